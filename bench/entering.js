// Entry-photo save benchmark: the watermarked save of the full-screen preview in headless
// Chromium, for a 1-megapixel and a 12-megapixel photo. Prints the median time from the tap on
// "下载图片" to the saved picture handed to the phone, and the JS heap after the first and the
// tenth 12 MP save (after a garbage collection), which must not grow.
//
// run({ browser, baseUrl }) is called by bench/run.js; `node bench/entering.js` runs it alone
// on the build in DIST_DIR (default dist).
import { deflateSync } from 'node:zlib'
import { heapMeter, median, resetFixtures, runAlone, scriptAnswer, verdict, withPage } from './harness.js'

const TARGET_MS = 1500
const SAVES = 10
const DETAIL = '/mavr-live-streaming/api/get-app-join-shed-detail'
const STORAGE = { token: 'T-bench', userInfo: { userId: 10002, userFlag: 1 } }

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
  await scriptAnswer(baseUrl, {
    method: 'GET',
    path: DETAIL,
    answer: { code: 200, msg: '', data: { msg: { joinId: 12, foot: '2024-13-0012345', featherColor: '灰', ownerName: '林海生', shedName: '翔云公棚', joinTime: '2024-03-02 09:15:00' }, img: { joinImgUrl: photo } } },
  })
  try {
    return await withPage(browser, { storage: STORAGE }, async (page, context) => {
      await context.route(`**${photo}`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }))
      await page.goto(`${baseUrl}/#/pagesD/enteringManage/details?id=12`)
      await page.waitForSelector('.plm-page--top .entry-detail__photo')
      const heap = await heapMeter(context, page)
      const times = []
      const heaps = []
      for (let i = 0; i < saves; i++) {
        times.push(await saveOnce(page))
        await page.waitForFunction(() => !document.querySelector('.plm-page--top .custom-preview')?.checkVisibility())
        heaps.push(await heap())
      }
      return { times, heaps }
    })
  } finally {
    await resetFixtures(baseUrl)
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
    `  12 MP (4000 x 3000): median ${t12.toFixed(0)} ms (target < ${TARGET_MS} ms) ${verdict(t12 < TARGET_MS)}`,
    `  JS heap after save 1 / save ${SAVES} of 12 MP: ${large.heaps[0].toFixed(1)} / ${large.heaps.at(-1).toFixed(1)} MB (growth ${growth.toFixed(1)} MB, target none) ${verdict(growth < 1)}`,
  ]
}

await runAlone(import.meta.url, run, { port: 8105 })
