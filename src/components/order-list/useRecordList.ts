// The paged lists of the user's money and points pages (orders, balance records, points): the
// "加载中" indicator over each page's ask, the end told once by its toast, and pull-down loading
// page 1 again with its animation stopped a fixed time after the pull. Each page says when it
// loads.
import { ui } from '@/platform'
import { toPage, type Answer, type Page } from '@/service/answer'
import { useEndToastList } from '@/composables/useEndToastList'

export function useRecordList<T>(opts: {
  ps: number
  /** one page of the list, as a decided answer */
  ask: (pi: number, ps: number) => Promise<Answer<Page<T>>>
  /** how long the pull-down animation runs */
  pullDownMs: number
  /** what a pull-down changes before the list loads again (a tab back to the first) */
  onPullDown?: () => void
}) {
  const list = useEndToastList<T>({
    ps: opts.ps,
    async fetch(pi, ps) {
      ui.showLoading('加载中')
      const a = await opts.ask(pi, ps)
      ui.hideLoading()
      return toPage(a)
    },
    reachBottom: true,
    pullDown: {
      ms: opts.pullDownMs,
      run() {
        opts.onPullDown?.()
        reload()
      },
    },
  })

  /** Page 1 again; the end may be told again after it. */
  function reload() {
    void list.reload()
  }

  return { list, reload }
}
