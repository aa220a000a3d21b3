// Typed routes: a page that others open declares its query once, here, and both sides use it:
// the opener writes `racePage.open({ cid, uid, key, type })` and the page reads
// `racePage.read(query)` in its load hook. Values travel as text (a sent 0 arrives as "0"), with
// the encoding rules of `jumpPage`; reading never throws on a missing or odd value.
import { buildUrl, jumpPage, type NavType } from '@/common/function'
import { safeDecode } from '@/platform'
import type { PageUrl, RoutePath } from '@/pages'

export type Query = Record<string, string | undefined>

/** How one query value is written by the opener and read by the page. */
export interface Field<T> {
  read(raw: string | undefined): T
  /** the value to put in the address; undefined leaves the parameter out */
  write(value: T): unknown
}

/** A text value; absent reads as ''. */
export const text: Field<string> = {
  read: (raw) => (raw === undefined || raw === null ? '' : String(raw)),
  write: (v) => v,
}

/** A text that travels encoded twice (`title`, `projectName`): the page decodes it once more. */
export const decodedText: Field<string> = {
  read: (raw) => safeDecode(text.read(raw)),
  write: (v) => v,
}

/** A number; absent or unreadable reads as `fallback`. */
export function num(fallback = 0): Field<number> {
  return {
    read: (raw) => {
      const n = raw === undefined || raw === null || String(raw).trim() === '' ? NaN : Number(raw)
      return Number.isFinite(n) ? n : fallback
    },
    write: (v) => v,
  }
}

/** A whole record as its JSON text (`obj`); bad JSON reads as an empty record. */
export function json<T extends object>(): Field<Partial<T>> {
  return {
    read: (raw) => {
      const t = text.read(raw)
      if (!t) return {}
      for (const candidate of [t, safeDecode(t)]) {
        try {
          const v = JSON.parse(candidate) as unknown
          if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<T>
        } catch {
          /* try the decoded form */
        }
      }
      return {}
    },
    write: (v) => v,
  }
}

/** A value that may be left out: absent reads as undefined, and undefined is not written. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return {
    read: (raw) => (raw === undefined ? undefined : field.read(raw)),
    write: (v) => (v === undefined ? undefined : field.write(v)),
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, Field<any>>
type ValueOf<F> = F extends Field<infer T> ? T : never
type Required<F extends Fields> = { [K in keyof F as undefined extends ValueOf<F[K]> ? never : K]: ValueOf<F[K]> }
type Optional<F extends Fields> = { [K in keyof F as undefined extends ValueOf<F[K]> ? K : never]?: ValueOf<F[K]> }
/** What an opener passes. */
export type RouteParams<F extends Fields> = Required<F> & Optional<F>
/** What the page reads. */
export type RouteQuery<F extends Fields> = { [K in keyof F]: ValueOf<F[K]> }

export interface TypedRoute<F extends Fields> {
  /** "/pagesB/associationLive/index" */
  path: PageUrl
  fields: F
  /** the query object jumpPage sends (parameters left out are not written) */
  params(values: RouteParams<F>): Record<string, unknown>
  /** the whole address, as jumpPage builds it */
  url(values: RouteParams<F>): string
  /** opens the page (1 open, 2 replace, 3 restart, 4 switch tab), through jumpPage and its guard */
  open(values: RouteParams<F>, navType?: NavType): void
  /** the page's query, read field by field */
  read(query: Query): RouteQuery<F>
}

export function route<F extends Fields>(path: RoutePath, fields: F): TypedRoute<F> {
  const url = `/${path}` as PageUrl
  const params = (values: RouteParams<F>): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    const given = values as Record<string, unknown>
    for (const [name, field] of Object.entries(fields)) {
      if (!(name in given)) continue
      const v = field.write(given[name])
      if (v !== undefined) out[name] = v
    }
    return out
  }
  return {
    path: url,
    fields,
    params,
    url: (values) => buildUrl(url, params(values)),
    open: (values, navType = 1) => jumpPage(url, params(values), navType),
    read: (query) => {
      const out: Record<string, unknown> = {}
      for (const [name, field] of Object.entries(fields)) out[name] = field.read(query[name])
      return out as RouteQuery<F>
    },
  }
}

/** A page opened without a query. */
export function plainRoute(path: RoutePath): TypedRoute<Record<string, never>> {
  return route(path, {})
}

// ---- routes that several pages open

/**
 * The race live page, by the race's identity (`RaceKey`). `competitionType` travels only while
 * the race is still basketing; any value present marks that stage on the page.
 */
export const racePage = route('pagesB/associationLive/index', {
  cid: text,
  uid: text,
  key: text,
  type: text,
  competitionType: optional(text),
})

/** The query of the race page for a race record: every identity value as text, the stage only for the number 0. */
export function raceParams(r: { cid?: unknown; uid?: unknown; key?: unknown; competitionType?: unknown }, type: unknown): RouteParams<typeof racePage.fields> {
  const t = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
  const p: RouteParams<typeof racePage.fields> = { cid: t(r.cid), uid: t(r.uid), key: t(r.key), type: t(type) || '1' }
  if (r.competitionType === 0) p.competitionType = '0'
  return p
}

/**
 * The race page of the second list mode (the live-data races): the race's identity and its stage
 * code `competitionType` (1 basketing, 2 and 4 basketing ended, 3 released), always sent.
 * `ptype` "1" shows the tab strip on a public-loft race too.
 */
export const liveRacePage = route('pagesB/liveDetail/index', {
  cid: text,
  uid: text,
  key: text,
  type: text,
  competitionType: text,
  ptype: optional(text),
})

/** What every detail page of the second list mode gets: the race page's query, its title and organiser, the pigeon's ring. */
const liveDetailFields = {
  ...liveRacePage.fields,
  /** the race page's title */
  names: text,
  associationName: text,
  /** the pigeon's ring ('' for a prize group) */
  foot: text,
}

/** One pigeon's arrival in a live-data race, by its arrival record. */
export const liveArrivalPage = route('pagesB/detailInfo/reportDetail/index', { ...liveDetailFields, registerId: text })
/** One pigeon's basketing record in a live-data race, by its ring. */
export const liveBasketingPage = route('pagesB/detailInfo/cageDetail/index', liveDetailFields)
/** One prize group of a live-data race at the chosen fee (`money`: the fee, or the group's name when it has none). */
export const liveGroupPage = route('pagesB/detailInfo/insertDetail/index', { ...liveDetailFields, sideTypeId: text, sideName: text, money: text })
/** One owner's coins in a live-data race. */
export const liveBonusPage = route('pagesB/detailInfo/userBonusDetail/index', { ...liveDetailFields, ownerName: text, ranking: text })

// ---- the race page's drill-down pages and forms

/**
 * One pigeon of a race (its arrival or its basketing) or one owner's coins: `title` (and
 * `isTab`) choose the view. `foot` and `name` are sent to the server as they arrived; the page
 * shows them decoded once more.
 */
export const raceDetailPage = route('pagesB/liveDetails/reportedDataDetails', {
  cid: text,
  uid: optional(text),
  key: optional(text),
  type: text,
  /** kept only for the openers' sake: the page does not read it */
  competitionType: optional(text),
  foot: text,
  number: optional(text),
  ranking: optional(text),
  mode: optional(text),
  level: optional(text),
  title: decodedText,
  isTab: optional(decodedText),
  name: optional(text),
  orgName: optional(decodedText),
  projectName: optional(decodedText),
  maskPositions: text,
  /** which list of the prize-group ranking page the row came from (not read by the page) */
  tabIndex: optional(text),
})

/** One pigeon's multi-level result; `obj` is the opener's race header. */
export const multiLevelDetailPage = route('pagesB/liveDetails/multilevelDetails', {
  cid: text,
  uid: text,
  type: text,
  foot: text,
  airDistance: text,
  title: text,
  maskPositions: text,
  mode: text,
  level: text,
  obj: json<Record<string, unknown>>(),
})

/** The ranking (and entrants) of one fee class of a prize group of a released race; `obj` is the chosen group with the race. */
export const groupRankingPage = route('pagesB/associationLive/ranking', { obj: json<Record<string, unknown>>() })
/** The entrants of one fee class of a prize group while the race is basketing. */
export const groupEntriesPage = route('pagesB/liveDetails/scrollGroupDetails', { obj: json<Record<string, unknown>>() })

/**
 * The race report: `obj` is the opener's record (a race header, a prize-group record or an
 * arrival detail), `title` its kind ("公棚直播", "直播详情").
 */
export const reportPage = route('pagesB/associationLive/report', {
  obj: json<Record<string, unknown>>(),
  title: optional(decodedText),
  orgName: optional(decodedText),
  projectName: optional(decodedText),
})
export const platformApplicationPage = plainRoute('pagesB/associationLive/platformApplication')
export const explanatoryNotePage = plainRoute('pagesB/associationLive/explanatoryNote')
/** An organisation's home page. */
export const orgHomePage = route('pagesB/ogHomes/index', { type: text, uid: text })
/** One owner's pigeons in a race. */
export const ownerPigeonsPage = route('pagesB/ogHomes/userDetail/index', { uid: text, cid: text, type: text, ownerName: text })
/** The circle post form, with a picture of the platform's picture store. */
export const publishPage = route('pagesC/publish/index', { filePath: text })

/** The sign-in page. */
export const loginPage = plainRoute('pagesE/login/index')
/** Registration, password reset and the chat-app binding of the sign-in pages. */
export const registerPage = plainRoute('pagesE/login/register')
export const resetPasswordPage = plainRoute('pagesE/login/setPasd')
export const bindAccountPage = plainRoute('pagesE/login/bindCount')
/** Changing the login password, or the payment password with `pasType` "1". */
export const changePasswordPage = route('pagesD/user/setPasd', { pasType: optional(text) })
/** The home tab. */
export const homeTab = plainRoute('pages/home/index')

/** The web-view page: an http(s) address (checked by the page) and an optional kind. */
export const webViewPage = route('pagesB/associationHomepage/webView', { url: text, type: optional(text) })
