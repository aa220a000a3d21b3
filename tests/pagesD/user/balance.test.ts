/*
 * Tests showing the balance, topping it up and opening the record list. Tests mount through open,
 * which builds the platform, stores a token and a user with a balance of 12.5, and runs the
 * optional setup before the page loads. A top-up passes the amount check, creates an order and
 * hands it to the payment page in the obj parameter of the address, where openedOrder reads it
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const USER = '/mavr-velora-app/personalCenter/adminFindByIdMember'
const CREATE = '/mavr-velora-app/order/createOrder'

let tp: TestPlatform
// The optional call covers a test that fails before open has assigned tp.
afterEach(() => tp?.cleanup())

async function open(url: string, device: TestDeviceConfig = {}, setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform({ device })
  tp.storage.set('token', 'T1')
  tp.storage.set('userInfo', { userId: 7, userWealth: 12.5 })
  setup?.()
  return tp.mount(url)
}
const opened = () => tp.navigations.filter((n) => n.type === 'open')
const openedOrder = () => JSON.parse(parseUrl(opened().at(-1)!.url).query.obj)

describe('balance page', () => {
  it('shows the stored balance, then the server record\'s, without storing it', async () => {
    // The 30 ms delay leaves a moment in which the stored 12.5 can be seen before the 88 arrives.
    const page = await open('/pagesD/user/balance', {}, () => tp.on('GET', USER, { answer: { code: 200, msg: '', data: { userId: 7, userWealth: 88 } }, delayMs: 30 }))
    expect(page.wrapper.find('.balance-page__amount').text()).toBe('￥12.5')
    await tp.advance(30)
    expect(page.wrapper.find('.balance-page__amount').text()).toBe('￥88')
    expect(tp.storage.get('userInfo')).toEqual({ userId: 7, userWealth: 12.5 })
    page.show()
    await tp.flush()
    expect(tp.requestsTo(USER)).toHaveLength(2)
  })

  // Text that JavaScript can convert is not enough: "1e3" would become 1000 and is still refused,
  // while a decimal such as 1.5 is accepted. The minimum includes 1 itself.
  it.each([
    ['0.5', null],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['1.5', 'amount=1.5&orderType=0&type=0'],
    ['1', 'amount=1&orderType=0&type=0'],
  ])('a top-up of "%s"', async (typed, body) => {
    const page = await open('/pagesD/user/balance')
    await page.wrapper.find('.balance-page__top-up').trigger('click')
    await tp.flush()
    expect((page.wrapper.find('input[name=amount]').element as HTMLInputElement).value).toBe('1')
    await page.wrapper.find('input[name=amount]').setValue(typed)
    await page.wrapper.find('.balance-page__confirm').trigger('click')
    await tp.flush()
    const sent = tp.requestsTo(CREATE)
    if (!body) {
      expect(tp.toasts.map((t) => t.text)).toEqual(['充值金额最低1元'])
      expect(sent).toEqual([])
      return
    }
    expect(sent).toHaveLength(1)
    expect(sent[0].header['Content-type']).toBe('application/x-www-form-urlencoded')
    expect(new URLSearchParams(sent[0].data as Record<string, string>).toString()).toBe(body)
    expect(opened().at(-1)!.url).toMatch(/^\/pagesA\/footSearch\/createOrder\?obj=/)
    expect(openedOrder()).toMatchObject({ orderAmount: Number(typed), payType: '0,1,3' })
  })

  it('on iOS only "明细" is offered', async () => {
    const page = await open('/pagesD/user/balance', { platform: 'ios' })
    expect(page.wrapper.find('.balance-page__top-up').exists()).toBe(false)
    await page.wrapper.find('.balance-page__records').trigger('click')
    expect(opened()).toEqual([{ type: 'open', url: '/pagesD/user/detail?' }])
  })

  it.each([
    ['a refusal', { answer: { code: 500, msg: '暂停充值', data: null } }, '暂停充值'],
    ['an answer without an order', { answer: { code: 200, msg: '', data: null } }, '下单失败，请稍后再试'],
    ['a dropped connection', { drop: true }, '网络异常！请稍后再试！'],
  ])('%s opens nothing', async (_n, answer, toast) => {
    const page = await open('/pagesD/user/balance')
    // Registering this after the mount is early enough, because an order is created on confirming,
    // not on loading.
    tp.on('POST', CREATE, answer)
    // The dialog opens with 1 filled in, which meets the minimum, so the toast comes from the
    // failed order and not from the amount check.
    await page.wrapper.find('.balance-page__top-up').trigger('click')
    await page.wrapper.find('.balance-page__confirm').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe(toast)
    expect(opened()).toEqual([])
    expect(tp.loading.visible).toBe(false)
  })
})
