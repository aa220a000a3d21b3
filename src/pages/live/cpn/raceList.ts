// The live tab's race list worked out from the server rows: day groups, the ring on the right
// of a row, and the race identity a row opens.
import { read } from '@/composables/query'
import { listOf } from '@/service/answer'
import { readRaceSummary, type RaceDayGroup, type RaceSummary } from '@/types/race'

/** The kind of races a list page was asked for, as the list sends it: 1 public lofts, 2 associations. */
export type LiveKind = 1 | 2

/** A day group of the live list, with the kind of the tab its page was asked for. */
export interface LiveDayGroup extends RaceDayGroup {
  kind: LiveKind
}

/**
 * The stage of a row: the number the server sent (0 basketing; 1, 2, 3 released). A row without
 * one has no stage: it is neither drawn as basketing nor opened as such.
 */
export function raceStage(row: RaceSummary): number | undefined {
  const v = row.competitionType
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

export const isBasketing = (row: RaceSummary): boolean => raceStage(row) === 0

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The 33 entries of the province picker; entry 0 means no filter. */
export const PROVINCES = [
  '全部', '四川省', '云南省', '贵州省', '湖北省', '北京市', '湖南省', '甘肃省', '海南省', '河北省', '河南省', '广西省',
  '山东省', '安徽省', '江苏省', '广东省', '浙江省', '山西省', '吉林省', '重庆市', '上海市', '青海省', '辽宁省', '江西省',
  '天津市', '海拉尔', '福建省', '陕西省', '黑龙江省', '西藏自治区', '内蒙古自治区', '宁夏回族自治区', '新疆维吾尔自治区',
]

/** "2024-05-03" → "2024-05-03 星期五"; a date that cannot be read keeps its text alone. */
export function dayHeader(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date)
  if (!m) return date
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (Number.isNaN(d.getTime())) return date
  return `${date} 星期${WEEKDAYS[d.getDay()]}`
}

const readRows = listOf(readRaceSummary)
/** Rows without a stage sort after every stage. */
const stageOrder = (row: RaceSummary) => raceStage(row) ?? Infinity

/**
 * One page of rows into day groups: rows without a release time are dropped, groups by the
 * first 10 characters of `releaseTime`, newest day first, rows of a day by stage (stable).
 */
export function groupRaces(rows: unknown): RaceDayGroup[] {
  const byDay = new Map<string, RaceSummary[]>()
  for (const raw of readRows(rows)) {
    const release = read.text(raw.releaseTime).trim()
    if (!release) continue
    const day = release.slice(0, 10)
    const list = byDay.get(day)
    if (list) list.push(raw)
    else byDay.set(day, [raw])
  }
  const days = [...byDay.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
  return days.map((day) => {
    const list = byDay.get(day)!
      .map((row, i) => ({ row, i }))
      .sort((a, b) => stageOrder(a.row) - stageOrder(b.row) || a.i - b.i)
      .map((x) => x.row)
    return { time: dayHeader(day), list }
  })
}

/** "2024-05-03 07:30:00" → "05-03 07:30" */
export function releaseShort(value: unknown): string {
  const text = read.text(value).trim()
  if (!text) return ''
  const d = new Date(text.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return text
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export interface RaceRing {
  /** per cent of the ring drawn */
  fill: number
  color: string
  value: string
  label: string
  caption: string
}

export const STAGE_COLORS: Record<number, string> = { 0: '#1bb55c', 1: '#f0483e', 2: '#2f7cf6', 3: '#2f7cf6' }

/** The colour of a row's badge: by its stage, blue for any other (or none). */
export function stageColor(row: RaceSummary): string {
  return STAGE_COLORS[raceStage(row) ?? 2] ?? STAGE_COLORS[2]
}

/** The ring and caption on the right of a row; `association` is the tab "协会直播". */
export function raceRing(row: RaceSummary, association: boolean): RaceRing {
  const stage = raceStage(row)
  const entered = read.num(row.competitionNum)
  const returned = read.num(row.regressionsNum)
  const rate = entered ? (returned / entered) * 100 : 0
  if (stage === 0) return { fill: 100, color: STAGE_COLORS[0], value: String(entered), label: '参赛', caption: `参赛：${entered}羽` }
  const caption = `归巢：${returned}羽`
  if (stage === 1) {
    const value = !entered ? '0%' : association && rate === 100 ? '100%' : `${rate.toFixed(2)}%`
    return { fill: Math.min(100, rate), color: STAGE_COLORS[1], value, label: '归巢率', caption }
  }
  if (association) return { fill: Math.min(100, rate), color: stage === 3 ? '#1bb55c' : '#2f7cf6', value: String(returned), label: '归巢', caption }
  return { fill: 100, color: '#2f7cf6', value: String(returned), label: '归巢', caption }
}

export function raceCount(groups: RaceDayGroup[]): number {
  let n = 0
  for (const g of groups) n += g.list.length
  return n
}
