/*
 * Tests buying message packs on two pages, one under pigeonCommun and its twin under
 * rechargeRenew. The stored userFlag, set before the mount, decides whether tabs appear and which
 * packs are offered. A submit waits 500 ms, the choice goes out as an order form, and the order
 * that comes back is handed whole to the payment page. The first page asks for the account again
 * when it is shown, whereas the twin does not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const FIRST = '/pagesD/pigeonCommun/smsRecharge'
const TWIN = '/pagesD/rechargeRenew/smsRecharge'
const ORDER = '/mavr-velora-app/order/createOrder'
const PACKS = '/mavr-velora-app/order/getSmsOrderProject'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('message packs', () => {
  let tp: TestPlatform
  afterEach(() => tp.cleanup())
  // An undefined flag stores no user at all, which is not the same as a flag of 0: without a user
  // both tabs appear, with 0 there is no tab bar.
  function start(userFlag?: unknown) {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    if (userFlag !== undefined) tp.storage.set('userInfo', { userId: 1, userFlag })
  }
  // The tile for a custom amount shares the pack class, so it is excluded to leave the fixed
  // packs.
  const packLabels = (p: Page) => p.wrapper.findAll('.sms-packs__pack:not(.sms-packs__custom) .sms-packs__label').map((l) => l.text())
  async function tap(p: Page, sel: string, i = 0) {
    await p.wrapper.findAll(sel)[i].trigger('click')
    await tp.flush()
  }
  const orders = () => tp.requestsTo(ORDER).map((r) => new URLSearchParams(r.data as Record<string, string>).toString())

  it('a loft administrator orders "群发短信" 5万条 once, 500 ms after the last of three taps, and pays it', async () => {
    start(1)
    // The order as the server creates it; the payment page receives it whole.
    tp.on('POST', ORDER, { answer: { code: 200, msg: '', data: { orderCode: 'P202405030002', amount: 500, orderStatus: 0 } } })
    const page = await tp.mount(FIRST)
    expect(page.text()).toContain('当前账户短信剩余为：1000条，包含通用短信500条，群发短信300条，Drevin短信700条')
    expect(page.wrapper.findAll('.sms-packs__tab').map((t) => t.text())).toEqual(['Drevin短信', '群发短信'])
    await tap(page, '.sms-packs__tab', 1)
    expect(packLabels(page)).toEqual(['1万条/2年', '5万条/2年'])
    await tap(page, '.sms-packs__pack', 1)
    // The taps fall at 0, 200 and 400 ms and the loop ends at 600. A delay counted from the first
    // tap would have ordered at 500, so the empty list below proves that a new tap restarts the
    // wait. Another 299 ms reaches 499 after the last tap, and one more sends the order.
    for (let i = 0; i < 3; i++) {
      await tap(page, '.sms-packs__submit')
      await tp.advance(200)
    }
    expect(orders()).toEqual([])
    await tp.advance(299)
    expect(orders()).toEqual([])
    await tp.advance(1)
    // Amounts are in units of 万, so 5万条 gives smsNum=5, and the second tab gives type=2.
    expect(orders()).toEqual(['smsNum=5&orderType=1&type=2'])
    expect(tp.loadingLog.find((l) => l.text === '请求中')).toMatchObject({ mask: true })
    const nav = tp.navigations.at(-1)!
    expect(nav.url.startsWith('/pagesA/footSearch/createOrder?obj=')).toBe(true)
    const q = new URLSearchParams(nav.url.split('?')[1])
    expect(JSON.parse(q.get('obj')!).orderCode).toBe('P202405030002')
    // An empty string instead of null shows that the address carries title even when it has no
    // value.
    expect(q.get('title')).toBe('')
    // Back from the payment page: the account is asked again, the tab and pack stay.
    page.show()
    await tp.flush()
    expect(tp.requestsTo('/sms/front/sms/user-info')).toHaveLength(2)
    expect(page.wrapper.find('.sms-packs__tab--on').text()).toBe('群发短信')
    expect(page.wrapper.findAll('.sms-packs__pack')[1].classes()).toContain('sms-packs__pack--on')
  })

  // Whole numbers from 1 to 10 pass, but only in plain form: "05" is refused although it would
  // parse as 5.
  it.each(['0', '11', '05', ''])('a custom amount "%s" is refused and the field emptied', async (value) => {
    start(1)
    const page = await tp.mount(FIRST)
    const field = page.wrapper.find('.sms-packs__input')
    await field.trigger('focus')
    await field.setValue(value)
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    expect(tp.toasts).toEqual([{ text: '只能输入1到10的整数', icon: 'none', duration: 2000 }])
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(orders()).toEqual([])
  })

  it('a custom "10" is ordered; tapping a pack afterwards orders the pack and empties the field', async () => {
    start(3)
    const page = await tp.mount(FIRST)
    const field = page.wrapper.find('.sms-packs__input')
    await field.trigger('focus')
    await field.setValue('10')
    expect(page.wrapper.findAll('.sms-packs__pack--on').map((p) => p.classes())).toEqual([expect.arrayContaining(['sms-packs__custom'])])
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    await tp.advance(300)
    await field.trigger('focus')
    await field.setValue('3')
    // Tapping a pack discards the typed 3, so the second order is smsNum=1.
    await tap(page, '.sms-packs__pack', 0)
    expect((field.element as HTMLInputElement).value).toBe('')
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    expect(orders()).toEqual(['smsNum=10&orderType=1&type=1', 'smsNum=1&orderType=1&type=1'])
  })

  it('an association administrator sees the server packs without a tab bar and orders 5000 as 0.5', async () => {
    // The flag is text here and a number in the twin's test below; both must be recognised as an
    // association.
    start('2')
    const page = await tp.mount(FIRST)
    expect(page.wrapper.find('.sms-packs__tabs').exists()).toBe(false)
    expect(packLabels(page)).toEqual(['5000条/2年', '20000条/2年', '赛季套餐（请联系客服）'])
    expect(page.text()).toContain('Drevin短信 760元/1万条，有效期为2年，过期作废')
    // No pack has been tapped yet, so the first one is selected from the start. Server counts are
    // divided by 10,000: 5000 gives 0.5 and 20000 gives 2.
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    await tp.advance(300)
    await tap(page, '.sms-packs__pack', 1)
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    await tp.advance(300)
    // This pack has no count in its label and cannot be bought, so the tap ends in a toast and
    // adds no third order.
    await tap(page, '.sms-packs__pack', 2)
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    expect(orders()).toEqual(['smsNum=0.5&orderType=1&type=1', 'smsNum=2&orderType=1&type=1'])
    expect(tp.toasts.at(-1)?.text).toBe('该套餐暂不可购买')
    page.show()
    await tp.flush()
    expect(tp.requestsTo(PACKS)).toHaveLength(2)
  })

  it.each<[string, unknown, boolean]>([
    ['an ordinary user: one tab', 0, false],
    ['no stored user: both tabs', undefined, true],
  ])('%s; the twin loads once and shows both prices', async (_n, flag, tabs) => {
    start(flag)
    const page = await tp.mount(TWIN)
    expect(page.wrapper.find('.sms-packs__tabs').exists()).toBe(tabs)
    expect(page.text()).toContain('群发短信 599元/1万条')
    page.show()
    await tp.flush()
    expect(tp.requestsTo('/sms/front/sms/user-info')).toHaveLength(1)
  })

  it('the twin shows both prices to an association too; no account shows 0s; an order without data opens nothing', async () => {
    start(2)
    // A refused account request must not block the page: the counts fall back to 0 and an order
    // can still be submitted.
    tp.on('GET', '/sms/front/sms/user-info', { answer: { code: 500, msg: '未开通', data: null } })
    tp.on('POST', ORDER, { answer: { code: 200, msg: '', data: null } })
    const page = await tp.mount(TWIN)
    expect(page.text()).toContain('群发短信 599元/1万条')
    expect(page.text()).toContain('当前账户短信剩余为：0条，包含通用短信0条，群发短信0条，Drevin短信0条')
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    expect(tp.navigations).toEqual([])
    expect(tp.toasts.at(-1)?.text).toBe('订单创建失败，请稍后再试')
    expect(tp.loading.visible).toBe(false)
  })

  it('a refused order shows msg and keeps the choice; no server packs means nothing happens', async () => {
    start(0)
    // A null list leaves no pack to select, so submitting sends no order, yet a custom amount can
    // still be ordered below.
    tp.on('GET', PACKS, { answer: { code: 200, msg: '', data: { list: null } } })
    const page = await tp.mount(FIRST)
    expect(packLabels(page)).toEqual([])
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    expect(orders()).toEqual([])
    tp.on('POST', ORDER, { answer: { code: 500, msg: '下单太频繁', data: null } })
    const field = page.wrapper.find('.sms-packs__input')
    await field.trigger('focus')
    await field.setValue('2')
    await tap(page, '.sms-packs__submit')
    await tp.advance(500)
    expect(tp.toasts.at(-1)?.text).toBe('下单太频繁')
    // Unlike an invalid amount, a refusal by the server keeps the 2 in the field, so the user can
    // submit it again.
    expect((field.element as HTMLInputElement).value).toBe('2')
  })
})
