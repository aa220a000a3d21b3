/*
 * Checks writing a post: picking pictures, uploading them, choosing who may see it and sending it.
 * Pictures upload as soon as they are picked, and the post later carries their server addresses in
 * tile order, joined by commas. Sending therefore depends on the state of the uploads: a pending
 * one holds the post back, a failed one is left out. Each case first calls platform() with the
 * device it needs, since the page can't be mounted and the shared variable can't be cleaned up
 * without it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform, type TestDeviceConfig } from '../../support/platform'

const UPLOAD = '/mavr-velora-app/personalCenter/uploadImg'
const CREATE = '/mavr-velora-app/pigeonFandomApp/createPigeonFandom'

const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
/**
 * The upload answer is JSON text here and not an object, so the page has to parse it itself.
 */
const uploaded = (url: string) => ({ answer: JSON.stringify({ code: 200, msg: '上传成功', data: url }) })

describe('publish page', () => {
  let tp: TestPlatform
  afterEach(() => tp.cleanup())

  // The device is fixed when the platform is created, so pictures to pick and permissions must be
  // given here and not later in a case.
  function platform(device: TestDeviceConfig = {}) {
    tp = createTestPlatform({ device })
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
    return tp
  }
  const open = (q = '') => tp.mount(`/pagesC/publish/index${q}`)
  const tiles = (page: PageHandle) => page.wrapper.findAll('.van-uploader__preview')
  // One tap picks the whole chosenImages list of the device; the flush then lets the uploads
  // without a delay finish.
  async function addPictures(page: PageHandle) {
    await page.wrapper.find('.van-uploader__upload').trigger('click')
    await tp.flush()
  }
  async function write(page: PageHandle, text: string) {
    await page.wrapper.find('.publish__text textarea').setValue(text)
  }
  // Does not flush, so two calls in a row act as a double tap while the first post is still
  // pending.
  const send = (page: PageHandle) => page.wrapper.find('.publish__send').trigger('click')

  it('two pictures upload at once; a double tap on "发表" sends one post, then "发布成功" and back 1200 ms later', async () => {
    platform({ chosenImages: ['a.png', 'b.png'] })
    const page = await open()
    expect(page.wrapper.find('.circle-bar__title').text()).toBe('发布动态')
    expect(page.wrapper.find('.van-uploader__upload').text()).toContain('上传图片')
    await addPictures(page)
    const ups = tp.requestsTo(UPLOAD)
    expect(ups).toHaveLength(2)
    for (const u of ups) {
      expect(u.kind).toBe('upload')
      expect(u.data).toEqual({ type: '6' })
      // The upload carries the token in its header; the 'T1' stored by platform() is expected.
      expect(u.header.token).toBe('T1')
    }
    expect(tiles(page)).toHaveLength(2)
    // The answer is set before the sheet opens. It counts from zero, so 2 picks the third entry,
    // "仅自己可见", and becomes publishType 2 in the post.
    tp.answerActionSheet(2)
    await page.wrapper.find('.publish__who').trigger('click')
    await tp.flush()
    expect(tp.actionSheets).toEqual([['所有人可见', '好友圈可见', '仅自己可见']])
    expect(page.wrapper.find('.publish__who-value').text()).toBe('仅自己可见')
    await write(page, '今天训放')
    await send(page)
    await send(page)
    await tp.flush()
    // A third tap comes after the answer but before the page goes back; it must not send a second
    // post either.
    await send(page)
    await tp.flush()
    const posts = tp.requestsTo(CREATE)
    expect(posts.map(body)).toEqual([{ content: '今天训放', publishType: 2, userId: 7, photoFile: '/img/mavr-common/1.png,/img/mavr-common/2.png' }])
    // The header name may be recorded in either spelling, so both are tried.
    expect(posts[0].header['Content-type'] ?? posts[0].header['content-type']).toMatch(/json/)
    expect(toastTexts(tp)).toEqual(['发布成功'])
    expect(tp.storage.get('isAddGmq')).toBe(true)
    // Stops one millisecond short; together with the next step this pins the return to exactly
    // 1200 ms.
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('without pictures "发表" is inert on an empty text and sends an empty photoFile once there is text', async () => {
    platform()
    const page = await open()
    // The button is disabled and the tap below is tried as well, so both the look and the effect
    // are checked.
    expect(page.wrapper.find('.publish__send').attributes('disabled')).toBeDefined()
    await send(page)
    await tp.flush()
    expect(tp.requestsTo(CREATE)).toEqual([])
    await write(page, 'x'.repeat(1200))
    // 1200 characters are cut to 1000 in the field itself, and the same 1000 are posted below.
    expect((page.wrapper.find('.publish__text textarea').element as HTMLTextAreaElement).value).toHaveLength(1000)
    await send(page)
    await tp.flush()
    // Without a choice publishType is 0, the first entry of the sheet.
    expect(tp.requestsTo(CREATE).map(body)).toEqual([{ content: 'x'.repeat(1000), publishType: 0, userId: 7, photoFile: '' }])
  })

  it('a pending upload holds "发表" back with "请等待图片上传完成"', async () => {
    platform({ chosenImages: ['a.png'] })
    // Holds the upload open for 1000 ms, so the first tap on "发表" falls inside it.
    tp.on('POST', UPLOAD, { ...uploaded('/p/a.png'), delayMs: 1000 })
    const page = await open()
    await addPictures(page)
    await write(page, '稍等')
    await send(page)
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['请等待图片上传完成'])
    expect(tp.requestsTo(CREATE)).toEqual([])
    // The upload ends now. The blocked attempt must not have locked the button, because the next
    // tap has to send.
    await tp.advance(1000)
    await send(page)
    await tp.flush()
    expect(body(tp.requestsTo(CREATE)[0]).photoFile).toBe('/p/a.png')
  })

  it('each tile keeps its own address: uploads finishing out of order and a removal post the right pictures', async () => {
    platform({ chosenImages: ['a.png', 'b.png', 'c.png'] })
    // the first upload is slow, the second and third fast
    tp.on('POST', UPLOAD, { ...uploaded('/p/c.png'), times: 1 })
    // The script registered last is used first, and each serves once. The slow one below therefore
    // answers the first upload with a.png, this one the second, and the one above the third.
    tp.on('POST', UPLOAD, { ...uploaded('/p/b.png'), times: 1 })
    tp.on('POST', UPLOAD, { ...uploaded('/p/a.png'), times: 1, delayMs: 300 })
    const page = await open()
    await addPictures(page)
    // After 300 ms the slow first upload has ended too, so the addresses came in the order b, c,
    // a.
    await tp.advance(300)
    // remove the middle picture
    await tiles(page)[1].find('.van-uploader__preview-delete').trigger('click')
    await write(page, '三张去一张')
    await send(page)
    await tp.flush()
    // Had addresses been stored in order of arrival, b, c, a without its middle one would give b
    // and a. Tile order without the middle tile gives a and c.
    expect(body(tp.requestsTo(CREATE)[0]).photoFile).toBe('/p/a.png,/p/c.png')
  })

  // Five kinds of failure, from an unreadable answer to none at all. A success with an empty
  // address counts as a failure too, as there would be nothing to post.
  it.each([
    ['not JSON', { answer: '<html>oops</html>' }],
    ['HTTP 500', { status: 500, answer: { code: 500, msg: 'err' } }],
    ['a refusal', { answer: JSON.stringify({ code: 500, msg: '图片过大', data: null }) }],
    ['success without an address', { answer: JSON.stringify({ code: 200, msg: '', data: '' }) }],
    ['no answer', { drop: true }],
  ])('a failed upload (%s) shows a failed tile and is left out of the post; a tap tries it again', async (_n, script) => {
    platform({ chosenImages: ['a.png'] })
    // Scripted for one request, so the retry gets the platform's normal answer and can succeed.
    tp.on('POST', UPLOAD, { ...script, times: 1 })
    const page = await open()
    await addPictures(page)
    expect(tiles(page)[0].find('.van-uploader__mask').exists()).toBe(true)
    await write(page, '失败的图')
    await send(page)
    await tp.flush()
    // A failed picture does not hold the post back the way a pending one does; the post goes out
    // without it.
    expect(body(tp.requestsTo(CREATE)[0]).photoFile).toBe('')
    // The page goes back 1200 ms after the post, and the clock has not moved, so the tile can
    // still be tapped.
    await tiles(page)[0].find('.van-image').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPLOAD)).toHaveLength(2)
    expect(tiles(page)[0].find('.van-uploader__mask').exists()).toBe(false)
  })

  it('a refused post keeps the text, the choice and the pictures for another try', async () => {
    platform({ chosenImages: ['a.png'] })
    // Refuses the first post only; the second try meets the normal answer.
    tp.on('POST', CREATE, { times: 1, answer: { code: 500, msg: '内容包含敏感词', data: null } })
    const page = await open()
    await addPictures(page)
    await write(page, '再试一次')
    await send(page)
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['内容包含敏感词'])
    expect(tp.storage.get('isAddGmq')).toBe('')
    expect(tiles(page)).toHaveLength(1)
    await send(page)
    await tp.flush()
    // An empty text would keep "发表" inert, so a second request shows that the text survived the
    // refusal.
    expect(tp.requestsTo(CREATE)).toHaveLength(2)
    expect(toastTexts(tp)).toEqual(['内容包含敏感词', '发布成功'])
  })

  it('no more than nine pictures', async () => {
    // The device offers twelve pictures at once, so the limit must cut a single pick and not just
    // later ones.
    platform({ chosenImages: Array.from({ length: 12 }, (_, i) => `${i}.png`) })
    const page = await open()
    await addPictures(page)
    expect(tiles(page)).toHaveLength(9)
    expect(tp.requestsTo(UPLOAD)).toHaveLength(9)
    // The add button is still found but hidden once nine tiles are there.
    expect(page.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('a picture handle of the store becomes the first tile and uploads at once', async () => {
    platform()
    // The picture has to be in the store before the page opens, since the page looks its handle up
    // from the address.
    const handle = tp.pictures.put(new Blob(['shot'], { type: 'image/png' }))
    const page = await open(`?filePath=${encodeURIComponent(handle)}`)
    await tp.flush()
    expect(tiles(page)).toHaveLength(1)
    expect(tp.requestsTo(UPLOAD)).toHaveLength(1)
  })

  // A local path, a web address, an escape that can't be decoded and a well-formed handle unknown
  // to the store. The third would make decodeURIComponent throw, so the page has to survive it.
  it.each([['?filePath=_doc/a1.jpg'], ['?filePath=https%3A%2F%2Fevil.example%2Fx.png'], ['?filePath=%E0'], ['?filePath=picture%3A%2F%2Fnot-in-store']])(
    'any other filePath (%s) opens the page empty and uploads nothing',
    async (q) => {
      platform()
      const page = await open(q)
      await tp.flush()
      expect(tiles(page)).toHaveLength(0)
      expect(tp.requestsTo(UPLOAD)).toEqual([])
    },
  )

  it('on iOS without camera access the picker does not open', async () => {
    // A picture is ready to be picked, so the missing upload is due to the denied camera and not
    // to an empty device.
    platform({ platform: 'ios', permissions: { camera: 'denied' }, chosenImages: ['a.png'] })
    const page = await open()
    await addPictures(page)
    expect(tp.modals[0]?.options.title).toBe('提示')
    // The modal takes the place of the picker: the device was never asked for an image.
    expect(tp.deviceLog.filter((e) => e.method === 'chooseImage')).toEqual([])
    expect(tp.requestsTo(UPLOAD)).toEqual([])
  })
})
