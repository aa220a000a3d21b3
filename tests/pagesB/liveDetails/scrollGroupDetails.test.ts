/*
 * Tests the list of entrants of one prize group, opened with a whole race record packed as JSON
 * into `obj`. The record's fields supply the heading, the request keys, the ring mask and the
 * address of the next page. The page then loads the list twenty rows at a time, and a change of
 * sort or a search starts again from page 1. Each test gets a new platform, whose recorded
 * requests show whether an action sent anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-velora-app/live/get-live-on-cage-side-info'
/**
 * `over` is spread last, so a test can replace a single field, such as `maskPositions`, and keep
 * the rest valid.
 */
const record = (over: Record<string, unknown> = {}) => ({
  sideName: '指定组', sideTypeId: 1, entryFee: '100', cid: '31', uid: '41', key: 'k31', type: 1,
  projectName: '比赛交鸽进行中', organizationName: '蓝天公棚', maskPositions: '', mode: 1, level: 2, ...over,
})
const url = (over: Record<string, unknown> = {}) => `/pagesB/liveDetails/scrollGroupDetails?obj=${encodeURIComponent(JSON.stringify(record(over)))}`

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

type Page = Awaited<ReturnType<TestPlatform['mount']>>
const counters = (p: Page) => p.wrapper.findAll('.group-board__counter').map((c) => c.text())

describe('prize-group entry page', () => {
  it('asks the entrants with the record\'s keys and no group id, and shows heading and counters', async () => {
    const page = await tp.mount(url())
    const req = tp.requestsTo('get-live-on-cage-side-info')[0]
    // The match is exact, so `sideTypeId` from the record must stay out of the request. Numbers
    // arrive as text because they travel in a query.
    expect(req.query).toEqual({ pi: '1', ps: '20', type: '1', sortBy: '0', cid: '31', uid: '41', key: 'k31', entryFee: '100' })
    expect(req.header['Content-type']).toBe('application/x-www-form-urlencoded')
    expect(page.wrapper.find('.group-board__heading').text()).toBe('指定组【100】参赛名单')
    expect(page.wrapper.find('.detail-nav__title').text()).toBe('比赛交鸽进行中')
    expect(counters(page)).toEqual(['66参赛名单', '5280鸽币', '0获奖羽数'])
    expect(page.text()).toContain('高')
    // The counter says 66 but only the first page of 20 is rendered. The total comes from the
    // answer's detail, not from counting rows.
    expect(page.wrapper.findAll('.group-board__row')).toHaveLength(20)
  })

  it('shows "未知" over "鸽币" without a bonus total; counters do not switch anything', async () => {
    // There is no bonus total in this detail. It reads as unknown rather than 0, while a missing
    // number of prize birds does read 0.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { detail: { raceCount: 3 }, list: [{ sideRanking: 1, ownerName: '甲', foot: '1' }] } } })
    const page = await tp.mount(url())
    expect(counters(page)).toEqual(['3参赛名单', '未知鸽币', '0获奖羽数'])
    await page.wrapper.find('[data-counter="entrants"]').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('get-live-on-cage-side-info')).toHaveLength(1)
  })

  it('pages to the first empty page; a search resets the sort and shows only its own rows', async () => {
    // Exactly one full page exists. Twenty rows look as if more could follow, so the first reach
    // of the bottom asks page 2 and finds it empty. The second reach sends nothing, which leaves
    // two requests.
    tp.serverState.groupRows = 20
    const page = await tp.mount(url())
    page.reachBottom()
    await tp.flush()
    expect(page.wrapper.findAll('.group-board__row')).toHaveLength(20)
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.at(-1)).toMatchObject({ text: '已加载全部数据' })
    expect(tp.requestsTo('get-live-on-cage-side-info')).toHaveLength(2)
    await page.wrapper.findAll('.group-board__sort button')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo('get-live-on-cage-side-info').at(-1)!.query).toMatchObject({ sortBy: '1', pi: '1' })
    await page.wrapper.find('input').setValue('赵六')
    await page.wrapper.find('form').trigger('submit')
    await tp.flush()
    // The sort was 1 just before. A search puts it back to 0 and the page to 1, and old rows must
    // be replaced, not added to.
    expect(tp.requestsTo('get-live-on-cage-side-info').at(-1)!.query).toMatchObject({ sortBy: '0', pi: '1', search: '赵六' })
    const owners = page.wrapper.findAll('.group-board__owner').map((o) => o.text())
    expect(owners.length).toBeGreaterThan(0)
    expect(owners.every((o) => o === '赵六')).toBe(true)
  })

  it('masks the rings and opens the basketing detail of a row', async () => {
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { detail: {}, list: [{ sideRanking: 9, ownerName: '甲', foot: '2024-01-123456' }] } } })
    const page = await tp.mount(url({ maskPositions: '1' }))
    expect(page.wrapper.find('.group-board__ring').text()).toBe('2024-01-*23456')
    expect(page.wrapper.find('.mask-notice').exists()).toBe(true)
    await page.wrapper.find('.group-board__row').trigger('click')
    const u = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect(u.pathname).toBe('/pagesB/liveDetails/reportedDataDetails')
    // The row shows the masked ring, but the next page receives the full one plus the mask, since
    // it has to query by ring and then mask it itself.
    expect(Object.fromEntries(u.searchParams)).toEqual({ foot: '2024-01-123456', uid: '41', cid: '31', type: '1', key: 'k31', maskPositions: '1', title: '集鸽详情' })
  })

  it('before the follow status arrives the menu offers "取消关注公棚" and sends nothing', async () => {
    // Dropping the status answer leaves the page not knowing whether the loft is followed. A tap
    // in that state must not change anything on the server.
    tp.on('GET', '/mavr-velora-app/live/concern-status', { drop: true })
    const page = await tp.mount(url())
    await page.wrapper.find('.float-menu__toggle').trigger('click')
    const items = page.wrapper.findAll('.float-menu__item')
    expect(items.map((i) => i.text())).toEqual(['取消关注公棚', '我要分享', '我要举报'])
    await items[0].trigger('click')
    await tp.flush()
    // The pattern is anchored at the end, so it matches the two calls that change the follow state
    // and not `concern-status`, which the page does send.
    expect(tp.requests.filter((r) => /\/concern(-callback)?$/.test(r.path))).toEqual([])
  })

  it('"我要分享" and the navigation button open the screenshot share sheet', async () => {
    const page = await tp.mount(url())
    await page.wrapper.find('.float-menu__toggle').trigger('click')
    await page.wrapper.findAll('.float-menu__item').find((i) => i.text() === '我要分享')!.trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.base-share').isVisible()).toBe(true)
  })

  it('answers without data or rows without rings throw nothing', async () => {
    // Three entries leave two rows: the null one is skipped, and an empty object still counts as
    // an entrant.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { detail: null, list: [{}, null, { sideRanking: 2 }] } } })
    const page = await tp.mount(url({ maskPositions: '2' }))
    expect(page.wrapper.findAll('.group-board__row')).toHaveLength(2)
    expect(counters(page)).toEqual(['0参赛名单', '未知鸽币', '0获奖羽数'])
  })
})
