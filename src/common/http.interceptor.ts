// The main client: carries every operation of the API table to the main server, the web host
// and the SMS server. It adds the login token, shows a delayed loading indicator, and decides
// in one place what a caller receives: an expired login (code 901) and a request that never
// got an answer are handled here, so pages only ever see envelopes, or nothing.
import { router, ui } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import { mainBaseUrl, publicUrl } from '@/settings'
import { expireOnMainClient, getToken } from '@/session'
import { loginPage } from '@/routes/kit'
// One reading of `code` and `msg` for the clients and the pages' decided answers.
import { answerCode, answerMsg } from '@/service/answer'
import type { ResponseEnvelope } from '@/types/envelope'
import {
  absoluteBase, clientLoadingShown, createPlatformClient, hideAnyLoading, joinUrl, mergeHeaders, showClientLoading,
  type ClientError, type ClientResponse, type RequestConfig,
} from '@/service/config/transport'

/** The main server's base URL (no trailing "/"); also the App's global `baseUrl` for uploads. */
export const baseUrl = absoluteBase(mainBaseUrl)

export const LOGIN_ROUTE = loginPage.path
const LOADING_TEXT = '请求中...'
const LOADING_DELAY = 800
const NETWORK_TOAST = '网络异常！请稍后再试！'
const NETWORK_TOAST_MS = 2000
const DEFAULT_HEADER: Record<string, string> = { 'Content-type': 'application/json' }

/** What the paged list control of the list pages takes by default. */
export function getPageStyle() {
  return {
    pageSize: 20,
    emptyImage: publicUrl('static/images/no-data.png'),
    errorImage: publicUrl('static/images/no-data.png'),
    emptyText: '暂无数据',
    finishedText: '-- 没有更多啦 --',
    /** a reload keeps the rows until the new ones arrive */
    clearOnReload: false,
    /** a reload does not scroll back to the top */
    scrollTopOnReload: false,
    backTop: true,
  }
}

// ---- state of the response hook
/** on while the expired-login modal is open */
let relogin = false
/** on from the moment the network toast is asked for until it has gone */
let networkNotice = false
let networkTimer: ReturnType<typeof setTimeout> | undefined
const loadingTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()

onPlatformReset(() => {
  relogin = false
  networkNotice = false
  if (networkTimer) clearTimeout(networkTimer)
  networkTimer = undefined
})

const client = createPlatformClient()
client.defaults.baseURL = baseUrl

client.interceptors.request.use((config: RequestConfig) => {
  config.url = joinUrl(config.baseURL ?? baseUrl, String(config.url ?? ''))
  // The token goes with every request, replacing whatever the caller put there. Browsers refuse
  // to set a Cookie header, so the token travels in its own header only.
  for (const key of Object.keys(config.headers.toJSON())) if (/^(token|cookie)$/i.test(key)) config.headers.delete(key)
  config.headers.set('token', getToken())
  // A quiet request runs unseen: no indicator of its own.
  if (config.quiet) return config
  loadingTimers.set(
    config,
    setTimeout(() => {
      loadingTimers.delete(config)
      if (!clientLoadingShown()) showClientLoading(LOADING_TEXT, true)
    }, LOADING_DELAY),
  )
  return config
})

function finish(config: RequestConfig | undefined): void {
  if (config) {
    const t = loadingTimers.get(config)
    if (t) clearTimeout(t)
    loadingTimers.delete(config)
  }
  // A quiet request leaves the screen to the others.
  if (config?.quiet) return
  // One indicator serves all requests: the first answer hides it, whoever showed it.
  hideAnyLoading()
}

function openRelogin(msg: string): void {
  relogin = true
  // The record is emptied and the token stays: the sign-in page writes both anew.
  expireOnMainClient()
  ui.modal({ title: '提示', content: msg || '登录失效！请重新登录！', confirmText: '重新登录', showCancel: false }).then(
    (r) => {
      relogin = false
      if (r.confirm) router.restart(LOGIN_ROUTE)
    },
    () => {
      relogin = false
    },
  )
}

function onAnswer(res: ClientResponse): unknown {
  finish(res.config)
  const body = res.data
  // A quiet caller gets every answer as it came and tells nobody.
  if (res.config.quiet) return body
  const code = answerCode(body)
  if (code === 901) {
    if (relogin) return body
    openRelogin(answerMsg(body))
    return undefined
  }
  if (code === 999) ui.toast(answerMsg(body), { icon: 'none' })
  return body
}

function onNoAnswer(err: ClientError | unknown): undefined {
  const config = (err as ClientError | undefined)?.config
  finish(config)
  if (config?.quiet) return undefined
  if (!networkNotice) {
    networkNotice = true
    ui.toast(NETWORK_TOAST, { icon: 'none', duration: NETWORK_TOAST_MS })
    networkTimer = setTimeout(() => {
      networkNotice = false
      networkTimer = undefined
    }, NETWORK_TOAST_MS)
  }
  return undefined
}

// The hook hands the caller the body (or nothing), not the exchange.
client.interceptors.response.use(onAnswer, onNoAnswer)

export type Headers = Record<string, string>
type Answer<T> = Promise<ResponseEnvelope<T> | undefined>

/**
 * `quiet`: a request that runs behind the user's back (the push-id sync) and shows nothing: no
 * loading indicator, no toast for a lost connection or a code 999, no expired-login modal. Its
 * caller receives every answer as it came (nothing when there was none) and only logs it.
 */
export interface CallOptions {
  quiet?: boolean
}

function send<T>(method: 'get' | 'post' | 'put' | 'delete', url: string, data?: unknown, headers?: Headers, opts?: CallOptions): Answer<T> {
  const request = client.request<ResponseEnvelope<T> | undefined>({ method, url, data: data ?? {}, headers: mergeHeaders(DEFAULT_HEADER, headers), quiet: !!opts?.quiet })
  // Never rejects: a failure has already been shown to the user and yields nothing.
  return request.then(
    (v) => v,
    (e: unknown) => onNoAnswer(e),
  )
}

/**
 * The main client's operations. Each resolves with the answer's body (an envelope, or whatever
 * came when it is not one), or with nothing after the expired-login modal or a transport
 * failure. It never rejects. GET sends `data` as the query; POST and PUT as the body, JSON
 * unless the headers say form. `headers` are laid over "Content-type: application/json".
 * A `url` with a scheme is used unchanged; a path is joined to `baseUrl` with one "/".
 */
export const mainClient = {
  get: <T = unknown>(url: string, data?: unknown, headers?: Headers, opts?: CallOptions): Answer<T> => send<T>('get', url, data, headers, opts),
  post: <T = unknown>(url: string, data?: unknown, headers?: Headers, opts?: CallOptions): Answer<T> => send<T>('post', url, data, headers, opts),
  put: <T = unknown>(url: string, data?: unknown, headers?: Headers, opts?: CallOptions): Answer<T> => send<T>('put', url, data, headers, opts),
  delete: <T = unknown>(url: string, data?: unknown, headers?: Headers, opts?: CallOptions): Answer<T> =>
    send<T>('delete', url, data, headers, opts),
}
export type MainClient = typeof mainClient
