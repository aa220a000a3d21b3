// What the sign-in and binding pages do once the server has handed out a token: keep the
// user record, and start the app again on the home tab.
import { api } from '@/service/api'
import { router, storage, ui } from '@/platform'
import { buildUrl } from '@/common/function'
import { read } from '@/composables/query'

export const HOME_URL = '/pages/home/index'

/**
 * Fetches the signed-in user's record and keeps it (`userId`, then `userInfo`). The restart
 * does not wait for it: the record is stored whenever it arrives.
 */
export async function fetchUserRecord(): Promise<void> {
  ui.showLoading('加载中')
  const env = read.record<{ code: unknown; data: unknown }>(await api.getUserInfo())
  if (Number(env.code) !== 200 || !env.data || typeof env.data !== 'object' || Array.isArray(env.data)) return
  ui.hideLoading()
  const record = env.data as Record<string, unknown>
  storage.set('userId', JSON.stringify(record.userId) ?? '')
  storage.set('userInfo', record)
}

/**
 * Starts the app again on `url` as its only page (the address jumpPage would build). This goes
 * to the router directly: the navigation guard against double taps must never swallow the
 * restart that follows a finished sign-in, even when it comes within 300 ms of another jump.
 */
export function restartOn(url: string): void {
  router.restart(buildUrl(url))
}

/** Restarts the app on the home tab after `delayMs`, whoever opened the sign-in page. */
export function restartOnHome(delayMs: number): void {
  setTimeout(() => restartOn(HOME_URL), delayMs)
}

/** The token of a sign-in answer: a non-empty text, else ''. */
export function tokenText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Keeps the token; a write the phone refuses is told to the user and stops the sign-in. */
export function storeToken(token: string): boolean {
  if (storage.set('token', token)) return true
  ui.toast('登录信息保存失败，请检查手机存储空间', { icon: 'none' })
  return false
}

// Public pictures, addressed relative to the page so the app works under any base path.
export const LOGO = 'static/images/logo-img.png'
export const WX_ICON = 'static/banner/wx.svg'
