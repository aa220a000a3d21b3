// The user's participant names, their races and the follows (`ConcernRecord`), with tolerant
// readers: a missing or odd field gives an empty value, nothing throws.
import { read } from '@/composables/query'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A bound participant name (`getBindList`). */
export function readBoundName(raw: Record<string, unknown>): string {
  return read.text(raw.ownerName)
}

/** A search hit (`getParticipationName`): the organisation and the names found in its races. */
export interface NameHit {
  organizationNme: string
  /** null when the hit carries no list */
  ownerNameList: string[] | null
  raw: Record<string, unknown>
}

export function readNameHit(raw: Record<string, unknown>): NameHit {
  return { organizationNme: read.text(raw.organizationNme), ownerNameList: namesOf(raw.ownerNameList), raw }
}

/** The entry names of a hit as the names page reads them from `obj`; null when there is no list. */
export function namesOf(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : null
}

/** A bound name with the number of its races now live (`getParticipationList`). */
export interface NameRaces {
  name: string
  count: number
}

export function readNameRaces(raw: Record<string, unknown>): NameRaces {
  return { name: read.text(raw.name), count: Math.max(0, Math.floor(read.num(raw.count))) }
}

/** One race of a participant name (`getParticipationInfo`). */
export interface NameRace {
  organizationName: string
  projectName: string
  flyingTime: string
  ownerName: string
  registerCount: number
  cid: unknown
  uid: unknown
  key: unknown
  competitionType: unknown
}

function readNameRace(raw: Record<string, unknown>): NameRace {
  return {
    organizationName: read.text(raw.organizationName),
    projectName: read.text(raw.projectName),
    flyingTime: read.text(raw.flyingTime),
    ownerName: read.text(raw.ownerName),
    registerCount: Math.max(0, read.num(raw.registerCount)),
    cid: raw.cid,
    uid: raw.uid,
    key: raw.key,
    competitionType: raw.competitionType,
  }
}

const racesOf = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord).map(readNameRace) : [])

/** The races of a name: in public lofts (`shedLive`) and in associations (`associationLice`, so spelled). */
export function readNameRaceGroups(raw: Record<string, unknown>): { lofts: NameRace[]; associations: NameRace[] } {
  return { lofts: racesOf(raw.shedLive), associations: racesOf(raw.associationLice) }
}

/** A follow of an association, a public loft or a race. */
export interface Concern {
  concernId: string
  organizationName: string
  projectName: string
  /** `concernTime`, else `flyingTime` */
  time: string
  cid: unknown
  uid: string
  key: unknown
  competitionType: unknown
  /** the organiser's kind, on race rows */
  type: string
}

export function readConcern(raw: Record<string, unknown>): Concern {
  return {
    concernId: read.text(raw.concernId),
    organizationName: read.text(raw.organizationName),
    projectName: read.text(raw.projectName),
    time: read.text(raw.concernTime) || read.text(raw.flyingTime),
    cid: raw.cid,
    uid: read.text(raw.uid),
    key: raw.key,
    competitionType: raw.competitionType,
    type: read.text(raw.type),
  }
}

/** Whether a follow names a current race (a `cid`). */
export function hasRace(c: Concern): boolean {
  return read.text(c.cid).trim() !== ''
}
