import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const S = '/second/'
const MINE_ASSOC = S + 'AppAssociate/get-association-my-pigeons'
const MINE_LOFT = S + 'shed/get-my-pigeons'
const STATS_ASSOC = S + 'AppAssociate/get-association-owner-statistics'
const STATS_LOFT = S + 'shed/get-shed-owner-statistics'
const SUMMARY_LOFT = S + 'shed/get-pigeon-race-summary'

describe('owner race detail', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('an association owner without pigeons: the owner of the query, mode tabs over the empty text, no binding', async () => {
    const page = await tp.mount('/pagesB/ogHomes/userDetail/index?uid=88&cid=c9&type=2&ownerName=王五')
    await tp.advance(0)
    expect(tp.requestsTo(MINE_ASSOC).map((r) => r.query)).toEqual([{ pi: '1', ps: '20', uid: '88', ownerName: '王五' }])
    expect(tp.requestsTo(STATS_ASSOC).map((r) => r.query)).toEqual([{ uid: '88', cid: 'c9', ownerName: '王五' }])
    const t = page.text()
    expect(page.wrapper.find('.page-bar__title').text()).toBe('王五')
    expect(t).toContain('归巢率')
    expect(t).toContain('75%')
    expect(t).toContain('本场排名、鸽币等数据仅供参考，最终成绩以协会公布为准！')
    expect(page.wrapper.findAll('.pigeons-table__mode').map((m) => m.text())).toEqual(['名次', '分速'])
    expect(t).toContain('暂无赛鸽信息')
    expect(t).not.toContain('去绑定')
    expect(t).not.toContain('羽色')
  })

  it('a loft owner: 200 rows asked, store labels, the chart opens and the return reloads only the table', async () => {
    const page = await tp.mount('/pagesB/ogHomes/userDetail/index?uid=88&cid=c1&type=1&ownerName=李四')
    await tp.advance(0)
    expect(tp.requestsTo(MINE_LOFT).map((r) => r.query)).toEqual([{ pi: '1', ps: '200', uid: '88', ownerName: '李四' }])
    expect(page.text()).toContain('存棚率')
    expect(page.text()).toContain('公棚公布为准！')
    expect(page.wrapper.findAll('.pigeons-table .common-table__row')).toHaveLength(13)
    await page.wrapper.findAll('.pigeons-table__ring')[2].trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(parseUrl(nav.url).route).toBe('pagesB/ogHomes/charts/index')
    expect(parseUrl(nav.url).query).toEqual({ foot: '2026-01-00002', ownerName: '李四', uid: '88', type: '1' })
    page.hide()
    page.show()
    await tp.advance(0)
    expect(tp.requestsTo(MINE_LOFT)).toHaveLength(2)
    expect(tp.requestsTo(STATS_LOFT)).toHaveLength(1)
    expect(tp.deviceLog.filter((e) => e.method === 'lockOrientation').map((e) => e.args[0])).toEqual(['portrait', 'portrait'])
  })

  it('pull-down reloads the table and ends when it has answered, also after a dropped connection', async () => {
    tp.on('GET', MINE_LOFT, { drop: true })
    const page = await tp.mount('/pagesB/ogHomes/userDetail/index?uid=88&cid=c1&type=1&ownerName=李四')
    await tp.advance(0)
    const refresh = page.wrapper.findComponent({ name: 'van-pull-refresh' })
    await refresh.vm.$emit('update:modelValue', true)
    await refresh.vm.$emit('refresh')
    await tp.advance(10)
    expect(tp.requestsTo(MINE_LOFT)).toHaveLength(2)
    expect((refresh.props() as { modelValue: boolean }).modelValue).toBe(false)
    expect(page.text()).toContain('暂无赛鸽信息')
    expect(tp.loading.visible).toBe(false)
  })

  it('"分享" opens the share sheet with the screenshot', async () => {
    const page = await tp.mount('/pagesB/ogHomes/userDetail/index?uid=88&cid=c1&type=1&ownerName=李四')
    await tp.advance(0)
    const sheet = () => (page.wrapper.find('.base-share').element as HTMLElement).style.display
    expect(sheet()).toBe('none')
    await page.wrapper.find('.owner-page__share').trigger('click')
    await tp.advance(50)
    expect(sheet()).toBe('')
  })
})

describe('speed chart', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('turns the phone, asks the summary 350 ms after ready without the kind, and turns back on leaving', async () => {
    const page = await tp.mount('/pagesB/ogHomes/charts/index?foot=2026-01-00002&ownerName=李四&uid=88&type=1')
    expect(tp.deviceLog.filter((e) => e.method === 'lockOrientation').map((e) => e.args[0])).toContain('landscape')
    await tp.advance(349)
    expect(tp.requestsTo(SUMMARY_LOFT)).toHaveLength(0)
    await tp.advance(1)
    expect(tp.requestsTo(SUMMARY_LOFT).map((r) => r.query)).toEqual([{ foot: '2026-01-00002', ownerName: '李四', uid: '88' }])
    expect(page.text()).toContain('总飞行2450.6km')
    expect(page.text()).toContain('平均分速1180.25')
    expect(page.text()).toContain('足环号码2026-01-00002')
    // The fastest champion flew 1234.5: the axis ends at 1400; each race shows the pigeon's place.
    const option = page.wrapper.findComponent({ name: 'line-chart' }).props('option') as { yAxis: { max: number }; xAxis: { data: string[] } }
    expect(option.yAxis.max).toBe(1400)
    expect(option.xAxis.data[0]).toBe('100公里\n12名')
    page.unload()
    expect(tp.deviceLog.filter((e) => e.method === 'lockOrientation').map((e) => e.args[0]).at(-1)).toBe('portrait')
  })

  it.each([
    ['an empty list', { code: 200, msg: '', data: { totalDistance: '1', list: [] } }],
    ['code 500', { code: 500, msg: '无数据', data: null }],
    ['null data', { code: 200, msg: '', data: null }],
  ])('%s leaves the header and chart empty', async (_n, answer) => {
    tp.on('GET', S + 'AppAssociate/get-association-pigeon-race-summary', { answer })
    const page = await tp.mount('/pagesB/ogHomes/charts/index?foot=F&ownerName=x&uid=89&type=2')
    await tp.advance(400)
    expect(tp.requestsTo(S + 'AppAssociate/get-association-pigeon-race-summary')).toHaveLength(1)
    expect(page.wrapper.find('.line-chart').exists()).toBe(false)
    expect(page.wrapper.find('.speed-chart__item b').text()).toBe('km')
  })
})
