/*
 * Tests the sign-in page with its two ways in, phone with password and the chat app. Both end in a
 * stored token, a fetched user record, a reported client id and a restart on the home page, but
 * they differ in order, delay and in whether the phone is remembered. An account the chat app
 * knows and the server does not is led to the binding page instead. The platform stands in for
 * device, server, storage and clock, and its logs are what the tests compare.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestDeviceConfig } from '../../support/platform'
import { expectStoppedAt, fill, tap, tick, PHONE, PASSWORD } from './helpers'

let tp: ReturnType<typeof createTestPlatform>
afterEach(() => tp.cleanup())

const LOGIN = '/mavr-velora-app/personalCenter/login'
const WX_LOGIN = '/mavr-velora-app/personalCenter/wxLogin'
const RECORD = '/mavr-velora-app/personalCenter/adminFindByIdMember'
const WX_CHECK = '/web/mavr-pigeon-pedigree/api/getWxCheck'

async function open(device?: TestDeviceConfig, seed: Record<string, unknown> = {}) {
  // The device is fixed when the platform is created, so a test picks its system and chat app here
  // and cannot change them after the mount.
  tp = createTestPlatform({ device })
  // Stored values have to exist before the mount, since the page reads the last phone while
  // loading. As seeds they stay out of the write log.
  for (const [k, v] of Object.entries(seed)) tp.rawStorage(k, JSON.stringify(v))
  return tp.mount('/pagesE/login/index')
}

const texts = () => tp.toasts.map((t) => t.text)
const keysWritten = () => tp.storageWrites.map((w) => w.key)

describe('password sign-in', () => {
  it('signs in: exact body, toast, storage in order, record and client id with the new token, restart 0 ms later', async () => {
    const page = await open(undefined, { push_client_id: 'cid-42' })
    await fill(page, 'phone', PHONE)
    await fill(page, 'password', PASSWORD)
    await tick(page)
    await tap(page, '.login-form__submit')
    await tp.flush()
    // The longer path fragment names the password endpoint precisely, and comparing the whole list
    // also proves that one request was sent.
    expect(tp.requestsTo('personalCenter/login').map((r) => r.data)).toEqual([{ userHandPhone: PHONE, userPassword: PASSWORD }])
    expect(texts()).toEqual(['登录成功'])
    // The restart waits on a timer of 0 ms, so flushing alone does not trigger it; the clock has
    // to be advanced, even if by nothing.
    expect(tp.navigations).toEqual([])
    await tp.advance(0)
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pages/home/index?' }])
    // A restart replaces the page stack, so going back cannot return to the sign-in form.
    expect(tp.stack().map((e) => e.route)).toEqual(['pages/home/index'])
    const token = tp.storage.get('token') as string
    expect(token).toMatch(/^T10001-/)
    // Phone and token are written before the record's two keys, because the record is requested
    // with that token and arrives afterwards.
    expect(keysWritten()).toEqual(['lgoinPhone', 'token', 'userId', 'userInfo'])
    expect(tp.storage.get('lgoinPhone')).toBe(PHONE)
    // The id is stored on its own as a string, while the record keeps it as the number the server
    // sent.
    expect(tp.storage.get('userId')).toBe('10001')
    expect(tp.storage.get('userInfo')).toMatchObject({ userId: 10001, userHandPhone: PHONE, userFlag: 0 })
    // Record fetch first, then the client id, both with the new token.
    const later = tp.requests.slice(1)
    expect(later.map((r) => r.path.split('/').pop())).toEqual(['adminFindByIdMember', 'updateRegistrationId'])
    for (const r of later) expect(r.header.token).toBe(token)
  })

  it('restarts without waiting for the user record', async () => {
    const page = await open()
    // With the record held back for 5 s, a restart that waited for it would not show up at 0 ms.
    tp.on('GET', RECORD, { delayMs: 5000, answer: { code: 200, msg: '', data: { userId: 7 } } })
    await fill(page, 'phone', PHONE)
    await fill(page, 'password', PASSWORD)
    await tick(page)
    await tap(page, '.login-form__submit')
    await tp.advance(0)
    expect(tp.navigations.map((n) => n.type)).toEqual(['restart'])
    // A key that was never written reads as an empty string.
    expect(tp.storage.get('userInfo')).toBe('')
    await tp.advance(5000)
    // The record is still stored when it arrives after the sign-in page has been left.
    expect(tp.storage.get('userInfo')).toEqual({ userId: 7 })
  })

  it('restarts even when the sign-in ends within 300 ms of another navigation', async () => {
    const page = await open()
    await fill(page, 'phone', PHONE)
    await fill(page, 'password', PASSWORD)
    await tick(page)
    // The link opens a page first and no time passes before the sign-in, so the restart falls
    // within the 300 ms. If it were dropped like a double tap, the log would hold "open" alone and
    // the user would be signed in but stuck on the old page.
    await tap(page, '.login-form__links span', '立即注册')
    await tap(page, '.login-form__submit')
    await tp.advance(0)
    expect(tp.navigations.map((n) => n.type)).toEqual(['open', 'restart'])
  })

  it('shows the last sign-in phone and an empty password on load', async () => {
    const page = await open(undefined, { lgoinPhone: '13911112222' })
    expect((page.wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('13911112222')
    expect((page.wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
  })

  // Each row leaves a single condition unmet, so the expected toast belongs to that check and not
  // to the order in which the checks run.
  it.each([
    ['box unticked', PHONE, PASSWORD, false, '请阅读协议'],
    ['phone empty', '', PASSWORD, true, '手机号不能为空'],
    ['password empty', PHONE, '', true, '请输入密码'],
  ])('checks before sending: %s', async (_name, phone, password, ticked, toast) => {
    const page = await open()
    await fill(page, 'phone', phone)
    await fill(page, 'password', password)
    if (ticked) await tick(page)
    await expectStoppedAt(tp, page, toast, 'login')
  })

  it('sends a phone of the wrong form too; a refusal shows the server text, stores nothing and stays', async () => {
    const page = await open()
    // Unlike the SMS button of the binding page, this form only requires the phone to be filled
    // in; judging its format is left to the server.
    await fill(page, 'phone', '12ab')
    await fill(page, 'password', 'wrong')
    await tick(page)
    await tap(page, '.login-form__submit')
    // 100 ms is well past the 0 ms restart of a successful sign-in, so the empty navigation list
    // below is conclusive.
    await tp.advance(100)
    expect(tp.requestsTo('login')).toHaveLength(1)
    expect(texts()).toEqual(['账号或密码错误'])
    expect(tp.storageWrites).toEqual([])
    expect(tp.navigations).toEqual([])
    expect((page.wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('wrong')
  })

  it('the keyboard\'s go key on the password field signs in like the button', async () => {
    const page = await open()
    await fill(page, 'phone', PHONE)
    await fill(page, 'password', PASSWORD)
    await tick(page)
    // The key is sent to the field itself and the button is not touched, so the request can only
    // come from the key handler.
    await page.wrapper.find('input[name=password]').trigger('keyup.enter')
    await tp.flush()
    expect(tp.requestsTo('personalCenter/login').map((r) => r.data)).toEqual([{ userHandPhone: PHONE, userPassword: PASSWORD }])
    expect(texts()).toEqual(['登录成功'])
  })

  it('takes no second tap while the request runs', async () => {
    const page = await open()
    // The answer is held for 1500 ms so that both taps fall into the same running request. A
    // single toast at the end confirms that only one answer was handled.
    tp.on('POST', LOGIN, { delayMs: 1500, answer: { code: 500, msg: '服务繁忙', data: null } })
    await fill(page, 'phone', PHONE)
    await fill(page, 'password', PASSWORD)
    await tick(page)
    await tap(page, '.login-form__submit')
    await tap(page, '.login-form__submit')
    await tp.advance(1500)
    expect(tp.requestsTo('login')).toHaveLength(1)
    expect(texts()).toEqual(['服务繁忙'])
  })

  // Every row brings its own check, because an expired login raises a modal while the other
  // failures show a toast. The checks are functions so that they read the logs after the tap, not
  // while the table is built.
  it.each([
    ['an expired login', { answer: { code: 901, msg: '', data: null } }, (): void => void expect(tp.modals.map((m) => m.options.content)).toEqual(['登录失效！请重新登录！'])],
    ['a transport failure', { drop: true }, (): void => void expect(texts()).toEqual(['网络异常！请稍后再试！'])],
    ['a success without a token', { answer: { code: 200, msg: '', data: '' } }, (): void => void expect(texts()).toEqual(['登录失败，请稍后再试'])],
    ['a success without a token whose message says it worked', { answer: { code: 200, msg: '登录成功', data: null } }, (): void => void expect(texts()).toEqual(['登录失败，请稍后再试'])],
    ['an empty body', { answer: '' }, (): void => void expect(texts()).toEqual(['登录失败，请稍后再试'])],
    ['an HTML error page', { answer: '<html><body>502 Bad Gateway</body></html>' }, (): void => void expect(texts()).toEqual(['登录失败，请稍后再试'])],
  ])('after %s nothing is stored and the button works again', async (_n, script, check) => {
    const page = await open()
    // The failure is served once; the second tap then reaches the sample server, and the count of
    // 2 shows that the button was released.
    tp.on('POST', LOGIN, { ...script, times: 1 })
    await fill(page, 'phone', PHONE)
    await fill(page, 'password', PASSWORD)
    await tick(page)
    await tap(page, '.login-form__submit')
    await tp.advance(100)
    check()
    expect(tp.storage.get('token')).toBe('')
    expect(tp.storage.get('lgoinPhone')).toBe('')
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    // Only the home page is ruled out here, so a failure that leads to some other page would not
    // break this test.
    expect(tp.navigations.filter((n) => n.url.startsWith('/pages/home'))).toEqual([])
    await tap(page, '.login-form__submit')
    await tp.advance(100)
    expect(tp.requestsTo('login')).toHaveLength(2)
  })
})

describe('chat-app sign-in', () => {
  // The code given here is what the chat app hands over after consent, and the page passes it on
  // to the server. Leaving the code out makes the app refuse.
  const wxDevice = (authCode: string, platform: 'ios' | 'android' = 'android'): TestDeviceConfig => ({ platform, chatApp: { installed: true, authCode } })

  it('on Android the button is always there and no check is sent', async () => {
    const page = await open({ platform: 'android' })
    expect(page.wrapper.find('.login-page__wx').exists()).toBe(true)
    expect(tp.requestsTo('getWxCheck')).toEqual([])
  })

  // The check's data is judged by truthiness: 1 counts like true, while 0, an empty string and
  // null hide the button like false.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('on iOS the check answering %j shows the button: %s', async (data, shown) => {
    tp = createTestPlatform({ device: { platform: 'ios' } })
    // The script must precede the mount because the check is sent on load, which is why this test
    // does not use the open helper. The 300 ms delay leaves a moment in which no answer has come
    // yet.
    tp.on('GET', WX_CHECK, { delayMs: 300, answer: { code: 200, msg: '', data } })
    const page = await tp.mount('/pagesE/login/index')
    // Hidden until the first answer.
    expect(page.wrapper.find('.login-page__wx').exists()).toBe(false)
    await tp.advance(300)
    expect(page.wrapper.find('.login-page__wx').exists()).toBe(shown)
  })

  it('on iOS every show asks again and the last answer decides', async () => {
    tp = createTestPlatform({ device: { platform: 'ios' } })
    const page = await tp.mount('/pagesE/login/index')
    // Nothing is scripted for the first check, and the sample server's answer shows the button. It
    // has to be visible first, or its absence at the end would prove nothing.
    expect(page.wrapper.find('.login-page__wx').exists()).toBe(true)
    tp.on('GET', WX_CHECK, { answer: { code: 200, msg: '', data: false } })
    page.show()
    await tp.advance(10)
    // One check comes from the mount and one from the second show.
    expect(tp.requestsTo('getWxCheck')).toHaveLength(2)
    expect(page.wrapper.find('.login-page__wx').exists()).toBe(false)
  })

  it('unticked: the picture shows "请阅读协议" and asks nothing', async () => {
    const page = await open(wxDevice('wx-code-bound'))
    await tap(page, '.login-page__wx-img')
    await tp.flush()
    expect(texts()).toEqual(['请阅读协议'])
    // The tick is checked before the chat app is asked for consent, so neither the device nor the
    // server sees the tap.
    expect(tp.deviceLog.filter((e) => e.service === 'oauth')).toEqual([])
    expect(tp.requestsTo('wxLogin')).toEqual([])
  })

  it('a known account signs in: success toast, token, client id, record, restart 50 ms later, lgoinPhone untouched', async () => {
    const page = await open(wxDevice('wx-code-bound'), { lgoinPhone: '13955556666', push_client_id: 'cid-1' })
    await tick(page)
    await tap(page, '.login-page__wx-img')
    await tp.flush()
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '登录中' })
    expect(tp.requestsTo('wxLogin').map((r) => r.data)).toEqual([{ code: 'wx-code-bound' }])
    expect(tp.toasts).toEqual([{ text: '登录成功！', icon: 'success', duration: undefined }])
    // The first request is the sign-in itself and is skipped. The client id goes out before the
    // record here, the reverse of the password sign-in.
    expect(tp.requests.slice(1).map((r) => r.path.split('/').pop())).toEqual(['updateRegistrationId', 'adminFindByIdMember'])
    // Stopping at 49 ms and adding 1 ms pins the restart to exactly 50 ms.
    await tp.advance(49)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pages/home/index?' }])
    // No phone is typed on this way in, so lgoinPhone is not written and the earlier number
    // remains for the next password sign-in.
    expect(keysWritten()).toEqual(['token', 'userId', 'userInfo'])
    expect(tp.storage.get('lgoinPhone')).toBe('13955556666')
  })

  it('an unknown account keeps the answer under wxInfos and offers the binding', async () => {
    const page = await open(wxDevice('new-code'))
    await tick(page)
    await tap(page, '.login-page__wx-img')
    await tp.flush()
    // The binding page later reads this entry and sends its fields along with phone and code. The
    // missing token is what keeps the user signed out until then.
    expect(tp.storage.get('wxInfos')).toMatchObject({ openId: 'wx-new-code' })
    expect(tp.storage.get('token')).toBe('')
    expect(page.text()).toContain('微信登录成功！请点击前往绑定Plumeo网账户！')
    expect(page.text()).toContain('提示！')
    await tap(page, '.dialog-shell__btn', '前往绑定账户')
    // The binding page is opened on top and is no restart, so the sign-in page remains in the
    // stack with its dialog.
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesE/login/bindCount?' }])
    // The dialog stays behind the binding page.
    expect(page.text()).toContain('前往绑定账户')
  })

  it('an answer without data stores an empty object', async () => {
    const page = await open(wxDevice('x'))
    tp.on('POST', WX_LOGIN, { answer: { code: 200, msg: '' } })
    await tick(page)
    await tap(page, '.login-page__wx-img')
    await tp.flush()
    // An empty object is also what a finished binding leaves behind, so the binding page can
    // spread it into its request without adding a field.
    expect(tp.storage.get('wxInfos')).toEqual({})
    expect(page.text()).toContain('前往绑定账户')
  })

  it.each([
    ['the chat app refusing', { platform: 'android' as const, chatApp: { installed: true } }, 0],
    ['the chat app missing', { platform: 'android' as const }, 0],
    ['the server refusing', { platform: 'android' as const, chatApp: { installed: true, authCode: 'c' } }, 1],
  ])('%s only hides "登录中"', async (_n, device, wxRequests) => {
    const page = await open(device)
    // The refusal is registered for all rows but matters only in the last one; in the others the
    // chat app fails first and the server is not asked, hence the expected count of 0.
    tp.on('POST', WX_LOGIN, { answer: { code: 500, msg: '授权失败', data: null } })
    await tick(page)
    await tap(page, '.login-page__wx-img')
    await tp.flush()
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '登录中' })
    expect(tp.loadingLog.at(-1)?.action).toBe('hide')
    expect(tp.loading.visible).toBe(false)
    expect(tp.requestsTo('wxLogin')).toHaveLength(wxRequests)
    // The server's message is not shown either, unlike in the password sign-in, so hiding the
    // loading text is the only visible result.
    expect(tp.toasts).toEqual([])
    expect(tp.storageWrites).toEqual([])
  })
})
