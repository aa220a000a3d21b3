/*
 * Checks that loading calls made before the component kit has loaded leave just their final state
 * on screen. The mocked kit writes each drawing and closing into the shared list shown, which the
 * tests compare after settle() has let the pending load finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The kit stands in for the component library: it records what was put on screen.
const shown: string[] = []
vi.mock('../../src/platform/browser/vantUi', () => ({
  showLoadingToast: (o: { message: string }) => {
    shown.push(`loading:${o.message}`)
    return { close: () => shown.push(`closed:${o.message}`) }
  },
  showToast: (o: { message: string }) => {
    shown.push(`toast:${o.message}`)
    return { close: () => {} }
  },
}))

const { createBrowserUi } = await import('../../src/platform/browser/ui')
type Args = Parameters<typeof createBrowserUi>
const ui = () => createBrowserUi({} as Args[0], {} as Args[1])
/**
 * A zero timeout runs after the promise jobs already queued, which gives the lazy load time to
 * complete.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the loading indicator of the browser', () => {
  beforeEach(() => {
    // Emptied in place, because the mock's functions hold this same array.
    shown.length = 0
  })

  it.each<[string, (u: ReturnType<typeof ui>) => void, string[]]>([
    ['hidden before the kit is there: never drawn', (u) => (u.showLoading('a'), u.hideLoading()), []],
    ['shown, hidden, shown again: only the last drawn', (u) => (u.showLoading('a'), u.hideLoading(), u.showLoading('b')), ['loading:b']],
    ['shown twice: the last text drawn', (u) => (u.showLoading('a'), u.showLoading('b')), ['loading:b']],
  ])('%s', async (_n, act, expected) => {
    act(ui())
    await settle()
    expect(shown).toEqual(expected)
  })

  it('a hide after the indicator is drawn closes it, and a toast still shows', async () => {
    const u = ui()
    u.showLoading('a')
    // Without this wait the hide would come before the drawing, as in the first row above, and
    // nothing would be closed.
    await settle()
    u.hideLoading()
    u.toast('好', { icon: 'none' })
    await settle()
    expect(shown).toEqual(['loading:a', 'closed:a', 'toast:好'])
  })
})
