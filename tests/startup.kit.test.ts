/*
 * Checks the $u helpers for phone numbers, debouncing, random integers and ids. The debounce case
 * runs on the test platform's fake clock, so its waits are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from './support/platform'
import { $u } from '@/globals'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

describe('$u helpers', () => {
  it.each([
    ['13800138000', true],
    [' 19912345678 ', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
    [undefined, false],
  ])('mobile test of %s is %s', (value, ok) => {
    expect($u.test.mobile(value)).toBe(ok)
  })

  it('debounce runs the last call once the calls pause, and immediate runs the first one only', async () => {
    const calls: string[] = []
    $u.debounce(() => calls.push('a'), 500)
    await tp.advance(300)
    // This call comes 300 ms into the first one's wait, cancels it and starts the 500 ms again, so
    // 'b' runs at 800 ms and 'a' is lost.
    $u.debounce(() => calls.push('b'), 500)
    await tp.advance(499)
    expect(calls).toEqual([])
    await tp.advance(1)
    expect(calls).toEqual(['b'])
    $u.debounce(() => calls.push('c'), 500, true)
    $u.debounce(() => calls.push('d'), 500, true)
    expect(calls).toEqual(['b', 'c'])
    // The immediate form ignores calls until its 500 ms have passed: 'd' fell inside them, 'e'
    // comes after.
    await tp.advance(500)
    $u.debounce(() => calls.push('e'), 500, true)
    expect(calls).toEqual(['b', 'c', 'e'])
  })

  it('random stays within both bounds and reaches them', () => {
    const seen = new Set<number>()
    const spy = vi.spyOn(Math, 'random')
    // There are 9000 possible values, so 0.5 gives 1000 + 4500 = 5500.
    for (const r of [0, 0.999999, 0.5]) {
      spy.mockReturnValueOnce(r)
      seen.add($u.random(1000, 9999))
    }
    spy.mockRestore()
    expect([...seen]).toEqual([1000, 9999, 5500])
    for (let i = 0; i < 200; i++) {
      // The bounds are passed in reverse here.
      const n = $u.random(3, 1)
      expect(n >= 1 && n <= 3 && Number.isInteger(n)).toBe(true)
    }
  })

  it('guid gives ids of the asked length, beginning with a letter, that do not repeat', () => {
    const ids = new Set(Array.from({ length: 500 }, () => $u.guid(20)))
    expect(ids.size).toBe(500)
    // The leading u counts towards the length: 1 + 19 = 20.
    for (const id of ids) expect(id).toMatch(/^u[0-9A-Za-z]{19}$/)
    expect($u.guid(8, false, 10)).toMatch(/^\d{8}$/)
  })
})
