/*
 * Drives the push permission and client id functions against a simulated device, storage and
 * server. A permission check leads to at most one system request, then to fetching and storing the
 * client id, and the id is sent to the server only once a token is stored too. `start` must run
 * first in each test, because the helpers read the shared `tp`; the results are then read from its
 * device log, storage and recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestDeviceConfig, type TestPlatform } from '../support/platform'
import {
  AUTHORIZED, DENIED, NOT_DETERMINED, UNKNOWN, checkPushPermission, ensurePushClientId, getPushPermissionStatus,
  openPushSettings, requestPushPermissionOnce, syncPushClientId, unbindPushClientId,
} from '@/utils/pushPermission'

const SYNC = '/mavr-velora-app/personalCenter/updateRegistrationId'

/**
 * Replaced by each `start` call, so `afterEach` cleans up just the latest platform.
 */
let tp: TestPlatform
/**
 * Builds the simulated device and gives the sync address a successful answer, which a test can
 * override with another `tp.on`.
 */
function start(device: TestDeviceConfig = {}) {
  tp = createTestPlatform({ device })
  tp.on('POST', SYNC, { answer: { code: 200, msg: 'ok', data: null } })
}
afterEach(() => {
  tp.cleanup()
})

/**
 * Functions rather than constants, since `tp` does not exist until `start` has run and its logs
 * grow during a test.
 */
const asks = () => tp.deviceLog.filter((e) => e.method === 'requestPermission')
const syncs = () => tp.requestsTo('updateRegistrationId')

describe('permission status', () => {
  // Android reports an undecided permission as `DENIED`, whereas iOS keeps it apart as
  // `NOT_DETERMINED`. Only `AUTHORIZED` makes the yes-or-no check true.
  it.each([
    ['android', 'granted', AUTHORIZED],
    ['android', 'denied', DENIED],
    ['android', 'prompt', DENIED],
    ['ios', 'granted', AUTHORIZED],
    ['ios', 'denied', DENIED],
    ['ios', 'prompt', NOT_DETERMINED],
    ['ios', 'unsupported', UNKNOWN],
  ] as const)('%s with %s is %s', async (platform, notificationPermission, status) => {
    start({ platform, notificationPermission })
    expect(await getPushPermissionStatus()).toBe(status)
    expect(await checkPushPermission()).toBe(status === AUTHORIZED)
  })

  it('a platform error gives unknown and nothing throws', async () => {
    start()
    // Replaces the device method after start-up, so the rejection has to be turned into `UNKNOWN`
    // by the status function itself.
    tp.platform.device.permission = () => Promise.reject(new Error('boom'))
    expect(await getPushPermissionStatus()).toBe(UNKNOWN)
    expect(await checkPushPermission()).toBe(false)
  })
})

describe('asking once per install', () => {
  it('first start on Android 13+, nobody signed in: asks, stores the id, sends nothing; the sign-in sends it', async () => {
    start({ platform: 'android', notificationPermission: 'prompt', pushClientId: 'CID-1' })
    await requestPushPermissionOnce()
    // Sending is not part of the awaited promise, so pending work has to finish before an empty
    // request list proves anything.
    await tp.flush()
    expect(asks()).toHaveLength(1)
    expect(tp.storage.get('push_permission_asked')).toBe(true)
    expect(tp.storage.get('push_client_id')).toBe('CID-1')
    expect(syncs()).toEqual([])
    // Stands in for the sign-in: the id has been in storage since the first start, and only the
    // token was lacking.
    tp.storage.set('token', 'T1')
    syncPushClientId()
    await tp.flush()
    expect(syncs()).toHaveLength(1)
    expect(syncs()[0].data).toEqual({ pushClientId: 'CID-1' })
    expect(syncs()[0].header['Content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('with a token and a client id, the id is sent', async () => {
    start({ platform: 'android', notificationPermission: 'prompt', pushClientId: 'CID-2' })
    tp.storage.set('token', 'T1')
    await requestPushPermissionOnce()
    await tp.flush()
    expect(syncs().map((r) => r.data)).toEqual([{ pushClientId: 'CID-2' }])
  })

  // On Android the status alone cannot tell a refusal from a question never asked, so the first
  // start asks even here; the remembered mark is what stops the second one.
  it('after a refusal, later starts ask nothing', async () => {
    start({ platform: 'android', notificationPermission: 'denied', pushClientId: 'CID-1' })
    await requestPushPermissionOnce()
    await requestPushPermissionOnce()
    expect(asks()).toHaveLength(1)
    expect(tp.storage.get('push_client_id')).toBe('')
  })

  it('already allowed: no system request; the id is fetched, or the stored one sent', async () => {
    start({ platform: 'android', notificationPermission: 'granted', pushClientId: 'NEW' })
    tp.storage.set('token', 'T1')
    await requestPushPermissionOnce()
    await tp.flush()
    expect(asks()).toEqual([])
    expect(tp.storage.get('push_permission_asked')).toBe(true)
    expect(tp.storage.get('push_client_id')).toBe('NEW')
    // A stored id that differs from the device's `NEW` shows which one is used: the second start
    // sends `OLD` and does not fetch again.
    tp.storage.set('push_client_id', 'OLD')
    await requestPushPermissionOnce()
    await tp.flush()
    expect(syncs().map((r) => r.data)).toEqual([{ pushClientId: 'NEW' }, { pushClientId: 'OLD' }])
  })

  // No flush is needed before reading storage, because the id is already stored when the awaited
  // call returns.
  it('below Android 13 (no runtime permission): no request, the id is fetched at once', async () => {
    start({ platform: 'android', notificationPermission: 'unsupported', pushClientId: 'CID-3' })
    await requestPushPermissionOnce()
    expect(asks()).toEqual([])
    expect(tp.storage.get('push_client_id')).toBe('CID-3')
  })

  // The expected single request is the one iOS registration triggers, and the id is stored within
  // the same awaited call.
  it('iOS undecided: registers, which makes the system ask, and fetches the id', async () => {
    start({ platform: 'ios', notificationPermission: 'prompt', pushClientId: 'IOS-1' })
    await requestPushPermissionOnce()
    expect(asks()).toHaveLength(1)
    expect(tp.storage.get('push_client_id')).toBe('IOS-1')
  })

  it('an empty client id is only logged; a failing service never rejects', async () => {
    start({ platform: 'android', notificationPermission: 'granted', pushClientId: '' })
    await expect(requestPushPermissionOnce()).resolves.toBeUndefined()
    expect(tp.storage.get('push_client_id')).toBe('')
    // `ensurePushClientId` is called without awaiting it, so the flush lets the rejection reach
    // the log before the check.
    tp.platform.push.clientId = () => Promise.reject(new Error('down'))
    ensurePushClientId()
    await tp.flush()
    // `vi.mocked` only changes the type, so `console.info` must already be a mock here. The
    // message is the second argument; the first is the `[push]` tag.
    expect(vi.mocked(console.info).mock.calls.some((c) => String(c[1]).includes('失败'))).toBe(true)
  })
})

describe('sending and unbinding', () => {
  // The token is removed before the id is stored, so the two are never present together and each
  // call lacks exactly one of them.
  it('sync sends nothing without a client id or before the token is stored', async () => {
    start()
    tp.storage.set('token', 'T1')
    syncPushClientId()
    tp.storage.remove('token')
    tp.storage.set('push_client_id', 'C')
    syncPushClientId()
    await tp.flush()
    expect(syncs()).toEqual([])
  })

  // Covers a connection that fails, a server that refuses and a login that has expired. All of
  // them must end in the same single log line, because syncing runs in the background and must not
  // interrupt the user.
  it.each([
    ['a lost connection', { drop: true }],
    ['a slow lost connection', { drop: true, delayMs: 3000 }],
    ['a refusal with code 999', { answer: { code: 999, msg: '稍后再试', data: null } }],
    ['an expired login', { answer: { code: 901, msg: '', data: null } }],
  ])('a failed sync (%s) is only logged: nothing is shown', async (_name, answer) => {
    start()
    tp.on('POST', SYNC, answer)
    tp.storage.set('token', 'T1')
    tp.storage.set('push_client_id', 'C')
    syncPushClientId()
    // Long enough for the slowest row, whose connection drops after 3000 ms; the other rows are
    // not affected by the extra time.
    await tp.advance(3000)
    await tp.flush()
    expect(syncs()).toHaveLength(1)
    expect(tp.toasts).toEqual([])
    expect(tp.modals).toEqual([])
    expect(tp.loadingLog).toEqual([])
    // Keeps only the push messages, so other log output cannot disturb the exact comparison.
    const logged = vi.mocked(console.info).mock.calls.filter((c) => c[0] === '[push]').map((c) => c[1])
    expect(logged).toEqual(['推送 clientId 同步失败'])
  })

  it('unbinding has no server address: nothing is sent', async () => {
    start()
    // Token and id are both stored, so a missing value cannot be the reason why no request goes
    // out.
    tp.storage.set('token', 'T1')
    tp.storage.set('push_client_id', 'C')
    unbindPushClientId()
    await tp.flush()
    expect(tp.requests.filter((r) => r.path.endsWith('/push/unbind'))).toEqual([])
  })

  // The order in the log matters on Android: the notification page comes first and the app's own
  // page is the fallback. iOS goes straight to the app page.
  it('settings: Android tries the notification settings, then the app details; iOS the app page', () => {
    start({ platform: 'android' })
    openPushSettings()
    expect(tp.deviceLog.map((e) => `${e.service}.${e.method}`)).toEqual(['push.openNotificationSettings', 'device.openAppSettings'])
    // The next `start` overwrites `tp`, and `afterEach` would then no longer reach the Android
    // platform, so it is cleaned up by hand.
    tp.cleanup()
    start({ platform: 'ios' })
    openPushSettings()
    expect(tp.deviceLog.map((e) => `${e.service}.${e.method}`)).toEqual(['device.openAppSettings'])
  })
})
