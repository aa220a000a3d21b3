// npm run bench: builds the app and a minimal Vite page, serves both, and prints the figures of
// every benchmark. Each benchmark module exports run({ browser, baseUrl, distDir }); what they share
// (phone-sized contexts, list paging timings, heap figures, medians) is in bench/harness.js.
// `npm run bench -- startup throttled` runs only the benchmarks named (startup, throttled, home,
// race, ...); BENCH_PORT moves the two servers (BENCH_PORT and the port after it), so two
// benchmarks can run side by side on one machine.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from '../fixture-server/server.js'
import { launchBrowser, median } from './harness.js'
import { measureStart, kb } from './startup.js'

// Start-up JavaScript: what the entry page, the home tab and the framework load (e2e/budget.test.ts
// holds the budget; the goal is where start-up should get to).
const JS_BUDGET_KB = 85
const CSS_BUDGET_KB = 8
const JS_GOAL_KB = 85

const only = process.argv.slice(2)
const wanted = (name) => only.length === 0 || only.includes(name)
const appPort = Number(process.env.BENCH_PORT ?? 8091)
const minPort = appPort + 1
const appUrl = `http://127.0.0.1:${appPort}/`
const minUrl = `http://127.0.0.1:${minPort}/`

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
const appDist = path.join(here, 'out', 'app')
const minDist = path.join(here, 'out', 'minimal')

execSync(`npx vite build --outDir ${appDist} --emptyOutDir`, { cwd: root, stdio: 'ignore', env: { ...process.env, VITE_DEVICE_SIMULATOR: '1' } })
execSync(`npx vite build --config bench/minimal/vite.config.ts --outDir ${minDist} --emptyOutDir`, { cwd: root, stdio: 'ignore' })

// The built files are served gzip-compressed, as a web server in front of the app would.
for (const dir of [appDist, minDist]) {
  for (const f of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(f))
    if (/\.(js|css|html|svg)$/.test(file)) writeFileSync(file + '.gz', gzipSync(readFileSync(file), { level: 9 }))
  }
}

const appServer = await createServer({ distDir: appDist, preCompressed: true })
await appServer.listen({ port: appPort, host: '127.0.0.1' })
const minServer = await createServer({ distDir: minDist, preCompressed: true })
await minServer.listen({ port: minPort, host: '127.0.0.1' })
const browser = await launchBrowser()

try {
  if (wanted('startup')) {
    const runs = 5
    const app = []
    const min = []
    for (let i = 0; i < runs; i++) {
      app.push(await measureStart(browser, { url: appUrl, distDir: appDist, readySelector: '.plm-page--top[data-route="pages/home/index"] .plm-page__scroll > *' }))
      min.push(await measureStart(browser, { url: minUrl, distDir: minDist, readySelector: '.home', waitMs: 300 }))
    }
    const a = app[0]
    const m = min[0]
    const appPaint = median(app.map((r) => r.readyMs))
    const minPaint = median(min.map((r) => r.readyMs))
    console.log('start-up (entry page, home tab, framework)')
    console.log(`  JavaScript: ${kb(a.js)} KB gzip (budget ${JS_BUDGET_KB} KB, goal ${JS_GOAL_KB} KB)   minimal page: ${kb(m.js)} KB   ratio ${(a.js / m.js).toFixed(1)}`)
    const byFile = a.files.filter((f) => f.file.endsWith('.js')).sort((x, y) => y.gzip - x.gzip)
    console.log(`    by file: ${byFile.map((f) => `${path.basename(f.file).replace(/-[\w-]{8}\.js$/, '')} ${kb(f.gzip)}`).join(', ')}`)
    console.log(`  CSS:        ${kb(a.css)} KB gzip (budget ${CSS_BUDGET_KB} KB)    minimal page: ${kb(m.css)} KB`)
    console.log(`  first paint of the home tab: ${appPaint.toFixed(0)} ms   minimal page: ${minPaint.toFixed(0)} ms   ratio ${(appPaint / minPaint).toFixed(2)} (median of ${runs})`)
  }
  if (wanted('throttled')) {
    const mod = await import(path.join(here, 'throttled.js'))
    console.log('\nstart-up on a mid-range phone')
    for (const l of await mod.run({ browser, appUrl, minimalUrl: minUrl })) console.log(`  ${l}`)
  }
  for (const name of ['home', 'race', 'sms', 'addressBook', 'avatar', 'circle', 'album', 'ring', 'entering']) {
    const file = path.join(here, `${name}.js`)
    if (!existsSync(file) || !wanted(name)) continue
    const mod = await import(file)
    console.log(`\n${name}`)
    const lines = await mod.run({ browser, baseUrl: appUrl.replace(/\/$/, ''), distDir: appDist })
    if (Array.isArray(lines)) for (const l of lines) console.log(`  ${l}`)
  }
} finally {
  await browser.close()
  await appServer.close()
  await minServer.close()
}
