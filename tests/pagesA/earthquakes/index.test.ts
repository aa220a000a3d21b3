/*
 * Runs the earthquake page with its two tabs on a test platform and checks when it loads and what
 * stays on screen. Activating a tab starts a request 100 ms later, so the tests move the clock
 * before they count requests or read rows. Both tabs ask the same address, whose answer carries
 * the rows, the storm text and a closing text. Swipes and pull-downs are imitated by emitting the
 * events of the Vant components.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PullRefresh, Swipe } from 'vant'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const QUAKE = '/mavr-velora-app/home/earthquake'
const answer = (data: unknown) => ({ answer: { code: 200, msg: '', data } })
/**
 * The last row has its state as text and markup in its content, for the checks on the dot and on
 * escaping.
 */
const ROWS = [
  { time: '2024-05-01 03:12', content: '四川雅安 3.2级', state: 0 },
  { time: '2024-05-02 08:40', content: '云南大理 4.1级', state: 1 },
  { time: '2024-05-03 11:05', content: '<b>新疆</b> 3.8级', state: '0' },
]

describe('earthquake page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // Waits out the 100 ms before the first load, so a test that starts here already has one request
  // on record.
  async function open() {
    const page = await tp.mount('/pagesA/earthquakes/index')
    await tp.advance(100)
    return page
  }
  const asked = () => tp.requestsTo(QUAKE).length
  const tab = (page: PageHandle, i: number) => page.wrapper.findAll('.quake-page__tab')[i]
  // Takes the position of the highlighted tab and picks the panel at the same position, so tabs
  // and panels must stay in the same order.
  const visibleTab = (page: PageHandle) => page.wrapper.findAll('.quake-tab')[page.wrapper.findAll('.quake-page__tab').findIndex((t) => t.classes('quake-page__tab--on'))]

  it('loads the earthquake tab once, 100 ms after the first render, and lists the rows in order', async () => {
    tp.on('GET', QUAKE, answer({ earthquake: ROWS, sun: '近期太阳活动平静。', tips: '地磁活动可能影响信鸽归巢' }))
    const page = await tp.mount('/pagesA/earthquakes/index')
    expect(asked()).toBe(0)
    await tp.advance(100)
    expect(asked()).toBe(1)
    expect(tab(page, 0).attributes('aria-selected')).toBe('true')
    const list = visibleTab(page)
    const rows = list.findAll('.quake-list__row')
    expect(rows.map((r) => r.find('.quake-list__time').text())).toEqual(ROWS.map((r) => r.time))
    // State 0 draws a dot whether it comes as a number or as the text '0'; state 1 draws none.
    expect(rows.map((r) => r.find('.quake-list__dot').exists())).toEqual([true, false, true])
    // server text stays text
    expect(rows[2].find('b').exists()).toBe(false)
    expect(rows[2].text()).toContain('<b>新疆</b>')
    const html = list.html()
    // Compares positions in the HTML: the closing text has to begin after the last mention of a
    // row.
    expect(html.indexOf('地磁活动可能影响信鸽归巢')).toBeGreaterThan(html.lastIndexOf('quake-list__row'))
  })

  it('every activation, by a tap or a swipe, loads that tab again', async () => {
    tp.on('GET', QUAKE, answer({ earthquake: ROWS, sun: '', tips: '' }))
    const page = await open()
    await tab(page, 1).trigger('click')
    // Still 1 right after the tap, because the new tab waits 100 ms before it asks.
    expect(asked()).toBe(1)
    await tp.advance(100)
    expect(asked()).toBe(2)
    expect(visibleTab(page).text()).toContain('暂无磁暴信息')
    // a swipe back to the first page
    page.wrapper.findComponent(Swipe).vm.$emit('change', 0)
    await tp.advance(100)
    expect(asked()).toBe(3)
    expect(tab(page, 0).attributes('aria-selected')).toBe('true')
    // tapping the tab already shown is no activation
    await tab(page, 0).trigger('click')
    // 200 ms is twice the loading delay, so a request wrongly started by this tap would have been
    // sent and counted.
    await tp.advance(200)
    expect(asked()).toBe(3)
  })

  it.each([
    ['an empty list', { earthquake: [], sun: '', tips: '结束语' }],
    ['no list at all', { sun: '', tips: '结束语' }],
    ['a list that is no list', { earthquake: { time: 'x' }, sun: null, tips: '结束语' }],
  ])('%s shows "暂无内容" without the closing text; an empty storm text "暂无磁暴信息"', async (_name, data) => {
    tp.on('GET', QUAKE, answer(data))
    const page = await open()
    expect(visibleTab(page).text()).toContain('暂无内容')
    expect(page.text()).not.toContain('结束语')
    await tab(page, 1).trigger('click')
    await tp.advance(100)
    expect(visibleTab(page).text()).toContain('暂无磁暴信息')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    ['a refusal', { answer: { code: 500, msg: '服务繁忙', data: null } }],
    ['a body that is no JSON', { answer: 'not json' }],
    ['HTTP 500', { status: 500, answer: { code: 500, msg: '', data: null } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the rows and texts on screen stay', async (_name, failure) => {
    // Only the first load succeeds; the failure scripted after mounting answers the later ones.
    tp.on('GET', QUAKE, { ...answer({ earthquake: ROWS, sun: '磁暴预警', tips: '结束语' }), times: 1 })
    const page = await open()
    tp.on('GET', QUAKE, failure)
    await tab(page, 1).trigger('click')
    await tp.advance(100)
    expect(asked()).toBe(2)
    // The first answer did contain a storm text, but it was loaded for the earthquake tab. The
    // storm tab fills from its own loads, and its only one has failed.
    expect(visibleTab(page).text()).toContain('暂无磁暴信息')
    page.wrapper.findComponent(Swipe).vm.$emit('change', 0)
    await tp.advance(100)
    expect(visibleTab(page).findAll('.quake-list__row')).toHaveLength(3)
    expect(visibleTab(page).text()).toContain('结束语')
    expect(tp.loading.visible).toBe(false)
  })

  it('a pull-down on the storm tab reloads that tab and ends as soon as its request starts', async () => {
    tp.on('GET', QUAKE, { delayMs: 500, ...answer({ earthquake: ROWS, sun: '磁暴预警', tips: '' }) })
    const page = await open()
    await tab(page, 1).trigger('click')
    // Covers the 100 ms before the storm tab's request and the 500 ms its answer takes, so nothing
    // is pending when the pull begins.
    await tp.advance(700)
    expect(asked()).toBe(2)
    const pull = page.wrapper.findComponent(PullRefresh)
    // A real pull sets the model to true before it reports the refresh, so both events are emitted
    // in that order.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await tp.flush()
    expect(asked()).toBe(3)
    // The answer is still 500 ms away, so the pull indicator does not wait for it.
    expect(pull.props('modelValue')).toBe(false)
    await tp.advance(500)
    expect(visibleTab(page).text()).toContain('磁暴预警')
  })

  // The 80 units are 80 × 375 / 750 = 40 px, which leaves 667 − 40 = 627 px.
  it('the swipe area is at least the window less 80 layout units high', async () => {
    const page = await open()
    // 667 px less 80 of 750 units of a 375 px screen
    expect(page.wrapper.find('.quake-page__swipe').attributes('style')).toContain('height: 627px')
  })

  it('the back-to-top button shows once scrolled and scrolls to the top', async () => {
    const page = await open()
    const top = page.wrapper.find('[aria-label="回到顶部"]')
    // The button is in the DOM from the start and merely hidden, which is why visibility is tested
    // and the same wrapper can be used after scrolling.
    expect(top.isVisible()).toBe(false)
    page.scroll(800)
    await tp.flush()
    expect(top.isVisible()).toBe(true)
    await top.trigger('click')
    expect(tp.scrolls).toEqual([0])
  })
})
