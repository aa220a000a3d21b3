// Private lofts ("鸽舍"): their profiles, homepages, diaries, comments, race results and albums,
// with tolerant readers (a missing field reads empty, never "undefined" and never a thrown error).
import { getRandomImg, userDefaultImg } from '@/common/function'
import { read } from '@/composables/query'
import { commentTimeText, countOf, UNKNOWN_USER, type CommentRow } from '@/types/article'
import { isFollowed } from '@/types/org'

export type Raw = Record<string, unknown>
const rec = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
const rows = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) : []) as Raw[]
const day = (v: unknown) => read.text(v).slice(0, 10)

/** A private loft in the directory (`DovecoteProfile`). */
export interface DovecoteProfile {
  dovecoteId: string
  userFace: string
  dovecoteName: string
  summary: string
  contactName: string
  contactPhone: string
  /** province, city and address joined with nothing between them */
  place: string
}

export function readProfile(r: Raw): DovecoteProfile {
  return {
    dovecoteId: read.text(r.dovecoteId),
    userFace: read.text(r.userFace) || userDefaultImg(),
    dovecoteName: read.text(r.dovecoteName),
    summary: read.text(r.summary),
    contactName: read.text(r.contactName),
    contactPhone: read.text(r.contactPhone),
    place: read.text(r.province) + read.text(r.city) + read.text(r.address),
  }
}

/** A diary as a card or a row (`DovecoteDiary`); `raw` travels whole to its detail. */
export interface DovecoteDiary {
  raw: Raw
  logId: string
  title: string
  summary: string
  /** the diary's own cover ('' when none) */
  imgUrl: string
  /** the cover or, without one, a default picture drawn once */
  cover: string
  day: string
  dovecoteName: string
  commentCount: string
  likeCount: string
}

export function readDiary(r: Raw): DovecoteDiary {
  const imgUrl = read.text(r.imgUrl)
  return {
    raw: r,
    logId: read.text(r.logId),
    title: read.text(r.title),
    summary: read.text(r.summary),
    imgUrl,
    cover: imgUrl || getRandomImg(),
    day: day(r.releaseTime),
    dovecoteName: read.text(r.dovecoteName),
    commentCount: read.text(r.commentCount) || '0',
    likeCount: read.text(r.likeCount) || '0',
  }
}

/** A race result of a private loft (`DovecoteResult`). */
export interface DovecoteResult {
  uid: string
  dovecoteName: string
  projectName: string
  designation: string
  /** `scale` as it came ('' when missing) */
  scale: string
  /** `time`, or "未知" when missing */
  time: string
  awards: string
  day: string
  commentCount: string
  likeCount: string
}

export function readResult(r: Raw): DovecoteResult {
  return {
    uid: read.text(r.uid),
    dovecoteName: read.text(r.dovecoteName),
    projectName: read.text(r.projectName),
    designation: read.text(r.designation),
    scale: read.text(r.scale),
    time: read.text(r.time) || '未知',
    awards: read.text(r.awards),
    day: day(r.releaseTime),
    commentCount: read.text(r.commentCount) || '0',
    likeCount: read.text(r.likeCount) || '0',
  }
}

/** The newest diaries and results of all lofts (`DovecoteLatest`). */
export function readLatest(d: unknown): { diaries: DovecoteDiary[]; results: DovecoteResult[] } {
  const r = rec(d)
  return { diaries: rows(r.Diary).map(readDiary), results: rows(r.result).map(readResult) }
}

/** A loft's homepage record (`DovecoteHome`). */
export interface DovecoteHome {
  /** the owner's account: `uid`, else `userId` */
  ownerId: string
  userFace: string
  follow: boolean
  followCount: string
  fansCount: string
  dovecoteName: string
  diaries: DovecoteDiary[]
  results: DovecoteResult[]
}

export function readHome(d: unknown): DovecoteHome {
  const r = rec(d)
  return {
    ownerId: read.text(r.uid) || read.text(r.userId),
    userFace: read.text(r.userFace) || userDefaultImg(),
    follow: isFollowed(r.follow),
    followCount: read.text(r.followCount) || '0',
    fansCount: read.text(r.fansCount) || '0',
    dovecoteName: read.text(rec(r.dovecoteInfo).dovecoteName),
    diaries: rows(r.Diary).map(readDiary),
    results: rows(r.result).map(readResult),
  }
}

/** A diary's comment (`DovecoteComment`); each reply line shows the reply's own author. */
export function readDovecoteComment(r: Raw): CommentRow {
  return {
    commentId: read.text(r.commentId),
    userName: read.text(r.nickName) || UNKNOWN_USER,
    userFace: read.text(r.faceUrl),
    time: commentTimeText(r.commentTime),
    commentContent: read.text(r.content),
    likeCount: countOf(r.likeCount),
    liked: false,
    replies: rows(r.reply).map((x) => ({ name: read.text(x.nickName) || UNKNOWN_USER, text: read.text(x.content) })),
  }
}

/** An album in the album list. */
export interface DovecoteAlbum {
  id: string
  albumName: string
  dovecoteName: string
  cover: string
  day: string
}

export function readAlbum(r: Raw): DovecoteAlbum {
  return {
    id: read.text(r.id),
    albumName: read.text(r.albumName),
    dovecoteName: read.text(r.dovecoteName),
    cover: read.text(r.imgUrl) || getRandomImg(),
    day: day(r.releaseTime),
  }
}

export interface PhotoDayGroup {
  /** the first 10 characters of the photos' `releaseTime` */
  time: string
  list: string[]
}

/**
 * The photos of an album by day: one group per day in the order each day first occurs, the
 * photos of a day in the list's order; photos without a `releaseTime` are dropped.
 */
export function groupPhotos(list: unknown): PhotoDayGroup[] {
  const groups = new Map<string, string[]>()
  for (const p of rows(list)) {
    const t = read.text(p.releaseTime)
    if (!t) continue
    const d = t.slice(0, 10)
    let g = groups.get(d)
    if (!g) groups.set(d, (g = []))
    g.push(read.text(p.imgUrl))
  }
  return [...groups].map(([time, photos]) => ({ time, list: photos }))
}
