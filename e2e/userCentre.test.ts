// The user centre in the browser: the "我的" tab by role, settings with cache clearing and
// sign-out, account cancellation, and the help, content, about and feedback pages.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, script, serverRequests, shot } from './harness'
import flag1 from '../fixtures/variants/user/adminFindByIdMember.flag1.json'
import flag2 from '../fixtures/variants/user/adminFindByIdMember.flag2.json'
import manyUnread from '../fixtures/variants/user/get-unread-count.many.json'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const USER = '/mavr-velora-app/personalCenter/adminFindByIdMember'
const SIGNED_IN = { token: 'T1', userInfo: { userId: 10001, userFlag: 0, userNickName: '蓝天鸽友', userWealth: 128.5, userScore: 360 }, userId: '10001', lgoinPhone: '13800138000' }

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/** A picture once nothing moves any more (pop-ups and toasts fade in and out; a blinking cursor never stops). */
async function still(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
const stackRoutes = (page: Page) => page.evaluate(() => (window as unknown as { __device: { stack(): { route: string }[] } }).__device.stack().map((e) => e.route))

describe('the "我的" tab', () => {
  it('a public-loft administrator sees the loft box, "99+" and opens the entry review with the token', async () => {
    await script([
      { method: 'GET', path: USER, answer: flag1 },
      { method: 'GET', path: '/mavr-velora-app/personalCenter/get-unread-count', answer: manyUnread },
    ])
    const app = await openApp('#/pages/my/index', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pages/my/index')
    await expect.poll(() => page.locator(`${top} .my-head__badge`).innerText()).toBe('99+')
    await page.waitForSelector(`${top} .page-loading`, { state: 'detached' })
    expect(await page.locator(`${top} .my-head__nick`).innerText()).toBe('未知')
    expect(await page.locator(`${top} .my-box__title`).allInnerTexts()).toEqual(['公棚管理', '其他服务'])
    await still(page, 'my-tab-loft')
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toEqual(flag1.data)
    await page.locator(`${top} .my-tile`, { hasText: '参赛报名审核' }).click()
    await onRoute(page, 'pagesB/associationHomepage/webView')
    const hash = await currentHash(page)
    expect(hash).toContain('url=https://designation.plumeo.example/audith5/auditIndex?token=T1')
    expect(hash).toContain('type=2')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('an association administrator sees the association box; a member the short menu; every return asks again', async () => {
    await script({ method: 'GET', path: USER, answer: flag2, times: 1 })
    const app = await openApp('#/pages/my/index', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pages/my/index')
    await expect.poll(() => page.locator(`${top} .my-head__nick`).innerText()).toBe('海峡信鸽协会')
    expect(await page.locator(`${top} .my-box`).first().locator('.my-tile__text').allInnerTexts()).toEqual(['报道短信', '关赛管理', '比赛管理', '规程动态', '会员管理', '评论留言', '参赛报名审核'])
    await still(page, 'my-tab-association')
    await page.locator(`${top} .my-tile`, { hasText: '关于我们' }).click()
    await onRoute(page, 'pagesD/user/aboutUs')
    await page.locator(`${top} .page-bar__back`).click()
    await onRoute(page, 'pages/my/index')
    // The sample server answers the first sample account now.
    await expect.poll(() => page.locator(`${top} .my-head__nick`).innerText()).toBe('蓝天鸽友')
    expect(await page.locator(`${top} .my-menu__text`).allInnerTexts()).toEqual(['个人信息', '我的关注', '我的赛事', '我的订单'])
    expect((await serverRequests()).filter((r) => r.path === USER)).toHaveLength(2)
    await app.close()
  })

  it('signed out the personal controls are gone and inert', async () => {
    const app = await openApp('#/pages/my/index')
    const { page } = app
    await onRoute(page, 'pages/my/index')
    // The record request meets the expired-login modal: it is left open here.
    await page.waitForSelector('.van-dialog:visible')
    await page.locator('.van-overlay').first().evaluate((el) => el.remove())
    expect(await page.locator(`${top} .my-head__nick`).innerText()).toBe('未知')
    expect(await page.locator(`${top} .my-figure__value`).allInnerTexts()).toEqual(['0', '0'])
    expect(await page.locator(`${top} .my-head__sign`).count()).toBe(0)
    expect(await page.locator(`${top} [aria-label=设置]`).count()).toBe(0)
    await app.close()
  })
})

describe('settings and security', () => {
  it('clears the cache keeping the sign-in, and signs out to the sign-in page with the phone filled', async () => {
    const app = await openApp('#/pagesD/user/set', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/set')
    // A cache of the web build to clear.
    await page.evaluate(async () => {
      const c = await caches.open('plumeo-test')
      await c.put('/x', new Response('x'.repeat(3000)))
    })
    await page.locator(`${top} .page-bar__back`).waitFor()
    expect(await page.locator(`${top} .settings-page__version .van-cell__value`).innerText()).toBe('2.5.21')
    expect(await page.locator(`${top} .settings-page__push .van-cell__value`).innerText()).toBe('开启通知')
    await still(page, 'settings')
    expect((await serverRequests()).filter((r) => r.path.endsWith('getVersion'))).toEqual([])
    await page.locator(`${top} .settings-page__cache`).click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('您确定要清除缓存吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('缓存清理完成')
    // Each directory of the cache is told as it goes; the size is measured again after each.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([])
    await expect.poll(() => page.locator(`${top} .settings-page__cache .van-cell__value`).innerText()).toBe('0B')
    expect(await stored(page, 'token')).toBe('"T1"')

    await page.locator(`${top} .settings-page__logout`).click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('您确定要退出登录吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await onRoute(page, 'pagesE/login/index')
    expect(await stackRoutes(page)).toEqual(['pagesE/login/index'])
    expect(await page.locator(`${top} input[name=phone]`).inputValue()).toBe('13800138000')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(await stored(page, 'userId')).toBe('"10001"')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('cancels the account: the agreement is shown cleaned, an unticked confirm is refused, then one request and an empty sign-in page', async () => {
    await script({
      method: 'GET',
      path: '/mavr-admin-manage/common/get-agreement',
      answer: { code: 200, msg: '', data: { name: '账号注销协议', content: '<p>注销后账号<img src="x" onerror="window.__hit=1">不可恢复。</p>' } },
    })
    const app = await openApp('#/pagesD/user/secureSet', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/secureSet')
    await page.locator(`${top} .secure-page__cancel`).click()
    await page.locator('.secure-page__doc').click()
    await expect.poll(() => page.locator('.secure-page__popup-body').innerText()).toContain('注销后账号不可恢复')
    // The pop-up slides in; the picture is taken once it stands.
    await still(page, 'security-agreement')
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(await page.locator('.secure-page__popup-body img').getAttribute('onerror')).toBeNull()
    await page.locator('.secure-page__popup .van-popup__close-icon').click()
    await page.locator('.secure-page__popup').waitFor({ state: 'hidden' })
    await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
    await page.locator('.secure-page__modal .van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('请阅读注销协议')
    await still(page, 'security-modal')
    await page.locator('.secure-page__box').click()
    await page.locator('.secure-page__modal .van-dialog__confirm').click()
    await page.waitForTimeout(200)
    await page.locator('.secure-page__modal .van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('注销成功')
    await onRoute(page, 'pagesE/login/index')
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('personalCenter/logout'))
    expect(sent.map((r) => r.query)).toEqual([{ userLogoutCause: '注销理由' }])
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await page.locator(`${top} input[name=phone]`).inputValue()).toBe('')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('help, content, about and feedback', () => {
  it('help lists the member help; a topic opens with its kind as title; about opens the privacy policy', async () => {
    const app = await openApp('#/pagesD/user/help', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/help')
    await expect.poll(() => page.locator(`${top} .help-page__problem`).count()).toBe(4)
    await still(page, 'help')
    await page.locator(`${top} .help-page__row`).first().click()
    await onRoute(page, 'pagesE/content/content')
    await expect.poll(() => page.locator(`${top} .page-bar__title`).innerText()).toBe('APP会员帮助')
    expect(await page.locator(`${top} .content-page__problem`).innerText()).toBe('如何查看比赛直播？')
    await still(page, 'content-help')
    await page.evaluate(() => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('open', '/pagesD/user/aboutUs'))
    await onRoute(page, 'pagesD/user/aboutUs')
    expect(await page.locator(`${top} .about-page__version`).innerText()).toBe('V2.5.21')
    await still(page, 'about')
    // Navigation ignores a second open within 300 ms of the first.
    await navigationOpen(page)
    await page.locator(`${top} .van-cell`, { hasText: '隐私政策' }).click()
    await onRoute(page, 'pagesE/content/content')
    await expect.poll(() => page.locator(`${top} .page-bar__title`).innerText()).toBe('隐私协议')
    await still(page, 'content-agreement')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('feedback shows the served hotline, refuses a one-character name, posts and goes back', async () => {
    const app = await openApp('#/pages/my/index', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pages/my/index')
    await page.locator(`${top} .my-tile`, { hasText: '意见反馈' }).click()
    await onRoute(page, 'pagesD/user/feedback')
    await expect.poll(() => page.locator(`${top} .feedback-page__hotline`).innerText()).toBe('400-800-1234')
    await page.locator(`${top} textarea[name=content]`).fill('希望增加赛事提醒')
    await page.locator(`${top} input[name=phone]`).fill('13800138000')
    await page.locator(`${top} input[name=name]`).fill('张')
    await page.locator(`${top} .feedback-page__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请输入正确的姓名')
    await still(page, 'feedback')
    await page.locator(`${top} input[name=name]`).fill('张三')
    await page.locator(`${top} .feedback-page__submit`).click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await onRoute(page, 'pages/my/index')
    const posted = (await serverRequests()).filter((r) => r.path.endsWith('addFeedback'))
    expect(posted.map((r) => r.body)).toEqual([{ type: 2, reportContent: '希望增加赛事提醒', feedbackPhone: '13800138000', feedbackName: '张三' }])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})
