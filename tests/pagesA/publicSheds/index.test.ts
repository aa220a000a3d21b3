/*
 * Checks the directory page in its two modes: associations when the route has type=2, public lofts
 * when it has no type. Either mode has a tab of posts and a tab of organisations, each with its
 * own list, paging and request path. Tests mount the page on a simulated platform, act through the
 * tabs, the search box or the post header's choose event, and then read the recorded queries,
 * toasts and navigations. Where no answer is registered, the platform's sample data fills the
 * lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import OrgPostHeader from '@/components/org-post/OrgPostHeader.vue'

const V = '/mavr-velora-app/'
const enc = encodeURIComponent
const END = '已加载全部数据'
const DIR = '/pagesA/publicSheds/index'
/**
 * Queries sent to one endpoint, in the order they were asked, so at(-1) is the latest and the
 * length tells how often the page asked.
 */
const asked = (tp: TestPlatform, suffix: string) => tp.requestsTo(suffix).map((r) => r.query)
/**
 * Looked up again on each call, so the classes and texts read are those of the current render.
 */
const tabs = (page: PageHandle) => page.wrapper.findAll('.directory-head__tab')

/**
 * Searches through the button, as a user would, and waits for the answer. Setting the text alone
 * does not start a search.
 */
async function search(tp: TestPlatform, page: PageHandle, text: string) {
  await page.wrapper.find('.directory__search input').setValue(text)
  await page.wrapper.find('.directory__search-btn').trigger('click')
  await tp.flush()
}

describe('directory of associations', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('asks the posts and the associations at once and shows the association texts and shortcuts', async () => {
    const page = await tp.mount(`${DIR}?type=2`)
    // Both lists are asked on mounting, before the second tab is ever opened.
    expect(asked(tp, 'AppAssociate/getAssociationInfoList')).toEqual([{ pi: '1', ps: '10' }])
    expect(asked(tp, 'AppAssociate/get-homepage-search')).toEqual([{ pi: '1', ps: '10' }])
    expect(tabs(page).map((t) => t.text())).toEqual(['协会发布', '各地协会'])
    expect(page.wrapper.find('.org-post-header__label').text()).toBe('协会发布')
    expect(page.wrapper.findAll('.directory__shortcut').map((s) => s.text())).toEqual(['协会动态', '赛事规程', '协会赛绩', '比赛记录', '相册视频'])
    expect(page.wrapper.find('.directory__search input').attributes('placeholder')).toBe('请输入协会名称')
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('choosing "赛事规程" lists kind 1 from page 1 under that header; a kind-1 post opens as "赛事规程"', async () => {
    const page = await tp.mount(`${DIR}?type=2`)
    // Moves the list past page 1 first; only then does the pi of 1 expected after choosing a kind
    // show that paging was reset.
    page.reachBottom()
    await tp.flush()
    // Emits the header's event directly with the kind code and its label, so the test does not
    // depend on how the header offers the choice.
    page.wrapper.findComponent(OrgPostHeader).vm.$emit('choose', 1, '赛事规程')
    await tp.flush()
    expect(asked(tp, 'AppAssociate/getAssociationInfoList').at(-1)).toEqual({ pi: '1', ps: '10', type: '1' })
    expect(page.wrapper.find('.org-post-header__label').text()).toBe('赛事规程')
    const cards = page.wrapper.findAll('.org-post')
    // Needed because every() is true for an empty array, so the badge check alone would pass with
    // no cards.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.find('.org-post__badge').text() === '赛事规程')).toBe(true)
    await cards[0].trigger('click')
    const [nav] = tp.navigations
    expect(nav.url).toMatch(new RegExp(`^/pagesB/associationHomepage/details\\?type=2&title=${enc('赛事规程')}&infoId=\\d+&infoType=1&userId=\\d+$`))
  })

  it('pull-down keeps an association\'s kind filter and empties the box; it stops 1000 ms later', async () => {
    const page = await tp.mount(`${DIR}?type=2`)
    page.wrapper.findComponent(OrgPostHeader).vm.$emit('choose', 2, '协会赛绩')
    await tp.flush()
    // Types a word without searching, so the pull-down has something to clear while the kind
    // filter stays in force.
    await page.wrapper.find('.directory__search input').setValue('成都')
    page.pullDown()
    await tp.flush()
    expect(asked(tp, 'AppAssociate/getAssociationInfoList').at(-1)).toEqual({ pi: '1', ps: '10', type: '2' })
    expect((page.wrapper.find('.directory__search input').element as HTMLInputElement).value).toBe('')
    // The new rows have arrived by now, but the refresh indicator is held for another 1000 ms.
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })
})

describe('directory of public lofts', () => {
  let tp: TestPlatform
  // Gives the device an installed chat app; the share test in this block reads what was handed to
  // the share service.
  beforeEach(() => (tp = createTestPlatform({ device: { chatApp: { installed: true } } })))
  afterEach(() => tp.cleanup())

  it('an empty search says "请输入关键字" and sends nothing; "蓝天" lists the matching lofts on the second tab', async () => {
    const page = await tp.mount(DIR)
    expect(tabs(page).map((t) => t.text())).toEqual(['公棚发布', '各地公棚'])
    // Drops the requests from mounting, so the checks below see only what the two searches send.
    tp.requests.length = 0
    // Two spaces count as an empty search: a toast, no request.
    await search(tp, page, '  ')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入关键字'])
    expect(tp.requests).toEqual([])
    await search(tp, page, '蓝天')
    // A successful search moves to the second tab by itself, since it looks for lofts and not for
    // posts.
    expect(tabs(page)[1].classes()).toContain('directory-head__tab--on')
    expect(asked(tp, 'shed/getEachPigeonList')).toEqual([{ pi: '1', ps: '10', search: '蓝天' }])
    const names = page.wrapper.findAll('.org-card__name').map((n) => n.text())
    // Five matches fit in one page of ten, so the list is already complete for the bottom reaches
    // below.
    expect(names).toHaveLength(5)
    expect(names.every((n) => n.includes('蓝天'))).toBe(true)
    // five on the server: the first bottom reach tells the end, the second nothing; neither asks
    tp.toasts.length = 0
    for (let i = 0; i < 2; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    expect(tp.requestsTo('getEachPigeonList')).toHaveLength(1)
  })

  it('a kind-3 post reads "训放记录", opens under that title and shares as the loft\'s name and its title', async () => {
    const page = await tp.mount(DIR)
    // Relies on the first page of sample posts holding one of kind 3, the kind labelled "训放记录".
    const card = page.wrapper.findAll('.org-post').find((c) => c.find('.org-post__badge').text() === '训放记录')!
    const title = card.find('.org-post__title').text()
    await card.find('[aria-label="分享"]').trigger('click')
    await tp.flush()
    // the share acts alone: the card did not open
    expect(tp.navigations).toEqual([])
    // The share service's first argument is the shared content; its title joins the loft's name
    // and the post's title with a hyphen.
    const share = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as { href: string; title: string }
    expect(share.title).toBe(`蓝天公棚-${title}`)
    expect(share.href).toMatch(new RegExp(`/event/appPages/infoDetail\\?type=1&title=${enc('训放记录')}&infoId=\\d+&infoType=3&userId=\\d+$`))
    await card.trigger('click')
    expect(tp.navigations[0].url).toContain(`title=${enc('训放记录')}`)
  })

  // Columns after the name are the row, the title used when the post opens, and the badge, with an
  // empty string for none. Kind 0 is a real code and must keep its badge, so a missing code cannot
  // be detected by a falsy check.
  it.each([
    ['no kind code: the first kind\'s title, no badge', { infoId: 1, userId: 2 }, '公棚动态', ''],
    ['a code outside the table: the last kind\'s title, no badge', { infoId: 1, userId: 2, infoType: 9 }, '公棚赛绩', ''],
    ['kind 0', { infoId: 1, userId: 2, infoType: 0 }, '公棚动态', '公棚动态'],
  ])('%s', async (_n, row, title, badge) => {
    tp.on('GET', V + 'shed/getShedInfoList', { code: 200, msg: '', data: { total: 1, list: [row] } })
    const page = await tp.mount(DIR)
    const card = page.wrapper.find('.org-post')
    // Reading the text of an element that was not found throws in Vue Test Utils, hence the
    // exists() check first.
    expect(card.find('.org-post__badge').exists() ? card.find('.org-post__badge').text() : '').toBe(badge)
    await card.trigger('click')
    expect(tp.navigations[0].url).toContain(`title=${enc(title)}`)
  })

  it('following: the followed row says "取消关注" and turns; a refused follow leaves the row; taps while it runs are ignored', async () => {
    const page = await tp.mount(DIR)
    await tabs(page)[1].trigger('click')
    const followed = () => page.wrapper.findAll('.org-card__follow').map((b) => b.attributes('aria-label'))
    const before = followed()
    // Takes the first row that is already followed in the sample data; the same index is used
    // after each change, so the rows must keep their order.
    const i = before.indexOf('已关注')
    const card = () => page.wrapper.findAll('.org-card')[i]
    // The 50 ms delay keeps the first follow running while the second tap arrives, which must
    // therefore be ignored.
    tp.on('GET', V + 'pigeonFandomApp/follow', { delayMs: 50, answer: { code: 200, msg: '', data: null } })
    await card().find('.org-card__follow').trigger('click')
    await card().find('.org-card__follow').trigger('click')
    await tp.advance(50)
    expect(tp.requestsTo('pigeonFandomApp/follow')).toHaveLength(1)
    expect(tp.requestsTo('pigeonFandomApp/follow')[0].query.userId).toMatch(/^\d+$/)
    expect(tp.toasts.map((t) => t.text)).toEqual(['取消关注'])
    // The label names the state to act on: the row went from "已关注" to "关注" after the unfollow.
    expect(followed()[i]).toBe('关注')
    // the card itself did not open
    expect(tp.navigations).toEqual([])
    // Takes over from the delayed answer for the same path, so the next tap is refused with this
    // message.
    tp.on('GET', V + 'pigeonFandomApp/follow', { code: 500, msg: '关注失败', data: null })
    await card().find('.org-card__follow').trigger('click')
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['取消关注', '关注失败'])
    expect(followed()[i]).toBe('关注')
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('a race opens the race page (a race still basketing with competitionType 0); no race reads "暂无比赛"; the card opens the loft home', async () => {
    // The three rows cover a race with a key and competitionType 0, a race with neither, and no
    // race at all. The type 0 must still appear in the URL, while the second row gives an empty
    // key and no competitionType.
    tp.on('GET', V + 'shed/getEachPigeonList', {
      code: 200,
      msg: '',
      data: { total: 3, list: [{ userId: 31, competitionName: '春季决赛', cid: 8, key: 'k8', competitionType: 0 }, { userId: 32, competitionName: '秋季赛', cid: 9 }, { userId: 33 }] },
    })
    const page = await tp.mount(DIR)
    await tabs(page)[1].trigger('click')
    const cards = page.wrapper.findAll('.org-card')
    expect(cards[2].text()).toContain('暂无比赛')
    expect(cards[2].find('.org-card__race-link').exists()).toBe(false)
    await cards[0].find('.org-card__race-link').trigger('click')
    await tp.advance(300)
    await cards[1].find('.org-card__race-link').trigger('click')
    await tp.advance(300)
    await cards[2].trigger('click')
    // Exactly three navigations for three taps also shows that tapping a race link does not open
    // the loft's card as well.
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/pagesB/associationLive/index?cid=8&uid=31&key=k8&type=1&competitionType=0',
      '/pagesB/associationLive/index?cid=9&uid=32&key=&type=1',
      '/pagesB/ogHomes/index?type=1&uid=33',
    ])
  })

  it('a loft\'s kind filter goes with a pull-down and with clearing the box; the pull-down on the second tab also ends the search', async () => {
    const page = await tp.mount(DIR)
    page.wrapper.findComponent(OrgPostHeader).vm.$emit('choose', 3, '训放记录')
    await tp.flush()
    // Lofts send the chosen kind as infoType, where associations send it as type.
    expect(asked(tp, 'shed/getShedInfoList').at(-1)).toEqual({ pi: '1', ps: '10', infoType: '3' })
    page.pullDown()
    await tp.flush()
    // Here the pull-down drops the kind, unlike in the association mode, where it is kept.
    expect(asked(tp, 'shed/getShedInfoList').at(-1)).toEqual({ pi: '1', ps: '10' })
    // the label stays as last chosen
    expect(page.wrapper.find('.org-post-header__label').text()).toBe('训放记录')
    // Sets a filter again, because the pull-down removed it and the clearing step below needs one
    // to drop.
    page.wrapper.findComponent(OrgPostHeader).vm.$emit('choose', 1, '查棚记录')
    await tp.flush()
    // The box must hold something first: going from x to empty is the change that reloads the
    // list.
    await page.wrapper.find('.directory__search input').setValue('x')
    await page.wrapper.find('.directory__search input').setValue('')
    await tp.flush()
    expect(asked(tp, 'shed/getShedInfoList').at(-1)).toEqual({ pi: '1', ps: '10' })
    // The search lands on the second tab, so the following pull-down refreshes the lofts and must
    // leave the word out.
    await search(tp, page, '蓝天')
    page.pullDown()
    await tp.flush()
    expect(asked(tp, 'shed/getEachPigeonList').at(-1)).toEqual({ pi: '1', ps: '10' })
  })

  it('the two lists keep their rows across tabs, and the bottom reach pages the current one', async () => {
    const page = await tp.mount(DIR)
    page.reachBottom()
    await tp.flush()
    expect(page.wrapper.findAll('.org-post')).toHaveLength(20)
    await tabs(page)[1].trigger('click')
    page.reachBottom()
    await tp.flush()
    // The second list counts its own pages: it goes from 1 to 2 although the posts had already
    // reached page 2.
    expect(asked(tp, 'shed/getEachPigeonList').map((q) => q.pi)).toEqual(['1', '2'])
    await tabs(page)[0].trigger('click')
    // Both pages of posts are still there after the round trip between the tabs.
    expect(page.wrapper.findAll('.org-post')).toHaveLength(20)
    expect(tp.scrolls.length).toBeGreaterThan(0)
  })

  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['lists that are no lists and a total that is no number', { code: 200, msg: '', data: { total: 'many', list: { a: 1 } } }],
    ['rows without names, covers or faces', { code: 200, msg: '', data: { total: 1, list: [{ cover: null, userFace: null }] } }],
    ['a refusal', { code: 500, msg: '服务器错误', data: null }],
    ['not JSON', '<html>'],
  ])('%s: no "undefined", no overlay left', async (_n, answer) => {
    // The same answer goes to both endpoints, so each tab is checked against it.
    tp.on('GET', V + 'shed/getShedInfoList', answer)
    tp.on('GET', V + 'shed/getEachPigeonList', answer)
    const page = await tp.mount(DIR)
    expect(page.text()).not.toContain('undefined')
    await tabs(page)[1].trigger('click')
    expect(page.text()).not.toContain('undefined')
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    // Runs on the second tab; a null cover or face must be replaced by some picture, as an empty
    // src fails here.
    for (const img of page.wrapper.findAll('img')) expect(img.attributes('src')).toBeTruthy()
  })
})
