import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isDateWithinLastThreeDays, localTime } from '@/components/admin/recent'

// Now: 2024-03-10 12:00:00 local time.
const NOW = new Date(2024, 2, 10, 12, 0, 0)
const at = (d: number, h = 12, m = 0, s = 0) => new Date(2024, 2, d, h, m, s)

describe('isDateWithinLastThreeDays', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['exactly three days back, to the second (text)', '2024-03-07 12:00:00', true],
    ['one second more than three days', '2024-03-07 11:59:59', false],
    ['now itself', '2024-03-10 12:00:00', true],
    ['one second in the future', '2024-03-10 12:00:01', false],
    ['tomorrow', '2024-03-11 08:00:00', false],
    ['two days 23 hours back', at(7, 13).getTime(), true],
    ['three days one minute back, as milliseconds', at(7, 11, 59).getTime(), false],
    ['milliseconds as digits', String(at(9).getTime()), true],
    ['a bare date is local midnight', '2024-03-08', true],
    ['a slash date', '2024/03/09 10:00:00', true],
    ['unreadable', 'abc', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['an object', {}, false],
  ])('%s', (_name, value, expected) => {
    expect(isDateWithinLastThreeDays(value)).toBe(expected)
  })

  it('counts calendar days across a month end, with the given now', () => {
    const now = new Date(2024, 2, 1, 9, 30)
    expect(isDateWithinLastThreeDays('2024-02-27 09:30:00', now)).toBe(true)
    expect(isDateWithinLastThreeDays('2024-02-27 09:29:59', now.getTime())).toBe(false)
  })

  it('reads a date text as local time, "-" as "/"', () => {
    expect(localTime('2024-03-07 12:00:00')).toBe(at(7).getTime())
    expect(localTime('2024-03-07T12:00:00')).toBe(at(7).getTime())
    expect(Number.isNaN(localTime('2024-13-45 99:00'))).toBe(true)
  })
})
