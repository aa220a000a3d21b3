/*
 * Checks the member list page: its counts, rows, paging and search, and the ways to the add form
 * and the details. Tests mount the page and then send it the events a user causes, such as
 * reaching the bottom, pulling down or showing it again, and read the resulting list requests and
 * toasts. The page number and the search word outlive a single event, so the order of steps within
 * a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-velora-app/personalCenterAssociation/getMemberList'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('member registry', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const rows = (page: Page) => page.wrapper.findAll('.members__row')
  const circles = (page: Page) => page.wrapper.findAll('.members__circle').map((c) => c.text())

  it('counts, rows with tags and "未知" fallbacks, paging by total 25, reload on every show', async () => {
    tp.on('GET', LIST, {
      // Answers by the page asked for: 10 + 10 + 5 rows make up the total of 25. The member count
      // of 30 differs from that on purpose of the checks below: the circles must show 30, while
      // paging must stop at 25. Row 0 lacks its shed and loft names, and row 1 alone has a
      // portrait.
      handler: (r: { query: Record<string, string> }) => ({
        code: 200,
        msg: '',
        data: {
          total: 25,
          member: { total: 30, registeredCount: 20, suspendCount: 6, divideCount: 4 },
          list: Array.from({ length: r.query.pi === '3' ? 5 : 10 }, (_, i) => ({ memberId: i + 1, memberName: `会员${i}`, memberStatus: i % 4, shedNumber: i === 0 ? '' : `S${i}`, dovecote: i === 0 ? null : `鸽舍${i}`, memberFace: i === 1 ? '/img/face.png' : '' })),
        },
      }),
    })
    const page = await tp.mount('/pagesD/memberManage/index')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(circles(page)).toEqual(['30', '20', '6', '4'])
    expect(page.wrapper.findAll('.members__count-label').map((c) => c.text())).toEqual(['全部', '在册', '禁赛', '除名'])
    expect(rows(page)[0].text()).toContain('棚号：未知')
    expect(rows(page)[0].find('.members__loft').text()).toBe('未知')
    // `i % 4` gives the first four rows the codes 0 to 3, and 3 has no tag.
    expect(rows(page).slice(0, 4).map((r) => (r.find('.members__tag').exists() ? r.find('.members__tag').text() : ''))).toEqual(['在册', '禁赛', '除名', ''])
    expect(rows(page)[0].find('img').attributes('src')).toBe('/img/mavr-member/default.png')
    // The first two reaches load pages 2 and 3. The third finds 25 of 25 rows and shows the
    // message, and the fourth must stay silent.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(rows(page)).toHaveLength(25)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    page.show()
    await tp.flush()
    // Showing the page starts over at page 1, although page 3 was loaded last.
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '10' })
    await rows(page)[1].trigger('click')
    // The portrait is handed on in the URL because the detail page takes it from there.
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: `/pagesD/memberManage/details?id=2&userImg=${encodeURIComponent('/img/face.png')}` })
  })

  it('counts stay blank until an answer brings them; an empty registry shows "暂无内容"', async () => {
    // Both `member` and `list` are null, so the page has to cope without counts or an array.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { total: 0, member: null, list: null } } })
    const page = await tp.mount('/pagesD/memberManage/index')
    expect(circles(page)).toEqual(['', '', '', ''])
    expect(page.text()).toContain('暂无内容')
    page.reachBottom()
    await tp.flush()
    // With nothing loaded and a total of 0, a bottom reach neither asks again nor claims that
    // everything is loaded.
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    expect(tp.toasts).toEqual([])
  })

  it('search: an empty box says "关键字不能为空"; "王" asks with search=王; pull-down keeps the search but empties the box; emptying by typing drops it', async () => {
    const page = await tp.mount('/pagesD/memberManage/index')
    await page.wrapper.find('.adm-search').trigger('submit')
    expect(tp.toasts.at(-1)!.text).toBe('关键字不能为空')
    await page.wrapper.find('.adm-search__input').setValue('王')
    await page.wrapper.find('.adm-search').trigger('submit')
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '10', search: '王' })
    expect(rows(page).every((r) => r.find('.members__name').text().includes('王'))).toBe(true)
    page.pullDown()
    await tp.flush()
    // The word being searched for and the text in the box are separate: a pull-down clears the
    // box, yet reloads with the old word, and so does the next show.
    expect(tp.requestsTo(LIST).at(-1)!.query.search).toBe('王')
    expect((page.wrapper.find('.adm-search__input').element as HTMLInputElement).value).toBe('')
    page.show()
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query.search).toBe('王')
    // The pull-down left the box empty, so a word is typed first; otherwise clearing it would be
    // no change. Emptying it by hand drops `search` from the query.
    await page.wrapper.find('.adm-search__input').setValue('王')
    await page.wrapper.find('.adm-search__input').setValue('')
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)!.query).toEqual({ pi: '1', ps: '10' })
    await tp.advance(1000)
    // One pull-down must end its refresh indicator exactly once, within the second that has
    // passed.
    expect(tp.refresh.stopped).toBe(1)
  })

  it('"添加会员" opens the form without a query', async () => {
    const page = await tp.mount('/pagesD/memberManage/index')
    await page.wrapper.find('.admin-bar__right').trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/memberManage/add?' })
  })

  // Covers the edge of the first page: 0 of 0 stays silent, 10 of 10 shows the message, and 10 of
  // 11 asks for page 2.
  it.each([
    [0, 0, []],
    [10, 10, ['已加载全部数据']],
    [11, 10, []],
  ])('with total %s and %s rows the first bottom reach asks nothing more or page 2 (%j)', async (total, n, toasts) => {
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { total, member: null, list: Array.from({ length: n }, (_, i) => ({ memberId: i, memberName: `m${i}` })) } } })
    const page = await tp.mount('/pagesD/memberManage/index')
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(total > 10 ? ['1', '2'] : ['1'])
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    page.reachBottom()
    await tp.flush()
    // For a total of 11 the second reach may bring the message for the first time, while for 10 it
    // must not repeat it; hence at most one.
    expect(tp.toasts.filter((t) => t.text === '已加载全部数据').length).toBeLessThanOrEqual(1)
  })
})
