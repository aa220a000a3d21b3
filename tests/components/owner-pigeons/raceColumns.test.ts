/*
 * Checks the number and text rules behind the owner pages: column widths and titles of the pigeon
 * table, the text of a race cell, the return rate and the top of the speed axis. All of them are
 * plain function calls on literal input, without mounting anything. Widths go through
 * pigeonColumns and then normaliseColumns, so those cases cover the two together.
 */
import { describe, expect, it } from 'vitest'
import { normaliseColumns } from '@/components/custom-table/columns'
import { pigeonColumns, raceCell } from '@/components/owner-pigeons/raceColumns'
import { returnRateText } from '@/types/ownerHome'
import { axisTop } from '@/pagesB/ogHomes/charts/chartOption'
import type { BoundPigeon } from '@/types/ownerHome'

const races = (...names: string[]) => names.map((projectName) => ({ projectName }))
const widths = (names: string[], loft: boolean) => normaliseColumns(pigeonColumns(races(...names), loft, () => 0)).map((c) => c.width)

describe('pigeon table columns', () => {
  // Without overflow the widths add up to 694. At a loft 255 + 140 are taken, so the races share
  // 299, as 149.5 each for two; at an association 694 - 255 = 439 gives 219.5 each. An overflowing
  // table uses 180 to 280 per race instead: 255 + 140 + 280 + 180 = 855.
  it.each([
    ['loft, one race of 4 characters fills the room', ['首场预赛'], true, [255, 140, 299], 694],
    ['loft, two races of 3 characters share the room below the minimum', ['预赛一', '预赛二'], true, [255, 140, 149.5, 149.5], 694],
    ['loft, two races of 4 characters overflow and are raised to the minimum', ['首场预赛', '秋季决赛'], true, [255, 140, 180, 180], 755],
    ['association, two races of 4 characters share 439', ['首场预赛', '秋季决赛'], false, [255, 219.5, 219.5], 694],
    ['a 10-character title in an overflowing table is lowered to the maximum', ['一二三四五六七八九十', '首场预赛'], true, [255, 140, 280, 180], 855],
    ['an empty race name is titled "-"', ['', '首场预赛秋季'], false, [255, 219.5, 219.5], 694],
  ])('%s', (_name, names, loft, expected, total) => {
    const w = widths(names, loft)
    expect(w).toEqual(expected)
    expect(w.reduce((s, x) => s + x, 0)).toBe(total)
  })

  it('has no feather-colour column at an association and titles an empty race "-"', () => {
    expect(pigeonColumns(races(''), false, () => 0).map((c) => c.title)).toEqual(['足环号码', '-'])
    expect(pigeonColumns(races('决赛'), true, () => 0).map((c) => c.title)).toEqual(['足环号码', '羽色', '决赛'])
  })

  const pigeon: BoundPigeon = {
    foot: 'F1',
    featherColor: '灰',
    ownerName: '李四',
    raceResults: [{ ranking: 5, rankingText: '5', speed: '1234.5' }, { ranking: 0, rankingText: '', speed: '' }],
  }
  // Race 1 has a result with ranking 0 and empty texts and shows "--"; race 2 is past the end of
  // raceResults and shows "-".
  it.each([
    [0, 0, '5名'],
    [0, 1, '1234.5m'],
    [1, 0, '--'],
    [1, 1, '--'],
    [2, 0, '-'],
    [2, 1, '-'],
  ] as const)('race %i in mode %i shows %s', (race, mode, text) => {
    expect(raceCell(pigeon, race, mode)).toBe(text)
  })
})

describe('return rate', () => {
  // A released count of 0 or NaN gives the bare "0%", while a real zero rate keeps its decimals as
  // "0.00%".
  it.each([
    [2, 3, '66.67%'],
    [23, 160, '14.38%'],
    [3, 9, '33.33%'],
    [160, 160, '100.00%'],
    [1, 8, '12.50%'],
    [0, 5, '0.00%'],
    [0, 0, '0%'],
    [5, NaN, '0%'],
  ])('%s of %s is %s', (returned, released, text) => {
    expect(returnRateText(returned, released)).toBe(text)
  })
})

describe('speed axis', () => {
  // The top stays above the highest speed, even one on a round hundred: 1200 ends at 1300. Nulls
  // are skipped, and no speeds at all give 100.
  it.each([
    [[1234.5, 1100], [], 1400],
    [[1200], [], 1300],
    [[99.9], [], 200],
    [[null, null], [1150.2], 1300],
    [[], [], 100],
  ] as const)('champions %j, own %j end at %i', (champions, mine, top) => {
    expect(axisTop(champions, mine)).toBe(top)
  })
})
