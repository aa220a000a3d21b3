/*
 * Drives the message home page and the sending page through a simulated platform and reads back
 * toasts, dialogs, navigations and requests. Answers needed while a page loads are registered
 * before mount; those set later affect the next request to that path. A tap on send passes the
 * checks, then the estimate dialog, then the POST. The platform confirms dialogs by itself unless
 * a test holds or answers them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import state0 from '../../../fixtures/variants/sms/user-info.state-0.json'
import { SMS } from './helpers'

const PAGE = '/pagesD/pigeonCommun/sendText'
const SEND = '/sms/front/send'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('Corvix home', () => {
  let tp: TestPlatform
  afterEach(() => tp.cleanup())

  // The iOS list lacks "短信充值" and otherwise keeps the order. Help is last in both rows, which is
  // why the click below can take the final tile.
  it.each<[string, 'android' | 'ios', string[]]>([
    ['android', 'android', ['发送短信', '电话簿', '短语库', '发送记录', '短信充值', '短信对账', '个人信息', '使用帮助']],
    ['ios', 'ios', ['发送短信', '电话簿', '短语库', '发送记录', '短信对账', '个人信息', '使用帮助']],
  ])('shows the tiles in order on %s and the tips with the hotline', async (_n, platform, tiles) => {
    tp = createTestPlatform({ device: { platform } })
    const page = await tp.mount('/pagesD/pigeonCommun/index')
    expect(page.wrapper.findAll('.corvix-home__label').map((t) => t.text())).toEqual(tiles)
    expect(page.text()).toContain('若有短信未收到的情况，请致电：400-800-1234。')
    expect(page.wrapper.find('.service-tips__hotline').text()).toBe('400-800-1234')
    await page.wrapper.findAll('.corvix-home__tile').at(-1)!.trigger('click')
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesD/user/help?type=1' }])
  })

  // An empty hotline still counts as site information, so the tips appear with the number from the
  // settings. With no data the block is absent rather than filled with that number.
  it.each([
    ['an empty hotline shows the setting', { code: 200, msg: '', data: { hotline: '' } }, true],
    ['data null leaves the tips out', { code: 200, msg: '', data: null }, false],
    ['a refusal leaves the tips out', { code: 500, msg: 'x', data: null }, false],
  ])('%s', async (_n, answer, shown) => {
    tp = createTestPlatform()
    tp.on('GET', '/web/mavr-admin-manage/common/get-site-info', { answer })
    const page = await tp.mount('/pagesD/pigeonCommun/index')
    expect(page.wrapper.find('.service-tips').exists()).toBe(shown)
    if (shown) expect(page.wrapper.find('.service-tips__hotline').text()).toBe('400-000-0000')
    expect(tp.loading.visible).toBe(false)
  })
})

describe('sending page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const numbersBox = (p: Page) => p.wrapper.find('.send-text__numbers')
  const contentBox = (p: Page) => p.wrapper.find('.send-text__content')
  const boxValue = (el: ReturnType<typeof numbersBox>) => (el.element as HTMLTextAreaElement).value
  async function tap(p: Page, sel: string) {
    await p.wrapper.find(sel).trigger('click')
    await tp.flush()
  }
  // The blur is what starts the cleaning of the numbers; setting the value alone would leave the
  // raw text in the box.
  async function type(p: Page, numbers: string, content: string) {
    await numbersBox(p).setValue(numbers)
    await numbersBox(p).trigger('blur')
    await contentBox(p).setValue(content)
  }

  it('loads account, groups, phrases, tips and agreement once, in order, and shows the balance and signature', async () => {
    const page = await tp.mount(PAGE)
    const order = tp.requests.map((r) => r.path)
    expect(order).toEqual(['/sms/front/sms/user-info', `${SMS}/number-group`, `${SMS}/template`, '/web/mavr-admin-manage/common/get-site-info', '/mavr-velora-app/order/getPigeonAgreement'])
    expect(page.text()).toContain('当前账户短信剩余为：1000条，包含通用短信500条，群发短信300条，Drevin短信700条')
    expect(page.text()).toContain('当前签名：【鸽会】')
    expect(tp.loading.visible).toBe(false)
    await tap(page, '.send-text__edit-sign')
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesD/pigeonCommun/editSignature?state=4' }])
    // Showing the page again must not repeat the loading, so the count stays at the five requests
    // of the mount.
    page.show()
    await tp.flush()
    expect(tp.requests).toHaveLength(5)
  })

  // The state may arrive as text, and "3" still gives its label. State 9 has no text, and the
  // assertion accepts a missing line and an empty one alike. In these rows the edit link stays
  // hidden, unlike in the test before.
  it.each([
    ['state 0', state0, '用户审核失败'],
    ['state "3"', { code: 200, msg: '', data: { userInfo: { ...state0.data.userInfo, state: '3' } } }, '签名审核'],
    ['state 9', { code: 200, msg: '', data: { userInfo: { ...state0.data.userInfo, state: 9 } } }, ''],
    ['no account', { code: 200, msg: '', data: { userInfo: null } }, ''],
  ])('the signature line for %s', async (_n, answer, text) => {
    tp.on('GET', '/sms/front/sms/user-info', { answer })
    const page = await tp.mount(PAGE)
    expect(page.wrapper.find('.send-text__state').exists() ? page.wrapper.find('.send-text__state').text() : '').toBe(text)
    expect(page.wrapper.find('.send-text__edit-sign').exists()).toBe(false)
  })

  it('cleans typed numbers on blur; groups replace them and "确认发送" cuts the prefixed one', async () => {
    // Registered before mount because the groups are fetched while the page loads. The five listed
    // phones become three in the box: 19900000001 is dropped and 13800000002 is taken once.
    tp.on('GET', `${SMS}/number-group`, {
      answer: { code: 200, msg: '', data: [{ groupId: 1, groupName: 'A', count: 3, phones: '8613800000001,13800000002,19900000001' }, { groupId: 2, groupName: 'B', count: 2, phones: '13800000002,13800000003' }] },
    })
    const page = await tp.mount(PAGE)
    await numbersBox(page).setValue('13800000001，13800000002 13800000001\n139000000001')
    await numbersBox(page).trigger('blur')
    expect(boxValue(numbersBox(page))).toBe('13800000001,13800000002')
    expect(page.text()).toContain('共选择号码：2')
    await tap(page, '.send-text__pick-groups')
    expect(page.wrapper.find('.send-picker__title').text()).toBe('选择号组')
    const boxes = page.wrapper.findAll('.send-picker .van-checkbox')
    await boxes[0].trigger('click')
    await boxes[1].trigger('click')
    await tap(page, '.send-picker__confirm')
    expect(boxValue(numbersBox(page))).toBe('8613800000001,13800000002,13800000003')
    expect(page.text()).toContain('共选择号码：3')
    // The ticks stay for the next opening; no tick empties the box.
    await tap(page, '.send-text__pick-groups')
    expect(page.wrapper.findAll('.send-picker .van-checkbox__icon--checked')).toHaveLength(2)
    await tap(page, '.send-picker__cancel')
    await contentBox(page).setValue('集鸽通知 拒收请回复R')
    // Holding the dialog leaves the estimate unanswered, so nothing is sent or emptied and the box
    // can be read as the tap left it.
    tp.holdModals()
    await tap(page, '.send-text__send')
    // Sending applies the typing rule again, which rejects the thirteen-digit 8613800000001 that
    // the group path had let in. The estimate counts what is left: 11 units of text, 2 of
    // signature and 2 more make 15, one message for each of 2 numbers.
    expect(boxValue(numbersBox(page))).toBe('13800000002,13800000003')
    expect(tp.modals.at(-1)?.options.content).toBe('短信长度15字（含签名），共2条短信，您确定要提交发送吗？')
  })

  it('checks in order: agreement, numbers, content; then the dialogs, each sending nothing', async () => {
    const page = await tp.mount(PAGE)
    // The agreement starts ticked, so this click clears it and the next one restores it.
    await page.wrapper.find('.send-text__agree .van-checkbox').trigger('click')
    await tap(page, '.send-text__send')
    await page.wrapper.find('.send-text__agree .van-checkbox').trigger('click')
    await tap(page, '.send-text__send')
    await type(page, '13800000001', '')
    await tap(page, '.send-text__send')
    expect(tp.toasts.map((t) => [t.text, t.duration])).toEqual([
      ['请阅读协议', 2000],
      ['请填写手机号', 2000],
      ['请填写短信内容', 2000],
    ])
    // This text breaks two rules at once: it lacks the closing phrase and holds a plain mobile
    // number. Confirming the first dialog appends the phrase after a space and goes straight on to
    // the next check. Confirming the second rewrites the number and stops, so the user has to tap
    // send again.
    await contentBox(page).setValue('请联系13912345678')
    await tap(page, '.send-text__send')
    expect(page.wrapper.find('.content-tip').isVisible()).toBe(true)
    await tap(page, '.content-tip .tip-dialog__confirm')
    expect(boxValue(contentBox(page))).toBe('请联系13912345678 拒收请回复R')
    expect(page.wrapper.find('.change-phone-tip').isVisible()).toBe(true)
    await tap(page, '.change-phone-tip .tip-dialog__confirm')
    expect(boxValue(contentBox(page))).toBe('请联系139连1234连5678 拒收请回复R')
    expect(tp.modals.map((m) => m.options.content)).toEqual(['转换成功！，请确认短信内容无误后重新提交发送！'])
    // The link check is case-sensitive, so HTTPS passes it and the tap reaches the estimate
    // dialog. The refusal has to be set before the tap, since the platform would otherwise confirm
    // and the message would go out.
    await contentBox(page).setValue('HTTPS://a.bc 拒收请回复R')
    tp.answerModal({ confirm: false })
    await tap(page, '.send-text__send')
    expect(tp.modals.at(-1)?.options.content).toMatch(/^短信长度/)
    await contentBox(page).setValue('https://a.bc 拒收请回复R')
    await tap(page, '.send-text__send')
    expect(page.wrapper.find('.check-url-dg').isVisible()).toBe(true)
    expect(tp.requestsTo(SEND)).toEqual([])
  })

  it('sends after the estimate: 200 empties the boxes and reloads the account; 904 names the word and keeps them', async () => {
    const page = await tp.mount(PAGE)
    // 66 units and the signature "鸽会" make 70: one message for each of the 3 numbers.
    await type(page, '13800000001,13800000002,13800000003', 'a'.repeat(52) + 'b'.repeat(7) + ' 拒收请回复R')
    // Registered after the mount, so the first estimate still uses the old account and the 994 can
    // only come from a reload. The longer signature would show if it were used too early: 66 + 4 +
    // 2 = 72, two messages for each number.
    tp.on('GET', '/sms/front/sms/user-info', { answer: { code: 200, msg: '', data: { userInfo: { ...state0.data.userInfo, sign: '鸽会协会', cvxCount: 994, state: 4 } } } })
    // The refusal answers one request. The second tap gets the platform's usual success and needs
    // no retyping, because the boxes were kept.
    tp.on('POST', SEND, { times: 1, answer: { code: 904, msg: '', data: ['赌博'] } })
    await tap(page, '.send-text__send')
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '短信长度70字（含签名），共3条短信，您确定要提交发送吗？' })
    expect(tp.toasts.at(-1)).toMatchObject({ text: '您的短信中包含敏感词汇:赌博，请重修改后重新点击发送', duration: 4000 })
    expect(boxValue(numbersBox(page))).toBe('13800000001,13800000002,13800000003')
    await tap(page, '.send-text__send')
    // Comparing serialised bodies also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(tp.requestsTo(SEND).map((r) => JSON.stringify(r.data))).toEqual([
      JSON.stringify({ mobiles: '13800000001,13800000002,13800000003', content: 'a'.repeat(52) + 'b'.repeat(7) + ' 拒收请回复R', numberGroups: '' }),
      JSON.stringify({ mobiles: '13800000001,13800000002,13800000003', content: 'a'.repeat(52) + 'b'.repeat(7) + ' 拒收请回复R', numberGroups: '' }),
    ])
    expect(tp.loadingLog.filter((l) => l.text === '发送中')).toHaveLength(2)
    expect(tp.toasts.at(-1)?.text).toBe('发送成功')
    expect([boxValue(numbersBox(page)), boxValue(contentBox(page))]).toEqual(['', ''])
    expect(page.text()).toContain('共选择号码：0')
    expect(page.text()).toContain('当前账户短信剩余为：994条')
    expect(tp.loading.visible).toBe(false)
  })

  it('904 with data not a list still tells, and a second tap while sending sends nothing more', async () => {
    const page = await tp.mount(PAGE)
    await type(page, '13800000001', '集鸽 拒收请回复R')
    // Data that is not a list yields no words, which leaves a gap after the colon instead of an
    // error.
    tp.on('POST', SEND, { delayMs: 300, answer: { code: 904, msg: '', data: 'x' } })
    // Both taps come before the dialog is answered, so the guard against double sending has to be
    // closed while the question is still open, not just once the request has started.
    tp.holdModals()
    await tap(page, '.send-text__send')
    await tap(page, '.send-text__send')
    tp.resolveModals({ confirm: true })
    await tp.advance(300)
    expect(tp.modals).toHaveLength(1)
    expect(tp.requestsTo(SEND)).toHaveLength(1)
    expect(tp.toasts.at(-1)?.text).toBe('您的短信中包含敏感词汇:，请重修改后重新点击发送')
  })

  it('"保存内容" asks first, posts the content form-encoded and offers the new phrase', async () => {
    const page = await tp.mount(PAGE)
    await tap(page, '.send-text__save')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请填写短信内容'])
    await contentBox(page).setValue('今晚上笼')
    await tap(page, '.send-text__save')
    expect(tp.modals[0].options.content).toBe('您确定要将内容保存到短信库吗?')
    // The phrase list is read from the same path, so the save has to be picked out by its method.
    const post = tp.requestsTo(`${SMS}/template`).filter((r) => r.method === 'POST')
    expect(post.map((r) => [r.data, r.header['Content-type']])).toEqual([[{ content: '今晚上笼' }, 'application/x-www-form-urlencoded']])
    expect(tp.toasts.at(-1)?.text).toBe('保存成功')
    // The emptied box proves that the text read at the end came from the picker.
    expect(boxValue(contentBox(page))).toBe('')
    await tap(page, '.send-text__pick-content')
    expect(page.wrapper.findAll('.send-picker .van-radio').map((r) => r.text())).toContain('今晚上笼')
    await page.wrapper.findAll('.send-picker .van-radio').at(-1)!.trigger('click')
    await tap(page, '.send-picker__confirm')
    expect(boxValue(contentBox(page))).toBe('今晚上笼')
  })

  it('shows the agreement paragraphs as text; lists that are not lists leave empty pickers', async () => {
    // The null entry must be skipped without failing. The tags have to appear literally: rendered
    // as HTML they would leave just 一 as the text.
    tp.on('GET', '/mavr-velora-app/order/getPigeonAgreement', { answer: { code: 200, msg: '', data: [{ content: '<b>一</b>' }, null] } })
    // An object in place of a list is treated as no groups, so confirming leaves zero numbers.
    tp.on('GET', `${SMS}/number-group`, { answer: { code: 200, msg: '', data: { phones: null } } })
    const page = await tp.mount(PAGE)
    await tap(page, '.send-text__agree-link')
    expect(page.wrapper.find('.send-agreement__body').text()).toBe('<b>一</b>')
    await tap(page, '.send-text__pick-groups')
    expect(page.wrapper.findAll('.send-picker__row')).toHaveLength(0)
    await tap(page, '.send-picker__confirm')
    expect(page.text()).toContain('共选择号码：0')
  })
})
