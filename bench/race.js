// Race page benchmark: the arrival list of a race of 10,000 pigeons scrolled page by page in
// headless Chromium, on the race page of each list mode. Prints the median time from reaching
// the bottom to the next 20 rows painted, with about 1,000 and about 10,000 rows loaded, and
// the JS heap at 10,000 rows.
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/race.js` runs it alone on
// the build in DIST_DIR (default dist); RACE_PAGES=first or RACE_PAGES=second runs one page only.
import { fileURLToPath } from 'node:url'

const RACES = [
  { mode: 'first', label: 'race page', hash: '#/pagesB/associationLive/index?cid=2003&uid=503&key=n10000&type=2' },
  { mode: 'second', label: 'race page of the second list mode', hash: '#/pagesB/liveDetail/index?cid=3040&uid=401&key=n10000&type=2&competitionType=3' },
]
const PAGE = 20
const PAGES = 500
const TARGET_MS = 50
const TARGET_HEAP_MB = 150

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/** Reaches the bottom once and resolves with the ms until block `k` is on screen and painted. */
function nextPage(page, k) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector('.plm-page--top .plm-page__scroll')
        if (!scroller) return reject(new Error('no page scroll area'))
        // A reader scrolls down to the end: first through the rows above it, then to the bottom.
        scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
        scroller.dispatchEvent(new Event('scroll'))
        const t0 = performance.now()
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
        const deadline = t0 + 10000
        const check = () => {
          if (document.querySelectorAll('.base-list__block').length >= k) {
            // the frame after the one that rendered the rows has painted them
            requestAnimationFrame(() => resolve(performance.now() - t0))
            return
          }
          if (performance.now() > deadline) return reject(new Error(`page ${k} did not arrive`))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    k,
  )
}

export async function run({ browser, baseUrl }) {
  const only = process.env.RACE_PAGES
  const lines = []
  for (const race of RACES) {
    if (only && only !== race.mode) continue
    lines.push(...(await measure(browser, baseUrl, race)))
  }
  return lines
}

async function measure(browser, baseUrl, race) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
  const page = await context.newPage()
  try {
    await page.goto(`${baseUrl}/${race.hash}`)
    await page.waitForSelector('.base-list__row', { timeout: 20000 })
    const times = new Map()
    for (let k = 2; k <= PAGES; k++) {
      // Let the previous page's loading indicator and scroll settle, as a reader would.
      await page.waitForTimeout(5)
      times.set(k, await nextPage(page, k))
    }
    const rows = await page.locator('.base-list__row').count()
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const heapMb = heap.usedSize / 1024 / 1024
    const around = (from, to) => median([...times].filter(([k]) => k >= from && k <= to).map(([, t]) => t))
    const at1k = around(46, 55)
    const at10k = around(491, 500)
    return [
      `${race.label}, arrivals of a race of ${PAGES * PAGE} pigeons (${rows} rows loaded)`,
      `  bottom reach → next ${PAGE} rows painted, median at ~1,000 rows:  ${at1k.toFixed(1)} ms`,
      `  bottom reach → next ${PAGE} rows painted, median at ~10,000 rows: ${at10k.toFixed(1)} ms (target < ${TARGET_MS} ms) ${at10k < TARGET_MS ? 'ok' : 'OVER'}`,
      `  growth 10,000 / 1,000: ${(at10k / at1k).toFixed(2)}×`,
      `  JS heap at ${rows} rows: ${heapMb.toFixed(1)} MB (target < ${TARGET_HEAP_MB} MB) ${heapMb < TARGET_HEAP_MB ? 'ok' : 'OVER'}`,
    ]
  } finally {
    await context.close()
  }
}

// Alone: node bench/race.js (serves DIST_DIR with the fixture server on port 8104)
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = await import('node:path')
  const { execSync } = await import('node:child_process')
  const { chromium } = await import('playwright-core')
  const { createServer } = await import('../fixture-server/server.js')
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const server = await createServer({ distDir: path.resolve(root, process.env.DIST_DIR ?? 'dist') })
  const port = Number(process.env.BENCH_PORT ?? 8104)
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
