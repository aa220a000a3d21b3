// What both race live pages (the two list modes) do the same way, apart from what they draw.
//
// useRaceAsks: the announcement and the follow status of the race, and the page's own ask for
// the race itself (its header or its live record). Each kind keeps only the answer to its latest
// ask, and only a success is applied.
//
// useRaceTabs: the data tabs (or lists) of a race page, one shown at a time. Each tab component
// hands over its handle (reload, load more); the strip, the bonus sub-tabs, the search, the sort
// and a searched name sent up by a tab all reload the shown tab, on the live pages after scrolling
// back to their sticky block; the bottom of the screen loads more of the shown tab.
import { nextTick, ref, type ComponentPublicInstance } from 'vue'
import { onReachBottom } from '@/platform'
import { api } from '@/service/api'
import { call, recordOf, type Answer } from '@/service/answer'
import { read } from '@/composables/query'
import { useLatest } from '@/composables/useLatest'
import { readConcernStatus, readRaceNotice, type ConcernStatus, type DataTabHandle } from '@/types/race'
import { useRaceScroll } from './useRaceScroll'

export function useRaceAsks(query: { cid: string; type: string; uid: string }) {
  const bulletin = ref('')
  const status = ref<ConcernStatus>({})
  const latest = { race: useLatest(), notice: useLatest(), status: useLatest() }

  /** Runs an ask of one kind and hands its data to `apply` when it is still the latest and a success. */
  async function ask<T>(kind: keyof typeof latest, request: () => Promise<Answer<T>>, apply: (data: T) => void) {
    const r = await latest[kind].run(request)
    if (r.current && r.value?.ok) apply(r.value.data)
  }

  function askNotice() {
    return ask('notice', () => call(api.getNotice({ cid: query.cid, type: query.type, uid: query.uid }), recordOf(readRaceNotice)), (d) => {
      bulletin.value = d.competitionBulletin ?? ''
    })
  }
  function askStatus() {
    return ask('status', () => call(api.getConcernStatus({ cid: query.cid, type: query.type, organizationId: query.uid || query.cid }), recordOf(readConcernStatus)), (d) => {
      status.value = d
    })
  }

  /** The page's ask for the race itself. */
  function askRace<T>(request: () => Promise<Answer<T>>, apply: (data: T) => void) {
    return ask('race', request, apply)
  }

  return { bulletin, status, askNotice, askStatus, askRace }
}

export function useRaceTabs(opts: { /** back to the sticky block before a reload (a page without one stays where it is) */ scrollBack?: boolean } = {}) {
  const backFirst = opts.scrollBack ?? true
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
    if (backFirst) scrollBack()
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
