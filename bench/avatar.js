// The avatar cropper with large phone photos: the time from a picked JPEG to the cropper ready
// for moving and zooming, the time from "确定" to the upload sent, and the upload's size.
// Targets: under 1 s each at 4000 × 3000, uploads under 150 KB.
import { median, withPage } from './harness.js'

const RUNS = 3
const SIZES = [
  [4000, 3000],
  [1000, 750],
]
const UPLOAD = /\/mavr-velora-app\/personalCenter\/uploadImg$/

async function photo(page, w, h) {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')
      // Noise and shapes, so the JPEG is as heavy as a real photo.
      const img = g.createImageData(w, h)
      for (let i = 0; i < img.data.length; i += 4) {
        const x = (i / 4) % w
        img.data[i] = (x * 255) / w + Math.random() * 60
        img.data[i + 1] = ((i / 4 / w) * 255) / h + Math.random() * 60
        img.data[i + 2] = 128 + Math.random() * 60
        img.data[i + 3] = 255
      }
      g.putImageData(img, 0, 0)
      return c.toDataURL('image/jpeg', 0.92).split(',')[1]
    },
    [w, h],
  )
  return Buffer.from(b64, 'base64')
}

function once(browser, baseUrl, w, h) {
  return withPage(browser, { storage: { token: 'T1', push_permission_asked: true }, device: {} }, (page) => cropAndSend(page, baseUrl, w, h))
}

/** Picks a w × h photo on the avatar page, crops it and sends it; answers the times and sizes. */
async function cropAndSend(page, baseUrl, w, h) {
  await page.addInitScript(() => {
    // Times are taken inside the page: the picked file arriving (the file input's change), the
    // cropper ready, the tap on "确定", and the upload handed to the network with its size.
    document.addEventListener('change', () => (window.__pickedAt = performance.now()), true)
    document.addEventListener('click', (e) => e.target?.closest?.('.face-page__confirm') && (window.__confirmAt = performance.now()), true)
    const watch = () => {
      const b = document.querySelector('.plm-page--top .face-page__confirm')
      if (window.__pickedAt && !window.__readyAt && b && !b.disabled && document.querySelector('.plm-page--top .cropper-crop-box')) window.__readyAt = performance.now()
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData)
        for (const v of body.values())
          if (v instanceof Blob) {
            window.__uploadBytes = v.size
            window.__sentAt = performance.now()
          }
      return send.call(this, body)
    }
  })
  await page.goto(`${baseUrl}/#/pagesD/user/info`)
  await page.waitForSelector('.plm-page--top[data-route="pagesD/user/info"]')
  const file = await photo(page, w, h)
  await page.evaluate(() => window.__device.navigate('open', '/pagesD/user/userFace/userFace'))
  await page.waitForSelector('.plm-page--top .face-page__choose')
  const chooser = page.waitForEvent('filechooser')
  await page.click('.plm-page--top .face-page__choose')
  const fc = await chooser
  await fc.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file })
  await page.waitForFunction(() => window.__readyAt)
  const sent = page.waitForRequest((r) => UPLOAD.test(new URL(r.url()).pathname))
  await page.click('.plm-page--top .face-page__confirm')
  await sent
  const t = await page.evaluate(() => ({ pick: window.__readyAt - window.__pickedAt, confirm: window.__sentAt - window.__confirmAt, bytes: window.__uploadBytes ?? 0 }))
  const pickMs = Math.round(t.pick)
  const confirmMs = Math.round(t.confirm)
  const bytes = t.bytes
  return { pickMs, confirmMs, bytes, fileBytes: file.length }
}

export async function run({ browser, baseUrl }) {
  const lines = []
  for (const [w, h] of SIZES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, baseUrl, w, h))
    const pick = median(runs.map((r) => r.pickMs))
    const confirm = median(runs.map((r) => r.confirmMs))
    const kb = (median(runs.map((r) => r.bytes)) / 1024).toFixed(1)
    const target = w >= 4000 ? `   (targets: under 1000 ms each, upload under 150 KB: ${pick < 1000 && confirm < 1000 && Number(kb) < 150 ? 'met' : 'MISSED'})` : ''
    lines.push(`${w} × ${h} JPEG (${(runs[0].fileBytes / 1024).toFixed(0)} KB): pick-to-cropper ${pick} ms, "确定"-to-upload ${confirm} ms, upload ${kb} KB (median of ${RUNS})${target}`)
  }
  return lines
}
