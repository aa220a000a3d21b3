/*
 * Exercises the list of a loft's races: its status labels, its paging, the way to the settings
 * page and deletion. Most tests mount the list, let the platform answer the first page, and then
 * scroll, pull down, hide and show, or tap a card. What the page did is read from the requests by
 * page number, the cards on screen and the toasts. Release times are built relative to the current
 * time where `rows` supplies them, so those races keep the same age whenever the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-live-streaming/api/get-shed-competition-app'
const DEL = '/mavr-live-streaming/api/del-shed-competition'
const END = '已加载全部数据'
const DAY = 24 * 3600 * 1000

/**
 * Uses the local date parts, not UTC, so the text is a local wall-clock time. Months count from 0,
 * hence the + 1.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * `from` shifts both id and name so that pages do not overlap: rows(10, 10) gives cid 510 to 519
 * and 比赛11 to 比赛20.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ cid: 500 + from + i, projectName: `比赛${from + i + 1}`, releaseTime: stamp(Date.now() - 5 * DAY), releaseLocation: '信阳' }))

describe('loft race list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const cards = (page: Awaited<ReturnType<TestPlatform['mount']>>) => page.wrapper.findAll('.race-admin__card')

  it('shows each race with its status, place and time; three rows on the server end the list at once', async () => {
    const page = await tp.mount('/pagesD/competitionManage/index')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
    const shown = page.wrapper.findAll('.race-admin__card').map((c) => [c.find('.adm-card__title').text(), c.find('.race-admin__status').text()])
    // released a day ago, four days ago, tomorrow
    expect(shown).toEqual([
      ['春季300公里决赛', '进行中'],
      ['春季200公里预赛', '已结束'],
      ['秋季500公里大奖赛', '已结束'],
    ])
    expect(page.wrapper.find('.race-admin__card').text()).toContain('司放地点：河南信阳')
    expect(page.wrapper.find('.race-admin__card').text()).toMatch(/开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(page.wrapper.find('.adm-status--on').text()).toBe('进行中')
    // Three rows are fewer than the ten asked for, so the list is complete after page 1. Scrolling
    // three times must add no request and give a single toast.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    expect(tp.requestsTo(LIST)).toHaveLength(1)
  })

  it('pages by data.size, appends, and reloads page 1 on every show and on pull-down (stopped after 1000 ms)', async () => {
    // `size` is the total over all pages, 25 here, and not the length of one page. Pages 1 and 2
    // bring ten rows each and page 3 brings five, starting at offset (3 - 1) * 10 = 20.
    tp.on('GET', LIST, { handler: (r: { query: Record<string, string> }) => ({ code: 200, msg: '', data: { size: 25, voList: rows(r.query.pi === '3' ? 5 : 10, (Number(r.query.pi) - 1) * 10) } }) })
    const page = await tp.mount('/pagesD/competitionManage/index')
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(cards(page)).toHaveLength(25)
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    page.hide()
    page.show()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '3', '1'])
    // Back from 25 to 10 cards: showing the page again replaces the rows instead of appending page
    // 1 to them.
    expect(cards(page)).toHaveLength(10)
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi).at(-1)).toBe('1')
    // The flush has already let the reload finish, yet the indicator is still running: it ends by
    // the 1000 ms timer and not by the answer.
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('"比赛设置" opens the settings with the whole row as obj', async () => {
    const page = await tp.mount('/pagesD/competitionManage/index')
    await page.wrapper.find('.race-admin__set').trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(nav.type).toBe('open')
    expect(nav.url.startsWith('/pagesD/competitionManage/competitionSet?obj=')).toBe(true)
    // The value is decoded once and must then be valid JSON, which is the form the settings page
    // reads.
    const obj = JSON.parse(decodeURIComponent(nav.url.split('obj=')[1]))
    expect(obj).toMatchObject({ cid: 1001, projectName: '春季300公里决赛', competitionType: 2, releaseLocation: '河南信阳' })
  })

  it('deletes after the modal and reloads page 1; a refusal shows its message; a cancel sends nothing', async () => {
    const page = await tp.mount('/pagesD/competitionManage/index')
    tp.answerModal({ confirm: false })
    await page.wrapper.findAll('.race-admin__del')[1].trigger('click')
    await tp.flush()
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '确定要删除此条项目吗？' })
    expect(tp.requestsTo(DEL)).toEqual([])

    // The cancel was used up by the first modal, so this one is confirmed by default. Index 1 is
    // the second race, cid 1002.
    await page.wrapper.findAll('.race-admin__del')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(DEL).map((r) => r.data)).toEqual([{ cid: 1002 }])
    // The id goes out as a form field, not as JSON; the header is looked up in exactly this
    // spelling.
    expect(tp.requestsTo(DEL)[0].header['Content-type']).toBe('application/x-www-form-urlencoded')
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '1'])
    expect(cards(page)).toHaveLength(2)
    expect(tp.loading.visible).toBe(false)

    tp.on('POST', DEL, { answer: { code: 500, msg: '比赛进行中，不能删除', data: null } })
    await page.wrapper.findAll('.race-admin__del')[0].trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)).toMatchObject({ text: '比赛进行中，不能删除', icon: 'none' })
    // Still the two loads from before: a refused delete does not reload the list.
    expect(tp.requestsTo(LIST)).toHaveLength(2)
    expect(tp.loading.visible).toBe(false)
  })

  // The last column is the number of cards. In the third case the null row is dropped while the
  // odd one stays, with a null id, a number as its name and a time that is no date; such a race
  // falls back to "已结束".
  it.each([
    ['data null', { code: 200, msg: '', data: null }, 0],
    ['voList null, size text', { code: 200, msg: '', data: { voList: null, size: 'many' } }, 0],
    ['rows with odd fields', { code: 200, msg: '', data: { size: 1, voList: [{ cid: null, projectName: 5, releaseTime: 'abc' }, null] } }, 1],
  ])('%s: an empty or placeholder view, no exception', async (_n, answer, count) => {
    tp.on('GET', LIST, { answer })
    const page = await tp.mount('/pagesD/competitionManage/index')
    expect(cards(page)).toHaveLength(count)
    if (count === 0) expect(page.text()).toContain('暂无内容')
    else expect(page.wrapper.find('.race-admin__status').text()).toBe('已结束')
    expect(tp.loading.visible).toBe(false)
  })
})
