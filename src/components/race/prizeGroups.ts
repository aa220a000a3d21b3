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

/**
 * The cards of the groups. With `nameWhenNoFee` (the second list mode) a group without fees gets
 * one button with its name, which then travels as the chosen fee.
 */
export function toCards(groups: PrizeGroup[], nameWhenNoFee = false): GroupCard[] {
  return groups.map((g) => {
    const fees = feesOf(g.entryFee)
    const name = read.text(g.sideName)
    return { ...g, sideItem: fees.length || !nameWhenNoFee || !name ? fees : [name] }
  })
}
