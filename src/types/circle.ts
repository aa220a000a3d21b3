// Records of the fans' circle: posts, their comments and replies, what the comment box answers,
// and the new-message strip, with the tolerant readers that turn a server answer into them (a
// missing or odd field gives an empty value; nothing here throws on what a server sends).
import { read } from '@/composables/query'
import { timestampToDate } from '@/common/function'
import { shareSite } from '@/settings'

/** An id as the server sent it: a number or a text ('' when there is none). */
export type RecordId = number | string

/** One circle post, as the feed, the post page and the homepage timeline read it. */
export interface CirclePost {
  id: RecordId
  userId: RecordId
  userFace: string
  nickName: string
  /** the author's loft or association; may be empty */
  unitName: string
  /** shown as it comes */
  createTime: string
  content: string
  /** picture URLs in display order */
  imgList: string[]
  commentCount: number
  likeCount: number
  like: boolean
  follow: boolean
  /** post page: the signed-in user's own post */
  myself: boolean
  /** post page: the signed-in user has blocked this post */
  shieldInfo: boolean
  /** post page: the signed-in user has blocked the author */
  shieldUser: boolean
}

/** A reply under a comment. */
export interface CircleReply {
  id: RecordId
  /** the replier */
  userId: RecordId
  /** the replier's name */
  name: string
  /** the account replied to */
  pid: RecordId
  /** the name of the account replied to */
  nickName: string
  content: string
  myself: boolean
}

/** A comment of a post (rows of the like list are read the same way). */
export interface CircleComment {
  id: RecordId
  userId: RecordId
  userFace: string
  nickName: string
  unitName: string
  /** the time as it came; shown through commentDate() */
  createTime: string
  content: string
  like: boolean
  likeCount: number
  myself: boolean
  childCommentList: CircleReply[]
}

/** What the comment box answers; absent when it comments on the post itself. */
export interface CircleReplyTarget {
  /** the top-level comment the answer is filed under */
  id: RecordId
  /** the account answered */
  userId: RecordId
  /** the comment or reply answered (a top-level comment's own id) */
  childCommentId: RecordId
}

/** The strip of new comments and replies at the top of the feed. */
export interface NewMessages {
  total: number
  imgList: string[]
}

// ---- readers

export type RawRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is RawRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/** A set flag: 1, "1" and true (the server sends all three); anything else is not set. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

export function readId(v: unknown): RecordId {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  return typeof v === 'string' ? v : ''
}

/** Whether an id is there at all (0 counts as an id). */
export const hasId = (v: RecordId): boolean => v !== ''

/** A count: a number or a numeric text, never below 0; 0 otherwise. */
export function count(v: unknown): number {
  const n = read.num(v)
  return n > 0 ? Math.floor(n) : 0
}

function pictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
  return []
}

export function readCirclePost(r: RawRecord): CirclePost {
  return {
    id: readId(r.id),
    userId: readId(r.userId),
    userFace: read.text(r.userFace),
    nickName: read.text(r.nickName),
    unitName: read.text(r.unitName),
    createTime: read.text(r.createTime),
    content: read.text(r.content),
    imgList: pictures(r.imgList),
    commentCount: count(r.commentCount),
    likeCount: count(r.likeCount),
    like: flag(r.like),
    follow: flag(r.follow),
    myself: flag(r.myself),
    shieldInfo: flag(r.shieldInfo),
    shieldUser: flag(r.shieldUser),
  }
}

/** The post of the post page's answer; null when the answer holds none (the post is gone). */
export function readPostDetail(data: unknown): CirclePost | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  return readCirclePost(data)
}

function readReply(r: RawRecord): CircleReply {
  return {
    id: readId(r.id),
    userId: readId(r.userId),
    name: read.text(r.name),
    pid: readId(r.pid),
    nickName: read.text(r.nickName),
    content: read.text(r.content),
    myself: flag(r.myself),
  }
}

export function readCircleComment(r: RawRecord): CircleComment {
  return {
    id: readId(r.id),
    userId: readId(r.userId),
    userFace: read.text(r.userFace),
    nickName: read.text(r.nickName),
    unitName: read.text(r.unitName),
    createTime: read.text(r.createTime),
    content: read.text(r.content),
    like: flag(r.like),
    likeCount: count(r.likeCount),
    myself: flag(r.myself),
    childCommentList: Array.isArray(r.childCommentList) ? r.childCommentList.filter(isRecord).map(readReply) : [],
  }
}

export function readNewMessages(data: unknown): NewMessages {
  const d = isRecord(data) ? data : {}
  return { total: count(d.total), imgList: pictures(d.imgList) }
}

// ---- what the pages show and send

/** The name of a commenter or replier; "未知用户" when the server gave none. */
export const nameOr = (name: string): string => name || '未知用户'

/** A comment's date as "MM月DD日"; '' when the time cannot be read. */
export function commentDate(time: string): string {
  return timestampToDate(time, 2)
}

/** The reply targets a comment row offers: the comment itself, and each side of each reply line. */
export function replyToComment(c: CircleComment): CircleReplyTarget {
  return { id: c.id, userId: c.userId, childCommentId: c.id }
}
export function replyToReplier(c: CircleComment, r: CircleReply): CircleReplyTarget {
  return { id: c.id, userId: r.userId, childCommentId: r.id }
}
export function replyToReplied(c: CircleComment, r: CircleReply): CircleReplyTarget {
  return { id: c.id, userId: r.pid, childCommentId: r.id }
}

/** What createComment sends: the post and the text, and with a reply target where it goes. */
export function commentBody(infoId: RecordId, content: string, target?: CircleReplyTarget | null): Record<string, unknown> {
  const body: Record<string, unknown> = { infoId, content }
  if (target) {
    body.commentId = target.id
    body.pid = target.userId
    body.childCommentId = target.childCommentId
  }
  return body
}

/**
 * The feed's display groups: the first post alone, then runs of five; each group is followed by
 * an ad slot, so the feed shows post 1, an ad, posts 2 to 6, an ad, and so on.
 */
export function chunkArray<T>(posts: readonly T[]): T[][] {
  if (!posts.length) return []
  const groups: T[][] = [posts.slice(0, 1)]
  for (let i = 1; i < posts.length; i += 5) groups.push(posts.slice(i, i + 5))
  return groups
}

/** The placement of the ad slot after group k: the first feed placement after even groups, the second after odd ones. */
export function adPlacement(k: number, first: string, second: string): string {
  return k % 2 === 0 ? first : second
}

/** The share card of a post: the maker's circle page of the post, its title and its first picture. */
export function postShare(post: CirclePost): { href: string; title: string; imageUrl: string | undefined } {
  return {
    href: `${shareSite}/event/appPages/gmq?id=${encodeURIComponent(String(post.id))}`,
    title: `鸽迷圈-${post.nickName} ${post.content}`,
    imageUrl: post.imgList[0],
  }
}

/**
 * The address a report points to: the maker's page of the reported post ("?id="), or of the
 * reported account ("?userId=") when the record is a profile without a post id; '' when the
 * record names neither.
 */
export function reportLink(record: RawRecord): string {
  const id = readId(record.id)
  const userId = readId(record.userId)
  const base = `${shareSite}/gemiquan/details/infoDetail`
  if (hasId(id)) return `${base}?id=${encodeURIComponent(String(id))}`
  if (hasId(userId)) return `${base}?userId=${encodeURIComponent(String(userId))}`
  return ''
}

// ---- people

/** An account's public profile, as the personal homepage and the report form read it. */
export interface PersonProfile {
  userId: RecordId
  userFace: string
  userNickName: string
  unitName: string
  userSigns: string
  /** 1 male, 2 female, anything else not told */
  userSex: number
  userBirthdayTime: string
  userHandPhone: string
  userCity: string
  /** 0 member, 1 public loft, 2 association, 3 private loft; -1 when the answer gave none */
  userFlag: number
  followCount: number
  fansCount: number
  infoCount: number
  myself: boolean
}

export function readPersonProfile(r: RawRecord): PersonProfile {
  return {
    userId: readId(r.userId),
    userFace: read.text(r.userFace),
    userNickName: read.text(r.userNickName),
    unitName: read.text(r.unitName),
    userSigns: read.text(r.userSigns),
    userSex: read.num(r.userSex),
    userBirthdayTime: read.text(r.userBirthdayTime),
    userHandPhone: read.text(r.userHandPhone),
    userCity: read.text(r.userCity),
    userFlag: read.num(r.userFlag, -1),
    followCount: count(r.followCount),
    fansCount: count(r.fansCount),
    infoCount: count(r.infoCount),
    myself: flag(r.myself),
  }
}

export const sexText = (sex: number): string => (sex === 1 ? '男' : sex === 2 ? '女' : '保密')
/** A birthday as year-month-day; '' when it is absent or cannot be read. */
export const birthdayText = (time: string): string => timestampToDate(time, 1).slice(0, 10)

/**
 * Where a profile's header leads: the organisation homepage of a public loft (1) or an
 * association (2), the private-loft homepage (3); nothing for any other role.
 */
export function profileHome(p: PersonProfile): { route: 'og'; type: string; uid: string } | { route: 'loft'; id: string } | null {
  if (!hasId(p.userId)) return null
  if (p.userFlag === 1 || p.userFlag === 2) return { route: 'og', type: String(p.userFlag), uid: String(p.userId) }
  if (p.userFlag === 3) return { route: 'loft', id: String(p.userId) }
  return null
}

/** One account of the follow, fan and friend lists and of the blocked-account list. */
export interface PersonRow {
  userId: RecordId
  userFace: string
  nickName: string
  intro: string
  follow: boolean
}

export function readPersonRow(r: RawRecord): PersonRow {
  return { userId: readId(r.userId), userFace: read.text(r.userFace), nickName: read.text(r.nickName), intro: read.text(r.intro), follow: flag(r.follow) }
}

/** One post of the blocked-post list. */
export interface BlockedPostRow {
  infoId: RecordId
  userId: RecordId
  userFace: string
  nickName: string
  createTime: string
  content: string
}

export function readBlockedPost(r: RawRecord): BlockedPostRow {
  return {
    infoId: readId(r.infoId),
    userId: readId(r.userId),
    userFace: read.text(r.userFace),
    nickName: read.text(r.nickName),
    createTime: read.text(r.createTime),
    content: read.text(r.content),
  }
}
