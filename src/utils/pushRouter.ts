// Turns the data of a tapped notification into one payload and opens the page it names.
// A tap during a cold start waits until the home tab is ready, so its page opens above it (the
// waiting is kept in ./pushTaps, which start-up carries; this module loads with the first tap).
// The target table is shared with the message centre's system notices (noticeTarget/openTarget).
import { device, router } from '@/platform'
import { buildUrl, jumpPage } from '@/common/function'
import type { PageUrl } from '@/pages'
import { racePage, raceParams } from '@/routes/kit'
import { getToken } from '@/session'
import { isMakerUrl } from '@/settings'
import { isAppReady, keepPending, markAppReady, registerPushRouter, type PushPayload } from './pushTaps'

export { markAppReady, type PushPayload }

/** The codes of `userType` and the targets they lead to. */
export const pushUserType = {
  EARTHQUAKES: 0,
  SHED_ARTICLE: 1,
  ASSOCIATION_ARTICLE: 2,
  RACE: 3,
  BROWSER: 5,
  NOTICES: 6,
  PLATFORM_ARTICLE: 7,
} as const

export const EARTHQUAKES_ROUTE: PageUrl = '/pagesA/earthquakes/index'
export const NOTICE_ROUTE: PageUrl = '/pagesA/notice/index'
export const ARTICLE_ROUTE: PageUrl = '/pagesB/associationHomepage/details'
export const RACE_ROUTE: PageUrl = racePage.path

export type NoticeTarget =
  /** a page opened directly, without a query */
  | { kind: 'page'; route: PageUrl }
  /** a page opened through jumpPage with its query */
  | { kind: 'jump'; route: PageUrl; query: Record<string, unknown> }
  /** an address for the system browser */
  | { kind: 'browser'; url: string }

function log(...args: unknown[]): void {
  console.info('[pushRouter]', ...args)
}

function isRecord(v: unknown): v is PushPayload {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** JSON text as a record, or null (logged) when it is not one. */
function parseRecord(text: string): PushPayload | null {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    log('推送数据不是有效的 JSON：', text)
    return null
  }
}

/** The payload of a tapped notification's data, or null. */
export function readPushPayload(data: unknown): PushPayload | null {
  if (data === undefined || data === null || data === '') return null
  if (isRecord(data)) {
    if ('openUrl' in data) return data
    if (isRecord(data.payload)) return data.payload
    if (typeof data.payload === 'string') return parseRecord(data.payload)
    return null
  }
  if (typeof data === 'string') {
    const outer = parseRecord(data)
    if (!outer) return null
    if (!('payload' in outer)) return outer
    const inner = outer.payload
    if (isRecord(inner)) return inner
    if (typeof inner === 'string') return parseRecord(inner)
    return null
  }
  return null
}

/** A field as the query gets it: missing and null become undefined (jumpPage sends the empty text). */
function field(p: PushPayload, name: string): unknown {
  const v = p[name]
  return v === null ? undefined : v
}

/** Text of a field, '' when missing. */
function text(p: PushPayload, name: string): string {
  const v = field(p, name)
  return v === undefined ? '' : String(v)
}

/** Compares a payload value with a code by value: 5 and "5" alike; '' counts as 0. */
function isCode(v: unknown, code: number): boolean {
  if (typeof v === 'number') return v === code
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return code === 0
    return Number(t) === code
  }
  return false
}

function hostName(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * The push's address with the token appended directly, as the maker's pages expect it. The
 * token goes only to a maker host, and only when appending it leaves that host as it was: on
 * a bare host ("http://127.0.0.1") the token would become part of another host's name, and that
 * address opens without it.
 */
function appendToken(url: string, token: string): string {
  if (!token || !isMakerUrl(url)) return url
  const joined = url + token
  return isMakerUrl(joined) && hostName(joined) === hostName(url) ? joined : url
}

/** The target of a payload, or null when its `userType` leads nowhere. */
export function noticeTarget(p: PushPayload): NoticeTarget | null {
  const raw = p.userType
  if (raw === undefined || raw === null || raw === '') return null
  if (typeof raw !== 'number' && typeof raw !== 'string') return null
  const code = Number(typeof raw === 'string' ? raw.trim() : raw)
  switch (code) {
    case pushUserType.EARTHQUAKES:
      return { kind: 'page', route: EARTHQUAKES_ROUTE }
    case pushUserType.SHED_ARTICLE:
      return {
        kind: 'jump',
        route: ARTICLE_ROUTE,
        query: {
          type: 1,
          title: isCode(p.type, 5) ? '公棚规程' : '公棚动态',
          infoId: field(p, 'infoId'),
          infoType: field(p, 'infoType'),
          userId: field(p, 'userId'),
        },
      }
    case pushUserType.ASSOCIATION_ARTICLE: {
      const infoId = text(p, 'infoId') !== '' ? field(p, 'infoId') : field(p, 'ruleId')
      return {
        kind: 'jump',
        route: ARTICLE_ROUTE,
        query: {
          type: 2,
          title: isCode(p.type, 0) ? '协会动态' : isCode(p.type, 1) ? '赛事规程' : '协会赛绩',
          infoId,
          infoType: field(p, 'infoType'),
          userId: field(p, 'userId'),
        },
      }
    }
    case pushUserType.RACE: {
      // The race page's own query; only the number 0 marks the basketing stage, the text "0" does not.
      const type = isCode(p.type, 0) || field(p, 'type') === undefined ? 1 : p.type
      const query = racePage.params(raceParams({ cid: text(p, 'cid'), uid: text(p, 'uid'), key: text(p, 'key'), competitionType: p.competitionType }, type))
      return { kind: 'jump', route: RACE_ROUTE, query }
    }
    case pushUserType.BROWSER: {
      const url = text(p, 'url').trim()
      if (!/^https?:\/\//i.test(url)) return null
      // The login token goes only to the maker's own pages, and only where it leaves the host as it was.
      return { kind: 'browser', url: appendToken(url, getToken()) }
    }
    case pushUserType.NOTICES:
      return { kind: 'page', route: NOTICE_ROUTE }
    case pushUserType.PLATFORM_ARTICLE:
      return {
        kind: 'jump',
        route: ARTICLE_ROUTE,
        query: { title: field(p, 'title'), infoId: field(p, 'infoId'), infoType: field(p, 'infoType') },
      }
    default:
      return null
  }
}

/**
 * Opens a target. `direct` opens a jumpPage target without jumpPage's 300 ms guard: the
 * notification that waited through a cold start is routed right after the entry page's switch
 * to the home tab, while that guard is still up, and must not be lost to it.
 */
export function openTarget(t: NoticeTarget, direct = false): void {
  if (t.kind === 'page') router.open(t.route)
  else if (t.kind === 'jump') {
    if (direct) router.open(buildUrl(t.route, t.query))
    else jumpPage(t.route, t.query, 1)
  } else {
    const r = device.openBrowser(t.url)
    if (!r.ok) log('打开浏览器失败：', r.errMsg)
  }
}

/** Routes one payload now (`direct`: see openTarget). */
export function routePayload(p: PushPayload, direct = false): void {
  const raw = p.userType
  if (raw === undefined || raw === null || raw === '') {
    log('推送缺少 type，不处理：', p)
    return
  }
  const target = noticeTarget(p)
  if (!target) {
    log('推送没有可打开的目标：', p)
    return
  }
  openTarget(target, direct)
}

/** Called for every tapped notification with its data; `readyAtTap`: the home tab was ready then. */
export function handlePushClick(data: unknown, readyAtTap = isAppReady()): void {
  let payload: PushPayload | null = null
  try {
    payload = readPushPayload(data)
  } catch (e) {
    log('读取推送数据失败：', e)
  }
  if (!payload) {
    log('没有可处理的 payload')
    return
  }
  if (!readyAtTap) {
    // Only one payload waits: a later tap replaces an earlier one.
    keepPending(payload)
    return
  }
  routePayload(payload)
}

registerPushRouter(handlePushClick, routePayload)
