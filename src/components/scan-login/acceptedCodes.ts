// The website sign-in codes that this run of the app scanned and the server accepted. The
// confirmation page signs in only with such a code: a `pas` that came from anywhere else (a
// typed address, a deep link, a reload) is not confirmed, or one tap on a link could sign a
// stranger in to the website as this user. Kept in memory only, never in storage or the route.
import { onPlatformReset } from '@/platform/resets'

const accepted = new Set<string>()
onPlatformReset(() => accepted.clear())

/** Marks a scanned code that `getCodeStatus` accepted. */
export function rememberAcceptedCode(code: string): void {
  accepted.add(code)
}

/** Whether the confirmation page may send this code. */
export function isAcceptedCode(code: string): boolean {
  return code !== '' && accepted.has(code)
}

/** A code that has been confirmed or cancelled is not sent again. */
export function forgetCode(code: string): void {
  accepted.delete(code)
}
