// Decided answers. Every operation still goes out through the API table (or the second client),
// but a page never re-checks the envelope itself: it hands the request to `call()` with a parser
// for the payload and gets back what the answer means.
//
//   const a = await call(api.getIndexHot(), listOf(readHotRace))
//   if (!a) return                    // the client has already told the user (network, expired login)
//   if (!a.ok) return ui.toast(a.msg || '加载失败')
//   rows.value = a.data
//
// One reading of `code` serves the whole app: the number 200 or the text "200" is success, as the
// clients read it; a body that is no envelope (empty, an HTML error page, bad JSON) is a failure
// with `invalid` set, never a success.
import type { PageAnswer } from '@/composables/usePagedList'

export type Decided<T> =
  | { ok: true; code: 200; data: T; msg: string }
  | {
      ok: false
      /** the envelope's code; NaN when the body carried none */
      code: number
      msg: string
      /** the raw payload, for the few screens that still show what a refusal carries */
      data: unknown
      /** no envelope came back at all (empty body, text that is not JSON, a bare value) */
      invalid: boolean
    }

/** What `call()` resolves to: a decided answer, or nothing when the client has told the user already. */
export type Answer<T> = Decided<T> | undefined

export type Parser<T> = (data: unknown) => T

/** The code of an envelope as a number; undefined when the body is no envelope or has no code. */
export function answerCode(body: unknown): number | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const raw = (body as { code?: unknown }).code
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The envelope's message as text ('' when there is none). */
export function answerMsg(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const m = (body as { msg?: unknown }).msg
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** Whether a body is an envelope whose code reads as 200. */
export function isSuccess(body: unknown): boolean {
  return answerCode(body) === 200
}

/**
 * Decides a body that has arrived. `undefined` stays undefined: that is the clients' "already
 * handled" (transport failure, expired login).
 */
export function decide<T>(body: unknown, parse: Parser<T>): Answer<T> {
  if (body === undefined) return undefined
  const code = answerCode(body)
  const msg = answerMsg(body)
  const envelope = !!body && typeof body === 'object' && !Array.isArray(body)
  const data = envelope ? (body as { data?: unknown }).data : undefined
  if (code === 200) {
    let parsed: T
    try {
      parsed = parse(data)
    } catch {
      // A parser that meets a shape it cannot read is a failed answer, not a crash.
      return { ok: false, code: 200, msg, data, invalid: true }
    }
    return { ok: true, code: 200, data: parsed, msg }
  }
  return { ok: false, code: code ?? NaN, msg, data, invalid: !envelope || code === undefined }
}

/** The payload as it came, for operations whose answer carries nothing the page reads. */
export const anything: Parser<unknown> = (data) => data

/**
 * Awaits a request of either client and decides its answer. A request that rejects (the second
 * client does when no answer came; it has shown its toast) resolves to undefined too.
 */
export async function call<T = unknown>(request: Promise<unknown>, parse?: Parser<T>): Promise<Answer<T>> {
  let body: unknown
  try {
    body = await request
  } catch {
    return undefined
  }
  return decide(body, (parse ?? (anything as Parser<T>)))
}

// ---- parsers for the common shapes of `data`

/** A list payload: each element read by `row`; anything but an array gives []. Nulls are skipped. */
export function listOf<T>(row: (raw: Record<string, unknown>) => T): Parser<T[]> {
  return (data) => (Array.isArray(data) ? data.filter((x) => x && typeof x === 'object').map((x) => row(x as Record<string, unknown>)) : [])
}

/** A record payload read by `reader`; anything but an object reads as {}. */
export function recordOf<T>(reader: (raw: Record<string, unknown>) => T): Parser<T> {
  return (data) => reader(data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {})
}

/** A text payload ('' for anything that is not a text or a number). */
export const textOf: Parser<string> = (data) => (typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '')

export interface Page<T> {
  rows: T[]
  /** rows on the server; 0 when the answer does not say */
  total: number
}

/**
 * A paged payload: `total` and the rows under `list`, `records` or `voList` (the first that is an
 * array, or the one named by `key`), each read by `row`. A bare array is a page without a total.
 */
export function pageOf<T>(row: (raw: Record<string, unknown>) => T, key?: 'list' | 'records' | 'voList'): Parser<Page<T>> {
  const rowsOf = listOf(row)
  return (data) => {
    if (Array.isArray(data)) return { rows: rowsOf(data), total: 0 }
    const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
    const raw = key ? d[key] : (['list', 'records', 'voList'] as const).map((k) => d[k]).find(Array.isArray)
    const n = Number(d.total ?? d.size)
    return { rows: rowsOf(raw), total: Number.isFinite(n) && n >= 0 ? n : 0 }
  }
}

/**
 * What the paging composable takes from a decided page answer: the rows, or the text shown in
 * place of the list (`fallback` when the server gave none; '' after the client has told the user).
 */
export function toPage<T>(a: Answer<Page<T>>, fallback = '加载失败'): PageAnswer<T> {
  if (!a) return { error: '' }
  if (!a.ok) return { error: a.msg || fallback }
  return { rows: a.data.rows, total: a.data.total }
}
