// The paged rows of a prize-group list: 20 a page, appended, until the first page without rows.
// A page that carries data is shown whatever its code; one without data changes nothing (the same
// page is asked at the next bottom reach). An answer to a superseded query (an older search,
// sort or tab) is dropped, and so are its figures.
import { computed } from 'vue'
import { ui } from '@/platform'
import { call } from '@/service/answer'
import { usePagedList } from '@/composables/usePagedList'
import { useLatest } from '@/composables/useLatest'
import { readGroupPage, type GroupPage, type GroupRow } from '@/types/race'

/** The page an answer's `data` holds; null when it holds no record. */
const readAnswer = (data: unknown): GroupPage | null =>
  data && typeof data === 'object' && !Array.isArray(data) ? readGroupPage(data as Record<string, unknown>) : null

export function useGroupList(ask: (pi: number, ps: number) => Promise<unknown>, onData?: (page: GroupPage) => void) {
  const latest = useLatest()
  const list = usePagedList<GroupRow>({
    ps: 20,
    endRule: 'empty-page',
    async fetch(pi, ps) {
      const r = await latest.run(() => call(ask(pi, ps), readAnswer))
      if (!r.current) return { error: '' }
      const a = r.value
      const page = !a ? null : a.ok ? a.data : readAnswer(a.data)
      if (!page) return { error: '' }
      if (!page.rows) return { rows: [] }
      onData?.(page)
      return { rows: page.rows }
    },
  })

  /** The page's bottom: the next page, or "已加载全部数据" once a page came back empty. */
  function reachBottom() {
    if (list.state.value === 'done') {
      ui.toast('已加载全部数据', { icon: 'none' })
      return
    }
    void list.loadMore()
  }

  return { list, loading: computed(() => list.state.value === 'loading'), reachBottom }
}
