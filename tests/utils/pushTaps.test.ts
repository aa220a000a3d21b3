// Start-up hands taps to pushTaps, which loads the push router with the first one: nothing in
// this file imports the router, so each case sees it load (or sees it loaded by an earlier one).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { markAppReady, pushTapped as tapWith } from '@/utils/pushTaps'

// As start-up hands taps on.
const pushTapped = (data: unknown) => tapWith(data, () => import('@/utils/pushRouter'))

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => {
  tp.cleanup()
})

const opened = () => tp.navigations.map((n) => `${n.type} ${n.url}`)
/** Waits until the router that the first tap loads is there, and its handling has run. */
async function routerLoaded() {
  await import('@/utils/pushRouter')
  await tp.flush()
}

describe('push taps: the router loads with the first tap', () => {
  it.each([
    ['the home tab gets ready while the router loads', false],
    ['the home tab gets ready after the router has loaded', true],
  ])('a cold-start tap waits for the home tab, then only the last one opens, once: %s', async (_name, loadFirst) => {
    pushTapped({ payload: { userType: 0 } })
    pushTapped('{oops')
    pushTapped({ payload: { userType: 6 } })
    if (loadFirst) await routerLoaded()
    expect(tp.navigations).toEqual([])
    markAppReady()
    await routerLoaded()
    markAppReady()
    await tp.flush()
    expect(opened()).toEqual(['open /pagesA/notice/index'])
  })

  it('a tap once the home tab is ready opens its page', async () => {
    markAppReady()
    pushTapped({ payload: { userType: 0 } })
    await routerLoaded()
    expect(opened()).toEqual(['open /pagesA/earthquakes/index'])
  })
})
