/*
 * Drives the device helpers against a test platform that records what they ask of it instead of
 * doing it. Tests that touch the device call start() with the phone they need, run one helper,
 * then compare the recorded share, launch, preview and storage traces with the expected ones.
 * Modals are confirmed unless a test says otherwise: answerModal sets the answer before the helper
 * runs, while holdModals keeps the modal open until resolveModals. tp is shared by the whole file
 * and replaced by each start().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestDeviceConfig, type TestPlatform } from '../support/platform'
import { base64ToFile, baseShareTabs, callPhone, isAuthorized, jumpToApp, previewImgs, sherBtn } from '@/common/device'
import { $function } from '@/globals'

/**
 * The base64ToFile and $function tests do not call start(), so here tp can still be unset or left
 * over from an earlier test.
 */
let tp: TestPlatform
/**
 * Called inside the tests rather than in a beforeEach, because the device differs from test to
 * test.
 */
function start(device: TestDeviceConfig = {}) {
  tp = createTestPlatform({ device })
}
// The check matters when a test without start() runs alone and tp is unset. In a full run the same
// platform is cleaned up again after such a test, so cleanup has to bear a repeated call.
afterEach(() => {
  if (tp) tp.cleanup()
})

/**
 * Keeps the first argument of the calls to the share service, so browser or launch entries in the
 * same log do not count as shares.
 */
const shares = () => tp.deviceLog.filter((e) => e.service === 'share').map((e) => e.args[0])

describe('sherBtn', () => {
  // The picture is drawn at random from numbers 1 to 13, so the pattern accepts each of them
  // instead of one fixed name.
  it('with no arguments shares the default link titled "Plumeo网" with a random default picture', async () => {
    start({ chatApp: { installed: true } })
    await sherBtn()
    expect(tp.modals[0].options).toMatchObject({ title: '提示！', content: '即将前往微信完成分享！是否继续？' })
    // A second modal would be the failure notice, so one modal means the share started.
    expect(tp.modals).toHaveLength(1)
    const [req] = shares() as Record<string, string>[]
    expect(req).toMatchObject({
      scene: 'WXSceneSession', type: 'web', title: 'Plumeo网', summary: 'Plumeo网是一家专注于信鸽比赛直播的专业网站。',
      href: expect.stringMatching(/\/others\/ad\/mobileAd\/kqApp$/),
    })
    // the default image host is a path ("/img"): the card carries the whole address on the app's origin
    expect(req.imageUrl).toMatch(new RegExp(`^${location.origin}/img/mavr-common/([1-9]|1[0-3])\\.png$`))
  })

  // The link already starts with a slash and the picture does not; both must end up with exactly
  // one slash after the origin.
  it('a link and a picture given as paths are shared as whole addresses on the app\'s origin', async () => {
    start({ chatApp: { installed: true } })
    await sherBtn('/event/appPages/gmq?id=3', '动态', 'img/x.png')
    // Checks the origin itself first. In a page without a real one, location.origin is the text
    // "null", and the next expectation would be built from the same wrong text and still pass.
    expect(location.origin).toMatch(/^https?:\/\/[^/]+$/)
    expect(shares()[0]).toMatchObject({ href: `${location.origin}/event/appPages/gmq?id=3`, imageUrl: `${location.origin}/img/x.png` })
  })

  it('shares the given link, title and picture', async () => {
    start({ chatApp: { installed: true } })
    await sherBtn('https://m.plumeo.example/event/appPages/gmq?id=3', '动态', 'https://img/x.png')
    expect(shares()[0]).toMatchObject({ href: 'https://m.plumeo.example/event/appPages/gmq?id=3', title: '动态', imageUrl: 'https://img/x.png' })
  })

  it('cancelling the modal shares nothing and shows nothing', async () => {
    start({ chatApp: { installed: true } })
    tp.answerModal({ confirm: false })
    await sherBtn()
    expect(shares()).toEqual([])
    expect(tp.modals).toHaveLength(1)
  })

  // The last column tells whether the failure modal is expected. A share cancelled in the chat app
  // is the user's own choice and must not be reported as a failure to start.
  it.each([
    ['no chat app', { installed: false }, true],
    ['a share that fails to start', { installed: true, shareResult: 'fail' as const }, true],
    ['a share cancelled in the chat app', { installed: true, shareResult: 'cancel' as const }, false],
  ])('%s', async (_name, chatApp, failureShown) => {
    start({ chatApp })
    await sherBtn()
    // Searches the texts of all modals, since the question asked before sharing is a modal too and
    // the failure text has no fixed place.
    const texts = tp.modals.map((m) => m.options.content)
    expect(texts.includes('分享启动失败！请检查微信是否安装且微信已登录！')).toBe(failureShown)
  })
})

describe('baseShareTabs', () => {
  it('resolves with a picture handle of the store; a failed screenshot rejects without a reason', async () => {
    start()
    const handle = await baseShareTabs({})
    expect(tp.pictures.has(handle)).toBe(true)
    // Swapped after the first call, so one platform gives a success and then a failure. The errMsg
    // is not passed on: callers that catch the rejection get undefined and cannot read a reason
    // from it.
    tp.platform.media.screenshot = async () => ({ ok: false, errMsg: 'screenshot:fail' })
    await expect(baseShareTabs({})).rejects.toBeUndefined()
  })
})

describe('jumpToApp', () => {
  it('asks with the app name and, when the launch fails, opens the store page of the platform', async () => {
    start({ platform: 'ios' })
    await jumpToApp('pnroapp://randNum=1234')
    expect(tp.modals[0].options).toMatchObject({ title: '提示！', content: '即将前往PennaroApp！是否继续？' })
    // The order counts: the launch is tried first with the address unchanged, and the store page
    // follows because the test platform lets the launch fail.
    expect(tp.deviceLog.map((e) => `${e.method} ${e.args[0]}`)).toEqual([
      'launchApp pnroapp://randNum=1234',
      expect.stringMatching(/^openBrowser https:\/\/apps\.apple\.com\//),
    ])
  })

  // The third argument is the Android store page and the fourth the iOS one; with both given,
  // Android must take the third.
  it('Android falls back to its own store page; a cancelled modal opens nothing', async () => {
    start({ platform: 'android' })
    await jumpToApp('pnroapp://randNum=1', '别的应用', 'https://market.example/app', 'https://apps.apple.com/x')
    expect(tp.modals[0].options.content).toBe('即将前往别的应用！是否继续？')
    expect(tp.deviceLog.map((e) => e.args[0])).toEqual(['pnroapp://randNum=1', 'https://market.example/app'])
    tp.answerModal({ confirm: false })
    await jumpToApp('pnroapp://randNum=2')
    // The two entries are those of the first call, launch and store page; the cancelled call added
    // none.
    expect(tp.deviceLog).toHaveLength(2)
  })

  it('an address of an unsafe scheme is never launched', async () => {
    start({ platform: 'android' })
    await jumpToApp('javascript:alert(1)', 'x', 'https://market.example/app')
    // The log holds the store page alone: the launch step is skipped, but the fallback still runs.
    expect(tp.deviceLog.map((e) => e.args[0])).toEqual(['https://market.example/app'])
  })
})

// The two permissions answer differently. The camera resolves to true or false, while location
// resolves without a value to go on and stays pending to stop the caller, so code after an awaited
// location call may not run at all.
describe('isAuthorized', () => {
  it('answers yes at once off iOS, without asking anything', async () => {
    // Both permissions are refused on purpose: the yes shows that the state is not consulted off
    // iOS.
    start({ platform: 'android', permissions: { camera: 'denied', location: 'denied' } })
    expect(await isAuthorized('camera')).toBe(true)
    await expect(isAuthorized('location')).resolves.toBeUndefined()
    expect(tp.modals).toEqual([])
  })

  it('iOS with the permission granted: yes, no modal', async () => {
    start({ platform: 'ios', permissions: { camera: 'granted', location: 'granted' } })
    expect(await isAuthorized('camera')).toBe(true)
    await expect(isAuthorized('location')).resolves.toBeUndefined()
    expect(tp.modals).toEqual([])
  })

  it.each([
    ['refused: "去设置" opens the settings', 'denied' as const, true, 'device.openAppSettings'],
    ['undecided: "去设置" opens the camera', 'prompt' as const, true, 'media.chooseImage'],
    ['"我知道了" does nothing', 'denied' as const, false, ''],
  ])('iOS camera %s, and the answer is no at once', async (_name, camera, confirm, call) => {
    start({ platform: 'ios', permissions: { camera } })
    // With the modal held open, the awaited answer below can arrive only if isAuthorized does not
    // wait for the user's choice.
    tp.holdModals()
    expect(await isAuthorized('camera')).toBe(false)
    expect(tp.modals[0].options).toMatchObject({ title: '提示', cancelText: '我知道了', confirmText: '去设置' })
    expect(tp.modals[0].options.content).toContain('我们需要您的相机权限')
    tp.resolveModals({ confirm })
    await tp.flush()
    // An empty last column in the table stands for no device call at all.
    expect(tp.deviceLog.map((e) => `${e.service}.${e.method}`)).toEqual(call ? [call] : [])
  })

  // The stored flag decides the later calls: once iosLocationAuth is true and the permission is
  // still undecided, no modal appears and the promise is left open.
  it('iOS location undecided: "去设置" stores iosLocationAuth and fulfils; later calls show nothing and stay pending', async () => {
    start({ platform: 'ios', permissions: { location: 'prompt' } })
    let done = false
    void isAuthorized('location').then(() => (done = true))
    await tp.flush()
    expect(tp.modals[0].options.content).toContain('获取您的位置权限')
    expect(done).toBe(true)
    expect(tp.storage.get('iosLocationAuth')).toBe(true)
    let again = false
    void isAuthorized('location').then(() => (again = true))
    // Five seconds pass so that a late answer from a timer would be noticed too.
    await tp.advance(5000)
    expect(again).toBe(false)
    expect(tp.modals).toHaveLength(1)
  })

  it('iOS location refused: "去设置" keeps the promise pending; "我知道了" stores the answer', async () => {
    start({ platform: 'ios', permissions: { location: 'denied' } })
    let done = false
    void isAuthorized('location').then(() => (done = true))
    await tp.flush()
    expect(done).toBe(false)
    // Nothing was stored by "去设置" here, which is why the second call below can show its modal
    // again and take the other answer.
    expect(tp.storage.get('iosLocationAuth')).toBe('')
    tp.answerModal({ confirm: false })
    void isAuthorized('location').then(() => (done = true))
    await tp.flush()
    expect(done).toBe(false)
    expect(tp.storage.get('iosLocationAuth')).toBe(true)
  })
})

describe('preview, phone and files', () => {
  // A single address is wrapped into a list of one. An empty list or a missing value opens no
  // preview, hence the empty expectation.
  it.each([
    ['one address', 'https://a/1.png', 0, [{ urls: ['https://a/1.png'], current: 0 }]],
    ['a list from an index', ['https://a/1.png', 'https://a/2.png'], 1, [{ urls: ['https://a/1.png', 'https://a/2.png'], current: 1 }]],
    ['an empty list', [], 0, []],
    ['nothing', undefined, 0, []],
  ])('previewImgs with %s', (_name, urls, current, expected) => {
    start()
    previewImgs(urls, current)
    expect(tp.previews).toEqual(expected)
  })

  it('callPhone dials the number', () => {
    start()
    callPhone('400-000-0000')
    expect(tp.deviceLog).toEqual([{ service: 'device', method: 'makePhoneCall', args: ['400-000-0000'] }])
  })

  it('base64ToFile makes a file of the data URL\'s type and bytes; a text that is not a data URL throws', async () => {
    const file = base64ToFile('data:image/png;base64,' + btoa('PNG\u0001\u00ff'), 'id.png')
    expect(file.name).toBe('id.png')
    expect(file.type).toBe('image/png')
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([80, 78, 71, 1, 255])
    // The error is thrown during the call, not through a promise, so a caller needs a plain
    // try/catch.
    expect(() => base64ToFile('nope', 'x')).toThrow(TypeError)
  })

  // Looked up by name at run time, so a helper dropped or renamed on $function fails here even
  // where untyped callers would hide it.
  it('every one of them is a member of $function', () => {
    for (const name of ['sherBtn', 'baseShareTabs', 'jumpToApp', 'isAuthorized', 'previewImgs', 'callPhone', 'base64ToFile', 'jumpPage'])
      expect(typeof ($function as Record<string, unknown>)[name]).toBe('function')
  })
})
