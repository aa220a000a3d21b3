// The one latest-answer rule: when a page asks again (another search, sort, tab, a reload, the
// next refresh) the answer to the older ask is dropped, whenever it arrives. Used in a component
// or effect scope, everything still in flight is dropped when the scope ends (the page unloads).
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  /** Starts an ask; the returned check is true while no later ask has started. */
  begin(): () => boolean
  /** Drops every ask in flight. */
  cancel(): void
  /**
   * Runs `task` as the latest ask: resolves `{ current: true, value }`, or `{ current: false }`
   * when a later ask started (or the scope ended) before it finished.
   */
  run<T>(task: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }>
}

export function useLatest(): Latest {
  let seq = 0
  const latest: Latest = {
    begin() {
      const mine = ++seq
      return () => mine === seq
    },
    cancel() {
      seq++
    },
    async run(task) {
      const isCurrent = latest.begin()
      const value = await task()
      return isCurrent() ? { current: true, value } : { current: false }
    },
  }
  if (getCurrentScope()) onScopeDispose(() => latest.cancel())
  return latest
}
