// Records of the live race pages: the race identity of a race page's query, race list rows,
// one pigeon's line in a race, the race header and the follow status.

/** Organisation kind: 1 public loft, 2 association (3 counts as an association on articles). */
export type OrgKind = 1 | 2 | 3

/**
 * The identity of a race as the query of the race page. Every value is text; `competitionType`
 * is present ("0") only while the race is still basketing.
 */
export interface RaceKey {
  cid: string
  uid: string
  key: string
  type: string
  competitionType?: string
}

/** One race of a race list. */
export interface RaceSummary {
  cid?: string | number
  uid?: string | number
  key?: string
  /** 0 basketing; 1, 2, 3 released (first list mode) */
  competitionType?: number
  projectName?: string
  organizationName?: string
  airDistance?: number | string
  releaseTime?: string
  flyingTime?: string
  flyTime?: string
  competitionNum?: number
  competitionCount?: number
  regressionsNum?: number
  registerCount?: number
  regressionsCount?: number
  /** 2: a race of sent-in birds ("寄") */
  mode?: number
  /** 2: a high-level race ("高") */
  level?: number
}

/**
 * A race-list row as the server sent it, read field by field (a missing or odd field is left out).
 * `competitionType` is kept only as a number: a missing stage is no stage, never basketing (0).
 */
export function readRaceSummary(raw: Record<string, unknown>): RaceSummary {
  const id = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)
  const num = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    return Number.isFinite(n) ? n : undefined
  }
  const stage = raw.competitionType
  const row: RaceSummary = {
    cid: id(raw.cid),
    uid: id(raw.uid),
    key: text(raw.key),
    competitionType: typeof stage === 'number' && Number.isFinite(stage) ? stage : undefined,
    projectName: text(raw.projectName),
    organizationName: text(raw.organizationName),
    airDistance: id(raw.airDistance),
    releaseTime: text(raw.releaseTime),
    flyingTime: text(raw.flyingTime),
    flyTime: text(raw.flyTime),
    competitionNum: num(raw.competitionNum),
    competitionCount: num(raw.competitionCount),
    regressionsNum: num(raw.regressionsNum),
    registerCount: num(raw.registerCount),
    regressionsCount: num(raw.regressionsCount),
    mode: num(raw.mode),
    level: num(raw.level),
  }
  for (const k of Object.keys(row) as (keyof RaceSummary)[]) if (row[k] === undefined) delete row[k]
  return row
}

/** One pigeon's line in a race. */
export interface RaceResultRow {
  foot?: string
  /** the short ring form, added by checkFootLen */
  foot2?: string
  ownerName?: string
  ranking?: number | string
  speed?: number | string
  featherColor?: string
  shedNum?: string
  teamGroup?: string
  area?: string
  arriveTime?: string
  airDistance?: number | string
  difference?: number | string
  /** basketing number */
  number?: number | string
  /** number of prize groups of the pigeon */
  sideCount?: number | string
  registerId?: string | number
  type?: string
  typeRanking?: number | string
  multiLevelRanking?: number | string
  avgSpeed?: number | string
  totalSpeed?: number | string
  totalRanking?: number | string
  bonus?: number | string
}

/** The race record of the race page's header (race summary or basketing summary). */
export interface RaceHeader {
  organizationName?: string
  projectName?: string
  uid?: string | number
  competitionType?: number
  releaseLocation?: string
  releaseTime?: string
  longitude?: number | string
  latitude?: number | string
  competitionNum?: number
  regressionsNum?: number
  weather?: string
  uploadTime?: string
  mode?: number
  level?: number
  airDistance?: number | string
  referenceSpeed?: number | string
  total?: number
  people?: number
  maskPositions?: string
  oncageMaskPositions?: string
  [field: string]: unknown
}

/** The race's announcement. */
export interface RaceNotice {
  competitionBulletin?: string
}

/** The concern ids of the user's follows of the race's organisation and of the race (0: none). */
export interface ConcernStatus {
  organization?: number
  competition?: number
}

/** A follow kind: 1 public loft, 2 association, 3 race. */
export type ConcernType = 1 | 2 | 3

/** One prize group ("分赛") of a race. */
export interface PrizeGroup {
  sideName?: string
  sideTypeId?: string | number
  /** entry fees as text separated by "," */
  entryFee?: string
}

/** One day group of the live tab's race list. */
export interface RaceDayGroup {
  /** "2024-05-03 星期五" */
  time: string
  list: RaceSummary[]
}

/** A data tab of the race page as the page drives it. */
export interface DataTabHandle {
  reload(callback?: () => void): void
  doLoadMore(): void
}

/** The race record of the second list mode. */
export interface LiveRaceRecord {
  associationName?: string
  organizationName?: string
  projectName?: string
  total?: number
  people?: number
  referenceSpeed?: number | string
  airDistance?: number | string
  sumOnCage?: number
  sumRegister?: number
  uploadTime?: string
  flyAddress?: string
  flyTime?: string
  lon?: string
  lat?: string
  weather?: string
  uid?: string | number
  [field: string]: unknown
}
