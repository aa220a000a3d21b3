// Every setting of the app, read from the VITE_* variables of the build with its default.
// This is the only module that reads import.meta.env.

const env = import.meta.env as Record<string, string | boolean | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function noSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Main server; empty means the origin the app was served from. No trailing "/". */
export const mainBaseUrl = noSlash(text('VITE_MAIN_BASE_URL', ''))
/** The maker's web host (site information, advertisements, chat-app check). */
export const webHost = noSlash(text('VITE_WEB_HOST', '/web'))
/** SMS server. */
export const smsBaseUrl = noSlash(text('VITE_SMS_BASE_URL', '/sms'))
/** Second client: owner-home operations (ends in "/"). */
export const secondBaseUrl = withSlash(text('VITE_SECOND_BASE_URL', '/second/'))
/** Second client: live-data operations of the second list mode (ends in "/"). */
export const liveBaseUrl = withSlash(text('VITE_LIVE_BASE_URL', '/live/'))
/** Image host of the default pictures and avatar. */
export const imageHost = noSlash(text('VITE_IMAGE_HOST', '/img'))

/** Where the build's own files (public/) are served from: "./" for the relative build, "/" in development. */
const publicBase = withSlash(text('BASE_URL', '/'))
/**
 * A file of public/ ("static/images/logo.png") as an address that works wherever the app is
 * served, a sub-path included: "/static/..." would always point at the host's root.
 */
export function publicUrl(file: string): string {
  return publicBase + file.replace(/^\/+/, '')
}
/** Web site of the share links. */
export const shareSite = noSlash(text('VITE_SHARE_SITE', 'https://m.plumeo.example'))
/** Web site of the older article page's share links (by default the same site). */
export const olderShareSite = noSlash(text('VITE_OLDER_SHARE_SITE', shareSite))
/** The tools host, whose page /others/ad/mobileAd/kqApp is the default share link. */
export const toolsHost = noSlash(text('VITE_TOOLS_HOST', 'https://tools.plumeo.example'))
export const defaultShareLink = `${toolsHost}/others/ad/mobileAd/kqApp`

export const deviceSimulator = text('VITE_DEVICE_SIMULATOR', '') === '1'

export const adIds = {
  splash: text('VITE_AD_SPLASH_ID', '1100000001'),
  banner: text('VITE_AD_BANNER_ID', '1100000002'),
  feed: text('VITE_AD_FEED_ID', '1100000003'),
  /** the circle feed's second placement: its ad slots alternate between feed and feed2 */
  feed2: text('VITE_AD_FEED2_ID', '1100000007'),
  account: text('VITE_AD_ACCOUNT_ID', '1100000000'),
  /** the live tab's ad slot */
  live: text('VITE_AD_LIVE_ID', '1100000004'),
  /** the home tab's two ad slots */
  home1: text('VITE_AD_HOME1_ID', '1100000005'),
  home2: text('VITE_AD_HOME2_ID', '1100000006'),
  /** the article page's slot under "推荐内容" */
  article: text('VITE_AD_ARTICLE_ID', '1100000007'),
}

/** City name shown at the left of the home tab's header. */
export const homeCity = text('VITE_HOME_CITY', '北京')
/** Loft-services web pages (online payment, organisation menus). No trailing "/". */
export const loftServicesHost = noSlash(text('VITE_LOFT_SERVICES_HOST', 'https://designation.plumeo.example'))
/** Ring-query web pages. No trailing "/". */
export const ringQueryHost = noSlash(text('VITE_RING_QUERY_HOST', 'https://footquery.plumeo.example'))

function hostOf(url: string): string {
  try {
    return /^https?:\/\//i.test(url) ? new URL(url).hostname.toLowerCase() : ''
  } catch {
    return ''
  }
}

/** The machine's own host names: the fixture server's pages, in builds with the device simulator. */
const loopbackHosts = ['127.0.0.1', 'localhost']

/**
 * Host names of the maker's own web pages: only these ever receive the login token in a URL.
 * By default the hosts of the maker's web pages set above; a build with the device simulator
 * adds the loopback hosts, where the fixture server plays the maker's pages. A production build
 * never hands the token to a page on the phone itself.
 */
export const makerHosts: string[] = text(
  'VITE_MAKER_HOSTS',
  [...(deviceSimulator ? loopbackHosts : []), ...[webHost, shareSite, toolsHost, loftServicesHost, ringQueryHost].map(hostOf)]
    .filter(Boolean)
    .join(','),
)
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)

export const appStore = {
  ios: text('VITE_APPSTORE_URL', 'https://apps.apple.com/app/id0000000000'),
  android: text('VITE_ANDROID_MARKET_URL', 'market://details?id=com.plumeo.app'),
  sisterIos: text('VITE_SISTER_APPSTORE_URL', 'https://apps.apple.com/app/id0000000001'),
  sisterAndroid: text('VITE_SISTER_ANDROID_MARKET_URL', 'market://details?id=com.pennaro.app'),
}

/** The app's ids in the stores, for "应用评分": the Android package id and the App Store id. */
export const storeIds = {
  androidPackage: text('VITE_ANDROID_PACKAGE_ID', 'com.plumeo.app'),
  appStore: text('VITE_APPSTORE_ID', '0000000000'),
}

export const hotline = text('VITE_HOTLINE', '400-000-0000')

/** The about page's texts: the introduction, the foot notice (after its year range) and the company. */
export const about = {
  introduction: text(
    'VITE_ABOUT_INTRO',
    'Plumeo网是一家专注于信鸽赛事的综合服务平台，为广大鸽友提供公棚与协会比赛的实时直播、成绩查询、足环查询、赛鸽大数据和鸽迷圈交流等服务；同时为公棚和协会提供赛事管理、入棚登记、短信通知与信息发布等工具，让每一场比赛公开、透明、便捷。',
  ),
  /** the first year of the notice's range; the range ends with the current year */
  sinceYear: text('VITE_ABOUT_SINCE_YEAR', '2016'),
  notice: text('VITE_ABOUT_NOTICE', 'Plumeo网 版权所有'),
  companyName: text('VITE_COMPANY_NAME', 'Plumeo网络科技有限公司'),
}
/** Server address that drops a device's push client id at sign-out; empty sends nothing. */
export const pushUnbindUrl = text('VITE_PUSH_UNBIND_URL', '')
/** Region the platform-application picker opens at (province/city/district codes). */
export const defaultRegion = text('VITE_DEFAULT_REGION', '110101')

export const app = {
  name: 'Plumeo网',
  versionName: '2.5.21',
  versionCode: 202610200,
}

/** Time-out of every request, upload and download. */
export const requestTimeout = 60000

/** Whether a URL's host is one of the maker's own (exact host-name match, http or https only). */
export function isMakerUrl(url: string): boolean {
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
    return makerHosts.includes(u.hostname.toLowerCase())
  } catch {
    return false
  }
}
