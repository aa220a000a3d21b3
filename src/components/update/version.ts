// The server's version record and the comparison of version names.

export interface VersionRecord {
  /** the newest version name, "2.5.22" */
  version: string
  /** address of the Android package */
  url: string
  /** release notes, one line each */
  introduce: string
  /** 1: a forced update */
  renewal: number
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The record of a getVersion answer's data, or null when there is none. */
export function readVersionRecord(data: unknown): VersionRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return {
    version: textOf(d.version).trim(),
    url: textOf(d.url).trim(),
    introduce: textOf(d.introduce),
    renewal: Number(d.renewal) === 1 ? 1 : 0,
  }
}

function parts(name: string): number[] {
  return name
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((p) => {
      const n = parseInt(p, 10)
      return Number.isFinite(n) && n >= 0 ? n : 0
    })
}

/** Whether `candidate` is newer than `installed`, comparing the parts as numbers (2.5.10 > 2.5.9). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  if (!candidate || !candidate.trim()) return false
  const a = parts(candidate)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** The release notes as lines, without empty ones. */
export function noteLines(introduce: string): string[] {
  return introduce
    .split(/\r?\n|\\n/)
    .map((l) => l.trim())
    .filter(Boolean)
}
