// Ring query benchmarks in headless Chromium:
// - the chart page of a pigeon with 100 and with 1,000 races: the median time from the answer
//   arriving to the chart and the table painted, and the ratio of the two (target: under 400 ms
//   at 1,000);
// - the records page with 500 records loaded: the median time from a bottom reach to the next
//   10 cards painted (target: under 50 ms).
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/ring.js` runs it alone on the
// build in DIST_DIR (default dist).
import { fileURLToPath } from 'node:url'

const RUNS = 7
const CHART_TARGET_MS = 400
const PAGE_TARGET_MS = 50
const PS = 10

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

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

async function chartTimes(browser, baseUrl, races) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
  const page = await context.newPage()
  try {
    await page.goto(`${baseUrl}/#/pagesA/footSearch/chart?foot=n${races}&ownerName=${encodeURIComponent(encodeURIComponent('张建国'))}`)
    await page.waitForFunction((n) => document.querySelectorAll('.ring-chart__row').length === n + 1 && Number(document.querySelector('.line-chart')?.dataset.drawn) > 0, races, { timeout: 20000 })
    await page.waitForTimeout(300)
    const times = []
    for (let i = 0; i < RUNS; i++) {
      times.push(await reshow(page, races))
      await page.waitForTimeout(100)
    }
    return median(times)
  } finally {
    await context.close()
  }
}

/** Reaches the bottom of the records page and resolves with the ms until `n` cards are painted. */
function nextPage(page, n) {
  return page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector('.plm-page--top .plm-page__scroll')
        if (!scroller) return reject(new Error('no page scroll area'))
        scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
        scroller.dispatchEvent(new Event('scroll'))
        const t0 = performance.now()
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
        const deadline = t0 + 10000
        const check = () => {
          if (document.querySelectorAll('.plm-page--top .ring-more__card').length >= n) {
            requestAnimationFrame(() => resolve(performance.now() - t0))
            return
          }
          if (performance.now() > deadline) return reject(new Error(`${n} cards did not arrive`))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    n,
  )
}

async function recordsTimes(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
  const page = await context.newPage()
  const obj = encodeURIComponent(JSON.stringify({ foot: 'n1000', ownerName: '张建国' }))
  try {
    await page.goto(`${baseUrl}/#/pagesA/footSearch/more?type=0&obj=${obj}`)
    await page.waitForSelector('.ring-more__card', { timeout: 20000 })
    const times = new Map()
    for (let n = 2 * PS; n <= 510; n += PS) {
      await page.waitForTimeout(5)
      times.set(n, await nextPage(page, n))
    }
    const around = (from, to) => median([...times].filter(([n]) => n >= from && n <= to).map(([, t]) => t))
    return { early: around(20, 70), late: around(460, 510) }
  } finally {
    await context.close()
  }
}

export async function run({ browser, baseUrl }) {
  const at100 = await chartTimes(browser, baseUrl, 100)
  const at1000 = await chartTimes(browser, baseUrl, 1000)
  const page = await recordsTimes(browser, baseUrl)
  return [
    `ring chart, answer → chart and table painted, median of ${RUNS}:`,
    `  100 races:   ${at100.toFixed(1)} ms`,
    `  1,000 races: ${at1000.toFixed(1)} ms (target < ${CHART_TARGET_MS} ms) ${at1000 < CHART_TARGET_MS ? 'ok' : 'OVER'}`,
    `  ratio 1,000 / 100: ${(at1000 / at100).toFixed(2)}×`,
    `ring records, bottom reach → next ${PS} cards painted, median:`,
    `  at ~50 cards:  ${page.early.toFixed(1)} ms`,
    `  at ~500 cards: ${page.late.toFixed(1)} ms (target < ${PAGE_TARGET_MS} ms) ${page.late < PAGE_TARGET_MS ? 'ok' : 'OVER'}`,
  ]
}

// Alone: node bench/ring.js (serves DIST_DIR with the fixture server on port 8105)
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = await import('node:path')
  const { execSync } = await import('node:child_process')
  const { chromium } = await import('playwright-core')
  const { createServer } = await import('../fixture-server/server.js')
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const server = await createServer({ distDir: path.resolve(root, process.env.DIST_DIR ?? 'dist') })
  const port = Number(process.env.BENCH_PORT ?? 8105)
  await server.listen({ port, host: '127.0.0.1' })
  const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    for (const line of await run({ browser, baseUrl: `http://127.0.0.1:${port}` })) console.log(line)
  } finally {
    await browser.close()
    await server.close()
  }
}
