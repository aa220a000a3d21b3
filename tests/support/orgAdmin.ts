// What the organisation administration page tests share: the signed-in administrators and the
// bodies their pages send.
import type { RecordedRequest, TestPlatform } from './platform'

export const LOFT_ADMIN = { userId: 501, userFlag: 1 }
export const ASSOCIATION_ADMIN = { userId: 601, userFlag: 2 }

export function signIn(tp: TestPlatform, user: Record<string, unknown>): void {
  tp.storage.set('token', 'T-admin')
  tp.storage.set('userInfo', user)
  tp.storage.set('userId', JSON.stringify(user.userId))
}

/** A request's body as a record: JSON text parsed, a form-encoded text split into its fields. */
export function body(r: RecordedRequest | undefined): Record<string, unknown> {
  const d = r?.data
  if (typeof d === 'string') {
    try {
      return JSON.parse(d) as Record<string, unknown>
    } catch {
      return Object.fromEntries(new URLSearchParams(d))
    }
  }
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : {}
}

/** The bad answers every page must survive: no rows, no exception, no indicator left up. */
export const BAD_ANSWERS: [string, Record<string, unknown>][] = [
  ['data null', { answer: { code: 200, msg: '', data: null } }],
  ['a refusal', { answer: { code: 500, msg: '服务异常', data: null } }],
  ['a body that is not JSON', { answer: '<html>502</html>', status: 502 }],
  ['a dropped connection', { drop: true }],
]
