// The page-test platform for Vitest. createTestPlatform() installs the device simulator (the
// phone, as the browser tests have it, without a browser underneath) and adds its recorders:
// in-memory storage, a scripted server (answers from fixtures/ or the test), and a record of
// every request, toast, modal, loading state, navigation, storage write and device call.
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { installPlatform, deviceLog } from '@/platform/runtime'
import { createPageContext, runHook, clearAppHooks, PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { parseUrl, parseQuery } from '@/platform/url'
import { runPlatformResets } from '@/platform/resets'
import { simulatedServices, type DeviceConfig } from '@/platform/simulator'
import { createMemoryCache, type CacheEntry } from '@/platform/cache'
import type { HttpRequest, HttpResult, ModalOptions, ModalResult, Platform, PushMessage, ToastOptions } from '@/platform/types'
import { findRoute, pageLoader } from '@/pages'
import { app as build } from '@/settings'
import { fixtureAnswer, fixtureKey, type FixtureRequest } from './fixtureLookup'
// The rich-text component loads the sanitiser when it first draws. Loaded here once, its import
// is ready within a flush, however busy the machine that runs the tests.
import '@/common/sanitize'

/**
 * One request as the app made it. url stays untouched; path and query are split out of it, and the
 * object data of a GET or HEAD is merged into query as well, while data keeps what was passed.
 */
export interface RecordedRequest {
  method: string
  url: string
  /** path without origin and query, with leading "/" */
  path: string
  query: Record<string, string>
  data: unknown
  header: Record<string, string>
  kind: 'request' | 'upload' | 'download'
}

/**
 * How a scripted request ends. drop wins over a body, handler wins over answer, and with neither
 * the body is the empty text. A download uses only status, delayMs, drop and times.
 */
export interface ScriptedAnswer {
  /** the envelope (or any body) to answer */
  answer?: unknown
  /** answer computed from the request */
  handler?: (req: RecordedRequest) => unknown
  status?: number
  delayMs?: number
  /** no answer at all: a transport failure */
  drop?: boolean
  /** how many requests this script serves (default: all) */
  times?: number
}

interface Script extends ScriptedAnswer {
  method: string
  path: string
}

/** What the test's phone has: the device simulator's configuration, and the entries of the app's cache directory. */
export type TestDeviceConfig = DeviceConfig & { cache?: CacheEntry[] }

/**
 * Drives one mounted page. Its lifecycle hooks are fired by hand from here, as no real window or
 * gesture does it; backPress gives back what the handlers returned.
 */
export interface PageHandle {
  wrapper: VueWrapper
  ctx: PageContext
  text(): string
  show(): void
  hide(): void
  unload(): void
  reachBottom(): void
  pullDown(): void
  scroll(scrollTop: number): void
  backPress(): unknown[]
  navButton(): void
}

/**
 * Removes scheme and host, then folds repeated slashes in the path only: '//a///b?x=1' gives the
 * path '/a/b', and the query is cut off first so that slashes inside it survive.
 */
function normPath(url: string): { path: string; query: Record<string, string> } {
  let u = String(url)
  u = u.replace(/^[a-z]+:\/\/[^/]+/i, '')
  const at = u.indexOf('?')
  const path = '/' + (at < 0 ? u : u.slice(0, at)).replace(/^\/+/, '').replace(/\/{2,}/g, '/')
  return { path, query: at < 0 ? {} : parseQuery(u.slice(at + 1)) }
}

/**
 * Builds a platform and installs it for the app. State that modules keep between tests is cleared
 * first. Unless fakeTimers is false the clock is fake, so delays in the app and in scripted
 * answers do not pass by themselves: move them with advance(). Call cleanup() at the end of each
 * test.
 */
export function createTestPlatform(opts: { fakeTimers?: boolean; device?: TestDeviceConfig } = {}) {
  if (opts.fakeTimers !== false) vi.useFakeTimers()
  runPlatformResets()
  clearAppHooks()
  // Emptied in place, because the array is shared with the runtime module and an imported binding
  // cannot be reassigned.
  deviceLog.length = 0
  const config: TestDeviceConfig = { platform: 'android', network: 'wifi', ...(opts.device ?? {}) }

  // ---- storage
  const store = new Map<string, string>()
  const storageWrites: { key: string; value: unknown }[] = []
  let failWrites = false
  const storage: Platform['storage'] = {
    get<T>(key: string) {
      // An absent key reads as the empty text. Raw text that is not JSON comes back unchanged,
      // while a raw 17 comes back as a number.
      const raw = store.get(key)
      if (raw === undefined) return '' as T | ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      // Recorded before the failure switch is looked at, so refused writes are listed too.
      storageWrites.push({ key, value })
      if (failWrites) return false
      // JSON.stringify(undefined) gives no text at all, so undefined is stored as the empty text.
      store.set(key, JSON.stringify(value === undefined ? '' : value))
      return true
    },
    remove(key) {
      // A removal appears among the writes with the value undefined; clear() leaves no entry.
      storageWrites.push({ key, value: undefined })
      store.delete(key)
    },
    clear() {
      store.clear()
    },
    info: () => ({ keys: [...store.keys()], currentSize: 0, limitSize: 5120 }),
  }

  // ---- ui
  const toasts: { text: string; icon: string; duration?: number; position?: string }[] = []
  const modals: { options: ModalOptions; result?: ModalResult }[] = []
  const modalAnswers: ModalResult[] = []
  const loadingLog: { action: 'show' | 'hide'; text?: string; mask?: boolean; at: number }[] = []
  const loading = { visible: false, text: '' }
  const actionAnswers: number[] = []
  const actionSheets: string[][] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  let pendingModals: ((r: ModalResult) => void)[] = []
  let holdModals = false
  const ui: Platform['ui'] = {
    toast(text: string, o: ToastOptions = {}) {
      toasts.push({ text: String(text), icon: o.icon ?? 'success', duration: o.duration, ...(o.position ? { position: o.position } : {}) })
    },
    modal(options) {
      const entry: { options: ModalOptions; result?: ModalResult } = { options }
      modals.push(entry)
      return new Promise<ModalResult>((resolve) => {
        // Puts the result on the recorded entry as well as resolving the promise, so a test can
        // read from modals how each one ended.
        const answer = (r: ModalResult) => {
          entry.result = r
          resolve(r)
        }
        // A held modal waits for resolveModals(). Otherwise the answer comes one microtask later
        // and the queue is read only then, so an answerModal() made right after the modal opened
        // still counts.
        if (holdModals) pendingModals.push(answer)
        else Promise.resolve().then(() => answer(modalAnswers.shift() ?? { confirm: true, cancel: false }))
      })
    },
    showLoading(text = '', o = {}) {
      loading.visible = true
      loading.text = text
      // Under fake timers this is the fake clock, so the time an indicator stayed up can be worked
      // out exactly.
      loadingLog.push({ action: 'show', text, mask: o.mask, at: Date.now() })
    },
    hideLoading() {
      loading.visible = false
      loading.text = ''
      loadingLog.push({ action: 'hide', at: Date.now() })
    },
    async actionSheet(items) {
      actionSheets.push(items)
      // Without a queued answer the result is -1, which is no index into items.
      return actionAnswers.shift() ?? -1
    },
    previewImage(urls, current) {
      previews.push({ urls, current })
    },
    stopPullDownRefresh() {
      refresh.stopped++
    },
    startPullDownRefresh() {
      refresh.started++
    },
    pageScrollTo(scrollTop) {
      scrolls.push(scrollTop)
    },
    setStatusBarStyle(style) {
      statusBarStyles.push(style)
    },
  }
  // The ui methods above use these three. That works because the methods run only after this
  // function has passed these lines.
  const refresh = { stopped: 0, started: 0 }
  const scrolls: number[] = []
  const statusBarStyles: string[] = []

  // ---- server
  const requests: RecordedRequest[] = []
  let scripts: Script[] = []
  const serverState: Record<string, unknown> = {}
  // Finds the script for a request and uses up one of its times. on() puts new scripts in front,
  // so the newest match wins; with times 1 it serves a single request and the next one falls to an
  // older script or the fixtures. Call it once per request, since each match counts.
  function findScript(method: string, path: string): Script | undefined {
    const s = scripts.find((x) => (x.method === '*' || x.method === method) && (x.path === path || x.path === path.replace(/^\//, '')))
    if (s && s.times !== undefined) {
      s.times--
      if (s.times <= 0) scripts = scripts.filter((x) => x !== s)
    }
    return s
  }
  function delay(ms: number) {
    return new Promise<void>((r) => setTimeout(r, ms))
  }
  /** `fixtureBody`: what the sample server receives, when it differs from what is recorded (an upload's file). */
  async function serve(rec: RecordedRequest, fixtureBody?: unknown): Promise<HttpResult> {
    // The script is chosen before any waiting, so overlapping requests take scripts in the order
    // they were sent, whatever their delays.
    const s = findScript(rec.method, rec.path)
    // Even without a delay the answer comes in a later microtask, never within the call itself.
    if (s?.delayMs) await delay(s.delayMs)
    else await Promise.resolve()
    // Looked at after the delay, so a network lost while the request was under way makes it fail
    // as well, and its handler does not run.
    if (config.network === 'none') return { errMsg: 'request:fail network' }
    if (s?.drop) return { errMsg: 'request:fail' }
    if (s) {
      // A scripted body is handed over as the same object, not as a copy.
      const body = s.handler ? s.handler(rec) : s.answer
      return { statusCode: s.status ?? 200, data: body === undefined ? '' : body, headers: {} }
    }
    const freq: FixtureRequest = { method: rec.method, path: rec.path, query: rec.query, body: fixtureBody ?? rec.data, headers: rec.header }
    const found = fixtureAnswer(freq, serverState)
    // The message names the operation, which shows the test what to script or add to the fixtures.
    if (found === undefined) return { statusCode: 404, data: { code: 404, msg: `no fixture for ${rec.method} ${rec.path}` }, headers: {} }
    // Fixture files are loaded once and shared, so the page gets a deep copy; otherwise a page
    // that changes its answer would change it for later requests.
    return { statusCode: 200, data: JSON.parse(JSON.stringify(found)), headers: {} }
  }
  function record(kind: RecordedRequest['kind'], req: HttpRequest): RecordedRequest {
    const method = (req.method ?? 'GET').toUpperCase()
    const { path, query } = normPath(req.url)
    const data = req.data
    const q = { ...query }
    // A GET has its fields in the query: undefined is left out, null becomes the empty text and
    // objects are written as JSON. So { a: 1, b: null, c: [2] } adds a as '1', b as '' and c as
    // '[2]', each replacing a field of the same name from the address.
    if ((method === 'GET' || method === 'HEAD') && data && typeof data === 'object')
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v !== undefined) q[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    const rec: RecordedRequest = { method, url: req.url, path, query: q, data, header: { ...(req.header ?? {}) }, kind }
    requests.push(rec)
    return rec
  }
  const http: Platform['http'] = {
    // The request is recorded during the call, so a test can see it before the answer has arrived.
    request: (req) => serve(record('request', req)),
    // The sample server sees the file among the form fields, as a multipart body brings it.
    upload: (req) => serve(record('upload', { url: req.url, method: 'POST', data: req.formData, header: req.header }), { ...(req.formData ?? {}), [req.name]: req.file }),
    // Does not go through serve(): no fixture is looked up, and without a script the download
    // succeeds with status 200.
    async download(req) {
      const rec = record('download', { url: req.url, method: 'GET', header: req.header })
      const s = findScript('GET', rec.path)
      if (s?.delayMs) await delay(s.delayMs)
      if (s?.drop || config.network === 'none') return { errMsg: 'downloadFile:fail' }
      req.onProgress?.(50)
      req.onProgress?.(100)
      return { statusCode: s?.status ?? 200, tempFilePath: `blob:download${rec.path}` }
    },
  }

  // ---- router
  const navigations: { type: 'open' | 'replace' | 'restart' | 'switchTab' | 'back'; url: string; delta?: number }[] = []
  let stack: { route: string; url: string; query: Record<string, string> }[] = []
  const entry = (url: string) => {
    const p = parseUrl(url)
    return { route: p.route, url: '/' + p.route + (url.includes('?') ? '?' + p.search : ''), query: p.query }
  }
  // A route outside the page list is still logged in navigations but leaves the stack alone, so a
  // test sees the attempt and no new page.
  const known = (url: string) => !!findRoute(parseUrl(url).route)
  const router: Platform['router'] = {
    open(url) {
      navigations.push({ type: 'open', url })
      if (known(url)) stack.push(entry(url))
    },
    replace(url) {
      navigations.push({ type: 'replace', url })
      // On an empty stack the index stays at 0 and the splice simply inserts the page.
      if (known(url)) stack.splice(Math.max(0, stack.length - 1), 1, entry(url))
    },
    restart(url) {
      navigations.push({ type: 'restart', url })
      if (known(url)) stack = [entry(url)]
    },
    switchTab(url) {
      navigations.push({ type: 'switchTab', url })
      if (known(url)) stack = [entry(url)]
    },
    back(delta = 1) {
      navigations.push({ type: 'back', url: '', delta })
      // The first page stays whatever delta is. With three pages, back(1) cuts at index 2, and
      // back(5) cuts at max(1, -2) = 1.
      stack.splice(Math.max(1, stack.length - delta))
    },
    // Gives copies, queries included, so a caller that changes them does not alter the recorded
    // stack.
    stack: () => stack.map((e) => ({ ...e, query: { ...e.query } })),
  }

  // ---- the phone: the device simulator, without a host (a 375 x 667 phone with stand-ins)
  const phone = simulatedServices(config, { appVersion: { versionName: build.versionName, versionCode: build.versionCode } })
  const { pictures, clipboard } = phone
  const platform: Platform = {
    storage,
    ui,
    http,
    router,
    tabBar: {
      setBadge: (i, t) => void (badges[i] = t),
      removeBadge: (i) => void delete badges[i],
      showRedDot: (i) => void (badges[i] = '•'),
      hideRedDot: (i) => void delete badges[i],
      hide: () => void (tabBarState.hidden = true),
      show: () => void (tabBarState.hidden = false),
    },
    ...phone.services,
    cache: createMemoryCache(config.cache),
  }
  // The tab bar methods above write to these, so they have to exist before installPlatform() hands
  // the platform to the app.
  const badges: Record<number, string> = {}
  const tabBarState = { hidden: false }
  installPlatform(platform)

  const mounted: PageHandle[] = []

  // Mounts the page of a route and runs its hooks in the order load, show, ready, with a render
  // before ready. options.component replaces the listed page and also allows a route that is not
  // in the page list.
  async function mountPage(url: string, options: { globals?: Record<string, unknown>; component?: Component } = {}): Promise<PageHandle> {
    const p = parseUrl(url)
    const def = findRoute(p.route)
    let component = options.component
    if (!component) {
      if (!def) throw new Error(`route ${p.route} is not in the page list`)
      const loader = pageLoader(def.route)
      if (!loader) throw new Error(`page ${def.route} is not built`)
      component = (await loader()).default
    }
    const ctx = createPageContext(p.route, url, p.query)
    // After a navigation made by the app, the page is already on top and is not added twice. Only
    // the route is compared, so the earlier entry keeps its own query.
    if (!stack.length || stack[stack.length - 1].route !== p.route) stack.push(entry(url))
    // The page gets its context by injection, which works only from an ancestor, hence this
    // wrapper around it.
    const Host = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(component!)
      },
    })
    const { installGlobals } = await import('@/globals')
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [{ install: (app) => installGlobals(app) }], config: { globalProperties: (options.globals ?? {}) as never } } })
    ctx.loaded = true
    // The hook gets a copy, so a page that changes its options leaves ctx.query as it was.
    runHook(ctx, 'load', { ...ctx.query })
    runHook(ctx, 'show')
    await nextTick()
    runHook(ctx, 'ready')
    // Lets answers without a delay arrive and settle before the test goes on; those with delayMs
    // still need advance().
    await flushPromises()
    const handle: PageHandle = {
      wrapper,
      ctx,
      text: () => wrapper.text(),
      show: () => void runHook(ctx, 'show'),
      hide: () => void runHook(ctx, 'hide'),
      unload() {
        // Runs while the component is still mounted, so the handler can use its state.
        runHook(ctx, 'unload')
        wrapper.unmount()
      },
      reachBottom: () => void runHook(ctx, 'reachBottom'),
      pullDown: () => void runHook(ctx, 'pullDownRefresh'),
      scroll: (scrollTop) => void runHook(ctx, 'pageScroll', { scrollTop }),
      backPress: () => runHook(ctx, 'backPress'),
      navButton: () => void runHook(ctx, 'navigationBarButtonTap'),
    }
    mounted.push(handle)
    return handle
  }

  return {
    platform,
    config,
    /** script one operation: tp.on('GET', '/mavr-velora-app/live/get-live-list', { answer }) */
    on(method: string, path: string, s: ScriptedAnswer | unknown) {
      // An object with one of these keys is taken as a script, anything else as the answer itself.
      // A plain body that has a field such as status must therefore be wrapped as { answer: body
      // }; times alone does not make a script.
      const script = s && typeof s === 'object' && ('answer' in s || 'handler' in s || 'drop' in s || 'status' in s || 'delayMs' in s) ? (s as ScriptedAnswer) : { answer: s }
      // The spread copies the script, so counting down times does not change the test's own
      // object.
      scripts.unshift({ method: method.toUpperCase(), path: normPath(path).path, ...script })
    },
    reply: (code: number, data: unknown = null, msg = '') => ({ answer: { code, msg, data } }),
    requests,
    /** requests whose path ends with the given text */
    requestsTo: (suffix: string) => requests.filter((r) => r.path.endsWith(suffix)),
    serverState,
    fixtureKey,
    toasts,
    modals,
    /** queue the answer of the next modal (default: confirm) */
    answerModal(r: Partial<ModalResult>) {
      // cancel follows from confirm alone, so an empty object answers as a cancel.
      modalAnswers.push({ confirm: !!r.confirm, cancel: !r.confirm })
    },
    /** keep modals open until resolveModals() */
    holdModals(v = true) {
      // Turning this off affects later modals only; those already held go on waiting for
      // resolveModals().
      holdModals = v
    },
    resolveModals(r: Partial<ModalResult> = { confirm: true }) {
      // The list is swapped out first, so a modal opened in response to these answers waits for
      // the next call.
      const list = pendingModals
      pendingModals = []
      for (const a of list) a({ confirm: !!r.confirm, cancel: !r.confirm })
    },
    loading,
    loadingLog,
    actionSheets,
    answerActionSheet: (i: number) => void actionAnswers.push(i),
    previews,
    refresh,
    scrolls,
    statusBarStyles,
    navigations,
    stack: () => router.stack(),
    storage,
    storageWrites,
    failStorageWrites: (v = true) => void (failWrites = v),
    /** raw text stored under a key (as a browser would keep it) */
    rawStorage: (key: string, raw?: string) => (raw === undefined ? store.get(key) : void store.set(key, raw)),
    deviceLog,
    pictures,
    badges,
    tabBarState,
    clipboard,
    pushClick: (d: unknown) => phone.pushClick(d),
    pushReceive: (m: unknown) => phone.pushReceive(m as PushMessage),
    setLaunchArgument: (u: string) => phone.setLaunchArgument(u),
    mount: mountPage,
    async advance(ms: number) {
      // Runs the timers that fall due together with the promises between them; the flush after it
      // settles what the last timer set off.
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
    flush: flushPromises,
    cleanup() {
      // splice(0) empties the list as it hands it over, so a second cleanup() finds no pages.
      for (const m of mounted.splice(0)) {
        try {
          m.wrapper.unmount()
        } catch {
          /* already unmounted */
        }
      }
      // Comes after the unmounting, so that pages clear their timers on the same fake clock that
      // set them.
      vi.useRealTimers()
    },
  }
}

export type TestPlatform = ReturnType<typeof createTestPlatform>
