import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { runHook } from '@/platform/lifecycle'
import { usePageTimers, type PageTimers } from '@/composables/usePageTimers'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../support/platform'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

/** A bare component whose setup takes the timers. */
function holder() {
  const got: { timers?: PageTimers } = {}
  const component = defineComponent({
    setup() {
      got.timers = usePageTimers()
      return () => h('div')
    },
  })
  return { component, timers: () => got.timers! }
}

/** A bare page whose setup takes the timers. */
async function timerPage(): Promise<{ page: PageHandle; timers: PageTimers }> {
  const { component, timers } = holder()
  const page = await tp.mount('/pagesD/timers/index', { component })
  return { page, timers: timers() }
}

/** Everything a page can leave behind: a call, a go-back, a pull-down end, a debounced tap. */
function startEach(timers: PageTimers, ran: string[]) {
  timers.later(() => ran.push('later'), 100)
  timers.backLater(100)
  timers.endRefreshLater(100)
  timers.debounced(() => ran.push('tap'), 100)()
}

describe('usePageTimers', () => {
  const ends: [string, (page: PageHandle) => void][] = [
    // the page's unload hook alone, as the page stack runs it before the page is dropped
    ['the unload hook', (page) => void runHook(page.ctx, 'unload')],
    // the unload of the test platform: the hook, then the component unmounted
    ['the page unloaded and unmounted', (page) => page.unload()],
  ]

  it.each(ends)('after %s, timers already started never run', async (_name, end) => {
    const { page, timers } = await timerPage()
    const ran: string[] = []
    startEach(timers, ran)
    end(page)
    await tp.advance(1000)
    expect(ran).toEqual([])
    expect(tp.navigations).toEqual([])
    expect(tp.refresh.stopped).toBe(0)
  })

  it.each(ends)('after %s, a late answer or tap starts nothing', async (_name, end) => {
    const { page, timers } = await timerPage()
    // the handler was made while the page was open; the tap comes after it has gone
    const ran: string[] = []
    const tap = timers.debounced(() => ran.push('tap'), 100)
    end(page)
    startEach(timers, ran)
    tap()
    expect(vi.getTimerCount()).toBe(0)
    await tp.advance(1000)
    expect(ran).toEqual([])
    expect(tp.navigations).toEqual([])
    expect(tp.refresh.stopped).toBe(0)
  })

  it('a component outside any page stops them the same way when it unmounts', async () => {
    const { component, timers: got } = holder()
    const wrapper = mount(component)
    const timers = got()
    const ran: string[] = []
    startEach(timers, ran)
    wrapper.unmount()
    startEach(timers, ran)
    await tp.advance(1000)
    expect([ran, tp.navigations, tp.refresh.stopped]).toEqual([[], [], 0])
  })

  it('while the page is open, each runs once when due', async () => {
    const { timers } = await timerPage()
    const ran: string[] = []
    startEach(timers, ran)
    await tp.advance(99)
    expect(ran).toEqual([])
    await tp.advance(1)
    expect(ran.sort()).toEqual(['later', 'tap'])
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a second pull starts the wait of the pull-down end again: it stops once, after the last pull', async () => {
    const { timers } = await timerPage()
    timers.endRefreshLater()
    await tp.advance(600)
    timers.endRefreshLater()
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
    await tp.advance(2000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('clearAll drops what is pending, and the page can start timers again', async () => {
    const { timers } = await timerPage()
    const ran: string[] = []
    startEach(timers, ran)
    timers.clearAll()
    await tp.advance(1000)
    expect([ran, tp.navigations.length, tp.refresh.stopped]).toEqual([[], 0, 0])
    timers.later(() => ran.push('again'), 10)
    timers.endRefreshLater(10)
    await tp.advance(10)
    expect([ran, tp.refresh.stopped]).toEqual([['again'], 1])
  })
})
