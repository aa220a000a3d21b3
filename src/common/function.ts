// The common functions object ($function): navigation and formatting helpers used by every page.
import { router, ui } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import type { PageUrl } from '@/pages'

/** How jumpPage opens a page: 1 open above, 2 replace, 3 restart the stack, 4 switch tab, 5 back one page. */
export type NavType = 1 | 2 | 3 | 4 | 5

/** An address of the page list, with or without its query ("/pagesA/publicSheds/index?type=1"). */
export type PageAddress = PageUrl | `${PageUrl}?${string}`

// ---- navigation

let guard = false
onPlatformReset(() => (guard = false))

/** Encodes like encodeURIComponent: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) */
function valueText(v: unknown): string {
  if (v === undefined) return ''
  if (v === null) return 'null'
  if (Array.isArray(v)) return v.map((x) => (x === null || x === undefined ? '' : typeof x === 'object' ? JSON.stringify(x) : String(x))).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function buildQuery(params?: Record<string, unknown> | null): string {
  if (!params || typeof params !== 'object') return ''
  return Object.keys(params)
    .map((k) => `${k}=${encodeURIComponent(valueText(params[k]))}`)
    .join('&')
}

/** The URL jumpPage navigates to: the query always follows a "?" or "&". */
export function buildUrl(url: string, params?: Record<string, unknown> | null): string {
  return url + (url.includes('?') ? '&' : '?') + buildQuery(params)
}

/**
 * Opens a page of the page list. Only a route of the list is accepted here: an address that comes
 * from outside the code (a server's module link, a banner, a push) is checked with `toPageUrl()`
 * first. An empty address means a page that is not there yet: "正在开发中". A second call within
 * 300 ms is ignored, so a double tap opens one page.
 */
export function jumpPage(url?: PageAddress | '' | null, params?: Record<string, unknown> | null, navType: NavType = 1): void {
  if (!url) {
    ui.toast('正在开发中', { icon: 'none' })
    return
  }
  const target = buildUrl(url, params)
  const accepted = !guard
  if (accepted) {
    guard = true
    switch (navType) {
      case 1:
        router.open(target)
        break
      case 2:
        router.replace(target)
        break
      case 3:
        router.restart(target)
        break
      case 4:
        router.switchTab(target)
        break
      case 5:
        router.back(1)
        break
      default:
        break
    }
  }
  setTimeout(() => (guard = false), 300)
}

// ---- dates

const pad = (n: number) => String(n).padStart(2, '0')

export function timestampToDate(value: unknown, format: number = 1): string {
  if (value === undefined || value === null || value === 0 || value === '' || value === '0') return ''
  let d: Date
  if (value instanceof Date) d = value
  else if (typeof value === 'number') d = new Date(value)
  else {
    const text = String(value).trim()
    if (/^\d+$/.test(text) && text.length >= 10) d = new Date(Number(text))
    else d = new Date(text.replace(/-/g, '/'))
  }
  // A date that cannot be read shows nothing rather than "NaN".
  if (Number.isNaN(d.getTime())) return ''
  const y = d.getFullYear()
  const M = pad(d.getMonth() + 1)
  const D = pad(d.getDate())
  switch (Number(format)) {
    case 1:
      return `${y}-${M}-${D} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    case 2:
      return `${M}月${D}日`
    case 3:
      return `${y}-${M}-${D}`
    default:
      return ''
  }
}

// ---- rings

/** The short form of a ring: ".." and the last two "-" parts, or the last 10 characters. */
export function shortFoot(foot: unknown, maxLength = 10): string {
  const f = foot === undefined || foot === null ? '' : String(foot)
  if (f.length <= maxLength) return f
  if (f.includes('-')) return '..' + f.split('-').slice(-2).join('-')
  return '..' + f.slice(-10)
}

export function checkFootLen<T extends { foot?: unknown }>(rows?: T[] | null, maxLength = 10): (T & { foot2: string })[] {
  if (!Array.isArray(rows) || rows.length === 0) return []
  for (const row of rows) {
    if (row && typeof row === 'object') (row as T & { foot2: string }).foot2 = shortFoot(row.foot, maxLength)
  }
  return rows as (T & { foot2: string })[]
}

export function maskPositions(positions: unknown): Set<number> {
  const set = new Set<number>()
  if (positions === undefined || positions === null) return set
  for (const item of String(positions).split(',')) {
    const m = /^\d+/.exec(item.trim())
    if (!m) continue
    const n = parseInt(m[0], 10)
    if (n >= 1) set.add(n)
  }
  return set
}

export function handleFoot(foot: unknown, positions: unknown = ''): string {
  const f = foot === undefined || foot === null ? '' : String(foot)
  if (!f) return ''
  const set = maskPositions(positions)
  if (!set.size) return f
  const parts = f.split('-')
  const last = Array.from(parts[parts.length - 1])
  parts[parts.length - 1] = last.map((c, i) => (set.has(i + 1) ? '*' : c)).join('')
  return parts.join('-')
}

// ---- coordinates

export function convertToDMS(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '' || value === '0') return '--'
  // A number is read through its six-decimal text, so no trailing zero of its digits is lost.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(6) : '') : String(value)
  if (!text) return '--'
  const at = text.indexOf('.')
  const deg = at < 0 ? text : text.slice(0, at)
  let frac = at < 0 ? '' : text.slice(at + 1)
  const second = frac.indexOf('.')
  if (second >= 0) frac = frac.slice(0, second)
  return `${deg}°${frac.slice(0, 2)}′${frac.slice(2, 4)}.${frac.slice(4, 6)}″`
}

// ---- lists and pictures

export function splitArry<T>(list: T[] | null | undefined, size: number): T[][] {
  if (!Array.isArray(list) || !list.length) return []
  const n = Math.max(1, Math.floor(size) || 1)
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}

export { getRandomImg, userDefaultImg } from './images'

// ---- device and sharing (kept in their own module)

export { sherBtn, baseShareTabs, jumpToApp, isAuthorized, previewImgs, callPhone, base64ToFile } from './device'
