/*
 * Checks the organisation, album, video and entry-record pages on a simulated platform, and the
 * helpers returnRate and videoAddress directly. A page test usually sets an answer, mounts a
 * route, acts on a row or control and reads what the platform recorded: requests, modals, toasts,
 * navigations and device calls. The tables towards the end run one check over several routes,
 * covering unusable answers, rows without fields, undecodable titles and late answers. Answers for
 * the first page must be set before mount, which already sends that request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { returnRate, videoAddress } from '@/types/orgLists'

/**
 * Loft calls go under S and association calls under A; the type in a page's query decides which of
 * the two a shared page uses.
 */
const S = '/mavr-velora-app/shed/'
const A = '/mavr-velora-app/AppAssociate/'
/**
 * Values come back percent-decoded and as strings, so numbers are compared as '1'. A key given
 * twice keeps its last value, and an address without a query gives an empty object.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

describe('organisation lists', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // 23 of 160 is 14.375 % and rounds to 14.38%. Nothing released is a case of its own: 0 of 0
  // gives a bare '0%' instead of dividing by zero, while 0 of 5 goes through the normal path and
  // keeps two decimals.
  it.each([
    [3, 8, '37.50%'],
    [23, 160, '14.38%'],
    [0, 0, '0%'],
    [2, 3, '66.67%'],
    [0, 5, '0.00%'],
  ])('return rate %i of %i is %s', (back, out, want) => expect(returnRate(back, out)).toBe(want))

  // The address may be bare or sit in an iframe's src with either kind of quote. The fourth row
  // holds "src=" inside an ordinary query and must give an empty string, as must a script scheme.
  it.each([
    ["<iframe src='https://v.example/a.mp4'></iframe>", 'https://v.example/a.mp4'],
    ['<iframe src="https://v.example/b.mp4" x=\'y\'></iframe>', 'https://v.example/b.mp4'],
    ['https://v.example/c.mp4', 'https://v.example/c.mp4'],
    ['https://v.example/p?src=abc', ''],
    ["<iframe src='javascript:alert(1)'></iframe>", ''],
    ['', ''],
  ])('player address of %j is %j', (url, want) => expect(videoAddress(url)).toBe(want))

  it('the rule list without query: loft rules, bonuses, sort then order, a row opens the loft rule', async () => {
    // The first bonus is 0 and must show as the label alone, not as "0万"; the second shows as 12万.
    // Row 2 also lacks a loft name.
    tp.on('GET', S + 'getPigeonRuleList', { answer: { code: 200, msg: '', data: { total: 2, list: [
      { ruleId: 1, userId: 5, ruleTitle: 'R1', pigeonName: '蓝天公棚', ruleTotalBonus: 0, ruleChampionBonus: 12, ruleEntryFee: 800 },
      { ruleId: 2, userId: 6, ruleTitle: 'R2', ruleTotalBonus: 12 },
    ] } } })
    const page = await tp.mount('/pagesB/associationHomepage/publicSheds')
    expect(page.text()).toContain('公棚规程')
    expect(tp.requestsTo('getPigeonRuleList')[0].query).toEqual({ pi: '1', ps: '10' })
    expect(page.wrapper.findAll('.rule-row__bonus').map((w) => w.text())).toEqual(['总奖金：', '总奖金：12万'])
    // Choosing a sort adds sortField, and choosing an order then adds sortBy while keeping the
    // field. Both start again at page 1, because rows loaded under the old order cannot be
    // continued.
    await page.wrapper.findAll('.rules__header')[1].trigger('click')
    await tp.flush()
    await page.wrapper.findAll('.rules__order')[2].trigger('click')
    await tp.flush()
    // The skipped first element is the request made by mounting, which carries no sort keys at
    // all.
    const [, byFee, byOrder] = tp.requestsTo('getPigeonRuleList').map((r) => r.query)
    expect(byFee).toEqual({ pi: '1', ps: '10', sortField: 'rule_entry_fee' })
    expect(byOrder).toEqual({ pi: '1', ps: '10', sortField: 'rule_entry_fee', sortBy: '2' })
    await page.wrapper.find('.rule-row').trigger('click')
    const nav = tp.navigations.at(-1)!.url
    expect(nav.split('?')[0]).toBe('/pagesB/associationHomepage/details')
    // A rule has a ruleId and no infoId, so the ruleId is passed on as infoId, with infoType 5 for
    // a loft rule.
    expect(query(nav)).toMatchObject({ title: '公棚规程', infoId: '1', infoType: '5', userId: '5' })
  })

  it('association rule results: getRuleList; a row opens by ruleId; share asks and shares without opening', async () => {
    // This row names its fields differently from a loft rule: title and associationName instead of
    // ruleTitle and pigeonName.
    tp.on('GET', A + 'getRuleList', { answer: { code: 200, msg: '', data: { total: 1, list: [{ ruleId: 31, userId: 9, title: '春季规程', associationName: '华东协会' }] } } })
    const page = await tp.mount('/pagesB/associationHomepage/bobResults?type=2&userId=9&title=' + encodeURIComponent('赛事规程'))
    expect(tp.requestsTo('getRuleList')[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    await page.wrapper.find('.org-row__share').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    // The first flush brings up the question, the second lets its answer through to the share
    // call. The test never answers the modal itself; the simulated platform confirms it.
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')?.args[0] as { href: string; title: string }
    expect(share.href).toMatch(/\/event\/appPages\/infoDetail\?type=2&title=%E8%B5%9B%E4%BA%8B%E8%A7%84%E7%A8%8B&infoId=31&infoType=1&userId=9$/)
    expect(share.title).toBe('华东协会-春季规程')
    // The share button sits inside the clickable row, so an empty navigation log proves that its
    // click does not also open the row.
    expect(tp.navigations).toEqual([])
    await page.wrapper.find('.article-row').trigger('click')
    expect(query(tp.navigations.at(-1)!.url)).toMatchObject({ infoId: '31', infoType: '1', title: '赛事规程', type: '2' })
  })

  it('association checks send type 0', async () => {
    await tp.mount('/pagesB/associationHomepage/checkRecords?type=2&userId=9&title=' + encodeURIComponent('协会动态'))
    // The page's own type is 2, yet the request carries type 0: the two values are separate and
    // must not be passed through to each other.
    expect(tp.requestsTo('getAssociationInfoList')[0].query).toEqual({ pi: '1', ps: '10', userId: '9', type: '0' })
  })

  it('training records: tabs, rings, race page; the association has no tabs', async () => {
    // Release 1 has a competitionType of 0 to check that a zero survives into the race address
    // below, and release 3 has no birds released.
    tp.on('GET', S + 'get-shed-train-competition-list', { handler: () => ({ code: 200, msg: '', data: { total: 3, records: [
      { cid: 1, key: 'k', competitionType: 0, competitionNum: 8, regressionsNum: 3, shedName: '蓝天公棚' },
      { cid: 2, competitionNum: 160, regressionsNum: 23 },
      { cid: 3, competitionNum: 0, regressionsNum: 0 },
    ] } }) })
    const page = await tp.mount('/pagesB/associationHomepage/trainingRecords?type=1&userId=5')
    expect(page.text()).toContain('训赛记录')
    expect(tp.requestsTo('get-shed-train-competition-list')[0].query).toEqual({ pi: '1', ps: '10', competitionType: '2', uid: '5' })
    // Typing alone sends nothing, hence still one request. Switching tabs then clears the box and
    // sends an empty search, so a half-typed word never filters the other tab.
    await page.wrapper.find('.org-search__input').setValue('春')
    expect(tp.requestsTo('get-shed-train-competition-list')).toHaveLength(1)
    await page.wrapper.findAll('.org-tabs__tab')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo('get-shed-train-competition-list').at(-1)!.query).toEqual({ pi: '1', ps: '10', competitionType: '1', uid: '5', search: '' })
    expect((page.wrapper.find('.org-search__input').element as HTMLInputElement).value).toBe('')
    // 3 of 8, 23 of 160 and 0 of 0, formatted as in the returnRate table above.
    expect(page.wrapper.findAll('.ring-gauge__top').map((w) => w.text())).toEqual(['37.50%', '14.38%', '0%'])
    expect(page.text()).toContain('归巢：3羽')
    await page.wrapper.find('.release-row').trigger('click')
    expect(query(tp.navigations.at(-1)!.url)).toEqual({ cid: '1', key: 'k', uid: '5', type: '1', competitionType: '0' })
  })

  it('training records of an association: no tabs, "比赛记录"', async () => {
    const page = await tp.mount('/pagesB/associationHomepage/trainingRecords?type=2')
    expect(page.wrapper.find('.org-tabs').exists()).toBe(false)
    expect(page.text()).toContain('比赛记录')
    // Without a userId in the address the uid key is left out of the query rather than sent empty.
    expect(tp.requestsTo('get-train-competition-list')[0].query).toEqual({ pi: '1', ps: '10', competitionType: '2' })
  })

  it('albums of an association: association path, total 10 ends at the first reach', async () => {
    // Only two tiles arrive against a total of 10. The first reach still tells the end and asks
    // nothing, since one page of 10 already covers that total.
    tp.on('GET', A + 'getAlbumList', { answer: { code: 200, msg: '', data: { total: 10, list: [{ albumId: 1, albumName: 'A', cover: null, id: 7 }, { albumId: 2, albumName: 'B', id: 7 }] } } })
    const page = await tp.mount('/pagesB/associationHomepage/albumVideo?type=2&userId=9')
    expect(tp.requestsTo('AppAssociate/getAlbumList')[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    expect(page.wrapper.findAll('.albums__tile')).toHaveLength(2)
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toContain('已加载全部数据')
    expect(tp.requestsTo('getAlbumList')).toHaveLength(1)
  })

  it('an album: 1/3, like through the association, empty comment, muted and closed boxes', async () => {
    // Stored before mounting, so the page finds the user record when it sets itself up.
    tp.storage.set('userInfo', { isMushin: 1 })
    tp.on('GET', A + 'getAlbumPhotoDetail', { answer: { code: 200, msg: '', data: { list: [{ photoUrl: '/1.png' }, { photoUrl: '/2.png' }, { photoUrl: '/3.png' }], albumDetail: { albumId: 4, comment: 1 } } } })
    // The album is handed over as JSON in obj; its albumId is what the like below sends as
    // articleId.
    const page = await tp.mount('/pagesB/associationHomepage/albumDetails?type=2&obj=' + encodeURIComponent(JSON.stringify({ albumId: 4, userId: 9 })))
    expect(page.text()).toContain('1/3')
    expect(page.wrapper.find('.media-bar__input').attributes('placeholder')).toBe('发布者已设置关闭评论')
    expect(page.wrapper.find('.media-bar__left--blocked').exists()).toBe(true)
    await page.wrapper.find('.album-like').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('likeArticle')[0].query).toMatchObject({ articleId: '4', articleType: '3', isLike: 'true' })
    expect(tp.toasts.map((t) => t.text)).toContain('点赞成功')
    // The second detail request follows the like: the page reloads the album instead of only
    // changing its own count.
    expect(tp.requestsTo('getAlbumPhotoDetail')).toHaveLength(2)
  })

  it('a video whose obj is a lone "%" sends nothing and shows its empty view', async () => {
    // %25 decodes to a lone "%", which is neither valid JSON nor decodable a second time. Without
    // an album or video id there is nothing to ask for, so no detail request may go out.
    const page = await tp.mount('/pagesB/associationHomepage/videoDetails?type=1&obj=%25')
    expect(tp.requests.filter((r) => r.path.includes('getVideoDetail'))).toHaveLength(0)
    expect(page.text()).toContain('暂无内容')
    expect(page.text()).not.toContain('undefined')
  })

  it('the player shows the loading overlay, then the src address after 1500 ms', async () => {
    // The url value is a whole iframe snippet, so the page has to extract the src before it can
    // play anything. The clock is moved by hand, so the 1500 ms cost no real time.
    const page = await tp.mount('/pagesB/associationHomepage/videoWebView?url=' + encodeURIComponent("<iframe src='https://v.example/a.mp4'></iframe>"))
    expect(page.text()).toContain('数据加载中...')
    await tp.advance(1500)
    expect(page.wrapper.find('video').attributes('src')).toBe('https://v.example/a.mp4')
  })

  it('loft checks: rows with their counts and a default picture; a row opens "查棚记录"; share asks and shares the row', async () => {
    // The two rows carry the same facts under different names, such as infoTitle or title and
    // infoCreateTime or createTime, and both have to read alike. Each row also has only one of its
    // two counts.
    tp.on('GET', S + 'get-record-info', { answer: { code: 200, msg: '', data: { total: 2, list: [
      { infoId: 301, infoType: 1, infoTitle: '第一期', infoCreateTime: '2024-04-02 10:00:00', pigeonName: '蓝天公棚', userId: 5, likeCount: 3, cover: '/img/c.png' },
      { infoId: 302, infoType: 1, title: '第二期', createTime: '2024-04-03 09:00:00', name: '金鹰公棚', userId: 6, photoUrl: '/img/p.png', commentCount: 4 },
    ] } } })
    const page = await tp.mount('/pagesB/associationHomepage/checkRecords?type=1&userId=5&title=' + encodeURIComponent('查棚记录'))
    expect(tp.requestsTo('get-record-info')[0].query).toEqual({ infoType: '1', pi: '1', ps: '10', userId: '5' })
    expect(page.wrapper.find('.org-search__input').attributes('placeholder')).toBe('搜索规程标题、公棚名称')
    const rows = page.wrapper.findAll('.article-row')
    expect(rows.map((r) => r.find('.org-row__title').text())).toEqual(['第一期', '第二期'])
    expect(rows.map((r) => r.find('.org-row__line').text())).toEqual(['2024-04-02 蓝天公棚', '2024-04-03 金鹰公棚'])
    // Comments come first, then likes, and a missing count shows as 0: likeCount 3 alone gives "0
    // 3", commentCount 4 alone gives "4 0".
    expect(rows.map((r) => r.find('.org-row__foot').text().replace(/\s+/g, ' ').trim())).toEqual(['0 3', '4 0'])
    const pics = page.wrapper.findAllComponents({ name: 'LazyImage' }).map((c) => c.props('src') as string)
    // Row 1 has a cover but no photoUrl, so the list falls back to a default picture. The share
    // further down does use that cover.
    expect(pics[0]).toMatch(/\/mavr-common\/\d+\.png$/)
    expect(pics[1]).toBe('/img/p.png')

    await rows[0].find('.org-row__share').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')?.args[0] as { href: string; title: string; imageUrl: string }
    expect(share.href).toMatch(/\/event\/appPages\/infoDetail\?type=1&title=%E6%9F%A5%E6%A3%9A%E8%AE%B0%E5%BD%95&infoId=301&infoType=1&userId=5$/)
    expect(share.title).toBe('蓝天公棚-第一期')
    expect(share.imageUrl).toMatch(/\/img\/c\.png$/)
    expect(tp.navigations).toEqual([])
    await rows[1].trigger('click')
    const nav = tp.navigations.at(-1)!.url
    expect(nav.split('?')[0]).toBe('/pagesB/associationHomepage/details')
    // userId is 6, taken from the clicked row, although the page itself was opened for user 5.
    expect(query(nav)).toEqual({ type: '1', title: '查棚记录', infoId: '302', infoType: '1', userId: '6' })
  })

  it('association news open as "协会动态" and share with the row\'s own kind', async () => {
    // The row's kind is 2 while the page is opened with type 3, so the two can be told apart in
    // the addresses below.
    tp.on('GET', A + 'getAssociationInfoList', { answer: { code: 200, msg: '', data: { total: 1, list: [{ infoId: 7, type: 2, title: '春训通知', name: '华东协会', userId: 9 }] } } })
    const page = await tp.mount('/pagesB/associationHomepage/checkRecords?type=3&userId=9&title=' + encodeURIComponent('协会动态'))
    expect(page.wrapper.find('.org-search__input').attributes('placeholder')).toBe('搜索规程标题、协会名称')
    await page.wrapper.find('.org-row__share').trigger('click')
    await tp.flush()
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')?.args[0] as { href: string; title: string }
    // The shared link says type 2 and infoType 2, whereas opening the row inside the app keeps the
    // page's type 3.
    expect(share.href).toMatch(/\?type=2&title=%E5%8D%8F%E4%BC%9A%E5%8A%A8%E6%80%81&infoId=7&infoType=2&userId=9$/)
    expect(share.title).toBe('华东协会-春训通知')
    await page.wrapper.find('.article-row').trigger('click')
    expect(query(tp.navigations.at(-1)!.url)).toMatchObject({ title: '协会动态', type: '3', infoId: '7' })
  })

  // Every list page against answers it cannot use: an empty view, never "undefined", nothing thrown,
  // and a total that is not a number counts as 0 (the bottom then asks nothing and tells no end).
  const LISTS = [
    ['/pagesA/entryRecord/index', S + 'get-shed-join-pigeon-info'],
    ['/pagesA/entryRecord/record?uid=5&title=x', S + 'get-shed-join-list'],
    ['/pagesA/entryRecord/moreList?uid=5&title=x', S + 'get-shed-join-list'],
    ['/pagesB/associationHomepage/publicSheds', S + 'getPigeonRuleList'],
    ['/pagesB/associationHomepage/checkRecords?type=2', A + 'getAssociationInfoList'],
    ['/pagesB/associationHomepage/bobResults', S + 'get-record-info'],
    ['/pagesB/associationHomepage/trainingRecords?type=2', A + 'get-train-competition-list'],
    ['/pagesB/associationHomepage/albumVideo?type=2', A + 'getAlbumList'],
  ] as const
  // Some pages read list and others records, so the malformed answers spoil both keys and the same
  // four serve every route. Only the HTTP failure has a status key, which the test later uses to
  // recognise it.
  const BAD = [
    ['data null', { answer: { code: 200, msg: '', data: null } }],
    ['a list that is not an array', { answer: { code: 200, msg: '', data: { list: { a: 1 }, records: 'x' } } }],
    ['a total that is not a number', { answer: { code: 200, msg: '', data: { total: 'many', list: [], records: [] } } }],
    ['HTTP 500', { status: 500, answer: { code: 500, msg: '服务器错误', data: null } }],
  ] as const
  // Crosses every route with every bad answer: 8 × 4 = 32 cases. Route and description come first
  // because the test title fills its two %s in that order.
  const cases = LISTS.flatMap(([route, path]) => BAD.map(([what, answer]) => [route, what, path, answer] as const))
  it.each(cases)('%s with %s: an empty view', async (route, _what, path, answer) => {
    tp.on('GET', path, answer)
    const page = await tp.mount(route)
    // Guards the table itself: if a page asked another path, the bad answer would never be used
    // and the checks below would pass on default data.
    expect(tp.requests.some((r) => r.path === path)).toBe(true)
    expect(page.text()).toMatch(/暂无内容|加载失败|服务器错误/)
    expect(page.text()).not.toMatch(/undefined|NaN|null/)
    // Counted just before the reach, so only requests caused by the reach enter the difference.
    const before = tp.requests.filter((r) => r.path === path).length
    page.reachBottom()
    await tp.flush()
    const after = tp.requests.filter((r) => r.path === path).length
    // only a failed page is asked again at the next bottom reach
    expect(after - before).toBe('status' in answer ? 1 : 0)
    expect(tp.toasts.map((t) => t.text)).not.toContain('已加载全部数据')
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    ['/pagesA/entryRecord/index', S + 'get-shed-join-pigeon-info', 'records', '.entry-loft'],
    ['/pagesA/entryRecord/singleRecord?uid=5&title=x', S + 'get-shed-join-detail', '', '.entry-group'],
    ['/pagesB/associationHomepage/publicSheds', S + 'getPigeonRuleList', 'list', '.rule-row'],
    ['/pagesB/associationHomepage/bobResults?type=2&title=' + encodeURIComponent('协会赛绩'), A + 'appPerformanceList', 'list', '.article-row'],
    ['/pagesB/associationHomepage/trainingRecords', S + 'get-shed-train-competition-list', 'records', '.release-row'],
    ['/pagesB/associationHomepage/albumVideo', S + 'getAlbumList', 'list', '.albums__tile'],
  ])('%s: rows without fields show empty lines, never "undefined"', async (route, path, key, row) => {
    // One row has no fields and the other has fields of the wrong type, so both missing and
    // malformed values are covered.
    const rows = [{}, { list: 'x', cover: 3, shedType: null, total: 'x' }]
    // An empty key in the table marks a call whose data is the array itself rather than an object
    // holding a total and a named list.
    tp.on('GET', path, { answer: { code: 200, msg: '', data: key ? { total: 2, [key]: rows } : rows } })
    const page = await tp.mount(route)
    expect(page.wrapper.findAll(row)).toHaveLength(2)
    expect(page.text()).not.toMatch(/undefined|NaN|null|\[object/)
    await page.wrapper.find(row).trigger('click')
    // A click on such a row may open nothing; the fallback to an empty string lets that pass,
    // while any address that is opened must be free of "undefined".
    expect(tp.navigations.at(-1)?.url ?? '').not.toMatch(/undefined|NaN/)
  })

  it('a release with more birds back than released fills its ring', async () => {
    // 9 back of 4 released would be 225 %, which would draw an arc longer than its circle.
    tp.on('GET', A + 'get-train-competition-list', { answer: { code: 200, msg: '', data: { total: 1, records: [{ competitionNum: 4, regressionsNum: 9 }] } } })
    const page = await tp.mount('/pagesB/associationHomepage/trainingRecords?type=2')
    const arc = page.wrapper.find('.ring-gauge__arc')
    // The dash array reads "filled whole", so a capped ring has both numbers equal; toBeCloseTo
    // allows for rounding in the circumference.
    const [filled, whole] = arc.attributes('stroke-dasharray')!.split(' ').map(Number)
    expect(filled).toBeCloseTo(whole)
  })

  it.each([
    ['javascript:alert(1)', false],
    ['<a href="javascript:alert(1)">x</a>', false],
    ['/pagesA/news/index', true],
  ])('an ad to %j opens only a route of the page list (opens: %s)', async (jump, opens) => {
    // jumpAddress comes from the server as free text. The first two rows of the table are script
    // addresses, one bare and one inside a link tag.
    tp.on('GET', '/web/mavr-admin-manage/common/get-advert-info-type', { answer: { code: 200, msg: '', data: [{ imageUrl: '/a.png', jumpAddress: jump }] } })
    const page = await tp.mount('/pagesA/entryRecord/index')
    await page.wrapper.find('.entry-ads__item').trigger('click')
    await tp.flush()
    expect(tp.navigations.map((n) => n.url.split('?')[0])).toEqual(opens ? [jump] : [])
    // An address that is no known route must not be handed to the device either, so the log is
    // searched for any browser or open call.
    expect(tp.deviceLog.filter((e) => e.service === 'device' && /browser|open/i.test(e.method))).toEqual([])
  })

  // The title arrives as a lone "%" after one decoding, and decoding it again would throw. Showing
  // it as it came also has to leave the list request intact. The doubled "%%" in the test name
  // prints a single percent sign.
  it.each([
    ['/pagesB/associationHomepage/publicSheds?title=%25', 'getPigeonRuleList'],
    ['/pagesB/associationHomepage/bobResults?type=2&title=%25', 'AppAssociate/getRuleList'],
    ['/pagesB/associationHomepage/checkRecords?title=%25', 'get-record-info'],
  ])('%s: a title with a lone "%%" is shown as it came', async (route, op) => {
    const page = await tp.mount(route)
    expect(page.wrapper.find('.page-bar').text()).toContain('%')
    expect(tp.requestsTo(op)).toHaveLength(1)
    expect(page.text()).not.toContain('undefined')
  })

  it.each([
    ['a tab', '/pagesB/associationHomepage/trainingRecords?type=1', S + 'get-shed-train-competition-list', 'records', async (p: Awaited<ReturnType<TestPlatform['mount']>>) => p.wrapper.findAll('.org-tabs__tab')[1].trigger('click')],
    ['a sort', '/pagesB/associationHomepage/publicSheds', S + 'getPigeonRuleList', 'list', async (p: Awaited<ReturnType<TestPlatform['mount']>>) => p.wrapper.findAll('.rules__header')[1].trigger('click')],
    ['a pull-down', '/pagesB/associationHomepage/bobResults', S + 'get-record-info', 'list', async (p: Awaited<ReturnType<TestPlatform['mount']>>) => p.pullDown()],
  ])('the answer to a page superseded by %s is dropped', async (_, route, path, key, supersede) => {
    // times: 1 limits the slow answer to the first request; the one that supersedes it gets the
    // default answer at once. The marker text sits in three title fields so that whichever kind of
    // row the page draws would show it.
    tp.on('GET', path, { delayMs: 500, times: 1, answer: { code: 200, msg: '', data: { total: 1, [key]: [{ projectName: '旧的答复', ruleTitle: '旧的答复', infoTitle: '旧的答复' }] } } })
    const page = await tp.mount(route)
    await supersede(page)
    // 600 ms passes the 500 ms delay, so the old answer has really arrived by the time the page is
    // checked.
    await tp.advance(600)
    expect(tp.requestsTo(path.split('/').at(-1)!)).toHaveLength(2)
    expect(page.text()).not.toContain('旧的答复')
    // Without rows from the newer request, the missing marker text would prove nothing, as an
    // empty page lacks it too.
    expect(page.wrapper.findAll('.org-row').length).toBeGreaterThan(0)
  })
})
