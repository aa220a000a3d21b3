import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const LIVE = '/mavr-velora-app/live/'

describe('live tab', () => {
  it('lists races by day with counts, searches, switches tabs and opens a race', async () => {
    const app = await openApp('#/pages/live/index')
    const { page } = app
    await page.waitForSelector('.live-row')
    await expect.poll(() => page.locator('.live-tab__count').allInnerTexts()).toEqual(['132', '12'])
    const days = await page.locator('.live-list__date').allInnerTexts()
    expect(days.slice(0, 2)).toEqual(['2024-05-03 星期五', '2024-05-02 星期四'])
    // a basketing race shows "待定" twice
    const first = page.locator('.live-row').first()
    expect(await first.locator('.live-row__project').innerText()).toBe('待定')
    expect(await first.locator('.live-row__time').innerText()).toBe('开笼:待定')
    await page.waitForSelector('.live-tab__banner img')
    await page.waitForTimeout(400)
    await shot(page, 'live-tab')

    // scrolled past 80 px the status-bar strip turns white; the bottom loads page 2
    await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path === LIVE + 'get-live-list' && r.query.pi === '2').length).toBe(1)
    expect(await page.locator('.live-tab__strip--white').count()).toBe(1)
    await page.waitForTimeout(300)
    await shot(page, 'live-tab-scrolled')
    await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.getByText('没有更多啦...').waitFor()
    // 04-30 falls on both pages: its header shows twice
    expect((await page.locator('.live-list__date').allInnerTexts()).filter((d) => d.startsWith('2024-04-30')).length).toBe(2)

    // empty search: a toast, nothing sent
    const before = (await serverRequests()).length
    await page.getByRole('button', { name: '搜索' }).click()
    await page.getByText('名称不能为空').waitFor()
    expect((await serverRequests()).length).toBe(before)

    await page.locator('.live-tab__input').fill('万羽')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.getByText('共搜索到数据：1条').waitFor()
    await shot(page, 'live-tab-search')

    // public lofts: the other type, the box emptied
    await page.locator('.live-tab__tab', { hasText: '公棚直播' }).click()
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path === LIVE + 'get-live-list').at(-1)?.query.type).toBe('1')
    expect(await page.locator('.live-tab__input').inputValue()).toBe('')

    await page.locator('.live-row').nth(1).click()
    await page.waitForSelector('.plm-page--top[data-route="pagesB/associationLive/index"]')
    // rows of a day are ordered by stage: the second row of 05-03 is the stage-1 race 1004
    expect(await currentHash(page)).toMatch(/cid=1004&uid=304&key=k1004&type=1$/)
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('race live page', () => {
  it('race stage: header, mask notice, arrivals, paging, long press search, share link', async () => {
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2', { deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    await page.waitForSelector('.base-list__row')
    await expect.poll(() => page.locator('.race-page__title').innerText()).toBe('春季300公里资格赛')
    await page.getByText('此协会已设置隐藏本场赛事部分足环号码', { exact: false }).first().waitFor()
    expect(await page.locator('.og-info__label').allInnerTexts()).toEqual(['参考分速(米/分)', '参考空距', '归巢羽数'])
    // ring 2024-01-100000 masked at 2,4
    expect(await page.locator('.base-list__foot').first().innerText()).toBe('2024-01-1*0*00')
    await page.waitForTimeout(400)
    await shot(page, 'race-page-race')

    const sent = await serverRequests()
    const arrivals = sent.filter((r) => r.path === LIVE + 'get-register-data')
    expect(arrivals[0].query).toEqual({ pi: '1', ps: '20', search: '', sortBy: '0', type: '2', cid: '2001', uid: '501', key: 'k2001' })

    await page.locator('.race-page__status').click()
    await page.getByText('司放坐标：104°55′35.03″ / 31°05′54.73″').waitFor()

    await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path === LIVE + 'get-register-data' && r.query.pi === '2').length).toBe(1)

    // hold the ring block of the owner 张三 (4th row) for 300 ms
    await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(200)
    const block = page.locator('.base-list__ring').nth(3)
    await block.scrollIntoViewIfNeeded()
    const box = (await block.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 10)
    await page.mouse.down()
    await page.waitForTimeout(450)
    await page.mouse.up()
    await page.getByText('共搜索到：张三 8条数据').waitFor()
    expect(await page.locator('.race-page__input').inputValue()).toBe('张三')
    await shot(page, 'race-page-search')

    await page.getByRole('button', { name: '我要分享' }).click()
    await page.getByText('即将前往微信完成分享！是否继续？').waitFor()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __device: { log: { service: string; args: { href?: string }[] }[] } }).__device.log.filter((l) => l.service === 'share').map((l) => l.args[0]?.href)))
      .toEqual(['https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=2001&uid=501&key=k2001&competitionType='])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('basketing stage: on-cage header, its tabs and title, follow and unfollow', async () => {
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2&competitionType=0')
    const { page } = app
    await expect.poll(() => page.locator('.race-page__title').innerText()).toBe('尚未建立比赛项目')
    expect(await page.locator('.scroll-tabs__item').allInnerTexts()).toEqual(['集鸽数据', '分赛列表'])
    expect(await page.locator('.race-page__status').innerText()).toContain('集鸽完毕')
    expect(await page.locator('.og-info__label').allInnerTexts()).toEqual(['上笼羽数(羽)', '参赛羽数(羽)', '参赛人数(人)'])
    await page.waitForTimeout(400)
    await shot(page, 'race-page-basketing')
    const paths = (await serverRequests()).map((r) => r.path)
    expect(paths).toContain(LIVE + 'get-live-on-cage-data')
    expect(paths).not.toContain(LIVE + 'get-live-race-data')

    await page.locator('.follow-tabs__fab').click()
    expect(await page.locator('.follow-tabs__entry').allInnerTexts()).toEqual(['关注协会', '平台申请', '注释信息', '我要分享', '我要举报'])
    await shot(page, 'race-page-follow-menu')
    await page.getByRole('menuitem', { name: '关注协会' }).click()
    await page.getByText('操作成功').first().waitFor()
    await page.locator('.follow-tabs__fab').click()
    await page.getByRole('menuitem', { name: '取消关注协会' }).click()
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path === LIVE + 'concern-callback').map((r) => r.query.concernId)).toEqual(['57'])
    await page.locator('.follow-tabs__fab').click()
    await page.getByRole('menuitem', { name: '关注协会' }).waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('shows the failure text in place of the list and asks the failed page again', async () => {
    await script({ method: 'GET', path: LIVE + 'get-register-data', answer: { code: 500, msg: '服务器繁忙' }, times: 1 })
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=1')
    const { page } = app
    await page.getByText('服务器繁忙').waitFor()
    expect(await page.locator('.race-page__mask').count()).toBe(0)
    await page.locator('.race-page__go').click()
    await page.waitForSelector('.base-list__row')
    expect(await page.locator('.base-list__foot').first().innerText()).toBe('2024-01-100000')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it.each([
    ['a non-JSON body', { body: '<html>oops</html>' }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['data null', { answer: { code: 200, msg: '', data: null } }],
  ])('with %s for every live request the pages show their empty texts and throw nothing', async (_, how) => {
    const ops = ['get-live-list', 'get-live-race-data', 'get-live-announcement', 'concern-status', 'get-register-data', 'get-on-cage-data', 'get-award-list', 'get-multi-register-list', 'get-owner-bonus-list', 'get-pigeon-bonus-list']
    await script(ops.map((op) => ({ method: 'GET', path: LIVE + op, ...how })))
    const app = await openApp('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2')
    const { page } = app
    const top = '.plm-page--top'
    await page.waitForSelector(`${top} .live-info1 .base-empty__text`)
    expect(await page.locator(`${top} .race-page__notice`).innerText()).toContain('暂无公告')
    for (const tab of ['集鸽数据', '分赛列表', '多关模式', '鸽币排名']) {
      await page.locator(`${top} .scroll-tabs__item`, { hasText: tab }).click()
      await expect.poll(() => page.locator(`${top} .race-page__tab:visible .base-empty__text`).count()).toBe(1)
    }
    await page.evaluate(() => (location.hash = '#/pages/live/index'))
    await page.waitForSelector('.plm-page--top[data-route="pages/live/index"] .live-list')
    await page.waitForTimeout(300)
    expect(app.errors.filter((e) => !e.startsWith('console: Failed to load resource'))).toEqual([])
    await app.close()
  })
})
