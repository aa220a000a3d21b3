/*
 * Pins down page navigation and the small formatting helpers, mostly as tables of input and exact
 * output. The navigation tests read what the test platform recorded in tp.navigations and
 * tp.toasts, and move its clock to get past jumpPage's guard. The formatting tests call plain
 * functions and compare the returned text, with the odd inputs (missing, malformed, out of range)
 * beside the ordinary ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { buildUrl, checkFootLen, convertToDMS, handleFoot, jumpPage, splitArry, timestampToDate, getRandomImg, userDefaultImg, type NavType } from '@/common/function'

let tp: TestPlatform
beforeEach(() => (tp = createTestPlatform()))
afterEach(() => tp.cleanup())

describe('jumpPage', () => {
  // The "?" is added even without parameters, and an address that already has one gets "&". Null
  // is sent as the text "null" but undefined as empty text; objects go as JSON and lists joined by
  // commas, all percent-encoded.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/pagesB/associationLive/index', { cid: 12, uid: 34, key: '', type: 2 }, '/pagesB/associationLive/index?cid=12&uid=34&key=&type=2'],
    ['/pages/my/index', undefined, '/pages/my/index?'],
    ['/pagesA/publicSheds/index?type=1', undefined, '/pagesA/publicSheds/index?type=1&'],
    ['/x', { title: '公棚 动态' }, '/x?title=%E5%85%AC%E6%A3%9A%20%E5%8A%A8%E6%80%81'],
    ['/x', { key: null, other: undefined }, '/x?key=null&other='],
    ['/x', { obj: { a: 1 } }, '/x?obj=%7B%22a%22%3A1%7D'],
    ['/x', { list: [1, 2], yes: true, n: 0.5 }, '/x?list=1%2C2&yes=true&n=0.5'],
    ['/x', { s: "a-_.!~*'()b" }, "/x?s=a-_.!~*'()b"],
  ])('builds %s with %j as %s', (url, params, expected) => {
    expect(buildUrl(url, params)).toBe(expected)
  })

  // The calls fall at 0, 100 and 400 ms. The middle one is dropped, not queued: otherwise the news
  // page would appear twice in the final list.
  it('ignores a second call within 300 ms and accepts one after', async () => {
    jumpPage('/pagesA/notice/index', { a: 1 })
    await tp.advance(100)
    jumpPage('/pagesA/news/index')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/notice/index?a=1'])
    await tp.advance(300)
    jumpPage('/pagesA/news/index')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/notice/index?a=1', '/pagesA/news/index?'])
  })

  it.each<[NavType, string]>([
    [1, 'open /pagesA/notice/index?'],
    [2, 'replace /pagesA/notice/index?'],
    [3, 'restart /pagesA/notice/index?'],
    [4, 'switchTab /pages/home/index?'],
    [5, 'back'],
    // a kind outside the list (from untyped code) opens nothing
    [9 as NavType, 'none'],
  ])('navigates by type %s: %s', (type, expected) => {
    // Type 4 switches tabs, so it gets a tab page as its address.
    jumpPage(type === 4 ? '/pages/home/index' : '/pagesA/notice/index', undefined, type)
    // A back entry is compared without an address, and an empty record joins to '' and so reads as
    // 'none'.
    const seen = tp.navigations.map((n) => (n.type === 'back' ? n.type : `${n.type} ${n.url}`)).join() || 'none'
    expect(seen).toBe(expected)
  })

  // The third call follows at once and still opens its page, which shows that the refused calls
  // did not start the 300 ms guard.
  it('shows "正在开发中" for an empty URL and leaves the guard alone', () => {
    jumpPage('')
    jumpPage(undefined)
    jumpPage('/pagesA/notice/index')
    expect(tp.toasts.map((t) => [t.text, t.icon])).toEqual([
      ['正在开发中', 'none'],
      ['正在开发中', 'none'],
    ])
    expect(tp.navigations).toHaveLength(1)
  })
})

describe('formatting', () => {
  // Months count from 0, so 4 is May. The date is built in local time, so the expected texts hold
  // in any time zone.
  const at = new Date(2024, 4, 1, 8, 30, 0)
  // A 0 counts as missing, not as 1970. Without a format the full date and time come out, and an
  // unknown format such as 4 gives ''.
  it.each<[unknown, number | undefined, string]>([
    [0, 1, ''],
    ['', 1, ''],
    [undefined, 1, ''],
    ['2024-05-01 08:30:00', 2, '05月01日'],
    ['2024-05-01 08:30:00', undefined, '2024-05-01 08:30:00'],
    ['2024-05-01', 3, '2024-05-01'],
    [at.getTime(), 1, '2024-05-01 08:30:00'],
    [at, 3, '2024-05-01'],
    ['2024-05-01 08:30:00', 4, ''],
    ['not a date', 1, ''],
  ])('timestampToDate(%j, format %s) is "%s"', (v, f, out) => {
    expect(timestampToDate(v, f)).toBe(out)
  })

  // Texts longer than ten characters keep their last ten behind "..": of "ABCDEFGHIJKL" that
  // leaves "CDEFGHIJKL". Exactly ten stay as they are.
  it('checkFootLen adds the short ring form', () => {
    const rows = checkFootLen([{ foot: '2024-01-1234567' }, { foot: 'ABCDEFGHIJKL' }, { foot: '1234567890' }, { foot: undefined }])
    expect(rows.map((r) => r.foot2)).toEqual(['..01-1234567', '..CDEFGHIJKL', '1234567890', ''])
    expect(checkFootLen(null)).toEqual([])
  })

  // Positions count from 1 within the part after the last "-". For "123456" and "3,4" that gives
  // "12**56"; " 3a " is read as 3, while 0, negatives, words and positions past the end are
  // ignored.
  it.each<[unknown, unknown, string]>([
    ['2024-01-123456', '3,4', '2024-01-12**56'],
    ['..01-1234567', '1', '..01-*234567'],
    ['123456', '', '123456'],
    ['123456', '0,-1,x', '123456'],
    ['2024-01-123456', ' 3a , 9', '2024-01-12*456'],
    ['2024-01-1234', '2,4', '2024-01-1*3*'],
    [null, '1', ''],
    [123456, '1', '*23456'],
  ])('handleFoot(%j) masks positions %j of the last part: %s', (f, p, out) => {
    expect(handleFoot(f, p)).toBe(out)
  })

  // numbers are read through their six-decimal text
  it.each<[unknown, string]>([
    ['104.063012', '104°06′30.12″'],
    ['30.5', '30°5′.″'],
    ['104', '104°′.″'],
    ['104.0630', '104°06′30.″'],
    [104.063, '104°06′30.00″'],
    [30.5, '30°50′00.00″'],
    [0, '--'],
    ['', '--'],
    [undefined, '--'],
    ['1.2345.67', '1°23′45.″'],
  ])('convertToDMS(%j) is %s', (v, out) => {
    // The decimals are cut into pairs, not converted to sixtieths: .063012 gives 06, 30 and 12.
    // Text keeps just the digits it has, so '30.5' yields 5 minutes, while the number 30.5 is read
    // as 30.500000 and yields 50.
    expect(convertToDMS(v)).toBe(out)
  })

  it('splitArry cuts into chunks, default pictures are on the image host', () => {
    expect(splitArry([1, 2, 3, 4, 5], 4)).toEqual([[1, 2, 3, 4], [5]])
    expect(splitArry([], 4)).toEqual([])
    expect(userDefaultImg()).toMatch(/\/mavr-member\/default\.png$/)
    // The picture is random, so one draw could miss a number outside 1 to 13; fifty draws make
    // that unlikely.
    for (let i = 0; i < 50; i++) expect(getRandomImg()).toMatch(/\/mavr-common\/(1[0-3]|[1-9])\.png$/)
  })
})
