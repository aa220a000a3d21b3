// Records of the Corvix group-SMS service and the phone book, with tolerant readers: a missing
// or odd field reads as an empty value, never an exception.
import type { PhoneContact, PhoneNumberEntry } from '@/platform'

type Raw = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const record = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})

/** One saved phrase (`getTemplate`). */
export interface SmsPhrase {
  massSendTempletId: number | string
  content: string
}

export function readPhrase(raw: Raw): SmsPhrase {
  const id = raw.massSendTempletId
  return { massSendTempletId: typeof id === 'number' || typeof id === 'string' ? id : '', content: text(raw.content) }
}

/** One number group (`getNumberGroup`). */
export interface NumberGroup {
  groupId: number | string
  groupName: string
  count: number
  /** the group's numbers, "," between them */
  phones: string
}

export function readNumberGroup(raw: Raw): NumberGroup {
  const id = raw.groupId
  return { groupId: typeof id === 'number' || typeof id === 'string' ? id : '', groupName: text(raw.groupName), count: num(raw.count), phones: text(raw.phones) }
}

/** One contact of a number group (`getNumberGroupDetail`). */
export interface NumberGroupMember {
  id: number | string
  name: string
  phone: string
}

export function readGroupMember(raw: Raw): NumberGroupMember {
  const id = raw.id
  return { id: typeof id === 'number' || typeof id === 'string' ? id : '', name: text(raw.name), phone: text(raw.phone) }
}

/** The `data` of `getNumberGroupDetail`: counts and one page of members. */
export interface GroupDetailPage {
  count: number
  phoneCount: number
  members: NumberGroupMember[]
}

export function readGroupDetailPage(raw: Raw): GroupDetailPage {
  const rows = Array.isArray(raw.numberGroupDetail) ? raw.numberGroupDetail.filter((x) => x && typeof x === 'object') : []
  return { count: num(raw.count), phoneCount: num(raw.phoneCount), members: rows.map((r) => readGroupMember(r as Raw)) }
}

/** The numbers of a phone contact as the phone keeps them (none when `phoneNumbers` is no list). */
export function contactNumbers(c: Partial<PhoneContact> | Raw): string[] {
  const list = (c as Raw).phoneNumbers
  if (!Array.isArray(list)) return []
  return list
    .map((e) => (e && typeof e === 'object' ? text((e as PhoneNumberEntry).value) : typeof e === 'string' ? e : ''))
    .filter((v) => v !== '')
}

export function contactName(c: Partial<PhoneContact> | Raw): string {
  return text((c as Raw).displayName)
}

/**
 * A record kept in storage by value: the object itself, or a text that parses into one (what an
 * older version of the app wrote). Anything else reads as undefined.
 */
export function storedRecord(v: unknown): Raw | undefined {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Raw
  if (typeof v === 'string' && v !== '') {
    try {
      const p = JSON.parse(v) as unknown
      if (p && typeof p === 'object' && !Array.isArray(p)) return p as Raw
    } catch {
      /* not a record */
    }
  }
  return undefined
}

/** A list kept in storage by value, or as a text that parses into one; anything else is []. */
export function storedList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v === 'string' && v !== '') {
    try {
      const p = JSON.parse(v) as unknown
      if (Array.isArray(p)) return p
    } catch {
      /* not a list */
    }
  }
  return []
}

/** The phone contacts of the last import (`phoneBookList`); entries that are no record are left out. */
export function storedContacts(v: unknown): PhoneContact[] {
  return storedList(v)
    .filter((x) => x && typeof x === 'object' && !Array.isArray(x))
    .map((x) => {
      const c = x as Raw
      return { ...c, displayName: contactName(c), phoneNumbers: Array.isArray(c.phoneNumbers) ? (c.phoneNumbers as PhoneNumberEntry[]) : null }
    })
}

export { record as readRecord, text as readText, num as readNum }

/** The sender's account on the SMS server (`data.userInfo` of `getSmsUserInfo`). */
export interface SmsAccount {
  cvxCount: number
  massSendingCount: number
  registerCount: number
  /** the signature without brackets */
  sign: string
  /** review state: 0 failed, 1 under review, 2 no signature, 3 signature under review, 4 ready, 5 banned; -1 unknown */
  state: number
  realName: string
  phone: string
  designation: string
}

export function readSmsAccount(raw: Raw): SmsAccount {
  const state = typeof raw.state === 'number' || (typeof raw.state === 'string' && raw.state.trim() !== '') ? Number(raw.state) : NaN
  return {
    cvxCount: num(raw.cvxCount),
    massSendingCount: num(raw.massSendingCount),
    registerCount: num(raw.registerCount),
    sign: text(raw.sign),
    state: Number.isInteger(state) ? state : -1,
    realName: text(raw.realName),
    phone: text(raw.phone),
    designation: text(raw.designation),
  }
}

/** The account of a `getSmsUserInfo` answer's `data`; undefined when the answer carries none. */
export function readAccountAnswer(data: unknown): SmsAccount | undefined {
  const u = record(data).userInfo
  return u && typeof u === 'object' && !Array.isArray(u) ? readSmsAccount(u as Raw) : undefined
}

/** The four figures of the balance line: total, general, group-sending, Drevin. */
export function balanceFigures(a: SmsAccount): [number, number, number, number] {
  const fin = (n: number) => (Number.isFinite(n) ? n : 0)
  return [fin(a.cvxCount), fin(a.cvxCount - a.massSendingCount - a.registerCount), fin(a.massSendingCount), fin(a.cvxCount - a.massSendingCount)]
}

/** What the sending page shows after the signature for each review state (4 shows a button). */
export const SIGN_STATES: Record<number, string> = { 0: '用户审核失败', 1: '用户审核', 2: '未提交签名', 3: '签名审核', 5: '封禁' }

/** One sent message to one number (`getSendRecord`'s `data.records`). */
export interface SendRecord {
  sendContent: string
  sendPhone: string
  noteCount: string
  sendTime: string
  characterCount: string
  /** 0 submitted, 1 delivered, anything else failed; NaN when absent */
  sendState: number
  failInfo: string
}

export function readSendRecord(raw: Raw): SendRecord {
  const st = raw.sendState === undefined || raw.sendState === null || raw.sendState === '' ? NaN : Number(raw.sendState)
  return {
    sendContent: text(raw.sendContent),
    sendPhone: text(raw.sendPhone),
    noteCount: text(raw.noteCount),
    sendTime: text(raw.sendTime),
    characterCount: text(raw.characterCount),
    sendState: st,
    failInfo: text(raw.failInfo),
  }
}

/** One month of the reconciliation (`getReconciliation`). */
export interface ReconciliationMonth {
  id: string
  time: string
  count: number
  successCount: number
  failCount: number
  /** 0 not yet confirmed */
  confirmed: boolean
  /** the record as the server gave it, handed on to the detail page */
  raw: Raw
}

export function readReconciliationMonth(raw: Raw): ReconciliationMonth {
  return {
    id: text(raw.id),
    time: text(raw.time),
    count: num(raw.count),
    successCount: num(raw.successCount),
    failCount: num(raw.failCount),
    confirmed: !(raw.state === 0 || raw.state === '0'),
    raw,
  }
}

/** One day of a month's reconciliation, shown as the server gives it. */
export interface ReconciliationDay {
  time: string
  successCount: string
  failCount: string
  count: string
}

export function readReconciliationDay(raw: Raw): ReconciliationDay {
  return { time: text(raw.time), successCount: text(raw.successCount), failCount: text(raw.failCount), count: text(raw.count) }
}

/** A race row of the event SMS settings. */
export interface SmsRace {
  cid: string
  projectName: string
  flyingTime: unknown
  flyingAddress: string
  airDistance: string
  competitionCount: string
  registerSend: number
  basketedSend: number
}

export function readSmsRace(raw: Raw): SmsRace {
  const keep = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))
  return {
    cid: text(raw.cid),
    projectName: text(raw.projectName),
    flyingTime: raw.flyingTime,
    flyingAddress: text(raw.flyingAddress),
    airDistance: keep(raw.airDistance),
    competitionCount: keep(raw.competitionCount),
    registerSend: Number(raw.registerSend),
    basketedSend: Number(raw.basketedSend),
  }
}

/** The rows under `voList` of an answer's `data` (none when absent). */
export function voList<T>(row: (r: Raw) => T): (d: unknown) => { rows: T[]; total: number } {
  return (d) => {
    const r = record(d)
    const list = Array.isArray(r.voList) ? r.voList.filter((x) => x && typeof x === 'object') : []
    return { rows: list.map((x) => row(x as Raw)), total: num(r.total) }
  }
}

/** The last day of a month (1 to 12) by the Gregorian calendar, two digits. */
export function lastDayOf(year: number, month: number): string {
  return String(new Date(year, month, 0).getDate()).padStart(2, '0')
}

/** A backup's time "2024-03-05 08:09:10" as "2024年03月05日 08:09:10"; any other text as given. */
export function backupTime(v: unknown): string {
  const t = text(v)
  if (!/^\d{4}-\d{2}-\d{2}/.test(t)) return t
  return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${t.slice(10)}`
}
