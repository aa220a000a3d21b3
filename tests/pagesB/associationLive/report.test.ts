/*
 * Tests the report form from opening to leaving: the page is mounted with a race record in its
 * query, filled in, submitted, and checked through the requests, toasts and navigations recorded
 * by the test platform. The record and the title decide the info type and the names put into the
 * report link, and the form supplies the reason, phone and description. Timing matters here,
 * because the page goes back 1200 ms after a success, so the tests advance the platform's clock to
 * look at both sides of that moment. A failed submit must leave the form filled and no navigation
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { buildUrl } from '@/common/function'

const REPORT = '/mavr-velora-app/live/addReport'
/**
 * Organiser and project names are joined into the link text the report carries: 东城协会-春季赛-app举报.
 */
const header = { organizationName: '东城协会', projectName: '春季赛', cid: 12 }

/**
 * A recorded body may be JSON text or already an object; both end up as an object here.
 */
function body(r: RecordedRequest): Record<string, unknown> {
  return (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
}

describe('race report page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  // Without arguments the page opens with a plain race record and no title, which is the infoType
  // 2 case.
  async function open(params: Record<string, unknown> = { obj: header }): Promise<PageHandle> {
    return tp.mount(buildUrl('/pagesB/associationLive/report', params))
  }
  // An empty text leaves the description untouched, so tests about the phone alone can omit it.
  async function fill(page: PageHandle, phone: string, text = '') {
    await page.wrapper.find('.report__phone input').setValue(phone)
    if (text) await page.wrapper.find('.report__desc textarea').setValue(text)
  }
  async function tapSubmit(page: PageHandle) {
    await page.wrapper.find('.report__submit').trigger('click')
    await tp.flush()
  }

  it('shows the four reasons with the first chosen, and the form texts', async () => {
    const page = await open()
    const labels = page.wrapper.findAll('.report__reason').map((r) => r.text())
    expect(labels).toEqual(['使用他人平台', '非法进行比赛', '涉嫌利用平台进行赌博', '其他违规行为'])
    expect(page.wrapper.findAll('.report__reason')[0].attributes('aria-checked')).toBe('true')
    expect(page.text()).toContain('我要举报')
    expect(page.text()).toContain('Plumeo网将严格保密您的个人信息')
    // The description keeps at most 1000 characters, the phone 11.
    await fill(page, '138001380001234', 'x'.repeat(1200))
    expect((page.wrapper.find('.report__desc textarea').element as HTMLTextAreaElement).value).toHaveLength(1000)
    expect((page.wrapper.find('.report__phone input').element as HTMLInputElement).value).toBe('13800138000')
    expect(tp.requests).toEqual([])
  })

  // The cases cover empty, blanks only (treated as empty), ten digits, a wrong first digit and a
  // letter in the last place. Comparing the whole toast list ensures that one message appears per
  // submit.
  it.each([
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['1380013800', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
    ['1380013800a', '请输入正确的手机号'],
  ])('phone %j is refused with "%s" and nothing is sent', async (phone, toast) => {
    const page = await open()
    await fill(page, phone)
    await tapSubmit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    expect(tp.requestsTo('addReport')).toEqual([])
  })

  it('posts the report of an association race, shows the server message and goes back 1200 ms later', async () => {
    const page = await open()
    await fill(page, '13800138000', '比赛数据造假')
    await tapSubmit(page)
    const sent = tp.requestsTo('addReport')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // Phone and description are folded into one reportContent string, and neither is sent as a
    // field of its own.
    expect(body(sent[0])).toEqual({
      infoType: 2,
      type: 1,
      reportColumn: '使用他人平台',
      reportContent: '联系电话：13800138000 原因：比赛数据造假',
      reportLink: '东城协会-春季赛-app举报',
    })
    expect(tp.loadingLog.some((l) => l.action === 'show' && l.text === '请求中')).toBe(true)
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.at(-1)?.text).toBe('举报已提交，我们会尽快核实处理')
    // Stops at 1150 ms, just short of the 1200 ms delay; the 60 ms that follow bring it to 1210
    // and past it.
    await tp.advance(1150)
    expect(tp.navigations).toEqual([])
    await tp.advance(60)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('sends the chosen reason, and infoType 1 only for "公棚直播"', async () => {
    const page = await open({ title: '公棚直播', obj: { organizationName: '', projectName: '秋季公棚赛' } })
    await page.wrapper.findAll('.report__reason')[2].trigger('click')
    await fill(page, '13912345678')
    await tapSubmit(page)
    expect(body(tp.requestsTo('addReport')[0])).toMatchObject({
      infoType: 1,
      reportColumn: '涉嫌利用平台进行赌博',
      reportContent: '联系电话：13912345678 原因：',
      // No organiser name: the project name stands in.
      reportLink: '秋季公棚赛-秋季公棚赛-app举报',
    })
  })

  // Both records keep the names one level down, under registerDetail or onCageDetail, instead of
  // at the top of obj.
  it.each([
    ['the arrival detail record', { registerDetail: header, foot: '2024-01-123456' }],
    ['the on-cage detail record', { onCageDetail: header }],
  ])('takes the names of %s when opened from the arrival detail', async (_, obj) => {
    const page = await open({ title: '直播详情', obj })
    await fill(page, '13800138000')
    await tapSubmit(page)
    expect(body(tp.requestsTo('addReport')[0])).toMatchObject({ infoType: 2, reportLink: '东城协会-春季赛-app举报' })
  })

  it('a bad obj still opens the page and sends a report', async () => {
    // Both parameters are broken: obj is not JSON, and %E5 is an incomplete UTF-8 sequence that
    // decodeURIComponent throws on. With both names empty, only the two dashes and the fixed
    // ending of the link remain.
    const page = await tp.mount('/pagesB/associationLive/report?obj=%7Bnot-json&title=%E5')
    expect(page.text()).toContain('举报原因')
    await fill(page, '13800138000')
    await tapSubmit(page)
    expect(body(tp.requestsTo('addReport')[0])).toMatchObject({ infoType: 2, reportLink: '--app举报' })
  })

  it('a refused report shows the message and keeps the form', async () => {
    tp.on('POST', REPORT, tp.reply(500, null, '今日举报次数已达上限'))
    const page = await open()
    await fill(page, '13800138000', '原因')
    await tapSubmit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['今日举报次数已达上限'])
    // Well past the 1200 ms after which a success would have gone back.
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
    expect((page.wrapper.find('.report__phone input').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('a double tap or a tap while the report is on its way sends one report', async () => {
    // The answer takes 900 ms, so the double tap at 0 and the tap at 600 ms all fall before it
    // arrives. The last advance then runs beyond the answer.
    tp.on('POST', REPORT, { delayMs: 900, answer: { code: 200, msg: '好', data: null } })
    const page = await open()
    await fill(page, '13800138000')
    await page.wrapper.find('.report__submit').trigger('click')
    await page.wrapper.find('.report__submit').trigger('click')
    await tp.advance(600)
    await page.wrapper.find('.report__submit').trigger('click')
    await tp.advance(1000)
    expect(tp.requestsTo('addReport')).toHaveLength(1)
  })

  it('after a report has gone through, a tap in the 1200 ms before the page leaves sends nothing', async () => {
    const page = await open()
    await fill(page, '13800138000', '原因')
    await tapSubmit(page)
    await tp.advance(600)
    await page.wrapper.find('.report__submit').trigger('click')
    // Sent as a raw event because trigger() skips disabled elements, and the button is disabled at
    // this point.
    await page.wrapper.find('.report__submit').element.dispatchEvent(new Event('click'))
    await tp.advance(600)
    expect(tp.requestsTo('addReport')).toHaveLength(1)
    // The button stays disabled after a success, so the report cannot be repeated while the page
    // is leaving.
    expect(page.wrapper.find('.report__submit').attributes('disabled')).toBeDefined()
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ])('%s is a failed request: it says so and the form stays', async (_n, answer) => {
    tp.on('POST', REPORT, { answer })
    const page = await open()
    await fill(page, '13800138000')
    await tapSubmit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['提交失败，请稍后重试'])
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
    // After a failure the button is enabled again, so the user can retry with the same input.
    expect(page.wrapper.find('.report__submit').attributes('disabled')).toBeUndefined()
  })

  it('reads the code "200" as text as a success, as every page does', async () => {
    // The code is text here, so a strict comparison with the number 200 would take this accepted
    // report for a refusal and never go back.
    tp.on('POST', REPORT, { answer: { code: '200', msg: '已受理', data: null } })
    const page = await open()
    await fill(page, '13800138000')
    await tapSubmit(page)
    expect(tp.toasts.at(-1)?.text).toBe('已受理')
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })
})
