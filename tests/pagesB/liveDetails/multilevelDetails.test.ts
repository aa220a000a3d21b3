/*
 * Mounts the multi-stage detail page on a fake platform and checks what it requests, what it shows
 * and where it leads. The page asks for a ring's detail first and for the stage names second, and
 * a stage title joins the two answers, so many cases replace one of them and look at the result.
 * `tp` is rebuilt before each test and cleaned up after it. Scripted answers have to be registered
 * before `mount`, because mounting is what sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const DETAIL = '/mavr-velora-app/live/get-multi-register-detail'
const NAMES = '/mavr-velora-app/live/get-multi-msg'
const header = { organizationName: '成都市信鸽协会', projectName: '春季多关赛', uid: 501 }
/**
 * `maskPositions=2,3` hides the second and third characters after the ring's last dash, so
 * `2024-01-123456` reads `2024-01-1**456` on the page while the requests keep the full ring.
 */
const url = (extra = '') =>
  `/pagesB/liveDetails/multilevelDetails?cid=61&uid=501&type=2&foot=2024-01-123456&airDistance=300&title=${encodeURIComponent('多关模式')}&maskPositions=2,3&mode=2&level=1&obj=${encodeURIComponent(JSON.stringify(header))}${extra}`

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

/**
 * The arrow glyph belongs to the link, not to the name, so it is removed to let the expected
 * titles be exact.
 */
const stageTitles = (p: Awaited<ReturnType<TestPlatform['mount']>>) => p.wrapper.findAll('.mld__stage-title').map((s) => s.text().replace('›', ''))
const envelope = (data: unknown, msg = '') => ({ answer: { code: 200, msg, data } })

describe('multi-level detail page', () => {
  it('asks the detail then the stage names, and shows the figures and titled stages', async () => {
    const page = await tp.mount(url())
    expect(tp.requestsTo('get-multi-register-detail')[0].query).toEqual({ cid: '61', foot: '2024-01-123456', type: '2' })
    expect(tp.requestsTo('get-multi-msg')[0].query).toEqual({ cid: '61', type: '2' })
    expect(page.wrapper.find('.detail-nav__title').text()).toBe('2024-01-1**456')
    const text = page.text()
    // The two speeds agree over three stages: 3919.5 / 3 = 1306.5.
    for (const s of ['成都市信鸽协会', '春季多关赛', '寄', '鸽主姓名：王五', '足环号码：2024-01-1**456', '累计分速：3919.500米', '平均分速：1306.500米', '飞行距离(KM)：200.345km'])
      expect(text).toContain(s)
    expect(stageTitles(page)).toEqual(['第1关(春季一关200公里)', '第2关(春季二关300公里)', '第3关(春季三关500公里)'])
  })

  it('titles stages by their key, ignores extra names and keeps the answer\'s order', async () => {
    // The number in the key picks the name, counting from 1: `vo3` takes the third entry, C, while
    // `vo10` finds no tenth entry and keeps empty brackets. `vo10` comes first here to show that
    // the stages are not sorted.
    tp.on('GET', DETAIL, envelope({ foot: 'x', multiLevelDetailList: { vo10: { distance: 12345 }, vo3: { ranking: 4 } } }))
    tp.on('GET', NAMES, envelope({ voList: [{ projectName: 'A', cid: 1 }, { projectName: 'B', cid: 2 }, { projectName: 'C', cid: 3 }, { projectName: 'D', cid: 4 }] }))
    const page = await tp.mount(url())
    expect(stageTitles(page)).toEqual(['第10关()', '第3关(C)'])
    expect(page.text()).toContain('飞行距离(KM)：12.345km')
  })

  // Only the number 0 adds `competitionType` to the race address. The text "0" does not, so the
  // comparison must stay strict.
  it.each([
    ['number 0', 0, { competitionType: '0' }],
    ['1', 1, {}],
    ['text "0"', '0', {}],
    ['absent', undefined, {}],
  ])('a stage whose competitionType is %s opens its race page accordingly', async (_n, ct, extra) => {
    tp.on('GET', DETAIL, envelope({ multiLevelDetailList: { vo1: { key: 'k9', competitionType: ct } } }))
    tp.on('GET', NAMES, envelope({ voList: [{ projectName: '一关', cid: '901' }] }))
    const page = await tp.mount(url())
    await page.wrapper.find('.mld__stage-title').trigger('click')
    // Navigation addresses are bare paths and `URL` parses only absolute ones, hence the dummy
    // origin.
    const u = new URL('http://x' + tp.navigations.at(-1)!.url)
    expect(u.pathname).toBe('/pagesB/associationLive/index')
    expect(Object.fromEntries(u.searchParams)).toEqual({ cid: '901', key: 'k9', uid: '501', type: '2', ...extra })
  })

  it('an empty loft number keeps its line\'s place but hides it', async () => {
    tp.on('GET', DETAIL, envelope({ shedNum: '', multiLevelDetailList: {} }))
    const page = await tp.mount(url())
    // Hiding by `visibility` keeps the line's height, so the lines below do not move up.
    const line = page.wrapper.findAll('.mld__line').find((l) => l.text().startsWith('会员棚号'))!
    expect((line.element as HTMLElement).style.visibility).toBe('hidden')
  })

  it.each([
    ['its message', { answer: { code: 500, msg: '暂无多关数据' } }, '暂无多关数据'],
    ['a failure note when it has no message', { answer: '<html>oops' }, '加载失败，请稍后再试'],
  ])('a detail without data shows %s and "暂无内容", asking no names', async (_n, script, toast) => {
    tp.on('GET', DETAIL, script)
    const page = await tp.mount(url())
    expect(tp.toasts.at(-1)).toMatchObject({ text: toast, icon: 'none' })
    expect(page.text()).toContain('暂无内容')
    expect(tp.requestsTo('get-multi-msg')).toEqual([])
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it.each([
    ['a refusal without data', { answer: { code: 500, msg: 'x' } }],
    ['a success whose data is null', envelope(null)],
    ['no answer', { drop: true }],
  ])('a stage-name answer that is %s leaves the page at "暂无内容", never with untitled stages', async (_n, script) => {
    // The detail itself succeeds here, yet its owner must not appear either: the page waits for
    // both answers before it shows any of the record.
    tp.on('GET', NAMES, script)
    const page = await tp.mount(url())
    await tp.flush()
    expect(stageTitles(page)).toEqual([])
    expect(page.text()).toContain('暂无内容')
    expect(page.text()).not.toContain('王五')
    // The general network notice is filtered out because a dropped connection may raise it. No
    // other toast is accepted.
    expect(tp.toasts.filter((t) => t.text !== '网络异常！请稍后再试！')).toEqual([])
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('a bad obj and odd values show empty parts without an exception', async () => {
    // A list stands where an object keyed by stage is expected, and `%7Bbad` decodes to `{bad`,
    // which `JSON.parse` rejects.
    tp.on('GET', DETAIL, envelope({ multiLevelDetailList: ['x'], multiLevelRanking: null }))
    const page = await tp.mount('/pagesB/liveDetails/multilevelDetails?cid=1&type=2&foot=1&obj=%7Bbad')
    expect(page.text()).toContain('暂无内容')
    expect(page.wrapper.find('[data-testid="place"]').text()).toBe('0')
  })

  it('"分享" opens the screenshot share sheet', async () => {
    const page = await tp.mount(url())
    await page.wrapper.find('.detail-nav__btn').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.base-share').isVisible()).toBe(true)
  })
})
