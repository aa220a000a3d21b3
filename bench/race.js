// Race page benchmark: the arrival list of a race of 10,000 pigeons scrolled page by page in
// headless Chromium, on the race page of each list mode. Prints the median time from reaching
// the bottom to the next 20 rows painted, with about 1,000 and about 10,000 rows loaded, and
// the JS heap at 10,000 rows.
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/race.js` runs it alone on
// the build in DIST_DIR (default dist); RACE_PAGES=first or RACE_PAGES=second runs one page only.
import { appendTimes, heapMeter, medianBetween, range, runAlone, verdict, withPage } from './harness.js'

const RACES = [
  { mode: 'first', label: 'race page', hash: '#/pagesB/associationLive/index?cid=2003&uid=503&key=n10000&type=2' },
  { mode: 'second', label: 'race page of the second list mode', hash: '#/pagesB/liveDetail/index?cid=3040&uid=401&key=n10000&type=2&competitionType=3' },
]
const PAGE = 20
const PAGES = 500
const TARGET_MS = 50
const TARGET_HEAP_MB = 150

export async function run({ browser, baseUrl }) {
  const only = process.env.RACE_PAGES
  const lines = []
  for (const race of RACES) {
    if (only && only !== race.mode) continue
    lines.push(...(await measure(browser, baseUrl, race)))
  }
  return lines
}

function measure(browser, baseUrl, race) {
  return withPage(browser, {}, async (page, context) => {
    await page.goto(`${baseUrl}/${race.hash}`)
    await page.waitForSelector('.base-list__row', { timeout: 20000 })
    // Each page of arrivals is drawn as one block of rows: the times are taken by blocks.
    const times = await appendTimes(page, '.base-list__block', range(2, PAGES))
    const rows = await page.locator('.base-list__row').count()
    const heapMb = await (await heapMeter(context, page))()
    const at1k = medianBetween(times, 46, 55)
    const at10k = medianBetween(times, 491, 500)
    return [
      `${race.label}, arrivals of a race of ${PAGES * PAGE} pigeons (${rows} rows loaded)`,
      `  bottom reach → next ${PAGE} rows painted, median at ~1,000 rows:  ${at1k.toFixed(1)} ms`,
      `  bottom reach → next ${PAGE} rows painted, median at ~10,000 rows: ${at10k.toFixed(1)} ms (target < ${TARGET_MS} ms) ${verdict(at10k < TARGET_MS)}`,
      `  growth 10,000 / 1,000: ${(at10k / at1k).toFixed(2)}×`,
      `  JS heap at ${rows} rows: ${heapMb.toFixed(1)} MB (target < ${TARGET_HEAP_MB} MB) ${verdict(heapMb < TARGET_HEAP_MB)}`,
    ]
  })
}

await runAlone(import.meta.url, run, { port: 8104 })
