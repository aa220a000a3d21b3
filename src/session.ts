// The session: who is signed in, and the one place that reads or changes it. The token and the
// user record live in storage under the names the server-era app always used (`token`,
// `userInfo`, `userId`), so a phone that updates keeps its sign-in.
import { storage, ui } from '@/platform'
import type { LoginToken, UserRecord } from '@/types/envelope'

/** Every storage key of the app, by what it holds. */
export const KEYS = {
  /** the login token (text) */
  token: 'token',
  /** the signed-in user's record, kept whole */
  userInfo: 'userInfo',
  /** the signed-in user's id as JSON text */
  userId: 'userId',
  /** the last phone number typed on the sign-in page (the name is the app's own) */
  loginPhone: 'lgoinPhone',
  /** the chat-app account waiting to be bound to a phone */
  wxInfos: 'wxInfos',
  /** the `randNum` of the last deep link followed */
  randomNum: 'random_num',
  /** the version the update dialog last saw */
  appVersion: 'app_version',
  /** the home tab's announcement, cached */
  announcement: 'announcement',
  /** the home tab's other cached sections: hot races, newest posts, news groups, payments, circle post */
  hotList: 'hotList',
  ynamicData: 'ynamicData',
  newsData: 'newsData',
  paymentRecordsData: 'paymentRecordsData',
  circleData: 'circleData',
  /** whether the notification permission was asked on this install */
  pushPermissionAsked: 'push_permission_asked',
  /** the device's push client id */
  pushClientId: 'push_client_id',
  /** the message centre marked messages read: the home tab asks its unread count again */
  isReadAll: 'isReadAll',
  /** whether iOS location authorisation was asked */
  iosLocationAuth: 'iosLocationAuth',
  /** the picture that the avatar cropper leaves for its opener */
  userFaces: 'userFaces',
  /** a circle post was added or deleted: the circle feed reloads from page 1 on its next show */
  isAddGmq: 'isAddGmq',
  /** the entered pigeon last loaded by the entry detail page, for its editor */
  enteringManageData: 'enteringManageData',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/** The stored login token as text ('' when nobody is signed in or the value is odd). */
export function getToken(): LoginToken {
  const t = storage.get(KEYS.token)
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

export function isSignedIn(): boolean {
  return getToken() !== ''
}

/** The cached user record; {} when none (or after an expired login emptied it). */
export function getUser(): UserRecord {
  const u = storage.get(KEYS.userInfo)
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as UserRecord) : {}
}

/** The user's role (`userFlag`) as a number: 0 member, 1 public loft, 2 association, 3 private loft. */
export function userRole(user: UserRecord = getUser()): number {
  const n = Number(user.userFlag)
  return Number.isFinite(n) ? n : 0
}

/** Keeps the token; a write the phone refuses is told to the user and reported as false. */
export function storeToken(token: LoginToken): boolean {
  if (storage.set(KEYS.token, token)) return true
  ui.toast('登录信息保存失败，请检查手机存储空间', { icon: 'none' })
  return false
}

/** Keeps the signed-in user's record (and its id, as JSON text, under `userId`). */
export function storeUser(record: UserRecord): void {
  storage.set(KEYS.userId, JSON.stringify(record.userId) ?? '')
  storage.set(KEYS.userInfo, record)
}

/**
 * Keeps the server's newest record of the signed-in user whole under `userInfo` (the user centre
 * does this on every fetch); the id under `userId` stays as the sign-in wrote it.
 */
export function keepUserRecord(record: UserRecord): boolean {
  return storage.set(KEYS.userInfo, record)
}

/** Replaces some fields of the cached record (after the profile is edited). */
export function updateUser(fields: Partial<UserRecord>): void {
  storage.set(KEYS.userInfo, { ...getUser(), ...fields })
}

/** Sign-out: the token and the record go; the last phone number and the user id stay for the next sign-in. */
export function signOut(): void {
  storage.remove(KEYS.token)
  storage.remove(KEYS.userInfo)
}

/**
 * An expired login seen by the main client: the record is emptied and the token stays, since
 * the sign-in page writes a new token and a new record on success.
 */
export function expireOnMainClient(): void {
  storage.set(KEYS.userInfo, {})
}

/** An expired login confirmed on the second client's modal: only the token goes; the record stays until the next sign-in replaces it. */
export function expireOnSecondClient(): void {
  storage.remove(KEYS.token)
}
