// The members of $function that touch the phone or the chat app: sharing a link, a screenshot
// of the page, opening the sister app, the iOS permission explainers, image preview, phone
// calls and turning a data URL into a file.
import { device, media, share, storage, ui } from '@/platform'
import { getRandomImg } from './images'
import { sysTem } from './appData'
import { appStore, defaultShareLink } from '@/settings'
import { wholeUrl } from '@/service/config/transport'
import { KEYS } from '@/session'

const SHARE_SUMMARY = 'Plumeo网是一家专注于信鸽比赛直播的专业网站。'

function log(...args: unknown[]): void {
  console.info('[device]', ...args)
}

/** Shares a web link to a chat of the chat app, after the user agrees. */
export async function sherBtn(href: string = defaultShareLink, title: string = 'Plumeo网', imageUrl?: string): Promise<void> {
  const answer = await ui.modal({ title: '提示！', content: '即将前往微信完成分享！是否继续？' })
  if (!answer.confirm) return
  // The card is opened outside the app: its link and picture are whole addresses, also when a
  // setting (the image host "/img") gives them as paths on the app's own origin.
  const r = await share.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 'web',
    href: wholeUrl(href || defaultShareLink),
    title: title || 'Plumeo网',
    summary: SHARE_SUMMARY,
    imageUrl: wholeUrl(imageUrl || getRandomImg()),
  })
  // A share the user cancelled inside the chat app did start: nothing to tell.
  if (!r.ok && r.code !== 'cancel') {
    await ui.modal({ title: '提示！', content: '分享启动失败！请检查微信是否安装且微信已登录！', showCancel: false })
  }
}

/** A screenshot of the current page; resolves with its picture handle, rejects without a reason. */
export async function baseShareTabs(_page?: unknown): Promise<string> {
  const r = await media.screenshot()
  if (!r.ok) {
    log('截图失败', r.errMsg)
    return Promise.reject()
  }
  return r.value
}

const UNSAFE_SCHEMES = /^\s*(javascript|data|file|blob|vbscript|about):/i

async function openStorePage(url: string): Promise<void> {
  if (!url) return
  if (/^https?:\/\//i.test(url)) {
    const r = device.openBrowser(url)
    if (!r.ok) log('打开应用商店失败', r.errMsg)
    return
  }
  const r = await device.launchApp(url)
  if (!r.ok) log('打开应用商店失败', r.errMsg)
}

/** Opens another app by its URL scheme, after the user agrees; its store page when that fails. */
export async function jumpToApp(
  schemeUrl: string,
  appName: string = 'PennaroApp',
  androidStoreUrl: string = appStore.sisterAndroid,
  iosStoreUrl: string = appStore.sisterIos,
): Promise<void> {
  const answer = await ui.modal({ title: '提示！', content: `即将前往${appName}！是否继续？` })
  if (!answer.confirm) return
  const url = String(schemeUrl ?? '')
  const isIos = sysTem() === 'ios'
  const launched = url && !UNSAFE_SCHEMES.test(url) ? await device.launchApp(url) : { ok: false as const, errMsg: 'launchApp:fail bad address' }
  if (launched.ok) return
  log('打开应用失败', launched.errMsg)
  await openStorePage(isIos ? iosStoreUrl : androidStoreUrl)
}

const CAMERA_TEXT = '您好！为了使用扫描二维码、图片上传、拍照登录等功能，我们需要您的相机权限。请在设置中开启相机权限，以便我们提供完整的服务体验。'
const LOCATION_TEXT = '您好！为了获取您当地的天气信息，我们需要获取您的位置权限。请在设置中开启位置权限，以便我们提供完整的服务体验。'

function explainCamera(state: string): void {
  void ui.modal({ title: '提示', content: CAMERA_TEXT, cancelText: '我知道了', confirmText: '去设置' }).then((a) => {
    if (!a.confirm) return
    if (state === 'denied') {
      const r = device.openAppSettings()
      if (!r.ok) log('打开设置失败', r.errMsg)
    } else {
      // Opening the camera makes the system ask; the picture is not used.
      void media.chooseImage({ count: 1, sourceType: ['camera'] })
    }
  })
}

function explainLocation(state: string): Promise<void> {
  // Answered once, the explainer never shows again, and the caller's promise stays pending.
  if (storage.get(KEYS.iosLocationAuth) === true) return new Promise<void>(() => undefined)
  return new Promise<void>((resolve) => {
    void ui.modal({ title: '提示', content: LOCATION_TEXT, cancelText: '我知道了', confirmText: '去设置' }).then((a) => {
      if (a.confirm) {
        if (state === 'prompt') {
          storage.set(KEYS.iosLocationAuth, true)
          resolve()
        }
      } else storage.set(KEYS.iosLocationAuth, true)
    })
  })
}

/**
 * Explains a missing iOS permission before the system asks. "camera" answers whether the caller
 * may go on (false at once when not granted, whatever the user then taps); "location" settles
 * only when the caller may ask for the position.
 */
export function isAuthorized(kind: 'camera'): Promise<boolean>
export function isAuthorized(kind: 'location'): Promise<void>
export function isAuthorized(kind: 'camera' | 'location'): Promise<boolean> | Promise<void>
export function isAuthorized(kind: 'camera' | 'location'): Promise<boolean> | Promise<void> {
  if (sysTem() !== 'ios') return kind === 'camera' ? Promise.resolve(true) : Promise.resolve()
  if (kind === 'camera') {
    return device.permission('camera').then(
      (state) => {
        if (state === 'granted') return true
        explainCamera(state)
        return false
      },
      () => {
        explainCamera('prompt')
        return false
      },
    )
  }
  return device.permission('location').then(
    (state) => (state === 'granted' ? undefined : explainLocation(state)),
    () => explainLocation('prompt'),
  )
}

/** Previews one picture or a list of pictures starting at `current`. */
export function previewImgs(urls: unknown, current: number = 0): void {
  if (Array.isArray(urls)) {
    const list = urls.filter((u) => typeof u === 'string' && u !== '') as string[]
    if (!list.length) return
    ui.previewImage(list, current)
    return
  }
  if (urls === undefined || urls === null || urls === '') return
  ui.previewImage([String(urls)], current)
}

/** Starts a phone call through the dialler. */
export function callPhone(number: unknown): void {
  const r = device.makePhoneCall(String(number ?? ''))
  if (!r.ok) log('拨打电话失败', r.errMsg)
}

/** A data URL ("data:image/png;base64,....") as a file for a multipart form. */
export function base64ToFile(dataUrl: string, fileName: string): File {
  const text = String(dataUrl ?? '')
  const comma = text.indexOf(',')
  if (comma < 0) throw new TypeError('base64ToFile: not a data URL')
  const head = text.slice(0, comma)
  const colon = head.indexOf(':')
  const semi = head.indexOf(';')
  const type = colon >= 0 ? head.slice(colon + 1, semi > colon ? semi : undefined) : ''
  const binary = atob(text.slice(comma + 1).replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], fileName, { type })
}
