import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const storage = { push_permission_asked: true, token: 'T-ring' }
const top = (route: string) => `.plm-page--top[data-route="${route}"]`
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const requestsTo = async (path: string) => (await serverRequests()).filter((r) => r.path === path)
const scrollDown = (page: Page) =>
  page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })

describe('ring query in the browser', () => {
  it('query → all records of the ring → the chart of its races', async () => {
    const app = await openApp('#/pagesA/footSearch/index', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/footSearch/index') + ' .foot-search__chip')
    expect(await page.locator('.foot-search__chip').count()).toBe(3)
    await page.locator('.foot-search__input').fill('123')
    await page.locator('.foot-search__go').click()
    await toast(page, '最少输入四位足环号').waitFor()
    expect(await requestsTo('/mavr-big-data/foot-fuzzy')).toEqual([])
    await page.locator('.foot-search__input').fill('2024-01-1234567')
    await page.locator('.foot-search__input').press('Enter')
    await page.waitForSelector('.foot-search__heading')
    const headings = await page.locator('.foot-search__heading').allInnerTexts()
    expect(headings).toEqual([
      '恭喜！已找到足环号码：2024-01-1234567，4场比赛记录',
      '通过足环号码：2024-01-1234567，云搜索找到37条数据',
      '通过号码：2024-01-1234567，找到相邻号码2条比赛记录',
    ])
    expect((await requestsTo('/mavr-big-data/foot-fuzzy'))[0].query).toEqual({ foot: '2024-01-1234567' })
    await page.waitForTimeout(600)
    await shot(page, 'ring-query')

    // The owner tab clears the ring results and searches by name.
    await page.locator('.foot-search__tab', { hasText: '鸽主姓名' }).click()
    expect(await page.locator('.ring-card').count()).toBe(0)
    await page.locator('.foot-search__input').fill('张三')
    await page.locator('.foot-search__go').click()
    await page.waitForSelector('.foot-search__heading')
    expect(await page.locator('.foot-search__heading').innerText()).toBe('恭喜！已找到鸽主姓名：张三，12场比赛记录')
    await page.waitForTimeout(600)
    await shot(page, 'ring-owner')

    // Back to the ring and on to all its records.
    await page.locator('.foot-search__tab', { hasText: '足环号码' }).click()
    await page.locator('.foot-search__go').click()
    await page.waitForSelector('.ring-card__all')
    await page.locator('.ring-card__all').first().click()
    await page.waitForSelector(top('pagesA/footSearch/more') + ' .ring-more__card')
    expect(await page.locator(top('pagesA/footSearch/more') + ' .ring-more__card').count()).toBe(10)
    await page.waitForTimeout(600)
    await shot(page, 'ring-records')
    for (let n = 20; n <= 25; n += 5) {
      await scrollDown(page)
      await page.waitForFunction((n) => document.querySelectorAll('.plm-page--top .ring-more__card').length >= n, n)
    }
    expect(await page.locator(top('pagesA/footSearch/more') + ' .ring-more__card').count()).toBe(25)
    await page.waitForTimeout(300)
    await scrollDown(page)
    await toast(page, '已加载全部数据').waitFor()
    expect((await requestsTo('/mavr-big-data/foot-exact')).map((r) => [r.query.pi, r.query.ps, r.query.foot])).toEqual([
      ['1', '10', '2024-01-1234567'],
      ['2', '10', '2024-01-1234567'],
      ['3', '10', '2024-01-1234567'],
    ])

    await page.locator(top('pagesA/footSearch/more') + ' .ring-more__chart').first().click()
    await page.waitForSelector(top('pagesA/footSearch/chart') + ' .ring-chart__row:not(.ring-chart__row--head)')
    expect(await page.locator(top('pagesA/footSearch/chart') + ' .ring-chart__row:not(.ring-chart__row--head)').count()).toBe(8)
    // the chart is drawn on its canvas
    await page.waitForSelector(top('pagesA/footSearch/chart') + ' .line-chart canvas')
    const [big] = await requestsTo('/mavr-big-data/foot-big-data')
    expect(big.query).toEqual({ foot: '2024-01-1234567', ownerName: '张建国' })
    await page.waitForTimeout(800)
    await shot(page, 'ring-chart')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the source link opens the race page with the ring; the back arrow goes to the home tab', async () => {
    const app = await openApp('#/pagesA/footSearch/index', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/footSearch/index') + ' .foot-search__input')
    await page.locator('.foot-search__input').fill('2024-01-1234567')
    await page.locator('.foot-search__go').click()
    await page.waitForSelector('.ring-source__link')
    await page.locator('.ring-source__link').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationLive/index'))
    expect(await currentHash(page)).toBe('#/pagesB/associationLive/index?cid=3001&uid=701&type=2&search=2024-01-1234567')
    await page.goBack()
    await page.waitForSelector(top('pagesA/footSearch/index') + ' .foot-bar__back')
    // (a second jump within 300 ms of the last one is ignored)
    await navigationOpen(page)
    await page.locator(top('pagesA/footSearch/index') + ' .foot-bar__back').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(app.errors.filter((e) => !e.includes('404'))).toEqual([])
    await app.close()
  })

  it('a ring without records says so, and a failing server leaves nothing up', async () => {
    const app = await openApp('#/pagesA/footSearch/index', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/footSearch/index') + ' .foot-search__input')
    await page.locator('.foot-search__input').fill('0000')
    await page.locator('.foot-search__go').click()
    await toast(page, '暂未查询到相关数据').waitFor()
    await script({ method: 'GET', path: '/mavr-big-data/foot-fuzzy', status: 500, body: '<html>oops</html>' })
    await page.waitForTimeout(2100)
    await page.locator('.foot-search__input').fill('1234')
    await page.locator('.foot-search__go').click()
    await page.waitForTimeout(600)
    expect(await page.locator('.ring-card').count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: '加载中' }).count()).toBe(0)
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    await app.close()
  })

  it('a records page opened with an unreadable record and a chart without races show their empty views', async () => {
    await script({ method: 'GET', path: '/mavr-big-data/foot-big-data', answer: { code: 200, msg: '', data: null } })
    const app = await openApp('#/pagesA/footSearch/more?obj=%7B&type=0', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/footSearch/more') + ' .ring-more__empty')
    expect(await requestsTo('/mavr-big-data/foot-exact')).toEqual([])
    await page.evaluate(() => (location.hash = '#/pagesA/footSearch/chart?foot=X&ownerName='))
    await page.waitForSelector(top('pagesA/footSearch/chart') + ' .ring-chart__empty')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
