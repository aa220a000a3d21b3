// What the arrival detail page shows for its query and record: the view, the detail lines, the
// total line, the tables and the place badge. Pure functions over tolerant readers, so a
// missing field, `data: null` or an odd value never throws.
import { read } from '@/composables/query'
import { convertToDMS, handleFoot } from '@/common/function'

export type DetailView = 'bonus' | 'cage' | 'arrival'

export const CAGE_TITLES = ['集鸽数据', '集鸽详情', '上笼数据', '参赛名单']

export interface DetailQuery {
  title: string
  isTab: string
  /** the ring as shown: decoded once more */
  foot: string
  /** the ring as it arrived, sent to the server */
  footRaw: string
  type: string
  cid: string
  uid: string
  key: string
  maskPositions: string
  ranking: string
  number: string
  mode: string
  level: string
  /** the owner (decoded once more) and as it arrived */
  name: string
  nameRaw: string
  orgName: string
  projectName: string
}

export interface SideRow {
  sideName: string
  entryFee: string
  sideRanking: string
  bonus: string
  /** the items entered (on-cage rows) */
  items: string[]
}

export interface RingRow {
  foot: string
  bonus: string
  count: string
}

export function viewOf(title: string, isTab: string): DetailView {
  if (title === '鸽币排名' && isTab === '鸽币总排名') return 'bonus'
  if (CAGE_TITLES.includes(title)) return 'cage'
  return 'arrival'
}

/** The ring shown: masked when the race hides ring positions. */
export function shownRing(q: Pick<DetailQuery, 'foot' | 'maskPositions'>): string {
  return q.maskPositions ? handleFoot(q.foot, q.maskPositions) : q.foot
}

const t = read.text
const rec = (v: unknown) => read.record<Record<string, unknown>>(v)

/** The part of the record the view reads its lines from. */
export function detailPart(view: DetailView, record: unknown): Record<string, unknown> {
  const r = rec(record)
  if (view === 'bonus') return rec(r.detail)
  if (view === 'cage') return rec(r.onCageDetail)
  return rec(r.registerDetail)
}

export interface Cell {
  label: string
  value: string
  /** a colour of the value (the distance-difference rule) */
  color?: string
  /** the line keeps its place but is not visible */
  invisible?: boolean
}
export type Line = Cell[]

/** Metres as kilometres with every decimal kept; '' for no value. */
export function km(metres: unknown): string {
  if (metres === undefined || metres === null || metres === '') return ''
  const n = Number(metres)
  return Number.isFinite(n) ? String(n / 1000) : ''
}

/** "正常范围" in green within ±50 (inclusive); otherwise the value in red. */
export function differenceCell(difference: unknown): Cell {
  const raw = t(difference)
  const n = raw.trim() === '' ? NaN : Number(raw)
  if (Number.isFinite(n) && Math.abs(n) <= 50) return { label: '空距差：', value: '正常范围', color: '#21be00' }
  return { label: '空距差：', value: raw, color: '#ff0000' }
}

const speedOr0 = (v: unknown) => (t(v) === '' ? '0' : t(v))
const coords = (lon: unknown, lat: unknown, sep = ' / ') => convertToDMS(lon) + sep + convertToDMS(lat)

/** Which block of lines shows, if any. */
export function blockOf(q: DetailQuery): string {
  const view = viewOf(q.title, q.isTab)
  if (view === 'bonus') return 'owner-bonus'
  const loft = q.type === '1'
  if (q.title === '报到数据' || (view === 'arrival' && q.isTab === '单羽分赛榜')) return loft || q.mode === '2' ? 'arrival-loft' : 'arrival-association'
  if (q.title === '集鸽详情' || q.title === '上笼数据') return loft ? 'cage-loft' : 'cage-association'
  if (q.title === '分赛列表') return loft ? 'group-loft' : 'group-association'
  if (q.title === '集鸽数据' || q.title === '参赛名单') return 'cage-entry'
  return ''
}

export function detailLines(q: DetailQuery, record: unknown): Line[] {
  const view = viewOf(q.title, q.isTab)
  const d = detailPart(view, record)
  const ring = shownRing(q)
  const c = (label: string, v: unknown): Cell => ({ label, value: t(v) })
  switch (blockOf(q)) {
    case 'arrival-loft':
      return [
        [c('鸽主姓名：', d.ownerName), c('所属地区：', d.area)],
        [c('', ring), c('羽色：', d.featherColor)],
        [c('归巢时间：', d.arriveTime)],
        [{ label: '分速：', value: speedOr0(d.speed) + '米' }],
        [c('所属团队：', d.teamGroup)],
      ]
    case 'arrival-association':
      return [
        [c('鸽主姓名：', d.ownerName), c('足环号码：', ring)],
        [c('会员棚号：', d.shedNum), { label: '空距：', value: km(d.airDistance) + 'KM' }],
        [{ label: '分速：', value: speedOr0(d.speed) + '米' }, differenceCell(d.difference)],
        [c('归巢时间：', d.arriveTime)],
        [{ label: '登记鸽舍经纬度：', value: coords(d.scanLon, d.scanLat) }],
        [{ label: '当次扫描经纬度：', value: coords(d.checkInLon, d.checkInLat) }],
      ]
    case 'cage-loft':
      return [
        [c('鸽主姓名：', d.ownerName), c('所属地区：', d.area)],
        [c('足环号码：', ring), c('羽色：', d.featherColor)],
        [c('上笼时间：', d.onCageTime)],
        [c('所属团队：', d.teamGroup)],
      ]
    case 'cage-association':
      return [
        [c('鸽主姓名：', d.ownerName), c('足环号码：', ring)],
        [c('会员棚号：', d.shedNum)],
        [c('集鸽时间：', d.onCageTime)],
        [{ label: '登记坐标：', value: coords(d.lon, d.lat, '/') }],
      ]
    case 'owner-bonus': {
      const scan = read.num(d.scanCount, 0)
      return [
        [c('鸽主姓名：', d.ownerName), c('所属地区：', d.area)],
        [{ label: '上笼羽数：', value: scan ? t(d.scanCount) : '未知' }, c('获奖羽数：', d.WinningCount)],
        [c('总鸽币：', d.bonus)],
      ]
    }
    case 'group-loft':
      return [
        [c('姓名：', d.ownerName), c('所属地区：', d.area)],
        [c('足环号码：', ring), c('赛鸽羽色：', d.featherColor)],
        [c('归巢时间：', d.arriveTime)],
        [{ label: '分速：', value: t(d.speed) + '米' }],
        [c('所属团队：', d.teamGroup)],
      ]
    case 'group-association':
      return [
        [c('姓名：', d.ownerName), c('足环号码：', ring)],
        [c('会员棚号：', d.shedNum)],
        [{ label: '分速：', value: speedOr0(d.speed) + '米' }, { label: '空距：', value: km(d.airDistance) + 'KM' }],
        [c('归巢时间：', d.arriveTime)],
        [{ label: '登记鸽舍经纬度：', value: coords(d.scanLon, d.scanLat) }],
        [{ label: '当次扫描经纬度：', value: coords(d.checkInLon, d.checkInLat) }],
      ]
    case 'cage-entry': {
      const lines: Line[] = [
        [c('姓名：', d.ownerName), c('足环号码：', ring)],
        [c('会员棚号：', d.shedNum)],
        [{ label: '集鸽时间：', value: [t(d.arriveTime), t(d.onCageTime)].filter(Boolean).join(' ') }],
      ]
      // The loft's registered position, and the position the pigeon was basketed at.
      if (t(d.scanLon) && t(d.scanLat)) lines.push([{ label: '登记坐标：', value: coords(d.scanLon, d.scanLat) }])
      if (t(d.lon) && t(d.lat)) lines.push([{ label: '登记坐标：', value: coords(d.lon, d.lat) }])
      return lines
    }
    default:
      return []
  }
}

/** The total line above the table ('' when the title has none). */
export function totalLine(q: DetailQuery, record: unknown): string {
  const view = viewOf(q.title, q.isTab)
  const r = rec(record)
  if (view === 'bonus') {
    const d = rec(r.detail)
    return `获奖${t(d.WinningCount) || 0}羽，合计：${t(d.bonus) || 0}鸽币`
  }
  if (q.title === '报到数据' || q.title === '分赛列表' || q.isTab === '单羽分赛榜') return `合计：${t(r.bonusCount) || 0}鸽币`
  if (view === 'cage') {
    const bonus = read.num(r.bonusCount, 0)
    return `已购买分赛(${bonus ? t(r.bonusCount) : t(r.sideCount) || 0})`
  }
  return ''
}

export type TableKind = 'won' | 'entered' | 'rings' | ''

export function tableOf(q: DetailQuery): TableKind {
  const view = viewOf(q.title, q.isTab)
  if (view === 'bonus') return 'rings'
  if (view === 'cage') return 'entered'
  if (q.title === '报到数据' || q.title === '分赛列表' || q.isTab === '单羽分赛榜') return 'won'
  return ''
}

/** sideType as its items: text split at ","; a number (or anything else) gives none. */
export function sideItems(sideType: unknown): string[] {
  if (Array.isArray(sideType)) return sideType.map((x) => t(x)).filter(Boolean)
  if (typeof sideType !== 'string') return []
  return sideType.split(',').map((s) => s.trim()).filter(Boolean)
}

export function sideRows(record: unknown): SideRow[] {
  return read.list(rec(record).sideDetail).map((raw) => {
    const r = rec(raw)
    const bonus = read.num(r.bonus, 0)
    return {
      sideName: t(r.sideName),
      entryFee: t(r.entryFee),
      sideRanking: t(r.sideRanking),
      bonus: bonus ? t(r.bonus) : '待分配',
      items: sideItems(r.sideType),
    }
  })
}

export function ringRows(record: unknown): RingRow[] {
  return read.list(rec(record).list).map((raw) => {
    const r = rec(raw)
    return { foot: t(r.foot), bonus: t(r.bonus), count: t(r.count) }
  })
}

/** The number beside the organisation name. */
export function placeBadge(q: DetailQuery, record: unknown): string {
  const view = viewOf(q.title, q.isTab)
  if (view === 'bonus') return q.ranking
  const d = detailPart(view, record)
  if (view === 'cage') return t(d.number) || q.number || '0'
  return t(d.ranking) || q.ranking || q.number
}

export function headerNames(q: DetailQuery, record: unknown): { org: string; project: string } {
  const view = viewOf(q.title, q.isTab)
  if (view === 'bonus') return { org: q.orgName, project: q.projectName }
  const d = detailPart(view, record)
  return { org: t(d.organizationName), project: t(d.projectName) }
}
