import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const P = '/mavr-velora-app/personalCenter/'
const LIST = P + 'get-notice-list'
const READ = P + 'set-notice-read'
const notices = (...records: Record<string, unknown>[]) => ({ code: 200, msg: '', data: { total: records.length, records } })
const rows = (page: PageHandle) => page.wrapper.findAll('.notices__row')
const browserOpened = (tp: TestPlatform) => tp.deviceLog.filter((e) => e.method === 'openBrowser').map((e) => e.args[0])
function target(tp: TestPlatform): { route: string; query: Record<string, string> } | null {
  const n = tp.navigations[0]
  if (!n) return null
  const u = new URL('http://x' + n.url)
  return { route: u.pathname, query: Object.fromEntries(u.searchParams) }
}

describe('system notice list', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const ART = '/pagesB/associationHomepage/details'
  const RACE = '/pagesB/associationLive/index'
  it.each([
    ['0: the earthquake list', { userType: 0 }, { route: '/pagesA/earthquakes/index', query: {} }],
    ['1 with type 5: the loft rules', { userType: 1, type: 5, infoId: 770, userId: 201 }, { route: ART, query: { type: '1', title: '公棚规程', infoId: '770', infoType: '5', userId: '201' } }],
    ['1 without type: a loft post of kind 0', { userType: 1, infoId: 771, userId: 201 }, { route: ART, query: { type: '1', title: '公棚动态', infoId: '771', infoType: '0', userId: '201' } }],
    ['2 with type 3: association results', { userType: 2, type: 3, infoId: 880, userId: 203 }, { route: ART, query: { type: '2', title: '协会赛绩', infoId: '880', infoType: '3', userId: '203' } }],
    ['"2" as text, type 0, only id', { userType: '2', type: 0, id: 881, userId: 301 }, { route: ART, query: { type: '2', title: '协会动态', infoId: '881', infoType: '0', userId: '301' } }],
    ['2 with type 1: the race rules', { userType: 2, type: 1, infoId: 5, userId: 9 }, { route: ART, query: { type: '2', title: '赛事规程', infoId: '5', infoType: '1', userId: '9' } }],
    ['3 basketing', { userType: 3, type: 2, cid: 2001, userId: 501, key: 'k2001', competitionType: 0 }, { route: RACE, query: { cid: '2001', uid: '501', key: 'k2001', type: '2', competitionType: '0' } }],
    ['3 without type or key', { userType: 3, cid: 2002, userId: 502 }, { route: RACE, query: { cid: '2002', uid: '502', key: '', type: '1' } }],
    ['3 with competitionType "0" as text', { userType: 3, type: 1, cid: 1, userId: 2, key: 'k', competitionType: '0' }, { route: RACE, query: { cid: '1', uid: '2', key: 'k', type: '1' } }],
    ['6: the notice list', { userType: 6 }, { route: '/pagesA/notice/index', query: {} }],
    ['7 with only id', { userType: 7, type: 2, id: 990, title: '平台文章' }, { route: ART, query: { title: '平台文章', infoId: '990', infoType: '2' } }],
    ['7 without type', { userType: 7, infoId: 991, title: '文章' }, { route: ART, query: { title: '文章', infoId: '991', infoType: '' } }],
    ['4: nothing', { userType: 4 }, null],
    ['an unknown code', { userType: 'x' }, null],
    ['no userType', {}, null],
  ])('userType %s', async (_n, fields, expected) => {
    tp.on('GET', LIST, { answer: notices({ sendId: 9, sendTime: 1709596800000, title: '通知', content: '内容', state: 1, ...fields }) })
    const page = await tp.mount('/pagesD/message/systemMess')
    await rows(page)[0].trigger('click')
    await tp.flush()
    expect(target(tp)).toEqual(expected)
    expect(browserOpened(tp)).toEqual([])
  })

  it.each([
    ['a maker host gets the token', 'https://m.plumeo.example/web/a?token=', 'https://m.plumeo.example/web/a?token=T1'],
    ['a loopback host is no maker host in a production build', 'http://127.0.0.1:8015/web/a?token=', 'http://127.0.0.1:8015/web/a?token='],
    ['another host opens unchanged', 'https://www.maker.test.evil.example/a?token=', 'https://www.maker.test.evil.example/a?token='],
    ['a host that only ends like a maker host', 'https://evil.example/?x=127.0.0.1&token=', 'https://evil.example/?x=127.0.0.1&token='],
    ['a script address opens nothing', 'javascript:alert(1)', null],
    ['no address opens nothing', undefined, null],
  ])('userType 5: %s', async (_n, url, shown) => {
    tp.on('GET', LIST, { answer: notices({ sendId: 9, state: 1, userType: 5, url }) })
    const page = await tp.mount('/pagesD/message/systemMess')
    await rows(page)[0].trigger('click')
    await tp.flush()
    expect(browserOpened(tp)).toEqual(shown ? [shown] : [])
    expect(tp.navigations).toEqual([])
  })

  it('an unread notice opens only after the server marked it read; a refusal keeps it unread and opens nothing', async () => {
    tp.on('GET', LIST, { answer: notices({ sendId: 9, sendTime: 1709596800000, title: '协会赛绩', content: 'c', state: 0, userType: 2, type: 3, infoId: 1, userId: 2 }) })
    tp.on('GET', READ, { times: 1, answer: { code: 500, msg: '', data: null } })
    const page = await tp.mount('/pagesD/message/systemMess')
    expect(rows(page)[0].find('.msg-dot').exists()).toBe(true)
    await rows(page)[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(READ).map((r) => r.query)).toEqual([{ sendIds: '9' }])
    expect(tp.navigations).toEqual([])
    expect(rows(page)[0].find('.msg-dot').exists()).toBe(true)
    await rows(page)[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(READ)).toHaveLength(2)
    expect(target(tp)).toMatchObject({ route: '/pagesB/associationHomepage/details', query: { title: '协会赛绩', infoType: '3' } })
    expect(rows(page)[0].find('.msg-dot').exists()).toBe(false)
  })

  it('while a notice is being marked read the overlay shows, and a second tap sends nothing more', async () => {
    tp.on('GET', READ, { answer: { code: 200, msg: '', data: null }, delayMs: 500 })
    const page = await tp.mount('/pagesD/message/systemMess')
    await rows(page)[0].trigger('click')
    await rows(page)[0].trigger('click')
    await tp.advance(100)
    expect(page.wrapper.find('.page-loading').exists()).toBe(true)
    await tp.advance(500)
    expect(tp.requestsTo(READ)).toHaveLength(1)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('the samples: dates without leading zeros, titles, contents, ten a page and the end told once', async () => {
    const page = await tp.mount('/pagesD/message/systemMess')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(rows(page)).toHaveLength(10)
    expect(rows(page)[0].find('.notices__date').text()).toMatch(/^2024-5-20$/)
    page.reachBottom()
    await tp.flush()
    expect(rows(page)).toHaveLength(12)
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(tp.requestsTo(LIST)).toHaveLength(2)
  })

  it('"全部已读" sends the ids of every loaded notice, stores isReadAll and shows page 1 again', async () => {
    const page = await tp.mount('/pagesD/message/systemMess')
    page.reachBottom()
    await tp.flush()
    await page.wrapper.find('.circle-bar__text').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(READ).map((r) => r.query.sendIds)).toEqual(['9,8,7,6,5,4,3,2,12,11,10,1'])
    expect(tp.storage.get('isReadAll')).toBe(true)
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(page.wrapper.findAll('.msg-dot')).toHaveLength(0)
  })

  it.each([
    ['records null', { code: 200, msg: '', data: { total: 3, records: null } }],
    ['an unreadable time', notices({ sendId: 1, sendTime: 'soon', title: 't', state: 0 })],
    ['not JSON', '<html>'],
  ])('%s: nothing thrown, no "NaN"', async (_n, answer) => {
    tp.on('GET', LIST, { answer })
    const page = await tp.mount('/pagesD/message/systemMess')
    expect(page.text()).not.toMatch(/NaN|undefined|null/)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })
})
