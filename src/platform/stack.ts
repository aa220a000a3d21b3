// The page stack: the pages above the current tab, and the tab pages opened so far.
// Every page stays mounted while it is in the stack; only the top one is visible.
import { markRaw, nextTick, reactive, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { createPageContext, runHook, type PageContext } from './lifecycle'
import { parseUrl } from './url'
import type { PageDef, PageList, RouterService } from './types'

export interface StackEntry {
  key: number
  def: PageDef
  ctx: PageContext
  /** resolved page component; null while its chunk loads; undefined when not built yet */
  component: ShallowRef<Component | null | undefined>
  scrollTop: number
  /** pull-down refresh running (a ref, so the raw entry can be written) */
  refreshing: Ref<boolean>
}

export interface StackState {
  tabs: StackEntry[]
  pages: StackEntry[]
  currentTab: string | null
  tabBarHidden: boolean
}

export type StackListener = (reason: 'open' | 'replace' | 'restart' | 'switchTab' | 'back') => void

/** The page stack over the app's page list: only routes of the list open. */
export function createStack(pages: PageList) {
  const { findRoute, pageLoader } = pages
  // Entries are kept raw (their reactive parts are refs), so the stack arrays do not unwrap them.
  const state = reactive({ tabs: [], pages: [], currentTab: null, tabBarHidden: false }) as unknown as StackState
  const listeners: StackListener[] = []

  function makeEntry(def: PageDef, url: string): StackEntry {
    const { query } = parseUrl(url)
    const ctx = createPageContext(def.route, url, query)
    const component = shallowRef<Component | null | undefined>(null)
    const loader = pageLoader(def.route)
    if (!loader) component.value = undefined
    else
      loader().then(
        (m) => (component.value = markRaw(m.default)),
        (e) => {
          console.error(`page ${def.route} failed to load`, e)
          component.value = undefined
        },
      )
    return markRaw({ key: ctx.id, def, ctx, component, scrollTop: 0, refreshing: ref(false) })
  }

  function top(): StackEntry | undefined {
    if (state.pages.length) return state.pages[state.pages.length - 1]
    return state.tabs.find((t) => t.def.route === state.currentTab)
  }

  function hide(e: StackEntry | undefined) {
    if (e?.ctx.loaded) runHook(e.ctx, 'hide')
  }
  function show(e: StackEntry | undefined) {
    if (e?.ctx.loaded) runHook(e.ctx, 'show')
  }
  function unload(e: StackEntry) {
    if (e.ctx.loaded) runHook(e.ctx, 'unload')
  }

  function emit(reason: Parameters<StackListener>[0]) {
    for (const l of listeners) l(reason)
  }

  function resolve(url: string): { def: PageDef; url: string } | undefined {
    const { route, search } = parseUrl(url)
    const def = findRoute(route)
    if (!def) {
      console.warn(`no page for ${url}`)
      return undefined
    }
    return { def, url: '/' + def.route + (url.includes('?') ? '?' + search : '') }
  }

  function switchTab(url: string) {
    const r = resolve(url)
    if (!r || !r.def.isTabBar) return
    const before = top()
    const closing = state.pages.splice(0, state.pages.length)
    closing.reverse().forEach(unload)
    if (before && !closing.includes(before) && before.def.route !== r.def.route) hide(before)
    state.currentTab = r.def.route
    let tab = state.tabs.find((t) => t.def.route === r.def.route)
    if (!tab) {
      tab = makeEntry(r.def, r.url)
      state.tabs.push(tab)
    } else if (before !== tab) show(tab)
    emit('switchTab')
  }

  function open(url: string) {
    const r = resolve(url)
    if (!r) return
    if (r.def.isTabBar) return switchTab(url)
    hide(top())
    state.pages.push(makeEntry(r.def, r.url))
    emit('open')
  }

  function replace(url: string) {
    const r = resolve(url)
    if (!r) return
    if (r.def.isTabBar) return switchTab(url)
    if (state.pages.length) {
      const old = state.pages.pop()!
      unload(old)
    } else if (state.currentTab) {
      const tab = state.tabs.find((t) => t.def.route === state.currentTab)
      hide(tab)
      state.currentTab = null
    }
    state.pages.push(makeEntry(r.def, r.url))
    emit('replace')
  }

  function restart(url: string) {
    const r = resolve(url)
    if (!r) return
    const all = [...state.pages.splice(0).reverse(), ...state.tabs.splice(0)]
    all.forEach(unload)
    state.currentTab = null
    if (r.def.isTabBar) {
      state.currentTab = r.def.route
      state.tabs.push(makeEntry(r.def, r.url))
    } else state.pages.push(makeEntry(r.def, r.url))
    emit('restart')
  }

  function back(delta = 1) {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    // Keep at least one page when there is no tab below.
    const keep = state.currentTab ? 0 : 1
    const count = Math.min(n, state.pages.length - keep)
    if (count <= 0) return
    const closing = state.pages.splice(state.pages.length - count, count)
    closing.reverse().forEach(unload)
    show(top())
    emit('back')
  }

  const router: RouterService = {
    open,
    replace,
    restart,
    switchTab,
    back,
    stack() {
      const list = [...(state.currentTab ? state.tabs.filter((t) => t.def.route === state.currentTab) : []), ...state.pages]
      return list.map((e) => ({ route: e.def.route, url: e.ctx.url, query: { ...e.ctx.query } }))
    },
  }

  /** Called by the page frame once the page's setup has run and it is mounted. */
  function pageMounted(e: StackEntry) {
    if (e.ctx.loaded) return
    e.ctx.loaded = true
    runHook(e.ctx, 'load', { ...e.ctx.query })
    if (top() === e) runHook(e.ctx, 'show')
    nextTick(() => runHook(e.ctx, 'ready'))
  }

  return {
    pages,
    state,
    router,
    top,
    pageMounted,
    onChange(l: StackListener) {
      listeners.push(l)
    },
  }
}

export type PageStack = ReturnType<typeof createStack>
