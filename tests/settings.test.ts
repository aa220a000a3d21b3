/*
 * Checks what the settings module works out from the build variables: the address publicUrl gives
 * a file under a base, and the hosts that isMakerUrl accepts. Each case hands its variables to
 * settingsWith, gets a fresh copy of the module and asserts on that copy. The hook after each case
 * takes away both the stubs and the loaded module, so one case's variables do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The settings are read once, when the module loads: each case loads it afresh under its own build variables.
async function settingsWith(env: Record<string, string>) {
  vi.resetModules()
  // The stubs must be in place before the import below, because the module reads them while it
  // loads.
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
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
    const { publicUrl } = await settingsWith({ BASE_URL: base })
    expect(publicUrl(file)).toBe(url)
  })
})

describe('maker hosts: who may receive the login token in a URL', () => {
  const makerWebHosts = ['m.plumeo.example', 'tools.plumeo.example', 'designation.plumeo.example', 'footquery.plumeo.example']

  it('a production build names only the maker\'s own web hosts, never the phone itself', async () => {
    const s = await settingsWith({ VITE_DEVICE_SIMULATOR: '' })
    expect(s.makerHosts).toEqual(makerWebHosts)
    expect(s.isMakerUrl('http://127.0.0.1:8015/pay?token=')).toBe(false)
    expect(s.isMakerUrl('http://localhost/pay?token=')).toBe(false)
    expect(s.isMakerUrl('https://tools.plumeo.example/pay?token=')).toBe(true)
  })

  it('a build with the device simulator adds the loopback hosts, where the fixture server plays the maker\'s pages', async () => {
    const s = await settingsWith({ VITE_DEVICE_SIMULATOR: '1' })
    expect(s.makerHosts).toEqual(['127.0.0.1', 'localhost', ...makerWebHosts])
    expect(s.isMakerUrl('http://127.0.0.1:8015/pay?token=')).toBe(true)
  })

  it('the hosts follow the web-page settings, and VITE_MAKER_HOSTS replaces the default', async () => {
    // The share site is a full address, so its host takes the first place; the tools setting is a
    // bare path without a host, so that entry disappears.
    const moved = await settingsWith({ VITE_DEVICE_SIMULATOR: '', VITE_SHARE_SITE: 'https://share.example.org', VITE_TOOLS_HOST: '/tools' })
    expect(moved.makerHosts).toEqual(['share.example.org', 'designation.plumeo.example', 'footquery.plumeo.example'])
    // The list is split at commas, trimmed and lower-cased, and the blank piece drops out. It also
    // displaces the loopback hosts, although the simulator is on.
    const given = await settingsWith({ VITE_DEVICE_SIMULATOR: '1', VITE_MAKER_HOSTS: ' Pages.Example.com , ,m.example.com' })
    expect(given.makerHosts).toEqual(['pages.example.com', 'm.example.com'])
  })
})
