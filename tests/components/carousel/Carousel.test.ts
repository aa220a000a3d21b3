import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import Carousel from '@/components/carousel/Carousel.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function mountCarousel(props: { count: number; autoplay?: number; showIndicators?: boolean }) {
  wrapper = mount(Carousel, {
    props,
    slots: { default: ({ index }: { index: number }) => h('span', { class: 'page' }, `page ${index}`) },
    attachTo: document.body,
  })
  // The test DOM lays nothing out: the carousel is as wide as a phone's screen.
  Object.defineProperty(wrapper.find('.carousel').element, 'clientWidth', { value: 375 })
  return wrapper
}

const track = (w: VueWrapper) => (w.find('.carousel__track').element as HTMLElement).style.transform
const activeDot = (w: VueWrapper) => w.findAll('.carousel__indicator').findIndex((d) => d.classes('carousel__indicator--active'))
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

function touch(w: VueWrapper, type: string, x: number, y = 0) {
  const el = w.find('.carousel').element
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}

describe('carousel', () => {
  it('draws one page per count and turns by itself, going round from the last page to the first', async () => {
    const w = mountCarousel({ count: 3, autoplay: 3000 })
    expect(w.findAll('.page').map((p) => p.text())).toEqual(['page 0', 'page 1', 'page 2'])
    expect(activeDot(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(2900)
    expect(changes(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(changes(w)).toEqual([1])
    expect(track(w)).toContain('-100%')
    await vi.advanceTimersByTimeAsync(6000)
    // The third turn leaves the last page for the first, moving on (the first page is drawn
    // after the last), and the strip is put back at the first page once the turn is over.
    expect(changes(w)).toEqual([1, 2, 0])
    expect(track(w)).toContain('-300%')
    expect((w.findAll('.carousel__item')[0].element as HTMLElement).style.transform).toBe('translateX(300%)')
    await vi.advanceTimersByTimeAsync(500)
    expect(track(w)).toContain('(0%')
    expect((w.findAll('.carousel__item')[0].element as HTMLElement).style.transform).toBe('')
    expect(activeDot(w)).toBe(0)
  })

  it('a single page neither turns nor shows indicators; without indicators none are drawn', async () => {
    const one = mountCarousel({ count: 1, autoplay: 1000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(one)).toEqual([])
    expect(one.find('.carousel__indicators').exists()).toBe(false)
    one.unmount()
    const bare = mountCarousel({ count: 2, showIndicators: false })
    expect(bare.find('.carousel__indicators').exists()).toBe(false)
  })

  it('swipeTo shows the page asked for and tells it; the page on screen is not turned again', async () => {
    const w = mountCarousel({ count: 2, autoplay: 5000 })
    ;(w.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(changes(w)).toEqual([1])
    expect(track(w)).toContain('-100%')
    ;(w.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(1)
    expect(changes(w)).toEqual([1])
    // The turn restarts the autoplay's wait.
    await vi.advanceTimersByTimeAsync(4900)
    expect(changes(w)).toEqual([1])
    await vi.advanceTimersByTimeAsync(100)
    expect(changes(w)).toEqual([1, 0])
  })

  it.each([
    ['a long drag to the left turns to the next page', [200, 150, 100], [1]],
    ['a long drag to the right from the first page goes round to the last', [100, 150, 200], [2]],
    ['a short drag springs back', [200, 190, 185], []],
    ['an upward stroke scrolls the page and turns nothing', [200, 198, 195], []],
  ])('%s', async (name, xs, expected) => {
    const w = mountCarousel({ count: 3, autoplay: 3000 })
    const vertical = name.startsWith('an upward')
    touch(w, 'touchstart', xs[0], 300)
    for (const [i, x] of xs.slice(1).entries()) touch(w, 'touchmove', x, vertical ? 300 - (i + 1) * 60 : 300)
    touch(w, 'touchend', 0)
    await vi.advanceTimersByTimeAsync(600)
    expect(changes(w)).toEqual(expected)
    expect(track(w)).toContain('+ 0px')
  })
})
