/*
 * Takes the order payment page through its three ways of paying, and through refusals, lost
 * connections and the agreement dialog. Each case calls open, which builds a platform with the
 * device behaviour it needs and mounts the page with an order in its address; then it ticks the
 * agreement, chooses a way and submits. What counts is the order of effects: one request, then at
 * most one call to the payment service, then a toast and the delayed step back. The helpers share
 * the module's current platform, so open has to run before the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import allWays from '../../../fixtures/variants/user/createOrder.allWays.json'
import balanceOnly from '../../../fixtures/variants/user/createOrder.balanceOnly.json'
import wx from '../../../fixtures/variants/user/orderPay.wx.json'
import alipay from '../../../fixtures/variants/user/orderPay.alipay.json'
import refused from '../../../fixtures/variants/user/orderPay.refused.json'

const PAY = '/mavr-velora-app/order/orderPay'
const AGREEMENT = '/mavr-admin-manage/common/get-agreement'
const UNTICKED = '请先阅读并同意Plumeo网支付协议！'

/**
 * Created inside open and not in a beforeEach, since the device settings differ per case. The
 * optional call in the cleanup covers a case that fails before a platform exists.
 */
let tp: TestPlatform
afterEach(() => tp?.cleanup())

/**
 * raw replaces the encoded order in the address, to test input that is not valid. It is taken with
 * ?? because an empty string is one of the tested values and must not fall back to the order.
 */
async function open(obj: unknown = allWays.data, device: TestDeviceConfig = {}, raw?: string): Promise<PageHandle> {
  tp = createTestPlatform({ device })
  tp.storage.set('token', 'T1')
  // The 12.5 here is the balance that later appears in the label of the balance way.
  tp.storage.set('userInfo', { userId: 7, userWealth: 12.5 })
  // Puts a page beneath the payment page, so that going back by one has somewhere to land.
  tp.platform.router.open('/pagesD/user/order')
  const q = raw ?? encodeURIComponent(JSON.stringify(obj))
  return tp.mount(`/pagesA/footSearch/createOrder?obj=${q}&title=x`)
}
const ways = (page: PageHandle) => page.wrapper.findAll('.pay-way').map((w) => w.find('.pay-way__name').text())
/**
 * One flag per way, in the same order as the names from ways.
 */
const chosen = (page: PageHandle) => page.wrapper.findAll('.pay-way').map((w) => w.classes('pay-way--on'))
const tick = (page: PageHandle) => page.wrapper.find('.pay-page__box').trigger('click')
/**
 * Flushes after the click, so an answer without delay has been handled when this returns.
 */
const submit = async (page: PageHandle) => {
  await page.wrapper.find('.pay-page__submit').trigger('click')
  await tp.flush()
}
const chooseWay = (page: PageHandle, i: number) => page.wrapper.findAll('.pay-way')[i].trigger('click')
const payments = () => tp.deviceLog.filter((e) => e.service === 'payment')
/**
 * Counts the visible marks only; a cell may hold its mark hidden while no digit is entered.
 */
const dots = (page: PageHandle) => page.wrapper.findAll('.van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility !== 'hidden').length
/**
 * Replaces the whole content of the input, so callers pass all digits so far: '12345' and then
 * '123450' amounts to one more digit.
 */
const typeDigits = async (page: PageHandle, digits: string) => {
  const input = page.wrapper.find('input[name=payPassword]')
  await input.setValue(digits)
  await tp.flush()
}

describe('order payment page', () => {
  it('shows the order, the three ways with their notes, and starts on chat-app pay', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-bar__title').text()).toBe('创建订单')
    expect(page.wrapper.findAll('.pay-page__row').map((r) => r.text())).toEqual(['订单编号A1', '订单内容Plumeo网余额充值', '下单时间2024-05-01 08:30:00', '订单价格￥1.5元'])
    expect(page.wrapper.find('.pay-page__sum').text()).toBe('订单合计：1.5元')
    expect(ways(page)).toEqual(['微信支付(手续费0.6%)', '支付宝(手续费0.5%)', '余额支付(当前余额12.5)'])
    expect(chosen(page)).toEqual([true, false, false])
    const button = page.wrapper.find('.pay-page__submit')
    // The button only looks dim before the tick and stays clickable, because a click has to be
    // able to bring up the agreement reminder.
    expect(button.attributes('disabled')).toBeUndefined()
    expect(button.classes('pay-page__submit--dim')).toBe(true)
    await tick(page)
    expect(button.classes('pay-page__submit--dim')).toBe(false)
  })

  it.each([
    ['"3" only', balanceOnly.data, ['余额支付(当前余额12.5)']],
    ['payType as a number', { ...balanceOnly.data, payType: 3 }, ['余额支付(当前余额12.5)']],
    ['payType null', { ...balanceOnly.data, payType: null }, []],
  ])('%s: no way is chosen at first, and "确定提交" asks for one; nothing is sent', async (_n, obj, shown) => {
    const page = await open(obj)
    expect(ways(page)).toEqual(shown)
    // A single offered way is not preselected either. For payType null the list is empty and this
    // check holds trivially; the toast below is what proves that case.
    expect(chosen(page).every((c) => !c)).toBe(true)
    await tick(page)
    await submit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请选择支付方式'])
    expect(tp.requestsTo(PAY)).toEqual([])
  })

  it.each([
    ['absent', ''],
    ['not JSON', 'obj%7Bnot'],
    ['a literal "%"', '%'],
  ])('an obj %s gives an order without pay ways; nothing is ever sent', async (_n, raw) => {
    // undefined makes the order fall back to its default, but raw takes precedence, so none of
    // that order reaches the page.
    const page = await open(undefined, {}, raw)
    expect(ways(page)).toEqual([])
    await tick(page)
    await submit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请选择支付方式'])
    expect(tp.requests.filter((r) => r.path === PAY)).toEqual([])
  })

  it('unticked, every way answers the agreement reminder (2000 ms) and sends nothing', async () => {
    const page = await open()
    // The ways are tried in turn on one page, so the reminder must come before anything specific
    // to a way, the password box included.
    for (let i = 0; i < 3; i++) {
      await chooseWay(page, i)
      await submit(page)
    }
    expect(tp.toasts).toEqual([0, 1, 2].map(() => ({ text: UNTICKED, icon: 'none', duration: 2000 })))
    expect(tp.requests).toEqual([])
  })

  it('chat-app pay: "请求中", orderPay with payType 0, one payment with the built parameters, "支付成功", back 1200 ms later', async () => {
    const page = await open(allWays.data, { payment: { result: 'success' } })
    // The delay keeps the first request open while the button is pressed a second time; the pair
    // of submits must lead to one request and one payment.
    tp.on('GET', PAY, { answer: wx, delayMs: 20 })
    await tick(page)
    await submit(page)
    await submit(page)
    await tp.advance(20)
    expect(tp.requestsTo(PAY).map((r) => r.query)).toEqual([{ orderCode: 'A1', payType: '0' }])
    expect(tp.loadingLog.find((l) => l.action === 'show')).toMatchObject({ text: '请求中' })
    // The parameters are handed to the payment service in lower-case names, with the timestamp as
    // a number and a fixed package text.
    expect(payments()).toEqual([
      {
        service: 'payment',
        method: 'pay',
        args: [{ provider: 'wxpay', orderInfo: { appid: 'wx8a1f2b3c4d5e6f70', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', timestamp: 1700000000, sign: 'C380BEC2BFD727A4B6845133519F3AD6' } }],
      },
    ])
    expect(tp.toasts.at(-1)?.text).toBe('支付成功')
    expect(tp.loading.visible).toBe(false)
    // The step back happens at 1200 ms exactly: nothing at 1199, done one millisecond later.
    await tp.advance(1199)
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
    await tp.advance(1)
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
  })

  it('Alipay gets the order string unchanged', async () => {
    const page = await open(allWays.data, { payment: { result: 'success' } })
    tp.on('GET', PAY, { answer: alipay })
    await tick(page)
    await chooseWay(page, 1)
    await submit(page)
    expect(tp.requestsTo(PAY).map((r) => r.query)).toEqual([{ orderCode: 'A1', payType: '1' }])
    // The form string from the answer goes to the service as it is; nothing is parsed or rebuilt
    // from it, unlike for the other provider.
    expect(payments().map((p) => p.args[0])).toEqual([{ provider: 'alipay', orderInfo: alipay.data.alipayForm }])
  })

  it.each([
    ['a failed payment', '支付失败', wx, 'fail', true],
    ['an absent payment service', '支付失败', wx, undefined, true],
    ['data null', '支付失败', { code: 200, msg: '', data: null }, 'success', false],
    ['no prepay id', '支付失败', { code: 200, msg: '', data: { appid: 'x' } }, 'success', false],
    ['a refusal', '订单已关闭', { code: 500, msg: '订单已关闭', data: null }, 'success', false],
  ] as const)('%s: "%s" and the page stays, ready to try again', async (_n, toast, answer, result, paid) => {
    // An undefined result builds a device without a payment outcome, which is the case of the
    // absent service. The last column says whether the service is reached at all: data without a
    // prepay id stops before it.
    const page = await open(allWays.data, { payment: result ? { result } : {} })
    tp.on('GET', PAY, { answer })
    await tick(page)
    await submit(page)
    expect(payments()).toHaveLength(paid ? 1 : 0)
    expect(tp.toasts.at(-1)?.text).toBe(toast)
    // 1300 ms lies beyond the 1200 ms of a successful payment, so a step back started by mistake
    // would have shown by now.
    await tp.advance(1300)
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
    expect(tp.loading.visible).toBe(false)
    // A second request shows that the guard against double submits is released after a failure.
    await submit(page)
    expect(tp.requestsTo(PAY)).toHaveLength(2)
  })

  it.each([
    ['an expired login', { answer: { code: 901, msg: '', data: null } }],
    ['a dropped connection', { drop: true }],
  ])('%s while paying leaves the page as it was, its button free', async (_n, answer) => {
    const page = await open()
    tp.on('GET', PAY, answer)
    // A dialog that comes up on the way is declined, so the case stays on the payment page.
    tp.answerModal({ confirm: false })
    await tick(page)
    await submit(page)
    expect(payments()).toEqual([])
    expect(tp.loading.visible).toBe(false)
    await submit(page)
    expect(tp.requestsTo(PAY)).toHaveLength(2)
  })

  it('balance pay: the box opens empty; five digits send nothing, the sixth sends the password; a refusal closes the box with its message', async () => {
    const page = await open(balanceOnly.data)
    await tick(page)
    await chooseWay(page, 0)
    await submit(page)
    // Opening the password box sends nothing; the request waits for the password.
    expect(tp.requests).toEqual([])
    expect(page.wrapper.find('.pay-box__title').text()).toBe('请输入支付密码')
    expect(page.wrapper.find('.pay-box__amount').text()).toBe('￥3')
    // The input has the focus as soon as the box opens, so typing works without another tap.
    expect(document.activeElement).toBe(page.wrapper.find('input[name=payPassword]').element)
    await typeDigits(page, '12345')
    expect(dots(page)).toBe(5)
    expect(tp.requestsTo(PAY)).toEqual([])
    // The refusal is good for one request. The second attempt further down gets the platform's own
    // answer, which is a success.
    tp.on('GET', PAY, { answer: refused, times: 1 })
    // The sixth digit submits by itself, without a button. Up to five digits only fill the marks.
    await typeDigits(page, '123450')
    expect(tp.requestsTo(PAY).map((r) => r.query)).toEqual([{ orderCode: 'A2', payPassword: '123450', payType: '3' }])
    expect(tp.toasts.at(-1)).toEqual({ text: '支付密码错误', icon: 'none', duration: 3000 })
    // The box is hidden and not removed, so its style is checked rather than its existence.
    expect((page.wrapper.find('.pay-box').element as HTMLElement).style.display).toBe('none')
    // Nothing of the password is kept anywhere.
    expect(JSON.stringify(tp.storageWrites)).not.toContain('123450')
    // The agreement is still ticked and the way still chosen, so one press reopens the box. It
    // must come up empty, without the refused digits.
    await submit(page)
    expect((page.wrapper.find('input[name=payPassword]').element as HTMLInputElement).value).toBe('')
    expect(dots(page)).toBe(0)
    await typeDigits(page, '123456')
    expect(tp.requestsTo(PAY)).toHaveLength(2)
    expect(tp.toasts.at(-1)).toEqual({ text: '支付成功', icon: 'success', duration: 2000 })
    await tp.advance(1200)
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
  })

  it('letters typed on a keyboard are not taken; "忘记密码？" opens the payment-password change', async () => {
    const page = await open(balanceOnly.data)
    await tick(page)
    await chooseWay(page, 0)
    await submit(page)
    await typeDigits(page, 'ab12')
    // Letters are filtered out and the digits among them kept: 'ab12' leaves '12', which is too
    // short to send anything.
    expect((page.wrapper.find('input[name=payPassword]').element as HTMLInputElement).value).toBe('12')
    await page.wrapper.find('.pay-box__forgot').trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/user/setPasd?pasType=1' })
  })

  it('the agreement dialog: asks agreement 9, "我已阅读并同意" ticks the box, the close control leaves it; a refusal opens nothing', async () => {
    const page = await open()
    tp.on('GET', AGREEMENT, { answer: { code: 200, msg: '', data: { name: '支付协议', updateTime: '2024-01-01', content: '<p>付款说明</p>' } } })
    await page.wrapper.find('.pay-page__doc').trigger('click')
    await tp.flush()
    // The dialog's component is loaded on demand. The first flush lets the answer arrive, this
    // waits for the import, and the second flush renders the result.
    await vi.dynamicImportSettled()
    await tp.flush()
    expect(tp.requestsTo(AGREEMENT).map((r) => r.query)).toEqual([{ id: '9' }])
    const dg = page.wrapper.find('.protocol-dg')
    expect(dg.find('.protocol-dg__title').text()).toBe('《支付协议》')
    expect(dg.find('.protocol-dg__time').text()).toBe('本协议最后更新时间：2024-01-01')
    expect(dg.find('.protocol-dg__content').text()).toBe('付款说明')
    // Opening the agreement does not count as consent. Both marks of a ticked checkbox are looked
    // for, on the box itself and on its icon.
    expect(page.wrapper.find('.pay-page__box').classes('van-checkbox--checked') || page.wrapper.find('.pay-page__box .van-checkbox__icon--checked').exists()).toBe(false)
    // Only the dialog's own button gives consent, and it ticks the box on the page.
    await dg.find('.protocol-dg__button').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.pay-page__box .van-checkbox__icon--checked').exists()).toBe(true)
    // Unticking withdraws it; the close control of the dialog leaves the box as it is.
    await tick(page)
    await page.wrapper.find('.pay-page__doc').trigger('click')
    await tp.flush()
    await page.wrapper.find('.protocol-dg .van-popup__close-icon').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.pay-page__box .van-checkbox__icon--checked').exists()).toBe(false)

    tp.on('GET', AGREEMENT, { answer: { code: 500, msg: 'x', data: null } })
    await tp.advance(400)
    await page.wrapper.find('.pay-page__doc').trigger('click')
    await tp.flush()
    await tp.advance(400)
    // The dialog was rendered earlier in this case and remains in the page, so a refused agreement
    // shows as a dialog still hidden, not as an absent element.
    expect((page.wrapper.find('.protocol-dg').element as HTMLElement).style.display).toBe('none')
  })
})
