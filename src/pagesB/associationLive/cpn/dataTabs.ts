// The data tabs of the race page, one entry per tab value. A tab's component is a file in this
// folder (named in `file` by stage); a tab whose file does not exist yet shows nothing below the
// strip. Every tab component follows one contract:
//   props   params (the page's query), nullDataTips, maskPositions, and when `search` is set
//           searchKey and sortBy; `bonus` tabs also get bonusCurrent (the sub-tab index)
//   exposes reload(callback) (from page 1; callback runs at every answered page) and doLoadMore()
//   emits   searchTabs(ownerName), gotoDetails(row or prize group), gotoMulDetails(row)

export type MaskKind = 'race' | 'onCage'
export type DetailKind = 'arrival' | 'basketing' | 'group' | 'multi' | 'bonus'

export interface DataTabDef {
  value: number
  /** component file (without ".vue") in the race stage and in the basketing stage */
  file: { race?: string; basketing?: string }
  /** which ring mask the tab gets, by stage */
  mask: { race?: MaskKind; basketing?: MaskKind }
  /** what a tapped row opens, by stage */
  detail: { race?: DetailKind; basketing?: DetailKind }
  /** the search row, the sort buttons and the release details show on this tab */
  search: boolean
  /** the bonus sub-tabs show above the search row */
  bonus?: boolean
}

export const DATA_TABS: DataTabDef[] = [
  { value: 0, file: { race: 'liveInfo1', basketing: 'gatherInfo1' }, mask: { race: 'race', basketing: 'onCage' }, detail: { race: 'arrival', basketing: 'basketing' }, search: true },
  { value: 1, file: { race: 'gatherInfo1' }, mask: { race: 'onCage' }, detail: { race: 'basketing' }, search: true },
  { value: 2, file: { race: 'gatherInfo2', basketing: 'gatherInfo2' }, mask: { race: 'onCage', basketing: 'onCage' }, detail: { race: 'group', basketing: 'group' }, search: false },
  { value: 3, file: { race: 'liveInfo4' }, mask: { race: 'race' }, detail: { race: 'multi' }, search: true },
  { value: 4, file: { race: 'liveInfo5' }, mask: { race: 'race' }, detail: { race: 'bonus' }, search: true, bonus: true },
]

export function tabDef(value: number): DataTabDef | undefined {
  return DATA_TABS.find((t) => t.value === value)
}
