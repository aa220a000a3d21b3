/*
 * Drives the race live page on a simulated platform through its race and basketing stages, follow
 * menu, paging, search, bad answers and sharing, and then checks its text helpers directly. Most
 * tests register answers with tp.on, open the page from a query string, act on it, let time pass
 * with tp.flush or tp.advance, and read the recorded requests and the rendered rows. Without an
 * override, the platform's default answers apply, and tp.serverState.liveArrivals sets how many
 * arrivals they hold. Overrides for opening requests must come before open; those for later pages
 * or searches come after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { distanceText, returnsText, shareLink, raceKey } from '@/pagesB/associationLive/cpn/raceView'

const LIVE = '/mavr-velora-app/live/'
const RACE = '/pagesB/associationLive/index'
/**
 * Wraps data in a successful answer. The result is a plain object, so a test can spread it next to
 * delayMs to make the same answer late.
 */
const ok = (data: unknown) => ({ answer: { code: 200, msg: '操作成功', data } })

/**
 * Accepts a body recorded as JSON text or as an object, so the assertions do not depend on how the
 * page passed it.
 */
function body(r: RecordedRequest): Record<string, unknown> {
  return (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
}

describe('race live page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  async function open(query: string): Promise<PageHandle> {
    const page = await tp.mount(`${RACE}?${query}`)
    // Runs timers due at once, so what the page defers with a zero delay has happened before a
    // test looks. Answers with a delayMs are still pending afterwards.
    await tp.advance(0)
    return page
  }
  const rows = (page: PageHandle) => page.wrapper.findAll('.base-list__row')
  const feet = (page: PageHandle) => page.wrapper.findAll('.base-list__foot').map((f) => f.text())
  // Returns '' when the line is absent, because text() on a missing element throws. An expected ''
  // therefore means either no line or an empty one.
  const endText = (page: PageHandle) => page.wrapper.find('.live-info1__end').exists() ? page.wrapper.find('.live-info1__end').text() : ''

  describe('race stage', () => {
    it('sends exactly the header, announcement, follow-status and first arrival requests', async () => {
      await open('cid=2001&uid=501&key=k2001&type=2')
      const q = (p: string) => tp.requestsTo(p).map((r) => r.query)
      expect(q('get-live-race-data')).toEqual([{ cid: '2001', type: '2' }])
      expect(q('get-live-announcement')).toEqual([{ cid: '2001', type: '2', uid: '501' }])
      // The follow status names the organisation by the page's uid, 501, under another key.
      expect(q('concern-status')).toEqual([{ cid: '2001', type: '2', organizationId: '501' }])
      expect(tp.requestsTo('get-live-on-cage-data')).toEqual([])
      const first = tp.requestsTo('get-register-data')
      expect(first).toHaveLength(1)
      // Compares entries rather than an object, because toEqual ignores key order in objects and
      // this request must keep its parameters in this order.
      expect(Object.entries(first[0].query)).toEqual([
        ['pi', '1'], ['ps', '20'], ['search', ''], ['sortBy', '0'], ['type', '2'], ['cid', '2001'], ['uid', '501'], ['key', 'k2001'],
      ])
    })

    it('shows the header figures, the mask notice and masked rings of an association race', async () => {
      tp.on('GET', LIVE + 'get-live-race-data', ok({ organizationName: '成都市信鸽协会', projectName: '春季赛', competitionNum: 24, regressionsNum: 3, airDistance: 300, referenceSpeed: 1265.3, mode: 2, level: 2, maskPositions: '2,4' }))
      tp.on('GET', LIVE + 'get-register-data', ok({ total: 1, voList: [{ ranking: 1, foot: '2024-01-123456', ownerName: '李四', sideCount: 3 }] }))
      const page = await open('cid=1&uid=2&key=k&type=2')
      const text = page.text()
      // 3 returned of 24 entered is 0.125, shown with two decimals as 12.50%.
      expect(text).toContain('3(12.50%)')
      expect(text).toContain('300km')
      expect(page.wrapper.findAll('.og-info__mark').map((m) => m.text())).toEqual(['寄', '高'])
      expect(text).toContain('此协会已设置隐藏本场赛事部分足环号码,请通过参赛名查询赛鸽成绩！！！')
      // The mask positions count from 1 within the last part of the ring number: '2,4' turns
      // 123456 into 1*3*56 and leaves the year and region alone.
      expect(feet(page)).toEqual(['2024-01-1*3*56'])
      // Searches the whole page, so the unmasked number may not turn up outside the list either.
      expect(text).not.toContain('123456')
      expect(page.wrapper.find('.race-page__title').text()).toBe('春季赛')
    })

    // The arrivals answer at once while the header, which carries the masks, takes 500 ms. Rows
    // drawn in between would expose characters that should be hidden. If the header fails there
    // are no masks to wait for, and the full number is shown.
    it.each([
      ['answers late', { delayMs: 500, ...ok({ maskPositions: '2,4' }) }, ['2024-01-1*3*56']],
      ['fails late', { delayMs: 500, answer: { code: 500, msg: '服务繁忙', data: null } }, ['2024-01-123456']],
    ])('shows no hidden character while the header that carries the masks %s', async (_, headerAnswer, shown) => {
      tp.on('GET', LIVE + 'get-live-race-data', headerAnswer)
      tp.on('GET', LIVE + 'get-register-data', ok({ total: 1, voList: [{ ranking: 1, foot: '2024-01-123456', ownerName: '李四' }] }))
      const page = await open('cid=1&uid=2&key=k&type=2')
      // The arrivals are requested without waiting for the header; it is their display that is
      // held back.
      expect(tp.requestsTo('get-register-data')).toHaveLength(1)
      expect(page.text()).not.toContain('123456')
      expect(page.wrapper.find('.race-page__tabs').isVisible()).toBe(false)
      await tp.advance(500)
      expect(page.wrapper.find('.race-page__tabs').isVisible()).toBe(true)
      expect(feet(page)).toEqual(shown)
    })

    it('shows no mask for a public-loft race and hides the strip when its header says stage 2 or 3', async () => {
      // The address has no competitionType, so the stage comes from this header, and its 2 removes
      // the tab strip. The masks are present on purpose: a public-loft race must ignore them.
      tp.on('GET', LIVE + 'get-live-race-data', ok({ competitionType: 2, maskPositions: '2,4', oncageMaskPositions: '1' }))
      tp.on('GET', LIVE + 'get-register-data', ok({ total: 1, voList: [{ ranking: 9, foot: '2024-01-123456', ownerName: '李四' }] }))
      const page = await open('cid=1&uid=2&key=k&type=1')
      expect(page.wrapper.find('.race-page__mask').exists()).toBe(false)
      expect(page.wrapper.find('.scroll-tabs').exists()).toBe(false)
      expect(feet(page)).toEqual(['2024-01-123456'])
    })

    it('treats a race page without `type` as an association one, masks included', async () => {
      tp.on('GET', LIVE + 'get-live-race-data', ok({ maskPositions: '1' }))
      tp.on('GET', LIVE + 'get-register-data', ok({ total: 1, voList: [{ ranking: 9, foot: '22-987' }] }))
      const page = await open('cid=1')
      expect(page.wrapper.findAll('.scroll-tabs__item').map((t) => t.text())).toEqual(['报到数据', '集鸽数据', '分赛列表', '多关模式', '鸽币排名'])
      // Position 1 of the last part is masked, so 987 becomes *87; a shorter first part does not
      // shift the count.
      expect(feet(page)).toEqual(['22-*87'])
      expect(page.text()).not.toContain('很遗憾')
    })

    it('shows the announcement on one line and in full in its pop-up, as text', async () => {
      // The line break and the tag test two things: the bar joins the lines with a space while the
      // pop-up keeps the break, and markup must stay plain text in both.
      tp.on('GET', LIVE + 'get-live-announcement', ok({ competitionBulletin: '第一行\r\n第二行<b>粗</b>' }))
      const page = await open('cid=1&uid=2&key=k&type=2')
      expect(page.wrapper.find('.race-page__notice').text()).toContain('第一行 第二行<b>粗</b>')
      await page.wrapper.find('.race-page__notice').trigger('click')
      // Searched from the document rather than the page's wrapper, so the pop-up is found wherever
      // it is attached.
      const pop = document.querySelector('.race-page__pop')!
      expect(pop.textContent).toBe('第一行\n第二行<b>粗</b>')
      expect(pop.querySelector('b')).toBeNull()
    })

    it('starts the announcement scrolling again when the page comes back to the front', async () => {
      // The line is wider than its bar, so it scrolls; a hidden page's scrolling is cut off without an end event.
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // Gives the text a width of 900 against 300 for everything else, since the notice bar
        // scrolls when its content is wider than the bar. The full shift is then -900px.
        const width = this.classList.contains('van-notice-bar__content') ? 900 : 300
        return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
      })
      // Restores the prototype even when an assertion fails; otherwise the false sizes would leak
      // into later tests.
      onTestFinished(() => rect.mockRestore())
      const page = await open('cid=1&uid=2&key=k&type=2')
      // The bar waits a second before it starts.
      await tp.advance(1100)
      const content = () => (page.wrapper.find('.race-page__notice .van-notice-bar__content').element as HTMLElement).style.transform
      expect(content()).toBe('translateX(-900px)')
      page.hide()
      page.show()
      await tp.advance(0)
      // Coming back first puts the text at its start. Without that reset the transform would
      // already be -900px and the check below would pass with no new scroll.
      expect(content()).toBe('')
      await tp.advance(1100)
      expect(content()).toBe('translateX(-900px)')
    })

    it('opens the arrival detail of a tapped row with the race, row and header values', async () => {
      tp.on('GET', LIVE + 'get-live-race-data', ok({ mode: 2, level: 1, maskPositions: '2,4' }))
      tp.on('GET', LIVE + 'get-register-data', ok({ total: 1, voList: [{ ranking: 1, foot: '2024-01-123456', number: 77, ownerName: '李四' }] }))
      const page = await open('cid=1&uid=2&key=k&type=2')
      await rows(page)[0].trigger('click')
      const nav = tp.navigations.at(-1)!
      expect(nav.type).toBe('open')
      const [route, qs] = nav.url.split('?')
      expect(route).toBe('/pagesB/liveDetails/reportedDataDetails')
      // The comparison covers the whole query. Numbers arrive as text (77 as '77'), a missing
      // competitionType is sent empty, and the ring number goes unmasked together with
      // maskPositions.
      expect(Object.fromEntries(new URLSearchParams(qs))).toEqual({
        cid: '1', uid: '2', key: 'k', type: '2', competitionType: '', foot: '2024-01-123456', number: '77', ranking: '1', mode: '2', level: '1', title: '报到数据', maskPositions: '2,4',
      })
    })
  })

  it('pull-down asks the header requests again and reloads the current tab from page 1', async () => {
    const page = await open('cid=1&uid=2&key=k&type=2')
    page.reachBottom()
    await tp.flush()
    const refresh = page.wrapper.findComponent({ name: 'van-pull-refresh' })
    // Stands in for the pull gesture by emitting what the component emits, the new model value
    // first and then the refresh. The page has to set the value back to false itself, or the
    // spinner would stay.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await tp.flush()
    for (const p of ['get-live-race-data', 'get-live-announcement', 'concern-status']) expect(tp.requestsTo(p)).toHaveLength(2)
    // Page 2 was loaded before the pull, so the final '1' shows a restart instead of a repeat of
    // the last page.
    expect(tp.requestsTo('get-register-data').map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(refresh.props('modelValue')).toBe(false)
  })

  describe('basketing stage', () => {
    it.each([
      ['1', '比赛交鸽进行中'],
      ['2', '尚未建立比赛项目'],
    ])('type %s: asks the basketing summary, shows its tabs, title %s and "集鸽完毕"', async (type, title) => {
      // competitionType=0 selects the basketing stage, so the page asks for the summary in place
      // of the race header. That summary is requested by key, type and uid, without the cid.
      const page = await open(`cid=5&uid=6&key=k5&type=${type}&competitionType=0`)
      expect(tp.requestsTo('get-live-on-cage-data').map((r) => r.query)).toEqual([{ key: 'k5', type, uid: '6' }])
      expect(tp.requestsTo('get-live-race-data')).toEqual([])
      expect(page.wrapper.findAll('.scroll-tabs__item').map((t) => t.text())).toEqual(['集鸽数据', '分赛列表'])
      expect(page.wrapper.find('.race-page__title').text()).toBe(title)
      expect(page.wrapper.find('.race-page__status').text()).toContain('集鸽完毕')
      expect(page.wrapper.findAll('.og-info__label').map((l) => l.text())).toEqual(['上笼羽数(羽)', '参赛羽数(羽)', '参赛人数(人)'])
    })
  })

  describe('follow menu', () => {
    const entries = (page: PageHandle) => page.wrapper.findAll('.follow-tabs__entry').map((e) => e.text())
    async function openMenu(page: PageHandle) {
      // Clicks the button only while the menu is closed, so calling this on an open menu leaves it
      // open.
      if (!page.wrapper.find('.follow-tabs__menu').exists()) await page.wrapper.find('.follow-tabs__fab').trigger('click')
    }

    it('offers the entries of the race kind', async () => {
      const loft = await open('cid=1&uid=2&key=k&type=1')
      await openMenu(loft)
      expect(entries(loft)).toEqual(['关注公棚', '关注比赛', '注释信息', '我要分享'])
      // The first page is unloaded before the second one opens, so the two do not run side by
      // side.
      loft.unload()
      const assoc = await open('cid=1&uid=2&key=k&type=2')
      await openMenu(assoc)
      expect(entries(assoc)).toEqual(['关注协会', '关注比赛', '平台申请', '注释信息', '我要分享', '我要举报'])
    })

    it('follows, asks the status again and then unfollows with the concern id', async () => {
      const page = await open('cid=9&uid=501&key=k&type=2&competitionType=0')
      await openMenu(page)
      await page.wrapper.findAll('.follow-tabs__entry')[0].trigger('click')
      await tp.flush()
      const sent = tp.requestsTo(LIVE + 'concern')
      // Following the organisation sends concernType 2 and no cid; following the race, in the next
      // test, sends 3 with the cid.
      expect(sent.map(body)).toEqual([{ uid: '501', concernType: 2, organizationId: '501' }])
      expect(tp.toasts.map((t) => t.text)).toContain('操作成功')
      // The second status request follows the successful follow. The later unfollow needs the
      // concernId (57 here), which the follow entry did not have before.
      expect(tp.requestsTo('concern-status')).toHaveLength(2)
      await openMenu(page)
      expect(entries(page)[0]).toBe('取消关注协会')
      await page.wrapper.findAll('.follow-tabs__entry')[0].trigger('click')
      await tp.flush()
      expect(tp.requestsTo('concern-callback').map((r) => r.query)).toEqual([{ concernId: '57' }])
      await openMenu(page)
      expect(entries(page)[0]).toBe('关注协会')
      // Still two: after an unfollow the entry changes back without asking the status again.
      expect(tp.requestsTo('concern-status')).toHaveLength(2)
    })

    it('keeps the entry and shows the message when a follow fails', async () => {
      tp.on('POST', LIVE + 'concern', { answer: { code: 500, msg: '请先登录' } })
      const page = await open('cid=9&uid=501&key=k&type=2')
      await openMenu(page)
      await page.wrapper.findAll('.follow-tabs__entry')[1].trigger('click')
      await tp.flush()
      expect(body(tp.requestsTo(LIVE + 'concern')[0])).toEqual({ cid: '9', uid: '501', competitionType: '2', organizationId: '501', concernType: 3 })
      expect(tp.toasts.at(-1)?.text).toBe('请先登录')
      await openMenu(page)
      // The refused follow must not switch the label to its "取消" form.
      expect(entries(page)[1]).toBe('关注比赛')
    })

    it('opens the report with the header as `obj`', async () => {
      tp.on('GET', LIVE + 'get-live-race-data', ok({ organizationName: '协会A', projectName: '赛B' }))
      const page = await open('cid=9&uid=501&key=k&type=2')
      await openMenu(page)
      await page.wrapper.findAll('.follow-tabs__entry').find((e) => e.text() === '我要举报')!.trigger('click')
      const url = tp.navigations.at(-1)!.url
      expect(url.startsWith('/pagesB/associationLive/report?obj=')).toBe(true)
      // obj is the last parameter, so the text after "obj=" is the whole encoded header; one
      // decode gives back its JSON.
      expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toMatchObject({ organizationName: '协会A', projectName: '赛B' })
    })
  })

  describe('arrival paging and search', () => {
    it('asks pages 1 to 3 of a race of 45 and then nothing more', async () => {
      // At 20 rows a page, 45 arrivals fill pages of 20, 20 and 5. Opening loads the first, two
      // bottom reaches load the others, and the remaining two reaches must send nothing.
      tp.serverState.liveArrivals = 45
      const page = await open('cid=1&uid=2&key=k&type=2')
      for (let i = 0; i < 4; i++) {
        page.reachBottom()
        await tp.flush()
      }
      expect(tp.requestsTo('get-register-data').map((r) => r.query.pi)).toEqual(['1', '2', '3'])
      expect(rows(page)).toHaveLength(45)
      expect(endText(page)).toBe('没有更多啦...')
    })

    it('searches an owner held down for 300 ms, from page 1; a moved touch does not', async () => {
      const page = await open('cid=1&uid=2&key=k&type=1')
      const ring = page.wrapper.findAll('.base-list__ring')[3]
      await ring.trigger('pointerdown', { clientX: 10, clientY: 10 })
      // The finger moves 30 px, which turns the press into a drag. The 400 ms wait is longer than
      // a long press needs, so the missing request is due to the movement and not to a short hold.
      await ring.trigger('pointermove', { clientX: 40, clientY: 10 })
      await tp.advance(400)
      expect(tp.requestsTo('get-register-data')).toHaveLength(1)
      await ring.trigger('pointerdown', { clientX: 10, clientY: 10 })
      await tp.advance(300)
      await ring.trigger('pointerup')
      await tp.flush()
      const last = tp.requestsTo('get-register-data').at(-1)!
      expect(last.query).toMatchObject({ pi: '1', search: '张三' })
      expect((page.wrapper.find('.race-page__input').element as HTMLInputElement).value).toBe('张三')
      expect(endText(page)).toBe('共搜索到：张三 8条数据')
      // text() trims its result, so the raw textContent is needed to see the trailing space.
      expect(page.wrapper.find('.live-info1__end').element.textContent).toBe('共搜索到：张三 8条数据 ')
      // clearing the box drops the search line
      await page.wrapper.find('.race-page__clear').trigger('click')
      await tp.flush()
      expect(tp.requestsTo('get-register-data').at(-1)!.query).toMatchObject({ pi: '1', search: '' })
      expect(endText(page)).not.toContain('共搜索到')
      // no detail opened by the long press
      expect(tp.navigations.filter((n) => n.url.includes('reportedDataDetails'))).toEqual([])
    })

    it('ends with 4 rows without a line, and sends the sort order', async () => {
      tp.serverState.liveArrivals = 4
      const page = await open('cid=1&uid=2&key=k&type=2')
      expect(rows(page)).toHaveLength(4)
      // A list that ends with so few rows shows no closing line, unlike the 45-row race above.
      expect(endText(page)).toBe('')
      await page.wrapper.findAll('.race-page__sort')[1].trigger('click')
      await tp.flush()
      expect(tp.requestsTo('get-register-data').at(-1)!.query).toMatchObject({ pi: '1', sortBy: '1' })
      // With four arrivals, place 4 now comes first, so the new sort order reached the rows and
      // not just the request.
      expect(page.wrapper.find('.base-list__place').text()).toBe('4')
    })

    it('shows a failed answer in place of the list, and clears it when the tab reloads', async () => {
      // times: 1 uses this answer up on the opening request, so the reload below gets the one
      // registered next.
      tp.on('GET', LIVE + 'get-register-data', { answer: { code: 500, msg: '服务器繁忙' }, times: 1 })
      const page = await open('cid=1&uid=2&key=k&type=2')
      expect(page.wrapper.find('.base-empty__text').text()).toBe('服务器繁忙')
      tp.on('GET', LIVE + 'get-register-data', { answer: { code: 200, msg: '', data: { total: 0, voList: [] } }, times: 1 })
      await page.wrapper.find('.race-page__go').trigger('click')
      await tp.flush()
      expect(page.wrapper.find('.base-empty__text').text()).toBe('很遗憾，暂无数据，可能协会赛鸽尚未归巢或协会未上传归巢信息。')
    })

    it('asks a failed later page again at the next bottom reach', async () => {
      tp.serverState.liveArrivals = 60
      const page = await open('cid=1&uid=2&key=k&type=2')
      // Registered after opening, so it hits page 2 and not page 1. drop gives no answer at all,
      // unlike an answer with an error code.
      tp.on('GET', LIVE + 'get-register-data', { drop: true, times: 1 })
      page.reachBottom()
      await tp.flush()
      expect(rows(page)).toHaveLength(20)
      page.reachBottom()
      await tp.flush()
      // The failed page is asked again as '2'. If the counter had moved on before the answer, rows
      // 21 to 40 would be skipped.
      expect(tp.requestsTo('get-register-data').map((r) => r.query.pi)).toEqual(['1', '2', '2'])
      expect(rows(page)).toHaveLength(40)
    })

    it('a failed later page reads one instruction, and tapping it asks that page again', async () => {
      tp.serverState.liveArrivals = 60
      const page = await open('cid=1&uid=2&key=k&type=2')
      tp.on('GET', LIVE + 'get-register-data', { drop: true, times: 1 })
      page.reachBottom()
      await tp.flush()
      expect(rows(page)).toHaveLength(20)
      expect(endText(page)).toBe('加载失败，点击重试')
      // The error line is itself the retry button and follows the same rule as a bottom reach:
      // page 2 again, bringing the rows from 20 to 40.
      await page.wrapper.find('.live-info1__end').trigger('click')
      await tp.flush()
      expect(tp.requestsTo('get-register-data').map((r) => r.query.pi)).toEqual(['1', '2', '2'])
      expect(rows(page)).toHaveLength(40)
      // 40 of 60 rows are loaded, so the error line goes and no end line takes its place yet.
      expect(endText(page)).toBe('')
    })

    it.each([
      ['报到数据', 'get-register-data', '.live-info1 .base-list__foot'],
      ['上笼数据', 'get-on-cage-data', '.gather-info1 .base-list__foot'],
      ['多关模式', 'get-multi-register-list', '.live-info4 .race-table__row .race-table__ring'],
    ])('the %s tab shows the rows that a refusal carries', async (label, path, ring) => {
      // The code says failure but data holds rows, and the rows win over the error text. They
      // carry both ranking fields so that one answer fits the three tabs.
      tp.on('GET', LIVE + path, { answer: { code: 500, msg: '数据同步中', data: { total: 2, voList: [{ ranking: 1, multiLevelRanking: 1, foot: 'R-1', ownerName: '甲' }, { ranking: 2, multiLevelRanking: 2, foot: 'R-2', ownerName: '乙' }] } } })
      const page = await open('cid=1&uid=2&key=k&type=1')
      await page.wrapper.findAll('.scroll-tabs__item').find((t) => t.text() === label)!.trigger('click')
      await tp.flush()
      expect(page.wrapper.findAll(ring).map((f) => f.text())).toEqual(['R-1', 'R-2'])
      expect(page.wrapper.find('.base-empty').exists()).toBe(false)
    })

    it('drops the answer to a superseded search', async () => {
      const page = await open('cid=1&uid=2&key=k&type=2')
      // Holds back the answer to the first search for 500 ms, so that the second search overtakes
      // it.
      tp.on('GET', LIVE + 'get-register-data', { answer: { code: 200, msg: '', data: { total: 1, voList: [{ ranking: 1, foot: 'OLD-1', ownerName: '旧' }] } }, delayMs: 500, times: 1 })
      await page.wrapper.find('.race-page__input').setValue('旧')
      await page.wrapper.find('.race-page__go').trigger('click')
      await tp.flush()
      tp.on('GET', LIVE + 'get-register-data', ok({ total: 1, voList: [{ ranking: 2, foot: 'NEW-2', ownerName: '新' }] }))
      await page.wrapper.find('.race-page__input').setValue('新')
      await page.wrapper.find('.race-page__go').trigger('click')
      // 600 ms is long enough for the late OLD-1 answer to arrive, so the check shows that it was
      // discarded and not merely still pending.
      await tp.advance(600)
      expect(feet(page)).toEqual(['NEW-2'])
    })
  })

  describe('bad input', () => {
    // The last row mixes an empty object, a null entry and a null ring number, so reading a field
    // of a row without checking the row itself would throw.
    it.each([
      ['a non-JSON body', { answer: 'oops <html>' }],
      ['data null', { answer: { code: 200, msg: '', data: null } }],
      ['voList null and total not a number', { answer: { code: 200, msg: '', data: { voList: null, total: 'x' } } }],
      ['rows with missing fields', { answer: { code: 200, msg: '', data: { total: 'x', voList: [{}, null, { foot: null }] } } }],
    ])('%s: the page shows rows or its empty text and throws nothing', async (_name, answer) => {
      tp.on('GET', LIVE + 'get-register-data', answer)
      tp.on('GET', LIVE + 'get-live-race-data', answer)
      // cid, uid and key are missing too, and the header gets the same broken answer as the list.
      const page = await open('type=2')
      page.reachBottom()
      await tp.flush()
      expect(page.wrapper.find('.race-page').exists()).toBe(true)
      expect(page.wrapper.find('.base-empty__text').exists() || rows(page).length > 0).toBe(true)
    })
  })

  it('shares the race as a link with every value percent-encoded', async () => {
    tp.config.chatApp = { installed: true }
    tp.on('GET', LIVE + 'get-live-race-data', ok({ organizationName: '协会', projectName: '决赛' }))
    // cid=1%262 decodes to "1&2". If the share link did not encode it again, the "&" would end the
    // value and start a parameter named 2.
    const page = await open('cid=1%262&key=%E9%94%AE&type=2')
    await page.wrapper.find('.race-page__share').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    const shared = tp.deviceLog.find((d) => d.service === 'share')!.args[0] as { href: string; title: string }
    expect(shared.title).toBe('协会 决赛')
    // A missing uid or competitionType keeps its key with an empty value, so the link has the same
    // parameters for every race.
    expect(shared.href).toBe('https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=1%262&uid=&key=%E9%94%AE&competitionType=')
  })
})

describe('race header figures', () => {
  // 3 of 24 gives 12.50%. With nobody entered the share reads 0% instead of a division by zero,
  // competitionType 3 drops the share, and no returns give a bare 0.
  it.each([
    [{ regressionsNum: 3, competitionNum: 24 }, '3(12.50%)'],
    [{ regressionsNum: 3, competitionNum: 0 }, '3(0%)'],
    [{ regressionsNum: 3, competitionNum: 0, competitionType: 3 }, '3'],
    [{ regressionsNum: 0, competitionNum: 24 }, '0'],
    [{}, '0'],
  ])('returns of %o read %s', (header, text) => {
    expect(returnsText(header)).toBe(text)
  })

  it('reads a missing distance as 0', () => {
    // The fallback has no unit: "0", not "0km".
    expect(distanceText({})).toBe('0')
    expect(distanceText({ airDistance: 300 })).toBe('300km')
  })

  it('builds the share link in its fixed order', () => {
    // The link puts type first although the input starts with cid, so its order does not follow
    // the key order of the object passed in.
    expect(shareLink(raceKey({ cid: '1', uid: '2', key: 'k', type: '2', competitionType: '0' }))).toBe(
      'https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=1&uid=2&key=k&competitionType=0',
    )
  })
})
