/*
 * Exercises the application form as a user would: a page is mounted by route on a platform created
 * anew for the test, filled in through the helpers, submitted, and then judged by the requests,
 * toasts, loading entries and navigations that the platform recorded. The click helpers end with a
 * flush, so they have to be awaited before the next step reads the page or the records. Server
 * answers are overridden with tp.on ahead of the submit that should meet them. A success shows a
 * toast and goes one page back, while a refusal or an unreadable answer leaves the form in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const APPLY = '/mavr-velora-app/live/add-live-application'
const ROUTE = '/pagesB/associationLive/platformApplication'

/**
 * Accepts a body recorded either as JSON text or as an object, so the assertions compare fields
 * and do not depend on how it was serialised.
 */
function body(r: RecordedRequest): Record<string, unknown> {
  return (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
}

describe('platform application page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  const input = (page: PageHandle, cls: string) => page.wrapper.find(`.apply__${cls} input`)
  async function submit(page: PageHandle) {
    await page.wrapper.find('.apply__submit').trigger('click')
    await tp.flush()
  }
  // Confirms without moving a column, so the row gets the default region, 北京市/北京市/东城区.
  async function pickRegion(page: PageHandle) {
    await page.wrapper.find('.apply__area').trigger('click')
    await tp.flush()
    await page.wrapper.find('.apply__region-popup .van-picker__confirm').trigger('click')
    await tp.flush()
  }
  async function chooseUnqualified(page: PageHandle) {
    await page.wrapper.findAll('.apply__qualified .van-radio')[1].trigger('click')
    await tp.flush()
  }
  // The index counts the options from 0: index 1 ends up as 社会团体法人登记证书 in the row. The popup must
  // be opened first, and the choice reaches the row through the confirm button.
  async function pickQualification(page: PageHandle, index: number) {
    await page.wrapper.find('.apply__qualification').trigger('click')
    await tp.flush()
    await page.wrapper.findAll('.apply__qualifi-popup .van-picker-column__item')[index].trigger('click')
    await page.wrapper.find('.apply__qualifi-popup .van-picker__confirm').trigger('click')
    await tp.flush()
  }

  it('shows the rows, with "有相关资质" chosen and its qualification row', async () => {
    const page = await tp.mount(ROUTE)
    const text = page.text()
    for (const label of ['平台申请', '地区选择', '地址补充', '协会/俱乐部', '真实姓名', '联系电话', '资质拥有', '有相关资质', '无相关资质', '资质选择'])
      expect(text).toContain(label)
    expect(input(page, 'area').attributes('placeholder')).toBe('请选择所在地区')
    expect(input(page, 'qualification').attributes('placeholder')).toBe('请选择拥有的相关资质')
    // Sixty characters go in and 50 are kept, so the limit also holds for a value set in one go.
    await input(page, 'association').setValue('协'.repeat(60))
    expect((input(page, 'association').element as HTMLInputElement).value).toHaveLength(50)
    await chooseUnqualified(page)
    expect(page.wrapper.find('.apply__qualification').exists()).toBe(false)
    expect(tp.requests).toEqual([])
  })

  it('opens the region picker at the default region and fills the row on confirm', async () => {
    const page = await tp.mount(ROUTE)
    await page.wrapper.find('.apply__area').trigger('click')
    await tp.flush()
    // There is one selected item per column. Beijing fills both the first and the second column,
    // which is why the name appears twice here and in the joined text.
    const selected = page.wrapper.findAll('.apply__region-popup .van-picker-column__item--selected').map((e) => e.text())
    expect(selected).toEqual(['北京市', '北京市', '东城区'])
    await page.wrapper.find('.apply__region-popup .van-picker__confirm').trigger('click')
    await tp.flush()
    expect((input(page, 'area').element as HTMLInputElement).value).toBe('北京市/北京市/东城区')
  })

  it('checks the form in order, sending nothing until it is complete', async () => {
    const page = await tp.mount(ROUTE)
    const seen: string[] = []
    const step = async () => {
      await submit(page)
      // Records the latest toast after each submit, with '' standing for no toast so far.
      seen.push(tp.toasts.at(-1)?.text ?? '')
    }
    await step()
    await pickRegion(page)
    await step()
    // Blanks alone count as an empty association, so this step expects the same message as the one
    // before.
    await input(page, 'association').setValue('  ')
    await step()
    await input(page, 'association').setValue('东城信鸽协会')
    // Ten digits, one short of a mobile number, so the phone check is the one that stops this
    // step.
    await input(page, 'phone').setValue('1380013800')
    await step()
    await input(page, 'phone').setValue('13800138000')
    await step()
    // Address and name are left empty throughout and no message asks for them, so both are
    // optional. The last message comes from the qualification, which is required while the first
    // radio is chosen.
    expect(seen).toEqual(['请选择地区', '请输入协会/俱乐部', '请输入协会/俱乐部', '请输入正确的手机号', '请选择资质'])
    expect(tp.requestsTo('add-live-application')).toEqual([])
  })

  it('sends an application without qualification with an empty illustration and a trailing "/"', async () => {
    const page = await tp.mount(ROUTE)
    await pickRegion(page)
    await input(page, 'association').setValue('东城信鸽协会')
    await input(page, 'phone').setValue('13800138000')
    await chooseUnqualified(page)
    await submit(page)
    const sent = tp.requestsTo('add-live-application')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // The address is appended to the region after a "/", so an empty address leaves the slash at
    // the end. The empty name is still sent as ''.
    expect(body(sent[0])).toEqual({
      application: 3,
      applicationName: '东城信鸽协会',
      applicationPerson: '',
      reviseName: '北京市/北京市/东城区/',
      applicationIllustrate: '',
      applicationPhone: '13800138000',
    })
    expect(tp.loadingLog.some((l) => l.action === 'show' && l.text === '请求中')).toBe(true)
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.at(-1)?.text).toBe('申请成功')
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('sends the chosen qualification, and keeps it unsent after switching to "无相关资质"', async () => {
    const page = await tp.mount(ROUTE)
    await pickRegion(page)
    await input(page, 'address').setValue('东城区某路1号')
    await input(page, 'association').setValue('东城信鸽协会')
    await input(page, 'name').setValue('张三')
    await input(page, 'phone').setValue('13800138000')
    await pickQualification(page, 1)
    expect((input(page, 'qualification').element as HTMLInputElement).value).toBe('社会团体法人登记证书')
    // The refusal is limited to one answer, so the second submit below is not met by it.
    tp.on('POST', APPLY, { times: 1, answer: { code: 500, msg: '该协会已提交过申请', data: null } })
    await submit(page)
    expect(body(tp.requestsTo('add-live-application')[0])).toMatchObject({
      applicationPerson: '张三',
      reviseName: '北京市/北京市/东城区/东城区某路1号',
      applicationIllustrate: '社会团体法人登记证书',
    })
    // Refused: the message shows, the page and the form stay.
    expect(tp.toasts.at(-1)?.text).toBe('该协会已提交过申请')
    expect(tp.navigations).toEqual([])
    await chooseUnqualified(page)
    await submit(page)
    // The choice is dropped from the request but not from the form: switching back to the first
    // radio shows it again.
    expect(body(tp.requestsTo('add-live-application')[1]).applicationIllustrate).toBe('')
    await page.wrapper.findAll('.apply__qualified .van-radio')[0].trigger('click')
    await tp.flush()
    expect((input(page, 'qualification').element as HTMLInputElement).value).toBe('社会团体法人登记证书')
  })

  // Choosing the unqualified radio makes the form complete without going through the qualification
  // picker.
  async function fillAll(page: PageHandle) {
    await pickRegion(page)
    await input(page, 'association').setValue('东城信鸽协会')
    await input(page, 'phone').setValue('13800138000')
    await chooseUnqualified(page)
  }

  // Neither body carries a code or a message, so the page has to fall back on its own failure
  // text.
  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ])('%s is a failed request: it says so and the form stays', async (_n, answer) => {
    tp.on('POST', APPLY, { answer })
    const page = await tp.mount(ROUTE)
    await fillAll(page)
    await submit(page)
    expect(tp.toasts.at(-1)?.text).toBe('提交失败，请稍后重试')
    expect(tp.navigations).toEqual([])
  })

  it('takes the code "200" as text as a success, and sends nothing more while the page leaves', async () => {
    tp.on('POST', APPLY, { answer: { code: '200', msg: '', data: null } })
    const page = await tp.mount(ROUTE)
    await fillAll(page)
    await submit(page)
    expect(tp.toasts.at(-1)?.text).toBe('申请成功')
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    // trigger() does nothing on a disabled element, so a raw event is dispatched to deliver the
    // click whatever state the button is in.
    await page.wrapper.find('.apply__submit').element.dispatchEvent(new Event('click'))
    await tp.flush()
    expect(tp.requestsTo('add-live-application')).toHaveLength(1)
  })
})
