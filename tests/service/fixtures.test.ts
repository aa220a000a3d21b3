import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { api } from '@/service/api'
import { FORM_HEADER } from '@/service/api/define'
import { callerPathUses, fixedOperations } from './api/catalogue'
import { absoluteBase } from '@/service/config/transport'
import { webHost } from '@/settings'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
  // signed in, so operations that need an account answer as they would for a user
  tp.storage.set('token', 'walk')
})
afterEach(() => tp.cleanup())

// any entry by its name, whatever its call shape
const call = (name: string) => (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]

const isEnvelope = (b: unknown) => !!b && typeof b === 'object' && typeof (b as { code?: unknown }).code === 'number' && 'data' in (b as object)

describe('every operation has a sample answer', () => {
  it('each fixed operation answers an envelope, never 404', async () => {
    const missing: string[] = []
    for (const [name] of fixedOperations) {
      const res = await call(name)()
      if (!isEnvelope(res) || (res as { code: number }).code === 404) missing.push(`${name} ${tp.requests.at(-1)!.path}`)
    }
    expect(missing).toEqual([])
  })

  it('each path the callers pass to the caller-path operations answers an envelope', async () => {
    const missing: string[] = []
    for (const [name, , form, target, paths] of callerPathUses) {
      for (const p of paths) {
        const address = target === 'web' ? absoluteBase(webHost) + p : p
        const res = await call(name)(address, {}, name === 'apiPost' && form ? { ...FORM_HEADER } : undefined)
        if (!isEnvelope(res) || (res as { code: number }).code === 404) missing.push(`${name} ${p}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('list operations answer rows', async () => {
    const lists = ['getNewsList', 'getAnnoList', 'getPigeonRuleList', 'getMemberList', 'getSendRecord', 'getShedCompetition']
    for (const name of lists) {
      const res = (await call(name)({ pi: 1, ps: 10 })) as { data?: unknown } | undefined
      const d = res?.data as Record<string, unknown[]>
      const rows = d.list ?? d.records ?? d.voList
      expect(Array.isArray(rows) && rows.length > 0, name).toBe(true)
    }
  })
})
