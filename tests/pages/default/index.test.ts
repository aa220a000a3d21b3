/*
 * Mounts the entry page and checks that it hands over to the home tab by a tab switch, without
 * sending requests or writing storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '../../support/platform'

describe('entry page', () => {
  const tp = createTestPlatform()
  afterEach(() => tp.cleanup())

  it('switches to the home tab at once and asks nothing', async () => {
    const page = await tp.mount('/pages/default/index')
    expect(tp.navigations).toEqual([{ type: 'switchTab', url: '/pages/home/index?' }])
    expect(tp.requests).toEqual([])
    expect(tp.storageWrites).toEqual([])
    expect(page.text()).toContain('数据加载中...')
  })
})
