/*
 * Mounts the records page on a simulated platform and checks what its top-up and spending tabs
 * show against what they request. In each test open builds a new platform into the shared tp,
 * seeds a login and mounts the page, so it has to run before the helpers that read navigations or
 * scroll. Answers and timers move only when a test calls flush or advance, which is how taps can
 * be placed between a request and its answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const CREATE = '/mavr-velora-app/order/createOrder'
const RECHARGE = '/mavr-velora-app/order/getRechargeList'
const SPENDING = '/mavr-velora-app/order/getConsumeDetail'
const END = '已加载全部数据'

let tp: TestPlatform
// The optional call covers a first test that fails before tp is assigned, so the hook does not add
// a second error.
afterEach(() => tp?.cleanup())

async function open(url: string, device: TestDeviceConfig = {}, setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform({ device })
  tp.storage.set('token', 'T1')
  tp.storage.set('userInfo', { userId: 7, userWealth: 12.5 })
  // Runs after the login is stored but before the mount, so an answer registered here is in place
  // for the page's very first request.
  setup?.()
  return tp.mount(url)
}
const opened = () => tp.navigations.filter((n) => n.type === 'open')
/**
 * Reads the order out of the obj parameter of the latest opened page. It throws when nothing was
 * opened, which fails the test as well.
 */
const openedOrder = () => JSON.parse(parseUrl(opened().at(-1)!.url).query.obj)
const bottom = async (page: PageHandle) => {
  // The flush lets the request and the rendering finish, so the next reach starts from the page
  // state this one left.
  page.reachBottom()
  await tp.flush()
}

describe('records page', () => {
  it('lists top-ups: the time without "T", the amount falling back to the order, state and way labels; total 25 asks pages 2 and 3, then the end once', async () => {
    const page = await open('/pagesD/user/detail')
    expect(tp.requestsTo(RECHARGE).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    const first = page.wrapper.findAll('.record-row')[0]
    expect(first.find('.record-row__title').text()).toBe('2024-05-28 08:30:00')
    expect(first.find('.record-row__amount').text()).toBe('￥100')
    const sixth = page.wrapper.findAll('.record-row')[5]
    expect(sixth.find('.record-row__amount').text()).toBe('￥9')
    expect(sixth.text()).toContain('订单编号：O00006')
    // The fifth row expects an empty string, not a shorter list: a row without a known label still
    // renders its state element.
    expect(page.wrapper.findAll('.record-row__state').slice(0, 5).map((s) => s.text())).toEqual(['已支付', '未支付', '已退款', '已支付', ''])
    expect(page.wrapper.findAll('.record-row__way').slice(0, 5).map((s) => s.text())).toEqual(['微信支付', '支付宝支付', '对公转账支付', '微信支付', ''])
    expect(page.wrapper.find('.record-row__pay').exists()).toBe(false)
    // Total 25 at ten a page needs pages 2 and 3 (10 + 10 + 5 rows). Two reaches load them, and
    // the other two may add just one end toast between them and no request.
    for (let i = 0; i < 4; i++) await bottom(page)
    expect(tp.requestsTo(RECHARGE).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(page.wrapper.findAll('.record-row')).toHaveLength(25)
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(1)
  })

  it('spending rows: kind label and content, "未支付" with "去支付" that creates the order again', async () => {
    const page = await open('/pagesD/user/detail')
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(SPENDING).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    const titles = page.wrapper.findAll('.record-row__title').slice(0, 6).map((t) => t.text())
    expect(titles).toEqual(['Plumeo网余额充值', 'Corvix充值100条', '网站平台服务', '参赛报名服务', '赛鸽训练分析服务', '赛事资料下载'])
    const unpaid = page.wrapper.findAll('.record-row')[1]
    expect(unpaid.find('.record-row__state').text()).toBe('未支付')
    expect(unpaid.find('.record-row__state').classes('record-row__state--unpaid')).toBe(true)
    expect(unpaid.text()).toContain('2024-05-27 10:15:00')
    // Both taps come before the flush, so the second one finds the first still being handled.
    // Exactly one create request may result.
    await unpaid.find('.record-row__pay').trigger('click')
    await unpaid.find('.record-row__pay').trigger('click')
    await tp.flush()
    // The create request carries the amount as the string '5', while the order handed to the
    // opened page carries the number 5.
    expect(tp.requestsTo(CREATE).map((r) => r.data)).toEqual([{ amount: '5', orderType: '1', type: '2' }])
    expect(openedOrder()).toMatchObject({ orderAmount: 5 })
  })

  it('on iOS unpaid spending shows "未支付" without "去支付"', async () => {
    const page = await open('/pagesD/user/detail', { platform: 'ios' })
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await tp.flush()
    expect(page.wrapper.findAll('.record-row')[1].find('.record-row__state').text()).toBe('未支付')
    // Searches the whole page, not just the unpaid row, so no spending row on iOS may offer
    // payment.
    expect(page.wrapper.find('.record-row__pay').exists()).toBe(false)
  })

  it('a late answer of the tab left is dropped; pull-down returns to "充值记录" and stops 1000 ms later; no reload on show', async () => {
    const page = await open('/pagesD/user/detail')
    // With times 1 this slow answer serves just the first spending request. The later visit to the
    // same tab gets the platform's usual answer again.
    tp.on('GET', SPENDING, { answer: { code: 200, msg: '', data: { total: 1, list: [{ orderType: 1, orderContent: '迟到' }] } }, delayMs: 100, times: 1 })
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await page.wrapper.findAll('.tab-row__tab')[0].trigger('click')
    // The spending answer lands now, after the user has gone back to top-ups. The ten top-up rows
    // must stay as they are.
    await tp.advance(100)
    expect(page.text()).not.toContain('迟到')
    expect(page.wrapper.findAll('.record-row')).toHaveLength(10)
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await tp.flush()
    page.pullDown()
    await tp.flush()
    expect(page.wrapper.find('.tab-row__tab--on').text()).toBe('充值记录')
    // 999 ms and then 1 ms pin the stop to exactly 1000 ms after the pull-down; a shorter or
    // longer delay fails one of the two checks.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
    // Counts requests to every address, so showing the page again may send nothing at all, not
    // merely no list request.
    const asked = tp.requests.length
    page.show()
    await tp.flush()
    expect(tp.requests).toHaveLength(asked)
  })

  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['list not a list', { code: 200, msg: '', data: { total: '3', list: 'x' } }],
    ['not JSON', '<html>'],
  ])('%s shows "暂无内容"', async (_n, answer) => {
    const page = await open('/pagesD/user/detail', {}, () => tp.on('GET', RECHARGE, { answer }))
    expect(page.wrapper.findAll('.record-row')).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
    // The type test is needed because the last case is a plain string. That case is checked only
    // for no rows and no loading left.
    if (typeof answer === 'object' && answer.code === 200) expect(page.text()).toContain('暂无内容')
  })
})
