// What the two HTTP clients share: the axios adapter that sends through the platform's
// transport, the one loading indicator that serves every request, and address helpers.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios'
import { http, isHttpFailure, ui, type HttpMethod } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import { requestTimeout } from '@/settings'

/** Error code of a request that got no answer (no network, refused, time-out). */
export const NO_ANSWER = 'ERR_NO_ANSWER'

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i

export function isAbsoluteUrl(url: string): boolean {
  return SCHEME.test(url)
}

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : ''
}

/** A base setting as a whole address: empty means the page's own origin, "/x" a path on it. */
export function absoluteBase(setting: string): string {
  if (isAbsoluteUrl(setting)) return setting
  if (setting === '') return pageOrigin()
  return pageOrigin() + (setting.startsWith('/') ? setting : '/' + setting)
}

/**
 * An address as a whole one, resolved against the page's origin: what leaves the app (a share
 * card's link and picture) must still point somewhere outside it. '' stays ''.
 */
export function wholeUrl(text: string): string {
  const t = String(text ?? '').trim()
  if (!t || isAbsoluteUrl(t)) return t
  const origin = pageOrigin()
  if (!origin) return t
  try {
    return new URL(t, origin + '/').href
  } catch {
    return t
  }
}

/**
 * Joins a path to a base with exactly one "/" between them; a whole address is used unchanged.
 * A path that already begins with "/" is appended as it stands.
 */
export function joinUrl(base: string, url: string): string {
  if (isAbsoluteUrl(url)) return url
  return url.startsWith('/') ? base + url : base + '/' + url
}

/** `over` laid over `base`; a key replaces any key of the other object that differs only in case. */
export function mergeHeaders(base: Record<string, string>, over?: Record<string, unknown> | null): Record<string, string> {
  const out: Record<string, string> = { ...base }
  if (!over || typeof over !== 'object') return out
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined || v === null) continue
    for (const existing of Object.keys(out)) if (existing.toLowerCase() === k.toLowerCase()) delete out[existing]
    out[k] = String(v)
  }
  return out
}

/**
 * Headers as axios should take them: axios gives a POST without a content type a form one of its
 * own, so a request without one says so explicitly (the transport then sends JSON).
 */
export function forAxios(headers: Record<string, string>): Record<string, string | false> {
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
  return hasType ? headers : { ...headers, 'Content-Type': false }
}

/** Sends an axios request through the platform transport; a request without an answer rejects with NO_ANSWER. */
const platformAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>
  const method = String(config.method ?? 'get').toUpperCase() as HttpMethod
  const res = await http.request({ url: String(config.url ?? ''), method, data: config.data, header: headers, timeout: requestTimeout })
  if (isHttpFailure(res)) throw new AxiosError(res.errMsg || 'request:fail', NO_ANSWER, config)
  return { data: res.data, status: res.statusCode, statusText: '', headers: res.headers ?? {}, config, request: null }
}

/** An axios instance on the platform transport that hands data and headers through as given. */
export function createPlatformClient(): AxiosInstance {
  const instance = axios.create({
    adapter: platformAdapter,
    // The transport encodes the body by its content type and parses JSON answers itself.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    // A completed exchange is judged by its body, never by the HTTP status.
    validateStatus: () => true,
    timeout: 0,
  })
  // Only the headers the clients set go out.
  instance.defaults.headers.common = {} as never
  return instance
}

// ---- the one loading indicator of both clients

let clientIndicator = false

/** Shows the indicator on behalf of a client. */
export function showClientLoading(text: string, mask: boolean): void {
  clientIndicator = true
  ui.showLoading(text, { mask })
}

/** Hides whatever loading indicator is showing, a page's own included. */
export function hideAnyLoading(): void {
  clientIndicator = false
  ui.hideLoading()
}

/** Whether an indicator that one of the clients opened is showing. */
export function clientLoadingShown(): boolean {
  return clientIndicator
}

onPlatformReset(() => {
  clientIndicator = false
})
