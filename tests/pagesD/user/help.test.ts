/*
 * Covers two small pages, the help list and the about page, which share one open helper. It mounts
 * the given address on a new platform with a fixed app version, after an optional setup has
 * registered other answers. The help tests follow the type in the address to the request and the
 * rows, while the about tests compare the page with the settings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { about } from '@/settings'

const HELP = '/mavr-admin-manage/common/get-help-type'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(url: string, setup?: () => void): Promise<PageHandle> {
  // The version is fixed here so that the about page has a known value to show, "V3.1.4".
  tp = createTestPlatform({ device: { appVersion: '3.1.4' } })
  setup?.()
  return tp.mount(url)
}

describe('help page', () => {
  // No type and type 0 both mean the member help. Any other value, even the unreadable x, falls to
  // the second kind.
  it.each([
    ['', 'APP会员帮助', '如何查看比赛直播？'],
    ['?type=0', 'APP会员帮助', '如何查看比赛直播？'],
    ['?type=1', 'APPCorvix帮助', '如何群发短信？'],
    ['?type=x', 'APPCorvix帮助', '如何群发短信？'],
  ])('"%s" lists "%s" under "全部问题"', async (query, helpType, first) => {
    const page = await open(`/pagesD/user/help${query}`)
    expect(tp.requestsTo(HELP).map((r) => r.query)).toEqual([{ helpType }])
    expect(page.wrapper.find('.help-page__heading').text()).toBe('全部问题')
    expect(page.wrapper.findAll('.help-page__problem')[0].text()).toBe(first)
    // An array must match in length too, so this also states that the loading was shown exactly
    // once.
    expect(tp.loadingLog.filter((l) => l.action === 'show')).toMatchObject([{ text: '加载中' }])
    expect(tp.loading.visible).toBe(false)
  })

  it('a row opens its topic in the content page', async () => {
    const page = await open('/pagesD/user/help')
    await page.wrapper.findAll('.help-page__row')[1].trigger('click')
    // The id comes from the tapped row, the second one, so a page that used the row index would
    // fail.
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesE/content/content?id=102' }])
  })

  // Whatever goes wrong, the page ends in the same state: no rows, the empty text and no loading
  // left on screen.
  it.each([
    ['data not a list', { answer: { code: 200, msg: '', data: { hid: 1 } } }],
    ['a refusal', { answer: { code: 500, msg: 'x', data: null } }],
    ['a dropped connection', { drop: true }],
  ])('%s: "暂无内容" and no loading left', async (_n, answer) => {
    const page = await open('/pagesD/user/help', () => tp.on('GET', HELP, answer))
    expect(page.wrapper.findAll('.help-page__row')).toEqual([])
    expect(page.text()).toContain('暂无内容')
    expect(tp.loading.visible).toBe(false)
  })
})

describe('about page', () => {
  it('shows the name, "V" and the version, the introduction, the three agreements and the notice up to this year', async () => {
    const page = await open('/pagesD/user/aboutUs')
    expect(page.wrapper.find('.about-page__name').text()).toBe('Plumeo网')
    expect(page.wrapper.find('.about-page__version').text()).toBe('V3.1.4')
    expect(page.wrapper.find('.about-page__intro').text()).toBe(about.introduction)
    const foot = page.wrapper.find('.about-page__foot').text()
    // The closing year is computed when the test runs, so the check keeps holding in later years.
    expect(foot).toContain(`${about.sinceYear}-${new Date().getFullYear()}`)
    expect(foot).toContain(about.companyName)
    const rows = page.wrapper.findAll('.about-page__docs .van-cell')
    expect(rows.map((r) => r.text())).toEqual(['用户协议', '隐私政策', '注销协议'])
    for (const r of rows) {
      await r.trigger('click')
      // Time passes between the taps so that each counts as a separate one; all three openings are
      // expected below.
      await tp.advance(300)
    }
    // The titles are Chinese, so they must be percent-encoded in the address. The order of the
    // list also ties each row to its own document.
    expect(tp.navigations.map((n) => n.url)).toEqual(['用户协议', '隐私政策', '注销协议'].map((t) => `/pagesE/content/content?title=${encodeURIComponent(t)}`))
  })
})
