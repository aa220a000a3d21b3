import type {
  AdsService, AppUpdateService, ContactsService, DeviceService, MediaService, NetworkType, OAuthService,
  PaymentService, PermissionName, PermissionState, PushMessage, PushService, ShareService, SystemInfo,
} from '../types'
import { fail, ok } from '../types'
import { logDevice } from '../runtime'
import { simConfig } from './simulator'
import { app } from '@/settings'
import { createPictureStore } from '../pictures'
import { createSimulatedContacts, createUnavailableContacts } from '../contacts'

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

let launchArg = ''
export function setLaunchArgument(url: string): void {
  launchArg = url
}

const permissionExplainers: ((e: { name: PermissionName; state: 'ask' | 'done' }) => void)[] = []
function explain(name: PermissionName, state: 'ask' | 'done') {
  for (const h of permissionExplainers) h({ name, state })
}

export function createBrowserDevice(): DeviceService {
  launchArg = simConfig()?.launchUrl ?? ''
  return {
    systemInfo(): SystemInfo {
      const sim = simConfig()
      const ua = navigator.userAgent
      const platform = sim?.platform ?? (/iphone|ipad|ipod|mac os/i.test(ua) && !/android/i.test(ua) ? 'ios' : 'android')
      const w = window.innerWidth
      const h = window.innerHeight
      return {
        platform,
        windowWidth: w,
        windowHeight: h,
        screenWidth: window.screen?.width || w,
        screenHeight: window.screen?.height || h,
        statusBarHeight: sim?.statusBarHeight ?? 0,
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    async networkType(): Promise<NetworkType> {
      const sim = simConfig()
      if (sim?.network) return sim.network
      if (!navigator.onLine) return 'none'
      const c = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
      if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
      if (c?.effectiveType && ['2g', '3g', '4g'].includes(c.effectiveType)) return c.effectiveType as NetworkType
      return 'unknown'
    },
    async setClipboard(text) {
      logDevice('device', 'setClipboard', [text])
      try {
        await navigator.clipboard.writeText(text)
        return ok()
      } catch {
        if (simConfig()) return ok()
        return fail('setClipboardData:fail')
      }
    },
    async getClipboard() {
      try {
        return ok(await navigator.clipboard.readText())
      } catch {
        return fail('getClipboardData:fail')
      }
    },
    makePhoneCall(phone) {
      const digits = String(phone ?? '').replace(/[^\d+-]/g, '')
      if (!digits) return fail('makePhoneCall:fail no number')
      logDevice('device', 'makePhoneCall', [digits])
      if (!simConfig()) window.location.href = 'tel:' + digits
      return ok()
    },
    openBrowser(url) {
      if (!isHttpUrl(url)) return fail('openURL:fail not an http(s) address')
      logDevice('device', 'openBrowser', [url])
      if (!simConfig()) window.open(url, '_blank', 'noopener,noreferrer')
      return ok()
    },
    async launchApp(schemeUrl) {
      logDevice('device', 'launchApp', [schemeUrl])
      const sim = simConfig()
      const scheme = String(schemeUrl).split(':')[0]
      if (sim?.installedApps?.includes(scheme)) return ok()
      return fail('launchApp:fail app not installed')
    },
    appVersion() {
      return { versionName: simConfig()?.appVersion ?? app.versionName, versionCode: app.versionCode }
    },
    lockOrientation(mode) {
      const o = (screen as unknown as { orientation?: { lock?: (m: string) => Promise<void>; unlock?: () => void } }).orientation
      try {
        if (mode === 'auto') o?.unlock?.()
        else o?.lock?.(mode)?.catch(() => undefined)
      } catch {
        /* browsers without orientation lock follow the device */
      }
    },
    async permission(name): Promise<PermissionState> {
      if (name === 'notification') {
        const sim = simConfig()
        if (sim?.notificationPermission) return sim.notificationPermission
        if (typeof Notification === 'undefined') return 'unsupported'
        return Notification.permission === 'default' ? 'prompt' : Notification.permission
      }
      try {
        const map: Record<string, string> = { camera: 'camera', location: 'geolocation' }
        if (!map[name]) return 'unsupported'
        const st = await navigator.permissions.query({ name: map[name] as PermissionDescriptor['name'] })
        return st.state
      } catch {
        return 'unsupported'
      }
    },
    async requestPermission(name) {
      explain(name, 'ask')
      let state: PermissionState = 'unsupported'
      try {
        if (name === 'notification') {
          const sim = simConfig()
          if (sim?.notificationPermission) {
            if (sim.notificationPermission === 'prompt') sim.notificationPermission = 'granted'
            state = sim.notificationPermission
          } else if (typeof Notification !== 'undefined') {
            const r = await Notification.requestPermission()
            state = r === 'default' ? 'prompt' : r
          }
        } else state = await this.permission(name)
      } finally {
        explain(name, 'done')
      }
      logDevice('device', 'requestPermission', [name, state])
      return state
    },
    openAppSettings() {
      logDevice('device', 'openAppSettings', [])
      return fail('openAppSettings:fail not available in a browser')
    },
    launchArgument() {
      return launchArg
    },
    quit() {
      logDevice('device', 'quit', [])
      if (!simConfig()) window.close()
    },
    onPermissionExplain(handler) {
      permissionExplainers.push(handler)
    },
  }
}

export const pictures = createPictureStore()

export function createBrowserMedia(): MediaService {
  return {
    chooseImage(opts = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if ((opts.count ?? 9) > 1) input.multiple = true
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let done = false
        input.onchange = () => {
          done = true
          const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
          input.remove()
          if (!files.length) return resolve(fail('chooseImage:fail cancel'))
          resolve(ok(files.map((f) => pictures.put(f))))
        }
        window.addEventListener('focus', () => setTimeout(() => !done && resolve(fail('chooseImage:fail cancel')), 1000), { once: true })
        document.body.appendChild(input)
        input.click()
      })
    },
    imageInfo(src) {
      return new Promise((resolve) => {
        const img = new Image()
        const url = pictures.has(src) ? pictures.url(src) : src
        img.onload = () => resolve(ok({ width: img.naturalWidth, height: img.naturalHeight, path: src, type: pictures.blob(src)?.type ?? '' }))
        img.onerror = () => resolve(fail('getImageInfo:fail'))
        img.src = url
      })
    },
    async saveImage(src) {
      logDevice('media', 'saveImage', [src])
      const url = pictures.has(src) ? pictures.url(src) : src
      if (!url) return fail('saveImageToPhotosAlbum:fail no picture')
      if (!simConfig()) {
        const a = document.createElement('a')
        a.href = url
        a.download = `plumeo-${Date.now()}.png`
        document.body.appendChild(a)
        a.click()
        a.remove()
      }
      return ok()
    },
    storePicture: (blob) => pictures.put(blob),
    hasPicture: (h) => pictures.has(h),
    pictureUrl: (h) => pictures.url(h),
    pictureBlob: (h) => pictures.blob(h),
    canvasToPicture(canvas, type = 'image/png') {
      return new Promise((resolve) => {
        try {
          canvas.toBlob((b) => resolve(b ? ok(pictures.put(b)) : fail('canvasToTempFilePath:fail')), type)
        } catch (e) {
          resolve(fail(`canvasToTempFilePath:fail ${(e as Error).message}`))
        }
      })
    },
    async screenshot(element) {
      try {
        const { domToBlob } = await import('modern-screenshot')
        const target = element ?? (document.querySelector('.plm-page--top') as HTMLElement | null) ?? document.body
        const blob = await domToBlob(target, { scale: 1, backgroundColor: '#ffffff' })
        return ok(pictures.put(blob))
      } catch (e) {
        return fail(`screenshot:fail ${(e as Error).message}`)
      }
    },
    async scanCode() {
      logDevice('media', 'scanCode', [])
      const sim = simConfig()
      if (sim) return sim.scanResult ? ok(sim.scanResult) : fail('scanCode:fail cancel')
      const { scanWithCamera } = await import('./scanner')
      return scanWithCamera()
    },
  }
}

const clickHandlers: ((data: unknown) => void)[] = []
const receiveHandlers: ((m: PushMessage) => void)[] = []
export function simulatePushClick(data: unknown) {
  for (const h of clickHandlers) h(data)
}
export function simulatePushReceive(m: PushMessage) {
  for (const h of receiveHandlers) h(m)
}

export function createBrowserPush(device: DeviceService): PushService {
  return {
    async clientId() {
      return simConfig()?.pushClientId ?? ''
    },
    onClick: (h) => void clickHandlers.push(h),
    onReceive: (h) => void receiveHandlers.push(h),
    async localNotification(m) {
      logDevice('push', 'localNotification', [m])
      if (simConfig()) return ok()
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return fail('createMessage:fail no permission')
      try {
        const n = new Notification(m.title, { body: m.content })
        n.onclick = () => simulatePushClick(m.payload)
        return ok()
      } catch (e) {
        return fail(`createMessage:fail ${(e as Error).message}`)
      }
    },
    async notificationsEnabled() {
      return (await device.permission('notification')) === 'granted'
    },
    requestPermission: () => device.requestPermission('notification'),
    openNotificationSettings() {
      logDevice('push', 'openNotificationSettings', [])
      return fail('openNotificationSettings:fail not available in a browser')
    },
  }
}

function chatApp() {
  return simConfig()?.chatApp
}

export function createBrowserShare(): ShareService {
  return {
    chatAppInstalled: () => !!chatApp()?.installed,
    async share(req) {
      logDevice('share', 'share', [req])
      const sim = chatApp()
      if (sim) {
        if (!sim.installed) return fail('share:fail 未安装微信', 'not-installed')
        if (sim.shareResult === 'fail') return fail('share:fail')
        if (sim.shareResult === 'cancel') return fail('share:fail cancel', 'cancel')
        return ok()
      }
      // No chat app in a browser: the system share sheet stands in where there is one.
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (!nav.share) return fail('share:fail 未安装微信', 'not-installed')
      try {
        if (req.type === 'image' && req.imageUrl && pictures.has(req.imageUrl)) {
          const file = new File([pictures.blob(req.imageUrl)!], 'plumeo.png', { type: 'image/png' })
          await nav.share({ files: [file], title: req.title })
        } else await nav.share({ title: req.title, text: req.summary, url: req.href })
        return ok()
      } catch (e) {
        return fail(`share:fail ${(e as Error).message}`, 'cancel')
      }
    },
  }
}

export function createBrowserOAuth(): OAuthService {
  return {
    chatAppInstalled: () => !!chatApp()?.installed,
    async login() {
      logDevice('oauth', 'login', [])
      const sim = chatApp()
      if (sim?.installed && sim.authCode) return ok({ code: sim.authCode })
      return fail(sim?.installed ? 'login:fail 用户取消' : 'login:fail 未安装微信')
    },
  }
}

export function createBrowserPayment(): PaymentService {
  return {
    async pay(req) {
      logDevice('payment', 'pay', [req])
      const r = simConfig()?.payment?.result
      if (r === 'success') return ok()
      return fail(r === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail 支付服务不可用')
    },
  }
}

export function createBrowserContacts(): ContactsService {
  const log = (method: string, args: unknown[]) => logDevice('contacts', method, args)
  // The simulator's phone has a book when its configuration gives one; a browser has none.
  const sim = simConfig()
  return sim?.contacts ? createSimulatedContacts(() => simConfig()?.contacts ?? {}, log) : createUnavailableContacts(log)
}

export function createBrowserAds(): AdsService {
  return {
    async splash(id) {
      logDevice('ads', 'splash', [id])
      return simConfig()?.ads?.splash ? ok() : fail('ad:fail no advertising service')
    },
    async banner(id) {
      logDevice('ads', 'banner', [id])
      return fail('ad:fail no advertising service')
    },
  }
}

export function createBrowserAppUpdate(device: DeviceService): AppUpdateService {
  return {
    async install(path) {
      logDevice('appUpdate', 'install', [path])
      return fail('install:fail no installer in a browser')
    },
    openStore(url) {
      logDevice('appUpdate', 'openStore', [url])
      return device.openBrowser(url)
    },
  }
}
