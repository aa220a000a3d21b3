// Input checks shared by the report and platform-application forms.

/** The kit's mobile-number test: 11 digits, a leading 1 and a second digit from 2 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[2-9]\d{9}$/.test(value.trim())
}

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
