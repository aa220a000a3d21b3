// The columns of a table of pigeons by race (the bound pigeons of an organisation home, one
// owner's pigeons in the race detail): the ring and, at a public loft, the feather colour, then one
// column per race. The race columns share the room left on the screen when their titles fit it,
// else each is sized by its title.
import type { TableColumn } from '@/components/custom-table/columns'
import { charCount, DEFAULT_WIDTH_RULES } from '@/components/custom-table/columns'
import type { BoundPigeon } from '@/types/ownerHome'

/** 0 places ("名次"), 1 speeds ("分速"). */
export type RaceMode = 0 | 1
export const RACE_MODES = ['名次', '分速'] as const

/** The width the table has for its columns, in layout units. */
export const TABLE_ROOM = 694
export const RING_WIDTH = 255
export const FEATHER_WIDTH = 140

export interface PigeonColumn extends TableColumn<BoundPigeon> {
  /** the race's index in `raceResults`; absent for the fixed columns */
  race?: number
}

/** One race cell: "5名" or "1234.5m"; "--" for a race without result; "-" where the pigeon has no entry. */
export function raceCell(pigeon: BoundPigeon, race: number, mode: RaceMode): string {
  const r = pigeon.raceResults[race]
  if (!r) return '-'
  if (!r.ranking) return '--'
  return mode === 1 ? `${r.speed}m` : `${r.rankingText}名`
}

/** Whether the ring is drawn red: the pigeon has no result in the first race. */
export const missedFirstRace = (pigeon: BoundPigeon): boolean => !pigeon.raceResults[0]?.ranking

export function pigeonColumns(races: readonly { projectName: string }[], loft: boolean, mode: () => RaceMode): PigeonColumn[] {
  const fixed: PigeonColumn[] = [{ key: 'foot', title: '足环号码', width: RING_WIDTH }]
  if (loft) fixed.push({ key: 'featherColor', title: '羽色', width: FEATHER_WIDTH })
  const room = TABLE_ROOM - fixed.reduce((s, c) => s + (c.width ?? 0), 0)
  const raceCols: PigeonColumn[] = races.map((r, i) => ({
    key: `race_${i}`,
    title: r.projectName || '-',
    race: i,
    formatter: (row: BoundPigeon) => raceCell(row, i, mode()),
  }))
  const natural = raceCols.reduce((s, c) => s + charCount(c.title) * DEFAULT_WIDTH_RULES.charWidth + DEFAULT_WIDTH_RULES.headerPadding, 0)
  if (raceCols.length > 0 && natural <= room) {
    const share = room / raceCols.length
    for (const c of raceCols) {
      c.width = share
      c.maxWidth = share
    }
  }
  return fixed.concat(raceCols)
}
