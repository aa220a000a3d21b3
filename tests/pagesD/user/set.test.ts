/*
 * Checks the settings page and the helper that turns a byte count into text. `open` takes device
 * settings, such as platform, permission or cache entries, and extra storage entries, then mounts
 * the page. The tests read a row's value before and after a tap and compare the side effects
 * recorded in `tp`: requests, device calls, modals, toasts and navigations.
 */
import { beforeAll, afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import { cacheSizeText } from '@/types/user'
import newer from '../../../fixtures/variants/user/getVersion.newer.json'

const VERSION = '/mavr-velora-app/home/getVersion'
const REGISTRATION = '/mavr-velora-app/personalCenter/updateRegistrationId'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(device: TestDeviceConfig = {}, storage: Record<string, unknown> = {}): Promise<PageHandle> {
  tp = createTestPlatform({ device })
  // `storage` is spread last, so a test can add entries or override a default one.
  for (const [k, v] of Object.entries({ token: 'T1', userInfo: { userId: 7 }, userId: '7', lgoinPhone: '13800138000', ...storage })) tp.storage.set(k, v)
  return tp.mount('/pagesD/user/set')
}
const cell = (page: PageHandle, cls: string) => page.wrapper.find(`.settings-page__${cls}`)
const value = (page: PageHandle, cls: string) => cell(page, cls).find('.van-cell__value').text()

describe('cache size text', () => {
  // The unit is chosen before rounding, at exact powers of 1024. So 1048575 bytes still count as
  // KB and round up to "1024.00KB", and one byte more gives "1.00MB". A fraction of a byte is
  // accepted: 1536.7 / 1024 is about 1.5007, shown as 1.50. Negative and NaN input read as "0B".
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536.7, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [Number.NaN, '0B'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

// The update dialog is loaded the first time an update is offered; loading it once here keeps
// the test on the fake clock.
beforeAll(async () => {
  await import('@/components/update/UpdateDialog.vue')
})

describe('settings page', () => {
  it('opens without an update check, shows the platform version, and a tap shows a newer version', async () => {
    const page = await open({ appVersion: '2.5.21' })
    expect(page.wrapper.find('.page-bar__title').text()).toBe('设置')
    expect(page.wrapper.findAll('.van-cell__title').map((c) => c.text())).toEqual(['清理缓存', '推送通知', '安全设置', '应用评分', '当前版本'])
    expect(value(page, 'version')).toBe('2.5.21')
    // Mounting must not ask for the version; the request belongs to the tap.
    expect(tp.requestsTo(VERSION)).toEqual([])
    await cell(page, 'version').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(VERSION)).toHaveLength(1)
    // The first tap meets the platform's default answer, which offers no update. The fixture
    // registered next is what makes the second tap show the dialog.
    expect(page.text()).not.toContain('发现新版本')
    tp.on('GET', VERSION, { answer: newer })
    await cell(page, 'version').trigger('click')
    await tp.flush()
    expect(page.text()).toContain('发现新版本')
    expect(page.text()).toContain('V9.0.0')
  })

  it('"推送通知" reads the permission at every show and sends the client id when allowed; a tap opens the settings either way', async () => {
    const page = await open({ notificationPermission: 'denied' }, { push_client_id: 'cid-9' })
    expect(value(page, 'push')).toBe('开启通知')
    // The client id is stored, yet nothing is sent as long as the permission is denied.
    expect(tp.requestsTo(REGISTRATION)).toEqual([])
    await cell(page, 'push').trigger('click')
    // Plays a user who allows notifications outside the page. The page learns of it at the next
    // show, which also sends the stored client id.
    tp.config.notificationPermission = 'granted'
    page.show()
    await tp.flush()
    expect(value(page, 'push')).toBe('已开启')
    expect(tp.requestsTo(REGISTRATION).map((r) => r.data)).toEqual([{ pushClientId: 'cid-9' }])
    await cell(page, 'push').trigger('click')
    // One tap came while the permission was denied and one after it was granted; both count.
    expect(tp.deviceLog.filter((e) => e.method === 'openNotificationSettings')).toHaveLength(2)
  })

  // Columns are the platform, its cache entries, the text before, the toasts and the text after.
  // The first row sums to 2048 + 1048576 + 100 + 7 = 1050731 bytes, about 1.002 MB. Clearing it
  // gives one toast for each of the two named directories, none for the plain file, and leaves the
  // 7-byte entry, hence "7B". On iOS 3000 / 1024 gives 2.93 KB.
  it.each([
    [
      'android, directories and a file',
      'android' as const,
      [
        { path: 'pictures', isDirectory: true, size: 2048 },
        { path: 'caches/app', isDirectory: true, size: 1048576 },
        { path: 'log.txt', isDirectory: false, size: 100 },
        { path: '', isDirectory: true, size: 7 },
      ],
      '1.00MB',
      ['缓存清理完成', '缓存清理完成'],
      '7B',
    ],
    ['android, only plain files', 'android' as const, [{ path: 'a.tmp', isDirectory: false, size: 512 }], '512B', [], '0B'],
    ['ios', 'ios' as const, [{ path: 'pictures', isDirectory: true, size: 3000 }], '2.93KB', ['缓存清理完成'], '0B'],
  ])('clearing the cache on %s', async (_n, platform, entries, before, toasts, after) => {
    const page = await open({ platform, cache: entries })
    expect(value(page, 'cache')).toBe(before)
    // `sort` works in place, so a copy is sorted and the array from `info()` keeps its order.
    const keys = [...tp.storage.info().keys].sort()
    // This answer serves one modal only. The first tap is declined and must leave the size alone;
    // the second tap is confirmed without a further call and clears the cache.
    tp.answerModal({ confirm: false })
    await cell(page, 'cache').trigger('click')
    await tp.flush()
    expect(tp.modals.at(-1)?.options).toMatchObject({ title: '清除缓存', content: '您确定要清除缓存吗？' })
    expect(value(page, 'cache')).toBe(before)
    await cell(page, 'cache').trigger('click')
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    expect(value(page, 'cache')).toBe(after)
    // The key-value storage is no cache: the sign-in and everything else stay.
    expect([...tp.storage.info().keys].sort()).toEqual(keys)
    expect(tp.storage.get('token')).toBe('T1')
  })

  it('"退出登录" asks, then removes only the token and the record and restarts on the sign-in page', async () => {
    const page = await open({}, { push_client_id: 'cid-9', wxInfos: { a: 1 } })
    // Declines the first question; the second tap below is confirmed by default and signs out.
    tp.answerModal({ confirm: false })
    await page.wrapper.find('.settings-page__logout').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options).toMatchObject({ title: '退出提示', content: '您确定要退出登录吗？' })
    expect(tp.storage.get('token')).toBe('T1')
    expect(tp.navigations).toEqual([])
    await page.wrapper.find('.settings-page__logout').trigger('click')
    await tp.flush()
    expect(tp.storage.get('token')).toBe('')
    expect(tp.storage.get('userInfo')).toBe('')
    // The key list shows that the token and the record are gone as keys, while the phone, the
    // client id, the user id and `wxInfos` stay.
    expect(tp.storage.info().keys.sort()).toEqual(['lgoinPhone', 'push_client_id', 'userId', 'wxInfos'])
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pagesE/login/index?' }])
  })

  // On Android the launch is recorded and still fails on the test device, so the page has to tell
  // the user; iOS opens a browser address and shows no toast.
  it.each([
    ['ios', { service: 'device', method: 'openBrowser', args: ['https://apps.apple.com/app/id0000000000'] }, []],
    ['android', { service: 'device', method: 'launchApp', args: ['market://details?id=com.plumeo.app'] }, ['无法打开应用商店']],
  ] as const)('"应用评分" on %s opens the store page', async (platform, entry, toasts) => {
    const page = await open({ platform })
    await cell(page, 'rate').trigger('click')
    await tp.flush()
    expect(tp.deviceLog.filter((e) => e.service === 'device' && /openBrowser|launchApp/.test(e.method))).toEqual([entry])
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
  })

  it('"安全设置" opens the security page', async () => {
    const page = await open()
    await cell(page, 'security').trigger('click')
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesD/user/secureSet?' }])
  })
})
