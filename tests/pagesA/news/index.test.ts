/*
 * Checks the news list: paging by 8, the grouping by four, the keyword search and the way into an
 * article. The tests mount the page, act through the search form, the scroll bottom or a
 * pull-down, and compare the last list request with the groups on screen. A search changes what
 * later requests ask for until the field is emptied, so the order of steps within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-velora-app/home/getInfoList'

describe('news list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // The first article of a group is drawn as its lead and not as a row, hence the added 1. A group
  // with a lead and three rows gives 4, and a lead alone gives 1.
  const groups = (page: Awaited<ReturnType<TestPlatform['mount']>>) => page.wrapper.findAll('.news-block__group').map((g) => g.findAll('.news-block__row').length + 1)

  async function search(page: Awaited<ReturnType<TestPlatform['mount']>>, text: string) {
    await page.wrapper.find('.news-page__input').setValue(text)
    await page.wrapper.find('form').trigger('submit')
    await tp.flush()
  }

  it('asks 8 a page, groups each page by four, and tells the end once', async () => {
    const page = await tp.mount('/pagesA/news/index')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '8' }])
    expect(groups(page)).toEqual([4, 4])
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    // 21 rows: pages of 8, 8 and 5; the last gives a group of four and a group of one
    expect(groups(page)).toEqual([4, 4, 4, 4, 4, 1])
    // All 21 rows are loaded, so the next two reaches leave the count at three requests and bring
    // up one toast between them.
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST)).toHaveLength(3)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(page.wrapper.find('.news-block__top').exists()).toBe(true)
  })

  it('an empty search asks for a keyword and keeps the list', async () => {
    const page = await tp.mount('/pagesA/news/index')
    // Spaces alone count as an empty keyword, so no request goes out and the loaded groups stay.
    await search(page, '   ')
    expect(tp.toasts).toEqual([{ text: '请输入关键字', icon: 'none', duration: undefined }])
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    expect(groups(page)).toEqual([4, 4])
  })

  it('searches from page 1, keeps the search on pull-down, and clearing the field brings back the whole list', async () => {
    const page = await tp.mount('/pagesA/news/index')
    await search(page, '训鸽')
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '8', search: '训鸽' })
    expect(page.text()).toContain('训鸽园地')
    expect(page.text()).not.toContain('种鸽配对')
    page.pullDown()
    // This is read before the flush: the refresh sign ends at once here and does not wait for the
    // answer.
    expect(tp.refresh.stopped).toBe(1)
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '8', search: '训鸽' })
    // Emptying the field is enough to drop the keyword and load page 1; the form is not submitted
    // again.
    await page.wrapper.find('.news-page__input').setValue('')
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '8' })
    expect(groups(page)).toEqual([4, 4])
  })

  it('drops the answer of a search that a newer one replaced', async () => {
    const page = await tp.mount('/pagesA/news/index')
    // The slow answer is used up by the first search, which is why the second one can be set for
    // the same path afterwards. The clock then moves 2500 ms, past the delay of 2000, so the old
    // answer arrives last and would overwrite the new list if it were not dropped.
    tp.on('GET', LIST, { times: 1, delayMs: 2000, answer: { code: 200, msg: '', data: { total: 1, list: [{ articleTitle: '旧的搜索' }] } } })
    await search(page, '旧')
    tp.on('GET', LIST, { times: 1, answer: { code: 200, msg: '', data: { total: 1, list: [{ articleTitle: '新的搜索' }] } } })
    await search(page, '新')
    await tp.advance(2500)
    expect(page.text()).toContain('新的搜索')
    expect(page.text()).not.toContain('旧的搜索')
  })

  it('a row opens the news article', async () => {
    const page = await tp.mount('/pagesA/news/index')
    // The lead of the first group is tapped, and the article's id travels in the address as
    // infoId.
    await page.wrapper.find('.news-block__lead').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesB/associationHomepage/details?title=%E6%96%B0%E9%97%BB%E8%AF%A6%E6%83%85&infoId=1001&infoType=0'])
  })
})
