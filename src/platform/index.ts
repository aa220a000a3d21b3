// The platform layer: the page framework and device services pages use.
export {
  storage, ui, http, device, media, push, share, oauth, payment, contacts, ads, appUpdate, router, tabBar, cache, deviceLog,
} from './runtime'
export {
  onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress,
  onNavigationBarButtonTap, onLaunch, onAppShow, onAppHide, usePageQuery,
} from './lifecycle'
export { parseUrl, parseQuery, safeDecode, type Query } from './url'
export { isPictureHandle } from './pictures'
export * from './types'
export type { CacheEntry, CacheService } from './cache'
