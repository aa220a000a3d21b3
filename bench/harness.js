// What the benchmarks share, so that each benchmark file says only what it measures: a browser
// context the size of a phone with the storage, device and answers a benchmark sets up, the
// fixture server's scripted answers, the first frame painted with given elements, the time from
// a bottom reach to the next rows painted, the JS heap, medians, and running one benchmark file
// alone (`node bench/<name>.js`).
import { execSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const PHONE = { width: 375, height: 667 }

/** The middle value (the upper one of an even count); NaN for no values. */
export function median(xs) {
  const s = xs.slice().sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/** The mark after a figure with a target: "ok" when it is met. */
export const verdict = (met) => (met ? 'ok' : 'OVER')

/** from, from + step, ... up to and with `to`. */
export const range = (from, to, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step)

/**
 * A context at 375x667. Before the app's scripts run it writes `storage` into localStorage
 * (each value JSON-encoded, as the app stores it) and `device` as the simulator's configuration;
 * each of `answers` is [url pattern, (url) => body] and answers those requests with that JSON.
 */
export async function phoneContext(browser, { storage, device, answers = [] } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 })
  if (device) {
    await context.addInitScript((cfg) => {
      window.__deviceConfig = cfg
    }, device)
  }
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  for (const [pattern, answer] of answers) {
    await context.route(pattern, (route) => route.fulfill({ json: answer(new URL(route.request().url())) }))
  }
  return context
}

/**
 * Runs `fn(page, context)` on a fresh page of a phone context (options as phoneContext) and
 * closes the context afterwards, also when the measurement fails.
 */
export async function withPage(browser, options, fn) {
  const context = await phoneContext(browser, options)
  try {
    return await fn(await context.newPage(), context)
  } finally {
    await context.close()
  }
}

/** Has the fixture server answer `method path` with `answer` until it is reset. */
export async function scriptAnswer(baseUrl, { method, path, answer }) {
  await fetch(`${baseUrl}/__fixtures/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, answer }),
  })
}

/** Drops every scripted answer, so the next benchmark starts from the sample answers. */
export async function resetFixtures(baseUrl) {
  await fetch(`${baseUrl}/__fixtures/reset`, { method: 'POST' })
}

/**
 * Notes in window[name] the time of the first frame painted once every one of `selectors` is on
 * the page, watched from the first moment of each page the page or context `target` loads next.
 * Read it with paintedAt().
 */
export function markPainted(target, name, selectors) {
  return target.addInitScript(
    ({ name, sel }) => {
      const check = () => {
        if (sel.every((s) => document.querySelector(s))) requestAnimationFrame(() => (window[name] = performance.now()))
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    },
    { name, sel: [selectors].flat() },
  )
}

/** Waits for the mark that markPainted() set under `name` and answers it (ms since the page began). */
export async function paintedAt(page, name) {
  await page.waitForFunction((n) => typeof window[n] === 'number', name, { timeout: 20000 })
  return page.evaluate((n) => window[n], name)
}

/**
 * Reaches the bottom of the top page's scroll area once, as a reader does (through the rows
 * above it, then to the end), and resolves with the ms until `n` elements match `selector` and
 * the frame after the one that drew them has painted.
 */
export function bottomReachToRows(page, selector, n) {
  return page.evaluate(
    ({ selector, n }) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector('.plm-page--top .plm-page__scroll')
        if (!scroller) return reject(new Error('no page scroll area'))
        scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
        scroller.dispatchEvent(new Event('scroll'))
        const t0 = performance.now()
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
        const deadline = t0 + 10000
        const check = () => {
          if (document.querySelectorAll(selector).length >= n) {
            requestAnimationFrame(() => resolve(performance.now() - t0))
            return
          }
          if (performance.now() > deadline) return reject(new Error(`${n} of ${selector} did not arrive`))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    { selector, n },
  )
}

/**
 * Pages a list on: for each count of `counts` in turn, one bottom reach timed until that many
 * elements match `selector`. Answers a Map from count to ms.
 */
export async function appendTimes(page, selector, counts) {
  const times = new Map()
  for (const n of counts) {
    // Let the previous page's loading indicator and scroll settle, as a reader would.
    await page.waitForTimeout(5)
    times.set(n, await bottomReachToRows(page, selector, n))
  }
  return times
}

/** The median of the times of appendTimes() whose count lies from `from` to `to`. */
export const medianBetween = (times, from, to) => median([...times].filter(([n]) => n >= from && n <= to).map(([, t]) => t))

/** A function answering the page's JS heap in MB, taken after a garbage collection. */
export async function heapMeter(context, page) {
  const cdp = await context.newCDPSession(page)
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

export async function launchBrowser() {
  const { chromium } = await import('playwright-core')
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/**
 * When the file at `moduleUrl` is the one node was started with, serves the build in DIST_DIR
 * (default dist) with the fixture server on BENCH_PORT (default `port`) and prints what `run`
 * answers. Imported by bench/run.js it does nothing.
 */
export async function runAlone(moduleUrl, run, { port }) {
  if (process.argv[1] !== fileURLToPath(moduleUrl)) return
  const { createServer } = await import('../fixture-server/server.js')
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const server = await createServer({ distDir: path.resolve(root, process.env.DIST_DIR ?? 'dist') })
  const at = Number(process.env.BENCH_PORT ?? port)
  await server.listen({ port: at, host: '127.0.0.1' })
  const browser = await launchBrowser()
  try {
    const lines = await run({ browser, baseUrl: `http://127.0.0.1:${at}` })
    if (Array.isArray(lines)) for (const line of lines) console.log(line)
  } finally {
    await browser.close()
    await server.close()
  }
}
