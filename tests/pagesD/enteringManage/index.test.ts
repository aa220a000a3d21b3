/*
 * Checks the administration list of entered pigeons: its period, counts, cards, search and paging.
 * Picking a date first posts the new period to SET and, if that is accepted, loads the list again
 * with the dates as filters. Search and pull-down also start again at page 1, while reaching the
 * bottom asks for the next page. Most expectations compare the latest LIST query with the filters
 * that should be in force at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-live-streaming/api/get-app-join-shed-list'
const SET = '/mavr-live-streaming/api/update-join-shed-setting'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('entry-record administration list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const groups = (page: Page) => page.wrapper.findAll('.entering__group')
  // Index 0 is the start and 1 the end; both controls share one class. The picker is looked up
  // after a flush, once the tap has had its effect, and its confirm event is emitted directly
  // instead of turning the columns.
  async function pickDate(page: Page, which: 0 | 1, values: string[]) {
    await page.wrapper.findAll('.entering__end')[which].trigger('click')
    await tp.flush()
    page.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await tp.flush()
  }

  it('shows the period, the counts and the cards; the first card is open and a pigeon opens its detail', async () => {
    const page = await tp.mount('/pagesD/enteringManage/index?type=1')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(page.wrapper.find('.entering__start-text').text()).toBe('2024-03-01 00:00:00')
    expect(page.wrapper.find('.entering__end-text').text()).toBe('请设置时间')
    expect(page.wrapper.findAll('.entering__count').map((c) => c.text())).toEqual(['赛鸽：3羽', '入棚照片：7张'])
    // The header's parts run together in the text: A0012, then 2024-13-0012345, then 3羽 and 7张.
    expect(groups(page)[0].find('.entering__head').text()).toBe('A00122024-13-00123453羽7张')
    expect(groups(page)[0].findAll('.entering__pigeon')).toHaveLength(3)
    // a card without pigeons: its header only, and opened it shows no rows
    await groups(page)[1].find('.entering__head').trigger('click')
    // Opening the second card closes the first, so at most one card is open here. Tapping the open
    // card again closes it and leaves none.
    expect(groups(page)[0].find('.entering__pigeons').exists()).toBe(false)
    expect(groups(page)[1].findAll('.entering__pigeon')).toHaveLength(0)
    await groups(page)[1].find('.entering__head').trigger('click')
    expect(page.wrapper.findAll('.entering__group--open')).toHaveLength(0)
    // The first card has to be opened again, because a closed card has no pigeon rows to tap.
    await groups(page)[0].find('.entering__head').trigger('click')
    await groups(page)[0].find('.entering__pigeon').trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/enteringManage/details?id=12&isType=1' })
    expect(tp.loading.visible).toBe(false)
  })

  it('opened without a type hands isType 0 on', async () => {
    const page = await tp.mount('/pagesD/enteringManage/index')
    await groups(page)[0].find('.entering__pigeon').trigger('click')
    // The detail page hides the phone and ring rows for this value, so a missing type leads to the
    // reduced view.
    expect(tp.navigations.at(-1)!.url).toBe('/pagesD/enteringManage/details?id=12&isType=0')
  })

  it('a picked start posts the period with an empty end and the setting id, then filters by statrTime; pull-down drops every filter', async () => {
    const page = await tp.mount('/pagesD/enteringManage/index?type=1')
    await pickDate(page, 0, ['2024', '03', '05'])
    const sent = tp.requestsTo(SET)
    // Compared as JSON text to fix the key order and the empty endTime as well as the values. The
    // id 5 comes from the setting in the list answer.
    expect(sent.map((r) => JSON.stringify(r.data))).toEqual(['{"startTime":"2024-03-05","endTime":"","id":5}'])
    // The key is spelled statrTime in the request and must stay so. The update carries the bare
    // date, while the filter adds 00:00:00.
    expect(tp.requestsTo(LIST).map((r) => r.query).at(-1)).toEqual({ pi: '1', ps: '10', statrTime: '2024-03-05 00:00:00' })
    expect(page.wrapper.find('.entering__start-text').text()).toBe('2024-03-05 00:00:00')
    // the end alone: the start picked on this visit stays in the update
    await pickDate(page, 1, ['2024', '06', '30'])
    expect(tp.requestsTo(SET)[1].data).toEqual({ startTime: '2024-03-05', endTime: '2024-06-30', id: 5 })
    expect(tp.requestsTo(LIST).map((r) => r.query).at(-1)).toEqual({ pi: '1', ps: '10', statrTime: '2024-03-05 00:00:00', endTime: '2024-06-30 00:00:00' })
    await page.wrapper.find('.adm-search__input').setValue('林')
    await page.wrapper.find('.adm-search').trigger('submit')
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query.search).toBe('林')
    page.pullDown()
    await tp.flush()
    // Both dates and the search word are gone and only page and size remain; the search box is
    // emptied along with them.
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '10' })
    expect((page.wrapper.find('.adm-search__input').element as HTMLInputElement).value).toBe('')
    await tp.advance(1000)
    // The pull-down indicator is checked after a second has passed and must have been stopped
    // exactly once.
    expect(tp.refresh.stopped).toBe(1)
  })

  it('only the end picked on a loft without a setting: startTime "" and no id; a refusal leaves the cards emptied', async () => {
    // No setting and a list that is not an array: the counts fall back to 0, the times to their
    // placeholder, and the card still shows.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { msg: [{ memberNumber: 'X', foot: 'F', count: 1, imgCount: 0, list: 'none' }] } } })
    tp.on('POST', SET, { answer: { code: 500, msg: '请先完善公棚信息', data: null } })
    const page = await tp.mount('/pagesD/enteringManage/index')
    expect(page.wrapper.findAll('.entering__count').map((c) => c.text())).toEqual(['赛鸽：0羽', '入棚照片：0张'])
    expect(page.wrapper.find('.entering__start-text').text()).toBe('请设置时间')
    expect(groups(page)).toHaveLength(1)
    await pickDate(page, 1, ['2024', '06', '30'])
    expect(tp.requestsTo(SET).map((r) => r.data)).toEqual([{ startTime: '', endTime: '2024-06-30' }])
    expect(tp.toasts.at(-1)).toMatchObject({ text: '请先完善公棚信息', icon: 'none' })
    // The refused update leaves the cards cleared and starts no reload, so LIST stays at one
    // request, yet the picked end remains on display.
    expect(groups(page)).toHaveLength(0)
    expect(page.wrapper.find('.entering__end-text').text()).toBe('2024-06-30 00:00:00')
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    expect(tp.loading.visible).toBe(false)
  })

  it('search: an empty box says "请输入关键字"; emptying the box after a search loads page 1 without it', async () => {
    const page = await tp.mount('/pagesD/enteringManage/index')
    await page.wrapper.find('.adm-search').trigger('submit')
    expect(tp.toasts.at(-1)!.text).toBe('请输入关键字')
    // An empty search is answered by the toast alone; the one request is from the mount.
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    await page.wrapper.find('.adm-search__input').setValue('0012346')
    await page.wrapper.find('.adm-search').trigger('submit')
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '10', search: '0012346' })
    // The row's text is the ring number 2024-13-0012346 followed directly by a 1.
    expect(groups(page)[0].findAll('.entering__pigeon').map((p) => p.text())).toEqual(['2024-13-00123461'])
    // Clearing the box is enough to reload here; no submit follows.
    await page.wrapper.find('.adm-search__input').setValue('')
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '10' })
  })

  it('pages by the setting total: with 25 pigeons the bottom asks pages 2 and 3, then tells the end once and asks nothing', async () => {
    tp.on('GET', LIST, {
      // The total of 25 at ten a page gives 10, 10 and 5 cards. Member numbers include the page,
      // so cards from different pages differ.
      handler: (r: { query: Record<string, string> }) => ({
        code: 200,
        msg: '',
        data: { setting: { id: 5, startTime: '2024-03-01', endTime: '2024-06-30', total: 25, imageCount: 0 }, msg: Array.from({ length: r.query.pi === '3' ? 5 : 10 }, (_, i) => ({ memberNumber: `${r.query.pi}-${i}`, foot: 'F', count: 1, imgCount: 0, list: [] })) },
      }),
    })
    const page = await tp.mount('/pagesD/enteringManage/index')
    // Of the four bottoms, the first two load pages 2 and 3, the third shows the end message and
    // the fourth does nothing.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(groups(page)).toHaveLength(25)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    // the open card stays open over a reload
    await groups(page)[2].find('.entering__head').trigger('click')
    page.pullDown()
    await tp.flush()
    expect(groups(page)[2].classes()).toContain('entering__group--open')
  })

  // The second row has the wrong type in both places, a text for setting and an object for msg,
  // and must be treated like an empty answer.
  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['msg not a list', { code: 200, msg: '', data: { setting: 'x', msg: {} } }],
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }],
  ])('%s: the empty view with zero counts, no exception', async (_n, answer) => {
    tp.on('GET', LIST, { answer })
    const page = await tp.mount('/pagesD/enteringManage/index')
    expect(page.text()).toContain('赛鸽：0羽')
    expect(groups(page)).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })
})
