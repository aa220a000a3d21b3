/*
 * Drives the circle page through a simulated platform: each test mounts it with a signed-in user,
 * acts on the DOM or on page events such as bottom reach and pull-down, then reads what the
 * platform recorded. Requests, toasts, navigations and device calls are the evidence, next to the
 * rendered cards. Answers set with tp.on before the mount shape the first load, those set after it
 * only later requests; without them the sample posts are served. Time is simulated too, so delayed
 * answers and timers need tp.advance, while tp.flush lets pending work settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { adIds } from '@/settings'

const F = '/mavr-velora-app/pigeonFandomApp/'
const ALL = F + 'getInfoList'
const FOLLOWED = F + 'myFollowList'
const STRIP = F + 'getNewMsgList'
const END = '已加载全部数据'

/**
 * Decodes one level of URL encoding so expectations stay readable. A route opened without
 * parameters still ends in "?".
 */
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${decodeURIComponent(n.url)}`)
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
/**
 * Keeps the placement ids in the order they were requested, so a slot that is asked twice shows up
 * as an extra entry.
 */
const adsAsked = (tp: TestPlatform) => tp.deviceLog.filter((e) => e.service === 'ads' && e.method === 'banner').map((e) => e.args[0])
const cards = (page: PageHandle) => page.wrapper.findAll('.circle-post')
/**
 * Looks the cards up again on each call, so it reads the current DOM. The index is zero-based and
 * runs across the groups without counting ad slots: card 6 is the seventh post.
 */
const card = (page: PageHandle, i: number) => cards(page)[i]
/**
 * The author id follows from the post id (post 1 belongs to user 201). The extra fields are spread
 * last, so they replace the defaults, as the like cases need.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, userId: 200 + id, nickName: `鸽友${id}`, content: `内容${id}`, imgList: [], likeCount: 0, commentCount: 0, ...extra })
/**
 * The total defaults to the number of rows, which means there is no further page. Passing it
 * separately allows a longer feed or a total sent as text.
 */
const feedOf = (rows: unknown[], total: unknown = rows.length) => ({ code: 200, msg: '', data: { total, list: rows } })

describe('circle feed tab', () => {
  let tp: TestPlatform
  // The token and user are stored before any mount, so the page starts signed in. User id 7 is
  // what the "my homepage" menu entry must open later.
  beforeEach(() => {
    tp = createTestPlatform({ device: { chatApp: { installed: true } } })
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7, userNickName: '蓝天鸽友' })
  })
  afterEach(() => tp.cleanup())

  const mount = () => tp.mount('/pages/circle/index')

  it('pages the feed ten posts at a time, an ad slot after each group on alternating placements, and tells the end once', async () => {
    const page = await mount()
    expect(tp.requestsTo(ALL).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(cards(page)).toHaveLength(10)
    // post 1 | ad | posts 2-6 | ad | posts 7-10 | ad
    expect(page.wrapper.findAll('.circle__group').map((g) => g.findAll('.circle-post').length)).toEqual([1, 5, 4])
    expect(adsAsked(tp)).toEqual([adIds.feed, adIds.feed2, adIds.feed])
    // These elements are kept to compare by identity after the second page arrives; equal text
    // alone would not reveal a list that was drawn anew.
    const firstGroup = page.wrapper.find('.circle__group').element
    const firstCard = card(page, 0).element

    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(ALL).map((r) => r.query.pi)).toEqual(['1', '2'])
    expect(cards(page)).toHaveLength(15)
    // With 15 posts the third group grows from four to five by taking post 11, and posts 12 to 15
    // form a new group: 1 + 5 + 5 + 4. Only that new group brings another ad request.
    expect(page.wrapper.findAll('.circle__group').map((g) => g.findAll('.circle-post').length)).toEqual([1, 5, 5, 4])
    // ads after posts 1, 6, 11 and 15: first, second, first, second; the old slots are not asked again
    expect(page.wrapper.findAll('.base-ad1').map((a) => a.attributes('data-appid'))).toEqual([adIds.feed, adIds.feed2, adIds.feed, adIds.feed2])
    expect(adsAsked(tp)).toEqual([adIds.feed, adIds.feed2, adIds.feed, adIds.feed2])
    // the rows already shown are the same elements: the new page was appended
    expect(page.wrapper.find('.circle__group').element).toBe(firstGroup)
    expect(card(page, 0).element).toBe(firstCard)

    // All 15 posts are loaded by now. Reaching the bottom three more times must give one end
    // message, not three, and no request for a third page.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(toastTexts(tp)).toEqual([END])
    expect(tp.requestsTo(ALL)).toHaveLength(2)
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('shows the sample posts: names, units, pictures in a grid only when there are some, counts and marks', async () => {
    const page = await mount()
    const first = card(page, 0)
    expect(first.find('.circle-post__name').text()).toBe('老王')
    expect(first.find('.circle-post__unit').text()).toBe('金鹰公棚')
    expect(first.findAll('.circle-post__pic')).toHaveLength(3)
    expect(first.find('.circle-post__follow').text()).toBe('已关注')
    expect(first.find('.circle-post__likes').text()).toBe('5')
    expect(first.find('.circle-post__likes').classes()).toContain('circle-post__likes--on')
    expect(first.find('.circle-post__comments').text()).toBe('25')
    // post 102: no pictures, no unit
    expect(card(page, 1).find('.circle-post__pics').exists()).toBe(false)
    expect(card(page, 1).find('.circle-post__unit').text()).toBe('')
    expect(card(page, 1).find('.circle-post__follow').text()).toBe('关注')
    // post 110 carries nine pictures
    expect(card(page, 9).findAll('.circle-post__pic')).toHaveLength(9)
  })

  it('search: an empty box is refused; a keyword is kept across the feeds; pull-down drops it and ends 1000 ms later', async () => {
    const page = await mount()
    // The refused search must not reload the feed either, so the request count stays at the one
    // from mounting.
    await page.wrapper.find('.circle__search').trigger('submit')
    expect(toastTexts(tp)).toEqual(['请输入关键字'])
    expect(tp.requestsTo(ALL)).toHaveLength(1)

    await page.wrapper.find('.circle__search-input').setValue('赛鸽')
    // Submit is fired on the button as well as on the form. Only the last request is compared, so
    // the check does not depend on how many the two events cause.
    await page.wrapper.find('.circle__search-btn').trigger('submit')
    await page.wrapper.find('.circle__search').trigger('submit')
    await tp.flush()
    expect(tp.requestsTo(ALL).at(-1)!.query).toEqual({ pi: '1', ps: '10', search: '赛鸽' })

    await page.wrapper.findAll('.circle__tab')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(FOLLOWED).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', search: '赛鸽' }])
    expect(page.wrapper.findAll('.circle__tab')[1].attributes('aria-selected')).toBe('true')

    // Counting the strip requests first makes the later check relative: the pull-down adds exactly
    // one, however many came before.
    const strips = tp.requestsTo(STRIP).length
    page.pullDown()
    await tp.flush()
    expect((page.wrapper.find('.circle__search-input').element as HTMLInputElement).value).toBe('')
    expect(tp.requestsTo(FOLLOWED).at(-1)!.query).toEqual({ pi: '1', ps: '10' })
    expect(tp.requestsTo(STRIP)).toHaveLength(strips + 1)
    // The answers have already been flushed here, yet the refresh indicator is still running. Its
    // end hangs on the 1000 ms timer, not on the requests.
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('emptying the box after a search shows the whole feed again', async () => {
    const page = await mount()
    const input = page.wrapper.find('.circle__search-input')
    await input.setValue('今天放飞')
    await page.wrapper.find('.circle__search').trigger('submit')
    await tp.flush()
    expect(cards(page)).toHaveLength(1)
    // No submit follows. Clearing the text is enough to ask for page 1 without the search
    // parameter.
    await input.setValue('')
    await tp.flush()
    expect(tp.requestsTo(ALL).at(-1)!.query).toEqual({ pi: '1', ps: '10' })
    expect(cards(page)).toHaveLength(10)
  })

  // Each row gives the post's flags, the answer code, the toast, the count shown and whether the
  // mark is on afterwards. A success flips the mark and moves the count by one, so 5 liked becomes
  // 4 and 2 not liked becomes 3. A refusal leaves both alone and shows the server's message. The
  // flag may arrive as a boolean, a number or text.
  it.each([
    ['liked with 5 likes, code 200', { like: true, likeCount: 5 }, 200, '取消点赞', '4', false],
    ['not liked (0), code 200', { like: 0, likeCount: 2 }, 200, '点赞成功', '3', true],
    ['liked as "1", code 200', { like: '1', likeCount: 1 }, 200, '取消点赞', '0', false],
    ['liked with 5 likes, code 500', { like: true, likeCount: 5 }, 500, '点赞太快了', '5', true],
  ])('like on a post %s', async (_name, flags, code, toast, shown, markedAfter) => {
    const loads = () => tp.loadingLog.filter((l) => l.action === 'show').length
    tp.on('GET', ALL, feedOf([post(101, flags)]))
    tp.on('POST', F + 'like', { answer: { code, msg: code === 200 ? '操作成功' : '点赞太快了', data: null } })
    const page = await mount()
    // Taken after mounting, so a waiting indicator from the first load does not count against the
    // like.
    const before = loads()
    await card(page, 0).find('.circle-post__likes').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'like').map((r) => r.data)).toEqual([{ id: 101 }])
    expect(toastTexts(tp)).toEqual([toast])
    expect(card(page, 0).find('.circle-post__likes').text()).toBe(shown)
    expect(card(page, 0).find('.circle-post__likes').classes().includes('circle-post__likes--on')).toBe(markedAfter)
    // liking does not open the post, nor show a waiting indicator
    expect(tp.navigations).toEqual([])
    expect(loads()).toBe(before)
  })

  it('follow flips only the tapped row: "取消关注" for a followed author, the other post of that author keeps its mark', async () => {
    const page = await mount()
    // posts 101 and 107 are both by 老王 (followed)
    const seen = tp.loadingLog.length
    await card(page, 0).find('.circle-post__follow').trigger('click')
    await tp.flush()
    // Follow names the author in the query, where the id is text, while like posts the post's id
    // in the body.
    expect(tp.requestsTo(F + 'follow').map((r) => r.query)).toEqual([{ userId: '201' }])
    // The slice skips the log entries of the mount, so its first entry is the indicator raised by
    // this tap.
    expect(tp.loadingLog.slice(seen)[0]).toMatchObject({ action: 'show', text: '请求中', mask: true })
    expect(tp.loading.visible).toBe(false)
    expect(toastTexts(tp)).toEqual(['取消关注'])
    expect(card(page, 0).find('.circle-post__follow').text()).toBe('关注')
    // Index 6 is post 107 by the same author. Its mark stays because the change applies to the
    // row, not to the author's other posts.
    expect(card(page, 6).find('.circle-post__follow').text()).toBe('已关注')

    await card(page, 1).find('.circle-post__follow').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['取消关注', '关注成功'])
    expect(card(page, 1).find('.circle-post__follow').text()).toBe('已关注')
  })

  it('a refused follow shows the server message and changes nothing', async () => {
    tp.on('GET', F + 'follow', { answer: { code: 500, msg: '不能关注自己', data: null } })
    const page = await mount()
    await card(page, 0).find('.circle-post__follow').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['不能关注自己'])
    expect(card(page, 0).find('.circle-post__follow').text()).toBe('已关注')
    expect(tp.loading.visible).toBe(false)
  })

  // The extra "more" mark is absent at three messages and present at four, so these two totals pin
  // the boundary.
  it.each([
    [4, ['more'], '4条新消息'],
    [3, [], '3条新消息'],
  ])('the strip of %i new messages', async (total, more, text) => {
    // The slice supplies as many pictures as there are messages.
    tp.on('GET', STRIP, { answer: { code: 200, msg: '', data: { total, imgList: ['/a.png', '/b.png', '/c.png', '/d.png'].slice(0, total) } } })
    const page = await mount()
    const strip = page.wrapper.find('.circle__strip')
    expect(strip.find('.circle__strip-text').text()).toBe(text)
    // Each mark found becomes the word "more", so an empty list stands for no mark and a second
    // mark would fail the comparison.
    expect(strip.findAll('.circle__strip-more').map(() => 'more')).toEqual(more)
    await strip.trigger('click')
    expect(opened(tp)).toEqual(['open /pagesD/message/comment?'])
  })

  // The first case has a picture but a count of zero: the count decides whether the strip appears,
  // not the pictures.
  it.each([
    ['total 0', { total: 0, imgList: ['/a.png'] }],
    ['no total', { imgList: [] }],
    ['data null', null],
  ])('the strip stays hidden with %s', async (_n, data) => {
    tp.on('GET', STRIP, { answer: { code: 200, msg: '', data } })
    const page = await mount()
    expect(page.wrapper.find('.circle__strip').exists()).toBe(false)
  })

  it('share asks first, then sends the post\'s page, title and first picture to the chat app', async () => {
    const page = await mount()
    await card(page, 0).find('.circle-post__share').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    const shared = tp.deviceLog.filter((e) => e.service === 'share').map((e) => e.args[0] as Record<string, string>)
    expect(shared).toHaveLength(1)
    // The pattern is anchored only at the end, which leaves the host open and fixes the page path
    // and post id.
    expect(shared[0].href).toMatch(/\/event\/appPages\/gmq\?id=101$/)
    expect(shared[0].title).toBe('鸽迷圈-老王 今天放飞')
    // A chat share carries whole addresses, resolved against the app's origin.
    expect(shared[0].imageUrl).toBe(new URL('/img/mavr-common/1.png', window.location.href).href)
    expect(tp.navigations).toEqual([])
  })

  it('taps open the post, the author\'s homepage, the friend page and, from the menu, my homepage and the publish page', async () => {
    const page = await mount()
    // Lets 300 ms of simulated time pass after each tap, so that the taps do not fall on the same
    // instant.
    const step = async (fn: () => Promise<void>) => {
      await fn()
      await tp.advance(300)
    }
    await step(() => card(page, 2).trigger('click'))
    // The face and the picture sit inside the card. Each must cause one navigation, without a
    // second one from the card itself.
    await step(() => card(page, 2).find('.circle-post__face').trigger('click'))
    await step(() => card(page, 2).find('.circle-post__pic').trigger('click'))
    await step(() => page.wrapper.find('.circle__friends').trigger('click'))
    const add = page.wrapper.find('[aria-label="菜单"]')
    expect(page.wrapper.find('.circle__menu-items').exists()).toBe(false)
    await step(() => add.trigger('click'))
    expect(page.wrapper.find('.circle__menu').classes()).toContain('circle__menu--open')
    await step(() => page.wrapper.findAll('.circle__menu-item')[0].trigger('click'))
    expect(page.wrapper.find('.circle__menu-items').exists()).toBe(false)
    // Choosing an entry closed the menu, so it has to be opened again before the second entry can
    // be tapped.
    await step(() => add.trigger('click'))
    await step(() => page.wrapper.findAll('.circle__menu-item')[1].trigger('click'))
    expect(page.wrapper.findAll('.circle__menu-item').map((b) => b.text())).toEqual([])
    // Eight taps give six navigations, since the two on the menu button open nothing. Post 103 is
    // by user 7, who is also the signed-in user, so the author's homepage and "my homepage" give
    // the same address.
    expect(opened(tp)).toEqual([
      'open /pagesC/circleDetails/index?id=103',
      'open /pagesC/personalHomepage/index?id=7',
      'open /pagesC/circleDetails/index?id=103',
      'open /pagesC/friend/index?',
      'open /pagesC/personalHomepage/index?id=7',
      'open /pagesC/publish/index?',
    ])
  })

  it('a post added or deleted elsewhere reloads the feed from page 1 on the next show, once', async () => {
    const page = await mount()
    // Loading page 2 first makes the reload visible: the page number has to fall back to 1 and the
    // cards from 15 to 10.
    page.reachBottom()
    await tp.flush()
    // This storage flag is the message from other pages. The circle page sets it to false once it
    // has acted on it, which is why the second show does not reload the feed.
    tp.storage.set('isAddGmq', true)
    page.show()
    await tp.flush()
    expect(tp.requestsTo(ALL).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(tp.storage.get('isAddGmq')).toBe(false)
    expect(cards(page)).toHaveLength(10)
    page.show()
    await tp.flush()
    expect(tp.requestsTo(ALL)).toHaveLength(3)
    // One request from the mount and one from each of the two shows: the strip is refreshed with
    // or without the flag.
    expect(tp.requestsTo(STRIP)).toHaveLength(3)
  })

  it('an answer to a feed that was left is dropped: a quick tab switch never mixes the two feeds', async () => {
    // The feed being left answers after 500 ms and the chosen one after 100 ms, so the outdated
    // answer arrives last. Without the drop it would land on top of post 9; advancing 600 ms lets
    // both arrive.
    tp.on('GET', ALL, { answer: feedOf([post(1), post(2)], 2), delayMs: 500 })
    tp.on('GET', FOLLOWED, { answer: feedOf([post(9)], 1), delayMs: 100 })
    const page = await mount()
    await page.wrapper.findAll('.circle__tab')[1].trigger('click')
    await tp.advance(600)
    expect(cards(page).map((c) => c.find('.circle-post__content').text())).toEqual(['内容9'])
  })

  it('a failed page leaves the list and is asked again at the next bottom reach', async () => {
    const page = await mount()
    // Set after the mount, so page 1 loads normally, and limited to one use, so the retry gets the
    // sample answer again.
    tp.on('GET', ALL, { times: 1, answer: { code: 500, msg: '服务繁忙', data: null } })
    page.reachBottom()
    await tp.flush()
    expect(cards(page)).toHaveLength(10)
    expect(page.text()).toContain('服务繁忙')
    page.reachBottom()
    await tp.flush()
    // The failed request does not use up its page number: page 2 is asked twice and no posts are
    // skipped.
    expect(tp.requestsTo(ALL).map((r) => r.query.pi)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(15)
  })

  it('no posts show "暂无内容"', async () => {
    tp.on('GET', ALL, feedOf([], 0))
    const page = await mount()
    expect(page.text()).toContain('暂无内容')
    page.reachBottom()
    await tp.flush()
    // An empty feed shows its own text, so the end-of-list message must not appear on top of it.
    expect(toastTexts(tp)).toEqual([])
  })

  it.each([
    ['rows without imgList, likeCount or nickName and a text total', feedOf([{ id: 1, content: 'x', imgList: null }, { id: 2, likeCount: 'many', nickName: null }], '12')],
    ['data null', { code: 200, msg: '', data: null }],
    ['a list of nulls', { code: 200, msg: '', data: { total: 3, list: [null, 7, 'x'] } }],
    ['an HTML error page', '<html>502</html>'],
  ])('odd answers show what can be read and throw nothing: %s', async (_n, answer) => {
    tp.on('GET', ALL, { answer })
    const page = await mount()
    // Some of these answers may give no cards at all, and then the loop checks nothing; the
    // page-wide checks below still apply.
    for (const c of cards(page)) {
      // A missing count, or one such as "many", must still be drawn as digits.
      expect(c.find('.circle-post__likes').text()).toMatch(/^\d+$/)
      expect(c.find('.circle-post__pics').exists()).toBe(false)
    }
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(tp.loading.visible).toBe(false)
  })

  it('a text total of "12" pages on', async () => {
    // Page 1 has ten rows and later pages two, numbered from 1 again. Ids 1 and 2 therefore occur
    // twice, and the 12 cards expected below show that repeated ids are kept.
    tp.on('GET', ALL, { handler: (r: { query: Record<string, string> }) => feedOf(Array.from({ length: r.query.pi === '1' ? 10 : 2 }, (_, i) => post(i + 1)), '12') })
    const page = await mount()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(ALL).map((r) => r.query.pi)).toEqual(['1', '2'])
    expect(cards(page)).toHaveLength(12)
  })
})
