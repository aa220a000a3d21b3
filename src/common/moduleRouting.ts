// Where a tap on a module, a banner, a pop-up advertisement or a shortcut leads.
//
// Addresses come from the server, so they are checked before use: only a text that parses as
// an http(s) URL opens in the web view, and only the maker's own hosts ever get the login token
// appended; any other text is taken as an in-app route and opens only when the page list holds it.
import { jumpPage, jumpToApp, type PageAddress } from '@/common/function'
import { toPageUrl } from '@/pages'
import { webViewPage } from '@/routes/kit'
import { isMakerUrl } from '@/settings'
import { safeDecode } from '@/platform'
import type { ModuleItem } from '@/types/home'

/** The address as an http(s) URL, or '' when it is not one. */
export function webAddress(text: unknown): string {
  if (typeof text !== 'string') return ''
  const t = text.trim()
  if (!/^https?:\/\//i.test(t)) return ''
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? t : ''
  } catch {
    return ''
  }
}

/** Appends the token for the maker's own hosts only, after "&" when the address has a query. */
export function withToken(url: string, token: string): string {
  if (!isMakerUrl(url)) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  return base + (base.includes('?') ? '&' : '?') + 'token=' + token + tail
}

/** The address of an in-app page when the page list holds its route ('' otherwise); a fragment is dropped. */
export function appRoute(text: unknown): PageAddress | '' {
  if (typeof text !== 'string') return ''
  const t = text.trim()
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t)) return ''
  const at = t.indexOf('#')
  return toPageUrl(at < 0 ? t : t.slice(0, at)) ?? ''
}

/** Opens a web address in the web-view page (the page itself opens only http(s) addresses). */
export function openWebView(url: string): void {
  webViewPage.open({ url, type: '2' })
}

export type TokenForm = 'decoded' | 'stored'

function tokenText(token: string, form: TokenForm): string {
  return form === 'decoded' ? safeDecode(token) : token
}

/**
 * Opens a server-given address: a web address in the web view (token only for the maker's
 * hosts), an in-app route when it is listed. Returns whether something was opened.
 * `encodeWhole` percent-encodes the finished web address once more (the pop-up advertisement).
 */
export function openAddress(address: unknown, token: string, form: TokenForm, encodeWhole = false): boolean {
  const web = webAddress(address)
  if (web) {
    const url = withToken(web, tokenText(token, form))
    openWebView(encodeWhole ? encodeURIComponent(url) : url)
    return true
  }
  const route = appRoute(address)
  if (route) {
    jumpPage(route)
    return true
  }
  return false
}

// ---- modules

export type ModulePage = 'home' | 'more'

/** App pages by module name: the home grid and the more-modules page differ. */
const appPages: Record<string, { home?: PageAddress; more?: PageAddress }> = {
  各地鸽舍: { home: '/pagesA/pigeonRegions/index', more: '/pagesA/pigeonRegions/index' },
  入棚记录: { home: '/pagesA/entryRecord/index', more: '/pagesA/entryRecord/index' },
  Plumeo公告: { home: '/pagesA/notice/index', more: '/pagesA/notice/index' },
  新闻资讯: { home: '/pagesA/news/index', more: '/pagesA/news/index' },
  Plumeo资讯: { more: '/pagesA/news/index' },
  各地公棚: { home: '/pagesA/publicSheds/index?type=1', more: '/pagesA/publicSheds/index?type=1' },
  各地协会: { more: '/pagesA/publicSheds/index?type=2' },
  空距计算: { home: '/pagesA/distanceCalculation/index', more: '/pagesA/distanceCalculation/index' },
  地震信息: { home: '/pagesA/earthquakes/index', more: '/pagesA/earthquakes/index' },
  鸽友录备份: { more: '/pagesE/addressBook/index' },
  足环查询: { more: '/pagesA/footSearch/index' },
}

export const CORVIX_HOME: PageAddress = '/pagesD/pigeonCommun/index'

/** The sister app's address with a fresh four-digit number. */
export function sisterAppAddress(random: () => number = Math.random): string {
  return 'pnroapp://randNum=' + (1000 + Math.floor(random() * 9000))
}

export interface ModuleRouteOptions {
  /** the page's token (read once when the page was created) */
  token: string
  /** the Corvix entry of the more-modules page: resolves true when the user may open it */
  corvixAllowed?: () => Promise<boolean>
}

/**
 * Applies the module routing of one page to a tapped module. Rules 1 (app page by name, for
 * jumpType 1) and 2 ("Pennaro") are tried first; rule 3 (web modules) applies independently.
 */
export function routeModule(item: ModuleItem, page: ModulePage, opts: ModuleRouteOptions): void {
  const name = item.name
  const jumpType = Number(item.jumpType)
  // rule 1
  if (jumpType === 1) {
    const target = appPages[name]?.[page]
    if (target) jumpPage(target)
    else if (name === 'Corvix' && page === 'more' && opts.corvixAllowed) {
      void opts.corvixAllowed().then((allowed) => {
        if (allowed) jumpPage(CORVIX_HOME)
      })
    }
  }
  // rule 2
  if (name === 'Pennaro') void jumpToApp(sisterAppAddress())
  // rule 3
  const web = page === 'home' ? jumpType === 3 || (jumpType === 2 && item.url !== '') : jumpType === 2
  if (web) openAddress(item.url, opts.token, page === 'home' ? 'decoded' : 'stored')
}

// ---- module pictures

const ICON_DIR = 'static/home/'
const homeIcons: Record<string, string> = {
  各地鸽舍: 'mod-loft.svg',
  入棚记录: 'mod-entry.svg',
  Plumeo公告: 'mod-notice.svg',
  新闻资讯: 'mod-news.svg',
  空距计算: 'mod-distance.svg',
  Plumeo拍卖: 'mod-auction.svg',
  各地公棚: 'mod-shed.svg',
  地震信息: 'mod-quake.svg',
}
const moreIcons: Record<string, string> = {
  ...homeIcons,
  Plumeo资讯: 'mod-news.svg',
  各地协会: 'mod-assoc.svg',
  在线缴费: 'mod-pay.svg',
  Pennaro: 'mod-pennaro.svg',
  鸽友录备份: 'mod-backup.svg',
  Corvix: 'mod-corvix.svg',
  足环查询: 'mod-ring.svg',
}
export const MORE_ICON = ICON_DIR + 'mod-more.svg'

/** The picture of a module by its name; names without their own picture get the default one. */
export function moduleIcon(name: string, page: ModulePage): string {
  const file = (page === 'home' ? homeIcons : moreIcons)[name]
  return ICON_DIR + (file ?? 'mod-default.svg')
}
