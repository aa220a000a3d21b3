// The further columns of the multi-level and bonus tables, after place and owner.
import { read } from '@/composables/query'
import type { RaceResultRow } from '@/types/race'
import { shownRing } from './rings'

export interface TableColumn {
  title: string
  /** `race-table__ring`, `race-table__value` (a figure, in red) or `race-table__text` */
  cls: 'ring' | 'value' | 'text'
  text: (row: RaceResultRow) => string
}

const ringColumn = (maskPositions: string): TableColumn => ({ title: '足环号码', cls: 'ring', text: (row) => shownRing(row.foot, maskPositions) })
const coinColumn: TableColumn = { title: '鸽币', cls: 'value', text: (row) => read.text(row.bonus) }

/** the owners' coin totals ("鸽币总排名"): coins */
export const ownerBonusColumns: TableColumn[] = [coinColumn]

/** the single pigeons' coins ("单羽分赛榜"): ring and coins */
export function pigeonBonusColumns(maskPositions: string): TableColumn[] {
  return [ringColumn(maskPositions), coinColumn]
}

const MEASURES: Record<number, { title: string; field: keyof RaceResultRow }> = {
  1: { title: '平均分速', field: 'avgSpeed' },
  2: { title: '累计分速', field: 'totalSpeed' },
  3: { title: '累计名次', field: 'totalRanking' },
}

/** the multi-level ranking: ring and the measure the server ranks by (none for another sort) */
export function multiLevelColumns(sortType: number, maskPositions: string): TableColumn[] {
  const m = MEASURES[sortType]
  const cols = [ringColumn(maskPositions)]
  if (m) cols.push({ title: m.title, cls: 'value', text: (row) => read.text(row[m.field]) })
  return cols
}
