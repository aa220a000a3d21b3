// Records of the live race pages: the race identity of a race page's query, race list rows,
// one pigeon's line in a race, the race header and the follow status, with the tolerant readers
// that turn a server answer into them (a missing or odd field gives an empty value, never a throw).
import { read } from '@/composables/query'

type Raw = Record<string, unknown>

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

/**
 * The race record of the second list mode (`competitionDataDetail`), kept whole: it travels on
 * to the multi-level detail and the report page as the race page's record.
 */
export function readLiveRaceRecord(raw: Raw): LiveRaceRecord {
  return { ...raw }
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

// ---- readers of server records

const TEXT_FIELDS = ['foot', 'foot2', 'ownerName', 'featherColor', 'shedNum', 'teamGroup', 'area', 'arriveTime', 'type'] as const
const FIGURE_FIELDS = [
  'ranking', 'speed', 'airDistance', 'difference', 'number', 'sideCount', 'registerId', 'typeRanking',
  'multiLevelRanking', 'avgSpeed', 'totalSpeed', 'totalRanking', 'bonus',
] as const

/**
 * One pigeon's line of a data tab (`data.voList`). Texts come as text, figures as the number or
 * text the server sent; anything else (null, a record) is left out.
 */
export function readRaceRow(raw: Raw): RaceResultRow {
  const row: RaceResultRow = {}
  for (const k of TEXT_FIELDS) {
    const v = raw[k]
    if (typeof v === 'string' || typeof v === 'number') row[k] = String(v)
  }
  for (const k of FIGURE_FIELDS) {
    const v = raw[k]
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) row[k] = v
  }
  return row
}

/** A page of a data tab: the rows of `voList` and the `total`, plus the multi-level tab's `sort`. */
export interface RaceRowPage {
  rows: RaceResultRow[]
  total: number
  /** the measure of the multi-level tab (0 when the answer names none) */
  sort: number
}

/**
 * A page of a data tab; the rows are under `voList` (first list mode) or `list` (second list
 * mode), the number of rows on the server under `total` (or `count`, the prize-group lists).
 */
export function readRaceRowPage(raw: Raw, rowsKey: 'voList' | 'list' = 'voList', totalKey: 'total' | 'count' = 'total'): RaceRowPage {
  return {
    rows: read.list<unknown>(raw[rowsKey]).filter((r): r is Raw => !!r && typeof r === 'object' && !Array.isArray(r)).map(readRaceRow),
    total: Math.max(0, read.num(raw[totalKey])),
    sort: read.num(raw.sort, 0),
  }
}

/**
 * The race header (`getLiveDetails`, or `getCageInfo` while basketing), kept whole: it travels
 * on to the report and the multi-level detail as the opener's record.
 */
export function readRaceHeader(raw: Raw): RaceHeader {
  return { ...raw }
}

export function readRaceNotice(raw: Raw): RaceNotice {
  return { competitionBulletin: read.text(raw.competitionBulletin) }
}

/** The follow ids; a missing or odd id reads as 0 (not followed). */
export function readConcernStatus(raw: Raw): ConcernStatus {
  return { organization: read.num(raw.organization), competition: read.num(raw.competition) }
}

/** A prize group as it came: its id travels on to the group pages unchanged. */
export function readPrizeGroup(raw: Raw): PrizeGroup {
  return { ...raw }
}

/** One row of a prize-group ranking or entrants list. */
export interface GroupRow {
  sideRanking: string
  ownerName: string
  foot: string
  /** the bonus as text; undefined when the row has none */
  bonus?: string
}

export function readGroupRow(raw: Raw): GroupRow {
  const bonus = raw.bonus === undefined || raw.bonus === null || raw.bonus === '' ? undefined : read.text(raw.bonus)
  return { sideRanking: read.text(raw.sideRanking), ownerName: read.text(raw.ownerName), foot: read.text(raw.foot), bonus }
}

/** A page of a prize-group list: its rows (`list`, null when the answer has none) and the record beside them. */
export interface GroupPage {
  rows: GroupRow[] | null
  /** the group's figures (`detail`) */
  detail: Raw
}

export function readGroupPage(raw: Raw): GroupPage {
  return {
    rows: Array.isArray(raw.list) ? read.list<unknown>(raw.list).map((r) => readGroupRow(read.record<Raw>(r))) : null,
    detail: read.record<Raw>(raw.detail),
  }
}

/** One stage of a multi-level result, in the order the answer lists them. */
export interface MultiLevelStage {
  /** the stage's key in `multiLevelDetailList` ("vo1", "vo2", …) */
  id: string
  /** the stage number: the key without its first two characters */
  number: string
  ranking: string
  flightDuration: string
  speed: string
  /** metres, as sent */
  distance: unknown
  key: string
  /** the stage race and its name: the stage-name answer fills them in */
  cid: string
  projectName: string
  /** the stage race's stage code as it came (the number 0 while basketing) */
  competitionType: unknown
}

/** One pigeon's multi-level result (`getLiveModeDetail`). */
export interface MultiLevelDetail {
  foot: string
  ownerName: string
  shedNum: string
  multiLevelRanking: string
  totalSpeed: string
  avgSpeed: string
  totalRanking: string
  /** null when the answer has no stage record */
  stages: MultiLevelStage[] | null
}

export function readMultiLevelDetail(raw: Raw): MultiLevelDetail {
  const t = (k: string) => read.text(raw[k])
  const list = raw.multiLevelDetailList
  const stages =
    list && typeof list === 'object' && !Array.isArray(list)
      ? Object.entries(list as Raw).map(([k, v]): MultiLevelStage => {
          const s = read.record<Raw>(v)
          return {
            id: k,
            number: k.slice(2),
            ranking: read.text(s.ranking),
            flightDuration: read.text(s.flightDuration),
            speed: read.text(s.speed),
            distance: s.distance,
            key: read.text(s.key),
            cid: read.text(s.cid),
            projectName: read.text(s.projectName),
            competitionType: s.competitionType,
          }
        })
      : null
  return {
    foot: t('foot'),
    ownerName: t('ownerName'),
    shedNum: t('shedNum'),
    multiLevelRanking: t('multiLevelRanking'),
    totalSpeed: t('totalSpeed'),
    avgSpeed: t('avgSpeed'),
    totalRanking: t('totalRanking'),
    stages,
  }
}

/** The stage names of a multi-level race (`getLiveMultiMsg`), in stage order. */
export interface StageName {
  projectName: string
  cid: string
}

/** Gives stage "vo" + (i + 1) the name and race of name row i; names beyond the stages are ignored. */
export function nameStages(stages: MultiLevelStage[], names: StageName[]): MultiLevelStage[] {
  return stages.map((s) => {
    const row = names.find((_, i) => s.id === `vo${i + 1}`)
    return row ? { ...s, projectName: row.projectName, cid: row.cid } : s
  })
}

export function readStageNames(raw: Raw): StageName[] {
  return read.list<unknown>(raw.voList).map((r) => {
    const row = read.record<Raw>(r)
    return { projectName: read.text(row.projectName), cid: read.text(row.cid) }
  })
}

/**
 * The record of a detail page (an arrival, a basketing, an owner's coins): kept whole, since the
 * page's views read different parts of it; null when the answer carries no record.
 */
export function readDetailRecord(data: unknown): Raw | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Raw) } : null
}
