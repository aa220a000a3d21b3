// Draws the app's own icons (tab bar and a few pictures) from SVG into PNG with Chromium.
// Run: node tools/draw-icons.mjs
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'

const grey = '#aaaaaa'
const blue = '#0fa5eb'
/**
 * Each key is the output path below public/static without suffix or extension. The value is a
 * function of the colour, so the normal and selected pictures share one shape. Coordinates lie in
 * a 48 by 48 box.
 */
const icons = {
  // home: a house
  'tabBar/tabbar-1': (c) => `<path d="M6 22 L24 7 L42 22 V41 H30 V29 H18 V41 H6 Z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>`,
  // live: a screen with a play mark
  'tabBar/tabbar-2': (c) => `<rect x="5" y="10" width="38" height="27" rx="5" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M20 17 L31 23.5 L20 30 Z" fill="${c}"/><path d="M16 42 H32" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  // circle: a pigeon feather / two speech bubbles
  'tabBar/tabbar-3': (c) => `<circle cx="18" cy="20" r="11" fill="none" stroke="${c}" stroke-width="3.5"/><circle cx="31" cy="29" r="11" fill="none" stroke="${c}" stroke-width="3.5"/>`,
  // me: a person
  'tabBar/tabbar-4': (c) => `<circle cx="24" cy="16" r="8.5" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M8 42 C8 31 16 27 24 27 C32 27 40 31 40 42" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
}

/**
 * playwright-core brings no browser of its own, so an installed Chromium must be named;
 * CHROMIUM_PATH overrides the usual location.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
mkdirSync('public/static/tabBar', { recursive: true })
for (const [name, draw] of Object.entries(icons)) {
  // Two colours for each of the four shapes give eight files, for example tabbar-1.png in grey and
  // tabbar-1-sel.png in blue.
  for (const [suffix, colour] of [['', grey], ['-sel', blue]]) {
    // The 48-unit box is drawn at 96 pixels, so everything doubles: a 3.5 stroke comes out 7
    // pixels wide.
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${draw(colour)}</svg></body></html>`)
    // omitBackground removes the white that Chromium paints by default; the transparent body alone
    // would not do.
    await page.locator('svg').screenshot({ path: `public/static/${name}${suffix}.png`, omitBackground: true })
  }
}
await browser.close()

// The image host's default pictures for the fixture server: 13 covers and the default avatar.
const covers = ['#0fa5eb', '#34c38f', '#f1b44c', '#f46a6a', '#556ee6', '#50a5f1', '#e83e8c', '#20c997', '#6f42c1', '#fd7e14', '#17a2b8', '#6c757d', '#28a745']
/**
 * Coordinates belong to the covers' 300 by 225 box, not to the icons' 48-unit one.
 */
const bird = (c) => `<path d="M30 120 C70 60 120 50 170 70 C200 40 240 40 270 55 C240 62 225 72 215 90 C190 130 130 150 60 140 Z" fill="${c}" opacity="0.9"/><circle cx="250" cy="58" r="4" fill="#fff"/>`
/**
 * Only the page of this second browser is kept, so the browser has to be reached through the
 * page's context when it is closed at the end.
 */
const page2 = await (await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })).newPage({ viewport: { width: 400, height: 300 } })
mkdirSync('fixtures/images/mavr-common', { recursive: true })
mkdirSync('fixtures/images/mavr-member', { recursive: true })
for (let i = 0; i < covers.length; i++) {
  const c = covers[i]
  await page2.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 300 225"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="300" height="225" fill="url(#g)"/>${bird('#ffffff')}<text x="20" y="205" font-size="22" font-family="sans-serif" fill="#ffffff" font-weight="700">Plumeo</text></svg></body></html>`)
  // File names count from 1, so covers[0] becomes 1.png and the last of the 13 colours 13.png.
  await page2.locator('svg').screenshot({ path: `fixtures/images/mavr-common/${i + 1}.png` })
}
// Fits the viewport to the square avatar, which is larger than the icons and smaller than the
// covers.
await page2.setViewportSize({ width: 160, height: 160 })
await page2.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 48 48"><rect width="48" height="48" fill="#d7eefb"/><circle cx="24" cy="19" r="8" fill="#8cc9ee"/><path d="M8 46 C8 34 16 30 24 30 C32 30 40 34 40 46 Z" fill="#8cc9ee"/></svg></body></html>`)
await page2.locator('svg').screenshot({ path: 'fixtures/images/mavr-member/default.png' })
// Without this close the second Chromium would stay open and could keep the script from ending.
await page2.context().browser()?.close()
