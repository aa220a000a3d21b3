/*
 * Exercises the ring query page with its two tabs, ring and owner, its history chips and its links
 * to other pages. A search goes from the input through a length check to one of two paths, and the
 * answer fills headings and cards; the cases then read these back as text. Much of the file is
 * about what survives: empty answers clear the results, failed ones keep them, late ones are
 * dropped, and a tab switch clears ring results but not the owner's. Answers are registered per
 * path, and one registered later takes over from an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import emptyFuzzy from '../../../fixtures/variants/ring/foot-fuzzy.empty.json'
import noOwner from '../../../fixtures/variants/ring/name-exact-free.none.json'

const HISTORY = '/mavr-big-data/query-history'
const FUZZY = '/mavr-big-data/foot-fuzzy'
const OWNER = '/mavr-big-data/name-exact-free'
/**
 * Wraps data as a successful answer, ready to be passed to tp.on or spread together with times or
 * delayMs.
 */
const ok = (data: unknown) => ({ answer: { code: 200, msg: '', data } })

/**
 * A full record whose fields a case can replace. As the overrides are spread last, passing count:
 * undefined really removes the default 4.
 */
const rec = (over: Record<string, unknown> = {}) => ({
  foot: '2024-01-1234567', ranking: 3, designation: '金翅公棚', projectName: '春季500公里决赛', ownerName: '张三', spacing: 500, speed: '1250.5',
  flyTime: '2024-05-01 06:30:00', competitionCount: 1200, homingTime: '2024-05-01 13:10:00', registerCount: 480, count: 4, source: 'Ostrel直播', cid: 5, uid: 6, type: 2,
  ...over,
})

describe('ring query', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const open = () => tp.mount('/pagesA/footSearch/index')
  // Waits until the answer is applied. Cases about overlapping requests do the two steps by hand
  // instead, because this flush would let the first search finish.
  async function searchFor(page: PageHandle, text: string) {
    await page.wrapper.find('.foot-search__input').setValue(text)
    await page.wrapper.find('.foot-search__go').trigger('click')
    await tp.flush()
  }
  const headings = (page: PageHandle) => page.wrapper.findAll('.foot-search__heading').map((h) => h.text())
  // Cards of all groups in page order: exact, then fuzzy, then adjacent.
  const cards = (page: PageHandle) => page.wrapper.findAll('.ring-card')
  // Finds a line by its label. A line that is not there gives undefined, whereas a line with an
  // empty value gives '', and one case depends on that difference.
  const lineOf = (card: ReturnType<typeof cards>[number], label: string) =>
    card.findAll('.ring-card__line').find((l) => l.find('.ring-card__label').text() === label)?.find('.ring-card__value').text()
  // Index 0 is the ring tab and index 1 the owner tab.
  const tab = async (page: PageHandle, i: number) => {
    await page.wrapper.findAll('.foot-search__tab')[i].trigger('click')
    await tp.flush()
  }

  it('shows the history on every show, with the title and the chips in order', async () => {
    tp.on('GET', HISTORY, ok(['2024-01-1234567']))
    const page = await open()
    expect(page.text()).toContain('历史查询记录(记录保存3天):')
    expect(page.wrapper.findAll('.foot-search__chip').map((c) => c.text())).toEqual(['2024-01-1234567'])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    tp.on('GET', HISTORY, ok(['A', 'B']))
    page.show()
    await tp.flush()
    expect(page.wrapper.findAll('.foot-search__chip').map((c) => c.text())).toEqual(['A', 'B'])
    // A failed history request leaves the chips of the last good answer in place.
    tp.on('GET', HISTORY, { answer: { code: 500, msg: 'x', data: null } })
    page.show()
    await tp.flush()
    expect(page.wrapper.findAll('.foot-search__chip')).toHaveLength(2)
    // One request from opening the page and one for each of the two shows.
    expect(tp.requestsTo(HISTORY)).toHaveLength(3)
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    [0, '', '请输入足换号码'],
    [0, '123', '最少输入四位足环号'],
    [1, '', '请输入鸽主姓名'],
  ])('on tab %d the text %j shows "%s" and sends nothing', async (t, text, message) => {
    const page = await open()
    // Tab 0 is already active after opening, so only the owner case needs a switch.
    if (t) await tab(page, t)
    await searchFor(page, text)
    expect(tp.toasts.map((x) => x.text)).toEqual([message])
    // The history is asked on opening in any case and is left out here; what matters is that no
    // search went out. Three characters are refused, while four, as in '1234', are sent.
    expect(tp.requests.filter((r) => r.path !== HISTORY)).toEqual([])
  })

  it('sends the ring as typed and shows the three groups under their headings', async () => {
    // The three groups differ in shape: exact has a list, fuzzy a list with a size, and adjacent
    // is a bare array.
    tp.on('GET', FUZZY, ok({
      exact: { list: [rec({ count: 4 })] },
      fuzzy: { size: 37, list: [rec({ foot: '2024-01-12345678', ranking: 0, count: undefined, source: '其他' })] },
      adjacent: [rec({ foot: '2024-01-1234566', source: '' }), rec({ foot: '2024-01-1234568' })],
    }))
    const page = await open()
    await searchFor(page, '1234')
    expect(tp.requestsTo(FUZZY).map((r) => r.query)).toEqual([{ foot: '1234' }])
    await searchFor(page, ' 2024-01-1234567 ')
    // The surrounding spaces are sent along; the page does not trim the ring.
    expect(tp.requestsTo(FUZZY).map((r) => r.query.foot)).toEqual(['1234', ' 2024-01-1234567 '])
    await searchFor(page, '2024-01-1234567')
    // Each heading takes its number from somewhere else: 4 is the count field of the exact record,
    // though the list holds one; 37 is the size of the fuzzy group, also with one record listed; 2
    // is the length of the adjacent list.
    expect(headings(page)).toEqual([
      '恭喜！已找到足环号码：2024-01-1234567，4场比赛记录',
      '通过足环号码：2024-01-1234567，云搜索找到37条数据',
      '通过号码：2024-01-1234567，找到相邻号码2条比赛记录',
    ])
    // the searched text bold red, the count red
    const first = page.wrapper.find('.foot-search__heading')
    expect(first.find('b.foot-search__red').text()).toBe('2024-01-1234567')
    expect(first.find('span.foot-search__red').text()).toBe('4场')
    // One exact, one fuzzy and two adjacent cards make four, so the third taken here is the first
    // adjacent one.
    const [exact, fuzzy, near] = cards(page)
    expect(cards(page)).toHaveLength(4)
    // The date is cut from the full time, and the number behind it is the competition count, while
    // the homing line uses the register count.
    expect(lineOf(exact, '司放时间：')).toBe('2024-05-01 (集鸽1200羽)')
    expect(lineOf(exact, '归巢时间：')).toBe('2024-05-01 (归巢480羽)')
    expect(lineOf(exact, '比赛空距：')).toBe('500km')
    expect(lineOf(exact, '赛鸽分速：')).toBe('1250.5m')
    // Place 0 means that no place is known, and an absent count reads as 0 races.
    expect(lineOf(fuzzy, '获得名次：')).toBe('未知')
    expect(lineOf(fuzzy, '比赛场数：')).toBe('0场')
    // The general source is shown as two dashes, while an empty source, as on the adjacent card,
    // drops the line altogether.
    expect(fuzzy.find('.ring-source').text()).toBe('数据来源：--')
    expect(near.find('.ring-source').exists()).toBe(false)
    expect(exact.find('.ring-card__all').text()).toBe('查看2024-01-1234567所有比赛记录')
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toContain('加载中')
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    ['empty lists', emptyFuzzy.data],
    ['no data', null],
    ['groups without lists', { exact: {}, fuzzy: { size: 3 }, adjacent: [] }],
  ])('a ring answer with %s clears the results and says "暂未查询到相关数据" for 2000 ms', async (_n, data) => {
    // A first search with a result, valid for one request, gives the second search something to
    // clear. Without it an empty page would prove nothing.
    tp.on('GET', FUZZY, { ...ok({ exact: { list: [rec()] } }), times: 1 })
    const page = await open()
    await searchFor(page, '2024-01-1234567')
    expect(cards(page)).toHaveLength(1)
    tp.on('GET', FUZZY, ok(data))
    await searchFor(page, '0000')
    expect(cards(page)).toHaveLength(0)
    expect(headings(page)).toEqual([])
    expect(tp.toasts.at(-1)).toEqual({ text: '暂未查询到相关数据', icon: 'none', duration: 2000 })
  })

  it('exact records show even when the adjacent list is empty; a group without records has no heading', async () => {
    tp.on('GET', FUZZY, ok({ exact: { list: [rec()] }, fuzzy: { list: [], size: 0 }, adjacent: [] }))
    // Only the exact group has records, so there is one heading and no toast: the notice about no
    // data needs all groups to be empty.
    const page = await open()
    await searchFor(page, '2024-01-1234567')
    expect(headings(page)).toEqual(['恭喜！已找到足环号码：2024-01-1234567，4场比赛记录'])
    expect(tp.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { answer: { code: 500, msg: '查询服务繁忙', data: null } }, '查询服务繁忙'],
    ['HTTP 500', { status: 500, answer: { code: 500, msg: '服务器错误', data: null } }, '服务器错误'],
    ['a body that is no JSON', { answer: '<html>bad gateway</html>' }, '查询失败，请稍后再试'],
    ['a dropped connection', { drop: true }, undefined],
  ])('after %s the last results stay', async (_n, failure, toast) => {
    tp.on('GET', FUZZY, { ...ok({ exact: { list: [rec()] } }), times: 1 })
    const page = await open()
    await searchFor(page, '2024-01-1234567')
    tp.on('GET', FUZZY, failure)
    await searchFor(page, '2024-01-7654321')
    // The heading still names the ring of the last successful search, not the one just typed, so
    // text and cards keep matching.
    expect(headings(page)).toEqual(['恭喜！已找到足环号码：2024-01-1234567，4场比赛记录'])
    // A dropped connection has no expected text in the table, so nothing is claimed about its
    // toast.
    if (toast) expect(tp.toasts.map((t) => t.text)).toContain(toast)
    expect(tp.loading.visible).toBe(false)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('of two quick ring searches only the later answer applies, and its heading shows the text sent', async () => {
    tp.on('GET', FUZZY, { handler: (r: RecordedRequest) => ({ code: 200, msg: '', data: { exact: { list: [rec({ foot: r.query.foot, count: r.query.foot === 'AAAA' ? 1 : 2 })] } } }), delayMs: 0 })
    // Registered last and valid once, this slow answer goes to the first search, AAAA. The second
    // search gets the handler above without delay, so BBBB is answered first and AAAA comes 300 ms
    // later, when it must be ignored.
    tp.on('GET', FUZZY, { times: 1, delayMs: 300, answer: { code: 200, msg: '', data: { exact: { list: [rec({ foot: 'AAAA', count: 1 })] } } } })
    const page = await open()
    await page.wrapper.find('.foot-search__input').setValue('AAAA')
    await page.wrapper.find('.foot-search__go').trigger('click')
    await page.wrapper.find('.foot-search__input').setValue('BBBB')
    await page.wrapper.find('.foot-search__go').trigger('click')
    // 400 ms covers both answers, so the late one has had its chance to overwrite the heading.
    await tp.advance(400)
    expect(headings(page)).toEqual(['恭喜！已找到足环号码：BBBB，2场比赛记录'])
  })

  it('a ring answer that arrives after a switch to the owner tab is dropped, and back on the ring tab nothing shows', async () => {
    tp.on('GET', FUZZY, { delayMs: 300, ...ok({ exact: { list: [rec()] } }) })
    const page = await open()
    await page.wrapper.find('.foot-search__input').setValue('2024-01-1234567')
    await page.wrapper.find('.foot-search__go').trigger('click')
    // The switch happens while the answer is still 300 ms away; waiting for it first would turn
    // this into the plain clearing of results.
    await tab(page, 1)
    await tp.advance(400)
    await tab(page, 0)
    expect(cards(page)).toHaveLength(0)
    // the ring input kept its text
    expect((page.wrapper.find('.foot-search__input').element as HTMLInputElement).value).toBe('2024-01-1234567')
  })

  it('searches an owner, shows only the last owner\'s card, keeps it across tabs; the owner tab clears ring results', async () => {
    // The owner path returns a single record as an object under list, not an array. The count
    // depends on the name, which shows whose card is on the page: 12 for the first owner, 3 for
    // any other.
    tp.on('GET', OWNER, { handler: (r: RecordedRequest) => ({ code: 200, msg: '', data: { list: rec({ ownerName: r.query.name, count: r.query.name === '张三' ? 12 : 3, foot: '' }) } }) })
    tp.on('GET', FUZZY, ok({ exact: { list: [rec()] } }))
    const page = await open()
    await searchFor(page, '2024-01-1234567')
    await tab(page, 1)
    expect(page.wrapper.find('.foot-search__input').attributes('placeholder')).toBe('请输入鸽主姓名查询')
    expect(page.wrapper.find('.foot-search__go').text()).toBe('查鸽主')
    await searchFor(page, '张三')
    expect(tp.requestsTo(OWNER).map((r) => r.query)).toEqual([{ name: '张三' }])
    expect(headings(page)).toEqual(['恭喜！已找到鸽主姓名：张三，12场比赛记录'])
    // the owner card shows an empty ring as it came
    expect(lineOf(cards(page)[0], '足环号码：')).toBe('')
    expect(cards(page)[0].find('.ring-card__all').text()).toBe('查看张三所有比赛记录')
    await searchFor(page, '李四')
    expect(headings(page)).toEqual(['恭喜！已找到鸽主姓名：李四，3场比赛记录'])
    // A new owner replaces the card and is not added to it.
    expect(cards(page)).toHaveLength(1)
    // The ring results were cleared on entering the owner tab and do not come back, but the
    // owner's card is there again on return.
    await tab(page, 0)
    expect(cards(page)).toHaveLength(0)
    await tab(page, 1)
    expect(headings(page)).toEqual(['恭喜！已找到鸽主姓名：李四，3场比赛记录'])
  })

  it.each([
    ['a list', { list: [rec({ ownerName: '王五' }), rec({ ownerName: '赵六' })] }, '恭喜！已找到鸽主姓名：王五，4场比赛记录'],
    ['no record', noOwner.data, undefined],
    ['no data', null, undefined],
  ])('an owner answer with %s', async (_n, data, heading) => {
    // The first search leaves a card behind, so an empty second answer has to clear it and not
    // merely show nothing. When a list arrives in place of one record, its first entry is used.
    tp.on('GET', OWNER, { ...ok({ list: rec() }), times: 1 })
    const page = await open()
    await tab(page, 1)
    await searchFor(page, '张三')
    tp.on('GET', OWNER, ok(data))
    await searchFor(page, '王五')
    expect(headings(page)).toEqual(heading ? [heading] : [])
    if (!heading) expect(tp.toasts.at(-1)).toEqual({ text: '暂未查询到相关数据', icon: 'none', duration: 2000 })
  })

  it('a chip searches its ring, also from the owner tab; a short chip gets the same check', async () => {
    tp.on('GET', HISTORY, ok(['2024-01-1234567', '12']))
    const page = await open()
    await tab(page, 1)
    // A chip holds a ring, so clicking it on the owner tab also moves the page to the ring tab
    // before searching.
    await page.wrapper.findAll('.foot-search__chip')[0].trigger('click')
    await tp.flush()
    expect(page.wrapper.findAll('.foot-search__tab')[0].attributes('aria-selected')).toBe('true')
    expect(tp.requestsTo(FUZZY).map((r) => r.query.foot)).toEqual(['2024-01-1234567'])
    await page.wrapper.findAll('.foot-search__chip')[1].trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('最少输入四位足环号')
    // Still the one request from the first chip: the chip '12' is stopped by the same minimum of
    // four characters as typed text.
    expect(tp.requestsTo(FUZZY)).toHaveLength(1)
  })

  it('pull-down empties both inputs, keeps the results, reloads the history and ends 1000 ms later', async () => {
    tp.on('GET', FUZZY, ok({ exact: { list: [rec()] } }))
    const page = await open()
    await tab(page, 1)
    // Text is left on the hidden tab too, to show later that the pull-down empties both inputs and
    // not only the visible one.
    await page.wrapper.find('.foot-search__input').setValue('张三')
    await tab(page, 0)
    await searchFor(page, '2024-01-1234567')
    page.pullDown()
    await tp.flush()
    expect((page.wrapper.find('.foot-search__input').element as HTMLInputElement).value).toBe('')
    expect(tp.requestsTo(HISTORY)).toHaveLength(2)
    // The input is cleared but the card stays, since a pull-down reloads the history only and does
    // not repeat the search.
    expect(cards(page)).toHaveLength(1)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
    await tab(page, 1)
    expect((page.wrapper.find('.foot-search__input').element as HTMLInputElement).value).toBe('')
  })

  it('the source link opens the race page with cid, uid, type and the ring, without a key', async () => {
    // The second record has no ids and no type. Its link keeps empty cid and uid parameters
    // instead of the words undefined or null, and the type falls back to 1.
    tp.on('GET', FUZZY, ok({ exact: { list: [rec({ cid: 5, uid: 6, type: 2, foot: 'F', source: 'Ostrel直播' }), rec({ cid: undefined, uid: null, type: undefined, foot: 'G', source: 'Ostrel' })] } }))
    const page = await open()
    await searchFor(page, '2024-01-1234567')
    const links = page.wrapper.findAll('.ring-source__link')
    expect(links[0].text()).toBe('Ostrel直播（查看原始直播）')
    await links[0].trigger('click')
    await tp.advance(400)
    await links[1].trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/pagesB/associationLive/index?cid=5&uid=6&type=2&search=F',
      '/pagesB/associationLive/index?cid=&uid=&type=1&search=G',
    ])
  })

  it('a card opens all records of its ring or owner with the record as obj', async () => {
    tp.on('GET', FUZZY, ok({ exact: { list: [rec({ foot: '2024-01-1234567' })] } }))
    tp.on('GET', OWNER, ok({ list: rec({ ownerName: '张三' }) }))
    const page = await open()
    await searchFor(page, '2024-01-1234567')
    await cards(page)[0].find('.ring-card__all').trigger('click')
    await tp.advance(400)
    await tab(page, 1)
    await searchFor(page, '张三')
    await cards(page)[0].find('.ring-card__all').trigger('click')
    // The host is there only because URL cannot parse a bare path; the checks use the path and the
    // parameters.
    const [byRing, byOwner] = tp.navigations.map((n) => new URL('http://x' + n.url))
    expect(byRing.pathname).toBe('/pagesA/footSearch/more')
    expect(byRing.searchParams.get('type')).toBe('0')
    // The whole record is passed on as JSON. The type tells the next page what to list by: 0 for
    // the ring, 1 for the owner.
    expect(JSON.parse(byRing.searchParams.get('obj')!)).toMatchObject({ foot: '2024-01-1234567', ownerName: '张三' })
    expect(byOwner.searchParams.get('type')).toBe('1')
  })

  it('the back arrow switches to the home tab', async () => {
    const page = await open()
    await page.wrapper.find('[aria-label="返回"]').trigger('click')
    // Home is a tab page, so it is reached by a tab switch and not by a step back. The address
    // ends in a bare question mark because no parameters are passed.
    expect(tp.navigations).toEqual([{ type: 'switchTab', url: '/pages/home/index?' }])
  })
})
