/*
 * Tests the form for adding or changing a loft's rule. Without parameters it opens empty and posts
 * to the add endpoint; with a list row in `obj` it also fetches the detail, merges the two and
 * posts to the update endpoint. The helpers tap fields and confirm pickers, and the tests then
 * read the posted body, toasts and navigations. The loft administrator is signed in before each
 * test, ahead of mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { LOFT_ADMIN, body, signIn } from '../../support/orgAdmin'
import { buildUrl } from '@/common/function'

const S = '/mavr-velora-app/personalCenterShed/'
const DETAIL = S + 'getShedRuleDetail'
const ADD = S + 'addRule'
const UPDATE = S + 'updateRule'
/** the autumn row of the list: season 1 and empty figures */
const autumnRow = { ruleId: 12, ruleTitle: '金鹰公棚2024年秋季规程', ruleTotalBonus: '200', ruleChampionBonus: '', ruleEntryFee: '', ruleEnrollQuota: '', ruleLastBonus: '', pigeonMatchType: 1, ruleCreateTime: '', ruleFinalsTime: '' }

describe('loft rule form', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, LOFT_ADMIN)
  })
  afterEach(() => tp.cleanup())

  // An object such as `obj` goes through buildUrl into the query, the same way the list page
  // passes its row on.
  const open = (params: Record<string, unknown> = {}) => tp.mount(buildUrl('/pagesD/dynamics/add', params))
  const field = (page: PageHandle, name: string) => page.wrapper.find(`[name=${name}]`)
  const shown = (page: PageHandle, what: string) => page.wrapper.find(`.loft-rule-form__${what}`).text()
  // Flushes after the tap, so that a picker or an answer caused by it has been handled before the
  // next step.
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }
  /** opens a picker and confirms what it shows */
  async function pickDate(page: PageHandle, what: string) {
    await tap(page, `.loft-rule-form__${what}`)
    await tap(page, '.van-picker__confirm')
  }

  it('an edit takes the figures from the row and the rest from the detail; "秋棚" is sent as `ruleMatchType` 1', async () => {
    const page = await open({ title: '修改', obj: autumnRow })
    expect(page.wrapper.find('.page-bar__title').text()).toBe('修改')
    expect(tp.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ ruleId: '12' }])
    expect(shown(page, 'season')).toBe('秋棚')
    expect(shown(page, 'year')).toBe('2024')
    expect(shown(page, 'collection')).toBe('2024-08-01')
    expect((field(page, 'ruleTotalBonus').element as HTMLInputElement).value).toBe('200')
    // The switch is on for isComment 0, the value sent below. Off is sent as 1.
    expect(page.wrapper.find('.van-switch--on').exists()).toBe(true)
    await tap(page, '.org-foot__button')
    expect(tp.loadingLog.filter((l) => l.action === 'show').at(-1)).toMatchObject({ text: '修改中', mask: true })
    // Shows where the values come from: ruleFinalsTime is empty in the row but filled here, so it
    // stems from the detail, while the empty figures stay as the row had them. The loaded year
    // remains a string, unlike one taken from the picker.
    expect(body(tp.requestsTo(UPDATE)[0])).toEqual({
      ruleId: 12,
      ruleTitle: '金鹰公棚2024年秋季规程',
      ruleMatchAnnual: '2024',
      ruleMatchType: 1,
      rulePigeonCollectionTime: '2024-08-01',
      ruleTotalBonus: '200',
      ruleChampionBonus: '',
      ruleEntryFee: '',
      ruleEnrollQuota: '',
      ruleLastBonus: '',
      ruleFinalsTime: '2024-11-10',
      isComment: 0,
      ruleContent: '一、每羽参赛费1500元。\n二、决赛按到达先后排名。',
    })
    expect(tp.toasts.map((t) => t.text)).toEqual(['修改成功'])
    await tp.advance(1200)
    expect(tp.navigations.map((n) => n.type)).toEqual(['back'])
  })

  it('a new rule: the year picked goes as a number, "春棚" as 2, the switch left off as `isComment` 1, and no id', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-bar__title').text()).toBe('添加')
    // Without a row there is no detail to load, so opening the form makes no request.
    expect(tp.requests).toEqual([])
    await field(page, 'title').setValue('春季规程')
    await pickDate(page, 'year')
    // Queued before the tap, because the sheet takes its answer as it opens. Position 0 is "春棚",
    // but the value sent for it is 2, so position and value must not be mixed up.
    tp.answerActionSheet(0)
    await tap(page, '.loft-rule-form__season')
    await pickDate(page, 'collection')
    await pickDate(page, 'finals')
    // Ten digits are entered and eight are kept: 1234567890 becomes 12345678.
    await field(page, 'ruleTotalBonus').setValue('1234567890')
    await field(page, 'content').setValue('正文')
    await tap(page, '.org-foot__button')
    // The pickers are confirmed as they open, on the current day, so the expected date is built
    // from the local clock. getMonth counts from 0, hence the added 1, and both parts are padded
    // to two digits.
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(body(tp.requestsTo(ADD)[0])).toMatchObject({
      ruleId: '',
      ruleMatchAnnual: now.getFullYear(),
      ruleMatchType: 2,
      rulePigeonCollectionTime: today,
      ruleFinalsTime: today,
      ruleTotalBonus: '12345678',
      ruleEnrollQuota: '',
      isComment: 1,
    })
    // The first entry of the log, as nothing was loaded before saving.
    expect(tp.loadingLog[0]).toMatchObject({ text: '添加中', mask: true })
    expect(tp.toasts.map((t) => t.text)).toEqual(['添加成功'])
  })

  // Each case fills one more field than the one before, so the toast names the first one missing
  // and fixes the order of the checks. The year is left unpicked throughout and does not stop any
  // case.
  it.each([
    [{}, '规程标题不能为空'],
    [{ title: 't' }, '比赛类型不能为空'],
    [{ title: 't', season: true }, '收鸽时间不能为空'],
    [{ title: 't', season: true, collection: true }, '决赛时间不能为空'],
    [{ title: 't', season: true, collection: true, finals: true }, '规程内容不能为空'],
  ] as [{ title?: string; season?: boolean; collection?: boolean; finals?: boolean }, string][])('with %j filled "确定" says "%s" and sends nothing', async (filled, toast) => {
    const page = await open()
    if (filled.title) await field(page, 'title').setValue(filled.title)
    if (filled.season) {
      // Position 1 this time. Either season satisfies the check.
      tp.answerActionSheet(1)
      await tap(page, '.loft-rule-form__season')
    }
    if (filled.collection) await pickDate(page, 'collection')
    if (filled.finals) await pickDate(page, 'finals')
    await tap(page, '.org-foot__button')
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    // The checks run before anything is sent, so a failed one leaves no request behind.
    expect(tp.requests).toEqual([])
  })

  it('a refusal shows the server text for 2000 ms and keeps the form', async () => {
    tp.on('POST', UPDATE, tp.reply(500, null, '规程不存在'))
    const page = await open({ title: '修改', obj: autumnRow })
    await tap(page, '.org-foot__button')
    expect(tp.toasts).toEqual([{ text: '规程不存在', icon: 'none', duration: 2000 }])
    // Longer than the 1200 ms after which a successful save has gone back, so staying here is
    // deliberate.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })

  it('an edit whose `obj` is not JSON asks nothing and sends nothing', async () => {
    // The text breaks off after the key and cannot be parsed. Without a ruleId no detail is
    // requested, and the season keeps its placeholder.
    const page = await open({ title: '修改', obj: '{ruleId:' })
    expect(tp.requests).toEqual([])
    expect(shown(page, 'season')).toBe('请选择比赛类型')
  })
})
