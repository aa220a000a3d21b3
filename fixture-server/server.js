// The fixture server: serves dist/ and answers every server operation of the app from
// fixtures/, on one origin. Tests script it over HTTP (see /__fixtures/*).
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCors from '@fastify/cors'
import fastifyMultipart from '@fastify/multipart'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'
import { generate } from '../fixtures/generators.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
const fixturesDir = path.join(root, 'fixtures')

// Every generator module in fixtures/gen/ registers itself when imported.
const genDir = path.join(fixturesDir, 'gen')
if (existsSync(genDir)) {
  for (const f of readdirSync(genDir).filter((n) => n.endsWith('.js')).sort()) await import(pathToFileURL(path.join(genDir, f)).href)
}

/** A form-encoded body; a field sent more than once (one `ids` per id) becomes a list. */
function parseQuery(search) {
  const out = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = k in out ? [].concat(out[k], v) : v
  return out
}

function readFixture(method, p) {
  const rel = p.replace(/^\/+/, '')
  for (const name of [`${rel}.${method}.json`, `${rel}.json`]) {
    const file = path.join(fixturesDir, name)
    if (!file.startsWith(fixturesDir + path.sep)) return undefined
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'))
  }
  return undefined
}

/** The sub-paths that also serve dist/, from SERVE_UNDER ("/app/" or "/app/,/m/"), each as "/name/". */
function subPaths(list) {
  return list
    .map((s) => String(s).trim().replace(/^\/*/, '/').replace(/\/*$/, '/'))
    .filter((s) => s !== '/' && !s.startsWith('/__fixtures/'))
}

/**
 * `alsoUnder`: sub-paths that serve the built app besides the root (e.g. ["/app/"]), as when the
 * app is deployed below a path of a host; the server operations stay at the root.
 */
export async function createServer({
  distDir = path.resolve(root, process.env.DIST_DIR ?? 'dist'),
  logger = false,
  alsoUnder = (process.env.SERVE_UNDER ?? '').split(',').filter(Boolean),
  // serves the .gz beside a file to a browser that accepts gzip (the benchmarks write them)
  preCompressed = false,
} = {}) {
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024 })
  await app.register(fastifyCors, { origin: true, credentials: true, allowedHeaders: ['content-type', 'token', 'authorization'] })
  await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: 20 * 1024 * 1024 } })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, parseQuery(body)))
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  // A JSON body that does not parse is kept as its text: the app's servers are not this strict.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body))
    } catch {
      done(null, body)
    }
  })

  let scripts = []
  let requests = []
  let state = {}

  app.post('/__fixtures/script', async (req) => {
    const list = Array.isArray(req.body) ? req.body : [req.body]
    for (const s of list) {
      if (!s || !s.path) continue
      scripts.unshift({ method: String(s.method ?? '*').toUpperCase(), ...s, path: '/' + String(s.path).replace(/^\/+/, '') })
    }
    return { ok: true }
  })
  app.get('/__fixtures/requests', async () => requests)
  app.post('/__fixtures/reset', async () => {
    scripts = []
    requests = []
    state = {}
    return { ok: true }
  })

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], wildcard: true, preCompressed })
    for (const prefix of subPaths(alsoUnder)) {
      await app.register(fastifyStatic, { root: distDir, prefix, index: ['index.html'], wildcard: true, decorateReply: false, preCompressed })
      // "/app" without its slash would resolve the app's relative addresses against the root.
      app.get(prefix.slice(0, -1), (req, reply) => reply.redirect(prefix + (req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : ''), 301))
    }
  }
  // The image host's pictures (default covers, the default avatar, sample pictures).
  await app.register(fastifyStatic, { root: path.join(fixturesDir, 'images'), prefix: '/img/', decorateReply: false, wildcard: true })

  app.setNotFoundHandler(async (req, reply) => {
    const url = new URL(req.url, 'http://x')
    const p = '/' + url.pathname.replace(/^\/+/, '').replace(/\/{2,}/g, '/')
    const method = req.method.toUpperCase()
    if (method === 'OPTIONS') return reply.code(204).send()
    let body = req.body
    if (body && typeof body === 'object' && req.isMultipart?.()) {
      const flat = {}
      for (const [k, v] of Object.entries(body)) flat[k] = v && typeof v === 'object' && 'value' in v ? v.value : v && typeof v === 'object' && 'filename' in v ? `file:${v.filename}` : v
      body = flat
    }
    const record = { method, path: p, query: Object.fromEntries(url.searchParams), headers: req.headers, body }
    requests.push(record)
    const idx = scripts.findIndex((s) => (s.method === '*' || s.method === method) && (s.path === p || s.path === '/*'))
    const script = idx >= 0 ? scripts[idx] : undefined
    if (script && script.times !== undefined) {
      script.times -= 1
      if (script.times <= 0) scripts.splice(idx, 1)
    }
    if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs))
    if (script?.drop) {
      req.raw.socket.destroy()
      return reply
    }
    if (script) {
      reply.code(script.status ?? 200)
      if (script.body !== undefined) return reply.type('application/json').send(typeof script.body === 'string' ? script.body : JSON.stringify(script.body))
      if (script.answer !== undefined) return reply.send(script.answer)
      if (script.status) return reply.send({ code: script.status, msg: `HTTP ${script.status}` })
    }
    const fixtureReq = { method, path: p, query: record.query, body, headers: req.headers }
    const generated = generate(fixtureReq, state)
    if (generated !== undefined) return reply.send(generated)
    const stored = readFixture(method, p)
    if (stored !== undefined) return reply.send(stored)
    if (method === 'GET' && !p.startsWith('/mavr-') && existsSync(path.join(distDir, 'index.html')) && (p === '/' || !path.extname(p))) {
      return reply.type('text/html').send(readFileSync(path.join(distDir, 'index.html')))
    }
    return reply.code(404).send({ code: 404, msg: `没有这个操作：${method} ${p}` })
  })
  return app
}
