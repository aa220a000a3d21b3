// Start-up measurements: what the entry page, the home tab and the framework load (gzip bytes of
// JavaScript and CSS) and the time to the home tab's first paint, in headless Chromium.
import { gzipSync } from 'node:zlib'
import { readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { markPainted, paintedAt, withPage } from './harness.js'

/** Loads `url`, waits for `readySelector`, and sums the gzip size of the JS and CSS it loaded. */
export async function measureStart(browser, { url, distDir, readySelector, waitMs = 1500 }) {
  const { readyMs, resources, fcp } = await withPage(browser, {}, async (page) => {
    // The first frame painted after the ready element appears, measured inside the page.
    await markPainted(page, '__paintAt', readySelector)
    await page.goto(url)
    const readyMs = await paintedAt(page, '__paintAt')
    await page.waitForTimeout(waitMs)
    const loaded = await page.evaluate(() => ({
      resources: performance.getEntriesByType('resource').map((e) => e.name),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }))
    return { readyMs, ...loaded }
  })
  let js = 0
  let css = 0
  const files = []
  for (const r of resources) {
    const p = new URL(r).pathname
    if (!/\.(js|css)$/.test(p)) continue
    const file = path.join(distDir, p)
    if (!existsSync(file)) continue
    const size = gzipSync(readFileSync(file)).length
    files.push({ file: p, gzip: size })
    if (p.endsWith('.js')) js += size
    else css += size
  }
  return { js, css, fcp, readyMs, files }
}

export const kb = (n) => (n / 1024).toFixed(1)
