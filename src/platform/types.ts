// The services of the platform layer. Each has a browser implementation and a simulated one
// (the device simulator, which the page tests use too). Also what the app hands the layer at
// start-up: its page list and the settings the layer needs.
import type { Component } from 'vue'
import type { Query } from './url'
import type { CacheService } from './cache'

export interface StorageService {
  get<T = unknown>(key: string): T | ''
  /** false when the write failed (quota, private mode); never silent */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  info(): { keys: string[]; currentSize: number; limitSize: number }
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions { icon?: ToastIcon; duration?: number; position?: 'top' | 'middle' | 'bottom' }
export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}
export interface ModalResult { confirm: boolean; cancel: boolean }

export interface UiService {
  toast(text: string, options?: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(text?: string, options?: { mask?: boolean }): void
  hideLoading(): void
  /** index of the chosen item, or -1 when dismissed */
  actionSheet(items: string[]): Promise<number>
  previewImage(urls: string[], current?: number | string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(scrollTop: number, duration?: number): void
  /** text colour of the (immersive) status bar */
  setStatusBarStyle(style: 'dark' | 'light'): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}
export interface HttpSuccess {
  statusCode: number
  /** parsed JSON when the body is JSON, else the text */
  data: unknown
  headers: Record<string, string>
}
export interface HttpFailure { errMsg: string }
export type HttpResult = HttpSuccess | HttpFailure

export interface UploadRequest {
  url: string
  file: Blob | string
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}
export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}
export interface DownloadSuccess { statusCode: number; tempFilePath: string }

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  download(req: DownloadRequest): Promise<DownloadSuccess | HttpFailure>
}

export function isHttpFailure(r: unknown): r is HttpFailure {
  return !!r && typeof r === 'object' && 'errMsg' in r && !('statusCode' in r)
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported'
export type PermissionName = 'notification' | 'camera' | 'location' | 'contacts' | 'album'

/** Failure answer of a device service: no service pretends to succeed. */
export interface ServiceFailure { ok: false; errMsg: string; code?: string }
export type ServiceResult<T = undefined> = { ok: true; value: T } | ServiceFailure
export function ok<T>(value: T): { ok: true; value: T }
export function ok(): { ok: true; value: undefined }
export function ok<T>(value?: T) { return { ok: true as const, value } }
export function fail(errMsg: string, code?: string): ServiceFailure { return { ok: false, errMsg, code } }

export interface AppVersion { versionName: string; versionCode: number }

export interface DeviceService {
  systemInfo(): SystemInfo
  networkType(): Promise<NetworkType>
  setClipboard(text: string): Promise<ServiceResult>
  getClipboard(): Promise<ServiceResult<string>>
  makePhoneCall(phone: string): ServiceResult
  openBrowser(url: string): ServiceResult
  launchApp(schemeUrl: string): Promise<ServiceResult>
  appVersion(): AppVersion
  lockOrientation(mode: 'portrait' | 'landscape' | 'auto'): void
  permission(name: PermissionName): Promise<PermissionState>
  requestPermission(name: PermissionName): Promise<PermissionState>
  openAppSettings(): ServiceResult
  /** the URL of the app's own scheme it was last opened with ('' when none) */
  launchArgument(): string
  quit(): void
  onPermissionExplain(handler: (e: { name: PermissionName; state: 'ask' | 'done' }) => void): void
}

export interface PictureInfo { width: number; height: number; path: string; type: string }

export interface MediaService {
  /** chosen pictures as handles of the picture store */
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ServiceResult<string[]>>
  imageInfo(src: string): Promise<ServiceResult<PictureInfo>>
  saveImage(src: string): Promise<ServiceResult>
  /** put a picture made in the app into the store; returns its handle */
  storePicture(blob: Blob): string
  hasPicture(handle: string): boolean
  pictureUrl(handle: string): string
  pictureBlob(handle: string): Blob | undefined
  canvasToPicture(canvas: HTMLCanvasElement, type?: string): Promise<ServiceResult<string>>
  screenshot(element?: HTMLElement): Promise<ServiceResult<string>>
  scanCode(): Promise<ServiceResult<string>>
}

export interface PushMessage { title?: string; content?: string; payload?: unknown; [k: string]: unknown }
export interface PushService {
  clientId(): Promise<string>
  onClick(handler: (data: unknown) => void): void
  onReceive(handler: (message: PushMessage) => void): void
  localNotification(message: { title: string; content: string; payload?: unknown }): Promise<ServiceResult>
  /** enabled flag of the system's notifications for this app */
  notificationsEnabled(): Promise<boolean>
  requestPermission(): Promise<PermissionState>
  openNotificationSettings(): ServiceResult
}

export interface ShareRequest {
  provider?: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'web' | 'image'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}
export interface ShareService {
  chatAppInstalled(): boolean
  share(req: ShareRequest): Promise<ServiceResult>
}

export interface OAuthService {
  chatAppInstalled(): boolean
  login(): Promise<ServiceResult<{ code: string }>>
}

export interface PaymentService {
  pay(req: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<ServiceResult>
}

export type { ContactsService, PhoneContact, PhoneNumberEntry, NewContact, SimulatedBook, ContactsFailureCode } from './contacts'
import type { ContactsService, PhoneContact } from './contacts'
/** one contact of the phone's book */
export type Contact = PhoneContact

export interface AdsService {
  splash(placementId: string): Promise<ServiceResult>
  banner(placementId: string): Promise<ServiceResult<{ html: string }>>
}

export interface AppUpdateService {
  /** hand a downloaded package to the installer */
  install(filePath: string): Promise<ServiceResult>
  openStore(url: string): ServiceResult
}

export interface RouterService {
  open(url: string): void
  replace(url: string): void
  restart(url: string): void
  switchTab(url: string): void
  back(delta?: number): void
  /** routes of the page stack, bottom first, with their urls */
  stack(): { route: string; url: string; query: Query }[]
}

export interface TabBarService {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  showRedDot(index: number): void
  hideRedDot(index: number): void
  hide(): void
  show(): void
}

export interface DeviceLogEntry { service: string; method: string; args: unknown[] }

export interface Platform {
  storage: StorageService
  ui: UiService
  http: HttpService
  device: DeviceService
  media: MediaService
  push: PushService
  share: ShareService
  oauth: OAuthService
  payment: PaymentService
  contacts: ContactsService
  ads: AdsService
  appUpdate: AppUpdateService
  router: RouterService
  tabBar: TabBarService
  cache: CacheService
}

/** The services of the phone itself (played by the device simulator in browser and page tests). */
export type DeviceServices = Pick<Platform, 'device' | 'media' | 'push' | 'share' | 'oauth' | 'payment' | 'contacts' | 'ads' | 'appUpdate'>

// ---- what the app hands the layer

/** What the layer reads of a route of the app's page list. */
export interface PageDef {
  route: string
  title: string
  /** tab page */
  isTabBar: boolean
  /** pull-down refresh is on */
  refresh: boolean
  /** white status-bar and title text */
  whiteText: boolean
  /** the layer draws the navigation bar with the route's title */
  systemNavBar: boolean
  /** that bar carries the "首页" button */
  homeButton: boolean
  landscape: boolean
  noScroll: boolean
  /** the layer's bar is blue with white text */
  blueNavBar: boolean
}

export interface TabBarItem {
  route: string
  text: string
  /** picture paths under the app's base address */
  icon: string
  selectedIcon: string
}

/** The tab bar the layer draws: its look and its tabs, in order. */
export interface TabBarLook {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px */
  height: number
  list: TabBarItem[]
}

export type PageComponentLoader = () => Promise<{ default: Component }>

/** The app's page list: a route opens only when it is listed here. */
export interface PageList {
  /** the route's definition ("pages/home/index" or "/pages/home/index"); undefined when not listed */
  findRoute(route: string): PageDef | undefined
  /** the page's lazy component; undefined while the page is not built yet */
  pageLoader(route: string): PageComponentLoader | undefined
  /** the page an address without a (known) route opens */
  entryRoute: string
  tabBar: TabBarLook
}
