/*
 * Drives the loft profile page from loading through editing to saving, with a signed-in loft
 * account and a clock that the tests move by hand. The page opens for viewing only, and 修改 unlocks
 * the inputs. A new logo comes back from the cropper through the storage key `userFaces`, which
 * the page reads when it is shown again. A save waits 500 ms after the last tap, and a successful
 * one goes back 1200 ms after its toast, so the tests step the clock to either side of those
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { BAD_ANSWERS, LOFT_ADMIN, body, signIn } from '../../support/orgAdmin'

const INFO = '/mavr-velora-app/personalCenterShed/getShedInfo'
const SAVE = '/mavr-velora-app/personalCenterShed/updateShed'
const CROPPER = '/pagesD/user/userFace/userFace'

describe('loft profile page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, LOFT_ADMIN)
  })
  afterEach(() => tp.cleanup())

  const open = () => tp.mount('/pagesD/workShed/info')
  const field = (page: PageHandle, name: string) => page.wrapper.find(`[name=${name}]`)
  const value = (page: PageHandle, name: string) => (field(page, name).element as HTMLInputElement).value
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }
  // Moves the clock over the 500 ms that the page waits after a tap; without it no request or
  // refusal would be there to check.
  async function save(page: PageHandle) {
    await tap(page, '.loft-profile__save')
    await tp.advance(500)
  }

  it('loads the loft of the signed-in account once and shows it for viewing only', async () => {
    const page = await open()
    expect(tp.requestsTo(INFO).map((r) => r.query)).toEqual([{ userId: '501' }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('公棚信息')
    // pigeonMatchType 0 reads as "秋棚"
    expect(page.wrapper.find('.loft-profile__season').text()).toBe('秋棚')
    expect(value(page, 'pigeonName')).toBe('金鹰赛鸽公棚')
    expect(value(page, 'pigeonCapacity')).toBe('8000')
    expect(page.wrapper.find('.loft-profile__logon').text()).toBe('2019-03-01')
    // nothing takes a tap before "修改"
    expect(page.wrapper.findAll('input, textarea').every((e) => (e.element as HTMLInputElement).disabled)).toBe(true)
    // Season and logo are not inputs, so the disabled check above does not cover them; they are
    // tapped to show that neither opens anything.
    await tap(page, '.loft-profile__season')
    await tap(page, '.loft-profile__face')
    expect(tp.actionSheets).toEqual([])
    expect(tp.navigations).toEqual([])
    expect(page.text()).not.toContain('编辑')
    page.show()
    await tp.flush()
    // Showing the page again must not reload it, since a reload on return from the cropper could
    // overwrite what was typed.
    expect(tp.requestsTo(INFO)).toHaveLength(1)
  })

  it('takes the cropped logo on show, empties the hand-back, and saves it with the whole profile', async () => {
    const page = await open()
    await tap(page, '.loft-profile__edit')
    await tap(page, '.loft-profile__face')
    expect(tp.navigations.map((n) => n.url)).toEqual([CROPPER + '?'])
    // the cropper leaves its picture and goes back
    tp.storage.set('userFaces', { url: '/img/mavr-member/new-logo.png' })
    page.show()
    await tp.flush()
    expect(page.wrapper.find('.loft-profile__face img').attributes('src')).toBe('/img/mavr-member/new-logo.png')
    // The key is emptied once the logo is taken, so a later show does not apply the same picture
    // again.
    expect(tp.storage.get('userFaces')).toEqual({})
    await field(page, 'pigeonContacts').setValue('李四')
    await save(page)
    const sent = tp.requestsTo(SAVE)
    expect(sent).toHaveLength(1)
    // The whole body is compared, types included: capacity goes out as the number 8000, while the
    // period, receive and area values stay strings. The season that was loaded as 0 is sent as 2.
    expect(body(sent[0])).toEqual({
      userId: 501,
      userFace: '/img/mavr-member/new-logo.png',
      pigeonName: '金鹰赛鸽公棚',
      pigeonMatchType: 2,
      pigeonSimpleName: '金鹰',
      pigeonHeldPeriodNum: '12',
      pigeonCapacity: 8000,
      pigeonReceive: '6000',
      pigeonArae: '3200',
      pigeonContacts: '李四',
      pigeonContactPhone: '13800000000',
      pigeonEmail: 'jinying@example.com',
      pigeonDetailAddress: '四川省成都市双流区金鹰路8号',
      pigeonLogonTime: '2019-03-01',
      pigeonMaturityTime: '2030-03-01',
    })
    expect(tp.toasts.map((t) => t.text)).toEqual(['修改成功'])
    // 1199 ms plus 1 ms pins the go-back at exactly 1200 ms after the save.
    await tp.advance(1199)
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
    await tp.advance(1)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(1)
  })

  it.each([
    ['a text', 'new.png'],
    ['an array', ['new.png']],
    ['an object without url', { path: 'new.png' }],
    ['an empty url', { url: '' }],
  ])('a hand-back that is %s changes nothing', async (_, handBack) => {
    const page = await open()
    // Stored after the mount, as the cropper would do it, so that `show` is what reads it. A value
    // without a usable url is neither applied nor emptied.
    tp.storage.set('userFaces', handBack)
    page.show()
    await tp.flush()
    expect(page.wrapper.find('.loft-profile__face img').attributes('src')).toBe('/img/mavr-member/default.png')
    expect(tp.storage.get('userFaces')).toEqual(handBack)
  })

  it('"保存" runs 500 ms after the last tap, once; an empty short name is refused first', async () => {
    const page = await open()
    await tap(page, '.loft-profile__edit')
    // Two blanks count as an empty short name. An empty loft name, by contrast, is accepted
    // further down.
    await field(page, 'pigeonSimpleName').setValue('  ')
    await save(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入公棚简称'])
    expect(tp.requestsTo(SAVE)).toEqual([])
    await field(page, 'pigeonSimpleName').setValue('金鹰')
    await field(page, 'pigeonName').setValue('')
    // Taps fall at 0, 300 and 600 ms, and each restarts the wait. The loop ends at 900 ms with
    // nothing sent; the 200 ms after it reach 1100, which is 600 + 500.
    for (let i = 0; i < 3; i++) {
      await tap(page, '.loft-profile__save')
      await tp.advance(300)
    }
    expect(tp.requestsTo(SAVE)).toEqual([])
    await tp.advance(200)
    expect(tp.requestsTo(SAVE)).toHaveLength(1)
    // an empty name goes empty
    expect(body(tp.requestsTo(SAVE)[0]).pigeonName).toBe('')
  })

  it('"春棚" is sent as 1; the digit rows keep digits only, up to their length', async () => {
    const page = await open()
    await tap(page, '.loft-profile__edit')
    // The choice is set before the tap because the sheet is answered as soon as it opens. Index 0
    // is 春棚.
    tp.answerActionSheet(0)
    await tap(page, '.loft-profile__season')
    expect(tp.actionSheets).toEqual([['春棚', '秋棚']])
    expect(page.wrapper.find('.loft-profile__season').text()).toBe('春棚')
    // Letters are dropped before the cut to three characters: "1a2345" becomes "12345" and then
    // "123". Cutting first would leave "12".
    await field(page, 'pigeonHeldPeriodNum').setValue('1a2345')
    expect(value(page, 'pigeonHeldPeriodNum')).toBe('123')
    await save(page)
    expect(body(tp.requestsTo(SAVE)[0])).toMatchObject({ pigeonMatchType: 1, pigeonHeldPeriodNum: '123' })
  })

  it('a refused save shows the server text and keeps the typed values in edit mode', async () => {
    tp.on('POST', SAVE, tp.reply(500, null, '简称已被占用'))
    const page = await open()
    await tap(page, '.loft-profile__edit')
    await field(page, 'pigeonSimpleName').setValue('金鹰二号')
    await save(page)
    // Runs well past the 1200 ms of a successful save, so a go-back wrongly started after the
    // refusal would show up in the navigations.
    await tp.advance(2000)
    expect(tp.toasts.map((t) => t.text)).toEqual(['简称已被占用'])
    expect(value(page, 'pigeonSimpleName')).toBe('金鹰二号')
    expect(page.wrapper.find('.loft-profile__save').exists()).toBe(true)
    expect(tp.navigations).toEqual([])
    expect(tp.loading.visible).toBe(false)
  })

  it.each(BAD_ANSWERS)('a load answered with %s leaves the rows empty and sends no save', async (_, answer) => {
    tp.on('GET', INFO, answer)
    const page = await open()
    expect(page.wrapper.find('.loft-profile__season').text()).toBe('请选择春棚')
    expect(value(page, 'pigeonName')).toBe('')
    expect(page.wrapper.find('.loft-profile__logon').text()).toBe('注册时间')
    expect(tp.loading.visible).toBe(false)
    await tap(page, '.loft-profile__edit')
    // A short name is typed so that the empty-name check passes and the refusal can only come from
    // the failed load. Saving here would overwrite the stored profile with blanks.
    await field(page, 'pigeonSimpleName').setValue('金鹰')
    await save(page)
    expect(tp.requestsTo(SAVE)).toEqual([])
    expect(tp.toasts.at(-1)?.text).toBe('资料未能加载，请返回后重新打开')
  })

  it.each([
    ['denied', false],
    ['granted', true],
  ])('on iOS with camera access %s the logo opens the cropper: %s', async (state, opens) => {
    // The `beforeEach` has already built a platform without these device settings. It is cleaned
    // up before being replaced, because `afterEach` only reaches the one that `tp` holds last.
    tp.cleanup()
    tp = createTestPlatform({ device: { platform: 'ios', permissions: { camera: state as 'denied' | 'granted' } } })
    signIn(tp, LOFT_ADMIN)
    const page = await open()
    await tap(page, '.loft-profile__edit')
    await tap(page, '.loft-profile__face')
    expect(tp.navigations.map((n) => n.url)).toEqual(opens ? [CROPPER + '?'] : [])
    // without access the explainer offers the settings instead
    expect(tp.modals.map((m) => m.options.confirmText)).toEqual(opens ? [] : ['去设置'])
  })

  it('the page unloaded before the go-back falls due does not go back', async () => {
    const page = await open()
    await tap(page, '.loft-profile__edit')
    await save(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['修改成功'])
    // Unloads inside the 1200 ms wait; the 1500 ms that follow pass the moment when the go-back
    // would have run.
    page.unload()
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })
})
