/*
 * Mounts the private-loft pages by route on a simulated platform and checks what they ask, show,
 * toast and open. A test usually registers the answers it needs with tp.on before mounting, and
 * the first answers are already on the page when mount resolves. Where a test registers nothing,
 * the platform's own sample data answers, so several expected values below rest on that data.
 * After a tap, tp.flush lets pending answers land, while tp.advance moves the clock for delayed
 * ones. The platform is rebuilt before each test, so logs and answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { groupPhotos } from '@/types/dovecote'
import LazyImage from '@/components/lazy-image/LazyImage.vue'

// The comment times are read in the phone's time zone.
process.env.TZ = 'Asia/Shanghai'

const D = '/mavr-velora-app/AppDovecote/'
const enc = encodeURIComponent
const HOME = '/pagesA/pigeonRegions/pigeonHouseHomepage/index'
const DETAIL = '/pagesA/pigeonRegions/diaryArticle/details'
/**
 * Success envelope around the data. The pages treat code 200 as success; the refusal tests write
 * out their own envelope with code 500 and a msg that the page shows.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/** the fields of a request's body, form-encoded or JSON */
function body(r: RecordedRequest): Record<string, string> {
  // JSON is tried first because form text such as id=4&type=1 makes JSON.parse throw, which leads
  // to the form branch.
  if (typeof r.data === 'string') {
    try {
      return JSON.parse(r.data) as Record<string, string>
    } catch {
      // Form text splits into string fields: id=4&type=1 becomes { id: '4', type: '1' }.
      return Object.fromEntries(new URLSearchParams(r.data))
    }
  }
  // An object body is compared as strings, so a numeric 4 matches '4', and a missing body gives
  // {}. A key sent with the value undefined turns into the text 'undefined', so it still fails an
  // exact comparison that expects the key to be absent.
  return Object.fromEntries(Object.entries((r.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
}

describe('private-loft homepage', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('asks by dovecoteId; following shows "关注成功", asks the record again and takes no tap until it comes', async () => {
    // Stands for the server's state: the follow handler flips it and the homepage handler reports
    // it, so the page can learn the new value only by asking for the record again.
    let follow = false
    tp.on('GET', D + 'dovecote-home-page', { handler: () => ok({ userId: 55, follow, followCount: 3, fansCount: follow ? 9 : 8, dovecoteInfo: { dovecoteName: '蓝羽鸽舍' } }) })
    // Flips the state and answers with null data, so nothing in this answer tells the page whether
    // it now follows.
    tp.on('GET', '/mavr-velora-app/pigeonFandomApp/follow', { handler: () => ((follow = !follow), ok(null)) })
    const page = await tp.mount(`${HOME}?id=9`)
    expect(tp.requests.map((r) => r.query)).toEqual([{ dovecoteId: '9' }])
    expect(tp.loadingLog[0]).toMatchObject({ text: '请求中', mask: true })
    const button = () => page.wrapper.find('.loft-home__follow')
    expect(button().text()).toBe('关注')
    expect(page.text()).toContain('蓝羽鸽舍')
    // Registered after mount, otherwise the first load would use up this single answer. Its 200 ms
    // delay opens a gap in which the follow has succeeded but the old record is still on screen.
    tp.on('GET', D + 'dovecote-home-page', { times: 1, delayMs: 200, handler: () => ok({ userId: 55, follow, fansCount: 9 }) })
    await button().trigger('click')
    // Settles the follow request but leaves the clock alone, so the delayed record is still on its
    // way during the next checks.
    await tp.flush()
    expect(tp.requestsTo('pigeonFandomApp/follow').map((r) => r.query)).toEqual([{ userId: '55' }])
    expect(tp.toasts.map((t) => t.text)).toEqual(['关注成功'])
    // the label follows the new record, not the tap
    expect(button().text()).toBe('关注')
    // A second tap inside the gap must be dropped. If it went through, the server state would flip
    // back and the request count would be 2.
    await button().trigger('click')
    expect(tp.requestsTo('pigeonFandomApp/follow')).toHaveLength(1)
    await tp.advance(200)
    expect(button().text()).toBe('取消关注')
    // The second number is the fan count: 8 in the first record, 9 in the delayed one.
    expect(page.wrapper.findAll('.loft-home__counts b')[1].text()).toBe('9')
    await button().trigger('click')
    await tp.advance(200)
    expect(tp.toasts.map((t) => t.text)).toEqual(['关注成功', '取消关注'])
  })

  it('the owner is the record\'s uid, else its userId; counts, circle and menus go with it; a result card with its own uid', async () => {
    // The record has no uid of its own, so the owner falls back to userId 55. The result row
    // carries uid 77 to show that its card uses the row's uid and not the owner's.
    tp.on('GET', D + 'dovecote-home-page', ok({ userId: 55, result: [{ uid: 77, projectName: 'R' }], Diary: [{ logId: 3, title: 'T', imgUrl: '' }] }))
    const page = await tp.mount(`${HOME}?id=9`)
    // a diary without a picture shows none here
    expect(page.wrapper.find('.loft-card__cover').exists()).toBe(false)
    // The order of this array fixes the order of the expected URLs below: counts first, then
    // entries, then the result card, whose URL is the one ending in uid=77.
    const taps = [
      ...page.wrapper.findAll('.loft-home__counts button'),
      ...page.wrapper.findAll('.loft-entries button'),
      page.wrapper.find('.loft-card--result'),
    ]
    for (const t of taps) {
      await t.trigger('click')
      await tp.advance(300)
    }
    expect(tp.navigations.map((n) => n.url)).toEqual([
      `/pagesB/associationHomepage/hisAttention?title=${enc('他的关注')}&userId=55`,
      `/pagesB/associationHomepage/hisAttention?title=${enc('他的粉丝')}&userId=55`,
      '/pagesC/personalHomepage/index?id=55',
      '/pagesA/pigeonRegions/diaryArticle/index?uid=55',
      '/pagesA/pigeonRegions/pigeonHouseResults/index?uid=55',
      '/pagesA/pigeonRegions/pigeonHouseAlbum/index?uid=55',
      '/pagesA/pigeonRegions/pigeonHouseResults/index?uid=77',
    ])
  })

  it('without id: no request, "关注", empty sections, and taps do nothing', async () => {
    const page = await tp.mount(HOME)
    expect(tp.requests).toEqual([])
    expect(page.wrapper.find('.loft-home__follow').text()).toBe('关注')
    // Both sections, diaries and results, fall back to their empty placeholder when no record was
    // loaded.
    expect(page.wrapper.findAll('.loft-empty')).toHaveLength(2)
    for (const b of page.wrapper.findAll('.loft-home__counts button, .loft-entries button, .loft-home__follow')) await b.trigger('click')
    expect(tp.navigations).toEqual([])
    expect(tp.requests).toEqual([])
    // A pull-down has to be ended even though there is nothing to ask for; otherwise the refresh
    // indicator would keep spinning.
    page.pullDown()
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a refused follow says why and changes nothing', async () => {
    // Starts as followed, so a label that changed in spite of the refusal would read "关注" and fail
    // the check below.
    tp.on('GET', D + 'dovecote-home-page', ok({ uid: 56, follow: true }))
    tp.on('GET', '/mavr-velora-app/pigeonFandomApp/follow', { code: 500, msg: '操作频繁', data: null })
    const page = await tp.mount(`${HOME}?id=6`)
    await page.wrapper.find('.loft-home__follow').trigger('click')
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['操作频繁'])
    expect(page.wrapper.find('.loft-home__follow').text()).toBe('取消关注')
    // Still the one request from mounting: unlike a successful follow, a refused one does not ask
    // for the record again.
    expect(tp.requestsTo('dovecote-home-page')).toHaveLength(1)
  })
})

describe('diary list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('of one owner: page 1 with uid; the first three in the swiper, the rest as rows', async () => {
    // Five diaries split into three slides and two rows. The first has an empty imgUrl, so it is
    // the first slide that must show the default picture.
    tp.on('GET', D + 'dovecote-diary-list', ok({ total: 5, records: [1, 2, 3, 4, 5].map((n) => ({ logId: n, title: `日记${n}`, imgUrl: n === 1 ? '' : 'x.png' })) }))
    const page = await tp.mount('/pagesA/pigeonRegions/diaryArticle/index?uid=55')
    expect(tp.requests.map((r) => r.query)).toEqual([{ pi: '1', ps: '10', uid: '55' }])
    // Only the first three titles are compared, so further slide elements in the swiper would not
    // fail this check.
    expect(page.wrapper.findAll('.van-swipe-item .diary-swipe__title').map((s) => s.text()).slice(0, 3)).toEqual(['日记1', '日记2', '日记3'])
    expect(page.wrapper.findAll('.diary-row .loft-card__title').map((s) => s.text())).toEqual(['日记4', '日记5'])
    // a slide without a cover gets a default picture
    expect(page.wrapper.find('.diary-swipe__img').attributes('src')).toMatch(/mavr-common\/\d+\.png$/)
  })

  it('searches on the confirm key, lists all again when the box is emptied, and shows "暂无评论" with no rows', async () => {
    const page = await tp.mount('/pagesA/pigeonRegions/diaryArticle/index')
    // Without an owner in the route, uid is still sent, as an empty string.
    expect(tp.requests[0].query).toEqual({ pi: '1', ps: '10', uid: '' })
    const input = page.wrapper.find('.search-frame__search input')
    // Submitting the empty box may only show the toast. A request sent here would also raise the
    // count of unfiltered requests checked near the end to 3.
    await page.wrapper.find('.search-frame__search').trigger('submit')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入关键字'])
    await input.setValue('不存在的词')
    await page.wrapper.find('.search-frame__search').trigger('submit')
    await tp.flush()
    expect(tp.requests.at(-1)!.query).toEqual({ pi: '1', ps: '10', uid: '', search: '不存在的词' })
    expect(page.text()).toContain('暂无评论')
    // Emptying the box is enough to list everything again; no submit follows.
    await input.setValue('')
    await tp.flush()
    // Two requests without a search word: the one from mounting and the one after the box was
    // emptied.
    expect(tp.requests.filter((r) => !r.query.search)).toHaveLength(2)
    // all diaries again: three in the swiper, seven below
    expect(page.wrapper.findAll('.diary-row')).toHaveLength(7)
  })
})

describe('diary detail', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())
  // The diary travels to the detail page as URI-encoded JSON in obj, and its logId 4 becomes the
  // id in the requests that follow.
  const OPEN = `${DETAIL}?obj=${enc(JSON.stringify({ logId: 4, title: '训鸽日记第4篇', dovecoteName: '天宇鸽舍' }))}`

  // Types into the comment box and publishes, then moves the clock 500 ms so that the post and the
  // reloads after it can finish. The box must already be open, through the comment button or a
  // reply button.
  async function write(page: PageHandle, text: string) {
    await page.wrapper.find('.comment-box textarea').setValue(text)
    await page.wrapper.find('.comment-box__btn--publish').trigger('click')
    await tp.advance(500)
  }

  it('asks the diary and its first comments; shows three with "全部评论" and times in the phone\'s zone', async () => {
    const page = await tp.mount(OPEN)
    // The same diary id goes out under two names, logId for the diary and id for its comments,
    // where type 1 is sent along.
    expect(tp.requests.map((r) => [r.path, r.query])).toEqual([
      [D + 'getDiaryDetail', { logId: '4' }],
      [D + 'get-comment-detail', { id: '4', pi: '1', ps: '10', type: '1' }],
    ])
    expect(page.text()).toContain('天宇鸽舍')
    const items = page.wrapper.findAll('.comment-item')
    // Up to ten comments are asked for but three are shown; the rest are reached through "全部评论".
    expect(items).toHaveLength(3)
    // Holds on any machine because the time zone is set at the top; another zone would shift the
    // hour.
    expect(items[0].find('.comment-item__time').text()).toBe('2024-05-01 10:20:00')
    // each reply line is led by its own author
    expect(items[0].findAll('.comment-item__reply-line').map((l) => l.text())).toEqual(['鸽舍主人：谢谢支持', '未知用户：同问'])
    await page.wrapper.find('.diary__all').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/pigeonRegions/moreComment?id=4&type=1'])
  })

  it('"好文" posts, says "评论成功" and asks again; a reply closed before posting goes without parentId', async () => {
    const page = await tp.mount(OPEN)
    await page.wrapper.find('[aria-label="评论"]').trigger('click')
    await tp.advance(100)
    // Empties the log in place, so the exact order checked below starts with the post and leaves
    // out the requests from mounting.
    tp.requests.length = 0
    await write(page, '好文')
    const [post] = tp.requestsTo('submit-comment')
    // The exact comparison matters: a plain comment must not carry a parentId field.
    expect(body(post)).toEqual({ id: '4', type: '1', content: '好文' })
    expect(tp.toasts).toEqual([{ text: '评论成功', icon: 'none', duration: 2000 }])
    expect(tp.requests.map((r) => r.path.replace(D, ''))).toEqual(['submit-comment', 'getDiaryDetail', 'get-comment-detail'])
    expect(page.wrapper.find('.comment-item').text()).toContain('好文')

    // Picks the second comment to answer, closes the box, then opens it through the general
    // comment button. Closing has to forget the picked comment, or its id would go out as parentId
    // with the next post.
    await page.wrapper.findAll('.comment-item__reply')[1].trigger('click')
    await tp.advance(100)
    await page.wrapper.find('.comment-box__btn--close').trigger('click')
    await tp.advance(100)
    await page.wrapper.find('[aria-label="评论"]').trigger('click')
    await tp.advance(100)
    await write(page, '再来一条')
    expect(body(tp.requestsTo('submit-comment')[1])).toEqual({ id: '4', type: '1', content: '再来一条' })
  })

  it('a reply carries the answered comment; an empty box says so; the like asks the diary again', async () => {
    const page = await tp.mount(OPEN)
    await page.wrapper.findAll('.comment-item__reply')[0].trigger('click')
    await tp.advance(100)
    // A single space counts as empty. The box stays open and keeps the answered comment, so the
    // next write works without tapping reply again.
    await write(page, ' ')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入评论内容'])
    await write(page, '谢谢')
    // 401 is the id of the first comment in the sample data, the one whose reply button was
    // tapped.
    expect(body(tp.requestsTo('submit-comment')[0])).toMatchObject({ parentId: '401' })
    const likes = () => page.wrapper.find('[aria-label="点赞"]').text()
    // Read before the tap so that the check compares a difference of one and not a fixed number
    // from the sample data.
    const before = Number(likes())
    await page.wrapper.find('[aria-label="点赞"]').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('update-like').map((r) => r.query)).toEqual([{ id: '4', like: '1', type: '1' }])
    expect(Number(likes())).toBe(before + 1)
  })

  // The three values fail at different steps: %E5 is an incomplete UTF-8 sequence that cannot be
  // decoded, nope decodes but does not parse as JSON, and an empty value holds nothing. They go
  // into the URL unencoded on purpose of the test, and all must behave as if no diary was given.
  it.each([['a lone escape', '%E5'], ['not JSON', 'nope'], ['none', '']])('an obj that is %s: nothing asked, and the like and the post do nothing', async (_n, obj) => {
    const page = await tp.mount(`${DETAIL}?obj=${obj}`)
    expect(tp.requests).toEqual([])
    await page.wrapper.find('[aria-label="点赞"]').trigger('click')
    await page.wrapper.find('[aria-label="评论"]').trigger('click')
    await tp.advance(100)
    // The box still opens and takes text, but without a diary id publishing sends nothing.
    await write(page, '内容')
    expect(tp.requests).toEqual([])
    expect(page.text()).not.toContain('undefined')
    expect(page.text()).toContain('暂无评论')
  })
})

describe('diary comment list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('total 10: the first bottom reach tells the end and asks nothing; a reply posts parentId and says "回复成功"', async () => {
    // Ten rows with total 10 fill exactly one page of ten, so nothing is left to load. The ids run
    // from 10 to 19.
    tp.on('GET', D + 'get-comment-detail', { handler: () => ok({ total: 10, records: Array.from({ length: 10 }, (_, i) => ({ commentId: 10 + i, nickName: `甲${i}`, content: 'c' })) }) })
    tp.on('POST', D + 'submit-comment', ok(null))
    const page = await tp.mount('/pagesA/pigeonRegions/moreComment?id=4&type=1')
    expect(page.wrapper.find('.page-bar__title').text()).toBe('评论详情')
    expect(tp.requests[0].query).toEqual({ id: '4', pi: '1', ps: '10', type: '1' })
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(tp.requests).toHaveLength(1)
    // The third row has commentId 10 + 2 = 12, the parentId expected in the post below.
    await page.wrapper.findAll('.comment-item__reply')[2].trigger('click')
    const input = page.wrapper.find('.more-comment__input')
    expect(input.attributes('placeholder')).toBe('请输入回复内容')
    await input.setValue('同意')
    await page.wrapper.find('form').trigger('submit')
    await tp.advance(500)
    expect(body(tp.requestsTo('submit-comment')[0])).toEqual({ id: '4', type: '1', content: '同意', parentId: '12' })
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据', '回复成功'])
    expect(input.attributes('placeholder')).toBe('说点什么...')
    // After the reply the list starts over at page 1 and does not continue with page 2.
    expect(tp.requestsTo('get-comment-detail').map((r) => r.query.pi)).toEqual(['1', '1'])
  })

  // Type 2 from the route has to reach both the list request and the post. The sibling test covers
  // type 1.
  it('reads and posts the kind of its query; a refused post keeps the text', async () => {
    tp.on('POST', D + 'submit-comment', { code: 500, msg: '评论失败', data: null })
    const page = await tp.mount('/pagesA/pigeonRegions/moreComment?id=4&type=2')
    expect(tp.requests[0].query.type).toBe('2')
    const input = page.wrapper.find('.more-comment__input')
    await input.setValue('留着')
    await page.wrapper.find('form').trigger('submit')
    await tp.advance(500)
    expect(body(tp.requestsTo('submit-comment')[0])).toEqual({ id: '4', type: '2', content: '留着' })
    // The box is cleared only on success, so the user can send the same text again after a
    // refusal.
    expect((input.element as HTMLInputElement).value).toBe('留着')
  })

  it('a muted user cannot type in the bar', async () => {
    // Stored before mounting so that the page finds the user record when it starts.
    tp.storage.set('userInfo', { isMushin: 1 })
    const page = await tp.mount('/pagesA/pigeonRegions/moreComment?id=4')
    // A disabled attribute may have an empty string as its value, so the check is for presence and
    // not for a truthy value.
    expect(page.wrapper.find('.more-comment__input').attributes('disabled')).toBeDefined()
    // Submits the form directly, past the disabled input; even then no post may go out.
    await page.wrapper.find('form').trigger('submit')
    await tp.advance(500)
    expect(tp.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('results and albums', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('a result shows its size as it comes and "未知" for a missing date; the list searches and a pull-down lists all again', async () => {
    // Answers without a scale at first and with 300 once a search word is sent, so one handler
    // covers both the missing and the present size.
    tp.on('GET', D + 'dovecote-result-list', { handler: (r: RecordedRequest) => ok({ total: 1, records: [{ dovecoteName: '甲', scale: r.query.search ? 300 : undefined }] }) })
    const page = await tp.mount('/pagesA/pigeonRegions/pigeonHouseResults/index?uid=55')
    expect(tp.requests[0].query).toEqual({ pi: '1', ps: '10', uid: '55' })
    const row = () => page.wrapper.find('.result-row')
    expect(row().text()).toContain('参赛规模：')
    // The loft name contains no "羽", so finding it here would mean that a unit was printed after a
    // missing size.
    expect(row().text()).not.toContain('羽')
    expect(row().text()).toContain('参赛时间：未知')
    await page.wrapper.find('.search-frame__search input').setValue('春')
    await page.wrapper.find('.search-frame__search').trigger('submit')
    await tp.flush()
    expect(row().text()).toContain('参赛规模：300')
    page.pullDown()
    await tp.flush()
    // The pull-down drops the search word from the query but keeps the owner's uid.
    expect(tp.requests.at(-1)!.query).toEqual({ pi: '1', ps: '10', uid: '55' })
    expect((page.wrapper.find('.search-frame__search input').element as HTMLInputElement).value).toBe('')
  })

  it('an album opens its photos; twelve albums page by ten and tell the end once', async () => {
    const page = await tp.mount('/pagesA/pigeonRegions/pigeonHouseAlbum/index')
    expect(page.wrapper.findAll('.album-tile')).toHaveLength(10)
    // The first reach loads page 2, taking the tiles from 10 to 12. The second finds all twelve
    // loaded and shows the toast without adding any.
    for (let i = 0; i < 2; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(page.wrapper.findAll('.album-tile')).toHaveLength(12)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    await page.wrapper.find('.album-tile').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/pigeonRegions/pigeonHouseAlbum/details?id=1'])
  })

  it('the album detail groups by day in first-occurrence order and drops undated photos', async () => {
    // Photos a and c share 2024-05-02 with b from another day between them, and d has no time. The
    // groups become 05-02 with a and c, then 05-01 with b, which gives the picture order a, c, b.
    tp.on('GET', D + 'dovecote-album-detail', ok({ list: [{ imgUrl: 'a', releaseTime: '2024-05-02 09:00' }, { imgUrl: 'b', releaseTime: '2024-05-01 09:00' }, { imgUrl: 'c', releaseTime: '2024-05-02 18:00' }, { imgUrl: 'd' }] }))
    const page = await tp.mount('/pagesA/pigeonRegions/pigeonHouseAlbum/details?id=3')
    expect(tp.requests[0].query).toEqual({ id: '3' })
    expect(page.wrapper.find('.page-bar__title').text()).toBe('相册列表')
    expect(page.wrapper.findAll('.album-days__time').map((t) => t.text())).toEqual(['2024-05-02', '2024-05-01'])
    expect(page.wrapper.findAllComponents(LazyImage).map((i) => i.props('src'))).toEqual(['a', 'c', 'b'])
  })

  // Calls the grouping directly with input a server might send. Null and a plain object give no
  // groups, a missing or empty time drops the photo, and a date shorter than ten characters is
  // kept whole as the group's key.
  it.each<[string, unknown, { time: string; list: string[] }[]]>([
    ['no list', null, []],
    ['not a list', { a: 1 }, []],
    ['all undated', [{ imgUrl: 'a' }, { imgUrl: 'b', releaseTime: '' }], []],
    ['a short time', [{ imgUrl: 'a', releaseTime: '2024-5-1' }], [{ time: '2024-5-1', list: ['a'] }]],
  ])('grouping %s', (_n, list, groups) => {
    expect(groupPhotos(list)).toEqual(groups)
  })

  it('without id the album detail asks nothing and shows nothing', async () => {
    const page = await tp.mount('/pagesA/pigeonRegions/pigeonHouseAlbum/details')
    expect(tp.requests).toEqual([])
    expect(page.wrapper.findAll('.album-days__group')).toHaveLength(0)
  })
})
