/*
 * Tests the page that binds a phone number to a chat-app account. One group follows the SMS-code
 * button through its checks, its 60-second countdown and its failures; the other follows the
 * submit button from the form checks to stored token and restart. Stored wxInfos are the link to
 * the chat-app sign-in: their fields go out with phone and code and are emptied on success. Time
 * moves only through the platform's clock, so delays are checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '../../support/platform'
import { CODE, expectStoppedAt, fill, tap, tick } from './helpers'

let tp: ReturnType<typeof createTestPlatform>
afterEach(() => tp.cleanup())

const BIND = '/mavr-velora-app/personalCenter/bindUser'
const SMS = '/mavr-velora-app/personalCenter/sendBindSms'
const WX = { openId: 'wx-abc', unionId: 'union-abc', wxNickName: '微信用户' }

async function open(seed: Record<string, unknown> = {}) {
  tp = createTestPlatform()
  // Seeds are written as JSON text before the mount, so the page finds them on load. They do not
  // count as storage writes, which lets later tests expect an empty write log despite a seeded
  // wxInfos.
  for (const [k, v] of Object.entries(seed)) tp.rawStorage(k, JSON.stringify(v))
  return tp.mount('/pagesE/login/bindCount')
}
const texts = () => tp.toasts.map((t) => t.text)
const smsButton = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.sms-code')

describe('SMS-code button on the binding page', () => {
  // Each row breaks one condition only, so the toast names its cause. The first phone has the
  // right length of 11 characters, which shows that counting characters is not enough.
  it.each([
    ['a phone with letters', '1380013800a', true, '请输入正确的手机号'],
    ['a short phone', '12345', true, '请输入正确的手机号'],
    ['a valid phone, box unticked', '13800138000', false, '请先阅读并同意相关协议'],
  ])('%s: "%s" and no request', async (_n, phone, ticked, toast) => {
    const page = await open()
    await fill(page, 'phone', phone)
    if (ticked) await tick(page)
    await smsButton(page).trigger('click')
    await tp.flush()
    expect(texts()).toEqual([toast])
    expect(tp.requestsTo('sendBindSms')).toEqual([])
    // The unchanged label shows that a stopped tap does not start the countdown.
    expect(smsButton(page).text()).toBe('获取验证码')
  })

  it('asks with type 2, reads "59s" a second later and "重新获取" after 60 s, taking no taps meanwhile', async () => {
    const page = await open()
    await fill(page, 'phone', '13800138000')
    await tick(page)
    await smsButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo('sendBindSms').map((r) => r.data)).toEqual([{ phone: '13800138000', type: 2 }])
    expect(texts()).toEqual(['获取验证码成功'])
    // The clock adds up: 1000 ms gives "59s", another 58000 ms gives "1s" at 59 s, and the last
    // 1000 ms reaches 60 s and frees the button.
    await tp.advance(1000)
    expect(smsButton(page).text()).toBe('59s')
    // This tap falls into the countdown; the request count checked further down must still be 1.
    await smsButton(page).trigger('click')
    await tp.advance(58000)
    expect(smsButton(page).text()).toBe('1s')
    expect(tp.requestsTo('sendBindSms')).toHaveLength(1)
    // The countdown runs on while the page is hidden.
    page.hide()
    await tp.advance(1000)
    expect(smsButton(page).text()).toBe('重新获取')
    expect(smsButton(page).attributes('disabled')).toBeUndefined()
    await smsButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo('sendBindSms')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { answer: { code: 500, msg: '发送太频繁', data: null } }, ['发送太频繁']],
    ['a transport failure', { drop: true }, ['网络异常！请稍后再试！']],
    ['a body that is no envelope', { answer: '<html>bad gateway' }, ['获取验证码失败']],
  ])('after %s the button takes taps at once', async (_n, script, toasts) => {
    const page = await open()
    // The scripted failure applies once, so the second tap below meets the platform's normal
    // answer.
    tp.on('POST', SMS, { ...script, times: 1 })
    await fill(page, 'phone', '13800138000')
    await tick(page)
    await smsButton(page).trigger('click')
    await tp.flush()
    expect(texts()).toEqual(toasts)
    expect(smsButton(page).attributes('disabled')).toBeUndefined()
    // A running countdown would show "59s" after this second, so the original label proves that a
    // failed request starts none.
    await tp.advance(1000)
    expect(smsButton(page).text()).toBe('获取验证码')
    await smsButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo('sendBindSms')).toHaveLength(2)
  })
})

describe('binding', () => {
  it('posts phone and code with the wxInfos fields, stores in order and restarts on home 1000 ms later', async () => {
    const page = await open({ wxInfos: { ...WX, code: 'server-code' }, lgoinPhone: '13800138001', push_client_id: 'cid' })
    // The last sign-in phone only prefills the field; the number typed over it is the one that is
    // sent and stored.
    expect((page.wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('13800138001')
    await fill(page, 'phone', '13800138000')
    await fill(page, 'code', CODE)
    await tick(page)
    // A wxInfos field named like a page field wins; here the server's code replaces the typed one.
    tp.on('POST', BIND, { answer: { code: 200, msg: '', data: 'T-bound' } })
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(tp.requestsTo('bindUser').map((r) => r.data)).toEqual([{ userHandPhone: '13800138000', code: 'server-code', ...WX }])
    expect(texts()).toEqual(['绑定成功'])
    // The order matters: wxInfos is emptied first and the token comes last, so a stored token
    // implies that the other two writes are done.
    expect(tp.storageWrites.map((w) => [w.key, w.value])).toEqual([
      ['wxInfos', {}],
      ['lgoinPhone', '13800138000'],
      ['token', 'T-bound'],
    ])
    await tp.advance(999)
    expect(tp.navigations).toEqual([])
    // The user record is not fetched right after the binding but together with the restart, so at
    // 999 ms neither has happened.
    expect(tp.requestsTo('adminFindByIdMember')).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pages/home/index?' }])
    // The new token in the header shows that it was stored before this request was built.
    expect(tp.requestsTo('adminFindByIdMember').map((r) => r.header.token)).toEqual(['T-bound'])
    // The first three writes are the ones checked above; what follows comes from the user record.
    expect(tp.storageWrites.map((w) => w.key).slice(3)).toEqual(['userId', 'userInfo'])
    // The binding page leaves the client id alone.
    expect(tp.requestsTo('updateRegistrationId')).toEqual([])
  })

  it('with the sample server: binds the chat-app account, which then signs in directly', async () => {
    const page = await open({ wxInfos: { openId: 'wx-fresh' } })
    await fill(page, 'phone', '13800138000')
    await fill(page, 'code', CODE)
    await tick(page)
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(texts()).toEqual(['绑定成功'])
    // No binding answer is scripted, so the token comes from the platform's sample server. Its
    // prefix carries the user id 10001.
    expect(tp.storage.get('token')).toMatch(/^T10001-/)
  })

  it('a second attempt after a success sends only phone and code', async () => {
    // An empty object is what a successful binding leaves under wxInfos, so seeding it puts the
    // page in that state without binding twice.
    const page = await open({ wxInfos: {} })
    await fill(page, 'phone', '13800138000')
    await fill(page, 'code', CODE)
    await tick(page)
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(tp.requestsTo('bindUser')[0].data).toEqual({ userHandPhone: '13800138000', code: CODE })
  })

  it.each([
    ['box unticked', '13800138000', CODE, false, '请阅读协议'],
    ['phone empty', '', CODE, true, '手机号不能为空'],
    ['code empty', '13800138000', '', true, '请输入验证码'],
  ])('checks first: %s', async (_n, phone, code, ticked, toast) => {
    const page = await open()
    await fill(page, 'phone', phone)
    await fill(page, 'code', code)
    if (ticked) await tick(page)
    await expectStoppedAt(tp, page, toast, 'bindUser')
  })

  it('a refused binding shows the server text and keeps fields and wxInfos; no second tap while it runs', async () => {
    const page = await open({ wxInfos: WX })
    await fill(page, 'phone', '13800138000')
    await fill(page, 'code', '9999')
    await tick(page)
    // The delay keeps the first request open while the second tap arrives. Without it the answer
    // could come in between, and the second tap would rightly send again.
    tp.on('POST', BIND, { delayMs: 1000, answer: { code: 500, msg: '验证码错误', data: null } })
    await tap(page, '.login-form__submit')
    await tap(page, '.login-form__submit')
    await tp.advance(1000)
    expect(tp.requestsTo('bindUser')).toHaveLength(1)
    expect(texts()).toEqual(['验证码错误'])
    expect(tp.storageWrites).toEqual([])
    expect(tp.storage.get('wxInfos')).toEqual(WX)
    expect((page.wrapper.find('input[name=code]').element as HTMLInputElement).value).toBe('9999')
  })

  it.each([
    ['a success without a token whose message says it worked', { code: 200, msg: '绑定成功', data: null }],
    ['an empty body', ''],
  ])('%s binds nothing: the page\'s failure text, nothing stored, the button works again', async (_n, answer) => {
    const page = await open({ wxInfos: WX })
    await fill(page, 'phone', '13800138000')
    await fill(page, 'code', CODE)
    await tick(page)
    tp.on('POST', BIND, { answer, times: 1 })
    await tap(page, '.login-form__submit')
    // A successful binding restarts after 1000 ms, so the clock has to pass that point before an
    // empty navigation list means anything.
    await tp.advance(1000)
    // The server's message claims success, so showing it would mislead; without a token the page
    // uses its own failure text.
    expect(texts()).toEqual(['绑定失败，请稍后再试'])
    expect(tp.storageWrites).toEqual([])
    expect(tp.navigations).toEqual([])
    await tap(page, '.login-form__submit')
    await tp.flush()
    expect(tp.requestsTo('bindUser')).toHaveLength(2)
  })
})
