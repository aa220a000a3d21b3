/*
 * Exercises the page where a loft or an association reads, answers and deletes the messages and
 * comments left for it. The `type` in the URL selects one of two sets of server paths, held in
 * `OPS`, and the tests check that loading, replying and deleting stay within that set. A new
 * platform signed in as association administrator is made before each test, and loft tests sign in
 * again before they mount. `tap` and `publish` drive the page and let its pending work finish,
 * after which requests, toasts and rows are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { ASSOCIATION_ADMIN, BAD_ANSWERS, LOFT_ADMIN, body, signIn } from '../../support/orgAdmin'
import noMessages from '../../../fixtures/variants/orgAdmin/getLeaveMsgList.empty.json'
import { timestampToDate } from '@/common/function'

const S = '/mavr-velora-app/personalCenterShed/'
const A = '/mavr-velora-app/personalCenterAssociation/'
/**
 * The two kinds differ in more than the prefix: the last path segments for messages, comments and
 * replies differ as well. Keeping both sets under the same four keys lets one table of cases run
 * against either.
 */
const OPS = {
  loft: { messages: S + 'getLeaveMsgList', comments: S + 'getShedCommentList', remove: S + 'deleteComment', reply: S + 'replyComment' },
  association: { messages: A + 'getAssociationLeaveMsgList', comments: A + 'getLatestComments', remove: A + 'deleteComment', reply: A + 'replyMessage' },
}

describe('comments and messages of the organisation', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  const open = (query = '') => tp.mount('/pagesD/commentsMess/index' + query)
  const rows = (page: PageHandle) => page.wrapper.findAll('.comments-mess__row')
  async function tap(page: PageHandle, selector: string, index = 0) {
    // The elements are looked up at the moment of the tap, so a list that was reloaded in between
    // is addressed by its current rows.
    await page.wrapper.findAll(selector)[index].trigger('click')
    await tp.flush()
  }
  async function publish(page: PageHandle) {
    await tap(page, '.comments-mess__publish')
    // Moves past the 500 ms window in which repeated taps on "发布" count as one, so that the
    // request is out and a later `publish` counts as a new tap.
    await tp.advance(500)
  }

  // Loft is the default: a missing or empty type behaves like '1'. Both '2' and '3' lead to the
  // association paths.
  it.each([
    ['no query', '', OPS.loft],
    ['type 1', '?type=1', OPS.loft],
    ['an empty type', '?type=', OPS.loft],
    ['type 2', '?type=2', OPS.association],
    ['type 3', '?type=3', OPS.association],
  ])('%s loads the messages of its kind, ten a page, and no comments', async (_, query, ops) => {
    const page = await open(query)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('评论留言')
    expect(tp.requestsTo(ops.messages).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    // Counting all requests, not just those to one path, is what proves that the comments were not
    // fetched along with the messages.
    expect(tp.requests).toHaveLength(1)
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(rows(page)).toHaveLength(3)
  })

  it('a message shows its replies by whichever name they carry; names and texts are text', async () => {
    const page = await open('?type=2')
    const [first, second, third] = rows(page)
    expect(first.find('.comments-mess__line').text()).toBe('金鹰赛鸽公棚：3月1日开始收鸽，欢迎参赛。')
    // The two replies carry their author's name under different fields, and both must come out as
    // "name：text".
    expect(second.findAll('.comments-mess__line').map((l) => l.text())).toEqual(['王海涛：同贺！', '李明：谢谢大家'])
    expect(third.find('.comments-mess__replies').exists()).toBe(false)
    expect(third.find('.comments-mess__content').text()).toBe('<b>场地</b>在哪里？')
    // The tags must show up as characters and create no element; a page that rendered the content
    // as HTML would fail both this line and the one before.
    expect(third.find('b').exists()).toBe(false)
    expect(first.find('.comments-mess__time').text()).toBe('2024-05-01 12:00:00')
  })

  it('comments load on their first tab tap, with their article title when present and the formatted time', async () => {
    const page = await open('?type=2')
    await tap(page, '.org-tabs__tab', 1)
    expect(tp.requestsTo(OPS.association.comments).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    const [first, second] = rows(page)
    expect(first.find('.comments-mess__title').text()).toBe('2024年春季赛事规程')
    expect(second.find('.comments-mess__title').exists()).toBe(false)
    // The expected text is made with the same formatter, so the comparison does not depend on the
    // time zone of the machine running the test.
    expect(first.find('.comments-mess__time').text()).toBe(timestampToDate(1714700000000, 1))
    expect(first.find('.comments-mess__line').text()).toBe('管理员：感谢支持！')
    expect(page.wrapper.find('.comments-mess__reply').exists()).toBe(false)
    // every tab tap reloads its list from page 1
    await tap(page, '.org-tabs__tab', 0)
    // The first request came from mounting and the second from going back to the tab: rows already
    // loaded are not reused.
    expect(tp.requestsTo(OPS.association.messages)).toHaveLength(2)
  })

  it('an association reply names the message and the administrator; success closes the bar and reloads the messages only', async () => {
    const page = await open('?type=2')
    await tap(page, '.comments-mess__reply', 0)
    await page.wrapper.find('[name=reply]').setValue('好的')
    await publish(page)
    // Comparing the JSON text fixes the key order and the number types too, which an object
    // comparison would not do for the order. `responderId` 31 is the id of the first message, the
    // same one that deleting it sends.
    expect(tp.requestsTo(OPS.association.reply).map((r) => JSON.stringify(body(r)))).toEqual(['{"commentContent":"好的","responderId":31,"userId":601}'])
    expect(tp.toasts).toEqual([{ text: '评论成功', icon: 'success', duration: 2000 }])
    expect(page.wrapper.find('.comments-mess__bar').exists()).toBe(false)
    expect(tp.requestsTo(OPS.association.messages)).toHaveLength(2)
    // A reply reloads the messages alone, whereas a delete reloads both lists; the comments tab
    // was not opened here, so its count stays at zero.
    expect(tp.requestsTo(OPS.association.comments)).toHaveLength(0)
    expect(tp.scrolls).toEqual([0])
  })

  it('a loft reply sends `pid` and no account; an empty box is refused', async () => {
    signIn(tp, LOFT_ADMIN)
    const page = await open()
    await tap(page, '.comments-mess__reply', 0)
    // Two blanks count as empty. The refusal happens before any request and leaves the bar open,
    // which is why the next step can type into the same box.
    await page.wrapper.find('[name=reply]').setValue('  ')
    await publish(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入评论内容'])
    expect(tp.requestsTo(OPS.loft.reply)).toEqual([])
    await page.wrapper.find('[name=reply]').setValue('好的')
    await publish(page)
    expect(tp.requestsTo(OPS.loft.reply).map((r) => JSON.stringify(body(r)))).toEqual(['{"commentContent":"好的","pid":31}'])
  })

  it('"发布" tapped twice within 500 ms sends once; a refused reply keeps the bar and its text', async () => {
    tp.on('POST', OPS.association.reply, tp.reply(500, null, '回复太频繁'))
    const page = await open('?type=2')
    await tap(page, '.comments-mess__reply', 1)
    await page.wrapper.find('[name=reply]').setValue('好的')
    await tap(page, '.comments-mess__publish')
    await tap(page, '.comments-mess__publish')
    await tp.advance(500)
    expect(tp.requestsTo(OPS.association.reply)).toHaveLength(1)
    // Index 1 was tapped, so the id must be that of the second message, 32, and not the 31 of the
    // first.
    expect(body(tp.requestsTo(OPS.association.reply)[0]).responderId).toBe(32)
    expect(tp.toasts.map((t) => t.text)).toEqual(['回复太频繁'])
    // Finding the box at all shows that the bar is still open, so the user can send the text again
    // without retyping it.
    expect((page.wrapper.find('[name=reply]').element as HTMLTextAreaElement).value).toBe('好的')
  })

  it('"关闭" empties the box; reopening without closing keeps the text', async () => {
    const page = await open('?type=2')
    await tap(page, '.comments-mess__reply', 0)
    await page.wrapper.find('[name=reply]').setValue('草稿')
    // Tapping the tab that is already shown still hides the bar, but it leaves the draft alone.
    // "关闭" is the step that clears it, as the end of the test shows.
    await tap(page, '.org-tabs__tab', 0)
    expect(page.wrapper.find('.comments-mess__bar').exists()).toBe(false)
    await tap(page, '.comments-mess__reply', 0)
    expect((page.wrapper.find('[name=reply]').element as HTMLTextAreaElement).value).toBe('草稿')
    await tap(page, '.comments-mess__close')
    await tap(page, '.comments-mess__reply', 0)
    expect((page.wrapper.find('[name=reply]').element as HTMLTextAreaElement).value).toBe('')
  })

  // The index picks the tab, 0 for messages and 1 for comments, and the last column is the id of
  // the first row there: 31 or 41.
  it.each([
    ['a message, loft', '', 0, OPS.loft, 31],
    ['a comment, loft', '', 1, OPS.loft, 41],
    ['a message, association', '?type=2', 0, OPS.association, 31],
    ['a comment, association', '?type=2', 1, OPS.association, 41],
  ])('deleting %s sends its id to its kind and reloads both lists', async (_, query, index, ops, id) => {
    signIn(tp, query ? ASSOCIATION_ADMIN : LOFT_ADMIN)
    const page = await open(query)
    if (index) await tap(page, '.org-tabs__tab', 1)
    // Taken after the tab tap, since opening the comments already adds a request. For a message
    // the counts go from [1, 0] to [2, 1], so the comments are fetched although their tab was
    // never opened; for a comment they go from [1, 1] to [2, 2].
    const before = [tp.requestsTo(ops.messages).length, tp.requestsTo(ops.comments).length]
    // No modal answer is set here, and the delete still goes out: the test platform confirms
    // unless told otherwise.
    await tap(page, '.comments-mess__delete', 0)
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '是否要删除此条数据？' })
    expect(tp.requestsTo(ops.remove).map((r) => r.data)).toEqual([{ commentId: id }])
    expect(tp.toasts).toEqual([{ text: '删除成功', icon: 'success', duration: 2000 }])
    expect([tp.requestsTo(ops.messages).length, tp.requestsTo(ops.comments).length]).toEqual([before[0] + 1, before[1] + 1])
  })

  it('a delete declined sends nothing; a refused one shows the server text', async () => {
    const page = await open('?type=2')
    // The refusal holds for one modal. The second delete below sets no answer, so it is confirmed
    // and reaches the server's 500.
    tp.answerModal({ confirm: false })
    await tap(page, '.comments-mess__delete', 0)
    expect(tp.requestsTo(OPS.association.remove)).toEqual([])
    tp.on('POST', OPS.association.remove, tp.reply(500, null, '已删除'))
    await tap(page, '.comments-mess__delete', 0)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已删除'])
    expect(rows(page)).toHaveLength(3)
  })

  it('pages the shown tab only and tells the end once', async () => {
    tp.on('GET', OPS.association.messages, {
      // With a total of 11, page 1 returns ten rows and page 2 one. The ids restart at 0 on page
      // 2, so `commentId` 0 occurs twice and both rows must still be shown.
      handler: (r: { query: Record<string, string> }) => ({ code: 200, msg: '', data: { total: 11, list: Array.from({ length: r.query.pi === '1' ? 10 : 1 }, (_, i) => ({ commentId: i, userName: `u${i}` })) } }),
    })
    const page = await open('?type=2')
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    // Both of these arrive with all 11 rows loaded: neither may ask for page 3, and together they
    // may give one toast.
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(OPS.association.messages).map((r) => r.query.pi)).toEqual(['1', '2'])
    expect(rows(page)).toHaveLength(11)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(tp.requestsTo(OPS.association.comments)).toEqual([])
  })

  it('no messages show "暂无内容"', async () => {
    tp.on('GET', OPS.association.messages, { answer: noMessages })
    const page = await open('?type=2')
    expect(page.text()).toContain('暂无内容')
  })

  it.each([
    ...BAD_ANSWERS,
    ['`childList` null and a bad `commentTime`', { answer: { code: 200, msg: '', data: { total: 1, list: [{ commentId: 1, userName: 'u', childList: null, commentTime: { t: 1 } }, null] } } }],
  ] as [string, Record<string, unknown>][])('lists answered with %s show no broken rows and leave no indicator', async (_, answer) => {
    tp.on('GET', OPS.association.comments, answer)
    const page = await open('?type=2')
    await tap(page, '.org-tabs__tab', 1)
    // `every` is true for an empty list, so an answer that yields no rows passes as well; the rule
    // is about rows that do appear.
    expect(rows(page).every((r) => !r.text().includes('NaN') && !r.text().includes('undefined'))).toBe(true)
    expect(tp.loading.visible).toBe(false)
  })
})
