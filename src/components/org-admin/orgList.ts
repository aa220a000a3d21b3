// A list of the administration pages: ten rows a page, rows appended, and at the bottom of the
// last page the toast "已加载全部数据", once per load of the list. The page decides when to load
// and reload (on show, on a tab, after a change); a reload drops any older answer.
import { ui } from '@/platform'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'

export const END_TEXT = '已加载全部数据'

export interface OrgList<T> {
  list: PagedList<T>
  reload(): Promise<void>
  /** empties the list; it stays empty until the next reload */
  clear(): void
  /** the bottom of the list was reached */
  bottom(): void
}

export function useOrgList<T>(fetch: (pi: number, ps: number) => Promise<PageAnswer<T>>): OrgList<T> {
  const list = usePagedList<T>({ ps: 10, endRule: 'total', fetch })
  let told = false
  return {
    list,
    reload() {
      told = false
      return list.reload()
    },
    clear() {
      told = false
      list.clear()
    },
    bottom() {
      if (list.state.value !== 'done') {
        void list.loadMore()
        return
      }
      if (list.total.value > 0 && !told) {
        told = true
        ui.toast(END_TEXT, { icon: 'none' })
      }
    },
  }
}
