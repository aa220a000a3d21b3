// Records of the message centre: the unread counts, the newest message of each kind, the rows of
// the like and comment lists and the system notices, with their tolerant readers, and the payload
// a notice hands the push router's target builder.
import { read } from '@/composables/query'
import { timestampToDate } from '@/common/function'
import { count, flag, isRecord, readId, type RawRecord, type RecordId } from './circle'

export interface UnreadCounts {
  noticeCount: number
  likeCount: number
  gmqCount: number
}

export function readUnreadCounts(data: unknown): UnreadCounts {
  const d = isRecord(data) ? data : {}
  return { noticeCount: count(d.noticeCount), likeCount: count(d.likeCount), gmqCount: count(d.gmqCount) }
}

/** An unread badge: none for 0, the number up to 99, "99+" above. */
export function badge(n: number): string {
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export interface LatestNotice {
  sendTime: string
  content: string
  unread: boolean
}
export interface LatestMessage {
  createTime: string
  nickName: string
  content: string
  unread: boolean
}
export interface LatestMessages {
  notice: LatestNotice | null
  like: LatestMessage | null
  reply: LatestMessage | null
}

function latestMessage(v: unknown): LatestMessage | null {
  if (!isRecord(v)) return null
  return { createTime: read.text(v.createTime), nickName: read.text(v.nickName), content: read.text(v.content), unread: read.num(v.isRead, -1) === 0 }
}

export function readLatestMessages(data: unknown): LatestMessages {
  const d = isRecord(data) ? data : {}
  const n = d.notice
  return {
    notice: isRecord(n) ? { sendTime: timestampToDate(read.num(n.sendTime, NaN), 1), content: read.text(n.content), unread: read.num(n.state, -1) === 0 } : null,
    like: latestMessage(d.like),
    reply: latestMessage(d.reply),
  }
}

/** The latest rows' texts: `"老王"等用户 赞了你` and `用户"老王" 评论/回复了您：好鸽`. */
export const latestLikeText = (m: LatestMessage): string => `"${m.nickName}"等用户 ${m.content}`
export const latestReplyText = (m: LatestMessage): string => `用户"${m.nickName}" 评论/回复了您：${m.content}`

/** A like or a comment the user received. */
export interface MessageRecord {
  id: RecordId
  infoId: RecordId
  userFace: string
  nickName: string
  content: string
  createTime: string
  /** read once the server said so; a row without `isRead` counts as unread */
  read: boolean
  /** comment list: 0 a comment on the user's post, anything else a reply to the user's comment */
  type: number
}

export function readMessage(r: RawRecord): MessageRecord {
  return {
    id: readId(r.id),
    infoId: readId(r.infoId),
    userFace: read.text(r.userFace),
    nickName: read.text(r.nickName),
    content: read.text(r.content),
    createTime: read.text(r.createTime),
    read: flag(r.isRead),
    type: read.num(r.type),
  }
}

/** A system notice: what the list shows, and the record as it came for its target. */
export interface SystemNotice {
  sendId: RecordId
  /** "2024-3-5"; '' when the time cannot be read */
  date: string
  title: string
  content: string
  read: boolean
  raw: RawRecord
}

/** The date of a notice as year-month-day without leading zeros. */
export function noticeDate(sendTime: unknown): string {
  const ms = read.num(sendTime, NaN)
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function readSystemNotice(r: RawRecord): SystemNotice {
  return { sendId: readId(r.sendId), date: noticeDate(r.sendTime), title: read.text(r.title), content: read.text(r.content), read: flag(r.state), raw: r }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The payload a notice hands the push router's target builder: the article id is `infoId`, else
 * `id`; an article's `infoType` is the notice's `type` (0 when absent for loft and association
 * articles); a race's `uid` is the notice's `userId` and its `type` 1 when absent.
 */
export function noticePayload(n: RawRecord): Record<string, unknown> {
  const code = Number(typeof n.userType === 'string' ? n.userType.trim() : n.userType)
  const articleId = present(n.infoId) ? n.infoId : present(n.id) ? n.id : ''
  const p: Record<string, unknown> = { userType: n.userType, title: n.title, infoId: articleId, userId: n.userId, url: n.url }
  if (code === 1 || code === 2) {
    p.type = n.type
    p.infoType = present(n.type) ? n.type : 0
  } else if (code === 3) {
    p.cid = n.cid
    p.uid = n.userId
    p.key = n.key
    p.type = present(n.type) ? n.type : 1
    p.competitionType = n.competitionType
  } else if (code === 7) {
    p.infoType = present(n.type) ? n.type : ''
  }
  return p
}
