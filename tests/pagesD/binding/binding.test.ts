/*
 * Exercises three name-binding pages as mounted pages: the home with the bound names, the search
 * by name and kind, and the page listing the names of one hit. Each test calls `open`, which
 * builds a new test platform, stores a login token, runs the optional setup and mounts the URL.
 * The test then taps, flushes pending work or advances the platform's clock, and reads requests,
 * toasts, loading log and navigations from the same `tp`. That variable is shared with the
 * helpers, so `lastOpened` has a meaning only after `open` has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const LIST = '/mavr-velora-app/personalCenter/get-bind-list'
const BIND = '/mavr-velora-app/personalCenter/bind-participation-name'
const SEARCH = '/mavr-velora-app/personalCenter/get-participation-name'

let tp: TestPlatform
// `tp` is undefined until the first `open`, so the optional call keeps a failure before that point
// from being hidden by a second error here.
afterEach(() => tp?.cleanup())

async function open(url: string, setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform()
  tp.storage.set('token', 'T1')
  // Setup runs after the platform exists and before the mount, because the pages send their first
  // request on mounting; an answer registered later would miss it.
  setup?.()
  return tp.mount(url)
}
const names = (page: PageHandle) => page.wrapper.findAll('.bind-row__name').map((n) => n.text())
/**
 * Throws when nothing was opened, since `.at(-1)` is then undefined; a missing navigation fails
 * the test here rather than in a comparison.
 */
const lastOpened = () => parseUrl(tp.navigations.filter((n) => n.type === 'open').at(-1)!.url)
const hit = { organizationNme: '翔云公棚', ownerNameList: ['李四', '李四二'] }

describe('binding home', () => {
  it('lists the bound names with the note; "解除绑定" unbinds at once, says "请求成功" and asks the list again', async () => {
    const page = await open('/pagesD/binding/index')
    expect(names(page)).toEqual(['李四', '王五'])
    expect(page.text()).toContain('注：最多可绑定3个参赛姓名')
    expect(tp.loadingLog.find((l) => l.action === 'show')).toMatchObject({ text: '加载中' })
    const unbind = page.wrapper.findAll('.bind-row__button')[1]
    await unbind.trigger('click')
    // The second tap comes before the flush, while the first request may still be pending. The
    // single request expected below shows that it is ignored.
    await unbind.trigger('click')
    await tp.flush()
    // Unbinding goes to the same path as binding and differs by `bindType`: '2' here, '1' in the
    // binding tests further down.
    expect(tp.requestsTo(BIND).map((r) => r.query)).toEqual([{ ownerName: '王五', bindType: '2' }])
    expect(tp.loadingLog.find((l) => l.text === '请求中')).toMatchObject({ mask: true })
    expect(tp.toasts.map((t) => t.text)).toEqual(['请求成功'])
    // One request comes from mounting and one from the reload after the unbind.
    expect(tp.requestsTo(LIST)).toHaveLength(2)
    expect(names(page)).toEqual(['李四'])
  })

  it('a refused unbind shows nothing and keeps the name', async () => {
    const page = await open('/pagesD/binding/index', () => tp.on('GET', BIND, { answer: { code: 500, msg: 'x', data: null } }))
    await page.wrapper.findAll('.bind-row__button')[0].trigger('click')
    await tp.flush()
    // The server's message 'x' must not appear either: a refused unbind is silent, unlike a
    // refused bind on the search page, which shows its text.
    expect(tp.toasts).toEqual([])
    expect(names(page)).toEqual(['李四', '王五'])
    expect(tp.loading.visible).toBe(false)
  })

  // A null type marks the rows that must be stopped by a toast. Two blanks have length 2 yet count
  // as empty, so emptiness is judged on the trimmed text; '' gets the same message and not the
  // length one, so that check comes first. ' 李' passes because the length check counts the blank:
  // 1 + 1 = 2.
  it.each([
    ['', null, '参赛名不能为空'],
    ['  ', null, '参赛名不能为空'],
    ['李', null, '参赛名要大于等于两个字'],
    ['李四', '1', null],
    [' 李', '1', null],
  ])('the add pop-up with "%s"', async (typed, type, toast) => {
    const page = await open('/pagesD/binding/index')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.bind-add__title').text()).toBe('请填写参赛姓名和选择单位类型')
    await page.wrapper.find('input[name=ownerName]').setValue(typed)
    await page.wrapper.find('.bind-add__confirm').trigger('click')
    await tp.flush()
    if (toast) {
      expect(tp.toasts.map((t) => t.text)).toEqual([toast])
      expect(tp.navigations).toEqual([])
      return
    }
    // The typed text travels untrimmed, so ' 李' must arrive with its blank. The raw `search`
    // string is left open because `query` already pins its content.
    expect(lastOpened()).toEqual({ route: 'pagesD/binding/list', query: { name: typed, type }, search: expect.any(String) })
    // The pop-up stays open behind the search page.
    expect((page.wrapper.find('.bind-add').element as HTMLElement).style.display).not.toBe('none')
  })

  it('"李四" with "协会" opens the search with type 2', async () => {
    const page = await open('/pagesD/binding/index')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await page.wrapper.find('input[name=ownerName]').setValue('李四')
    // The second radio gives type '2'; the table above, which touches no radio, gets '1' as the
    // preset.
    await page.wrapper.findAll('.bind-add .van-radio')[1].trigger('click')
    await page.wrapper.find('.bind-add__confirm').trigger('click')
    expect(lastOpened().query).toEqual({ name: '李四', type: '2' })
  })

  // All three answers must end in the same empty view. In the second one the array has two
  // entries, so the rows have to be filtered by name before the page decides whether it is empty.
  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['rows without a name', { code: 200, msg: '', data: [{}, { ownerName: '' }] }],
    ['a refusal', { code: 500, msg: 'x', data: null }],
  ])('%s: "暂无内容"', async (_n, answer) => {
    const page = await open('/pagesD/binding/index', () => tp.on('GET', LIST, { answer }))
    expect(names(page)).toEqual([])
    expect(page.text()).toContain('暂无内容')
    expect(tp.loading.visible).toBe(false)
  })
})

describe('name search', () => {
  it('asks by the name decoded once more and the kind; hits open the names page with the hit', async () => {
    // The name is encoded twice. Reading the query undoes one layer, and the page has to undo the
    // other before it asks the server, or the request would carry percent codes.
    const page = await open(`/pagesD/binding/list?name=${encodeURIComponent(encodeURIComponent('李四'))}&type=2`)
    expect(tp.requestsTo(SEARCH).map((r) => r.query)).toEqual([{ ownerName: '李四', type: '2' }])
    expect((page.wrapper.find('input[name=ownerName]').element as HTMLInputElement).value).toBe('李四')
    expect(page.wrapper.find('input[name=ownerName]').attributes('readonly')).toBeDefined()
    expect(names(page)).toEqual(['海峡信鸽协会'])
    expect(page.text()).toContain('注：只能查询一个月内的比赛信息')
    await page.wrapper.find('.bind-row').trigger('click')
    const opened = lastOpened()
    expect(opened.route).toBe('pagesD/binding/binding')
    expect(JSON.parse(opened.query.obj)).toEqual({ organizationNme: '海峡信鸽协会', ownerNameList: ['李四', '李四鸽舍'] })
  })

  it('a "%" in the name stays as it is', async () => {
    // '100%' is encoded once, to '100%25', and reading the query gives '100%' back. Decoding that
    // again throws a URIError, so the page must fall back to the text it has.
    await open(`/pagesD/binding/list?name=${encodeURIComponent('100%')}&type=1`)
    expect(tp.requestsTo(SEARCH)[0].query.ownerName).toBe('100%')
  })

  // The last column says whether binding is offered without race data. An empty list and a plain
  // refusal offer it; code 901 and a dropped connection do not, as neither says anything about the
  // name.
  it.each([
    ['an empty search', { answer: { code: 200, msg: '', data: [] } }, true],
    ['a refusal', { answer: { code: 500, msg: 'x', data: null } }, true],
    ['an expired login', { answer: { code: 901, msg: '', data: null } }, false],
    ['a dropped connection', { drop: true }, false],
  ])('%s: the no-data pop-up %s', async (_n, answer, offered) => {
    const page = await open(`/pagesD/binding/list?name=${encodeURIComponent('李四')}&type=1`, () => {
      tp.on('GET', SEARCH, answer)
      tp.answerModal({ confirm: false })
    })
    const popup = page.wrapper.find('.confirm-popup')
    // The pop-up may be missing or merely hidden. `exists()` comes first because reading `element`
    // of a wrapper that found nothing throws.
    expect(popup.exists() && (popup.element as HTMLElement).style.display !== 'none').toBe(offered)
    if (offered) expect(popup.text()).toContain('近3个月无参赛数据是否确认绑定？')
    expect(page.text()).toContain('暂无内容')
    expect(tp.loading.visible).toBe(false)
  })

  it('"确定" binds the searched name, says "绑定成功" and opens a new binding home 1200 ms later; a refusal keeps the pop-up', async () => {
    const page = await open(`/pagesD/binding/list?name=${encodeURIComponent('李四')}&type=1`, () => tp.on('GET', SEARCH, { answer: { code: 200, msg: '', data: [] } }))
    // The refusal is limited to one use, so the first confirm fails and the second can succeed on
    // the same page without a remount.
    tp.on('GET', BIND, { answer: { code: 500, msg: '该参赛姓名已绑定', data: null }, times: 1 })
    await page.wrapper.find('.confirm-popup__confirm').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('该参赛姓名已绑定')
    expect((page.wrapper.find('.confirm-popup').element as HTMLElement).style.display).not.toBe('none')
    tp.on('GET', BIND, { answer: { code: 200, msg: '', data: null } })
    await page.wrapper.find('.confirm-popup__confirm').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(BIND).map((r) => r.query)).toEqual([
      { ownerName: '李四', bindType: '1' },
      { ownerName: '李四', bindType: '1' },
    ])
    expect(tp.loadingLog.filter((l) => l.text === '绑定中')).toHaveLength(2)
    expect(tp.toasts.at(-1)?.text).toBe('绑定成功')
    // 1199 ms must not be enough and one more must be: together they pin the delay at exactly 1200
    // ms.
    await tp.advance(1199)
    expect(tp.navigations.filter((n) => n.type === 'open')).toEqual([])
    await tp.advance(1)
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/binding/index?' })
  })
})

describe('names page', () => {
  it('lists the entry names; "绑定" on one asks, then binds that name and opens the races 1200 ms later', async () => {
    const page = await open(`/pagesD/binding/binding?obj=${encodeURIComponent(JSON.stringify(hit))}`)
    expect(names(page)).toEqual(['李四', '李四二'])
    await page.wrapper.findAll('.bind-row__button')[1].trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.confirm-popup').text()).toContain('是否确认绑定该参赛姓名？绑定后可查看名下参加的所有比赛')
    // The 10 ms delay keeps the request in flight while the second confirm tap arrives, so the
    // single request below proves the lock. Advancing by 10 delivers the answer, and the 1200 ms
    // are counted from there.
    tp.on('GET', BIND, { answer: { code: 200, msg: '', data: null }, delayMs: 10 })
    await page.wrapper.find('.confirm-popup__confirm').trigger('click')
    await page.wrapper.find('.confirm-popup__confirm').trigger('click')
    await tp.advance(10)
    expect(tp.requestsTo(BIND).map((r) => r.query)).toEqual([{ ownerName: '李四二', bindType: '1' }])
    await tp.advance(1200)
    expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/user/myGame?' })
  })

  // 'nonsense' makes JSON.parse throw. The string 'x' parses, but it also has a length and can be
  // iterated, so without an array check it could show up as a name. The last case passes `obj`
  // with an empty value.
  it.each([
    ['not JSON', 'nonsense'],
    ['a list that is not a list', encodeURIComponent(JSON.stringify({ organizationNme: 'x', ownerNameList: 'x' }))],
    ['absent', ''],
  ])('an obj %s shows "暂无内容"', async (_n, raw) => {
    const page = await open(`/pagesD/binding/binding?obj=${raw}`)
    expect(names(page)).toEqual([])
    expect(page.text()).toContain('暂无内容')
  })
})
