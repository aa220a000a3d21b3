import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const LIVE = '/mavr-velora-app/live/'

async function tapTab(page: Page, label: string, selector = '.scroll-tabs__item') {
  await page.locator(`${top} ${selector}`, { hasText: label }).first().click()
}
const lastOpened = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

describe('race page data tabs in the browser', () => {
  it('basketing stage: basketing list and prize groups; a fee opens the group basketing list', async () => {
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2&competitionType=0')
    const { page } = app
    await page.waitForSelector(`${top} .gather-info1 .base-list__row`)
    expect(await page.locator(`${top} .scroll-tabs__item`).allInnerTexts()).toEqual(['集鸽数据', '分赛列表'])
    // The sample race hides the 2nd and 4th character of the ring's last part.
    const first = await page.locator(`${top} .gather-info1 .base-list__foot`).first().innerText()
    expect(first).toMatch(/^2024-01-\d\*\d\*\d\d$/)
    await shot(page, 'race-tabs-basketing')

    await tapTab(page, '分赛列表')
    await page.waitForSelector(`${top} .insert-list__card`)
    expect(await page.locator(`${top} .race-page__search`).count()).toBe(0)
    expect(await page.locator(`${top} .insert-list__card`).first().locator('.insert-list__fee').allInnerTexts()).toEqual(['100', '200', '500'])
    const award = (await serverRequests()).filter((r) => r.path.endsWith('/live/get-award-list'))
    expect(award.at(-1)?.query).toEqual({ type: '2', cid: '2001', uid: '501', key: 'k2001' })
    await shot(page, 'race-tabs-prize-groups')

    await page.locator(`${top} .insert-list__fee`, { hasText: /^200$/ }).first().click()
    await page.waitForFunction(() => location.hash.includes('pagesB/liveDetails/scrollGroupDetails'))
    const hash = await lastOpened(page)
    const obj = JSON.parse(hash.slice(hash.indexOf('obj=') + 4).split('&')[0])
    expect(obj).toMatchObject({ sideName: '指定组', entryFee: '200', key: 'k2001', projectName: '尚未建立比赛项目' })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('race stage: multi-level table by the server measure, bonus sub-tabs, masked short rings', async () => {
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2')
    const { page } = app
    await page.waitForSelector(`${top} .scroll-tabs__item`)
    await tapTab(page, '多关模式')
    await page.waitForSelector(`${top} .multiple-list .race-table__row`)
    expect(await page.locator(`${top} .multiple-list .race-table__head span`).allInnerTexts()).toEqual(['暂排', '鸽主姓名', '足环号码', '累计名次'])
    const rings = await page.locator(`${top} .multiple-list .race-table__row .race-table__ring`).allInnerTexts()
    expect(rings[0]).toMatch(/^\.\.01-\d\*\d\*\d\d$/)
    await shot(page, 'race-tabs-multi-level')

    await tapTab(page, '鸽币排名')
    await page.waitForSelector(`${top} .bonus-list .race-table__row`)
    expect(await page.locator(`${top} .race-page__bonus-tab`).allInnerTexts()).toEqual(['鸽币总排名', '单羽分赛榜'])
    await shot(page, 'race-tabs-bonus-owners')
    await tapTab(page, '单羽分赛榜', '.race-page__bonus-tab')
    await page.waitForSelector(`${top} .bonus-list2 .race-table__row`)
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('/live/get-pigeon-bonus-list'))
    expect(sent.at(-1)?.query).toMatchObject({ pi: '1', ps: '20', cid: '2001', uid: '501' })
    expect(sent.at(-1)?.query.key).toBeUndefined()
    await shot(page, 'race-tabs-bonus-pigeons')

    await tapTab(page, '鸽币总排名', '.race-page__bonus-tab')
    await page.waitForSelector(`${top} .bonus-list .race-table__row`)
    const owner = await page.locator(`${top} .bonus-list .race-table__row .race-table__owner`).nth(1).innerText()
    await page.locator(`${top} .bonus-list .race-table__row`).nth(1).click()
    await page.waitForFunction(() => location.hash.includes('pagesB/liveDetails/reportedDataDetails'))
    const hash = await lastOpened(page)
    expect(hash).toContain('title=鸽币排名')
    expect(hash).toContain('isTab=鸽币总排名')
    expect(hash).toContain(`name=${owner}`)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an empty multi-level answer shows the tab tip', async () => {
    await script({ method: 'GET', path: `${LIVE}get-multi-register-list`, answer: { code: 200, msg: '', data: null } })
    const app = await openApp('#/pagesB/associationLive/index?cid=1004&uid=304&key=k1004&type=1')
    const { page } = app
    await page.waitForSelector(`${top} .scroll-tabs__item`)
    await tapTab(page, '多关模式')
    await expect.poll(() => page.locator(`${top} .live-info4 .base-empty__text`).innerText()).toBe('此比赛未关联分赛赛事')
    await shot(page, 'race-tabs-multi-level-empty')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
