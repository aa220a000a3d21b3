// Timers a page owns: the delayed go-back after a save, the end of a pull-down. They are
// cleared when the page unloads, so nothing runs for a page that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, router, ui } from '@/platform'

export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(clearAll)
  if (getCurrentScope()) onScopeDispose(clearAll)
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  return {
    later,
    /** goes back one page `ms` later (1200 ms after a save, as every form here does) */
    backLater(ms = 1200) {
      later(ms, () => router.back())
    },
    /** ends the pull-down animation 1000 ms after the pull, whatever the answers */
    endRefreshLater(ms = 1000) {
      if (refreshTimer) {
        clearTimeout(refreshTimer)
        timers.delete(refreshTimer)
      }
      const t = setTimeout(() => {
        timers.delete(t)
        refreshTimer = undefined
        ui.stopPullDownRefresh()
      }, ms)
      refreshTimer = t
      timers.add(t)
    },
    clearAll,
  }
}
