/*
 * Mounts the race page on a simulated platform and checks it from the outside: the requests it
 * sends, the text it shows and the pages it opens. The query's type and competitionType decide the
 * title, tabs, header figures and first list, while the race record fills in the values. Each test
 * scripts server answers, opens the page, acts on it and then reads the platform's logs of
 * requests, navigations, scrolls and shares. A fresh platform is created before every test and
 * cleaned up after it, so scripts and logs do not carry over. Scripts must be registered before
 * the action whose request they answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const NEW = '/live/newApp/'
/**
 * The announcement, follow status, multi-level list and bonus list are asked under this prefix;
 * the race record, arrivals, basketing lists and prize groups are asked under NEW.
 */
const LIVE = '/mavr-velora-app/live/'
const PAGE = '/pagesB/liveDetail/index'
const ok = (data: unknown) => ({ answer: { code: 200, msg: '操作成功', data } })
/**
 * The numbers are picked to give checkable figures: 45 returned of 120 basketed is 37.50%.
 */
const RECORD = {
  associationName: '北城协会', organizationName: '北城协会', projectName: '秋季500', total: 120, people: 30, referenceSpeed: 1286.45,
  airDistance: 512.3, sumOnCage: 120, sumRegister: 45, uploadTime: '2024-05-03 05:40:00', flyAddress: '天水', flyTime: '2024-05-03 07:30:00',
  lon: '105.553503', lat: '34.055473', weather: '晴', uid: '41',
}

describe('race page of the second list mode', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    // This is the default record for every test. A test that needs another one registers the same
    // operation again before opening the page, and the later script takes effect.
    tp.on('GET', NEW + 'competition-data-detail', ok(RECORD))
  })
  afterEach(() => tp.cleanup())

  async function open(query: string): Promise<PageHandle> {
    const page = await tp.mount(`${PAGE}?${query}`)
    await tp.advance(0)
    return page
  }
  const tabs = (page: PageHandle) => page.wrapper.findAll('.scroll-tabs__item').map((t) => t.text())
  // The label must equal the tab's whole text. The advance afterwards lets the list of the newly
  // chosen tab load before the test looks at it.
  const tapTab = async (page: PageHandle, label: string) => {
    await page.wrapper.findAll('.scroll-tabs__item').find((t) => t.text() === label)!.trigger('click')
    await tp.advance(0)
  }
  const figures = (page: PageHandle) => page.wrapper.findAll('.og-info__figure').map((f) => [f.find('.og-info__value').text(), f.find('.og-info__label').text()])
  // Gives the query of the newest request to an operation, and throws when none was sent, so a
  // missing request fails the test as well.
  const last = (op: string) => tp.requestsTo(NEW + op).at(-1)!.query
  const opened = () => {
    const url = tp.navigations.at(-1)!.url
    // URLSearchParams decodes the values, so expectations are written in plain text, and every
    // value is a string: a ranking of 3 is expected as '3'.
    return { path: url.slice(0, url.indexOf('?')), query: Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1))) }
  }

  describe('released race (stage 3)', () => {
    const Q = 'cid=31&uid=41&key=k31&type=2&competitionType=3'

    // The three side requests name their keys differently: the announcement gets the page's uid as
    // uid, whereas the follow status gets the same value as organizationId.
    it('asks the record, announcement and follow status at once, and the first arrivals with the sort field', async () => {
      await open(Q)
      expect(tp.requestsTo(NEW + 'competition-data-detail').map((r) => r.query)).toEqual([{ cid: '31', type: '2' }])
      expect(tp.requestsTo(LIVE + 'get-live-announcement').map((r) => r.query)).toEqual([{ cid: '31', type: '2', uid: '41' }])
      expect(tp.requestsTo(LIVE + 'concern-status').map((r) => r.query)).toEqual([{ cid: '31', type: '2', organizationId: '41' }])
      const arrivals = tp.requestsTo(NEW + 'live-register-data')
      expect(arrivals).toHaveLength(1)
      // Comparing entries instead of the object pins the order of the parameters as well as their
      // values; an object comparison would ignore the order.
      expect(Object.entries(arrivals[0].query)).toEqual([
        ['pi', '1'], ['ps', '20'], ['search', ''], ['sortBy', '0'], ['sortField', 'ranking'], ['type', ''], ['cid', '31'], ['uid', '41'], ['key', 'k31'],
      ])
      expect(tp.requestsTo('get-register-data')).toEqual([])
    })

    it('shows the header figures, five tabs, the release box and the arrival rows with their category', async () => {
      tp.on('GET', NEW + 'competition-data-detail', ok({ ...RECORD, uid: '99' }))
      // The three rows cover the category texts: place 2 has a word of its own (院内亚军), place 7 is
      // written as a number (院外第7名), and an empty type gives 空 without a place.
      tp.on('GET', NEW + 'live-register-data', ok({ total: 3, list: [
        { ranking: 1, foot: '2024-01-1234567', ownerName: '王一', type: '院内', typeRanking: 2, sideCount: 3, registerId: 'r1' },
        { ranking: 5, foot: '22-1', ownerName: '李二', type: '院外', typeRanking: 7, sideCount: 0 },
        { ranking: 6, foot: '22-2', ownerName: '张三', type: '' },
      ] }))
      const page = await open(Q)
      expect(page.wrapper.find('.race-page__title').text()).toBe('秋季500')
      expect(figures(page)).toEqual([['1286.45', '参考分速(米/分)'], ['512.3km', '参考空距'], ['45(37.50%)', '归巢羽数']])
      expect(page.wrapper.find('.og-info__name').text()).toBe('北城协会')
      // the organiser's home by the page's uid, not the record's
      await page.wrapper.find('.og-info__org').trigger('click')
      expect(tp.navigations.at(-1)!.url).toBe('/pagesB/ogHomes/index?type=2&uid=41')
      expect(tabs(page)).toEqual(['报到数据', '集鸽数据', '分赛列表', '多关模式', '鸽币排名'])
      expect(page.wrapper.findAll('.base-list__category').map((c) => c.text())).toEqual(['院内亚军', '院外第7名', '空'])
      // the ring stays whole: no masks in this mode
      expect(page.wrapper.find('.base-list__foot').text()).toBe('2024-01-1234567')
      expect(page.wrapper.find('.race-page__status').text()).toContain('秋季500')
      // The release box is closed at first; its items are read only after this tap opens it.
      await page.wrapper.find('.race-page__status').trigger('click')
      // The coordinates are formed by cutting the decimals into pairs: 105.553503 splits into 55,
      // 35 and 03 and becomes 105°55′35.03″.
      expect(page.wrapper.findAll('.live-race__item').map((i) => i.text())).toEqual([
        '司放地点：天水', '司放时间：2024-05-03 07:30:00', '司放坐标：105°55′35.03″ / 34°05′54.73″', '司放羽数：120', '司放天气：晴',
      ])
    })

    it('"院外" sends category 2, empties the search box and reloads the current tab from page 1', async () => {
      const page = await open(Q)
      // A search is made first so that the box and the last request hold 王; only then can the test
      // show that choosing a category empties both.
      await page.wrapper.find('.race-page__input').setValue('王')
      await page.wrapper.find('.race-page__go').trigger('click')
      await tp.advance(0)
      expect(last('live-register-data')).toMatchObject({ search: '王', type: '' })
      // The choice is set before the tap that opens the sheet. Index 2 is 院外 in the list 全部, 院内,
      // 院外, and the same number is sent as type. Until a category is chosen, type goes out empty.
      tp.answerActionSheet(2)
      await page.wrapper.find('.live-race__category').trigger('click')
      await tp.advance(0)
      expect(tp.actionSheets.at(-1)).toEqual(['全部', '院内', '院外'])
      expect(last('live-register-data')).toMatchObject({ pi: '1', search: '', type: '2' })
      expect((page.wrapper.find('.race-page__input').element as HTMLInputElement).value).toBe('')
      expect(page.wrapper.find('.live-race__category').text()).toContain('院外')
      // "全部" is sent as 0 once chosen
      tp.answerActionSheet(0)
      await page.wrapper.find('.live-race__category').trigger('click')
      await tp.advance(0)
      expect(last('live-register-data').type).toBe('0')
    })

    it('a long press on an owner searches for them; pull-down reloads only the current tab', async () => {
      const page = await open(Q)
      await page.wrapper.find('.base-list__ring').trigger('pointerdown')
      // The press is held without a pointerup, and 300 ms is long enough for it to count as long.
      // The owner's name is not set in this file; it comes from the test platform's own list
      // answer.
      await tp.advance(300)
      expect(last('live-register-data')).toMatchObject({ search: '王建国', pi: '1' })
      const refresh = page.wrapper.findComponent({ name: 'van-pull-refresh' })
      // These two events are what the pull-refresh component emits on a real pull. The component
      // stays in its loading state until the page sets the model back to false, which the last
      // check of this test covers.
      refresh.vm.$emit('update:modelValue', true)
      refresh.vm.$emit('refresh')
      await tp.flush()
      // Three requests: the first load, the search by long press and the pull-down. The record and
      // the announcement stay at one each, since a pull-down does not ask them again.
      expect(tp.requestsTo(NEW + 'live-register-data')).toHaveLength(3)
      expect(tp.requestsTo(NEW + 'competition-data-detail')).toHaveLength(1)
      expect(tp.requestsTo(LIVE + 'get-live-announcement')).toHaveLength(1)
      expect(refresh.props('modelValue')).toBe(false)
    })

    it('the multi-level and bonus tabs ask the main server without ring masks', async () => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok({ total: 1, sort: 1, voList: [{ multiLevelRanking: 1, ownerName: '王一', foot: '2023-12-0123456', avgSpeed: 1200 }] }))
      const page = await open(Q)
      await tapTab(page, '多关模式')
      expect(tp.requestsTo(LIVE + 'get-multi-register-list').at(-1)!.query).toMatchObject({ cid: '31', uid: '41', type: '2' })
      // The table shortens a ring to its last ten characters behind two dots, so 2023-12-0123456
      // becomes ..12-0123456. This is only for display: the details page opened below receives the
      // whole ring.
      expect(page.wrapper.find('.multiple-list .race-table__row .race-table__ring').text()).toBe('..12-0123456')
      await page.wrapper.find('.multiple-list .race-table__row').trigger('click')
      const { path, query } = opened()
      expect(path).toBe('/pagesB/liveDetails/multilevelDetails')
      expect(query).toMatchObject({ cid: '31', uid: '41', type: '2', foot: '2023-12-0123456', airDistance: '512.3', title: '多关模式', maskPositions: '' })
      // The entire race record travels to the details page as JSON in one query value, so it has
      // to survive both the JSON and the URL encoding unchanged.
      expect(JSON.parse(query.obj)).toEqual(RECORD)
      await tapTab(page, '鸽币排名')
      expect(page.wrapper.findAll('.race-page__bonus-tab').map((b) => b.text())).toEqual(['鸽币总排名', '单羽分赛榜'])
      expect(tp.requestsTo(LIVE + 'get-owner-bonus-list')).toHaveLength(1)
    })
  })

  describe('stages', () => {
    // The prize group data set is the stage minus one: stage 1 asks 0, stage 2 asks 1 and stage 4
    // asks 3. A stage that is not a number sends an empty sideType and otherwise behaves like a
    // finished basketing.
    it.each([
      ['1', 'live-on-cage-data', 0, '集鸽中', ['正在集鸽中']],
      ['2', 'live-on-cage-data-final', 1, '集鸽结束', ['集鸽时间：2024-05-03 05:40:00']],
      ['4', 'live-on-cage-data-final', 3, '集鸽结束', ['集鸽时间：2024-05-03 05:40:00']],
      ['x', 'live-on-cage-data-final', '', '集鸽结束', ['集鸽时间：2024-05-03 05:40:00']],
    ])('stage %s: two tabs, the basketing list %s, prize groups of data set %s, stage line %s', async (stage, basketing, sideType, line, box) => {
      const page = await open(`cid=31&uid=41&key=k31&type=2&competitionType=${stage}`)
      // Outside stage 3 an association race shows this fixed title, even though the record does
      // hold a project name.
      expect(page.wrapper.find('.race-page__title').text()).toBe('尚未建立比赛项目')
      expect(tabs(page)).toEqual(['集鸽数据', '分赛列表'])
      expect(figures(page)).toEqual([['120', '上笼羽数(羽)'], ['120', '参赛羽数(羽)'], ['30', '参赛人数(人)']])
      expect(tp.requestsTo(NEW + basketing)).toHaveLength(1)
      // Basketing is the first tab at these stages, so its list loads at once and no arrivals are
      // asked for.
      expect(tp.requestsTo(NEW + 'live-register-data')).toEqual([])
      expect(page.wrapper.find('.race-page__status').text()).toContain(line)
      await page.wrapper.find('.race-page__status').trigger('click')
      expect(page.wrapper.findAll('.live-race__item').map((i) => i.text())).toEqual(box)
      await tapTab(page, '分赛列表')
      // The whole query is compared: prize groups are asked by race and data set only, without
      // paging, uid or key. String() is needed because query values arrive as text.
      expect(last('side-count')).toEqual({ cid: '31', sideType: String(sideType) })
      expect(page.wrapper.find('.race-page__search').exists()).toBe(false)
    })

    // For type 1, the tab strip appears only with ptype 1, and its second tab is then called 上笼数据
    // where an association race has 集鸽数据. Without the strip the page still loads a first list,
    // chosen by stage: arrivals at 3, final basketing at 2.
    it.each([
      ['without ptype', 'type=1&competitionType=3', [], '秋季500', 'live-register-data'],
      ['with ptype 1', 'type=1&competitionType=3&ptype=1', ['报到数据', '上笼数据', '分赛列表', '多关模式', '鸽币排名'], '秋季500', 'live-register-data'],
      ['basketing, without ptype', 'type=1&competitionType=2', [], '比赛交鸽进行中', 'live-on-cage-data-final'],
    ])('a public-loft race %s', async (_, q, strip, title, first) => {
      const page = await open(`cid=31&uid=41&key=k31&${q}`)
      expect(tabs(page)).toEqual(strip)
      expect(page.wrapper.find('.race-page__title').text()).toBe(title)
      expect(tp.requestsTo(NEW + first)).toHaveLength(1)
      // the category picker shows on the first tab either way
      expect(page.wrapper.find('.live-race__category').exists()).toBe(true)
    })

    // Zero gets its own handling. With nothing basketed the share is 0% instead of a division by
    // zero, with no returns the figure is a bare 0 without a percentage, and a missing or zero
    // distance is 0 without the km unit.
    it.each([
      ['45 returned of none released', { sumRegister: 45, sumOnCage: 0 }, '45(0%)', '512.3km'],
      ['no returns and no distance', { sumRegister: 0, airDistance: undefined }, '0', '0'],
      ['a distance of 0', { airDistance: 0 }, '45(37.50%)', '0'],
    ])('the header with %s', async (_, change, returned, distance) => {
      tp.on('GET', NEW + 'competition-data-detail', ok({ ...RECORD, ...change }))
      const page = await open('cid=31&uid=41&key=k31&type=2&competitionType=3')
      // The reference speed comes first in the header and is cut off here. Distance precedes the
      // returned count on the page, the reverse of the table's columns.
      expect(figures(page).map(([v]) => v).slice(1)).toEqual([distance, returned])
    })

    it('a released race without a project name is titled "项目详情", and its details get that title', async () => {
      tp.on('GET', NEW + 'competition-data-detail', ok({ ...RECORD, projectName: '' }))
      const page = await open('cid=31&uid=41&key=k31&type=2&competitionType=3')
      expect(page.wrapper.find('.race-page__title').text()).toBe('项目详情')
      await page.wrapper.find('.base-list__row').trigger('click')
      // Detail pages receive the title the page shows, so the fallback text is handed on in place
      // of the empty project name.
      expect(opened().query.names).toBe('项目详情')
    })
  })

  describe('rows to detail pages by detailKind', () => {
    const Q = 'cid=31&uid=41&key=k31&type=2&competitionType=3'
    const base = { cid: '31', uid: '41', key: 'k31', type: '2', competitionType: '3', names: '秋季500', associationName: '北城协会' }

    // Only an arrival passes registerId on. A group with a fee sends that fee as money, while a
    // group without one sends its own name instead, so 鸽王赛 appears as both sideName and money.
    // Groups and bonus rows still send foot, but empty. The sibling selector picks the second
    // card.
    it.each([
      ['1: an arrival row', '报到数据', '.live-info1 .base-list__row', '/pagesB/detailInfo/reportDetail/index', { foot: '2024-01-1234567', registerId: 'r1' }],
      ['2: a basketing row', '集鸽数据', '.gather-info1 .base-list__row', '/pagesB/detailInfo/cageDetail/index', { foot: '2024-01-1234567' }],
      ['3: a fee of a group', '分赛列表', '.insert-list__fee', '/pagesB/detailInfo/insertDetail/index', { foot: '', sideTypeId: '7', sideName: 'A组', money: '200' }],
      ['3: a group without fees', '分赛列表', '.insert-list__card + .insert-list__card .insert-list__fee', '/pagesB/detailInfo/insertDetail/index', { foot: '', sideTypeId: '9', sideName: '鸽王赛', money: '鸽王赛' }],
      ['5: a bonus row', '鸽币排名', '.race-table__row', '/pagesB/detailInfo/userBonusDetail/index', { foot: '', ownerName: '王一', ranking: '3' }],
    ])('kind %s opens its page with the race query, title, organiser and its own fields', async (_, tab, selector, path, extra) => {
      const row = { ranking: 3, foot: '2024-01-1234567', ownerName: '王一', registerId: 'r1', bonus: 8 }
      // The same row answers both pigeon lists, so the basketing case also shows that registerId
      // is not forwarded even when the row has one.
      tp.on('GET', NEW + 'live-register-data', ok({ total: 1, list: [row] }))
      tp.on('GET', NEW + 'live-on-cage-data-final', ok({ total: 1, list: [row] }))
      tp.on('GET', NEW + 'side-count', ok([{ sideName: 'A组', sideTypeId: '7', entryFee: '200' }, { sideName: '鸽王赛', sideTypeId: '9', entryFee: '' }]))
      tp.on('GET', LIVE + 'get-owner-bonus-list', ok({ total: 1, voList: [{ ranking: 3, ownerName: '王一', bonus: 8 }] }))
      const page = await open(Q)
      // Arrivals are the open tab at stage 3, so only the other cases need a tap.
      if (tab !== '报到数据') await tapTab(page, tab)
      await page.wrapper.find(selector).trigger('click')
      const got = opened()
      expect(got.path).toBe(path)
      // Full equality means a detail page may get no more than the shared fields plus those of its
      // kind; the row's bonus, for instance, must not turn up.
      expect(got.query).toEqual({ ...base, ...extra })
    })
  })

  describe('the latest ask wins', () => {
    const Q = 'cid=31&uid=41&key=k31&type=2&competitionType=3'
    const rows = (page: PageHandle) => page.wrapper.findAll('.live-info1 .base-list__owner').map((o) => o.text())

    it('drops the answer to a superseded search, and a pull-down it cuts short still ends', async () => {
      const page = await open(Q)
      // The slow answer is limited to one use, so it serves the pull-down only. It arrives after
      // 500 ms, well after the newer request has been answered.
      tp.on('GET', NEW + 'live-register-data', { delayMs: 500, answer: { code: 200, msg: '', data: { total: 1, list: [{ ranking: 1, ownerName: '旧答' }] } }, times: 1 })
      const refresh = page.wrapper.findComponent({ name: 'van-pull-refresh' })
      refresh.vm.$emit('update:modelValue', true)
      refresh.vm.$emit('refresh')
      // The flush sends the pull-down's request before the next script is registered, so the slow
      // answer is tied to that request and not to the one from the sort button.
      await tp.flush()
      tp.on('GET', NEW + 'live-register-data', ok({ total: 1, list: [{ ranking: 1, ownerName: '新答' }] }))
      await page.wrapper.findAll('.race-page__sort')[1].trigger('click')
      await tp.advance(0)
      expect(rows(page)).toEqual(['新答'])
      // Now the old answer comes in. The list must still show the newer row, and the pull-down's
      // spinner must have ended although its own result was dropped.
      await tp.advance(500)
      expect(rows(page)).toEqual(['新答'])
      expect(refresh.props('modelValue')).toBe(false)
    })

    it('clears a refusal message on reload, and shows server texts as text', async () => {
      tp.on('GET', NEW + 'live-register-data', { answer: { code: 500, msg: '服务繁忙', data: null }, times: 1 })
      const page = await open(Q)
      expect(page.wrapper.find('.live-info1 .base-empty').text()).toBe('服务繁忙')
      // After the refusal a successful but empty list follows. The server's message has to give
      // way to the page's own text for an empty list, otherwise the old error would seem to
      // persist.
      tp.on('GET', NEW + 'live-register-data', ok({ total: 0, list: [] }))
      await page.wrapper.find('.race-page__go').trigger('click')
      await tp.advance(0)
      expect(page.wrapper.find('.live-info1 .base-empty').text()).toBe('很遗憾，暂无数据，可能协会赛鸽尚未归巢或协会未上传归巢信息。')
      // The owner and the category hold markup. It has to appear literally as text, and no b or i
      // element may come into being inside the list.
      tp.on('GET', NEW + 'live-register-data', ok({ total: 1, list: [{ ranking: 1, ownerName: '<b>王</b>', type: '<i>院内</i>' }] }))
      await page.wrapper.find('.race-page__go').trigger('click')
      await tp.advance(0)
      expect(rows(page)).toEqual(['<b>王</b>'])
      expect(page.wrapper.find('.live-info1 b').exists()).toBe(false)
      expect(page.wrapper.find('.live-info1 i').exists()).toBe(false)
    })

    it('a control on a page scrolled past the sticky block brings it back to 350 units first', async () => {
      const page = await open(Q)
      // 900 lies beyond the sticky block, so tapping a tab first scrolls back. The 350 units come
      // to 175 pixels here, half a pixel per unit.
      page.scroll(900)
      await tapTab(page, '集鸽数据')
      expect(tp.scrolls).toEqual([175])
      // At 100 the page is still above that position, so the second tab tap adds no scroll and the
      // log keeps its single entry.
      page.scroll(100)
      await tapTab(page, '报到数据')
      expect(tp.scrolls).toEqual([175])
    })
  })

  describe('sharing and odd answers', () => {
    it('percent-encodes every value of the share link', async () => {
      tp.config.chatApp = { installed: true }
      // The cid decodes to 1&2. In the share link the ampersand must be encoded again, or the
      // value would end at 1 and the rest would start a new parameter. The query has no uid, which
      // the link writes as an empty value.
      const page = await open('cid=1%262&key=%E9%94%AE&type=2&competitionType=3')
      await page.wrapper.find('.race-page__share').trigger('click')
      await tp.flush()
      const shared = tp.deviceLog.find((d) => d.service === 'share')!.args[0] as { href: string }
      expect(shared.href).toBe('https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=1%262&uid=&key=%E9%94%AE&competitionType=3')
    })

    // The title pairs the organiser with the project name at stage 3 and with 集鸽完毕 at stage 2,
    // where the project name is not used.
    it.each([
      ['3', '北城协会 秋季500'],
      ['2', '北城协会 集鸽完毕'],
    ])('shares a race of stage %s as "%s" with its stage in the link', async (stage, title) => {
      tp.config.chatApp = { installed: true }
      const page = await open(`cid=31&uid=41&key=k31&type=2&competitionType=${stage}`)
      await page.wrapper.find('.race-page__share').trigger('click')
      await tp.flush()
      expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
      const shared = tp.deviceLog.find((d) => d.service === 'share')!.args[0] as { href: string; title: string }
      expect(shared.title).toBe(title)
      expect(shared.href).toBe(`https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=31&uid=41&key=k31&competitionType=${stage}`)
    })

    // Each request fails in a different way: a body that is not JSON, no answer at all, and a
    // refusal. The page falls back separately for each part, and the loading indicator must not
    // stay on.
    it('keeps the page whole when the record, announcement and follow status fail', async () => {
      tp.on('GET', NEW + 'competition-data-detail', { answer: '<html>oops</html>' })
      tp.on('GET', LIVE + 'get-live-announcement', { drop: true })
      tp.on('GET', LIVE + 'concern-status', { answer: { code: 500, msg: '服务繁忙', data: null } })
      const page = await open('cid=31&uid=41&key=k31&type=2&competitionType=3')
      expect(page.wrapper.find('.race-page__title').text()).toBe('项目详情')
      expect(page.wrapper.find('.race-page__notice').text()).toContain('暂无公告')
      expect(figures(page).map(([v]) => v)).toEqual(['0', '0', '0'])
      expect(tp.loading.visible).toBe(false)
      // The menu entries are read after this tap. With no follow status known, the first two
      // entries offer to follow the association and the race.
      await page.wrapper.find('.follow-tabs__fab').trigger('click')
      expect(page.wrapper.findAll('.follow-tabs__entry').map((e) => e.text())).toEqual(['关注协会', '关注比赛', '平台申请', '注释信息', '我要分享', '我要举报'])
    })

    // The refusal also carries a list with one row, which must not be rendered. A refusal shows
    // the server's own message, while a dropped request has none and gets the page's text asking
    // to pull down again.
    it.each([
      ['a refusal', { answer: { code: 500, msg: '服务繁忙', data: { list: [{ ranking: 1, foot: 'x' }], total: 1 } } }, '服务繁忙'],
      ['no answer', { drop: true }, '加载失败，请下拉刷新重试'],
    ])('an arrival list with %s shows its message in the empty block', async (_, script, text) => {
      tp.on('GET', NEW + 'live-register-data', script)
      const page = await open('cid=31&uid=41&key=k31&type=2&competitionType=3')
      expect(page.wrapper.findAll('.base-list__row')).toHaveLength(0)
      expect(page.wrapper.find('.base-empty').text()).toBe(text)
    })
  })
})
