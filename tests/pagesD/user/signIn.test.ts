/*
 * Checks the daily sign-in page and the helper that decides the state of a gift pack. The page
 * compares the phone's local date with the signed days from the server, so `open` sets the fake
 * clock before mounting and lets a test supply the list answer. Signing in and claiming a pack
 * both end in a fresh load of the list when they succeed and in none when refused. The tests tell
 * the two apart by counting list requests and by swapping the answer in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { timestampToDate } from '@/common/function'
import { packState } from '@/types/user'

const LIST = '/mavr-velora-app/personalCenter/getSignInList'
const SIGN = '/mavr-velora-app/personalCenter/signIn'
const GIFT = '/mavr-velora-app/personalCenter/getGift'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

/**
 * Format 3 gives a date such as 2024-05-16, the form in which signed days are listed and sent.
 */
const today = () => timestampToDate(new Date(), 3)
const state = (data: unknown) => ({ answer: { code: 200, msg: '', data } })

/**
 * Months count from 0, so this is 15 May 2024, one minute before local midnight; the day-change
 * test needs to move the clock by just two minutes.
 */
async function open(answer?: unknown, now = new Date(2024, 4, 15, 23, 59, 0)): Promise<PageHandle> {
  tp = createTestPlatform()
  // The phone's local clock decides what "today" is.
  tp.platform.router.open('/pages/my/index')
  vi.setSystemTime(now)
  tp.storage.set('token', 'T1')
  if (answer !== undefined) tp.on('GET', LIST, answer)
  return tp.mount('/pagesD/user/signIn')
}
const stateText = (page: PageHandle) => page.wrapper.find('.sign-page__state').text()
const runText = (page: PageHandle) => page.wrapper.find('.sign-page__run').text()

describe('pack states', () => {
  // `pack` wins over `gift`: with both set the pack is claimed. The text '0' counts as not set for
  // `pack`, though a plain truth test would accept it, while 'yes' counts as set for `gift`.
  it.each([
    [{ pack: 1, gift: 1 }, 'claimed'],
    [{ pack: true }, 'claimed'],
    [{ pack: 0, gift: 1 }, 'claimable'],
    [{ pack: '0', gift: 'yes' }, 'claimable'],
    [{ pack: false, gift: '' }, 'locked'],
    [{}, 'locked'],
  ])('%j is %s', (p, s) => {
    // Starts both fields as undefined, so a row that leaves one out tests a missing value.
    expect(packState({ packId: '1', pack: undefined, gift: undefined, ...p })).toBe(s)
  })
})

describe('daily sign-in page', () => {
  it('not signed today: "点击进行签到"; a burst of three taps within 250 ms sends one sign-in for the local date, then a reload', async () => {
    const page = await open(state({ day: 2, list: ['2024-05-13', '2024-05-14'], packList: [] }))
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    expect(stateText(page)).toBe('点击进行签到')
    expect(runText(page)).toBe('您已连续签到：2天')
    const button = page.wrapper.find('.sign-page__button')
    await button.trigger('click')
    await tp.advance(100)
    await button.trigger('click')
    await tp.advance(150)
    await button.trigger('click')
    // Taps fall at 0, 100 and 250 ms, and each restarts a 300 ms wait. At 549 ms nothing has been
    // sent; the single request goes out at 550 ms.
    await tp.advance(299)
    expect(tp.requestsTo(SIGN)).toEqual([])
    // Swapped before the last millisecond, because the sign-in, its answer and the reload all run
    // within that one step. Registered later, the reload would still see two days.
    tp.on('GET', LIST, state({ day: 3, list: ['2024-05-13', '2024-05-14', '2024-05-15'], packList: [] }))
    await tp.advance(1)
    expect(tp.requestsTo(SIGN).map((r) => r.query)).toEqual([{ day: '2024-05-15' }])
    // The order shows the whole path: first load, sign-in, reload.
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toEqual(['加载中', '签到中', '加载中'])
    expect(tp.toasts.map((t) => t.text)).toEqual(['签到成功'])
    expect(tp.requestsTo(LIST)).toHaveLength(2)
    expect(stateText(page)).toBe('今日已签到')
    expect(runText(page)).toBe('您已连续签到：3天')
    expect(tp.loading.visible).toBe(false)
  })

  it('signed today: "今日已签到" and taps send nothing; the calendar marks the signed days', async () => {
    // Loose data is accepted: `day` as text, a list entry with a time part that still counts as
    // the 15th, and `null` instead of a pack list.
    const page = await open(state({ day: '4', list: ['2024-05-12', '2024-05-15 00:00:00'], packList: null }))
    expect(stateText(page)).toBe('今日已签到')
    expect(runText(page)).toBe('您已连续签到：4天')
    await page.wrapper.find('.sign-page__button').trigger('click')
    // Twice the 300 ms wait, so a tap that was accepted would have sent its request by now.
    await tp.advance(600)
    expect(tp.requestsTo(SIGN)).toEqual([])
    const marked = page.wrapper.findAll('.sign-page__day--signed').map((d) => d.text())
    expect(marked).toEqual(['12已签', '15已签'])
  })

  it('today is taken afresh at each showing (after midnight the new day)', async () => {
    const page = await open(state({ day: 1, list: ['2024-05-15'], packList: [] }))
    expect(stateText(page)).toBe('今日已签到')
    // Moves from 23:59 to 00:01 on 16 May. The list answer stays the same, so the changed state
    // comes from the date alone.
    await tp.advance(2 * 60 * 1000)
    page.show()
    await tp.flush()
    expect(stateText(page)).toBe('点击进行签到')
    expect(today()).toBe('2024-05-16')
  })

  // A list without `day`, null data, a refusing code and a body that is no JSON all fall back to a
  // run of 0 and an unsigned day.
  it.each([
    ['no run', state({ list: [] }), '您已连续签到：0天'],
    ['data null', state(null), '您已连续签到：0天'],
    ['a refusal', { answer: { code: 500, msg: 'x', data: null } }, '您已连续签到：0天'],
    ['not JSON', { answer: '<html>' }, '您已连续签到：0天'],
  ])('%s shows the run as 0 and nothing stuck', async (_n, answer, run) => {
    const page = await open(answer)
    expect(runText(page)).toBe(run)
    expect(stateText(page)).toBe('点击进行签到')
    expect(tp.loading.visible).toBe(false)
  })

  it('of packs {claimed, gift}, {gift} and {} only the second claims; "领取成功" and a reload', async () => {
    const page = await open(state({ day: 3, list: [], packList: [{ packId: 11, pack: 1, gift: 1 }, { packId: 12, gift: 1 }, { packId: 13 }] }))
    const packs = page.wrapper.findAll('.sign-page__pack')
    // The pictures follow the pack state: 11 is claimed although `gift` is set too, 12 can be
    // claimed, 13 is locked.
    expect(packs.map((p) => p.find('img').attributes('src'))).toEqual(['static/images/yqd-img-4.png', 'static/images/qiandoa-icon-hover.png', 'static/images/qiandoa-icon.png'])
    await packs[0].trigger('click')
    await packs[2].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(GIFT)).toEqual([])
    tp.on('GET', GIFT, { answer: { code: 200, msg: '', data: null } })
    await packs[1].trigger('click')
    // A second tap straight after the first must not claim again.
    await packs[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(GIFT).map((r) => r.query)).toEqual([{ packId: '12' }])
    expect(tp.loadingLog.some((l) => l.text === '礼包领取中')).toBe(true)
    expect(tp.toasts.map((t) => t.text)).toEqual(['领取成功'])
    // One load at the start and one after the claim.
    expect(tp.requestsTo(LIST)).toHaveLength(2)
  })

  it.each([
    [SIGN, '今日已签到'],
    [GIFT, '该礼包不可领取'],
  ])('a refusal of %s shows its message and changes nothing', async (path, msg) => {
    const page = await open(state({ day: 1, list: [], packList: [{ packId: 12, gift: 1 }] }))
    tp.on('GET', path, { answer: { code: 500, msg, data: null } })
    // Signing in waits 300 ms after the tap, so the clock must move; a claim is sent at once and
    // needs just a flush.
    if (path === SIGN) {
      await page.wrapper.find('.sign-page__button').trigger('click')
      await tp.advance(300)
    } else {
      await page.wrapper.find('.sign-page__pack').trigger('click')
      await tp.flush()
    }
    expect(tp.toasts.map((t) => t.text)).toEqual([msg])
    // Still the one load from opening the page: a refusal triggers no reload.
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    expect(tp.loading.visible).toBe(false)
  })

  it('"规则" opens the rules, and its button closes them', async () => {
    const page = await open()
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await tp.flush()
    const rules = page.wrapper.find('.sign-page__rules')
    expect(rules.text()).toContain('积分规则')
    expect(rules.findAll('p').map((p) => p.text())).toEqual(['1. 每日签到送5积分', '2. 每月连续签到一定天数送积分礼包', '3. 连续签到礼包计算周期为一个自然月'])
    await rules.find('.sign-page__rules-close').trigger('click')
    await tp.advance(400)
    // The rules stay in the DOM after closing, so their hidden state is read from the inline style
    // once the clock has moved on.
    expect((page.wrapper.find('.sign-page__rules').element as HTMLElement).style.display).toBe('none')
  })
})
