// Finds the sample answer of a request in fixtures/ (used by the test platform; the fixture
// server has the same rule on the file system).
import { generate } from '../../fixtures/generators.js'
// Every generator module in fixtures/gen/ registers itself when imported.
import.meta.glob('../../fixtures/gen/*.js', { eager: true })

export interface FixtureRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

const files = import.meta.glob('../../fixtures/**/*.json', { eager: true, import: 'default' }) as Record<string, unknown>

/** Candidate file keys of a request, most specific first. */
export function fixtureKey(method: string, path: string): string[] {
  const p = path.replace(/^\/+/, '')
  return [`../../fixtures/${p}.${method.toUpperCase()}.json`, `../../fixtures/${p}.json`]
}

export function fixtureAnswer(req: FixtureRequest, state: Record<string, unknown>): unknown {
  const g = generate(req, state)
  if (g !== undefined) return g
  for (const k of fixtureKey(req.method, req.path)) if (k in files) return files[k]
  return undefined
}
