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
