/*
 * Tests the association profile page, which opens read-only and turns into a form through its edit
 * button. The tests read field values and the disabled state from the real input elements, and
 * check what a save sends and what happens after it. A new logo comes back from another page
 * through the `userFaces` storage entry, which is picked up when the page is shown again. Saving
 * depends on a loaded profile, so failed loads are tested up to the save button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { ASSOCIATION_ADMIN, BAD_ANSWERS, body, signIn } from '../../support/orgAdmin'

const DETAIL = '/mavr-velora-app/personalCenterAssociation/getAssociationDetail'
const SAVE = '/mavr-velora-app/personalCenterAssociation/updateAssociation'

describe('association profile page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  const open = () => tp.mount('/pagesD/associationManagement/info')
  const field = (page: PageHandle, name: string) => page.wrapper.find(`[name=${name}]`)
  const value = (page: PageHandle, name: string) => (field(page, name).element as HTMLInputElement).value
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }

  it('shows the profile for viewing; the name row opens the name change with the name as shown', async () => {
    const page = await open()
    expect(tp.requestsTo(DETAIL)).toHaveLength(1)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('协会信息')
    expect(page.wrapper.find('.association-profile__name').text()).toContain('成都市信鸽协会')
    expect(value(page, 'concat')).toBe('赵主任')
    // `disabled` is read from the elements themselves, so this checks what a user can type into,
    // not just how the page looks.
    expect(['sld', 'concat', 'phone', 'email', 'address'].every((n) => (field(page, n).element as HTMLInputElement).disabled)).toBe(true)
    expect(page.wrapper.find('.association-profile__submit').exists()).toBe(false)
    await tap(page, '.association-profile__name')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesD/associationManagement/changeName?name=' + encodeURIComponent('成都市信鸽协会')])
  })

  it('before the profile has loaded the name change gets an empty name', async () => {
    // The answer is held for 5000 ms and the test does not advance the clock, so the tap comes
    // while no profile is there.
    tp.on('GET', DETAIL, { delayMs: 5000, answer: { code: 200, msg: '', data: {} } })
    const page = await open()
    await tap(page, '.association-profile__name')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesD/associationManagement/changeName?name='])
  })

  it.each([
    [{ concat: '', phone: '' }, '请输入联系人'],
    [{ phone: '' }, '请输入联系电话'],
    [{ email: ' ' }, '请输入联系邮箱'],
    [{ address: '' }, '请输入联系地址'],
  ])('"确定" with %j shows only "%s" and sends nothing', async (changes, toast) => {
    const page = await open()
    await tap(page, '.association-profile__edit')
    for (const [k, v] of Object.entries(changes)) await field(page, k).setValue(v)
    await tap(page, '.association-profile__submit')
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    expect(tp.requestsTo(SAVE)).toEqual([])
  })

  it('a logo picked while viewing goes with the next "确定"; only the six keys are sent, then the profile reloads in place', async () => {
    const page = await open()
    await tap(page, '.association-profile__face')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesD/user/userFace/userFace?'])
    // Plays the part of the picture page, which is not run here: the choice is left in storage and
    // the page finds it on its next show.
    tp.storage.set('userFaces', { url: '/img/logo-2.png' })
    page.show()
    await tp.flush()
    // The entry is cleared once it is taken over, so a later show does not apply the same logo
    // again.
    expect(tp.storage.get('userFaces')).toEqual({})
    await tap(page, '.association-profile__edit')
    expect(page.text()).toContain('编辑')
    await field(page, 'email').setValue('new@example.com')
    await tap(page, '.association-profile__submit')
    // Strict equality on the body rules out extra profile fields. Apart from the email and the
    // logo, the values go back as they were loaded.
    expect(body(tp.requestsTo(SAVE)[0])).toEqual({
      address: '四川省成都市青羊区信鸽大厦3楼',
      concat: '赵主任',
      email: 'new@example.com',
      phone: '028-86000000',
      userId: 601,
      userFace: '/img/logo-2.png',
    })
    expect(tp.toasts.map((t) => t.text)).toEqual(['修改成功'])
    // One load from opening and one after the save. The logo is checked after this reload, so it
    // must not fall back to the old one.
    expect(tp.requestsTo(DETAIL)).toHaveLength(2)
    expect(page.wrapper.find('.association-profile__edit').exists()).toBe(true)
    expect(page.wrapper.find('.association-profile__face img').attributes('src')).toBe('/img/logo-2.png')
    // A save keeps the user on the page; 3000 ms leaves room for a delayed go-back to show itself.
    await tp.advance(3000)
    expect(tp.navigations.filter((n) => n.type === 'back')).toEqual([])
  })

  it('"取消" leaves edit mode keeping what was typed; a refused save keeps edit mode', async () => {
    const page = await open()
    await tap(page, '.association-profile__edit')
    await field(page, 'concat').setValue('钱经理')
    await tap(page, '.association-profile__cancel')
    // Cancelling does not restore the loaded contact "赵主任"; it merely locks the fields again with
    // the typed text in them.
    expect(value(page, 'concat')).toBe('钱经理')
    expect((field(page, 'concat').element as HTMLInputElement).disabled).toBe(true)
    tp.on('POST', SAVE, tp.reply(999, null, '邮箱格式不正确'))
    await tap(page, '.association-profile__edit')
    await tap(page, '.association-profile__submit')
    expect(tp.toasts.map((t) => t.text)).toContain('邮箱格式不正确')
    expect(page.wrapper.find('.association-profile__submit').exists()).toBe(true)
    // A refused save must not reload the profile, as that would overwrite what the user has typed.
    expect(tp.requestsTo(DETAIL)).toHaveLength(1)
  })

  it.each(BAD_ANSWERS)('a load answered with %s leaves the rows empty and no save goes', async (_, answer) => {
    tp.on('GET', DETAIL, answer)
    const page = await open()
    expect(value(page, 'concat')).toBe('')
    // With no date loaded the row shows its label alone, without "undefined" or a similar
    // leftover.
    expect(page.wrapper.find('.association-profile__register').text()).toBe('注册时间')
    expect(tp.loading.visible).toBe(false)
    await tap(page, '.association-profile__edit')
    // Filling the four checked fields gets past the empty-field messages, so what stops the save
    // is the profile that did not load.
    for (const n of ['concat', 'phone', 'email', 'address']) await field(page, n).setValue('x')
    await tap(page, '.association-profile__submit')
    expect(tp.requestsTo(SAVE)).toEqual([])
    expect(tp.toasts.at(-1)?.text).toBe('资料未能加载，请返回后重新打开')
  })
})
