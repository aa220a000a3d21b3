import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { SMS } from './helpers'

const PAGE = '/pagesD/pigeonCommun/sendRecords'
const RECORDS = `${SMS}/send-record`
type Page = Awaited<ReturnType<TestPlatform['mount']>>
const DAY = { startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' }

describe('send records', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    vi.setSystemTime(new Date(2024, 4, 6, 10, 30, 0))
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const asked = () => tp.requestsTo(RECORDS).map((r) => r.query)
  const last = () => asked().at(-1)
  async function tap(p: Page, sel: string, i = 0) {
    await p.wrapper.findAll(sel)[i].trigger('click')
    await tp.flush()
  }
  async function search(p: Page, text: string) {
    await p.wrapper.find('.send-records__search-input').setValue(text)
    await p.wrapper.find('.send-records__search').trigger('submit')
    await tp.flush()
  }

  it('opens on today with exactly pi, ps and the day; the state is red unless delivered, an empty reason "--"', async () => {
    tp.on('GET', RECORDS, { answer: { code: 200, msg: '', data: { total: 2, records: [{ sendContent: 'a', sendState: 0, failInfo: '' }, { sendContent: 'b', sendState: 1, failInfo: '关机' }] } } })
    const page = await tp.mount(PAGE)
    expect(asked()).toEqual([{ pi: '1', ps: '10', ...DAY }])
    const rows = page.wrapper.findAll('.send-records__row')
    expect(rows[0].text()).toContain('发送状态：已提交')
    expect(rows[0].find('.send-records__state').classes()).toContain('send-records__state--bad')
    expect(rows[0].text()).toContain('失败原因：--')
    expect(rows[1].find('.send-records__state').classes()).not.toContain('send-records__state--bad')
    expect(rows[1].text()).toContain('失败原因：关机')
    expect(page.text()).toContain('查询日期：2024-05-06 至 2024-05-06')
  })

  it.each<[string, (p: Page) => Promise<void>, Record<string, string>]>([
    ['tab "上笼短信"', (p) => tap(p, '.send-records__tab', 4), { type: '4' }],
    ['tab "全部短信"', (p) => tap(p, '.send-records__tab', 0), { type: '' }],
    ['a search', (p) => search(p, '13800000001'), { search: '13800000001' }],
  ])('%s asks page 1 with its filter', async (_n, act, extra) => {
    const page = await tp.mount(PAGE)
    await act(page)
    expect(last()).toEqual({ pi: '1', ps: '10', ...extra, ...DAY })
  })

  it('tabs 1 to 6 clear the box but keep the search; a delivery state and tab 0 end it', async () => {
    const page = await tp.mount(PAGE)
    await search(page, '13800000001')
    await tap(page, '.send-records__tab', 3)
    expect(last()).toEqual({ pi: '1', ps: '10', type: '3', search: '13800000001', ...DAY })
    expect((page.wrapper.find('.send-records__search-input').element as HTMLInputElement).value).toBe('')
    await page.wrapper.find('.send-records__search-input').setValue('13800000002')
    await search(page, '13800000002')
    tp.answerActionSheet(2)
    await tap(page, '.send-records__state-picker')
    expect(tp.actionSheets).toEqual([['全部', '发送成功', '发送失败']])
    expect(last()).toEqual({ pi: '1', ps: '10', type: '3', state: '2', ...DAY })
    expect(page.text()).toContain('发送失败 ▾')
    await search(page, '13800000002')
    await tap(page, '.send-records__tab', 0)
    expect(last()).toEqual({ pi: '1', ps: '10', type: '', state: '2', ...DAY })
  })

  it('an empty box says "请输入手机号" and asks nothing; emptying the box ends the search', async () => {
    const page = await tp.mount(PAGE)
    await search(page, '')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入手机号'])
    expect(asked()).toHaveLength(1)
    await search(page, '138')
    await page.wrapper.find('.send-records__search-input').setValue('')
    await page.wrapper.find('.send-records__search-input').trigger('input')
    await tp.flush()
    expect(last()).toEqual({ pi: '1', ps: '10', ...DAY })
  })

  it('pages of 10 by total: with 20 the bottom after page 2 tells the end and asks nothing', async () => {
    tp.on('GET', RECORDS, { handler: (r: RecordedRequest) => ({ code: 200, msg: '', data: { total: 20, records: Array.from({ length: 10 }, (_, i) => ({ sendContent: `${r.query.pi}-${i}`, sendState: 1 })) } }) })
    const page = await tp.mount(PAGE)
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(asked().map((q) => q.pi)).toEqual(['1', '2'])
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(page.wrapper.findAll('.send-records__row')).toHaveLength(20)
  })

  it('a failed page is asked again at the next bottom; a superseded answer is dropped', async () => {
    const page = await tp.mount(PAGE)
    tp.on('GET', RECORDS, { times: 1, answer: { code: 500, msg: '', data: null } })
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(asked().map((q) => q.pi)).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.send-records__row')).toHaveLength(20)

    tp.on('GET', RECORDS, { times: 1, delayMs: 500, answer: { code: 200, msg: '', data: { total: 1, records: [{ sendContent: 'old tab' }] } } })
    await tap(page, '.send-records__tab', 1)
    await tap(page, '.send-records__tab', 2)
    await tp.advance(500)
    expect(page.text()).not.toContain('old tab')
    expect(page.wrapper.findAll('.send-records__row').length).toBeGreaterThan(0)
  })

  it('pull-down goes back to all kinds and states with the range in force, and stops 1000 ms later', async () => {
    const page = await tp.mount(PAGE)
    await tap(page, '.send-records__tab', 2)
    await search(page, '138')
    page.pullDown()
    await tp.flush()
    expect(last()).toEqual({ pi: '1', ps: '10', ...DAY })
    expect(page.wrapper.find('.send-records__tab--on').text()).toBe('全部短信')
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('the calendar shows lunar dates; the chosen range asks page 1 with its first and last day', async () => {
    const page = await tp.mount(PAGE)
    await tap(page, '.send-records__range')
    await tp.advance(100) // the calendar draws its months in the next frame
    // the last month drawn is May 2024, the month of today
    const dayCell = (n: string) => page.wrapper.findAll('.van-calendar__month').at(-1)!.findAll('.van-calendar__day').find((d) => d.text().startsWith(n))
    // 2024-05-01 is the 23rd day of the third lunar month
    expect(dayCell('1')?.find('.van-calendar__bottom-info').text()).toBe('廿三')
    expect(dayCell('6')?.find('.van-calendar__bottom-info').text()).toMatch(/开始|结束/)
    await dayCell('2')!.trigger('click')
    await dayCell('4')!.trigger('click')
    await page.wrapper.find('.van-calendar__confirm').trigger('click')
    await tp.flush()
    expect(last()).toEqual({ pi: '1', ps: '10', startTime: '2024-05-02 00:00:00', endTime: '2024-05-04 23:59:59' })
    expect(page.text()).toContain('查询日期：2024-05-02 至 2024-05-04')
  })

  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['no records', { code: 200, msg: '', data: { total: 0 } }],
  ])('%s shows no rows and no indicator', async (_n, answer) => {
    tp.on('GET', RECORDS, { answer })
    const page = await tp.mount(PAGE)
    expect(page.wrapper.findAll('.send-records__row')).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })
})
