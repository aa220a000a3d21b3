// What the sign-in and binding pages do once the server has handed out a token, on top of the
// session module: fetch and keep the user record, and start the app again on one page.
import { api } from '@/service/api'
import { call } from '@/service/answer'
import { router, ui } from '@/platform'
import { homeTab, type TypedRoute } from '@/routes'
import { storeUser } from '@/session'
import { readUserRecord } from '@/types/account'

/**
 * Fetches the signed-in user's record and keeps it (`userId`, then `userInfo`). The restart
 * does not wait for it: the record is stored whenever it arrives.
 */
export async function fetchUserRecord(): Promise<void> {
  ui.showLoading('加载中')
  const a = await call(api.getUserInfo(), readUserRecord)
  if (!a?.ok || !a.data) return
  ui.hideLoading()
  storeUser(a.data)
}

/**
 * Starts the app again on `page` as its only page (the address jumpPage would build). This goes
 * to the router directly: the navigation guard against double taps must never swallow the
 * restart that follows a finished sign-in, even when it comes within 300 ms of another jump.
 */
export function restartOn(page: TypedRoute<Record<string, never>>): void {
  router.restart(page.url({}))
}

/** Restarts the app on the home tab after `delayMs`, whoever opened the sign-in page. */
export function restartOnHome(delayMs: number): void {
  setTimeout(() => restartOn(homeTab), delayMs)
}
