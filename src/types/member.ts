// The association's member registry: a member, its status codes, the registry's counts and
// the fixed pick lists of the member forms. Each reader takes whatever the server sent and
// never throws.
import { read } from '@/composables/query'

type Raw = Record<string, unknown>
const obj = (v: unknown): Raw | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : undefined)

/** `MemberStatus`: 0 "在册", 1 "禁赛", 2 "除名". */
export const STATUS_TEXTS = ['在册', '禁赛', '除名'] as const

/** The tag of a registry row: only 0, 1 and 2 have one. */
export function statusTag(code: unknown): '' | (typeof STATUS_TEXTS)[number] {
  const t = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : NaN
  return t === 0 || t === 1 || t === 2 ? STATUS_TEXTS[t] : ''
}

/** The status as the details and the forms show it: "禁赛" for 1, "除名" for 2, else "在册". */
export function statusText(code: unknown): (typeof STATUS_TEXTS)[number] {
  return statusTag(code) || '在册'
}

/** A chosen status text back to its code: "禁赛" 1, "除名" 2, anything else 0. */
export function statusCode(text: unknown): 0 | 1 | 2 {
  return text === '禁赛' ? 1 : text === '除名' ? 2 : 0
}

export const SEX = ['男', '女', '保密']
export const EDUCATION = ['小学', '初中', '高中', '大专', '本科', '硕士', '博士']
export const CAREER = [
  '金融业', '采矿业', '房地产业', '建筑业', '批发和零售业', '农、林、牧、渔业', '制造业', '电力、热力、燃气及水生产和供应业',
  '交通运输、仓储和邮政业', '住宿和餐饮业', '信息传输、软件和信息技术服务业', '租赁和商务服务', '科学研究和技术服务业',
  '水利、环境和公共设施管理业', '居民服务、修理和其他服务业', '教育', '卫生和社会工作', '文化、体育和娱乐业',
  '公共管理、社会保障和社会组织', '国际组织', '其它',
]

export interface MemberCounts {
  total: string
  registeredCount: string
  suspendCount: string
  divideCount: string
}

export function readCounts(v: unknown): MemberCounts | null {
  const m = obj(v)
  if (!m) return null
  return { total: read.text(m.total), registeredCount: read.text(m.registeredCount), suspendCount: read.text(m.suspendCount), divideCount: read.text(m.divideCount) }
}

export interface MemberRow {
  memberId: string
  memberFace: string
  memberName: string
  memberStatus: unknown
  shedNumber: string
  dovecote: string
}

export function readMemberRow(raw: Raw): MemberRow {
  return {
    memberId: read.text(raw.memberId),
    memberFace: read.text(raw.memberFace),
    memberName: read.text(raw.memberName),
    memberStatus: raw.memberStatus,
    shedNumber: read.text(raw.shedNumber),
    dovecote: read.text(raw.dovecote),
  }
}

/** A registry page: the rows, the number matching, and the counts (null when the answer has none). */
export function memberPageOf(data: unknown): { rows: MemberRow[]; total: number; counts: MemberCounts | null } {
  const d = obj(data) ?? {}
  const rows = read.list<unknown>(d.list).filter((x): x is Raw => !!obj(x))
  return { rows: rows.map(readMemberRow), total: Math.max(0, read.num(d.total)), counts: readCounts(d.member) }
}

export interface MemberRecord {
  memberId: string
  memberName: string
  memberSex: string
  /** year-month-day: the first ten characters of the server's text */
  memberBirthday: string
  memberEducation: string
  memberCareer: string
  memberPhone: string
  memberStatus: unknown
  /** 0 not an excellent member; anything else (a missing value too) counts as one */
  excellent: boolean
  shedNumber: string
  dovecote: string
  address: string
  latitude: string
  longitude: string
  /** false only for 0 */
  scan: boolean
  scanEquipment: string
  createTime: string
}

const day = (v: unknown) => read.text(v).slice(0, 10)

export function readMember(v: unknown): MemberRecord {
  const r = obj(v) ?? {}
  return {
    memberId: read.text(r.memberId),
    memberName: read.text(r.memberName),
    memberSex: read.text(r.memberSex),
    memberBirthday: day(r.memberBirthday),
    memberEducation: read.text(r.memberEducation),
    memberCareer: read.text(r.memberCareer),
    memberPhone: read.text(r.memberPhone),
    memberStatus: r.memberStatus,
    excellent: !(r.excellentMember === 0 || r.excellentMember === '0'),
    shedNumber: read.text(r.shedNumber),
    dovecote: read.text(r.dovecote),
    address: read.text(r.address),
    latitude: read.text(r.latitude),
    longitude: read.text(r.longitude),
    scan: !(r.scan === 0 || r.scan === '0'),
    scanEquipment: read.text(r.scanEquipment),
    createTime: day(r.createTime),
  }
}

/** "经度/纬度" when both are present, else "". */
export function coordinatesShown(m: Pick<MemberRecord, 'latitude' | 'longitude'>): string {
  return m.latitude && m.longitude ? `${m.longitude}/${m.latitude}` : ''
}

/**
 * The loft form's coordinate text split at commas: the part before the first comma is the
 * latitude, the part between the first and the second the longitude; without a comma there is
 * no longitude at all.
 */
export function splitCoordinates(text: string): { latitude: string; longitude?: string } {
  const parts = String(text ?? '').split(',')
  return parts.length < 2 ? { latitude: parts[0] } : { latitude: parts[0], longitude: parts[1] }
}

/** A member's id for a JSON body: the number when it reads as one, else the text. */
export function idValue(v: unknown): number | string {
  const t = read.text(v).trim()
  return /^\d+$/.test(t) ? Number(t) : t
}
