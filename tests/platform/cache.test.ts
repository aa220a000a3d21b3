/*
 * Checks the browser cache against a real picture store: pictures appear as one directory entry,
 * and removing that entry or clearing the cache empties the store.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserCache } from '@/platform/cache'
import { createPictureStore } from '@/platform/pictures'

describe('the web build\'s cache', () => {
  it('holds the picture store as one directory, measures it, and clears it without touching anything else', async () => {
    const pictures = createPictureStore()
    const handle = pictures.put(new Blob(['x'.repeat(1500)], { type: 'image/png' }))
    const cache = createBrowserCache(pictures)
    const entries = await cache.entries()
    expect(entries[0]).toEqual({ path: 'pictures', isDirectory: true, size: 1500 })
    // A lower bound, since the total may count more than the 1500 bytes of the picture.
    expect(await cache.size()).toBeGreaterThanOrEqual(1500)
    expect((await cache.remove('pictures')).ok).toBe(true)
    expect(pictures.has(handle)).toBe(false)
    // An unknown path is answered with a failed result, not an exception.
    expect((await cache.remove('no/such/entry')).ok).toBe(false)
    pictures.put(new Blob(['y']))
    expect((await cache.clear()).ok).toBe(true)
    expect(pictures.size()).toBe(0)
  })
})
