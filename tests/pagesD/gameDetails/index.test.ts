/*
 * Checks the list of a user's participation names and the page with the races of one name. A name
 * with live races leads from the list to the details through the title parameter, and that title
 * becomes the ownerName of the INFO request. A block on the details page then opens the live race
 * page with its own set of parameters. Tests go through open(), which builds the platform, applies
 * the scripted answers and mounts the route in that order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const INFO = '/mavr-velora-app/personalCenter/get-participation-info'
const RACES = '/mavr-velora-app/personalCenter/get-participation-list'

let tp: TestPlatform
// tp is assigned inside open(), so it can still be undefined if a test fails before that.
afterEach(() => tp?.cleanup())

async function open(url: string, setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform()
  tp.storage.set('token', 'T1')
  // Runs after the new platform exists and before the mount, so a scripted answer already applies
  // to the page's first request.
  setup?.()
  return tp.mount(url)
}
/**
 * Skips back and switchTab entries, so only pages opened on top are considered.
 */
const lastOpened = () => tp.navigations.filter((n) => n.type === 'open').at(-1)!
const enc = (t: string) => encodeURIComponent(t)

describe('my races', () => {
  // Both routes show the same list and differ in the back control: one switches to the user tab,
  // the other goes back one step.
  it.each([
    ['/pagesD/user/myGame', { type: 'switchTab', url: '/pages/my/index?' }],
    ['/pagesD/binding/resultList', { type: 'back', url: '', delta: 1 }],
  ])('%s lists the names with their live counts; its back control leads to %j', async (url, back) => {
    const page = await open(url)
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('我的赛事')
    expect(tp.requestsTo(RACES)).toHaveLength(1)
    expect(page.wrapper.findAll('.bind-row').map((r) => r.text())).toEqual(['李四正在直播(2)', '王五暂无比赛(0)'])
    expect(page.wrapper.find('.my-races__live').exists()).toBe(true)
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(tp.navigations.at(-1)).toEqual(back)
  })

  // A missing count reads as 0 and a count given as text works like a number, so '3' shows as live
  // with (3) and opens the details.
  it.each([
    [{ name: '李四', count: 2 }, '李四正在直播(2)', true],
    [{ name: '王五', count: 0 }, '王五暂无比赛(0)', false],
    [{ name: '赵六' }, '赵六暂无比赛(0)', false],
    [{ name: '钱七', count: '3' }, '钱七正在直播(3)', true],
  ])('%j reads "%s"; a tap opens the details: %s', async (row, text, details) => {
    const page = await open('/pagesD/user/myGame', () => tp.on('GET', RACES, { answer: { code: 200, msg: '', data: [row] } }))
    expect(page.wrapper.find('.bind-row').text()).toBe(text)
    await page.wrapper.find('.bind-row').trigger('click')
    await tp.flush()
    if (details) {
      expect(lastOpened().url).toBe(`/pagesD/gameDetails/index?title=${enc(row.name)}`)
      return
    }
    expect(tp.navigations).toEqual([])
    const popup = page.wrapper.find('.confirm-popup')
    expect(popup.text()).toContain('该参赛姓名下暂无比赛，请选择其他参赛姓名进行查看！')
    await popup.find('.confirm-popup__confirm').trigger('click')
    await tp.advance(400)
    // The popup is hidden by style and stays in the document, so the wrapper found earlier can
    // still be examined.
    expect((popup.element as HTMLElement).style.display).toBe('none')
  })

  // A refusal is shown like having no bound names at all, with the same text and the same way to
  // the binding page.
  it.each([
    ['no rows', { code: 200, msg: '', data: [] }],
    ['data null', { code: 200, msg: '', data: null }],
    ['a refusal', { code: 500, msg: 'x', data: null }],
  ])('%s: "您暂未绑定参赛信息，暂无赛事项目" and "去绑定"', async (_n, answer) => {
    const page = await open('/pagesD/user/myGame', () => tp.on('GET', RACES, { answer }))
    expect(page.text()).toContain('您暂未绑定参赛信息，暂无赛事项目')
    await page.wrapper.find('.bind-page__go').trigger('click')
    expect(lastOpened().url).toBe('/pagesD/binding/index?')
  })

  it('"我的绑定" opens the binding home', async () => {
    const page = await open('/pagesD/user/myGame')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    expect(lastOpened().url).toBe('/pagesD/binding/index?')
  })
})

describe('race details of a name', () => {
  it('asks by the name, titles the bar, and shows both groups with their states and counts', async () => {
    const page = await open(`/pagesD/gameDetails/index?title=${enc('李四')}`)
    expect(tp.requestsTo(INFO).map((r) => r.query)).toEqual([{ ownerName: '李四' }])
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('李四')
    expect(page.wrapper.findAll('.game-group__title').map((t) => t.text())).toEqual(['公棚', '协会'])
    const states = page.wrapper.findAll('.game-block__state').map((s) => s.text())
    expect(states).toEqual(['暂无比赛', '直播中', '直播中'])
    expect(page.wrapper.findAll('.game-block__owner').map((o) => o.text())).toEqual(['李四 已归巢 0 羽', '李四 已归巢 3 羽', '李四 已归巢 0 羽'])
  })

  // The index runs across both groups: block 0 opens with type 1 and block 2 with type 2. An empty
  // key is still sent as "key=", while competitionType is left out altogether for the second.
  // Comparing the raw search text also fixes the order and the encoding.
  it.each([
    [0, { cid: '5', uid: '6', key: 'k5', type: '1', search: '李四', competitionType: '0' }, 'cid=5&uid=6&key=k5&type=1&search=%E6%9D%8E%E5%9B%9B&competitionType=0'],
    [2, { cid: '8', uid: '9', key: '', type: '2', search: '李四' }, 'cid=8&uid=9&key=&type=2&search=%E6%9D%8E%E5%9B%9B'],
  ])('block %s opens the race page with %j', async (i, query, search) => {
    const page = await open(`/pagesD/gameDetails/index?title=${enc('李四')}`)
    await page.wrapper.findAll('.game-block')[i].trigger('click')
    const opened = parseUrl(lastOpened().url)
    expect(opened.route).toBe('pagesB/associationLive/index')
    expect(opened.query).toEqual(query)
    expect(opened.search).toBe(search)
  })

  it('a title encoded twice, "100%25", shows "100%"', async () => {
    // The title travels as 100%2525; parsing the query gives 100%25 and a second decoding gives
    // 100%.
    const page = await open(`/pagesD/gameDetails/index?title=${enc(enc('100%'))}`)
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('100%')
    // Here parsing already yields 100%, and decodeURIComponent throws on a lone percent sign, so
    // the page has to cope with a second decoding that fails.
    const raw = await open(`/pagesD/gameDetails/index?title=100%25`)
    expect(raw.wrapper.find('.van-nav-bar__title').text()).toBe('100%')
    // open() has replaced tp by now, so this is the request of the page whose title was encoded
    // once.
    expect(tp.requestsTo(INFO)[0].query.ownerName).toBe('100%')
  })

  it.each([
    ['both lists empty', { code: 200, msg: '', data: { shedLive: [], associationLice: [] } }],
    ['shedLive null and rows without fields', { code: 200, msg: '', data: { shedLive: null, associationLice: [{}] } }],
    ['a refusal', { code: 500, msg: 'x', data: null }],
    ['data null', { code: 200, msg: '', data: null }],
  ])('%s', async (_n, answer) => {
    const page = await open(`/pagesD/gameDetails/index?title=${enc('李四')}`, () => tp.on('GET', INFO, { answer }))
    const groups = page.wrapper.findAll('.game-group__title').map((t) => t.text())
    // Only the row with associationLice [{}] yields a group, whose block has no name and a count
    // of 0. The other answers give no group and fall through to the empty text.
    if (groups.length) {
      expect(groups).toEqual(['协会'])
      expect(page.wrapper.find('.game-block__owner').text()).toBe('已归巢 0 羽')
    } else expect(page.text()).toContain('暂无内容')
    expect(tp.loading.visible).toBe(false)
  })

  it('without a title nothing is asked', async () => {
    const page = await open('/pagesD/gameDetails/index')
    expect(tp.requests).toEqual([])
    expect(page.text()).toContain('暂无内容')
  })
})
