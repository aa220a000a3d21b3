// The road of one group SMS in the browser, from the Corvix home to a sent message, with the
// sender's pages and the message packs on the way.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const storage = { push_permission_asked: true, token: 'T-sms', userInfo: { userId: 10002, userFlag: 1 } }
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const settle = (page: Page) => page.waitForTimeout(400)
const dialogConfirm = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()

describe('Corvix sending in the browser', () => {
  it('goes from the home to a sent message through the opt-out dialog and the estimate', async () => {
    const app = await openApp('#/pagesD/pigeonCommun/index', { storage })
    const { page } = app
    await page.waitForSelector(`${top} .service-tips`)
    expect(await page.locator(`${top} .corvix-home__label`).allInnerTexts()).toEqual(['发送短信', '电话簿', '短语库', '发送记录', '短信充值', '短信对账', '个人信息', '使用帮助'])
    expect(await page.locator(`${top} .service-tips`).innerText()).toContain('若有短信未收到的情况，请致电：400-800-1234')
    await settle(page)
    await shot(page, 'sms-corvix-home')
    await page.locator(`${top} .corvix-home__tile`).first().click()
    await onRoute(page, 'pagesD/pigeonCommun/sendText')
    await expect.poll(() => page.locator(`${top} .send-text__balance`).innerText()).toBe('当前账户短信剩余为：1000条，包含通用短信500条，群发短信300条，Drevin短信700条')
    expect(await page.locator(`${top} .send-text__sign`).innerText()).toContain('当前签名：【鸽会】')

    await page.locator(`${top} .send-text__numbers`).fill('13800000001，13800000002 13800000001\n139000000001')
    await page.locator(`${top} .send-text__content`).click()
    expect(await page.locator(`${top} .send-text__numbers`).inputValue()).toBe('13800000001,13800000002')
    expect(await page.locator(`${top} .send-text__count`).innerText()).toBe('共选择号码：2')
    await page.locator(`${top} .send-text__content`).fill('周六上午八点集鸽')
    await page.locator(`${top} .send-text__content`).blur()
    await page.locator(`${top} .plm-page__scroll`).evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(300)
    await shot(page, 'sms-send-text')
    await page.locator(`${top} .send-text__send`).click()
    await page.waitForSelector(`${top} .content-tip .tip-dialog__confirm`, { state: 'visible' })
    await settle(page)
    await shot(page, 'sms-send-content-tip')
    await page.locator(`${top} .content-tip .tip-dialog__confirm`).click()
    expect(await page.locator(`${top} .send-text__content`).inputValue()).toBe('周六上午八点集鸽 拒收请回复R')
    await page.locator(`${top} .send-text__send`).click()
    await page.waitForSelector('.van-dialog:visible')
    expect(await page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('短信长度19字（含签名），共2条短信，您确定要提交发送吗？')
    await settle(page)
    await shot(page, 'sms-send-estimate')
    await dialogConfirm(page)
    await expect.poll(() => toastText(page)).toBe('发送成功')
    const send = (await serverRequests()).filter((r) => r.path === '/sms/front/send')
    expect(send.map((r) => r.body)).toEqual([{ mobiles: '13800000001,13800000002', content: '周六上午八点集鸽 拒收请回复R', numberGroups: '' }])
    await expect.poll(() => page.locator(`${top} .send-text__balance`).innerText()).toContain('当前账户短信剩余为：998条')
    expect(await page.locator(`${top} .send-text__numbers`).inputValue()).toBe('')

    // A refused word keeps both boxes.
    await page.locator(`${top} .send-text__numbers`).fill('13800000003')
    await page.locator(`${top} .send-text__content`).fill('禁止赌博 拒收请回复R')
    await page.locator(`${top} .send-text__send`).click()
    await page.waitForSelector('.van-dialog:visible')
    await dialogConfirm(page)
    await expect.poll(() => toastText(page)).toBe('您的短信中包含敏感词汇:赌博，请重修改后重新点击发送')
    expect(await page.locator(`${top} .send-text__content`).inputValue()).toBe('禁止赌博 拒收请回复R')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('edits the sender information with a new licence picture, and buys a group-sending pack', async () => {
    const app = await openApp('#/pagesD/pigeonCommun/userInfo', { storage })
    const { page } = app
    await page.waitForSelector(`${top} .sender-info__slot img`)
    await page.locator(`${top} .sender-info__edit`).click()
    await page.locator(`${top} input[name=unit]`).fill('厦门信鸽协会')
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} .sender-info__slot--license .sender-info__change`).click()
    await (await chooser).setFiles('fixtures/images/mavr-common/5.png')
    await page.waitForTimeout(500)
    await shot(page, 'sms-user-info-edit')
    await page.locator(`${top} .sender-info__save`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    const put = (await serverRequests()).filter((r) => r.method === 'PUT' && r.path === '/sms/front/sms/user-info')
    expect(put.map((r) => r.body)).toEqual([{ realName: '王建国', phone: '13800000000', designation: '厦门信鸽协会', license: 'file:file' }])
    expect(app.errors).toEqual([])
    await app.close()

    const packs = await openApp('#/pagesD/pigeonCommun/smsRecharge', { storage })
    await packs.page.waitForSelector(`${top} .sms-packs__tab`)
    await packs.page.locator(`${top} .sms-packs__tab`).nth(1).click()
    await packs.page.locator(`${top} .sms-packs__pack`).nth(1).click()
    await settle(packs.page)
    await shot(packs.page, 'sms-packs')
    for (let i = 0; i < 3; i++) await packs.page.locator(`${top} .sms-packs__submit`).click()
    await onRoute(packs.page, 'pagesA/footSearch/createOrder')
    const orders = (await serverRequests()).filter((r) => r.path === '/mavr-velora-app/order/createOrder')
    expect(orders.map((r) => r.body)).toEqual([{ smsNum: '5', orderType: '1', type: '2' }])
    expect(packs.errors).toEqual([])
    await packs.close()

    const sign = await openApp('#/pagesD/pigeonCommun/editSignature', { storage })
    await sign.page.waitForSelector(`${top} .confirm-modal__text`)
    await settle(sign.page)
    await shot(sign.page, 'sms-edit-signature')
    await sign.close()
  })
})
