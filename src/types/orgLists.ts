// What public lofts and associations publish as lists: entry records, rules, checks and results,
// training releases, albums and videos. Every reader is tolerant: a missing field reads empty
// (or 0 for counts), never "undefined", and odd values never throw.
import { getRandomImg } from '@/common/function'
import { read } from '@/composables/query'
import { pick, type Raw } from './org'

const rec = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
const t = read.text
const n = (v: unknown) => read.num(v)

/** `OrgKind`: a missing value or "1" is a public loft; anything else an association. */
export function isLoftKind(type: unknown): boolean {
  const s = t(type).trim()
  return s === '' || s === '1'
}

// ---- entry records

export interface LoftEntrySummary {
  uid: string
  shedName: string
  spring: boolean
  startDay: string
  total: number
  imageCount: number
  collecting: boolean
}

/** Today's local date as year-month-day with two-digit month and day. */
export function localDay(now: Date = new Date()): string {
  const p = (x: number) => String(x).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** Still collecting: the end day, compared as text, comes after today. */
export function isCollecting(endTime: unknown, today: string = localDay()): boolean {
  const end = t(endTime).slice(0, 10)
  return end !== '' && end > today
}

export function readLoftEntry(r: Raw, today: string = localDay()): LoftEntrySummary {
  return {
    uid: t(r.uid),
    shedName: t(r.shedName),
    spring: t(r.shedType) === '1',
    startDay: t(r.startTime).slice(0, 10),
    total: n(r.total),
    imageCount: n(r.imageCount),
    collecting: isCollecting(r.endTime, today),
  }
}

export interface EntryDay {
  name: string
  joinCount: number
  imageCount: number
  date: string
  raw: Raw
}

export function readEntryDay(r: Raw): EntryDay {
  return { name: t(r.name), joinCount: n(r.joinCount), imageCount: n(r.imageCount), date: t(r.date), raw: r }
}

export interface EntryPigeon {
  joinId: string
  foot: string
  count: number
}
export interface EntryGroup {
  memberNumber: string
  foot: string
  count: number
  imgCount: number
  list: EntryPigeon[]
}

export function readEntryGroup(r: Raw): EntryGroup {
  return {
    memberNumber: t(r.memberNumber),
    foot: t(r.foot),
    count: n(r.count),
    imgCount: n(r.imgCount),
    list: read.list(r.list).filter((x) => typeof x === 'object').map((x) => {
      const p = rec(x)
      return { joinId: t(p.joinId), foot: t(p.foot), count: n(p.count) }
    }),
  }
}

export interface AdRecord {
  imageUrl: string
  jumpAddress: string
}
export const readAd = (r: Raw): AdRecord => ({ imageUrl: t(r.imageUrl), jumpAddress: t(r.jumpAddress) })

// ---- rules, checks and results

export interface RuleRow {
  ruleId: string
  userId: string
  title: string
  orgName: string
  totalBonus: string
  championBonus: string
  collectionTime: string
  entryFee: string
}

/** A bonus in ten thousands: '' when empty or 0, else the value and "万". */
export function bonusText(v: unknown): string {
  const s = t(v).trim()
  if (s === '' || Number(s) === 0) return ''
  return `${s}万`
}

export function readRuleRow(r: Raw): RuleRow {
  return {
    ruleId: t(r.ruleId),
    userId: t(r.userId),
    title: pick(r, 'ruleTitle', 'title'),
    orgName: pick(r, 'pigeonName', 'associationName'),
    totalBonus: bonusText(r.ruleTotalBonus),
    championBonus: bonusText(r.ruleChampionBonus),
    collectionTime: t(r.rulePigeonCollectionTime),
    entryFee: t(r.ruleEntryFee),
  }
}

export interface ArticleRow {
  infoId: string
  ruleId: string
  performanceId: string
  infoType: string
  /** association news carry their kind in `type` */
  kind: string
  title: string
  /** `infoTitle` alone, for the loft share card */
  infoTitle: string
  /** `title` alone, for the association share card */
  plainTitle: string
  summary: string
  pigeonName: string
  associationName: string
  name: string
  infoCreateTime: string
  createTime: string
  publishTime: string
  /** undefined when the row carries none */
  commentCount?: number
  likeCount?: number
  cover: string
  photoUrl: string
  userId: string
}

const count = (v: unknown): number | undefined => (v === undefined || v === null || v === '' ? undefined : n(v))

export function readArticleRow(r: Raw): ArticleRow {
  return {
    infoId: t(r.infoId),
    ruleId: t(r.ruleId),
    performanceId: t(r.performanceId),
    infoType: t(r.infoType),
    kind: t(r.type),
    title: pick(r, 'infoTitle', 'title'),
    infoTitle: t(r.infoTitle),
    plainTitle: t(r.title),
    summary: t(r.infoSummary),
    pigeonName: t(r.pigeonName),
    associationName: t(r.associationName),
    name: t(r.name),
    infoCreateTime: t(r.infoCreateTime),
    createTime: t(r.createTime),
    publishTime: t(r.publishTime),
    commentCount: count(r.commentCount),
    likeCount: count(r.likeCount),
    cover: t(r.cover),
    photoUrl: t(r.photoUrl),
    userId: t(r.userId),
  }
}

// ---- training and race releases

export interface ReleaseRow {
  cid: unknown
  key: unknown
  competitionType: unknown
  organiser: string
  projectName: string
  releaseLocation: string
  longitude: string
  latitude: string
  competitionNum: number
  regressionsNum: number
  airDistance: string
  releaseTime: string
}

export function readReleaseRow(r: Raw): ReleaseRow {
  return {
    cid: r.cid,
    key: r.key,
    competitionType: r.competitionType,
    organiser: pick(r, 'shedName', 'organizationName'),
    projectName: t(r.projectName),
    releaseLocation: t(r.releaseLocation),
    longitude: t(r.longitude),
    latitude: t(r.latitude),
    competitionNum: n(r.competitionNum),
    regressionsNum: n(r.regressionsNum),
    airDistance: t(r.airDistance),
    releaseTime: t(r.releaseTime),
  }
}

/** The return rate with two decimals (nearest, a tie up) and "%"; "0%" when nothing was released. */
export function returnRate(returned: number, released: number): string {
  if (!released) return '0%'
  const hundredths = Math.round(((returned * 10000) / released) + 1e-9)
  return `${(hundredths / 100).toFixed(2)}%`
}

/** The share of the ring to fill, 0..1 (a rate above 100 fills it). */
export function ringShare(returned: number, released: number): number {
  if (!released || returned <= 0) return 0
  return Math.min(1, returned / released)
}

// ---- albums and videos

export interface Tile {
  /** a fresh id per tile, so the waterfall keys never collide */
  id: string
  picture: string
  title: string
  views: number
  /** the video's day ('' for albums or when missing) */
  day: string
  raw: Raw
}

let tileSeq = 0
const freshId = () => `tile-${Date.now().toString(36)}-${++tileSeq}`

export function readAlbumTile(r: Raw): Tile {
  const raw = { ...r }
  if (raw.cover === null || raw.cover === undefined) raw.cover = getRandomImg()
  raw.id = freshId()
  return { id: raw.id as string, picture: t(raw.cover) || t(raw.photoUrl), title: t(raw.albumName), views: n(raw.checkCount), day: '', raw }
}

export function readVideoTile(r: Raw): Tile {
  const raw = { ...r }
  if (raw.photoUrl === null || raw.photoUrl === undefined) raw.photoUrl = getRandomImg()
  raw.id = freshId()
  return {
    id: raw.id as string,
    picture: t(raw.cover) || t(raw.photoUrl),
    title: t(raw.videoTitle),
    views: n(raw.videoCheckCount),
    day: t(raw.videoCreateTime).slice(0, 10),
    raw,
  }
}

export interface Photo {
  photoUrl: string
  createTime: string
  introduction: string
}
export interface AlbumDetail {
  albumId: string
  orgName: string
  associationId: string
  closed: boolean
  liked: boolean
  likeCount: number
  commentCount: number
  raw: Raw
}

export function readAlbum(d: unknown): { photos: Photo[]; detail: AlbumDetail } {
  const data = rec(d)
  const photos = read.list(data.list).filter((x) => typeof x === 'object').map((x) => {
    const p = rec(x)
    return { photoUrl: t(p.photoUrl), createTime: t(p.createTime), introduction: t(p.photoIntroduction) }
  })
  const a = rec(data.albumDetail)
  return {
    photos,
    detail: {
      albumId: t(a.albumId),
      orgName: pick(a, 'pigeonName', 'associationName'),
      associationId: t(a.associationId),
      closed: t(a.comment) === '1',
      liked: t(a.like) === '1',
      likeCount: n(a.likeCount),
      commentCount: n(a.commentCount),
      raw: a,
    },
  }
}

export interface VideoDetail {
  videoId: string
  title: string
  introduction: string
  createTime: string
  checkCount: number
  liked: boolean
  likeCount: number
  commentCount: number
  closed: boolean
  videoUrl: string
  userId: string
  associationId: string
  raw: Raw
}
export interface MoreVideo {
  videoId: string
  title: string
  checkCount: number
  cover: string
  raw: Raw
}

export function readVideoDetail(a: Raw): VideoDetail {
  return {
    videoId: t(a.videoId),
    title: t(a.videoTitle),
    introduction: t(a.videoIntroduction),
    createTime: t(a.createTime),
    checkCount: n(a.checkCount),
    liked: t(a.like) === '1',
    likeCount: n(a.likeCount),
    commentCount: n(a.commentCount),
    closed: t(a.comment) === '1',
    videoUrl: t(a.videoUrl),
    userId: t(a.userId),
    associationId: t(a.associationId),
    raw: a,
  }
}

/** The video answer: the loft's carries `moreVideoList` (its detail may be `data` itself), the association's `moreList`. */
export function readVideo(d: unknown, loft: boolean): { detail: VideoDetail; more: MoreVideo[] } {
  const data = rec(d)
  const detail = loft ? (data.videoDetail && typeof data.videoDetail === 'object' ? rec(data.videoDetail) : data) : rec(data.videoDetail)
  const more = read.list(loft ? data.moreVideoList : data.moreList).filter((x) => typeof x === 'object').map((x) => {
    const raw = { ...rec(x) }
    if (raw.cover === '') raw.cover = getRandomImg()
    return { videoId: t(raw.videoId), title: t(raw.videoTitle), checkCount: n(raw.checkCount), cover: t(raw.cover), raw }
  })
  return { detail: readVideoDetail(detail), more }
}

/**
 * The address a video's `videoUrl` names: inside `src=` markup the first quoted value (double
 * quotes first, then single), else the text as it came. Only an http(s) address is played.
 */
export function videoAddress(url: unknown): string {
  const s = t(url).trim()
  let address = s
  const at = s.indexOf('src=')
  if (at >= 0) {
    const rest = s.slice(at + 4)
    const next = rest.indexOf('src=')
    const piece = next < 0 ? rest : rest.slice(0, next)
    address = quoted(piece, '"') || quoted(piece, "'")
  }
  return /^https?:\/\/[^\s"'<>]+$/i.test(address) ? address : ''
}

/** Whether an address names a media file the browser plays itself (else it is a player page). */
export function isMediaFile(address: string): boolean {
  try {
    return /\.(mp4|m4v|webm|ogv|mov|m3u8)$/i.test(new URL(address).pathname)
  } catch {
    return false
  }
}

function quoted(piece: string, q: string): string {
  const a = piece.indexOf(q)
  if (a < 0) return ''
  const b = piece.indexOf(q, a + 1)
  return (b < 0 ? piece.slice(a + 1) : piece.slice(a + 1, b)).trim()
}
