import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'

const BASE = 'pagesB/associationLive/explanatoryNote'

/** Opens the form above another page, as a tap would, so going back has somewhere to go. */
async function openAbove(page: Page, url: string, route: string) {
  await page.waitForSelector(`${top}[data-route="${BASE}"]`)
  await page.evaluate((u) => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('open', u), url)
  await page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
}
const backOnBase = (page: Page) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), BASE, { timeout: 3000 })

const toastText = (page: Page) => page.locator('.van-toast:visible').innerText()

describe('race report page in the browser', () => {
  it('refuses a bad phone, posts a good report, shows the server message and goes back', async () => {
    const app = await openApp(`#/${BASE}`)
    const { page } = app
    const obj = encodeURIComponent(JSON.stringify({ organizationName: '东城协会', projectName: '春季赛' }))
    await openAbove(page, `/pagesB/associationLive/report?obj=${obj}`, 'pagesB/associationLive/report')
    await expect.poll(() => page.locator(`${top} .van-nav-bar__title`).innerText()).toBe('我要举报')

    await page.locator(`${top} .report__phone input`).fill('1380013800')
    await page.locator(`${top} .report__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请输入正确的手机号')
    await page.locator(`${top} .report__reason`).nth(1).click()
    await page.locator(`${top} .report__desc textarea`).fill('比赛数据明显造假')
    await page.locator(`${top} .report__phone input`).fill('13800138000')
    await shot(page, 'race-report-filled')
    await page.waitForTimeout(600)
    await page.locator(`${top} .report__submit`).click()
    await expect.poll(() => toastText(page)).toBe('举报已提交，我们会尽快核实处理')
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('/live/addReport'))
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      infoType: 2,
      type: 1,
      reportColumn: '非法进行比赛',
      reportContent: '联系电话：13800138000 原因：比赛数据明显造假',
      reportLink: '东城协会-春季赛-app举报',
    })
    await shot(page, 'race-report-sent')
    // Still on the report right after the answer; back on the page below 1200 ms later.
    expect(await currentHash(page)).toContain('pagesB/associationLive/report')
    await backOnBase(page)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a refused report shows the message and stays with the form filled', async () => {
    await script({ method: 'POST', path: '/mavr-velora-app/live/addReport', answer: { code: 500, msg: '举报过于频繁，请稍后再试', data: null } })
    const app = await openApp('#/pagesB/associationLive/report')
    const { page } = app
    await page.waitForSelector(`${top}[data-route="pagesB/associationLive/report"]`)
    await page.locator(`${top} .report__phone input`).fill('13800138000')
    await page.locator(`${top} .report__submit`).click()
    await expect.poll(() => toastText(page)).toBe('举报过于频繁，请稍后再试')
    await page.waitForTimeout(1500)
    expect(await currentHash(page)).toContain('pagesB/associationLive/report')
    expect(await page.locator(`${top} .report__phone input`).inputValue()).toBe('13800138000')
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('platform application page in the browser', () => {
  it('picks a region from the default one, checks in order, sends and goes back at once', async () => {
    const app = await openApp(`#/${BASE}`)
    const { page } = app
    await openAbove(page, '/pagesB/associationLive/platformApplication', 'pagesB/associationLive/platformApplication')
    await shot(page, 'platform-application-empty')

    await page.locator(`${top} .apply__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请选择地区')

    // The picker opens at the default region and closes on a tap outside it.
    await page.locator(`${top} .apply__area`).click()
    const picker = page.locator(`${top} .apply__region-popup`)
    await picker.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    expect(await picker.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(['北京市', '北京市', '东城区'])
    await shot(page, 'platform-application-region')
    await page.mouse.click(187, 80)
    await picker.waitFor({ state: 'hidden' })
    expect(await page.locator(`${top} .apply__area input`).inputValue()).toBe('')

    await page.locator(`${top} .apply__area`).click()
    await picker.waitFor({ state: 'visible' })
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    expect(await page.locator(`${top} .apply__area input`).inputValue()).toBe('北京市/北京市/东城区')

    await page.locator(`${top} .apply__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请输入协会/俱乐部')
    await page.locator(`${top} .apply__association input`).fill('东城信鸽协会')
    await page.locator(`${top} .apply__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请输入正确的手机号')
    await page.locator(`${top} .apply__phone input`).fill('13800138000')
    await page.locator(`${top} .apply__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请选择资质')

    await page.locator(`${top} .apply__qualification`).click()
    const qualifi = page.locator(`${top} .apply__qualifi-popup`)
    await qualifi.waitFor({ state: 'visible' })
    await qualifi.locator('.van-picker-column__item', { hasText: '民办非企业证书' }).click()
    await page.waitForTimeout(400)
    await qualifi.locator('.van-picker__confirm').click()
    await qualifi.waitFor({ state: 'hidden' })
    await page.locator(`${top} .apply__name input`).fill('张三')
    await shot(page, 'platform-application-filled')
    await page.locator(`${top} .apply__submit`).click()
    await backOnBase(page)
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('/live/add-live-application'))
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      application: 3,
      applicationName: '东城信鸽协会',
      applicationPerson: '张三',
      reviseName: '北京市/北京市/东城区/',
      applicationIllustrate: '民办非企业证书',
      applicationPhone: '13800138000',
    })
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('explanatory notes page in the browser', () => {
  it('shows the seven paragraphs', async () => {
    const app = await openApp('#/pagesB/associationLive/explanatoryNote')
    const { page } = app
    await page.waitForSelector(`${top}[data-route="pagesB/associationLive/explanatoryNote"]`)
    await expect.poll(() => page.locator(`${top} .note__para`).count()).toBe(7)
    await shot(page, 'explanatory-note')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
