// The device simulator on its own: what the configuration decides, what it borrows from a host
// (the browser, in the builds for browser tests), and what it writes into the device log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { simulatedServices, type DeviceConfig } from '@/platform/simulator'
import { browserServices } from '@/platform/browser/services'
import { createPictureStore } from '@/platform/pictures'
import { deviceLog } from '@/platform/runtime'
import type { DeviceServices, SystemInfo } from '@/platform/types'
import { fail, ok } from '@/platform/types'

const VERSION = { versionName: '2.5.21', versionCode: 202610200 }
/**
 * Reduces the log to names such as media.chooseImage, for tests that care about order and not
 * arguments.
 */
const methods = () => deviceLog.map((e) => `${e.service}.${e.method}`)

beforeEach(() => {
  // The log is one array shared through the runtime module, so it is emptied in place; entries of
  // an earlier test would otherwise show up in the next.
  deviceLog.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
})

/** A host whose every answer is recognisable, and that records what it was asked. */
function fakeHost() {
  // The host writes into this store, and it is returned so that a test can hand the same one to
  // the simulator.
  const pictures = createPictureStore()
  const asked: string[] = []
  const screen: SystemInfo = {
    platform: 'ios', windowWidth: 414, windowHeight: 896, screenWidth: 414, screenHeight: 896,
    statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 }, pixelRatio: 3,
  }
  // Real browser services fill in whatever is not overridden below. The overrides are chosen to
  // differ from the simulator's own answers: a width of 414 against 375, and denied where the
  // simulator alone would grant.
  const real = browserServices({ appVersion: VERSION, pictures })
  const host: Pick<DeviceServices, 'device' | 'media'> = {
    device: {
      ...real.device,
      systemInfo: () => screen,
      networkType: async () => '4g',
      // The comma expression first records the question and then yields the answer, so asked keeps
      // the order of the calls.
      permission: async (name) => (asked.push(`permission ${name}`), 'denied'),
      requestPermission: async (name) => (asked.push(`request ${name}`), 'denied'),
      setClipboard: async (text) => (asked.push(`clipboard ${text}`), ok()),
      lockOrientation: (m) => void asked.push(`lock ${m}`),
    },
    media: {
      ...real.media,
      chooseImage: async () => (asked.push('chooseImage'), ok([pictures.put(new Blob(['file']))])),
      // Unlike chooseImage, this leaves no entry in asked, which the expected lists below depend
      // on.
      screenshot: async () => ok(pictures.put(new Blob(['shot']))),
      imageInfo: async (src) => ok({ width: 1, height: 2, path: src, type: 'image/jpeg' }),
    },
  }
  return { host, pictures, asked }
}

describe('without a host: a 375 x 667 phone', () => {
  it('reports the configured platform and status bar over its own screen, and the build version unless told otherwise', () => {
    // Kept in a variable because the test changes it after the services have been created.
    const config: DeviceConfig = { platform: 'ios' }
    const { services } = simulatedServices(config, { appVersion: VERSION })
    expect(services.device.systemInfo()).toMatchObject({ platform: 'ios', windowWidth: 375, windowHeight: 667, statusBarHeight: 20, pixelRatio: 2 })
    expect(services.device.appVersion()).toEqual(VERSION)
    // The configuration is read at each call.
    config.statusBarHeight = 44
    config.appVersion = '9.9.9'
    expect(services.device.systemInfo().statusBarHeight).toBe(44)
    // The configuration replaces the version name alone; the version code still comes from the
    // build.
    expect(services.device.appVersion()).toEqual({ versionName: '9.9.9', versionCode: VERSION.versionCode })
  })

  // The last two columns are the state before the request and the answer to it. An undecided
  // permission is granted when asked for, and a refused one stays refused.
  it.each([
    ['notification, undecided', {}, 'notification', 'prompt', 'granted'],
    ['notification, refused', { notificationPermission: 'denied' }, 'notification', 'denied', 'denied'],
    ['camera, by default', {}, 'camera', 'granted', 'granted'],
    ['camera, refused', { permissions: { camera: 'denied' } }, 'camera', 'denied', 'denied'],
  ] as const)('permission of %s', async (_name, set, name, before, after) => {
    const config: DeviceConfig = { ...set }
    const { services } = simulatedServices(config, { appVersion: VERSION })
    const seen: string[] = []
    // Must be registered before the request, since it is told both when asking starts and when it
    // is done. The camera rows show that this happens even if the permission was already decided.
    services.device.onPermissionExplain((e) => seen.push(`${e.name} ${e.state}`))
    expect(await services.device.permission(name)).toBe(before)
    expect(await services.device.requestPermission(name)).toBe(after)
    // The answer is remembered: reading the permission again gives the state after the request,
    // not the configured one.
    expect(await services.device.permission(name)).toBe(after)
    expect(seen).toEqual([`${name} ask`, `${name} done`])
    // Reading a permission leaves no log entry, so the two permission() calls around the request
    // are absent.
    expect(deviceLog).toEqual([{ service: 'device', method: 'requestPermission', args: [name, after] }])
    // In the camera rows notifications are still undecided, and undecided counts as not enabled.
    expect(await services.push.notificationsEnabled()).toBe(name === 'notification' ? after === 'granted' : false)
  })

  it('chooses the configured pictures into its store, and cancels without any', async () => {
    const config: DeviceConfig = {}
    const phone = simulatedServices(config, { appVersion: VERSION })
    expect(await phone.services.media.chooseImage()).toEqual(fail('chooseImage:fail cancel'))
    // Set after the phone was created, and the next call picks it up, so the list is read at each
    // call.
    config.chosenImages = ['a.png', 'b.png', 'c.png']
    const r = await phone.services.media.chooseImage({ count: 2 })
    // Three pictures are configured but count is 2, so the third is left out.
    expect(r.ok && r.value.length).toBe(2)
    expect(r.ok && r.value.every((h) => phone.pictures.has(h) && phone.services.media.hasPicture(h))).toBe(true)
    // The cancelled first call is logged as well as the successful second one.
    expect(methods()).toEqual(['media.chooseImage', 'media.chooseImage'])
  })

  it('refuses what a phone refuses and logs only what was done', async () => {
    const { services, clipboard } = simulatedServices({ installedApps: ['pnroapp'] }, { appVersion: VERSION })
    expect(services.device.openBrowser('javascript:alert(1)').ok).toBe(false)
    // An address with a web scheme but no host is refused just like one with another scheme.
    expect(services.device.openBrowser('http://').ok).toBe(false)
    expect(services.device.makePhoneCall('  ').ok).toBe(false)
    // Spaces are taken out of the number and the hyphen stays: "400 000-0000" is logged as
    // "400000-0000".
    expect(services.device.makePhoneCall('400 000-0000').ok).toBe(true)
    expect((await services.device.launchApp('pnroapp://x')).ok).toBe(true)
    expect((await services.device.launchApp('other://x')).ok).toBe(false)
    expect((await services.media.saveImage('')).ok).toBe(false)
    await services.device.setClipboard('copied')
    expect(clipboard.text).toBe('copied')
    expect(await services.device.getClipboard()).toEqual(ok('copied'))
    expect(deviceLog.map((e) => [e.method, ...e.args])).toEqual([
      ['makePhoneCall', '400000-0000'],
      ['launchApp', 'pnroapp://x'],
      ['launchApp', 'other://x'],
      ['saveImage', ''],
      ['setClipboard', 'copied'],
    ])
  })

  // Each row gives the expected outcome of sharing as ok or an error code, and of signing in as
  // the code or the error message. In the last row sharing succeeds although no shareResult is
  // set.
  it.each([
    ['no chat app', {}, { share: 'not-installed', login: 'login:fail 未安装微信' }],
    ['a chat app that cancels', { chatApp: { installed: true, shareResult: 'cancel' } }, { share: 'cancel', login: 'login:fail 用户取消' }],
    ['a chat app that signs in', { chatApp: { installed: true, authCode: 'C1' } }, { share: 'ok', login: 'C1' }],
  ] as const)('shares and signs in with %s', async (_name, config, expected) => {
    // The rows are readonly through "as const", so a copy is passed as the configuration.
    const { services } = simulatedServices({ ...config }, { appVersion: VERSION })
    const shared = await services.share.share({ scene: 'WXSceneSession', type: 'web', href: 'https://a.example/' })
    expect(shared.ok ? 'ok' : shared.code).toBe(expected.share)
    const login = await services.oauth.login()
    expect(login.ok ? login.value.code : login.errMsg).toBe(expected.login)
  })

  it('delivers taps and messages to the app, and takes a new launch link', () => {
    const phone = simulatedServices({ launchUrl: 'velora://pages/live/index' }, { appVersion: VERSION })
    const got: unknown[] = []
    // Handlers are registered before the push calls below, so the test does not depend on whether
    // earlier messages would be kept.
    phone.services.push.onClick((d) => got.push(['click', d]))
    phone.services.push.onReceive((m) => got.push(['receive', m.title]))
    phone.pushClick({ payload: 1 })
    phone.pushReceive({ title: 'T' })
    expect(got).toEqual([['click', { payload: 1 }], ['receive', 'T']])
    expect(phone.services.device.launchArgument()).toBe('velora://pages/live/index')
    // Replaces the link given by launchUrl, and the next launchArgument() call returns the new
    // one.
    phone.setLaunchArgument('velora://pages/my/index')
    expect(phone.services.device.launchArgument()).toBe('velora://pages/my/index')
  })
})

describe('over a host (the browser tests\' builds)', () => {
  it('takes the screen from the host and the platform from the configuration', async () => {
    const { host } = fakeHost()
    const { services } = simulatedServices({ platform: 'android' }, { appVersion: VERSION, host })
    // The host says ios, but the configured platform wins. No status bar is configured, so the
    // host's 0 is used and not the 20 of the simulator's own screen.
    expect(services.device.systemInfo()).toMatchObject({ platform: 'android', windowWidth: 414, statusBarHeight: 0, pixelRatio: 3 })
    expect(await services.device.networkType()).toBe('4g')
    // A configured network overrides the host's 4g.
    const off = simulatedServices({ network: 'none' }, { appVersion: VERSION, host })
    expect(await off.services.device.networkType()).toBe('none')
  })

  it('asks the host only what the configuration leaves open', async () => {
    const { host, asked } = fakeHost()
    const config: DeviceConfig = { permissions: { camera: 'granted' } }
    const { services } = simulatedServices(config, { appVersion: VERSION, host })
    expect(await services.device.permission('camera')).toBe('granted')
    expect(await services.device.permission('location')).toBe('denied')
    // notificationPermission is not set yet, so the request goes to the host, which denies it.
    expect(await services.device.requestPermission('notification')).toBe('denied')
    // Once the value is set, even to prompt, the simulator decides by itself and grants the
    // request without asking the host.
    config.notificationPermission = 'prompt'
    expect(await services.device.requestPermission('notification')).toBe('granted')
    services.device.lockOrientation('landscape')
    await services.device.setClipboard('x')
    // The camera question and the second notification request are missing because the
    // configuration answered them. Orientation and clipboard calls are passed on to the host.
    expect(asked).toEqual(['permission location', 'request notification', 'lock landscape', 'clipboard x'])
  })

  it('keeps the host\'s pictures in the one store it was handed', async () => {
    const { host, pictures, asked } = fakeHost()
    // The same store goes to the host and the simulator. With two stores, a handle made by the
    // host would be unknown to the phone.
    const phone = simulatedServices({}, { appVersion: VERSION, host, pictures })
    const shot = await phone.services.media.screenshot()
    const chosen = await phone.services.media.chooseImage()
    expect(asked).toEqual(['chooseImage'])
    for (const r of [shot, chosen]) {
      // chooseImage yields a list of handles and screenshot a single one, so both are brought to
      // one handle here.
      const handle = r.ok ? (Array.isArray(r.value) ? r.value[0] : r.value) : ''
      expect(phone.services.media.hasPicture(handle)).toBe(true)
      expect(pictures.has(handle)).toBe(true)
    }
    expect(await phone.services.media.imageInfo('picture://x')).toEqual(ok({ width: 1, height: 2, path: 'picture://x', type: 'image/jpeg' }))
    // Configured pictures win over the host's file picker.
    const configured = simulatedServices({ chosenImages: [] }, { appVersion: VERSION, host, pictures })
    // An empty list still counts as configured: choosing fails and the host's picker is not
    // opened, so asked stays as it was.
    expect((await configured.services.media.chooseImage()).ok).toBe(false)
    expect(asked).toEqual(['chooseImage'])
  })

  it('opens nothing outside the simulated phone', async () => {
    // The fake host is built on real browser services, so a call passed through by mistake could
    // reach window.open; the spy would catch it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { host } = fakeHost()
    const { services } = simulatedServices({}, { appVersion: VERSION, host })
    expect(services.device.openBrowser('https://a.example/').ok).toBe(true)
    expect(services.appUpdate.openStore('https://store.example/').ok).toBe(true)
    expect(services.device.makePhoneCall('110').ok).toBe(true)
    expect(open).not.toHaveBeenCalled()
    // The three actions succeed and exist only as log entries, in the order they were made.
    expect(methods()).toEqual(['device.openBrowser', 'appUpdate.openStore', 'device.makePhoneCall'])
  })
})

describe('a plain browser', () => {
  it('answers what it cannot do with a failure, never a pretended success, and keeps no device log', async () => {
    const s = browserServices({ appVersion: VERSION, pictures: createPictureStore() })
    // Promise.all takes plain results as well as promises, so the answers can be gathered in one
    // list whichever kind a service returns.
    const answers = await Promise.all([
      s.oauth.login(), s.payment.pay({ provider: 'wxpay', orderInfo: {} }), s.device.launchApp('pnroapp://x'), s.ads.splash('1'),
      s.ads.banner('2'), s.appUpdate.install('/a.apk'), s.contacts.add({ name: 'a', phone: '13800000000' }),
    ])
    // Comparing against a list of false of the same length shows in the output which answer was
    // not a failure.
    expect(answers.map((a) => a.ok)).toEqual(answers.map(() => false))
    expect(s.oauth.chatAppInstalled()).toBe(false)
    expect(s.device.appVersion()).toEqual(VERSION)
    // Without a launch link the argument is an empty string, not null or undefined.
    expect(s.device.launchArgument()).toBe('')
    expect(s.device.openBrowser('ftp://a.example/').ok).toBe(false)
    // The log belongs to the simulator: launchApp leaves an entry there even when it fails, but
    // none here.
    expect(deviceLog).toEqual([])
  })
})
