/*
 * Checks one form that serves three jobs, chosen by the title in the address: adding a rule,
 * adding news and editing news. An edit receives a list row as obj, takes the article's id from it
 * and loads the article before the fields are filled. Each case signs in as an association admin
 * on a device with one cover picture, fills or changes the form, submits it and compares the body
 * sent. Submitting needs the clock moved by 500 ms, as the button gathers quick taps into one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { ASSOCIATION_ADMIN, body, signIn } from '../../support/orgAdmin'
import { buildUrl } from '@/common/function'

const P = '/mavr-velora-app/personalCenterAssociation/'
const ADD_RULE = P + 'addAssociationRule'
const ADD_NEWS = P + 'addDynamic'
const UPDATE_NEWS = P + 'updateDynamic'
const NEWS_DETAIL = P + 'getAssociationDynamicDetail'
const UPLOAD = '/mavr-velora-app/personalCenter/uploadImg'
/**
 * The list row an edit is opened with; its id 21 comes back in the detail query and in the saved
 * body.
 */
const row = { dynamicId: 21, dynamicTitle: '协会年度总结大会召开', cover: '/img/mavr-common/2.png' }

describe('association rule and news form', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform({ device: { chosenImages: ['cover.png'] } })
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  // The address gets an obj only when one is given, so a new rule or news opens with the title
  // alone.
  const open = (title: string, obj?: unknown) => tp.mount(buildUrl('/pagesD/associationManagement/add', obj === undefined ? { title } : { title, obj }))
  const field = (page: PageHandle, name: string) => page.wrapper.find(`[name=${name}]`)
  async function fill(page: PageHandle, title: string, content: string) {
    await field(page, 'title').setValue(title)
    await field(page, 'content').setValue(content)
  }
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }
  // The 500 ms let the gathered taps run out, so the request is on record when the caller looks.
  async function submit(page: PageHandle) {
    await tap(page, '.org-foot__button')
    await tp.advance(500)
  }

  it('a new rule with the switch left off sends `isComment` 1 and an empty cover, and goes back 1200 ms later', async () => {
    const page = await open('赛事规程')
    expect(page.wrapper.find('.page-bar__title').text()).toBe('添加')
    expect(page.text()).toContain('规程标题')
    expect(page.wrapper.find('.picture-slot').exists()).toBe(false)
    await fill(page, '秋季规程', '规程正文')
    await submit(page)
    // For a rule, the switch left off is sent as 1. News uses the opposite, so the two forms can't
    // share one conversion.
    expect(body(tp.requestsTo(ADD_RULE)[0])).toEqual({ rulesTitle: '秋季规程', isComment: 1, rulesContent: '规程正文', userId: 601, cover: '' })
    expect(tp.loadingLog[0]).toMatchObject({ text: '请求中', mask: true })
    expect(tp.toasts.map((t) => t.text)).toEqual(['操作成功'])
    await tp.advance(1200)
    expect(tp.navigations.map((n) => n.type)).toEqual(['back'])
  })

  // Rule and news word the same two errors differently, and a content of one blank counts as
  // empty.
  it.each([
    ['赛事规程', '', 'x', '标题不能为空'],
    ['赛事规程', 'x', ' ', '内容不能为空'],
    ['协会动态', '', 'x', '请输入标题'],
    ['协会动态', 'x', '', '请输入内容'],
  ])('%s with title %j and content %j: "%s", nothing sent', async (mode, title, content, toast) => {
    const page = await open(mode)
    await fill(page, title, content)
    await submit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    // Filters by method and not by address, so a post to a wrong address or an upload would be
    // noticed as well.
    expect(tp.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('new news with the switch left off sends `isComment` 0 and the cover uploaded with `type` 2 and no token', async () => {
    const page = await open('协会动态')
    expect(page.text()).toContain('动态标题')
    await tap(page, '.picture-slot__add')
    const [up] = tp.requestsTo(UPLOAD)
    expect(up.kind).toBe('upload')
    expect(up.data).toEqual({ type: '2' })
    // The user is signed in, yet this upload carries no header at all, unlike the one of the
    // publish page.
    expect(up.header).toEqual({})
    await fill(page, '会费通知', '请按时缴纳')
    // taps within 500 ms of each other send once
    await tap(page, '.org-foot__button')
    // The second tap falls into the 500 ms of the first, as flush does not move the clock that
    // far.
    await tap(page, '.org-foot__button')
    await tp.advance(500)
    const sent = tp.requestsTo(ADD_NEWS)
    expect(sent).toHaveLength(1)
    // Checks the whole address: a scheme, one host and then the path, with nothing doubled or
    // appended.
    expect(sent[0].url).toMatch(/^https?:\/\/[^/]+\/mavr-velora-app\/personalCenterAssociation\/addDynamic$/)
    // For news the switch left off is 0.
    expect(body(sent[0])).toEqual({ userId: 601, dynamicTitle: '会费通知', isComment: 0, dynamicContent: '请按时缴纳', cover: '/img/mavr-common/1.png' })
  })

  it('an edit loads the article; saved unchanged it keeps `isComment` 1, the loaded cover and names the article', async () => {
    const page = await open('协会动态修改', row)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('修改')
    expect(tp.requestsTo(NEWS_DETAIL).map((r) => r.query)).toEqual([{ dynamicId: '21' }])
    expect(page.wrapper.find('.picture-slot__picture img').attributes('src')).toBe('/img/mavr-common/2.png')
    // The loaded article allows comments, so the switch opens on and an unchanged save sends 1
    // again.
    expect(page.wrapper.find('.van-switch--on').exists()).toBe(true)
    await submit(page)
    // Nothing was touched, so title, content and cover are the loaded ones. The id goes out as the
    // number 21, though the query above recorded it as text.
    expect(body(tp.requestsTo(UPDATE_NEWS)[0])).toEqual({
      userId: 601,
      dynamicTitle: '协会年度总结大会召开',
      isComment: 1,
      dynamicContent: '本会于4月20日召开年度总结大会，表彰优秀会员。',
      cover: '/img/mavr-common/2.png',
      dynamicId: 21,
    })
  })

  // Removing must send an empty cover and not quietly keep the loaded one; a replacement sends the
  // address of the new upload.
  it.each([
    ['removed', false, ''],
    ['removed and replaced', true, '/img/mavr-common/1.png'],
  ])('a loaded cover %s is sent as %j', async (_, replace, cover) => {
    const page = await open('协会动态修改', row)
    await tap(page, '.picture-slot__remove')
    if (replace) await tap(page, '.picture-slot__add')
    await submit(page)
    expect(body(tp.requestsTo(UPDATE_NEWS)[0]).cover).toBe(cover)
  })

  it.each([
    ['an error page', { answer: '<html>413</html>', status: 413 }],
    ['a refusal', { answer: { code: 500, msg: '图片过大', data: null } }],
    ['success without an address', { answer: { code: 200, msg: '', data: '' } }],
    ['a dropped connection', { drop: true }],
  ])('an upload answered with %s puts the grid back and leaves the cover empty', async (_, answer) => {
    // Not limited to one use, so another upload in this case would fail as well.
    tp.on('POST', UPLOAD, answer)
    const page = await open('协会动态')
    await tap(page, '.picture-slot__add')
    expect(tp.toasts).toHaveLength(1)
    // The add mark is back, so the user can try again, and the form can still be sent without a
    // cover.
    expect(page.wrapper.find('.picture-slot__add').exists()).toBe(true)
    await fill(page, '标题', '内容')
    await submit(page)
    expect(body(tp.requestsTo(ADD_NEWS)[0]).cover).toBe('')
  })

  // A 0 opens the switch off, but a missing value opens it on. Treating the two alike would change
  // the article's setting on an unchanged save.
  it.each([
    ['news loaded with `isComment` 0', { code: 200, msg: '', data: { dynamicTitle: 't', dynamicContent: 'c', isComment: 0 } }, false],
    ['news loaded without `isComment`', { code: 200, msg: '', data: { dynamicTitle: 't', dynamicContent: 'c' } }, true],
  ])('%s opens with the switch %s', async (_, answer, on) => {
    tp.on('GET', NEWS_DETAIL, { answer })
    const page = await open('协会动态修改', row)
    expect(page.wrapper.find('.van-switch--on').exists()).toBe(on)
    await submit(page)
    // Saved untouched, the switch must give back the value it was opened with: 1 for on, 0 for
    // off.
    expect(body(tp.requestsTo(UPDATE_NEWS)[0]).isComment).toBe(on ? 1 : 0)
  })

  it('an edit whose article fails to load shows an empty form; a bad `obj` asks nothing and sends nothing', async () => {
    tp.on('GET', NEWS_DETAIL, tp.reply(500, null, '不存在'))
    const page = await open('协会动态修改', row)
    expect((field(page, 'title').element as HTMLInputElement).value).toBe('')
    expect(tp.loading.visible).toBe(false)
    // This obj is broken JSON text, so no id can be read from it. The page is mounted on the same
    // platform, and the detail count below stays at the 1 of the first page.
    const bad = await open('协会动态修改', '{dynamicId')
    expect(tp.requestsTo(NEWS_DETAIL)).toHaveLength(1)
    await fill(bad, '标题', '内容')
    await submit(bad)
    expect(tp.requestsTo(UPDATE_NEWS)).toEqual([])
    // Reads the last toast, because the failed load of the first page may have left one before it.
    expect(tp.toasts.at(-1)?.text).toBe('动态信息有误，请返回后重试')
  })

  it('a refused rule shows the server text for 2000 ms and stays', async () => {
    tp.on('POST', ADD_RULE, tp.reply(500, null, '标题重复'))
    const page = await open('赛事规程')
    await fill(page, 'a', 'b')
    await submit(page)
    // Compares the whole toast list, so icon and duration are checked and a second toast would
    // fail the case.
    expect(tp.toasts).toEqual([{ text: '标题重复', icon: 'none', duration: 2000 }])
    // A saved form would have gone back after 1200 ms; 1500 ms show that a refused one stays.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })
})
