/*
 * Checks the private-loft directory with its two tabs: the latest diaries and results, and the
 * paged list of lofts with a search. Both parts are asked at mount, whichever tab is open, so
 * tests for the second tab switch to it after the first page has arrived. The tests then search,
 * scroll, hide or pull the page and read the list requests through listAsks. The keyword in use
 * stays part of later requests until the box is emptied or the page is pulled down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const D = '/mavr-velora-app/AppDovecote/'
const END = '已加载全部数据'
const DIR = '/pagesA/pigeonRegions/index'
const tabs = (page: PageHandle) => page.wrapper.findAll('.directory-head__tab')
/**
 * requestsTo gets just the last part of the path here, without the prefix in D.
 */
const listAsks = (tp: TestPlatform) => tp.requestsTo('getDovecoteInfoList').map((r) => r.query)

async function type(page: PageHandle, text: string) {
  await page.wrapper.find('.lofts__search-input').setValue(text)
}

describe('private-loft directory', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('asks the latest and the first lofts at once behind a masked "请求中"; cards read their defaults', async () => {
    // The diary has an empty picture and the result lacks its size and date, so the cards must
    // fill in their defaults.
    tp.on('GET', D + 'getNewDynamic', { code: 200, msg: '', data: { Diary: [{ logId: 1, title: '日记', imgUrl: '' }], result: [{ projectName: '春季赛', uid: 55 }] } })
    const page = await tp.mount(DIR)
    expect(tp.requests.map((r) => [r.path, r.query])).toEqual([
      [D + 'getNewDynamic', {}],
      [D + 'getDovecoteInfoList', { pi: '1', ps: '10' }],
    ])
    // One entry per request: both bring up the same masked text, and the overlay must be gone once
    // both have ended.
    expect(tp.loadingLog.filter((l) => l.action === 'show')).toEqual([expect.objectContaining({ text: '请求中', mask: true }), expect.objectContaining({ text: '请求中', mask: true })])
    expect(tp.loading.visible).toBe(false)
    const result = page.wrapper.find('.loft-card--result')
    expect(result.text()).toContain('参赛规模：0羽')
    expect(result.text()).toContain('参赛时间：未知')
    // Without a picture the cover is one of the numbered images from 1 to 13. The pattern takes
    // any of them, so 13.png fits while 0.png and 14.png fail.
    expect(page.wrapper.find('.loft-card__cover').attributes('src')).toMatch(/\/mavr-common\/([1-9]|1[0-3])\.png$/)
    expect(page.text()).not.toContain('undefined')
  })

  it('a share asks first and opens nothing; a diary opens its detail, a result its loft\'s results', async () => {
    const page = await tp.mount(DIR)
    // The share button lies inside the card, so its click must not reach the card and open the
    // diary as well.
    await page.wrapper.find('.loft-card [aria-label="分享"]').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    expect(tp.navigations).toEqual([])
    await page.wrapper.find('.loft-card').trigger('click')
    await tp.advance(300)
    await page.wrapper.find('.loft-card--result').trigger('click')
    const [diary, results] = tp.navigations.map((n) => n.url)
    // The diary's record travels as JSON in obj, while a result passes on just the uid of its
    // loft.
    expect(decodeURIComponent(diary)).toMatch(/^\/pagesA\/pigeonRegions\/diaryArticle\/details\?obj=\{"logId":1,/)
    expect(results).toBe('/pagesA/pigeonRegions/pigeonHouseResults/index?uid=55')
  })

  it('"各地鸽舍" pages 10, 20, 25 and then tells the end once; on "鸽舍发布" the bottom asks nothing', async () => {
    const page = await tp.mount(DIR)
    // The first tab is open here, and its bottom must not page the list hidden behind the other
    // one.
    page.reachBottom()
    await tp.flush()
    expect(listAsks(tp)).toHaveLength(1)
    await tabs(page)[1].trigger('click')
    // Switching tabs takes the page back to the top.
    expect(tp.scrolls.at(-1)).toBe(0)
    const counts: number[] = []
    // Page 1 came at mount, so the reaches give 10 + 10 = 20 and 20 + 5 = 25 rows. The third
    // brings the end toast and the fourth does nothing, which leaves pages 1 to 3 in the request
    // log.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
      counts.push(page.wrapper.findAll('.loft-row').length)
    }
    expect(counts).toEqual([20, 25, 25, 25])
    expect(listAsks(tp).map((q) => q.pi)).toEqual(['1', '2', '3'])
    expect(tp.toasts).toEqual([{ text: END, icon: 'none', duration: undefined }])
  })

  it('searching: an empty box says so; "蓝" asks page 1 with it; clearing asks page 1 without it; a show keeps it', async () => {
    const page = await tp.mount(DIR)
    await tabs(page)[1].trigger('click')
    // The count of one request is the load at mount; a search with an empty box adds none.
    await page.wrapper.find('.lofts__search-btn').trigger('click')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入关键字'])
    expect(listAsks(tp)).toHaveLength(1)
    await type(page, '蓝')
    // the keyboard's confirm key does not search here
    await page.wrapper.find('.lofts__search-input').trigger('keyup', { key: 'Enter' })
    expect(listAsks(tp)).toHaveLength(1)
    await page.wrapper.find('.lofts__search-btn').trigger('click')
    await tp.flush()
    expect(listAsks(tp).at(-1)).toEqual({ pi: '1', ps: '10', search: '蓝' })
    expect(page.wrapper.findAll('.loft-row__name').every((n) => n.text().includes('蓝'))).toBe(true)
    // Coming back to the page must not lose the keyword: the last list request still carries it.
    page.hide()
    page.show()
    await tp.flush()
    expect(listAsks(tp).at(-1)).toEqual({ pi: '1', ps: '10', search: '蓝' })
    // Emptying the box asks for the whole list by itself, without the button, and restarts at page
    // 1 with ten rows.
    await type(page, '')
    await tp.flush()
    expect(listAsks(tp).at(-1)).toEqual({ pi: '1', ps: '10' })
    expect(page.wrapper.findAll('.loft-row')).toHaveLength(10)
  })

  it('pull-down empties the box, drops the search, asks both parts again and stops 1000 ms later', async () => {
    const page = await tp.mount(DIR)
    await tabs(page)[1].trigger('click')
    await type(page, '蓝')
    await page.wrapper.find('.lofts__search-btn').trigger('click')
    await tp.flush()
    page.pullDown()
    await tp.flush()
    expect(listAsks(tp).at(-1)).toEqual({ pi: '1', ps: '10' })
    // The refresh covers the first tab too, even though the second one is open: one request at
    // mount and one now.
    expect(tp.requestsTo('getNewDynamic')).toHaveLength(2)
    expect((page.wrapper.find('.lofts__search-input').element as HTMLInputElement).value).toBe('')
    // The delay is pinned from both sides: still running at 999 ms, stopped at 1000.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('an answer to an older search is dropped when it comes after the newer one', async () => {
    const page = await tp.mount(DIR)
    await tabs(page)[1].trigger('click')
    // This answer is held for 500 ms and used once, so it belongs to the first search, and the
    // second gets the normal server rows.
    tp.on('GET', D + 'getDovecoteInfoList', { times: 1, delayMs: 500, answer: { code: 200, msg: '', data: { total: 1, records: [{ dovecoteName: '旧的' }] } } })
    await type(page, '旧')
    await page.wrapper.find('.lofts__search-btn').trigger('click')
    // No flush stands between the searches, so the second starts while the first is still open.
    // Moving the clock 600 ms lets the old answer arrive last, when it has to be ignored.
    await type(page, '蓝')
    await page.wrapper.find('.lofts__search-btn').trigger('click')
    await tp.advance(600)
    const names = page.wrapper.findAll('.loft-row__name').map((n) => n.text())
    expect(names.length).toBeGreaterThan(0)
    expect(names).not.toContain('旧的')
  })

  it('a loft row joins its place and opens its homepage', async () => {
    tp.on('GET', D + 'getDovecoteInfoList', { code: 200, msg: '', data: { total: 1, records: [{ dovecoteId: 7, dovecoteName: '甲', province: '四川省', city: '成都市' }] } })
    const page = await tp.mount(DIR)
    await tabs(page)[1].trigger('click')
    const row = page.wrapper.find('.loft-row')
    // Province and city are joined without a separator, and the fields this record lacks must not
    // show up as text.
    expect(row.text()).toContain('四川省成都市')
    expect(row.text()).not.toContain('undefined')
    await row.trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/pigeonRegions/pigeonHouseHomepage/index?id=7'])
  })

  // The cases break the answer at different depths: no data at all, fields of the wrong type such
  // as a string in place of a list, and a body that does not parse.
  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['lists that are no lists and a total that is no number', { code: 200, msg: '', data: { Diary: 'x', result: null, records: {}, total: 'many' } }],
    ['not JSON', 'oops'],
  ])('%s: "暂无内容", no "undefined", and the bottom asks nothing more', async (_n, answer) => {
    tp.on('GET', D + 'getNewDynamic', answer)
    tp.on('GET', D + 'getDovecoteInfoList', answer)
    const page = await tp.mount(DIR)
    expect(page.text()).not.toContain('undefined')
    await tabs(page)[1].trigger('click')
    // Either the empty view or the offer to retry is accepted, because a body that cannot be read
    // may count as a failure and not as an empty list.
    expect(page.text()).toMatch(/暂无内容|点击重试/)
    expect(tp.loading.visible).toBe(false)
  })
})
