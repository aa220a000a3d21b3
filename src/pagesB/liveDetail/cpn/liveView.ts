// What the second list mode's race page works out from its query and the race record: the
// stage, the tab set and its data tabs, the titles, the stage line and release box, the header's
// figures, the detail pages by detailKind, and the share title.
import { convertToDMS } from '@/common/function'
import { read } from '@/composables/query'
import { liveStage, type LiveStage } from '@/service/liveData'
import {
  liveArrivalPage, liveBasketingPage, liveBonusPage, liveGroupPage, liveRacePage, type RouteParams, type RouteQuery,
} from '@/routes'
import type { LiveRaceRecord } from '@/types/race'
import type { TabItem } from '@/components/race/racePage'

/** The race page's query, read through its typed route: text values, a missing one the empty text. */
export type LiveQuery = RouteQuery<typeof liveRacePage.fields>

export function readLiveQuery(query: Record<string, string | undefined>): LiveQuery {
  return liveRacePage.read(query)
}

/** The stage of the page's race; a stage that is not one of the four counts as not released. */
export function stageOf(q: Pick<LiveQuery, 'competitionType'>): LiveStage | undefined {
  return liveStage(q.competitionType)
}

export const isReleased = (q: Pick<LiveQuery, 'competitionType'>): boolean => stageOf(q) === 3
export const isPublicLoft = (q: Pick<LiveQuery, 'type'>): boolean => q.type === '1'

export function tabSet(q: LiveQuery): TabItem[] {
  if (!isReleased(q)) return [{ label: '集鸽数据', value: 0 }, { label: '分赛列表', value: 2 }]
  return [
    { label: '报到数据', value: 0 },
    { label: isPublicLoft(q) ? '上笼数据' : '集鸽数据', value: 1 },
    { label: '分赛列表', value: 2 },
    { label: '多关模式', value: 3 },
    { label: '鸽币排名', value: 4 },
  ]
}

/** The strip shows on association races, and on public-loft races opened with `ptype` 1. */
export function showStrip(q: LiveQuery): boolean {
  return !isPublicLoft(q) || q.ptype === '1'
}

export type LiveTabFile = 'liveInfo1' | 'gatherInfo1' | 'gatherInfo2' | 'liveInfo4' | 'liveInfo5'

export interface LiveTabDef {
  value: number
  /** the tab's component, in the released stage and in the other stages */
  file: { released?: LiveTabFile; other?: LiveTabFile }
  /** the search row, the sort buttons, the stage line and the release box show on this tab */
  search: boolean
  /** the category picker shows before the search box */
  category?: boolean
  /** the bonus sub-tabs show above the search row */
  bonus?: boolean
}

export const LIVE_TABS: LiveTabDef[] = [
  { value: 0, file: { released: 'liveInfo1', other: 'gatherInfo1' }, search: true, category: true },
  { value: 1, file: { released: 'gatherInfo1' }, search: true, category: true },
  { value: 2, file: { released: 'gatherInfo2', other: 'gatherInfo2' }, search: false },
  { value: 3, file: { released: 'liveInfo4' }, search: true },
  { value: 4, file: { released: 'liveInfo5' }, search: true, bonus: true },
]

/** The navigation title, sent on to the detail pages as `names`. */
export function navTitle(q: LiveQuery, record: LiveRaceRecord): string {
  if (isReleased(q)) return read.text(record.projectName).trim() ? read.text(record.projectName) : '项目详情'
  return isPublicLoft(q) ? '比赛交鸽进行中' : '尚未建立比赛项目'
}

/** The stage line above the release box. */
export function stageLine(q: LiveQuery, record: LiveRaceRecord): string {
  const stage = stageOf(q)
  if (stage === 3) return read.text(record.projectName)
  return stage === 1 ? '集鸽中' : '集鸽结束'
}

/**
 * The release box: label and value pairs. Once the race is released they stand in two columns;
 * the place, the time and the position, too long for half a line, take a line each.
 */
export function releaseBox(q: LiveQuery, record: LiveRaceRecord): { label: string; value: string; wide?: boolean }[] {
  const stage = stageOf(q)
  if (stage === 1) return [{ label: '正在集鸽中', value: '' }]
  if (stage !== 3) return [{ label: '集鸽时间：', value: read.text(record.uploadTime) }]
  return [
    { label: '司放地点：', value: read.text(record.flyAddress), wide: true },
    { label: '司放时间：', value: read.text(record.flyTime), wide: true },
    { label: '司放坐标：', value: `${convertToDMS(record.lon)} / ${convertToDMS(record.lat)}`, wide: true },
    { label: '司放羽数：', value: read.text(record.sumOnCage) },
    { label: '司放天气：', value: read.text(record.weather) },
  ]
}


// ---- the header (ogInfo)

/** The returned birds over the released ones: "45(37.50%)", "45(0%)" or "0". */
export function returnsText(record: LiveRaceRecord): string {
  const returned = read.num(record.sumRegister)
  if (!returned) return '0'
  const released = read.num(record.sumOnCage)
  if (!released) return `${read.text(record.sumRegister)}(0%)`
  return `${read.text(record.sumRegister)}(${((returned / released) * 100).toFixed(2)}%)`
}

/** The reference distance, already in km: "512.3km", or 0 when missing or 0. */
export function distanceText(record: LiveRaceRecord): string {
  const d = read.text(record.airDistance).trim()
  return d && read.num(d, 0) !== 0 ? `${d}km` : '0'
}

// ---- rows to detail pages

/** The number a data tab sends before a tapped row: which detail page it opens. */
export type DetailKind = 1 | 2 | 3 | 5

/** What every detail page gets: the page's query, its title, the organiser, the row's ring. */
export function detailBase(q: LiveQuery, title: string, record: LiveRaceRecord, row: Record<string, unknown>) {
  return { ...q, names: title, associationName: read.text(record.associationName), foot: read.text(row.foot) }
}

/** Opens the detail page of `kind` for `row` (a prize group's fee choice for kind 3). */
export function openDetail(kind: DetailKind, q: LiveQuery, title: string, record: LiveRaceRecord, row: Record<string, unknown>): void {
  const base = detailBase(q, title, record, row)
  switch (kind) {
    case 1:
      liveArrivalPage.open({ ...base, registerId: read.text(row.registerId) })
      break
    case 2:
      liveBasketingPage.open(base)
      break
    case 3: {
      const params: RouteParams<typeof liveGroupPage.fields> = {
        ...base,
        sideTypeId: read.text(row.sideTypeId),
        sideName: read.text(row.sideName),
        money: read.text(row.entryFee),
      }
      liveGroupPage.open(params)
      break
    }
    case 5:
      liveBonusPage.open({ ...base, ownerName: read.text(row.ownerName), ranking: read.text(row.ranking) })
      break
  }
}
