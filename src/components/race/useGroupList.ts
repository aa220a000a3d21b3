// The paged rows of a prize-group list: 20 a page, appended, until the first page without rows.
// An answer without data changes nothing (the same page is asked at the next bottom reach);
// an answer to a superseded query (an older search, sort or tab) is dropped.
import { ui } from '@/platform'
import { read } from '@/composables/query'
import { usePagedList } from '@/composables/usePagedList'
import type { ResponseEnvelope } from '@/types/envelope'

export interface GroupRow {
  sideRanking: string
  ownerName: string
  foot: string
  /** the bonus as text; undefined when the row has none */
  bonus?: string
}

export function toGroupRow(raw: unknown): GroupRow {
  const r = read.record<Record<string, unknown>>(raw)
  const bonus = r.bonus === undefined || r.bonus === null || r.bonus === '' ? undefined : read.text(r.bonus)
  return { sideRanking: read.text(r.sideRanking), ownerName: read.text(r.ownerName), foot: read.text(r.foot), bonus }
}

export function useGroupList(ask: (pi: number, ps: number) => Promise<ResponseEnvelope | undefined>, onData?: (data: Record<string, unknown>) => void) {
  const list = usePagedList<GroupRow>({
    ps: 20,
    endRule: 'empty-page',
    async fetch(pi, ps) {
      const res = await ask(pi, ps)
      const data = res && typeof res === 'object' ? res.data : undefined
      if (!data || typeof data !== 'object' || Array.isArray(data)) return { error: '' }
      const d = data as Record<string, unknown>
      if (!Array.isArray(d.list)) return { rows: [] }
      onData?.(d)
      return { rows: read.list(d.list).map(toGroupRow) }
    },
  })

  /** The page's bottom: the next page, or "已加载全部数据" once a page came back empty. */
  function reachBottom() {
    if (list.finished.value) {
      ui.toast('已加载全部数据', { icon: 'none' })
      return
    }
    void list.loadMore()
  }

  return { list, loading: list.loading, reachBottom }
}
