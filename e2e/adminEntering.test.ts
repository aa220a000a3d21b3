/*
 * Walks through the entry-record pages in a browser, first with a stored login and then without
 * one. The first test is one long path in which each step starts from the page the step before it
 * left, so its steps cannot be reordered or run alone. Results are checked in four places: the
 * page's text, the fixture server's request log, the simulated device's call log, and the pixels
 * of the picture the app saves. For the last, `keepBlobs` has to be installed before the app
 * loads, and `readSaved` later picks the picture out of what it kept.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
/**
 * The stored login of the first test; its token is looked for again in the header of the upload
 * request.
 */
const loft = { token: 'T-loft', userInfo: { userId: 10002, userFlag: 1, userNickName: '翔云公棚' } }
/**
 * Serves twice: as the path the app must send and save, and as the untouched picture that the
 * watermarked one is compared with.
 */
const PHOTO = '/img/entry/pigeon-600x400.png'

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
/**
 * Matches on the end of the path and keeps the log's order, so `.at(-1)` on the result is the
 * latest such request.
 */
const sent = async (suffix: string) => (await serverRequests()).filter((r) => r.path.endsWith(suffix))
/**
 * Waits until no toast is displayed, then 300 ms more. A toast still there after 5 seconds does
 * not fail the test, because the timeout is swallowed.
 */
const settle = async (page: Page) => {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.waitForTimeout(300)
}
/**
 * The method name is handed over as an argument, since the callback runs in the page and cannot
 * see variables of the test.
 */
const deviceCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { __device: { log: { method: string; args: unknown[] }[] } }).__device.log.filter((e) => e.method === m).map((e) => e.args), method)
const stageTransform = (page: Page) => page.locator(`${top} .show-imgs__stage`).evaluate((el) => (el as HTMLElement).style.transform)

/** Every blob the app hands to the browser is kept, so the saved picture can be read back. */
const keepBlobs = async (context: import('playwright-core').BrowserContext): Promise<void> => {
  // An init script runs before the page's own scripts, so the app finds the wrapped function from
  // its first call on.
  await context.addInitScript(() => {
    const w = window as unknown as { __blobs: Blob[] }
    w.__blobs = []
    // The original is held before it is replaced; otherwise the wrapper would call itself.
    const make = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (b: Blob | MediaSource) => {
      // Keeping the Blob itself means its content can still be read after the app has revoked the
      // URL. A MediaSource is passed on without being kept.
      if (b instanceof Blob) w.__blobs.push(b)
      return make(b)
    }
  })
}

/** The last PNG handed over, and the photo, read at the given points. */
function readSaved(page: Page, points: [number, number][]) {
  // Only serialisable values cross into the page, so the points and the photo's path go in as one
  // object and plain numbers come back.
  return page.evaluate(
    async ({ points, photoUrl }) => {
      const blob = (window as unknown as { __blobs: Blob[] }).__blobs.filter((b) => b.type === 'image/png').at(-1)!
      const saved = await createImageBitmap(blob)
      // Fetched by a path on the app's own origin, which keeps the canvas readable for
      // `getImageData`.
      const photo = await createImageBitmap(await (await fetch(photoUrl)).blob())
      // The canvas takes the bitmap's own size, so a point means the same pixel in both pictures.
      // Each point gives `[r, g, b]`; alpha is cut off.
      const pixels = (img: ImageBitmap) => {
        const c = document.createElement('canvas')
        c.width = img.width
        c.height = img.height
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)))
      }
      return { width: saved.width, height: saved.height, saved: pixels(saved), photo: pixels(photo) }
    },
    { points, photoUrl: PHOTO },
  )
}

describe('entry records in the browser', () => {
  it('list, period, detail, upload, watermarked save checked by its pixels, plain save, gestures, editor', async () => {
    const app = await openApp('#/pagesD/enteringManage/index?type=1', { storage: loft, deviceConfig: { chosenImages: ['new-photo'] }, beforeLoad: keepBlobs })
    const { page } = app
    await onRoute(page, 'pagesD/enteringManage/index')
    await page.waitForSelector(`${top} .entering__pigeon`)
    expect(await page.locator(`${top} .entering__start-text`).innerText()).toBe('2024-03-01 00:00:00')
    expect(await page.locator(`${top} .entering__end-text`).innerText()).toBe('请设置时间')
    await settle(page)
    await shot(page, 'admin-entering-list')

    // the start picker opens on the setting's day; confirming sets the period
    await page.locator(`${top} .entering__end`).first().click()
    await page.locator(`${top} .van-picker__confirm`).click()
    // Confirming sends the day alone, with the end still empty, for the setting with id 5.
    await expect.poll(async () => (await sent('/update-join-shed-setting')).map((r) => r.body)).toEqual([{ startTime: '2024-03-01', endTime: '', id: 5 }])
    // The list is then asked for again, with the same day written out as a full time: 2024-03-01
    // becomes 2024-03-01 00:00:00.
    await expect.poll(async () => (await sent('/get-app-join-shed-list')).at(-1)?.query.statrTime).toBe('2024-03-01 00:00:00')

    await page.locator(`${top} .entering__pigeon`).first().click()
    await onRoute(page, 'pagesD/enteringManage/details')
    await expect.poll(() => page.locator(`${top} .page-bar__title`).innerText()).toBe('2024-13-0012345')
    await page.waitForSelector(`${top} .entry-detail__photo`)
    await settle(page)
    await shot(page, 'admin-entering-detail')

    // an empty slot takes a photo
    await page.locator(`${top} .entry-detail__add`).first().click()
    await expect.poll(() => toastText(page)).toBe('上传成功')
    const upload = await sent('/web/mavr-velora-app/personalCenter/uploadImg')
    expect(upload).toHaveLength(1)
    expect(upload[0].headers.token).toBe('T-loft')
    expect(upload[0].body).toMatchObject({ type: '9', image: 'file:image.png' })
    // The second half of the upload: the entry is given the path of the stored picture, not the
    // device's file name.
    expect((await sent('/web/mavr-live-streaming/api/update-join-shed-image-app')).map((r) => r.body)).toEqual([{ type: '2', joinId: '12', img: PHOTO }])
    await expect.poll(() => page.locator(`${top} .entry-detail__photo`).count()).toBe(2)

    // the preview with the watermark, saved: label box and band at half brightness, the rest untouched
    await page.locator(`${top} .entry-detail__photo`).first().click()
    await page.waitForSelector(`${top} .custom-preview .show-imgs__label`)
    await settle(page)
    await shot(page, 'admin-entering-preview')
    await page.locator(`${top} .custom-preview__down`).click()
    await expect.poll(() => toastText(page)).toBe('保存图片成功')
    // A save closes the preview by itself, which is why the next step opens it again from the
    // detail page.
    await expect.poll(() => page.locator(`${top} .custom-preview`).isVisible()).toBe(false)
    // Points in the 600×400 picture. `[10, 280]` and `[5, 292]` lie on either side of the band's
    // upper edge, so a band that starts too high or too low is noticed.
    const inBox: [number, number][] = [[120, 60], [300, 28], [480, 170]]
    const inBand: [number, number][] = [[300, 396], [590, 300], [5, 292]]
    const outside: [number, number][] = [[10, 10], [300, 250], [590, 200], [10, 280]]
    // The order matters: the first six points (three in the box, three in the band) are the ones
    // expected to be darkened.
    const px = await readSaved(page, [...inBox, ...inBand, ...outside])
    expect([px.width, px.height]).toEqual([600, 400])
    px.saved.forEach((rgb, i) => {
      // A channel of 200 in the photo should be 100 under the overlay, and 98 to 102 is accepted,
      // which leaves room for rounding. Points 6 to 9 must match the photo within the same margin.
      const want = i < inBox.length + inBand.length ? px.photo[i].map((v) => v / 2) : px.photo[i]
      rgb.forEach((v, c) => expect(Math.abs(v - want[c]), `point ${i} channel ${c}`).toBeLessThanOrEqual(2))
    })

    // switched off: no overlay, and the saved file is the photo itself
    await page.locator(`${top} .entry-detail__photo`).first().click()
    await page.locator(`${top} .custom-preview__water`).click()
    await expect.poll(() => page.locator(`${top} .show-imgs__label`).count()).toBe(0)
    // Also lets the first save's toast go away: the second save shows the same text, and the poll
    // below would otherwise be satisfied by the old one.
    await settle(page)
    await shot(page, 'admin-entering-preview-plain')
    await page.locator(`${top} .custom-preview__down`).click()
    await expect.poll(() => toastText(page)).toBe('保存图片成功')
    // Without the watermark the device is given the photo's path as it is. Only the latest call
    // counts here.
    expect((await deviceCalls(page, 'saveImage')).at(-1)).toEqual([PHOTO])

    // gestures: a double tap zooms to 3x, another goes back, one tap closes
    await page.locator(`${top} .entry-detail__photo`).first().click()
    const picture = page.locator(`${top} .show-imgs`)
    await picture.dblclick()
    await expect.poll(() => stageTransform(page)).toContain('scale(3)')
    await picture.dblclick()
    await expect.poll(() => stageTransform(page)).toContain('scale(1)')
    // Guards against a double tap being taken for two single taps, each of which would close the
    // preview.
    expect(await page.locator(`${top} .custom-preview`).isVisible()).toBe(true)
    await picture.click()
    await expect.poll(() => page.locator(`${top} .custom-preview`).isVisible()).toBe(false)

    // the editor, then back on a reloaded detail
    const detailAsks = (await sent('/get-app-join-shed-detail')).length
    await page.locator(`${top} .admin-bar__right`).click()
    await onRoute(page, 'pagesD/enteringManage/edit')
    await page.locator(`${top} .entry-edit__area input`).fill('福建泉州')
    await settle(page)
    await shot(page, 'admin-entering-edit')
    await page.locator(`${top} .entry-edit__submit`).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await onRoute(page, 'pagesD/enteringManage/details')
    await expect.poll(async () => (await sent('/get-app-join-shed-detail')).length).toBe(detailAsks + 1)
    // The value sits in an input, so it is read with `inputValue`; the new area is expected in the
    // second input of the rows.
    await expect.poll(() => page.locator(`${top} .entry-detail__row input`).nth(1).inputValue()).toBe('福建泉州')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the public view: no phone, ring, edit or upload; "暂无照片" in the empty slots', async () => {
    // Opened without any storage, so there is no login. The name in the address is encoded because
    // it is not ASCII, and it comes back as the shed name on the preview.
    const app = await openApp(`#/pagesD/enteringManage/details?id=77&type=1&ogName=${encodeURIComponent('蓝天公棚')}`)
    const { page } = app
    await onRoute(page, 'pagesD/enteringManage/details')
    await expect.poll(() => page.locator(`${top} .page-bar__title`).innerText()).toBe('2024-35-0077123')
    expect(await page.locator(`${top} .entry-detail__none`).count()).toBe(4)
    // An absent button proves something only once the page is filled, so this comes after the
    // title and the empty slots were seen.
    expect(await page.locator(`${top} .admin-bar__right`).count()).toBe(0)
    // Waits for the pictures to finish loading before the screenshot. The class is written out
    // because `top` does not exist inside the page.
    await page.waitForFunction(() => [...document.querySelectorAll('.plm-page--top .entry-detail__photo')].every((i) => (i as HTMLImageElement).complete))
    await shot(page, 'admin-entering-public')
    // There is no `first()` here: Playwright refuses a click that matches several elements, so
    // this also requires a single photo beside the four empty slots.
    await page.locator(`${top} .entry-detail__photo`).click()
    await expect.poll(() => page.locator(`${top} .show-imgs__shed`).innerText()).toBe('蓝天公棚')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
