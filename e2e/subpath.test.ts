// The built app served below a path of a host (/app/), as a web server or a phone's web view may
// serve it. The host has none of the app's files at its root, so a picture named "/static/..."
// would be a broken image there: every picture of the main pages must still show.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, shot, type AppPage } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const SUB = '/app/'
const top = '.plm-page--top'
const enc = encodeURIComponent
const storage = { push_permission_asked: true }

interface Watch {
  /** pictures, fonts, style sheets and scripts that did not load, with why */
  failed: string[]
  /** every address the page asked for a picture, font, style sheet or script */
  asked: string[]
}

/** The app's files at the host's root answer 404, and every failed load of a file is noted. */
async function openUnder(hash: string, extra: { viewport?: { width: number; height: number } } = {}): Promise<AppPage & { watch: Watch }> {
  const watch: Watch = { failed: [], asked: [] }
  const files = new Set(['image', 'font', 'stylesheet', 'script', 'media'])
  const beforeLoad = async (context: BrowserContext) => {
    await context.route(
      (url) => /^\/(static|assets)\//.test(url.pathname) || url.pathname === '/index.html',
      (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'the app lives under /app/' }),
    )
    context.on('request', (req) => {
      if (files.has(req.resourceType())) watch.asked.push(req.url())
    })
    context.on('requestfailed', (req) => {
      if (files.has(req.resourceType())) watch.failed.push(`${req.url()}: ${req.failure()?.errorText}`)
    })
    context.on('response', (res) => {
      if (files.has(res.request().resourceType()) && res.status() >= 400) watch.failed.push(`${res.url()}: HTTP ${res.status()}`)
    })
  }
  const app = await openApp(SUB.slice(1) + hash, { storage, beforeLoad, ...extra })
  return { ...app, watch }
}

interface Pictures {
  /** <img> elements of the document with their address */
  imgs: { src: string; ok: boolean }[]
  /** addresses of the background pictures the style sheets give (elements and their ::before/::after) */
  backgrounds: { src: string; ok: boolean }[]
}

/** Waits until the pictures have settled, then reads whether each one drew. */
async function pictures(page: Page): Promise<Pictures> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 10000 })
  return page.evaluate(async () => {
    const imgs = [...document.images].map((i) => ({ src: i.currentSrc || i.getAttribute('src') || '', ok: i.naturalWidth > 0 }))
    const urls = new Set<string>()
    for (const el of document.querySelectorAll('*')) {
      for (const pseudo of [null, '::before', '::after']) {
        const bg = getComputedStyle(el, pseudo).backgroundImage
        for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1])
      }
    }
    const load = (src: string) =>
      new Promise<boolean>((resolve) => {
        const i = new Image()
        i.onload = () => resolve(i.naturalWidth > 0)
        i.onerror = () => resolve(false)
        i.src = src
      })
    const backgrounds = await Promise.all([...urls].map(async (src) => ({ src, ok: await load(src) })))
    return { imgs, backgrounds }
  })
}

// Screenshots wait until the loading indicator has faded out.
const loadingGone = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'))

/** Every picture drew, each file loaded from under /app/ (or the image host), none failed. */
async function expectAllShown(app: AppPage & { watch: Watch }, atLeast: number) {
  const { page, watch } = app
  const p = await pictures(page)
  expect(p.imgs.length).toBeGreaterThanOrEqual(atLeast)
  expect(p.imgs.filter((i) => !i.ok)).toEqual([])
  expect(p.backgrounds.filter((b) => !b.ok)).toEqual([])
  expect(watch.failed).toEqual([])
  const origin = new URL(page.url()).origin
  const stray = watch.asked.filter((u) => u.startsWith(origin) && !u.startsWith(origin + SUB) && !u.startsWith(origin + '/img/'))
  expect(stray).toEqual([])
  return p
}

describe('the app served under a sub-path', () => {
  it('the home tab and the live tab show every picture', async () => {
    const app = await openUnder('')
    const { page } = app
    await page.waitForSelector(`${top}[data-route="pages/home/index"] .hot-races__card`)
    await page.waitForSelector(`${top} .home-circle__card`)
    expect(new URL(page.url()).pathname).toBe(SUB)
    // the shortcuts, the module icons and the tab bar are the app's own pictures
    const home = await expectAllShown(app, 10)
    const own = home.imgs.filter((i) => i.src.includes(SUB + 'static/'))
    expect(own.some((i) => i.src.includes('/static/tabBar/'))).toBe(true)
    expect(own.some((i) => i.src.includes('/static/home/'))).toBe(true)
    await loadingGone(page)
    await shot(page, 'subpath-home')

    await page.locator('.plm-tabbar__item', { hasText: '直播' }).click()
    await page.waitForSelector(`${top}[data-route="pages/live/index"] .live-row`)
    await page.waitForSelector(`${top} .live-tab__banner img`)
    const live = await expectAllShown(app, 10)
    expect(live.imgs.filter((i) => i.src.endsWith(SUB + 'static/images/live-logo.png')).length).toBeGreaterThan(0)
    await loadingGone(page)
    await shot(page, 'subpath-live')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the race page shows its logo and the medals of places 1 to 3', async () => {
    const app = await openUnder('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2')
    const { page } = app
    await page.waitForSelector(`${top} .base-list__row`)
    await page.waitForSelector(`${top} .base-list__medal`)
    const p = await expectAllShown(app, 3)
    expect(p.imgs.filter((i) => /\/static\/images\/live-medal-[123]\.svg$/.test(i.src)).length).toBeGreaterThanOrEqual(3)
    expect(p.imgs.some((i) => i.src.endsWith(SUB + 'static/images/live-logo.png'))).toBe(true)
    await loadingGone(page)
    await shot(page, 'subpath-race')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the prize-group board shows its logo and medals', async () => {
    const obj = enc(JSON.stringify({ sideName: 'A组', sideTypeId: 1, entryFee: '200', cid: '2001', uid: '501', key: 'k2001', type: 2, projectName: '春季300公里资格赛', organizationName: '成都市信鸽协会', maskPositions: '2,3', mode: 2, level: 2 }))
    const app = await openUnder(`#/pagesB/associationLive/ranking?obj=${obj}`)
    const { page } = app
    await page.locator(`${top} .group-board__row`).nth(2).waitFor()
    const p = await expectAllShown(app, 4)
    expect(p.imgs.some((i) => i.src.endsWith(SUB + 'static/images/live-logo.png'))).toBe(true)
    expect(p.imgs.filter((i) => /\/static\/images\/live-medal-[123]\.svg$/.test(i.src)).length).toBe(3)
    await loadingGone(page)
    await shot(page, 'subpath-ranking')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
