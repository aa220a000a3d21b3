/*
 * Checks the two pages that handle a member's records: the list with its selection mode and
 * deletion, and the form for adding and editing. On both, the title in the URL picks the record
 * kind, which decides the paths, row texts and fields. The list tests switch between normal and
 * selection mode and watch the ticks, deletions and reloads; the form tests load, fill and submit.
 * The platform's default answers supply the records, and its list reflects a deletion made earlier
 * in the same test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const PCA = '/mavr-velora-app/personalCenterAssociation'
const FORM = 'application/x-www-form-urlencoded'
type Page = Awaited<ReturnType<TestPlatform['mount']>>
/**
 * The title is encoded twice, so a single decoding still leaves percent signs; the page is
 * expected to reach the plain title all the same.
 */
const list = (title: string, id = '9') => `/pagesD/memberManage/listData?id=${id}&title=${encodeURIComponent(encodeURIComponent(title))}`

describe('member records list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const rows = (page: Page) => page.wrapper.findAll('.records__row')
  // Gives one boolean per box in row order, read from Vant's checked icon, and an empty array
  // outside selection mode, where no boxes exist.
  const ticked = (page: Page) => page.wrapper.findAll('.records__box').map((b) => b.classes().includes('van-checkbox') && b.find('.van-checkbox__icon--checked').exists())
  // The flush lets the redraw and any request caused by the tap finish before the next step reads
  // them.
  const tap = async (page: Page, sel: string) => {
    await page.wrapper.find(sel).trigger('click')
    await tp.flush()
  }

  it('payments: asks page 1 with the member id, reads only 0 as unpaid; select all, delete form-encoded, reload with the boxes shown and none ticked', async () => {
    const page = await tp.mount(list('缴费记录'))
    expect(page.wrapper.find('.page-bar__title').text()).toBe('缴费记录')
    expect(tp.requestsTo(`${PCA}/getMemberPayList`).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', memberId: '9' }])
    expect(rows(page).map((r) => r.find('.records__title').text())).toEqual(['在2023年度未缴费', '在2024年度已缴费'])
    expect(rows(page)[0].find('.records__line').text()).toBe('2023-01-10')
    expect(page.wrapper.find('.records__box').exists()).toBe(false)
    // The same button has three effects: the first tap opens selection mode, a tap with nothing
    // ticked asks for a choice, and a tap with ticks asks for confirmation and deletes.
    await tap(page, '.records__delete')
    expect(ticked(page)).toEqual([false, false])
    await tap(page, '.records__delete')
    expect(tp.toasts.at(-1)!.text).toBe('请选择要删除的数据')
    await tap(page, '.records__all')
    expect(ticked(page)).toEqual([true, true])
    await tap(page, '.records__delete')
    expect(tp.modals.at(-1)!.options.content).toBe('是否要删除此条信息？')
    const sent = tp.requestsTo(`${PCA}/removeMemberPay`)
    // The ids go out as one comma-separated string, '3,4', next to a numeric member id. The test
    // does not answer the question itself, so the platform confirms it.
    expect(sent.map((r) => r.data)).toEqual([{ memberId: 9, list: '3,4' }])
    expect(sent[0].header['Content-type']).toBe(FORM)
    expect(tp.requestsTo(`${PCA}/getMemberPayList`).map((r) => r.query.pi)).toEqual(['1', '1'])
    // Still the earlier hint: a successful deletion adds no toast of its own.
    expect(tp.toasts.at(-1)!.text).toBe('请选择要删除的数据')
    expect(page.text()).toContain('暂无内容')
    // With no rows left, the button that starts a deletion goes away too.
    expect(page.wrapper.find('.records__delete').exists()).toBe(false)
  })

  it('selection: "全选" toggles, a row tap ticks it, "取消" empties; pull-down ends selection mode', async () => {
    const page = await tp.mount(list('历史赛绩'))
    // The list shows the stored date with its time, whereas the form for the same record cuts it
    // to the date.
    expect(rows(page).map((r) => r.findAll('.records__line').map((l) => l.text()))).toEqual([
      ['比赛日期：2023-05-01 08:30:00', '比赛规模：1200羽', '获取名次：12名'],
      ['比赛日期：2023-06-02', '比赛规模：800羽', '获取名次：第3名'],
      ['比赛日期：2022-10-01', '比赛规模：0羽', '获取名次：名'],
    ])
    await tap(page, '.records__delete')
    await rows(page)[1].trigger('click')
    expect(ticked(page)).toEqual([false, true, false])
    // With one row already ticked, '全选' fills up the rest instead of inverting; a second tap
    // clears them.
    await tap(page, '.records__all')
    expect(ticked(page)).toEqual([true, true, true])
    await tap(page, '.records__all')
    expect(ticked(page)).toEqual([false, false, false])
    await rows(page)[0].trigger('click')
    await rows(page)[2].trigger('click')
    await tap(page, '.records__cancel')
    expect(page.wrapper.find('.records__box').exists()).toBe(false)
    // Two rows were ticked before '取消'. Entering selection mode again and tapping delete brings
    // the hint, which proves that the ticks were forgotten.
    await tap(page, '.records__delete')
    await tap(page, '.records__delete')
    expect(tp.toasts.at(-1)!.text).toBe('请选择要删除的数据')
    // a deletion keeps selection mode on, with nothing ticked
    await rows(page)[0].trigger('click')
    await tap(page, '.records__delete')
    expect(tp.requestsTo(`${PCA}/deleteMemberPerformance`).map((r) => r.data)).toEqual([{ memberId: 9, list: '5' }])
    // Two unticked boxes remain from three rows: the list was reloaded, and selection mode is
    // still on.
    expect(ticked(page)).toEqual([false, false])
    page.pullDown()
    await tp.flush()
    expect(page.wrapper.find('.records__box').exists()).toBe(false)
    // Three loads of page 1: on mounting, after the deletion and on the pull-down.
    expect(tp.requestsTo(`${PCA}/getMemberPerformanceList`).map((r) => r.query.pi)).toEqual(['1', '1', '1'])
  })

  it('add and edit open the form; every show reloads page 1', async () => {
    const page = await tp.mount(list('历史赛绩'))
    await tap(page, '.admin-bar__right')
    expect(tp.navigations.at(-1)!.url).toBe(`/pagesD/memberManage/formAdd?title=${encodeURIComponent('历史赛绩')}&id=9`)
    await tp.advance(300)
    await rows(page)[0].find('.records__edit').trigger('click')
    // Note the change of meaning: when adding, `id` is the member, but when editing, `id` is the
    // record and the member moves to `memberId`.
    expect(tp.navigations.at(-1)!.url).toBe(`/pagesD/memberManage/formAdd?title=${encodeURIComponent('历史赛绩')}&id=5&type=edit&memberId=9`)
    page.show()
    await tp.flush()
    expect(tp.requestsTo(`${PCA}/getMemberPerformanceList`)).toHaveLength(2)
  })

  // Either gap is enough to keep the page from asking, since a request needs both the kind and the
  // member. The button for adding is hidden as well.
  it.each([
    ['an unknown title', list('会员卡')],
    ['no member id', `/pagesD/memberManage/listData?title=${encodeURIComponent('缴费记录')}`],
  ])('%s: "暂无内容" and nothing asked', async (_n, url) => {
    const page = await tp.mount(url)
    expect(page.text()).toContain('暂无内容')
    expect(tp.requests).toEqual([])
    expect(page.wrapper.find('.admin-bar__right').exists()).toBe(false)
  })
})

describe('member record form', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const form = (q: string) => `/pagesD/memberManage/formAdd?${q}`
  // Takes a full selector, unlike the date helper of the add-member tests. The flush after the tap
  // gives the page time to open the picker before its confirm event is emitted.
  const pickDate = async (page: Page, cls: string, values: string[]) => {
    await page.wrapper.find(cls).trigger('click')
    await tp.flush()
    page.wrapper.findAllComponents({ name: 'van-date-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await tp.flush()
  }

  it('editing race result 5 loads it, shows "编辑历史赛绩" and posts the bare date with the time, the record id and the member id', async () => {
    const page = await tp.mount(form(`title=${encodeURIComponent('历史赛绩')}&type=edit&id=5&memberId=9`))
    // The detail request needs both ids, taken from `id` and `memberId` in the URL.
    expect(tp.requestsTo(`${PCA}/getMemberPerformanceDetail`).map((r) => r.query)).toEqual([{ id: '5', memberId: '9' }])
    expect(page.wrapper.find('.page-bar__title').text()).toBe('编辑历史赛绩')
    expect((page.wrapper.find('.record-form__gameTime input').element as HTMLInputElement).value).toBe('2023-05-01')
    await page.wrapper.find('.record-form__submit').trigger('click')
    await tp.flush()
    // Saving without a change still alters the time: the form kept just the date, so midnight is
    // sent.
    expect(tp.requestsTo(`${PCA}/updateMemberPerformance`).map((r) => r.data)).toEqual([
      { gameTime: '2023-05-01 00:00:00', memberId: 9, gameProject: '春季300公里决赛', gameScale: '1200', obtainPosition: '12', id: 5 },
    ])
    expect(tp.toasts.at(-1)!.text).toBe('修改成功')
    await tp.advance(1200)
    expect(tp.navigations.at(-1)).toMatchObject({ type: 'back' })
  })

  it('adding a race result: "请选择比赛日期" first, then the picked date alone, "新增成功"', async () => {
    const page = await tp.mount(form(`title=${encodeURIComponent('历史赛绩')}&id=9`))
    expect(page.wrapper.find('.page-bar__title').text()).toBe('添加')
    // A new record has nothing to load, so opening the form must stay silent.
    expect(tp.requests).toEqual([])
    await page.wrapper.find('.record-form__submit').trigger('click')
    expect(tp.toasts.at(-1)!.text).toBe('请选择比赛日期')
    await pickDate(page, '.record-form__gameTime', ['2024', '04', '05'])
    await page.wrapper.find('.record-form__gameProject input').setValue('春季赛')
    await page.wrapper.find('.record-form__submit').trigger('click')
    await tp.flush()
    // The date goes out without a time when adding, and the two fields left blank are sent as
    // empty strings. The member id comes from `id` here.
    expect(tp.requestsTo(`${PCA}/addMemberPerformance`).map((r) => r.data)).toEqual([{ gameTime: '2024-04-05', memberId: 9, gameProject: '春季赛', gameScale: '', obtainPosition: '' }])
    expect(tp.toasts.at(-1)!.text).toBe('新增成功')
  })

  // A payment lacks both year and state, yet a single message appears, so checking stops at the
  // first failure.
  it.each([
    ['缴费记录', ['请选择缴费年份']],
    ['足环购买', ['请输入足换号码']],
    ['处罚记录', ['内容不能为空']],
  ])('%s: an empty form says %j and sends nothing', async (title, toasts) => {
    const page = await tp.mount(form(`title=${encodeURIComponent(title)}&id=9`))
    await page.wrapper.find('.record-form__submit').trigger('click')
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    expect(tp.requests).toEqual([])
  })

  it('a payment with payState 2 reads "未缴费" in the form; the pickers end today', async () => {
    // State 2 is scripted because list and form disagree on it: the list would call this payment
    // paid.
    tp.on('GET', `${PCA}/getMemberPayDetail`, { answer: { code: 200, msg: '', data: { id: 4, payAnnual: '2024', payState: 2 } } })
    const page = await tp.mount(form(`title=${encodeURIComponent('缴费记录')}&type=edit&id=4&memberId=9`))
    expect((page.wrapper.find('.record-form__payState input').element as HTMLInputElement).value).toBe('未缴费')
    await page.wrapper.find('.record-form__payAnnual').trigger('click')
    await tp.flush()
    const years = page.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.props('columns') as { text: string }[]
    // The current year heads the column, so no later one is offered before it; it is worked out at
    // run time to keep the test independent of the year.
    expect(years[0].text).toBe(String(new Date().getFullYear()))
    await page.wrapper.find('.record-form__submit').trigger('click')
    await tp.flush()
    // Opening the picker without confirming leaves '2024' in place, and the state that was loaded
    // as 2 is saved as 0.
    expect(tp.requestsTo(`${PCA}/updateMemberPay`)[0].data).toEqual({ memberId: 9, payAnnual: '2024', payState: 0, id: 4 })
  })

  it('an unknown title shows "暂无内容" and sends nothing', async () => {
    // Mode and both ids are valid here, so the missing detail request is due to the title alone.
    const page = await tp.mount(form(`title=x&type=edit&id=4&memberId=9`))
    expect(page.text()).toContain('暂无内容')
    expect(tp.requests).toEqual([])
  })
})
