// Home tab start: the time to the first frame painted with every section on screen, from a cold
// start (empty storage, every section asked and answered) beside a start with the five sections
// cached. Each section answer is held back by SECTION_DELAY_MS, so a start that waited for the
// network would show it; the cached start must not.
import { markPainted, median, paintedAt, withPage } from './harness.js'

const SECTION_DELAY_MS = 600
const RUNS = 5
const SECTIONS = /\/mavr-velora-app\/home\/(get-hot-live|get-new-dynamic|get-new-news|get-new-designation|get-new-circle)(\?|$)/
const FULL = ['.hot-races__card', '.home-posts__row', '.news-block__group', '.home__payment', '.home-circle__card'].map((s) => `.plm-page--top[data-route="pages/home/index"] ${s}`)
const KEYS = ['hotList', 'ynamicData', 'newsData', 'announcement', 'paymentRecordsData', 'circleData']

/** One start of the home tab; `seed` (stored values as they are kept) is written before it. */
function start(browser, baseUrl, seed) {
  return withPage(browser, { storage: { push_permission_asked: true } }, async (page, context) => {
    if (seed) {
      await page.addInitScript((seed) => {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
      }, seed)
    }
    await markPainted(page, '__fullAt', FULL)
    let sectionAsks = 0
    await context.route(SECTIONS, async (route) => {
      sectionAsks++
      await new Promise((r) => setTimeout(r, SECTION_DELAY_MS))
      await route.continue()
    })
    await page.goto(`${baseUrl}/#/pages/default/index`)
    const ms = await paintedAt(page, '__fullAt')
    const stored = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]).filter(([, v]) => v !== null)), KEYS)
    return { ms, sectionAsks, stored }
  })
}

export async function run({ browser, baseUrl }) {
  const cold = []
  const cached = []
  let cachedAsks = 0
  for (let i = 0; i < RUNS; i++) {
    const c = await start(browser, baseUrl, null)
    cold.push(c.ms)
    const w = await start(browser, baseUrl, c.stored)
    cached.push(w.ms)
    cachedAsks += w.sectionAsks
  }
  console.log(`  full paint, cold start (every section asked, answers held ${SECTION_DELAY_MS} ms): ${median(cold).toFixed(0)} ms (median of ${RUNS})`)
  console.log(`  full paint, sections cached:                                  ${median(cached).toFixed(0)} ms (median of ${RUNS}); sections asked: ${cachedAsks}`)
  console.log(`  cached start is ${(median(cold) - median(cached)).toFixed(0)} ms sooner`)
  return { coldMs: median(cold), cachedMs: median(cached), cachedSectionAsks: cachedAsks }
}
