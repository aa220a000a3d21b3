// Records of the owner-home operations (the organisation home, its races, the bound pigeons, one
// owner's statistics and a pigeon's race summary), each with a reader that never throws and reads
// a missing or odd field as empty.
import { read } from '@/composables/query'
import { isFollowed, pick, type Raw } from './org'

const rec = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
const records = (v: unknown): Raw[] => (Array.isArray(v) ? v.map(rec) : [])

/** The organisation home's header. */
export interface OrgHomeHeader {
  userFace: string
  /** `associationName`, else `pigeonName` */
  name: string
  auth: boolean
  follow: boolean
  followCount: string
  fansCount: string
}

export const EMPTY_HEADER: OrgHomeHeader = { userFace: '', name: '', auth: false, follow: false, followCount: '', fansCount: '' }

export function readOrgHomeHeader(r: Raw): OrgHomeHeader {
  return {
    userFace: read.text(r.userFace),
    name: pick(r, 'associationName', 'pigeonName'),
    auth: read.num(r.auth) === 1,
    follow: !!r.follow && r.follow !== '0' && r.follow !== 'false' ? true : isFollowed(r.follow),
    followCount: read.text(r.followCount),
    fansCount: read.text(r.fansCount),
  }
}

/** One race of an organisation, as its home lists it. */
export interface OrgRace {
  cid: unknown
  key: unknown
  /** the raw code: only the number 0 (basketing) and the number 1 (released) mean something */
  competitionType: unknown
  projectName: string
  releaseLocation: string
  releaseTime: string
  competitionNum: number
  regressionsNum: number
  /** `regressionsNum` as it came, for the text */
  returned: string
}

export function readOrgRace(r: Raw): OrgRace {
  return {
    cid: r.cid,
    key: r.key,
    competitionType: r.competitionType,
    projectName: read.text(r.projectName),
    releaseLocation: read.text(r.releaseLocation),
    releaseTime: read.text(r.releaseTime),
    competitionNum: read.num(r.competitionNum),
    regressionsNum: read.num(r.regressionsNum),
    returned: read.text(r.regressionsNum) || '0',
  }
}

/**
 * The return rate in hundredths of a percent, rounded on integers (ties up) so that 23 of 160
 * is 1438, not what binary floating point makes of 14.375; 0 when nothing was released.
 */
export function returnRateBasisPoints(returned: number, released: number): number {
  if (!Number.isFinite(released) || released <= 0 || !Number.isFinite(returned) || returned <= 0) return 0
  const r = Math.round(returned)
  const n = Math.round(released)
  // (r × 10000 + n/2) ÷ n, in integers: the half goes up.
  return Math.floor((r * 20000 + n) / (2 * n))
}

/** "66.67%", "100.00%"; "0%" when nothing was released. */
export function returnRateText(returned: number, released: number): string {
  if (!(released > 0)) return '0%'
  const bp = returnRateBasisPoints(returned, released)
  return `${Math.floor(bp / 100)}.${String(bp % 100).padStart(2, '0')}%`
}

/** The share of the ring filled, 0 to 100. */
export function returnRateShare(returned: number, released: number): number {
  return Math.min(100, returnRateBasisPoints(returned, released) / 100)
}

/** One pigeon's result in one race; an empty record when it has none there. */
export interface RaceResult {
  ranking: number
  rankingText: string
  speed: string
}

export interface BoundPigeon {
  foot: string
  featherColor: string
  ownerName: string
  raceResults: RaceResult[]
}

export interface BoundPigeonsTable {
  ownerName: string
  competitions: { projectName: string }[]
  pigeons: BoundPigeon[]
}

function readResult(r: Raw): RaceResult {
  return { ranking: read.num(r.ranking), rankingText: read.text(r.ranking), speed: read.text(r.speed) }
}

export function readBoundPigeon(r: Raw): BoundPigeon {
  return {
    foot: read.text(r.foot),
    featherColor: read.text(r.featherColor),
    ownerName: read.text(r.ownerName),
    raceResults: records(r.raceResults).map(readResult),
  }
}

export function readBoundPigeonsTable(r: Raw): BoundPigeonsTable {
  return {
    ownerName: read.text(r.ownerName),
    competitions: records(r.competitions).map((c) => ({ projectName: read.text(c.projectName) })),
    pigeons: records(r.pigeons).map(readBoundPigeon),
  }
}

/** One owner's statistics in one race. */
export interface OwnerStatistics {
  name: string
  projectName: string
  ownerName: string
  bestRanking: string
  joinCount: string
  stockCount: string
  stockRate: string
}

export function readOwnerStatistics(r: Raw): OwnerStatistics {
  const t = (k: string) => read.text(r[k])
  return {
    name: t('name'),
    projectName: t('projectName'),
    ownerName: t('ownerName'),
    bestRanking: t('bestRanking'),
    joinCount: t('joinCount'),
    stockCount: t('stockCount'),
    stockRate: t('stockRate'),
  }
}

/** A pigeon's races side by side, one entry per race in each list. */
export interface PigeonRaceSummary {
  totalDistance: string
  averageSpeed: string
  names: string[]
  rankings: string[]
  mySpeeds: (number | null)[]
  championSpeeds: (number | null)[]
}

const numOrNull = (v: unknown): number | null => {
  const n = read.num(v, NaN)
  return Number.isFinite(n) ? n : null
}

export function readPigeonRaceSummary(r: Raw): PigeonRaceSummary {
  const first = rec(Array.isArray(r.list) ? r.list[0] : undefined)
  const list = (k: string) => (Array.isArray(first[k]) ? (first[k] as unknown[]) : [])
  return {
    totalDistance: read.text(r.totalDistance),
    averageSpeed: read.text(r.averageSpeed),
    names: list('competitionNameList').map((v) => read.text(v)),
    rankings: list('myRankingList').map((v) => read.text(v)),
    mySpeeds: list('mySpeedList').map(numOrNull),
    championSpeeds: list('championSpeedList').map(numOrNull),
  }
}

/** One entry name that may be bound. */
export interface OwnerMatch {
  ownerName: string
  pigeonCount: string
}

export function readOwnerMatch(r: Raw): OwnerMatch {
  return { ownerName: read.text(r.ownerName), pigeonCount: read.text(r.pigeonCount) || '0' }
}
