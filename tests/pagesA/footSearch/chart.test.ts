/*
 * Checks the ring chart page by reading the option object handed to the line chart and the text of
 * the table, without looking at drawn pixels. Each case registers an answer for the big-data path,
 * opens the page through its route helper and compares both views, which are built from the same
 * three lists. Those lists belong together by index, and the cases cover short lists, odd values,
 * failed reloads and owner names with awkward characters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import LineChart from '@/components/line-chart/line-chart.vue'
import { ringChartPage } from '@/routes'
import emptyChart from '../../../fixtures/variants/ring/foot-big-data.empty.json'

const BIG = '/mavr-big-data/foot-big-data'
/**
 * The overrides are spread last, so a field given by a case wins over its default.
 */
const race = (projectName: string, over: Record<string, unknown> = {}) => ({ projectName, spacing: 300, flyTime: '2024-05-01 06:30:00', ...over })
/**
 * voList holds the races; rankings and speeds carry one value per race, matched by position only.
 */
const answer = (voList: unknown[], rankings: unknown[], speeds: unknown[]) => ({ answer: { code: 200, msg: '', data: { voList, rankings, speeds } } })

/**
 * Just the part of the chart option that the cases read. A null in the data stands for a gap in
 * the line.
 */
interface Option {
  xAxis: { data: string[] }
  yAxis: { name: string; inverse?: boolean; min?: number; max?: number }[]
  series: { name: string; type: string; yAxisIndex: number; data: (number | null)[]; lineStyle: { width: number }; symbol: string; showSymbol: boolean }[]
  dataZoom: { type: string }[]
}

describe('ring chart page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const open = (foot = 'F1', ownerName = '张三') => tp.mount(ringChartPage.url({ foot, ownerName }))
  // The header row is left out, so an empty table gives an empty list.
  const table = (page: PageHandle) => page.wrapper.findAll('.ring-chart__row:not(.ring-chart__row--head)').map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
  const option = (page: PageHandle) => page.wrapper.findComponent(LineChart).props('option') as unknown as Option

  it('draws places and speeds each on its own race, the place axis running from 1 at the top down to the largest place', async () => {
    tp.on('GET', BIG, answer([race('A'), race('B', { flyTime: '2024-05-08 07:00:00' }), race('C')], [5, 12, 3], [1200, 900, 1100]))
    const page = await open('2024-01-1234567', '张三')
    expect(tp.requestsTo(BIG).map((r) => r.query)).toEqual([{ foot: '2024-01-1234567', ownerName: '张三' }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.findAll('[role="columnheader"]').map((h) => h.text())).toEqual(['比赛名称', '名次', '比赛空距(km)', '分速(米/分)', '司放时间'])
    expect(table(page)).toEqual([
      ['A', '5', '300', '1200', '2024-05-01'],
      ['B', '12', '300', '900', '2024-05-08'],
      ['C', '3', '300', '1100', '2024-05-01'],
    ])
    const o = option(page)
    expect(o.xAxis.data).toEqual(['A', 'B', 'C'])
    // The largest of 5, 12 and 3 sets the lower end of the axis. Inverting it puts place 1 at the
    // top.
    expect(o.yAxis[0]).toMatchObject({ name: '名次', inverse: true, min: 1, max: 12 })
    // Places and speeds differ by orders of magnitude, so each series is bound to its own axis by
    // index.
    expect(o.series.map((s) => [s.name, s.yAxisIndex, s.data])).toEqual([
      ['名次', 0, [5, 12, 3]],
      ['分速', 1, [1200, 900, 1100]],
    ])
    expect(o.series[0]).toMatchObject({ type: 'line', lineStyle: { width: 2 }, symbol: 'emptyCircle', showSymbol: false })
    expect(o.dataZoom.map((z) => z.type)).toEqual(['inside', 'slider'])
  })

  it('lists shorter than the records leave an empty cell and a gap; non-numeric places are no points', async () => {
    // Four entries give three rows, because the plain string is no record and is dropped. The
    // rankings stop after two values and the speeds after one, and 'soon' is not a time that can
    // be shown.
    tp.on('GET', BIG, answer([race('A'), race('B'), race('C', { flyTime: 'soon' }), 'not a record'], ['—', 7], [1000]))
    const page = await open()
    expect(table(page)).toEqual([
      ['A', '—', '300', '1000', '2024-05-01'],
      ['B', '7', '300', '', '2024-05-01'],
      ['C', '', '300', '', ''],
    ])
    const o = option(page)
    // The dash stays visible in the table but becomes a gap here, just like the place that was not
    // delivered. The axis maximum is then taken from 7 alone.
    expect(o.series[0].data).toEqual([null, 7, null])
    expect(o.series[1].data).toEqual([1000, null, null])
    expect(o.yAxis[0]).toMatchObject({ min: 1, max: 7 })
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('asks again on every show; a failed answer leaves the chart and the table as they were', async () => {
    // times: 1 limits the answer to one request, so each later show meets the answer registered
    // just before it: a refusal, a dropped connection, then a body that is not JSON.
    tp.on('GET', BIG, { ...answer([race('A')], [1], [1300]), times: 1 })
    const page = await open()
    tp.on('GET', BIG, { answer: { code: 500, msg: '服务繁忙', data: null }, times: 1 })
    page.show()
    await tp.flush()
    tp.on('GET', BIG, { drop: true, times: 1 })
    page.show()
    await tp.flush()
    tp.on('GET', BIG, { answer: 'not json', times: 1 })
    page.show()
    await tp.flush()
    // One request from opening the page and three from the shows; a failure does not stop the next
    // attempt.
    expect(tp.requestsTo(BIG)).toHaveLength(4)
    expect(table(page)).toEqual([['A', '1', '300', '1300', '2024-05-01']])
    expect(option(page).series[1].data).toEqual([1300])
    expect(tp.loading.visible).toBe(false)
  })

  it('no records give an empty chart and an empty table', async () => {
    tp.on('GET', BIG, { answer: emptyChart })
    const page = await open()
    expect(table(page)).toEqual([])
    expect(page.text()).toContain('暂无内容')
    expect(option(page).series.map((s) => s.data)).toEqual([[], []])
    // With no places to take a maximum from, the axis still gets finite bounds.
    expect(option(page).yAxis[0]).toMatchObject({ min: 1, max: 1 })
  })

  it.each([
    ['a name with a percent sign', '100%赢鸽舍'],
    ['a name with an ampersand', '张&三'],
  ])('the owner\'s name arrives as it was: %s', async (_n, name) => {
    // A bare percent sign breaks decoding if it is decoded once too often, and a bare ampersand
    // would cut the query, so the name must be escaped and read back exactly.
    await open('F', name)
    expect(tp.requestsTo(BIG).map((r) => r.query.ownerName)).toEqual([name])
  })

  it('an owner\'s name encoded once and a bad escape are read tolerantly', async () => {
    // %25E5%25BC%25A0 decodes to %E5%BC%A0 and, decoded again, to one character. In the second
    // address %E5 alone is an incomplete UTF-8 sequence, on which decodeURIComponent throws, so
    // the text is kept as it came.
    await tp.mount('/pagesA/footSearch/chart?foot=F&ownerName=%25E5%25BC%25A0')
    await tp.mount('/pagesA/footSearch/chart?foot=G&ownerName=%E5')
    expect(tp.requestsTo(BIG).map((r) => [r.query.foot, r.query.ownerName])).toEqual([['F', '张'], ['G', '%E5']])
  })
})
