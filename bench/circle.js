// Circle feed benchmark: the "鸽迷圈" tab paged to 1,000 posts of nine pictures each in headless
// Chromium. Prints the median time from reaching the bottom to the next 10 posts painted, with
// about 100 and about 1,000 posts loaded, and the JS heap at 1,000 posts.
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/circle.js` runs it alone on
// the build in DIST_DIR (default dist).
import { fileURLToPath } from 'node:url'

const FEED = '#/pages/circle/index'
const PAGE = 10
const PAGES = 100
const TOTAL = PAGE * PAGES
const TARGET_MS = 50
const TARGET_HEAP_MB = 100

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/** One page of the feed as the server would send it: ten posts of nine pictures. */
function feedPage(pi) {
  const list = []
  for (let i = (pi - 1) * PAGE; i < Math.min(pi * PAGE, TOTAL); i++) {
    list.push({
      id: 100000 + i,
      userId: 200 + (i % 40),
      userFace: '/img/mavr-member/default.png',
      nickName: `鸽友${i % 40}`,
      unitName: i % 3 ? '金鹰公棚' : '',
      createTime: '2024-05-20 08:30:00',
      content: `第${i + 1}条动态：今天训放归巢很快，鸽子状态不错，和大家分享一下训练的心得。`,
      imgList: Array.from({ length: 9 }, (_, k) => `/img/mavr-common/${((i + k) % 13) + 1}.png`),
      commentCount: i % 7,
      likeCount: i % 11,
      like: i % 5 === 0,
      follow: i % 4 === 0 ? 1 : 0,
    })
  }
  return { code: 200, msg: '', data: { total: TOTAL, list } }
}

/** Reaches the bottom once and resolves with the ms until `n` posts are on screen and painted. */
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
          if (document.querySelectorAll('.plm-page--top .circle-post').length >= n) {
            requestAnimationFrame(() => resolve(performance.now() - t0))
            return
          }
          if (performance.now() > deadline) return reject(new Error(`${n} posts did not arrive`))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    n,
  )
}

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
  await context.route(/\/pigeonFandomApp\/getInfoList(\?|$)/, (route) => {
    const pi = Number(new URL(route.request().url()).searchParams.get('pi')) || 1
    return route.fulfill({ json: feedPage(pi) })
  })
  const page = await context.newPage()
  try {
    await page.goto(`${baseUrl}/${FEED}`)
    await page.waitForSelector('.plm-page--top .circle-post', { timeout: 20000 })
    const times = new Map()
    for (let k = 2; k <= PAGES; k++) {
      // Let the previous page's overlay and scroll settle, as a reader would.
      await page.waitForTimeout(5)
      times.set(k, await nextPage(page, k * PAGE))
    }
    const posts = await page.locator('.plm-page--top .circle-post').count()
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const heapMb = heap.usedSize / 1024 / 1024
    const around = (from, to) => median([...times].filter(([k]) => k >= from && k <= to).map(([, t]) => t))
    const at100 = around(8, 12)
    const at1k = around(96, 100)
    return [
      `circle feed, ${PAGES} pages of ${PAGE} posts with nine pictures each (${posts} posts loaded)`,
      `  bottom reach → next ${PAGE} posts painted, median at ~100 posts:   ${at100.toFixed(1)} ms`,
      `  bottom reach → next ${PAGE} posts painted, median at ~1,000 posts: ${at1k.toFixed(1)} ms (target < ${TARGET_MS} ms) ${at1k < TARGET_MS ? 'ok' : 'OVER'}`,
      `  growth 1,000 / 100: ${(at1k / at100).toFixed(2)}×`,
      `  JS heap at ${posts} posts: ${heapMb.toFixed(1)} MB (target < ${TARGET_HEAP_MB} MB) ${heapMb < TARGET_HEAP_MB ? 'ok' : 'OVER'}`,
    ]
  } finally {
    await context.close()
  }
}

// Alone: node bench/circle.js (serves DIST_DIR with the fixture server on port 8105)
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
