/*
 * Checks the pure functions behind the distance page with tables of inputs and exact expected
 * texts. One group covers conversion between decimal degrees and degrees, minutes and seconds,
 * along with the decimal rounding and number writing that deal in the same kind of texts. The
 * other covers the form: filtering typed characters, finding the first missing coordinate and
 * building the request. No page or platform is mounted, and the current time is passed in as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { decimalToDms, dmsText, dmsToDecimal, roundHalfUp, shortestDecimal } from '@/pagesA/distanceCalculation/cpn/convert'
import { buildRequest, emptyForm, firstMissing, keepTyped, type DistanceForm } from '@/pagesA/distanceCalculation/cpn/distance'

describe('decimal degrees to degrees, minutes and seconds', () => {
  // For 118.234123, 0.234123 × 60 = 14.04738 gives 14 minutes, and 0.04738 × 60 = 2.8428 gives
  // 02.84 seconds. For 118.0166666 the seconds come to 59.99976 and round to 60.00, which is not
  // carried into the minutes.
  it.each([
    ['118.234123', '118°14′02.84″'],
    ['118', '118°0′0″'],
    ['118.5', '118°30′0″'],
    ['118.01', '118°0′36.00″'],
    ['118.1525', '118°09′09.00″'],
    ['118.0193055', '118°01′9.50″'],
    ['118.0166666', '118°0′60.00″'],
    ['118.', '118°0′0″'],
    // a point first: minutes and seconds are 0
    ['.5', '°0′0″'],
    // the minutes' product is tiny: written out, never as "6e-7"
    ['118.00000001', '118°0′00.00″'],
  ])('%s gives %s', (input, expected) => {
    const r = decimalToDms(input)
    expect(r).not.toBe('empty')
    // decimalToDms returns either a word such as 'empty' or the separate parts. The cast only
    // removes the string from the type and checks nothing at run time.
    expect(dmsText(r as Exclude<typeof r, string>)).toBe(expected)
  })

  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['118.2.3', 'invalid'],
    ['E118', 'invalid'],
  ])('%j is %s', (input, expected) => {
    expect(decimalToDms(input)).toBe(expected)
  })
})

describe('degrees, minutes and seconds to decimal degrees', () => {
  // 14 / 60 + 2.84 / 3600 = 0.2341222, hence 118.234122: seconds cut to two decimals do not lead
  // back to 118.234123. Seconds of 60.00 are accepted, and a single blank part makes the whole
  // input 'empty'.
  it.each([
    [{ degrees: '118', minutes: '14', seconds: '02.84' }, '118.234122'],
    [{ degrees: '118', minutes: '0', seconds: '0' }, '118.000000'],
    [{ degrees: '118', minutes: '30', seconds: '0' }, '118.500000'],
    [{ degrees: '118', minutes: '0', seconds: '60.00' }, '118.016667'],
    [{ degrees: '118', minutes: '', seconds: '1' }, 'empty'],
    [{ degrees: '118', minutes: '1', seconds: '.' }, 'invalid'],
  ])('%j gives %s', (d, expected) => {
    expect(dmsToDecimal(d)).toBe(expected)
  })
})

describe('decimal texts', () => {
  it.each([
    ['2.845', 2, '2.85'],
    ['2.84279', 2, '2.84'],
    ['9.49979', 2, '9.50'],
    ['59.99976', 2, '60.00'],
    ['99.995', 2, '100.00'],
    ['9', 2, '9.00'],
  ])('%s rounded to %d decimals, a half going up, is %s', (text, places, expected) => {
    expect(roundHalfUp(text, places)).toBe(expected)
  })

  // JavaScript itself would write 6e-7 and 1e21 with an exponent, which code that splits the text
  // at the point could not use.
  it.each([
    [6e-7, '0.0000006'],
    [1.5e-10, '0.00000000015'],
    [14.04738, '14.04738'],
    [1e21, '1000000000000000000000'],
  ])('%d is written %s', (n, expected) => {
    expect(shortestDecimal(n)).toBe(expected)
  })
})

describe('the distance form', () => {
  const filled = (parts: Partial<DistanceForm>): DistanceForm => ({ ...emptyForm(), ...parts })
  const coords = { lona: '104', latb: '30', dLonc: '1', dLata: '30' }
  // Months count from 0, so 4 is May. The hour 15 never shows up in the expected texts: only the
  // date comes from this value.
  const MAY_3 = new Date(2024, 4, 3, 15, 0, 0)

  // Minutes and seconds follow the point with nothing between them, so 104, 3 and 59.40 become
  // "104.359.40". Blank time parts turn into 00, while typed ones go out unpadded, as in "5:00:7".
  it.each([
    [{ lona: '104', lonb: '3', lonc: '59.40' }, 'lon', '104.359.40'],
    [{ lona: '104' }, 'lon', '104.'],
    [{ lona: '', lonc: '5' }, 'lon', '.5'],
    [{ dLata: '30', dLatb: '5' }, 'dovecoteLat', '30.5'],
    [{ enda: '15', endb: '30' }, 'end', '2024-05-03 15:30:00'],
    [{}, 'end', '2024-05-03 00:00:00'],
    [{ starta: '6', startb: '30' }, 'start', '2024-05-03 6:30:00'],
    [{ starta: '5', startc: '7' }, 'start', '2024-05-03 5:00:7'],
  ] as const)('%j sends %s as %s', (parts, field, expected) => {
    expect(buildRequest(filled({ ...coords, ...parts }), MAY_3)[field]).toBe(expected)
  })

  // One filled part is enough for a coordinate to count as present, whichever of the three it is.
  it.each([
    [{}, '放飞坐标东经不能为空'],
    [{ lonc: '1' }, '放飞坐标北纬不能为空'],
    [{ lonc: '1', latb: '2' }, '鸽舍坐标东经不能为空'],
    [{ lonc: '1', latb: '2', dLona: '3' }, '鸽舍坐标北纬不能为空'],
    [{ lonc: '1', latb: '2', dLona: '3', dLatc: '4' }, ''],
  ])('with %j the check says %j', (parts, message) => {
    expect(firstMissing(filled(parts))).toBe(message)
  })

  // Degrees and minutes keep digits only, while seconds also keep their first point. Length is
  // limited too: 1a2b3c4 holds the digits 1234, and 123 remains.
  it.each([
    ['1a2b3c4', 'degrees', '123'],
    ['5.5', 'minutes', '55'],
    ['1.2.3.4', 'seconds', '1.234'],
    ['59.40x9', 'seconds', '59.40'],
    ['-12', 'degrees', '12'],
  ] as const)('%s typed in a %s input keeps %s', (typed, kind, kept) => {
    expect(keepTyped(typed, kind)).toBe(kept)
  })
})
