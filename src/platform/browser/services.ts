// The device services of a plain browser: real where a browser can do the job, elsewhere a
// clear failure, as on a phone without that service. The device simulator (../simulator.ts)
// plays a phone over these in the builds for browser tests.
import type {
  AdsService, AppUpdateService, AppVersion, ContactsService, DeviceService, MediaService, NetworkType, OAuthService,
  PaymentService, PermissionName, PermissionState, PushMessage, PushService, ShareService, SystemInfo,
} from '../types'
import { fail, ok } from '../types'
import type { PictureStore } from '../pictures'
import type { DeviceServices } from '../types'
import { createUnavailableContacts } from '../contacts'

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const SCROLLING = /^(auto|scroll|overlay)$/

/**
 * A screenshot is the screen as the user sees it, edge to edge. The copy of the page is drawn
 * inside a picture, where a scrolling box gets a scrollbar of its own that the phone never shows
 * (a blank strip on the right, and the page cut short of it); in the copy those boxes clip
 * instead of scrolling.
 */
function withoutScrollbar(node: Node): void {
  // The copy also holds text and SVG nodes, which are not HTMLElement and are left alone. Only
  // inline styles of the copied node are read and changed.
  if (!(node instanceof HTMLElement)) return
  const s = node.style
  if (SCROLLING.test(s.overflowX) || SCROLLING.test(s.overflowY)) {
    // Both axes are set even when one scrolls: beside a hidden axis, CSS turns "visible" on the
    // other into "auto", which would bring a scrollbar back.
    s.overflowX = 'hidden'
    s.overflowY = 'hidden'
  }
}

export function createBrowserDevice(version: AppVersion): DeviceService {
  const permissionExplainers: ((e: { name: PermissionName; state: 'ask' | 'done' }) => void)[] = []
  // Handlers run synchronously in the order they were registered, so on "ask" they have all run
  // before the browser's own prompt opens.
  const explain = (name: PermissionName, state: 'ask' | 'done') => {
    for (const h of permissionExplainers) h({ name, state })
  }
  return {
    systemInfo(): SystemInfo {
      const ua = navigator.userAgent
      // Desktop browsers get one of the two phone platforms as well: a Mac's "Mac OS X" gives ios,
      // while Windows and Linux fall through to android.
      const platform = /iphone|ipad|ipod|mac os/i.test(ua) && !/android/i.test(ua) ? 'ios' : 'android'
      const w = window.innerWidth
      const h = window.innerHeight
      return {
        platform,
        windowWidth: w,
        windowHeight: h,
        screenWidth: window.screen?.width || w,
        screenHeight: window.screen?.height || h,
        // A browser draws its own status bar above the page.
        statusBarHeight: 0,
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    async networkType(): Promise<NetworkType> {
      if (!navigator.onLine) return 'none'
      const c = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
      // The link type goes first because effectiveType is only a speed estimate: a wifi link rated
      // "4g" must answer "wifi". A rating outside the list below, such as "slow-2g", ends as
      // "unknown".
      if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
      if (c?.effectiveType && ['2g', '3g', '4g'].includes(c.effectiveType)) return c.effectiveType as NetworkType
      return 'unknown'
    },
    async setClipboard(text) {
      // Outside a secure context navigator.clipboard is undefined, so reading writeText throws and
      // ends in the same failure as a refused write.
      try {
        await navigator.clipboard.writeText(text)
        return ok()
      } catch {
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
      // Keeps digits, plus and hyphen: "(555) 010-9999" becomes "555010-9999". Null or undefined
      // becomes empty text and fails on the next line.
      const digits = String(phone ?? '').replace(/[^\d+-]/g, '')
      if (!digits) return fail('makePhoneCall:fail no number')
      window.location.href = 'tel:' + digits
      return ok()
    },
    openBrowser(url) {
      if (!isHttpUrl(url)) return fail('openURL:fail not an http(s) address')
      // With noopener, window.open returns null even when the window opens, so its result says
      // nothing. The ok means the opening was asked for.
      window.open(url, '_blank', 'noopener,noreferrer')
      return ok()
    },
    async launchApp() {
      // A page cannot learn whether another app took the address: it counts as not installed.
      return fail('launchApp:fail app not installed')
    },
    // Each caller gets its own copy, so changing the answer does not change the version held here.
    appVersion: () => ({ ...version }),
    lockOrientation(mode) {
      const o = (screen as unknown as { orientation?: { lock?: (m: string) => Promise<void>; unlock?: () => void } }).orientation
      // Three ways to fail end quietly: a missing API is skipped by the optional calls, a
      // synchronous throw is caught below, and a rejected lock promise has its own catch, without
      // which it would surface as an unhandled rejection.
      try {
        if (mode === 'auto') o?.unlock?.()
        else o?.lock?.(mode)?.catch(() => undefined)
      } catch {
        /* browsers without orientation lock follow the device */
      }
    },
    async permission(name): Promise<PermissionState> {
      if (name === 'notification') {
        if (typeof Notification === 'undefined') return 'unsupported'
        // The Notification API says "default" for a user who has not decided; the app's word for
        // that is "prompt". "granted" and "denied" are the same in both.
        return Notification.permission === 'default' ? 'prompt' : Notification.permission
      }
      try {
        // Translates the app's names to the browser's, so "location" is queried as "geolocation".
        // Names without an entry answer "unsupported" before any query, as does a browser whose
        // query throws.
        const map: Record<string, string> = { camera: 'camera', location: 'geolocation' }
        if (!map[name]) return 'unsupported'
        const st = await navigator.permissions.query({ name: map[name] as PermissionDescriptor['name'] })
        return st.state
      } catch {
        return 'unsupported'
      }
    },
    // Only notifications are really asked for here. Other names just read the current state, so
    // the answer may still be "prompt". It relies on `this`, so it must be called as a method of
    // the device, not detached from it.
    async requestPermission(name) {
      explain(name, 'ask')
      let state: PermissionState = 'unsupported'
      try {
        if (name === 'notification') {
          if (typeof Notification !== 'undefined') {
            const r = await Notification.requestPermission()
            state = r === 'default' ? 'prompt' : r
          }
        } else state = await this.permission(name)
      } finally {
        // In a finally block, so handlers that put up an explanation on "ask" are told to end it
        // even when the request throws; the error still reaches the caller.
        explain(name, 'done')
      }
      return state
    },
    openAppSettings() {
      return fail('openAppSettings:fail not available in a browser')
    },
    // A browser is not opened by the app's own scheme.
    launchArgument: () => '',
    quit() {
      // Browsers generally let a script close only windows that a script opened; in an ordinary
      // tab this may do nothing.
      window.close()
    },
    onPermissionExplain(handler) {
      permissionExplainers.push(handler)
    },
  }
}

export function createBrowserMedia(pictures: PictureStore): MediaService {
  return {
    chooseImage(opts = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if ((opts.count ?? 9) > 1) input.multiple = true
        // The capture hint goes straight to the camera, so it is set only when the camera is the
        // sole source allowed.
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let done = false
        input.onchange = () => {
          done = true
          // The multiple attribute has no upper limit, so the count is enforced here: with 12
          // files picked and a count of 9, the first 9 are kept.
          const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
          input.remove()
          if (!files.length) return resolve(fail('chooseImage:fail cancel'))
          resolve(ok(files.map((f) => pictures.put(f))))
        }
        // Focus coming back to the window is taken as the dialog having closed. The second's wait
        // lets a change event come first and set `done`; otherwise the choice counts as cancelled.
        window.addEventListener('focus', () => setTimeout(() => !done && resolve(fail('chooseImage:fail cancel')), 1000), { once: true })
        document.body.appendChild(input)
        input.click()
      })
    },
    imageInfo(src) {
      return new Promise((resolve) => {
        const img = new Image()
        // A source may be a handle from the picture store or an ordinary address. Only the former
        // is translated for loading; the result's path repeats what the caller passed.
        const url = pictures.has(src) ? pictures.url(src) : src
        img.onload = () => resolve(ok({ width: img.naturalWidth, height: img.naturalHeight, path: src, type: pictures.blob(src)?.type ?? '' }))
        img.onerror = () => resolve(fail('getImageInfo:fail'))
        img.src = url
      })
    },
    async saveImage(src) {
      const url = pictures.has(src) ? pictures.url(src) : src
      if (!url) return fail('saveImageToPhotosAlbum:fail no picture')
      const a = document.createElement('a')
      a.href = url
      a.download = `plumeo-${Date.now()}.png`
      // The link is in the page only for the click. The ok means the download was started, not
      // that the file has been written.
      document.body.appendChild(a)
      a.click()
      a.remove()
      return ok()
    },
    storePicture: (blob) => pictures.put(blob),
    hasPicture: (h) => pictures.has(h),
    pictureUrl: (h) => pictures.url(h),
    pictureBlob: (h) => pictures.blob(h),
    canvasToPicture(canvas, type = 'image/png') {
      return new Promise((resolve) => {
        try {
          // Failure comes two ways: toBlob hands over null when no image can be made, as for a
          // canvas of zero width, and throws at once when the canvas holds pixels from another
          // origin.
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
        // Scale 1 gives one picture pixel per CSS pixel: a 390 by 844 element gives a 390 by 844
        // picture, also on a screen with pixel ratio 3. White fills what the page leaves
        // transparent.
        const blob = await domToBlob(target, { scale: 1, backgroundColor: '#ffffff', onCloneEachNode: withoutScrollbar })
        return ok(pictures.put(blob))
      } catch (e) {
        return fail(`screenshot:fail ${(e as Error).message}`)
      }
    },
    async scanCode() {
      const { scanWithCamera } = await import('./scanner')
      return scanWithCamera()
    },
  }
}

/**
 * Permission questions go through the given device, so asking from here also runs the explain
 * handlers registered on it.
 */
export function createBrowserPush(device: DeviceService): PushService {
  const clickHandlers: ((data: unknown) => void)[] = []
  // A browser has no push channel: nothing is ever received, only local notifications shown.
  const receiveHandlers: ((m: PushMessage) => void)[] = []
  return {
    // No push channel, so no client id.
    clientId: async () => '',
    onClick: (h) => void clickHandlers.push(h),
    onReceive: (h) => void receiveHandlers.push(h),
    async localNotification(m) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return fail('createMessage:fail no permission')
      // Some mobile browsers have Notification but throw from its constructor, even with
      // permission granted.
      try {
        const n = new Notification(m.title, { body: m.content })
        n.onclick = () => {
          // The list is read at click time, so a handler registered after the notification was
          // shown is still called.
          for (const h of clickHandlers) h(m.payload)
        }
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
      return fail('openNotificationSettings:fail not available in a browser')
    },
  }
}

export function createBrowserShare(pictures: PictureStore): ShareService {
  return {
    chatAppInstalled: () => false,
    async share(req) {
      // No chat app in a browser: the system share sheet stands in where there is one.
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (!nav.share) return fail('share:fail 未安装微信', 'not-installed')
      try {
        // A file is shared only for a picture held in the store. An image request with an outside
        // address falls through to sharing title, text and link.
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
    chatAppInstalled: () => false,
    async login() {
      return fail('login:fail 未安装微信')
    },
  }
}

export function createBrowserPayment(): PaymentService {
  return {
    async pay() {
      return fail('requestPayment:fail 支付服务不可用')
    },
  }
}

export function createBrowserContacts(): ContactsService {
  // A browser has no phone book to write into. Where it offers the Contact Picker, reading lets
  // the user pick the contacts to use (the whole book is never open to a web page).
  const none = createUnavailableContacts(() => undefined)
  type Picker = { select: (p: string[], o: { multiple: boolean }) => Promise<{ name?: string[]; tel?: string[] }[]> }
  // Looked up at each call; without the picker, the three methods below answer as the unavailable
  // book does. `add` and `save` come from that book in either case.
  const picker = () => (navigator as unknown as { contacts?: Picker }).contacts
  return {
    ...none,
    async permission() {
      // The picker itself is the user's consent, given contact by contact, so there is no separate
      // permission to wait for.
      return picker() ? 'granted' : none.permission()
    },
    async requestPermission() {
      return picker() ? 'granted' : none.requestPermission()
    },
    async readAll() {
      const api = picker()
      if (!api) return none.readAll()
      try {
        // Browsers open the picker only in response to a user gesture, so readAll has to be called
        // from a tap or click.
        const list = await api.select(['name', 'tel'], { multiple: true })
        // The picker gives lists and no kind of number, so the first name is used and each number
        // is marked mobile: name ["Ann"] with two tel values becomes "Ann" with two mobile
        // entries. A missing name becomes empty text.
        return ok(list.map((c) => ({ displayName: c.name?.[0] ?? '', phoneNumbers: (c.tel ?? []).map((value) => ({ value, type: 'mobile' })) })))
      } catch (e) {
        return fail(`contacts:fail ${(e as Error).message}`, 'failed')
      }
    },
  }
}

export function createBrowserAds(): AdsService {
  return {
    async splash() {
      return fail('ad:fail no advertising service')
    },
    async banner() {
      return fail('ad:fail no advertising service')
    },
  }
}

export function createBrowserAppUpdate(device: DeviceService): AppUpdateService {
  return {
    async install() {
      return fail('install:fail no installer in a browser')
    },
    openStore(url) {
      // The device's http(s) check applies here too: a store address with its own scheme, such as
      // "market:", fails.
      return device.openBrowser(url)
    },
  }
}

/** Every device service of a plain browser, over one picture store. */
export function browserServices(options: { appVersion: AppVersion; pictures: PictureStore }): DeviceServices {
  // Push and app update share this one device, and media and share the one picture store, so a
  // handle made by media can be resolved when sharing.
  const device = createBrowserDevice(options.appVersion)
  return {
    device,
    media: createBrowserMedia(options.pictures),
    push: createBrowserPush(device),
    share: createBrowserShare(options.pictures),
    oauth: createBrowserOAuth(),
    payment: createBrowserPayment(),
    contacts: createBrowserContacts(),
    ads: createBrowserAds(),
    appUpdate: createBrowserAppUpdate(device),
  }
}
