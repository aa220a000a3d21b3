/*
 * Mounts the album and video pages on a simulated platform and checks what they request, show and
 * open. The tables run the same steps for both servers, because the page's type decides whether
 * requests go to the shed or the AppAssociate paths. Special answers are registered before the
 * mount; then an action is triggered, tp.flush or tp.advance lets answers and timers land, and the
 * recorded requests, toasts and navigations are read. Those records grow during a test, so at(-1)
 * reads the latest entry and the counts include the request made on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const V = '/mavr-velora-app/'
const H = '/pagesB/associationHomepage/'
/**
 * Decodes the query once, so an obj parameter comes out as JSON text ready for JSON.parse. A url
 * without "?" gives {}, a repeated key keeps its last value, and anything after a second raw "?"
 * is cut off.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
/**
 * Percent-encoding keeps quotes, braces and "&" inside the JSON from breaking the query: {
 * albumId: 100 } becomes %7B%22albumId%22%3A100%7D.
 */
const obj = (o: unknown) => encodeURIComponent(JSON.stringify(o))
/** the pictures of the lazy images inside a wrapper (they load only once in view) */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const pictures = (w: any): string[] => w.findAllComponents({ name: 'LazyImage' }).map((c: { props(k: string): string }) => c.props('src'))
/**
 * Leaves the parameter out when there is no type, since interpolating it would send the text
 * "undefined". The result ends in "&" so the next parameter can follow directly: '2' gives
 * 'type=2&'.
 */
const typeQuery = (type: string | undefined) => (type === undefined ? '' : `type=${type}&`)

// `OrgKind`: missing or "1" is a public loft, anything else (the organisation home sends "3") an association.
const KINDS = [
  [undefined, 'shed'],
  ['1', 'shed'],
  ['2', 'AppAssociate'],
  ['3', 'AppAssociate'],
] as const

describe('albums and videos', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    // isMushin 0 leaves the user free to comment; the muted test overwrites this entry before it
    // mounts its page.
    tp.storage.set('userInfo', { userId: 1, isMushin: 0 })
  })
  afterEach(() => tp.cleanup())

  it.each(KINDS)('the list with type %s asks %s for both tabs; tiles open their pages with the list\'s userId and type', async (type, server) => {
    const page = await tp.mount(`${H}albumVideo?${typeQuery(type)}userId=9`)
    // Looks for the path among the requests instead of comparing the whole list, so other calls
    // made while opening do not matter.
    expect(tp.requests.map((r) => r.path)).toContain(`${V}${server}/getAlbumList`)
    const tiles = page.wrapper.findAll('.albums__tile')
    expect(tiles.length).toBeGreaterThan(0)
    // every tile its own id, every tile a picture (a random default where the row has none)
    const pics = pictures(page.wrapper)
    expect(pics).toHaveLength(tiles.length)
    for (const p of pics) expect(p).toMatch(/\/mavr-common\/\d+\.png$/)
    await tiles[0].trigger('click')
    const album = tp.navigations.at(-1)!.url
    expect(album.split('?')[0]).toBe(`${H}albumDetails`)
    // A page opened without a type hands on an explicit '1', so the next page does not depend on a
    // default of its own.
    expect(query(album)).toMatchObject({ userId: '9', type: type ?? '1' })
    expect(JSON.parse(query(album).obj)).toHaveProperty('albumId')

    await page.wrapper.findAll('.albums__tab')[1].trigger('click')
    await tp.flush()
    const video = tp.requests.at(-1)!
    // The tab starts at page 1 with ten rows and passes the userId on. The type is not in the
    // query; it shows only in the server part of the path.
    expect([video.path, video.query]).toEqual([`${V}${server}/getVideoList`, { pi: '1', ps: '10', userId: '9' }])
    await tp.advance(300)
    await page.wrapper.find('.albums__tile').trigger('click')
    expect(tp.navigations.at(-1)!.url.split('?')[0]).toBe(`${H}videoDetails`)
    expect(page.text()).toContain('发布时间：2024-05-01')
    expect(page.text()).not.toContain('undefined')
  })

  it('tiles without a cover get a default picture; a tab change starts again from page 1 with an empty list', async () => {
    // The two rows lack a cover in different ways, one null and one with no key at all. A total of
    // 30 against two rows leaves more to load, so reaching the bottom has a page 2 to ask for.
    tp.on('GET', V + 'shed/getAlbumList', { answer: { code: 200, msg: '', data: { total: 30, list: [{ albumId: 1, albumName: 'A', cover: null, id: 7 }, { albumId: 2, albumName: 'B', id: 7 }] } } })
    // The 100 ms delay keeps the video answer pending, which lets the test look at the list
    // between the tab change and the answer.
    tp.on('GET', V + 'shed/getVideoList', { delayMs: 100, answer: { code: 200, msg: '', data: { total: 1, list: [{ videoId: 3, videoTitle: 'V' }] } } })
    const page = await tp.mount(`${H}albumVideo`)
    const srcs = pictures(page.wrapper)
    expect(srcs).toHaveLength(2)
    for (const s of srcs) expect(s).toMatch(/\/mavr-common\/\d+\.png$/)
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo('getAlbumList').map((r) => r.query.pi)).toEqual(['1', '2'])
    await page.wrapper.findAll('.albums__tab')[1].trigger('click')
    await tp.flush()
    // The album tiles must be gone before the videos arrive; otherwise old albums would stand
    // under the video tab and could be tapped there.
    expect(page.wrapper.findAll('.albums__tile')).toHaveLength(0)
    await tp.advance(100)
    expect(page.wrapper.findAll('.albums__tile')).toHaveLength(1)
    expect(pictures(page.wrapper)[0]).toMatch(/\/mavr-common\/\d+\.png$/)
    await page.wrapper.findAll('.albums__tab')[0].trigger('click')
    await tp.flush()
    // The album tab had reached page 2 before, so '1' here shows that returning to it resets its
    // page counter.
    expect(tp.requestsTo('getAlbumList').at(-1)!.query).toEqual({ pi: '1', ps: '10' })
  })

  // Columns: page type, server, detail call, comment call and body, like call and query. The
  // comment type is 7 on both servers, while the like's articleType is '7' for a loft and '3' for
  // an association. The associationId 9 appears nowhere in the address, whose userId and obj both
  // say 5, so copying the page's userId would fail those rows.
  it.each([
    [undefined, 'shed', 'getAlbumPhotoDetail', 'addComment', { commentType: 7, commentArticleId: '100', pigeonUserId: '5' }, 'like', { articleId: '100', articleType: '7', like: '1' }],
    ['2', 'AppAssociate', 'getAlbumPhotoDetail', 'addLeaveMes', { commentType: 7, commentArticleId: '100', associationId: '9' }, 'likeArticle', { articleId: '100', articleType: '3', isLike: 'true' }],
    ['3', 'AppAssociate', 'getAlbumPhotoDetail', 'addLeaveMes', { commentType: 7, commentArticleId: '100', associationId: '9' }, 'likeArticle', { articleId: '100', articleType: '3', isLike: 'true' }],
  ])('an album of type %s: %s, "请输入评论内容", then "评论成功" and a reload; the like too', async (type, server, detailOp, commentOp, commentBody, likeOp, likeQuery) => {
    const page = await tp.mount(`${H}albumDetails?${typeQuery(type)}userId=5&obj=${obj({ albumId: 100, userId: 5 })}`)
    // Compares the full path, so a detail request sent to the wrong server is not counted. Being a
    // function, it counts afresh at each call: one after opening, two after the comment, three
    // after the like.
    const details = () => tp.requests.filter((r) => r.path === `${V}${server}/${detailOp}`)
    expect(details().map((r) => r.query)).toEqual([{ albumId: '100' }])
    expect(page.text()).toContain('1/3')
    expect(page.wrapper.findAll('.album-swipe__desc')).toHaveLength(0)
    // The description is hidden until this second toggle is tapped.
    await page.wrapper.findAll('.album-swipe__toggle')[1].trigger('click')
    expect(page.wrapper.findAll('.album-swipe__desc')).toHaveLength(1)
    expect(page.wrapper.find('.album-swipe__desc').text()).toContain('描述内容：')

    const box = page.wrapper.find('.media-bar__input')
    await box.trigger('keyup.enter')
    expect(tp.toasts.at(-1)!.text).toBe('请输入评论内容')
    // An empty box is stopped on the page itself: the toast appears and no request goes out.
    expect(tp.requestsTo(commentOp)).toHaveLength(0)
    await box.setValue('好相册')
    await box.trigger('keyup.enter')
    await tp.flush()
    const posted = tp.requestsTo(commentOp)
    expect(posted).toHaveLength(1)
    expect(posted[0].data).toMatchObject({ commentContent: '好相册', ...commentBody })
    expect(tp.toasts.at(-1)!.text).toBe('评论成功')
    // The box is cleared after the server accepts the comment; a refused one keeps its text, as a
    // later test checks.
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(details()).toHaveLength(2)
    expect(page.wrapper.find('.album-comments').text()).toBe('2')
    // the reload hid the description again
    expect(page.wrapper.findAll('.album-swipe__desc')).toHaveLength(0)

    await page.wrapper.find('.album-like').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(likeOp).at(-1)!.query).toEqual(likeQuery)
    expect(tp.toasts.at(-1)!.text).toBe('点赞成功')
    expect(details()).toHaveLength(3)
    expect(page.wrapper.find('.album-like').classes()).toContain('media-bar__act--on')
  })

  // As in the album table, the comment type is the same on both servers (6) but the like's
  // articleType differs: '6' for a loft, '4' for an association.
  it.each([
    [undefined, 'shed', 'addComment', { pigeonUserId: '5', commentType: 6, commentArticleId: '300' }, 'like', { articleId: '300', articleType: '6', like: '1' }],
    ['2', 'AppAssociate', 'addLeaveMes', { pigeonUserId: '5', commentType: 6, commentArticleId: '300', associationId: '9' }, 'likeArticle', { articleId: '300', articleType: '4', isLike: 'true' }],
    ['3', 'AppAssociate', 'addLeaveMes', { pigeonUserId: '5', commentType: 6, commentArticleId: '300', associationId: '9' }, 'likeArticle', { articleId: '300', articleType: '4', isLike: 'true' }],
  ])('a video of type %s: %s; comment and like reload; "更多视频" and the player open with the page\'s type', async (type, server, commentOp, commentBody, likeOp, likeQuery) => {
    // The page's userId (9) and the one in obj (5) differ, so mixing them up shows: the detail
    // request and pigeonUserId expect 5, associationId and the onward links expect 9.
    const page = await tp.mount(`${H}videoDetails?${typeQuery(type)}userId=9&obj=${obj({ videoId: 300, userId: 5 })}`)
    const details = () => tp.requests.filter((r) => r.path === `${V}${server}/getVideoDetail`)
    expect(details().map((r) => r.query)).toEqual([{ videoId: '300', userId: '5' }])
    expect(page.text()).toContain('视频简介: ')
    const more = page.wrapper.findAll('.video-more')
    expect(more).toHaveLength(3)
    // a "更多视频" row whose cover is empty gets a default picture
    expect(pictures(more[2])[0]).toMatch(/\/mavr-common\/\d+\.png$/)

    const box = page.wrapper.find('.media-bar__input')
    await box.trigger('keyup.enter')
    expect(tp.toasts.at(-1)!.text).toBe('请输入评论内容')
    await box.setValue('精彩')
    await box.trigger('keyup.enter')
    await tp.flush()
    // Comparing the whole list also proves that the earlier Enter on the empty box posted nothing.
    expect(tp.requestsTo(commentOp).map((r) => r.data)).toEqual([expect.objectContaining({ commentContent: '精彩', ...commentBody })])
    expect(tp.toasts.at(-1)!.text).toBe('评论成功')
    expect(details()).toHaveLength(2)
    expect(page.wrapper.find('.video-comments').text()).toBe('2')

    await page.wrapper.find('.video-like').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(likeOp).at(-1)!.query).toEqual(likeQuery)
    expect(tp.toasts.at(-1)!.text).toBe('点赞成功')
    expect(details()).toHaveLength(3)

    await more[0].trigger('click')
    const next = tp.navigations.at(-1)!.url
    expect(next.split('?')[0]).toBe(`${H}videoDetails`)
    expect(query(next)).toMatchObject({ userId: '9', type: type ?? '1' })
    // Video 301 is the tapped row's own id; passing on the current page's record would give 300.
    expect(JSON.parse(query(next).obj)).toMatchObject({ videoId: 301 })
    await tp.advance(300)
    await page.wrapper.find('.video-page__screen').trigger('click')
    const player = tp.navigations.at(-1)!.url
    expect(player.split('?')[0]).toBe(`${H}videoWebView`)
    // The pattern has no end anchor, so the address may carry more after ".mp4".
    expect(query(player).url).toMatch(/https:\/\/media\.plumeo\.example\/\w+\/300\.mp4/)
  })

  // One address serves both routes, because its obj carries an albumId as well as a videoId.
  it.each([
    ['albumDetails', '.album-like', 'getAlbumPhotoDetail'],
    ['videoDetails', '.video-like', 'getVideoDetail'],
  ])('a muted user (isMushin 1) on %s: the box stays empty and posts nothing; the like still works', async (route, like, detailOp) => {
    tp.storage.set('userInfo', { userId: 1, isMushin: 1 })
    const page = await tp.mount(`${H}${route}?type=2&obj=${obj({ albumId: 100, videoId: 300, userId: 9 })}`)
    const box = page.wrapper.find('.media-bar__input')
    // Checks that the attribute is present, whatever its value.
    expect(box.attributes('readonly')).toBeDefined()
    expect(page.wrapper.find('.media-bar__left--blocked').exists()).toBe(true)
    // Whatever reaches the box of a muted user, nothing is posted and the box is emptied.
    await box.setValue('说话')
    // readonly blocks typing but not a value set by script, so text does reach the box and the
    // page's own check has to stop it.
    await box.trigger('keyup.enter')
    await tp.flush()
    expect(tp.requestsTo('addLeaveMes')).toHaveLength(0)
    expect((box.element as HTMLInputElement).value).toBe('')
    await page.wrapper.find(like).trigger('click')
    await tp.flush()
    expect(tp.requestsTo('likeArticle')).toHaveLength(1)
    // One request from opening and one from the reload after the like.
    expect(tp.requestsTo(detailOp)).toHaveLength(2)
  })

  it('comments closed by the publisher: the disabled box, nothing posted; the like still works', async () => {
    const page = await tp.mount(`${H}albumDetails?type=1&obj=${obj({ albumId: 102, userId: 5 })}`)
    const box = page.wrapper.find('.media-bar__input')
    // An empty string is how a present disabled attribute reads; a missing one would be undefined.
    expect([box.attributes('placeholder'), box.attributes('disabled')]).toEqual(['发布者已设置关闭评论', ''])
    await page.wrapper.find('.album-like').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('shed/like')).toHaveLength(1)
  })

  it('a refused comment keeps its text; a refused like says why for 2000 ms', async () => {
    tp.on('POST', V + 'shed/addComment', { answer: { code: 500, msg: '评论过于频繁', data: null } })
    tp.on('GET', V + 'shed/like', { answer: { code: 500, msg: '点赞失败了', data: null } })
    const page = await tp.mount(`${H}videoDetails?obj=${obj({ videoId: 300, userId: 5 })}`)
    const box = page.wrapper.find('.media-bar__input')
    await box.setValue('再来')
    await box.trigger('keyup.enter')
    await tp.flush()
    expect((box.element as HTMLInputElement).value).toBe('再来')
    await page.wrapper.find('.video-like').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)).toMatchObject({ text: '点赞失败了', duration: 2000 })
    // Still the single request from opening: neither the refused comment nor the refused like
    // reloads the details.
    expect(tp.requestsTo('getVideoDetail')).toHaveLength(1)
  })

  // Each row fails at a different step. "%7Bbad" decodes to "{bad", which JSON.parse rejects;
  // "%25" decodes to "%", which throws if it is decoded a second time; the array is valid JSON but
  // holds no ids.
  it.each([
    ['no obj', ''],
    ['obj not JSON', 'obj=%7Bbad'],
    ['obj a lone "%"', 'obj=%25'],
    ['obj an array', `obj=${obj([1, 2])}`],
    ['a title with a lone "%"', 'title=%25'],
  ])('%s: the album and video pages send nothing and show their empty states', async (_, q) => {
    const album = await tp.mount(`${H}albumDetails?type=2&${q}`)
    expect(album.text()).toContain('暂无相册')
    const video = await tp.mount(`${H}videoDetails?type=2&${q}`)
    expect(video.text()).toContain('暂无内容')
    // With no record loaded, the like buttons and the video screen must do nothing, instead of
    // sending a request or opening a player without an id.
    await album.wrapper.find('.album-like').trigger('click')
    await video.wrapper.find('.video-like').trigger('click')
    await video.wrapper.find('.video-page__screen').trigger('click')
    await tp.flush()
    // Advert requests are left out of the comparison, as they do not depend on obj.
    expect(tp.requests.filter((r) => !r.path.includes('get-advert'))).toEqual([])
    expect(tp.navigations).toEqual([])
    for (const p of [album, video]) expect(p.text()).not.toContain('undefined')
  })
})
