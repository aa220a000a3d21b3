// Timers that belong to a page: the delayed go-back after a save, the end of a pull-down, a
// debounced button. They are all cleared when the page unloads, so nothing of a closed page
// runs later (a go-back of a page already left would close the page under it).
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

export interface PageTimers {
  /** runs `fn` after `ms`, unless the page has unloaded */
  later(fn: () => void, ms: number): void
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
  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  const end = () => {
    gone = true
    clearAll()
  }
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  function later(fn: () => void, ms: number) {
    if (gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }

  function debounced(fn: () => unknown, wait = 500) {
    let pending: ReturnType<typeof setTimeout> | undefined
    return () => {
      if (gone) return
      if (pending) {
        clearTimeout(pending)
        timers.delete(pending)
      }
      const t = setTimeout(() => {
        timers.delete(t)
        pending = undefined
        if (!gone) void fn()
      }, wait)
      pending = t
      timers.add(t)
    }
  }

  return { later, debounced, clearAll }
}
