// The lunar (Chinese calendar) date of a day, as a calendar shows it under the day's number:
// the month's name on its first day ("正月", "闰六月"), else the day ("初八", "十九", "三十").
// The browser's own calendar data (ICU) does the conversion, so no table of years ships with
// the app; where a browser has no Chinese calendar the line stays empty.

const DAYS_TENS = ['初', '十', '廿', '三']
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

let format: Intl.DateTimeFormat | null | undefined

function formatter(): Intl.DateTimeFormat | null {
  if (format !== undefined) return format
  try {
    const f = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    format = f.resolvedOptions().calendar === 'chinese' ? f : null
  } catch {
    format = null
  }
  return format
}

/** "初一" … "三十" for a lunar day number of 1 to 30. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return DAYS_TENS[Math.floor(day / 10)] + DIGITS[day % 10]
}

/** The line under a day of a calendar: the lunar month on its first day, else the lunar day. */
export function lunarLabel(date: Date): string {
  const f = formatter()
  if (!f || Number.isNaN(date.getTime())) return ''
  const parts = f.formatToParts(date)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  if (day === 1 && month) return month
  return lunarDayName(day)
}
