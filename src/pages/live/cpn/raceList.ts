// The live tab's race list worked out from the server rows: day groups, the ring on the right
// of a row, and the race identity a row opens.
import { read } from '@/composables/query'
import type { RaceDayGroup, RaceSummary } from '@/types/race'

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

/**
 * One page of rows into day groups: rows without a release time are dropped, groups by the
 * first 10 characters of `releaseTime`, newest day first, rows of a day by stage (stable).
 */
export function groupRaces(rows: unknown): RaceDayGroup[] {
  const byDay = new Map<string, RaceSummary[]>()
  for (const raw of read.list<RaceSummary>(rows)) {
    if (!raw || typeof raw !== 'object') continue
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
      .sort((a, b) => read.num(a.row.competitionType) - read.num(b.row.competitionType) || a.i - b.i)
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

/** The ring and caption on the right of a row; `association` is the tab "协会直播". */
export function raceRing(row: RaceSummary, association: boolean): RaceRing {
  const stage = read.num(row.competitionType)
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

/** The query a row opens the race page with. */
export function raceQuery(row: RaceSummary, association: boolean): Record<string, string | number> {
  const q: Record<string, string | number> = {
    cid: read.text(row.cid),
    uid: read.text(row.uid),
    key: read.text(row.key),
    type: association ? 2 : 1,
  }
  // Only a race still basketing carries the stage, and only when the server sent the number 0.
  if (row.competitionType === 0) q.competitionType = 0
  return q
}

export function raceCount(groups: RaceDayGroup[]): number {
  let n = 0
  for (const g of groups) n += g.list.length
  return n
}
