import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentHash, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

type Nav = 'open' | 'replace' | 'restart' | 'switchTab' | 'back'
const navigate = (page: import('playwright-core').Page, type: Nav, url = '') =>
  page.evaluate(([t, u]) => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate(t, u), [type, url])
const stackRoutes = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __device: { stack(): { route: string }[] } }).__device.stack().map((e) => e.route))
const topRoute = (page: import('playwright-core').Page) => page.locator('.plm-page--top').getAttribute('data-route')

describe('app foundation', () => {
  it('opens on the home tab with the tab bar and switches tabs', async () => {
    // Signed in: the "我的" tab asks for the user's record, and without a sign-in its answer
    // (an expired login) would cover the tab bar with the sign-in prompt.
    const app = await openApp('', { storage: { token: 'T1' } })
    const { page } = app
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(await currentHash(page)).toBe('#/pages/home/index?')
    const tabs = page.locator('.plm-tabbar__item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '直播', '鸽迷圈', '我的'])
    expect(await page.locator('.plm-tabbar__item--on').evaluate((el) => [el.textContent, getComputedStyle(el).color])).toEqual(['首页', 'rgb(15, 165, 235)'])
    expect(await page.locator('.plm-tabbar').evaluate((el) => el.getBoundingClientRect().height)).toBe(50)
    for (const [text, route] of [['直播', 'pages/live/index'], ['鸽迷圈', 'pages/circle/index'], ['我的', 'pages/my/index'], ['首页', 'pages/home/index']]) {
      await page.locator('.plm-tabbar__item', { hasText: text }).click()
      await expect.poll(() => topRoute(page)).toBe(route)
    }
    await shot(page, 'foundation-home-tab')
    // The back button never shows the entry page.
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await topRoute(page)).not.toBe('pages/default/index')
    expect(await currentHash(page)).not.toContain('pages/default/index')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('opens a listed route by its address with its title; the back button closes pages one by one', async () => {
    const app = await openApp('#/pagesB/associationLive/explanatoryNote?cid=0')
    const { page } = app
    await expect.poll(() => topRoute(page)).toBe('pagesB/associationLive/explanatoryNote')
    // A route outside the page list opens nothing.
    await page.evaluate(() => (location.hash = '#/pagesX/none/index'))
    await page.waitForTimeout(300)
    expect(await topRoute(page)).not.toBe('pagesX/none/index')
    await app.close()

    const app2 = await openApp('#/pages/home/index')
    const p2 = app2.page
    await expect.poll(() => topRoute(p2)).toBe('pages/home/index')
    await navigate(p2, 'open', '/pagesA/notice/index')
    await expect.poll(() => topRoute(p2)).toBe('pagesA/notice/index')
    await navigate(p2, 'open', '/pagesA/earthquakes/index?x=0')
    await expect.poll(() => currentHash(p2)).toBe('#/pagesA/earthquakes/index?x=0')
    expect(await p2.locator('.plm-tabbar').isVisible()).toBe(false)
    await p2.goBack()
    await expect.poll(() => topRoute(p2)).toBe('pagesA/notice/index')
    await p2.goBack()
    await expect.poll(() => topRoute(p2)).toBe('pages/home/index')
    expect(await p2.locator('.plm-tabbar').isVisible()).toBe(true)
    // restart leaves one page; a reload restarts on the address's page
    await navigate(p2, 'open', '/pagesA/news/index')
    await navigate(p2, 'restart', '/pagesA/earthquakes/index')
    await expect.poll(() => stackRoutes(p2)).toEqual(['pagesA/earthquakes/index'])
    await p2.reload()
    await expect.poll(() => stackRoutes(p2)).toEqual(['pagesA/earthquakes/index'])
    expect(app2.errors).toEqual([])
    await app2.close()
  })

  it('a page under another keeps its input and its scroll, and comes back as it was', async () => {
    const app = await openApp('#/pagesA/news/index')
    const { page } = app
    await page.waitForSelector('.plm-page--top .news-page__input')
    await page.fill('.plm-page--top .news-page__input', '春季赛')
    const scroller = page.locator('.plm-page--top .plm-page__scroll')
    await scroller.evaluate((el) => (el.scrollTop = 240))
    const before = await scroller.evaluate((el) => el.scrollTop)
    expect(before).toBeGreaterThan(0)
    await navigate(page, 'open', '/pagesA/notice/index')
    await expect.poll(() => topRoute(page)).toBe('pagesA/notice/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pagesA/news/index')
    expect(await page.inputValue('.plm-page--top .news-page__input')).toBe('春季赛')
    expect(await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTop)).toBe(before)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('pull-down refresh reloads a page of the R flag and leaves its fixed bar in place', async () => {
    const app = await openApp('#/pagesA/notice/index', { touch: true })
    const { page } = app
    await page.waitForSelector('.plm-page--top .page-bar')
    await page.waitForTimeout(600)
    const asked = async () => (await serverRequests()).filter((r) => r.path.endsWith('getAnnoList')).length
    const before = await asked()
    const cdp = await app.context.newCDPSession(page)
    const touch = (type: string, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
    await touch('touchStart', 150)
    for (let y = 170; y <= 430; y += 20) await touch('touchMove', y)
    const barTop = await page.locator('.plm-page--top .page-bar').evaluate((el) => el.getBoundingClientRect().top)
    expect(await page.locator('.plm-page--top .plm-pull__text').innerText()).toBe('释放即可刷新...')
    await touch('touchEnd', 430)
    await expect.poll(asked, { timeout: 5000 }).toBe(before + 1)
    expect(barTop).toBe(0)
    // The page ends the refresh, and the head closes again.
    await expect.poll(() => page.locator('.plm-page--top .plm-pull__head').evaluate((el) => el.getBoundingClientRect().height), { timeout: 5000 }).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a list keeps loading when each scroll lands right on the new bottom', async () => {
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=1')
    const { page } = app
    const rows = page.locator('.plm-page--top .base-list__row')
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(20)
    for (const expected of [40, 60, 80]) {
      await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(expected)
    }
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('survives a malformed address and storage that is not JSON', async () => {
    const app = await openApp('#/pagesA/notice/index?title=%&x=%E4', { storage: { token: 'RAW:not json{', userInfo: 'RAW:{broken' } })
    const { page } = app
    await expect.poll(() => topRoute(page)).toBe('pagesA/notice/index')
    await page.waitForTimeout(500)
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
    await app.close()
  })
})
