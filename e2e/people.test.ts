import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const F = '/mavr-velora-app/pigeonFandomApp/'
const P = '/mavr-velora-app/personalCenter/'
const storage = { token: 'T1', userInfo: { userId: 7, userNickName: '蓝天鸽友', userFlag: 0 }, push_permission_asked: true }
const top = '.plm-page--top'
const asked = async (path: string) => (await serverRequests()).filter((r) => r.path === path)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none' && (t.textContent ?? '').includes('加载中')))
const deviceLog = (page: Page) => page.evaluate(() => (window as unknown as { __device: { log: { service: string; method: string; args: unknown[] }[] } }).__device.log)

describe('personal homepages in the browser', () => {
  it("an author's homepage from the feed: profile, posts, information, follows and the sheet", async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await page.locator(`${top} .circle-post`).first().locator('.circle-post__face').click()
    await page.waitForFunction(() => location.hash === '#/pagesC/personalHomepage/index?id=201')
    await page.locator(`${top} .person__post`).first().waitFor()
    expect((await asked(F + 'getArticleList')).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', userId: '201' }])
    expect(await page.locator(`${top} .person__name`).innerText()).toBe('老王')
    await settled(page)
    await shot(page, 'circle-homepage')
    await page.getByRole('tab', { name: '个人信息' }).click()
    await page.getByText('四川省成都市').waitFor()
    await shot(page, 'circle-homepage-info')

    // the homepage opened only just before: a tap inside the app's double-tap guard opens nothing
    await navigationOpen(page)
    await page.locator(`${top} .person__count`, { hasText: '关注' }).first().click()
    await page.waitForFunction(() => decodeURIComponent(location.hash) === '#/pagesC/follow/index?title=Ta的关注&id=201')
    await page.locator(`${top} .person-row`).nth(3).waitFor()
    expect(await page.locator(`${top} .circle-bar__title`).innerText()).toBe('Ta的关注')
    await settled(page)
    await shot(page, 'circle-follows')
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pagesC/personalHomepage/index?id=201')

    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('屏蔽该用户').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'circle-homepage-sheet')
    await navigationOpen(page)
    await page.getByText('举报', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/report/index?obj='))
    await page.getByPlaceholder('具体描述（选项）').fill('冒充他人')
    await page.getByPlaceholder('请输入联系电话').fill('13800138000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await asked('/mavr-admin-manage/common/addReport')).length).toBe(1)
    expect(String(((await asked('/mavr-admin-manage/common/addReport'))[0].body as Record<string, unknown>).reportLink)).toMatch(/infoDetail\?userId=201$/)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('my own homepage: no sheet, a delete mark on each post; deleting reloads the posts and keeps the counts', async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await page.getByRole('button', { name: '菜单' }).click()
    await page.getByText('我的主页').click()
    await page.waitForFunction(() => location.hash === '#/pagesC/personalHomepage/index?id=7')
    await page.locator(`${top} .person__post`).nth(9).waitFor()
    expect(await page.getByRole('button', { name: '更多' }).count()).toBe(0)
    const count = await page.locator(`${top} .person__count`).nth(2).innerText()
    await page.locator(`${top} .person__post`).first().getByRole('button', { name: '删除' }).click()
    await page.getByText('确定要删除此条动态吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await asked(F + 'removeInfo')).length).toBe(1)
    await expect.poll(async () => (await asked(F + 'getArticleList')).length).toBe(2)
    expect(await page.locator(`${top} .person__count`).nth(2).innerText()).toBe(count)
    await page.goBack()
    // the feed was told: it starts again from page 1, without the post
    await expect.poll(async () => (await asked(F + 'getInfoList')).length).toBe(2)
    await page.locator(`${top} .circle-post`).first().waitFor()
    expect(await page.locator(`${top} .circle-post`, { hasText: '新到一批幼鸽' }).count()).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('friends and blocks in the browser', () => {
  it('the friend page counts and lists; unfollowing keeps the row; the block list lifts its only block', async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await page.getByRole('button', { name: '好友' }).click()
    await page.getByRole('tab', { name: '我的关注(3)' }).waitFor()
    await page.getByRole('tab', { name: '我的粉丝(5)' }).waitFor()
    await page.locator(`${top} .person-row`).nth(2).waitFor()
    expect(await page.locator(`${top} .person-row__intro`).nth(1).innerText()).toBe('--')
    await settled(page)
    await shot(page, 'circle-friends')
    await page.locator(`${top} .person-row`).first().locator('.person-row__follow').click()
    await toast(page, '取消关注')
    await page.getByRole('tab', { name: '我的关注(2)' }).waitFor()
    expect(await page.locator(`${top} .person-row`).count()).toBe(3)
    await settled(page)
    // the friend page opened only just before: a tap inside the app's double-tap guard opens nothing
    await navigationOpen(page)

    await page.getByRole('button', { name: '屏蔽管理' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/blockManagement/index'))
    await page.locator(`${top} .block-page__row`).first().waitFor()
    await page.getByRole('tab', { name: '屏蔽动态' }).click()
    await page.getByText('出售种鸽，价格优惠，欢迎私聊。').waitFor()
    await settled(page)
    await shot(page, 'circle-blocks')
    await page.getByRole('button', { name: '取消屏蔽' }).click()
    await page.locator(`${top}`).getByText('暂无内容').waitFor()
    expect((await asked(F + 'shieldArticle')).map((r) => [r.body, r.headers['content-type']])).toEqual([[{ infoId: '120' }, 'application/x-www-form-urlencoded']])
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('the message centre in the browser', () => {
  it('badges and latest messages; a notice opens its race once marked read; "全部已读"', async () => {
    const app = await openApp('#/pages/home/index', { storage })
    const { page } = app
    await page.evaluate(() => (location.hash = '#/pagesD/message/index'))
    await page.getByText('最新消息').waitFor()
    await page.locator(`${top} .msg-centre__row`).nth(2).waitFor()
    expect(await page.locator(`${top} .msg-centre__badge`).allInnerTexts()).toEqual(['9', '8', '6'])
    await settled(page)
    await shot(page, 'message-centre')

    await page.getByRole('button', { name: /^系统通知/ }).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesD/message/systemMess'))
    await page.locator(`${top} .notices__row`).nth(9).waitFor()
    await page.locator('.page-loading').waitFor({ state: 'detached' })
    await shot(page, 'message-notices')
    // past the double-tap guard of the navigation that opened the list
    await navigationOpen(page)
    await page.locator(`${top} .notices__row`).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationLive/index'))
    expect((await asked(P + 'set-notice-read')).map((r) => r.query.sendIds)).toEqual(['9'])
    expect(await currentHash(page)).toBe('#/pagesB/associationLive/index?cid=2001&uid=501&key=k2001&type=2&competitionType=0')
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesD/message/systemMess'))
    // a web page of the maker gets the token, another site does not
    await page.locator(`${top} .notices__row`, { hasText: '活动报名' }).click()
    await page.locator(`${top} .notices__row`, { hasText: '外部链接' }).click()
    await expect.poll(async () => (await deviceLog(page)).filter((e) => e.method === 'openBrowser').map((e) => e.args[0])).toEqual([
      'http://127.0.0.1:8015/web/designation/mobilePages/indexDetail?type=1&token=T1',
      'https://www.maker.test.evil.example/a?token=',
    ])
    await page.getByRole('button', { name: '全部已读' }).click()
    await expect.poll(async () => (await asked(P + 'set-notice-read')).length).toBe(4)
    await expect.poll(() => page.locator(`${top} .notices__row .msg-dot`).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('isReadAll'))).toBe('true')
    // back on the centre, the counts are asked again
    const before = (await asked(P + 'get-unread-count')).length
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesD/message/index'))
    await expect.poll(async () => (await asked(P + 'get-unread-count')).length).toBe(before + 1)
    // the likes and comments are as they were; the notices read are no longer counted
    await expect.poll(async () => (await page.locator(`${top} .msg-centre__badge`).allInnerTexts()).slice(-2)).toEqual(['8', '6'])
    const left = await page.locator(`${top} .msg-centre__entry`).first().locator('.msg-centre__badge').allInnerTexts()
    expect(left.length === 0 || Number(left[0]) < 9).toBe(true)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a received like opens its post at once and is marked read', async () => {
    const app = await openApp('#/pagesD/message/like', { storage })
    const { page } = app
    await page.locator(`${top} .msg-list__row`).nth(9).waitFor()
    await settled(page)
    await shot(page, 'message-likes')
    await page.locator(`${top} .msg-list__row`).nth(4).click()
    await page.waitForFunction(() => location.hash === '#/pagesC/circleDetails/index?id=101')
    expect((await asked(P + 'setMsgRead')).map((r) => r.query)).toEqual([{ type: '0', sendIds: '5' }])
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesD/message/like'))
    expect(await page.locator(`${top} .msg-list__row`).nth(4).locator('.msg-dot').count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/pagesD/message/comment'))
    await page.locator(`${top} .msg-list__row`).first().waitFor()
    expect(await page.locator(`${top} .circle-bar__title`).innerText()).toBe('评论/回复')
    await settled(page)
    await shot(page, 'message-comments')
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('sample pages in the browser', () => {
  it('the sample messages and the ad payment form', async () => {
    const app = await openApp('#/pagesC/message/index', { storage })
    const { page } = app
    await page.getByText('查看全部消息...').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/message/moer'))
    expect(await page.locator(`${top} .sample-card`).count()).toBe(6)
    await shot(page, 'circle-sample-messages')
    await page.evaluate(() => (location.hash = '#/pagesC/publish/adPlay'))
    await page.getByText('支付宝支付').click()
    await page.getByText('《Plumeo网支付协议》').click()
    await page.locator('.ad-pay__sheet-title').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'circle-ad-pay')
    const before = (await serverRequests()).length
    await page.locator('.van-popup__close-icon').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(300)
    expect((await serverRequests()).length).toBe(before)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
