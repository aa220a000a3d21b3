/*
 * Drives the picture viewer with hand-made pointer events and judges it by its moveTap emissions
 * and its scale. A fake clock decides whether two taps belong together, so the tests move it by
 * hand between taps. Emissions pile up on one wrapper, so later counts in a test include the
 * earlier ones. The last test checks the overlay's texts against the props instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowImgs from '@/components/custom-preview/showImgs.vue'

describe('the preview picture', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Given props are spread last and replace a default whole: an infos from a test is not merged
  // with this one.
  const make = (props: Record<string, unknown> = {}) => mount(ShowImgs, { props: { src: 'p.png', infos: { type: 3, foot: 'F1', featherColor: '灰', ownerName: '林', shedName: '翔云公棚', times: '2024-03-05' }, ...props } })
  async function tap(w: ReturnType<typeof make>, at = 0, id = 1) {
    await w.trigger('pointerdown', { pointerId: id, clientX: 100 + at, clientY: 100 })
    await w.trigger('pointerup', { pointerId: id, clientX: 100 + at, clientY: 100 })
  }
  const scale = (w: ReturnType<typeof make>) => (w.vm as unknown as { scale: number }).scale

  it('one tap closes after 250 ms; a second tap within 250 ms zooms to 3x instead; two more go back to 1x', async () => {
    const w = make()
    await tap(w)
    vi.advanceTimersByTime(249)
    expect(w.emitted('moveTap')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('moveTap')).toHaveLength(1)

    await tap(w)
    // 200 ms lies inside the 250 ms window, so the second tap must cancel the pending close. The
    // 300 ms after it would let a surviving close timer fire, and the count has to stay at 1.
    vi.advanceTimersByTime(200)
    await tap(w)
    vi.advanceTimersByTime(300)
    expect(w.emitted('moveTap')).toHaveLength(1)
    expect(scale(w)).toBe(3)
    await tap(w)
    await tap(w)
    vi.advanceTimersByTime(300)
    expect(scale(w)).toBe(1)
    expect(w.emitted('moveTap')).toHaveLength(1)
  })

  it('a press that moves is no tap; a pinch zooms within 1x and 3x', async () => {
    const w = make()
    await w.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    await w.trigger('pointermove', { pointerId: 1, clientX: 160, clientY: 100 })
    await w.trigger('pointerup', { pointerId: 1, clientX: 160, clientY: 100 })
    vi.advanceTimersByTime(300)
    expect(w.emitted('moveTap')).toBeUndefined()

    await w.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    await w.trigger('pointerdown', { pointerId: 2, clientX: 200, clientY: 100 })
    // The fingers start 100 px apart. At x 300 they are 200 apart, giving 200 / 100 = 2; at 900
    // the ratio 8 is capped at 3, and at 110 the ratio 0.1 is raised to 1.
    await w.trigger('pointermove', { pointerId: 2, clientX: 300, clientY: 100 })
    expect(scale(w)).toBe(2)
    await w.trigger('pointermove', { pointerId: 2, clientX: 900, clientY: 100 })
    expect(scale(w)).toBe(3)
    await w.trigger('pointermove', { pointerId: 2, clientX: 110, clientY: 100 })
    expect(scale(w)).toBe(1)
    await w.trigger('pointerup', { pointerId: 2 })
    await w.trigger('pointerup', { pointerId: 1 })
    vi.advanceTimersByTime(300)
    expect(w.emitted('moveTap')).toBeUndefined()
  })

  it('the overlay shows the label, pigeon, owner, loft and date while the switch is on, and is gone at once when off', async () => {
    const w = make()
    expect(w.findAll('.show-imgs__label-line').map((l) => l.text())).toEqual(['查棚收费', 'F1 灰', '林'])
    expect(w.find('.show-imgs__band').text()).toBe('翔云公棚2024-03-05')
    await w.setProps({ showWater: false })
    expect(w.find('.show-imgs__label').exists()).toBe(false)
    expect(w.find('.show-imgs__band').exists()).toBe(false)
    // With an empty shedName the loft element is left out, not drawn empty.
    await w.setProps({ showWater: true, infos: { type: 1, shedName: '' } })
    expect(w.find('.show-imgs__shed').exists()).toBe(false)
    expect(w.find('.show-imgs__label-line').text()).toBe('入棚拍照')
  })
})
