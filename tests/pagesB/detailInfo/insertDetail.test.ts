/*
 * Checks the prize-group detail page, which shows either the ranking or the entrants of one group
 * and fee. Both lists come from one endpoint, where sideType picks the data set; the stage in the
 * page URL decides which list opens first and whether the summary figures can switch between them.
 * Tests register an answer, mount the page with a chosen stage, act on it and compare the last
 * query, the visible rows and the navigations. Paging, owner search, sorting and pull-down all
 * repeat that same request with changed values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const SIDE = '/live/newApp/side-data'
/**
 * Only the stage varies between tests. The names are percent-encoded as in a real URL, and the
 * page must show them decoded, for example as 秋季500.
 */
const base = (stage: string) =>
  `cid=31&uid=41&key=k31&type=2&competitionType=${stage}&names=%E7%A7%8B%E5%AD%A3500&associationName=%E5%8C%97%E5%9F%8E%E5%8D%8F%E4%BC%9A&foot=&sideTypeId=7&sideName=A%E7%BB%84&money=200`
/**
 * Builds row i with predictable values: row(1) has ring 2024-01-1234567, bonus 99 and registerId
 * r1. Even rows have an empty type, which covers the blank category cell.
 */
const row = (i: number) => ({ ranking: i, ownerName: `鸽主${i}`, foot: `2024-01-${1234566 + i}`, type: i % 2 ? '院内' : '', bonus: 100 - i, registerId: `r${i}` })
/**
 * count drives the paging and is typed unknown so a test can send a text. The figures come from
 * detail and are independent of it: raceCount stays 45 even when count is 1.
 */
const answer = (count: unknown, rows: unknown[], detail: unknown = { raceCount: 45, totalBonusFee: 9000, winnersCount: 12 }) => ({ answer: { code: 200, msg: '', data: { count, list: rows, detail } } })

describe('prize-group detail of the second list mode', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  async function open(stage: string): Promise<PageHandle> {
    const page = await tp.mount(`/pagesB/detailInfo/insertDetail/index?${base(stage)}`)
    await tp.advance(0)
    return page
  }
  const last = () => tp.requestsTo(SIDE).at(-1)!.query
  // Looks at visibility and not at existence, so lines() reads the list the user currently sees.
  const visible = (page: PageHandle) => (page.wrapper.find('.list-data1').isVisible() ? '.list-data1' : '.list-data0')
  const lines = (page: PageHandle) =>
    page.wrapper.findAll(`${visible(page)} .race-table__row`).map((r) => r.findAll('span').map((s) => s.text()))
  const figure = (page: PageHandle, key: string) => page.wrapper.find(`[data-figure="${key}"]`)

  it('a released race opens on the ranking: the group line, the figures and the short rings', async () => {
    tp.on('GET', SIDE, answer(1, [row(1)]))
    const page = await open('3')
    // Comparing the entries as an array checks the order of the parameters as well as their
    // values. side is the fee from money, and sideType 2 is the ranking of stage 3.
    expect(Object.entries(last())).toEqual([
      ['pi', '1'], ['ps', '20'], ['search', ''], ['sortBy', '0'], ['sortField', 'ranking'], ['cid', '31'], ['side', '200'], ['sideType', '2'],
    ])
    expect(page.wrapper.find('.detail-nav__title').text()).toBe('秋季500')
    expect(page.wrapper.find('.top-info__name').text()).toBe('北城协会')
    expect(page.wrapper.find('.top-info__group').text()).toBe('A组 【200】 组排名详情')
    expect(page.wrapper.findAll('.top-info__figure').map((f) => f.text())).toEqual(['45参考名单', '9000鸽币', '12获奖羽数'])
    expect(figure(page, 'winners').classes()).toContain('top-info__figure--on')
    expect(page.wrapper.findAll('.list-data1 .race-table__head span').map((s) => s.text())).toEqual(['分赛名次', '鸽主姓名', '足环号码', '鸽币'])
    expect(lines(page)).toEqual([['1', '鸽主1', '..01-1234567', '99']])
    await page.wrapper.find('.top-info__org').trigger('click')
    expect(tp.navigations.at(-1)!.url).toBe('/pagesB/ogHomes/index?type=2&uid=41')
  })

  it('"参考名单" switches a released race to its entrants, with whole rings and categories', async () => {
    const page = await open('3')
    // Registered after the page has opened, so it serves the reload caused by the tap and not the
    // first ranking request.
    tp.on('GET', SIDE, answer(2, [row(1), row(2)]))
    await figure(page, 'entries').trigger('click')
    await tp.advance(0)
    expect(last()).toMatchObject({ pi: '1', sideType: '1' })
    expect(page.wrapper.find('.top-info__group').text()).toBe('A组 【200】 组参赛名单')
    expect(figure(page, 'entries').classes()).toContain('top-info__figure--on')
    expect(page.wrapper.findAll('.list-data0 .race-table__head span').map((s) => s.text())).toEqual(['序号', '鸽主姓名', '足环号码', '环别'])
    // Entrants show the whole ring, while the ranking cuts it to ..01-1234567. The second row's
    // empty type leaves its last cell blank.
    expect(lines(page)).toEqual([['1', '鸽主1', '2024-01-1234567', '院内'], ['2', '鸽主2', '2024-01-1234568', '']])
  })

  // The data set is the stage minus one, so 1 asks for 0 and 4 for 3; a stage that is no number
  // sends an empty sideType.
  it.each([
    ['1', '0'],
    ['2', '1'],
    ['4', '3'],
    ['x', ''],
  ])('stage %s opens on the entrants of data set "%s", and its figures do not switch', async (stage, sideType) => {
    const page = await open(stage)
    expect(tp.requestsTo(SIDE).map((r) => r.query.sideType)).toEqual([sideType])
    expect(page.wrapper.find('.top-info__group').text()).toBe('A组 【200】 组参赛名单')
    await figure(page, 'winners').trigger('click')
    await tp.advance(0)
    // Still the single request from opening: outside the released stage, tapping a figure loads
    // nothing and highlights nothing.
    expect(tp.requestsTo(SIDE)).toHaveLength(1)
    expect(page.wrapper.find('.top-info__figure--on').exists()).toBe(false)
  })

  it('pages by count: 45 rows ask three pages, then the end line', async () => {
    // Answers by the page asked for: 20 rows for pages 1 and 2, then 5. Rankings run on across
    // pages, so page 3 starts at 41. A handler returns the bare body, hence the .answer at the
    // end.
    tp.on('GET', SIDE, { handler: (r: { query: Record<string, string> }) => {
      const pi = Number(r.query.pi)
      return answer(45, Array.from({ length: pi < 3 ? 20 : 5 }, (_, i) => row((pi - 1) * 20 + i + 1))).answer
    } })
    const page = await open('3')
    // The third scroll comes when all 45 rows are loaded and must not ask for a page 4.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo(SIDE).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(lines(page)).toHaveLength(45)
    expect(page.wrapper.find('.list-data1 .list-footer--end').text()).toBe('没有更多啦...')
  })

  it('a count that is no number ends the list after its page', async () => {
    tp.on('GET', SIDE, answer('many', [row(1), row(2), row(3), row(4), row(5)]))
    const page = await open('3')
    page.reachBottom()
    await tp.flush()
    // With an unusable count the page cannot work out a further page, so it shows the five rows it
    // got and stops asking.
    expect(tp.requestsTo(SIDE)).toHaveLength(1)
    expect(page.wrapper.find('.list-data1 .list-footer--end').text()).toBe('没有更多啦...')
  })

  it('a ranking row opens the arrival detail and an entrant the basketing detail, with the page query', async () => {
    tp.on('GET', SIDE, answer(1, [row(3)]))
    const page = await open('3')
    await page.wrapper.find('.list-data1 .race-table__row').trigger('click')
    await tp.advance(400)
    await figure(page, 'entries').trigger('click')
    await tp.advance(0)
    await page.wrapper.find('.list-data0 .race-table__row').trigger('click')
    // The group's own parameters are dropped and foot, empty in the page URL, is filled with the
    // tapped ring: row(3) gives 2024-01-1234569. Only the ranking row adds registerId.
    const common = 'cid=31&uid=41&key=k31&type=2&competitionType=3&names=%E7%A7%8B%E5%AD%A3500&associationName=%E5%8C%97%E5%9F%8E%E5%8D%8F%E4%BC%9A&foot=2024-01-1234569'
    expect(tp.navigations.map((n) => n.url)).toEqual([`/pagesB/detailInfo/reportDetail/index?${common}&registerId=r3`, `/pagesB/detailInfo/cageDetail/index?${common}`])
  })

  it('holding a line 300 ms searches for its owner; search, sort and clearing reload from page 1', async () => {
    tp.on('GET', SIDE, answer(3, [row(1), row(2), row(3)]))
    const page = await open('3')
    await page.wrapper.find('.list-data1 .race-table__row').trigger('pointerdown')
    // Exactly 300 ms is enough, and the search starts while the finger is still down.
    await tp.advance(300)
    expect(last()).toMatchObject({ search: '鸽主1', pi: '1' })
    expect((page.wrapper.find('.race-page__input').element as HTMLInputElement).value).toBe('鸽主1')
    // the tap that ends the hold opens nothing
    await page.wrapper.find('.list-data1 .race-table__row').trigger('click')
    expect(tp.navigations).toEqual([])
    expect(page.wrapper.find('.list-data1 .list-footer--end').text()).toBe('共搜索到：鸽主1 3条数据')
    await page.wrapper.findAll('.race-page__sort')[1].trigger('click')
    await tp.advance(0)
    // Changing the sort keeps the search text; clearing, below, empties it and goes back to page
    // 1.
    expect(last()).toMatchObject({ sortBy: '1', search: '鸽主1' })
    await page.wrapper.find('.race-page__clear').trigger('click')
    await tp.advance(0)
    expect(last()).toMatchObject({ search: '', pi: '1' })
  })

  it('a refusal ends the list empty and keeps the summary; a page without an answer keeps its rows', async () => {
    tp.on('GET', SIDE, answer(45, [row(1)]))
    const page = await open('3')
    // Drops only the request for page 2. The row from page 1 must stay, since losing an answer
    // says nothing about the data.
    tp.on('GET', SIDE, { drop: true, times: 1 })
    page.reachBottom()
    await tp.flush()
    expect(lines(page)).toHaveLength(1)
    tp.on('GET', SIDE, { answer: { code: 500, msg: '服务繁忙', data: null } })
    await page.wrapper.findAll('.race-page__sort')[1].trigger('click')
    await tp.advance(0)
    // Unlike a lost answer, a refusal is a reply: the rows go and its message takes their place.
    // The figure 45 stays from the first answer because the refusal brings no detail.
    expect(lines(page)).toEqual([])
    expect(page.wrapper.find('.list-data1 .base-empty').text()).toBe('服务繁忙')
    expect(figure(page, 'entries').text()).toBe('45参考名单')
    expect(tp.loading.visible).toBe(false)
  })

  it('a pull-down reloads the current list and ends when it has answered', async () => {
    const page = await open('3')
    const refresh = page.wrapper.findComponent({ name: 'van-pull-refresh' })
    // Imitates a pull: the component first reports its model as true, then emits refresh. The page
    // has to set the model back to false itself, or the spinner would stay.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await tp.flush()
    expect(tp.requestsTo(SIDE).map((r) => r.query.sideType)).toEqual(['2', '2'])
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('shares the race as a link titled with the organiser and the race title', async () => {
    // Set before mounting, so the page already finds a chat app installed when it opens.
    tp.config.chatApp = { installed: true }
    const page = await open('3')
    await page.wrapper.find('.detail-nav__btn').trigger('click')
    await tp.flush()
    const shared = tp.deviceLog.find((d) => d.service === 'share')!.args[0] as { href: string; title: string }
    // The link identifies the race only; group, fee and ring from the page URL are not passed on.
    expect(shared).toMatchObject({ title: '北城协会 秋季500', href: 'https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=31&uid=41&key=k31&competitionType=3' })
  })
})
