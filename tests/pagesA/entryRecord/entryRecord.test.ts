/*
 * Mounts the entry-record pages by URL on a simulated platform, drives them with clicks,
 * pull-downs and bottom reaches, then reads back the requests, toasts and navigations that the
 * platform recorded. A case that registers its own answer with tp.on governs what the page
 * receives for that path; the others rely on answers the platform already has. The platform is
 * rebuilt before each case and cleaned up after it, so request and toast counts start from zero.
 * Gestures are followed by an awaited flush or advance where the page has asynchronous work to
 * finish before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { shareSite } from '@/settings'
import { isCollecting, localDay } from '@/types/orgLists'

/**
 * Prefix for registering answers, which takes the full path; the lookups with requestsTo get by
 * with the last segment.
 */
const S = '/mavr-velora-app/shed/'
const END = '已加载全部数据'

describe('entry records', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it.each([
    ['2024-04-30', '2024-05-01', false],
    ['2024-05-01 10:00:00', '2024-05-01', false],
    ['', '2024-05-01', false],
    ['2024-05-02 00:00:00', '2024-05-01', true],
  ])('end %j on %s collecting: %s', (end, today, want) => {
    // The end day itself already counts as over, even with a time of day: '2024-05-01 10:00:00' on
    // 2024-05-01 gives false, while midnight of the next day gives true. An empty end is not
    // collecting.
    expect(isCollecting(end, today)).toBe(want)
  })

  it('asks lofts and slot-20 ads; badges follow today; 25 lofts page 2, 3 then the end once', async () => {
    const today = localDay()
    const d = new Date()
    // The dates come from the running clock because the page compares with the real today; fixed
    // dates would change their badge as time passes. setDate rolls over a month's end, so the 31st
    // plus one becomes the 1st.
    d.setDate(d.getDate() + 1)
    const tomorrow = localDay(d)
    const rows = [
      { uid: 5, shedName: '蓝天公棚', shedType: 1, endTime: tomorrow, startTime: '2024-01-01 08:00' },
      { uid: 6, shedName: '金鹰公棚', shedType: 2, endTime: today },
      { uid: 7, shedName: '翔宇公棚', endTime: '' },
    ]
    // The total comes as a string here, and paging has to work with it all the same. Each page
    // returns the same three rows, so the number of pages asked can only follow from the total.
    tp.on('GET', S + 'get-shed-join-pigeon-info', { handler: () => ({ code: 200, msg: '', data: { total: '25', records: rows } }) })
    const page = await tp.mount('/pagesA/entryRecord/index')
    expect(tp.requestsTo('get-shed-join-pigeon-info')[0].query).toEqual({ pi: '1', ps: '10', search: '' })
    expect(tp.requestsTo('get-advert-info-type')[0].query).toEqual({ typeId: '20' })
    const states = page.wrapper.findAll('.entry-loft__state').map((w) => w.text())
    // Only the loft ending tomorrow is still collecting; ending today and having no end date both
    // read as finished.
    expect(states).toEqual(['正在集鸽中', '已结束集鸽', '已结束集鸽'])
    // Type 1 gives the first label; type 2 and an absent type share the other.
    expect(page.wrapper.findAll('.entry-loft__kind').map((w) => w.text())).toEqual(['春棚', '秋棚', '秋棚'])
    expect(page.text()).toContain('开始集鸽时间：2024-01-01')
    // With 10 per page and a total of 25, the first two reaches ask pages 2 and 3, the third
    // passes the end and shows the toast, and the fourth does nothing.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo('get-shed-join-pigeon-info').map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(1)
    // Two rows lack a start time and one lacks a type, so an unguarded field would surface here as
    // text.
    expect(page.text()).not.toContain('undefined')
  })

  it.each([
    ['https://m.plumeo.example/a?a=1', 'https://m.plumeo.example/a?a=1&token=T1'],
    ['https://other.example.com/a?a=1', 'https://other.example.com/a?a=1'],
  ])('an ad to %s opens the web view with %s', async (jump, want) => {
    // Pins the setting that the two table rows depend on: the login token is appended for an
    // address on this site and must not leak to another host.
    expect(shareSite).toBe('https://m.plumeo.example')
    tp.storage.set('token', 'T1')
    tp.on('GET', '/web/mavr-admin-manage/common/get-advert-info-type', { answer: { code: 200, msg: '', data: [{ imageUrl: '/a.png', jumpAddress: jump }] } })
    const page = await tp.mount('/pagesA/entryRecord/index')
    await page.wrapper.find('.entry-ads__item').trigger('click')
    const url = tp.navigations.at(-1)!.url
    expect(url.startsWith('/pagesB/associationHomepage/webView?')).toBe(true)
    // The target address has a question mark of its own. Rejoining the pieces after the first one
    // keeps the query whole even if that mark arrives unescaped.
    const q = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(q.get('url')).toBe(want)
    expect(q.get('type')).toBe('2')
  })

  it('the day page: all days, first group open, accordion, a pigeon opens read-only; ends after an empty page', async () => {
    // joinId is n * 10, which tells it apart from the group number when the detail link is
    // checked.
    const group = (n: number) => ({ memberNumber: `M${n}`, foot: `鸽主${n}`, count: 2, imgCount: 1, list: [{ joinId: n * 10, foot: `F${n}`, count: 1 }] })
    // This list carries no total, so the end can only be seen from what a page returns: page 1 is
    // full with 20 groups and later pages are empty.
    tp.on('GET', S + 'get-shed-join-detail', { handler: (r: { query: Record<string, string> }) => ({ code: 200, msg: '', data: r.query.pi === '1' ? Array.from({ length: 20 }, (_, i) => group(i + 1)) : [] }) })
    const page = await tp.mount('/pagesA/entryRecord/singleRecord?uid=5&title=' + encodeURIComponent('蓝天公棚'))
    expect(page.text()).toContain('全部入棚记录')
    expect(tp.requestsTo('get-shed-join-detail')[0].query).toEqual({ pi: '1', ps: '20', uid: '5', date: '' })
    // The text is the ring F1 followed directly by its count 1, not a ring called F11. One entry
    // in all means that only the first group is open.
    expect(page.wrapper.findAll('.entry-pigeon').map((w) => w.text())).toEqual(['F11'])
    const heads = page.wrapper.findAll('.entry-group__head')
    // Opening the second group closes the first, which leaves F2 with count 1 as the only pigeon.
    await heads[1].trigger('click')
    expect(page.wrapper.findAll('.entry-pigeon').map((w) => w.text())).toEqual(['F21'])
    // A click on the open group closes it and opens no other, so no pigeon is left. The first
    // group is then reopened to have one to click.
    await heads[1].trigger('click')
    expect(page.wrapper.findAll('.entry-pigeon')).toHaveLength(0)
    await heads[0].trigger('click')
    await page.wrapper.find('.entry-pigeon').trigger('click')
    const url = tp.navigations.at(-1)!.url
    expect(url.split('?')[0]).toBe('/pagesD/enteringManage/details')
    const q = new URLSearchParams(url.split('?')[1])
    // The id is the joinId of the first group's pigeon, 1 * 10, and the loft name is carried over
    // from the page's own title.
    expect([q.get('id'), q.get('type'), q.get('ogName')]).toEqual(['10', '1', '蓝天公棚'])
    // The first reach asks page 2 and gets nothing; the second must not ask page 3. Over both, the
    // end is told once.
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo('get-shed-join-detail').map((r) => r.query.pi)).toEqual(['1', '2'])
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(1)
  })

  it('the days page reads userId when uid is absent', async () => {
    await tp.mount('/pagesA/entryRecord/record?userId=5&type=1&title=' + encodeURIComponent('入棚记录'))
    // The address names the loft userId, yet the request still sends it as uid.
    expect(tp.requestsTo('get-shed-join-list')[0].query).toEqual({ pi: '1', ps: '20', uid: '5' })
  })

  it('the more-days page: nothing without uid; the search term stays in later pages; a day opens its groups', async () => {
    // Without a uid there is no loft to ask about, so the page shows its empty text and makes no
    // request.
    const none = await tp.mount('/pagesA/entryRecord/moreList?title=x')
    expect(tp.requestsTo('get-shed-join-list')).toEqual([])
    expect(none.text()).toContain('暂无内容')
    none.unload()

    const page = await tp.mount('/pagesA/entryRecord/moreList?uid=5&title=' + encodeURIComponent('蓝天公棚'))
    expect(page.text()).toContain('全部入棚记录')
    // A function rather than a value, because the log grows during the case and has to be read
    // afresh at each check.
    const asked = () => tp.requestsTo('get-shed-join-list').map((r) => r.query)
    expect(asked()).toEqual([{ pi: '1', ps: '20', uid: '5' }])
    expect(page.wrapper.findAll('.entry-day')).toHaveLength(20)
    // Searching with an empty box only reminds; the request count stays at one.
    await page.wrapper.find('.org-search__btn').trigger('click')
    expect(tp.toasts.map((t) => t.text)).toContain('请输入关键字')
    expect(asked()).toHaveLength(1)

    const box = page.wrapper.find('.org-search__input')
    await box.setValue('2024-04-1')
    await page.wrapper.find('.org-search__btn').trigger('click')
    await tp.flush()
    expect(asked().at(-1)).toEqual({ pi: '1', ps: '20', uid: '5', search: '2024-04-1' })
    // The first ten characters of an entry are its date. The term '2024-04-1' matches the 10th to
    // the 19th, hence ten days.
    expect(page.wrapper.findAll('.entry-day').map((w) => w.text().slice(0, 10))).toEqual(['2024-04-10', '2024-04-11', '2024-04-12', '2024-04-13', '2024-04-14', '2024-04-15', '2024-04-16', '2024-04-17', '2024-04-18', '2024-04-19'])
    // Emptying the box reloads the list without a press of the button. From here on the request
    // carries an empty search, where the very first one had no such key.
    await box.setValue('')
    await tp.flush()
    expect(asked().at(-1)).toEqual({ pi: '1', ps: '20', uid: '5', search: '' })
    page.reachBottom()
    await tp.flush()
    expect(asked().at(-1)).toEqual({ pi: '2', ps: '20', uid: '5', search: '' })
    // 20 days from page 1 plus 4 from page 2: later pages are appended to the list, not put in its
    // place.
    expect(page.wrapper.findAll('.entry-day')).toHaveLength(24)

    await page.wrapper.findAll('.entry-day')[3].trigger('click')
    const url = tp.navigations.at(-1)!.url
    expect(url.split('?')[0]).toBe('/pagesA/entryRecord/singleRecord')
    const q = new URLSearchParams(url.split('?')[1])
    // The chosen day travels as JSON in one parameter, and the day page reads its date and caption
    // from it.
    expect(JSON.parse(q.get('obj')!)).toMatchObject({ name: '2024-04-04入棚记录', date: '2024-04-04' })
    expect([q.get('uid'), q.get('title')]).toEqual(['5', '蓝天公棚'])
  })

  it('the day page of one day sends its date and shows its caption', async () => {
    const obj = encodeURIComponent(JSON.stringify({ name: '2024-04-04入棚记录', date: '2024-04-04' }))
    const page = await tp.mount(`/pagesA/entryRecord/singleRecord?uid=5&title=x&obj=${obj}`)
    expect(tp.requestsTo('get-shed-join-detail')[0].query).toMatchObject({ uid: '5', date: '2024-04-04' })
    expect(page.wrapper.find('.entry-heading').text()).toBe('2024-04-04入棚记录')
  })

  // The hand-paged end rule: a bottom reach at (pi - 1) * ps >= total does nothing; the crossing
  // tells "已加载全部数据" once and asks nothing.
  it.each([
    [0, ['1'], 0],
    [5, ['1'], 1],
    [10, ['1'], 1],
    [11, ['1', '2'], 1],
    [25, ['1', '2', '3'], 1],
  ])('total %i: four bottom reaches ask pages %j and tell the end %i time(s)', async (total, pages, told) => {
    // One row is returned for every total above zero, so the row count cannot decide the end. For
    // 11, the first reach moves to page 2 and asks it, as 10 < 11; the second moves to page 3,
    // where 20 >= 11 ends the list. For 0, the first check already holds and not even the toast
    // appears.
    tp.on('GET', S + 'get-shed-join-pigeon-info', { handler: () => ({ code: 200, msg: '', data: { total, records: total ? [{ uid: 5, shedName: 'A' }] : [] } }) })
    const page = await tp.mount('/pagesA/entryRecord/index')
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo('get-shed-join-pigeon-info').map((r) => r.query.pi)).toEqual(pages)
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(told)
  })

  it('pull-down empties the box, asks page 1 and the ads again, and stops 1000 ms later whatever the answer', async () => {
    const page = await tp.mount('/pagesA/entryRecord/index')
    await page.wrapper.find('.org-search__input').setValue('蓝天')
    await page.wrapper.find('.org-search__btn').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('get-shed-join-pigeon-info').at(-1)!.query.search).toBe('蓝天')
    // The answer is held back for 5000 ms, so a refresh that stops at 1000 ms cannot have been
    // stopped by it.
    tp.on('GET', S + 'get-shed-join-pigeon-info', { delayMs: 5000, answer: { code: 200, msg: '', data: { total: 0, records: [] } } })
    page.pullDown()
    // 999 ms and then 1 ms more pin the moment from both sides: not earlier, not later.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
    expect(tp.requestsTo('get-shed-join-pigeon-info').at(-1)!.query).toEqual({ pi: '1', ps: '10', search: '' })
    // One request from the mount and one from the pull-down.
    expect(tp.requestsTo('get-advert-info-type')).toHaveLength(2)
    expect((page.wrapper.find('.org-search__input').element as HTMLInputElement).value).toBe('')
  })
})
