// The 500 ms debounce of the administration forms' submit buttons: the first tap acts at once,
// further taps are ignored until 500 ms have passed without one, so a double tap never sends a
// form twice. The timer belongs to the page and goes with it.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useTapDebounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return (...args: A) => {
    const idle = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => (timer = undefined), wait)
    if (idle) void fn(...args)
  }
}
