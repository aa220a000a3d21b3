// The one paging composable behind every list: pi/ps paging, rows appended, the list's own
// end rule, pull-down reload from page 1, and one `state` for loading, failure and the end.
// The page number advances only on a successful answer; an answer to a superseded query (an
// older search, sort, tab or reload) is dropped. With `hooks` it registers the page's
// bottom-reach and pull-down hooks itself, so a list page needs no glue of its own.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, ui } from '@/platform'
import { useLatest } from './useLatest'

export type PageAnswer<T> =
  /** a page of rows; `total` is the number of rows on the server when the list reports it */
  | { rows: T[]; total?: number }
  /** a failed page: the text to show ('' when the client has told the user already) */
  | { error: string }

export type EndRule =
  /** stop when pi × ps ≥ total (needs `total`) */
  | 'total'
  /** stop at the first page that holds fewer than ps rows */
  | 'short-page'
  /** stop at the first page that holds no rows */
  | 'empty-page'

/**
 * idle: nothing in flight and more pages may follow (also before the first ask);
 * loading: a page is in flight; done: the list has ended; error: the last ask failed and is asked
 * again at the next bottom reach or retry.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  fetch: (pi: number, ps: number) => Promise<PageAnswer<T>>
  ps?: number
  endRule?: EndRule
  /** called after each successful page with the rows appended (e.g. to finish pull-down) */
  onPage?: (rows: T[], pi: number) => void
  /** a reload keeps the rows shown until page 1 answers, instead of clearing them at once */
  keepRowsOnReload?: boolean
  /**
   * Registers the page hooks (call usePagedList in the page's setup): reaching the bottom asks
   * the next page; pull-down reloads from page 1 and ends the refresh when page 1 has answered.
   */
  hooks?: boolean | { reachBottom?: boolean; pullDown?: boolean }
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** the page number of the next request */
  pi: Ref<number>
  ps: number
  total: Ref<number>
  state: Ref<ListState>
  /** the text of the last failure ('' when none, or when the client has shown it already) */
  error: Ref<string>
  /** true once an ask of the current list has answered, successfully or not */
  loaded: ComputedRef<boolean>
  /** reloads from page 1: clears rows (unless kept), failure and end */
  reload(): Promise<void>
  /** asks the next page unless one is in flight or the list has ended; a failed page is asked again */
  loadMore(): Promise<void>
  /** drops the rows and anything in flight, and waits for the next reload */
  clear(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const ps = opts.ps ?? 20
  const endRule = opts.endRule ?? 'total'
  const rows = shallowRef<T[]>([])
  const pi = ref(1)
  const total = ref(0)
  const state = ref<ListState>('idle')
  const error = ref('')
  const answered = ref(false)
  const latest = useLatest()

  async function ask() {
    const isCurrent = latest.begin()
    const page = pi.value
    state.value = 'loading'
    let answer: PageAnswer<T>
    try {
      answer = await opts.fetch(page, ps)
    } catch {
      answer = { error: '网络异常！' }
    }
    if (!isCurrent()) return
    answered.value = true
    if (!answer || 'error' in answer) {
      error.value = answer?.error ?? ''
      state.value = 'error'
      return
    }
    error.value = ''
    const got = Array.isArray(answer.rows) ? answer.rows : []
    const n = Number(answer.total)
    total.value = Number.isFinite(n) && n >= 0 ? n : 0
    rows.value = page === 1 ? got.slice() : rows.value.concat(got)
    pi.value = page + 1
    let ended: boolean
    if (endRule === 'total') ended = page * ps >= total.value
    else if (endRule === 'short-page') ended = got.length < ps
    else ended = got.length === 0
    state.value = ended ? 'done' : 'idle'
    opts.onPage?.(got, page)
  }

  function reset() {
    latest.cancel()
    pi.value = 1
    state.value = 'idle'
    error.value = ''
    answered.value = false
  }

  const list: PagedList<T> = {
    rows,
    pi,
    ps,
    total,
    state,
    error,
    loaded: computed(() => answered.value),
    reload() {
      reset()
      if (!opts.keepRowsOnReload) {
        rows.value = []
        total.value = 0
      }
      return ask()
    },
    loadMore() {
      if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
      return ask()
    },
    clear() {
      reset()
      rows.value = []
      total.value = 0
    },
  }

  const hooks = opts.hooks === true ? { reachBottom: true, pullDown: true } : opts.hooks || {}
  if (hooks.reachBottom) onReachBottom(() => void list.loadMore())
  if (hooks.pullDown) {
    onPullDownRefresh(() => {
      void list.reload().finally(() => ui.stopPullDownRefresh())
    })
  }
  return list
}
