// The second list mode's race rows (the live-data races, stages 1 to 4): a page of the list
// read from its answer, the badge colour, the two lines and the ring of a row, and the race page
// it opens.
import { read } from '@/composables/query'
import { liveStage } from '@/service/liveData'
import type { Answer } from '@/service/answer'
import type { PageAnswer } from '@/composables/usePagedList'
import { liveRacePage } from '@/routes'
import type { RaceDayGroup, RaceSummary } from '@/types/race'
import { groupRaces, releaseShort, type LiveKind, type RaceRing } from './raceList'

const GREEN = '#21be00'
const RED = '#f0483e'
const BLUE = '#0fa5eb'

/** The badge: green at stage 1, red at stage 3, blue at 2 and 4 (and for a stage the list does not know). */
export function liveBadgeColor(row: RaceSummary): string {
  const s = liveStage(row.competitionType)
  return s === 1 ? GREEN : s === 3 ? RED : BLUE
}

export function liveProject(row: RaceSummary): string {
  const s = liveStage(row.competitionType)
  if (s === 3) return read.text(row.projectName)
  if (s === 1) return '集鸽中'
  return s === undefined ? '待定' : '集鸽结束'
}

export function liveReleaseLine(row: RaceSummary): string {
  return ` 开笼:${liveStage(row.competitionType) === 3 ? releaseShort(row.releaseTime) : '待定'}`
}

/** Released races show their return rate on a red ring; the others their entries on a full green one. */
export function liveRing(row: RaceSummary): RaceRing {
  const entered = read.num(row.competitionNum)
  const returned = read.num(row.regressionsNum)
  if (liveStage(row.competitionType) !== 3) return { fill: 100, color: GREEN, value: String(entered), label: '参赛', caption: `参赛：${entered}羽` }
  const rate = entered ? (returned / entered) * 100 : 0
  const value = !entered ? '0%' : rate === 100 ? ' 100% ' : `${rate.toFixed(2)}%`
  return { fill: Math.max(0, Math.min(100, rate)), color: RED, value, label: '归巢率', caption: `归巢：${returned}羽` }
}

/** Opens the race page of the second list mode; the stage always travels, '' when the race has none. */
export function openLiveRace(row: RaceSummary, kind: LiveKind): void {
  const t = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
  liveRacePage.open({ cid: t(row.cid), uid: t(row.uid), key: t(row.key), type: String(kind), competitionType: t(row.competitionType) })
}

/**
 * A page of the list from its answer, whatever the code: an answer without `data` (or with an
 * empty `voList`) ends the list; `data` without a `voList`, a body that is no envelope, or no
 * answer at all is a failed page, asked again at the next bottom reach.
 */
export function livePage(a: Answer<unknown>): PageAnswer<RaceDayGroup> {
  if (!a) return { error: '' }
  if (!a.ok && a.invalid) return { error: a.msg || '加载失败' }
  const data = a.data
  if (data === undefined || data === null) return { rows: [], total: 0 }
  if (typeof data !== 'object' || Array.isArray(data)) return { error: a.msg || '加载失败' }
  const d = data as Record<string, unknown>
  if (!Array.isArray(d.voList)) return { error: a.msg || '加载失败' }
  if (!d.voList.length) return { rows: [], total: 0 }
  const total = Number(d.total)
  return { rows: groupRaces(d.voList), total: Number.isFinite(total) && total >= 0 ? total : 0 }
}

