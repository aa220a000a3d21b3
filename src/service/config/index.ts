// The second client: carries the owner-home operations and the live-data operations of the
// second race-list mode. It shows "加载中" at once, hands the caller the body first and then
// shows its own messages; a request without an answer rejects.
import { router, ui } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import { liveBaseUrl, secondBaseUrl } from '@/settings'
import type { ResponseEnvelope } from '@/types/envelope'
import {
  absoluteBase, clientLoadingShown, createPlatformClient, hideAnyLoading, mergeHeaders, showClientLoading,
} from './transport'
import { expireOnSecondClient, getToken } from '@/session'
import { loginPage } from '@/routes/kit'
// One reading of `code` and `msg` for the clients and the pages' decided answers.
import { answerCode, answerMsg } from '@/service/answer'

const LOGIN_ROUTE = loginPage.path
const RELOGIN_TEXT = '登录失效！请重新登录！'

/** Base URL of the owner-home operations (ends in "/"). */
export const ownerHomeBase = absoluteBase(secondBaseUrl)
/** Base URL of the live-data operations of the second list mode (ends in "/"). */
export const liveUrl = absoluteBase(liveBaseUrl)

/** Whole address of an owner-home operation ("shed/get-my-pigeons"). */
export const ownerHomeAddress = (path: string): string => ownerHomeBase + path.replace(/^\/+/, '')
/** Whole address of a live-data operation ("newApp/side-count"). */
export const liveAddress = (path: string): string => liveUrl + path.replace(/^\/+/, '')

/** on while this client's expired-login modal is open */
let modalOpen = false
onPlatformReset(() => {
  modalOpen = false
})

const client = createPlatformClient()

type Body<T> = ResponseEnvelope<T> | undefined

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

function relogin(msg: string, title: string | undefined): void {
  if (modalOpen) return
  modalOpen = true
  ui.modal({ title, content: msg || RELOGIN_TEXT, confirmText: '重新登录', showCancel: false }).then(
    (r) => {
      modalOpen = false
      if (r.confirm) {
        // Only the token goes; the cached user record stays until the next sign-in replaces it.
        expireOnSecondClient()
        router.restart(LOGIN_ROUTE)
      }
    },
    () => {
      modalOpen = false
    },
  )
}

async function exchange(method: 'get' | 'post', url: string, data: unknown, headers: Record<string, string>, showLoading: boolean): Promise<unknown> {
  if (showLoading && !clientLoadingShown()) showClientLoading('加载中', false)
  const stopLoading = () => {
    if (showLoading && clientLoadingShown()) hideAnyLoading()
  }
  try {
    const res = await client.request({ method, url, data: data ?? {}, headers })
    stopLoading()
    return res.data
  } catch {
    stopLoading()
    ui.toast('网络异常！', { icon: 'none' })
    throw undefined
  }
}

/** The messages of an answer are shown after the caller has received it. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn)
}

/**
 * GET `url` (a whole address) with `data` as the query and the header `token`.
 * Resolves with the answer's body (nothing when the body is empty); rejects when no answer came.
 */
export async function get<T = unknown>(url: string, data: object = {}, showLoading = true, handleError = true): Promise<Body<T>> {
  const body = await exchange('get', url, data, { token: getToken() }, showLoading)
  if (isEmptyBody(body)) {
    later(() => ui.toast('网络异常！', { icon: 'none' }))
    return undefined
  }
  const code = answerCode(body)
  later(() => {
    if (code === 200) return
    if (code === 901 && handleError) return relogin(answerMsg(body), '提示')
    if (handleError) ui.toast(answerMsg(body) || '网络异常', { icon: 'none' })
  })
  return body as Body<T>
}

/**
 * POST `data` to `url` (a whole address) with the header `token` and the caller's headers (JSON
 * body unless they say form). Resolves with the body; rejects when no answer came.
 * `errorStyle` 1 shows a failure code as a modal titled with `msg`, any other value as a toast.
 */
export async function post<T = unknown>(
  url: string, data: unknown = {}, headers: Record<string, string> = {}, showLoading = true, handleError = true, errorStyle = 1,
): Promise<Body<T>> {
  const merged = mergeHeaders(headers, { token: getToken() })
  // A caller's entry of the same name wins over the token header.
  const header = mergeHeaders(merged, headers)
  const body = await exchange('post', url, data, header, showLoading)
  if (isEmptyBody(body)) {
    later(() => ui.toast('网络异常！', { icon: 'none' }))
    return undefined
  }
  const code = answerCode(body)
  const msg = answerMsg(body)
  later(() => {
    if (code === 200) return
    if (code === undefined || code === 0) return ui.toast(msg || '网络异常', { icon: 'none' })
    if (!handleError) return
    if (code === 901) return relogin(msg, undefined)
    if (errorStyle === 1) void ui.modal({ title: msg || '网络异常', showCancel: false })
    else ui.toast(msg || '网络异常', { icon: 'none' })
  })
  return body as Body<T>
}

export const secondGet = get
export const secondPost = post

/** The one instance of the second client. */
const request = { get, post }
export default request
