/*
 * Drives the multi-stage race form on a mounted page, with a test platform that records requests,
 * toasts and navigations. The tests open the form, fill its slots through the picker, save, and
 * compare what was sent and shown. The stored user decides between the loft endpoints and the
 * association ones, so userInfo has to be written before mounting. Requests without an answer set
 * through `on` get the platform's default data, where the ids such as k1 come from. A new platform
 * is made before each test, so the recorded lists start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LS = '/mavr-live-streaming/api'
const SHED_SAVE = `${LS}/add-shed-multi-level-msg`
const ASSOC_SAVE = `${LS}/add-association-multi-level-msg`
const SHED_CANDS = `${LS}/get-shed-competition-list`
const ASSOC_CANDS = `${LS}/get-association-competition-list`

type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('multi-stage race form', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // One entry per slot, in slot order. An unfilled slot reads "请选择", so the length gives the
  // number of slots and not of chosen races.
  const slotNames = (page: Page) => page.wrapper.findAll('.multi-form__slot-cell').map((c) => c.find('.van-cell__value').text())
  const candNames = (page: Page) => page.wrapper.findAll('.multi-form__cand-name').map((c) => c.text())
  // Opens the zero-based slot, ticks a row and confirms. Two candidates can share a name, so `nth`
  // selects among the rows that match it exactly. If too few match, `rows[nth]` is undefined and
  // the helper throws, which also happens when the race already sits in a slot.
  async function pick(page: Page, slot: number, name: string, nth = 0) {
    await page.wrapper.findAll('.multi-form__slot-cell')[slot].trigger('click')
    await tp.flush()
    const rows = page.wrapper.findAll('.multi-form__cand').filter((r) => r.find('.multi-form__cand-name').text() === name)
    await rows[nth].trigger('click')
    await page.wrapper.find('.multi-form__pick-ok').trigger('click')
    await tp.flush()
  }
  const save = async (page: Page) => {
    await page.wrapper.find('.multi-form__submit').trigger('click')
    await tp.flush()
  }

  it('checks the name before the stages, then saves three stages for a loft without multiId', async () => {
    // Has to come before mounting, because the form asks for its candidates while it opens.
    // Without a stored user the association list would be requested instead.
    tp.storage.set('userInfo', { userFlag: 1 })
    const page = await tp.mount('/pagesD/customsManage/add')
    expect(tp.requestsTo(SHED_CANDS)).toHaveLength(1)
    expect(page.wrapper.find('.multi-form__ranking .van-cell__value').text()).toBe('累计分速')
    // Name and stages are both still empty, so this toast shows which check runs first.
    await save(page)
    expect(tp.toasts.at(-1)!.text).toBe('请设置多关赛名称')
    await page.wrapper.find('.multi-form__name input').setValue('新关赛')
    await save(page)
    expect(tp.toasts.at(-1)!.text).toBe('请设置相关名称')
    expect(tp.requestsTo(SHED_SAVE)).toEqual([])

    await page.wrapper.find('.multi-form__ranking').trigger('click')
    await tp.flush()
    // Item 0 is "平均分速", sent below as sortType 1. Left alone, the form keeps "累计分速", which the
    // association test sends as 2.
    await page.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.multi-form__ranking .van-cell__value').text()).toBe('平均分速')

    await pick(page, 0, '春季一关300公里')
    await pick(page, 1, '春季二关400公里')
    // The form starts with two slots, so slot index 2 does not exist until this tap.
    await page.wrapper.find('.multi-form__add').trigger('click')
    await pick(page, 2, '春季三关500公里')
    expect(slotNames(page)).toEqual(['春季一关300公里', '春季二关400公里', '春季三关500公里'])
    await save(page)
    const sent = tp.requestsTo(SHED_SAVE)
    expect(sent).toHaveLength(1)
    // Comparing the string fixes the order of the keys as well as their values, which toEqual
    // would not. Three filled slots give levelTotal 3 and the keys level1 to level3.
    expect(JSON.stringify(sent[0].data)).toBe('{"multiLevelName":"新关赛","levelTotal":3,"sortType":1,"level1":"k1","level2":"k2","level3":"k3"}')
    expect(tp.toasts.at(-1)!.text).toBe('新建成功')
    // The form leaves after a delay, so the clock is moved on before the navigation is checked.
    await tp.advance(1200)
    expect(tp.navigations.at(-1)).toMatchObject({ type: 'back' })
  })

  it('the picker leaves out races already in a slot (by id, not by name), ignores "确定" without a tick and disabled rows', async () => {
    const page = await tp.mount('/pagesD/customsManage/add')
    expect(tp.requestsTo(ASSOC_CANDS)).toHaveLength(1)
    await pick(page, 0, '春季一关300公里')
    await page.wrapper.findAll('.multi-form__slot-cell')[1].trigger('click')
    await tp.flush()
    // k1 is gone; k4 has the same name and stays
    expect(candNames(page)).toEqual(['春季二关400公里', '春季三关500公里', '春季一关300公里', '秋季决赛（已入关赛）', '秋季训放200公里'])
    expect(page.text()).toContain('放飞时间：')
    // Nothing is ticked yet, so confirming must leave the picker open.
    await page.wrapper.find('.multi-form__pick-ok').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.multi-form__list').isVisible()).toBe(true)
    // A tap on a disabled row does not tick it. The confirmation that follows therefore has
    // nothing to put in the slot, which still reads "请选择".
    await page.wrapper.find('.multi-form__cand--off').trigger('click')
    await page.wrapper.find('.multi-form__pick-ok').trigger('click')
    await tp.flush()
    expect(slotNames(page)[1]).toBe('请选择')
    // Index 2 is the second race of the same name, k4. Both slots then show one name while holding
    // the ids k1 and k4.
    await page.wrapper.findAll('.multi-form__cand')[2].trigger('click')
    await page.wrapper.find('.multi-form__pick-ok').trigger('click')
    await tp.flush()
    expect(slotNames(page)).toEqual(['春季一关300公里', '春季一关300公里'])
    // re-choosing slot 1: its former race stays out until the list is fetched again
    await pick(page, 0, '秋季训放200公里')
    await page.wrapper.findAll('.multi-form__slot-cell')[1].trigger('click')
    await tp.flush()
    // The race just put in slot 1 is left out of the picker for slot 2 as well.
    expect(candNames(page)).not.toContain('秋季训放200公里')
    // Zero rows, because both races of this name are out: k4 is held by slot 2, and k1 was
    // replaced in slot 1 but has not come back.
    expect(candNames(page).filter((n) => n === '春季一关300公里')).toHaveLength(0)
    await page.wrapper.find('.multi-form__pick-cancel').trigger('click')
    await tp.flush()
    expect(slotNames(page)).toEqual(['秋季训放200公里', '春季一关300公里'])
    // an association saves through its own operation
    await page.wrapper.find('.multi-form__name input').setValue('协会两关赛')
    await save(page)
    // The ids show which races the slots really hold: k6 replaced k1, and level2 is k4 and not its
    // namesake. The ranking was never touched, hence sortType 2.
    expect(tp.requestsTo(ASSOC_SAVE).map((r) => r.data)).toEqual([{ multiLevelName: '协会两关赛', levelTotal: 2, sortType: 2, level1: 'k6', level2: 'k4' }])
    expect(tp.requestsTo(SHED_SAVE)).toEqual([])
  })

  it('slot rules: at least 2 ("总关数至少2关"), at most 8 ("添加关赛" gone), a deletion names the slot and fetches again', async () => {
    const page = await tp.mount('/pagesD/customsManage/add')
    // The form opens with the minimum of two slots, so this deletion is refused and both stay.
    await page.wrapper.findAll('.multi-form__slot-del')[1].trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)!.text).toBe('总关数至少2关')
    expect(page.wrapper.findAll('.multi-form__slot')).toHaveLength(2)
    // Two slots plus six taps make eight, the limit at which the add button disappears.
    for (let i = 0; i < 6; i++) await page.wrapper.find('.multi-form__add').trigger('click')
    expect(page.wrapper.findAll('.multi-form__slot')).toHaveLength(8)
    expect(page.wrapper.find('.multi-form__add').exists()).toBe(false)
    // Fills the fifth stage, which lies behind the one deleted next, so that the shift can be
    // seen.
    await pick(page, 4, '秋季训放200公里')
    await page.wrapper.findAll('.multi-form__slot-del')[2].trigger('click')
    await tp.flush()
    // The toast counts from one: index 2 is stage 3.
    expect(tp.toasts.at(-1)!.text).toBe('删除了第3关')
    expect(page.wrapper.findAll('.multi-form__slot')).toHaveLength(7)
    // Removing index 2 moves the race from index 4 to 3, and its label is renumbered from 5 to 4
    // with it.
    expect(page.wrapper.findAll('.multi-form__slot-cell')[3].text()).toBe('第4关秋季训放200公里')
    expect(page.wrapper.find('.multi-form__add').exists()).toBe(true)
    // One request from opening and one from the successful deletion. The refused deletion and the
    // added slots caused none.
    expect(tp.requestsTo(ASSOC_CANDS)).toHaveLength(2)
  })

  it('opened from a recent race: its name, method and stages, saved with its multiId; a refusal keeps the form', async () => {
    // The flag as a string selects the loft endpoints just as the number 1 does above.
    tp.storage.set('userInfo', { userFlag: '1' })
    const race = { multiId: 41, multiLevelName: '2025春季两关赛', sortType: 1, createTime: Date.now(), voList: [{ projectName: '春季一关300公里', competitionId: 'k1' }, { projectName: '春季二关400公里', competitionId: 'k2' }] }
    // `times: 1` limits the refusal to the first save. The second save falls through to the
    // default answer and succeeds.
    tp.on('POST', SHED_SAVE, { times: 1, answer: { code: 500, msg: '关赛已开始，不能修改', data: null } })
    const page = await tp.mount(`/pagesD/customsManage/add?obj=${encodeURIComponent(JSON.stringify(race))}`)
    expect((page.wrapper.find('.multi-form__name input').element as HTMLInputElement).value).toBe('2025春季两关赛')
    expect(page.wrapper.find('.multi-form__ranking .van-cell__value').text()).toBe('平均分速')
    expect(slotNames(page)).toEqual(['春季一关300公里', '春季二关400公里'])
    await page.wrapper.find('.multi-form__add').trigger('click')
    await pick(page, 2, '春季三关500公里')
    await save(page)
    expect(tp.toasts.at(-1)).toMatchObject({ text: '关赛已开始，不能修改', icon: 'none' })
    // Longer than the 1200 ms that the success case waits, so a delayed return would have shown up
    // by now.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
    await save(page)
    const sent = tp.requestsTo(SHED_SAVE).map((r) => r.data)
    expect(sent).toHaveLength(2)
    // The two stages from voList keep their order, the added one follows as level3, and multiId is
    // carried along from the opened race.
    expect(sent[1]).toEqual({ multiLevelName: '2025春季两关赛', levelTotal: 3, sortType: 1, level1: 'k1', level2: 'k2', level3: 'k3', multiId: 41 })
    expect(tp.toasts.at(-1)!.text).toBe('新建成功')
  })

  // "%7Bbad" decodes to "{bad", which cannot be parsed. The form then opens like a new one, with
  // two slots.
  it.each([
    ['obj not JSON', '?obj=%7Bbad', 2],
    ['candidates not a list', '', 2],
  ])('%s: a create form, the picker shows "暂无内容"', async (_n, query, slots) => {
    // The code reports success but data is an object where a list is expected, so the picker has
    // to treat it as no candidates.
    tp.on('GET', ASSOC_CANDS, { answer: { code: 200, msg: '', data: { rows: 1 } } })
    const page = await tp.mount(`/pagesD/customsManage/add${query}`)
    expect(page.wrapper.findAll('.multi-form__slot')).toHaveLength(slots)
    await page.wrapper.findAll('.multi-form__slot-cell')[0].trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.multi-form__empty').text()).toBe('暂无内容')
    expect(tp.loading.visible).toBe(false)
  })
})
