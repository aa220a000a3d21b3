/*
 * Tests the app update flow from the version request to the installer, with the server, the device
 * and the clock replaced by a test platform. start registers the server's answer and mounts the
 * component, check runs appUpdate, and the tests then tap dialog buttons and read emitted flags,
 * device calls, toasts and the tab bar state. An offered update leaves the promise pending on
 * purpose, so no test may simply await it. The version comparison is tested separately as a plain
 * function.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestPlatform, type TestDeviceConfig, type TestPlatform } from '../support/platform'
import Update from '@/components/update/update.vue'
import { isNewerVersion } from '@/components/update/version'

const VERSION = '/mavr-velora-app/home/getVersion'
const PACKAGE = '/download/plumeo-2.5.22.apk'

// The dialog is loaded the first time an update is offered; loading it once here keeps the tests
// on the fake clock.
beforeAll(async () => {
  await import('@/components/update/UpdateDialog.vue')
})

let tp: TestPlatform
afterEach(() => {
  // The version name cases create no platform, so tp can be undefined when they run alone. In a
  // full run cleanup is called again on the last platform, so it has to bear repeated calls.
  if (tp) tp.cleanup()
})

interface Exposed { appUpdate(): Promise<void> }

function start(answer: unknown, device: TestDeviceConfig = {}, show = false) {
  tp = createTestPlatform({ device })
  // An object with a drop key is already a full reply description and goes in as it is; anything
  // else becomes the answer body. It is registered before the mount because, with show on, the
  // component sends its request without being asked.
  tp.on('GET', VERSION, answer && typeof answer === 'object' && 'drop' in answer ? answer : { answer })
  const w = mount(Update, { props: { show }, attachTo: document.body })
  return w as VueWrapper
}
const record = (over: Record<string, unknown> = {}) => ({
  code: 200, msg: '', data: { version: '2.5.22', url: PACKAGE, introduce: '修复问题\n新增功能', renewal: 0, ...over },
})

/**
 * Starts the check without awaiting its result, since an offered update never settles it. What
 * comes back is a function, not a boolean, so a test can ask again after later steps and see the
 * current state.
 */
async function check(w: VueWrapper) {
  let resolved = false
  void (w.vm as unknown as Exposed).appUpdate().then(() => (resolved = true))
  await tp.flush()
  return () => resolved
}

/**
 * The values of all updateShow emissions in order, or an empty list when there were none.
 */
const flags = (w: VueWrapper) => (w.emitted('update:updateShow') ?? []).map((e) => e[0])

describe('update check', () => {
  // The installed version is 2.5.21. As text "2.5.9" would sort above it, so that row also needs a
  // comparison by number, and the row with code 500 shows that a high version counts for nothing
  // when the code is wrong.
  it.each([
    ['an equal version', record({ version: '2.5.21' })],
    ['an older version', record({ version: '2.5.9' })],
    ['no record', { code: 200, msg: '', data: null }],
    ['another code', { code: 500, msg: 'x', data: { version: '9.9.9' } }],
    ['a body that is not an envelope', 'oops'],
    ['no answer', { drop: true }],
  ])('%s resolves and shows nothing', async (_name, answer) => {
    const w = start(answer)
    const resolved = await check(w)
    expect(resolved()).toBe(true)
    expect(w.find('.app-update').exists()).toBe(false)
    // Reporting false is allowed here; only a true would mean that an update was offered.
    expect(flags(w)).not.toContain(true)
  })

  it('sends the installed version name; with show left on it checks once by itself', async () => {
    const w = start(record({ version: '2.5.21' }), {}, true)
    await tp.flush()
    expect(tp.requestsTo('getVersion').map((r) => r.query)).toEqual([{ version: '2.5.21' }])
    // The check found nothing, so the holder's flag is switched off again.
    expect(flags(w)).toEqual([false])
  })

  it('a newer version on Android shows the dialog with three buttons, and the promise stays pending', async () => {
    const w = start(record())
    const resolved = await check(w)
    expect(resolved()).toBe(false)
    const text = w.find('.app-update').text()
    for (const t of ['发现新版本', 'V2.5.22', '修复问题', '新增功能']) expect(text).toContain(t)
    expect(w.findAll('.app-update__btn').map((b) => b.text())).toEqual(['取消', '商店更新', '本地更新(荐)'])
    expect(w.find('.app-update__close').exists()).toBe(true)
    expect(flags(w)).toEqual([true])
    expect(tp.tabBarState.hidden).toBe(false)
  })

  it('on iOS the store button reads "立即更新"; a record without notes has no notes area', async () => {
    const w = start(record({ introduce: '' }), { platform: 'ios' })
    await check(w)
    expect(w.findAll('.app-update__btn').map((b) => b.text())).toEqual(['取消', '立即更新'])
    expect(w.find('.app-update__notes').exists()).toBe(false)
    // On iOS the second button is the store, and the dialog stays open after the tap, unlike on
    // Android.
    await w.findAll('.app-update__btn')[1].trigger('click')
    expect(tp.deviceLog.map((e) => e.method)).toEqual(['openStore'])
    expect(w.find('.app-update').exists()).toBe(true)
  })

  it('a forced update hides the tab bar and has no close control and no "取消"', async () => {
    // renewal 1 makes the update forced, while the record's default 0 leaves it optional.
    const w = start(record({ renewal: 1 }))
    await check(w)
    expect(tp.tabBarState.hidden).toBe(true)
    expect(w.find('.app-update__close').exists()).toBe(false)
    expect(w.findAll('.app-update__btn').map((b) => b.text())).toEqual(['商店更新', '本地更新(荐)'])
  })

  it('cancelling hides the dialog, clears the holder\'s flag, shows the tab bar; the promise stays pending', async () => {
    const w = start(record())
    const resolved = await check(w)
    // An optional update does not hide the tab bar, so it is hidden by hand; only then does its
    // return prove that cancelling shows it.
    tp.platform.tabBar.hide()
    await w.findAll('.app-update__btn')[0].trigger('click')
    expect(w.find('.app-update').exists()).toBe(false)
    expect(flags(w)).toEqual([true, false])
    expect(tp.tabBarState.hidden).toBe(false)
    await tp.advance(1000)
    expect(resolved()).toBe(false)
  })

  it('the Android store update closes the dialog, even when forced', async () => {
    const w = start(record({ renewal: 1 }))
    await check(w)
    // A forced update has no "取消", so the store button moves up to index 0.
    await w.findAll('.app-update__btn')[0].trigger('click')
    expect(tp.deviceLog.map((e) => e.method)).toEqual(['openStore'])
    expect(w.find('.app-update').exists()).toBe(false)
    expect(tp.tabBarState.hidden).toBe(false)
  })
})

describe('local update', () => {
  async function local(w: VueWrapper) {
    await check(w)
    // The local update is the last button on Android, with or without "取消" before it.
    await w.findAll('.app-update__btn').at(-1)!.trigger('click')
    await tp.flush()
  }

  it('downloads with progress, removes app_version at 100 %, hands the file to the installer; its failure shows the toast and the buttons', async () => {
    const w = start(record())
    // Stored beforehand so that the empty value read later shows a removal, not a key that was
    // never set.
    tp.storage.set('app_version', '2.5.21')
    await local(w)
    expect(tp.requestsTo(PACKAGE).map((r) => r.kind)).toEqual(['download'])
    expect(tp.storage.get('app_version')).toBe('')
    // The installer is called once and fails on the test platform, which is what leads to the
    // toast and brings the buttons back.
    expect(tp.deviceLog.map((e) => `${e.service}.${e.method}`)).toEqual(['appUpdate.install'])
    expect(tp.toasts).toEqual([{ text: '更新失败，请重试！', icon: 'none', duration: 1500 }])
    expect(w.findAll('.app-update__btn').map((b) => b.text())).toEqual(['取消', '商店更新', '本地更新(荐)'])
  })

  it('a complete download with a status other than 200 hides at 100 % and shows the toast, never the installer', async () => {
    const w = start(record())
    // Registered after start, because start is what creates the platform, and before the tap that
    // requests the package.
    tp.on('GET', PACKAGE, { status: 404, answer: '' })
    await local(w)
    expect(tp.deviceLog).toEqual([])
    expect(tp.toasts.map((t) => t.text)).toEqual(['更新失败，请重试！'])
  })

  it('a download that fails on the way shows the toast and the buttons again', async () => {
    const w = start(record())
    // The delay holds the download open for 100 ms, long enough to look at the progress view at 0%
    // before the failure arrives.
    tp.on('GET', PACKAGE, { drop: true, delayMs: 100 })
    await check(w)
    await w.findAll('.app-update__btn').at(-1)!.trigger('click')
    expect(w.text()).toContain('正在下载中')
    expect(w.text()).toContain('新版本正在努力更新中，请稍后…')
    expect(w.find('.app-update__percent').text()).toBe('0%')
    await tp.advance(100)
    expect(tp.toasts.map((t) => t.text)).toEqual(['更新失败，请重试！'])
    expect(w.text()).toContain('发现新版本')
  })
})

describe('version names', () => {
  it.each([
    ['2.5.22', '2.5.21', true],
    ['2.5.10', '2.5.9', true],
    ['2.5.9', '2.5.10', false],
    ['2.5.21', '2.5.21', false],
    ['3', '2.9.9', true],
    ['2.5.21.1', '2.5.21', true],
    ['V2.6.0', '2.5.21', true],
    ['', '2.5.21', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer)
  })
})
