/*
 * Verifies the points page: its total, its paged list of gains and spendings, and the two tabs.
 * open can install a list handler that serves pages cut from a given total, so tests choose a
 * number and count which pages are asked as they reach the bottom. The total comes first from the
 * stored record and then from the server. The shared tp holds the requests, toasts and navigations
 * that are compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-member-centre/Integral/getIntegralList'
const USER = '/mavr-velora-app/personalCenter/adminFindByIdMember'
const END = '已加载全部数据'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

/**
 * Even numbers give +5 and odd ones -5, and from shifts the numbering, so a project name tells
 * which page a row came from.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ integralProject: `项目${from + i}`, integral: (from + i) % 2 ? -5 : 5, integralTime: '2024-05-01 08:30:00' }))
}
async function open(opts: { total?: unknown; user?: unknown; record?: unknown } = {}): Promise<PageHandle> {
  tp = createTestPlatform()
  tp.storage.set('token', 'T1')
  // The record is replaced as a whole when one is given, not merged with the default.
  tp.storage.set('userInfo', opts.record ?? { userId: 7, userScore: '30' })
  if (opts.user !== undefined) tp.on('GET', USER, { answer: opts.user })
  if (opts.total !== undefined)
    tp.on('GET', LIST, {
      handler: (r: RecordedRequest) => {
        const pi = Number(r.query.pi)
        // A total that is not a number counts as 0 here, so 'many' serves no rows. The answer
        // itself still carries the raw value, because the page has to cope with it.
        const total = Number(opts.total) || 0
        // For total 25, page 3 has 25 - 20 = 5 rows numbered from 20. The outer bound gives an
        // empty list past the end instead of a negative length.
        return { code: 200, msg: '', data: { total: opts.total, list: rows(Math.max(0, Math.min(10, total - (pi - 1) * 10)), (pi - 1) * 10) } }
      },
    })
  return tp.mount('/pagesD/user/integral')
}
const pis = () => tp.requestsTo(LIST).map((r) => r.query.pi)
const bottom = async (page: PageHandle) => {
  page.reachBottom()
  await tp.flush()
}

describe('points page', () => {
  it('shows the stored total until the server record answers, without storing it', async () => {
    // Builds the platform itself instead of calling open, because the member answer has to be
    // delayed to make the stored total visible first.
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7, userScore: 30 })
    tp.on('GET', USER, { answer: { code: 200, msg: '', data: { userId: 7, userScore: 45 } }, delayMs: 50 })
    const page = await tp.mount('/pagesD/user/integral')
    expect(page.wrapper.find('.points-page__total').text()).toBe('30')
    await tp.advance(50)
    expect(page.wrapper.find('.points-page__total').text()).toBe('45')
    // The server's 45 is for display only; the stored record must keep its 30.
    expect(tp.storage.get('userInfo')).toEqual({ userId: 7, userScore: 30 })
  })

  it('rows show the project, the time, "+5" and "-5" in the spend colour', async () => {
    const page = await open({ total: 2 })
    const shown = page.wrapper.findAll('.points-row__amount')
    expect(shown.map((a) => [a.text(), a.classes('points-row__amount--spend')])).toEqual([
      ['+5', false],
      ['-5', true],
    ])
    expect(page.wrapper.find('.points-row__time').text()).toBe('2024-05-01 08:30:00')
    expect(page.wrapper.find('.points-row__project').text()).toBe('项目0')
  })

  // A numeric string such as '23' pages like the number. An exact multiple such as 20 asks no
  // empty third page, and a total of 0 or one that cannot be read asks page 1 only and never tells
  // the end.
  it.each([
    [20, ['1', '2'], 1],
    [25, ['1', '2', '3'], 1],
    [10, ['1'], 1],
    [0, ['1'], 0],
    ['23', ['1', '2', '3'], 1],
    ['many', ['1'], 0],
  ])('with total %s the pages asked are %j and the end is told %s time(s)', async (total, asked, told) => {
    const page = await open({ total })
    // Four reaches are more than any case needs: the longest use two for loading and one for the
    // end toast, and the rest must stay silent.
    for (let i = 0; i < 4; i++) await bottom(page)
    expect(pis()).toEqual(asked)
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(told)
    expect(tp.requestsTo(LIST).every((r) => r.query.ps === '10')).toBe(true)
  })

  it('with 20 rows: page 1, the first bottom page 2, the second bottom the end without a request, the third nothing', async () => {
    const page = await open({ total: 20 })
    expect(pis()).toEqual(['1'])
    await bottom(page)
    expect(pis()).toEqual(['1', '2'])
    // All 20 rows are loaded at this point, yet nothing is said. The end is told at the next
    // reach, not when the last page arrives.
    expect(tp.toasts).toEqual([])
    await bottom(page)
    expect(pis()).toEqual(['1', '2'])
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    await bottom(page)
    expect(pis()).toEqual(['1', '2'])
    expect(tp.toasts.map((t) => t.text)).toEqual([END])
    expect(page.wrapper.findAll('.points-row__amount')).toHaveLength(20)
  })

  it('a failed page is asked again at the next bottom reach; a late answer to an older load is dropped', async () => {
    const page = await open({ total: 30 })
    // The refusal is used up by the first request for page 2, so the second reach gets the
    // handler's rows.
    tp.on('GET', LIST, { answer: { code: 500, msg: 'x', data: null }, times: 1 })
    await bottom(page)
    await bottom(page)
    // Page 2 appears twice: a failure must not move the page number on, or its ten rows would be
    // skipped.
    expect(pis()).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.points-row__amount')).toHaveLength(20)

    // Rows numbered from 100 cannot come from the handler with total 30, so finding one would
    // betray the late answer.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { total: 30, list: rows(10, 100) } }, delayMs: 200, times: 1 })
    await bottom(page)
    // The page is shown again while page 3 is still unanswered, which starts a newer load that the
    // old answer must not join.
    page.show()
    await tp.advance(200)
    // The show started again from page 1; the late page 3 does not land on it.
    expect(page.wrapper.findAll('.points-row__project').map((p) => p.text())).not.toContain('项目100')
  })

  it('every show empties the list, selects "积分明细" and asks page 1; "获取积分" leads to the sign-in page', async () => {
    const page = await open({ total: 20 })
    await bottom(page)
    // Leaves the details tab first, so the check after the next show proves that the tab was
    // really reset.
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    expect(page.wrapper.find('.tab-row__tab--on').text()).toBe('获取积分')
    expect(page.text()).toContain('签到送积分')
    await page.wrapper.find('.points-page__go').trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/user/signIn?' })
    page.show()
    await tp.flush()
    expect(page.wrapper.find('.tab-row__tab--on').text()).toBe('积分明细')
    // The list had reached page 2, and the show begins again at 1 and keeps only that page's ten
    // rows.
    expect(pis()).toEqual(['1', '2', '1'])
    expect(page.wrapper.findAll('.points-row__amount')).toHaveLength(10)
    // One member request belongs to the opening and one to the show, so the total is refreshed
    // together with the list.
    expect(tp.requestsTo(USER)).toHaveLength(2)
  })

  it('pull-down asks page 1 again on the same tab and ends 1000 ms later', async () => {
    const page = await open({ total: 20 })
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    page.pullDown()
    await tp.flush()
    expect(pis()).toEqual(['1', '1'])
    // Unlike a show, a pull-down keeps the chosen tab even though it reloads the list.
    expect(page.wrapper.find('.tab-row__tab--on').text()).toBe('获取积分')
    // The two steps bracket the stop at exactly 1000 ms after the pull-down.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })

  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['list null', { code: 200, msg: '', data: { total: 3, list: null } }],
    ['not JSON', '<html>'],
  ])('%s: an empty list, no loading left, nothing thrown', async (_n, answer) => {
    tp = createTestPlatform()
    // The stored record is a plain string and the member answer below is null, so neither source
    // has a total and the page must fall back to 0.
    tp.storage.set('userInfo', 'not a record')
    tp.on('GET', LIST, { answer })
    tp.on('GET', USER, { answer: { code: 200, msg: '', data: null } })
    const page = await tp.mount('/pagesD/user/integral')
    expect(page.wrapper.findAll('.points-row__amount')).toHaveLength(0)
    expect(page.wrapper.find('.points-page__total').text()).toBe('0')
    expect(tp.loading.visible).toBe(false)
  })
})
