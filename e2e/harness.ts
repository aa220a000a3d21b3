// Browser test helpers: Debian's Chromium driven by playwright-core at 375×667,
// the fixture server scripted over HTTP, and a watch on console errors.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { inject, onTestFailed } from 'vitest'

export const baseUrl = (): string => inject('baseUrl')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

let browser: Browser | null = null
export async function getBrowser(): Promise<Browser> {
  if (!browser)
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  return browser
}

// Browsers started with flags of their own (a fake camera), one per set of flags.
const flagged = new Map<string, Browser>()
async function browserWith(args: string[]): Promise<Browser> {
  const key = args.join(' ')
  let b = flagged.get(key)
  if (!b) {
    b = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
    })
    flagged.set(key, b)
  }
  return b
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
  for (const b of flagged.values()) await b.close()
  flagged.clear()
}

export interface AppPage {
  page: Page
  context: BrowserContext
  errors: string[]
  close(): Promise<void>
}

export interface OpenOptions {
  deviceConfig?: Record<string, unknown>
  storage?: Record<string, unknown>
  viewport?: { width: number; height: number }
  /** device pixels per CSS pixel (1 unless told): 2 draws as a phone's screen does */
  deviceScaleFactor?: number
  touch?: boolean
  /** runs on the new context before the app is loaded (routes, request watches) */
  beforeLoad?: (context: BrowserContext) => Promise<void>
  /** extra Chromium flags (a browser of its own is started for them) */
  browserArgs?: string[]
}

/**
 * The app opens one page per tap: a navigation asked for within 300 ms of the one before is
 * dropped, so a double tap opens one page. A person never taps that fast on purpose; a test
 * that taps on the page it has just opened does, and loses its tap now and then.
 */
export const NAVIGATION_GUARD_MS = 300

// In the page: every change of the address (each page opened, replaced or closed) marks the
// window closed for navigation, and opens it again once the app's own guard timer has run.
// The timer is started after the task that navigated, so it fires after the app's timer.
function watchNavigationGuard(ms: number): void {
  const w = window as unknown as { __navigationOpen?: boolean }
  let turn = 0
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name]
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      const mine = ++turn
      w.__navigationOpen = false
      setTimeout(() => {
        setTimeout(() => {
          if (mine === turn) w.__navigationOpen = true
        }, ms)
      }, 0)
      return original.apply(this, args)
    }
  }
}

/**
 * Waits until the app takes a navigation again (the guard of the last one has let go). Call it
 * before a tap that opens a page when the page the tap is on was opened only just before.
 */
export async function navigationOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __navigationOpen?: boolean }).__navigationOpen !== false)
}

export async function openApp(hash = '', opts: OpenOptions = {}): Promise<AppPage> {
  const b = opts.browserArgs?.length ? await browserWith(opts.browserArgs) : await getBrowser()
  const context = await b.newContext({ viewport: opts.viewport ?? { width: 375, height: 667 }, deviceScaleFactor: opts.deviceScaleFactor ?? 1, locale: 'zh-CN', hasTouch: !!opts.touch, isMobile: !!opts.touch })
  const errors: string[] = []
  await context.addInitScript(
    ({ cfg, store }) => {
      ;(window as unknown as { __deviceConfig: unknown }).__deviceConfig = cfg
      if (store && !sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, typeof v === 'string' && v.startsWith('RAW:') ? v.slice(4) : JSON.stringify(v))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    { cfg: opts.deviceConfig ?? {}, store: opts.storage ?? null },
  )
  await context.addInitScript(watchNavigationGuard, NAVIGATION_GUARD_MS)
  await opts.beforeLoad?.(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  // E2E_CPU_THROTTLE=4 runs the page four times slower, as on a slow phone or a busy machine,
  // which brings out taps that race the page.
  const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 0)
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle })
  // A failing test leaves a picture of the screen it failed on, with its last address.
  onTestFailed(async ({ task }) => {
    if (page.isClosed()) return
    const name = `failed-${task.name.replace(/[^\w\u4e00-\u9fff]+/g, '-').slice(0, 60)}-${Date.now()}`
    try {
      await shot(page, name)
      console.error(`failure screenshot: e2e/artifacts/${name}.png at ${await currentHash(page)}`)
    } catch {
      /* the page went away with the failure */
    }
  })
  await page.goto(`${baseUrl()}/${hash}`)
  return { page, context, errors, close: () => context.close() }
}

export async function script(entry: Record<string, unknown> | Record<string, unknown>[]): Promise<void> {
  await fetch(`${baseUrl()}/__fixtures/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(entry) })
}

export async function resetFixtures(): Promise<void> {
  await fetch(`${baseUrl()}/__fixtures/reset`, { method: 'POST' })
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}
export async function serverRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${baseUrl()}/__fixtures/requests`)).json()) as LoggedRequest[]
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/artifacts', { recursive: true })
  const file = `e2e/artifacts/${name}.png`
  await page.screenshot({ path: file })
  return file
}

export const currentHash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
export const hasArtifacts = () => existsSync('e2e/artifacts')
