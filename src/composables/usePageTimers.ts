// Timers that belong to a page: the delayed go-back after a save, the end of a pull-down, a
// debounced button. Once the page unloads (or the scope that made them ends) they are all
// cleared and none can start again, so nothing of a closed page runs later: a go-back of a page
// already left would close the page under it.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, router, ui } from '@/platform'

export interface PageTimers {
  /** runs `fn` after `ms`, unless the page has unloaded by then */
  later(fn: () => void, ms: number): void
  /** goes back one page `ms` later (1200 ms after a save, as every form here does) */
  backLater(ms?: number): void
  /** ends the pull-down animation `ms` after the pull; a new pull starts the wait again */
  endRefreshLater(ms?: number): void
  /**
   * A tap handler that runs `fn` once the taps have paused for `wait` ms (each tap starts the
   * wait again).
   */
  debounced(fn: () => unknown, wait?: number): () => void
  /** clears every timer of the page */
  clearAll(): void
}

export function usePageTimers(): PageTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    refreshTimer = undefined
  }
  const end = () => {
    gone = true
    clearAll()
  }
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  /** starts one timer of the page; `undefined` once the page is gone */
  function start(fn: () => unknown, ms: number) {
    if (gone) return undefined
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) void fn()
    }, ms)
    timers.add(t)
    return t
  }
  function stop(t: ReturnType<typeof setTimeout> | undefined) {
    if (t === undefined) return
    clearTimeout(t)
    timers.delete(t)
  }

  return {
    later(fn, ms) {
      start(fn, ms)
    },
    backLater(ms = 1200) {
      start(() => router.back(), ms)
    },
    endRefreshLater(ms = 1000) {
      stop(refreshTimer)
      refreshTimer = start(() => {
        refreshTimer = undefined
        ui.stopPullDownRefresh()
      }, ms)
    },
    debounced(fn, wait = 500) {
      let pending: ReturnType<typeof setTimeout> | undefined
      return () => {
        if (gone) return
        stop(pending)
        pending = start(() => {
          pending = undefined
          return fn()
        }, wait)
      }
    },
    clearAll,
  }
}
