// Browser start of the platform layer: installs the real services, mounts the app with its
// page stack, mirrors the top page in the address bar and maps the browser's back button.
import { createApp, type Component } from 'vue'
import { createStack } from '../stack'
import { setPageStack } from '../host/shared'
import { createTabBarService } from '../host/tabState'
import { installPlatform, installedPlatform, deviceLog } from '../runtime'
import { adIds } from '@/settings'
import { runAppHook, runHook } from '../lifecycle'
import { findRoute, ENTRY_ROUTE } from '@/pages'
import { createWebStorage } from './storage'
import { createBrowserCache } from '../cache'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui'
import {
  createBrowserAds, createBrowserAppUpdate, createBrowserContacts, createBrowserDevice, createBrowserMedia,
  createBrowserOAuth, createBrowserPayment, createBrowserPush, createBrowserShare, pictures,
  setLaunchArgument, simulatePushClick, simulatePushReceive,
} from './services'
import { simConfig } from './simulator'
import { parseUrl, safeDecode } from '../url'
import type { PushMessage } from '../types'

function layout() {
  const root = document.documentElement
  const w = window.innerWidth > 500 ? 375 : window.innerWidth
  root.style.setProperty('--rpx', `${w / 750}px`)
  root.style.setProperty('--app-width', `${w}px`)
}

function urlFromHash(): string {
  const raw = window.location.hash.replace(/^#/, '')
  if (!raw || raw === '/') return '/' + ENTRY_ROUTE
  const { route } = parseUrl(raw)
  return findRoute(safeDecode(route)) ? raw : '/' + ENTRY_ROUTE
}

export interface StartOptions {
  app: Component
  /** runs after the services are installed and before the App is mounted */
  beforeMount?: (app: ReturnType<typeof createApp>) => void
}

export function startPlatform({ app: root, beforeMount }: StartOptions) {
  layout()
  window.addEventListener('resize', layout)
  const stack = createStack()
  setPageStack(stack)
  const device = createBrowserDevice()
  installPlatform({
    storage: createWebStorage(window.localStorage),
    http: createBrowserHttp(),
    ui: createBrowserUi(stack),
    device,
    media: createBrowserMedia(),
    push: createBrowserPush(device),
    share: createBrowserShare(),
    oauth: createBrowserOAuth(),
    payment: createBrowserPayment(),
    contacts: createBrowserContacts(),
    ads: createBrowserAds(),
    appUpdate: createBrowserAppUpdate(device),
    router: stack.router,
    tabBar: createTabBarService(),
    cache: createBrowserCache(pictures),
  })

  // Address bar: one base entry plus one buffer entry, so the back button lands in popstate.
  let buffered = false
  const hashOf = () => '#' + (stack.top()?.ctx.url ?? '')
  function mirror() {
    const hash = hashOf()
    if (!buffered) {
      history.replaceState({ plm: 0 }, '', hash)
      history.pushState({ plm: 1 }, '', hash)
      buffered = true
    } else history.replaceState({ plm: 1 }, '', hash)
  }
  stack.onChange(mirror)
  window.addEventListener('popstate', (e) => {
    const state = e.state as { plm?: number } | null
    if (!state || state.plm === undefined) {
      // An address typed or opened by hand: restart on its page.
      buffered = false
      stack.router.restart(urlFromHash())
      return
    }
    buffered = false
    const top = stack.top()
    if (top?.ctx.loaded && runHook(top.ctx, 'backPress').some((r) => r === true)) return mirror()
    const before = stack.state.pages.length
    const canGoBack = before > (stack.state.currentTab ? 0 : 1)
    if (canGoBack) stack.router.back()
    // On a quit page the back button leaves the app: nothing is pushed again, and the entry
    // we landed on shows the page that is still on screen.
    else history.replaceState({ plm: 0 }, '', hashOf())
  })

  const app = createApp(root)
  app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err)
  beforeMount?.(app)
  app.mount('#app')

  if (simConfig()) {
    window.__device = {
      log: deviceLog,
      launch(url: string) {
        setLaunchArgument(String(url ?? ''))
        runAppHook('show', { arguments: url })
      },
      foreground() {
        runAppHook('show', {})
        const top = stack.top()
        if (top?.ctx.loaded) runHook(top.ctx, 'show')
      },
      background() {
        const top = stack.top()
        if (top?.ctx.loaded) runHook(top.ctx, 'hide')
        runAppHook('hide')
      },
      pushClick: (data: unknown) => simulatePushClick(data),
      pushReceive: (m: PushMessage) => simulatePushReceive(m),
      stack: () => stack.router.stack(),
      // Lets a browser test navigate as a tap in a page would.
      navigate(type: 'open' | 'replace' | 'restart' | 'switchTab' | 'back', url = '') {
        if (type === 'back') stack.router.back(Number(url) || 1)
        else stack.router[type](url)
      },
      hasPicture: (h: string) => pictures.has(h),
    }
  } else {
    document.addEventListener('visibilitychange', () => {
      const top = stack.top()
      if (document.visibilityState === 'visible') {
        runAppHook('show', {})
        if (top?.ctx.loaded) runHook(top.ctx, 'show')
      } else {
        if (top?.ctx.loaded) runHook(top.ctx, 'hide')
        runAppHook('hide')
      }
    })
  }

  stack.router.restart(urlFromHash())
  // The full-screen advertisement at start-up; without an advertising service the app goes on.
  void installedPlatform().ads?.splash(adIds.splash)
  runAppHook('launch', { path: stack.top()?.def.route })
  runAppHook('show', {})

  // The launch screen stays until the first page has rendered.
  const splash = document.getElementById('launch-screen')
  if (splash) {
    const t0 = Date.now()
    const poll = () => {
      if (document.querySelector('.plm-page--top .plm-page__scroll > *') || Date.now() - t0 > 8000) splash.remove()
      else requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  }
  return { app, stack }
}
