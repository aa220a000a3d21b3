// Ring query benchmarks in headless Chromium:
// - the chart page of a pigeon with 100 and with 1,000 races: the median time from the answer
//   arriving to the chart and the table painted, and the ratio of the two (target: under 400 ms
//   at 1,000);
// - the records page with 500 records loaded: the median time from a bottom reach to the next
//   10 cards painted (target: under 50 ms).
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/ring.js` runs it alone on the
// build in DIST_DIR (default dist).
import { appendTimes, median, medianBetween, range, runAlone, verdict, withPage } from './harness.js'

const RUNS = 7
const CHART_TARGET_MS = 400
const PAGE_TARGET_MS = 50
const PS = 10

/**
 * Shows the chart page again (it asks on every show) and resolves with the ms from the answer's
 * last byte to the frame painted with the redrawn chart and all `rows` table rows.
 */
function reshow(page, rows) {
  return page.evaluate(
    (rows) =>
      new Promise((resolve, reject) => {
        const top = '.plm-page--top[data-route="pagesA/footSearch/chart"]'
        const chart = document.querySelector(`${top} .line-chart`)
        if (!chart) return reject(new Error('no chart'))
        const before = Number(chart.dataset.drawn)
        const seen = new Set(performance.getEntriesByType('resource').map((e) => e))
        window.__device.background()
        window.__device.foreground()
        const deadline = performance.now() + 20000
        const check = () => {
          const answer = performance.getEntriesByType('resource').find((e) => !seen.has(e) && e.name.includes('/mavr-big-data/foot-big-data'))
          const drawn = Number(chart.dataset.drawn) > before
          const table = document.querySelectorAll(`${top} .ring-chart__row:not(.ring-chart__row--head)`).length === rows
          if (answer && drawn && table) {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - answer.responseEnd)))
            return
          }
          if (performance.now() > deadline) return reject(new Error('the chart was not redrawn'))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    rows,
  )
}

function chartTimes(browser, baseUrl, races) {
  return withPage(browser, {}, async (page) => {
    await page.goto(`${baseUrl}/#/pagesA/footSearch/chart?foot=n${races}&ownerName=${encodeURIComponent(encodeURIComponent('张建国'))}`)
    await page.waitForFunction((n) => document.querySelectorAll('.ring-chart__row').length === n + 1 && Number(document.querySelector('.line-chart')?.dataset.drawn) > 0, races, { timeout: 20000 })
    await page.waitForTimeout(300)
    const times = []
    for (let i = 0; i < RUNS; i++) {
      times.push(await reshow(page, races))
      await page.waitForTimeout(100)
    }
    return median(times)
  })
}

function recordsTimes(browser, baseUrl) {
  const obj = encodeURIComponent(JSON.stringify({ foot: 'n1000', ownerName: '张建国' }))
  return withPage(browser, {}, async (page) => {
    await page.goto(`${baseUrl}/#/pagesA/footSearch/more?type=0&obj=${obj}`)
    await page.waitForSelector('.ring-more__card', { timeout: 20000 })
    const times = await appendTimes(page, '.plm-page--top .ring-more__card', range(2 * PS, 510, PS))
    return { early: medianBetween(times, 20, 70), late: medianBetween(times, 460, 510) }
  })
}

export async function run({ browser, baseUrl }) {
  const at100 = await chartTimes(browser, baseUrl, 100)
  const at1000 = await chartTimes(browser, baseUrl, 1000)
  const page = await recordsTimes(browser, baseUrl)
  return [
    `ring chart, answer → chart and table painted, median of ${RUNS}:`,
    `  100 races:   ${at100.toFixed(1)} ms`,
    `  1,000 races: ${at1000.toFixed(1)} ms (target < ${CHART_TARGET_MS} ms) ${verdict(at1000 < CHART_TARGET_MS)}`,
    `  ratio 1,000 / 100: ${(at1000 / at100).toFixed(2)}×`,
    `ring records, bottom reach → next ${PS} cards painted, median:`,
    `  at ~50 cards:  ${page.early.toFixed(1)} ms`,
    `  at ~500 cards: ${page.late.toFixed(1)} ms (target < ${PAGE_TARGET_MS} ms) ${verdict(page.late < PAGE_TARGET_MS)}`,
  ]
}

await runAlone(import.meta.url, run, { port: 8105 })
