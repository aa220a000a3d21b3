import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, script, resetFixtures } from './harness'
import { routes } from '../src/pages'

afterAll(closeBrowser)

const topRoute = (page: import('playwright-core').Page) => page.locator('.plm-page--top').getAttribute('data-route')

// Every route of the page list opens by its address, and no page throws, whether the server
// answers with its samples or with nothing useful.
describe('every route', () => {
  for (const variant of ['samples', 'data null', 'not JSON', 'no answer'] as const) {
    it(`opens all ${routes.length} routes by address with no uncaught error (${variant})`, async () => {
      await resetFixtures()
      if (variant === 'data null') {
        // Any operation answers code 200 with data null.
        await script({ method: '*', path: '*', answer: { code: 200, msg: '', data: null } })
      } else if (variant === 'not JSON') {
        await script({ method: '*', path: '*', status: 500, body: '<html>502 Bad Gateway' })
      } else if (variant === 'no answer') {
        await script({ method: '*', path: '*', drop: true })
      }
      const app = await openApp('#/pages/home/index', { storage: { token: 'T1', userInfo: { userId: 1, userFlag: 1 } } })
      const { page } = app
      for (const r of routes) {
        await page.evaluate((h) => (location.hash = h), `#/${r.route}?cid=1&uid=2&type=1`)
        // The entry page hands over to the home tab at once.
        await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(r.route === 'pages/default/index' ? 'pages/home/index' : r.route)
        await page.waitForTimeout(150)
        // The window title is the app's; a page of the layer's own bar, or one not built yet, shows the route's title.
        expect(await page.title()).toBe('Plumeo网')
        const layerBar = page.locator('.plm-page--top > .plm-navbar .plm-navbar__title, .plm-page--top .plm-dev .plm-navbar__title')
        if (await layerBar.count()) expect(await layerBar.first().innerText()).toBe(r.title)
      }
      await page.waitForTimeout(500)
      if (process.env.SHOW_CONSOLE) console.log(variant, [...new Set(app.errors)].join('\n'))
      expect(app.errors.filter((e) => e.startsWith('pageerror') || e.includes('Uncaught'))).toEqual([])
      await app.close()
    }, 180000)
  }
})
