// The runner of the request scripts that eight administration and SMS pages run beside their
// view. A page keeps its form and loads its data itself; the buttons that save, delete or
// confirm go to its script, which holds its own copy of the values the page hands it (every
// change, through the value's setter), builds a multipart body with the stored token as its only
// header, sends it on the multipart client, shows the waiting indicator and the toasts, and ends
// by going back one page or by calling a method of its page by name.
//
// Each page's script is a descriptor (descriptors.ts); `useViewScript` runs one in a page.
import { getCurrentScope, onScopeDispose, reactive, readonly, toRaw, watch, type DeepReadonly } from 'vue'
import { router, storage, ui } from '@/platform'
import { base64ToFile } from '@/common/function'
import { answerCode, answerMsg } from '@/service/answer'
import { absoluteBase } from '@/service/config/transport'
import { multipartClient, type MultipartBody, type MultipartResult } from '@/service/multipart'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { loginPage } from '@/routes'
import { KEYS, getToken } from '@/session'
import { smsBaseUrl, webHost } from '@/settings'

export const EXPIRED_TEXT = '登录已过期，请重新登录'
export const NETWORK_TEXT = '网络异常！请稍后再试！'
/** what a refusal without a message shows */
export const REFUSED_TEXT = '提交失败，请稍后再试'
export const PICTURE_TEXT = '图片读取失败，请重新选择'
export const LOGIN_DELAY = 1200

/** One field of a request: a text part, or a picture (a data URL; an empty one is not sent). */
export type BodyPart = { name: string; text: string } | { name: string; picture: string; fileName: string }

export type ScriptBody =
  /** a multipart form, parts in order */
  | { multipart: BodyPart[] }
  /** a form-encoded text body: each pair "name=value", joined by "&" */
  | { form: [string, string][] }

export interface ScriptContext<S> {
  /** the script's own copy of the handed values */
  state: DeepReadonly<S>
  /** a value from the platform's store, as kept */
  stored(key: string): unknown
}

export type ScriptMethod = 'POST' | 'PUT' | 'DELETE'

export interface ScriptOperation<S> {
  /** fixed, or chosen at the tap (the phrase's add or change) */
  method: ScriptMethod | ((ctx: ScriptContext<S>) => ScriptMethod)
  /** the SMS server, or the maker's web host */
  target: 'sms' | 'web'
  /** path with the query that names what is changed */
  path(ctx: ScriptContext<S>): string
  body?(ctx: ScriptContext<S>): ScriptBody | undefined
  /** nothing at all happens (no toast, nothing sent): the group members' deletion with nothing selected */
  idle?(ctx: ScriptContext<S>): boolean
  /** the checks in order: the first that answers a text stops the operation with that toast */
  checks?: ((ctx: ScriptContext<S>) => string | false)[]
  /** the waiting indicator's text; none for an operation without one */
  waiting?: string
  success: string | ((ctx: ScriptContext<S>) => string)
  /** after a success: back one page after the script's delay, or the page's `handleClick` at once */
  after: 'back' | 'handleClick'
  /**
   * Code 901: "expired-first" shows the expiry toast and then `msg`; "msg-first" the other way
   * round; "none" treats 901 like any other refusal.
   */
  expiry: 'expired-first' | 'msg-first' | 'none'
}

export interface ScriptDescriptor<S extends object, Setter extends string = string, Op extends string = string> {
  /** the page the script runs beside */
  page: string
  /** the start values of the script's state */
  start: S
  /** which state field each setter of the page writes */
  setters: Record<Setter, keyof S>
  operations: Record<Op, ScriptOperation<S>>
  /** where the toasts show */
  toastPosition: 'top' | 'middle'
  /** ms a refusal's toast stays (default: the toast's own) */
  failDuration?: number
  /** ms before the go-back */
  backDelay: number
  /** a refusal goes back too (the name change) */
  backOnRefusal?: boolean
  /**
   * What a request without an answer envelope shows: "network" the network text; "body-msg" the
   * error body's `msg` when it has one, else nothing.
   */
  noEnvelope: 'network' | 'body-msg'
}

/** Numbers as their decimal text, switches "0"/"1", lists joined by ",", nothing as the empty text. */
export function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'boolean') return v ? '1' : '0'
  if (Array.isArray(v)) return v.map(fieldText).join(',')
  if (typeof v === 'object') return ''
  return String(v)
}

/** The body of a form-encoded request: percent-encoded names and values, "&" between pairs. */
export function formText(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

function baseOf(target: 'sms' | 'web'): string {
  return absoluteBase(target === 'sms' ? smsBaseUrl : webHost)
}

/** Builds the request of an operation; a picture that cannot be read makes it fail. */
export function buildRequest<S extends object>(
  op: ScriptOperation<S>,
  ctx: ScriptContext<S>,
): { method: ScriptMethod; url: string; body: MultipartBody; headers: Record<string, string> } | { error: string } {
  const method = typeof op.method === 'function' ? op.method(ctx) : op.method
  const url = baseOf(op.target) + op.path(ctx)
  // The token, read at the moment of the tap, is the one header of our own.
  const headers: Record<string, string> = { token: getToken() }
  const body = op.body?.(ctx)
  if (!body) return { method, url, body: undefined, headers }
  if ('form' in body) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    return { method, url, body: formText(body.form), headers }
  }
  const form = new FormData()
  for (const part of body.multipart) {
    if ('text' in part) {
      form.append(part.name, part.text)
      continue
    }
    if (!part.picture) continue
    let file: File
    try {
      file = base64ToFile(part.picture, part.fileName)
    } catch {
      return { error: PICTURE_TEXT }
    }
    form.append(part.name, file, part.fileName)
  }
  return { method, url, body: form, headers }
}

function send(method: ScriptMethod, url: string, body: MultipartBody, headers: Record<string, string>): Promise<MultipartResult> {
  if (method === 'DELETE') return multipartClient.delete(url, headers, body)
  if (method === 'PUT') return multipartClient.put(url, body, headers)
  return multipartClient.post(url, body, headers)
}

/** The methods of its page that a script may call by name. */
export interface PageMethods {
  handleClick?: (arg?: unknown) => void
}

export type Bindings<Setter extends string> = Partial<Record<Setter, () => unknown>>

export interface ViewScript<S extends object, Op extends string> {
  /** the script's copy of the handed values (read-only; for what the page shows of it) */
  state: DeepReadonly<S>
  /** the tap of a button wired to the script */
  tap(op: Op): Promise<void>
  /** a request of the script is in flight */
  busy: { readonly value: boolean }
}

const clone = <T>(v: T): T => {
  const raw = toRaw(v) as unknown
  if (Array.isArray(raw)) return raw.map((x) => (x && typeof x === 'object' ? { ...(toRaw(x) as object) } : x)) as T
  if (raw && typeof raw === 'object') return { ...(raw as object) } as T
  return raw as T
}

/**
 * Runs a script beside the page that calls it (in its setup). `bindings` gives, for each setter,
 * the page value it follows: the setter receives every change (the empty text included) at once.
 */
export function useViewScript<S extends object, Setter extends string, Op extends string>(
  descriptor: ScriptDescriptor<S, Setter, Op>,
  bindings: Bindings<Setter>,
  page: PageMethods = {},
): ViewScript<S, Op> {
  const state = reactive(clone({ ...descriptor.start })) as S
  for (const [setter, source] of Object.entries(bindings) as [Setter, (() => unknown) | undefined][]) {
    if (!source) continue
    const field = descriptor.setters[setter]
    watch(
      source,
      (value) => {
        ;(state as Record<string, unknown>)[field as string] = clone(value)
      },
      { immediate: true, deep: true, flush: 'sync' },
    )
  }
  const ro = readonly(state) as DeepReadonly<S>
  const ctx: ScriptContext<S> = { state: ro, stored: (key) => storage.get(key) }
  const guard = useSubmitGuard()
  // The go-back timer is the page's: it goes with the page. The sign-in timer after an expired
  // login is not: the sign-in page opens even when the user has left the page meanwhile.
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      if (backTimer) clearTimeout(backTimer)
      backTimer = undefined
    })
  }

  const toast = (text: string, duration?: number) => {
    if (text) ui.toast(text, { icon: 'none', position: descriptor.toastPosition, ...(duration ? { duration } : {}) })
  }
  const goBackLater = () => {
    if (disposed) return
    if (backTimer) clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      router.back()
    }, descriptor.backDelay)
  }

  async function run(op: ScriptOperation<S>): Promise<void> {
    if (op.idle?.(ctx)) return
    for (const check of op.checks ?? []) {
      const text = check(ctx)
      if (text) return toast(text)
    }
    const req = buildRequest(op, ctx)
    if ('error' in req) return toast(req.error)
    if (op.waiting) ui.showLoading(op.waiting, { mask: true })
    const res = await send(req.method, req.url, req.body, req.headers)
    if (op.waiting) ui.hideLoading()
    const body = res.ok ? res.data : undefined
    const code = answerCode(body)
    if (code === undefined) {
      if (descriptor.noEnvelope === 'network') return toast(NETWORK_TEXT)
      // An error page may still carry a message for the user.
      return toast(answerMsg(body), descriptor.failDuration)
    }
    const msg = answerMsg(body)
    if (code === 200) {
      toast(typeof op.success === 'function' ? op.success(ctx) : op.success)
      if (op.after === 'handleClick') page.handleClick?.()
      else goBackLater()
      return
    }
    if (code === 901 && op.expiry !== 'none') {
      if (op.expiry === 'expired-first') {
        toast(EXPIRED_TEXT)
        toast(msg)
      } else {
        toast(msg)
        toast(EXPIRED_TEXT)
      }
      setTimeout(() => loginPage.open({}), LOGIN_DELAY)
      return
    }
    toast(msg || REFUSED_TEXT, descriptor.failDuration)
    if (descriptor.backOnRefusal) goBackLater()
  }

  return {
    state: ro,
    tap: (name) => guard.run(() => run(descriptor.operations[name])).then(() => undefined),
    busy: guard.busy,
  }
}

/** The account id kept at sign-in, as the text it stands for (never JSON-quoted). */
export function storedUserId(): string {
  const v = storage.get(KEYS.userId)
  if (typeof v === 'number') return String(v)
  if (typeof v !== 'string') return ''
  try {
    const inner = JSON.parse(v) as unknown
    return typeof inner === 'string' || typeof inner === 'number' ? String(inner) : v
  } catch {
    return v
  }
}
