/*
 * Tests viewing and editing the sender's name, phone, unit and licence pictures, and changing the
 * message signature. A test needs start before mounting, called directly or through beforeEach,
 * because the simulated device with its pictures and permissions is passed in when the platform is
 * created. Saves are compared as complete lists of form parts, so a missing or extra field fails
 * as much as a wrong value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform, type TestDeviceConfig } from '../../support/platform'
import { parts, SMS } from './helpers'

const INFO = '/pagesD/pigeonCommun/userInfo'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe("sender's information and signature", () => {
  let tp: TestPlatform
  const start = (device?: TestDeviceConfig) => {
    tp = createTestPlatform({ device })
    tp.storage.set('token', 'T1')
  }
  afterEach(() => tp.cleanup())
  const input = (p: Page, name: string) => p.wrapper.find(`input[name=${name}]`)
  async function tap(p: Page, sel: string) {
    await p.wrapper.find(sel).trigger('click')
    await tp.flush()
  }

  describe('information', () => {
    beforeEach(() => start({ chosenImages: ['new-licence', 'second'] }))

    it('opens read-only; "编辑" then "保存" sends the three fields alone', async () => {
      const page = await tp.mount(INFO)
      expect((input(page, 'name').element as HTMLInputElement).value).toBe('王建国')
      expect(input(page, 'name').attributes('readonly')).toBeDefined()
      expect(page.wrapper.findAll('.sender-info__slot img').map((i) => i.attributes('src'))).toEqual(['/img/mavr-common/1.png', '/img/mavr-common/2.png', '/img/mavr-common/3.png'])
      expect(page.wrapper.find('.sender-info__change').exists()).toBe(false)
      await tap(page, '.sender-info__edit')
      await input(page, 'unit').setValue('厦门信鸽协会')
      await tap(page, '.sender-info__save')
      // Reading and saving share one path, so the filter by method drops the initial GET. No
      // licence part appears here because no new picture was chosen.
      const put = tp.requestsTo(`${SMS}/user-info`).filter((r) => r.method === 'PUT')
      expect(put.map(parts)).toEqual([[['realName', '王建国'], ['phone', '13800000000'], ['designation', '厦门信鸽协会']]])
      expect(tp.toasts.at(-1)?.text).toBe('修改成功')
      // The page goes back by itself after a successful save, within these 1200 ms.
      await tp.advance(1200)
      expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    })

    it('a new licence shows at once and adds the part license named "file", also when saved before it was read', async () => {
      const page = await tp.mount(INFO)
      await tap(page, '.sender-info__edit')
      const licence = page.wrapper.find('.sender-info__slot--license')
      // The click is not awaited, so save is tapped while the chosen picture may still be loading.
      // Saving has to wait for it; otherwise the body would hold the three text fields and lose
      // the licence part.
      void licence.find('.sender-info__change').trigger('click')
      await tap(page, '.sender-info__save')
      expect(page.wrapper.find('.sender-info__slot--license img').attributes('src')).not.toBe('/img/mavr-common/3.png')
      const put = tp.requestsTo(`${SMS}/user-info`).filter((r) => r.method === 'PUT')
      expect(put.map(parts)).toEqual([[['realName', '王建国'], ['phone', '13800000000'], ['designation', '海峡信鸽协会'], ['license', 'file:file:image/png']]])
    })

    it('an emptied name is refused with "请填写姓名"; one licence entry fills one slot', async () => {
      // With a single entry the remaining slots must stay without an image rather than show a
      // broken one.
      tp.on('GET', `${SMS}/user-license`, { answer: { code: 200, msg: '', data: { imageInfo: [{ image: '/img/mavr-common/1.png' }] } } })
      const page = await tp.mount(INFO)
      expect(page.wrapper.findAll('.sender-info__slot img')).toHaveLength(1)
      await tap(page, '.sender-info__edit')
      await input(page, 'name').setValue('')
      await tap(page, '.sender-info__save')
      expect(tp.toasts.map((t) => t.text)).toEqual(['请填写姓名'])
      expect(tp.requests.filter((r) => r.method === 'PUT')).toEqual([])
    })

    // Both answers carry code 200, so the page cannot rely on the code alone and has to cope with
    // a missing record, and the loading indicator must still go away.
    it.each([
      ['data null', { code: 200, msg: '', data: null }],
      ['no userInfo', { code: 200, msg: '', data: {} }],
    ])('an account answer with %s leaves the fields empty', async (_n, answer) => {
      tp.on('GET', `${SMS}/user-info`, { answer })
      tp.on('GET', `${SMS}/user-license`, { answer: { code: 200, msg: '', data: null } })
      const page = await tp.mount(INFO)
      expect((input(page, 'name').element as HTMLInputElement).value).toBe('')
      expect(page.wrapper.findAll('.sender-info__slot img')).toHaveLength(0)
      expect(tp.loading.visible).toBe(false)
    })
  })

  it('on iOS without camera access the chooser does not open', async () => {
    // A picture is ready to be chosen, so an empty log means the missing permission stopped the
    // chooser, not that there was nothing to pick.
    start({ platform: 'ios', permissions: { camera: 'denied' }, chosenImages: ['x'] })
    const page = await tp.mount(INFO)
    await tap(page, '.sender-info__edit')
    await tap(page, '.sender-info__slot--idCard1 .sender-info__change')
    expect(tp.deviceLog.filter((e) => e.method === 'chooseImage')).toEqual([])
  })

  it('the signature: empty refused, then PUT sign; opened without a state it asks to complete the information', async () => {
    start()
    const page = await tp.mount('/pagesD/pigeonCommun/editSignature?state=4')
    expect(page.text()).not.toContain('您还未完善个人信息')
    // The field is still empty at this first submit. The single request to the sign path below
    // shows that it sent nothing.
    await tap(page, '.edit-sign__submit')
    await page.wrapper.find('.edit-sign__input').setValue('鸽友会')
    await tap(page, '.edit-sign__submit')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请填写签名内容', '修改成功'])
    expect(tp.requestsTo(`${SMS}/sign`).map(parts)).toEqual([[['sign', '鸽友会']]])
    expect(tp.loadingLog).toEqual([])
    // The page judges by the state in its address: without it, the same stored data leads to the
    // prompt, whose confirm button opens the information page.
    const bare = await tp.mount('/pagesD/pigeonCommun/editSignature')
    expect(bare.text()).toContain('您还未完善个人信息，暂不能修改Corvix签名请先完善个人信息！')
    await tap(bare, '.confirm-modal__confirm')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/pigeonCommun/userInfo?' })
  })
})
