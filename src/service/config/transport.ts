// What the HTTP clients share: the small client that sends through the platform's transport
// (request and answer hooks, headers as HTTP has them), the one loading indicator that serves
// every request, and address helpers.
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

// ---- the client

// What a header value may not hold: control characters would end the header or the request.
// eslint-disable-next-line no-control-regex
const NOT_IN_HEADER = /[\u0000-\u0008\u000a-\u001f\u007f]+/g

/** A header value as it is sent: a text without control characters nor spaces around it. */
function headerValue(value: unknown): string {
  return String(value).replace(NOT_IN_HEADER, '').replace(/^[ \t]+|[ \t]+$/g, '')
}

/** The headers of a request: names without regard to case (the first spelling stays). */
export class RequestHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>()

  constructor(init?: Record<string, unknown> | null) {
    for (const [k, v] of Object.entries(init ?? {})) this.set(k, v)
  }

  /** Sets a header; nothing for an empty name, undefined or null. */
  set(name: string, value: unknown): this {
    const key = String(name ?? '').trim().toLowerCase()
    if (!key || value === undefined || value === null) return this
    const had = this.entries.get(key)
    this.entries.set(key, { name: had?.name ?? String(name).trim(), value: headerValue(value) })
    return this
  }

  delete(name: string): boolean {
    return this.entries.delete(String(name ?? '').trim().toLowerCase())
  }

  get(name: string): string | undefined {
    return this.entries.get(String(name ?? '').trim().toLowerCase())?.value
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const { name, value } of this.entries.values()) out[name] = value
    return out
  }
}

/** What a caller hands the client. */
export interface RequestOptions {
  method?: string
  url?: string
  data?: unknown
  headers?: Record<string, unknown>
  /** see the main client's CallOptions */
  quiet?: boolean
}

/** A request as the hooks and the transport see it. */
export interface RequestConfig {
  method: string
  url: string
  baseURL?: string
  data?: unknown
  headers: RequestHeaders
  quiet?: boolean
}

/** A completed exchange (whatever its HTTP status: the body decides). */
export interface ClientResponse {
  data: unknown
  status: number
  headers: Record<string, string>
  config: RequestConfig
}

/** A request that failed: `code` NO_ANSWER when it got no answer. */
export class ClientError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestConfig,
  ) {
    super(message)
    this.name = 'ClientError'
  }
}

type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>
type AnswerHooks = { answered?: (res: ClientResponse) => unknown; failed?: (err: unknown) => unknown }

/** Sends a request through the platform transport; a request without an answer rejects with NO_ANSWER. */
async function sendThroughPlatform(config: RequestConfig): Promise<ClientResponse> {
  const method = config.method.toUpperCase() as HttpMethod
  const res = await http.request({ url: config.url, method, data: config.data, header: config.headers.toJSON(), timeout: requestTimeout })
  if (isHttpFailure(res)) throw new ClientError(res.errMsg || 'request:fail', NO_ANSWER, config)
  return { data: res.data, status: res.statusCode, headers: res.headers ?? {}, config }
}

/**
 * A client on the platform transport that hands data and headers through as given: the
 * transport encodes the body by its content type (JSON when none is given) and parses JSON
 * answers itself. Request hooks run before the sending, the last one added first; answer hooks
 * after it, in the order they were added. Without an answer hook, `request` resolves with the
 * exchange and rejects when there was none.
 */
export function createPlatformClient() {
  const requestHooks: RequestHook[] = []
  const answerHooks: AnswerHooks[] = []
  const defaults = { baseURL: undefined as string | undefined }
  return {
    defaults,
    interceptors: {
      request: { use: (hook: RequestHook) => void requestHooks.unshift(hook) },
      response: { use: (answered?: AnswerHooks['answered'], failed?: AnswerHooks['failed']) => void answerHooks.push({ answered, failed }) },
    },
    /** Resolves with the exchange, or with what the answer hooks make of it. */
    request<R = ClientResponse>(options: RequestOptions): Promise<R> {
      const config: RequestConfig = {
        method: String(options.method ?? 'get').toLowerCase(),
        url: String(options.url ?? ''),
        baseURL: defaults.baseURL,
        data: options.data,
        headers: new RequestHeaders(options.headers),
        quiet: options.quiet,
      }
      let chain: Promise<unknown> = Promise.resolve(config)
      for (const hook of requestHooks) chain = chain.then((c) => hook(c as RequestConfig))
      chain = chain.then((c) => sendThroughPlatform(c as RequestConfig))
      for (const { answered, failed } of answerHooks) chain = chain.then(answered as ((v: unknown) => unknown) | undefined, failed)
      return chain as Promise<R>
    },
  }
}
export type PlatformClient = ReturnType<typeof createPlatformClient>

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
