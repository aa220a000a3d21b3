// The paged side of a race-page data tab: 20 rows a page through the paging composable, the
// page's completion callback on every answered page, the empty text (the last refusal's message,
// else the page's tip), the end-of-list text and the search-result line. The rows are drawn by
// the tab; the line under them (next page loading, a failed page to ask again, the end) is the
// common ListFooter.
import { computed, ref, type Ref } from 'vue'
import { ui } from '@/platform'
import { call, recordOf } from '@/service/answer'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { useLatest } from '@/composables/useLatest'
import { read } from '@/composables/query'
import { readRaceRowPage, type RaceKey, type RaceResultRow, type RaceRowPage } from '@/types/race'

/** The empty text of a list whose first page got no answer. */
export const NO_ANSWER = '加载失败，请下拉刷新重试'

export interface DataTabOptions {
  /** sends the request of one page (the client's promise, not yet decided) */
  ask: (pi: number, ps: number) => Promise<unknown>
  /** what a page's rows become before they are shown (the short ring form, say) */
  rows?: (rows: RaceResultRow[]) => RaceResultRow[]
  /** called with every page that carried data, also when it has no rows */
  onData?: (page: RaceRowPage) => void
  searchKey: () => string
  nullDataTips: () => string
  /** where a page's rows are: `voList` (the main server's lists, the default) or `list` (the live-data lists) */
  rowsKey?: 'voList' | 'list'
  /** where the number of rows on the server is: `total` (the default) or `count` (the prize-group lists) */
  totalKey?: 'total' | 'count'
  /** called with the whole `data` of every successful answer, before the completion callback */
  onAnswer?: (data: Record<string, unknown>) => void
  /**
   * A refusal ends the list without rows (the live-data lists); by default it still shows the
   * rows it carries. Either way its message becomes the empty text.
   */
  refusalEnds?: boolean
  /**
   * The tab shows "加载中..." while a page is asked (the default). The live-data lists leave it to
   * their client, which shows its own "加载中" for every request.
   */
  loading?: boolean
}

export function useDataTab(opts: DataTabOptions) {
  const readRows = (raw: Record<string, unknown>) => readRaceRowPage(raw, opts.rowsKey, opts.totalKey)
  const readPage = recordOf((raw: Record<string, unknown>) => ({ page: readRows(raw), raw }))
  /** the message of the last refusal ('' after a success, and from every reload on) */
  const errMsg = ref('')
  /** the search text of the list shown, once it has answered */
  const answeredSearch = ref('')
  /** whether the list shown has had an answer (before it, no empty text shows) */
  const answered = ref(false)
  let callback: (() => void) | undefined
  // The paging composable drops a superseded page; this drops its side effects (the refusal
  // text, the callback, the sort measure) by the same rule.
  const latest = useLatest()

  const list = usePagedList<RaceResultRow>({
    ps: 20,
    async fetch(pi, ps): Promise<PageAnswer<RaceResultRow>> {
      const search = opts.searchKey()
      // The callback of the reload this page belongs to: it runs when the page has answered,
      // also when a later ask has made the answer moot, so a pull-down always ends.
      const done = callback
      const loading = opts.loading !== false
      if (loading) ui.showLoading('加载中...')
      const r = await latest.run(() => call(opts.ask(pi, ps), readPage)).finally(() => loading && ui.hideLoading())
      if (!r.current) {
        done?.()
        return { error: '' }
      }
      const a = r.value
      answered.value = true
      if (a?.ok) opts.onAnswer?.(a.data.raw)
      done?.()
      // No answer, or a body that is no envelope: a failed request, asked again at the next
      // bottom reach (the client has told the user when there was no answer).
      if (!a || (!a.ok && a.invalid)) return { error: '' }
      errMsg.value = a.ok ? '' : a.msg || NO_ANSWER
      if (!a.ok && opts.refusalEnds) {
        answeredSearch.value = search
        return { rows: [], total: 0 }
      }
      // A refusal still shows the rows it carries; its message is the empty text.
      const page = a.ok ? a.data.page : readPage(a.data).page
      if (a.ok || (a.data && typeof a.data === 'object')) opts.onData?.(page)
      answeredSearch.value = search
      const rows = opts.rows ? opts.rows(page.rows) : page.rows
      // A page without rows ends the list whatever `total` says.
      if (!rows.length) return { rows: [], total: 0 }
      return { rows, total: page.total }
    },
  })

  const rows = list.rows as Ref<RaceResultRow[]>
  const nullText = computed(() => {
    if (!answered.value) return ''
    return errMsg.value || (list.state.value === 'error' ? NO_ANSWER : '') || opts.nullDataTips() || '暂无数据'
  })
  const endText = computed(() => {
    if (list.state.value !== 'done' || !rows.value.length) return ''
    if (opts.searchKey() && answeredSearch.value) return `共搜索到：${answeredSearch.value} ${rows.value.length}条数据 `
    return rows.value.length >= 5 ? '没有更多啦...' : ''
  })

  function reload(cb?: () => void) {
    callback = cb
    // A reload starts afresh: an old refusal is not shown over a later answer.
    errMsg.value = ''
    answeredSearch.value = ''
    answered.value = false
    void list.reload()
  }

  function doLoadMore() {
    void list.loadMore()
  }

  return { list, rows, nullText, endText, reload, doLoadMore }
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

export interface RaceTabOptions {
  ask: (query: RaceTabQuery) => Promise<unknown>
  /** the operation knows the race by its key too (the arrival and basketing lists) */
  withKey?: boolean
  rows?: DataTabOptions['rows']
  onData?: DataTabOptions['onData']
}

/** A list tab asking its page with the race of `params`, the search text and the sort order. */
export function useRaceTab(props: RaceTabProps, opts: RaceTabOptions) {
  return useDataTab({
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
    rows: opts.rows,
    onData: opts.onData,
    searchKey: () => props.searchKey ?? '',
    nullDataTips: () => props.nullDataTips ?? '',
  })
}
