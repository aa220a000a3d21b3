import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const SECTIONS = ['get-hot-live', 'get-new-dynamic', 'get-new-news', 'get-new-designation', 'get-new-circle'].map((s) => '/mavr-velora-app/home/' + s)
const AD = '/web/mavr-admin-manage/common/get-advert-info-type'
const asked = async (path: string, query: Record<string, string> = {}) =>
  (await serverRequests()).filter((r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v)).length
// The notification-permission explainer of the start-up would cover the page in screenshots.
const storage = { push_permission_asked: true }

// Screenshots wait until the loading indicator has faded out.
const loadingGone = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none' && (t.textContent ?? '').includes('加载中')))

describe('home tab in the browser', () => {
  it('starts from the entry page, asks each section once, and a reload shows them from storage', async () => {
    const app = await openApp('#/pages/default/index', { storage })
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"] .hot-races__card')
    await page.waitForSelector('.home-circle__card')
    expect(await currentHash(page)).toBe('#/pages/home/index?')
    expect(await page.locator('.hot-races__card').count()).toBe(10)
    expect(await page.locator('.home__payment').count()).toBe(5)
    for (const s of SECTIONS) expect(await asked(s), s).toBe(1)
    await shot(page, 'home-top')
    await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => (el.scrollTop = 700))
    await page.waitForSelector('.home-nav__row')
    // the bar turns solid over 0.2 s
    await page.waitForTimeout(300)
    await shot(page, 'home-scrolled')

    await resetFixtures()
    await page.reload()
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"] .hot-races__card')
    await page.waitForTimeout(800)
    for (const s of SECTIONS) expect(await asked(s), s).toBe(0)
    expect(await asked(AD, { typeId: '15' })).toBe(1)
    expect(await asked('/web/mavr-admin-manage/common/get-site-info')).toBe(1)
    expect(await asked('/mavr-velora-app/personalCenter/get-unread-count')).toBe(1)
    expect(await asked('/mavr-velora-app/home/get-module-list')).toBe(1)
    expect(await asked('/mavr-velora-app/home/getVersion')).toBeGreaterThanOrEqual(1)
    expect(await page.locator('.hot-races__card').count()).toBe(10)
    expect(app.errors.filter((e) => !e.includes('404'))).toEqual([])
    await app.close()
  })

  it('shows a notice with markup sanitised; nothing of its script runs', async () => {
    await script({
      method: 'GET',
      path: '/mavr-velora-app/home/get-new-news',
      answer: { code: 200, msg: '', data: { announcement: { data: { id: 1, announcementContent: '<b>开赛</b><img src="x" onerror="window.__bad=1"><script>window.__bad=2</script><a href="javascript:window.__bad=3">链接</a>' } }, news: [] } },
    })
    const app = await openApp('#/pages/home/index', { storage })
    const { page } = app
    await page.waitForSelector('.home__notice b')
    const html = await page.locator('.home__notice').innerHTML()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
    await page.locator('.home__notice a').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined()
    expect(await page.locator('.news-block__empty').innerText()).toContain('暂无内容')
    await app.close()
  })

  it('a link inside a notice keeps the app open: on the bar it opens the notice list, on the notice page the web view', async () => {
    const content = '<a href="https://other.example/x">外链</a>说明'
    await script([
      { method: 'GET', path: '/mavr-velora-app/home/get-new-news', answer: { code: 200, msg: '', data: { announcement: { data: { id: 1, announcementContent: content } }, news: [] } } },
      { method: 'GET', path: '/mavr-velora-app/personalCenter/getAnnoList', answer: { code: 200, msg: '', data: { total: 1, list: [{ announcementTitle: '带链接的公告', addTime: '2026-03-01', announcementContent: content }] } } },
    ])
    const app = await openApp('#/pages/home/index', { storage })
    const { page } = app
    const origin = new URL(page.url()).origin
    await page.locator('.home__notice a').click()
    await page.waitForSelector('.plm-page--top[data-route="pagesA/notice/index"] .notice-page__content a')
    expect(new URL(page.url()).origin).toBe(origin)
    // the notice page opened only just before: the app takes no second jump within 300 ms
    await navigationOpen(page)
    await page.locator('.notice-page__content a').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/webView'))
    expect(new URL(page.url()).origin).toBe(origin)
    expect(decodeURIComponent(await currentHash(page))).toContain('url=https://other.example/x&type=2')
    await app.close()
  })

  it('shows the pop-up advertisement after the update check offered nothing', async () => {
    await script({ method: 'GET', path: AD, answer: { code: 200, msg: '', data: [{ imageUrl: 'static/home/sample-popup.svg', jumpAddress: '' }] } })
    const app = await openApp('#/pages/home/index', { storage })
    const { page } = app
    await page.waitForSelector('.ad-dialog', { state: 'visible' })
    expect(await page.locator('.ad-dialog .van-swipe__indicators').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'home-popup')
    const reqs = await serverRequests()
    const version = reqs.findIndex((r) => r.path.endsWith('/home/getVersion'))
    const popup = reqs.findIndex((r) => r.path === AD && r.query.typeId === '25')
    expect(version).toBeGreaterThanOrEqual(0)
    expect(popup).toBeGreaterThan(version)
    await page.locator('.ad-dialog__close').click()
    await page.waitForSelector('.ad-dialog', { state: 'hidden' })
    await app.close()
  })

  it('offers no pop-up in a run in which an update was offered', async () => {
    await script([
      { method: 'GET', path: '/mavr-velora-app/home/getVersion', answer: { code: 200, msg: '', data: { version: '9.9.9', url: '', introduce: '新功能', renewal: 0 } } },
      { method: 'GET', path: AD, answer: { code: 200, msg: '', data: [{ imageUrl: 'static/home/sample-popup.svg', jumpAddress: '' }] } },
    ])
    const app = await openApp('#/pages/home/index', { storage })
    await app.page.waitForSelector('.app-update', { state: 'visible' })
    await app.page.waitForTimeout(800)
    expect(await asked(AD, { typeId: '25' })).toBe(0)
    await app.close()
  })
})

describe('odd server answers in the browser', () => {
  const paths = [
    ...['get-hot-live', 'get-new-dynamic', 'get-new-news', 'get-new-designation', 'get-new-circle', 'get-module-list', 'get-module-detail', 'getInfoList'].map((s) => '/mavr-velora-app/home/' + s),
    AD,
    '/web/mavr-admin-manage/common/get-site-info',
    '/mavr-velora-app/personalCenter/get-unread-count',
    '/mavr-velora-app/personalCenter/getAnnoList',
  ]
  it.each([
    ['data null', { answer: { code: 200, msg: '', data: null } }],
    ['a body that is not JSON', { body: '<html>oops' }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s: the home tab and its lists show their empty states and nothing throws', async (_name, how) => {
    await script(paths.map((path) => ({ method: 'GET', path, ...how })))
    const app = await openApp('#/pages/default/index', { storage })
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"] .home__shortcuts')
    await page.waitForTimeout(600)
    expect(await page.locator('.home__notice').innerText()).toContain('暂无公告')
    expect(await page.locator('.hot-races').count()).toBe(0)
    expect(await page.locator('.page-loading').count()).toBe(0)
    for (const hash of ['#/pagesA/notice/index', '#/pagesA/news/index', '#/pagesA/onlinePayment/index', '#/pagesA/moreBtn/index']) {
      await page.evaluate((h) => (location.hash = h), hash)
      await page.waitForSelector(`.plm-page--top[data-route="${hash.slice(2)}"]`)
      await page.waitForTimeout(300)
    }
    // Failed loads are logged by the browser itself; anything else is a fault of the app.
    expect(app.errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE/.test(e))).toEqual([])
    await app.close()
  })
})

describe('more-modules page and lists in the browser', () => {
  it('"Corvix" stays put on 500 and opens the Corvix home on 200; the back arrow goes to the home tab', async () => {
    await script({ method: 'GET', path: '/sms/front/sms/user-info', answer: { code: 500, msg: '未开通', data: null }, times: 1 })
    const app = await openApp('#/pagesA/moreBtn/index', { storage })
    const { page } = app
    await page.waitForSelector('.more-btn__item')
    await shot(page, 'more-modules')
    const corvix = page.locator('.more-btn__item', { hasText: 'Corvix' })
    await corvix.click()
    await page.waitForTimeout(500)
    expect(await currentHash(page)).toContain('pagesA/moreBtn/index')
    await corvix.click()
    await page.waitForFunction(() => location.hash.includes('pagesD/pigeonCommun/index'))
    await page.goBack()
    await page.waitForSelector('.plm-page--top[data-route="pagesA/moreBtn/index"]')
    // navigation ignores a second jump within 300 ms of the last one
    await navigationOpen(page)
    await page.locator('.more-btn__back').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    await app.close()
  })

  it('the notice list pages with 15 notices and tells the end once', async () => {
    const app = await openApp('#/pagesA/notice/index', { storage })
    const { page } = app
    await page.waitForSelector('.notice-page__card')
    await loadingGone(page)
    await shot(page, 'notice-list')
    const scroller = page.locator('.plm-page--top .plm-page__scroll')
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('.notice-page__card').length === 15)
    await scroller.evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(200)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.getByText('已加载全部数据').waitFor()
    const pages = (await serverRequests()).filter((r) => r.path.endsWith('/getAnnoList')).map((r) => r.query.pi)
    expect(pages).toEqual(['1', '2'])
    await app.close()
  })

  it('the news list searches and the payment list shows its rows', async () => {
    const app = await openApp('#/pagesA/news/index', { storage })
    const { page } = app
    await page.waitForSelector('.news-block__group')
    await page.locator('.news-page__btn').click()
    await page.getByText('请输入关键字').waitFor()
    await page.locator('.news-page__input').fill('训鸽')
    await page.locator('.news-page__btn').click()
    await page.waitForFunction(() => document.querySelectorAll('.news-block__group').length === 1)
    await loadingGone(page)
    await shot(page, 'news-search')
    await page.evaluate(() => (location.hash = '#/pagesA/onlinePayment/index'))
    await page.waitForSelector('.pay-page__row')
    expect(await page.locator('.pay-page__row').count()).toBe(7)
    await loadingGone(page)
    await shot(page, 'payment-list')
    await app.close()
  })
})
