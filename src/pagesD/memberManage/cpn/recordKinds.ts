// The five kinds of member records, as one table: each kind's title, its five server paths,
// how a list row reads, the fields of its form, how the form is filled from a record, its
// checks and its bodies. The list and the form pages know nothing of a kind beyond this.
import { read } from '@/composables/query'
import { idValue } from '@/types/member'

type Raw = Record<string, unknown>
const BASE = '/mavr-velora-app/personalCenterAssociation/'

export interface KindField {
  key: string
  label: string
  control: 'date' | 'year' | 'text' | 'number' | 'textarea' | 'pick'
  options?: readonly string[]
  hint?: string
}

export interface MemberRecordKind {
  title: string
  paths: { list: string; detail: string; add: string; update: string; remove: string }
  /** the title line and the detail lines of a list row */
  row(r: Raw): { title: string; lines: string[] }
  fields: KindField[]
  /** the form's texts from a loaded record */
  fill(r: Raw): Record<string, string>
  /** the first failed check's toast, '' when the form may be sent */
  check(v: Record<string, string>): string
  /** the add body, or the update body when `recordId` is given */
  body(v: Record<string, string>, memberId: string, recordId?: string): Record<string, unknown>
}

const t = read.text
const paths = (list: string, detail: string, add: string, update: string, remove: string) => ({
  list: BASE + list,
  detail: BASE + detail,
  add: BASE + add,
  update: BASE + update,
  remove: BASE + remove,
})
/** the row's `time`, else the record's own date field */
const when = (r: Raw, own: string) => t(r.time) || t(r[own])
const withId = (body: Record<string, unknown>, recordId?: string) => (recordId === undefined ? body : { ...body, id: idValue(recordId) })

export const RECORD_KINDS: MemberRecordKind[] = [
  {
    title: '历史赛绩',
    paths: paths('getMemberPerformanceList', 'getMemberPerformanceDetail', 'addMemberPerformance', 'updateMemberPerformance', 'deleteMemberPerformance'),
    row(r) {
      const position = t(r.obtainPosition)
      return {
        title: t(r.gameProject),
        lines: [`比赛日期：${t(r.time) || t(r.gameTime)}`, `比赛规模：${t(r.num) || t(r.gameScale) || 0}羽`, `获取名次：${position.includes('名') ? position : position + '名'}`],
      }
    },
    fields: [
      { key: 'gameTime', label: '比赛日期', control: 'date' },
      { key: 'gameProject', label: '比赛项目', control: 'text' },
      { key: 'gameScale', label: '比赛规模', control: 'text' },
      { key: 'obtainPosition', label: '获取名次', control: 'number' },
    ],
    // The date field holds a bare date, so the update's " 00:00:00" always follows one.
    fill: (r) => ({ gameTime: t(r.gameTime).slice(0, 10), gameProject: t(r.gameProject), gameScale: t(r.gameScale), obtainPosition: t(r.obtainPosition) }),
    check: (v) => (!v.gameTime ? '请选择比赛日期' : ''),
    body: (v, memberId, recordId) =>
      withId(
        { gameTime: recordId === undefined ? v.gameTime : `${v.gameTime} 00:00:00`, memberId: idValue(memberId), gameProject: v.gameProject, gameScale: v.gameScale, obtainPosition: v.obtainPosition },
        recordId,
      ),
  },
  {
    title: '年度评选',
    paths: paths('getMemberSelectionList', 'getMemberSelectionDetail', 'addMemberSelection', 'updateMemberSelection', 'removeMemberSelection'),
    row: (r) => ({ title: `在${t(r.selectionYear)}年度评为${t(r.selectionOutcome)}`, lines: [when(r, 'punishTime')] }),
    fields: [
      { key: 'selectionYear', label: '评选年份', control: 'year' },
      { key: 'selectionOutcome', label: '评选结果', control: 'pick', options: ['最佳鸽棚', '最佳会员', '最佳司放员'] },
      { key: 'selectionIllustrate', label: '简要评语', control: 'textarea' },
    ],
    fill: (r) => ({ selectionYear: t(r.selectionYear), selectionOutcome: t(r.selectionOutcome), selectionIllustrate: t(r.selectionIllustrate) }),
    check: () => '',
    body: (v, memberId, recordId) => withId({ memberId: idValue(memberId), selectionIllustrate: v.selectionIllustrate, selectionOutcome: v.selectionOutcome, selectionYear: v.selectionYear }, recordId),
  },
  {
    title: '处罚记录',
    paths: paths('getMemberPunishList', 'getMemberPunishDetail', 'addMemberMemberPunish', 'updateMemberPunish', 'removePunish'),
    row: (r) => ({ title: `在${t(r.punishTime).slice(0, 4)}年度被${t(r.punishDecision)}一次`, lines: [when(r, 'punishTime')] }),
    fields: [
      { key: 'punishTime', label: '处罚时间', control: 'date' },
      { key: 'punishDecision', label: '处罚决定', control: 'pick', options: ['警告', '严重警告', '记过', '禁赛一年', '除会籍'] },
      { key: 'punishCause', label: '处罚原因', control: 'textarea' },
    ],
    fill: (r) => ({ punishCause: t(r.punishCause), punishTime: t(r.punishTime), punishDecision: t(r.punishDecision) }),
    check: (v) => (!v.punishCause.trim() ? '内容不能为空' : ''),
    body: (v, memberId, recordId) => withId({ memberId: idValue(memberId), punishTime: v.punishTime, punishDecision: v.punishDecision, punishCause: v.punishCause }, recordId),
  },
  {
    title: '缴费记录',
    paths: paths('getMemberPayList', 'getMemberPayDetail', 'addMemberPay', 'updateMemberPay', 'removeMemberPay'),
    // Only 0 is unpaid in the list; only 1 is paid in the form.
    row: (r) => ({ title: `在${t(r.payAnnual)}年度${read.num(r.payState, 1) === 0 ? '未缴费' : '已缴费'}`, lines: [when(r, 'punishTime')] }),
    fields: [
      { key: 'payAnnual', label: '缴费年份', control: 'year' },
      { key: 'payState', label: '缴费状态', control: 'pick', options: ['已缴费', '未缴费'] },
    ],
    fill: (r) => ({ payAnnual: t(r.payAnnual), payState: read.num(r.payState, NaN) === 1 ? '已缴费' : '未缴费' }),
    check: (v) => (!v.payAnnual ? '请选择缴费年份' : !v.payState ? '请选择缴费状态' : ''),
    body: (v, memberId, recordId) => withId({ memberId: idValue(memberId), payAnnual: v.payAnnual, payState: v.payState === '已缴费' ? 1 : 0 }, recordId),
  },
  {
    title: '足环购买',
    paths: paths('getMemberRingList', 'getMemberRingDetail', 'addMemberRing', 'updateMemberRing', 'removeRing'),
    row: (r) => ({ title: `足环号码：${t(r.ringNumber)}`, lines: [when(r, 'punishTime')] }),
    fields: [{ key: 'ringNumber', label: '足环号码', control: 'text', hint: '格式示例：2010-01-0000001' }],
    fill: (r) => ({ ringNumber: t(r.ringNumber) }),
    check: (v) => (!v.ringNumber.trim() ? '请输入足换号码' : ''),
    body: (v, memberId, recordId) => withId({ memberId: idValue(memberId), ringNumber: v.ringNumber }, recordId),
  },
]

/** The kind of a title; undefined for any other title. */
export function recordKind(title: string): MemberRecordKind | undefined {
  return RECORD_KINDS.find((k) => k.title === title)
}

/** Empty texts for every field of a kind. */
export function emptyValues(kind: MemberRecordKind): Record<string, string> {
  return Object.fromEntries(kind.fields.map((f) => [f.key, '']))
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Today as yyyy-mm-dd (two-digit month and day): the latest date of the pickers. */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
