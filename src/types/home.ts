// Records of the home tab, the module lists and the notice, news and payment lists, with the
// tolerant readers that turn a server answer into them (a missing or odd field gives an empty
// value; a page never throws on what a server sends).
import { read } from '@/composables/query'

/** An advertisement of a banner or the pop-up. */
export interface AdRecord {
  imageUrl: string
  jumpAddress: string
}

/** One feature module of the server's lists. */
export interface ModuleItem {
  name: string
  /** 1 app page by name, 2 web page at url, 3 web page at url (home grid only) */
  jumpType: number
  url: string
}

/** A hot race of the home tab. */
export interface HotRace {
  name: string
  projectName: string
  flyingTime: string
  /** 1 public loft, any other value association */
  type: unknown
  cid: unknown
  uid: unknown
  key: unknown
  competitionType: unknown
}

/** A row of the newest posts; loft rows carry the title as `titile`, association rows as `title`. */
export interface HomePostItem {
  id?: unknown
  uid?: unknown
  name?: string
  titile?: string
  title?: string
  time?: string
  type?: unknown
  imgUrl?: string
  /** default picture, shown when imgUrl is empty */
  randomImg?: string
}

export interface HomeDynamic {
  shed?: HomePostItem[]
  association?: HomePostItem[]
}

export interface NewsRecord {
  articleId?: unknown
  articleType?: unknown
  articleTitle?: string
  photoUrl?: string
  createTime?: string
  /** default picture, shown when photoUrl is empty */
  getRandomImg?: string
}

/** The newest platform notice of the home notice bar. */
export interface AnnouncementRecord {
  id?: unknown
  announcementContent?: string
}

export interface PaymentRecord {
  projectName?: string
  name?: string
}

export interface CirclePost {
  id?: unknown
  userId?: unknown
  userFace?: string
  nickName?: string
  createTime?: string
  content?: string
  imgList?: string[]
}

export interface NoticeRecord {
  announcementTitle?: string
  addTime?: string
  announcementContent?: string
  isTop?: unknown
}

export interface UnreadCounts {
  gmqCount?: unknown
  likeCount?: unknown
  noticeCount?: unknown
}

// ---- readers

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Rows of a list that are records; anything else is dropped. */
export function recordList<T extends object>(v: unknown): T[] {
  return read.list(v).filter(isRecord) as T[]
}

/**
 * The parser of a list answer whose rows are kept as the server sent them (the home tab caches
 * them whole): the records of the list, nothing else.
 */
export function recordsOf<T extends object>(): (data: unknown) => T[] {
  return (data) => recordList<T>(data)
}

/** A payment row: project and payer as text. */
export function readPayment(raw: Record<string, unknown>): PaymentRecord {
  return { projectName: read.text(raw.projectName), name: read.text(raw.name) }
}

/** A platform notice of the notice list; `announcementContent` is server HTML. */
export function readNotice(raw: Record<string, unknown>): NoticeRecord {
  return {
    announcementTitle: read.text(raw.announcementTitle),
    addTime: read.text(raw.addTime),
    announcementContent: read.text(raw.announcementContent),
    isTop: raw.isTop,
  }
}

/** A news row of the news list; the ids are kept as the server sent them for the article page. */
export function readNewsRecord(raw: Record<string, unknown>): NewsRecord {
  return {
    articleId: raw.articleId,
    articleType: raw.articleType,
    articleTitle: read.text(raw.articleTitle),
    photoUrl: read.text(raw.photoUrl),
    createTime: read.text(raw.createTime),
  }
}

/** The service hotline of the site record; undefined when the answer carries no record. */
export function readHotline(v: unknown): string | undefined {
  if (!isRecord(v)) return undefined
  const h = v.hotline
  return h === undefined || h === null ? '' : String(h)
}

/** The home tab's news answer: the newest news and the newest notice; null when it carries no record. */
export function readHomeNews(v: unknown): { news: NewsRecord[]; announcement: AnnouncementRecord } | null {
  if (!isRecord(v)) return null
  const notice = isRecord(v.announcement) ? v.announcement.data : undefined
  return { news: recordList<NewsRecord>(v.news), announcement: readAnnouncement(notice) }
}

export function readAds(v: unknown): AdRecord[] {
  return recordList<Record<string, unknown>>(v)
    .map((r) => ({ imageUrl: read.text(r.imageUrl), jumpAddress: read.text(r.jumpAddress) }))
    .filter((r) => r.imageUrl !== '')
}

export function readModules(v: unknown): ModuleItem[] {
  return recordList<Record<string, unknown>>(v).map((r) => ({ name: read.text(r.name), jumpType: read.num(r.jumpType), url: read.text(r.url) }))
}

/** The groups of the more-modules page, in the order the answer lists them. */
export function readModuleGroups(v: unknown): { title: string; items: ModuleItem[] }[] {
  if (!isRecord(v)) return []
  return Object.keys(v).map((title) => ({ title, items: readModules(v[title]) }))
}

export function readUnread(v: unknown): number {
  const r = isRecord(v) ? (v as UnreadCounts) : {}
  return read.num(r.gmqCount) + read.num(r.likeCount) + read.num(r.noticeCount)
}

export function readAnnouncement(v: unknown): AnnouncementRecord {
  return isRecord(v) ? (v as AnnouncementRecord) : {}
}

/** A circle post; null (or anything that is not a record) means there is none. */
export function readCircle(v: unknown): CirclePost | null {
  return isRecord(v) ? (v as CirclePost) : null
}

export function readDynamic(v: unknown): HomeDynamic {
  if (!isRecord(v)) return {}
  const out: HomeDynamic = {}
  if (Array.isArray(v.shed)) out.shed = recordList<HomePostItem>(v.shed)
  if (Array.isArray(v.association)) out.association = recordList<HomePostItem>(v.association)
  return out
}

/** News groups: a list of lists of news records. */
export function readNewsGroups(v: unknown): NewsRecord[][] {
  return read.list(v).filter(Array.isArray).map((g) => recordList<NewsRecord>(g)).filter((g) => g.length > 0)
}

/** The label of a news kind ('' for an unknown one). */
export const NEWS_LABELS = ['国内鸽闻', '国际鸽讯', '种鸽繁殖', '养鸽经验', '训鸽园地', '官方动态', '疾病防控', '鸽人轶事', '鸽海拾贝']

export function newsLabel(articleType: unknown): string {
  const n = read.num(articleType, -1)
  return Number.isInteger(n) && n >= 0 && n < NEWS_LABELS.length ? NEWS_LABELS[n] : ''
}

/** The colour class of a news label: kind 0 the base colour, odd kinds a second, even kinds from 2 a third. */
export function newsLabelTone(articleType: unknown): 'base' | 'odd' | 'even' {
  const n = read.num(articleType, -1)
  if (n === 0) return 'base'
  return n % 2 === 1 ? 'odd' : 'even'
}

/** Labels of the loft posts by their `type`; other values show none. */
export const SHED_POST_LABELS = ['公棚动态', '查棚记录', '入棚记录', '训放记录', '公棚赛绩']

export function shedPostLabel(type: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  const n = read.num(type, -1)
  return Number.isInteger(n) && n >= 0 && n < SHED_POST_LABELS.length ? SHED_POST_LABELS[n] : ''
}
