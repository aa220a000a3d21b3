// What the prize-group list pages share: the record read from the page's query, the paged
// list, the search and sort controls that restart it, and the page hooks that drive it.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { raceDetailPage, type groupRankingPage, type RouteParams } from '@/routes'
import type { GroupPage } from '@/types/race'
import { groupRecord, type GroupRecord } from './groupRecord'
import { useGroupList } from './useGroupList'

export function useGroupPage(
  /** the page's own typed route (both prize-group pages take the record as `obj`) */
  page: typeof groupRankingPage,
  query: Record<string, string | number>,
  ask: (record: GroupRecord) => Promise<unknown>,
  onData?: (page: GroupPage) => void,
) {
  const record = shallowRef<GroupRecord>(groupRecord({}))
  const loaded = ref(false)
  const sort = ref(0)
  const box = ref('')
  /** true while a search (typed or by owner) narrows the list */
  const searchMark = ref(false)

  const { list, loading, reachBottom } = useGroupList((pi, ps) => {
    query.pi = pi
    query.ps = ps
    return ask(record.value)
  }, onData)

  function restart(resetSort: boolean) {
    if (resetSort) {
      sort.value = 0
      query.sortBy = 0
    }
    void list.reload()
  }

  function onSort(i: number) {
    sort.value = i
    query.sortBy = i
    restart(false)
  }

  function onSearch(text: string) {
    searchMark.value = true
    query.search = text
    restart(true)
  }

  function onCleared() {
    searchMark.value = false
    box.value = ''
    delete query.search
    restart(true)
  }

  function onOwner(name: string) {
    searchMark.value = true
    box.value = name
    query.search = name
    restart(false)
  }

  /** Opens the detail of the pigeon in row `i`, with the query the page builds for it. */
  function openRow(i: number, detailQuery: (foot: string, r: GroupRecord) => RouteParams<typeof raceDetailPage.fields>) {
    const row = list.rows.value[i]
    if (!row) return
    raceDetailPage.open(detailQuery(row.foot, record.value))
  }

  /** What each page binds on its board: the organiser, the search box and sort, and their events. */
  const board = computed(() => ({
    organizationName: record.value.organizationName,
    mode: record.value.mode,
    level: record.value.level,
    sort: sort.value,
    box: box.value,
    'onUpdate:box': (text: string) => {
      box.value = text
    },
    onSearch,
    onCleared,
    onSort,
    onOwner,
  }))

  onLoad((q) => {
    record.value = groupRecord(page.read(q).obj)
    // A record that could not be read asks nothing and shows the empty view.
    if (!Object.keys(record.value.raw).length) return
    loaded.value = true
    void list.reload()
  })
  onReachBottom(reachBottom)

  return { record, loaded, list, loading, board, searchMark, restart, openRow }
}
