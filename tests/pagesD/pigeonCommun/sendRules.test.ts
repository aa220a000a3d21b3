/*
 * Runs tables of cases against the rules that clean phone numbers, check message text and count
 * the messages of a sending, without mounting a page. Numbers arrive by two paths with different
 * rules: typed text goes through _filterPhone, ticked groups through expandGroups. The checks
 * answer true or false on the content, and estimate turns content, signature and number count into
 * a length and a message total.
 */
import { describe, expect, it } from 'vitest'
import {
  _filterPhone, checkContent, checkHttp, checkStr, estimate, expandGroups, replacePhoneWithSymbols,
} from '@/pagesD/pigeonCommun/cpn/sendRules'

describe('sending rules', () => {
  // A part has to match as a whole. Semicolons and "、" do not separate, so that row is one long
  // part and yields nothing, and 139000000001 falls out for its twelfth digit.
  it.each([
    ['full-width commas', '13800000001，13800000002，13800000003', ['13800000001', '13800000002', '13800000003']],
    ['a repeat, a line break and a 12-digit part', '13800000001，13800000002 13800000001\n139000000001', ['13800000001', '13800000002']],
    ['the 86 prefix typed', '8613800000001,13800000002', ['13800000002']],
    ['a 199 number typed', '19900000001', ['19900000001']],
    ['second digit 2, other separators', '12800000001;13800000002、13800000003', []],
    ['tabs and blank runs', '\t13800000001   \t 13800000002\r\n', ['13800000001', '13800000002']],
    ['nothing', '', []],
  ])('cleans %s', (_n, typed, expected) => {
    expect(_filterPhone(typed)).toEqual(expected)
  })

  const groups = [
    { groupId: 5, phones: '8613800000001,13800000002,19900000001' },
    { groupId: 6, phones: '13800000002,13800000003' },
    { groupId: 7, phones: '13800000002,13800000003' },
    { groupId: 8, phones: '017951' + '13800000009,017913800000008,1450000000a,14500000000,19100000001,16600000000,1795113800000007' },
  ]
  // The group path differs from typing in both directions: 8613800000001 survives here but not
  // above, while 19900000001 passes above and is dropped here. Ids are numbers in the groups and
  // strings in the ticks, so a strict comparison without conversion would find no group.
  it.each<[string, string[], string[]]>([
    ['prefixes kept, 199 dropped, repeats dropped', ['5', '6'], ['8613800000001', '13800000002', '13800000003']],
    ['a group whose phones repeat an earlier one', ['6', '7'], ['13800000002', '13800000003']],
    ['the carriers\' prefixes', ['8'], ['14500000000', '16600000000', '1795113800000007']],
    ['no group ticked', [], []],
  ])('expands groups: %s', (_n, ticked, expected) => {
    expect(expandGroups(groups, new Set(ticked))).toEqual(expected)
  })

  it.each([
    ['拒收请回复R', true],
    ['集鸽 拒收请回复R   ', true],
    ['集鸽 拒收请回复r', false],
    ['拒收请回复R。', false],
  ])('checkContent(%j) is %s', (content, expected) => expect(checkContent(content)).toBe(expected))

  // The run of digits has to be exactly eleven long. Without that bound 350102199001011234 would
  // match on its inner 19900101123.
  it.each([
    ['请联系13912345678', true],
    ['身份证350102199001011234', false],
    ['编号113912345678', false],
    ['12912345678', false],
    ['电话：13912345678。', true],
  ])('checkStr(%j) is %s', (content, expected) => expect(checkStr(content)).toBe(expected))

  it.each([
    ['https://a.bc 拒收请回复R', true],
    ['见http://www.plumeo-net.com/x', true],
    ['HTTPS://a.bc', false],
    ['https://localhost/x', false],
    ['https://1.2.3.4', false],
    ['https://a.b', false],
  ])('checkHttp(%j) is %s', (content, expected) => expect(checkHttp(content)).toBe(expected))

  it('rewrites every mobile number with two "连" and leaves the rest', () => {
    expect(replacePhoneWithSymbols('请联系13912345678或13800000001 拒收请回复R')).toBe('请联系139连1234连5678或138连0000连0001 拒收请回复R')
    expect(replacePhoneWithSymbols('号350102199001011234')).toBe('号350102199001011234')
  })

  // Length is content plus signature plus 2, and the 2 counts even without a signature: 68 + 2 =
  // 70, still one message. Longer texts hold 67 units a message, so 134 takes two and 135 three;
  // 72 units to 3 numbers gives 2 × 3 = 6.
  it.each<[string, string, string | undefined, number, [number, number]]>([
    ['60 units, a signature of 4', 'a'.repeat(60), '鸽会协会', 1, [66, 1]],
    ['66 units, a signature of 4, 3 numbers', 'a'.repeat(66), '鸽会协会', 3, [72, 6]],
    ['an emoji counts 2', '😀' + 'a'.repeat(64), '鸽会协会', 3, [72, 6]],
    ['no signature', 'a'.repeat(68), undefined, 2, [70, 2]],
    ['134 units', 'a'.repeat(128), '鸽会协会', 1, [134, 2]],
    ['135 units', 'a'.repeat(129), '鸽会协会', 1, [135, 3]],
  ])('estimate: %s', (_n, content, sign, numbers, [length, total]) => {
    const e = estimate(content, sign, numbers)
    expect([e.length, e.total]).toEqual([length, total])
  })

  it('cleans 10,000 typed numbers with repeats quickly', () => {
    // The modulo makes the last 1,000 entries repeat the first 1,000.
    const list = Array.from({ length: 10000 }, (_, i) => `138${String(i % 9000).padStart(8, '0')}`)
    const t = performance.now()
    expect(_filterPhone(list.join('\n'))).toHaveLength(9000)
    expect(performance.now() - t).toBeLessThan(200)
  })
})
