// Records of the user centre and their tolerant readers: a missing or odd field gives an empty
// value, so a page never throws on what a server sends.
import { read } from '@/composables/query'
import type { UserRecord } from './envelope'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A user record from a `data` payload; undefined when the payload is no record (null, a list, a text). */
export function readUserRecord(data: unknown): UserRecord | undefined {
  return isRecord(data) ? (data as UserRecord) : undefined
}

/** Whether a record stands for a signed-in user: an emptied record ({}) or none does not. */
export function isSignedInRecord(user: UserRecord | undefined): boolean {
  if (!user) return false
  const id = user.userId
  return id !== undefined && id !== null && String(id).trim() !== ''
}

/** The sex of a user record as the profile shows it: 1 "男", 2 "女", anything else "保密". */
export function sexText(v: unknown): '男' | '女' | '保密' {
  const n = read.num(v, -1)
  return n === 1 ? '男' : n === 2 ? '女' : '保密'
}

/** The code the profile update sends for a shown sex: 1 "男", 2 "女", 3 otherwise. */
export function sexCode(text: string): 1 | 2 | 3 {
  return text === '男' ? 1 : text === '女' ? 2 : 3
}

/** The hand-back of the avatar cropper (`userFaces`): the uploaded picture's address, '' when none. */
export function readUserFaces(v: unknown): string {
  return isRecord(v) && typeof v.url === 'string' ? v.url.trim() : ''
}

/** A gift pack of the sign-in page: `pack` set once claimed, `gift` set while it can be claimed. */
export interface GiftPack {
  packId: string
  pack: unknown
  gift: unknown
}

/** Whether a pack flag is set: neither absent, empty, 0 nor false. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'
}

/** claimed (shown claimed even if it could be claimed), claimable, or not earned yet. */
export function packState(p: GiftPack): 'claimed' | 'claimable' | 'locked' {
  return isSet(p.pack) ? 'claimed' : isSet(p.gift) ? 'claimable' : 'locked'
}

/** The sign-in state (`getSignIn`): the current run, the signed days ("YYYY-MM-DD") and the packs. */
export interface SignInState {
  run: number
  days: string[]
  packs: GiftPack[]
}

export function readSignInState(raw: Record<string, unknown>): SignInState {
  const days = read.list(raw.list).map((d) => read.text(d).trim().slice(0, 10)).filter(Boolean)
  const packs = read
    .list(raw.packList)
    .filter(isRecord)
    .map((p) => ({ packId: read.text(p.packId), pack: p.pack, gift: p.gift }))
  return { run: Math.max(0, Math.floor(read.num(raw.day))), days, packs }
}

/** A points history row: what for, when (date and time), and the amount as shown with its sign. */
export interface PointsRow {
  project: string
  time: string
  amount: string
  spend: boolean
}

export function readPointsRow(raw: Record<string, unknown>): PointsRow {
  const integral = read.text(raw.integral)
  const spend = integral.includes('-')
  return { project: read.text(raw.integralProject), time: read.text(raw.integralTime), amount: spend ? integral : `+${integral}`, spend }
}

/** A money or points figure as shown: the value as text, "0" when empty. */
export function figure(v: unknown): string {
  const t = read.text(v).trim()
  return t === '' ? '0' : t
}

/** A document fetched by number (`getAgreement`): its name, HTML content and last change. */
export interface AgreementDoc {
  name: string
  content: string
  updateTime: string
}

export function readAgreement(raw: Record<string, unknown>): AgreementDoc {
  return { name: read.text(raw.name), content: read.text(raw.content), updateTime: read.text(raw.updateTime) }
}

/** One help topic as `getHelp` lists it (`hid`, `problem`) and `getHelpDetail` returns it (also `type`, `content`). */
export interface HelpTopic {
  hid: string
  problem: string
  /** the help kind, shown as the content page's title */
  type: string
  content: string
}

export function readHelpTopic(raw: Record<string, unknown>): HelpTopic {
  return { hid: read.text(raw.hid), problem: read.text(raw.problem), type: read.text(raw.type), content: read.text(raw.content) }
}

/** What the content page shows of a help topic or an agreement: the bar's title (`type`, else `name`), the heading and the HTML. */
export interface ShownDoc {
  title: string
  problem: string
  content: string
}

export function readShownDoc(raw: Record<string, unknown>): ShownDoc {
  return { title: read.text(raw.type) || read.text(raw.name), problem: read.text(raw.problem), content: read.text(raw.content) }
}

/** The agreement a content-page title selects: 6 the privacy policy, 8 the cancellation terms, else 7 the user agreement. */
export function agreementIdOf(title: string): number {
  if (title === '隐私政策') return 6
  if (title === '注销协议') return 8
  return 7
}

/** The site information (`getSiteInfo`): the service hotline. */
export function readHotline(raw: Record<string, unknown>): string {
  return read.text(raw.hotline).trim()
}

/** Bytes as the settings page shows a cache size: "0B", "512B", "1.00KB", "1.50MB", "2.00GB". */
export function cacheSizeText(bytes: number): string {
  const n = Math.floor(Number.isFinite(bytes) && bytes > 0 ? bytes : 0)
  if (n === 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}
