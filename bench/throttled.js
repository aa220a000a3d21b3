// Start-up on a mid-range phone: the home tab and a blank Vue page built the same way, each
// loaded cold in Chromium with the CPU slowed 4× and a slow-4G network (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up, as the usual mobile test profile has it), served gzip-compressed.
// Figures: first contentful paint, largest contentful paint and total blocking time (the sum
// over long tasks of their time past 50 ms), median of five starts; then a start whose home
// sections are already stored, which must show them without waiting for any answer.
import { median, withPage } from './harness.js'

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

/** Collects paint and long-task entries from the first moment of the page. */
function observe() {
  window.__perf = { lcp: 0, lcpElement: '', longTasks: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__perf.lcp = e.startTime
      const el = e.element
      window.__perf.lcpElement = el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}` : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__perf.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** The home tab's five sections, each by an element it draws only with content. */
const SECTIONS = ['.hot-races__card', '.news-block__group', '.home-posts__row', '.home__payment', '.home-circle__card']

/**
 * Notes the frame in which all five sections are on the home tab, and the first frame that shows
 * something of an answer (the banners or the module grid, which only answers fill).
 */
function watchSections(sel) {
  const home = '.plm-page--top[data-route="pages/home/index"] '
  const check = () => {
    // One time for the frame: what comes in the same frame comes at the same time.
    const now = performance.now()
    if (window.__answeredAt === undefined && document.querySelector(`${home}.home__banner, ${home}.home__grid`)) window.__answeredAt = now
    if (window.__sectionsAt === undefined && sel.every((s) => document.querySelector(home + s))) window.__sectionsAt = now
    if (window.__answeredAt === undefined || window.__sectionsAt === undefined) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function figures(page, settleMs) {
  // The largest paint is final once the page has had time to settle with no new entries.
  await page.waitForTimeout(settleMs)
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const tbt = window.__perf.longTasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
    return { fcp, lcp: window.__perf.lcp, tbt, lcpElement: window.__perf.lcpElement, longTasks: window.__perf.longTasks.length, sectionsAt: window.__sectionsAt ?? Infinity, answeredAt: window.__answeredAt ?? Infinity }
  })
}

/** One cold start of `url`; `storage` is written before the app's scripts run (a cached start). */
export async function throttledStart(browser, url, { storage, settleMs = 6000 } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(observe)
  await context.addInitScript(watchSections, SECTIONS)
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, storage)
  }
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  const r = await figures(page, settleMs)
  await context.close()
  return r
}

/** What the home tab keeps of its sections after a start, to seed a cached start with. */
export function storedAfterStart(browser, url) {
  return withPage(browser, {}, async (page) => {
    await page.goto(url)
    await page.waitForTimeout(4000)
    return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  })
}

export async function run({ browser, appUrl, minimalUrl, runs = 5 }) {
  const app = []
  const min = []
  for (let i = 0; i < runs; i++) {
    app.push(await throttledStart(browser, appUrl))
    min.push(await throttledStart(browser, minimalUrl, { settleMs: 3000 }))
  }
  const stored = await storedAfterStart(browser, appUrl)
  const cached = []
  for (let i = 0; i < runs; i++) cached.push(await throttledStart(browser, appUrl, { storage: stored }))
  const m = (rs, k) => median(rs.map((r) => r[k]))
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')
  const row = (name, rs) => `${name.padEnd(22)} FCP ${m(rs, 'fcp').toFixed(0).padStart(5)} ms   LCP ${m(rs, 'lcp').toFixed(0).padStart(5)} ms   TBT ${m(rs, 'tbt').toFixed(0).padStart(4)} ms`
  // Every start's own figures: on a shared machine the slowed-down CPU is not steady (a start can
  // take twice as long as the one before it), and the median alone hides that.
  const each = (name, rs) => `${name.padEnd(22)} LCP ${rs.map((r) => r.lcp.toFixed(0)).join(' ')}   TBT ${rs.map((r) => r.tbt.toFixed(0)).join(' ')}`
  const lcpEls = [...new Set(app.map((r) => r.lcpElement))].join(', ')
  // A cached start shows its sections no later than the first frame that shows an answer, in
  // every run: they do not wait for the server.
  const cachedFirst = cached.every((r) => r.sectionsAt <= r.answeredAt)
  const holds = m(app, 'lcp') <= 2000 && m(app, 'tbt') <= 100 && cachedFirst
  return [
    `4× CPU slow-down, slow 4G, gzip; median of ${runs} cold starts (goal: home LCP ≤ 2000 ms, TBT ≤ 100 ms)`,
    row('home tab', app),
    row('home tab, cached', cached),
    row('blank Vue page', min),
    'each start (ms):',
    `  ${each('home tab', app)}`,
    `  ${each('home tab, cached', cached)}`,
    `  ${each('blank Vue page', min)}`,
    `ratios home / blank: FCP ${ratio(m(app, 'fcp'), m(min, 'fcp'))}   LCP ${ratio(m(app, 'lcp'), m(min, 'lcp'))}`,
    `largest paint of the home tab: ${lcpEls || '-'}`,
    `cached start: sections on screen at ${m(cached, 'sectionsAt').toFixed(0)} ms, the first answer on screen at ${m(cached, 'answeredAt').toFixed(0)} ms: ${cachedFirst ? 'the sections come first in every run' : 'a run showed them only after an answer'}`,
    `goal ${holds ? 'holds' : 'NOT met'}`,
  ]
}
