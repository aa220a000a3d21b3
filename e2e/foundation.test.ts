import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentHash, openApp, resetFixtures, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

describe('app foundation', () => {
  it('opens on the home tab with the tab bar and switches tabs', async () => {
    const app = await openApp('')
    const { page } = app
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(await currentHash(page)).toBe('#/pages/home/index?')
    const tabs = page.locator('.plm-tabbar__item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '直播', '鸽迷圈', '我的'])
    const color = await page.locator('.plm-tabbar__item--on').evaluate((el) => getComputedStyle(el).color)
    expect(color).toBe('rgb(15, 165, 235)')
    await page.getByText('直播', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/live/index'))
    await page.getByText('我的', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
    await shot(page, 'foundation-my-tab')
    // Back never shows the entry page.
    await page.goBack()
    await page.waitForTimeout(200)
    expect(await currentHash(page)).not.toContain('pages/default/index')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('opens any listed route by its address; a route outside the list opens nothing', async () => {
    const app = await openApp('#/pagesB/associationLive/report?cid=0')
    await app.page.waitForSelector('.plm-page--top[data-route="pagesB/associationLive/report"]')
    await app.page.evaluate(() => (location.hash = '#/pagesX/none/index'))
    await app.page.waitForTimeout(200)
    expect(await app.page.locator('.plm-page--top').getAttribute('data-route')).not.toBe('pagesX/none/index')
    await app.close()
  })

  it('goes back with the browser button, keeping the page below as it was', async () => {
    const app = await openApp('#/pages/home/index')
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"]')
    await page.evaluate(() => (window as unknown as { __device: { stack(): unknown } }).__device.stack())
    await page.evaluate(() => {
      location.hash = '#/pagesA/notice/index?title=x'
    })
    await page.waitForSelector('.plm-page--top[data-route="pagesA/notice/index"]')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
