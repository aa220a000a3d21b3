// Notification permission and the device's push client id. The permission is asked at most
// once per install; the client id is stored and handed to the server for the signed-in user.
// Nothing here shows anything to the user, and nothing throws: every outcome is only logged.
import { device, http, push, storage } from '@/platform'
import { api } from '@/service/api'
import { call } from '@/service/answer'
import { pushUnbindUrl } from '@/settings'
import { getToken, KEYS } from '@/session'

export const AUTHORIZED = 'authorized'
export const DENIED = 'denied'
export const NOT_DETERMINED = 'notDetermined'
export const UNKNOWN = 'unknown'
export type PushPermissionStatus = typeof AUTHORIZED | typeof DENIED | typeof NOT_DETERMINED | typeof UNKNOWN

const ASKED_KEY = KEYS.pushPermissionAsked
const CLIENT_ID_KEY = KEYS.pushClientId

function log(...args: unknown[]): void {
  console.info('[push]', ...args)
}

function platformName(): string {
  try {
    return device.systemInfo().platform
  } catch {
    return ''
  }
}

function storedText(key: string): string {
  const v = storage.get<unknown>(key)
  return v === '' || v === null || v === undefined || typeof v === 'object' ? '' : String(v)
}

/** The permission status of the app's notifications. */
export async function getPushPermissionStatus(): Promise<PushPermissionStatus> {
  try {
    const os = platformName()
    if (os === 'android') {
      // Without the runtime permission (Android 13 and later) nothing can be shown at all.
      const state = await device.permission('notification')
      if (state === 'denied' || state === 'prompt') return DENIED
      return (await push.notificationsEnabled()) ? AUTHORIZED : DENIED
    }
    if (os === 'ios') {
      const state = await device.permission('notification')
      if (state === 'granted') return AUTHORIZED
      if (state === 'denied') return DENIED
      if (state === 'prompt') return NOT_DETERMINED
      return UNKNOWN
    }
    return UNKNOWN
  } catch (e) {
    log('读取通知权限失败', e)
    return UNKNOWN
  }
}

/** Yes exactly when notifications are authorised. */
export async function checkPushPermission(): Promise<boolean> {
  return (await getPushPermissionStatus()) === AUTHORIZED
}

/** Sends the stored client id for the signed-in user; nobody signed in or no id: nothing. */
export function syncPushClientId(): void {
  const clientId = storedText(CLIENT_ID_KEY)
  if (!clientId) {
    log('没有推送 clientId，不同步')
    return
  }
  const token = getToken()
  if (!token) {
    log('未登录，暂不同步推送 clientId')
    return
  }
  try {
    // A quiet call: its failure is only logged, never shown.
    void call(api.updateRegistrationId({ pushClientId: clientId }, undefined, { quiet: true })).then((a) => log(a?.ok ? '推送 clientId 已同步' : '推送 clientId 同步失败', a))
  } catch (e) {
    log('推送 clientId 同步失败', e)
  }
}

/** Asks the push service for the client id, keeps it and sends it. */
async function fetchClientId(): Promise<void> {
  try {
    const cid = String((await push.clientId()) ?? '')
    if (!cid) {
      log('推送 clientId 为空')
      return
    }
    const old = storedText(CLIENT_ID_KEY)
    if (old !== cid) log('推送 clientId 变化', old, '->', cid)
    if (!storage.set(CLIENT_ID_KEY, cid)) log('保存推送 clientId 失败')
    syncPushClientId()
  } catch (e) {
    log('获取推送 clientId 失败', e)
  }
}

/** Sends the stored client id, or fetches one when none is stored. */
export function ensurePushClientId(): void {
  if (storedText(CLIENT_ID_KEY)) syncPushClientId()
  else void fetchClientId()
}

/** Asks for the notification permission once per install; called by the home tab. */
export async function requestPushPermissionOnce(): Promise<void> {
  try {
    const askedBefore = storage.get<unknown>(ASKED_KEY) === true
    const status = await getPushPermissionStatus()
    if (status === AUTHORIZED) {
      storage.set(ASKED_KEY, true)
      ensurePushClientId()
      return
    }
    if (askedBefore) return
    storage.set(ASKED_KEY, true)
    const os = platformName()
    if (os === 'android') {
      const state = await device.permission('notification')
      // No runtime permission to ask for on older systems.
      if (state === 'unsupported') return void (await fetchClientId())
      const answer = await push.requestPermission()
      if (answer === 'granted') await fetchClientId()
      else log('用户未授予通知权限', answer)
    } else if (os === 'ios') {
      // On iOS registering for the client id is what makes the system ask.
      const answer = await push.requestPermission()
      log('iOS 通知授权', answer)
      await fetchClientId()
    }
  } catch (e) {
    log('请求通知权限失败', e)
  }
}

/** Opens the system's notification settings of the app (its details page as a fallback). */
export function openPushSettings(): void {
  try {
    const os = platformName()
    if (os === 'android') {
      const r = push.openNotificationSettings()
      if (r.ok) return
      log('打开通知设置失败', r.errMsg)
      const r2 = device.openAppSettings()
      if (!r2.ok) log('打开应用详情失败', r2.errMsg)
    } else if (os === 'ios') {
      const r = device.openAppSettings()
      if (!r.ok) log('打开设置失败', r.errMsg)
    }
  } catch (e) {
    log('打开通知设置失败', e)
  }
}

/** Drops the client id on the push server; its address is a setting, empty until one exists. */
export function unbindPushClientId(): void {
  const cid = storedText(CLIENT_ID_KEY)
  const token = getToken()
  if (!cid || !token) return
  if (!pushUnbindUrl) {
    log('未配置推送服务器，不解绑')
    return
  }
  const url = pushUnbindUrl.replace(/\/+$/, '') + '/push/unbind'
  http
    .request({ url, method: 'POST', data: { cid }, header: { Authorization: token } })
    .then(
      (r) => log('解绑推送 clientId', r),
      (e: unknown) => log('解绑推送 clientId 失败', e),
    )
}
