import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { lastDayOf } from '@/types/sms'
import { parts, SMS } from './helpers'

const LIST = '/pagesD/pigeonCommun/smsReconciliation'
const MONTHS = `${SMS}/sms-reconciliation-month`
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('reconciliation', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const asked = () => tp.requestsTo(MONTHS).map((r) => r.query)
  async function pick(p: Page, which: 'start' | 'end', y: string, m: string) {
    await p.wrapper.find(`.reconcile__month--${which}`).trigger('click')
    await tp.flush()
    p.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: [y, m] })
    await tp.flush()
  }

  it.each([
    [2024, 2, '29'],
    [2023, 2, '28'],
    [2024, 4, '30'],
    [2024, 5, '31'],
    [2000, 2, '29'],
    [1900, 2, '28'],
  ])('the last day of %i-%i is %s', (y, m, d) => expect(lastDayOf(y, m)).toBe(d))

  it('shows both states with their actions; each bound alone is sent alone; every show asks again with the bounds', async () => {
    const page = await tp.mount(LIST)
    expect(asked()).toEqual([{ pi: '1', ps: '10' }])
    const rows = page.wrapper.findAll('.reconcile__row')
    expect(rows[0].text()).toContain('未对账')
    expect(rows[0].find('.reconcile__action').text()).toBe('去对账')
    expect(rows[2].text()).toContain('已对账')
    expect(rows[2].find('.reconcile__action').text()).toBe('查看详情')
    // The month without counts shows 0s.
    expect(rows[3].text()).toContain('总条数：0条发送成功：0条发送失败：0条')
    await pick(page, 'end', '2024', '02')
    expect(asked().at(-1)).toEqual({ pi: '1', ps: '10', endTime: '2024-02-29 23:59:59' })
    expect(page.text()).toContain('2024-02')
    page.pullDown()
    await tp.flush()
    await pick(page, 'start', '2023', '11')
    expect(asked().at(-1)).toEqual({ pi: '1', ps: '10', startTime: '2023-11-01 00:00:00' })
    page.show()
    await tp.flush()
    expect(asked().at(-1)).toEqual({ pi: '1', ps: '10', startTime: '2023-11-01 00:00:00' })
  })

  it('"去对账" opens the detail with id, obj and "go"; the confirmation goes back and the list reloads with the same bounds', async () => {
    const page = await tp.mount(LIST)
    await pick(page, 'start', '2024', '03')
    await page.wrapper.findAll('.reconcile__action')[0].trigger('click')
    const url = tp.navigations.at(-1)!.url
    const q = new URLSearchParams(url.split('?')[1])
    expect([q.get('id'), q.get('title'), JSON.parse(q.get('obj')!).time]).toEqual(['9', 'go', '2024-05'])
    const detail = await tp.mount(url)
    expect(tp.requestsTo(`${SMS}/sms-reconciliation-day`).map((r) => r.query)).toEqual([{ parentId: '9' }])
    expect(detail.text()).toContain('总条数：300条')
    expect(detail.wrapper.findAll('tbody tr')).toHaveLength(5)
    await detail.wrapper.find('.reconcile-detail__confirm').trigger('click')
    await tp.flush()
    const put = tp.requestsTo(`${SMS}/sms-reconciliation-confirm`)
    expect(put.map((r) => [r.method, parts(r)])).toEqual([['PUT', [['parentId', '9']]]])
    expect(tp.loadingLog.some((l) => l.text === '对账中...')).toBe(true)
    expect(tp.toasts.at(-1)?.text).toBe('对账成功')
    await tp.advance(1200)
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
    page.show()
    await tp.flush()
    expect(asked().at(-1)).toEqual({ pi: '1', ps: '10', startTime: '2024-03-01 00:00:00' })
    expect(page.wrapper.findAll('.reconcile__row')[0].text()).toContain('已对账')
  })

  it('"查看详情" shows no button; obj that is not JSON gives 0s and the days asked by id', async () => {
    const seen = await tp.mount('/pagesD/pigeonCommun/reconciliDetail?id=5&obj=' + encodeURIComponent(JSON.stringify({ id: 5, count: 3 })))
    expect(seen.wrapper.find('.reconcile-detail__confirm').exists()).toBe(false)
    const bad = await tp.mount('/pagesD/pigeonCommun/reconciliDetail?id=4&obj=%7Bnope&title=go')
    expect(bad.text()).toContain('总条数：0条')
    expect(tp.requestsTo(`${SMS}/sms-reconciliation-day`).at(-1)?.query).toEqual({ parentId: '4' })
    expect(bad.wrapper.find('.reconcile-detail__confirm').exists()).toBe(true)
  })

  it('twelve months on the server: the full first page asks the next one, the short second page ends the list', async () => {
    const page = await tp.mount(LIST)
    expect(page.wrapper.findAll('.reconcile__row')).toHaveLength(10)
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(asked()).toEqual([
      { pi: '1', ps: '10' },
      { pi: '2', ps: '10' },
    ])
    const rows = page.wrapper.findAll('.reconcile__row')
    expect(rows).toHaveLength(12)
    expect(rows[11].text()).toContain('统计日期：2023-06')
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
  })

  it('fewer than 10 rows tell the end at the bottom and ask nothing; an empty answer tells nothing; more than 10 ask the next page', async () => {
    const months = (n: number) => ({ code: 200, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: i, time: `t${i}`, state: 1 })) })
    tp.on('GET', MONTHS, { times: 1, answer: months(7) })
    const page = await tp.mount(LIST)
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(asked()).toHaveLength(1)
    tp.on('GET', MONTHS, { times: 1, answer: months(0) })
    page.pullDown()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts).toHaveLength(1)
    expect(asked()).toHaveLength(2)
    tp.on('GET', MONTHS, { answer: months(12) })
    page.pullDown()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(asked().map((q) => q.pi)).toEqual(['1', '1', '1', '2'])
  })

  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['data not a list', { code: 200, msg: '', data: { records: [] } }],
  ])('%s shows no rows and no indicator', async (_n, answer) => {
    tp.on('GET', MONTHS, { answer })
    const page = await tp.mount(LIST)
    expect(page.wrapper.findAll('.reconcile__row')).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })
})
