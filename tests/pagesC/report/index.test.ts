/*
 * Checks the form that reports a post or an account of the circle. What is reported arrives as a
 * record in the page address; the form turns it into a link, folds phone and description into one
 * text and sends both with the chosen reason. The checks run before anything is sent, and a failed
 * one ends in a toast with no request. After a success the page shows the server's message and
 * goes back 1200 ms later; after a refusal it stays as filled in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { buildUrl } from '@/common/function'
import { shareSite } from '@/settings'

const REPORT = '/mavr-admin-manage/common/addReport'
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
/**
 * The common start of the expected links; what follows the question mark tells a post from an
 * account.
 */
const LINK = `${shareSite}/gemiquan/details/infoDetail`

describe('circle report form', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // The default record has both an id and a userId, as a post does. Passing undefined would bring
  // this default back, so the case without obj mounts a plain address instead.
  const open = (obj: unknown = { id: 101, userId: 201, nickName: '老王' }) => tp.mount(buildUrl('/pagesC/report/index', { obj }))
  async function fill(page: PageHandle, text: string, phone: string) {
    await page.wrapper.find('.circle-report__desc textarea').setValue(text)
    await page.wrapper.find('.circle-report__phone input').setValue(phone)
  }
  async function submit(page: PageHandle) {
    await page.wrapper.find('.circle-report__submit').trigger('click')
    await tp.flush()
  }

  it('opens with the first of the four reasons chosen', async () => {
    const page = await open()
    expect(page.wrapper.find('.circle-bar__title').text()).toBe('我要举报')
    const reasons = page.wrapper.findAll('.circle-report__reason')
    expect(reasons.map((r) => r.text())).toEqual(['有不当广告和传销', '色情、低俗或血腥暴力', '反动言论', '其他'])
    expect(reasons.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    // Both inputs are too long on purpose: 1100 characters shrink to 1000, and the 13 digits of
    // the phone to the first 11.
    await fill(page, 'x'.repeat(1100), '1380013800012')
    expect((page.wrapper.find('.circle-report__desc textarea').element as HTMLTextAreaElement).value).toHaveLength(1000)
    expect((page.wrapper.find('.circle-report__phone input').element as HTMLInputElement).value).toBe('13800138000')
  })

  // The description is checked before the phone, so two empty fields give the description's
  // message. Blanks alone count as empty. The last two phones fail for different reasons: one has
  // ten digits, the other has eleven but starts with 12.
  it.each([
    ['', '', '举报内容不能为空'],
    ['', '13800138000', '举报内容不能为空'],
    ['   ', '13800138000', '举报内容不能为空'],
    ['刷屏', '', '手机号不能为空'],
    ['刷屏', '1380013800', '请输入正确的手机号'],
    ['刷屏', '12800138000', '请输入正确的手机号'],
  ])('description %j and phone %j: "%s", nothing sent', async (text, phone, toast) => {
    const page = await open()
    await fill(page, text, phone)
    await submit(page)
    expect(toastTexts(tp)).toEqual([toast])
    expect(tp.requestsTo(REPORT)).toEqual([])
  })

  it('reports a post with the chosen reason, the folded text and the post\'s link; shows the server message and goes back 1200 ms later', async () => {
    // Sets a text of its own, so the toast below proves that the server's message is shown and not
    // a fixed one.
    tp.on('POST', REPORT, { answer: { code: 200, msg: '举报成功，我们会尽快处理', data: null } })
    const page = await open()
    await page.wrapper.findAll('.circle-report__reason')[3].trigger('click')
    await fill(page, '刷屏', '13800138000')
    await submit(page)
    // The second submit comes after the success but before the return; the single body below shows
    // that it sent nothing.
    await submit(page)
    // Index 3 is the fourth reason, "其他". The link uses the post's id 101 although the record also
    // has userId 201, so the id goes first.
    expect(tp.requestsTo(REPORT).map(body)).toEqual([
      { type: 1, reportColumn: '其他', reportContent: 'app端举报 联系电话：13800138000 原因：刷屏', reportLink: `${LINK}?id=101` },
    ])
    expect(tp.loadingLog.some((l) => l.action === 'show' && l.text === '请求中')).toBe(true)
    expect(toastTexts(tp)).toEqual(['举报成功，我们会尽快处理'])
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  // Without an id the link falls back to the userId. An id is encoded, turning a&b=c into
  // a%26b%3Dc; unencoded, the & would start a new parameter.
  it.each([
    ['an account (a profile without a post id)', { userId: 55, userNickName: '老张' }, `${LINK}?userId=55`],
    ['an id that needs encoding', { id: 'a&b=c' }, `${LINK}?id=a%26b%3Dc`],
  ])('the link of %s', async (_n, obj, link) => {
    const page = await open(obj)
    await fill(page, '广告', '13800138000')
    await submit(page)
    expect(body(tp.requestsTo(REPORT)[0]).reportLink).toBe(link)
  })

  // Three ways to have nothing to report: an obj that can't be decoded, a record with neither id
  // nor userId, and no obj at all.
  it.each([
    ['"%E0"', '/pagesC/report/index?obj=%E0'],
    ['a record naming nothing', buildUrl('/pagesC/report/index', { obj: { nickName: 'x' } })],
    ['no obj', '/pagesC/report/index'],
  ])('with %s the form opens but "提交" sends nothing', async (_n, url) => {
    const page = await tp.mount(url)
    // Both fields are valid, so the missing target is the one thing left to stop the report.
    await fill(page, '广告', '13800138000')
    await submit(page)
    expect(tp.requestsTo(REPORT)).toEqual([])
    expect(toastTexts(tp)).toEqual(['举报对象不存在'])
  })

  it('a refused report shows its message and keeps the form', async () => {
    tp.on('POST', REPORT, { answer: { code: 500, msg: '今日举报次数已达上限', data: null } })
    const page = await open()
    await fill(page, '广告', '13800138000')
    await submit(page)
    expect(toastTexts(tp)).toEqual(['今日举报次数已达上限'])
    expect((page.wrapper.find('.circle-report__desc textarea').element as HTMLTextAreaElement).value).toBe('广告')
    // Past the 1200 ms after which a success would have gone back, so the page really stays.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })
})
