/*
 * Checks the avatar page: pick a picture, crop it, upload the JPEG and hand its address to the
 * previous page through storage. The cropper module is replaced by a stub that the shared
 * `cropper` object steers: its flags make loading or exporting fail, and `boxes` records the size
 * passed at each mount. `open` picks and loads a picture as part of mounting, so `loads` has to be
 * set before it is called. `afterEach` restores the flags, so one test's failure case does not
 * leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

// The cropper itself needs a real browser (the browser test drives it); here it stands in.
const cropper = vi.hoisted(() => ({ loads: true, jpeg: true as boolean, destroyed: 0, boxes: [] as number[] }))
vi.mock('@/pagesD/user/userFace/cpn/avatarCropper', () => ({
  // `null` plays a file that cannot be loaded as a picture; in the same way `toJpeg` yields `null`
  // when the crop cannot be exported.
  loadPicture: async (handle: string) => (cropper.loads ? `blob:${handle}` : null),
  mountCropper: async (_img: HTMLImageElement, box: number) => {
    cropper.boxes.push(box)
    return { toJpeg: async () => (cropper.jpeg ? new Blob(['jpeg'], { type: 'image/jpeg' }) : null), destroy: () => void cropper.destroyed++ }
  },
}))

const UPLOAD = '/mavr-velora-app/personalCenter/uploadImg'

let tp: TestPlatform
afterEach(() => {
  tp?.cleanup()
  // Changed in place because the stub keeps using this same object.
  Object.assign(cropper, { loads: true, jpeg: true, destroyed: 0, boxes: [] })
})

async function open(chosen: string[] = ['photo.jpg']): Promise<PageHandle> {
  // These are the files the test device's picker returns; an empty array means the user picked
  // nothing.
  tp = createTestPlatform({ device: { chosenImages: chosen } })
  tp.storage.set('token', 'T1')
  // Gives the router an earlier page to go back to after the upload.
  tp.platform.router.open('/pagesD/user/info')
  const page = await tp.mount('/pagesD/user/userFace/userFace')
  // Picking, loading and mounting the cropper go on after the mount, so they are flushed before a
  // test looks at the page.
  await tp.flush()
  return page
}
const confirmButton = (page: PageHandle) => page.wrapper.find('.face-page__confirm')
const picks = () => tp.deviceLog.filter((e) => e.method === 'chooseImage')

describe('avatar cropper page', () => {
  it('picks at once, crops under a 250 px circle and uploads the JPEG with type 4 and the token, then hands the address back', async () => {
    const page = await open()
    // One pick has happened without any tap, limited to a single picture.
    expect(picks()).toEqual([{ service: 'media', method: 'chooseImage', args: [{ count: 1, sourceType: ['album', 'camera'] }] }])
    expect(cropper.boxes).toEqual([250])
    expect((confirmButton(page).element as HTMLButtonElement).disabled).toBe(false)
    tp.on('POST', UPLOAD, { answer: { code: 200, msg: '上传成功', data: '/img/mavr-common/3.png' }, delayMs: 10 })
    await confirmButton(page).trigger('click')
    // The 10 ms delay keeps the first upload open during this tap, and a single upload may result.
    await confirmButton(page).trigger('click')
    await tp.advance(10)
    const sent = tp.requestsTo(UPLOAD)
    expect(sent.map((r) => [r.kind, r.method, r.data, r.header])).toEqual([['upload', 'POST', { type: '4' }, { token: 'T1' }]])
    expect(tp.loadingLog.find((l) => l.action === 'show')).toMatchObject({ text: '上传中', mask: true })
    expect(tp.loading.visible).toBe(false)
    // The address travels under this storage key, not in the URL; the page then simply goes back.
    expect(tp.storage.get('userFaces')).toEqual({ url: '/img/mavr-common/3.png' })
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
  })

  // A refusal with its own message shows that message, the other cases a general text. In the
  // fourth row an address is present, but code 999 is no success, so it must not be stored.
  it.each([
    ['a body that is not JSON', { answer: '<html>502</html>' }, '上传失败，请重试'],
    ['an answer without an address', { answer: { code: 200, msg: '操作成功', data: null } }, '上传失败，请重试'],
    ['a refusal', { answer: { code: 500, msg: '图片过大', data: null } }, '图片过大'],
    ['a JSON text with an address of a refusal', { answer: JSON.stringify({ code: 999, msg: '', data: 'x' }) }, '上传失败，请重试'],
    ['a dropped connection', { drop: true }, '上传失败，请重试'],
  ])('%s stores nothing and keeps the cropper with "%s"', async (_n, answer, toast) => {
    const page = await open()
    tp.on('POST', UPLOAD, answer)
    await confirmButton(page).trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe(toast)
    expect(tp.storage.get('userFaces')).toBe('')
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
    expect(tp.loading.visible).toBe(false)
    // The button is usable again, so the same crop can be sent once more.
    expect((confirmButton(page).element as HTMLButtonElement).disabled).toBe(false)
  })

  it('an answer that is JSON text is read too', async () => {
    const page = await open()
    // The body is a string here, so it has to be parsed before the code and the address can be
    // read.
    tp.on('POST', UPLOAD, { answer: JSON.stringify({ code: 200, data: '/img/u.png' }) })
    await confirmButton(page).trigger('click')
    await tp.flush()
    expect(tp.storage.get('userFaces')).toEqual({ url: '/img/u.png' })
  })

  it('without a picked picture it offers "选择图片" and "确定" does nothing', async () => {
    const page = await open([])
    expect(page.wrapper.find('.face-page__choose').text()).toBe('选择图片')
    await confirmButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPLOAD)).toEqual([])
    // From now on the picker returns a file. The two picks counted below are the automatic one,
    // which gave nothing, and this tap.
    tp.config.chosenImages = ['b.jpg']
    await page.wrapper.find('.face-page__choose').trigger('click')
    await tp.flush()
    expect(picks()).toHaveLength(2)
    expect(page.wrapper.find('.face-page__choose').exists()).toBe(false)
    // The empty pick mounted no cropper, so there is just one mount.
    expect(cropper.boxes).toHaveLength(1)
  })

  it('a file that is no picture is refused with "请选择图片文件"', async () => {
    cropper.loads = false
    const page = await open()
    expect(tp.toasts.map((t) => t.text)).toEqual(['请选择图片文件'])
    expect(page.wrapper.find('.face-page__choose').exists()).toBe(true)
    // The cropper is never mounted for a file that failed to load.
    expect(cropper.boxes).toEqual([])
  })

  it('a crop the browser cannot export is "上传失败，请重试" without a request', async () => {
    cropper.jpeg = false
    const page = await open()
    await confirmButton(page).trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('上传失败，请重试')
    expect(tp.requestsTo(UPLOAD)).toEqual([])
    // The export fails before any request is made, and the loading indicator must not stay up even
    // on this path.
    expect(tp.loading.visible).toBe(false)
  })
})
