// Album detail: with 60 and 600 photos, the time from the album's answer to the first frame
// painted with its photos on screen, and how many pictures the browser fetched before any scroll
// (pictures load only as they come into view). Budget at 600 photos: under 300 ms, under 40.
import { markPainted, median, paintedAt, withPage } from './harness.js'

const RUNS = 5
const SIZES = [60, 600]
const BUDGET = { ms: 300, pictures: 40 }

function open(browser, baseUrl, size) {
  return withPage(browser, { storage: { push_permission_asked: true } }, async (page) => {
    await markPainted(page, '__paintedAt', '.plm-page--top .album-days__photo')
    await page.goto(`${baseUrl}/#/pagesA/pigeonRegions/pigeonHouseAlbum/details?id=${size}`)
    const paintedMs = await paintedAt(page, '__paintedAt')
    // Give pictures in view time to be asked for.
    await page.waitForTimeout(800)
    const r = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource')
      const answer = entries.find((e) => e.name.includes('/dovecote-album-detail'))
      return { answeredAt: answer ? answer.responseEnd : NaN, pictures: entries.filter((e) => e.name.includes('/mavr-common/') && e.name.includes('?n=')).length }
    })
    return { ms: paintedMs - r.answeredAt, pictures: r.pictures }
  })
}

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
