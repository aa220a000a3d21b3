/*
 * Checks the notice page in its two forms: a paged list of platform notices when no type is given,
 * and a single notice of a loft or association when the address has a type. The type also decides
 * which path is asked. Tests mount the page with an address, reach the bottom or pull down, and
 * read the cards, toasts and request log. Only the list form reacts to the bottom, and it keeps
 * its page number when a request fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import emptyList from '../../../fixtures/variants/home/getAnnoList.empty.json'
import emptyAnno from '../../../fixtures/variants/home/getAnno.empty.json'

const LIST = '/mavr-velora-app/personalCenter/getAnnoList'
const END = '已加载全部数据'

describe('notice page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('lists the platform notices under "Plumeo公告", ten a page, and tells the end once', async () => {
    const page = await tp.mount('/pagesA/notice/index')
    expect(page.wrapper.find('.page-bar__title').text()).toBe('Plumeo公告')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.findAll('.notice-page__card')).toHaveLength(10)
    expect(page.wrapper.findAll('.notice-page__pin')).toHaveLength(1)
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2'])
    // The server holds 15 notices, so page 2 brings the last five.
    expect(page.wrapper.findAll('.notice-page__card')).toHaveLength(15)
    // The first of these reaches brings the toast; the other two must stay silent, and none of
    // them sends a request.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.toasts.filter((t) => t.text === END)).toEqual([{ text: END, icon: 'none', duration: undefined }])
    expect(tp.requestsTo(LIST)).toHaveLength(2)
  })

  it('with exactly 10 notices the first bottom reach tells the end without asking', async () => {
    // The full first page looks as if more could follow, but the total of 10 is already reached.
    // The page therefore has to compare its rows with the total; waiting for a short page would
    // cost a needless request for page 2.
    tp.on('GET', LIST, { handler: () => ({ code: 200, msg: '', data: { total: 10, list: Array.from({ length: 10 }, (_, i) => ({ announcementTitle: `t${i}` })) } }) })
    const page = await tp.mount('/pagesA/notice/index')
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    expect(tp.requestsTo(LIST)).toHaveLength(1)
  })

  it('no notices show "暂无内容" and bottom reaches do nothing', async () => {
    tp.on('GET', LIST, { answer: emptyList })
    const page = await tp.mount('/pagesA/notice/index')
    expect(page.text()).toContain('暂无内容')
    page.reachBottom()
    await tp.flush()
    // An empty list is not treated as one read to its end: the empty view is shown and no end
    // toast follows.
    expect(tp.toasts).toEqual([])
    expect(tp.requestsTo(LIST)).toHaveLength(1)
  })

  it('pull-down reloads page 1 and ends 1000 ms later', async () => {
    const page = await tp.mount('/pagesA/notice/index')
    page.reachBottom()
    await tp.flush()
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(page.wrapper.findAll('.notice-page__card')).toHaveLength(10)
    // Page 1 is back on screen at this point, but the refresh sign is still running; it ends by
    // the clock and not by the answer.
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a loft notice under its title is shown as text; bottom reaches do nothing', async () => {
    // The title is encoded twice in the address, and the bar must still show it in plain
    // characters.
    const page = await tp.mount('/pagesA/notice/index?type=1&userId=42&title=' + encodeURIComponent(encodeURIComponent('公棚公告')))
    expect(page.wrapper.find('.page-bar__title').text()).toBe('公棚公告')
    const asked = tp.requestsTo('/mavr-velora-app/shed/getShedAnno')
    expect(asked.map((r) => r.query)).toEqual([{ userId: '42' }])
    const card = page.wrapper.find('.notice-page__org')
    // The tags are expected as visible characters and no b element may exist, so the notice is put
    // in as text and its markup is not interpreted.
    expect(card.text()).toContain('<b>不要</b>')
    expect(card.find('b').exists()).toBe(false)
    page.reachBottom()
    await tp.flush()
    // This counts requests to every path, so it also rules out a call for the platform list.
    expect(tp.requests).toHaveLength(1)
    expect(tp.toasts).toEqual([])
  })

  // Kind 7 goes to the same path as kind 2, so the association notice is not tied to the value 2
  // alone.
  it.each([
    ['2', '/mavr-velora-app/AppAssociate/getAnno'],
    ['7', '/mavr-velora-app/AppAssociate/getAnno'],
  ])('kind %s asks the association notice', async (type, path) => {
    tp.on('GET', path, { answer: emptyAnno })
    const page = await tp.mount(`/pagesA/notice/index?type=${type}&userId=9`)
    expect(tp.requestsTo(path)).toHaveLength(1)
    expect(page.text()).toContain('暂无内容')
  })

  it('a failed page changes nothing and is asked again at the next bottom reach', async () => {
    const page = await tp.mount('/pagesA/notice/index')
    // Set after the mount and limited to one use, this failure hits page 2 alone.
    tp.on('GET', LIST, { times: 1, answer: { code: 500, msg: 'x', data: null } })
    page.reachBottom()
    await tp.flush()
    expect(page.wrapper.findAll('.notice-page__card')).toHaveLength(10)
    // A failed page stays silent here: the server's message is not shown as a toast.
    expect(tp.toasts).toEqual([])
    page.reachBottom()
    await tp.flush()
    // The second 2 is the retry. Had the number moved on after the failure, the last five notices
    // would be missing.
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.notice-page__card')).toHaveLength(15)
  })
})
