/*
 * Checks the security page: its links to the password changes, the agreement pop-up and the
 * cancellation of the account. `open` fills the storage first, so a test can tell whether a
 * cancellation wiped it or left it alone. A cancellation takes a fixed path: open the modal, tick
 * the box, confirm, then let 500 ms pass on the fake clock before the request goes out.
 * `openModal` and `confirm` play these steps, and `tp` holds the requests, toasts and navigations
 * that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import refused from '../../../fixtures/variants/user/logout.refused.json'

const AGREEMENT = '/mavr-admin-manage/common/get-agreement'
const LOGOUT = '/mavr-velora-app/personalCenter/logout'
/**
 * Holds more than the token and the user record, so that the success test can prove the whole
 * storage is cleared and not just the session.
 */
const KEPT = { token: 'T1', userInfo: { userId: 7 }, userId: '7', lgoinPhone: '13800138000', push_client_id: 'cid', push_permission_asked: true, wxInfos: {} }

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(agreement?: unknown): Promise<PageHandle> {
  tp = createTestPlatform()
  for (const [k, v] of Object.entries(KEPT)) tp.storage.set(k, v)
  // Must precede the mount, because the page fetches the agreement while loading. Without an
  // argument the platform's default answer stays in force.
  if (agreement !== undefined) tp.on('GET', AGREEMENT, agreement)
  return tp.mount('/pagesD/user/secureSet')
}

async function openModal(page: PageHandle, tick: boolean) {
  await page.wrapper.find('.secure-page__cancel').trigger('click')
  await tp.flush()
  // With `tick` false the box keeps the state the page gives it, which is how the cancel test
  // notices that an earlier tick was dropped.
  if (tick) await page.wrapper.find('.secure-page__box').trigger('click')
}
const confirm = (page: PageHandle) => page.wrapper.find('.van-dialog__confirm').trigger('click')
/**
 * Looks at the inline `display` style, since a hidden modal can still be in the DOM.
 */
const modalOpen = (page: PageHandle) => (page.wrapper.find('.secure-page__modal').element as HTMLElement).style.display !== 'none'

describe('security page', () => {
  it('opens the two password changes', async () => {
    const page = await open()
    await page.wrapper.find('.secure-page__login').trigger('click')
    await tp.advance(300)
    await page.wrapper.find('.secure-page__pay').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesD/user/setPasd?pasType=0', '/pagesD/user/setPasd?pasType=1'])
  })

  // (Whether the HTML is cleaned is judged in the browser: the test DOM mishandles the sanitiser.)
  it('shows the cancellation agreement as rich text in the bottom pop-up', async () => {
    const page = await open({ answer: { code: 200, msg: '', data: { name: '账号注销协议', content: '<p>注销后<b>不可恢复</b></p>' } } })
    // The agreement is requested before the modal is opened, so the pop-up already has its text
    // when the link is tapped.
    expect(tp.requestsTo(AGREEMENT).map((r) => r.query)).toEqual([{ id: '8' }])
    await openModal(page, false)
    expect(page.text()).toContain('我已阅读并同意')
    await page.wrapper.find('.secure-page__doc').trigger('click')
    // Module loading is not driven by the fake clock, so pending dynamic imports are awaited
    // before the flush renders their result.
    await vi.dynamicImportSettled()
    await tp.flush()
    const body = page.wrapper.find('.secure-page__popup-body')
    expect(page.wrapper.find('.secure-page__popup-title').text()).toBe('Plumeo网账号注销协议')
    expect(body.text()).toContain('注销后不可恢复')
    // The text check alone would not show that the markup became elements; finding a real `b`
    // element does.
    expect(body.find('b').text()).toBe('不可恢复')
  })

  // Three different failures end in the same fallback text: a refusing code, a success without
  // `content`, and no answer at all.
  it.each([
    ['a refusal', { answer: { code: 500, msg: 'x', data: null } }],
    ['no content', { answer: { code: 200, msg: '', data: { name: 'n' } } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the pop-up shows "注销协议"', async (_n, answer) => {
    const page = await open(answer)
    await openModal(page, false)
    await page.wrapper.find('.secure-page__doc').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.secure-page__popup-body').text()).toBe('注销协议')
  })

  it('an unticked confirm says "请阅读注销协议", keeps the modal and sends nothing; cancel unticks', async () => {
    const page = await open()
    await openModal(page, false)
    await confirm(page)
    // This is the full wait after which a ticked confirm would send its request, so the empty list
    // below means something.
    await tp.advance(500)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请阅读注销协议'])
    expect(tp.requestsTo(LOGOUT)).toEqual([])
    expect(modalOpen(page)).toBe(true)
    // Ticks the box and then cancels. If the tick survived, the second confirm would send a
    // cancellation instead of repeating the toast.
    await page.wrapper.find('.secure-page__box').trigger('click')
    await page.wrapper.find('.van-dialog__cancel').trigger('click')
    await tp.flush()
    await openModal(page, false)
    await confirm(page)
    await tp.advance(500)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请阅读注销协议', '请阅读注销协议'])
    expect(tp.requestsTo(LOGOUT)).toEqual([])
  })

  it('two confirms 200 ms apart send one cancellation; success clears the whole storage and opens the sign-in page 1200 ms later', async () => {
    const page = await open()
    await openModal(page, true)
    await confirm(page)
    await tp.advance(200)
    await confirm(page)
    // The second confirm restarts the 500 ms wait: taps at 0 and 200 ms lead to one request at 700
    // ms, and at 699 ms there is still none.
    await tp.advance(499)
    expect(tp.requestsTo(LOGOUT)).toEqual([])
    await tp.advance(1)
    expect(tp.requestsTo(LOGOUT).map((r) => r.query)).toEqual([{ userLogoutCause: '注销理由' }])
    expect(tp.loadingLog.filter((l) => l.action === 'show')).toMatchObject([{ text: '请求中', mask: true }])
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.map((t) => t.text)).toEqual(['注销成功'])
    expect(tp.storage.info().keys).toEqual([])
    // The storage is already empty at this point, while the page change follows only after another
    // 1200 ms.
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesE/login/index?' }])
    // The account is gone: further confirms send nothing.
    await confirm(page)
    // 600 ms outlasts the 500 ms wait, so a confirm that was still accepted would show up as a
    // second request.
    await tp.advance(600)
    expect(tp.requestsTo(LOGOUT)).toHaveLength(1)
  })

  // A `null` in the last column means that the toasts of that case are not compared.
  it.each([
    ['a refusal', { answer: refused }, ['账户存在未完成订单，暂不能注销']],
    ['an expired login', { answer: { code: 901, msg: '', data: null } }, null],
    ['a dropped connection', { drop: true }, ['网络异常！请稍后再试！']],
  ])('%s removes nothing and leaves no loading', async (_n, answer, toasts) => {
    const page = await open()
    tp.on('GET', LOGOUT, answer)
    // Answers a platform modal with "no", so that an expired login must not lead to the sign-in
    // page. The page's own dialog is a rendered component and is confirmed by a click.
    tp.answerModal({ confirm: false })
    await openModal(page, true)
    await confirm(page)
    await tp.advance(500)
    expect(tp.loading.visible).toBe(false)
    expect(tp.storage.get('token')).toBe('T1')
    expect(tp.storage.get('lgoinPhone')).toBe('13800138000')
    if (toasts) expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    expect(tp.navigations.filter((n) => n.url.startsWith('/pagesE/login/index'))).toEqual([])
    // It can be tried again.
    tp.on('GET', LOGOUT, { answer: { code: 200, msg: '', data: null } })
    // Confirms without opening the modal or ticking the box again, so both must have survived the
    // failure. The count of 2 includes the failed request.
    await confirm(page)
    await tp.advance(500)
    expect(tp.requestsTo(LOGOUT)).toHaveLength(2)
  })
})
