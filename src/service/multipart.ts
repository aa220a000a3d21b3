// The multipart client: carries the requests of the view-layer scripts (multipart forms, one
// form-encoded body) on the platform transport. It has none of the main client's hooks: no
// token of its own, no loading indicator, no expired-login handling. The caller passes the
// whole address, the body and its headers, and always gets an answer back, never an exception.
import { createPlatformClient, NO_ANSWER } from '@/service/config/transport'

export type MultipartResult =
  /** an exchange completed: the HTTP status and the body (parsed JSON when it was JSON) */
  | { ok: true; status: number; data: unknown }
  /** no answer at all (no network, refused, time-out) */
  | { ok: false; errMsg: string }

export type MultipartBody = FormData | string | undefined

const client = createPlatformClient()

async function send(method: 'post' | 'put' | 'delete', url: string, body: MultipartBody, headers: Record<string, string>): Promise<MultipartResult> {
  try {
    const res = await client.request({ method, url, data: body, headers })
    return { ok: true, status: res.status, data: res.data }
  } catch (e) {
    const err = e as { code?: string; message?: string }
    return { ok: false, errMsg: err?.code === NO_ANSWER ? err.message || 'request:fail' : `request:fail ${err?.message ?? ''}`.trim() }
  }
}

export const multipartClient = {
  post: (url: string, body: MultipartBody, headers: Record<string, string> = {}) => send('post', url, body, headers),
  put: (url: string, body: MultipartBody, headers: Record<string, string> = {}) => send('put', url, body, headers),
  /** a DELETE names what goes in its address; a body is rarely needed */
  delete: (url: string, headers: Record<string, string> = {}, body?: MultipartBody) => send('delete', url, body, headers),
}
