// The paged lists of the administration pages: ten rows a page through the one paging
// composable, the end told once by the toast "已加载全部数据" when the bottom is reached after
// the last page, and pull-down reloading page 1 with its animation stopped 1000 ms after the
// pull, whatever the answers.
import { onPullDownRefresh, onReachBottom, ui } from '@/platform'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

export interface AdminList<T> extends PagedList<T> {
  timers: ReturnType<typeof usePageTimers>
}

export function useAdminList<T>(opts: { fetch: (pi: number, ps: number) => Promise<PageAnswer<T>>; ps?: number; pullDown?: () => void }): AdminList<T> {
  const list = usePagedList<T>({ ps: opts.ps ?? 10, endRule: 'total', fetch: opts.fetch })
  const timers = usePageTimers()
  let endTold = false
  const reload = () => {
    endTold = false
    return list.reload()
  }
  onReachBottom(() => {
    if (list.state.value === 'loading') return
    if (list.state.value !== 'done') {
      void list.loadMore()
      return
    }
    if (list.total.value > 0 && !endTold) {
      endTold = true
      ui.toast('已加载全部数据', { icon: 'none' })
    }
  })
  onPullDownRefresh(() => {
    if (opts.pullDown) opts.pullDown()
    else void reload()
    timers.endRefreshLater()
  })
  return { ...list, reload, timers }
}
