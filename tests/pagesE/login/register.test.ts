/*
 * Drives the registration page on a test platform and checks what it shows, sends and opens. A
 * page test calls open(), which puts a new platform into the shared tp, then fills the form from a
 * valid default with a few fields overridden and taps. The platform's clock must then be moved on
 * with flush or advance before its recorded toasts, requests and navigations are read. The
 * password rule is also tested directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '../../support/platform'
import { passwordRuleOk } from '@/pagesE/login/cpn/passwordRule'
import { CODE, expectStoppedAt, fill, fillAll, tap, tick } from './helpers'

let tp: ReturnType<typeof createTestPlatform>
// The optional call matters: the password rule tests never run open(), so tp can still be
// undefined here.
afterEach(() => tp?.cleanup())

const REGISTER = '/mavr-velora-app/personalCenter/register'
const NEW_PHONE = '13712345678'

async function open() {
  tp = createTestPlatform()
  return tp.mount('/pagesE/login/register')
}
type Form = { phone?: string; code?: string; password?: string; password2?: string; ticked?: boolean }
const VALID: Required<Form> = { phone: NEW_PHONE, code: CODE, password: 'abc12345', password2: 'abc12345', ticked: true }

async function fillForm(page: Awaited<ReturnType<typeof open>>, form: Form) {
  // The overrides are spread last, so a row names just the fields it breaks, and an empty string
  // still replaces the valid value. With { phone: '' } the code and both passwords keep their
  // valid values. ticked is split off because the box is tapped, not typed into.
  const { ticked, ...fields } = { ...VALID, ...form }
  await fillAll(page, fields)
  if (ticked) await tick(page)
}
const texts = () => tp.toasts.map((t) => t.text)

describe('password rule', () => {
  // Two kinds out of letters, digits and special characters are needed. Each text has at least 8
  // characters, so length decides nothing here. A space, a tab or a Chinese character fails the
  // text even when letters and digits are both present.
  it.each([
    ['abc12345', true],
    ['1234!@#$', true],
    ['abcd!@#$', true],
    ['Ab1!Ab1!', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['!@#$%^&*', false],
    ['abc 12345', false],
    ['abc1234鸽', false],
    ['abc123\t4', false],
  ])('%j passes: %s', (text, ok) => {
    expect(passwordRuleOk(text)).toBe(ok)
  })
})

describe('registration', () => {
  // Each row breaks one field of an otherwise valid form, so the toast can be traced to that
  // field; the last row breaks two to pin the order of the checks.
  it.each<[string, Form, string]>([
    ['phone empty', { phone: '' }, '手机号不能为空'],
    ['phone "12345"', { phone: '12345' }, '请输入正确的手机号'],
    ['phone with letters', { phone: '1371234567a' }, '请输入正确的手机号'],
    ['code empty', { code: '' }, '请输入验证码'],
    ['password empty', { password: '' }, '请输入密码'],
    ['"1234567"', { password: '1234567' }, '密码长度最小8位'],
    ['"abcdefgh"', { password: 'abcdefgh' }, '请输入包含字母.特殊字符或数字其中两种的密码！'],
    ['"12345678"', { password: '12345678' }, '请输入包含字母.特殊字符或数字其中两种的密码！'],
    ['a Chinese character', { password: 'abc1234鸽' }, '请输入包含字母.特殊字符或数字其中两种的密码！'],
    ['confirmation empty', { password2: '' }, '请输入确认密码'],
    ['box unticked', { ticked: false }, '请先阅读并同意《用户协议》《隐私协议》'],
    // The first failing check wins.
    ['short password and unticked', { password: '1', ticked: false }, '密码长度最小8位'],
  ])('%s: "%s" and nothing sent', async (_n, form, toast) => {
    const page = await open()
    await fillForm(page, form)
    await expectStoppedAt(tp, page, toast, 'register')
  })

  it('registers: posts the form, shows "注册成功" and leaves only the sign-in page', async () => {
    const page = await open()
    await fillForm(page, {})
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(tp.requestsTo('register').map((r) => r.data)).toEqual([
      { code: CODE, userHandPhone: NEW_PHONE, userPassword: 'abc12345', userPassword2: 'abc12345', userRegType: 2 },
    ])
    expect(texts()).toEqual(['注册成功'])
    // The toast is there after the flush, but the navigation is expected only once zero-delay
    // timers have had their turn.
    await tp.advance(0)
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pagesE/login/index?' }])
    expect(tp.stack().map((e) => e.route)).toEqual(['pagesE/login/index'])
    // Registering must not sign the user in: no token or other value may be written to storage.
    expect(tp.storageWrites).toEqual([])
  })

  it('sends a different confirmation too; the server refuses and every field stays', async () => {
    const page = await open()
    // The page does not compare the two passwords itself, so the request goes out and the refusal
    // comes from the platform's default answer.
    await fillForm(page, { password2: 'abc99999' })
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(tp.requestsTo('register')).toHaveLength(1)
    expect(texts()).toEqual(['两次输入的密码不一致'])
    expect((page.wrapper.find('input[name=password2]').element as HTMLInputElement).value).toBe('abc99999')
    expect(tp.navigations).toEqual([])
  })

  it('takes no second tap while registering', async () => {
    const page = await open()
    // The 800 ms delay keeps the first request open during the second tap. Because the answer is a
    // refusal, exactly one toast is expected as well as one request.
    tp.on('POST', REGISTER, { delayMs: 800, answer: { code: 500, msg: '该手机号已注册', data: null } })
    await fillForm(page, {})
    await tap(page, '.login-form__submit')
    await tap(page, '.login-form__submit')
    await tp.advance(800)
    expect(tp.requestsTo('register')).toHaveLength(1)
    expect(texts()).toEqual(['该手机号已注册'])
  })

  // The last column is the number of code requests expected. The unticked box has a different
  // toast here than on submit.
  it.each([
    ['"12345"', '12345', true, '请输入正确的手机号', 0],
    ['a valid phone, box unticked', NEW_PHONE, false, '请先阅读并同意相关协议', 0],
    ['a valid phone, box ticked', NEW_PHONE, true, '获取验证码成功', 1],
  ])('code button with %s: "%s"', async (_n, phone, ticked, toast, sent) => {
    const page = await open()
    await fill(page, 'phone', phone)
    if (ticked) await tick(page)
    await page.wrapper.find('.sms-code').trigger('click')
    await tp.flush()
    expect(texts()).toEqual([toast])
    expect(tp.requestsTo('captcha').map((r) => r.data)).toEqual(sent ? [{ phone, type: 1 }] : [])
  })

  it('links: "忘记密码？" opens the reset page, "前往登录" a new sign-in page on top', async () => {
    const page = await open()
    await tap(page, '.login-form__links span', '忘记密码？')
    await tp.advance(300)
    await tap(page, '.login-form__links span', '前往登录')
    // Both entries are of type open, not replace or restart, so the pages underneath stay on the
    // stack.
    expect(tp.navigations).toEqual([
      { type: 'open', url: '/pagesE/login/setPasd?' },
      { type: 'open', url: '/pagesE/login/index?' },
    ])
  })
})
