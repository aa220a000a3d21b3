/*
 * Checks the multi-level ranking and the bonus tab of the live page in the race stage. Each test
 * registers list answers on a fresh simulated platform, mounts the page, taps its way to the tab
 * and compares column heads, cell texts, queries and opened URLs. List answers have to be in place
 * before the tab is tapped, because the tap sends the request. Ring cells get special care: the
 * mask is applied to the full ring, then the ring is shortened, and a public loft skips the mask.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const LIVE = '/mavr-velora-app/live/'
const RACE = '/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2'
const LOFT_RACE = '/pagesB/associationLive/index?cid=1002&uid=302&key=k1002&type=1'
/**
 * The race mask is 2,4 and the on-cage mask is empty, so a masked ring in these tabs can only come
 * from maskPositions.
 */
const header = { organizationName: '东城协会', projectName: '春季赛', competitionType: 1, airDistance: 300, mode: 1, level: 2, maskPositions: '2,4', oncageMaskPositions: '' }

const ok = (data: unknown) => ({ answer: { code: 200, msg: '操作成功', data } })
/**
 * The two speeds and the total ranking differ in each row, so the fourth column reveals which
 * field was picked. The rings have 15, 12 and 7 characters: the first two are cut to their last
 * ten behind two dots, the third is short enough to stay whole.
 */
const multiRows = [
  { multiLevelRanking: 1, ownerName: '张三', foot: '2023-12-0123456', avgSpeed: '1400.123', totalSpeed: '4200.5', totalRanking: 7 },
  { multiLevelRanking: 4, ownerName: '李四', foot: 'ABCDEFGHIJKL', avgSpeed: '1390', totalSpeed: '4100', totalRanking: 12 },
  { multiLevelRanking: 5, ownerName: '王五', foot: '1234567', avgSpeed: '1380', totalSpeed: '4000', totalRanking: 15 },
]

describe('multi-level and bonus tabs', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.on('GET', LIVE + 'get-live-race-data', ok(header))
  })
  afterEach(() => tp.cleanup())

  async function open(url = RACE): Promise<PageHandle> {
    const page = await tp.mount(url)
    await tp.advance(0)
    return page
  }
  // The bonus tab has a second row of tabs inside it; passing its selector reuses the same
  // exact-label lookup there.
  async function tapTab(page: PageHandle, label: string, selector = '.scroll-tabs__item') {
    const tab = page.wrapper.findAll(selector).find((t) => t.text() === label)
    expect(tab, label).toBeTruthy()
    await tab!.trigger('click')
    await tp.flush()
  }
  // Filters for opens first, so other kinds of navigation cannot be mistaken for the page a tap
  // led to.
  const lastOpen = () => parseUrl(tp.navigations.filter((n) => n.type === 'open').at(-1)?.url ?? '')
  const texts = (page: PageHandle, sel: string) => page.wrapper.findAll(sel).map((e) => e.text())

  describe('multi-level tab', () => {
    // The sort value in the answer, not one the user picks, selects both the title and the field:
    // 1 takes avgSpeed, 2 totalSpeed, 3 totalRanking.
    it.each([
      [1, '平均分速', ['1400.123', '1390', '1380']],
      [2, '累计分速', ['4200.5', '4100', '4000']],
      [3, '累计名次', ['7', '12', '15']],
    ])('sort %i shows "%s" with its values', async (sort, title, values) => {
      // The rows are cloned so that nothing done to them in one case can reach the shared constant
      // and the next case.
      tp.on('GET', LIVE + 'get-multi-register-list', ok({ total: 3, sort, voList: structuredClone(multiRows) }))
      const page = await open()
      await tapTab(page, '多关模式')
      expect(texts(page, '.multiple-list .race-table__head span')).toEqual(['暂排', '鸽主姓名', '足环号码', title])
      expect(texts(page, '.multiple-list .race-table__row .race-table__value')).toEqual(values)
    })

    it('asks without key, masks the full ring before shortening it, and opens the multi-level detail', async () => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok({ total: 3, sort: 1, voList: structuredClone(multiRows) }))
      // Overrides the header from beforeEach with mask 1,2, which tells apart masking before and
      // after the cut: on the 12-character ring those positions are A and B, which the short form
      // drops.
      tp.on('GET', LIVE + 'get-live-race-data', ok({ ...header, maskPositions: '1,2' }))
      const page = await open()
      await tapTab(page, '多关模式')
      // The exact comparison shows that key is left out, although the page URL carries one.
      expect(tp.requestsTo('get-multi-register-list')[0].query).toEqual({ pi: '1', ps: '20', search: '', sortBy: '0', type: '2', cid: '2001', uid: '501' })
      // "ABCDEFGHIJKL" masked at 1,2 first is "**CDEFGHIJKL", whose short form hides nothing it should not show.
      expect(texts(page, '.multiple-list .race-table__row .race-table__ring')).toEqual(['..12-**23456', '..CDEFGHIJKL', '**34567'])
      // The first place is drawn as an image, so its rank is read from the alt text.
      expect(page.wrapper.findAll('.multiple-list .race-table__row')[0].find('img').attributes('alt')).toBe('1')
      await page.wrapper.findAll('.multiple-list .race-table__row')[1].trigger('click')
      const to = lastOpen()
      expect(to.route).toBe('pagesB/liveDetails/multilevelDetails')
      // The second row was tapped, and its ring goes out whole, neither masked nor shortened. The
      // header's number 300 becomes text in the URL.
      expect(to.query).toMatchObject({ cid: '2001', uid: '501', type: '2', foot: 'ABCDEFGHIJKL', airDistance: '300', title: '多关模式', maskPositions: '1,2' })
      expect(JSON.parse(to.query.obj)).toMatchObject({ projectName: '春季赛' })
    })

    it('a ring of 15 characters with mask 2,4 shows as ..12-0*2*456', async () => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok({ total: 1, sort: 1, voList: [structuredClone(multiRows[0])] }))
      const page = await open()
      await tapTab(page, '多关模式')
      // Positions count within the part after the last dash, 0123456: the second and fourth
      // characters, 1 and 3, turn into stars. The cut then keeps the last ten characters,
      // 12-0*2*456, behind the dots.
      expect(texts(page, '.multiple-list .race-table__row .race-table__ring')).toEqual(['..12-0*2*456'])
    })

    it('a public-loft race shows the short rings unmasked', async () => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok({ total: 3, sort: 1, voList: structuredClone(multiRows) }))
      // The header still holds mask 2,4, so the plain rings result from type=1 in the URL alone.
      const page = await open(LOFT_RACE)
      await tapTab(page, '多关模式')
      expect(texts(page, '.multiple-list .race-table__row .race-table__ring')).toEqual(['..12-0123456', '..CDEFGHIJKL', '1234567'])
    })

    // A missing sort and one that is no known number are treated alike: there is no field to
    // choose, so title and cells both go.
    it.each([
      ['no sort', { total: 1, voList: [{ multiLevelRanking: 9, ownerName: '张三', foot: '1' }] }],
      ['an odd sort', { total: 1, sort: 'x', voList: [{ multiLevelRanking: 9, ownerName: '张三', foot: '1' }] }],
    ])('%s drops the fourth column from header and lines', async (_, data) => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok(data))
      const page = await open()
      await tapTab(page, '多关模式')
      expect(texts(page, '.multiple-list .race-table__head span')).toEqual(['暂排', '鸽主姓名', '足环号码'])
      expect(page.wrapper.find('.multiple-list .race-table__row .race-table__value').exists()).toBe(false)
    })

    it.each([
      ['no rows', { total: 0, sort: 1, voList: [] }],
      ['data null', null],
    ])('with %s shows only "此比赛未关联分赛赛事"', async (_, data) => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok(data))
      const page = await open()
      await tapTab(page, '多关模式')
      // Without rows the whole table is left out, column heads included, and just the message
      // remains.
      expect(page.wrapper.find('.multiple-list').exists()).toBe(false)
      expect(page.wrapper.find('.live-info4 .base-empty__text').text()).toBe('此比赛未关联分赛赛事')
    })

    it('a 300 ms hold on an owner searches the race for that owner from page 1', async () => {
      tp.on('GET', LIVE + 'get-multi-register-list', ok({ total: 3, sort: 1, voList: structuredClone(multiRows) }))
      const page = await open()
      await tapTab(page, '多关模式')
      const owner = page.wrapper.findAll('.multiple-list .race-table__row .race-table__owner')[1]
      await owner.trigger('pointerdown', { clientX: 10, clientY: 10 })
      // Released after 200 ms, the press is too short. The further 200 ms take the clock past 300
      // ms from the press, proving that release cancels the pending hold; the single request is
      // the one from opening the tab.
      await tp.advance(200)
      await owner.trigger('pointerup')
      await tp.advance(200)
      expect(tp.requestsTo('get-multi-register-list')).toHaveLength(1)
      await owner.trigger('pointerdown', { clientX: 10, clientY: 10 })
      // Now the finger stays down beyond 300 ms, so the search starts before the release.
      await tp.advance(320)
      await owner.trigger('pointerup')
      // Lifting the finger after the hold is not also a tap.
      await owner.trigger('click')
      expect(tp.navigations.filter((n) => n.type === 'open')).toEqual([])
      // The held owner's name is also written into the search box, so the field matches the
      // filtered list.
      expect((page.wrapper.find('.race-page__input').element as HTMLInputElement).value).toBe('李四')
      expect(tp.requestsTo('get-multi-register-list').at(-1)!.query).toMatchObject({ pi: '1', search: '李四' })
    })

    it('pages the sample ranking by 20 up to its end', async () => {
      const page = await open()
      await tapTab(page, '多关模式')
      // The 48 sample rows fill pages of 20, 20 and 8. Of the four scrolls the first two load
      // pages 2 and 3; the others must send nothing.
      for (let i = 0; i < 4; i++) {
        page.reachBottom()
        await tp.flush()
      }
      expect(tp.requestsTo('get-multi-register-list').map((r) => r.query.pi)).toEqual(['1', '2', '3'])
      expect(page.wrapper.findAll('.multiple-list .race-table__row')).toHaveLength(48)
      expect(page.wrapper.find('.live-info4 .tab-end').text()).toBe('没有更多啦...')
    })
  })

  describe('bonus tab', () => {
    // Runs after the outer beforeEach, so tp already exists and the race header is registered.
    beforeEach(() => {
      tp.on('GET', LIVE + 'get-owner-bonus-list', ok({ total: 2, voList: [{ ranking: 1, ownerName: '张三', bonus: 8800 }, { ranking: 4, ownerName: '李四', bonus: 120 }] }))
      tp.on('GET', LIVE + 'get-pigeon-bonus-list', ok({ total: 1, voList: [{ ranking: 1, ownerName: '王五', foot: '2023-12-0123456', bonus: 5000 }] }))
    })

    it('starts on the owner totals without key, and switching sub-tabs asks the other list from page 1', async () => {
      const page = await open()
      await tapTab(page, '鸽币排名')
      expect(texts(page, '.race-page__bonus-tab')).toEqual(['鸽币总排名', '单羽分赛榜'])
      expect(tp.requestsTo('get-owner-bonus-list')[0].query).toEqual({ pi: '1', ps: '20', search: '', sortBy: '0', type: '2', cid: '2001', uid: '501' })
      expect(texts(page, '.bonus-list .race-table__head span')).toEqual(['序号', '鸽主姓名', '鸽币'])
      expect(texts(page, '.bonus-list .race-table__row .race-table__owner')).toEqual(['张三', '李四'])
      expect(texts(page, '.bonus-list .race-table__row .race-table__value')).toEqual(['8800', '120'])

      await tapTab(page, '单羽分赛榜', '.race-page__bonus-tab')
      const pigeon = tp.requestsTo('get-pigeon-bonus-list')
      expect(pigeon).toHaveLength(1)
      expect(pigeon[0].query).toMatchObject({ pi: '1', ps: '20', cid: '2001', uid: '501' })
      // Needs its own check because toMatchObject above would accept an extra key.
      expect(pigeon[0].query.key).toBeUndefined()
      expect(page.wrapper.find('.bonus-list').exists()).toBe(false)
      expect(texts(page, '.bonus-list2 .race-table__head span')).toEqual(['序号', '鸽主姓名', '足环号码', '鸽币'])
      // The race mask 2,4 on the full ring, then its short form.
      expect(texts(page, '.bonus-list2 .race-table__row .race-table__ring')).toEqual(['..12-0*2*456'])

      await tapTab(page, '鸽币总排名', '.race-page__bonus-tab')
      // Returning to the owner totals asks page 1 again instead of reusing the rows loaded
      // earlier.
      expect(tp.requestsTo('get-owner-bonus-list').map((r) => r.query.pi)).toEqual(['1', '1'])
    })

    it('an owner row opens the coin detail; a pigeon row the arrival detail', async () => {
      const page = await open()
      await tapTab(page, '鸽币排名')
      await page.wrapper.findAll('.bonus-list .race-table__row')[1].trigger('click')
      let to = lastOpen()
      expect(to.route).toBe('pagesB/liveDetails/reportedDataDetails')
      // The owner row passes the sub-tab name in isTab and identifies the owner by name, since
      // these rows have no ring.
      expect(to.query).toMatchObject({ title: '鸽币排名', isTab: '鸽币总排名', name: '李四', orgName: '东城协会', projectName: '春季赛', maskPositions: '2,4', cid: '2001' })
      await tp.advance(400)
      await tapTab(page, '单羽分赛榜', '.race-page__bonus-tab')
      await page.wrapper.find('.bonus-list2 .race-table__row').trigger('click')
      to = lastOpen()
      expect(to.query).toMatchObject({ title: '报到数据', foot: '2023-12-0123456', ranking: '1', maskPositions: '2,4' })
      // Both kinds of row open the same route; the absent isTab and the other title set the
      // arrival detail apart from the coin detail.
      expect(to.query.isTab).toBeUndefined()
    })

    it('a public-loft race shows its pigeon rings unmasked in short form', async () => {
      const page = await open(LOFT_RACE)
      await tapTab(page, '鸽币排名')
      await tapTab(page, '单羽分赛榜', '.race-page__bonus-tab')
      expect(texts(page, '.bonus-list2 .race-table__row .race-table__ring')).toEqual(['..12-0123456'])
    })

    // The third value is the expected empty text. When it is blank the list is not empty: its one
    // row is drawn with an empty ring cell, which the else branch checks.
    it.each([
      ['data null', { code: 200, msg: '', data: null }, '此比赛未关联分赛赛事'],
      ['rows without rings', { code: 200, msg: '', data: { total: 1, voList: [{ ranking: 2 }] } }, ''],
      ['a refusal', { code: 500, msg: '奖金统计中', data: null }, '奖金统计中'],
    ])('single pigeons with %s throw nothing', async (_, answer, empty) => {
      tp.on('GET', LIVE + 'get-pigeon-bonus-list', { answer })
      const page = await open()
      await tapTab(page, '鸽币排名')
      await tapTab(page, '单羽分赛榜', '.race-page__bonus-tab')
      if (empty) expect(page.wrapper.find('.live-info5 .base-empty__text').text()).toBe(empty)
      else expect(texts(page, '.bonus-list2 .race-table__row .race-table__ring')).toEqual([''])
    })
  })
})
