import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function make() {
  const scope = effectScope()
  const c = scope.run(() => useCountdown())!
  return { c, scope }
}

describe('countdown', () => {
  it('counts 59s … 1s, then "重新获取", enabled again after 60 s', () => {
    const { c } = make()
    expect([c.label.value, c.enabled.value]).toEqual(['获取验证码', true])
    expect(c.start()).toBe(true)
    expect(c.enabled.value).toBe(false)
    const labels: string[] = []
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      labels.push(c.label.value)
    }
    expect(labels[0]).toBe('59s')
    expect(labels[58]).toBe('1s')
    expect(new Set(labels).size).toBe(59)
    expect(c.enabled.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([c.label.value, c.enabled.value, c.remaining.value]).toEqual(['重新获取', true, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while running changes nothing; a new start after the end counts again', () => {
    const { c } = make()
    c.start()
    vi.advanceTimersByTime(5000)
    expect(c.start()).toBe(false)
    expect(c.label.value).toBe('55s')
    vi.advanceTimersByTime(55000)
    expect(c.start()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('59s')
  })

  it('stop before the first tick keeps the label; after ticks it shows "重新获取"; either way it takes taps', () => {
    const { c } = make()
    c.start()
    c.stop()
    expect([c.label.value, c.enabled.value, c.remaining.value]).toEqual(['获取验证码', true, 60])
    c.start()
    vi.advanceTimersByTime(3000)
    c.stop()
    expect([c.label.value, c.enabled.value, c.remaining.value]).toEqual(['重新获取', true, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when its owner goes away', () => {
    const { c, scope } = make()
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
