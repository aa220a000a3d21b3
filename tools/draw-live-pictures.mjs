// Draws the live pages' logo picture from SVG into PNG with Chromium.
// Run: node tools/draw-live-pictures.mjs
import { chromium } from 'playwright-core'

/**
 * The 60-unit box is drawn at 120 pixels, so the corner radius of 14 becomes 28. The label is real
 * text, so its look depends on the fonts installed where the script runs.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#22b8f7"/><stop offset="1" stop-color="#0a7fd6"/></linearGradient></defs>
  <rect width="60" height="60" rx="14" fill="url(#g)"/>
  <path d="M12 36c6-1 11-5 15-11 3-4 7-7 13-7 4 0 7 2 8 4-3 0-5 1-6 3 2 1 3 3 2 5-4-2-8-1-11 2-4 4-9 6-15 6-2 0-4-1-6-2z" fill="#fff"/>
  <circle cx="44" cy="21" r="1.4" fill="#0a7fd6"/>
  <rect x="12" y="43" width="36" height="5" rx="2.5" fill="#ff5a4e"/>
  <text x="30" y="47.2" text-anchor="middle" font-family="Arial, sans-serif" font-size="4.6" font-weight="700" fill="#fff">LIVE</text>
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 120, height: 120 }, deviceScaleFactor: 1 })
await page.setContent(`<html><body style="margin:0;background:transparent">${logo}</body></html>`)
// Outside the rounded corners nothing is drawn; omitBackground keeps those spots transparent
// instead of white. The script does not create the target folder itself.
await page.locator('svg').screenshot({ path: 'public/static/images/live-logo.png', omitBackground: true })
await browser.close()
