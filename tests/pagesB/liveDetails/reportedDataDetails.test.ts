/*
 * Exercises one page that serves three views: a ring's arrival record, its on-cage record and an
 * owner's bonus list. The route's `title` and `isTab` choose the view, and with it the endpoint
 * asked, the heading and the wording of the button. The tests mount a route on the fake platform,
 * then read the recorded requests, navigations and toasts next to the rendered text. The
 * difference and kilometre rules are also tested directly as functions. Answers that differ from
 * the fake server's defaults must be scripted before `mount`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { differenceCell, km } from '@/pagesB/liveDetails/cpn/detailView'
import { installCanvasFakes } from '../../components/canvasFake'

const ROUTE = '/pagesB/liveDetails/reportedDataDetails'
const DETAIL = '/mavr-velora-app/live/get-register-detail'
/**
 * A race of type 2 with a place in the query and two masked positions. Tests that need another
 * title, type or ring build their own address from `ROUTE`.
 */
const ARRIVAL = `${ROUTE}?cid=11&uid=21&key=k11&type=2&foot=2024-01-123456&ranking=5&title=${encodeURIComponent('报到数据')}&maskPositions=2,3`

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

const navTitle = (p: { wrapper: { find(s: string): { text(): string } } }) => p.wrapper.find('.detail-nav__title').text()
const navButton = (p: { wrapper: { find(s: string): { text(): string } } }) => p.wrapper.find('.detail-nav__btn').text()
const buttonByText = (p: Awaited<ReturnType<TestPlatform['mount']>>, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)

describe('arrival view', () => {
  it('asks the detail with the full ring and shows the masked ring, distances, the difference rule and the totals', async () => {
    const page = await tp.mount(ARRIVAL)
    const reqs = tp.requestsTo('get-register-detail')
    expect(reqs).toHaveLength(1)
    // An exact match: `uid`, `key` and `ranking` are in the route but are not sent for an arrival
    // record.
    expect(reqs[0].query).toEqual({ cid: '11', foot: '2024-01-123456', type: '2' })
    expect(navTitle(page)).toBe('2024-01-1**456')
    const text = page.text()
    for (const t of ['空距：0.8KM', '正常范围', '待分配', '合计：120鸽币', '足环号码：2024-01-1**456', '指定组(200)']) expect(text).toContain(t)
    // Looks for the bare last six digits, so a full ring leaking into any part of the page text
    // fails here, whatever stands before it.
    expect(text).not.toContain('123456')
    expect(navButton(page)).toBe('喜报分享')
    // the query's place wins over the record's
    expect(page.wrapper.find('[data-testid="place"]').text()).toBe('5')
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('"我的赛鸽" opens the owner\'s page with uid, cid, type and the owner of the record', async () => {
    const page = await tp.mount(ARRIVAL)
    await buttonByText(page, '我的赛鸽')!.trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: `/pagesB/ogHomes/userDetail/index?uid=21&cid=11&type=2&ownerName=${encodeURIComponent('张三')}` })
  })

  // `鸽币排名` without `isTab` still opens a ring's record. The owner list needs `isTab` as well, as
  // the owner-bonus tests show.
  it.each([
    ['分赛列表', '分享', false],
    ['报到数据', '喜报分享', true],
    ['鸽币排名', '分享', false],
  ])('title %s: the button reads %s; "我的赛鸽" shown: %s', async (title, button, mine) => {
    const page = await tp.mount(`${ROUTE}?cid=11&type=2&foot=2024-01-123456&title=${encodeURIComponent(title)}`)
    expect(navButton(page)).toBe(button)
    expect(!!buttonByText(page, '我的赛鸽')).toBe(mine)
  })

  it('the public-loft layout shows the ring alone, region, feather colour and team', async () => {
    const page = await tp.mount(`${ROUTE}?cid=11&type=1&foot=2024-01-123456&title=${encodeURIComponent('报到数据')}`)
    const text = page.text()
    for (const t of ['所属地区：四川省成都市', '羽色：雨点', '所属团队：蓉城一队', '分速：1388.526米']) expect(text).toContain(t)
    // The difference label belongs to the other layout. With `type=1` it must be gone altogether,
    // not merely empty.
    expect(text).not.toContain('空距差')
  })

  // Positions count from 1 in the part after the last dash, or from the start when the ring has no
  // dash. That is why `CHN202412345601` loses its H and N, while `22-123456` keeps its year.
  it.each([
    ['2024-01-123456', '2024-01-1**456'],
    ['22-123456', '22-1**456'],
    ['CHN202412345601', 'C**202412345601'],
    ['123456', '1**456'],
  ])('masks every form of the ring: %s shows %s', async (foot, shown) => {
    const page = await tp.mount(`${ROUTE}?cid=11&type=2&foot=${foot}&title=${encodeURIComponent('报到数据')}&maskPositions=2,3`)
    expect(navTitle(page)).toBe(shown)
    // Masking is for display only. A masked ring in the request could not identify the bird.
    expect(tp.requestsTo('get-register-detail')[0].query.foot).toBe(foot)
  })

  it('the poster gets the record with the masked ring and the race kind', async () => {
    // The fakes record the canvas calls, so the poster's content can be read back as text. They go
    // in before the page mounts, ahead of any drawing.
    const fakes = installCanvasFakes()
    const page = await tp.mount(ARRIVAL)
    await page.wrapper.find('.detail-nav__btn').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.vamo-share').isVisible()).toBe(true)
    // `drawn` is a list, so `toContain` compares whole `fillText` strings and not parts of them. A
    // value is drawn together with its colon, and the characters looked for below are drawn one by
    // one.
    const drawn = fakes.contexts.flatMap((c) => c.calls).filter((c) => c.op === 'fillText').map((c) => c.args[0])
    expect(drawn).toContain('：2024-01-1**456')
    // an association race: the loft-number line, not the region line
    expect(drawn).toContain('棚')
    expect(drawn).not.toContain('地')
    expect(drawn).not.toContain('：2024-01-123456')
    fakes.restore()
  })

  it('"分享" takes a screenshot and opens the share sheet with it', async () => {
    const page = await tp.mount(`${ROUTE}?cid=11&type=2&foot=2024-01-123456&title=${encodeURIComponent('分赛列表')}`)
    // The closed state is checked first, as otherwise a sheet that was open from the start would
    // pass the test too.
    expect(page.wrapper.find('.base-share').isVisible()).toBe(false)
    await page.wrapper.find('.detail-nav__btn').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.base-share').isVisible()).toBe(true)
  })

  it('the floating menu opens the platform application and the report with the whole record', async () => {
    const page = await tp.mount(ARRIVAL)
    await page.wrapper.find('.float-menu__toggle').trigger('click')
    await buttonByText(page, '平台申请')!.trigger('click')
    expect(tp.navigations.at(-1)!.url).toBe('/pagesB/associationLive/platformApplication?')
    // Moves the clock on before the next tap, because a second page opened too soon after the
    // first is taken for a double tap and dropped.
    await tp.advance(400)
    await page.wrapper.find('.float-menu__toggle').trigger('click')
    await buttonByText(page, '我要举报')!.trigger('click')
    const url = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect(url.pathname).toBe('/pagesB/associationLive/report')
    expect(url.searchParams.get('title')).toBe('直播详情')
    const obj = JSON.parse(url.searchParams.get('obj')!)
    // The report carries the record as the server sent it, with the full ring, unlike the poster
    // above, which gets the masked one.
    expect(obj.registerDetail.foot).toBe('2024-01-123456')
    expect(obj.bonusCount).toBe(120)
  })
})

describe('distance rules', () => {
  // The normal range includes both ends, so 50 and -50 pass while 50.5 and -51 are shown as they
  // are in red. Numeric text is accepted. A missing difference gives an empty value, yet still in
  // red.
  it.each([
    [50, '正常范围', '#21be00'],
    [-50, '正常范围', '#21be00'],
    [0, '正常范围', '#21be00'],
    ['-12.5', '正常范围', '#21be00'],
    [50.5, '50.5', '#ff0000'],
    [-51, '-51', '#ff0000'],
    [undefined, '', '#ff0000'],
  ])('difference %s shows %s', (d, value, color) => {
    expect(differenceCell(d)).toMatchObject({ value, color })
  })

  // Metres are divided by 1000 without rounding: 12345 gives 12.345. What is not a number gives
  // empty text, so `NaN` never reaches the page.
  it.each([
    [800, '0.8'],
    [12345, '12.345'],
    [undefined, ''],
    ['x', ''],
  ])('%s metres read %s km', (m, out) => expect(km(m)).toBe(out))

  it('an absent speed shows 0 and an absent distance only the unit', async () => {
    // The record has an owner but neither speed nor distances. The two gaps differ on purpose:
    // speed falls back to 0, while a distance leaves its unit standing alone.
    tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data: { registerDetail: { ownerName: '张三' }, sideDetail: [] } } })
    const page = await tp.mount(ARRIVAL)
    expect(page.text()).toContain('分速：0米')
    expect(page.text()).toContain('空距：KM')
    expect(page.text()).toContain('暂无内容')
  })
})

describe('on-cage view', () => {
  it('sends "null" ids as empty text, shows the items entered as chips and the groups bought', async () => {
    const page = await tp.mount(`${ROUTE}?cid=null&uid=null&key=k1&type=2&foot=2024-01-123456&title=${encodeURIComponent('集鸽详情')}&number=9`)
    // An address built from a missing id holds the word "null". It must arrive as empty text,
    // otherwise the server would look for an id of that name.
    expect(tp.requestsTo('get-on-cage-detail')[0].query).toEqual({ cid: '', uid: '', foot: '2024-01-123456', type: '2', key: 'k1' })
    const chips = page.wrapper.findAll('.rdd__chip').map((c) => c.text())
    // 100 is listed twice, so equal amounts must not be merged and their order has to stay.
    expect(chips).toEqual(['100', '200', '500', '50', '100'])
    expect(page.text()).toContain('已购买分赛(3)')
    expect(page.text()).toContain('登记坐标：')
    expect(page.text()).toContain('集鸽时间：2024-05-01 18:20:05')
    expect(navButton(page)).toBe('分享')
  })

  it('before the record arrives it reads "已购买分赛(0)" under the loading overlay', async () => {
    // The delay holds the answer back until the clock is advanced, which makes the state before it
    // observable. The number in brackets then follows `bonusCount`, even though this answer lists
    // no items.
    tp.on('GET', '/mavr-velora-app/live/get-on-cage-detail', { delayMs: 3000, answer: { code: 200, msg: '', data: { bonusCount: 2 } } })
    const page = await tp.mount(`${ROUTE}?cid=1&type=1&foot=1&title=${encodeURIComponent('上笼数据')}`)
    expect(page.text()).toContain('已购买分赛(0)')
    expect(page.wrapper.find('.page-loading').exists()).toBe(true)
    await tp.advance(3000)
    expect(page.text()).toContain('已购买分赛(2)')
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })
})

describe('owner-bonus view', () => {
  // Both `title` and `isTab` are needed for this view. It identifies the owner by `name`, and no
  // ring is given.
  const BONUS = `${ROUTE}?cid=11&type=2&title=${encodeURIComponent('鸽币排名')}&isTab=${encodeURIComponent('鸽币总排名')}&name=${encodeURIComponent('赵六')}&ranking=3&orgName=${encodeURIComponent('某协会')}&maskPositions=2`

  it('asks the owner\'s bonus and shows the owner, totals and rings', async () => {
    const page = await tp.mount(BONUS)
    expect(tp.requestsTo('get-owner-bonus-detail')[0].query).toEqual({ cid: '11', ownerName: '赵六', type: '2' })
    expect(navTitle(page)).toBe('赵六')
    expect(page.text()).toContain('某协会')
    expect(page.text()).toMatch(/获奖6羽，合计：\d+鸽币/)
    expect(page.wrapper.find('[data-testid="place"]').text()).toBe('3')
    expect(page.wrapper.findAll('.rdd__tr--link')).toHaveLength(6)
  })

  it('an empty search says "名称不能为空"; a search keeps `search` in later requests', async () => {
    const page = await tp.mount(BONUS)
    // An empty field is refused on the client: the toast appears and the request count stays at 1.
    await page.wrapper.find('form').trigger('submit')
    expect(tp.toasts.at(-1)).toMatchObject({ text: '名称不能为空', icon: 'none' })
    expect(tp.requestsTo('get-owner-bonus-detail')).toHaveLength(1)
    await page.wrapper.find('input').setValue('2024-01')
    await page.wrapper.find('form').trigger('submit')
    await tp.flush()
    // Two spaces count as empty too, so the third submit sends nothing and the total stays at 2.
    await page.wrapper.find('input').setValue('  ')
    await page.wrapper.find('form').trigger('submit')
    const reqs = tp.requestsTo('get-owner-bonus-detail')
    expect(reqs).toHaveLength(2)
    expect(reqs[1].query).toEqual({ cid: '11', ownerName: '赵六', type: '2', search: '2024-01' })
    expect(page.wrapper.findAll('.rdd__tr--link').length).toBeGreaterThan(0)
  })

  it('a ring row reopens the page for that ring with isTab "单羽分赛榜"', async () => {
    const page = await tp.mount(BONUS)
    const row = page.wrapper.find('.rdd__tr--link')
    // With `maskPositions=2` one digit, a star and four digits are left of the six. The address
    // opened by the tap must still hold all six.
    expect(row.text()).toMatch(/^2024-01-\d\*\d{4}/)
    await row.trigger('click')
    const url = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect(url.pathname).toBe(ROUTE)
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ cid: '11', type: '2', maskPositions: '2', title: '鸽币排名', isTab: '单羽分赛榜' })
    expect(url.searchParams.get('foot')).toMatch(/^2024-01-\d{6}$/)
  })
})

describe('bad answers', () => {
  it('an answer without data keeps the overlay until its 8000 ms cap and shows empty blocks', async () => {
    // An answer without data does not end the loading state by itself. The overlay goes only when
    // its 8000 ms timer runs out, whereas a failed request, tested next, clears it early.
    tp.on('GET', DETAIL, { answer: { code: 500, msg: '服务异常' } })
    const page = await tp.mount(ARRIVAL)
    expect(page.text()).toContain('暂无内容')
    expect(page.text()).toContain('合计：0鸽币')
    expect(page.wrapper.find('.page-loading').exists()).toBe(true)
    await tp.advance(8000)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    // nothing to draw yet: the poster stays closed
    await page.wrapper.find('.detail-nav__btn').trigger('click')
    expect(page.wrapper.find('.vamo-share').isVisible()).toBe(false)
  })

  it('a failed request clears the overlay', async () => {
    tp.on('GET', DETAIL, { drop: true })
    const page = await tp.mount(ARRIVAL)
    await tp.advance(10)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  // Each block gets a value of the wrong type: text for the record, null and a number among the
  // rows, an object for the total. The ring is still shown because it comes from the route, not
  // from the answer.
  it.each([
    ['rows without rings, a numeric sideType and odd values', { registerDetail: 'x', sideDetail: [null, { sideName: 5, bonus: 'abc' }], bonusCount: {} }],
    ['a list in place of the record', { registerDetail: [], sideDetail: {} }],
  ])('%s: no exception', async (_n, data) => {
    tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data } })
    const page = await tp.mount(ARRIVAL)
    expect(page.text()).toContain('合计：')
    expect(page.text()).toContain('足环号码：2024-01-1**456')
  })

  it('rows of the owner\'s rings without a ring still show', async () => {
    // `detail` is null and the only row has no `foot`. The row must still be listed, and the
    // number of birds entered reads as unknown.
    tp.on('GET', '/mavr-velora-app/live/get-owner-bonus-detail', { answer: { code: 200, msg: '', data: { detail: null, list: [{ bonus: 3 }] } } })
    const page = await tp.mount(`${ROUTE}?title=${encodeURIComponent('鸽币排名')}&isTab=${encodeURIComponent('鸽币总排名')}`)
    expect(page.wrapper.findAll('.rdd__tr--link')).toHaveLength(1)
    expect(page.text()).toContain('上笼羽数：未知')
  })
})
