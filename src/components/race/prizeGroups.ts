// The prize groups of the prize-group tab as cards with their fee buttons.
import { read } from '@/composables/query'
import type { PrizeGroup } from '@/types/race'

export interface GroupCard extends PrizeGroup {
  /** the fee buttons: the texts between the commas of `entryFee` */
  sideItem: string[]
}

/** The fee buttons: the texts between the commas, blanks and empty items left out. */
export function feesOf(entryFee: unknown): string[] {
  return read
    .text(entryFee)
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean)
}

export function toCards(groups: PrizeGroup[]): GroupCard[] {
  return groups.map((g) => ({ ...g, sideItem: feesOf(g.entryFee) }))
}
