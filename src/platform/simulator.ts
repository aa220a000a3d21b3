// The device simulator: a phone played by a test. Its configuration says what the phone has
// (platform, network, chat app, payment, contacts, permissions, scan result, pictures in the
// album...); each service answers from it and writes every call into the device log, so a test
// can see what the app asked of the phone. Browser tests run it in builds made with
// VITE_DEVICE_SIMULATOR=1, over the browser's own services; the page tests run it alone.
//
// The configuration is read at each call: a test may change it while the app runs.
import { logDevice, ui } from './runtime'
import { CAMERA_FAILED } from './scanText'
import { createPictureStore, type PictureStore } from './pictures'
import type {
  AdsService, AppUpdateService, AppVersion, ContactsService, DeviceService, DeviceServices, MediaService, NetworkType,
  OAuthService, PaymentService, PermissionName, PermissionState, Platform, PushMessage, PushService, ServiceFailure, ShareService, SystemInfo,
  SimulatedBook,
} from './types'
import { fail, ok } from './types'
import { createSimulatedContacts, createUnavailableContacts } from './contacts'

export interface DeviceConfig {
  platform?: 'ios' | 'android'
  network?: NetworkType
  /** the address of the app's own scheme the app was opened with */
  launchUrl?: string
  pushClientId?: string
  notificationPermission?: PermissionState
  /** states of the other permissions (camera, location, ...); without a host, granted */
  permissions?: Partial<Record<PermissionName, PermissionState>>
  chatApp?: { installed?: boolean; authCode?: string; shareResult?: 'success' | 'fail' | 'cancel' }
  payment?: { result?: 'success' | 'fail' | 'cancel' }
  /** the phone's address book; absent: a device without one */
  contacts?: SimulatedBook
  /**
   * What the code scanner reads: a text scans that text, `{ cancel: true }` is a scan the user
   * cancelled, `{ error }` a camera that would not open; absent, the host's camera is used
   * (without a host there is no camera).
   */
  scanResult?: string | { cancel: true } | { error: string }
  /** the version the phone reports instead of the build's */
  appVersion?: string
  statusBarHeight?: number
  ads?: { splash?: boolean }
  /** URL schemes of the apps installed beside this one */
  installedApps?: string[]
  /** what the user picks when the app asks for pictures (each becomes a picture of the store) */
  chosenImages?: string[]
}

export interface SimulatorOptions {
  /** the version of this build, reported unless the configuration says otherwise */
  appVersion: AppVersion
  /** where pictures are kept; pass the store the host's media and ui use */
  pictures?: PictureStore
  /**
   * The machine's own services, which the simulated phone borrows for what the configuration
   * does not decide: the screen's size, the file picker, making and measuring pictures, the real
   * permissions and clipboard. Without a host the phone is a 375 x 667 one with stand-ins.
   */
  host?: Pick<Platform, 'device' | 'media'>
}

export interface SimulatedPhone {
  services: DeviceServices
  pictures: PictureStore
  /** what the app last copied */
  clipboard: { text: string }
  /** the app is opened by a link of its own scheme (the caller runs the App's show hook) */
  setLaunchArgument(url: string): void
  /** the user taps a notification */
  pushClick(data: unknown): void
  /** a push message arrives while the app runs */
  pushReceive(message: PushMessage): void
}

/** A phone without a host: what the page tests see. */
const STAND_IN_SCREEN: SystemInfo = {
  platform: 'android',
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  statusBarHeight: 20,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  pixelRatio: 2,
}

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The scanner's failure when the camera does not open: the layer tells the user itself. */
function cameraFailed(reason: string): ServiceFailure {
  ui.toast(CAMERA_FAILED, { icon: 'none' })
  return fail(`scanCode:fail ${reason}`)
}

export function simulatedServices(config: DeviceConfig, options: SimulatorOptions): SimulatedPhone {
  const host = options.host
  const pictures = options.pictures ?? createPictureStore()
  const clipboard = { text: '' }
  let launchArg = config.launchUrl ?? ''
  const explainers: ((e: { name: PermissionName; state: 'ask' | 'done' }) => void)[] = []
  const explain = (name: PermissionName, state: 'ask' | 'done') => {
    for (const h of explainers.slice()) h({ name, state })
  }
  const clickHandlers: ((data: unknown) => void)[] = []
  const receiveHandlers: ((m: PushMessage) => void)[] = []

  async function permissionOf(name: PermissionName): Promise<PermissionState> {
    const set = name === 'notification' ? config.notificationPermission : config.permissions?.[name]
    if (set) return set
    if (host) return host.device.permission(name)
    return name === 'notification' ? 'prompt' : 'granted'
  }

  async function askFor(name: PermissionName): Promise<PermissionState> {
    if (name !== 'notification') return permissionOf(name)
    // Asked while undecided, the simulated user allows; a decided answer stays.
    if (!config.notificationPermission && host) return host.device.requestPermission(name)
    if ((config.notificationPermission ?? 'prompt') === 'prompt') config.notificationPermission = 'granted'
    return config.notificationPermission!
  }

  const device: DeviceService = {
    systemInfo() {
      const base = host ? host.device.systemInfo() : STAND_IN_SCREEN
      return {
        ...base,
        safeAreaInsets: { ...base.safeAreaInsets },
        platform: config.platform ?? base.platform,
        statusBarHeight: config.statusBarHeight ?? base.statusBarHeight,
      }
    },
    async networkType() {
      if (config.network) return config.network
      return host ? host.device.networkType() : 'wifi'
    },
    async setClipboard(text) {
      logDevice('device', 'setClipboard', [text])
      clipboard.text = String(text ?? '')
      // Also the machine's clipboard where it lets us; the phone's copy succeeded either way.
      if (host) await host.device.setClipboard(text).catch(() => undefined)
      return ok()
    },
    getClipboard: async () => ok(clipboard.text),
    makePhoneCall(phone) {
      const digits = String(phone ?? '').replace(/[^\d+-]/g, '')
      if (!digits) return fail('makePhoneCall:fail no number')
      logDevice('device', 'makePhoneCall', [digits])
      return ok()
    },
    openBrowser(url) {
      if (!isHttpUrl(String(url ?? ''))) return fail('openURL:fail not an http(s) address')
      logDevice('device', 'openBrowser', [url])
      return ok()
    },
    async launchApp(schemeUrl) {
      logDevice('device', 'launchApp', [schemeUrl])
      const scheme = String(schemeUrl ?? '').split(':')[0]
      if (config.installedApps?.includes(scheme)) return ok()
      return fail('launchApp:fail app not installed')
    },
    appVersion: () => ({ versionName: config.appVersion ?? options.appVersion.versionName, versionCode: options.appVersion.versionCode }),
    lockOrientation(mode) {
      logDevice('device', 'lockOrientation', [mode])
      host?.device.lockOrientation(mode)
    },
    permission: (name) => permissionOf(name),
    async requestPermission(name) {
      explain(name, 'ask')
      let state: PermissionState
      try {
        state = await askFor(name)
      } finally {
        explain(name, 'done')
      }
      logDevice('device', 'requestPermission', [name, state])
      return state
    },
    openAppSettings() {
      logDevice('device', 'openAppSettings', [])
      return fail('openAppSettings:fail not available on this device')
    },
    launchArgument: () => launchArg,
    quit() {
      logDevice('device', 'quit', [])
    },
    onPermissionExplain(handler) {
      explainers.push(handler)
    },
  }

  const media: MediaService = {
    async chooseImage(opts = {}) {
      logDevice('media', 'chooseImage', [opts])
      if (config.chosenImages || !host) {
        const names = (config.chosenImages ?? []).slice(0, opts.count ?? 9)
        if (!names.length) return fail('chooseImage:fail cancel')
        return ok(names.map((name) => pictures.put(new Blob([name], { type: 'image/png' }))))
      }
      return host.media.chooseImage(opts)
    },
    imageInfo: (src) => (host ? host.media.imageInfo(src) : Promise.resolve(ok({ width: 750, height: 1334, path: src, type: 'image/png' }))),
    async saveImage(src) {
      logDevice('media', 'saveImage', [src])
      if (!String(src ?? '')) return fail('saveImageToPhotosAlbum:fail no picture')
      return ok()
    },
    storePicture: (blob) => pictures.put(blob),
    hasPicture: (h) => pictures.has(h),
    pictureUrl: (h) => pictures.url(h),
    pictureBlob: (h) => pictures.blob(h),
    canvasToPicture: (canvas, type) => (host ? host.media.canvasToPicture(canvas, type) : Promise.resolve(ok(pictures.put(new Blob(['canvas'], { type: 'image/png' }))))),
    screenshot: (element) => (host ? host.media.screenshot(element) : Promise.resolve(ok(pictures.put(new Blob(['screenshot'], { type: 'image/png' }))))),
    async scanCode() {
      logDevice('media', 'scanCode', [])
      const set = config.scanResult
      if (typeof set === 'string') return ok(set)
      if (set && typeof set === 'object' && 'error' in set) return cameraFailed(String(set.error))
      if (set) return fail('scanCode:fail cancel', 'cancel')
      if (host) return host.media.scanCode()
      return cameraFailed('no camera')
    },
  }

  const push: PushService = {
    clientId: async () => config.pushClientId ?? '',
    onClick: (h) => void clickHandlers.push(h),
    onReceive: (h) => void receiveHandlers.push(h),
    async localNotification(m) {
      logDevice('push', 'localNotification', [m])
      return ok()
    },
    notificationsEnabled: async () => (await permissionOf('notification')) === 'granted',
    requestPermission: () => services.device.requestPermission('notification'),
    openNotificationSettings() {
      logDevice('push', 'openNotificationSettings', [])
      return fail('openNotificationSettings:fail not available on this device')
    },
  }

  const share: ShareService = {
    chatAppInstalled: () => !!config.chatApp?.installed,
    async share(req) {
      logDevice('share', 'share', [req])
      const chat = config.chatApp
      if (!chat?.installed) return fail('share:fail 未安装微信', 'not-installed')
      if (chat.shareResult === 'fail') return fail('share:fail')
      if (chat.shareResult === 'cancel') return fail('share:fail cancel', 'cancel')
      return ok()
    },
  }

  const oauth: OAuthService = {
    chatAppInstalled: () => !!config.chatApp?.installed,
    async login() {
      logDevice('oauth', 'login', [])
      const chat = config.chatApp
      if (chat?.installed && chat.authCode) return ok({ code: chat.authCode })
      return fail(chat?.installed ? 'login:fail 用户取消' : 'login:fail 未安装微信')
    },
  }

  const payment: PaymentService = {
    async pay(req) {
      logDevice('payment', 'pay', [req])
      const r = config.payment?.result
      if (r === 'success') return ok()
      return fail(r === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail 支付服务不可用')
    },
  }

  const contactLog = (method: string, args: unknown[]) => logDevice('contacts', method, args)
  const simulatedBook = createSimulatedContacts(() => config.contacts ?? {}, contactLog)
  const noBook = createUnavailableContacts(contactLog)
  // The phone has a book when the configuration gives one (a test may set it while the app runs).
  const book = () => (config.contacts ? simulatedBook : noBook)
  const contacts: ContactsService = {
    permission: () => book().permission(),
    requestPermission: () => book().requestPermission(),
    readAll: () => book().readAll(),
    add: (c) => book().add(c),
    save: (c) => book().save(c),
  }

  const ads: AdsService = {
    async splash(id) {
      logDevice('ads', 'splash', [id])
      return config.ads?.splash ? ok() : fail('ad:fail no advertising service')
    },
    async banner(id) {
      logDevice('ads', 'banner', [id])
      return fail('ad:fail no advertising service')
    },
  }

  const appUpdate: AppUpdateService = {
    async install(path) {
      logDevice('appUpdate', 'install', [path])
      return fail('install:fail no installer on this device')
    },
    openStore(url) {
      // The phone's store opens; nothing leaves the simulated phone.
      logDevice('appUpdate', 'openStore', [url])
      return ok()
    },
  }

  const services: DeviceServices = { device, media, push, share, oauth, payment, contacts, ads, appUpdate }
  return {
    services,
    pictures,
    clipboard,
    setLaunchArgument: (url) => void (launchArg = String(url ?? '')),
    pushClick(data) {
      for (const h of clickHandlers.slice()) h(data)
    },
    pushReceive(message) {
      for (const h of receiveHandlers.slice()) h(message)
    },
  }
}
