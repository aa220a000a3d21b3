// The money side in the browser: the balance and its top-up, the payment page with its
// agreement, balance pay with the password boxes and the chat-app pay, the order list and the
// records.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const SIGNED_IN = { token: 'T1', userInfo: { userId: 7, userFlag: 0, userNickName: '张三', userWealth: 12.5, userScore: 30 }, userId: '7' }
const PAY = '/mavr-velora-app/order/orderPay'

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
const device = (page: Page) => page.evaluate(() => (window as unknown as { __device: { log: { service: string; method: string; args: unknown[] }[] } }).__device.log)
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('open', u), url)
/** A picture once nothing moves any more (pop-ups and toasts fade in and out; a blinking cursor never stops). */
async function still(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
const sent = async (path: string) => (await serverRequests()).filter((r) => r.path === path)

describe('balance and the payment page', () => {
  it('tops up 1.5, reads the agreement cleaned, refuses a wrong password and pays with the right one', async () => {
    await script({ method: 'GET', path: '/mavr-velora-app/personalCenter/adminFindByIdMember', answer: { code: 200, msg: '', data: { userId: 7, userWealth: 88 } } })
    const app = await openApp('#/pagesD/user/balance', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/balance')
    await expect.poll(() => page.locator(`${top} .balance-page__amount`).innerText()).toBe('￥88')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').userWealth).toBe(12.5)
    await still(page, 'balance')
    await page.locator(`${top} .balance-page__top-up`).click()
    await page.locator('input[name=amount]').fill('0.5')
    await page.locator('.balance-page__confirm').click()
    await expect.poll(() => toastText(page)).toBe('充值金额最低1元')
    await still(page, 'balance-top-up')
    expect(await sent('/mavr-velora-app/order/createOrder')).toEqual([])
    await page.locator('input[name=amount]').fill('1.5')
    await page.locator('.balance-page__confirm').click()
    await onRoute(page, 'pagesA/footSearch/createOrder')
    const created = await sent('/mavr-velora-app/order/createOrder')
    expect(created.map((r) => [r.headers['content-type'], r.body])).toEqual([['application/x-www-form-urlencoded', { amount: '1.5', orderType: '0', type: '0' }]])

    await expect.poll(() => page.locator(`${top} .pay-way__name`).allInnerTexts()).toEqual(['微信支付(手续费0.6%)', '支付宝(手续费0.5%)', '余额支付(当前余额12.5)'])
    await still(page, 'pay-page')
    await page.locator(`${top} .pay-page__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并同意Plumeo网支付协议！')

    await script({
      method: 'GET',
      path: '/mavr-admin-manage/common/get-agreement',
      answer: { code: 200, msg: '', data: { name: '支付协议', updateTime: '2024-01-01', content: '<p>支付前请确认订单。<img src="x" onerror="window.__hit=1"></p>' } },
    })
    await page.locator(`${top} .pay-page__doc`).click()
    await expect.poll(() => page.locator('.protocol-dg__title').innerText()).toBe('《支付协议》')
    expect(await page.locator('.protocol-dg__time').innerText()).toBe('本协议最后更新时间：2024-01-01')
    await expect.poll(() => page.locator('.protocol-dg__content').innerText()).toContain('支付前请确认订单。')
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(await page.locator('.protocol-dg__content img').getAttribute('onerror')).toBeNull()
    await still(page, 'pay-agreement')
    await page.locator('.protocol-dg__button').click()
    await expect.poll(() => page.locator(`${top} .pay-page__box .van-checkbox__icon--checked`).count()).toBe(1)

    await page.locator(`${top} .pay-way`, { hasText: '余额支付' }).click()
    await page.locator(`${top} .pay-page__submit`).click()
    await page.waitForSelector('.pay-box:visible')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('payPassword')
    await page.keyboard.type('12345')
    await still(page, 'pay-password')
    expect(await sent(PAY)).toEqual([])
    await page.keyboard.type('0')
    await expect.poll(() => toastText(page)).toBe('支付密码错误')
    await page.locator('.pay-box').waitFor({ state: 'hidden' })
    const refused = await sent(PAY)
    expect(refused).toHaveLength(1)
    expect(refused[0].query).toMatchObject({ payPassword: '123450', payType: '3' })
    await page.locator(`${top} .pay-page__submit`).click()
    await page.waitForSelector('.pay-box:visible')
    expect(await page.locator('input[name=payPassword]').inputValue()).toBe('')
    await page.keyboard.type('123456')
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await onRoute(page, 'pagesD/user/balance')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('the chat-app pay hands one payment with the built parameters; a failed one shows "支付失败" and stays', async () => {
    const app = await openApp('#/pagesD/user/order', { storage: SIGNED_IN, deviceConfig: { payment: { result: 'fail' } } })
    const { page } = app
    await onRoute(page, 'pagesD/user/order')
    await expect.poll(() => page.locator(`${top} .order-row`).count()).toBe(20)
    expect((await sent('/mavr-velora-app/personalCenter/getOrderList')).map((r) => r.query)).toEqual([{ pi: '1', ps: '20' }])
    expect(await page.locator(`${top} .order-row__amount`).nth(2).innerText()).toBe('30积分')
    expect(await page.locator(`${top} .order-row__amount`).nth(3).innerText()).toBe('--')
    await still(page, 'orders')
    await page.locator(`${top} .order-row__pay`).first().click()
    await onRoute(page, 'pagesA/footSearch/createOrder')
    expect((await sent('/mavr-order/order/getOrder')).map((r) => r.query)).toEqual([{ orderCode: 'B1' }])
    await page.locator(`${top} .pay-page__box`).click()
    await page.locator(`${top} .pay-page__submit`).click()
    await expect.poll(() => toastText(page)).toBe('支付失败')
    const pays = (await device(page)).filter((e) => e.service === 'payment')
    expect(pays).toEqual([
      {
        service: 'payment',
        method: 'pay',
        args: [{ provider: 'wxpay', orderInfo: { appid: 'wx8a1f2b3c4d5e6f70', noncestr: 'nB1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wxB1', timestamp: 1700000000, sign: 'C380BEC2BFD727A4B6845133519F3AD6' } }],
      },
    ])
    expect(await page.locator(top).getAttribute('data-route')).toBe('pagesA/footSearch/createOrder')

    // Balance pay from here goes back to the order list, which asks page 1 again.
    await page.locator(`${top} .pay-way`, { hasText: '余额支付' }).click()
    await page.locator(`${top} .pay-page__submit`).click()
    await page.waitForSelector('.pay-box:visible')
    await page.keyboard.type('123456')
    await onRoute(page, 'pagesD/user/order')
    await expect.poll(async () => (await sent('/mavr-velora-app/personalCenter/getOrderList')).length).toBe(2)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('records', () => {
  it('lists top-ups and spending, pages to the end and tells it once', async () => {
    const app = await openApp('#/pagesD/user/balance', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/balance')
    await navigate(page, '/pagesD/user/detail')
    await onRoute(page, 'pagesD/user/detail')
    await expect.poll(() => page.locator(`${top} .record-row`).count()).toBe(10)
    expect(await page.locator(`${top} .record-row__title`).first().innerText()).toBe('2024-05-28 08:30:00')
    await still(page, 'records-top-ups')
    for (let i = 0; i < 4; i++) {
      await page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => page.locator(`${top} .record-row`).count()).toBe(25)
    expect((await sent('/mavr-velora-app/order/getRechargeList')).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    await page.locator(`${top} .tab-row__tab`, { hasText: '消费记录' }).click()
    await expect.poll(() => page.locator(`${top} .record-row__title`).nth(1).innerText()).toBe('Corvix充值100条')
    expect(await page.locator(`${top} .record-row__pay`).count()).toBeGreaterThan(0)
    await page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, 0))
    await still(page, 'records-spending')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})
