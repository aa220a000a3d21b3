// The lists of the private-loft pages (results, albums): ten a page, of all lofts or of one
// owner (`uid`), with a search on the keyboard's confirm key; clearing the box or a pull-down
// lists everything again from page 1.
import { ref } from 'vue'
import { onLoad, ui } from '@/platform'
import { call, pageOf, toPage } from '@/service/answer'
import type { ApiAnswer } from '@/service/api'
import { useHandPagedList } from '@/composables/useHandPagedList'
import type { Raw } from '@/types/dovecote'

export function useLoftList<T>(ask: (q: Record<string, unknown>) => ApiAnswer, row: (r: Raw) => T) {
  let uid = ''
  let search = ''
  const searchText = ref('')
  const list = useHandPagedList<T>({
    ps: 10,
    async fetch(pi, ps) {
      ui.showLoading('请求中', { mask: true })
      const q: Record<string, unknown> = { pi, ps, uid }
      if (search) q.search = search
      return toPage(await call(ask(q), pageOf(row, 'records')))
    },
    onPullDown() {
      searchText.value = ''
      search = ''
    },
  })

  onLoad((query) => {
    uid = String(query.uid ?? '').trim()
    void list.reload()
  })

  function doSearch() {
    const t = searchText.value.trim()
    if (!t) {
      ui.toast('请输入关键字', { icon: 'none' })
      return
    }
    search = t
    void list.reload()
  }

  function cleared() {
    search = ''
    void list.reload()
  }

  return { list, searchText, doSearch, cleared }
}
