/*
 * Exercises the association's race list: loading and reloading, the window that sets the number of
 * display days, and deletion. Each test mounts the page, clicks a card's button by its index and
 * then checks the recorded requests, toasts and navigations. The answers identify the cards as a1,
 * a2 and a3 in that order, so the index clicked decides which cid must be sent. Tests that need a
 * refusal register their own answer before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LIST = '/mavr-live-streaming/api/get-association-competition'
const SHOW = '/mavr-live-streaming/api/update-association-competition-show'
const DEL = '/mavr-live-streaming/api/del-association-competition'

describe('association race list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // A function rather than a stored element, so the field is looked up again at each use, after
  // the window has opened or redrawn.
  const input = (page: Awaited<ReturnType<TestPlatform['mount']>>) => page.wrapper.find('.race-admin__day-input')

  it('loads on open (not on show), with the status and "比赛时间："', async () => {
    const page = await tp.mount('/pagesD/associationManagement/competitionManage')
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(page.wrapper.findAll('.race-admin__status').map((s) => s.text())).toEqual(['进行中', '已结束', '已结束'])
    expect(page.wrapper.find('.race-admin__card').text()).toMatch(/比赛时间：\d{4}-/)
    page.hide()
    page.show()
    await tp.flush()
    // Hiding and showing the page must not load again, so the count stays at 1 until the pull-down
    // raises it to 2.
    expect(tp.requestsTo(LIST)).toHaveLength(1)
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(LIST)).toHaveLength(2)
  })

  it('the days window: prefilled, emptied gives "请输入天数", "7" posts form-encoded and leaves the list 1200 ms later', async () => {
    const page = await tp.mount('/pagesD/associationManagement/competitionManage')
    await page.wrapper.findAll('.race-admin__days')[0].trigger('click')
    await tp.flush()
    expect(document.body.textContent).toContain('请输入Plumeo网比赛直播显示天数')
    expect((input(page).element as HTMLInputElement).value).toBe('3')
    await input(page).setValue('')
    await page.wrapper.find('.race-admin__day-ok').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)!.text).toBe('请输入天数')
    // The empty field is stopped on the page itself: the toast appears and no request has gone out
    // yet.
    expect(tp.requestsTo(SHOW)).toEqual([])
    await input(page).setValue('7')
    await page.wrapper.find('.race-admin__day-ok').trigger('click')
    await tp.flush()
    const sent = tp.requestsTo(SHOW)
    // The one request belongs to the second attempt, with "7" sent as a string beside the cid of
    // the first card.
    expect(sent.map((r) => r.data)).toEqual([{ cid: 'a1', show: '7' }])
    expect(sent[0].header['Content-type']).toBe('application/x-www-form-urlencoded')
    expect(tp.toasts.at(-1)!.text).toBe('提交成功')
    // 1199 ms without a navigation, then one more, fixes the go-back at 1200 ms after the success.
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('a prefilled 0 is sent unchanged; a refusal keeps the window open with its message', async () => {
    tp.on('POST', SHOW, { answer: { code: 500, msg: '天数超出范围', data: null } })
    const page = await tp.mount('/pagesD/associationManagement/competitionManage')
    await page.wrapper.findAll('.race-admin__days')[1].trigger('click')
    await tp.flush()
    // Zero is a real setting here. It has to appear as "0" in the field and pass the empty check,
    // which a plain truthiness test on a number would break.
    expect((input(page).element as HTMLInputElement).value).toBe('0')
    await page.wrapper.find('.race-admin__day-ok').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(SHOW).map((r) => r.data)).toEqual([{ cid: 'a2', show: '0' }])
    expect(tp.toasts.at(-1)).toMatchObject({ text: '天数超出范围', icon: 'none' })
    // 1500 ms is longer than the 1200 ms go-back of a success, so an empty list shows that a
    // refusal starts no such timer.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
    expect(page.wrapper.find('.race-admin__day-input').isVisible()).toBe(true)
    await page.wrapper.find('.race-admin__day-cancel').trigger('click')
    await tp.flush()
    // The count is still the one refused attempt, so cancelling sends nothing.
    expect(tp.requestsTo(SHOW)).toHaveLength(1)
  })

  it('deletes by cid after the modal and reloads page 1', async () => {
    const page = await tp.mount('/pagesD/associationManagement/competitionManage')
    await page.wrapper.findAll('.race-admin__del')[2].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(DEL).map((r) => r.data)).toEqual([{ cid: 'a3' }])
    // One request from opening and one after the deletion; the cards then drop from three to two.
    expect(tp.requestsTo(LIST)).toHaveLength(2)
    expect(page.wrapper.findAll('.race-admin__card')).toHaveLength(2)
  })
})
