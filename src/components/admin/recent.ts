// The administration pages' one rule for "recent": a race still running, a multi-stage race
// that can still be renamed or extended. Recent means from the same clock time three calendar
// days back up to now, both ends included.

/**
 * A time as the servers send it, in milliseconds: a millisecond count (number or digits) or a
 * date text read as local time ("-" read as "/"). NaN for anything else.
 */
export function localTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (!text) return NaN
  if (/^\d{10,}$/.test(text)) return Number(text)
  // "2024-03-01 10:00:00" and "2024-03-01" are read as local times; an ISO "T" as a blank.
  const t = new Date(text.replace(/-/g, '/').replace('T', ' ')).getTime()
  return Number.isFinite(t) ? t : NaN
}

/** Whether `value` lies between the same clock time three calendar days before `now` and `now`. */
export function isDateWithinLastThreeDays(value: unknown, now: number | Date = Date.now()): boolean {
  const t = localTime(value)
  if (Number.isNaN(t)) return false
  const end = new Date(now)
  const start = new Date(end.getTime())
  start.setDate(start.getDate() - 3)
  return t >= start.getTime() && t <= end.getTime()
}
