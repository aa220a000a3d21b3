// The paged side of a race-page data tab: 20 rows a page through the paging composable, the
// page's completion callback on every answered page, the empty text (the last failure's message,
// else the page's tip), the end-of-list text and the search-result line.
import { computed, ref, type Ref } from 'vue'
import { ui } from '@/platform'
import { read } from '@/composables/query'
import type { RaceKey } from '@/types/race'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'

export interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export const NO_ANSWER = '加载失败，请下拉刷新重试'

export interface DataTabOptions<T> {
  /** asks one page; resolves the envelope, or nothing when the client handled a failure */
  ask: (pi: number, ps: number) => Promise<unknown>
  /** the rows of an answer's `data` (a record; never null) */
  rowsOf: (data: Record<string, unknown>) => T[]
  /** called with every successful answer's `data`, also when it has no rows */
  onData?: (data: Record<string, unknown>) => void
  searchKey: () => string
  nullDataTips: () => string
}

export function useDataTab<T extends object>(opts: DataTabOptions<T>) {
  const errMsg = ref('')
  /** the search text of the last answered query, '' when it was not a search */
  const answeredSearch = ref('')
  let callback: (() => void) | undefined
  let generation = 0

  const list = usePagedList<T>({
    ps: 20,
    async fetch(pi, ps): Promise<PageAnswer<T>> {
      const gen = generation
      const search = opts.searchKey()
      ui.showLoading('加载中...')
      let res: Envelope | undefined
      try {
        const got = await opts.ask(pi, ps)
        res = got && typeof got === 'object' ? (got as Envelope) : undefined
      } catch {
        res = undefined
      } finally {
        ui.hideLoading()
      }
      // An answer to a superseded query changes nothing (the paged list drops it too).
      if (gen !== generation) return { error: '' }
      const done = callback
      if (!res) {
        done?.()
        return { error: NO_ANSWER }
      }
      if (read.num(res.code) !== 200) {
        errMsg.value = read.text(res.msg) || NO_ANSWER
        done?.()
        return { error: errMsg.value }
      }
      errMsg.value = ''
      done?.()
      answeredSearch.value = search
      const data = read.record<Record<string, unknown>>(res.data)
      opts.onData?.(data)
      const rows = opts.rowsOf(data).filter((r) => r && typeof r === 'object')
      // A page without rows ends the list whatever `total` says.
      if (!rows.length) return { rows: [], total: 0 }
      return { rows, total: read.num(data.total) }
    },
  })

  const rows = list.rows as Ref<T[]>
  const nullText = computed(() => {
    if (!list.loaded.value) return ''
    return errMsg.value || (list.error.value && !rows.value.length ? list.error.value : '') || opts.nullDataTips() || '暂无数据'
  })
  const endText = computed(() => {
    if (!list.finished.value || !rows.value.length) return ''
    if (opts.searchKey() && answeredSearch.value) return `共搜索到：${answeredSearch.value} ${rows.value.length}条数据 `
    return rows.value.length >= 5 ? '没有更多啦...' : ''
  })
  /** a later page failed: the rows stay and a tap asks that page again */
  const failedMore = computed(() => !!list.error.value && rows.value.length > 0 && !list.loading.value)

  function reload(cb?: () => void) {
    callback = cb
    generation++
    // A reload starts afresh: an old failure is not shown over a later answer.
    errMsg.value = ''
    void list.reload()
  }

  function doLoadMore() {
    void list.loadMore()
  }

  return { list, rows, nullText, endText, failedMore, reload, doLoadMore }
}

/** the props of the searchable list tabs (arrival, basketing, multi-level, bonus) */
export interface RaceTabProps {
  params: Partial<RaceKey>
  searchKey?: string
  sortBy?: number | string
  nullDataTips?: string
  maskPositions?: string
}

export const RACE_TAB_DEFAULTS = { searchKey: '', sortBy: 0, nullDataTips: '', maskPositions: '' }

/** the query of a list tab's operation, in the order it is sent */
export interface RaceTabQuery {
  pi: number
  ps: number
  search: string
  sortBy: number | string | undefined
  type: string
  cid: string
  uid: string
  key?: string
}

export interface RaceTabOptions<T> {
  ask: (query: RaceTabQuery) => Promise<unknown>
  /** the operation knows the race by its key too (the arrival and basketing lists) */
  withKey?: boolean
  rowsOf: DataTabOptions<T>['rowsOf']
  onData?: DataTabOptions<T>['onData']
}

/** A list tab asking its page with the race of `params`, the search text and the sort order. */
export function useRaceTab<T extends object>(props: RaceTabProps, opts: RaceTabOptions<T>) {
  return useDataTab<T>({
    ask(pi, ps) {
      const p = props.params ?? {}
      const query: RaceTabQuery = {
        pi,
        ps,
        search: props.searchKey ?? '',
        sortBy: props.sortBy,
        type: read.text(p.type),
        cid: read.text(p.cid),
        uid: read.text(p.uid),
      }
      if (opts.withKey) query.key = read.text(p.key)
      return opts.ask(query)
    },
    rowsOf: opts.rowsOf,
    onData: opts.onData,
    searchKey: () => props.searchKey ?? '',
    nullDataTips: () => props.nullDataTips ?? '',
  })
}
