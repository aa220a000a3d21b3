/*
 * Drives the password reset page on a test platform, from its field checks to the countdown of the
 * code button. Each test calls open(), which creates the shared tp, puts the sign-in page on the
 * stack and mounts the reset page over it. Tests then fill, tap and move the platform's clock
 * before reading its recorded toasts, requests and navigations. One test goes on to sign in with
 * the new password on the same platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '../../support/platform'
import { CODE, expectStoppedAt, fill, fillAll, tap } from './helpers'

let tp: ReturnType<typeof createTestPlatform>
afterEach(() => tp.cleanup())

const RESET = '/mavr-velora-app/personalCenter/retrievePassword'

async function open() {
  tp = createTestPlatform()
  // Opened from the sign-in page, so going back has somewhere to go.
  tp.platform.router.open('/pagesE/login/index')
  return tp.mount('/pagesE/login/setPasd')
}
type Form = { phone?: string; code?: string; password?: string; password2?: string }
async function fillForm(page: Awaited<ReturnType<typeof open>>, form: Form) {
  // Overrides come last and replace the valid defaults. The two passwords are separate fields, so
  // a test that wants another matching pair must pass both.
  await fillAll(page, { phone: '13800138000', code: CODE, password: 'newpass1', password2: 'newpass1', ...form })
}
const texts = () => tp.toasts.map((t) => t.text)

describe('password reset', () => {
  it('is titled "找回密码"', async () => {
    const page = await open()
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('找回密码')
  })

  it.each<[string, Form, string]>([
    ['phone empty', { phone: '' }, '手机号不能为空'],
    ['phone with letters', { phone: '1380013800x' }, '请输入正确的手机号'],
    ['code empty', { code: '' }, '请输入验证码'],
    ['password empty', { password: '' }, '请输入登录密码'],
    ['confirmation empty', { password2: '' }, '请输入确认密码'],
  ])('%s: "%s" and nothing sent', async (_n, form, toast) => {
    const page = await open()
    await fillForm(page, form)
    await expectStoppedAt(tp, page, toast, 'retrievePassword')
  })

  it('resets with any non-empty password, shows "找回成功" and goes back; the new password signs in', async () => {
    const page = await open()
    // One character is enough here: this page asks for a non-empty password, while registration
    // refuses anything shorter than 8 characters.
    await fillForm(page, { password: 'x', password2: 'x' })
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(tp.requestsTo('retrievePassword').map((r) => r.data)).toEqual([{ userHandPhone: '13800138000', userPassword: 'x', code: CODE, userPassword2: 'x' }])
    expect(texts()).toEqual(['找回成功'])
    await tp.advance(0)
    // Only the last navigation is compared, because open() has already navigated once.
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
    // The sign-in page is mounted on the same tp, so it meets the password just set; calling
    // open() would start a new platform.
    const login = await tp.mount('/pagesE/login/index')
    await fill(login, 'phone', '13800138000')
    await fill(login, 'password', 'x')
    await login.wrapper.find('.agreement-strip .van-checkbox').trigger('click')
    await tap(login, '.login-form__submit')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('登录成功')
  })

  it('a refusal shows the server text for 2500 ms, keeps the fields and takes no second tap meanwhile', async () => {
    const page = await open()
    // The 500 ms delay leaves the first request unanswered while the second tap arrives.
    tp.on('POST', RESET, { delayMs: 500, answer: { code: 500, msg: '验证码错误', data: null } })
    await fillForm(page, {})
    await tap(page, '.login-form__submit')
    await tap(page, '.login-form__submit')
    await tp.advance(500)
    expect(tp.requestsTo('retrievePassword')).toHaveLength(1)
    // The whole toast is compared, so a change of icon or duration fails the test too.
    expect(tp.toasts).toEqual([{ text: '验证码错误', icon: 'none', duration: 2500 }])
    expect((page.wrapper.find('input[name=code]').element as HTMLInputElement).value).toBe(CODE)
  })

  it('asks codes of type 3 and stops the countdown when the page is hidden', async () => {
    const page = await open()
    await fill(page, 'phone', '13800138000')
    await page.wrapper.find('.sms-code').trigger('click')
    await tp.advance(3000)
    expect(tp.requestsTo('captcha').map((r) => r.data)).toEqual([{ phone: '13800138000', type: 3 }])
    // The count starts at 60 and drops by one a second: 57s after 3000 ms here, 59s after 1000 ms
    // below.
    expect(page.wrapper.find('.sms-code').text()).toBe('57s')
    // Had the countdown kept running, the button would read 52s after the next 5000 ms.
    page.hide()
    await tp.advance(5000)
    // Stopped: no timer runs and the button takes taps again on return.
    expect(page.wrapper.find('.sms-code').text()).toBe('重新获取')
    page.show()
    await page.wrapper.find('.sms-code').trigger('click')
    await tp.advance(1000)
    // The second request is accepted about 8 seconds after the first, so hiding the page also
    // lifts the 60 second wait.
    expect(tp.requestsTo('captcha')).toHaveLength(2)
    expect(page.wrapper.find('.sms-code').text()).toBe('59s')
  })
})
