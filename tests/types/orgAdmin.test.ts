/*
 * Covers the conversions between stored codes and what the admin pages show: the comment switch,
 * the loft season, readers for profiles, news, comments and messages, and the editor's HTML
 * helpers. Switch and season codes are checked in both directions, since the same value means
 * different things on different pages and mixing up the converters would save the opposite choice.
 */
import { describe, expect, it } from 'vitest'
import { openAtOne, openAtZero, profileSeason, readComment, readLoftNews, readMessage, readShedProfile, ruleSeason } from '@/types/orgAdmin'
import { isEmptyHtml, plainBlanks, textToHtml } from '@/components/rich-editor/html'

// The same words travel under opposite codes on different pages; each side reads and writes its own.
describe('the comment switch', () => {
  // Anything other than 0 or `'0'` is closed for `openAtZero` and open for `openAtOne`. Empty text
  // and null must not be coerced with `Number`, which would make them 0 and flip both answers.
  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    ['1', false, true],
    [2, false, true],
    ['', false, true],
    [undefined, false, true],
    [null, false, true],
  ])('isComment %j: open at 0 → %s, open at 1 → %s', (v, rule, news) => {
    expect(openAtZero.isOpen(v)).toBe(rule)
    expect(openAtOne.isOpen(v)).toBe(news)
  })

  it.each([
    [true, 0, 1],
    [false, 1, 0],
  ])('switch on %s is sent as %i on rules and loft news, %i on association news', (open, rule, news) => {
    expect(openAtZero.code(open)).toBe(rule)
    expect(openAtOne.code(open)).toBe(news)
  })
})

describe('the loft season', () => {
  // Each reader tests for one code and gives the other season for the rest: the profile looks for
  // 1, the rule detail for 2, the card for 1. That is why a missing value reads 秋棚 on the detail
  // but 春棚 on the card.
  it.each([
    [1, '春棚', '秋棚', '秋棚'],
    [2, '秋棚', '春棚', '春棚'],
    [0, '秋棚', '秋棚', '春棚'],
    ['', '秋棚', '秋棚', '春棚'],
    [undefined, '秋棚', '秋棚', '春棚'],
  ])('pigeonMatchType %j: profile %s, rule detail %s, rule card %s', (v, profile, detail, card) => {
    expect(profileSeason.label(v)).toBe(profile)
    expect(ruleSeason.label(v)).toBe(detail)
    expect(ruleSeason.cardLabel(v)).toBe(card)
  })

  // Saved codes read back as the same season on their own side: 春棚 is stored as 2 on a rule, and
  // both rule labels turn 2 into 春棚 again.
  it.each([
    ['春棚', 1, 2],
    ['秋棚', 2, 1],
  ])('"%s" is saved as %i on the profile and %i on a rule', (label, profile, rule) => {
    expect(profileSeason.code(label)).toBe(profile)
    expect(ruleSeason.code(label)).toBe(rule)
  })
})

describe('readers of odd records', () => {
  it('keep texts and numbers as they came and read anything else as empty', () => {
    // 80 stays a number instead of becoming text, while NaN counts as empty. In the news record
    // the unknown type 7 falls back to 0 and the text `'1'` becomes the number 1.
    expect(readShedProfile({ pigeonName: { x: 1 }, pigeonCapacity: 80, pigeonArae: NaN, pigeonLogonTime: null })).toMatchObject({ pigeonName: '', pigeonCapacity: 80, pigeonArae: '', pigeonLogonTime: '' })
    expect(readLoftNews({ infoType: 7, infoSource: '1', infoContent: null })).toMatchObject({ infoType: 0, infoSource: 1, infoContent: '' })
  })

  it.each([
    ['null', null, []],
    ['not a list', 'x', []],
    ['holes', [null, 3, { childUserName: 'a', childCommentContent: 'b' }], [{ name: 'a', text: 'b' }]],
  ])('`childList` %s', (_, childList, replies) => {
    expect(readComment({ childList }).replies).toEqual(replies)
  })

  // The name is taken from `childUserName`, then `pigeonName`, then `userName`; the text from
  // `childCommentContent`, then `commentContent`, then empty.
  it.each([
    [{ childUserName: 'a', pigeonName: 'b', userName: 'c', childCommentContent: 'x', commentContent: 'y' }, { name: 'a', text: 'x' }],
    [{ pigeonName: 'b', userName: 'c', commentContent: 'y' }, { name: 'b', text: 'y' }],
    [{ userName: 'c' }, { name: 'c', text: '' }],
  ])('a message reply %j reads as %j', (reply, line) => {
    expect(readMessage({ childList: [reply] }).replies).toEqual([line])
  })
})

describe('editor HTML', () => {
  // Blank paragraphs, line breaks and `&nbsp;` do not count as content, but a lone 0 does, so the
  // text must not be judged by its numeric value.
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p></p><p>&nbsp; </p>', true],
    [null, true],
    ['<p>a</p>', false],
    ['<p><strong>0</strong></p>', false],
  ])('%j is empty: %s', (html, empty) => {
    expect(isEmptyHtml(html)).toBe(empty)
  })

  it('single blanks go back to plain ones, runs stay', () => {
    // HTML collapses consecutive ordinary spaces when shown, so replacing the pair between b and c
    // would lose a visible gap.
    expect(plainBlanks('<p>a&nbsp;b&nbsp;&nbsp;c</p>')).toBe('<p>a b&nbsp;&nbsp;c</p>')
  })

  it('plain text becomes escaped paragraphs', () => {
    // The input has three lines, the middle one empty; that one needs the `<br>` to keep its
    // height in the editor. Text made only of blanks gives no paragraph at all.
    expect(textToHtml('a<b>\n\nc')).toBe('<p>a&lt;b&gt;</p><p><br></p><p>c</p>')
    expect(textToHtml('  ')).toBe('')
  })
})
