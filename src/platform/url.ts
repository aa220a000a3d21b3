// Page addresses are "/route?query". These helpers split and join them tolerantly:
// a value that cannot be decoded keeps its raw text.

export type Query = Record<string, string>

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ParsedUrl {
  /** route without leading "/" */
  route: string
  query: Query
  /** the query part as written, without "?" */
  search: string
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  const search = at < 0 ? '' : text.slice(at + 1)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search), search }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[key] = safeDecode(value.replace(/\+/g, '%20'))
  }
  return query
}
