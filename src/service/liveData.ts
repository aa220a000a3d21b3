// The live-data operations of the second race-list mode: ten GETs under "newApp/" on the
// live-data base URL, through the second client (its "加载中", its toasts and its expired-login
// modal). Each resolves with the answer's body; a request without an answer rejects.
import { get, liveAddress } from '@/service/config'
import type { ResponseEnvelope } from '@/types/envelope'
import type { LiveRaceRecord, PrizeGroup, RaceResultRow, RaceSummary } from '@/types/race'

type Answer<T> = Promise<ResponseEnvelope<T> | undefined>
type Params = Record<string, unknown>

export interface LiveListData<T> { list?: T[]; total?: number }
export interface SideData { list?: RaceResultRow[]; count?: number; detail?: { raceCount?: number; totalBonusFee?: number; winnersCount?: number } }

/** Stage code of the second list mode: 1 basketing, 2 and 4 basketing ended, 3 released. */
export type LiveStage = 1 | 2 | 3 | 4

/** The address of an operation: the live-data base URL, "newApp/" and its path. */
export const livePath = (path: string): string => liveAddress('newApp/' + path)

function op<T>(path: string) {
  return (params: Params = {}): Answer<T> => get<T>(livePath(path), params)
}

export const liveData = {
  competitionDatalist: op<{ voList?: RaceSummary[]; total?: number }>('competition-data-list'),
  competitionDataDetail: op<LiveRaceRecord>('competition-data-detail'),
  liveRegisterData: op<LiveListData<RaceResultRow>>('live-register-data'),
  liveRegisterDataDetail: op<Record<string, unknown>>('live-register-data-detail'),
  liveOnCageData: op<LiveListData<RaceResultRow>>('live-on-cage-data'),
  liveOnCageData2: op<LiveListData<RaceResultRow>>('live-on-cage-data-final'),
  liveOnCageDataDetail: op<Record<string, unknown>>('live-on-cage-data-detail'),
  liveOnCageDataFinalDetail: op<Record<string, unknown>>('live-on-cage-data-final-detail'),
  sideCount: op<PrizeGroup[]>('side-count'),
  sideData: op<SideData>('side-data'),
}

export type LiveDataOperation = keyof typeof liveData

/** The stage code of a race: 1 to 4, or undefined for anything else (missing, "x", 7). */
export function liveStage(value: unknown): LiveStage | undefined {
  const s = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return s === 1 || s === 2 || s === 3 || s === 4 ? s : undefined
}

/**
 * The prize-group data set a caller asks for at a stage of the second list mode; '' (sent
 * empty, never "NaN") for a race whose stage is not one of the four.
 */
export function sideTypeOf(caller: 'tab' | 'entries' | 'ranking', stage: unknown): number | '' {
  const s = liveStage(stage)
  if (s === undefined) return ''
  if (s === 3) return caller === 'entries' ? 1 : 2
  return s - 1
}

export default liveData
