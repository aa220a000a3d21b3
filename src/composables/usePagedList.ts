// The one paging composable behind every list: pi/ps paging, rows appended, the list's own
// end rule, pull-down reload from page 1, loading, error and end states. The page number
// advances only on a successful answer, and an answer to a superseded query (an older search,
// sort, tab or reload) is dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type PageAnswer<T> =
  /** a page of rows; `total` is the number of rows on the server when the list reports it */
  | { rows: T[]; total?: number }
  /** a failed page: the text to show in place of the list */
  | { error: string }

export type EndRule =
  /** stop when pi × ps ≥ total (needs `total`) */
  | 'total'
  /** stop at the first page that holds fewer than ps rows */
  | 'short-page'
  /** stop at the first page that holds no rows */
  | 'empty-page'

export interface PagedListOptions<T> {
  fetch: (pi: number, ps: number) => Promise<PageAnswer<T>>
  ps?: number
  endRule?: EndRule
  /** called after each successful page with the rows appended (e.g. to finish pull-down) */
  onPage?: (rows: T[], pi: number) => void
  /** a reload keeps the rows shown until page 1 answers, instead of clearing them at once */
  keepRowsOnReload?: boolean
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** the page number of the next request */
  pi: Ref<number>
  ps: number
  total: Ref<number>
  loading: Ref<boolean>
  error: Ref<string>
  finished: Ref<boolean>
  /** true once the first page has answered (success or failure) */
  loaded: Ref<boolean>
  /** reloads from page 1: clears rows, error and end state */
  reload(): Promise<void>
  /** asks the next page unless one is in flight or the list has ended */
  loadMore(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const ps = opts.ps ?? 20
  const endRule = opts.endRule ?? 'total'
  const rows = shallowRef<T[]>([])
  const pi = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const error = ref('')
  const finished = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function ask(gen: number) {
    const page = pi.value
    loading.value = true
    let answer: PageAnswer<T>
    try {
      answer = await opts.fetch(page, ps)
    } catch (e) {
      answer = { error: e instanceof Error && e.message ? '网络异常！' : '网络异常！' }
    }
    if (gen !== generation) return
    loading.value = false
    loaded.value = true
    if ('error' in answer) {
      // The failed page is asked again at the next bottom reach.
      error.value = answer.error
      return
    }
    error.value = ''
    const got = Array.isArray(answer.rows) ? answer.rows : []
    const n = Number(answer.total)
    total.value = Number.isFinite(n) && n >= 0 ? n : 0
    rows.value = page === 1 ? got.slice() : rows.value.concat(got)
    pi.value = page + 1
    if (endRule === 'total') finished.value = page * ps >= total.value
    else if (endRule === 'short-page') finished.value = got.length < ps
    else finished.value = got.length === 0
    opts.onPage?.(got, page)
  }

  return {
    rows,
    pi,
    ps,
    total,
    loading,
    error,
    finished,
    loaded,
    reload() {
      generation++
      pi.value = 1
      finished.value = false
      error.value = ''
      if (!opts.keepRowsOnReload) {
        rows.value = []
        total.value = 0
      }
      return ask(generation)
    },
    loadMore() {
      if (loading.value || finished.value) return Promise.resolve()
      return ask(generation)
    },
  }
}
