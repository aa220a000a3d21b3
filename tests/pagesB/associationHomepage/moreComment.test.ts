/*
 * Covers the full comment list, one page that serves association articles, public lofts, news,
 * videos and albums. The query decides which backend is asked, which kind and id are sent, and
 * whether commenting is open at all. The first suite follows an association result in depth
 * through paging, likes, replies and refresh; the second runs the other sources, the closed and
 * muted states, and odd or missing answers. The input box has two modes, comment and reply, and
 * the mode decides what a post carries, so several tests check the placeholder to learn which one
 * the page is in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const V = '/mavr-velora-app/'
const enc = encodeURIComponent
const END = '已加载全部数据'
/**
 * Encodes the values but not the keys, so a JSON text in obj or a Chinese title survives as a
 * single parameter.
 */
const url = (q: Record<string, string>) => '/pagesB/associationHomepage/moreComment?' + Object.entries(q).map(([k, v]) => `${k}=${enc(v)}`).join('&')
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
/**
 * An association's result with commenting open. Its infoType is 1, yet the requests below carry
 * kind 2, so here the kind does not come from that parameter.
 */
const RESULT = url({ type: '2', title: '协会赛绩', infoId: '3', infoType: '1', userId: '9', comment: '0' })

/**
 * Types a text and submits the form as the confirm key would. The 500 ms afterwards are enough for
 * the delayed post and the list that follows it.
 */
async function confirm(tp: TestPlatform, page: PageHandle, text: string) {
  await page.wrapper.find('.more-comment__input').setValue(text)
  await page.wrapper.find('form').trigger('submit')
  await tp.advance(500)
}
const rows = (page: PageHandle) => page.wrapper.findAll('.comment-item')

describe('comment list: an association result', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('lists comment kind 2 ten a page, to page 3 of 25, then tells the end once and asks nothing more', async () => {
    const page = await tp.mount(RESULT)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('评论详情')
    const lists = () => tp.requestsTo('AppAssociate/getCommentList')
    expect(lists()[0].query).toEqual({ commentArticleId: '3', commentType: '2', associationId: '9', pi: '1', ps: '10' })
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    // Two reaches fetch pages 2 and 3 (20, then 25 rows); the other two must not ask for page 4.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(lists().map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(rows(page)).toHaveLength(25)
    expect(page.wrapper.find('.more-comment__count').text()).toBe('25')
    // The toast is compared whole, so it must be the only one and leave its duration unset.
    expect(tp.toasts).toEqual([{ text: END, icon: 'none', duration: undefined }])
    page.reachBottom()
    await tp.flush()
    expect(lists()).toHaveLength(3)
    expect(tp.toasts).toHaveLength(1)
  })

  it('a like sends the comment and kind 2, and the count follows the new state at once', async () => {
    const page = await tp.mount(RESULT)
    const first = rows(page)[0]
    expect(first.find('.comment-item__like').text()).toBe('4')
    // Emptied in place, because the platform goes on recording into this same array. What follows
    // then holds only what the tap caused.
    tp.requests.length = 0
    await first.find('.comment-item__like').trigger('click')
    await tp.flush()
    // The like is the sole request: the new count is worked out on the page and not read from a
    // reloaded list.
    expect(tp.requests.map((r) => r.path)).toEqual([V + 'AppAssociate/likeComment'])
    expect(tp.requests[0].query).toMatchObject({ isLike: 'true', articleType: '2' })
    // liked before, so now not: one less, and nothing reloaded
    expect(rows(page)[0].find('.comment-item__like').text()).toBe('3')
    // The second tap must undo the first, taking the count from 3 back to 4.
    await rows(page)[0].find('.comment-item__like').trigger('click')
    await tp.flush()
    expect(rows(page)[0].find('.comment-item__like').text()).toBe('4')
  })

  it.each([
    ['without data', { code: 200, msg: '', data: null }, '0', []],
    ['refused', { code: 500, msg: '请稍后再试', data: null }, '0', ['请稍后再试']],
  ])('a like answer %s never takes a count below 0', async (_n, answer, shown, toasts) => {
    // One comment with a count of 0 and no word on whether it is liked, which is where a wrong
    // subtraction would give -1.
    tp.on('GET', V + 'AppAssociate/getCommentList', { code: 200, msg: '', data: { total: 1, list: [{ commentId: 5, likeCount: 0 }] } })
    tp.on('GET', V + 'AppAssociate/likeComment', answer)
    const page = await tp.mount(RESULT)
    await rows(page)[0].find('.comment-item__like').trigger('click')
    await tp.flush()
    expect(rows(page)[0].find('.comment-item__like').text()).toBe(shown)
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
  })

  it('"回复" turns the box into a reply; a reply posts the answered id, says "回复成功" and lists page 1 again', async () => {
    const page = await tp.mount(RESULT)
    // Loads page 2 first, so that the later drop from 20 rows to 10 proves the list was started
    // over.
    page.reachBottom()
    await tp.flush()
    // Answers the third row; the reply is looked for under that same row after the reload.
    await rows(page)[2].find('.comment-item__reply').trigger('click')
    const input = page.wrapper.find('.more-comment__input')
    expect(input.attributes('placeholder')).toBe('请输入回复内容')
    tp.requests.length = 0
    await confirm(tp, page, '说得对')
    const [post] = tp.requestsTo('AppAssociate/addLeaveMes')
    // A reply names the answered comment in responderId and leaves pigeonUserId out. The id
    // belongs to the sample data, so only its being text is checked.
    expect(body(post)).toEqual({ commentContent: '说得对', commentType: '2', commentArticleId: '3', associationId: '9', responderId: expect.any(String) })
    expect(tp.toasts.map((t) => t.text)).toEqual(['回复成功'])
    // One list request after the post, for page 1 and not for the page the user had reached.
    expect(tp.requestsTo('AppAssociate/getCommentList').map((r) => r.query.pi)).toEqual(['1'])
    expect(rows(page)).toHaveLength(10)
    // A user's own reply is led by "我" in place of a name.
    expect(rows(page)[2].text()).toContain('我：说得对')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(input.attributes('placeholder')).toBe('说点什么...')
    // back in comment mode: a comment carries the poster's organisation and no reply id
    await confirm(tp, page, '支持')
    expect(body(tp.requestsTo('AppAssociate/addLeaveMes')[1])).toEqual({ commentContent: '支持', commentType: '2', commentArticleId: '3', associationId: '9', pigeonUserId: '9' })
    expect(tp.toasts.map((t) => t.text)).toEqual(['回复成功', '评论成功'])
    expect(rows(page)[0].text()).toContain('支持')
  })

  it.each([
    ['comment', false, '请输入评论内容'],
    ['reply', true, '请输入回复内容'],
  ])('an empty %s says so and sends nothing', async (_n, asReply, toast) => {
    const page = await tp.mount(RESULT)
    if (asReply) await rows(page)[0].find('.comment-item__reply').trigger('click')
    tp.requests.length = 0
    // A single space counts as empty, so the text must be trimmed before it is checked.
    await confirm(tp, page, ' ')
    expect(tp.requests).toEqual([])
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
  })

  it('quick confirms post once; a refused post keeps the text and the reply mode', async () => {
    tp.on('POST', V + 'AppAssociate/addLeaveMes', { code: 500, msg: '评论过于频繁', data: null })
    const page = await tp.mount(RESULT)
    await rows(page)[0].find('.comment-item__reply').trigger('click')
    await page.wrapper.find('.more-comment__input').setValue('等等')
    // Three submits 100 ms apart stand for an impatient user; they have to merge into one post.
    for (let i = 0; i < 3; i++) {
      await page.wrapper.find('form').trigger('submit')
      await tp.advance(100)
    }
    // Added to the 300 ms of the loop, this leaves the merged post time to go out and be refused.
    await tp.advance(500)
    expect(tp.requestsTo('addLeaveMes')).toHaveLength(1)
    expect(tp.toasts.map((t) => t.text)).toEqual(['评论过于频繁'])
    const input = page.wrapper.find('.more-comment__input')
    // Text and mode are cleared on success only, so a user can send the same reply again without
    // choosing the comment anew.
    expect((input.element as HTMLInputElement).value).toBe('等等')
    expect(input.attributes('placeholder')).toBe('请输入回复内容')
  })

  it('pull-down lists page 1 again, puts the box back in comment mode and stops 1000 ms later', async () => {
    const page = await tp.mount(RESULT)
    page.reachBottom()
    await tp.flush()
    // Puts the box in reply mode. The refresh has to undo this, since the list that the chosen
    // comment came from is being replaced.
    await rows(page)[0].find('.comment-item__reply').trigger('click')
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo('AppAssociate/getCommentList').map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(rows(page)).toHaveLength(10)
    expect(page.wrapper.find('.more-comment__input').attributes('placeholder')).toBe('说点什么...')
    // The list is back already, but the refresh indicator waits for its full 1000 ms.
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })
})

describe('comment list: modes, kinds and the bar', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // [query, the list request (path, query), the comment post (path, body)]
  it.each<[Record<string, string>, [string, Record<string, string>], [string, Record<string, unknown>]]>([
    [
      { type: '1', title: '公棚规程', infoId: '7', infoType: '5', userId: '3' },
      ['shed/getCommentList', { articleId: '7', commentType: '5', pigeonUserId: '3', pi: '1', ps: '10' }],
      ['shed/addComment', { commentContent: 'x', pigeonUserId: '3', commentType: '5', commentArticleId: '7' }],
    ],
    // a missing type counts as a public loft
    [
      { title: '公棚动态', infoId: '7', infoType: '0', userId: '3' },
      ['shed/getCommentList', { articleId: '7', commentType: '0', pigeonUserId: '3', pi: '1', ps: '10' }],
      ['shed/addComment', { commentContent: 'x', pigeonUserId: '3', commentType: '0', commentArticleId: '7' }],
    ],
    // 3 counts as an association
    [
      { type: '3', title: '协会规程', infoId: '7', infoType: '1', userId: '9' },
      ['AppAssociate/getCommentList', { commentArticleId: '7', commentType: '1', associationId: '9', pi: '1', ps: '10' }],
      ['AppAssociate/addLeaveMes', { commentContent: 'x', commentType: '1', commentArticleId: '7', associationId: '9', pigeonUserId: '9' }],
    ],
    [
      { title: '新闻详情', infoId: '1', infoType: '4', userId: '' },
      ['home/getInformationCommentList', { articleId: '1', articleType: '4' }],
      ['home/addComment', { commentArticleId: '1', commentArticleType: '4', commentContent: 'x' }],
    ],
    // a video: kind 6 and the video's id
    [
      { type: '1', userId: '3', infoType: '0', isVideo: '1', obj: JSON.stringify({ videoId: 44, comment: 0 }) },
      ['shed/getCommentList', { articleId: '44', commentType: '6', pigeonUserId: '3', pi: '1', ps: '10' }],
      ['shed/addComment', { commentContent: 'x', pigeonUserId: '3', commentType: '6', commentArticleId: '44' }],
    ],
    // an association album: kind 7, the album's id, and its association as the poster's organisation
    [
      { type: '2', userId: '9', isAlbum: '1', obj: JSON.stringify({ albumId: 55, associationId: 66 }) },
      ['AppAssociate/getCommentList', { commentArticleId: '55', commentType: '7', associationId: '9', pi: '1', ps: '10' }],
      ['AppAssociate/addLeaveMes', { commentContent: 'x', commentType: '7', commentArticleId: '55', associationId: '9', pigeonUserId: '66' }],
    ],
  ])('%j', async (q, [listPath, listQuery], [postPath, postBody]) => {
    // The rows cover three backends. Lofts use shed with pigeonUserId, associations use
    // AppAssociate with associationId, and news uses home with neither an owner nor page numbers.
    // A video or album flag overrides infoType: the video row passes 0 but asks for kind 6 with id
    // 44 from obj. In the album row the list still belongs to account 9 from the query, while 66
    // from obj appears only in the post.
    const page = await tp.mount(url(q))
    // Checked before posting, so the single entry is the list request made on opening.
    expect(tp.requests.map((r) => [r.path.replace(V, ''), r.query])).toEqual([[listPath, listQuery]])
    await confirm(tp, page, 'x')
    // Looked up by method, because list requests are recorded around the post and a fixed index
    // would be fragile.
    const post = tp.requests.find((r) => r.method === 'POST')!
    expect([post.path.replace(V, ''), body(post)]).toEqual([postPath, postBody])
  })

  it('a public-loft list asks the next page at each bottom until a page comes back empty, then tells the end once', async () => {
    const page = await tp.mount(url({ type: '1', title: '公棚规程', infoId: '7', infoType: '5', userId: '3' }))
    // Five reaches: three ask for pages 2, 3 and 4, and two come after the end.
    for (let i = 0; i < 5; i++) {
      page.reachBottom()
      await tp.flush()
    }
    // Page 3 holds only 5 rows and still does not end the list; the empty page 4 does. An
    // association list of the same length stops at 3, so the two need separate end rules.
    expect(tp.requestsTo('shed/getCommentList').map((r) => r.query.pi)).toEqual(['1', '2', '3', '4'])
    expect(rows(page)).toHaveLength(25)
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
  })

  it('a news list comes whole: bottom reaches ask nothing and tell nothing', async () => {
    const page = await tp.mount(url({ title: '新闻详情', infoId: '1', infoType: '4' }))
    // Twelve rows from one answer, more than the ten of a paged list, show that nothing was cut
    // off.
    expect(rows(page)).toHaveLength(12)
    page.reachBottom()
    await tp.flush()
    expect(tp.requests).toHaveLength(1)
    expect(tp.toasts).toEqual([])
  })

  it('a news reply carries pid; a loft reply carries pid instead of the article id', async () => {
    const news = await tp.mount(url({ title: '新闻详情', infoId: '1', infoType: '4' }))
    await rows(news)[0].find('.comment-item__reply').trigger('click')
    await confirm(tp, news, '回复新闻')
    // A news reply keeps the article's id and kind and adds pid to them.
    expect(body(tp.requestsTo('home/addComment')[0])).toEqual({ commentArticleId: '1', commentArticleType: '4', commentContent: '回复新闻', pid: expect.any(String) })
    // Both pages share one platform, so the news page is closed before the loft page opens.
    news.unload()
    const loft = await tp.mount(url({ type: '1', title: '公棚规程', infoId: '7', infoType: '5', userId: '3' }))
    await rows(loft)[0].find('.comment-item__reply').trigger('click')
    await confirm(tp, loft, '回复公棚')
    // Here pid takes the place of commentArticleId, which a plain loft comment does carry. toEqual
    // would fail if both were sent.
    expect(body(tp.requestsTo('shed/addComment')[0])).toEqual({ commentContent: '回复公棚', pigeonUserId: '3', commentType: '5', pid: expect.any(String) })
  })

  it.each([
    ['comment "1"', { comment: '1' }, false],
    ['comment "0"', { comment: '0' }, true],
    ['no comment and an obj closed', { obj: JSON.stringify({ comment: 1 }) }, false],
    ['no comment and no obj', {}, true],
    ['an obj that is not JSON', { obj: '{not json' }, true],
  ])('%s: bar and "回复" shown %s', async (_n, extra, open) => {
    // The query's comment is a text, the one inside obj may be a number, and either can close
    // commenting. An obj that cannot be parsed is treated as absent, which leaves commenting open.
    const page = await tp.mount(url({ type: '2', title: '协会动态', infoId: '3', infoType: '0', userId: '9', ...extra }))
    expect(page.wrapper.find('.more-comment__bar').exists()).toBe(open)
    expect(page.wrapper.find('.comment-item__reply').exists()).toBe(open)
    // likes work either way
    expect(page.wrapper.find('.comment-item__like').exists()).toBe(true)
  })

  it('a muted user sees the bar but cannot type into it; likes still work', async () => {
    // isMushin 1 in the stored user is what mutes; it is stored before mounting so the page finds
    // it on opening.
    tp.storage.set('userInfo', { userId: 1, isMushin: 1 })
    const page = await tp.mount(RESULT)
    const input = page.wrapper.find('.more-comment__input')
    // A present disabled attribute may hold an empty text, so the check is for defined and not for
    // truthy.
    expect(input.attributes('disabled')).toBeDefined()
    // Submitting the form directly goes around the disabled field, so the page has to refuse the
    // post by itself as well.
    await page.wrapper.find('form').trigger('submit')
    await tp.advance(500)
    expect(tp.requests.filter((r) => r.method === 'POST')).toEqual([])
    await rows(page)[0].find('.comment-item__like').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('likeComment')).toHaveLength(1)
  })

  it('times: milliseconds as date and time, a date text as it came, 0 as nothing; rows without names read "未知用户"', async () => {
    // Three rows, three forms of time: a number, a ready text and 0. The first and third also lack
    // a name, and so does the reply in the third.
    tp.on('GET', V + 'AppAssociate/getCommentList', {
      code: 200,
      msg: '',
      data: { total: 3, list: [{ commentTime: 1714530000000 }, { commentTime: '2024-04-28 09:00', userName: '甲' }, { commentTime: 0, replyList: [{ childCommentContent: '好' }] }] },
    })
    const page = await tp.mount(RESULT)
    const times = rows(page).map((r) => r.find('.comment-item__time').text())
    // The number is 02:20:00 UTC on 1 May 2024. The hour is left open because it follows the
    // machine's time zone; minutes and seconds stay 20:00 in zones that are whole hours from UTC.
    expect(times[0]).toMatch(/^2024-05-01 \d\d:20:00$/)
    // 0 means no time here and must not be formatted as a date in 1970.
    expect(times.slice(1)).toEqual(['2024-04-28 09:00', ''])
    expect(rows(page)[0].find('.comment-item__name').text()).toBe('未知用户')
    expect(rows(page)[2].text()).toContain('未知用户：好')
    expect(page.text()).not.toContain('undefined')
  })

  it.each([
    ['data null', { answer: { code: 200, msg: '', data: null } }],
    ['not JSON', { answer: 'oops' }],
    ['no answer', { drop: true }],
  ])('%s: "暂无内容" or a retry line, never a stuck overlay', async (_n, answer) => {
    // These replies are wrapped as { answer } or { drop }, which lets the test stage a body that
    // is not JSON, or no answer whatsoever.
    tp.on('GET', V + 'AppAssociate/getCommentList', answer)
    const page = await tp.mount(RESULT)
    expect(page.text()).not.toContain('undefined')
    // Either line will do: the point is that the user sees something readable, not which of the
    // two it is.
    expect(page.text()).toMatch(/暂无内容|点击重试/)
    // The overlay shown at the start of loading must be taken down on the failing paths too.
    expect(tp.loading.visible).toBe(false)
  })
})
