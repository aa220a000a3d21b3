import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../../fixture-server/server.js'
import { callerPathUses, fixedOperations } from './api/catalogue'

type Server = Awaited<ReturnType<typeof createServer>>
let server: Server
beforeAll(async () => {
  server = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => server.close())

const prefix = { main: '', web: '/web', sms: '/sms' } as const

async function ask(method: string, url: string, form: boolean) {
  const res = await server.inject({
    method: method as 'GET',
    url,
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json', token: 'walk' },
    payload: method === 'GET' ? undefined : form ? '' : '{}',
  })
  return { status: res.statusCode, body: res.json() as { code?: unknown } }
}

describe('the fixture server answers the whole catalogue', () => {
  it('every fixed operation and every caller path answers an envelope, never 404', async () => {
    const asks: [string, string, boolean][] = [
      ...fixedOperations.map(([, method, target, path, form]) => [method, prefix[target] + '/' + path.replace(/^\//, ''), form] as [string, string, boolean]),
      ...callerPathUses.flatMap(([, method, form, target, paths]) => paths.map((p) => [method, (target === 'web' ? '/web' : '') + p, form] as [string, string, boolean])),
    ]
    const missing: string[] = []
    for (const [method, url, form] of asks) {
      const { status, body } = await ask(method, url, form)
      if (status === 404 || typeof body?.code !== 'number') missing.push(`${method} ${url} -> ${status}`)
    }
    expect(missing).toEqual([])
    expect(asks.length).toBeGreaterThan(250)
  })
})
