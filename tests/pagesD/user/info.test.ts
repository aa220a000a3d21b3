/*
 * Tests the personal information page, which starts read-only, becomes editable with one tap of
 * the bar button and is saved with the next. Its data comes from the stored userInfo record, and a
 * picture chosen elsewhere is handed over through the userFaces entry; open seeds both before
 * mounting. The tests compare what the rows show with the body that is finally posted, because
 * stored and sent values differ in form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import refused from '../../../fixtures/variants/user/update-user.refused.json'

const UPDATE = '/mavr-velora-app/personalCenter/update-user'
const A = '/img/mavr-member/a.png'
/**
 * Sex 0 in this record is shown as "保密" and sent as 3, so a save without any change still sends a
 * different number than was stored.
 */
const ZHANG = { userId: 7, userNickName: '张三', userSex: 0, userBirthdayTime: '1990-05-01 00:00:00', userSigns: '', userFace: A }

let tp: TestPlatform
afterEach(() => tp?.cleanup())

/**
 * Passing undefined would select the default record, so null is the value that means nothing is
 * stored.
 */
async function open(record: unknown = ZHANG, device: TestDeviceConfig = {}, faces?: unknown): Promise<PageHandle> {
  tp = createTestPlatform({ device })
  tp.storage.set('token', 'T1')
  if (record !== null) tp.storage.set('userInfo', record)
  if (faces !== undefined) tp.storage.set('userFaces', faces)
  return tp.mount('/pagesD/user/info')
}
const barButton = (page: PageHandle) => page.wrapper.find('.van-nav-bar__right')
/**
 * The rows come in page order, so the first value is the sex and the second the birthday.
 */
const values = (page: PageHandle) => page.wrapper.findAll('.info-row__value').map((v) => v.text())
const input = (page: PageHandle, name: string) => page.wrapper.find(`input[name=${name}]`).element as HTMLInputElement
const avatarSrc = (page: PageHandle) => page.wrapper.find('.info-row__avatar img').attributes('src')

describe('personal information', () => {
  it('shows the record in view mode, where nothing takes input', async () => {
    const page = await open()
    expect(barButton(page).text()).toBe('修改')
    expect(input(page, 'nickName').value).toBe('张三')
    expect(values(page)).toEqual(['保密', '1990-05-01'])
    expect(avatarSrc(page)).toBe(A)
    expect(input(page, 'nickName').readOnly).toBe(true)
    expect(input(page, 'intro').readOnly).toBe(true)
    expect(page.wrapper.find('.info-row__mark').exists()).toBe(false)
    // Taps every row that could open something; in view mode neither a picker nor the avatar page
    // may appear.
    for (const row of page.wrapper.findAll('.info-row[role=button]')) await row.trigger('click')
    await tp.flush()
    expect(tp.navigations).toEqual([])
    expect(page.wrapper.find('.van-picker').exists()).toBe(false)
    // Viewing sends nothing: all that is shown comes from storage.
    expect(tp.requests).toEqual([])
  })

  it('"修改" unlocks the form; "保存" posts exactly the profile, says "修改成功" and goes back 1200 ms later', async () => {
    const page = await open()
    await barButton(page).trigger('click')
    expect(barButton(page).text()).toBe('保存')
    expect(input(page, 'nickName').readOnly).toBe(false)
    expect(page.wrapper.find('.info-row__mark').exists()).toBe(true)
    await barButton(page).trigger('click')
    await tp.flush()
    // Comparing the JSON text also pins the key order and the types, such as sex as a number, and
    // shows that no other field of the record is sent.
    expect(tp.requestsTo(UPDATE).map((r) => JSON.stringify(r.data))).toEqual(['{"nickName":"张三","sex":3,"birthday":"1990-05-01 00:00:00","intro":"","userId":7,"userFace":"/img/mavr-member/a.png"}'])
    expect(tp.loadingLog.find((l) => l.action === 'show')).toMatchObject({ text: '修改中' })
    expect(tp.toasts.at(-1)?.text).toBe('修改成功')
    // Nothing happens at 1199 ms and the return comes at 1200 ms, so the success toast stays
    // readable first.
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    // The cached record is the "我的" tab's to refresh.
    expect(tp.storageWrites.filter((w) => w.key === 'userInfo')).toHaveLength(1)
  })

  // Stored sex may be a number or a string: '2' shows "女" and is sent as the number 2, and a
  // missing one becomes 3. A date that is empty or cannot be read shows the prompt and is sent as
  // an empty string.
  it.each([
    ['no date and "男"', { ...ZHANG, userBirthdayTime: '', userSex: 1 }, { birthday: '', sex: 1 }, ['男', '请选择出生日期']],
    ['an unreadable date and "女"', { ...ZHANG, userBirthdayTime: 'soon', userSex: '2' }, { birthday: '', sex: 2 }, ['女', '请选择出生日期']],
    ['a missing sex', { userId: 3 }, { birthday: '', sex: 3, nickName: '', userFace: '', userId: 3 }, ['保密', '请选择出生日期']],
  ])('%s', async (_n, record, sent, shown) => {
    const page = await open(record)
    expect(values(page)).toEqual(shown)
    // The first tap unlocks the form and the second saves it, with no edit between them.
    await barButton(page).trigger('click')
    await barButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPDATE)[0].data).toMatchObject(sent)
  })

  it('without a stored record the form is empty', async () => {
    const page = await open(null)
    expect(input(page, 'nickName').value).toBe('')
    // With no record at all the sex row shows its prompt, unlike a record that merely lacks the
    // sex, which shows "保密".
    expect(values(page)).toEqual(['请选择性别', '请选择出生日期'])
  })

  it('a refusal shows its message and keeps the edit mode and the input', async () => {
    const page = await open()
    tp.on('POST', UPDATE, { answer: refused })
    await barButton(page).trigger('click')
    await page.wrapper.find('input[name=nickName]').setValue('李四')
    await barButton(page).trigger('click')
    // Waits beyond the 1200 ms of a successful save, so a return after the refusal would be
    // noticed.
    await tp.advance(1300)
    expect(tp.toasts.at(-1)?.text).toBe('用户名包含敏感词')
    expect(barButton(page).text()).toBe('保存')
    expect(input(page, 'nickName').value).toBe('李四')
    expect(tp.navigations).toEqual([])
    expect(tp.loading.visible).toBe(false)
  })

  it('the sex picker and the date picker change what is sent', async () => {
    const page = await open()
    await barButton(page).trigger('click')
    const rows = page.wrapper.findAll('.info-row[role=button]')
    await rows[1].trigger('click')
    await tp.flush()
    const sexPicker = page.wrapper.findComponent({ name: 'van-picker' })
    // Emits the picker's confirm event directly instead of scrolling its columns. The page
    // receives the label "女" and has to turn it into the number 2.
    sexPicker.vm.$emit('confirm', { selectedValues: ['女'] })
    await rows[2].trigger('click')
    await tp.flush()
    const datePicker = page.wrapper.findComponent({ name: 'van-date-picker' })
    // The picker delivers year, month and day as separate strings. They are joined to 2001-02-03
    // for the row and get " 00:00:00" appended for the request.
    datePicker.vm.$emit('confirm', { selectedValues: ['2001', '02', '03'] })
    await tp.flush()
    expect(values(page)).toEqual(['女', '2001-02-03'])
    await barButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPDATE)[0].data).toMatchObject({ sex: 2, birthday: '2001-02-03 00:00:00' })
  })

  it('in edit mode the avatar opens the cropper; on iOS only with the camera allowed', async () => {
    const page = await open()
    await barButton(page).trigger('click')
    await page.wrapper.find('.info-row--avatar').trigger('click')
    await tp.flush()
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesD/user/userFace/userFace?' }])

    // Opens a second platform, so the navigations checked below start empty and do not contain the
    // avatar page opened above.
    const ios = await open(ZHANG, { platform: 'ios', permissions: { camera: 'denied' } })
    await barButton(ios).trigger('click')
    await ios.wrapper.find('.info-row--avatar').trigger('click')
    await tp.flush()
    expect(tp.navigations).toEqual([])
    // A denied camera does not fail silently: the user gets a dialog that names the permission.
    expect(tp.modals.at(-1)?.options.content).toContain('相机权限')
  })

  // The last column is what remains in storage. A usable address is taken and its entry emptied to
  // an empty object, while an entry without one is left untouched and the stored avatar stays.
  it.each([
    ['an address', { url: '/img/new.png' }, '/img/new.png', {}],
    ['an empty address', { url: '' }, A, { url: '' }],
    ['not an object', 'nonsense', A, 'nonsense'],
  ])('a hand-back with %s', async (_n, faces, shown, left) => {
    const page = await open(ZHANG, {}, faces)
    expect(avatarSrc(page)).toBe(shown)
    expect(tp.storage.get('userFaces')).toEqual(left)
    // A second showing does not take the same picture again.
    tp.storage.set('userFaces', {})
    page.show()
    await tp.flush()
    expect(avatarSrc(page)).toBe(shown)
    // One tap to edit and one to save; the picture that was handed over must reach the request,
    // not just the screen.
    await barButton(page).trigger('click')
    await barButton(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPDATE)[0].data).toMatchObject({ userFace: shown })
  })
})
