/*
 * Checks the list of followed associations, lofts and races: what each tab requests, where its
 * rows lead and how a follow is cancelled. Tests mount the page through open, which sets the
 * shared tp, and then switch tabs by index with tab. A tap only starts the list request, so a
 * flush or advance has to follow before the rows are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const LIST = '/mavr-velora-app/personalCenter/concern-list'
const CANCEL = '/mavr-velora-app/live/concern-callback'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform()
  tp.storage.set('token', 'T1')
  // Answers have to be registered before the mount because the page asks for its first list while
  // opening.
  setup?.()
  return tp.mount('/pagesD/user/followInt')
}
const tab = (page: PageHandle, i: number) => page.wrapper.findAll('.follow-page__tab')[i].trigger('click')
const rows = (page: PageHandle) => page.wrapper.findAll('.follow-row')
/**
 * Looks at the latest opened page only; tests that care about extra openings count the navigations
 * themselves.
 */
const opened = () => parseUrl(tp.navigations.filter((n) => n.type === 'open').at(-1)!.url)

describe('follow list', () => {
  it('opens on "关注协会": rows with their time, the race bar only where a race is, and the homepage with type 2', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.follow-page__tab').map((t) => t.text())).toEqual(['关注协会', '关注公棚', '关注比赛'])
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ type: '2' }])
    expect(rows(page).map((r) => r.find('.follow-row__name').text())).toEqual(['海峡信鸽协会', '成都市信鸽协会'])
    expect(rows(page)[0].find('.follow-row__time').text()).toBe('2024-05-01 08:30:00')
    // The second association has no race, so its bar must be absent altogether rather than empty.
    expect(rows(page).map((r) => r.find('.follow-row__race').exists())).toEqual([true, false])
    await rows(page)[0].trigger('click')
    expect(opened()).toMatchObject({ route: 'pagesB/ogHomes/index', query: { type: '2', uid: '10' } })
    // The second tap comes 300 ms after the first, and both are expected to open a page.
    await tp.advance(300)
    await rows(page)[0].find('.follow-row__race').trigger('click')
    expect(opened()).toMatchObject({ route: 'pagesB/associationLive/index', query: { cid: '8', uid: '10', key: '', type: '2', competitionType: '0' } })
    // The race bar lies inside the row. If its tap also reached the row, the homepage would open a
    // second time and the count would be three.
    expect(tp.navigations.filter((n) => n.type === 'open')).toHaveLength(2)
  })

  // The tab index is not the list type: index 0 asks type 2, index 1 type 1 and index 2 type 3.
  // The homepage type differs again, as a row of the race tab asked with type 3 opens with type 1.
  it.each([
    [1, '1', ['翔云公棚', '金鹰公棚'], { type: '1', uid: '6' }],
    [2, '3', ['翔云公棚', '海峡信鸽协会'], { type: '1', uid: '6' }],
  ])('tab %s asks type %s and opens a row\'s homepage with %j', async (i, type, names, home) => {
    const page = await open()
    await tab(page, i)
    await tp.flush()
    expect(tp.requestsTo(LIST).at(-1)?.query).toEqual({ type })
    expect(rows(page).map((r) => r.find('.follow-row__name').text())).toEqual(names)
    await rows(page)[0].trigger('click')
    expect(opened()).toMatchObject({ route: 'pagesB/ogHomes/index', query: home })
  })

  it('"关注比赛" shows the race name and no race bar; a loft row\'s bar opens the race with type 1 and no stage', async () => {
    const page = await open()
    await tab(page, 2)
    await tp.flush()
    expect(rows(page).map((r) => r.find('.follow-row__project').text())).toEqual(['2024秋季决赛', '2024秋季300公里'])
    expect(rows(page)[0].find('.follow-row__time').text()).toBe('2024-10-20 07:00:00')
    expect(page.wrapper.find('.follow-row__race').exists()).toBe(false)
    await tab(page, 1)
    await tp.flush()
    await rows(page)[0].find('.follow-row__race').trigger('click')
    expect(opened()).toMatchObject({ route: 'pagesB/associationLive/index', query: { cid: '51', uid: '6', key: 'k51', type: '1' } })
    // toMatchObject ignores extra keys, so the absence of the stage needs a check of its own.
    expect(opened().query.competitionType).toBeUndefined()
  })

  it('"取消关注" cancels at once, says "取消成功" and asks the tab again; a second tap meanwhile sends nothing', async () => {
    const page = await open()
    // The button is looked up once and tapped twice before the flush, so the second tap meets a
    // cancel that is still running.
    const button = rows(page)[1].find('.follow-row__cancel')
    await button.trigger('click')
    await button.trigger('click')
    await tp.flush()
    expect(tp.requestsTo(CANCEL).map((r) => r.query)).toEqual([{ concernId: '13' }])
    expect(tp.toasts.map((t) => t.text)).toEqual(['取消成功'])
    // The second request has type 2 again: the page reloads the tab it is on and does not jump to
    // another.
    expect(tp.requestsTo(LIST).map((r) => r.query.type)).toEqual(['2', '2'])
    expect(rows(page).map((r) => r.find('.follow-row__name').text())).toEqual(['海峡信鸽协会'])
    // The cancel button is also inside the row, so this proves that tapping it does not open the
    // homepage.
    expect(tp.navigations).toEqual([])
  })

  it.each([
    ['its message', { code: 500, msg: '取消失败', data: null }, '取消失败'],
    ['"网络异常！" without one', { code: 500, msg: '', data: null }, '网络异常！'],
  ])('a refused cancel shows %s and the row stays', async (_n, answer, toast) => {
    // Only the cancel address gets the refusal. The list still loads normally, which gives the two
    // rows that must remain.
    const page = await open(() => tp.on('GET', CANCEL, { answer }))
    await rows(page)[0].find('.follow-row__cancel').trigger('click')
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    expect(rows(page)).toHaveLength(2)
  })

  it('an answer for a tab no longer chosen is dropped', async () => {
    const page = await open()
    // Registered after the mount, when the first list has already been answered, so the single
    // slow answer goes to the tap on index 1. The tap on index 2 gets the usual list.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: [{ concernId: 99, organizationName: '迟到的公棚', uid: 1 }] }, delayMs: 100, times: 1 })
    await tab(page, 1)
    await tab(page, 2)
    await tp.advance(100)
    expect(page.wrapper.find('.follow-page__tab--on').text()).toBe('关注比赛')
    expect(page.text()).not.toContain('迟到的公棚')
    expect(rows(page)).toHaveLength(2)
    // Dropping the late answer must not leave its loading behind.
    expect(tp.loading.visible).toBe(false)
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x', data: null }],
    ['data not a list', { code: 200, msg: '', data: { list: [] } }],
    ['not JSON', '<html>'],
    ['rows without time or uid', { code: 200, msg: '', data: [{ concernId: 1, organizationName: 'A' }] }],
  ])('%s', async (_n, answer) => {
    const page = await open(() => tp.on('GET', LIST, { answer }))
    // Only the last case has an array as data, so it alone shows a row; the other three must end
    // in the empty text.
    if (typeof answer === 'object' && Array.isArray(answer.data)) {
      expect(rows(page)[0].find('.follow-row__time').text()).toBe('')
      await rows(page)[0].trigger('click')
      // A missing uid travels as an empty string, not as the word "undefined" in the address.
      expect(opened().query).toEqual({ type: '2', uid: '' })
    } else expect(page.text()).toContain('暂无关注')
    expect(tp.loading.visible).toBe(false)
  })
})
