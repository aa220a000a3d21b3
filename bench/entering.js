// Entry-photo save benchmark: the watermarked save of the full-screen preview in headless
// Chromium, for a 1-megapixel and a 12-megapixel photo. Prints the median time from the tap on
// "下载图片" to the saved picture handed to the phone, and the JS heap after the first and the
// tenth 12 MP save (after a garbage collection), which must not grow.
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/entering.js` runs it alone
// on the build in DIST_DIR (default dist).
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const TARGET_MS = 1500
const SAVES = 10
const DETAIL = '/mavr-live-streaming/api/get-app-join-shed-detail'
const storage = { token: 'T-bench', userInfo: { userId: 10002, userFlag: 1 } }

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}
/** A w x h RGB photo-like PNG (gradients and noise, so it does not compress to nothing). */
export function photoPng(w, h) {
  const row = w * 3 + 1
  const raw = Buffer.alloc(row * h)
  let seed = 7
  for (let y = 0; y < h; y++) {
    raw[y * row] = 0
    for (let x = 0; x < w; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const n = seed % 24
      const o = y * row + 1 + x * 3
      raw[o] = (x * 255) / w + n
      raw[o + 1] = (y * 255) / h + n
      raw[o + 2] = 160 + n
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 1 })), chunk('IEND', Buffer.alloc(0))])
}

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Opens the preview of slot 1 and times one watermarked save, in ms. */
async function saveOnce(page) {
  await page.locator('.plm-page--top .entry-detail__photo').first().click()
  await page.waitForSelector('.plm-page--top .custom-preview .show-imgs__label')
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const log = window.__device.log
        const before = log.filter((e) => e.method === 'saveImage').length
        const t0 = performance.now()
        document.querySelector('.plm-page--top .custom-preview__down').click()
        const deadline = t0 + 30000
        const check = () => {
          if (log.filter((e) => e.method === 'saveImage').length > before) return resolve(performance.now() - t0)
          if (performance.now() > deadline) return reject(new Error('the picture was not saved'))
          setTimeout(check, 5)
        }
        check()
      }),
  )
}

async function measure(browser, baseUrl, w, h, saves) {
  const png = photoPng(w, h)
  const photo = `/bench/photo-${w}x${h}.png`
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await context.route(`**${photo}`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }))
  await fetch(`${baseUrl}/__fixtures/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: DETAIL, answer: { code: 200, msg: '', data: { msg: { joinId: 12, foot: '2024-13-0012345', featherColor: '灰', ownerName: '林海生', shedName: '翔云公棚', joinTime: '2024-03-02 09:15:00' }, img: { joinImgUrl: photo } } } }),
  })
  const page = await context.newPage()
  try {
    await page.goto(`${baseUrl}/#/pagesD/enteringManage/details?id=12`)
    await page.waitForSelector('.plm-page--top .entry-detail__photo')
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
    }
    const times = []
    const heaps = []
    for (let i = 0; i < saves; i++) {
      times.push(await saveOnce(page))
      await page.waitForFunction(() => !document.querySelector('.plm-page--top .custom-preview')?.checkVisibility())
      heaps.push(await heap())
    }
    return { times, heaps }
  } finally {
    await context.close()
    await fetch(`${baseUrl}/__fixtures/reset`, { method: 'POST' })
  }
}

export async function run({ browser, baseUrl }) {
  const small = await measure(browser, baseUrl, 1155, 866, 5)
  const large = await measure(browser, baseUrl, 4000, 3000, SAVES)
  const t12 = median(large.times)
  const growth = large.heaps.at(-1) - large.heaps[0]
  return [
    'entry photo: tap on "下载图片" to the saved watermarked picture',
    `  1 MP (1155 x 866):   median ${median(small.times).toFixed(0)} ms`,
    `  12 MP (4000 x 3000): median ${t12.toFixed(0)} ms (target < ${TARGET_MS} ms) ${t12 < TARGET_MS ? 'ok' : 'OVER'}`,
    `  JS heap after save 1 / save ${SAVES} of 12 MP: ${large.heaps[0].toFixed(1)} / ${large.heaps.at(-1).toFixed(1)} MB (growth ${growth.toFixed(1)} MB, target none) ${growth < 1 ? 'ok' : 'OVER'}`,
  ]
}

// Alone: node bench/entering.js (serves DIST_DIR with the fixture server on port 8105)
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
