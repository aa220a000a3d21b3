// The search box of an organisation list: what the box holds, the term the list asks with, a
// search that wants a keyword and an emptied box that lists everything again. The term is
// undefined until the first search or clear, so the first page goes out without `search`.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform'

export interface ListSearch {
  box: Ref<string>
  /** the term to send; undefined before any search or clear */
  term(): string | undefined
  search(): void
  cleared(): void
  /** empties the box and drops the term (a tab change) without reloading */
  reset(): void
}

export function useListSearch(reload: () => unknown): ListSearch {
  const box = ref('')
  let term: string | undefined
  return {
    box,
    term: () => term,
    search() {
      const t = box.value.trim()
      if (!t) {
        ui.toast('请输入关键字', { icon: 'none' })
        return
      }
      term = t
      void reload()
    },
    cleared() {
      term = ''
      void reload()
    },
    reset() {
      box.value = ''
      term = ''
    },
  }
}
