/*
 * Exercises the form that sets a loft race's name, count and number of shown entries. The race
 * arrives as JSON in the `obj` query, which `url` builds from a `row`, and submitting posts the
 * form to one path. The tests follow that data from URL to form to request body, and then the
 * delayed step back after a success. Repeated taps, refusals, unusable input and leaving early are
 * covered on the same route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const SET = '/mavr-live-streaming/api/competition-set-shed'
const row = (over: Record<string, unknown> = {}) => ({ cid: 1001, projectName: '春季300公里决赛', releaseLocation: '河南信阳', competitionNum: 1280, competitionType: 2, ...over })
/**
 * A string is put into the query as it is, which allows text that is not JSON; other values are
 * serialised first.
 */
const url = (obj: unknown) => `/pagesD/competitionManage/competitionSet?obj=${encodeURIComponent(typeof obj === 'string' ? obj : JSON.stringify(obj))}`

describe('loft race settings', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  async function fill(page: Awaited<ReturnType<TestPlatform['mount']>>, sel: string, value: string) {
    await page.wrapper.find(`${sel} input`).setValue(value)
  }

  it('a type-2 race shown in part posts the form as loaded with the typed count; success goes back 1200 ms later', async () => {
    const page = await tp.mount(url(row()))
    expect((page.wrapper.find('.race-set__name input').element as HTMLInputElement).value).toBe('春季300公里决赛')
    expect(page.wrapper.find('.race-set__shown').exists()).toBe(false)
    await page.wrapper.find('.race-set__part').trigger('click')
    // The box for the shown number does not exist until "部分显示" is tapped, so this order of steps
    // matters.
    await fill(page, '.race-set__count', '500')
    await fill(page, '.race-set__shown', '30')
    await page.wrapper.find('.race-set__submit').trigger('click')
    await page.wrapper.find('.race-set__submit').trigger('click')
    await tp.flush()
    const sent = tp.requestsTo(SET)
    // The typed '500' and '30' must leave as numbers. `flyingAddress` is filled from the row's
    // `releaseLocation`, and the double tap above yields one entry.
    expect(sent.map((r) => r.data)).toEqual([{ cid: 1001, flyingAddress: '河南信阳', competitionCount: 500, showCount: 30, projectName: '春季300公里决赛' }])
    expect(tp.loadingLog.find((l) => l.action === 'show')?.text).toBe('请求中')
    expect(tp.toasts.at(-1)!.text).toBe('设置成功')
    // 1100 ms is still too early and 1100 + 100 = 1200 is due, which brackets the delay.
    await tp.advance(1100)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(0)
    await tp.advance(100)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(1)
    // locked until it has left: a later tap sends nothing more
    await tp.advance(600)
    await page.wrapper.find('.race-set__submit').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(SET)).toHaveLength(1)
  })

  // Types 1 and 0 have no choice between all and part, and send 0. A type 2 race has it, but
  // untouched it stands on "全部显示" and sends 0 too.
  it.each([
    ['type 1', row({ competitionType: 1 }), false, 0],
    ['type 0', row({ competitionType: 0 }), false, 0],
    ['type 2 left at "全部显示"', row(), true, 0],
  ])('%s: showCount %s', async (_n, obj, hasChoice, showCount) => {
    const page = await tp.mount(url(obj))
    expect(page.wrapper.find('.race-set__show').exists()).toBe(hasChoice)
    await page.wrapper.find('.race-set__submit').trigger('click')
    await tp.flush()
    expect((tp.requestsTo(SET)[0].data as { showCount: unknown }).showCount).toBe(showCount)
  })

  it('"部分显示" with nothing typed sends showCount null; a changed name is sent; a refusal keeps the form', async () => {
    tp.on('POST', SET, { answer: { code: 500, msg: '羽数不能为空', data: null } })
    const page = await tp.mount(url(row()))
    await page.wrapper.find('.race-set__part').trigger('click')
    await fill(page, '.race-set__name', '春季决赛（改）')
    await page.wrapper.find('.race-set__submit').trigger('click')
    await tp.flush()
    // Null here and 0 above are different answers: part was chosen but no number given, and the
    // server is left to refuse it.
    expect(tp.requestsTo(SET)[0].data).toMatchObject({ showCount: null, projectName: '春季决赛（改）' })
    expect(tp.toasts.at(-1)).toMatchObject({ text: '羽数不能为空', icon: 'none' })
    // 1500 ms is longer than the 1200 ms of a success, so a go-back started by mistake would have
    // shown up by now.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    ['not JSON', '{oops'],
    ['an empty record', {}],
    ['absent', undefined],
  ])('obj %s: an empty form that sends nothing', async (_n, obj) => {
    const page = await tp.mount(obj === undefined ? '/pagesD/competitionManage/competitionSet' : url(obj))
    expect((page.wrapper.find('.race-set__name input').element as HTMLInputElement).value).toBe('')
    await page.wrapper.find('.race-set__submit').trigger('click')
    await tp.flush()
    expect(tp.requests).toEqual([])
  })

  it('leaving before the delayed go-back cancels it', async () => {
    const page = await tp.mount(url(row()))
    await page.wrapper.find('.race-set__submit').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)!.text).toBe('设置成功')
    // Unloading falls between the success and the 1200 ms mark. A timer left running would then
    // navigate back from whatever page had come next.
    page.unload()
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
  })
})
