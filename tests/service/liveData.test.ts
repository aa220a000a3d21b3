import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { liveData, sideTypeOf, type LiveDataOperation } from '@/service/liveData'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

describe('live-data operations of the second list mode', () => {
  const paths: [LiveDataOperation, string][] = [
    ['competitionDatalist', 'competition-data-list'],
    ['competitionDataDetail', 'competition-data-detail'],
    ['liveRegisterData', 'live-register-data'],
    ['liveRegisterDataDetail', 'live-register-data-detail'],
    ['liveOnCageData', 'live-on-cage-data'],
    ['liveOnCageData2', 'live-on-cage-data-final'],
    ['liveOnCageDataDetail', 'live-on-cage-data-detail'],
    ['liveOnCageDataFinalDetail', 'live-on-cage-data-final-detail'],
    ['sideCount', 'side-count'],
    ['sideData', 'side-data'],
  ]

  it('has exactly the ten operations', () => {
    expect(Object.keys(liveData).sort()).toEqual(paths.map(([op]) => op).sort())
  })

  it.each(paths)('%s is a GET of newApp/%s on the live-data base with the caller parameters as the query', async (op, path) => {
    tp.on('GET', `/live/newApp/${path}`, { answer: ok({ list: [] }) })
    const res = await liveData[op]({ cid: '7', sideType: 2 })
    expect(res).toEqual(ok({ list: [] }))
    expect(tp.requests).toHaveLength(1)
    const r = tp.requests[0]
    expect(r.method).toBe('GET')
    expect(r.url).not.toMatch(/[^:]\/\//)
    expect(r.url).toContain(`/live/newApp/${path}`)
    expect(r.query).toEqual({ cid: '7', sideType: '2' })
  })

  it('resolves a refusal as it came, for the caller to test the code', async () => {
    tp.on('GET', '/live/newApp/side-count', { answer: { code: 500, msg: '服务繁忙', data: null } })
    expect(await liveData.sideCount({ cid: '1', sideType: 0 })).toEqual({ code: 500, msg: '服务繁忙', data: null })
    await tp.advance(0)
    expect(tp.toasts.map((t) => t.text)).toContain('服务繁忙')
  })

  it.each([
    ['tab', [0, 1, 2, 3]],
    ['entries', [0, 1, 1, 3]],
    ['ranking', [0, 1, 2, 3]],
  ] as const)('the %s caller derives sideType from stages 1 to 4', (caller, expected) => {
    expect([1, 2, 3, 4].map((s) => sideTypeOf(caller, s))).toEqual(expected)
    expect([1, 2, 3, 4].map((s) => sideTypeOf(caller, String(s)))).toEqual(expected)
    // a stage that is not one of the four asks no data set of its own
    expect(['x', '', undefined, 0, 5, '2.5'].map((s) => sideTypeOf(caller, s))).toEqual(['', '', '', '', '', ''])
  })
})
