// The control kit's helpers on $u: validators, debouncing, random numbers and unique ids.
import { onPlatformReset } from '@/platform/resets'

/** Validators of user input. */
export const test = {
  /** a mainland mobile number: 11 digits beginning with 1 and a second digit 3 to 9 */
  mobile(value: unknown): boolean {
    return /^1[3-9]\d{9}$/.test(String(value ?? '').trim())
  },
  email(value: unknown): boolean {
    return /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(String(value ?? '').trim())
  },
  /** digits only (an SMS code of `length` digits when given) */
  code(value: unknown, length = 6): boolean {
    return new RegExp(`^\\d{${length}}$`).test(String(value ?? '').trim())
  },
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true
    if (typeof value === 'string') return value.trim() === ''
    if (Array.isArray(value)) return value.length === 0
    if (typeof value === 'object') return Object.keys(value as object).length === 0
    return false
  },
}

// One timer for the whole app: a page may pass a new arrow function at every tap and still be
// debounced, and a tap on another button within the wait replaces the first.
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `fn` once the calls have paused for `wait` ms; with `immediate`, runs the first call at
 * once and ignores the others until the calls pause for `wait` ms.
 */
export function debounce(fn: () => unknown, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => (debounceTimer = null), wait)
    if (callNow && typeof fn === 'function') fn()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      if (typeof fn === 'function') fn()
    }, wait)
  }
}

/** A whole number from min to max, both included. */
export function random(min: number, max: number): number {
  let lo = Math.ceil(Number(min))
  let hi = Math.floor(Number(max))
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return 0
  if (lo > hi) [lo, hi] = [hi, lo]
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}

const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A unique id of `length` characters (a letter first when `firstU`, so it can serve as a DOM id). */
export function guid(length = 32, firstU = true, radix = 62): string {
  const base = Math.min(Math.max(2, Math.floor(radix) || 62), CHARS.length)
  const n = Math.max(1, Math.floor(length) || 32)
  const out: string[] = []
  for (let i = 0; i < n; i++) out.push(CHARS[Math.floor(Math.random() * base)])
  if (firstU) out[0] = 'u'
  return out.join('')
}

onPlatformReset(() => {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = null
})
