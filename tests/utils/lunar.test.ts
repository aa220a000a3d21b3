/*
 * Checks the Chinese names of lunar days and the calendar label, including out-of-range days and
 * an invalid date.
 */
import { describe, expect, it } from 'vitest'
import { lunarDayName, lunarLabel } from '../../src/utils/lunar'

describe('lunar dates', () => {
  it.each([
    [1, '初一'], [9, '初九'], [10, '初十'], [11, '十一'], [19, '十九'],
    [20, '二十'], [21, '廿一'], [29, '廿九'], [30, '三十'], [0, ''], [31, ''], [NaN, ''],
  ])('day %s is "%s"', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })

  // On the first day of a lunar month the label is the month's name, not 初一.
  it.each<[string, string]>([
    ['2026-02-17', '正月'], // the lunar new year: the month's name
    ['2026-02-16', '廿九'],
    ['2025-07-25', '闰六月'], // the first day of a leap month
    ['2026-12-27', '十九'],
    ['2024-05-06', '廿八'],
  ])('%s shows "%s"', (day, label) => {
    const [y, m, d] = day.split('-').map(Number)
    // Months count from 0, and local noon stays clear of the day boundaries.
    expect(lunarLabel(new Date(y, m - 1, d, 12))).toBe(label)
  })

  it('an invalid date shows nothing', () => {
    expect(lunarLabel(new Date('x'))).toBe('')
  })
})
