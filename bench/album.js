// Album detail: with 60 and 600 photos, the time from the album's answer to the first frame
// painted with its photos on screen, and how many pictures the browser fetched before any scroll
// (pictures load only as they come into view). Budget at 600 photos: under 300 ms, under 40.
const RUNS = 5
const SIZES = [60, 600]
const BUDGET = { ms: 300, pictures: 40 }

async function open(browser, baseUrl, size) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  await context.addInitScript(() => {
    localStorage.setItem('push_permission_asked', 'true')
    const check = () => {
      if (document.querySelector('.plm-page--top .album-days__photo')) requestAnimationFrame(() => (window.__paintedAt = performance.now()))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pagesA/pigeonRegions/pigeonHouseAlbum/details?id=${size}`)
  await page.waitForFunction(() => typeof window.__paintedAt === 'number', null, { timeout: 20000 })
  // Give pictures in view time to be asked for.
  await page.waitForTimeout(800)
  const r = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource')
    const answer = entries.find((e) => e.name.includes('/dovecote-album-detail'))
    return { answeredAt: answer ? answer.responseEnd : NaN, paintedAt: window.__paintedAt, pictures: entries.filter((e) => e.name.includes('/mavr-common/') && e.name.includes('?n=')).length }
  })
  await context.close()
  return { ms: r.paintedAt - r.answeredAt, pictures: r.pictures }
}

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run({ browser, baseUrl }) {
  const lines = []
  for (const size of SIZES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await open(browser, baseUrl, size))
    const ms = median(runs.map((r) => r.ms))
    const pictures = Math.max(...runs.map((r) => r.pictures))
    const budget = size === 600 ? `   (budget ${BUDGET.ms} ms, ${BUDGET.pictures} pictures: ${ms < BUDGET.ms && pictures < BUDGET.pictures ? 'met' : 'MISSED'})` : ''
    lines.push(`${size} photos: answer to first screen ${ms.toFixed(0)} ms (median of ${RUNS}), pictures fetched before a scroll ${pictures}${budget}`)
  }
  return lines
}
