// The lists whose end is told by a toast: ten rows a page (unless the page says otherwise)
// through the one paging composable, ended by the server's total (or, for bare pages without
// one, by the first page shorter than the page size); reaching the bottom asks the
// next page, and after the last one shows "已加载全部数据" once per load of the list. A
// pull-down loads page 1 again and ends its animation a fixed time after the pull, whatever
// the answers (the animation is not tied to one list: a page may reload several).
import { onPullDownRefresh, onReachBottom } from '@/platform'
import type { PageAnswer, PagedList } from './usePagedList'
import { END_TOAST, useHandPagedList } from './useHandPagedList'
import { usePageTimers, type PageTimers } from './usePageTimers'

export const END_TEXT = END_TOAST

export interface EndToastList<T> extends PagedList<T> {
  /** the bottom was reached: the next page, or after the last one the end toast (once per load) */
  bottom(): void
}

export interface EndToastListOptions<T> {
  fetch: (pi: number, ps: number) => Promise<PageAnswer<T>>
  /** rows a page, 10 unless given */
  ps?: number
  /** 'total' unless given; 'short-page' for a server that pages bare lists without a total */
  endRule?: 'total' | 'short-page'
  /** registers the page's bottom-reach hook for this list (a page with tabs calls `bottom` itself) */
  reachBottom?: boolean
  /** registers the page's pull-down: `run` (the list's reload unless given), stopped `ms` later */
  pullDown?: { ms: number; run?: () => void; timers?: PageTimers }
}

/** The hand-paged list (ended by the total, the end told once per load), with its hooks as asked. */
export function useEndToastList<T>(opts: EndToastListOptions<T>): EndToastList<T> {
  const inner = useHandPagedList<T>({ ps: opts.ps ?? 10, fetch: opts.fetch, endRule: opts.endRule, hooks: false })
  const list: EndToastList<T> = Object.assign(inner, { bottom: inner.reachBottom })
  if (opts.reachBottom) onReachBottom(() => list.bottom())
  const pd = opts.pullDown
  if (pd) usePullDownReload(pd.run ?? (() => void list.reload()), pd.ms, pd.timers)
  return list
}

/**
 * The page's pull-down: runs `run` (what loads again) and ends the animation `ms` after the
 * pull, whatever the answers; a page that leaves meanwhile stops nothing.
 */
export function usePullDownReload(run: () => void, ms: number, timers: PageTimers = usePageTimers()) {
  onPullDownRefresh(() => {
    run()
    timers.endRefreshLater(ms)
  })
}
