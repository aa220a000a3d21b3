import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const NEW = '/live/newApp/'
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const sent = async (op: string) => (await serverRequests()).filter((r) => r.path === NEW + op)

describe('second list mode in the browser', () => {
  it('lists live-data races, opens a released race, a prize group and a pigeon', async () => {
    const app = await openApp('#/pages/live/index?liveType=2', { deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    await page.waitForSelector(`${top} .live-list--data .live-row`)
    const list = await sent('competition-data-list')
    expect(list[0].query).toEqual({ pi: '1', ps: '100', type: '2', search: '', province: '' })
    expect((await page.locator(`${top} .live-list__date`).allInnerTexts()).slice(0, 2)).toEqual(['2024-05-03 星期五', '2024-05-02 星期四'])
    // the newest day: a basketing race first
    const first = page.locator(`${top} .live-row`).first()
    expect(await first.locator('.live-row__project').innerText()).toBe('集鸽中')
    expect(await first.locator('.live-row__time').innerText()).toBe('开笼:待定')
    await page.waitForTimeout(300)
    await shot(page, 'live2-list')

    // the released "十万羽争霸赛" of 05-02
    await page.locator(`${top} .live-row`, { hasText: '十万羽争霸赛' }).click()
    await onRoute(page, 'pagesB/liveDetail/index')
    expect(await currentHash(page)).toMatch(/cid=\d+&uid=\d+&key=n10000&type=2&competitionType=3$/)
    await page.waitForSelector(`${top} .live-info1 .base-list__row`)
    await expect.poll(() => page.locator(`${top} .race-page__title`).innerText()).toBe('十万羽争霸赛')
    expect(await page.locator(`${top} .scroll-tabs__item`).allInnerTexts()).toEqual(['报到数据', '集鸽数据', '分赛列表', '多关模式', '鸽币排名'])
    expect(await page.locator(`${top} .og-info__label`).allInnerTexts()).toEqual(['参考分速(米/分)', '参考空距', '归巢羽数'])
    expect(await page.locator(`${top} .og-info__value`).nth(1).innerText()).toBe('512.3km')
    const organizer = await page.locator(`${top} .og-info__name`).innerText()
    expect(organizer).toMatch(/协会$/)
    await page.locator(`${top} .race-page__status`).click()
    await page.locator(`${top} .live-race__item`, { hasText: '司放坐标：105°55′35.03″ / 34°05′54.73″' }).waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'live2-race')

    // the category picker: "院外" asks category 2 and shows only those rows
    await page.locator(`${top} .live-race__category`).click()
    await page.locator('.van-action-sheet__item', { hasText: '院外' }).click()
    await expect.poll(async () => (await sent('live-register-data')).at(-1)?.query.type).toBe('2')
    await expect.poll(async () => (await page.locator(`${top} .live-info1 .base-list__type`).allInnerTexts()).every((t) => t === '院外')).toBe(true)
    await shot(page, 'live2-race-category')

    // prize groups: a fee of "A组" opens the group at that fee
    await page.locator(`${top} .scroll-tabs__item`, { hasText: '分赛列表' }).click()
    await page.waitForSelector(`${top} .insert-list__card`)
    expect((await sent('side-count')).at(-1)?.query).toEqual({ cid: expect.any(String), sideType: '2' })
    await page.locator(`${top} .insert-list__card`).last().locator('.insert-list__fee').waitFor()
    expect(await page.locator(`${top} .insert-list__card`).last().locator('.insert-list__fee').innerText()).toBe('鸽王赛')
    await shot(page, 'live2-race-groups')
    await page.locator(`${top} .insert-list__card`).first().locator('.insert-list__fee', { hasText: /^200$/ }).click()
    await onRoute(page, 'pagesB/detailInfo/insertDetail/index')
    expect(await currentHash(page)).toContain('sideTypeId=7&sideName=A组&money=200')
    await page.waitForSelector(`${top} .list-data1 .race-table__row`)
    expect(await page.locator(`${top} .top-info__group`).innerText()).toBe('A组 【200】 组排名详情')
    expect((await sent('side-data')).at(-1)?.query).toMatchObject({ side: '200', sideType: '2', ps: '20' })
    expect(await page.locator(`${top} .list-data1 .race-table__ring`).nth(1).innerText()).toMatch(/^\.\.\d\d-\d{7}$/)
    await page.waitForTimeout(300)
    await shot(page, 'live2-group-ranking')

    // its count of 45 pages in three
    const scroller = page.locator(`${top} .plm-page__scroll`)
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
    }
    await page.locator(`${top} .list-data1 .list-footer--end`, { hasText: '没有更多啦...' }).waitFor()
    expect((await sent('side-data')).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    await scroller.evaluate((el) => el.scrollTo(0, 0))

    // a placed pigeon opens its arrival
    await page.locator(`${top} .list-data1 .race-table__row`).first().click()
    await onRoute(page, 'pagesB/detailInfo/reportDetail/index')
    await page.locator(`${top} .live-pigeon__cell`, { hasText: '鸽主姓名：王建国' }).waitFor()
    expect((await sent('live-register-data-detail')).at(-1)?.query).toEqual({ registerId: expect.stringMatching(/_1$/) })
    expect(await page.locator(`${top} .live-pigeon__org`).innerText()).toBe(organizer)
    expect(await page.locator(`${top} .live-pigeon__title`).innerText()).toBe('合计：119鸽币')
    await page.waitForTimeout(300)
    await shot(page, 'live2-arrival')

    // "喜报分享" shares the race's link after the question
    // the label pulses without end, so it is never still enough for a normal click
    await page.locator(`${top} .detail-nav__btn`).click({ force: true })
    await page.getByText('即将前往微信完成分享！是否继续？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __device: { log: { service: string; args: { href: string }[] }[] } }).__device.log.filter((l) => l.service === 'share').length)).toBe(1)
    const share = await page.evaluate(() => (window as unknown as { __device: { log: { service: string; args: { href: string; title: string }[] }[] } }).__device.log.find((l) => l.service === 'share')!.args[0])
    expect(share.title).toBe(`${organizer} 十万羽争霸赛`)
    expect(share.href).toMatch(/\/event\/appPages\/live\/liveDetail\?type=2&cid=\d+&uid=\d+&key=n10000&competitionType=3$/)

    // back to the group: its entrants open the basketing record
    await page.goBack()
    await onRoute(page, 'pagesB/detailInfo/insertDetail/index')
    await page.locator(`${top} [data-figure="entries"]`).click()
    await page.waitForSelector(`${top} .list-data0 .race-table__row`)
    expect((await sent('side-data')).at(-1)?.query).toMatchObject({ pi: '1', sideType: '1' })
    await page.locator(`${top} .list-data0 .race-table__row`).first().click()
    await onRoute(page, 'pagesB/detailInfo/cageDetail/index')
    await page.locator(`${top} .live-pigeon__title`, { hasText: '已购买分赛(2)' }).waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'live2-basketing')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a basketing race: two tabs, the final basketing list, the basketing time; odd answers keep the page whole', async () => {
    await script({ method: 'GET', path: NEW + 'competition-data-detail', body: '<html>502</html>' })
    const app = await openApp('#/pagesB/liveDetail/index?cid=3002&uid=402&key=k3002&type=2&competitionType=2')
    const { page } = app
    await page.waitForSelector(`${top} .gather-info1 .base-list__row`)
    expect(await page.locator(`${top} .scroll-tabs__item`).allInnerTexts()).toEqual(['集鸽数据', '分赛列表'])
    expect(await page.locator(`${top} .race-page__title`).innerText()).toBe('尚未建立比赛项目')
    expect((await sent('live-on-cage-data-final')).length).toBe(1)
    expect(await page.locator(`${top} .og-info__value`).allInnerTexts()).toEqual(['0', '0', '0'])
    await page.locator(`${top} .race-page__status`).click()
    await page.locator(`${top} .live-race__item`, { hasText: '集鸽时间：' }).waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'live2-race-basketing')
    // a page of the list that gets no answer is asked again (the browser itself retries a GET
    // once on a dropped connection, so the connection stays dropped until the server is back)
    await script({ method: 'GET', path: NEW + 'live-on-cage-data-final', drop: true })
    await page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator(`${top} .gather-info1 .list-footer--retry`).waitFor()
    await page.getByText('网络异常！').first().waitFor()
    await resetFixtures()
    await page.locator(`${top} .gather-info1 .list-footer--retry`).click()
    await expect.poll(async () => (await sent('live-on-cage-data-final')).map((r) => r.query.pi)).toEqual(['2'])
    await page.locator(`${top} .base-list__row`).nth(20).waitFor()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // the browser logs the dropped request itself; the app logs nothing
    expect(app.errors.filter((e) => !e.startsWith('console: Failed to load resource'))).toEqual([])
    await app.close()
  })
})
