// The lists of the organisation and article pages page by hand: each bottom reach asks the next
// page until the list has ended, and the end is told once, as "已加载全部数据", at the first
// bottom reach past the last page (a list without a total tells it when an empty page comes
// back, or, for one that pages by its page size, at the bottom after a short page). Their
// pull-down empties the list, asks page 1 again and stops its animation 1000 ms later, whatever
// the answer. The paging itself (page number, rows, superseded answers, a failed
// page asked again) is the shared paging composable's.
import { onPullDownRefresh, onReachBottom, onUnload, ui } from '@/platform'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export const END_TOAST = '已加载全部数据'
export const PULL_DOWN_MS = 1000

export interface HandPagedOptions<T> extends Omit<PagedListOptions<T>, 'hooks' | 'endRule'> {
  /**
   * 'total' for lists that report their size; for bare pages without a total, 'short-page' when
   * the server pages by `ps` (a page of fewer rows is the last), 'empty-page' otherwise
   */
  endRule?: 'total' | 'short-page' | 'empty-page'
  /** runs before the pull-down reload (to reset what the page keeps beside the list) */
  onPullDown?: () => void
  /** whether the page's bottom reach and pull-down drive this list (default true) */
  hooks?: boolean
}

export interface HandPagedList<T> extends PagedList<T> {
  /** what a bottom reach does: the next page, or the end told once */
  reachBottom(): void
  /** what a pull-down does: page 1 again, the animation stopped 1000 ms later */
  pullDown(): void
}

export function useHandPagedList<T>(opts: HandPagedOptions<T>): HandPagedList<T> {
  const endRule = opts.endRule ?? 'total'
  let told = false
  const tell = () => {
    if (told) return
    told = true
    ui.toast(END_TOAST, { icon: 'none' })
  }
  const list = usePagedList<T>({
    ...opts,
    endRule,
    hooks: false,
    onPage(rows, pi) {
      // A bare list learns its end from an empty page, which a bottom reach asked for.
      if (endRule === 'empty-page' && rows.length === 0 && pi > 1) tell()
      opts.onPage?.(rows, pi)
    },
  })

  const reload = list.reload
  list.reload = () => {
    told = false
    return reload()
  }
  const clear = list.clear
  list.clear = () => {
    told = false
    clear()
  }

  function reachBottom() {
    if (list.state.value !== 'done') {
      void list.loadMore()
      return
    }
    // A list the server reports as empty (or that came back empty) has nothing to end.
    if (endRule === 'total' && list.total.value > 0) tell()
    if (endRule === 'short-page' && list.rows.value.length > 0) tell()
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  function pullDown() {
    opts.onPullDown?.()
    void list.reload()
    clearTimeout(timer)
    timer = setTimeout(() => ui.stopPullDownRefresh(), PULL_DOWN_MS)
  }

  if (opts.hooks !== false) {
    onReachBottom(reachBottom)
    onPullDownRefresh(pullDown)
    onUnload(() => clearTimeout(timer))
  }
  return Object.assign(list, { reachBottom, pullDown })
}
