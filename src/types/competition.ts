// The records of race administration: the races of a loft or an association, the multi-stage
// races made of them, and the races offered as stages. Each reader takes whatever the server
// sent and never throws.
import { read } from '@/composables/query'

type Raw = Record<string, unknown>

/** A race of the organisation as the administration lists show it. */
export interface AdminRace {
  cid: string
  projectName: string
  releaseTime: string
  releaseLocation: string
  competitionNum: string
  competitionType: number
  /** days shown live (association races); '' when the row has none */
  showCount: string
  /** the row as it came, handed on whole as `obj` */
  raw: Raw
}

export function readAdminRace(raw: Raw): AdminRace {
  return {
    cid: read.text(raw.cid),
    projectName: read.text(raw.projectName),
    releaseTime: read.text(raw.releaseTime),
    releaseLocation: read.text(raw.releaseLocation),
    competitionNum: read.text(raw.competitionNum),
    competitionType: read.num(raw.competitionType),
    showCount: read.text(raw.showCount),
    raw,
  }
}

/** The ranking methods of a multi-stage race; any other value reads as "累计分速". */
export const RANKING_METHODS = [
  { value: 1, label: '平均分速' },
  { value: 2, label: '累计分速' },
  { value: 3, label: '累计排名' },
] as const

export function rankingLabel(sortType: unknown): string {
  const n = read.num(sortType, 2)
  return RANKING_METHODS.find((m) => m.value === n)?.label ?? '累计分速'
}

/** A race's identity as a stage: kept as the server wrote it (text or number). */
export type StageId = string | number

function stageId(v: unknown): StageId {
  return typeof v === 'number' && Number.isFinite(v) ? v : read.text(v)
}

export interface Stage {
  projectName: string
  competitionId: StageId
  flyingTime: string
  airDistance: string
  /** returned birds; a stage with some is still running */
  regressionsCount: number
}

export function readStage(raw: Raw): Stage {
  return {
    projectName: read.text(raw.projectName),
    competitionId: stageId(raw.competitionId),
    flyingTime: read.text(raw.flyingTime),
    airDistance: read.text(raw.airDistance),
    regressionsCount: read.num(raw.regressionsCount),
  }
}

export interface MultiStageRace {
  multiId: string
  multiLevelName: string
  sortType: number
  /** a millisecond count or a date text, as it came */
  createTime: unknown
  voList: Stage[]
  raw: Raw
}

const rows = (v: unknown): Raw[] => read.list<unknown>(v).filter((x): x is Raw => !!x && typeof x === 'object' && !Array.isArray(x))

export function readMultiStageRace(raw: Raw): MultiStageRace {
  return {
    multiId: read.text(raw.multiId),
    multiLevelName: read.text(raw.multiLevelName),
    sortType: read.num(raw.sortType, 0),
    createTime: raw.createTime,
    voList: rows(raw.voList).map(readStage),
    raw,
  }
}

/** A race offered as a stage in the multi-stage form. */
export interface StageCandidate extends Stage {
  cid: string
  disabled: boolean
}

export function readStageCandidate(raw: Raw): StageCandidate {
  return { ...readStage(raw), cid: read.text(raw.cid), disabled: raw.disabled === true || raw.disabled === 'true' || raw.disabled === 1 }
}

/** A race list page: rows under `voList`, the stop rule's total under `size`. */
export function racePageOf(data: unknown): { rows: AdminRace[]; total: number } {
  const d = read.record<Raw>(data)
  return { rows: rows(d.voList).map(readAdminRace), total: Math.max(0, read.num(d.size)) }
}

/** A multi-stage list page: rows under `voList`, the total under `total`. */
export function multiStagePageOf(data: unknown): { rows: MultiStageRace[]; total: number } {
  const d = read.record<Raw>(data)
  return { rows: rows(d.voList).map(readMultiStageRace), total: Math.max(0, read.num(d.total)) }
}
