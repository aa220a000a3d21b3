// Browser start of the platform layer: installs the real services (or the device simulator
// over them), mounts the app with its page stack, mirrors the top page in the address bar and
// maps the browser's back button. It knows the app only through what start-up hands it: the
// root component, the page list and a few settings.
import { createApp, type Component } from 'vue'
import { createStack } from '../stack'
import { setPageStack } from '../host/shared'
import { createTabBarService } from '../host/tabState'
import { installPlatform, installedPlatform } from '../runtime'
import { runAppHook, runHook } from '../lifecycle'
import { createPictureStore } from '../pictures'
import { simulatedServices } from '../simulator'
import { createWebStorage } from './storage'
import { createBrowserCache } from '../cache'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui'
import { browserServices } from './services'
import { browserDeviceConfig, exposeSimulator } from './simulator'
import { safeDecode } from '../url'
import type { AppVersion, PageList } from '../types'

function layout() {
  const root = document.documentElement
  const w = window.innerWidth > 500 ? 375 : window.innerWidth
  root.style.setProperty('--rpx', `${w / 750}px`)
  root.style.setProperty('--app-width', `${w}px`)
}

/**
 * The page of the address bar. Its route may arrive percent-encoded ("#/pagesA%2Fnotice%2Findex"):
 * it is decoded once, and that one decoded route is both looked up and opened. An address that
 * names no route of the page list opens the entry page.
 */
function urlFromHash(pages: PageList): string {
  const raw = window.location.hash.replace(/^#/, '')
  if (!raw || raw === '/') return '/' + pages.entryRoute
  const at = raw.indexOf('?')
  const route = safeDecode(at < 0 ? raw : raw.slice(0, at)).replace(/^\/+/, '').replace(/\/+$/, '')
  return pages.findRoute(route) ? '/' + route + (at < 0 ? '' : raw.slice(at)) : '/' + pages.entryRoute
}

/** The settings the layer needs, from the app's own settings. */
export interface PlatformSettings {
  /** time-out of every request, upload and download (ms) */
  requestTimeout: number
  /** placement id of the full-screen advertisement at start-up */
  splashAdId: string
  /** this build's version, as the device reports it */
  appVersion: AppVersion
  /** builds for browser tests and trying the app: the device simulator plays the phone */
  deviceSimulator: boolean
}

export interface StartOptions {
  app: Component
  /** the app's page list: routes, their lazy pages, the entry route and the tab bar */
  pages: PageList
  settings: PlatformSettings
  /**
   * runs as soon as the services are installed, before the App is made: the place for requests
   * that should travel while the phone builds the App; `firstUrl` is the page the app opens first
   */
  afterInstall?: (firstUrl: string) => void
  /**
   * runs after the services are installed and before the App is mounted; `firstUrl` is the page
   * the app opens first
   */
  beforeMount?: (app: ReturnType<typeof createApp>, firstUrl: string) => void
}

export function startPlatform({ app: root, pages, settings, afterInstall, beforeMount }: StartOptions) {
  layout()
  window.addEventListener('resize', layout)
  const stack = createStack(pages)
  setPageStack(stack)
  // One picture store for the pictures the app makes, chooses, shows and shares.
  const pictures = createPictureStore()
  const real = browserServices({ appVersion: settings.appVersion, pictures })
  const phone = settings.deviceSimulator ? simulatedServices(browserDeviceConfig(), { appVersion: settings.appVersion, pictures, host: real }) : undefined
  installPlatform({
    storage: createWebStorage(window.localStorage),
    http: createBrowserHttp(settings.requestTimeout),
    ui: createBrowserUi(stack, pictures),
    ...(phone ? phone.services : real),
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
  // The address bar follows the stack a task later, once for all the changes of one task: the
  // entry page hands over to the home tab in the task that opened it, and writing the history
  // twice there costs a slow phone a few milliseconds for an address nobody sees in between.
  let mirrorTimer: ReturnType<typeof setTimeout> | undefined
  stack.onChange(() => {
    if (mirrorTimer === undefined)
      mirrorTimer = setTimeout(() => {
        mirrorTimer = undefined
        mirror()
      }, 0)
  })
  window.addEventListener('popstate', (e) => {
    const state = e.state as { plm?: number } | null
    if (!state || state.plm === undefined) {
      // An address typed or opened by hand: restart on its page.
      buffered = false
      stack.router.restart(urlFromHash(pages))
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

  // The address bar cannot change before the first page opens: it is read once.
  const firstUrl = urlFromHash(pages)
  afterInstall?.(firstUrl)

  // The App is made, mounted, then the first page opened, each in a task of its own after the
  // one that installed the services, so that a slow phone's main thread is not held in one long
  // stretch.
  const app = createApp(root)
  app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err)
  setTimeout(() => beforeMount?.(app, firstUrl), 0)
  setTimeout(() => app.mount('#app'), 0)
  setTimeout(() => {
    if (phone) exposeSimulator(stack, phone)
    else {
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

    stack.router.restart(firstUrl)
    // The full-screen advertisement at start-up; without an advertising service the app goes on.
    void installedPlatform().ads?.splash(settings.splashAdId)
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
  }, 0)
  return { app, stack }
}
