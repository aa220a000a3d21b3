// The dated SMS lists (the send records and the monthly reconciliation): ten rows a page asked
// behind "加载中", the next page at the bottom and "已加载全部数据" once at the end, and a
// pull-down that puts the page's filters back, loads page 1 again and ends its animation
// 1000 ms after the pull.
import { ui } from '@/platform'
import { useEndToastList, type EndToastList, type EndToastListOptions } from '@/composables/useEndToastList'
import type { PageAnswer } from '@/composables/usePagedList'

export interface SmsRecordListOptions<T> {
  /** asks one page; the loading indicator is shown around it */
  ask: (pi: number, ps: number) => Promise<PageAnswer<T>>
  /** how the list ends: the server's total, or the first short page of a list without one */
  endRule: NonNullable<EndToastListOptions<T>['endRule']>
  /** puts the page's filters back before the pull-down reload */
  resetFilters: () => void
}

export function useSmsRecordList<T>(opts: SmsRecordListOptions<T>): EndToastList<T> {
  const list: EndToastList<T> = useEndToastList<T>({
    ps: 10,
    endRule: opts.endRule,
    reachBottom: true,
    async fetch(pi, ps) {
      ui.showLoading('加载中')
      try {
        return await opts.ask(pi, ps)
      } finally {
        ui.hideLoading()
      }
    },
    pullDown: {
      ms: 1000,
      run() {
        opts.resetFilters()
        void list.reload()
      },
    },
  })
  return list
}
