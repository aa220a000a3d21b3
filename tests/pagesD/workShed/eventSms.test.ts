/*
 * Mounts the loft SMS form and the two race lists that link to it on a test platform, then
 * compares the requests, toasts and page text that result. The route's title picks the kind of
 * form, and each kind asks for its setting by a type number (0, 1 or 2), with a cid where the
 * route has one. Answers registered with `tp.on` must be in place before the page that reads them
 * is mounted. Saves are PUT requests, compared as ordered name and value pairs, so moving a field
 * in the body fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { parts, SMS } from '../pigeonCommun/helpers'

const FORM = '/pagesD/workShed/textMessage'
const SET = `${SMS}/sms-set`
type Page = Awaited<ReturnType<TestPlatform['mount']>>
/**
 * Title and projectName are escaped twice, once here and once by URLSearchParams, so "%" travels
 * as "%2525". The other values are escaped once.
 */
const q = (o: Record<string, string>) => FORM + '?' + new URLSearchParams(Object.entries(o).map(([k, v]) => [k, ['title', 'projectName'].includes(k) ? encodeURIComponent(v) : v])).toString()

describe('loft event SMS', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    // Months count from 0, so this is 6 May 2024, the day the date row falls back to as
    // "2024-05-06".
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0))
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  async function tap(p: Page, sel: string, i = 0) {
    await p.wrapper.findAll(sel)[i].trigger('click')
    await tp.flush()
  }
  // Keeps the requests in the order they were sent, so `saved()[1]` is the second save of a test.
  const saved = () => tp.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, parts(r)])
  const ticked = (p: Page) => p.wrapper.findAll('.loft-sms__options .van-checkbox').filter((c) => c.find('.van-checkbox__icon--checked').exists()).map((c) => c.text())

  it('training: "部分发送" 5 and the ticks from the setting; saved in the table\'s order, and the switch alone when off', async () => {
    const page = await tp.mount(q({ title: '训赛短信', cid: '33', state: '1', projectName: '春季训放第一关' }))
    expect(tp.requestsTo(SET)[0].query).toEqual({ cid: '33', type: '1' })
    expect(page.wrapper.find('.page-bar__title').text()).toBe('训赛短信')
    expect(page.wrapper.find('.loft-sms__type').text()).toContain('部分发送')
    expect((page.wrapper.find('input[name=sendCount]').element as HTMLInputElement).value).toBe('5')
    expect(ticked(page)).toEqual(['鸽主姓名', '名次'])
    await tap(page, '.loft-sms__submit')
    // "1,3" matches the two ticked labels. The abbreviation is 金鹰 although the route carried
    // 春季训放第一关, because an answered setting replaces the race name.
    expect(saved()).toEqual([[`${SMS}/sms-set-register`, [['sendCount', '5'], ['cid', '33'], ['set', '1,3'], ['state', '1'], ['abbreviation', '金鹰']]]])
    expect(tp.toasts.at(-1)).toMatchObject({ text: '设置成功', position: 'top' })
    await page.wrapper.find('.loft-sms__switch').trigger('click')
    await tap(page, '.loft-sms__submit')
    // With the switch off the body shrinks to cid and state; the count, ticks and short name are
    // left out.
    expect(saved()[1]).toEqual([`${SMS}/sms-set-register`, [['cid', '33'], ['state', '0']]])
  })

  it('entry: asks type=0 alone, opens on today without a day, refuses an empty short name and saves no cid', async () => {
    // Of "1,,9" only 1 belongs to an option: the blank and the 9 tick nothing, and the later save
    // sends set "1" without them.
    tp.on('GET', SET, { answer: { code: 200, msg: '', data: { abbreviation: '', send: 1, set: '1,,9' } } })
    tp.on('GET', '/mavr-admin-manage/common/get-agreement', { answer: { code: 200, msg: '', data: { content: '<p><b>条款</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script></p>' } } })
    const page = await tp.mount(q({ title: '入棚短信' }))
    expect(tp.requestsTo(SET)[0].query).toEqual({ type: '0' })
    expect(tp.requestsTo('/mavr-admin-manage/common/get-agreement')[0].query).toEqual({ id: '10' })
    expect(page.wrapper.find('.loft-sms__date').text()).toContain('2024-05-06')
    expect(ticked(page)).toEqual(['鸽主姓名'])
    await tap(page, '.loft-sms__submit')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入公棚简称'])
    await page.wrapper.find('input[name=abbreviation]').setValue('金鹰')
    await tap(page, '.loft-sms__submit')
    expect(saved()).toEqual([[`${SMS}/join-shed-sms`, [['joinShedSetTime', '2024-05-06'], ['set', '1'], ['state', '1'], ['abbreviation', '金鹰']]]])
    await tap(page, '.loft-sms__agree-link')
    // The popup body may still be loading through a dynamic import, which a flush alone does not
    // wait for; the flush after it renders the result.
    await vi.dynamicImportSettled()
    await tp.flush()
    // Shown through the one rich-text component (the browser test checks what it removes).
    const body = page.wrapper.find('.loft-sms__popup-body .rich-text')
    expect(body.find('b').text()).toBe('条款')
    expect(page.wrapper.find('.loft-sms__popup-title').text()).toBe('入棚短信协议')
  })

  // The last column is "type:cid", so "0:" means that no cid was asked for. A missing state leaves
  // the switch on, while "0" and an empty state turn it off. The short-name input exists only
  // while the switch is on, which is how the test reads the switch.
  it.each<[string, Record<string, string>, string, boolean, string]>([
    ['no title: the entry kind', {}, '入棚短信', true, '0:'],
    ['an unknown title', { title: '别的短信' }, '入棚短信', true, '0:'],
    ['on-cage with state "0"', { title: '上笼短信', cid: '41', state: '0' }, '上笼短信', false, '2:41'],
    ['training with an empty state', { title: '训赛短信', cid: '41', state: '' }, '训赛短信', false, '1:41'],
  ])('%s', async (_n, query, kind, switchOn, asked) => {
    // The setting does not answer: the form keeps what the route says.
    tp.on('GET', SET, { answer: { code: 500, msg: 'x', data: null } })
    const page = await tp.mount(q(query))
    expect(page.wrapper.find('.page-bar__title').text()).toBe(kind)
    expect(page.wrapper.find('.loft-sms__card input[name=abbreviation]').exists()).toBe(switchOn)
    const r = tp.requestsTo(SET)[0].query
    expect(`${r.type}:${r.cid ?? ''}`).toBe(asked)
    if (kind === '入棚短信') {
      await page.wrapper.find('input[name=abbreviation]').setValue('金鹰')
      await tap(page, '.loft-sms__submit')
      // The short name is filled in first so that the check on the day is the one that refuses.
      // Today is filled in only from an answered setting; after a failed one the day stays empty.
      expect(tp.toasts.at(-1)?.text).toBe('请选择入棚时间')
    }
  })

  it('a race name with a lone "%" stays as it came until a setting answers; "abc" as the count sends to all', async () => {
    // Limited to one answer, so the first mount meets a failed setting and the second mount meets
    // the good one registered below.
    tp.on('GET', SET, { times: 1, answer: { code: 500, msg: '', data: null } })
    const first = await tp.mount(q({ title: '训赛短信', cid: '1', projectName: '%' }))
    expect((first.wrapper.find('input[name=abbreviation]').element as HTMLInputElement).value).toBe('%')
    tp.on('GET', SET, { answer: { code: 200, msg: '', data: { send: '1', sendCount: 'abc' } } })
    const second = await tp.mount(q({ title: '训赛短信', cid: '1', projectName: '%' }))
    expect(second.wrapper.find('.loft-sms__type').text()).toContain('全部发送')
    // The answer has no abbreviation, yet it still clears the "%" taken from the route.
    expect((second.wrapper.find('input[name=abbreviation]').element as HTMLInputElement).value).toBe('')
  })

  it('an entry setting whose day is no date opens on today', async () => {
    tp.on('GET', SET, { answer: { code: 200, msg: '', data: { send: 1, joinShedSetTime: 'no date' } } })
    const page = await tp.mount(q({ title: '入棚短信' }))
    expect(page.wrapper.find('.loft-sms__date').text()).toContain('2024-05-06')
  })

  it('training list: flags, the form with title, cid, state and projectName, and "项目设置" with its checks', async () => {
    const page = await tp.mount('/pagesD/workShed/trainingSms')
    const rows = page.wrapper.findAll('.race-sms__row')
    expect(rows.map((r) => r.find('.race-sms__flag').text())).toEqual(['正在发送', '已关闭发送', '已关闭发送'])
    expect(rows[1].text()).toContain('司放时间：2024-05-01 08:00:00')
    await rows[0].find('.race-sms__settings').trigger('click')
    // The navigation holds only a path, and URL needs a host to parse it. `searchParams` decodes
    // once, so a title escaped twice by the list would not match here.
    const url = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect([url.pathname, url.searchParams.get('title'), url.searchParams.get('cid'), url.searchParams.get('state'), url.searchParams.get('projectName')]).toEqual([
      '/pagesD/workShed/textMessage',
      '训赛短信',
      '33',
      '1',
      '春季训放第一关',
    ])
    await rows[1].find('.race-sms__details').trigger('click')
    await tp.flush()
    // Three attempts, one toast each: the name "0" counts as missing, then the empty distance is
    // refused, then the distance "0" is accepted and sent as the number 0. Only the last attempt
    // reaches the server.
    await page.wrapper.find('input[name=projectName]').setValue('0')
    await tap(page, '.race-details__confirm')
    await page.wrapper.find('input[name=projectName]').setValue('家飞')
    await page.wrapper.find('input[name=airDistance]').setValue('')
    await tap(page, '.race-details__confirm')
    await page.wrapper.find('input[name=airDistance]').setValue('0')
    await tap(page, '.race-details__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入项目名称', '请输入比赛空距', '提交成功'])
    expect(tp.requestsTo(`${SMS}/competition-info`).map((r) => r.data)).toEqual([{ cid: '34', projectName: '家飞', airDistance: 0, competitionCount: 0 }])
    expect(tp.loadingLog.some((l) => l.text === '提交中')).toBe(true)
    // One read on mount and one after the accepted save; showing the page again adds the third.
    expect(tp.requestsTo(`${SMS}/competition`)).toHaveLength(2)
    page.show()
    await tp.flush()
    expect(tp.requestsTo(`${SMS}/competition`)).toHaveLength(3)
  })

  it('on-cage list: flags and the form with state; no rows shows "暂无内容"', async () => {
    const page = await tp.mount('/pagesD/workShed/upperCageSms')
    expect(page.wrapper.findAll('.race-sms__flag').map((f) => f.text())).toEqual(['正在发送', '已关闭发送', '正在发送'])
    // Index 1 is the row flagged 已关闭发送, hence state=0 in the link. The whole string is compared,
    // so the order of the parameters is fixed too.
    await tap(page, '.race-sms__settings', 1)
    expect(tp.navigations.at(-1)?.url).toBe('/pagesD/workShed/textMessage?title=%E4%B8%8A%E7%AC%BC%E7%9F%AD%E4%BF%A1&cid=34&state=0')
    tp.on('GET', `${SMS}/competition-oncage`, { answer: { code: 200, msg: '', data: null } })
    const empty = await tp.mount('/pagesD/workShed/upperCageSms')
    expect(empty.text()).toContain('暂无内容')
  })
})
