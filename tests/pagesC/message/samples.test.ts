/*
 * Covers two pages that work on fixed content: the message samples with their full list, and the
 * advertisement payment page. Taps change at most what is on screen or open another page, so both
 * cases end by checking that no request was sent and nothing was written to storage. No sign-in is
 * prepared, unlike in the suites that talk to the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

describe('sample pages of the circle', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('"消息": one card, "清空" does nothing, "查看全部消息..." opens "全部消息" with six cards', async () => {
    const page = await tp.mount('/pagesC/message/index')
    expect(page.wrapper.find('.circle-bar__title').text()).toBe('消息')
    expect(page.wrapper.findAll('.sample-card')).toHaveLength(1)
    await page.wrapper.find('.sample-msgs__clear').trigger('click')
    // Checked before the next tap, so that the single navigation found below can come only from
    // "查看全部消息...".
    expect(tp.navigations).toEqual([])
    await page.wrapper.find('.sample-msgs__more').trigger('click')
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesC/message/moer?' }])
    // The platform records a navigation, and the case mounts the target itself to look at it.
    const all = await tp.mount('/pagesC/message/moer')
    expect(all.wrapper.find('.circle-bar__title').text()).toBe('全部消息')
    expect(all.wrapper.findAll('.sample-card')).toHaveLength(6)
    await all.wrapper.find('.sample-msgs__clear').trigger('click')
    // Six cards before and after: the clear mark leaves the full list alone too.
    expect(all.wrapper.findAll('.sample-card')).toHaveLength(6)
    // Both pages were mounted on the same platform, so this one check covers the two of them.
    expect(tp.requests).toEqual([])
    expect(tp.storageWrites).toEqual([])
  })

  it('"广告支付": one pay choice at a time, the agreement sheet, and "确定" sends nothing', async () => {
    const page = await tp.mount('/pagesC/publish/adPlay')
    expect(page.text()).toContain('￥9.9')
    const choices = page.wrapper.findAll('.ad-pay__choice')
    expect(choices.map((c) => c.text())).toEqual(['账户余额', '微信支付', '支付宝支付'])
    // Nothing is chosen at first; the user has to pick a way to pay.
    expect(choices.map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    await choices[1].trigger('click')
    await choices[2].trigger('click')
    // Choosing the third after the second leaves one 'true', so a new choice replaces the old one
    // instead of adding to it.
    expect(page.wrapper.findAll('.ad-pay__choice').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    const box = page.wrapper.find('.ad-pay__box')
    // The box starts ticked, and one tap clears it.
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(page.wrapper.find('.ad-pay__box').attributes('aria-checked')).toBe('false')
    await page.wrapper.find('.ad-pay__doc').trigger('click')
    // The sheet is rendered on the next Vue update, so its title can't be read straight after the
    // tap.
    await nextTick()
    expect(page.wrapper.find('.ad-pay__sheet-title').text()).toBe('Plumeo网支付协议')
    await page.wrapper.find('.ad-pay__ok').trigger('click')
    // Lets pending work finish first; otherwise a request sent a moment after the tap would escape
    // the checks below.
    await tp.flush()
    expect(tp.requests).toEqual([])
    expect(tp.navigations).toEqual([])
    expect(tp.storageWrites).toEqual([])
  })
})
