/*
 * Walks through the home page of an organisation in the browser, as a loft (type=1) and as an
 * association (type=3), then measures table widths and times a large table. The tests open the
 * page with a stored login and look only at the page on top, which changes as they move to the
 * binding and chart pages and back. Where the table's content matters they script the answer
 * beforehand, and the competitions list there must be as long as the race results of each pigeon.
 * The benchmark prints its figures and puts a limit on just one of them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const signedIn = { token: 'T1', userInfo: { userId: 1, isMushin: 0 } }
const top = (page: Page) => page.locator('.plm-page--top')
/**
 * Compares only the start of the hash, so a query such as ?type=1&uid=88 may follow the route. The
 * extra 350 ms lets the page change finish, since the hash can be right before the new page is on
 * top.
 */
const onRoute = async (page: Page, route: string) => {
  await page.waitForFunction((r) => location.hash.startsWith('#/' + r), route)
  await page.waitForTimeout(350)
}

/**
 * Builds n rows with predictable, distinct values. Adding 100000 and cutting the first digit pads
 * the number: i = 7 gives 2026-01-00007. For i = 3 and r = 1 the ranking is 5 and the speed 1200 +
 * 1 - 0.3, so '1200.7'. Rankings stay within 1 to 300.
 */
function pigeons(n: number, races: number) {
  return Array.from({ length: n }, (_, i) => ({
    foot: `2026-01-${String(100000 + i).slice(1)}`,
    featherColor: '灰',
    ownerName: '李四',
    raceResults: Array.from({ length: races }, (_, r) => ({ ranking: 1 + ((i + r) % 300), speed: (1200 + r - i / 10).toFixed(1) })),
  }))
}

describe('organisation home', () => {
  it('loft home → races → bind an entry name → table → speed chart → back', async () => {
    const app = await openApp('#/pagesB/ogHomes/index?type=1&uid=88', { storage: signedIn })
    const { page } = app
    await top(page).locator('.og-races__row').nth(4).waitFor()
    expect(await top(page).locator('.og-top__name').innerText()).toBe('蓝天赛鸽公棚')
    expect(await top(page).locator('.og-races__join').innerText()).toContain('收鸽清单：560羽')
    expect(await top(page).locator('.og-races__row').first().innerText()).toContain('66.67%')
    const reqs = await serverRequests()
    expect(reqs.filter((r) => r.path === '/second/shed/get-shed-app-home').map((r) => [r.query, r.headers.token])).toEqual([[{ uid: '88' }, 'T1']])
    // The loft home must get its data from the one request above and never ask this other path.
    expect(reqs.filter((r) => r.path === '/second/shed/getShedHomePage')).toHaveLength(0)
    await page.waitForTimeout(300)
    await shot(page, 'og-home-loft-races')

    // The page scrolls inside its own element, so scrolling the window would not move it.
    const scrollTo = (y: number) => page.evaluate((to) => document.querySelector('.plm-page--top .plm-page__scroll')!.scrollTo(0, to), y)
    await scrollTo(300)
    await expect.poll(() => top(page).locator('.og-home__title').innerText()).toBe('蓝天赛鸽公棚')
    await shot(page, 'og-home-loft-scrolled')
    await scrollTo(0)
    // The name shows in the title bar only while the page is scrolled down; back at the top it
    // must be empty again.
    await expect.poll(() => top(page).locator('.og-home__title').innerText()).toBe('')

    await top(page).getByRole('tab', { name: '我的赛鸽' }).click()
    await top(page).getByText('您暂未绑定参赛鸽信息，暂无赛鸽信息').waitFor()
    await shot(page, 'og-home-unbound')
    await top(page).getByRole('button', { name: '去绑定 ›' }).click()
    await onRoute(page, 'pagesB/ogHomes/bindUser/index')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await top(page).locator('.bind-page__row').first().waitFor()
    await shot(page, 'og-bind-search')
    await top(page).locator('.bind-page__row').first().click()
    await page.getByText('是否确认绑定鸽主：李四？').waitFor()
    await shot(page, 'og-bind-confirm')
    await page.getByRole('button', { name: '确定' }).click()
    await onRoute(page, 'pagesB/ogHomes/index')
    // The home page has to show the new binding on return, without being opened afresh.
    await top(page).getByText('参赛名：李四').waitFor()
    await top(page).locator('.pigeons-table__ring').nth(11).waitFor()
    await shot(page, 'og-home-bound-table')
    await top(page).getByRole('tab', { name: '分速' }).click()
    await expect.poll(() => top(page).locator('.common-table__row').nth(2).innerText()).toContain('m')
    await shot(page, 'og-home-bound-speeds')

    await top(page).locator('.pigeons-table__ring').nth(1).click()
    await onRoute(page, 'pagesB/ogHomes/charts/index')
    // Both conditions are needed: an element without data-drawn would also pass the :not part, and
    // a value of 0 means nothing has been drawn.
    await top(page).locator('.line-chart[data-drawn]:not([data-drawn="0"])').waitFor()
    expect(await top(page).locator('.speed-chart__head').innerText()).toContain('2450.6km')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 })
    await page.waitForTimeout(2200)
    await shot(page, 'og-speed-chart')
    await page.goBack()
    await onRoute(page, 'pagesB/ogHomes/index')
    await top(page).locator('.pigeons-table__ring').nth(11).waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('association home: follow, posts, widths at 375 px', async () => {
    await script({
      method: 'GET',
      path: '/second/AppAssociate/get-association-my-pigeons',
      answer: { code: 200, msg: '', data: { ownerName: '李四', competitions: [{ projectName: '首场预赛' }, { projectName: '秋季决赛' }], pigeons: pigeons(3, 2) } },
    })
    const app = await openApp('#/pagesB/ogHomes/index?type=3&uid=88', { storage: signedIn })
    const { page } = app
    await top(page).locator('.og-races__row').first().waitFor()
    const follow = top(page).locator('.og-top__follow')
    // An exact comparison, because 已关注 contains 关注 and a containment check could not tell the two
    // states apart.
    await expect.poll(() => follow.innerText()).toBe('关注')
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    expect((await serverRequests()).filter((r) => r.path === '/second/pigeonFandomApp/follow').map((r) => r.query)).toEqual([{ userId: '88' }])
    await shot(page, 'og-home-association')

    await top(page).getByRole('tab', { name: '我的赛鸽' }).click()
    await top(page).locator('.common-table__head').waitFor()
    const head = await top(page).locator('.common-table__head .common-table__cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // The two race columns share what the first one leaves: 127.5 + 2 × 109.75 = 347 px.
    expect(head).toEqual([127.5, 109.75, 109.75])
    expect(await top(page).locator('.common-table__head').innerText()).not.toContain('羽色')

    await top(page).getByRole('tab', { name: '协会发布' }).click()
    await top(page).locator('.og-posts .org-post').nth(19).waitFor()
    await shot(page, 'og-home-association-posts')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('loft table widths at 375 px: two 4-character races are 90 px in a 377.5 px table that scrolls', async () => {
    await script({
      method: 'GET',
      path: '/second/shed/get-my-pigeons',
      answer: { code: 200, msg: '', data: { ownerName: '李四', competitions: [{ projectName: '首场预赛' }, { projectName: '秋季决赛' }], pigeons: pigeons(3, 2) } },
    })
    const app = await openApp('#/pagesB/ogHomes/index?type=1&uid=88', { storage: signedIn })
    const { page } = app
    await top(page).getByRole('tab', { name: '我的赛鸽' }).click()
    await top(page).locator('.common-table__head').waitFor()
    // The inner element gives the full table width, while the outer one is the box it scrolls in.
    // Both are needed to tell overflow from a table squeezed to fit.
    const m = await top(page).locator('.common-table').evaluate((el) => ({
      inner: (el.firstElementChild as HTMLElement).getBoundingClientRect().width,
      box: el.clientWidth,
      scroll: el.scrollWidth,
      cells: Array.from(el.querySelectorAll('.common-table__head .common-table__cell')).map((c) => c.getBoundingClientRect().width),
    }))
    expect(m.cells).toEqual([127.5, 70, 90, 90])
    // The sum of the cells: 127.5 + 70 + 90 + 90. Columns that shrank to fit would make it smaller
    // and leave nothing to scroll.
    expect(m.inner).toBe(377.5)
    expect(m.scroll).toBeGreaterThan(m.box)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('benchmark: 200 pigeons, answer to painted table and the "分速" switch', async () => {
    const results: Record<string, { paint: number; toggle: number }> = {}
    for (const races of [10, 40]) {
      // beforeEach runs once per test, not per round, so the second table size needs its own
      // reset.
      await resetFixtures()
      await script({
        method: 'GET',
        path: '/second/shed/get-my-pigeons',
        answer: { code: 200, msg: '', data: { ownerName: '李四', competitions: Array.from({ length: races }, (_, i) => ({ projectName: `第${i + 1}关` })), pigeons: pigeons(200, races) } },
      })
      const app = await openApp('#/pagesB/ogHomes/index?type=1&uid=88', { storage: signedIn })
      const { page } = app
      await top(page).locator('.og-races__row').first().waitFor()
      const paints: number[] = []
      const toggles: number[] = []
      for (let run = 0; run < 5; run++) {
        // Leaving the tab first makes the next tap build the table again, so every run measures
        // the same work.
        await top(page).getByRole('tab', { name: '比赛列表' }).click()
        await top(page).locator('.og-races__row').first().waitFor()
        // From the tap on the tab (request, answer, table drawn) to the first frame with all 200 rows.
        const t0 = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // Clicked and timed inside the page, which keeps the round trips between test and
              // browser out of the figure.
              const tab = Array.from(document.querySelectorAll<HTMLButtonElement>('.plm-page--top .og-home__game')).find((b) => b.textContent?.includes('我的赛鸽'))!
              const start = performance.now()
              tab.click()
              const tick = () => {
                // The 200 pigeons alone do not satisfy this: it takes at least one more row
                // element. The extra frame lets the finished rows reach the screen before the
                // clock stops.
                if (document.querySelectorAll('.plm-page--top .pigeons-table .common-table__row').length > 200) requestAnimationFrame(() => resolve(performance.now() - start))
                else requestAnimationFrame(tick)
              }
              requestAnimationFrame(tick)
            }),
        )
        paints.push(t0)
        const t1 = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const tabs = document.querySelectorAll<HTMLButtonElement>('.plm-page--top .pigeons-table__mode')
              // Picks the mode that is off at the moment; tapping the active one would change
              // nothing and measure an empty switch.
              const target = tabs[1].classList.contains('pigeons-table__mode--on') ? tabs[0] : tabs[1]
              const start = performance.now()
              target.click()
              // A timeout set inside a frame callback normally runs after that frame's layout and
              // paint, so their cost is counted too.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
            }),
        )
        toggles.push(t1)
      }
      // Sorts a copy, since sort works in place. With five runs the index is 2, the middle value,
      // so a single slow run does not shift the result.
      const median = (l: number[]) => l.slice().sort((a, b) => a - b)[Math.floor(l.length / 2)]
      results[races] = { paint: median(paints), toggle: median(toggles) }
      expect(app.errors).toEqual([])
      await app.close()
    }
    console.log('table benchmark (ms, median of 5):', JSON.stringify(results))
    // Only the switch on the larger table, 200 × 40 = 8000 results, has a limit. The paint times
    // are just printed, as they include the request.
    expect(results[40].toggle).toBeLessThan(100)
  })
})
