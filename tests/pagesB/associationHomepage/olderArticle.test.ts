/*
 * Checks two older pages that receive their record as JSON in the obj parameter: the article page,
 * detailsCopy, and the simpler post page, infoDetails. On the article page the title picks the
 * endpoints. The detail is asked first and the comments after it, because their request often
 * needs the owner found in the detail; likes and posts then reload the detail. The first suite
 * pins these request chains per title, the second what a user can do on the article page, and the
 * third the post page, which loads no comment rows. Records in obj and details in answers often
 * hold different owner ids on purpose, to show which one is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const V = '/mavr-velora-app/'
const enc = encodeURIComponent
const COPY = '/pagesB/associationHomepage/detailsCopy'
const POST = '/pagesB/associationHomepage/infoDetails'
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
/**
 * Builds an article address with the record serialised and encoded, the way the page expects to
 * receive it.
 */
const copy = (type: string, title: string, obj: Record<string, unknown>) => `${COPY}?type=${type}&title=${enc(title)}&obj=${enc(JSON.stringify(obj))}`
/**
 * Reduces requests to pairs of path and query. Only the common prefix is cut off, so shed,
 * AppAssociate and home stay distinguishable.
 */
const asked = (tp: TestPlatform) => tp.requests.map((r) => [r.path.replace(V, ''), r.query] as const)

/**
 * Fills the comment box and nothing more; callers still have to publish. The selector accepts a
 * textarea or an input.
 */
async function postText(tp: TestPlatform, page: PageHandle, text: string) {
  await page.wrapper.find('.comment-box textarea, .comment-box input').setValue(text)
}

describe('older article page: what each title asks', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // [type, title, record, the requests in order]
  it.each<[string, string, Record<string, unknown>, [string, Record<string, string>][]]>([
    [
      '1',
      '查棚记录',
      { infoId: 11, infoType: 3, userId: 5 },
      [
        ['shed/getPigeonInfoDetail', { infoId: '11', infoType: '1' }],
        // the comments follow with the detail's owner
        ['shed/getCommentList', { pi: '1', ps: '3', articleId: '11', commentType: '3', pigeonUserId: '3' }],
      ],
    ],
    [
      '1',
      '训放记录',
      { infoId: 11, userId: 5 },
      [
        ['shed/getPigeonInfoDetail', { infoId: '11', infoType: '0' }],
        ['shed/getCommentList', { pi: '1', ps: '3', articleId: '11', commentType: '0', pigeonUserId: '3' }],
      ],
    ],
    ['1', '公棚赛绩', { infoId: 11 }, [['shed/getPigeonInfoDetail', { infoId: '11', infoType: '4' }], ['shed/getCommentList', { pi: '1', ps: '3', articleId: '11', commentType: '0', pigeonUserId: '3' }]]],
    [
      '1',
      '公棚规程',
      { ruleId: 7, userId: 5 },
      [
        ['shed/getRuleDetails', { ruleId: '7' }],
        ['shed/getPigeonRuleList', { pi: '1', ps: '5' }],
        // after the further rules, with the record's owner
        ['shed/getCommentList', { pi: '1', ps: '3', articleId: '7', commentType: '0', pigeonUserId: '5' }],
      ],
    ],
    [
      '2',
      '赛事规程',
      { ruleId: 8 },
      [
        ['AppAssociate/getRuleDetail', { ruleId: '8' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '8', commentType: '1', associationId: '9' }],
      ],
    ],
    [
      '2',
      '协会动态',
      { infoId: 21 },
      [
        ['AppAssociate/getDynamicDetail', { dynamicId: '21' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '21', commentType: '0', associationId: '200' }],
      ],
    ],
    [
      '3',
      '协会赛绩',
      { performanceId: 31 },
      [
        ['AppAssociate/getPerformanceDetail', { performanceId: '31' }],
        ['AppAssociate/getCommentList', { pi: '1', ps: '3', commentArticleId: '31', commentType: '2', associationId: '200' }],
      ],
    ],
    [
      '1',
      '新闻详情',
      { articleId: 41, articleType: 2 },
      [
        ['home/getInfoDetail', { articleId: '41', articleType: '2' }],
        ['home/getInformationCommentList', { articleId: '41', articleType: '2' }],
      ],
    ],
  ])('type %s, "%s"', async (type, title, obj, requests) => {
    // Gives the rule an associationId of 9, which the comments request of the "赛事规程" row must then
    // carry. The other rows do not ask this path.
    tp.on('GET', V + 'AppAssociate/getRuleDetail', { code: 200, msg: '', data: { ruleDetail: { title: 'R', associationId: 9 }, moreList: [] } })
    await tp.mount(copy(type, title, obj))
    // The order counts, not just the content. For a loft article the detail's infoType follows the
    // title (查棚记录 1, 训放记录 0, 公棚赛绩 4), while commentType is the record's own infoType, or 0 when it
    // has none: the first row asks the detail with 1 and the comments with 3. For an association
    // the comment kind follows the title as well: 赛事规程 1, 协会动态 0, 协会赛绩 2.
    expect(asked(tp)).toEqual(requests)
  })

  it('a title outside the table asks nothing and shows "暂无评论"', async () => {
    // There is no default endpoint, so an unknown title leads to an empty page and not to a wrong
    // request.
    const page = await tp.mount(copy('1', '别的', { infoId: 1 }))
    expect(tp.requests).toEqual([])
    expect(page.text()).toContain('暂无评论')
  })
})

describe('older article page', () => {
  let tp: TestPlatform
  // Unlike in the other suites, the device reports a chat app as installed; the share test below
  // reads that device's log.
  beforeEach(() => (tp = createTestPlatform({ device: { chatApp: { installed: true } } })))
  afterEach(() => tp.cleanup())
  // The record names owner 5, whereas the details answered below belong to owner 3.
  const CHECK = copy('1', '查棚记录', { infoId: 11, infoType: 1, userId: 5, pigeonName: '蓝天公棚' })

  it('a check record: the organisation, title, views, "更多查棚记录", and reply lines led by the comment\'s author', async () => {
    // Answers under a comment come in two shapes, replyList with child fields and subComments with
    // plain ones. The first comment has one of each, and the last has no name.
    tp.on('GET', V + 'shed/getCommentList', {
      code: 200,
      msg: '',
      data: [
        { commentId: 1, userName: '张三', commentContent: '好', replyList: [{ childUserName: '李四', childCommentContent: '同意' }], subComments: [{ userName: '王五', commentContent: '赞' }] },
        { commentId: 2, userName: '赵六', commentContent: '嗯' },
        { commentId: 3, commentContent: '哦' },
      ],
    })
    const page = await tp.mount(CHECK)
    const text = page.text()
    for (const t of ['蓝天公棚', '第三关训放结果公告', '320', '更多查棚记录', '全部评论']) expect(text).toContain(t)
    const lines = page.wrapper.findAll('.comment-item')[0].findAll('.comment-item__reply-line').map((l) => l.text())
    // Both shapes end up as the same kind of line. The name in front is that of the comment's
    // author, 张三, and not 李四 or 王五, who wrote the answers.
    expect(lines).toEqual(['张三：同意', '张三：赞'])
    expect(page.wrapper.findAll('.comment-item')[2].find('.comment-item__name').text()).toBe('未知用户')
  })

  it('a like, a comment like and a reply go with the record\'s ids and reload by the title', async () => {
    // This detail has no id or kind of its own, so the 11 and 1 in the requests below can only
    // come from the record. Its comment value of 0 keeps commenting open.
    tp.on('GET', V + 'shed/getPigeonInfoDetail', { code: 200, msg: '', data: { infoDetail: { infoTitle: 'T', userId: 3, comment: 0, likeCount: 2 }, moreInfoList: [] } })
    const page = await tp.mount(CHECK)
    // Cleared before each action, so the counts below belong to that action alone and not to the
    // first load.
    tp.requests.length = 0
    await page.wrapper.find('.article-page__bar [aria-label="点赞"]').trigger('click')
    await tp.flush()
    expect(asked(tp)[0]).toEqual(['shed/like', { articleId: '11', articleType: '1', like: '1' }])
    // The reload goes through the same detail request that the title chose on opening.
    expect(tp.requestsTo('getPigeonInfoDetail')).toHaveLength(1)
    tp.requests.length = 0
    await page.wrapper.findAll('.comment-item__like')[0].trigger('click')
    await tp.flush()
    expect(tp.requests[0].path).toBe(V + 'shed/like')
    // A comment's like uses the same path and article fields as the article's like; parameters
    // beyond these are left unchecked.
    expect(tp.requests[0].query).toMatchObject({ articleId: '11', articleType: '1', like: '1' })
    tp.requests.length = 0
    await page.wrapper.findAll('.comment-item__reply')[0].trigger('click')
    // Gives the box a moment to open before it is filled.
    await tp.advance(100)
    await postText(tp, page, '回复一下')
    await page.wrapper.find('.comment-box__btn--publish').trigger('click')
    await tp.advance(500)
    const post = tp.requestsTo('shed/addComment')[0]
    // The owner is 3 from the detail, not 5 from the record. The kind is sent as the text "1", and
    // toEqual would not accept the number.
    expect(body(post)).toEqual({ commentContent: '回复一下', pigeonUserId: '3', commentType: '1', commentArticleId: '11', pid: expect.any(String) })
    expect(tp.toasts.at(-1)).toEqual({ text: '评论成功', icon: 'none', duration: 2000 })
    expect(tp.requestsTo('getPigeonInfoDetail')).toHaveLength(1)
  })

  it('an association result\'s comment like and post carry kind 2 and the detail\'s association', async () => {
    tp.on('GET', V + 'AppAssociate/getPerformanceDetail', { code: 200, msg: '', data: { detail: { title: 'T', associationId: 200, comment: 0 }, moreList: [] } })
    // The record says infoType 0, but the like and the post must carry kind 2, which belongs to
    // the title "协会赛绩".
    const page = await tp.mount(copy('2', '协会赛绩', { performanceId: 31, infoType: 0, userId: 200 }))
    tp.requests.length = 0
    await page.wrapper.findAll('.comment-item__like')[0].trigger('click')
    await tp.flush()
    expect(tp.requests[0].path).toBe(V + 'AppAssociate/likeComment')
    expect(tp.requests[0].query).toMatchObject({ isLike: 'true', articleType: '2' })
    await page.wrapper.find('[aria-label="评论"]').trigger('click')
    await tp.advance(100)
    await postText(tp, page, '好成绩')
    await page.wrapper.find('.comment-box__btn--publish').trigger('click')
    await tp.advance(500)
    // Here commentType is the number 2, unlike the text a loft post sends; the comparison tells
    // the two apart.
    expect(body(tp.requestsTo('addLeaveMes')[0])).toEqual({ commentContent: '好成绩', pigeonUserId: '200', commentType: 2, commentArticleId: '31', associationId: '200' })
  })

  it('"全部评论" opens the comment list with the record and whether comments are open', async () => {
    const page = await tp.mount(copy('1', '公棚动态', { infoId: 11, infoType: 0, userId: 5 }))
    await page.wrapper.find('.article-page__all').trigger('click')
    const nav = parseUrl(tp.navigations[0].url)
    expect(nav.route).toBe('pagesB/associationHomepage/moreComment')
    // The owner handed on is the detail's 3, replacing the record's 5. A comment of "1" is the
    // value with which the comment list hides its input bar.
    expect(nav.query).toMatchObject({ infoId: '11', userId: '3', infoType: '0', type: '1', title: '公棚动态', comment: '1' })
    // The record goes along in obj, with the same open or closed state repeated as isComment.
    expect(JSON.parse(nav.query.obj)).toMatchObject({ infoId: 11, isComment: '1' })
  })

  it('a further article opens this page again with the row, its owner and the organisation\'s name', async () => {
    const page = await tp.mount(CHECK)
    await page.wrapper.findAll('.article-page__more')[0].trigger('click')
    const nav = parseUrl(tp.navigations[0].url)
    expect(nav.route).toBe('pagesB/associationHomepage/detailsCopy')
    expect(nav.query).toMatchObject({ title: '查棚记录', type: '1' })
    // Only the id, 301, is new; the owner and the organisation's name match those of the record
    // this page was opened with, so the next page can show them without asking again.
    expect(JSON.parse(nav.query.obj)).toMatchObject({ infoId: 301, userId: '5', pigeonName: '蓝天公棚' })
  })

  it('shares on its own link, the record encoded as obj', async () => {
    // The ids are added to the page's query because the shared link repeats them as parameters of
    // their own.
    const page = await tp.mount(`${CHECK}&infoId=11&infoType=1`)
    await page.wrapper.find('[aria-label="分享"]').trigger('click')
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as { href: string; title: string }
    expect(share.title).toBe('蓝天公棚-第三关训放结果公告')
    // The keys stand in the same order as in CHECK, since the encoded text is compared letter by
    // letter.
    const obj = enc(JSON.stringify({ infoId: 11, infoType: 1, userId: 5, pigeonName: '蓝天公棚' }))
    // obj comes last in the link, although it stood before infoId and infoType in the address the
    // page was opened with.
    expect(share.href).toBe(`https://m.plumeo.example/event/appPages/infoDetail?type=1&title=${enc('查棚记录')}&infoId=11&infoType=1&obj=${obj}`)
  })

  it.each([
    ['a refused detail', '查棚记录', 'shed/getPigeonInfoDetail', { code: 500, msg: 'x', data: null }],
    ['a news article without data', '新闻详情', 'home/getInfoDetail', { code: 200, msg: '', data: null }],
  ])('%s: the modal, then back', async (_n, title, path, answer) => {
    // Puts a page underneath, so that going back has somewhere to go.
    tp.platform.router.open('/pages/home/index')
    // Forgets that opening step; the only navigation left to find is the page's own return.
    tp.navigations.length = 0
    tp.on('GET', V + path, answer)
    // The record carries both infoId and articleId, so the loft title and the news title each find
    // the id they use.
    await tp.mount(copy('1', title, { infoId: 1, articleId: 1 }))
    await tp.flush()
    expect(tp.modals.map((m) => m.options.content)).toEqual(['当前内容不存在或已被发布者删除！'])
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it.each([['not JSON', 'notjson'], ['a lone %', '%'], ['none', '']])('an obj that is %s: a page without ids, no "undefined"', async (_n, obj) => {
    // obj is put in unencoded on purpose. A lone "%" makes decodeURIComponent throw, and the page
    // has to survive that as well as text that is not JSON.
    const page = await tp.mount(`${COPY}?type=1&title=${enc('公棚动态')}&obj=${obj}`)
    expect(page.text()).not.toContain('undefined')
    // The request still goes out with an empty id, while the kind comes from the title and not
    // from the lost record.
    expect(tp.requests[0].query).toEqual({ infoId: '', infoType: '0' })
  })
})

describe('post page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('an association news item by its dynamicId; a post on the confirm key says "评论成功", reloads and keeps the box open', async () => {
    const page = await tp.mount(`${POST}?type=2&obj=${enc(JSON.stringify({ dynamicId: 1, infoId: 2000, infoType: 0, userId: 400 }))}`)
    // The detail is asked by dynamicId 1, not by infoId 2000, and no request for comments follows
    // it.
    expect(asked(tp)).toEqual([['AppAssociate/getDynamicDetail', { dynamicId: '1' }]])
    expect(page.text()).toContain('协会年度总结大会召开')
    // no comment rows, no share
    expect(page.wrapper.find('.comment-item').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="分享"]').exists()).toBe(false)
    await page.wrapper.find('[aria-label="评论"]').trigger('click')
    await tp.advance(100)
    const input = page.wrapper.find('.comment-box input')
    await input.setValue('长'.repeat(60))
    // A field's maxlength does not limit a value set by script, so the cut from 60 to 50
    // characters has to happen in the page's own handling.
    expect((input.element as HTMLInputElement).value).toHaveLength(50)
    await input.setValue('支持协会')
    await page.wrapper.find('.comment-box input').trigger('keypress', { key: 'Enter' })
    await tp.advance(500)
    // The post uses infoId 2000 as the article, although the detail was loaded by dynamicId. Kind
    // and owner come from the record, and no associationId is sent.
    expect(body(tp.requestsTo('addLeaveMes')[0])).toEqual({ commentArticleId: '2000', commentContent: '支持协会', commentType: '0', pigeonUserId: '400' })
    expect(tp.toasts.map((t) => t.text)).toEqual(['评论成功'])
    // One request from opening and one from the reload after the post.
    expect(tp.requestsTo('getDynamicDetail')).toHaveLength(2)
    // The box stays open but is emptied, ready for another comment.
    expect(page.wrapper.find('.comment-box--open').exists()).toBe(true)
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a loft post by its infoId and kind 0; its like goes by the record\'s id and kind; an empty box says so', async () => {
    const page = await tp.mount(`${POST}?obj=${enc(JSON.stringify({ infoId: 12, infoType: 3, userId: 5 }))}`)
    // A missing type means a loft. The detail is asked with kind 0 even though the record says 3.
    expect(asked(tp)).toEqual([['shed/getPigeonInfoDetail', { infoId: '12', infoType: '0' }]])
    await page.wrapper.find('[aria-label="点赞"]').trigger('click')
    await tp.flush()
    // The like, in contrast, keeps the record's own kind 3.
    expect(asked(tp)[1]).toEqual(['shed/like', { articleId: '12', articleType: '3', like: '1' }])
    await page.wrapper.find('[aria-label="评论"]').trigger('click')
    await tp.advance(100)
    // Confirms a box that was opened but left blank; the delay that merges quick confirms has to
    // pass before the toast is checked.
    await page.wrapper.find('.comment-box input').trigger('keypress', { key: 'Enter' })
    await tp.advance(500)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入评论内容'])
  })

  it('a refused load leaves the page empty, without a modal', async () => {
    tp.on('GET', V + 'shed/getPigeonInfoDetail', { code: 500, msg: 'x', data: null })
    const page = await tp.mount(`${POST}?obj=${enc('{"infoId":1}')}`)
    // Unlike the article page, this one neither shows the "content is gone" modal nor leaves after
    // a refused load.
    expect(tp.modals).toEqual([])
    expect(page.text()).not.toContain('undefined')
    expect(tp.loading.visible).toBe(false)
  })
})
