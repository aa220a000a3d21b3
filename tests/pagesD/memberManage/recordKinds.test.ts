/*
 * Checks the descriptions of the five record kinds and the helpers for status and coordinates as
 * plain functions, without mounting a page. A kind turns a stored record into a list row with
 * `row` or into form values with `fill`; `check` then tests the values and `body` builds the
 * request from them. The table holds the expected result of these steps per kind, and one
 * parameterised test runs through it. Further tests cover values on which list and form, or tag
 * and text, differ.
 */
import { describe, expect, it } from 'vitest'
import { RECORD_KINDS, emptyValues, recordKind, todayText } from '@/pagesD/memberManage/cpn/recordKinds'
import { splitCoordinates, statusCode, statusTag, statusText } from '@/types/member'

const BASE = '/mavr-velora-app/personalCenterAssociation/'

/**
 * Expected results for one kind. `paths` runs in the order list, detail, add, update, delete.
 * `values` must pass the check and have the form's keys in the form's order. An `emptyCheck` of ''
 * means that the empty form is accepted, as for '年度评选'. `add` is the body built without a record
 * id, `update` the one with it.
 */
interface Case {
  title: string
  paths: string[]
  record: Record<string, unknown>
  row: { title: string; lines: string[] }
  values: Record<string, string>
  emptyCheck: string
  add: Record<string, unknown>
  update: Record<string, unknown>
}

// One row per kind: a list record and what its row reads; form values, the failed check of an
// empty form, and the add and update bodies.
const table: Case[] = [
  {
    title: '历史赛绩',
    paths: ['getMemberPerformanceList', 'getMemberPerformanceDetail', 'addMemberPerformance', 'updateMemberPerformance', 'deleteMemberPerformance'],
    record: { id: 6, time: '2023-06-02', num: '800', gameTime: '2023-06-01', gameProject: '春季500公里', gameScale: '790', obtainPosition: '第3名' },
    row: { title: '春季500公里', lines: ['比赛日期：2023-06-02', '比赛规模：800羽', '获取名次：第3名'] },
    values: { gameTime: '2023-05-01', gameProject: '春季', gameScale: '1200', obtainPosition: '12' },
    emptyCheck: '请选择比赛日期',
    add: { gameTime: '2023-05-01', memberId: 9, gameProject: '春季', gameScale: '1200', obtainPosition: '12' },
    update: { gameTime: '2023-05-01 00:00:00', memberId: 9, gameProject: '春季', gameScale: '1200', obtainPosition: '12', id: 5 },
  },
  {
    title: '年度评选',
    paths: ['getMemberSelectionList', 'getMemberSelectionDetail', 'addMemberSelection', 'updateMemberSelection', 'removeMemberSelection'],
    record: { id: 12, selectionYear: '2022', selectionOutcome: '最佳司放员', punishTime: '2022-12-01' },
    row: { title: '在2022年度评为最佳司放员', lines: ['2022-12-01'] },
    values: { selectionYear: '2023', selectionOutcome: '最佳会员', selectionIllustrate: '好' },
    emptyCheck: '',
    add: { memberId: 9, selectionIllustrate: '好', selectionOutcome: '最佳会员', selectionYear: '2023' },
    update: { memberId: 9, selectionIllustrate: '好', selectionOutcome: '最佳会员', selectionYear: '2023', id: 5 },
  },
  {
    title: '处罚记录',
    paths: ['getMemberPunishList', 'getMemberPunishDetail', 'addMemberMemberPunish', 'updateMemberPunish', 'removePunish'],
    record: { id: 21, punishTime: '2023-04-05', punishDecision: '警告', time: '2023-04-06' },
    row: { title: '在2023年度被警告一次', lines: ['2023-04-06'] },
    values: { punishTime: '2023-04-05', punishDecision: '记过', punishCause: '违规' },
    emptyCheck: '内容不能为空',
    add: { memberId: 9, punishTime: '2023-04-05', punishDecision: '记过', punishCause: '违规' },
    update: { memberId: 9, punishTime: '2023-04-05', punishDecision: '记过', punishCause: '违规', id: 5 },
  },
  {
    title: '缴费记录',
    paths: ['getMemberPayList', 'getMemberPayDetail', 'addMemberPay', 'updateMemberPay', 'removeMemberPay'],
    record: { id: 4, payAnnual: '2024', payState: 2 },
    row: { title: '在2024年度已缴费', lines: [''] },
    values: { payAnnual: '2024', payState: '未缴费' },
    emptyCheck: '请选择缴费年份',
    add: { memberId: 9, payAnnual: '2024', payState: 0 },
    update: { memberId: 9, payAnnual: '2024', payState: 0, id: 5 },
  },
  {
    title: '足环购买',
    paths: ['getMemberRingList', 'getMemberRingDetail', 'addMemberRing', 'updateMemberRing', 'removeRing'],
    record: { id: 31, ringNumber: '2024-13-0012345', time: '2024-02-01' },
    row: { title: '足环号码：2024-13-0012345', lines: ['2024-02-01'] },
    values: { ringNumber: '2024-13-0012345' },
    emptyCheck: '请输入足换号码',
    add: { memberId: 9, ringNumber: '2024-13-0012345' },
    update: { memberId: 9, ringNumber: '2024-13-0012345', id: 5 },
  },
]

describe('the five kinds of member records', () => {
  it('has exactly the five titles', () => {
    // Compares whole arrays, so the order of the kinds is fixed as well as their titles.
    expect(RECORD_KINDS.map((k) => k.title)).toEqual(table.map((t) => t.title))
    // An unknown title gives undefined rather than an error, and callers have to handle it.
    expect(recordKind('会员卡')).toBeUndefined()
  })

  it.each(table)('$title: paths, row, checks, bodies', (t) => {
    const k = recordKind(t.title)!
    // `Object.values` follows the order in which the keys were written, so reordering `paths` in a
    // kind breaks this line.
    expect(Object.values(k.paths)).toEqual(t.paths.map((p) => BASE + p))
    // The race record holds differing pairs to show which field is read: the row takes `time`
    // (2023-06-02) over `gameTime`, and `num` (800) over `gameScale` (790).
    expect(k.row(t.record)).toEqual(t.row)
    expect(k.check(emptyValues(k))).toBe(t.emptyCheck)
    expect(k.check(t.values)).toBe('')
    expect(k.body(t.values, '9')).toEqual(t.add)
    // The third argument makes it an update: '5' is added as the number 5, just as the member id
    // '9' becomes 9. For a race, the date also gets ' 00:00:00' appended.
    expect(k.body(t.values, '9', '5')).toEqual(t.update)
    expect(Object.keys(emptyValues(k))).toEqual(Object.keys(t.values))
  })

  // '名' is added to '12' but not doubled on '第3名'; an empty or missing position leaves the bare
  // suffix.
  it.each([
    ['12', '获取名次：12名'],
    ['第3名', '获取名次：第3名'],
    ['', '获取名次：名'],
    [undefined, '获取名次：名'],
  ])('a race position %s reads "%s"', (position, line) => {
    expect(recordKind('历史赛绩')!.row({ obtainPosition: position }).lines[2]).toBe(line)
  })

  // List and form read the same state differently. A 2 or a missing state is paid in the list but
  // unpaid in the form, and saving '未缴费' sends 0.
  it('a race without num or scale has scale 0; the pay list reads only 0 as unpaid, the form only 1 as paid', () => {
    expect(recordKind('历史赛绩')!.row({}).lines[1]).toBe('比赛规模：0羽')
    const pay = recordKind('缴费记录')!
    expect([0, '0', 1, 2, undefined].map((s) => pay.row({ payAnnual: '2023', payState: s }).title)).toEqual(['在2023年度未缴费', '在2023年度未缴费', '在2023年度已缴费', '在2023年度已缴费', '在2023年度已缴费'])
    expect([1, '1', 0, 2, undefined].map((s) => pay.fill({ payState: s }).payState)).toEqual(['已缴费', '已缴费', '未缴费', '未缴费', '未缴费'])
    // The year is filled in, so the check gets as far as the state.
    expect(pay.check({ payAnnual: '2024', payState: '' })).toBe('请选择缴费状态')
  })

  // Traced through: '2023-05-01 08:30:00' is cut to '2023-05-01' on loading, then sent as
  // '2023-05-01 00:00:00'. Without the cut, the update would append a second time.
  it('a loaded race date becomes a bare date, so the update appends the time to a date', () => {
    const race = recordKind('历史赛绩')!
    const v = race.fill({ gameTime: '2023-05-01 08:30:00', gameProject: 'p' })
    expect(v.gameTime).toBe('2023-05-01')
    expect(race.body(v, '9', '5').gameTime).toBe('2023-05-01 00:00:00')
  })

  it("today's date has a two-digit month and day", () => {
    // Months count from 0 in `Date`, so 8 is September.
    expect(todayText(new Date(2024, 8, 9))).toBe('2024-09-09')
  })
})

describe('member status and coordinates', () => {
  // The tag is empty for a code it does not know, while the text falls back to '在册'. Numeric
  // strings such as '2' work like numbers.
  it.each([
    [0, '在册', '在册'],
    [1, '禁赛', '禁赛'],
    [2, '除名', '除名'],
    ['2', '除名', '除名'],
    [7, '', '在册'],
    ['abc', '', '在册'],
    [undefined, '', '在册'],
  ])('status %s: tag "%s", text "%s"', (code, tag, text) => {
    expect(statusTag(code)).toBe(tag)
    expect(statusText(code)).toBe(text)
  })

  // Texts without a code of their own become 0, so an unknown code does not survive a round trip:
  // 7 reads '在册' and is sent as 0.
  it.each([
    ['禁赛', 1],
    ['除名', 2],
    ['在册', 0],
    ['', 0],
  ])('"%s" is sent as %s', (t, code) => expect(statusCode(t)).toBe(code))

  it.each([
    ['26.2,119.4', { latitude: '26.2', longitude: '119.4' }],
    ['26.2,119.4,9', { latitude: '26.2', longitude: '119.4' }],
    ['26.2', { latitude: '26.2' }],
    ['', { latitude: '' }],
    [',119.4', { latitude: '', longitude: '119.4' }],
  ])('"%s" splits into %j', (text, parts) => {
    // The strict comparison tells a missing `longitude` ('26.2') from an empty `latitude`
    // (',119.4'), which `toEqual` would blur for undefined keys.
    expect(splitCoordinates(text)).toStrictEqual(parts)
  })
})
