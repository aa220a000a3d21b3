/*
 * Drives the two routes that show the order list on a test platform and checks what they request,
 * render, toast and open. `open` builds a fresh platform, seeds a signed-in user and then mounts
 * the page; the other helpers read the shared `tp`, so they work only after `open` has run in the
 * same test. Tests register server answers with `tp.on`, act on the page, flush pending work and
 * compare the recorded traffic. The `afterEach` hook tears the platform down again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const ORDERS = '/mavr-velora-app/personalCenter/getOrderList'
const GET_ORDER = '/mavr-order/order/getOrder'
const END = '已加载全部数据'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(url: string, device: TestDeviceConfig = {}, setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform({ device })
  tp.storage.set('token', 'T1')
  tp.storage.set('userInfo', { userId: 7, userWealth: 12.5 })
  // Runs before the mount because the page asks for its first rows while mounting; an answer
  // registered later would miss that request.
  setup?.()
  return tp.mount(url)
}
const opened = () => tp.navigations.filter((n) => n.type === 'open')
/**
 * The order travels as JSON in the `obj` query value, so the URL is parsed first and the value
 * second. With nothing opened this throws instead of returning undefined.
 */
const openedOrder = () => JSON.parse(parseUrl(opened().at(-1)!.url).query.obj)
const bottom = async (page: PageHandle) => {
  page.reachBottom()
  await tp.flush()
}

describe('order lists', () => {
  it.each([
    ['/pagesD/user/order', 2],
    ['/pagesD/rechargeRenew/detail', 1],
  ])('%s asks page 1 of 20; asked again at show: %s time(s) after a return', async (url, asks) => {
    const page = await open(url)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('我的订单')
    expect(tp.requestsTo(ORDERS).map((r) => r.query)).toEqual([{ pi: '1', ps: '20' }])
    page.show()
    await tp.flush()
    // The mount already made one request, so 2 means the return loads the list again and 1 means
    // it does not.
    expect(tp.requestsTo(ORDERS)).toHaveLength(asks)
  })

  it('rows: amounts in yuan, in points or "--", the states and the ways; the pay link asks the order', async () => {
    const page = await open('/pagesD/user/order')
    // No list answer is registered in this test, so the rows are the platform's default ones, and
    // the checks cover the first six.
    const rows = page.wrapper.findAll('.order-row').slice(0, 6)
    expect(rows.map((r) => r.find('.order-row__amount').text())).toEqual(['￥3', '￥100', '30积分', '--', '￥500', '￥20'])
    expect(rows.map((r) => r.find('.order-row__amount').classes('order-row__amount--unpaid'))).toEqual([true, false, false, false, false, false])
    expect(rows.map((r) => r.find('.order-row__foot').text())).toEqual([
      '待支付，去支付支付方式 微信',
      '交易完成支付方式 微信',
      '交易完成支付方式 积分',
      '交易完成支付方式 积分',
      '交易完成支付方式 对公转账',
      '交易完成支付方式 余额',
    ])
    tp.on('GET', GET_ORDER, { answer: { code: 200, msg: '', data: { orderCode: 'B1', payType: '0,1,3', orderAmount: 3 } } })
    await rows[0].find('.order-row__pay').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(GET_ORDER).map((r) => r.query)).toEqual([{ orderCode: 'B1' }])
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toContain('请求中')
    expect(openedOrder()).toEqual({ orderCode: 'B1', payType: '0,1,3', orderAmount: 3 })
  })

  it('total 25: page 2 at the first bottom, then the end once; pull-down stops 1200 ms later', async () => {
    const page = await open('/pagesD/user/order')
    // With 25 orders at 20 a page, page 2 brings the last 5. The remaining bottoms must ask for
    // nothing more, and the three together leave a single end toast.
    for (let i = 0; i < 3; i++) await bottom(page)
    expect(tp.requestsTo(ORDERS).map((r) => r.query.pi)).toEqual(['1', '2'])
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(1)
    page.pullDown()
    // 1199 ms and then 1 ms more pin the delay from both sides: not yet stopped, then stopped
    // exactly once.
    await tp.advance(1199)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a refused pay link shows its message and opens nothing; no rows show "暂无数据"', async () => {
    const page = await open('/pagesD/user/order', {}, () =>
      tp.on('GET', ORDERS, { handler: (r: RecordedRequest) => ({ code: 200, msg: '', data: { total: r.query.pi === '1' ? 1 : 0, list: [{ orderCode: 'B7', orderStatus: 0, orderAmount: 1, payType: 0 }] } }) }),
    )
    // The refusal is a code in the answer body; the request itself succeeds.
    tp.on('GET', GET_ORDER, { answer: { code: 500, msg: '订单已取消', data: null } })
    await page.wrapper.find('.order-row__pay').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(GET_ORDER).map((r) => r.query)).toEqual([{ orderCode: 'B7' }])
    expect(tp.toasts.at(-1)?.text).toBe('订单已取消')
    expect(opened()).toEqual([])

    // The new answer replaces the handler above, and the show fetches it, so the row of B7 gives
    // way to the empty text.
    tp.on('GET', ORDERS, { answer: { code: 200, msg: '', data: { total: 0, list: [] } } })
    page.show()
    await tp.flush()
    expect(page.text()).toContain('暂无数据')
  })
})
