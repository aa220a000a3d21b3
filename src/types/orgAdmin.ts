// Records of the organisation administration pages: the loft and association profiles, the
// association's race rules and news, the loft's rules and news, and the messages and comments
// readers leave; with the tolerant readers that turn a server answer into them, and the two
// pairs of codes that the same words travel under (the comment switch, the loft's season).
import { read } from '@/composables/query'
import { getRandomImg } from '@/common/images'

type Raw = Record<string, unknown>

/** A server value kept as it came when it is a text or a number; anything else reads as ''. */
export type Plain = string | number

export function plain(v: unknown): Plain {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? v : ''
}

/** An id as it came (text or number), '' when absent. */
const id = plain

// ---- codes

/**
 * The comment switch of the articles administrators write. Race rules of either organisation
 * and the loft's news are open at 0 and closed at 1; the association's news the other way round,
 * and there any value but 0 reads as open.
 */
export interface CommentCodec {
  isOpen(v: unknown): boolean
  code(open: boolean): 0 | 1
}

export const openAtZero: CommentCodec = {
  isOpen: (v) => read.num(v, NaN) === 0,
  code: (open) => (open ? 0 : 1),
}

export const openAtOne: CommentCodec = {
  isOpen: (v) => read.num(v, NaN) !== 0,
  code: (open) => (open ? 1 : 0),
}

export type Season = '春棚' | '秋棚'
export const SEASONS: Season[] = ['春棚', '秋棚']

/** The loft profile's season: 1 "春棚", anything else "秋棚"; saved as 1 or 2. */
export const profileSeason = {
  label: (v: unknown): Season => (read.num(v, NaN) === 1 ? '春棚' : '秋棚'),
  code: (label: string): 1 | 2 => (label === '春棚' ? 1 : 2),
}

/**
 * The loft rules' season, the other way round: 2 "春棚" and 1 "秋棚". The rule detail reads any
 * value but 2 as "秋棚"; the rule card shows "秋棚" only for 1.
 */
export const ruleSeason = {
  label: (v: unknown): Season => (read.num(v, NaN) === 2 ? '春棚' : '秋棚'),
  cardLabel: (v: unknown): Season => (read.num(v, NaN) === 1 ? '秋棚' : '春棚'),
  code: (label: string): 1 | 2 => (label === '春棚' ? 2 : 1),
}

/** The kinds of loft news (`infoType`). */
export const LOFT_NEWS_KINDS = ['动态', '查棚', '入棚', '训放', '赛绩'] as const
/** The sources of loft news (`infoSource`). */
export const LOFT_NEWS_SOURCES = ['原创', '转载'] as const

/** A code of one of those tables: the value when it names an entry, else `fallback`. */
export function tableCode(v: unknown, table: readonly string[], fallback = 0): number {
  const n = read.num(v, NaN)
  return Number.isInteger(n) && n >= 0 && n < table.length ? n : fallback
}

// ---- profiles

/** The keys of the loft profile, in the order of the page. */
export const SHED_KEYS = [
  'userFace',
  'pigeonName',
  'pigeonMatchType',
  'pigeonSimpleName',
  'pigeonHeldPeriodNum',
  'pigeonCapacity',
  'pigeonReceive',
  'pigeonArae',
  'pigeonContacts',
  'pigeonContactPhone',
  'pigeonEmail',
  'pigeonDetailAddress',
  'pigeonLogonTime',
  'pigeonMaturityTime',
] as const
export type ShedKey = (typeof SHED_KEYS)[number]

/** The public loft's profile; each value as the server gave it (a text or a number). */
export type ShedProfile = Record<ShedKey, Plain>

export function readShedProfile(raw: Raw): ShedProfile {
  const out = {} as ShedProfile
  for (const k of SHED_KEYS) out[k] = plain(raw[k])
  return out
}

export interface AssociationProfile {
  userFace: string
  associationName: string
  sld: string
  concat: string
  phone: string
  email: string
  address: string
  registerTime: string
  expireTime: string
}

export function readAssociationProfile(raw: Raw): AssociationProfile {
  return {
    userFace: read.text(raw.userFace),
    associationName: read.text(raw.associationName),
    sld: read.text(raw.sld),
    concat: read.text(raw.concat),
    phone: read.text(raw.phone),
    email: read.text(raw.email),
    address: read.text(raw.address),
    registerTime: read.text(raw.registerTime),
    expireTime: read.text(raw.expireTime),
  }
}

/** A payload that is a record, or undefined (a profile answered with `data` null is no profile). */
export function recordOrNothing<T>(reader: (raw: Raw) => T): (data: unknown) => T | undefined {
  return (data) => (data && typeof data === 'object' && !Array.isArray(data) ? reader(data as Raw) : undefined)
}

// ---- the association's rules and news

export interface AssociationRuleRow {
  ruleId: Plain
  rulesTitle: string
  publishTime: string
}

export function readAssociationRuleRow(raw: Raw): AssociationRuleRow {
  return { ruleId: id(raw.ruleId), rulesTitle: read.text(raw.rulesTitle), publishTime: read.text(raw.publishTime) }
}

export interface AssociationRule {
  ruleId: Plain
  rulesTitle: string
  /** HTML: shown only through the rich-text display */
  rulesContent: string
  /** 0 readers may comment */
  isComment: unknown
}

export function readAssociationRule(raw: Raw): AssociationRule {
  return { ruleId: id(raw.ruleId), rulesTitle: read.text(raw.rulesTitle), rulesContent: read.text(raw.rulesContent), isComment: plain(raw.isComment) }
}

export interface AssociationNewsRow {
  dynamicId: Plain
  dynamicTitle: string
  summary: string
  /** the server's cover ('' when it has none) */
  cover: string
  /** what the list shows: the cover, or one of the default pictures, chosen once per row */
  shownCover: string
  dynamicCreateTime: string
}

export function readAssociationNewsRow(raw: Raw): AssociationNewsRow {
  return {
    dynamicId: id(raw.dynamicId),
    dynamicTitle: read.text(raw.dynamicTitle),
    summary: read.text(raw.summary),
    cover: read.text(raw.cover),
    shownCover: read.text(raw.cover) || getRandomImg(),
    dynamicCreateTime: read.text(raw.dynamicCreateTime),
  }
}

export interface AssociationNews {
  dynamicTitle: string
  dynamicContent: string
  cover: string
  /** 1 readers may comment */
  isComment: unknown
}

export function readAssociationNews(raw: Raw): AssociationNews {
  return { dynamicTitle: read.text(raw.dynamicTitle), dynamicContent: read.text(raw.dynamicContent), cover: read.text(raw.cover), isComment: plain(raw.isComment) }
}

// ---- the loft's rules and news

export interface LoftRuleRow {
  ruleId: Plain
  ruleTitle: string
  ruleTotalBonus: Plain
  ruleChampionBonus: Plain
  ruleEntryFee: Plain
  ruleEnrollQuota: Plain
  ruleLastBonus: Plain
  pigeonMatchType: Plain
  ruleCreateTime: string
  ruleFinalsTime: string
}

export function readLoftRuleRow(raw: Raw): LoftRuleRow {
  return {
    ruleId: id(raw.ruleId),
    ruleTitle: read.text(raw.ruleTitle),
    ruleTotalBonus: plain(raw.ruleTotalBonus),
    ruleChampionBonus: plain(raw.ruleChampionBonus),
    ruleEntryFee: plain(raw.ruleEntryFee),
    ruleEnrollQuota: plain(raw.ruleEnrollQuota),
    ruleLastBonus: plain(raw.ruleLastBonus),
    pigeonMatchType: plain(raw.pigeonMatchType),
    ruleCreateTime: read.text(raw.ruleCreateTime),
    ruleFinalsTime: read.text(raw.ruleFinalsTime),
  }
}

export interface LoftRuleDetail {
  ruleMatchAnnual: string
  pigeonMatchType: Plain
  rulePigeonCollectionTime: string
  ruleFinalsTime: string
  /** plain text */
  ruleContent: string
  isComment: unknown
}

export function readLoftRuleDetail(raw: Raw): LoftRuleDetail {
  return {
    ruleMatchAnnual: read.text(raw.ruleMatchAnnual),
    pigeonMatchType: plain(raw.pigeonMatchType),
    rulePigeonCollectionTime: read.text(raw.rulePigeonCollectionTime),
    ruleFinalsTime: read.text(raw.ruleFinalsTime),
    ruleContent: read.text(raw.ruleContent),
    isComment: plain(raw.isComment),
  }
}

export interface LoftNewsRow {
  infoId: Plain
  infoTitle: string
  /** '' when the server has none */
  cover: string
  /** HTML: shown only through the rich-text display */
  infoSummary: string
  infoCreateTime: string
}

export function readLoftNewsRow(raw: Raw): LoftNewsRow {
  return {
    infoId: id(raw.infoId),
    infoTitle: read.text(raw.infoTitle),
    cover: read.text(raw.cover),
    infoSummary: read.text(raw.infoSummary),
    infoCreateTime: read.text(raw.infoCreateTime),
  }
}

export interface LoftNews {
  infoType: number
  infoSource: number
  infoTitle: string
  /** HTML: sanitised before it goes into the editor */
  infoContent: string
  cover: string
  isComment: unknown
}

export function readLoftNews(raw: Raw): LoftNews {
  return {
    infoType: tableCode(raw.infoType, LOFT_NEWS_KINDS),
    infoSource: tableCode(raw.infoSource, LOFT_NEWS_SOURCES),
    infoTitle: read.text(raw.infoTitle),
    infoContent: read.text(raw.infoContent),
    cover: read.text(raw.cover),
    isComment: plain(raw.isComment),
  }
}

// ---- messages and comments

export interface ReplyLine {
  name: string
  text: string
}

export interface CommentRow {
  commentId: Plain
  /** the commented article's title ('' on messages and when absent) */
  title: string
  userFace: string
  userName: string
  commentContent: string
  /** as it came: a text on messages, milliseconds on comments */
  commentTime: Plain
  replies: ReplyLine[]
}

function readRow(raw: Raw, reply: (r: Raw) => ReplyLine): CommentRow {
  return {
    commentId: id(raw.commentId),
    title: read.text(raw.title),
    userFace: read.text(raw.userFace),
    userName: read.text(raw.userName),
    commentContent: read.text(raw.commentContent),
    commentTime: plain(raw.commentTime),
    replies: read.list<unknown>(raw.childList).filter((c): c is Raw => !!c && typeof c === 'object' && !Array.isArray(c)).map(reply),
  }
}

/** A message of the board: its replies name the replier by whichever name the reply carries. */
export function readMessage(raw: Raw): CommentRow {
  return readRow(raw, (c) => ({
    name: read.text(c.childUserName) || read.text(c.pigeonName) || read.text(c.userName),
    text: read.text(c.childCommentContent) || read.text(c.commentContent),
  }))
}

/** A comment on an article: its replies carry `childUserName` and `childCommentContent`. */
export function readComment(raw: Raw): CommentRow {
  return readRow(raw, (c) => ({ name: read.text(c.childUserName), text: read.text(c.childCommentContent) }))
}
