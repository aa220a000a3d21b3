// What start-up installs after the global objects ($u, $function): the share defaults on every
// page and component, the permission-explanation listener, the App's global data, then the
// main client and the API table. Also the App's launch and show hooks (push messages, the
// network check and the deep links of the app's own scheme).
import { reactive, type App } from 'vue'
import { device, push, router, storage, ui, type PermissionName, type PushMessage } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import { ENTRY_ROUTE, findRoute } from '@/pages'
import { parseUrl } from '@/platform/url'
import { buildUrl } from '@/common/function'
import { getApp, initGlobalData, readUrlParams } from '@/common/appData'
import { pushTapped } from '@/utils/pushTaps'
import { installNetwork } from '@/common/network'
import { app as appIdentity } from '@/settings'

// ---- share defaults

/** The share card every page answers with when the framework asks for one. */
export const shareDefaults = Object.freeze({
  title: 'Plumeo网',
  path: '/pages/home/index',
  imageUrl: '',
  desc: 'Plumeo网。',
  content: 'Plumeo网。',
})

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
  desc: string
  content: string
  success(): void
  fail(): void
}

/** The answer to the framework's request for a page's share card (share to a chat). */
export function onShareAppMessage(): ShareCard {
  return {
    ...shareDefaults,
    success: () => ui.toast('分享成功', { icon: 'none' }),
    fail: () => ui.toast('分享失败', { icon: 'none' }),
  }
}

/** Sharing a page to moments is answered with nothing. */
export function onShareTimeline(): undefined {
  return undefined
}

// ---- permission explanation

export const PERMISSION_TEXTS: Record<PermissionName, { title: string; text: string }> = {
  notification: { title: '通知权限使用说明', text: '用于向您推送比赛直播、公告和消息提醒。' },
  camera: { title: '相机权限使用说明', text: '用于扫描二维码、拍照上传图片和拍照登录。' },
  location: { title: '位置权限使用说明', text: '用于获取您当地的天气信息。' },
  contacts: { title: '通讯录权限使用说明', text: '用于备份和恢复通讯录、导入联系人号码。' },
  album: { title: '相册权限使用说明', text: '用于选择图片上传和保存图片到相册。' },
}

/** The explanation shown while the system asks the user for a permission (drawn by the App). */
export const permissionExplain = reactive<{ name: PermissionName | ''; visible: boolean }>({ name: '', visible: false })
onPlatformReset(() => {
  permissionExplain.name = ''
  permissionExplain.visible = false
})

export function startPermissionExplainer(): void {
  device.onPermissionExplain((e) => {
    if (e.state === 'ask' && PERMISSION_TEXTS[e.name]) {
      permissionExplain.name = e.name
      permissionExplain.visible = true
    } else if (e.state === 'done' && permissionExplain.name === e.name) {
      permissionExplain.visible = false
    }
  })
}

// ---- installation

declare module 'vue' {
  interface ComponentCustomProperties {
    share: typeof shareDefaults
    onShareAppMessage: typeof onShareAppMessage
    onShareTimeline: typeof onShareTimeline
    getApp: typeof getApp
  }
}

export function installStartup(app: App): void {
  // Every page and component carries the share defaults and answers the share-card request.
  app.config.globalProperties.share = shareDefaults
  app.config.globalProperties.onShareAppMessage = onShareAppMessage
  app.config.globalProperties.onShareTimeline = onShareTimeline
  startPermissionExplainer()
  initGlobalData()
  app.config.globalProperties.getApp = getApp
  installNetwork(app)
}

// ---- App hooks

function log(...args: unknown[]): void {
  console.info('[app]', ...args)
}

/** The launch hook: the push-message listener and the network check. */
export function appLaunch(): void {
  push.onClick((data) => pushTapped(data, () => import('@/utils/pushRouter')))
  push.onReceive((m: PushMessage) => {
    // A push that arrives while the app runs becomes a local notification; its tap is a click.
    const content = m && m.content !== undefined && m.content !== null ? String(m.content) : ''
    void push
      .localNotification({ title: m && m.title ? String(m.title) : appIdentity.name, content, payload: m ? m.payload : undefined })
      .then((r) => !r.ok && log('本地通知失败', r.errMsg))
  })
  void device.networkType().then(
    (type) => {
      if (type === 'none') ui.toast('当前无网络,请检查网络设置', { icon: 'none', duration: 2000 })
    },
    () => undefined,
  )
}

const SCHEME = 'velora://'
const TAB_ROUTES = ['pages/live/index', 'pages/circle/index', 'pages/my/index', 'pages/home/index']

// Links without randNum are followed once per run of the app.
let followedWithoutRandNum = new Set<string>()
const linkTimers = new Set<ReturnType<typeof setTimeout>>()
onPlatformReset(() => {
  followedWithoutRandNum = new Set<string>()
  for (const t of linkTimers) clearTimeout(t)
  linkTimers.clear()
})

/** Follows the app's launch link, if it is one of ours that was not followed before. */
export function followLaunchLink(text: string): void {
  const at = text.indexOf(SCHEME)
  if (at < 0) return
  const params = readUrlParams(text)
  if (!params) {
    log('链接无法解码，不处理：', text)
    return
  }
  const target = '/' + text.slice(at + SCHEME.length)
  const hasRandNum = Object.prototype.hasOwnProperty.call(params, 'randNum')
  const randNum = hasRandNum ? params.randNum : ''
  if (hasRandNum) {
    const stored = storage.get<unknown>('random_num')
    if (stored !== '' && stored !== null && String(stored) === randNum) return
  } else if (followedWithoutRandNum.has(text)) return
  const route = parseUrl(target).route
  // The same address jumpPage would open (it always adds "?" or "&"), but not through its
  // double-tap guard: the entry page's own jump a moment ago must not swallow the link.
  const url = buildUrl(target)
  if (!findRoute(route)) {
    // Not a route of the page list: nothing opens, and the link is not tried again.
    log('链接不是应用内页面：', target)
  } else if (TAB_ROUTES.includes(route)) router.switchTab(url)
  else router.open(url)
  if (hasRandNum) storage.set('random_num', randNum)
  else followedWithoutRandNum.add(text)
}

/** The show hook: a launch link of the app's own scheme is followed 500 ms later. */
export function appShow(): void {
  if (!String(device.launchArgument() ?? '').includes(SCHEME)) return
  later(500, 0)
}

// At a cold start the entry page may still be handing over to the home tab; a page opened
// before that would be closed by the switch, so the link waits for it (at most 5 s).
function later(ms: number, tries: number): void {
  const t = setTimeout(() => {
    linkTimers.delete(t)
    const top = router.stack().at(-1)?.route
    if (top === ENTRY_ROUTE && tries < 50) return later(100, tries + 1)
    followLaunchLink(String(device.launchArgument() ?? ''))
  }, ms)
  linkTimers.add(t)
}
