// Page and App lifecycle hooks. A page registers them in its setup; the page host (or the
// test platform) runs them. Components inside a page may register them too.
import { inject, markRaw, type InjectionKey } from 'vue'
import type { Query } from './url'

export type PageHookName =
  | 'load' | 'show' | 'ready' | 'hide' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress' | 'navigationBarButtonTap'

export interface PageContext {
  id: number
  route: string
  url: string
  query: Query
  hooks: { [K in PageHookName]: ((arg?: unknown) => unknown)[] }
  loaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let nextId = 1
export function createPageContext(route: string, url: string, query: Query): PageContext {
  return markRaw({
    id: nextId++,
    route,
    url,
    query,
    loaded: false,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], navigationBarButtonTap: [] },
  })
}

/** Runs a hook; an error in one handler is reported and does not stop the others. */
export function runHook(ctx: PageContext, name: PageHookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of ctx.hooks[name].slice()) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`[page ${ctx.route}] ${name} hook failed`, e)
    }
  }
  return out
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: PageHookName, fn: (arg?: any) => unknown): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  ctx.hooks[name].push(fn as (arg?: unknown) => unknown)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** return true to keep the page */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: () => void) => register('navigationBarButtonTap', fn)

/** The query of the page this component lives in ({} outside a page). */
export function usePageQuery(): Query {
  return inject(PAGE_CONTEXT, null)?.query ?? {}
}

type AppHook = 'launch' | 'show' | 'hide'
const appHooks: Record<AppHook, ((arg?: unknown) => void)[]> = { launch: [], show: [], hide: [] }

export const onLaunch = (fn: (options?: unknown) => void) => appHooks.launch.push(fn)
export const onAppShow = (fn: (options?: unknown) => void) => appHooks.show.push(fn)
export const onAppHide = (fn: () => void) => appHooks.hide.push(fn)

export function runAppHook(name: AppHook, arg?: unknown): void {
  for (const fn of appHooks[name].slice()) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`[app] ${name} hook failed`, e)
    }
  }
}

export function clearAppHooks(): void {
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
}
