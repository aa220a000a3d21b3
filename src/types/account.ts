// What the sign-in pages read from the account operations, with the tolerant readers that turn
// an answer's `data` into it (a missing or odd field gives an empty value, never a throw).
import type { LoginToken, UserRecord } from './envelope'

/** A token as the server hands it (`data` of `login` and `bindUser`): a non-empty text, else ''. */
export function readToken(data: unknown): LoginToken {
  return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : ''
}

/** The answer of a chat-app sign-in: its token, or the account to bind when it has none. */
export interface WxSignIn {
  token: LoginToken
  /** `data` as it came, kept under `wxInfos` for the binding page (an empty record when absent) */
  record: Record<string, unknown>
}

export function readWxSignIn(raw: Record<string, unknown>): WxSignIn {
  return { token: readToken(raw.token), record: { ...raw } }
}

/** The signed-in user's record (`getUserInfo`), kept whole; null when the answer carries none. */
export function readUserRecord(data: unknown): UserRecord | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as UserRecord) } : null
}

/** Whether the iOS check lets the chat-app button show (`getWxCheck`). */
export function readWxAllowed(data: unknown): boolean {
  return !!data
}
