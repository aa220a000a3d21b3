import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { ClientError, createPlatformClient, NO_ANSWER, RequestHeaders, type RequestConfig } from '@/service/config/transport'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

describe('request headers', () => {
  it('take names without regard to case, keep the first spelling, and drop undefined and null', () => {
    const h = new RequestHeaders({ 'Content-type': 'application/json', token: 'A', skip: undefined, none: null })
    h.set('TOKEN', 'B')
    h.set('content-type', 'text/plain')
    expect(h.toJSON()).toEqual({ 'Content-type': 'text/plain', token: 'B' })
    expect(h.get('Token')).toBe('B')
    expect(h.delete('ToKeN')).toBe(true)
    expect(h.toJSON()).toEqual({ 'Content-type': 'text/plain' })
  })

  it.each([
    ['T1\r\nX-Evil: 1', 'T1X-Evil: 1'],
    ['  T2\t', 'T2'],
    [42, '42'],
    ['a\u0000b\u007fc', 'abc'],
  ])('a value %j is sent as %j', (value, sent) => {
    expect(new RequestHeaders({ token: value }).toJSON()).toEqual({ token: sent })
  })
})

describe('platform client', () => {
  it('sends method, address, body and headers as given, and resolves with the exchange whatever its status', async () => {
    tp.on('POST', '/x/y', { answer: { code: 500, msg: 'no' }, status: 500 })
    const client = createPlatformClient()
    const res = await client.request({ method: 'POST', url: 'http://127.0.0.1/x/y', data: { a: 1 }, headers: { token: 'T' } })
    expect(res.status).toBe(500)
    expect(res.data).toEqual({ code: 500, msg: 'no' })
    expect(res.config.method).toBe('post')
    expect(tp.requests.map((r) => [r.method, r.path, r.data, r.header])).toEqual([['POST', '/x/y', { a: 1 }, { token: 'T' }]])
  })

  it('runs the request hooks last added first, then the answer hooks in order; the base goes with the config', async () => {
    tp.on('GET', '/x/y', { answer: { code: 200 } })
    const client = createPlatformClient()
    client.defaults.baseURL = 'http://127.0.0.1'
    const order: string[] = []
    client.interceptors.request.use((c: RequestConfig) => {
      order.push('first added')
      c.url = c.baseURL + c.url
      return c
    })
    client.interceptors.request.use((c: RequestConfig) => {
      order.push('last added')
      c.headers.set('token', 'T')
      return c
    })
    client.interceptors.response.use((res) => {
      order.push('answer 1')
      return (res.data as { code: number }).code
    })
    client.interceptors.response.use((code) => {
      order.push('answer 2')
      return `code ${String(code)}`
    })
    expect(await client.request({ url: '/x/y' })).toBe('code 200')
    expect(order).toEqual(['last added', 'first added', 'answer 1', 'answer 2'])
    expect(tp.requests[0].header).toEqual({ token: 'T' })
  })

  it('a request without an answer rejects with NO_ANSWER and its config, or goes to the failure hook', async () => {
    tp.on('GET', '/x/y', { drop: true })
    const client = createPlatformClient()
    const err = await client.request({ url: 'http://127.0.0.1/x/y', quiet: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ClientError)
    expect((err as ClientError).code).toBe(NO_ANSWER)
    expect((err as ClientError).config.quiet).toBe(true)
    const hooked = createPlatformClient()
    hooked.interceptors.response.use(undefined, (e) => `failed: ${(e as ClientError).code}`)
    expect(await hooked.request({ url: 'http://127.0.0.1/x/y' })).toBe(`failed: ${NO_ANSWER}`)
  })
})
