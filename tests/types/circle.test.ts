/*
 * Pins how raw circle records are turned into what the pages use: posts split into groups with an
 * ad after each, loose flags, post and comment readers that replace bad fields with empty values,
 * and report links. The tables feed server-like input in mixed types and compare the plain
 * results, with no shared state between cases.
 */
import { describe, expect, it } from 'vitest'
import { adPlacement, chunkArray, commentDate, flag, readCircleComment, readCirclePost, reportLink } from '@/types/circle'

describe('circle records', () => {
  it.each([
    [0, [], []],
    [1, [1], ['A']],
    [6, [1, 5], ['A', 'B']],
    [10, [1, 5, 4], ['A', 'B', 'A']],
    [12, [1, 5, 5, 1], ['A', 'B', 'A', 'B']],
  ])('%i posts: groups of %j, each followed by an ad on placements %j', (n, sizes, ads) => {
    const posts = Array.from({ length: n }, (_, i) => i + 1)
    // The first group holds one post and later ones up to five, so 12 posts give 1, 5, 5 and 1.
    // Flattening must return the same posts in the same order, and the ad alternates with the
    // group's index, starting at A.
    const groups = chunkArray(posts)
    expect(groups.map((g) => g.length)).toEqual(sizes)
    expect(groups.flat()).toEqual(posts)
    expect(groups.map((_, k) => adPlacement(k, 'A', 'B'))).toEqual(ads)
  })

  // Just 1, `'1'` and `true` count as set; the word `'true'` and the number 2 do not.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['true', false],
    [false, false],
    [undefined, false],
    [2, false],
  ])('the flag %j reads as %s', (v, set) => {
    expect(flag(v)).toBe(set)
  })

  it('reads a post with missing and odd fields as empty values', () => {
    // The image list keeps its order and drops whatever is not a non-empty text, the negative
    // count becomes 0, and `'yes'` is not a set flag.
    const p = readCirclePost({ id: 5, imgList: ['/a.png', null, '', 3, '/b.png'], likeCount: '7', commentCount: -2, nickName: null, follow: '1', like: 'yes' })
    expect(p).toMatchObject({ id: 5, userId: '', nickName: '', unitName: '', imgList: ['/a.png', '/b.png'], likeCount: 7, commentCount: 0, follow: true, like: false })
    expect(readCirclePost({ imgList: 'x' }).imgList).toEqual([])
  })

  it('reads a comment whose replies are null, and dates that cannot be read as empty', () => {
    const c = readCircleComment({ id: 1, childCommentList: null, createTime: '' })
    expect(c.childCommentList).toEqual([])
    expect(commentDate(c.createTime)).toBe('')
    expect(commentDate('garbage')).toBe('')
    expect(commentDate('2024-03-05 08:00:00')).toBe('03月05日')
    expect(readCircleComment({ childCommentList: [null, { id: 2, pid: 9 }] }).childCommentList).toMatchObject([{ id: 2, pid: 9, name: '', myself: false }])
  })

  // An id of 0 still gives a link, so presence counts rather than truthiness, and `id` wins when
  // `userId` is there too.
  it.each([
    [{ id: 101, userId: 9 }, '?id=101'],
    [{ id: 0 }, '?id=0'],
    [{ userId: 55 }, '?userId=55'],
    [{ id: '1 2' }, '?id=1%202'],
    [{ nickName: 'x' }, ''],
    [{ id: { x: 1 } }, ''],
  ])('the report link of %j ends with %j', (record, end) => {
    const link = reportLink(record)
    // `end` begins with `?`, which the backslash in front turns into a literal character; `$`
    // rejects anything after the parameter.
    if (end) expect(link).toMatch(new RegExp(`/gemiquan/details/infoDetail\\${end}$`))
    else expect(link).toBe('')
  })
})
