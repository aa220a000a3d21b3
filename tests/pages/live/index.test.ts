/*
 * Mounts the live tab on a test platform that answers requests from scripts and records what the
 * page does: requests, navigations, toasts and scroll jumps. A test mounts the page, lets the
 * pending answers arrive, acts on it, waits again and then compares the drawn rows or the records.
 * An answer has to be scripted before the step that sends its request, so scripts set ahead of
 * mounting shape the first page and later ones shape reloads, searches and further pages. The
 * second group calls the grouping, ring and route helpers directly, which pins their sorting and
 * rounding without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { groupRaces, raceRing } from '@/pages/live/cpn/raceList'
import { racePage, raceParams } from '@/routes'
import LiveTab from '@/pages/live/index.vue'

const LIST = '/mavr-velora-app/live/get-live-list'
/**
 * The total defaults to the number of rows, so such a list is complete after one page. Pass a
 * second argument to make the total disagree with the rows, as the NaN case below does.
 */
const page1 = (voList: unknown[], total = voList.length) => ({ answer: { code: 200, msg: '', data: { total, voList } } })

describe('live tab', () => {
  let tp: TestPlatform
  // The request, toast and navigation records start afresh with each platform, which is why tests
  // can compare them with absolute counts such as 2.
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  // Advancing the clock by 0 lets answers without a delay arrive. What a test scripts after this
  // call therefore reaches only the second and later requests.
  async function open(): Promise<PageHandle> {
    const page = await tp.mount('/pages/live/index')
    await tp.advance(0)
    return page
  }
  const days = (page: PageHandle) => page.wrapper.findAll('.live-list__date').map((d) => d.text())
  const end = (page: PageHandle) => page.wrapper.find('.list-footer--end').text()
  // Throws when no list request was sent, so a missing request fails the test here and not as a
  // confusing mismatch.
  const lastList = () => tp.requestsTo(LIST).at(-1)!.query

  it('shows the counts, the days newest first, and the first page of association races', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.live-tab__count').map((c) => c.text())).toEqual(['132', '12'])
    // Query values are compared as text, and the empty search and province are expected to be
    // present, not left out.
    expect(lastList()).toEqual({ pi: '1', ps: '100', type: '2', search: '', province: '' })
    expect(days(page).slice(0, 2)).toEqual(['2024-05-03 星期五', '2024-05-02 星期四'])
    expect(page.text()).not.toContain('无时间信鸽协会')
    const first = page.wrapper.find('.live-row')
    expect(first.find('.live-row__project').text()).toBe('待定')
    expect(first.find('.live-row__time').text()).toBe('开笼:待定')
  })

  it('opens a basketing race with competitionType 0 and any other without it', async () => {
    tp.on('GET', LIST, page1([
      { cid: 7, uid: 8, competitionType: 0, organizationName: 'A', releaseTime: '2024-05-03 07:00:00' },
      { cid: 9, competitionType: 1, organizationName: 'B', releaseTime: '2024-05-03 08:00:00' },
    ]))
    const page = await open()
    const rows = page.wrapper.findAll('.live-row')
    await rows[0].trigger('click')
    // The clock moves 400 ms between the two taps, and both navigations are expected, in the order
    // of the taps.
    await tp.advance(400)
    await rows[1].trigger('click')
    // A missing uid or key is sent as an empty value and keeps its place in the query. Type 2 is
    // the association tab, the one open at the start.
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/pagesB/associationLive/index?cid=7&uid=8&key=&type=2&competitionType=0',
      '/pagesB/associationLive/index?cid=9&uid=&key=&type=2',
    ])
  })

  it('switches to public lofts with type 1, emptying the box and keeping the province', async () => {
    const page = await open()
    // The text is typed but never submitted. Changing the tab has to discard it from both the box
    // and the next request.
    await page.wrapper.find('.live-tab__input').setValue('春季')
    await page.wrapper.findAll('.live-tab__tab')[1].trigger('click')
    await tp.flush()
    expect((page.wrapper.find('.live-tab__input').element as HTMLInputElement).value).toBe('')
    expect(lastList()).toMatchObject({ type: '1', search: '' })
  })

  it('refuses an empty search and ends a search with the count of races shown', async () => {
    const page = await open()
    // Counts requests of all kinds, so the later comparison shows that the refused search sent
    // nothing at all.
    const before = tp.requests.length
    await page.wrapper.find('.live-tab__go').trigger('click')
    expect(tp.toasts.at(-1)).toMatchObject({ text: '名称不能为空', icon: 'none' })
    expect(tp.requests.length).toBe(before)
    await page.wrapper.find('.live-tab__input').setValue('万羽')
    await page.wrapper.find('.live-tab__go').trigger('click')
    await tp.flush()
    expect(lastList()).toMatchObject({ pi: '1', search: '万羽' })
    expect(end(page)).toBe('共搜索到数据：1条')
  })

  // The label of the province is also the value sent, except for 全部, which is sent as an empty
  // province and does not count as a filter when the end line is chosen.
  it.each([
    ['四川省', '四川省', true],
    ['全部', '', false],
  ])('province %s is sent as "%s", drops the search text and ends the list by its filter', async (chosen, sent, filtered) => {
    const page = await open()
    await page.wrapper.find('.live-tab__input').setValue('春季')
    await page.wrapper.find('.live-tab__province').trigger('click')
    // The picker's confirm event is emitted directly in place of turning its wheel. The page reads
    // the choice from the selectedValues array.
    page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [chosen] })
    await tp.flush()
    expect(lastList()).toMatchObject({ pi: '1', province: sent, search: '' })
    expect(page.wrapper.find('.live-tab__province').text()).toContain(chosen)
    // The number of pages depends on the scripted data, so the loop scrolls until the end line
    // appears. It has no limit of its own: the answers must bring the list to an end.
    while (!page.wrapper.find('.list-footer--end').exists()) {
      page.reachBottom()
      await tp.flush()
    }
    expect(end(page)).toBe(filtered ? `共搜索到数据：${page.wrapper.findAll('.live-row').length}条` : '没有更多啦...')
  })

  it('pages by 100 and ends with "没有更多啦..." when not filtered', async () => {
    const page = await open()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2'])
    // Each page is grouped on its own and added below the earlier ones. A day that is split
    // between page 1 and page 2 therefore gets two headings, not one merged group.
    expect(days(page).filter((d) => d.startsWith('2024-04-30'))).toHaveLength(2)
    // The list is complete after page 2, so another reach of the bottom must not send a third
    // request.
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST)).toHaveLength(2)
    expect(end(page)).toBe('没有更多啦...')
  })

  it('reloads the list and the counts every time it is shown', async () => {
    const page = await open()
    // Hiding and showing stands for leaving the tab and coming back without a new mount. Opening
    // accounts for one request of each kind and the return for the second.
    page.hide()
    page.show()
    await tp.advance(0)
    expect(tp.requestsTo(LIST)).toHaveLength(2)
    expect(tp.requestsTo('get-competition-count')).toHaveLength(2)
  })

  it('jumps back to the sticky bar before a reload when scrolled past the ad area', async () => {
    const page = await open()
    // A 375 px screen is 750 units wide, so 320 units are 160 px, and 160 - 20 gives the expected
    // 140. The position 900 lies beyond that, and tapping the tab already selected is enough to
    // trigger the jump.
    page.scroll(900)
    await page.wrapper.findAll('.live-tab__tab')[0].trigger('click')
    // the banners show (the ad failed): 320 units of a 375 px screen, less a 20 px status bar
    expect(tp.scrolls).toEqual([140])
    // 100 is above the sticky position of 140, so no jump is due and the record keeps its single
    // entry.
    page.scroll(100)
    await page.wrapper.findAll('.live-tab__tab')[0].trigger('click')
    expect(tp.scrolls).toEqual([140])
  })

  it('turns the status-bar strip white only once scrolled more than 80 px', async () => {
    const page = await open()
    const strip = () => page.wrapper.find('.live-tab__strip')
    expect(strip().attributes('style')).toContain('height: 20px')
    const white: boolean[] = []
    // 80 and 81 pin the limit as strictly more than 80, and the final 10 shows that the strip
    // turns back when the page returns to the top.
    for (const y of [0, 80, 81, 500, 10]) {
      page.scroll(y)
      // The class changes with the next render, so reading it straight after the scroll would
      // still see the old colour.
      await page.wrapper.vm.$nextTick()
      white.push(strip().classes().includes('live-tab__strip--white'))
    }
    expect(white).toEqual([false, false, true, true, false])
    // Every scroll sets the status bar to dark text.
    expect(tp.statusBarStyles).toEqual(['dark', 'dark', 'dark', 'dark', 'dark'])
  })

  it('the list-mode switch runs the scroll-back rule, asks the counts again and reloads the list of the new mode', async () => {
    const page = await open()
    // Opening the page has already sent requests, so both counts are taken first and the checks
    // below are relative to them.
    const counts = tp.requestsTo('get-competition-count').length
    const lists = tp.requestsTo(LIST).length
    // The switch is called on the component itself, not through a tap, and the cast gives the test
    // a type for that one method.
    const tab = page.wrapper.findComponent(LiveTab).vm as unknown as { changeLive: () => void }
    page.scroll(900)
    tab.changeLive()
    await tp.advance(0)
    expect(tp.scrolls).toEqual([140])
    expect(tp.requestsTo('get-competition-count')).toHaveLength(counts + 1)
    // the second mode's list asks the live-data service, not the first mode's list
    expect(page.wrapper.find('.live-list--data').exists()).toBe(true)
    expect(tp.requestsTo('/live/newApp/competition-data-list')).toHaveLength(1)
    expect(tp.requestsTo(LIST)).toHaveLength(lists)
    tab.changeLive()
    await tp.advance(0)
    // Switching back asks the first list again; the rows it held before the switch are not reused.
    expect(tp.requestsTo(LIST)).toHaveLength(lists + 1)
    expect(tp.requestsTo('get-competition-count')).toHaveLength(counts + 2)
    expect(page.wrapper.find('.live-list').exists()).toBe(true)
    expect(page.wrapper.find('.live-list--data').exists()).toBe(false)
  })

  it('opens the ring query from a banner whose content names it', async () => {
    const page = await open()
    const banners = page.wrapper.findAll('.van-swipe-item')
    // Guards the index 1 used below: with a single banner the tap would fail for an unrelated
    // reason.
    expect(banners.length).toBeGreaterThan(1)
    // Banner 1 opens the ring query and banner 0 opens nothing, so two taps leave one navigation.
    // Its address ends in a bare question mark because the query is empty.
    await banners[1].trigger('click')
    await banners[0].trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/footSearch/index?'])
  })

  it('shows the server message of a failed banner request', async () => {
    // The banners are requested while the page opens, so this answer must be in place before open
    // is called.
    tp.on('GET', '/web/mavr-admin-manage/common/get-advert-info-type', { answer: { code: 500, msg: '广告服务异常' } })
    await open()
    expect(tp.toasts.map((t) => t.text)).toContain('广告服务异常')
  })

  it.each([
    ['data null', { answer: { code: 200, msg: '', data: null } }],
    ['voList null', { answer: { code: 200, msg: '', data: { voList: null, total: 'x' } } }],
    ['rows with missing fields', page1([{}, null, { releaseTime: '2024-05-01 07:00', competitionNum: 0 }], NaN)],
  ])('%s: shows rows or "暂无内容" and throws nothing', async (_n, answer) => {
    // The null cases have nothing to draw and lead to the empty footer. In the last case only the
    // entry with a releaseTime has a day to stand under, hence the single row.
    tp.on('GET', LIST, answer)
    const page = await open()
    expect(page.wrapper.find('.list-footer--empty').exists() || page.wrapper.findAll('.live-row').length === 1).toBe(true)
  })

  it('keeps the rows of a failed page and asks it again on tap', async () => {
    const page = await open()
    // Scripted after page 1 has arrived and for one use only, so page 2 fails once and the retry
    // gets the normal answer.
    tp.on('GET', LIST, { answer: 'not json', times: 1 })
    page.reachBottom()
    await tp.flush()
    // Compared with 90 and not with the full 100, because races without a release time are counted
    // in a page but not drawn.
    expect(page.wrapper.findAll('.live-row').length).toBeGreaterThan(90)
    // one instruction: what happened and what to do
    expect(page.wrapper.find('.list-footer--retry').text()).toBe('加载失败，点击重试')
    await page.wrapper.find('.list-footer--retry').trigger('click')
    await tp.flush()
    // The page number does not move on after a failure: the retry asks page 2 again, not page 3.
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '2'])
  })

  it('an answer with another code ends the list: "暂无内容" on page 1, the end line on a later page, no retry line', async () => {
    // This answer can be read but carries an error code, which ends the list. Only an answer that
    // cannot be read, as in the test above, offers a retry.
    tp.on('GET', LIST, { times: 1, answer: { code: 500, msg: '服务繁忙', data: null } })
    const page = await open()
    expect(page.wrapper.find('.list-footer--empty').text()).toContain('暂无内容')
    expect(page.text()).not.toContain('服务繁忙')
    expect(page.wrapper.find('.list-footer--retry').exists()).toBe(false)
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST)).toHaveLength(1)

    // Showing the page again clears the ended state. The scripted error was good for one use, so
    // this reload gets the normal first page.
    page.hide()
    page.show()
    await tp.advance(0)
    const shown = page.wrapper.findAll('.live-row').length
    expect(shown).toBeGreaterThan(90)
    tp.on('GET', LIST, { times: 1, answer: { code: 500, msg: '服务繁忙', data: null } })
    page.reachBottom()
    await tp.flush()
    expect(page.wrapper.findAll('.live-row')).toHaveLength(shown)
    expect(end(page)).toBe('没有更多啦...')
    expect(page.wrapper.find('.list-footer--retry').exists()).toBe(false)
  })

  it('a tab change drops the other tab\'s races at once; after a failed reload none of them is listed, and the new rows open with their own kind', async () => {
    tp.on('GET', LIST, page1([{ cid: 1, uid: 1, key: 'a', competitionType: 1, organizationName: '某协会', releaseTime: '2024-05-03 07:00:00' }]))
    const page = await open()
    expect(page.wrapper.findAll('.live-row')).toHaveLength(1)
    // The 500 ms delay opens a gap between the tap and the failure. Flushing does not pass that
    // delay, so the rows can be checked while the request is still waiting; the later 600 ms let
    // it fail.
    tp.on('GET', LIST, { times: 1, delayMs: 500, answer: 'not json' })
    await page.wrapper.findAll('.live-tab__tab')[1].trigger('click')
    await tp.flush()
    // still waiting for the public-loft answer: the association race is gone already
    expect(page.wrapper.findAll('.live-row')).toHaveLength(0)
    await tp.advance(600)
    expect(page.wrapper.findAll('.live-row')).toHaveLength(0)
    expect(page.text()).not.toContain('某协会')
    expect(page.wrapper.find('.list-footer--retry').exists()).toBe(true)

    tp.on('GET', LIST, page1([{ cid: 2, uid: 2, key: 'b', competitionType: 1, organizationName: '某公棚', releaseTime: '2024-05-03 07:00:00' }]))
    await page.wrapper.find('.list-footer--retry').trigger('click')
    await tp.flush()
    // The retry repeats the request that failed, with page 1 and the type of the new tab.
    expect(lastList()).toMatchObject({ pi: '1', type: '1' })
    await page.wrapper.find('.live-row').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesB/associationLive/index?cid=2&uid=2&key=b&type=1'])
  })

  it('a page that answers after a tab change is dropped: its rows never show under the new tab', async () => {
    // With a delay of 1000 ms this answer is still on its way when the tab changes, which sets up
    // the overlap of an old and a new request.
    tp.on('GET', LIST, { times: 1, delayMs: 1000, answer: { code: 200, msg: '', data: { total: 1, voList: [{ cid: 1, competitionType: 1, organizationName: '迟到的协会', releaseTime: '2024-05-03 07:00:00' }] } } })
    const page = await tp.mount('/pages/live/index')
    await tp.advance(0)
    tp.on('GET', LIST, page1([{ cid: 2, competitionType: 1, organizationName: '某公棚', releaseTime: '2024-05-03 07:00:00' }]))
    await page.wrapper.findAll('.live-tab__tab')[1].trigger('click')
    // 1500 ms is past the late answer's 1000 ms, so it has certainly arrived before the names are
    // read. Stopping earlier would prove nothing.
    await tp.advance(1500)
    expect(page.wrapper.findAll('.live-row__name').map((n) => n.text())).toEqual(['某公棚'])
    await page.wrapper.find('.live-row').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesB/associationLive/index?cid=2&uid=&key=&type=1'])
  })

  it('a row without competitionType is drawn and opened as a released race; the text "0" is not basketing either', async () => {
    // Basketing is recognised only by the number 0. A missing value and the text '0' both count as
    // released, so these rows show their own project and time in place of 待定.
    tp.on('GET', LIST, page1([
      { cid: 9, uid: 8, organizationName: 'B', projectName: '春季赛', releaseTime: '2024-05-03 08:00:00', competitionNum: 10, regressionsNum: 4 },
      { cid: 10, uid: 8, competitionType: '0', organizationName: 'C', projectName: '秋季赛', releaseTime: '2024-05-03 09:00:00', competitionNum: 10, regressionsNum: 4 },
    ]))
    const page = await open()
    const rows = page.wrapper.findAll('.live-row')
    for (const [i, project, time] of [[0, '春季赛', '开笼:05-03 08:00'], [1, '秋季赛', '开笼:05-03 09:00']] as const) {
      expect(rows[i].find('.live-row__project').text()).toBe(project)
      expect(rows[i].find('.live-row__time').text()).toBe(time)
      // With neither 0 nor 1 as the type, the ring shows the number of birds returned (归巢), not
      // the return rate (归巢率).
      expect(rows[i].find('.live-ring__label').text()).toBe('归巢')
    }
    await rows[0].trigger('click')
    await tp.advance(400)
    await rows[1].trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/pagesB/associationLive/index?cid=9&uid=8&key=&type=2',
      '/pagesB/associationLive/index?cid=10&uid=8&key=&type=2',
    ])
  })
})

describe('race list rows', () => {
  it('groups one page by day, newest first, stages rising within a day', () => {
    // Within 2024-05-03, race 3 comes first because stage 0 is below 1. Races 2 and 5 share stage
    // 1 and keep their incoming order, although 5 was released earlier. Race 4 has no release time
    // and is left out.
    const groups = groupRaces([
      { cid: 1, competitionType: 2, releaseTime: '2024-05-02 07:00:00' },
      { cid: 2, competitionType: 1, releaseTime: '2024-05-03 07:00:00' },
      { cid: 3, competitionType: 0, releaseTime: '2024-05-03 09:00:00' },
      { cid: 4, competitionType: 1, releaseTime: '' },
      { cid: 5, competitionType: 1, releaseTime: '2024-05-03 06:00:00' },
    ])
    expect(groups.map((g) => [g.time, g.list.map((r) => r.cid)])).toEqual([
      ['2024-05-03 星期五', [3, 2, 5]],
      ['2024-05-02 星期四', [1]],
    ])
  })

  // The rate is returned birds over entered birds with two decimals: 3 / 24 gives 12.50%. A full
  // return is shortened to 100% for associations only, and 0 entered birds give 0% instead of a
  // division by zero.
  it.each([
    [{ competitionType: 0, competitionNum: 30 }, true, '30', '参赛', '参赛：30羽'],
    [{ competitionType: 1, competitionNum: 24, regressionsNum: 24 }, true, '100%', '归巢率', '归巢：24羽'],
    [{ competitionType: 1, competitionNum: 24, regressionsNum: 24 }, false, '100.00%', '归巢率', '归巢：24羽'],
    [{ competitionType: 1, competitionNum: 24, regressionsNum: 3 }, true, '12.50%', '归巢率', '归巢：3羽'],
    [{ competitionType: 1, competitionNum: 0, regressionsNum: 3 }, true, '0%', '归巢率', '归巢：3羽'],
    [{ competitionType: 3, competitionNum: 10, regressionsNum: 4 }, true, '4', '归巢', '归巢：4羽'],
  ])('ring of %o (association %s) shows %s over %s', (row, association, value, label, caption) => {
    expect(raceRing(row, association)).toMatchObject({ value, label, caption })
  })

  it('adds competitionType only for the number 0', () => {
    // Values become text and missing ones become empty. The text '0' adds no competitionType key,
    // whereas the number 0 does.
    expect(raceParams({ cid: 1, competitionType: '0' }, 1)).toEqual({ cid: '1', uid: '', key: '', type: '1' })
    expect(racePage.url(raceParams({ cid: 1, competitionType: 0 }, 2))).toBe('/pagesB/associationLive/index?cid=1&uid=&key=&type=2&competitionType=0')
  })
})
