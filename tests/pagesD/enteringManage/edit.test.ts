/*
 * Checks the pigeon editor, which fills its form from the record stored under enteringManageData.
 * The tests store a record before mounting, change fields and compare the bodies posted. The form
 * and the hide switch are separate paths: submitting posts to UPDATE at the tap, while the switch
 * posts to DISPLAY after a delay, so the clock is moved in exact steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const UPDATE = '/mavr-live-streaming/api/update-join-shed-detail'
const DISPLAY = '/mavr-live-streaming/api/update-join-shed-setting-display'
/**
 * del decides the starting position of the hide switch: 1 turns it on. Neither del nor shedName is
 * part of the body posted by the form.
 */
const record = { joinId: 12, memberNumber: 'A0012', area: '福建厦门', ownerName: '林海生', phone: '13900001234', foot: '2024-13-0012345', ring: 'E900012', featherColor: '灰', joinTime: '2024-03-02 09:15:00', shedName: '翔云公棚', del: 0 }
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('entered pigeon editor', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // Accepts either tag, since a field may be an input or a textarea, and reads the live value
  // property, which follows typing where the attribute does not.
  const value = (page: Page, field: string) => (page.wrapper.find(`.entry-edit__${field} input, .entry-edit__${field} textarea`).element as HTMLInputElement).value
  // Flushes pending work but does not run out the switch's delay; tests have to advance the clock
  // for the request to go out.
  const flip = async (page: Page) => {
    await page.wrapper.find('.entry-edit__switch').trigger('click')
    await tp.flush()
  }

  it('holds the stored record; "确定修改" tapped twice posts once, without SMS when unticked, and goes back 1200 ms later', async () => {
    tp.storage.set('enteringManageData', record)
    const page = await tp.mount('/pagesD/enteringManage/edit')
    expect(['memberNumber', 'area', 'ownerName', 'phone', 'foot', 'ring', 'featherColor', 'joinTime'].map((f) => value(page, f))).toEqual([
      'A0012', '福建厦门', '林海生', '13900001234', '2024-13-0012345', 'E900012', '灰', '2024-03-02 09:15:00',
    ])
    // A boolean attribute is present with an empty value, so the check is for being defined, not
    // for being true.
    expect(page.wrapper.find('.entry-edit__ring input').attributes('disabled')).toBeDefined()
    expect(page.wrapper.find('.entry-edit__joinTime input').attributes('readonly')).toBeDefined()
    await page.wrapper.find('.entry-edit__area input').setValue('福建泉州')
    await page.wrapper.find('.entry-edit__sms').trigger('click')
    await page.wrapper.find('.entry-edit__submit').trigger('click')
    // The second tap comes without a flush after the first, and it must not produce a second post.
    await page.wrapper.find('.entry-edit__submit').trigger('click')
    await tp.flush()
    // ring is sent although its input is disabled. sendStatus is 2 because one tap cleared the box
    // that starts ticked; left ticked it would be 1.
    expect(tp.requestsTo(UPDATE).map((r) => r.data)).toEqual([
      { joinId: 12, memberNumber: 'A0012', area: '福建泉州', ownerName: '林海生', phone: '13900001234', foot: '2024-13-0012345', ring: 'E900012', featherColor: '灰', joinTime: '2024-03-02 09:15:00', sendStatus: 2 },
    ])
    expect(tp.loadingLog.find((l) => l.action === 'show')!.text).toBe('提交中')
    expect(tp.toasts.at(-1)!.text).toBe('提交成功')
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('ticked by default: sendStatus 1; a refusal shows its message and keeps the form', async () => {
    tp.storage.set('enteringManageData', record)
    tp.on('POST', UPDATE, { answer: { code: 500, msg: '足环号码已存在', data: null } })
    const page = await tp.mount('/pagesD/enteringManage/edit')
    await page.wrapper.find('.entry-edit__submit').trigger('click')
    await tp.flush()
    expect((tp.requestsTo(UPDATE)[0].data as { sendStatus: number }).sendStatus).toBe(1)
    expect(tp.toasts.at(-1)).toMatchObject({ text: '足环号码已存在', icon: 'none' })
    // Goes past the 1200 ms after which a successful submit navigates back, so an empty list
    // really means the page stayed.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })

  it('"是否隐藏" sends one flip 500 ms after the switch settles apart from the server, none for two quick flips, and goes back on a refusal', async () => {
    tp.storage.set('enteringManageData', { ...record, del: 1 })
    const page = await tp.mount('/pagesD/enteringManage/edit')
    const on = () => page.wrapper.find('.entry-edit__switch').classes().includes('van-switch--on')
    expect(on()).toBe(true)
    await flip(page)
    await flip(page)
    await tp.advance(600)
    // On, off and on again ends where the server already is, so nothing is due even after the 500
    // ms have passed.
    expect(tp.requestsTo(DISPLAY)).toEqual([])
    await flip(page)
    await tp.advance(499)
    expect(tp.requestsTo(DISPLAY)).toEqual([])
    await tp.advance(1)
    // The body names no target state, so each request is a flip. Sending one while switch and
    // server agree would set them apart.
    expect(tp.requestsTo(DISPLAY).map((r) => r.data)).toEqual([{ joinId: 12 }])
    expect(tp.toasts).toEqual([])
    expect(on()).toBe(false)

    tp.on('POST', DISPLAY, { answer: { code: 500, msg: '操作过于频繁', data: null } })
    await flip(page)
    await tp.advance(500)
    // The first flip was accepted, so the server's state is now off; the refused one makes the
    // switch return to that, not to the stored del of 1.
    expect(tp.requestsTo(DISPLAY)).toHaveLength(2)
    expect(tp.toasts.at(-1)).toMatchObject({ text: '操作过于频繁', icon: 'none' })
    expect(on()).toBe(false)
  })

  it.each([
    ['no stored record', undefined],
    ['a stored text that is not a record', 'RAW:{oops'],
    ['a record without joinId', { foot: 'F' }],
  ])('%s: an empty form that sends nothing', async (_n, stored) => {
    // The RAW: prefix is only a marker for this table. Cutting its four characters leaves "{oops",
    // which is not valid JSON and is stored as it stands.
    if (typeof stored === 'string') tp.rawStorage('enteringManageData', stored.slice(4))
    else if (stored) tp.storage.set('enteringManageData', stored)
    const page = await tp.mount('/pagesD/enteringManage/edit')
    expect(value(page, 'foot')).toBe('')
    await page.wrapper.find('.entry-edit__submit').trigger('click')
    await flip(page)
    // Longer than the switch's 500 ms delay, so a late request would have been seen.
    await tp.advance(1000)
    expect(tp.requests).toEqual([])
  })
})
