/*
 * Drives sign-in by a scanned code on a fake platform, from the tap on the home tab's scan control
 * through the status check and the confirm page to the sign-in or cancel POST. `scanFromHome` must
 * run before `openScanned`, because the second mounts the address that the first left in the
 * navigation log. Both work on the shared `tp`, which each case assigns itself. Outcomes are read
 * from the platform's logs of requests, navigations, toasts and loading. Some cases mount the page
 * by a bare address, to show that an address alone does not allow a sign-in.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const H = '/mavr-velora-app/home/'
const STATUS = H + 'get-code-status'
const LOGIN = H + 'scan-login'
const CANCEL = H + 'scan-cancel-login'

/** The form body of a POST, as the server reads it. */
function form(r: RecordedRequest): Record<string, string> {
  // A string is parsed as a URL-encoded form; an object has its values turned into strings, so
  // both compare alike. A missing body becomes `{}`.
  if (typeof r.data === 'string') return Object.fromEntries(new URLSearchParams(r.data))
  return Object.fromEntries(Object.entries((r.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
}
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${n.url}`)

beforeAll(async () => {
  await import('dompurify')
})

describe('website sign-in by scanned code', () => {
  let tp: TestPlatform
  // Cleans whatever `tp` holds at the end, so a case that builds two platforms must clean the
  // first itself.
  afterEach(() => tp.cleanup())

  /** Scans `code` from the home tab's header and opens the page it leads to. */
  async function scanFromHome(code: string, device: Parameters<typeof createTestPlatform>[0] = {}) {
    // The nested `device` is merged by hand, because a plain spread would let the caller's object
    // replace the one holding `scanResult`. The iOS case adds `platform` and `permissions` this
    // way and keeps its code.
    tp = createTestPlatform({ ...device, device: { scanResult: code, ...(device.device ?? {}) } })
    const home = await tp.mount('/pages/home/index')
    await tp.advance(0)
    home.scroll(40)
    await tp.advance(0)
    await home.wrapper.find('[aria-label="扫码"]').trigger('click')
    await tp.advance(0)
    return home
  }
  async function openScanned(): Promise<PageHandle> {
    const nav = tp.navigations.find((n) => n.url.startsWith('/pagesA/scanCode/index'))
    // Fails with a readable expectation when the scan opened nothing, before the `!` below would
    // throw.
    expect(nav).toBeDefined()
    return tp.mount(nav!.url)
  }
  const tap = async (page: PageHandle, selector: string) => {
    await page.wrapper.find(selector).trigger('click')
    // Settles pending answers without using up the 1200 ms wait that the first case measures after
    // its extra taps.
    await tp.flush()
  }

  it('confirms a code the server accepted: one request for two taps, "登录成功", back 1200 ms later', async () => {
    await scanFromHome('WEB-7f3a')
    expect(tp.requestsTo(STATUS).map((r) => r.query)).toEqual([{ code: 'WEB-7f3a' }])
    expect(opened(tp)).toEqual(['open /pagesA/scanCode/index?pas=WEB-7f3a'])
    const page = await openScanned()
    expect(page.text()).toContain('Plumeo网网站确认登录')
    expect(page.wrapper.find('img').attributes('src')).toContain('static/images/max-logo.png')
    // The 200 ms delay keeps the first request in flight while the second tap lands; `tap` is
    // avoided below so nothing settles in between.
    tp.on('POST', LOGIN, { delayMs: 200, answer: { code: 200, msg: '', data: null } })
    await page.wrapper.find('.scan-login__confirm').trigger('click')
    await page.wrapper.find('.scan-login__confirm').trigger('click')
    expect(tp.loading).toMatchObject({ visible: true, text: '登录中' })
    await tp.advance(200)
    const sent = tp.requestsTo(LOGIN)
    expect(sent).toHaveLength(1)
    expect(form(sent[0])).toEqual({ code: 'WEB-7f3a' })
    expect(sent[0].header['Content-type']).toBe('application/x-www-form-urlencoded')
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.map((t) => t.text)).toEqual(['登录成功'])
    // Waiting to close, taps send nothing more.
    await tap(page, '.scan-login__confirm')
    await tap(page, '[aria-label="关闭"]')
    // Success came at 200 ms, so at 1300 ms the page must still be there, and at 1400 ms (200 +
    // 1200) it goes back.
    await tp.advance(1100)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(0)
    await tp.advance(100)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(1)
    // Counts POSTs to every path, so a cancel sent by the close control would fail here too.
    expect(tp.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  it('a refused sign-in shows its message and stays; "取消登录" then cancels with the same code and goes back at once', async () => {
    await scanFromHome('WEB-REFUSED')
    const page = await openScanned()
    await tap(page, '.scan-login__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['登录失败，请在网站上刷新二维码'])
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(0)
    await tap(page, '.scan-login__cancel')
    // The log also holds other actions, so it is narrowed to the shows: one for the sign-in, one
    // for the cancel.
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toEqual(['登录中', '取消中'])
    expect(tp.requestsTo(CANCEL).map(form)).toEqual([{ code: 'WEB-REFUSED' }])
    // No time is advanced after the cancel, unlike the 1200 ms wait after a successful sign-in.
    expect(tp.navigations.at(-1)).toMatchObject({ type: 'back', delta: 1 })
    // The one toast is still the refusal, so a successful cancel is silent.
    expect(tp.toasts).toHaveLength(1)
  })

  it.each([['.scan-login__cancel'], ['[aria-label="关闭"]']])('%s cancels alike; a refused cancel shows its message and stays', async (control) => {
    await scanFromHome('WEB-STUCK')
    const page = await openScanned()
    await tap(page, control)
    expect(tp.requestsTo(CANCEL).map(form)).toEqual([{ code: 'WEB-STUCK' }])
    expect(tp.toasts.map((t) => t.text)).toEqual(['取消失败，请稍后再试'])
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    ['an ampersand and a hash', 'a&b=1#c'],
    ['blanks', ' WEB 7f 3a '],
    ['a web address', 'https://www.example.com/qr?code=7f3a&t=1#top'],
    ['Chinese text', '登录码：七'],
  ])('a code with %s travels unchanged to the status check, the route and the sign-in', async (_name, code) => {
    await scanFromHome(code)
    // Unencoded, `a&b=1#c` would arrive as `a`, with `b=1` as a second parameter and `#c` as a
    // fragment; trimming would spoil the code with outer blanks.
    expect(tp.requestsTo(STATUS).map((r) => r.query.code)).toEqual([code])
    const page = await openScanned()
    await tap(page, '.scan-login__confirm')
    expect(tp.requestsTo(LOGIN).map(form)).toEqual([{ code }])
  })

  it('a code the server refuses shows its message on the home tab and opens nothing', async () => {
    await scanFromHome('WEB-EXPIRED')
    expect(tp.toasts.map((t) => t.text)).toEqual(['二维码已过期'])
    expect(opened(tp)).toEqual([])
  })

  it('a cancelled scan or a camera that does not open asks nothing', async () => {
    tp = createTestPlatform({ device: { scanResult: { cancel: true } } })
    let home = await tp.mount('/pages/home/index')
    home.scroll(40)
    await tp.advance(0)
    await home.wrapper.find('[aria-label="扫码"]').trigger('click')
    await tp.advance(0)
    expect(tp.toasts).toEqual([])
    // `tp` is about to be replaced and afterEach reaches only the last platform.
    tp.cleanup()
    tp = createTestPlatform({ device: { scanResult: { error: 'NotAllowedError' } } })
    home = await tp.mount('/pages/home/index')
    home.scroll(40)
    await tp.advance(0)
    await home.wrapper.find('[aria-label="扫码"]').trigger('click')
    await tp.advance(0)
    expect(tp.toasts.map((t) => t.text)).toEqual(['无法打开相机'])
    expect(tp.requestsTo(STATUS)).toHaveLength(0)
    // The scanner was called and failed by itself, whereas the iOS case below never gets as far as
    // calling it.
    expect(tp.deviceLog.filter((e) => e.method === 'scanCode')).toHaveLength(1)
  })

  it('on iOS without camera access the camera explanation shows and no scanner opens', async () => {
    await scanFromHome('WEB-7f3a', { device: { platform: 'ios', permissions: { camera: 'denied' } } })
    expect(tp.modals[0]?.options).toMatchObject({ title: '提示', cancelText: '我知道了', confirmText: '去设置' })
    expect(tp.deviceLog.some((e) => e.method === 'scanCode')).toBe(false)
    expect(tp.requestsTo(STATUS)).toHaveLength(0)
  })

  it.each([
    ['a typed address', '/pagesA/scanCode/index?pas=X'],
    ['no code at all', '/pagesA/scanCode/index'],
  ])('opened by %s, "登录" sends nothing and asks for a new scan; the cancels just go back', async (_name, url) => {
    tp = createTestPlatform()
    const page = await tp.mount(url)
    // The typed address does carry `pas=X`, yet it is turned down just like the address without a
    // code.
    await tap(page, '.scan-login__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请重新扫码登录'])
    await tap(page, '.scan-login__cancel')
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(1)
    // The prefix covers both `scan-login` and `scan-cancel-login`, so the cancel control went back
    // without a request.
    expect(tp.requests.filter((r) => r.path.startsWith(H + 'scan'))).toEqual([])
  })

  it('a code accepted in an earlier scan still needs this scan: after a confirmed sign-in the same address sends nothing', async () => {
    await scanFromHome('WEB-7f3a')
    const first = await openScanned()
    await tap(first, '.scan-login__confirm')
    // Runs out the wait after success, so the first page has finished before the same address is
    // mounted again.
    await tp.advance(1200)
    const again = await tp.mount('/pagesA/scanCode/index?pas=WEB-7f3a')
    await tap(again, '.scan-login__confirm')
    expect(tp.requestsTo(LOGIN)).toHaveLength(1)
    expect(tp.toasts.at(-1)?.text).toBe('请重新扫码登录')
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['the expired login', { answer: { code: 901, msg: '', data: null } }],
  ])('after %s the indicator is down and the page waits again', async (_name, failure) => {
    await scanFromHome('WEB-7f3a')
    const page = await openScanned()
    // `times: 1` limits the failure to the first attempt. The second tap must reach the server
    // again, which proves the guard against double taps is released after a failure.
    tp.on('POST', LOGIN, { ...failure, times: 1 })
    await tap(page, '.scan-login__confirm')
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.map((t) => t.text)).not.toContain('登录成功')
    await tap(page, '.scan-login__confirm')
    expect(tp.requestsTo(LOGIN)).toHaveLength(2)
  })

  it('the system back sends nothing', async () => {
    await scanFromHome('WEB-7f3a')
    const page = await openScanned()
    page.backPress()
    page.unload()
    // Longer than the 1200 ms closing delay, so a late request would have shown up by now.
    await tp.advance(2000)
    expect(tp.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})
