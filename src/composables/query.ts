// Tolerant readers of route query values and server records.
import { safeDecode } from '@/platform'

/** A query value as text ('' when absent). */
export function qText(query: Record<string, string | undefined>, key: string): string {
  const v = query[key]
  return v === undefined || v === null ? '' : String(v)
}

/** Decodes once more (for values such as `title` that travel encoded twice). */
export function qDecoded(query: Record<string, string | undefined>, key: string): string {
  return safeDecode(qText(query, key))
}

/** A JSON record from a query value; bad JSON gives an empty record. */
export function qJson<T extends object = Record<string, unknown>>(query: Record<string, string | undefined>, key: string): Partial<T> {
  const raw = qText(query, key)
  if (!raw) return {}
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const v = JSON.parse(text) as unknown
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<T>
    } catch {
      /* try the next form */
    }
  }
  return {}
}

/** Server value readers: never throw, fall back to empty values. */
export const read = {
  text(v: unknown): string {
    return v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)
  },
  num(v: unknown, fallback = 0): number {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    return Number.isFinite(n) ? n : fallback
  },
  list<T = Record<string, unknown>>(v: unknown): T[] {
    return Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []
  },
  record<T extends object = Record<string, unknown>>(v: unknown): Partial<T> {
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
  },
}
