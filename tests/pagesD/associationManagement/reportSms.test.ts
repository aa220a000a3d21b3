/*
 * Tests two linked pages: the list of races for report SMS and the settings form of one race. The
 * list is checked for paging, its end message, pull-down and the link to the form by cid. The form
 * is checked for how stored settings become a switch and ticks, and how these are written back by
 * a PUT. Setting answers are replaced before mounting, because the form asks for them as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { parts, SMS } from '../pigeonCommun/helpers'

/**
 * This is the page to mount; the request path behind the list is built from `SMS` inside the
 * tests.
 */
const LIST = '/pagesD/associationManagement/reportSms'
const SETTING = `${SMS}/sms-set-register-association`
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('association report SMS', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())
  async function bottom(p: Page) {
    p.reachBottom()
    await tp.flush()
  }

  it('25 races: pages 1 to 3, then the end once; not reloaded on show; pull-down from page 1', async () => {
    const page = await tp.mount(LIST)
    // With 25 races at 10 a page, the first two reaches fetch pages 2 and 3. The third finds the
    // end and says so, and the fourth does nothing.
    await bottom(page)
    await bottom(page)
    await bottom(page)
    await bottom(page)
    expect(tp.requestsTo(`${SMS}/register-association`).map((r) => r.query)).toEqual([
      { pi: '1', ps: '10' },
      { pi: '2', ps: '10' },
      { pi: '3', ps: '10' },
    ])
    expect(page.wrapper.findAll('.report-sms__row')).toHaveLength(25)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    page.show()
    await tp.flush()
    expect(tp.requestsTo(`${SMS}/register-association`)).toHaveLength(3)
    page.pullDown()
    await tp.flush()
    // The pull-down drops the 25 loaded rows and starts over with the 10 of page 1.
    expect(page.wrapper.findAll('.report-sms__row')).toHaveLength(10)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
    await page.wrapper.findAll('.report-sms__row')[1].trigger('click')
    expect(tp.navigations.at(-1)?.url).toBe('/pagesD/associationManagement/checkInSms?cid=701')
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['a race never set opens switched on', { register_sms_set: '', abbreviation: '' }, true, []],
    ['register_send 0 opens switched off', { register_send: 0, register_sms_set: '1,2', abbreviation: '海峡协会' }, false, ['项目名称', '足环号码']],
    ['register_send "1"', { register_send: '1', register_sms_set: '4', abbreviation: 'x' }, true, ['分速']],
  ])('%s', async (_n, data, on, ticks) => {
    tp.on('GET', SETTING, { answer: { code: 200, msg: '', data } })
    const page = await tp.mount('/pagesD/associationManagement/checkInSms?cid=7')
    expect(tp.requestsTo(SETTING)[0].query).toEqual({ cid: '7' })
    expect(page.wrapper.find('.check-in-sms__preview').exists()).toBe(on)
    // `register_sms_set` is a comma list of option numbers, so "4" ticks "分速". Ticks are compared
    // for a switched-on form; for the off case the missing preview is the check.
    if (on) expect(page.wrapper.findAll('.check-in-sms__options .van-checkbox').filter((c) => c.find('.van-checkbox__icon--checked').exists()).map((c) => c.text())).toEqual(ticks)
  })

  it('saves the whole form with the switch off; the agreement popup holds its fixed words', async () => {
    const page = await tp.mount('/pagesD/associationManagement/checkInSms?cid=701')
    expect(page.text()).toContain('《发送短信协议》')
    await page.wrapper.find('.check-in-sms__agree-link').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.check-in-sms__popup-body').text()).toBe('入棚短信协议')
    await page.wrapper.find('.check-in-sms__submit').trigger('click')
    await tp.flush()
    // `state` is "0", yet the chosen options and the abbreviation go along, so switching off does
    // not wipe them.
    expect(tp.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, parts(r)])).toEqual([
      [SETTING, [['cid', '701'], ['state', '0'], ['set', '1,2'], ['abbreviation', '海峡协会']]],
    ])
    expect(tp.toasts.at(-1)?.text).toBe('设置成功')
    await tp.advance(1200)
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
  })

  // A failed load differs from a race that was never set: that one opens switched on, while here
  // the form stays at its start value, off.
  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['a refusal', { code: 500, msg: 'x', data: null }],
  ])('a setting answered with %s keeps the start values: off, nothing ticked', async (_n, answer) => {
    tp.on('GET', SETTING, { answer })
    const page = await tp.mount('/pagesD/associationManagement/checkInSms?cid=8')
    expect(page.wrapper.find('.check-in-sms__preview').exists()).toBe(false)
    await page.wrapper.find('.check-in-sms__submit').trigger('click')
    await tp.flush()
    // The form is submitted to make its values visible: an empty `set` means that nothing was
    // ticked.
    expect(parts(tp.requests.find((r) => r.method === 'PUT'))).toEqual([['cid', '8'], ['state', '0'], ['set', ''], ['abbreviation', '']])
  })

  it('a list answer without voList shows "暂无内容"', async () => {
    // The `voList` key is missing altogether, so the page has to treat that as no rows instead of
    // failing on it.
    tp.on('GET', `${SMS}/register-association`, { answer: { code: 200, msg: '', data: { total: 0 } } })
    const page = await tp.mount(LIST)
    expect(page.text()).toContain('暂无内容')
  })
})
