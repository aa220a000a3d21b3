// The paged side of the second list mode's list tabs (arrival, basketing): the shared data tab
// over the live-data operations: rows under `data.list`, a refusal that ends the list, and the
// query with the sort field and the page's category filter.
import { read } from '@/composables/query'
import { useDataTab } from '@/components/race/useDataTab'
import type { RaceKey } from '@/types/race'

export interface LiveTabProps {
  params: Partial<RaceKey>
  searchKey?: string
  sortBy?: number | string
  nullDataTips?: string
  /** the page's category filter: '' until one is chosen, then 0 全部, 1 院内, 2 院外 */
  rankType?: number | string
}

export const LIVE_TAB_DEFAULTS = { searchKey: '', sortBy: 0, nullDataTips: '', rankType: '' }

/** The query of a live-data list, in the order it is sent. */
export type LiveTabQuery = {
  pi: number
  ps: number
  search: string
  sortBy: number | string | undefined
  sortField: 'ranking'
  type: number | string
  cid: string
  uid: string
  key: string
}

export function useLiveTab(props: LiveTabProps, ask: (query: LiveTabQuery) => Promise<unknown>) {
  return useDataTab({
    ask(pi, ps) {
      const p = props.params ?? {}
      return ask({
        pi,
        ps,
        search: props.searchKey ?? '',
        sortBy: props.sortBy,
        sortField: 'ranking',
        type: props.rankType ?? '',
        cid: read.text(p.cid),
        uid: read.text(p.uid),
        key: read.text(p.key),
      })
    },
    rowsKey: 'list',
    refusalEnds: true,
    loading: false,
    searchKey: () => props.searchKey ?? '',
    nullDataTips: () => props.nullDataTips ?? '',
  })
}
