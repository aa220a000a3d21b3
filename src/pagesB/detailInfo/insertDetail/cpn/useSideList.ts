// The paged side of the prize-group detail's two lists: the shared data tab over the live-data
// operation `sideData` (20 a page, rows under `list`, as many as `count` says, a refusal that
// ends the list), with the data set of the list and the race's stage. Every successful answer
// hands the group's summary (`data.detail`) to the page.
import { checkFootLen } from '@/common/function'
import { read } from '@/composables/query'
import { liveData, sideTypeOf } from '@/service/liveData'
import { useDataTab } from '@/components/race/useDataTab'

export interface SideListProps {
  /** the detail page's query: the lists read `cid`, `competitionType` and `money` */
  params: Record<string, unknown>
  searchKey?: string
  sortBy?: number | string
}

export const SIDE_LIST_DEFAULTS = { searchKey: '', sortBy: 0 }

export function useSideList(props: SideListProps, list: 'entries' | 'ranking', onDetail: (detail: unknown) => void) {
  return useDataTab({
    ask(pi, ps) {
      const p = props.params ?? {}
      return liveData.sideData({
        pi,
        ps,
        search: props.searchKey ?? '',
        sortBy: props.sortBy,
        sortField: 'ranking',
        cid: read.text(p.cid),
        side: read.text(p.money),
        sideType: sideTypeOf(list, p.competitionType),
      })
    },
    rowsKey: 'list',
    totalKey: 'count',
    refusalEnds: true,
    loading: false,
    rows: checkFootLen,
    onAnswer: (data) => onDetail(data.detail),
    searchKey: () => props.searchKey ?? '',
    nullDataTips: () => '暂无内容',
  })
}
