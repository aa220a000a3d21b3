/*
 * Checks the two forms that change an existing member, one for personal data and one for loft
 * data. Both take the member as JSON from the `obj` query, fill their fields from it and post to
 * their own endpoint, without loading the record first. The tests mount a form with a variant of
 * the shared `member`, change fields, submit and compare the body, the messages and the
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const PCA = '/mavr-velora-app/personalCenterAssociation'
type Page = Awaited<ReturnType<TestPlatform['mount']>>
/**
 * Chosen for its edge cases: status 7 has no text of its own, `dovecote` is null, and both dates
 * carry a time that the forms cut off. Tests spread it into a copy when they need other values, so
 * it stays unchanged between them.
 */
const member = { memberId: 9, memberName: '王芳', memberSex: '男', memberBirthday: '1980-01-02 00:00:00', memberEducation: '', memberCareer: '教育', memberPhone: '13900001009', memberStatus: 7, shedNumber: 'FJ-109', dovecote: null, address: '厦门', latitude: '26.1', longitude: '119.3', scanEquipment: 'SE1', createTime: '2023-03-01 00:00:00' }
/**
 * A string is passed on as it is, which lets a test send broken JSON; anything else is serialised.
 * The encoding keeps quotes and separators from splitting the query.
 */
const url = (page: string, obj: unknown) => `/pagesD/memberManage/${page}?obj=${encodeURIComponent(typeof obj === 'string' ? obj : JSON.stringify(obj))}`

describe('member forms', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const set = (page: Page, cls: string, v: string) => page.wrapper.find(`.${cls} input`).setValue(v)
  const submit = async (page: Page) => {
    await page.wrapper.find('.member-form__submit').trigger('click')
    await tp.flush()
    // Lets enough time pass for the next tap to count as a new one; two taps without a pause send
    // a single request further down.
    await tp.advance(600)
  }

  it('personal data: checks in order, then the record with the bare birthday and the status by text; "修改成功", back 1200 ms later', async () => {
    const page = await tp.mount(url('editInfo', member))
    // Status 7 falls back to '在册', and saving turns the text into a code again. An untouched 7 is
    // therefore sent as 0.
    expect((page.wrapper.find('.member-form__status input').element as HTMLInputElement).value).toBe('在册')
    expect(page.wrapper.find('.member-form__education input').attributes('placeholder')).toBe('请选择')
    await set(page, 'member-form__name', '')
    await submit(page)
    // The name is restored before the phone is emptied, so a submit has one fault at a time and
    // the message can be tied to it.
    await set(page, 'member-form__name', '王芳')
    await set(page, 'member-form__phone', '')
    await submit(page)
    await set(page, 'member-form__phone', '123')
    await submit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['姓名不能为空', '手机不能为空', '请输入正确的手机号'])
    expect(tp.requests).toEqual([])
    await set(page, 'member-form__phone', '13900001009')
    await page.wrapper.find('.member-form__submit').trigger('click')
    await page.wrapper.find('.member-form__submit').trigger('click')
    await tp.flush()
    // The birthday goes out without its time here, while the add form sends one with 00:00:00.
    expect(tp.requestsTo(`${PCA}/updateMember`).map((r) => r.data)).toEqual([
      { memberName: '王芳', memberSex: '男', memberBirthday: '1980-01-02', memberId: 9, memberEducation: '', memberCareer: '教育', memberPhone: '13900001009', memberStatus: 0 },
    ])
    expect(tp.loadingLog.find((l) => l.action === 'show')).toMatchObject({ text: '修改中', mask: true })
    expect(tp.toasts.at(-1)!.text).toBe('修改成功')
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('a picked status is sent by its code; a member without birthday sends it empty', async () => {
    // A null birthday must become an empty string both in the field and in the body.
    const page = await tp.mount(url('editInfo', { ...member, memberBirthday: null }))
    expect((page.wrapper.find('.member-form__birthday input').element as HTMLInputElement).value).toBe('')
    await page.wrapper.find('.member-form__status').trigger('click')
    await tp.flush()
    page.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: ['除名'], selectedOptions: [], selectedIndexes: [2] })
    await tp.flush()
    await submit(page)
    expect(tp.requestsTo(`${PCA}/updateMember`)[0].data).toMatchObject({ memberBirthday: '', memberStatus: 2 })
  })

  // A third number is dropped. Without a comma there is no `longitude` at all, and an empty field
  // sends an empty `latitude`.
  it.each([
    ['26.2,119.4,9', { latitude: '26.2', longitude: '119.4' }],
    ['26.2', { latitude: '26.2' }],
    ['', { latitude: '' }],
  ])('loft data: coordinates "%s" are sent as %j', async (text, parts) => {
    const page = await tp.mount(url('editPighouseInfo', member))
    expect((page.wrapper.find('.member-form__coordinates input').element as HTMLInputElement).value).toBe('26.1,119.3')
    await set(page, 'member-form__coordinates', text)
    await page.wrapper.find('.member-form__submit').trigger('click')
    await tp.flush()
    const body = tp.requestsTo(`${PCA}/updateDovecote`)[0].data as Record<string, unknown>
    // `toStrictEqual` also fails on a key that is present but undefined, so for '26.2' the body
    // must leave `longitude` out entirely. The null loft name is sent as '' and `createTime` loses
    // its time.
    expect(body).toStrictEqual({ memberId: 9, shedNumber: 'FJ-109', dovecote: '', address: '厦门', ...parts, scan: 1, scanEquipment: 'SE1', createTime: '2023-03-01' })
    expect(tp.toasts.at(-1)!.text).toBe('修改成功')
  })

  it('loft data: "注册棚号不能为空", then "入会时间不能为空"; a refusal keeps the form', async () => {
    tp.on('POST', `${PCA}/updateDovecote`, { answer: { code: 500, msg: '棚号已被占用', data: null } })
    // A latitude without a longitude leaves the coordinates field empty, and the empty
    // `createTime` prepares the second check.
    const page = await tp.mount(url('editPighouseInfo', { ...member, createTime: '', longitude: '' }))
    expect((page.wrapper.find('.member-form__coordinates input').element as HTMLInputElement).value).toBe('')
    await set(page, 'member-form__shed', '')
    await page.wrapper.find('.member-form__submit').trigger('click')
    await set(page, 'member-form__shed', 'FJ-1')
    // No time passes between these taps and both bring a message, so a failed check does not block
    // the next tap.
    await page.wrapper.find('.member-form__submit').trigger('click')
    expect(tp.toasts.map((t) => t.text)).toEqual(['注册棚号不能为空', '入会时间不能为空'])
    await page.wrapper.find('.member-form__joined').trigger('click')
    await tp.flush()
    page.wrapper.findAllComponents({ name: 'van-date-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: ['2024', '03', '01'], selectedOptions: [], selectedIndexes: [] })
    await tp.flush()
    await page.wrapper.find('.member-form__submit').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(`${PCA}/updateDovecote`)[0].data).toMatchObject({ createTime: '2024-03-01', scan: 1 })
    expect(tp.toasts.at(-1)).toMatchObject({ text: '棚号已被占用', icon: 'none' })
    // Outlasts the 1200 ms delay of a successful save, to show that a refusal never leads back.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })

  it.each([['editInfo'], ['editPighouseInfo']])('%s with obj not JSON: an empty form that sends nothing', async (name) => {
    const page = await tp.mount(url(name, '{not json'))
    await page.wrapper.find('.member-form__submit').trigger('click')
    await tp.advance(600)
    expect(tp.requests).toEqual([])
    // Not even '姓名不能为空' appears: without a record the submit stops before the field checks.
    expect(tp.toasts).toEqual([])
  })
})
