// Tap handling shared by the report and platform-application forms.

/**
 * A tap handler that acts on the first tap and ignores further taps until 500 ms have passed
 * without one, so a double tap never sends a form twice.
 */
export function debounceTap<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    const idle = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => (timer = undefined), wait)
    if (idle) void fn(...args)
  }
}
