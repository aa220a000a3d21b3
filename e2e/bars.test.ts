import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, script, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const signedIn = { push_permission_asked: true, token: 'T1', userInfo: { userId: 10001, userFlag: 0, userNickName: '蓝天鸽友', userWealth: 128.5, userScore: 360 }, userId: '10001' }
const association = { push_permission_asked: true, token: 'T-assoc', userInfo: { userId: 10003, userFlag: 2, userNickName: '海峡信鸽协会' } }
const SCALE = 2

/** The colours drawn in one row of device pixels across the whole screen, CSS px `y` from the top. */
async function pixelRow(page: Page, y: number): Promise<string[]> {
  const width = await page.evaluate(() => window.innerWidth)
  const png = await page.screenshot({ clip: { x: 0, y, width, height: 1 } })
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, img.width, 1).data
    return Array.from({ length: img.width }, (_, x) => `rgb(${d[x * 4]}, ${d[x * 4 + 1]}, ${d[x * 4 + 2]})`)
  }, `data:image/png;base64,${png.toString('base64')}`)
}
const GREY = 'rgb(233, 233, 233)' // behind the app's frame on a wide screen
const span = (row: string[], keep: (c: string) => boolean) => [row.findIndex(keep), row.length - 1 - [...row].reverse().findIndex(keep)]

/**
 * Where the bar is drawn, in device pixels: the first and last pixel of its colour in a row
 * through the bar (CSS px `y`, by default above a top bar's arrow and title), and whether that
 * row holds anything else; beside it, the first and last pixel of the app's frame in a row
 * through the page below.
 */
async function drawn(page: Page, colour: string, y = 4) {
  const bar = await pixelRow(page, y)
  const [first, last] = span(bar, (c) => c === colour)
  return { bar: [first, last], solid: bar.slice(first, last + 1).every((c) => c === colour), frame: span(await pixelRow(page, 400), (c) => c !== GREY) }
}

describe('the fixed page bar', () => {
  it.each([
    ['a white bar', 'pagesA/notice/index', signedIn, 'rgb(255, 255, 255)'],
    ['a blue bar of the money pages', 'pagesD/user/detail', signedIn, 'rgb(15, 165, 235)'],
    ['the administration bar', 'pagesD/memberManage/index', association, 'rgb(15, 165, 235)'],
  ])('%s covers the frame to its last pixel on a phone and on a wide screen, and stays at the top', async (_name, route, storage, colour) => {
    for (const viewport of [{ width: 375, height: 667 }, { width: 900, height: 667 }]) {
      const app = await openApp(`#/${route}`, { storage, viewport, deviceScaleFactor: SCALE })
      const { page } = app
      await page.waitForSelector(`${top}[data-route="${route}"][data-ready] .page-bar`)
      await page.waitForTimeout(300)
      const seen = await drawn(page, colour)
      // the bar covers the frame to its last device pixel, on a phone the whole screen
      expect(seen.bar).toEqual(seen.frame)
      expect(seen.solid).toBe(true)
      if (viewport.width === 375) expect(seen.bar).toEqual([0, 375 * SCALE - 1])
      else expect(seen.bar[1] - seen.bar[0] + 1).toBe(375 * SCALE)
      expect(await page.locator(`${top} .page-bar`).evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
      await page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, 300))
      await page.waitForTimeout(150)
      expect(await drawn(page, colour)).toEqual(seen)
      if (viewport.width === 375) await shot(page, `bar-${route.replaceAll('/', '-')}`)
      expect(app.errors).toEqual([])
      await app.close()
    }
  })
})

const sms = { push_permission_asked: true, token: 'T-sms' }

describe('the other fixed bars, rows and heads', () => {
  // y: a row through the bar with nothing but its background; at: the screen edge it keeps to
  it.each([
    ['the button row at the foot of the phone book', 'pagesD/pigeonCommun/phoneBook', '', sms, '.sms-bottom-bar', 662, 'bottom'],
    ['the circle pages\' bar', 'pagesC/message/index', '', signedIn, '.circle-bar', 4, 'top'],
    ['the tab row of a fixed head', 'pagesA/earthquakes/index', '', signedIn, '.quake-page__head', 80, 'top'],
    ['the menu bar at the foot of an association home', 'pagesB/associationHomepage/index', '?type=1&cid=66', signedIn, '.old-home__bar', 663, 'bottom'],
  ] as const)('%s covers the frame to its last pixel on a phone and on a wide screen', async (_name, route, query, storage, bar, y, at) => {
    const white = 'rgb(255, 255, 255)'
    for (const viewport of [{ width: 375, height: 667 }, { width: 900, height: 667 }]) {
      const app = await openApp(`#/${route}${query}`, { storage, viewport, deviceScaleFactor: SCALE })
      const { page } = app
      await page.waitForSelector(`${top}[data-route="${route}"][data-ready] ${bar}`)
      await page.waitForTimeout(300)
      const seen = await drawn(page, white, y)
      expect(seen.bar).toEqual(seen.frame)
      expect(seen.solid).toBe(true)
      if (viewport.width === 375) expect(seen.bar).toEqual([0, 375 * SCALE - 1])
      else expect(seen.bar[1] - seen.bar[0] + 1).toBe(375 * SCALE)
      const edge = () => page.locator(`${top} ${bar}`).evaluate((el, at) => (at === 'top' ? el.getBoundingClientRect().top : window.innerHeight - el.getBoundingClientRect().bottom), at)
      expect(await edge()).toBe(0)
      await page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, 300))
      await page.waitForTimeout(150)
      expect(await drawn(page, white, y)).toEqual(seen)
      expect(await edge()).toBe(0)
      if (viewport.width === 375) await shot(page, `bar-${route.replaceAll('/', '-')}`)
      expect(app.errors).toEqual([])
      await app.close()
    }
  })
})

describe('the dim layer of the update dialog', () => {
  it('dims the frame to its last pixel on a phone and on a wide screen', async () => {
    const offer = { method: 'GET', path: '/mavr-velora-app/home/getVersion', answer: { code: 200, msg: '', data: { version: '9.9.9', url: '', introduce: '新功能', renewal: 0 } } }
    for (const viewport of [{ width: 375, height: 667 }, { width: 900, height: 667 }]) {
      await script(offer)
      const app = await openApp('#/pages/home/index', { storage: signedIn, viewport, deviceScaleFactor: SCALE })
      const { page } = app
      await page.waitForSelector('.app-update', { state: 'visible' })
      await page.waitForTimeout(300)
      // A row above the dialog's box: under the layer every channel of the light page is dimmed
      // to at most 40 % of itself; an undimmed line of the page shows much brighter.
      const row = await pixelRow(page, 10)
      const frame = span(await pixelRow(page, 400), (c) => c !== GREY)
      const dimmed = row.map((c) => Math.max(...c.slice(4, -1).split(', ').map(Number)) <= 110)
      expect(dimmed.slice(frame[0], frame[1] + 1).every(Boolean)).toBe(true)
      if (viewport.width === 375) expect(frame).toEqual([0, 375 * SCALE - 1])
      if (viewport.width === 375) await shot(page, 'update-dialog')
      expect(app.errors).toEqual([])
      await app.close()
      await resetFixtures()
    }
  })
})
