// Circle feed benchmark: the "鸽迷圈" tab paged to 1,000 posts of nine pictures each in headless
// Chromium. Prints the median time from reaching the bottom to the next 10 posts painted, with
// about 100 and about 1,000 posts loaded, and the JS heap at 1,000 posts.
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/circle.js` runs it alone on
// the build in DIST_DIR (default dist).
import { appendTimes, heapMeter, medianBetween, range, runAlone, verdict, withPage } from './harness.js'

const FEED = '#/pages/circle/index'
const POST = '.plm-page--top .circle-post'
const PAGE = 10
const PAGES = 100
const TOTAL = PAGE * PAGES
const TARGET_MS = 50
const TARGET_HEAP_MB = 100

/** One page of the feed as the server would send it: ten posts of nine pictures. */
function feedPage(url) {
  const pi = Number(url.searchParams.get('pi')) || 1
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

export async function run({ browser, baseUrl }) {
  return withPage(browser, { answers: [[/\/pigeonFandomApp\/getInfoList(\?|$)/, feedPage]] }, async (page, context) => {
    await page.goto(`${baseUrl}/${FEED}`)
    await page.waitForSelector(POST, { timeout: 20000 })
    const times = await appendTimes(page, POST, range(2 * PAGE, TOTAL, PAGE))
    const posts = await page.locator(POST).count()
    const heapMb = await (await heapMeter(context, page))()
    const at100 = medianBetween(times, 80, 120)
    const at1k = medianBetween(times, 960, 1000)
    return [
      `circle feed, ${PAGES} pages of ${PAGE} posts with nine pictures each (${posts} posts loaded)`,
      `  bottom reach → next ${PAGE} posts painted, median at ~100 posts:   ${at100.toFixed(1)} ms`,
      `  bottom reach → next ${PAGE} posts painted, median at ~1,000 posts: ${at1k.toFixed(1)} ms (target < ${TARGET_MS} ms) ${verdict(at1k < TARGET_MS)}`,
      `  growth 1,000 / 100: ${(at1k / at100).toFixed(2)}×`,
      `  JS heap at ${posts} posts: ${heapMb.toFixed(1)} MB (target < ${TARGET_HEAP_MB} MB) ${verdict(heapMb < TARGET_HEAP_MB)}`,
    ]
  })
}

await runAlone(import.meta.url, run, { port: 8105 })
