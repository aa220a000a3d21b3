/*
 * Checks the live page at two of its tabs, the basketing list and the prize groups, by mounting it
 * on a simulated platform and reading what it draws. A test registers server answers with tp.on,
 * opens the page by URL, taps or scrolls, then compares the queries sent, the rows shown and the
 * last URL opened. An answer has to be registered before the request it serves, and a later
 * registration for a path takes precedence, which lets a test override the headers from
 * beforeEach. Each test gets its own platform, so exact request counts hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const LIVE = '/mavr-velora-app/live/'
/**
 * competitionType=0 puts the page in the basketing stage; the two race URLs leave it out. type=2
 * stands for an association and type=1 for a public loft, which decides whether rings are masked.
 */
const BASKETING = '/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2&competitionType=0'
const RACE = '/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2'
const LOFT_RACE = '/pagesB/associationLive/index?cid=1002&uid=302&key=k1002&type=1'

/**
 * The two masks differ on purpose: a ring or URL showing 2,4 proves that oncageMaskPositions was
 * used and not maskPositions. The empty projectName triggers the fallback title checked further
 * down.
 */
const cageHeader = { organizationName: '东城协会', projectName: '', competitionType: 0, uploadTime: '2024-05-03 06:12:45', mode: 2, level: 1, maskPositions: '1', oncageMaskPositions: '2,4' }
const raceHeader = { organizationName: '东城协会', projectName: '春季赛', competitionType: 1, mode: 1, level: 2, maskPositions: '1', oncageMaskPositions: '2,4' }

/**
 * Wraps data in the success envelope. Tests for refusals or broken bodies build their own answer
 * instead, because the code is fixed at 200 here.
 */
const ok = (data: unknown) => ({ answer: { code: 200, msg: '操作成功', data } })
/**
 * entryFee is one comma-separated text, which the page has to split into a button per fee: three
 * for the first group, one for the second.
 */
const groups = [
  { sideName: '指定组', sideTypeId: 7, entryFee: '100,200,500' },
  { sideName: '自选组', sideTypeId: 8, entryFee: '1000' },
]

describe('basketing and prize-group tabs', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    // Both headers are registered because the stage in the URL decides which of them the page asks
    // for.
    tp.on('GET', LIVE + 'get-live-on-cage-data', ok(cageHeader))
    tp.on('GET', LIVE + 'get-live-race-data', ok(raceHeader))
  })
  afterEach(() => tp.cleanup())

  async function open(url: string): Promise<PageHandle> {
    const page = await tp.mount(url)
    // Lets the requests started by mounting be answered, so a test can read the rows straight
    // after open().
    await tp.advance(0)
    return page
  }
  async function tapTab(page: PageHandle, label: string) {
    const tab = page.wrapper.findAll('.scroll-tabs__item').find((t) => t.text() === label)
    // The label is passed as the assertion message, so a missing tab is reported by name before
    // the non-null click below can fail.
    expect(tab, label).toBeTruthy()
    await tab!.trigger('click')
    await tp.flush()
  }
  const lastOpen = () => parseUrl(tp.navigations.filter((n) => n.type === 'open').at(-1)?.url ?? '')

  it('basketing stage: two tabs, the basketing list with numbers, on-cage masks and green counts', async () => {
    tp.on('GET', LIVE + 'get-on-cage-data', ok({ total: 2, voList: [
      { number: 1, foot: '2024-01-123456', ownerName: '张三', sideCount: 2 },
      { number: 2, foot: 'CHN123', ownerName: '李四', sideCount: 0 },
    ] }))
    const page = await open(BASKETING)
    expect(page.wrapper.findAll('.scroll-tabs__item').map((t) => t.text())).toEqual(['集鸽数据', '分赛列表'])
    const sent = tp.requestsTo('get-on-cage-data')
    expect(sent).toHaveLength(1)
    // toEqual on the whole query also fails on an extra parameter. Numbers such as the page size
    // arrive as text because they travel in a URL.
    expect(sent[0].query).toEqual({ pi: '1', ps: '20', search: '', sortBy: '0', type: '2', cid: '2001', uid: '501', key: 'k2001' })
    const rows = page.wrapper.findAll('.gather-info1 .base-list__row')
    expect(rows.map((r) => r.find('.base-list__place').text())).toEqual(['1', '2'])
    // The on-cage mask 2,4 applies to the whole ring in this tab.
    expect(rows[0].find('.base-list__foot').text()).toBe('2024-01-1*3*56')
    // With only six characters, positions 2 and 4 of CHN123 are H and 1, giving C*N*23.
    expect(rows[1].find('.base-list__foot').text()).toBe('C*N*23')
    // sideCount decides the colour class: 2 gives the on class, 0 the off class.
    expect(rows[0].find('.base-list__side').classes()).toContain('base-list__side--on')
    expect(rows[1].find('.base-list__side').classes()).toContain('base-list__side--off')
    // Tapping a row opens the pigeon's detail with the on-cage mask.
    await rows[0].trigger('click')
    const to = lastOpen()
    expect(to.route).toBe('pagesB/liveDetails/reportedDataDetails')
    // The ring travels unmasked, with the mask positions beside it in the same query.
    expect(to.query).toMatchObject({ title: '集鸽数据', maskPositions: '2,4', foot: '2024-01-123456', number: '1', competitionType: '0', cid: '2001', key: 'k2001' })
  })

  it('pages by total ÷ 20, then reports the end; a search ends with its count', async () => {
    // Has to be set before open(), since mounting already asks for page 1. The 45 rows come as 20,
    // 20 and 5.
    tp.serverState.cageRows = 45
    const page = await open(BASKETING)
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    // Three scrolls yield only two further requests: after page 3 the 45 rows are complete and the
    // last scroll must ask nothing.
    expect(tp.requestsTo('get-on-cage-data').map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(page.wrapper.findAll('.gather-info1 .base-list__row')).toHaveLength(45)
    expect(page.wrapper.find('.gather-info1 .tab-end').text()).toBe('没有更多啦...')

    await page.wrapper.find('.race-page__input').setValue('张三')
    await page.wrapper.find('.race-page__go').trigger('click')
    await tp.flush()
    const search = tp.requestsTo('get-on-cage-data').at(-1)!
    expect(search.query).toMatchObject({ pi: '1', search: '张三' })
    // The number of matches depends on the platform's sample rows, so it is read from the page and
    // reused in the expected end line. The check for more than zero keeps an empty result from
    // passing.
    const found = page.wrapper.findAll('.gather-info1 .base-list__row').length
    expect(found).toBeGreaterThan(0)
    expect(page.wrapper.find('.gather-info1 .tab-end').text()).toBe(`共搜索到：张三 ${found}条数据`)
  })

  it('basketing stage "分赛列表": one unpaged ask, no search row, a button per fee; 200 opens the basketing list of the group', async () => {
    tp.on('GET', LIVE + 'get-award-list', ok(groups))
    const page = await open(BASKETING)
    await tapTab(page, '分赛列表')
    const sent = tp.requestsTo('get-award-list')
    expect(sent).toHaveLength(1)
    // No pi, ps, search or sortBy here: this list comes in one piece, unlike the basketing list.
    expect(sent[0].query).toEqual({ type: '2', cid: '2001', uid: '501', key: 'k2001' })
    expect(page.wrapper.find('.race-page__search').exists()).toBe(false)
    const cards = page.wrapper.findAll('.insert-list__card')
    expect(cards.map((c) => c.find('.insert-list__title').text())).toEqual(['指定组', '自选组'])
    const fees = cards[0].findAll('.insert-list__fee')
    expect(fees.map((f) => f.text())).toEqual(['100', '200', '500'])
    expect(page.wrapper.find('.insert-list__end').text()).toBe('没有更多啦...')

    // The second button stands for 200, so the opened object must carry that single fee and not
    // the whole text 100,200,500.
    await fees[1].trigger('click')
    const to = lastOpen()
    expect(to.route).toBe('pagesB/liveDetails/scrollGroupDetails')
    expect(JSON.parse(to.query.obj)).toEqual({
      sideName: '指定组', sideTypeId: 7, entryFee: '200',
      cid: '2001', uid: '501', key: 'k2001', type: '2',
      // In the basketing stage the navigation title stands in for the project name.
      projectName: '尚未建立比赛项目', organizationName: '东城协会', maskPositions: '2,4', mode: 2, level: 1,
    })
  })

  it('race stage: a fee opens the ranking of the group with the race names', async () => {
    // Leaves only the group with the single fee 1000, so the first fee button found is the only
    // one.
    tp.on('GET', LIVE + 'get-award-list', ok(groups.slice(1)))
    const page = await open(RACE)
    await tapTab(page, '分赛列表')
    // One group still gets the end line.
    expect(page.wrapper.findAll('.insert-list__card')).toHaveLength(1)
    expect(page.wrapper.find('.insert-list__end').text()).toBe('没有更多啦...')
    await page.wrapper.find('.insert-list__fee').trigger('click')
    const to = lastOpen()
    expect(to.route).toBe('pagesB/associationLive/ranking')
    // 2,4 is the header's on-cage mask; its race mask is 1. The prize groups use the on-cage mask
    // in the race stage too.
    expect(JSON.parse(to.query.obj)).toMatchObject({ sideName: '自选组', sideTypeId: 8, entryFee: '1000', projectName: '春季赛', maskPositions: '2,4' })
  })

  it('public loft, race stage: "上笼数据" asks the basketing list and shows rings unmasked', async () => {
    // Only the organisation name changes; both masks stay filled in. The unmasked ring below is
    // therefore due to the loft type and not to a missing mask.
    tp.on('GET', LIVE + 'get-live-race-data', ok({ ...raceHeader, organizationName: '蓝天公棚' }))
    tp.on('GET', LIVE + 'get-on-cage-data', ok({ total: 1, voList: [{ number: 9, foot: '2024-01-123456', ownerName: '王五', sideCount: 1 }] }))
    const page = await open(LOFT_RACE)
    expect(page.wrapper.findAll('.scroll-tabs__item').map((t) => t.text())).toEqual(['报到数据', '上笼数据', '分赛列表', '多关模式', '鸽币排名'])
    await tapTab(page, '上笼数据')
    expect(tp.requestsTo('get-on-cage-data')[0].query).toMatchObject({ type: '1', cid: '1002', key: 'k1002', pi: '1' })
    expect(page.wrapper.find('.gather-info1 .base-list__foot').text()).toBe('2024-01-123456')
    expect(page.wrapper.find('.gather-info1 .base-list__place').text()).toBe('9')
  })

  it('the sample answers give both kinds of organisation their own groups and lists', async () => {
    // No list answers are registered in this test, so the platform's own sample data replies and
    // has to differ by organisation.
    const page = await open(LOFT_RACE)
    await tapTab(page, '分赛列表')
    const loftFees = page.wrapper.findAll('.insert-list__fee').map((f) => f.text())
    expect(loftFees).toContain('5000')
    await tapTab(page, '上笼数据')
    expect(page.wrapper.findAll('.gather-info1 .base-list__row')).toHaveLength(20)
    // The first page is unloaded before the second is mounted on the same platform.
    page.unload()
    const assoc = await open(BASKETING)
    await tapTab(assoc, '分赛列表')
    expect(assoc.wrapper.findAll('.insert-list__card')[0].findAll('.insert-list__fee').map((f) => f.text())).toEqual(['100', '200', '500'])
  })

  describe('bad answers', () => {
    const TIP = '很遗憾，暂无数据，可能协会赛鸽尚未归巢或协会未上传归巢信息。'
    // An empty message with unusable data leads to the general tip, a refusal shows the server's
    // own message, and a body without an envelope gets the load-failure text.
    it.each([
      ['data null', { code: 200, msg: '', data: null }, TIP],
      ['voList null and total not a number', { code: 200, msg: '', data: { voList: null, total: 'x' } }, TIP],
      ['a refusal', { code: 500, msg: '数据同步中', data: null }, '数据同步中'],
      ['a body that is not an envelope', 'oops', '加载失败，请下拉刷新重试'],
    ])('basketing tab with %s shows an empty text', async (_, answer, text) => {
      tp.on('GET', LIVE + 'get-on-cage-data', { answer })
      const page = await open(BASKETING)
      expect(page.wrapper.find('.gather-info1 .base-empty__text').text()).toBe(text)
    })

    it('rows without rings or names show empty texts', async () => {
      // The null entry is dropped, so three items give two rows and rows[1] is the third item. Its
      // sideCount of x counts as 0.
      tp.on('GET', LIVE + 'get-on-cage-data', ok({ total: 2, voList: [{ number: 3 }, null, { foot: null, ownerName: 5, sideCount: 'x' }] }))
      const page = await open(BASKETING)
      const rows = page.wrapper.findAll('.gather-info1 .base-list__row')
      expect(rows).toHaveLength(2)
      expect(rows[0].find('.base-list__foot').text()).toBe('')
      expect(rows[1].find('.base-list__side').text()).toContain('0')
    })

    // The second case splits at the commas, trims each piece and drops the blank ones, leaving 100
    // and 200.
    it.each([
      ['an empty entryFee', '', []],
      ['blanks and empty items', ' 100 , ,200,, ', ['100', '200']],
      ['no entryFee', undefined, []],
    ])('prize group with %s gets only its real fees', async (_, entryFee, fees) => {
      tp.on('GET', LIVE + 'get-award-list', ok([{ sideName: '指定组', sideTypeId: 1, entryFee }]))
      const page = await open(BASKETING)
      await tapTab(page, '分赛列表')
      expect(page.wrapper.findAll('.insert-list__fee').map((f) => f.text())).toEqual(fees)
      // A group without fees keeps its card and title and shows a placeholder where the buttons
      // would be.
      if (!fees.length) expect(page.wrapper.find('.insert-list__none').text()).toBe('暂无报名组别')
      expect(page.wrapper.find('.insert-list__title').text()).toBe('指定组')
    })

    it('prize groups: data null shows the tip, a refusal its message; no answer keeps the groups shown', async () => {
      // times: 1 limits an answer to one request, so each visit to the tab below meets the answer
      // registered just before it.
      tp.on('GET', LIVE + 'get-award-list', { times: 1, answer: { code: 200, msg: '', data: null } })
      const page = await open(RACE)
      await tapTab(page, '分赛列表')
      expect(page.wrapper.find('.gather-info2 .base-empty__text').text()).toBe('很遗憾，暂无数据，可能协会赛鸽尚未归巢或协会未上传归巢信息。')

      tp.on('GET', LIVE + 'get-award-list', { times: 1, answer: { code: 500, msg: '分赛数据维护中', data: null } })
      // Leaving for another tab and coming back makes the page ask for the groups again.
      await tapTab(page, '报到数据')
      await tapTab(page, '分赛列表')
      expect(page.wrapper.find('.gather-info2 .base-empty__text').text()).toBe('分赛数据维护中')

      tp.on('GET', LIVE + 'get-award-list', { times: 1, ...ok(groups) })
      await tapTab(page, '报到数据')
      await tapTab(page, '分赛列表')
      expect(page.wrapper.findAll('.insert-list__card')).toHaveLength(2)
      tp.on('GET', LIVE + 'get-award-list', { times: 1, drop: true })
      await tapTab(page, '报到数据')
      await tapTab(page, '分赛列表')
      expect(page.wrapper.findAll('.insert-list__card')).toHaveLength(2)
      // Four visits, four requests: the last one really was sent, so the two cards still shown
      // survived a dropped answer and not a skipped request.
      expect(tp.requestsTo('get-award-list')).toHaveLength(4)
    })
  })
})
