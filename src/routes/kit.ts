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

// ---- the routes that start-up itself opens (the rest are in routes/index.ts, loaded with the pages)

/**
 * The race live page, by the race's identity (`RaceKey`). `competitionType` travels only while
 * the race is still basketing; any value present marks that stage on the page.
 */
export const racePage = route('pagesB/associationLive/index', {
  cid: text,
  uid: text,
  key: text,
  type: text,
  /** a participant name the race page searches for at once (from the user's races) */
  search: optional(text),
  competitionType: optional(text),
})

/** The query of the race page for a race record: every identity value as text, the stage only for the number 0. */
export function raceParams(r: { cid?: unknown; uid?: unknown; key?: unknown; competitionType?: unknown }, type: unknown): RouteParams<typeof racePage.fields> {
  const t = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
  const p: RouteParams<typeof racePage.fields> = { cid: t(r.cid), uid: t(r.uid), key: t(r.key), type: t(type) || '1' }
  if (r.competitionType === 0) p.competitionType = '0'
  return p
}

/** The sign-in page. */
export const loginPage = plainRoute('pagesE/login/index')

/** The home tab. */
export const homeTab = plainRoute('pages/home/index')

/** The web-view page: an http(s) address (checked by the page) and an optional kind. */
export const webViewPage = route('pagesB/associationHomepage/webView', { url: text, type: optional(text) })

/** The website sign-in confirmation, with the scanned code as it was read. */
export const scanLoginPage = route('pagesA/scanCode/index', { pas: text })
