// The ring categories of the live-data races ("院内", "院外"): the race page's category filter
// and the category line under an owner's name.
import { read } from '@/composables/query'
import type { RaceResultRow } from '@/types/race'

/** The filter's choices; the value is what the lists send as `type`. */
export const CATEGORIES = [
  { label: '全部', value: 0 },
  { label: '院内', value: 1 },
  { label: '院外', value: 2 },
] as const

const PLACE_WORDS = ['冠军', '亚军', '季军', '殿军']

/** The words of a place within its category: 冠军 to 殿军, then "第N名"; nothing below 1. */
export function placeWords(place: unknown): string {
  const n = read.num(place, 0)
  if (!Number.isInteger(n) || n < 1) return ''
  return n <= 4 ? PLACE_WORDS[n - 1] : `第${n}名`
}

/** The category line of a row: "空" without a category; in an arrival list its place words follow. */
export function categoryLine(row: RaceResultRow, basketing: boolean): { type: string; place: string } {
  const type = read.text(row.type).trim()
  if (!type) return { type: '空', place: '' }
  return { type, place: basketing ? '' : placeWords(row.typeRanking) }
}
