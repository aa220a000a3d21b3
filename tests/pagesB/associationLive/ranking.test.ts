/*
 * Checks the ranking page of a prize group and its follow menu by mounting the page with a race
 * record packed into the obj query parameter. That record feeds the heading, the request queries,
 * the ring masking, the link to the detail and the report link, so most tests only vary one of its
 * fields. Both suites share one platform variable, renewed before each test, and read its recorded
 * requests, toasts and navigations. Overrides that must affect the first load are registered
 * before mounting, because opening the page already sends the ranking and status requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const RANKING = '/mavr-velora-app/live/get-award-ranking'
const ENTRANTS = '/mavr-velora-app/live/get-live-on-cage-side-info'
const STATUS = '/mavr-velora-app/live/concern-status'

/**
 * Base record for the page; a test passes only the fields it cares about. The report test compares
 * against this same builder, so a field added here is expected to travel on to the report page
 * too.
 */
const record = (over: Record<string, unknown> = {}) => ({
  sideName: 'A组', sideTypeId: 1, entryFee: '200', cid: '11', uid: '21', key: 'k11', type: 2,
  projectName: '春季300公里资格赛', organizationName: '成都市信鸽协会', maskPositions: '', mode: 2, level: 1, ...over,
})
/**
 * The JSON has to be percent-encoded, since its quotes, braces and Chinese text would otherwise
 * not survive as one query value.
 */
const url = (over: Record<string, unknown> = {}) => `/pagesB/associationLive/ranking?obj=${encodeURIComponent(JSON.stringify(record(over)))}`

/**
 * Kept at module level because the hooks below serve both describe blocks.
 */
let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

type Page = Awaited<ReturnType<TestPlatform['mount']>>
const heading = (p: Page) => p.wrapper.find('.group-board__heading').text()
/**
 * Gives one array per row with one text per span. A cell that holds only an image reads as ''.
 */
const rowTexts = (p: Page) => p.wrapper.findAll('.group-board__row').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Compares the whole text and returns undefined when no button matches, hence the "!" at the call
 * sites.
 */
const button = (p: Page, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)
/**
 * Wraps list rows in a successful answer with fixed summary figures, so a test can state just the
 * rows it wants.
 */
const rows = (answerRows: unknown[]) => ({ answer: { code: 200, msg: '', data: { detail: { raceCount: 9, totalBonusFee: 800, winnersCount: 3 }, list: answerRows } } })

describe('prize-group ranking page', () => {
  it('opens on the ranking with its heading, counters and the record\'s keys in the request', async () => {
    const page = await tp.mount(url())
    expect(heading(page)).toBe('A组【200】组排名详情')
    expect(page.wrapper.find('.detail-nav__title').text()).toBe('春季300公里资格赛')
    // Query values are recorded as strings, so the record's sideTypeId 1 is expected as '1'. The
    // exact match also shows that uid and key are absent from this first ranking request.
    expect(tp.requestsTo('get-award-ranking')[0].query).toEqual({ pi: '1', ps: '20', cid: '11', type: '2', sortBy: '0', entryFee: '200', sideTypeId: '1' })
    // The organisation asked about is the record's uid, 21.
    expect(tp.requestsTo('concern-status')[0].query).toEqual({ cid: '11', organizationId: '21', type: '2' })
    const counters = page.wrapper.findAll('.group-board__counter').map((c) => c.text())
    // The middle figure is matched by pattern only: digits followed by the unit.
    expect(counters).toEqual(['45参赛名单', expect.stringMatching(/^\d+鸽币$/), '15获奖羽数'])
    expect(page.wrapper.find('.group-board__counter--on').text()).toContain('获奖羽数')
    expect(page.wrapper.findAll('.group-board__th span').map((s) => s.text())).toEqual(['分赛名次', '鸽主姓名', '足环号码', '鸽币'])
    expect(page.text()).toContain('寄')
    expect(page.wrapper.find('.mask-notice').exists()).toBe(false)
  })

  it('pages until an empty page, then answers the bottom with "已加载全部数据" and no request', async () => {
    // With 20 rows a page, 40 rows fill pages 1 and 2 exactly. Neither is short, so only the empty
    // page 3 tells the page that the list has ended.
    tp.serverState.groupRows = 40
    const page = await tp.mount(url())
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo('get-award-ranking').map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(page.wrapper.findAll('.group-board__row')).toHaveLength(40)
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo('get-award-ranking')).toHaveLength(3)
    expect(tp.toasts.at(-1)).toMatchObject({ text: '已加载全部数据', icon: 'none' })
  })

  it('switching to the entrants resets sort and page and keeps the search', async () => {
    const page = await tp.mount(url())
    // Scrolling, sorting and searching come first, so that page, sort and search have all been
    // used before the switch and the reset of two of them can be told from the third being kept.
    page.reachBottom()
    await tp.flush()
    await button(page, '降序')!.trigger('click')
    await tp.flush()
    await page.wrapper.find('input').setValue('赵六')
    await page.wrapper.find('form').trigger('submit')
    await tp.flush()
    await page.wrapper.find('[data-counter="entrants"]').trigger('click')
    await tp.flush()
    const last = tp.requestsTo('get-live-on-cage-side-info').at(-1)!
    // The entrants request carries uid and key in addition to the ranking's parameters.
    expect(last.query).toMatchObject({ pi: '1', ps: '20', sortBy: '0', search: '赵六', cid: '11', uid: '21', key: 'k11', sideTypeId: '1', entryFee: '200', type: '2' })
    expect(last.header['Content-type']).toBe('application/x-www-form-urlencoded')
    expect(heading(page)).toBe('A组【200】参赛名单')
    expect(page.wrapper.find('.group-board__sort--on').text()).toBe('升序')
    expect(page.wrapper.findAll('.group-board__th span').map((s) => s.text())).toEqual(['序号', '鸽主姓名', '足环号码'])
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('赵六')
    expect(page.text()).toContain('共搜索到 赵六')
    // the counters keep the ranking's figures; back on the ranking the entrants' keys stay
    expect(page.wrapper.find('[data-counter="ranking"]').text()).toBe('15获奖羽数')
    await page.wrapper.find('[data-counter="ranking"]').trigger('click')
    await tp.flush()
    // Unlike the very first ranking request, this one includes uid and key, because the parameters
    // gathered for the entrants are kept on the way back.
    expect(tp.requestsTo('get-award-ranking').at(-1)!.query).toMatchObject({ uid: '21', key: 'k11', search: '赵六', pi: '1' })
  })

  it('shows bonus 0 as 0 and a missing bonus as "待分配"; short masked rings on the ranking, full masked rings on the entrants', async () => {
    // The first row has a bonus of 0 and the second has no bonus field at all. A plain truthiness
    // check would show both as "待分配".
    tp.on('GET', RANKING, rows([{ sideRanking: 1, ownerName: '甲', foot: '2024-01-123456', bonus: 0 }, { sideRanking: 4, ownerName: '乙', foot: 'CHN202412345601' }]))
    tp.on('GET', ENTRANTS, rows([{ sideRanking: 1, ownerName: '甲', foot: '2024-01-123456' }]))
    // The expected texts show how the positions count. In 2024-01-123456 they count from 1 after
    // the last dash, so 2 and 3 hide "23" while 12 and 13 fall outside. In CHN202412345601 they
    // count over the whole ring, so 12 and 13 hide "56".
    const page = await tp.mount(url({ maskPositions: '2,3,12,13' }))
    // the short form is cut from the masked ring, so the hidden "56" never shows
    expect(rowTexts(page)).toEqual([
      ['', '甲', '..01-1**456', '0'],
      ['4', '乙', '..241234**01', '待分配'],
    ])
    // Rank 1 is drawn as a medal image, which is why its first cell reads as '', whereas rank 4 is
    // printed as a number.
    expect(page.wrapper.find('.group-board__medal').attributes('src')).toBe('/static/images/live-medal-1.svg')
    expect(page.wrapper.find('.mask-notice').exists()).toBe(true)
    await page.wrapper.find('.mask-notice').trigger('click')
    // Looked up in the document body, which also covers a dialog rendered outside the page's own
    // wrapper.
    expect(document.body.textContent).toContain('知道了')
    await page.wrapper.find('[data-counter="entrants"]').trigger('click')
    await tp.flush()
    // Three cells here, since the entrants have no bonus column, and the ring is masked without
    // being shortened.
    expect(rowTexts(page)).toEqual([['', '甲', '2024-01-1**456']])
  })

  it('confirming an empty box lists all rows with the search-result line; emptying the box clears it', async () => {
    const page = await tp.mount(url())
    await page.wrapper.find('form').trigger('submit')
    await tp.flush()
    // Confirming an empty box sends search as '', which differs from clearing the box: after that
    // the parameter is left out altogether.
    expect(tp.requestsTo('get-award-ranking').at(-1)!.query.search).toBe('')
    expect(page.text()).toContain('共搜索到')
    // Filled first so that the next line is a real change to empty and not a repeat of the value
    // already there.
    await page.wrapper.find('input').setValue('x')
    await page.wrapper.find('input').setValue('')
    await tp.flush()
    expect(tp.requestsTo('get-award-ranking').at(-1)!.query).not.toHaveProperty('search')
    expect(page.text()).not.toContain('共搜索到')
  })

  it('a search shows only its own answers, never rows of the list before it', async () => {
    // The first load is answered only after 500 ms and once, so it is still pending when the
    // search below goes out. Advancing 600 ms passes that moment, and the old row must still not
    // appear.
    tp.on('GET', RANKING, { delayMs: 500, times: 1, ...rows([{ sideRanking: 1, ownerName: '旧', foot: '1' }]) })
    const page = await tp.mount(url())
    tp.on('GET', RANKING, rows([{ sideRanking: 2, ownerName: '新', foot: '2' }]))
    await page.wrapper.find('input').setValue('新')
    await page.wrapper.find('form').trigger('submit')
    await tp.advance(600)
    expect(rowTexts(page).map((r) => r[1])).toEqual(['新'])
  })

  it('a row opens the detail with the full ring, the tab and the record\'s keys', async () => {
    tp.on('GET', RANKING, rows([{ sideRanking: 7, ownerName: '甲', foot: 'CHN202412345601', bonus: 5 }]))
    const page = await tp.mount(url({ maskPositions: '2' }))
    await page.wrapper.find('.group-board__row').trigger('click')
    // The recorded navigation is only a path, and URL needs an absolute address to parse it.
    const u = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect(u.pathname).toBe('/pagesB/liveDetails/reportedDataDetails')
    // The detail receives the unmasked ring together with maskPositions, not the shortened text
    // shown in the row.
    expect(Object.fromEntries(u.searchParams)).toEqual({ foot: 'CHN202412345601', cid: '11', type: '2', key: 'k11', title: '分赛列表', tabIndex: '1', maskPositions: '2' })
  })

  it('a long press on an owner searches for that owner and keeps the sort', async () => {
    tp.on('GET', RANKING, rows([{ sideRanking: 7, ownerName: '赵六', foot: '1' }]))
    const page = await tp.mount(url())
    await button(page, '降序')!.trigger('click')
    await tp.flush()
    await page.wrapper.find('.group-board__owner').trigger('pointerdown')
    // The press is held for 700 ms before release. The click that follows stands for the one a
    // browser sends after a release; it must not open the detail, so navigations stay empty.
    await tp.advance(700)
    await page.wrapper.find('.group-board__owner').trigger('pointerup')
    await page.wrapper.find('.group-board__row').trigger('click')
    expect(tp.requestsTo('get-award-ranking').at(-1)!.query).toMatchObject({ search: '赵六', sortBy: '1', pi: '1' })
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('赵六')
    expect(tp.navigations).toEqual([])
  })

  it('an answer without data changes nothing; a bad obj asks nothing and shows the empty view', async () => {
    // A failed answer must not advance the page counter: reaching the bottom asks for page 1 again
    // and not page 2.
    tp.on('GET', RANKING, { answer: { code: 500, msg: 'x' } })
    const page = await tp.mount(url())
    expect(page.text()).toContain('暂无内容')
    page.reachBottom()
    await tp.flush()
    // the same first page is asked again
    expect(tp.requestsTo('get-award-ranking').map((r) => r.query.pi)).toEqual(['1', '1'])
    // The value decodes to "{not-json", which JSON.parse rejects. The request count below stays at
    // the two sent by the first page.
    const bad = await tp.mount('/pagesB/associationLive/ranking?obj=%7Bnot-json')
    expect(bad.text()).toContain('暂无内容')
    expect(tp.requestsTo('get-award-ranking')).toHaveLength(2)
  })
})

describe('follow menu of the prize-group pages', () => {
  // The click toggles the menu, so a test that has already opened it must click the toggle again
  // before calling pick, or the menu would close.
  const open = async (p: Page) => {
    await p.wrapper.find('.float-menu__toggle').trigger('click')
    return p.wrapper.findAll('.float-menu__item').map((b) => b.text())
  }
  const pick = async (p: Page, label: string) => {
    // Finds the item by label because the entries depend on the record and the status. A label
    // that is not offered gives index -1, and the test stops with an error at the click.
    const items = await open(p)
    await p.wrapper.findAll('.float-menu__item')[items.indexOf(label)].trigger('click')
    await tp.flush()
  }

  it('before the status arrives shows the unfollow form and a tap sends nothing', async () => {
    // The 5000 ms are never run through, so the status stays unknown for the whole test. The menu
    // already reads "unfollow", but there is no follow id to send yet.
    tp.on('GET', STATUS, { delayMs: 5000, answer: { code: 200, msg: '', data: { organization: 0 } } })
    const page = await tp.mount(url())
    expect(await open(page)).toEqual(['取消关注协会', '我要分享', '我要举报'])
    await page.wrapper.findAll('.float-menu__item')[0].trigger('click')
    await tp.flush()
    // Matches the follow and unfollow paths but not concern-status, which is sent on opening and
    // is expected.
    expect(tp.requests.filter((r) => /concern$|concern-callback/.test(r.path))).toEqual([])
  })

  it('follows the association, asks the status again, then unfollows by its id without a new status', async () => {
    const page = await tp.mount(url())
    expect(await open(page)).toEqual(['关注协会', '我要分享', '我要举报'])
    await page.wrapper.find('.float-menu__toggle').trigger('click')
    await pick(page, '关注协会')
    expect(tp.requestsTo('/concern')[0].data).toEqual({ concernType: '2', uid: '21', organizationId: '21' })
    expect(tp.toasts.at(-1)!.text).toBe('操作成功')
    // One status request comes from opening the page and one from the follow. The unfollow adds
    // none, so the count is still two further down.
    expect(tp.requestsTo('concern-status')).toHaveLength(2)
    expect(tp.loadingLog.some((l) => l.text === '操作中')).toBe(true)
    await pick(page, '取消关注协会')
    const cancel = tp.requestsTo('concern-callback')
    expect(cancel).toHaveLength(1)
    expect(Number(cancel[0].query.concernId)).toBeGreaterThan(0)
    expect(tp.requestsTo('concern-status')).toHaveLength(2)
    expect(await open(page)).toContain('关注协会')
  })

  // Only an id above zero means the organisation is followed. The -3 case matters because a check
  // for "not zero" would take it as followed and offer the unfollow.
  it.each([
    ['missing', {}],
    ['zero', { organization: 0 }],
    ['below zero', { organization: -3 }],
  ])('a status whose id is %s offers the follow form and never sends an unfollow', async (_n, data) => {
    tp.on('GET', STATUS, { answer: { code: 200, msg: '', data } })
    tp.on('POST', '/mavr-velora-app/live/concern', { answer: { code: 999, msg: '请先登录' } })
    // Type 1 changes the wording of the entry from 协会 to 公棚.
    const page = await tp.mount(url({ type: 1 }))
    await pick(page, '关注公棚')
    expect(tp.requestsTo('concern-callback')).toEqual([])
    expect(tp.toasts.at(-1)).toMatchObject({ text: '请先登录' })
  })

  it('a refused unfollow without a message says it failed and keeps the follow', async () => {
    tp.on('GET', STATUS, { answer: { code: 200, msg: '', data: { organization: 7 } } })
    tp.on('GET', '/mavr-velora-app/live/concern-callback', { answer: { code: 500 } })
    const page = await tp.mount(url())
    await pick(page, '取消关注协会')
    // The id for the unfollow is the organization value of the status answer, 7, sent as text.
    expect(tp.requestsTo('concern-callback')[0].query.concernId).toBe('7')
    expect(tp.toasts.at(-1)).toMatchObject({ text: '操作失败，请稍后再试', icon: 'none' })
    // The label must not flip when the server refuses; it would otherwise claim an unfollow that
    // did not happen.
    expect(await open(page)).toContain('取消关注协会')
  })

  it('offers the race entry for a released race record, and the report gets the whole record', async () => {
    // The two follows are independent: organization 5 is followed and offers the unfollow,
    // competition 0 is not and offers the follow.
    tp.on('GET', STATUS, { answer: { code: 200, msg: '', data: { organization: 5, competition: 0 } } })
    const page = await tp.mount(url({ competitionType: 1 }))
    expect(await open(page)).toEqual(['取消关注协会', '关注比赛', '我要分享', '我要举报'])
    await page.wrapper.find('.float-menu__toggle').trigger('click')
    await pick(page, '关注比赛')
    // The competitionType sent is '2' although the record holds 1, so it is not a copy of that
    // field. concernType is a number here, while the association follow sends it as text.
    expect(tp.requestsTo('/concern')[0].data).toEqual({ cid: '11', competitionType: '2', organizationId: '21', uid: '21', concernType: 3 })
    await tp.advance(400)
    await pick(page, '我要举报')
    const u = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect(u.pathname).toBe('/pagesB/associationLive/report')
    // Parsing obj back must give the full record, including the fields this page itself does not
    // show.
    expect(JSON.parse(u.searchParams.get('obj')!)).toEqual(record({ competitionType: 1 }))
  })
})
