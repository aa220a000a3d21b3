// The data tabs under the sticky block of a race live page (both list modes). Each tab component
// hands over its handle (reload, load more); the strip, the bonus sub-tabs, the search, the sort
// and a searched name sent up by a tab all reload the shown tab after scrolling back to the
// sticky block; the bottom of the screen loads more of the shown tab. A page whose lists sit
// right under its header (`scrollBack: false`) reloads in place.
import { nextTick, ref, type ComponentPublicInstance } from 'vue'
import { onReachBottom } from '@/platform'
import { read } from '@/composables/query'
import type { DataTabHandle } from '@/types/race'
import { useRaceScroll } from './useRaceScroll'

export function useRaceTabs(opts: { scrollBack?: boolean } = {}) {
  const tabIndex = ref(0)
  const sortIndex = ref(0)
  const bonusCurrent = ref(0)
  const searchKey = ref('')
  const detailsOpen = ref(false)
  const { scrollBack, showTop } = useRaceScroll()

  const handles = new Map<number, DataTabHandle>()
  function setHandle(value: number, el: Element | ComponentPublicInstance | null) {
    if (el && typeof (el as unknown as DataTabHandle).reload === 'function') handles.set(value, el as unknown as DataTabHandle)
    else handles.delete(value)
  }

  /** Reloads the shown tab; `done` runs when it has answered (at once when it has no handle yet). */
  function reloadCurrent(done?: () => void) {
    const h = handles.get(tabIndex.value)
    if (!h) {
      done?.()
      return
    }
    h.reload(done)
  }

  /** What every control does after changing its value: back to the sticky block, then the shown tab again. */
  function reload() {
    if (opts.scrollBack !== false) scrollBack()
    void nextTick(() => reloadCurrent())
  }

  onReachBottom(() => handles.get(tabIndex.value)?.doLoadMore())

  function changeTab(value: number) {
    tabIndex.value = value
    reload()
  }
  function changeBonus(i: number) {
    bonusCurrent.value = i
    reload()
  }
  function clearSearch() {
    searchKey.value = ''
    reload()
  }
  function sort(i: number) {
    sortIndex.value = i
    reload()
  }
  function searchTabs(text: string) {
    searchKey.value = read.text(text)
    reload()
  }

  return { tabIndex, sortIndex, bonusCurrent, searchKey, detailsOpen, showTop, setHandle, reloadCurrent, reload, changeTab, changeBonus, clearSearch, sort, searchTabs }
}
