/*
 * Mounts the pigeon detail page on a simulated platform and checks its two forms: the public view
 * chosen by type=1 and the administrator view opened without it. A test scripts answers where the
 * defaults do not fit, mounts the route, drives the DOM and then reads what the platform recorded:
 * requests, toasts, navigations and device calls. A new platform before each test lets those
 * counts start from zero. Answers have to be scripted before the mount, because the page asks for
 * its record while it is being mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { installCanvasFakes } from '../../components/canvasFake'

const ADMIN = '/mavr-live-streaming/api/get-app-join-shed-detail'
const PUBLIC = '/mavr-velora-app/shed/get-shed-join-pigeon-detail'
const UPLOAD = '/web/mavr-velora-app/personalCenter/uploadImg'
const SLOT = '/web/mavr-live-streaming/api/update-join-shed-image-app'
const FORM = 'application/x-www-form-urlencoded'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

/**
 * Labels come in document order, so comparing the list checks both which rows are present and
 * their sequence.
 */
const labels = (page: Page) => page.wrapper.findAll('.entry-detail__row .van-field__label').map((l) => l.text())
/**
 * Gives one entry per slot, with '' where the date element is missing, so an index keeps pointing
 * at the same slot. The exists() check is needed because text() throws on an element that was not
 * found.
 */
const slotDates = (page: Page) => page.wrapper.findAll('.entry-detail__slot').map((s) => s.find('.entry-detail__slot-date').exists() ? s.find('.entry-detail__slot-date').text() : '')

describe('entered pigeon, public view', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('asks the public record, shows the ring as title, hides phone, ring and "编辑", dates slot 1 from msg.joinTime', async () => {
    const page = await tp.mount(`/pagesD/enteringManage/details?id=77&type=1&ogName=${encodeURIComponent('蓝天公棚')}`)
    // The id stays text because it comes from the query string. Comparing the whole list also
    // proves that one request was made, not several.
    expect(tp.requestsTo(PUBLIC).map((r) => r.query)).toEqual([{ joinId: '77' }])
    expect(tp.requestsTo(ADMIN)).toEqual([])
    expect(page.wrapper.find('.page-bar__title').text()).toBe('2024-35-0077123')
    expect(labels(page)).toEqual(['参赛卡号', '所属地区', '参赛鸽主', '足环号码', '赛鸽羽色', '入棚时间'])
    expect(page.wrapper.find('.admin-bar__right').exists()).toBe(false)
    expect(slotDates(page)).toEqual(['2024-04-06', '', '', '', ''])
    // Five slots with a photo in the first leave four placeholders, and the public view offers no
    // add control in any of them.
    expect(page.wrapper.findAll('.entry-detail__none').map((n) => n.text())).toEqual(['暂无照片', '暂无照片', '暂无照片', '暂无照片'])
    expect(page.wrapper.find('.entry-detail__add').exists()).toBe(false)
    // the photo previews with the route's loft name
    await page.wrapper.find('.entry-detail__photo').trigger('click')
    expect(page.wrapper.find('.show-imgs__shed').text()).toBe('蓝天公棚')
    // Returning to the page loads the record again, hence two requests: one from the mount and one
    // from the show.
    page.hide()
    page.show()
    await tp.flush()
    expect(tp.requestsTo(PUBLIC)).toHaveLength(2)
  })

  it('without id nothing is asked; a failed answer keeps the placeholders', async () => {
    const none = await tp.mount('/pagesD/enteringManage/details?type=1')
    // Looks at requests to every address, so neither the public nor the administrator endpoint may
    // be touched.
    expect(tp.requests).toEqual([])
    expect(none.wrapper.find('.page-bar__title').text()).toBe('赛鸽详情')
    none.unload()
    tp.on('GET', PUBLIC, { answer: { code: 500, msg: 'x', data: null } })
    const page = await tp.mount('/pagesD/enteringManage/details?id=5&type=1')
    // The failed load leaves the field without a value, so its placeholder shows; the failure is
    // silent, as the empty toast list confirms.
    expect(page.wrapper.find('.entry-detail__row input').attributes('placeholder')).toBe('请输入参赛卡号')
    expect(tp.toasts).toEqual([])
  })
})

describe('entered pigeon, administrator view', () => {
  let tp: TestPlatform
  beforeEach(() => {
    // The picker needs a chosen image to hand back, and the token is stored because the upload
    // test expects it in the request header.
    tp = createTestPlatform({ device: { chosenImages: ['photo-bytes'] } })
    tp.storage.set('token', 'T-loft')
  })
  afterEach(() => tp.cleanup())

  it('shows phone and ring with isType 1, keeps the record for the editor, and "编辑" opens it', async () => {
    const page = await tp.mount('/pagesD/enteringManage/details?id=12&isType=1')
    expect(tp.requestsTo(ADMIN).map((r) => r.query)).toEqual([{ joinId: '12' }])
    expect(labels(page)).toEqual(['参赛卡号', '所属地区', '参赛鸽主', '电话号码', '足环号码', '电子环号', '赛鸽羽色', '入棚时间'])
    // The editor reads its record from this storage key, so the page must have written it before
    // the edit control is used.
    expect(tp.storage.get('enteringManageData')).toMatchObject({ joinId: 12, foot: '2024-13-0012345', del: 0 })
    expect(slotDates(page)[0]).toBe('2024-03-02')
    await page.wrapper.find('.admin-bar__right').trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/enteringManage/edit?' })
  })

  it('without isType the phone and ring rows are hidden; a time in milliseconds and as text show the same date', async () => {
    // Month 2 is March. The value is built from local date parts, so it falls on 20 March in
    // whatever time zone the test runs.
    const ms = new Date(2024, 2, 20, 8, 0, 0).getTime()
    // The text time of 23:00 lies close to midnight, where a time zone shift would change the day.
    // 'abc' and 0 stand for unusable times and must give a blank date instead of an invalid one.
    tp.on('GET', ADMIN, { answer: { code: 200, msg: '', data: { msg: { joinId: 13, foot: 'F13', joinTime: '2024-03-20 08:00:00' }, img: { dailyUploadTime: ms, findUploadTime: '2024-03-20 23:00:00', basketedUploadTime: 'abc', honorUploadTime: 0 } } } })
    const page = await tp.mount('/pagesD/enteringManage/details?id=13&isType=0')
    expect(labels(page)).not.toContain('电话号码')
    expect(slotDates(page)).toEqual(['2024-03-20', '2024-03-20', '2024-03-20', '', ''])
    // None of the slots has a photo in this answer, so all five offer the add control.
    expect(page.wrapper.findAll('.entry-detail__add')).toHaveLength(5)
  })

  it('"编辑" does nothing while this page has not loaded its own record', async () => {
    // Storage still holds pigeon 99 from elsewhere while the load of pigeon 12 fails. Opening the
    // editor now would edit the wrong pigeon, so the tap must not navigate.
    tp.storage.set('enteringManageData', { joinId: 99, foot: 'another pigeon' })
    tp.on('GET', ADMIN, { answer: { code: 500, msg: '', data: null } })
    const page = await tp.mount('/pagesD/enteringManage/details?id=12')
    await page.wrapper.find('.admin-bar__right').trigger('click')
    expect(tp.navigations).toEqual([])
  })

  it('a tap on an empty slot uploads to the web host, stores the photo in the slot and reloads', async () => {
    const page = await tp.mount('/pagesD/enteringManage/details?id=12&isType=1')
    // Slot 1 already has a photo, so the first add control belongs to slot 2; that is why the slot
    // update below carries type 2.
    await page.wrapper.findAll('.entry-detail__add')[0].trigger('click')
    await tp.flush()
    const up = tp.requestsTo(UPLOAD)
    expect(up.map((r) => [r.kind, r.data, r.header.token])).toEqual([['upload', { type: '9' }, 'T-loft']])
    expect(tp.loadingLog.find((l) => l.action === 'show')).toMatchObject({ text: '正在上传图片！请勿关闭页面！' })
    const slot = tp.requestsTo(SLOT)
    // Two requests are chained: the upload's answer supplies the image path, and this update ties
    // it to the slot and the pigeon.
    expect(slot.map((r) => r.data)).toEqual([{ type: 2, joinId: '12', img: '/img/entry/pigeon-600x400.png' }])
    expect(slot[0].header['Content-type']).toBe(FORM)
    expect(tp.toasts.at(-1)!.text).toBe('上传成功')
    // One load from the mount and one after the successful update; the second makes the new photo
    // and its date appear.
    expect(tp.requestsTo(ADMIN)).toHaveLength(2)
    expect(page.wrapper.findAll('.entry-detail__photo')).toHaveLength(2)
    // Checks the shape of the date only, not its value.
    expect(slotDates(page)[1]).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(tp.loading.visible).toBe(false)
  })

  // Each row gives a script, the expected number of slot updates and the toast. The count is 1
  // when the upload worked and the update was refused, and 0 when the upload itself gave no usable
  // path. The scripts are functions because tp is not yet assigned when this table is built.
  it.each([
    ['a slot update refused without a message', () => tp.on('POST', SLOT, { answer: { code: 500, msg: '', data: null } }), 1, '上传失败！'],
    ['a slot update refused with one', () => tp.on('POST', SLOT, { answer: { code: 500, msg: '图片类型错误', data: null } }), 1, '图片类型错误'],
    ['an upload answer that is not JSON', () => tp.on('POST', UPLOAD, { answer: '<html>502</html>' }), 0, '上传失败！'],
    ['an upload answer without a URL', () => tp.on('POST', UPLOAD, { answer: { code: 200, msg: '', data: null } }), 0, '上传失败！'],
    ['no answer to the upload', () => tp.on('POST', UPLOAD, { drop: true }), 0, '上传失败！'],
  ])('%s: "%s", no reload', async (_n, script, slotUpdates, toast) => {
    script()
    const page = await tp.mount('/pagesD/enteringManage/details?id=12')
    await page.wrapper.findAll('.entry-detail__add')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(SLOT)).toHaveLength(slotUpdates)
    expect(tp.toasts.at(-1)).toMatchObject({ text: toast, icon: 'none' })
    // The single request is the one from the mount, so a failure at either step does not reload
    // the record.
    expect(tp.requestsTo(ADMIN)).toHaveLength(1)
    expect(tp.loading.visible).toBe(false)
  })

  it('on iOS without camera access nothing is picked', async () => {
    // The platform made by beforeEach has to be cleaned up here, since afterEach sees only the one
    // that replaces it.
    tp.cleanup()
    tp = createTestPlatform({ device: { platform: 'ios', chosenImages: ['x'], permissions: { camera: 'denied' } } })
    const page = await tp.mount('/pagesD/enteringManage/details?id=12')
    await page.wrapper.findAll('.entry-detail__add')[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPLOAD)).toEqual([])
  })

  it('the preview saves the photo itself with the watermark off, the drawn picture with it on, and closes', async () => {
    const fakes = installCanvasFakes()
    // the recording contexts also take the band's rectangle
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext).getMockImplementation()!
    // Wraps the installed fake instead of replacing it, so fillRect is logged in the same calls
    // list as the other operations. It is a plain function because an arrow function would lose
    // the canvas passed on as this.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(function (this: HTMLCanvasElement, ...args: unknown[]) {
      const ctx = (getContext as unknown as (...a: unknown[]) => Record<string, unknown> & { calls: { op: string; args: unknown[] }[] }).apply(this, args)
      ctx.fillRect = (...a: unknown[]) => ctx.calls.push({ op: 'fillRect', args: a })
      return ctx as never
    } as never)
    // The canvas prototype is patched globally, so it must be restored even when an expectation
    // fails, or later tests would run on the fakes.
    try {
      const page = await tp.mount('/pagesD/enteringManage/details?id=12')
      await page.wrapper.find('.entry-detail__photo').trigger('click')
      const layer = page.wrapper.find('.custom-preview')
      expect(layer.isVisible()).toBe(true)
      expect(layer.text()).toContain('点击上面任意位置关闭预览')
      expect(page.wrapper.find('.show-imgs__shed').text()).toBe('翔云公棚')
      // The watermark is on at first, so one tap turns it off and the label disappears.
      await page.wrapper.find('.custom-preview__water').trigger('click')
      expect(page.wrapper.find('.show-imgs__label').exists()).toBe(false)
      await page.wrapper.find('.custom-preview__down').trigger('click')
      await tp.flush()
      // A function, so that each call reads the log afresh and the second save shows up further
      // down.
      const saved = () => tp.deviceLog.filter((e) => e.method === 'saveImage').map((e) => e.args[0])
      expect(saved()).toEqual(['/img/entry/pigeon-600x400.png'])
      expect(tp.toasts.at(-1)!.text).toBe('保存图片成功')
      expect(page.wrapper.find('.custom-preview').isVisible()).toBe(false)

      await page.wrapper.find('.entry-detail__photo').trigger('click')
      // the switch kept its position; on again for a watermarked save
      expect(page.wrapper.find('.show-imgs__label').exists()).toBe(false)
      await page.wrapper.find('.custom-preview__water').trigger('click')
      await page.wrapper.find('.custom-preview__down').trigger('click')
      await tp.advance(200)
      expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toContain('正在保存图片，请稍等')
      expect(saved()).toHaveLength(2)
      // With the watermark on, the saved item is a handle for a newly drawn picture and no longer
      // the path of the photo.
      expect(String(saved()[1])).toMatch(/^picture:\/\//)
      const drawn = fakes.contexts.at(-1)!.calls
      // Texts are compared in drawing order; the second one joins the ring number and the feather
      // colour with a space.
      expect(drawn.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['入棚拍照', '2024-13-0012345 灰', '林海生', '翔云公棚', '2024-03-02'])
      expect(tp.loading.visible).toBe(false)
      expect(page.wrapper.find('.custom-preview').isVisible()).toBe(false)
    } finally {
      fakes.restore()
    }
  })

  it('a photo that does not load for the canvas stops the save: nothing saved, no indicator left, the preview stays', async () => {
    class BrokenImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      crossOrigin = ''
      set src(_v: string) {
        // The error is raised in a microtask, after the running code has finished, so a handler
        // assigned after src is still called. onload is never called.
        queueMicrotask(() => this.onerror?.())
      }
    }
    vi.stubGlobal('Image', BrokenImage)
    try {
      const page = await tp.mount('/pagesD/enteringManage/details?id=12')
      await page.wrapper.find('.entry-detail__photo').trigger('click')
      await page.wrapper.find('.custom-preview__down').trigger('click')
      await tp.advance(300)
      expect(tp.deviceLog.filter((e) => e.method === 'saveImage')).toEqual([])
      expect(tp.loading.visible).toBe(false)
      // The save stops without a message: no toast, and the loading indicator is gone.
      expect(tp.toasts).toEqual([])
      expect(page.wrapper.find('.custom-preview').isVisible()).toBe(true)
      // a single tap on the picture closes it
      await page.wrapper.find('.show-imgs').trigger('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 })
      // Down and up with the same pointer at the same point make a tap; the layer is checked once
      // 250 ms have passed.
      await page.wrapper.find('.show-imgs').trigger('pointerup', { pointerId: 1, clientX: 5, clientY: 5 })
      await tp.advance(250)
      expect(page.wrapper.find('.custom-preview').isVisible()).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
