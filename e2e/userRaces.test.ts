// Participant names, the user's races and the follow list in the browser.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const PC = '/mavr-velora-app/personalCenter'
const SIGNED_IN = { token: 'T1', userInfo: { userId: 7, userFlag: 0, userNickName: '张三' }, userId: '7' }

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
async function still(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
const sent = async (path: string) => (await serverRequests()).filter((r) => r.path === path)
const names = (page: Page) => page.locator(`${top} .bind-row__name`).allInnerTexts()

describe('participant-name binding', () => {
  it('refuses short names, searches "李四" among associations, binds an entry name and ends on my races, whose back leads to the tab', async () => {
    const app = await openApp('#/pagesD/binding/index', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/binding/index')
    await expect.poll(() => names(page)).toEqual(['李四', '王五'])
    expect(await page.locator(`${top} .bind-page__note`).innerText()).toBe('注：最多可绑定3个参赛姓名')
    await still(page, 'binding-home')
    await page.locator(`${top} .van-nav-bar__right`).click()
    await page.locator('.bind-add__confirm').click()
    await expect.poll(() => toastText(page)).toBe('参赛名不能为空')
    await page.locator('.bind-add input[name=ownerName]').fill('李')
    await page.locator('.bind-add__confirm').click()
    await expect.poll(() => toastText(page)).toBe('参赛名要大于等于两个字')
    await page.locator('.bind-add input[name=ownerName]').fill('李四')
    await page.locator('.bind-add .van-radio', { hasText: '协会' }).click()
    await still(page, 'binding-add')
    await page.locator('.bind-add__confirm').click()
    await onRoute(page, 'pagesD/binding/list')
    // The page's frame is there before its code: its request follows once the code has loaded.
    await expect.poll(async () => (await sent(`${PC}/get-participation-name`)).map((r) => r.query)).toEqual([{ ownerName: '李四', type: '2' }])
    await expect.poll(() => names(page)).toEqual(['海峡信鸽协会'])
    await still(page, 'binding-search')
    // Navigation ignores a second open within 300 ms of the first.
    await navigationOpen(page)
    await page.locator(`${top} .bind-row`).first().click()
    await onRoute(page, 'pagesD/binding/binding')
    expect(await names(page)).toEqual(['李四', '李四鸽舍'])
    await page.locator(`${top} .bind-row`, { hasText: '李四鸽舍' }).locator('.bind-row__button').click()
    await expect.poll(() => page.locator(`${top} .confirm-popup`).innerText()).toContain('是否确认绑定该参赛姓名？')
    await still(page, 'binding-confirm')
    await page.locator(`${top} .confirm-popup__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('绑定成功')
    expect((await sent(`${PC}/bind-participation-name`)).map((r) => r.query)).toEqual([{ ownerName: '李四鸽舍', bindType: '1' }])
    await onRoute(page, 'pagesD/user/myGame')
    await expect.poll(async () => (await page.locator(`${top} .bind-row`).allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['李四正在直播(2)', '王五暂无比赛(0)', '李四鸽舍暂无比赛(0)'])
    await still(page, 'my-races')
    await page.locator(`${top} .bind-row`, { hasText: '王五' }).click()
    await expect.poll(() => page.locator(`${top} .confirm-popup`).innerText()).toContain('该参赛姓名下暂无比赛，请选择其他参赛姓名进行查看！')
    await page.locator(`${top} .confirm-popup__confirm`, { hasText: '知道了' }).click()
    await page.locator(`${top} .van-nav-bar__left`).click()
    await onRoute(page, 'pages/my/index')
    expect(await currentHash(page)).toBe('#/pages/my/index?')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('unbinds "王五" at once; an empty search offers to bind the name as typed and opens a new binding home', async () => {
    const app = await openApp('#/pagesD/binding/index', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/binding/index')
    await expect.poll(() => names(page)).toEqual(['李四', '王五'])
    await page.locator(`${top} .bind-row`, { hasText: '王五' }).locator('.bind-row__button').click()
    await expect.poll(() => toastText(page)).toBe('请求成功')
    expect((await sent(`${PC}/bind-participation-name`)).map((r) => r.query)).toEqual([{ ownerName: '王五', bindType: '2' }])
    await expect.poll(() => names(page)).toEqual(['李四'])
    expect(await sent(`${PC}/get-bind-list`)).toHaveLength(2)

    await page.locator(`${top} .van-nav-bar__right`).click()
    await page.locator('.bind-add input[name=ownerName]').fill('孙八')
    await page.locator('.bind-add__confirm').click()
    await onRoute(page, 'pagesD/binding/list')
    await expect.poll(() => page.locator(`${top} .confirm-popup`).innerText()).toContain('近3个月无参赛数据')
    await still(page, 'binding-no-data')
    await page.locator(`${top} .confirm-popup__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('绑定成功')
    await page.waitForFunction(() => document.querySelectorAll('.plm-page[data-route="pagesD/binding/index"]').length === 2)
    await onRoute(page, 'pagesD/binding/index')
    await expect.poll(() => names(page)).toEqual(['李四', '孙八'])
    expect(await sent(`${PC}/get-bind-list`)).toHaveLength(3)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('race details and follows', () => {
  it('a name\'s races open the race page with the search and the stage; follows open homes and races, and drop', async () => {
    const app = await openApp(`#/pagesD/gameDetails/index?title=${encodeURIComponent('李四')}`, { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/gameDetails/index')
    await expect.poll(() => page.locator(`${top} .game-group__title`).allInnerTexts()).toEqual(['公棚', '协会'])
    expect(await page.locator(`${top} .van-nav-bar__title`).innerText()).toBe('李四')
    await still(page, 'game-details')
    await page.locator(`${top} .game-block`).first().click()
    await onRoute(page, 'pagesB/associationLive/index')
    expect(await currentHash(page)).toBe('#/pagesB/associationLive/index?cid=5&uid=6&key=k5&type=1&search=李四&competitionType=0')

    await page.evaluate(() => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('open', '/pagesD/user/followInt'))
    await onRoute(page, 'pagesD/user/followInt')
    await expect.poll(() => page.locator(`${top} .follow-row__name`).allInnerTexts()).toEqual(['海峡信鸽协会', '成都市信鸽协会'])
    expect((await sent(`${PC}/concern-list`)).map((r) => r.query)).toEqual([{ type: '2' }])
    expect(await page.locator(`${top} .follow-row__time`).first().innerText()).toBe('2024-05-01 08:30:00')
    expect(await page.locator(`${top} .follow-row__race`).count()).toBe(1)
    await still(page, 'follows')
    await page.locator(`${top} .follow-row`).nth(1).click()
    await onRoute(page, 'pagesB/ogHomes/index')
    expect(await currentHash(page)).toBe('#/pagesB/ogHomes/index?type=2&uid=11')
    await page.evaluate(() => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('back', '1'))
    await onRoute(page, 'pagesD/user/followInt')
    // Navigation ignores a second open within 300 ms of the first.
    await navigationOpen(page)
    await page.locator(`${top} .follow-row__race`).click()
    await onRoute(page, 'pagesB/associationLive/index')
    expect(await currentHash(page)).toBe('#/pagesB/associationLive/index?cid=8&uid=10&key=&type=2&competitionType=0')
    await page.evaluate(() => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('back', '1'))
    await onRoute(page, 'pagesD/user/followInt')

    await page.locator(`${top} .follow-page__tab`, { hasText: '关注比赛' }).click()
    await expect.poll(() => page.locator(`${top} .follow-row__project`).allInnerTexts()).toEqual(['2024秋季决赛', '2024秋季300公里'])
    await still(page, 'follows-races')
    await page.locator(`${top} .follow-row`).first().locator('.follow-row__cancel').click()
    await expect.poll(() => toastText(page)).toBe('取消成功')
    expect((await sent('/mavr-velora-app/live/concern-callback')).map((r) => r.query)).toEqual([{ concernId: '16' }])
    await expect.poll(() => page.locator(`${top} .follow-row__name`).allInnerTexts()).toEqual(['海峡信鸽协会'])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})
