import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const loft = { token: 'T-loft', userInfo: { userId: 10002, userFlag: 1, userNickName: '翔云公棚' } }
const association = { token: 'T-assoc', userInfo: { userId: 10003, userFlag: 2, userNickName: '海峡信鸽协会' } }

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('open', u), url)
const sent = async (suffix: string) => (await serverRequests()).filter((r) => r.path.endsWith(suffix))
/** waits for the loading indicator and toasts to fade, for a clean picture */
const settle = (page: Page) => page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'), undefined, { timeout: 4000 }).catch(() => undefined)

describe('race administration in the browser', () => {
  it('loft races: status, settings shown in part, back to a reloaded list', async () => {
    const app = await openApp('#/pagesD/competitionManage/index', { storage: loft })
    const { page } = app
    await onRoute(page, 'pagesD/competitionManage/index')
    await page.waitForSelector(`${top} .race-admin__card`)
    expect(await page.locator(`${top} .race-admin__status`).allInnerTexts()).toEqual(['进行中', '已结束', '已结束'])
    await settle(page)
    await shot(page, 'admin-loft-races')

    await page.locator(`${top} .race-admin__set`).first().click()
    await onRoute(page, 'pagesD/competitionManage/competitionSet')
    expect(await page.locator(`${top} .race-set__name input`).inputValue()).toBe('春季300公里决赛')
    await page.locator(`${top} .race-set__part`).click()
    await page.locator(`${top} .race-set__count input`).fill('500')
    await page.locator(`${top} .race-set__shown input`).fill('30')
    await shot(page, 'admin-loft-race-settings')
    await page.locator(`${top} .race-set__submit`).click()
    await expect.poll(() => toastText(page)).toBe('设置成功')
    await onRoute(page, 'pagesD/competitionManage/index')
    const posted = await sent('/competition-set-shed')
    expect(posted.map((r) => r.body)).toEqual([{ cid: 1001, flyingAddress: '河南信阳', competitionCount: 500, showCount: 30, projectName: '春季300公里决赛' }])
    await expect.poll(async () => (await sent('/get-shed-competition-app')).length).toBe(2)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('association races: the days window posts form-encoded and closes the list', async () => {
    const app = await openApp('#/pagesD/competitionManage/index', { storage: association })
    const { page } = app
    await onRoute(page, 'pagesD/competitionManage/index')
    await navigate(page, '/pagesD/associationManagement/competitionManage')
    await onRoute(page, 'pagesD/associationManagement/competitionManage')
    await page.waitForSelector(`${top} .race-admin__card`)
    await page.locator(`${top} .race-admin__days`).first().click()
    const box = page.locator(`${top} .race-admin__day-input`)
    await expect.poll(() => box.inputValue()).toBe('3')
    await box.fill('')
    await page.locator(`${top} .race-admin__day-ok`).click()
    await expect.poll(() => toastText(page)).toBe('请输入天数')
    await box.fill('7')
    await settle(page)
    await page.waitForTimeout(2000)
    await shot(page, 'admin-association-days')
    await page.locator(`${top} .race-admin__day-ok`).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    const posted = await sent('/update-association-competition-show')
    expect(posted.map((r) => r.body)).toEqual([{ cid: 'a1', show: '7' }])
    expect(String(posted[0].headers['content-type'])).toContain('application/x-www-form-urlencoded')
    await onRoute(page, 'pagesD/competitionManage/index')
    expect(await currentHash(page)).toContain('pagesD/competitionManage/index')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('multi-stage races: rename, a new three-stage race through the picker, shown on return', async () => {
    const app = await openApp('#/pagesD/customsManage/index', { storage: loft })
    const { page } = app
    await onRoute(page, 'pagesD/customsManage/index')
    await page.waitForSelector(`${top} .multi-admin__card`)
    await settle(page)
    await shot(page, 'admin-multi-stage-list')
    await page.locator(`${top} .multi-admin__rename`).first().click()
    await page.locator(`${top} .multi-admin__name-input`).fill('春季精英两关赛')
    await page.locator(`${top} .multi-admin__rename-ok`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await expect.poll(() => page.locator(`${top} .multi-admin__card .adm-card__title`).first().innerText()).toBe('春季精英两关赛')
    expect((await sent('/update-association-multi-level-name')).map((r) => r.body)).toEqual([{ multiId: '41', name: '春季精英两关赛' }])

    await page.locator(`${top} .admin-bar__right`).click()
    await onRoute(page, 'pagesD/customsManage/add')
    await page.locator(`${top} .multi-form__name input`).fill('新关赛')
    const pick = async (slot: number, name: string) => {
      await page.locator(`${top} .multi-form__slot-cell`).nth(slot).click()
      await page.locator(`${top} .multi-form__cand`, { hasText: name }).first().click()
      if (slot === 1) {
        await settle(page)
        await page.waitForTimeout(400)
        await shot(page, 'admin-multi-stage-picker')
      }
      await page.locator(`${top} .multi-form__pick-ok`).click()
      await page.locator(`${top} .multi-form__picker`).waitFor({ state: 'hidden' })
    }
    await pick(0, '春季一关300公里')
    await pick(1, '春季二关400公里')
    await page.locator(`${top} .multi-form__add`).click()
    await pick(2, '春季三关500公里')
    await settle(page)
    await shot(page, 'admin-multi-stage-form')
    await page.locator(`${top} .multi-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('新建成功')
    expect((await sent('/add-shed-multi-level-msg')).map((r) => r.body)).toEqual([{ multiLevelName: '新关赛', levelTotal: 3, sortType: 2, level1: 'k1', level2: 'k2', level3: 'k3' }])
    await onRoute(page, 'pagesD/customsManage/index')
    await expect.poll(() => page.locator(`${top} .multi-admin__card .adm-card__title`).first().innerText()).toBe('新关赛')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
