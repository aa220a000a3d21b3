/*
 * Covers an organisation's home page in its loft form (`type=1`) and its association form, which
 * use different endpoints and parameter names for the same kinds of data. Opening the page loads
 * the header and the race list; posts and the user's own pigeons are requested only when their tab
 * is chosen. The binding test runs through two pages on one platform: the home page leads to the
 * binding page, and showing the home page again must pick up the new name. The last table feeds
 * the same broken answer to each data endpoint.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { parseUrl, safeDecode } from '@/platform'
import { storeToken } from '@/session'

const S = '/second/'
const HOME_LOFT = S + 'shed/get-shed-app-home'
const HOME_ASSOC = S + 'AppAssociate/get-association-app-home'
const RACES_LOFT = S + 'shed/get-shed-app-competition'
const RACES_ASSOC = S + 'AppAssociate/get-association-app-competition'
const POSTS_LOFT = S + 'shed/getShedHomePage'
const MINE_LOFT = S + 'shed/get-my-pigeons'
const MINE_ASSOC = S + 'AppAssociate/get-association-my-pigeons'
const FOLLOW = S + 'pigeonFandomApp/follow'

const query = (url: string) => parseUrl(url).query

describe('organisation home', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // Advancing by 0 ms runs the timers that are already due after mounting, so the first loads are
  // finished when a test starts to look.
  async function open(url: string) {
    const page = await tp.mount(url)
    await tp.advance(0)
    return page
  }

  it('a loft asks its header and races (never its posts) and shows the release rates', async () => {
    storeToken('tok1')
    const page = await open('/pagesB/ogHomes/index?type=1&uid=88')
    // The loft header takes `uid`, while the association's takes `userId`. The token must be
    // stored before the page opens, as it goes out in the header of this first request.
    expect(tp.requestsTo(HOME_LOFT).map((r) => [r.query, r.header.token])).toEqual([[{ uid: '88' }, 'tok1']])
    expect(tp.requestsTo(RACES_LOFT).map((r) => r.query)).toEqual([{ pi: '1', ps: '20', uid: '88' }])
    expect(tp.requestsTo(POSTS_LOFT)).toHaveLength(0)
    const t = page.text()
    expect(t).toContain('蓝天赛鸽公棚')
    expect(t).toContain('已认证')
    expect(t).toContain('3456')
    expect(t).toContain('收鸽清单：560羽')
    expect(t).toContain('公棚赛事')
    const rows = page.wrapper.findAll('.og-races__row')
    expect(rows).toHaveLength(5)
    expect(rows[0].text()).toContain('司放地点：河北邢台')
    expect(rows[0].text()).toContain('66.67%')
    expect(rows[1].text()).toContain('14.38%')
    expect(rows[2].text()).toContain('0%')
    // Basketing and training races show the birds home, without a release place.
    expect(rows[3].text()).not.toContain('司放地点：')
    expect(rows[4].text()).toContain('118归巢')
    expect(tp.loading.visible).toBe(false)
  })

  // Row 3 has no key and still sends an empty `key`, together with `competitionType` 0. An
  // ordinary race leaves `competitionType` out.
  it.each([
    [0, { cid: 'c1', key: 'k1', uid: '88', type: '1' }],
    [3, { cid: 'c4', key: '', uid: '88', type: '1', competitionType: '0' }],
  ])('race row %i opens the race page with its key', async (i, expected) => {
    const page = await open('/pagesB/ogHomes/index?type=1&uid=88')
    await page.wrapper.findAll('.og-races__row')[i].trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(parseUrl(nav.url).route).toBe('pagesB/associationLive/index')
    expect(query(nav.url)).toEqual(expected)
  })

  it('an association shows its texts and menu, follows once per tap and keeps the counts', async () => {
    const page = await open('/pagesB/ogHomes/index?type=3&uid=88')
    expect(tp.requestsTo(HOME_ASSOC).map((r) => r.query)).toEqual([{ userId: '88' }])
    expect(tp.requestsTo(RACES_ASSOC)).toHaveLength(1)
    expect(page.text()).toContain('协会赛事')
    expect(page.text()).not.toContain('收鸽清单：')
    expect(page.wrapper.findAll('.og-top__item').map((w) => w.text())).toEqual(['在线缴费', '特比环购买', '多关参考', '获奖鸽鉴赏'])
    const follow = page.wrapper.find('.og-top__follow')
    expect(follow.text()).toBe('关注')
    // Nothing flushes the platform between the two taps, so the second one comes while the first
    // request is still open. It must be ignored, which leaves one request.
    await follow.trigger('click')
    await follow.trigger('click')
    await tp.flush()
    expect(tp.requestsTo(FOLLOW).map((r) => r.query)).toEqual([{ userId: '88' }])
    expect(page.wrapper.find('.og-top__follow').text()).toBe('已关注')
    // Following changes the button only. The follower count stays as the server gave it until the
    // header is loaded again.
    expect(page.wrapper.findAll('.og-top__count b').map((b) => b.text())).toEqual(['12', '3456'])
  })

  it('a failed follow leaves the state as it was', async () => {
    tp.on('GET', FOLLOW, tp.reply(500, null, '稍后再试'))
    const page = await open('/pagesB/ogHomes/index?type=3&uid=88')
    await page.wrapper.find('.og-top__follow').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.og-top__follow').text()).toBe('关注')
  })

  // The name contains `&` and the token `%`. If either were not encoded for each level of nesting,
  // `&` would split the name into two parameters and `%b` would break the decoding.
  it.each([
    ['with a stored token', 'a%b', { type: '1', search: 'A&B会', token: 'a%b' }],
    ['without a token', '', { type: '1', search: 'A&B会' }],
  ])('a web menu item keeps the name one value, %s', async (_n, token, expected) => {
    if (token) storeToken(token)
    const page = await open('/pagesB/ogHomes/index?type=3&uid=88')
    await page.wrapper.findAll('.og-top__item')[0].trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(parseUrl(nav.url).route).toBe('pagesB/associationHomepage/webView')
    // The web view decodes its `url` once more.
    const address = new URL(safeDecode(query(nav.url).url!))
    expect(address.pathname).toBe('/designation/mobilePages/indexDetail')
    expect(Object.fromEntries(address.searchParams)).toEqual(expected)
  })

  it('posts: twenty a page up to a total of 41, the cover on the first row only, a kind-1 row opens its article', async () => {
    const page = await open('/pagesB/ogHomes/index?type=1&uid=88')
    await page.wrapper.findAll('.og-top__tab')[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(POSTS_LOFT).map((r) => r.query)).toEqual([{ pi: '1', ps: '20', userId: '88' }])
    expect(page.wrapper.findAll('.og-posts .org-post')).toHaveLength(20)
    // 41 posts fill pages of 20, 20 and 1. Four reaches of the bottom therefore cause only two
    // more requests, for pages 2 and 3, and the rest must send nothing.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo(POSTS_LOFT).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    const posts = page.wrapper.findAll('.og-posts .org-post')
    expect(posts).toHaveLength(41)
    // The first post alone has a cover, so 41 - 1 = 40 rows are plain, including those added by
    // later pages.
    expect(page.wrapper.findAll('.og-posts .og-post--plain')).toHaveLength(40)
    expect(posts[0].classes()).not.toContain('og-post--plain')
    await posts[1].trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(parseUrl(nav.url).route).toBe('pagesB/associationHomepage/details')
    expect(query(nav.url)).toEqual({ infoType: '1', infoId: 'p2', userId: '88', type: '1', title: '查棚记录' })
    // The last post's kind is not in the table: no badge, and it opens nothing.
    const before = tp.navigations.length
    expect(posts[40].find('.org-post__badge').exists()).toBe(false)
    await posts[40].trigger('click')
    expect(tp.navigations).toHaveLength(before)
  })

  it('every show reloads only the list in sight; the active sub-tab loads nothing', async () => {
    const page = await open('/pagesB/ogHomes/index?type=1&uid=88')
    // The first sub-tab is already active, so a tap on it must not load the races a second time.
    await page.wrapper.findAll('.og-home__game')[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(RACES_LOFT)).toHaveLength(1)
    await page.wrapper.findAll('.og-home__game')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(MINE_LOFT).map((r) => r.query)).toEqual([{ pi: '1', ps: '200', uid: '88' }])
    page.show()
    await tp.advance(0)
    expect(tp.requestsTo(MINE_LOFT)).toHaveLength(2)
    expect(tp.requestsTo(RACES_LOFT)).toHaveLength(1)
    expect(tp.requestsTo(HOME_LOFT)).toHaveLength(1)
    // One lock for the first show and one for the second: the orientation is set again whenever
    // the page comes into view.
    expect(tp.deviceLog.filter((e) => e.method === 'lockOrientation').map((e) => e.args[0])).toEqual(['portrait', 'portrait'])
  })

  it('the bar turns solid and titled only past 50 px', async () => {
    const page = await open('/pagesB/ogHomes/index?type=1&uid=88')
    // The limit itself does not count: 50 leaves the bar untitled and 51 brings in the title.
    page.scroll(50)
    await tp.flush()
    expect(page.wrapper.find('.og-home__title').text()).toBe('')
    page.scroll(51)
    await tp.flush()
    expect(page.wrapper.find('.og-home__title').text()).toBe('蓝天赛鸽公棚')
  })

  it('unbound: binds an entry name and shows it at once on return', async () => {
    const page = await open('/pagesB/ogHomes/index?type=1&uid=88')
    await page.wrapper.findAll('.og-home__game')[1].trigger('click')
    await tp.flush()
    expect(page.text()).toContain('您暂未绑定参赛鸽信息，暂无赛鸽信息')
    await page.wrapper.find('.og-bound__go').trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(parseUrl(nav.url).route).toBe('pagesB/ogHomes/bindUser/index')
    expect(query(nav.url)).toEqual({ type: '1', uid: '88' })

    const bind = await tp.mount(nav.url)
    // Opening the binding page searches nothing. The list is loaded on request, and an empty name
    // is allowed, as the next request shows.
    expect(tp.requestsTo(S + 'shed/search-owner-name')).toHaveLength(0)
    await bind.wrapper.find('.bind-page__go').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(S + 'shed/search-owner-name').map((r) => r.query)).toEqual([{ ownerName: '', uid: '88' }])
    const rows = bind.wrapper.findAll('.bind-page__row')
    expect(rows[0].text()).toBe('李四（12羽）绑定')
    // The dialog's answer is set before the tap, since the fake replies as soon as the dialog
    // opens. Refusing must send no request and leave the row ready for a second try.
    tp.answerModal({ confirm: false })
    await rows[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(S + 'shed/bind-owner-name')).toHaveLength(0)
    tp.answerModal({ confirm: true })
    await rows[0].trigger('click')
    await tp.flush()
    expect(tp.modals.map((m) => m.options.content)).toEqual(['是否确认绑定鸽主：李四？', '是否确认绑定鸽主：李四？'])
    expect(tp.modals[1].options.title).toBe('提示！')
    const post = tp.requestsTo(S + 'shed/bind-owner-name')
    // The body is form-encoded text, not JSON, and the name is written as the percent-encoded
    // UTF-8 bytes of 李四.
    expect(post.map((r) => [r.method, r.header['Content-type'], r.data])).toEqual([['POST', 'application/x-www-form-urlencoded', 'uid=88&ownerName=%E6%9D%8E%E5%9B%9B']])
    expect(tp.toasts.map((t) => t.text)).toContain('绑定成功！')
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })

    // `page` is still the home page mounted at the start. Showing it again stands for the return
    // from the binding page, and the new name must appear without another tap.
    page.show()
    await tp.advance(0)
    expect(page.text()).toContain('参赛名：李四')
    expect(page.text()).toContain('羽数：12羽')
    // What a race cell shows in the current mode (the other text is hidden by the mode's class).
    const shown = () => (page.wrapper.find('.og-bound .common-table').classes().includes('pigeons-table--speeds') ? '.pt-speed' : '.pt-place')
    // Race cells hold both a place and a speed, so plain `text()` would join the two. Cells with
    // neither, such as the ring and the colour, fall back to their whole text. Row 0 is the head,
    // which puts the first pigeon at index 1.
    const cells = () =>
      page.wrapper.findAll('.og-bound .common-table__row').map((r) => r.findAll('.common-table__cell').map((c) => (c.find(shown()).exists() ? c.find(shown()).text() : c.text())))
    expect(cells()[0]).toEqual(['足环号码', '羽色', '首场预赛', '决赛', '300公里'])
    // The first pigeon has `--` for its first race, which is also why its ring is marked further
    // down.
    expect(cells()[1].slice(1)).toEqual(['灰', '--', '14名', '27名'])
    expect(cells()[2][4]).toBe('-')
    // The second mode button swaps places for speeds in cells that are already rendered, so the
    // same rows are read again with the other selector.
    await page.wrapper.findAll('.pigeons-table__mode')[1].trigger('click')
    expect(cells()[2].slice(0, 4)).toEqual(['2026-01-00001', '雨点', '1233.5m', '1223.5m'])
    // The ring of a pigeon without a first result is red; a tap opens its chart.
    const ring = page.wrapper.find('.pigeons-table__ring')
    expect(ring.classes()).toContain('pigeons-table__ring--missed')
    // (past the double-tap guard of the last page opened)
    await tp.advance(400)
    await ring.trigger('click')
    expect(query(tp.navigations.at(-1)!.url)).toEqual({ foot: '2026-01-00000', ownerName: '李四', uid: '88', type: '1' })
  })

  it('a refused binding keeps the page and says why', async () => {
    const bind = await tp.mount('/pagesB/ogHomes/bindUser/index?type=2&uid=89')
    await bind.wrapper.find('.bind-page__input').setValue('赵六')
    // Enter in the field starts the search just as the button does. With `type=2` both the search
    // and the binding go to the association's endpoints.
    await bind.wrapper.find('.bind-page__input').trigger('keyup.enter')
    await tp.flush()
    expect(tp.requestsTo(S + 'AppAssociate/search-owner-name').map((r) => r.query)).toEqual([{ ownerName: '赵六', uid: '89' }])
    tp.answerModal({ confirm: true })
    await bind.wrapper.find('.bind-page__row').trigger('click')
    await tp.advance(10)
    expect(tp.requestsTo(S + 'AppAssociate/bind-owner-name')).toHaveLength(1)
    // The refusal is shown in a dialog with a single button and carries the server's reason. No
    // step back follows, so the user can choose another name.
    expect(tp.modals.at(-1)?.options).toMatchObject({ title: '提示！', content: '该参赛名已被其他用户绑定', showCancel: false })
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
  })

  it('an association table has no feather colour and asks 20 rows', async () => {
    // Two races but only one result for the pigeon, to show what happens when the results are
    // shorter than the head.
    tp.on('GET', MINE_ASSOC, tp.reply(200, { ownerName: '李四', competitions: [{ projectName: '首场预赛' }, { projectName: '秋季决赛' }], pigeons: [{ foot: 'A1', raceResults: [{ ranking: 5, speed: 1234.5 }] }] }))
    const page = await open('/pagesB/ogHomes/index?type=2&uid=89')
    await page.wrapper.findAll('.og-home__game')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(MINE_ASSOC).map((r) => r.query)).toEqual([{ pi: '1', ps: '20', uid: '89' }])
    const head = page.wrapper.findAll('.common-table__head .common-table__cell')
    expect(head.map((c) => c.text())).toEqual(['足环号码', '首场预赛', '秋季决赛'])
    // The ring column has a fixed 255 units, and the races share 439 equally: 439 / 2 = 219.5
    // each. Without a colour column nothing else takes up width.
    expect(page.wrapper.find('.common-table__head').attributes('style')).toBe(
      'grid-template-columns: calc(255 * var(--rpx)) calc(219.5 * var(--rpx)) calc(219.5 * var(--rpx));',
    )
    // Results are matched to races by position, so the second race, which has no result, shows a
    // single dash.
    expect(page.wrapper.findAll('.common-table__row')[1].findAll('.pt-place').map((c) => c.text())).toEqual(['5名', '-'])
  })

  // Each entry is a label and a script for the fake server. The last one is well formed JSON with
  // wrong contents: null and a number among the races, an empty name, and counts given as text.
  const bad: [string, unknown][] = [
    ['data null', { answer: { code: 200, msg: '', data: null } }],
    ['code 500', { answer: { code: 500, msg: '服务异常', data: null } }],
    ['text that is no JSON', { answer: '<html>' }],
    ['HTTP 500', { status: 500, answer: 'err' }],
    ['a dropped connection', { drop: true }],
    ['counts as text and odd rows', { answer: { code: 200, msg: '', data: { competitions: [null, 3, { projectName: '', competitionNum: '0', regressionsNum: 'x' }], joinCount: '十' } } }],
  ]
  it.each(bad)('%s: nothing thrown, the pull-down ends, nothing left loading', async (_n, answer) => {
    for (const p of [HOME_LOFT, HOME_ASSOC, RACES_LOFT, RACES_ASSOC, MINE_LOFT, MINE_ASSOC, POSTS_LOFT]) tp.on('GET', p, answer)
    // The second address has an unknown type and no `uid`. It is handled as an association, so
    // both sets of endpoints meet the broken answer.
    for (const url of ['/pagesB/ogHomes/index?type=1&uid=88', '/pagesB/ogHomes/index?type=abc']) {
      const page = await open(url)
      const refresh = page.wrapper.findComponent({ name: 'van-pull-refresh' })
      // Pulling down first sets the model to true and then emits `refresh`. Both are imitated in
      // that order, so that the later false proves the page ended the refresh itself.
      await refresh.vm.$emit('update:modelValue', true)
      await refresh.vm.$emit('refresh')
      await tp.advance(10)
      expect((refresh.props() as { modelValue: boolean }).modelValue).toBe(false)
      await page.wrapper.findAll('.og-home__game')[1].trigger('click')
      await tp.advance(10)
      expect(page.text()).toContain('您暂未绑定参赛鸽信息')
      expect(tp.loading.visible).toBe(false)
      // The first page has to go before the next address is opened, or its handlers would still be
      // alive during the second round.
      page.unload()
    }
    // One request only, from the address with the unknown type. The missing `uid` is sent as empty
    // text, and pulling down did not ask for the header again.
    expect(tp.requestsTo(HOME_ASSOC).map((r) => r.query)).toEqual([{ userId: '' }])
  })
})
