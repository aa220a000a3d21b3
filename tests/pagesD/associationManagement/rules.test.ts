/*
 * Tests the detail page of an association rule and the edit page that follows it. The detail page
 * takes a list row in `obj`, loads the full rule by its id and hands the loaded rule to the edit
 * page, which works from that `obj`. Rule text is HTML and passes through the sanitiser on both
 * pages, which the mocked version makes visible with a marker element. Requests, toasts and
 * go-backs are read from the test platform, with the clock advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { ASSOCIATION_ADMIN, BAD_ANSWERS, body, signIn } from '../../support/orgAdmin'
import { buildUrl } from '@/common/function'
import { parseUrl } from '@/platform/url'

// The test DOM does not run the sanitiser faithfully (the browser tests do): here it marks what
// went through it.
vi.mock('@/common/sanitize', () => ({ sanitizeHtml: (h: unknown) => `<i class="clean"></i>${String(h).replace(/ on\w+="[^"]*"/g, '')}` }))

const P = '/mavr-velora-app/personalCenterAssociation/'
const DETAIL = P + 'getAssociationRuleDetail'
const REMOVE = P + 'removeAssociationRule'
const UPDATE = P + 'updateAssociationRule'
/**
 * What the list hands over. Its title differs from the loaded one in the first test, which shows
 * which of the two reaches the edit page.
 */
const row = { ruleId: 7, rulesTitle: '2024年春季赛事规程', publishTime: '2024-03-01 09:00:00' }

describe('association rule detail', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  // Leaving out the argument gives a URL with no `obj` at all, a case with its own test below.
  const open = (obj?: unknown) => tp.mount(buildUrl('/pagesD/associationManagement/regulationDetail', obj === undefined ? {} : { obj }))
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }

  it('shows the sanitised rule text and "已开启"; "修改" opens the edit with the loaded rule', async () => {
    tp.on('GET', DETAIL, {
      answer: { code: 200, msg: '', data: { ruleId: 7, rulesTitle: '春季规程', rulesContent: '<p><strong>第一条</strong><img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>', isComment: 0 } },
    })
    const page = await open(row)
    await tp.advance(0)
    expect(tp.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ ruleId: '7' }])
    const content = page.wrapper.find('.rule-detail__content')
    // The marker element comes from the mock, so finding it proves that the shown text went
    // through `sanitizeHtml`.
    expect(content.find('.clean').exists()).toBe(true)
    expect(content.find('strong').text()).toBe('第一条')
    expect(content.html()).not.toMatch(/onerror/)
    // The flag is reversed: `isComment` 0 means comments are on.
    expect(page.wrapper.find('.rule-detail__comment').text()).toBe('已开启')
    expect(page.wrapper.find('.page-bar__title').text()).toBe('赛事规程详情')
    await tap(page, '.rule-detail__edit')
    const [to] = tp.navigations.map((n) => parseUrl(n.url))
    expect(to.route).toBe('pagesD/associationManagement/regulationsEdit')
    // The title is the loaded "春季规程", not the row's "2024年春季赛事规程", so the edit starts from the
    // server's copy.
    expect(JSON.parse(to.query.obj)).toMatchObject({ ruleId: 7, rulesTitle: '春季规程', isComment: 0 })
  })

  it('"删除" asks, sends this rule as `ids` and goes back 1200 ms later', async () => {
    const page = await open(row)
    await tap(page, '.rule-detail__remove')
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '确定要删除此条信息吗？' })
    // The request that takes several ids from the list is used here with one.
    expect(tp.requestsTo(REMOVE).map((r) => r.query)).toEqual([{ ids: '7' }])
    expect(tp.toasts.map((t) => t.text)).toEqual(['删除成功'])
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it.each(BAD_ANSWERS)('a load answered with %s: "已关闭", "修改" does nothing, "删除" still sends the id of the row', async (_, answer) => {
    tp.on('GET', DETAIL, answer)
    tp.on('GET', REMOVE, tp.reply(500, null, '无权限'))
    const page = await open(row)
    expect(page.wrapper.find('.rule-detail__comment').text()).toBe('已关闭')
    expect(tp.loading.visible).toBe(false)
    // Editing needs the loaded rule, so without it the tap opens nothing. Deleting needs just the
    // id from the row and therefore still works.
    await tap(page, '.rule-detail__edit')
    expect(tp.navigations).toEqual([])
    await tap(page, '.rule-detail__remove')
    expect(tp.requestsTo(REMOVE).map((r) => r.query.ids)).toEqual(['7'])
    expect(tp.toasts.at(-1)?.text).toBe('删除失败')
  })

  it.each([
    ['no obj', undefined],
    ['an obj that is not JSON', '{ruleId'],
  ])('with %s nothing is asked', async (_, obj) => {
    const page = await open(obj)
    // Neither case yields a rule id, so the page must send no request whatsoever, not even one
    // with an empty id.
    expect(tp.requests).toEqual([])
    expect(page.wrapper.find('.rule-detail__comment').text()).toBe('已关闭')
  })
})

describe('association rule edit', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  // The attribute value is in double quotes because the mocked sanitiser's pattern removes just
  // that form.
  const rule = { ruleId: 7, rulesTitle: '春季规程', rulesContent: '<p>正文<img src=x onerror="alert(1)"></p>', isComment: 0 }
  const open = (obj: unknown = rule) => tp.mount(buildUrl('/pagesD/associationManagement/regulationsEdit', { obj }))
  const field = (page: PageHandle, name: string) => page.wrapper.find(`[name=${name}]`)
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }

  it('opens with the loaded rule, its text sanitised; saved unchanged it sends `isComment` 0 and goes back two pages', async () => {
    const page = await open()
    await tp.advance(0)
    // The mock puts its marker in front and cuts ` onerror="alert(1)"` out of the image, which
    // turns the rule's text into this string.
    const sanitised = '<i class="clean"></i><p>正文<img src=x></p>'
    expect((field(page, 'title').element as HTMLInputElement).value).toBe('春季规程')
    expect((field(page, 'content').element as HTMLTextAreaElement).value).toBe(sanitised)
    await tap(page, '.org-foot__button')
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '请求中', mask: true })
    // The sanitised text is what gets saved, not the one handed in. The 0 must survive too, since
    // dropping it as falsy would lose the setting.
    expect(body(tp.requestsTo(UPDATE)[0])).toEqual({ ruleId: 7, rulesTitle: '春季规程', isComment: 0, rulesContent: sanitised, userId: 601 })
    expect(tp.toasts.map((t) => t.text)).toEqual(['修改成功'])
    await tp.advance(1200)
    // Two pages back skips the detail page, which opened this one, and lands on the page before
    // it.
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 2 }])
  })

  it('switched off it sends `isComment` 1', async () => {
    const page = await open()
    // The rule starts with `isComment` 0, which is on, so one tap switches comments off and the
    // value becomes 1.
    await tap(page, '.van-switch')
    await tap(page, '.org-foot__button')
    expect(body(tp.requestsTo(UPDATE)[0]).isComment).toBe(1)
  })

  it.each([
    ['title', '标题不能为空'],
    ['content', '内容不能为空'],
  ])('an empty %s: "%s", nothing sent', async (name, toast) => {
    const page = await open()
    // Just one field is emptied per case and the other keeps its loaded value, so the message can
    // be tied to that field.
    await field(page, name).setValue('')
    await tap(page, '.org-foot__button')
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    expect(tp.requestsTo(UPDATE)).toEqual([])
  })

  it('a refusal shows the server text and stays', async () => {
    tp.on('POST', UPDATE, tp.reply(500, null, '标题重复'))
    const page = await open()
    await tap(page, '.org-foot__button')
    // 2000 ms is past the 1200 ms go-back of a successful save, so a timer started by the refusal
    // would be noticed.
    await tp.advance(2000)
    expect(tp.toasts.map((t) => t.text)).toEqual(['标题重复'])
    expect(tp.navigations).toEqual([])
  })
})
