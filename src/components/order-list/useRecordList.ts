// The paged lists of the user's money and points pages (orders, balance records, points): the
// "加载中" indicator over each page's ask, the end told once by the toast "已加载全部数据" when the
// bottom is reached after the last page, and pull-down loading page 1 again with its animation
// stopped a fixed time after the pull, whatever the answers. Each page says when it loads.
import { onPullDownRefresh, onReachBottom, onUnload, ui } from '@/platform'
import { toPage, type Answer, type Page } from '@/service/answer'
import { usePagedList } from '@/composables/usePagedList'

export function useRecordList<T>(opts: {
  ps: number
  /** one page of the list, as a decided answer */
  ask: (pi: number, ps: number) => Promise<Answer<Page<T>>>
  /** how long the pull-down animation runs */
  pullDownMs: number
  /** what a pull-down changes before the list loads again (a tab back to the first) */
  onPullDown?: () => void
}) {
  let endTold = false
  const list = usePagedList<T>({
    ps: opts.ps,
    endRule: 'total',
    async fetch(pi, ps) {
      ui.showLoading('加载中')
      const a = await opts.ask(pi, ps)
      ui.hideLoading()
      return toPage(a)
    },
  })

  /** Page 1 again; the end may be told again after it. */
  function reload() {
    endTold = false
    void list.reload()
  }

  onReachBottom(() => {
    if (list.state.value !== 'done') return void list.loadMore()
    if (list.total.value > 0 && !endTold) {
      endTold = true
      ui.toast('已加载全部数据', { icon: 'none' })
    }
  })

  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    opts.onPullDown?.()
    reload()
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => ui.stopPullDownRefresh(), opts.pullDownMs)
  })
  onUnload(() => clearTimeout(refreshTimer))

  return { list, reload }
}
