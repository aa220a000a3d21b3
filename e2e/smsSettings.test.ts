// Send records, reconciliation and the event SMS settings in the browser.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, getBrowser, openApp, resetFixtures, script, serverRequests, shot, type AppPage } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const storage = { push_permission_asked: true, token: 'T-sms', userInfo: { userId: 10002, userFlag: 1 } }
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const settle = (page: Page) => page.waitForTimeout(400)
const asked = async (path: string) => (await serverRequests()).filter((r) => r.path === path)

/** The app on a fixed day (the clock still runs from there). */
async function openOn(hash: string, day: string): Promise<AppPage> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN' })
  await context.addInitScript((store) => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('__seeded', '1')
    }
  }, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  await page.clock.setSystemTime(new Date(`${day}T10:00:00`))
  await page.goto(`${baseUrl()}/${hash}`)
  return { page, context, errors, close: () => context.close() }
}

describe('SMS records and settings in the browser', () => {
  it('send records open on today and follow the tabs, the search and the state picker', async () => {
    const app = await openOn('#/pagesD/pigeonCommun/sendRecords', '2024-05-06')
    const { page } = app
    await page.waitForSelector(`${top} .send-records__row`)
    expect((await asked('/sms/front/sms/send-record'))[0].query).toEqual({ pi: '1', ps: '10', startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' })
    await settle(page)
    await shot(page, 'sms-send-records')
    await page.locator(`${top} .send-records__search-input`).fill('13800000001')
    await page.locator(`${top} .send-records__search-btn`).click()
    await page.locator(`${top} .send-records__tab`).nth(3).click()
    await expect.poll(async () => (await asked('/sms/front/sms/send-record')).at(-1)?.query).toEqual({
      pi: '1', ps: '10', type: '3', search: '13800000001', startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59',
    })
    await page.locator(`${top} .send-records__state-picker`).click()
    await page.locator('.van-action-sheet__item', { hasText: '发送失败' }).click()
    await expect.poll(async () => (await asked('/sms/front/sms/send-record')).at(-1)?.query.state).toBe('2')
    expect((await asked('/sms/front/sms/send-record')).at(-1)?.query.search).toBeUndefined()
    await page.locator(`${top} .send-records__range`).click()
    await page.waitForSelector('.van-calendar', { state: 'visible' })
    await settle(page)
    await shot(page, 'sms-send-records-calendar')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('reconciliation: "去对账", the day table and "确定对账", then the list shows the month confirmed', async () => {
    const app = await openApp('#/pagesD/pigeonCommun/smsReconciliation', { storage })
    const { page } = app
    await page.waitForSelector(`${top} .reconcile__row`)
    await settle(page)
    await shot(page, 'sms-reconciliation')
    await page.locator(`${top} .reconcile__action`).first().click()
    await onRoute(page, 'pagesD/pigeonCommun/reconciliDetail')
    await page.waitForSelector(`${top} tbody tr`)
    await settle(page)
    await shot(page, 'sms-reconcile-detail')
    await page.locator(`${top} .reconcile-detail__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('对账成功')
    expect((await asked('/sms/front/sms/sms-reconciliation-confirm')).map((r) => r.body)).toEqual([{ parentId: '9' }])
    await onRoute(page, 'pagesD/pigeonCommun/smsReconciliation')
    await expect.poll(() => page.locator(`${top} .reconcile__row`).first().innerText()).toContain('已对账')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('loft forms: the sanitised agreement, a training save and the race details; the association form', async () => {
    await script({
      method: 'GET',
      path: '/mavr-admin-manage/common/get-agreement',
      answer: { code: 200, msg: '', data: { content: '<p><b>短信条款</b><img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>' } },
    })
    const app = await openApp('#/pagesD/workShed/textMessage?title=%E5%85%A5%E6%A3%9A%E7%9F%AD%E4%BF%A1', { storage })
    const { page } = app
    await page.waitForSelector(`${top} .loft-sms__date`)
    await settle(page)
    await shot(page, 'sms-loft-entry')
    await page.locator(`${top} .loft-sms__agree-link`).click()
    await page.waitForSelector(`${top} .loft-sms__popup-body b`)
    expect(await page.locator(`${top} .loft-sms__popup-body b`).innerText()).toBe('短信条款')
    expect(await page.locator(`${top} .loft-sms__popup-body`).innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await app.close()

    const list = await openApp('#/pagesD/workShed/trainingSms', { storage })
    await list.page.waitForSelector(`${top} .race-sms__row`)
    await settle(list.page)
    await shot(list.page, 'sms-training-list')
    await list.page.locator(`${top} .race-sms__details`).nth(1).click()
    await list.page.locator(`${top} input[name=projectName]`).fill('家飞训练')
    await settle(list.page)
    await shot(list.page, 'sms-race-details')
    await list.page.locator(`${top} .race-details__confirm`).click()
    await expect.poll(() => toastText(list.page)).toBe('提交成功')
    expect((await asked('/sms/front/sms/competition-info')).map((r) => r.body)).toEqual([{ cid: '34', projectName: '家飞训练', airDistance: 0, competitionCount: 0 }])
    await list.page.locator(`${top} .race-sms__settings`).first().click()
    await onRoute(list.page, 'pagesD/workShed/textMessage')
    await list.page.waitForSelector(`${top} input[name=sendCount]`)
    await list.page.locator(`${top} .loft-sms__submit`).click()
    await expect.poll(() => toastText(list.page)).toBe('设置成功')
    await onRoute(list.page, 'pagesD/workShed/trainingSms')
    expect((await asked('/sms/front/sms/sms-set-register')).map((r) => r.body)).toEqual([{ sendCount: '5', cid: '33', set: '1,3', state: '1', abbreviation: '金鹰' }])
    expect(list.errors).toEqual([])
    await list.close()

    const assoc = await openApp('#/pagesD/associationManagement/reportSms', { storage })
    await assoc.page.waitForSelector(`${top} .report-sms__row`)
    await settle(assoc.page)
    await assoc.page.locator(`${top} .report-sms__row`).nth(2).click()
    await onRoute(assoc.page, 'pagesD/associationManagement/checkInSms')
    await assoc.page.waitForSelector(`${top} .check-in-sms__preview`)
    await settle(assoc.page)
    await shot(assoc.page, 'sms-check-in')
    await assoc.page.locator(`${top} .check-in-sms__switch`).click()
    await assoc.page.locator(`${top} .check-in-sms__submit`).click()
    await expect.poll(() => toastText(assoc.page)).toBe('设置成功')
    expect((await asked('/sms/front/sms/sms-set-register-association')).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { cid: '702', state: '0', set: '1,2,3,4', abbreviation: '海峡信鸽协会' },
    ])
    expect(assoc.errors).toEqual([])
    await assoc.close()
  })
})
