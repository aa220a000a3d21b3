/*
 * Checks the page that shows one picture named by urlImg. A handle from the picture store is
 * resolved to its address, shown and previewed, while an outside address, an unknown handle or an
 * empty value gives the placeholder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

describe('photo page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('shows a picture of the picture store and previews it on a tap', async () => {
    const handle = tp.platform.media.storePicture(new Blob(['p'], { type: 'image/png' }))
    // Encoded twice, so parsing the query once still leaves encoded text, and the page has to
    // decode again to find the handle.
    const page = await tp.mount(`/pagesD/enteringManage/photoDetails?urlImg=${encodeURIComponent(encodeURIComponent(handle))}`)
    const img = page.wrapper.find('.photo-detail__img')
    expect(img.attributes('src')).toBe(tp.platform.media.pictureUrl(handle))
    await img.trigger('click')
    expect(tp.previews).toEqual([{ urls: [tp.platform.media.pictureUrl(handle)], current: 0 }])
  })

  it.each([['an address from outside', 'https://evil.example/x.png'], ['an unknown handle', 'picture://nope'], ['nothing', '']])('%s shows no picture', async (_n, v) => {
    const page = await tp.mount(`/pagesD/enteringManage/photoDetails?urlImg=${encodeURIComponent(v)}`)
    expect(page.wrapper.find('.photo-detail__img').exists()).toBe(false)
    expect(page.text()).toContain('暂无照片')
  })
})
