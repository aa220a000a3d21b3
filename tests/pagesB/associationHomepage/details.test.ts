/*
 * Mounts the article detail page on a fake platform and checks which endpoints it asks, what it
 * shows and where its controls lead. The query's `type` and `title` decide the loader, and the
 * first table pins the exact requests for loading, liking and replying, in order. The later groups
 * cover a loft rule, comments and replies, then news, failures and odd answers. Each group builds
 * a new platform before every case, so the logs start empty; a case clears `tp.requests` midway
 * when only the requests after a certain step matter. Answers set with `tp.on` have to be in place
 * before the request they serve.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const V = '/mavr-velora-app/'
const enc = encodeURIComponent
const DETAILS = '/pagesB/associationHomepage/details'
const GONE = '当前内容不存在或已被发布者删除！'

/**
 * Values are encoded, keys are not. An empty value still yields its key, as in `type=`, which
 * differs from leaving the key out.
 */
const url = (q: Record<string, string>) => DETAILS + '?' + Object.entries(q).map(([k, v]) => `${k}=${enc(v)}`).join('&')
/**
 * Comment posts are compared as JSON, with numbers and strings kept apart; a body that is already
 * an object passes through.
 */
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
/** path and query of each request, without the app's prefix */
const asked = (tp: TestPlatform) => tp.requests.map((r) => [r.path.replace(V, ''), r.query] as const)

async function type(page: PageHandle, text: string) {
  await page.wrapper.find('.comment-box textarea').setValue(text)
}
/**
 * The 500 ms cover the post, its answer and the reload that follows, so callers can check all of
 * them straight away.
 */
async function publish(tp: TestPlatform, page: PageHandle) {
  await page.wrapper.find('.comment-box__btn--publish').trigger('click')
  await tp.advance(500)
}
/**
 * `from` selects the control that opens the box: the bar's comment control starts a new comment, a
 * reply control answers a comment. `find` takes the first match, so a reply goes to the first
 * comment listed.
 */
async function openBox(tp: TestPlatform, page: PageHandle, from: string) {
  await page.wrapper.find(from).trigger('click')
  await tp.advance(100)
}

describe('article page: what each kind of article asks', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // [type, title, what loads (path, query) in order, the article like, the comment post (path, body of a reply to comment C)]
  it.each<[string | undefined, string, [string, Record<string, string>][], [string, Record<string, string>], [string, Record<string, unknown>]]>([
    [
      '1',
      '公棚规程',
      [
        ['shed/getRuleDetails', { ruleId: '7' }],
        ['shed/getPigeonRuleList', { pi: '1', ps: '5' }],
        ['shed/getCommentList', { pi: '1', ps: '3', articleId: '7', commentType: '5', pigeonUserId: '3' }],
      ],
      ['shed/like', { articleId: '7', articleType: '5', like: '1' }],
      ['shed/addComment', { commentContent: 'x', commentType: '5', commentArticleId: '7', pigeonUserId: '3', pid: 'C' }],
    ],
    [
      '1',
      '训放记录',
      [
        ['shed/getPigeonInfoDetail', { infoId: '7', infoType: '5' }],
        ['shed/getCommentList', { pi: '1', ps: '3', articleId: '7', commentType: '5', pigeonUserId: '3' }],
      ],
      ['shed/like', { articleId: '7', articleType: '5', like: '1' }],
      ['shed/addComment', { commentContent: 'x', commentType: '5', commentArticleId: '7', pigeonUserId: '3', pid: 'C' }],
    ],
    [
      '2',
      '协会动态',
      [
        ['AppAssociate/getDynamicDetail', { dynamicId: '7' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '7', commentType: '0', associationId: '3' }],
      ],
      ['AppAssociate/likeArticle', { articleId: '7', articleType: '0', like: '1', isLike: 'true' }],
      ['AppAssociate/addLeaveMes', { commentContent: 'x', commentType: '0', commentArticleId: '7', associationId: '3', responderId: 'C' }],
    ],
    [
      '3',
      '协会规程',
      [
        ['AppAssociate/getRuleDetail', { ruleId: '7' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '7', commentType: '1', associationId: '3' }],
      ],
      ['AppAssociate/likeArticle', { articleId: '7', articleType: '1', like: '1', isLike: 'true' }],
      ['AppAssociate/addLeaveMes', { commentContent: 'x', commentType: '1', commentArticleId: '7', associationId: '3', responderId: 'C' }],
    ],
    [
      '2',
      '赛事规程',
      [
        ['AppAssociate/getRuleDetail', { ruleId: '7' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '7', commentType: '1', associationId: '3' }],
      ],
      ['AppAssociate/likeArticle', { articleId: '7', articleType: '1', like: '1', isLike: 'true' }],
      ['AppAssociate/addLeaveMes', { commentContent: 'x', commentType: '1', commentArticleId: '7', associationId: '3', responderId: 'C' }],
    ],
    [
      '2',
      '协会赛绩',
      [
        ['AppAssociate/getPerformanceDetail', { performanceId: '7' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '7', commentType: '2', associationId: '3' }],
      ],
      ['AppAssociate/likeArticle', { articleId: '7', articleType: '2', like: '1', isLike: 'true' }],
      ['AppAssociate/addLeaveMes', { commentContent: 'x', commentType: '2', commentArticleId: '7', associationId: '3', responderId: 'C' }],
    ],
    [
      undefined,
      '新闻详情',
      [
        ['home/getInfoDetail', { articleId: '7', articleType: '5' }],
        ['home/getInformationCommentList', { articleId: '7', articleType: '5' }],
      ],
      ['home/likeOrTrample', { articleId: '7', articleType: '5', like: '1' }],
      ['home/addComment', { commentArticleId: '7', commentArticleType: '5', commentContent: 'x', pid: 'C' }],
    ],
  ])('type %s, "%s"', async (kind, title, loads, like, post) => {
    // The values 7, 5 and 3 differ, so each expected parameter can be traced to its field. Loft
    // and news requests pass `infoType` 5 on, while association requests ignore it and send their
    // own type: 0 for a dynamic, 1 for a rule, 2 for a performance.
    const q: Record<string, string> = { title, infoId: '7', infoType: '5', userId: '3' }
    // The news row has no kind, so its address lacks `type` altogether instead of carrying an
    // empty one.
    if (kind) q.type = kind
    // one comment whose id is "C", with replies allowed
    const list = [{ commentId: 'C', userName: '甲', commentContent: '好', likeCount: 1 }]
    // The list shapes differ by endpoint: the loft and news lists are the data itself, the
    // association list sits in an object beside its total.
    tp.on('GET', V + 'shed/getCommentList', { code: 200, msg: '', data: list })
    tp.on('GET', V + 'AppAssociate/getCommentList', { code: 200, msg: '', data: { total: 1, list } })
    tp.on('GET', V + 'home/getInformationCommentList', { code: 200, msg: '', data: list })
    for (const p of ['shed/getRuleDetails', 'shed/getPigeonInfoDetail', 'AppAssociate/getDynamicDetail', 'AppAssociate/getRuleDetail', 'AppAssociate/getPerformanceDetail', 'home/getInfoDetail']) {
      // One answer serves all six detail endpoints, with `comment: 0` at the top level and under
      // each nested key. Wherever a loader looks, comments are open, which the reply step below
      // needs.
      tp.on('GET', V + p, { code: 200, msg: '', data: { comment: 0, infoDetail: { comment: 0 }, dynamicDetail: { comment: 0 }, ruleDetail: { comment: 0 }, detail: { comment: 0 }, informationDetail: { comment: 0 } } })
    }
    const page = await tp.mount(url(q))
    // Compares paths, queries and order exactly, so an extra or a swapped request fails the row.
    expect(asked(tp)).toEqual(loads)
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)

    // Emptied in place, because the platform goes on logging into this same array.
    tp.requests.length = 0
    await page.wrapper.find('.article-page__bar [aria-label="点赞"]').trigger('click')
    await tp.flush()
    // the like, then the whole page again
    expect(asked(tp)).toEqual([like, ...loads])

    tp.requests.length = 0
    await openBox(tp, page, '.comment-item__reply')
    await type(page, 'x')
    await publish(tp, page)
    // The post comes first in the cleared log; the entries after it are the reload, compared
    // below.
    expect(tp.requests[0].path).toBe(V + post[0])
    expect(body(tp.requests[0])).toEqual(post[1])
    // The log was not cleared since mounting, so this single entry also shows that the like before
    // it gave no toast.
    expect(tp.toasts.map((t) => t.text)).toEqual(['评论成功'])
    expect(asked(tp).slice(1)).toEqual(loads)
  })

  // `type` is weighed before `title`: type 9 falls to the news loader although its title names a
  // loft rule. Within type 2 an unknown title falls to the performance loader, and an empty type
  // means news whatever the title says.
  it.each([
    ['2', '协会动态', 'getDynamicDetail'],
    ['3', '赛事规程', 'getRuleDetail'],
    ['2', '别的标题', 'getPerformanceDetail'],
    ['1', '公棚动态', 'getPigeonInfoDetail'],
    ['', '任何标题', 'getInfoDetail'],
    ['9', '公棚规程', 'getInfoDetail'],
  ])('type "%s" with "%s" loads by %s', async (kind, title, op) => {
    await tp.mount(url({ type: kind, title, infoId: '1', infoType: '0', userId: '2' }))
    // The leading slash makes the whole last path segment match. Only the first request is
    // checked, because the detail is asked for before the comments.
    expect(tp.requests[0].path.endsWith('/' + op)).toBe(true)
  })

  it('"首页" in its bar switches to the home tab', async () => {
    const page = await tp.mount(url({ type: '1', title: '公棚动态', infoId: '7', infoType: '0', userId: '3' }))
    expect(page.wrapper.find('.article-bar__title').text()).toBe('详情')
    await page.wrapper.find('.article-bar__home').trigger('click')
    // The recorded tab address ends in a bare `?`, since no parameters are passed.
    expect(tp.navigations).toEqual([{ type: 'switchTab', url: '/pages/home/index?' }])
  })

  it('without a title asks nothing and shows its fixed sections with "暂无评论"', async () => {
    const page = await tp.mount(url({ type: '1', infoId: '7' }))
    // A type and an id are present, but no loader starts and no indicator is shown. The like
    // tapped below is dropped as well, so the log stays empty to the end.
    expect(tp.requests).toEqual([])
    expect(tp.loadingLog).toEqual([])
    for (const t of ['推荐内容', '最新评论', '暂无评论', '更多内容']) expect(page.text()).toContain(t)
    await page.wrapper.find('.article-page__bar [aria-label="点赞"]').trigger('click')
    expect(tp.requests).toEqual([])
  })
})

describe('article page: a loft rule', () => {
  let tp: TestPlatform
  // The share case in this group expects a share call in the device log, so the chat app is set up
  // as installed.
  beforeEach(() => (tp = createTestPlatform({ device: { chatApp: { installed: true } } })))
  afterEach(() => tp.cleanup())
  const RULE = url({ type: '1', title: '公棚规程', infoId: '7', infoType: '5', userId: '3' })

  // Sanitising is checked in the browser test: the sanitiser does not work under the test DOM.
  it('shows the rule, its views, the like box, three comments with replies and "全部评论"', async () => {
    // The total of 24 is larger than the five rows sent; the page shows the rows it received.
    const rules = Array.from({ length: 5 }, (_, i) => ({ ruleId: 100 + i, ruleTitle: `规程${i}`, ruleCreateTime: '2024-03-01', userId: 3 }))
    tp.on('GET', V + 'shed/getPigeonRuleList', { code: 200, msg: '', data: { total: 24, list: rules } })
    const page = await tp.mount(RULE)
    const text = page.text()
    // `未知用户：同意` is a reply without a user name: the page puts a substitute in front of the text.
    for (const t of ['蓝天公棚2024年春季赛事规程', '蓝天公棚', '88次', '进入主页', '看完了点个赞吧~', '未知用户：同意', '全部评论']) expect(text).toContain(t)
    // Three is also the page size asked for (`ps` 3). With three comments the link to all of them
    // appears, while the two-comment article further down has none.
    expect(page.wrapper.findAll('.comment-item')).toHaveLength(3)
    // the first five loft rules, without times
    expect(page.wrapper.findAll('.article-page__more')).toHaveLength(5)
    // The rows do carry `ruleCreateTime`, so a missing time is the page's choice for loft rules
    // and not a lack of data.
    expect(page.wrapper.find('.article-page__more-time').exists()).toBe(false)
    const content = page.wrapper.find('.article-page__content')
    // The children are looked up after this flush, once pending work on the content has settled.
    await tp.flush()
    expect(content.find('table').exists()).toBe(true)
    expect(content.find('img').exists()).toBe(true)
    // the content's link opens the web view on its address
    await content.find('a[href^="https://"]').trigger('click')
    // The link's address is encoded as a whole, so its own `?id=7` stays inside `url` and cannot
    // mix with the `&type=2` that follows.
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesB/associationHomepage/webView?url=' + enc('https://web.example/rules?id=7') + '&type=2' }])
  })

  it('a further rule opens as a rule of this page; the name and "进入主页" open the loft home; "全部评论" the comment list', async () => {
    const page = await tp.mount(RULE)
    await page.wrapper.findAll('.article-page__more')[1].trigger('click')
    // The page stays mounted while three openings are made from it, 300 ms apart. The
    // destructuring below relies on this order of taps.
    await tp.advance(300)
    await page.wrapper.find('.article-page__org-home').trigger('click')
    await tp.advance(300)
    await page.wrapper.find('.article-page__all').trigger('click')
    const [further, home, all] = tp.navigations.map((n) => n.url)
    // The ids come from the platform's own data, so only their digits are checked. The fixed parts
    // matter: type 1, the encoded rule title, and `infoType` 5 taken over from this page.
    expect(further).toMatch(/^\/pagesB\/associationHomepage\/details\?type=1&title=%E5%85%AC%E6%A3%9A%E8%A7%84%E7%A8%8B&infoId=\d+&infoType=5&userId=\d+$/)
    expect(home).toBe('/pagesB/ogHomes/index?type=1&uid=3')
    // `comment=0` hands on that comments are open, and `associationId` stays empty because a loft
    // is not an association.
    expect(all).toBe(`/pagesB/associationHomepage/moreComment?infoId=7&userId=3&infoType=5&type=1&title=${enc('公棚规程')}&comment=0&associationId=`)
  })

  it('the like box likes the rule and the page loads again; a refused like changes nothing and says why', async () => {
    const page = await tp.mount(RULE)
    tp.requests.length = 0
    await page.wrapper.find('.article-page__likebox-btn').trigger('click')
    await tp.flush()
    expect(tp.requests.map((r) => r.path.replace(V, ''))).toEqual(['shed/like', 'shed/getRuleDetails', 'shed/getPigeonRuleList', 'shed/getCommentList'])
    tp.requests.length = 0
    // Set after the first like has gone through, so the same button succeeds once and is then
    // refused.
    tp.on('GET', V + 'shed/like', { code: 500, msg: '操作太频繁', data: null })
    await page.wrapper.find('.article-page__likebox-btn').trigger('click')
    await tp.flush()
    // The like is the sole request: a refusal must not trigger the reload that the three loads
    // above stand for.
    expect(tp.requests).toHaveLength(1)
    expect(tp.toasts.at(-1)?.text).toBe('操作太频繁')
    expect(tp.loading.visible).toBe(false)
  })

  it('a comment like sends the comment id and reloads', async () => {
    const page = await tp.mount(RULE)
    tp.requests.length = 0
    await page.wrapper.findAll('.comment-item__like')[1].trigger('click')
    await tp.flush()
    expect(tp.requests[0].path).toBe(V + 'shed/like')
    // A comment like uses the same endpoint and article fields as an article like; the `commentId`
    // checked below is what tells them apart.
    expect(tp.requests[0].query).toMatchObject({ articleId: '7', articleType: '5', like: '1' })
    expect(tp.requests[0].query.commentId).toMatch(/^\d+$/)
    // One like plus the three loads of a loft rule: detail, further rules, comments.
    expect(tp.requests).toHaveLength(4)
  })

  it('shares the rule as the loft\'s name, "-" and its title, after asking', async () => {
    const page = await tp.mount(RULE)
    await page.wrapper.find('[aria-label="分享"]').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    // Takes the payload of the first share entry; if nothing was shared, the `!` lets this line
    // throw.
    const share = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as { href: string; title: string }
    expect(share.title).toBe('蓝天公棚-蓝天公棚2024年春季赛事规程')
    // The link repeats the page's own query, so its `title` is the category `公棚规程`, while the
    // share title above uses the loft's name and the article's heading.
    expect(share.href).toBe(`https://m.plumeo.example/event/appPages/infoDetail?type=1&title=${enc('公棚规程')}&infoId=7&infoType=5&userId=3`)
  })
})

describe('article page: comments and replies', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())
  // No `infoType` is given, yet the posts below carry `commentType` 1: for association articles it
  // follows from the title.
  const RULE = url({ type: '3', title: '协会规程', infoId: '77', userId: '9' })
  const POST = V + 'AppAssociate/addLeaveMes'

  it('a reply "谢谢" posts once with the answered comment\'s id, says "评论成功" and loads the article again', async () => {
    const page = await tp.mount(RULE)
    // two comments: no "全部评论"
    expect(page.wrapper.findAll('.comment-item')).toHaveLength(2)
    expect(page.text()).not.toContain('全部评论')
    await openBox(tp, page, '.comment-item__reply')
    expect(page.wrapper.find('.comment-box--open').exists()).toBe(true)
    await type(page, '谢谢')
    // Cleared after typing, so the mount's own detail request does not count and the single
    // `getRuleDetail` expected below is the reload.
    tp.requests.length = 0
    // quick taps post once
    await page.wrapper.find('.comment-box__btn--publish').trigger('click')
    // The second tap lands 200 ms after the first, still within the span in which taps count as
    // one.
    await tp.advance(200)
    await page.wrapper.find('.comment-box__btn--publish').trigger('click')
    await tp.advance(500)
    const posts = tp.requestsTo('/addLeaveMes')
    expect(posts).toHaveLength(1)
    expect(body(posts[0])).toMatchObject({ commentContent: '谢谢', commentType: '1', commentArticleId: '77', associationId: '9' })
    // The id comes from the platform's data, so just its form is checked; its presence is what
    // makes the post a reply.
    expect(body(posts[0]).responderId).toMatch(/^\d+$/)
    expect(tp.toasts).toEqual([{ text: '评论成功', icon: 'none', duration: 2000 }])
    expect(tp.requestsTo('/getRuleDetail')).toHaveLength(1)
    // Closing and emptying are checked after a further 100 ms, later than the toast and the
    // reload.
    await tp.advance(100)
    expect(page.wrapper.find('.comment-box--open').exists()).toBe(false)
    expect((page.wrapper.find('.comment-box textarea').element as HTMLTextAreaElement).value).toBe('')
    // the reply now stands under its comment
    expect(page.text()).toContain('我：谢谢')
  })

  it('an empty box says "请输入评论内容" and sends nothing; a new comment carries no reply id', async () => {
    const page = await tp.mount(RULE)
    await openBox(tp, page, '[aria-label="评论"]')
    // Blanks alone count as empty, so this must be stopped before any request is made.
    await type(page, '   ')
    tp.requests.length = 0
    await publish(tp, page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入评论内容'])
    expect(tp.requests).toEqual([])
    // The refusal left the box open, so the same box takes the real text without being opened
    // again.
    await type(page, '支持')
    await publish(tp, page)
    // `toEqual` is needed here: a `responderId` in the body would fail it, while `toMatchObject`
    // would let it through.
    expect(body(tp.requestsTo('/addLeaveMes')[0])).toEqual({ commentContent: '支持', commentType: '1', commentArticleId: '77', associationId: '9' })
  })

  it('a refused post keeps the text and the open box', async () => {
    const page = await tp.mount(RULE)
    // Registered after the page has loaded and for POST on this path alone, so the article itself
    // appears normally.
    tp.on('POST', POST, { code: 500, msg: '含有敏感词', data: null })
    await openBox(tp, page, '[aria-label="评论"]')
    await type(page, '内容')
    await publish(tp, page)
    // The server's message is the single toast, so no success text is shown beside it.
    expect(tp.toasts.map((t) => t.text)).toEqual(['含有敏感词'])
    expect(page.wrapper.find('.comment-box--open').exists()).toBe(true)
    expect((page.wrapper.find('.comment-box textarea').element as HTMLTextAreaElement).value).toBe('内容')
  })

  it('"关闭" closes the box and empties it', async () => {
    const page = await tp.mount(RULE)
    await openBox(tp, page, '[aria-label="评论"]')
    await type(page, '草稿')
    await page.wrapper.find('.comment-box__btn--close').trigger('click')
    // The box is checked after 100 ms, the same wait that opening it gets.
    await tp.advance(100)
    expect(page.wrapper.find('.comment-box--open').exists()).toBe(false)
    expect((page.wrapper.find('.comment-box textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('an article whose comments are closed shows neither the comment control nor "回复"; likes stay', async () => {
    // `comment` 1 closes the comments where 0 leaves them open. The flag sits under `ruleDetail`,
    // and it must be set before mounting because the page reads it while loading.
    tp.on('GET', V + 'AppAssociate/getRuleDetail', { code: 200, msg: '', data: { ruleDetail: { title: 'T', comment: 1 }, moreList: [] } })
    const page = await tp.mount(RULE)
    expect(page.wrapper.find('[aria-label="评论"]').exists()).toBe(false)
    expect(page.wrapper.find('.comment-item__reply').exists()).toBe(false)
    expect(page.wrapper.find('.article-page__bar [aria-label="点赞"]').exists()).toBe(true)
  })
})

describe('article page: news, failures and odd answers', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform({ device: { chatApp: { installed: true } } })))
  afterEach(() => tp.cleanup())

  it('a news article shows its time, views and "作者：", and shares as "鸽讯-" and its title', async () => {
    const page = await tp.mount(url({ title: '新闻详情', infoId: '1', infoType: '0' }))
    const text = page.text()
    for (const t of ['全国信鸽竞翔大赛圆满落幕', '2024-05-01 10:00:00', '1200次', '作者：Plumeo网编辑部']) expect(text).toContain(t)
    // News belongs to no loft or association, so there is no home page to enter.
    expect(page.wrapper.find('.article-page__org-home').exists()).toBe(false)
    await page.wrapper.find('[aria-label="分享"]').trigger('click')
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as { href: string; title: string }
    expect(share.title).toBe('鸽讯-全国信鸽竞翔大赛圆满落幕')
    // The address had neither `type` nor `userId`; both appear in the link as empty values and not
    // as the text "undefined".
    expect(share.href).toBe(`https://m.plumeo.example/event/appPages/infoDetail?type=&title=${enc('新闻详情')}&infoId=1&infoType=0&userId=`)
  })

  it('every value of the share link is encoded: a title "A&B" travels as A%26B', async () => {
    const page = await tp.mount(url({ type: '1', title: 'A&B', infoId: '5#x', infoType: '0', userId: '3' }))
    await page.wrapper.find('[aria-label="分享"]').trigger('click')
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as { href: string }
    // Unencoded, `A&B` would cut the title to `A`, and the `#` in `5#x` would turn the rest of the
    // link, with `infoType` and `userId`, into a fragment.
    expect(share.href).toBe('https://m.plumeo.example/event/appPages/infoDetail?type=1&title=A%26B&infoId=5%23x&infoType=0&userId=3')
  })

  it('a news article opened under a notification\'s own title still lists news comments in the comment list', async () => {
    // Three empty rows are enough to bring up the link to all comments; their content plays no
    // part here.
    tp.on('GET', V + 'home/getInformationCommentList', { code: 200, msg: '', data: [{}, {}, {}] })
    const page = await tp.mount(url({ title: '春季开赛', infoId: '1', infoType: '2' }))
    await page.wrapper.find('.article-page__all').trigger('click')
    // The page was opened as `春季开赛`, but the comment list gets the fixed news title in its place.
    expect(tp.navigations[0].url).toContain('title=' + enc('新闻详情'))
  })

  it.each([
    ['on top of another page it goes back', true, { type: 'back', url: '', delta: 1 }],
    ['as the only page it opens the home tab', false, { type: 'switchTab', url: '/pages/home/index?' }],
  ])('a detail answered with a failure shows the modal once; %s', async (_name, below, leave) => {
    if (below) tp.platform.router.open('/pages/home/index')
    // Drops the entry made by opening the page below, so the log holds nothing but the way the
    // article page leaves.
    tp.navigations.length = 0
    tp.on('GET', V + 'shed/getRuleDetails', { code: 500, msg: 'x', data: null })
    await tp.mount(url({ type: '1', title: '公棚规程', infoId: '7', infoType: '5', userId: '3' }))
    await tp.flush()
    // The server's message `x` is not shown; the fixed text replaces it. Comparing the whole list
    // proves that the modal appears once.
    expect(tp.modals.map((m) => m.options)).toEqual([{ title: '提示！', content: GONE, showCancel: false }])
    expect(tp.navigations).toEqual([leave])
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    ['data null', { answer: { code: 200, msg: '', data: null } }],
    ['not JSON', { answer: '<html>502 Bad Gateway' }],
    ['expired login', { answer: { code: 901, msg: '', data: null } }],
    ['no answer', { drop: true }],
  ])('%s: the page stays whole, with no "undefined" and no loading left', async (_name, answer) => {
    tp.on('*', '/*', answer)
    // The wildcard above covers everything; the three requests a loft rule makes are also set by
    // path, so each of them gets the odd answer.
    for (const p of ['shed/getRuleDetails', 'shed/getPigeonRuleList', 'shed/getCommentList']) tp.on('GET', V + p, answer)
    const page = await tp.mount(url({ type: '1', title: '公棚规程', infoId: '7', infoType: '5', userId: '3' }))
    await tp.flush()
    expect(page.text()).not.toContain('undefined')
    expect(page.text()).toContain('暂无评论')
    expect(tp.loading.visible).toBe(false)
    // The "gone" modal belongs to a detail the server answered with a failure. Filtering by its
    // text leaves room for other modals, such as one for an expired login.
    expect(tp.modals.filter((m) => m.options.content === GONE)).toEqual([])
  })

  it('rows without names, faces or times, and a time given as text', async () => {
    tp.on('GET', V + 'shed/getCommentList', {
      code: 200,
      msg: '',
      data: [{ commentId: 1, commentTime: 0 }, { commentId: 2, commentTime: '昨天', userName: '乙', subComments: [{ commentContent: '对' }] }, { commentId: 3, commentTime: 1714530000000 }],
    })
    const page = await tp.mount(url({ type: '1', title: '公棚动态', infoId: '7', infoType: '0', userId: '3' }))
    const items = page.wrapper.findAll('.comment-item')
    expect(items[0].find('.comment-item__name').text()).toBe('未知用户')
    // A time of 0 counts as no time and stays blank; it is not formatted as a date in 1970.
    expect(items[0].find('.comment-item__time').text()).toBe('')
    expect(items[1].find('.comment-item__time').text()).toBe('昨天')
    expect(items[1].text()).toContain('未知用户：对')
    // 1714530000000 ms is 2024-05-01 02:20:00 UTC. The hour is left open because it depends on the
    // local time zone; the minutes hold in zones offset by whole hours.
    expect(items[2].find('.comment-item__time').text()).toMatch(/^2024-05-01 \d\d:20:00$/)
    expect(page.text()).not.toContain('undefined')
  })
})
