/*
 * Exercises the feedback form from the hotline it displays to the message it posts. Each test
 * mounts the page through open, fills the fields through fill and taps submit, then reads toasts,
 * requests and navigations from the shared tp. Answers for the post are registered after the mount
 * but before the tap, since the page sends nothing to that address until then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { hotline } from '@/settings'
import refused from '../../../fixtures/variants/user/addFeedback.refused.json'

const SITE = '/web/mavr-admin-manage/common/get-site-info'
const FEEDBACK = '/mavr-velora-app/personalCenter/addFeedback'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(site?: unknown): Promise<PageHandle> {
  tp = createTestPlatform()
  tp.storage.set('token', 'T1')
  // Without an argument the platform's own site answer stays in force, and that is where the
  // expected 400-800-1234 comes from.
  if (site !== undefined) tp.on('GET', SITE, site)
  return tp.mount('/pagesD/user/feedback')
}
async function fill(page: PageHandle, values: { content?: string; phone?: string; name?: string }) {
  // The overrides are spread last, so a case names only the field it spoils and the other fields
  // stay valid.
  const v = { content: '直播页面很好用', phone: '13800138000', name: '张三', ...values }
  await page.wrapper.find('textarea[name=content]').setValue(v.content)
  await page.wrapper.find('input[name=phone]').setValue(v.phone)
  await page.wrapper.find('input[name=name]').setValue(v.name)
}
const submit = (page: PageHandle) => page.wrapper.find('.feedback-page__submit').trigger('click')

describe('feedback page', () => {
  // In the last three cases the page has no hotline from the server, be it a missing field, a
  // refusal or a lost connection, and each must end on the default from the settings.
  it.each([
    ['the served hotline', undefined, '400-800-1234'],
    ['the default without hotline', { answer: { code: 200, msg: '', data: {} } }, hotline],
    ['the default after a refusal', { answer: { code: 500, msg: '', data: null } }, hotline],
    ['the default after a dropped connection', { drop: true }, hotline],
  ])('shows %s and no loading is left', async (_n, site, shown) => {
    const page = await open(site)
    expect(page.wrapper.find('.feedback-page__hotline').text()).toBe(shown)
    expect(tp.loading.visible).toBe(false)
  })

  // The phone cases separate length from prefix: 1380013800 has ten digits, while 12800138000 has
  // eleven but starts with 12. The last case leaves all three fields empty and expects the content
  // message, which pins content as the first field checked.
  it.each([
    [{ content: '' }, '请输入反馈内容'],
    [{ content: '   ' }, '请输入反馈内容'],
    [{ phone: '' }, '请输入联系方式'],
    [{ phone: '1380013800' }, '请输入正确的联系方式'],
    [{ phone: '12800138000' }, '请输入正确的联系方式'],
    [{ name: '' }, '请输入正确的姓名'],
    [{ name: '张' }, '请输入正确的姓名'],
    [{ name: '张A' }, '请输入正确的姓名'],
    [{ name: '张 三' }, '请输入正确的姓名'],
    [{ content: '', phone: '', name: '' }, '请输入反馈内容'],
  ])('%j is refused with "%s" and nothing is sent', async (values, toast) => {
    const page = await open()
    await fill(page, values)
    await submit(page)
    await tp.flush()
    // Compares the whole list, so the form must stop at the first bad field and not add a toast
    // for the others.
    expect(tp.toasts).toEqual([{ text: toast, icon: 'none', duration: undefined }])
    expect(tp.requestsTo(FEEDBACK)).toEqual([])
  })

  it('the name takes at most 20 characters, the content 1000, the phone 11', async () => {
    const page = await open()
    // Every value is longer than its limit: 1005 characters for 1000, 15 digits for 11 and 25
    // characters for 20. The excess is cut from the end, so the phone keeps its first eleven
    // digits.
    await fill(page, { content: '字'.repeat(1005), phone: '138001380001234', name: '张'.repeat(25) })
    const value = (sel: string) => (page.wrapper.find(sel).element as HTMLInputElement).value
    expect(value('input[name=name]')).toBe('张'.repeat(20))
    expect(value('textarea[name=content]')).toHaveLength(1000)
    expect(value('input[name=phone]')).toBe('13800138000')
  })

  it('posts the form under "提交中", says "提交成功" and goes back 1200 ms later; a second tap sends nothing', async () => {
    const page = await open()
    await fill(page, {})
    // The 20 ms delay keeps the post unanswered while the second tap arrives.
    tp.on('POST', FEEDBACK, { answer: { code: 200, msg: '', data: null }, delayMs: 20 })
    await submit(page)
    await submit(page)
    await tp.advance(20)
    expect(tp.requestsTo(FEEDBACK).map((r) => r.data)).toEqual([{ type: 2, reportContent: '直播页面很好用', feedbackPhone: '13800138000', feedbackName: '张三' }])
    // Looks at the last loading shown, so one shown earlier while the page was opening does not
    // disturb the check.
    expect(tp.loadingLog.filter((l) => l.action === 'show').at(-1)).toMatchObject({ text: '提交中', mask: true })
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.at(-1)?.text).toBe('提交成功')
    // 1199 ms and then 1 ms fix the return at exactly 1200 ms after the success, which leaves the
    // toast time to be read.
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    // The form stays locked after a success too; a tap after the return must not post the same
    // feedback twice.
    await submit(page)
    await tp.flush()
    expect(tp.requestsTo(FEEDBACK)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { answer: refused }, '提交过于频繁，请稍后再试'],
    ['an expired login', { answer: { code: 901, msg: '', data: null } }, null],
    ['a dropped connection', { drop: true }, '网络异常！请稍后再试！'],
  ])('%s keeps the form and clears the mask', async (_n, answer, toast) => {
    const page = await open()
    await fill(page, {})
    tp.on('POST', FEEDBACK, answer)
    // Declines a dialog if one opens, so that no case goes on to another page through a confirmed
    // dialog.
    tp.answerModal({ confirm: false })
    await submit(page)
    // 1300 ms is past the 1200 ms return of a success, so a return scheduled by mistake would show
    // up in navigations.
    await tp.advance(1300)
    expect(tp.loading.visible).toBe(false)
    // A null toast means the case makes no claim about the message; the checks on the form still
    // apply.
    if (toast) expect(tp.toasts.at(-1)?.text).toBe(toast)
    expect(tp.navigations).toEqual([])
    expect((page.wrapper.find('textarea[name=content]').element as HTMLTextAreaElement).value).toBe('直播页面很好用')
    // The button has to be usable again, or the user could not retry with the text that was kept.
    expect((page.wrapper.find('.feedback-page__submit').element as HTMLButtonElement).disabled).toBe(false)
  })
})
