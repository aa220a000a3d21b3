/*
 * Checks that a race-list row is reduced to known fields of fixed kinds, with unusable values
 * dropped rather than defaulted.
 */
import { describe, expect, it } from 'vitest'
import { readRaceSummary } from '@/types/race'

describe('race-list rows', () => {
  it('keeps the fields a list reads, each of its own kind', () => {
    // `other` disappears, and the texts `'24'` and `'2'` become numbers, while `uid` stays a text.
    expect(
      readRaceSummary({ cid: 7, uid: '8', key: 'k', competitionType: 1, organizationName: 'A', projectName: 'P', releaseTime: '2024-05-03 07:00:00', competitionNum: '24', regressionsNum: 3, mode: 2, level: '2', other: 'x' }),
    ).toEqual({ cid: 7, uid: '8', key: 'k', competitionType: 1, organizationName: 'A', projectName: 'P', releaseTime: '2024-05-03 07:00:00', competitionNum: 24, regressionsNum: 3, mode: 2, level: 2 })
  })

  // Null and empty text would turn into 0 under `Number`, so the field must be absent instead.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['the text "0"', '0'],
    ['an empty text', ''],
    ['not a number', NaN],
  ])('a stage that is %s is no stage (never basketing)', (_name, competitionType) => {
    expect(readRaceSummary({ cid: 1, competitionType })).toEqual({ cid: 1 })
  })

  it('odd values are left out instead of throwing', () => {
    expect(readRaceSummary({ cid: {}, uid: [1], key: null, organizationName: { a: 1 }, competitionNum: 'many', releaseTime: 5 })).toEqual({ releaseTime: '5' })
  })
})
