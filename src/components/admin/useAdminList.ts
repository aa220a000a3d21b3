// The paged lists of the administration pages: ten rows a page, the end told once by its toast,
// and pull-down reloading page 1 (or what the page says) with its animation stopped 1000 ms
// after the pull. The page's timers come along, for its delayed go-back after a save.
import { useEndToastList, type EndToastList } from '@/composables/useEndToastList'
import type { PageAnswer } from '@/composables/usePagedList'
import { usePageTimers, type PageTimers } from '@/composables/usePageTimers'

export interface AdminList<T> extends EndToastList<T> {
  timers: PageTimers
}

export function useAdminList<T>(opts: { fetch: (pi: number, ps: number) => Promise<PageAnswer<T>>; ps?: number; pullDown?: () => void }): AdminList<T> {
  const timers = usePageTimers()
  const list = useEndToastList<T>({ fetch: opts.fetch, ps: opts.ps, reachBottom: true, pullDown: { ms: 1000, run: opts.pullDown, timers } })
  return { ...list, timers }
}
