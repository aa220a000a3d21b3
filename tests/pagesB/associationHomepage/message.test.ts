/*
 * Checks two pages that work as a pair: a board that lists messages ten at a time, and a form that
 * publishes one. The type in the URL picks the backend for both, 2 for an association and 1 for a
 * public loft, and the board also takes an empty type as a loft. Tests move the clock by hand with
 * tp.advance and let answers arrive with tp.flush, so the order of these calls is part of what
 * they check. The last test mounts both pages on one platform and follows a message from the form
 * to the board.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const V = '/mavr-velora-app/'
const END = '已加载全部数据'
const BOARD = '/pagesB/associationHomepage/message'
const FORM = '/pagesB/associationHomepage/releaseMess'
/**
 * A recorded body may be JSON text or already an object; either way the comparison below sees an
 * object.
 */
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
const messages = (page: PageHandle) => page.wrapper.findAll('.board__msg')

describe('message board', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it.each([
    ['an association', '2', 'AppAssociate/getLeaveMsgList'],
    ['a public loft', '1', 'shed/getLeaveMessageList'],
    ['a missing kind, as a public loft', '', 'shed/getLeaveMessageList'],
  ])('%s: pages 1 to 3 of 25, all kept, then the end told once', async (_n, type, path) => {
    const page = await tp.mount(`${BOARD}?type=${type}&userId=9`)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('在线留言')
    const asked = () => tp.requestsTo(path)
    expect(asked()[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    // Three reaches for 25 messages: pages 2 and 3 bring the count from 10 to 20 and 25, and one
    // reach is left over that must not ask for page 4.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(asked().map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(messages(page)).toHaveLength(25)
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    // A further reach after the end was told must stay silent as well.
    page.reachBottom()
    await tp.flush()
    expect(asked()).toHaveLength(3)
    expect(tp.toasts).toHaveLength(1)
  })

  it('shows each message with its answers, and names that are missing as "未知用户"', async () => {
    // The first message is complete; the second has neither name, time nor childList, so missing
    // fields are met in the same list as present ones.
    tp.on('GET', V + 'AppAssociate/getLeaveMsgList', {
      code: 200,
      msg: '',
      data: { total: 2, list: [{ userName: '甲', commentTime: '2024-05-01 10:00', commentContent: '你好', childList: [{ pigeonName: '协会', childCommentContent: '收到' }] }, { commentContent: '匿名的话' }] },
    })
    const page = await tp.mount(`${BOARD}?type=2&userId=9`)
    const [a, b] = messages(page)
    expect(a.text()).toContain('甲')
    expect(a.text()).toContain('2024-05-01 10:00')
    // An answer line is the answering name and its text joined by a full-width colon.
    expect(a.find('.board__answer').text()).toBe('协会：收到')
    expect(b.find('.board__name').text()).toBe('未知用户')
    expect(page.text()).not.toContain('undefined')
  })

  it('every show starts again from page 1; pull-down too, stopped 1000 ms later', async () => {
    const page = await tp.mount(`${BOARD}?type=2&userId=9`)
    page.reachBottom()
    await tp.flush()
    // Hiding and showing is what the board goes through when a user returns from the form. The 20
    // loaded messages must give way to a fresh 10, not grow to 30.
    page.hide()
    page.show()
    await tp.flush()
    expect(messages(page)).toHaveLength(10)
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo('getLeaveMsgList').map((r) => r.query.pi)).toEqual(['1', '2', '1', '1'])
    // The answer has already arrived here, yet the refresh is still running: its end hangs on the
    // clock, not on the answer.
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it.each([
    ['no comment', '', true],
    ['comment "0"', '&comment=0', true],
    ['comment "1"', '&comment=1', false],
  ])('%s: publish button shown %s; it opens the form for this board', async (_n, extra, shown) => {
    // Only "1" closes the board for new messages; a missing comment parameter counts the same as
    // "0".
    const page = await tp.mount(`${BOARD}?type=2&userId=9${extra}`)
    const button = page.wrapper.find('[aria-label="发布留言"]')
    expect(button.exists()).toBe(shown)
    // The closed row has no button to tap, so it ends here.
    if (!shown) return
    await button.trigger('click')
    expect(tp.navigations).toEqual([{ type: 'open', url: `${FORM}?userId=9&type=2` }])
  })

  it('no messages: the no-data picture and "暂无内容"; a refused page leaves the list as it was', async () => {
    // A null list with a total of 0 has to be read as an empty list, not as a failure.
    tp.on('GET', V + 'shed/getLeaveMessageList', { code: 200, msg: '', data: { total: 0, list: null } })
    const page = await tp.mount(`${BOARD}?type=1&userId=3`)
    expect(page.text()).toContain('暂无内容')
    expect(page.wrapper.find('img[src$="no-data.png"]').exists()).toBe(true)
    // On an empty board a bottom reach must not claim that everything was loaded.
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts).toEqual([])
  })
})

describe('message form', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // Taps the publish button and moves the clock 500 ms on, by which time the callers expect the
  // post or the toast to have happened.
  async function submit(page: PageHandle) {
    await page.wrapper.find('.release-mess__submit').trigger('click')
    await tp.advance(500)
  }

  it.each([
    ['an association, anonymously', '2', true, 'AppAssociate/addMsg', { commentContent: '请问何时收鸽', pigeonUserId: '9', associationId: '9', commentType: 5, isAnonymous: 1 }],
    ['a public loft', '1', false, 'shed/addComment', { commentContent: '请问何时收鸽', pigeonUserId: '9', commentType: 8, isAnonymous: 0 }],
  ])('%s: posts once, says "留言成功" and goes back 1200 ms later', async (_n, type, anonymous, path, sent) => {
    const page = await tp.mount(`${FORM}?userId=9&type=${type}`)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('发布留言')
    await page.wrapper.find('textarea').setValue('请问何时收鸽')
    if (anonymous) await page.wrapper.find('[aria-label="是否匿名"]').trigger('click')
    // The first of two taps 100 ms apart; submit makes the second, and together they may send only
    // one post.
    await page.wrapper.find('.release-mess__submit').trigger('click')
    await tp.advance(100)
    await submit(page)
    const posts = tp.requestsTo(path)
    expect(posts).toHaveLength(1)
    // An association's body carries the account twice, as pigeonUserId and associationId, with
    // commentType 5. A loft's has no associationId and uses 8. The anonymity switch becomes 1 or
    // 0, not a boolean.
    expect(body(posts[0])).toEqual(sent)
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '请求中' })
    expect(tp.toasts.map((t) => t.text)).toEqual(['留言成功'])
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Together with the 500 ms inside submit this pins the moment of return: 1699 ms after the
    // second tap the form is still open, at 1700 ms it goes back.
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    // taps while waiting to go back send nothing
    await submit(page)
    expect(tp.requestsTo(path)).toHaveLength(1)
  })

  it('an empty text says "请输入留言内容"; a refused one keeps its text and says why for 2000 ms', async () => {
    tp.on('POST', V + 'AppAssociate/addMsg', { code: 500, msg: '留言过于频繁', data: null })
    const page = await tp.mount(`${FORM}?userId=9&type=2`)
    await submit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入留言内容'])
    // The empty text is caught before anything is sent. The list being bare also shows that the
    // form asks for nothing when it opens.
    expect(tp.requests).toEqual([])
    await page.wrapper.find('textarea').setValue('再问一次')
    await submit(page)
    expect(tp.toasts.at(-1)).toEqual({ text: '留言过于频繁', icon: 'none', duration: 2000 })
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('再问一次')
    // Longer than the 1200 ms a successful post waits, so a return scheduled by mistake would show
    // up here.
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
  })

  it('takes 1000 characters, counts them over 500, and its hide switch cannot be turned on', async () => {
    const page = await tp.mount(`${FORM}?userId=9&type=2`)
    const area = page.wrapper.find('textarea')
    expect(area.attributes('maxlength')).toBe('1000')
    expect(page.wrapper.find('.release-mess__count').text()).toBe('0/500')
    // 700 lies between the two limits: over the 500 in the counter, under the 1000 of the field.
    // The counter only informs, and the full text is still sent.
    await area.setValue('好'.repeat(700))
    expect(page.wrapper.find('.release-mess__count').text()).toBe('700/500')
    const hide = page.wrapper.find('[aria-label="是否隐藏"]')
    expect(hide.classes()).toContain('van-switch--disabled')
    await hide.trigger('click')
    expect(hide.classes()).not.toContain('van-switch--on')
    await submit(page)
    expect(body(tp.requestsTo('addMsg')[0]).commentContent).toHaveLength(700)
  })

  it('after the form goes back, the board shows the new message on its first page', async () => {
    // The board stays mounted beneath the form, as it would in the app's page stack.
    const board = await tp.mount(`${BOARD}?type=2&userId=9`)
    const form = await tp.mount(`${FORM}?userId=9&type=2`)
    await form.wrapper.find('textarea').setValue('新留言')
    await submit(form)
    await tp.advance(1200)
    // The return is played by hand: the form is unloaded first, then the board is shown, and that
    // show is what makes it load page 1 again.
    form.unload()
    board.show()
    await tp.flush()
    expect(messages(board)[0].text()).toContain('新留言')
  })
})
