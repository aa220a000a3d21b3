// Draws the app's own icons (tab bar and a few pictures) from SVG into PNG with Chromium.
// Run: node tools/draw-icons.mjs
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'

const grey = '#aaaaaa'
const blue = '#0fa5eb'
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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
mkdirSync('public/static/tabBar', { recursive: true })
for (const [name, draw] of Object.entries(icons)) {
  for (const [suffix, colour] of [['', grey], ['-sel', blue]]) {
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${draw(colour)}</svg></body></html>`)
    await page.locator('svg').screenshot({ path: `public/static/${name}${suffix}.png`, omitBackground: true })
  }
}
await browser.close()
