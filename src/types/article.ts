// Articles, comments and board messages as the article, comment-list and message-board pages
// show them, with the tolerant readers that turn server records into them: a missing or odd
// field gives an empty value, never "undefined" on the screen and never a thrown error.
import { timestampToDate } from '@/common/function'
import { read } from '@/composables/query'

export type Raw = Record<string, unknown>

export const UNKNOWN_USER = '未知用户'

const rec = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
const rows = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) : []) as Raw[]
/** The first field of a record that holds a text or a number, as text. */
function firstText(r: Raw, keys: readonly string[]): string {
  for (const k of keys) {
    const t = read.text(r[k])
    if (t !== '') return t
  }
  return ''
}
/** true, 1 and "1" mean yes. */
export const isYes = (v: unknown): boolean => v === true || v === 1 || v === '1'
/** Exactly 0 (the number or its text): comments are open; anything else is closed. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0'
/** A count as shown: never negative, 0 when unreadable. */
export const countOf = (v: unknown): number => Math.max(0, Math.trunc(read.num(v)))

/**
 * The time of a comment: milliseconds (a number, or text of digits) shown as date and time to
 * the second; any other text as it came; 0, empty or unreadable as nothing.
 */
export function commentTimeText(v: unknown): string {
  if (typeof v === 'number') return v > 0 ? timestampToDate(v, 1) : ''
  const t = read.text(v).trim()
  if (!t) return ''
  if (/^\d+$/.test(t)) return Number(t) > 0 ? timestampToDate(Number(t), 1) : ''
  return t
}

// ---- comments

export interface CommentReply {
  name: string
  text: string
}

/** One comment of an article, album or video (`CommentRecord`). */
export interface CommentRow {
  /** the comment's id as text ('' when missing) */
  commentId: string
  userName: string
  userFace: string
  time: string
  commentContent: string
  likeCount: number
  liked: boolean
  replies: CommentReply[]
}

/**
 * Replies come as `replyList` rows (the reply's own `childUserName`, `childCommentContent`) or,
 * without those, as `subComments` rows (`userName`, `commentContent`).
 */
function repliesOf(r: Raw): CommentReply[] {
  const reply = rows(r.replyList)
  if (reply.length) {
    return reply.map((x) => ({ name: firstText(x, ['childUserName', 'userName']) || UNKNOWN_USER, text: firstText(x, ['childCommentContent', 'commentContent']) }))
  }
  return rows(r.subComments).map((x) => ({ name: firstText(x, ['userName', 'childUserName']) || UNKNOWN_USER, text: firstText(x, ['commentContent', 'childCommentContent']) }))
}

export function readComment(r: Raw): CommentRow {
  return {
    commentId: read.text(r.commentId),
    userName: read.text(r.userName) || UNKNOWN_USER,
    userFace: read.text(r.userFace),
    time: commentTimeText(r.commentTime),
    commentContent: read.text(r.commentContent),
    likeCount: countOf(r.likeCount),
    liked: isYes(r.trampleLikeStatus) || isYes(r.like),
    replies: repliesOf(r),
  }
}

/** The new state of a liked comment, from a like answer's `data.trampleLikeStatus`. */
export function likeStatusOf(data: unknown): boolean {
  return isYes(rec(data).trampleLikeStatus)
}

/** A comment after a like answer: one more when it is now liked, one less (never below 0) otherwise. */
export function afterLike(c: CommentRow, nowLiked: boolean): CommentRow {
  return { ...c, liked: nowLiked, likeCount: Math.max(0, c.likeCount + (nowLiked ? 1 : -1)) }
}

// ---- board messages

/** One message of a message board, with the organisation's answers. */
export interface BoardMessage {
  userName: string
  userFace: string
  /** a text, shown as it comes */
  commentTime: string
  commentContent: string
  answers: CommentReply[]
}

export function readBoardMessage(r: Raw): BoardMessage {
  return {
    userName: read.text(r.userName) || UNKNOWN_USER,
    userFace: read.text(r.userFace),
    commentTime: read.text(r.commentTime),
    commentContent: read.text(r.commentContent),
    answers: rows(r.childList).map((x) => ({
      name: firstText(x, ['childUserName', 'userName', 'pigeonName']) || UNKNOWN_USER,
      text: firstText(x, ['childCommentContent', 'commentContent']),
    })),
  }
}

// ---- articles

/**
 * An article as the article page shows it (`InfoRecord`): the source record with its own
 * fields, and the common fields the page reads, each already read tolerantly.
 */
export interface ArticleView {
  source: Raw
  infoTitle: string
  createTime: string
  infoContent: string
  checkCount: string
  pigeonName: string
  liked: boolean
  likeCount: number
  commentCount: number
  /** the article's `comment` is exactly 0 */
  commentsOpen: boolean
  /** the article's `comment` as it came ('' when absent), passed on to the comment list */
  comment: string
  associationId: string
  articleCreateTime: string
  articleCheckCount: string
  articleAuthor: string
}

/** A further article of the same kind. */
export interface MoreArticle {
  infoId: string
  infoTitle: string
  infoCreateTime: string
  /** the row's kind codes and owner, as text; undefined when the row has none */
  infoType?: string
  articleType?: string
  userId?: string
}

/** Where an answer keeps its record and further rows, and which of their fields mean what. */
export interface SourceShape {
  /** the field of `data` holding the record; '' for `data` itself */
  record: string
  /** the record's fields read as title, time, content and views; null where used directly */
  fields: readonly [title: string, time: string, content: string, views: string | null] | null
  /** the field of `data` holding the further rows */
  more: string
  /** the rows' fields read as id, title and time ('' for none); null where used directly */
  rowFields: readonly [id: string, title: string, time: string] | null
  /** a kind code every further row gets */
  rowInfoType?: string
}

export const emptyArticle = (): ArticleView => toArticle({})

function toArticle(src: Raw): ArticleView {
  const comment = read.text(src.comment)
  return {
    source: src,
    infoTitle: read.text(src.infoTitle),
    createTime: read.text(src.createTime),
    infoContent: read.text(src.infoContent),
    checkCount: read.text(src.checkCount),
    pigeonName: read.text(src.pigeonName),
    liked: isYes(src.like),
    likeCount: countOf(src.likeCount),
    commentCount: countOf(src.commentCount),
    commentsOpen: isZero(src.comment),
    comment,
    associationId: read.text(src.associationId),
    articleCreateTime: read.text(src.articleCreateTime),
    articleCheckCount: read.text(src.articleCheckCount),
    articleAuthor: read.text(src.articleAuthor),
  }
}

/** The article of a detail answer's `data`, by the shape of its source. */
export function readArticle(data: unknown, shape: SourceShape): ArticleView {
  const d = rec(data)
  const src = { ...(shape.record ? rec(d[shape.record]) : d) }
  if (shape.fields) {
    const [title, time, content, views] = shape.fields
    src.infoTitle = src[title]
    src.createTime = src[time]
    src.infoContent = src[content]
    if (views) src.checkCount = src[views]
  }
  return toArticle(src)
}

function toMore(r: Raw, shape: SourceShape): MoreArticle {
  const [id, title, time] = shape.rowFields ?? ['infoId', 'infoTitle', 'infoCreateTime']
  const opt = (v: unknown) => {
    const t = read.text(v)
    return t === '' ? undefined : t
  }
  return {
    infoId: read.text(r[id]),
    infoTitle: read.text(r[title]),
    infoCreateTime: time ? read.text(r[time]) : '',
    infoType: shape.rowInfoType ?? opt(r.infoType),
    articleType: opt(r.articleType),
    userId: opt(r.userId),
  }
}

/** The further rows of an answer's `data` (`list` is read where the shape names it). */
export function readMore(data: unknown, shape: SourceShape): MoreArticle[] {
  return rows(rec(data)[shape.more]).map((r) => toMore(r, shape))
}
