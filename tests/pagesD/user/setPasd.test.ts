/*
 * Checks the one page that changes either the sign-in or the payment password, as the `pasType`
 * query selects. `open` stores the user record and puts the security page on the router before
 * mounting, so a successful change has a page to return to. `fill` and `submit` then play the
 * user, and the tests compare the toasts, requests and navigations in `tp`. Where the page itself
 * stops a submit, the request list stays empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '../../support/platform'

let tp: ReturnType<typeof createTestPlatform>
afterEach(() => tp.cleanup())

const RECORD = { userId: 10001, userHandPhone: '13800138000', userNickName: '蓝天鸽友' }

async function open(query = '', record: unknown = RECORD) {
  tp = createTestPlatform()
  // The value is stored as JSON text. `null` skips this and leaves no record, while 'oops' becomes
  // valid JSON that holds a string and no object.
  if (record !== null) tp.rawStorage('userInfo', JSON.stringify(record))
  tp.platform.router.open('/pagesD/user/secureSet')
  return tp.mount(`/pagesD/user/setPasd${query}`)
}
async function fill(page: Awaited<ReturnType<typeof open>>, values: { code?: string; password?: string; password2?: string }) {
  // The defaults form a valid entry, so a test names only the fields it wants to spoil.
  for (const [k, v] of Object.entries({ code: '1234', password: '654321', password2: '654321', ...values })) await page.wrapper.find(`input[name=${k}]`).setValue(v)
}
const submit = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.set-pasd__submit').trigger('click')
const texts = () => tp.toasts.map((t) => t.text)

describe('password change', () => {
  // A missing `pasType` behaves like 0, the sign-in password. The kind decides the title, the code
  // type sent with the SMS request, the endpoint, the two posted field names, the labels and the
  // maximum length.
  it.each([
    ['?pasType=1', '修改支付密码', 4, 'updatePayPassword', ['userPayPassword', 'userPayPassword2'], ['支付密码', '确认支付密码'], '6'],
    ['?pasType=0', '修改登录密码', 3, 'retrievePassword', ['userPassword', 'userPassword2'], ['登录密码', '确认登录密码'], '16'],
    ['', '修改登录密码', 3, 'retrievePassword', ['userPassword', 'userPassword2'], ['登录密码', '确认登录密码'], '16'],
  ])('%s is "%s": codes of type %s, posts to %s', async (query, title, type, path, fields, labels, maxlength) => {
    const page = await open(query)
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(page.wrapper.findAll('.set-pasd__label').map((l) => l.text())).toEqual(['手机号', '验证码', ...labels])
    expect(page.wrapper.find('input[name=password]').attributes('maxlength')).toBe(maxlength)
    const phone = page.wrapper.find('input[name=phone]')
    expect((phone.element as HTMLInputElement).value).toBe('13800138000')
    // The phone comes from the stored record and cannot be edited, so the code goes to the number
    // on record.
    expect(phone.attributes('readonly')).toBeDefined()
    await page.wrapper.find('.sms-code').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('captcha').map((r) => r.data)).toEqual([{ phone: '13800138000', type }])
    await fill(page, {})
    await submit(page)
    await tp.flush()
    expect(tp.loadingLog.filter((l) => l.action === 'show')).toMatchObject([{ text: '请求中' }])
    expect(tp.requests.at(-1)?.path).toBe(`/mavr-velora-app/personalCenter/${path}`)
    // Both entries are posted, under field names that depend on the kind, together with the phone
    // and the numeric user id from the record.
    expect(tp.requests.at(-1)?.data).toEqual({ code: '1234', userHandPhone: '13800138000', [fields[0]]: '654321', [fields[1]]: '654321', userId: 10001 })
    expect(tp.toasts.at(-1)).toEqual({ text: '修改成功', icon: 'none', duration: 2000 })
    // The page goes back exactly 1200 ms after success, while the 2000 ms toast is still due to
    // show.
    await tp.advance(1199)
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
    await tp.advance(1)
    expect(tp.navigations.at(-1)).toMatchObject({ type: 'back', delta: 1 })
  })

  // Each row blanks one field of a valid form, and the message names the kind of password being
  // changed.
  it.each([
    ['', { code: '' }, '请输入验证码'],
    ['', { password: '' }, '请输入登录密码'],
    ['', { password2: '' }, '请输入确认登录密码'],
    ['?pasType=1', { password: '' }, '请输入支付密码'],
    ['?pasType=1', { password2: '' }, '请输入确认支付密码'],
  ])('%s with %j: "%s" and nothing sent', async (query, values, toast) => {
    const page = await open(query)
    await fill(page, values)
    await submit(page)
    await tp.flush()
    expect(texts()).toEqual([toast])
    expect(tp.requests).toEqual([])
  })

  // Three ways to end up without a phone number; none of them may break the page.
  it.each([
    ['no stored record', null],
    ['a record without a phone', { userId: 1 }],
    ['a stored text instead of a record', 'oops'],
  ])('with %s the phone is missing: "手机号不能为空", and the code button says "请输入正确的手机号"', async (_n, record) => {
    const page = await open('', record)
    await page.wrapper.find('.sms-code').trigger('click')
    await fill(page, {})
    await submit(page)
    await tp.flush()
    // The toasts follow the order of the taps: the code button complains first, the submit second,
    // each in its own words.
    expect(texts()).toEqual(['请输入正确的手机号', '手机号不能为空'])
    expect(tp.requests).toEqual([])
  })

  it('sends a short payment password; the server refuses and the page stays', async () => {
    const page = await open('?pasType=1')
    await fill(page, { password: '123', password2: '123' })
    await submit(page)
    // Three digits pass the page and are posted; the refusal comes with the answer. Waiting 1500
    // ms goes past the 1200 ms after which a success would have left the page.
    await tp.advance(1500)
    expect(tp.requestsTo('updatePayPassword')).toHaveLength(1)
    expect(texts()).toEqual(['支付密码须为6位数字'])
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
  })

  it('takes no second tap while the change runs', async () => {
    const page = await open()
    // The delay keeps the first request pending while the second tap arrives, so a page that did
    // not lock itself would post twice.
    tp.on('POST', '/mavr-velora-app/personalCenter/retrievePassword', { delayMs: 1000, answer: { code: 500, msg: '验证码错误', data: null } })
    await fill(page, {})
    await submit(page)
    await submit(page)
    await tp.advance(1000)
    expect(tp.requestsTo('retrievePassword')).toHaveLength(1)
    expect(texts()).toEqual(['验证码错误'])
  })

  it('the countdown runs on while the page is hidden', async () => {
    const page = await open()
    await page.wrapper.find('.sms-code').trigger('click')
    page.hide()
    await tp.advance(10000)
    // 50s after ten seconds means the countdown started at 60 and lost no time while hidden.
    expect(page.wrapper.find('.sms-code').text()).toBe('50s')
  })
})
