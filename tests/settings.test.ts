import { afterEach, describe, expect, it, vi } from 'vitest'

// The settings are read once, when the module loads: each case loads it afresh under its base.
async function settingsUnder(base: string) {
  vi.stubEnv('BASE_URL', base)
  vi.resetModules()
  return import('@/settings')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('publicUrl', () => {
  it.each([
    ['/', 'static/images/live-logo.png', '/static/images/live-logo.png'],
    ['./', 'static/images/live-logo.png', './static/images/live-logo.png'],
    ['/app/', 'static/images/live-logo.png', '/app/static/images/live-logo.png'],
    ['/app', 'static/tabBar/tabbar-1.png', '/app/static/tabBar/tabbar-1.png'],
    // a name written from the root still lands under the base
    ['/app/', '/static/images/live-medal-1.svg', '/app/static/images/live-medal-1.svg'],
    ['./', '//static/images/no-data.png', './static/images/no-data.png'],
  ])('under base %s, %s is %s', async (base, file, url) => {
    const { publicUrl } = await settingsUnder(base)
    expect(publicUrl(file)).toBe(url)
  })
})
