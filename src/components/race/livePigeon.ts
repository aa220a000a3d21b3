// What the second list mode's pigeon detail pages show of their record: the detail lines by
// organisation kind, the distance-difference rule, the category place, and the prize-group
// tables. Pure functions over tolerant readers: a missing field or `data: null` never throws.
import { convertToDMS } from '@/common/function'
import { read } from '@/composables/query'

type Raw = Record<string, unknown>

export interface PigeonCell {
  label: string
  value: string
  /** the value's colour (the distance-difference rule) */
  color?: string
  /** the cell takes the whole line */
  wide?: boolean
}

const t = read.text
const orDash = (v: unknown) => (t(v).trim() ? t(v) : '--')
const withUnit = (v: unknown, unit: string) => (t(v).trim() ? t(v) + unit : '')
const coords = (lon: unknown, lat: unknown) => `${convertToDMS(lon)} / ${convertToDMS(lat)}`
const cell = (label: string, value: string, wide = false): PigeonCell => ({ label, value, wide })

export const RED = '#ff0000'
export const GREEN = '#21be00'

/**
 * "空距差：": above 50 (the signed value: −80 is within range) the difference in red, else
 * "正常范围" in green.
 */
export function differenceCell(difference: unknown): PigeonCell {
  const raw = t(difference).trim()
  const n = raw === '' ? NaN : Number(raw)
  if (Number.isFinite(n) && n > 50) return { label: '空距差：', value: raw, color: RED }
  return { label: '空距差：', value: '正常范围', color: GREEN }
}

/** "第3名" within the category; "--" for the category "空" or no place. */
export function typeRankingText(type: unknown, typeRanking: unknown): string {
  const place = t(typeRanking).trim()
  if (t(type).trim() === '空' || !place || read.num(place, 0) === 0) return '--'
  return `第${place}名`
}

const isAssociation = (type: string) => type === '2'

/** The lines of an arrival: an association's measured flight, or a public loft's pigeon. */
export function arrivalCells(type: string, record: Raw): PigeonCell[] {
  const r = record
  if (isAssociation(type))
    return [
      // A whole ring does not fit half a line: the owner and the ring take a line each.
      cell('鸽主姓名：', t(r.ownerName), true),
      cell('足环号码：', t(r.foot), true),
      cell('会员棚号：', t(r.shedNum)),
      // The live-data service gives the distance in km already.
      cell('空距：', withUnit(r.airDistance, 'KM')),
      cell('分速：', withUnit(r.speed, '米')),
      differenceCell(r.difference),
      cell('环别：', t(r.type)),
      cell('环别排名：', typeRankingText(r.type, r.typeRanking)),
      cell('归巢时间：', t(r.registerTime), true),
      cell('登记鸽舍经纬度：', coords(r.lon, r.lat), true),
      cell('当次扫描经纬度：', coords(r.scanLon, r.scanLat), true),
    ]
  return [
    cell('鸽主姓名：', t(r.ownerName)),
    cell('所属地区：', orDash(r.area)),
    cell('足环号码：', t(r.foot), true),
    cell('羽色：', orDash(r.pigeonFeature)),
    cell('归巢时间：', t(r.registerTime), true),
    cell('分速：', withUnit(r.speed, '米'), true),
    cell('所属团队：', orDash(r.teamGroup), true),
  ]
}

/** The lines of a basketing record. */
export function cageCells(type: string, record: Raw): PigeonCell[] {
  const r = record
  if (isAssociation(type))
    return [
      cell('鸽主姓名：', t(r.ownerName), true),
      cell('足环号码：', t(r.foot), true),
      cell('会员棚号：', t(r.shedNum)),
      cell('环别：', t(r.type).trim() ? t(r.type) : '空'),
      cell('集鸽时间：', t(r.onCageTime), true),
      cell('登记坐标：', coords(r.lon, r.lat), true),
    ]
  return [
    cell('鸽主姓名：', t(r.ownerName)),
    cell('所属地区：', orDash(r.area)),
    cell('足环号码：', t(r.foot), true),
    cell('羽色：', orDash(r.pigeonFeature)),
    cell('所属团队：', orDash(r.teamGroup), true),
  ]
}

/** A group's name with its fee in brackets when it has one: "A组(200)". */
export function groupName(group: Raw): string {
  const fee = t(group.entryFee).trim()
  return t(group.sideName) + (fee ? `(${fee})` : '')
}

const groupsOf = (record: Raw): Raw[] => read.list<unknown>(record.sideRanking).map((g) => read.record<Raw>(g))

/** The prize groups an arrival placed in: name, place, coins. */
export function wonGroups(record: Raw): { name: string; place: string; bonus: string }[] {
  return groupsOf(record).map((g) => ({ name: groupName(g), place: t(g.sideRanking), bonus: t(g.bonus) }))
}

/** The prize groups bought for a pigeon, each with its items ("√" when the group names none). */
export function boughtGroups(record: Raw): { name: string; items: string[] }[] {
  return groupsOf(record).map((g) => {
    const items = t(g.sideType)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    return { name: groupName(g), items: items.length ? items : ['√'] }
  })
}

/** "合计：120鸽币 " */
export function bonusTotal(record: Raw): string {
  return `合计：${t(record.bonus).trim() || 0}鸽币 `
}
