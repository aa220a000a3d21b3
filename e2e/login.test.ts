import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, getBrowser, openApp, resetFixtures, script, serverRequests, shot, baseUrl, type AppPage } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const PHONE = '13800138000'
const PASSWORD = 'plumeo2024'

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const stackRoutes = (page: Page) => page.evaluate(() => (window as unknown as { __device: { stack(): { route: string }[] } }).__device.stack().map((e) => e.route))
const navigate = (page: Page, type: string, url: string) =>
  page.evaluate(([t, u]) => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate(t, u), [type, url])
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Like openApp, with Playwright's clock installed before the app loads. */
async function openWithClock(hash: string, deviceConfig: Record<string, unknown>, storage: Record<string, unknown> = {}): Promise<AppPage> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN' })
  await context.addInitScript(
    ({ cfg, store }) => {
      ;(window as unknown as { __deviceConfig: unknown }).__deviceConfig = cfg
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    { cfg: deviceConfig, store: storage },
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  await page.clock.install()
  await page.goto(`${baseUrl()}/${hash}`)
  return { page, context, errors, close: () => context.close() }
}

async function signIn(page: Page, phone = PHONE, password = PASSWORD) {
  await page.locator(`${top} input[name=phone]`).fill(phone)
  await page.locator(`${top} input[name=password]`).fill(password)
  await page.locator(`${top} .agreement-strip .van-checkbox`).click()
  await page.locator(`${top} .login-form__submit`).click()
}

describe('sign-in in the browser', () => {
  it('refuses without consent, signs in the sample account and restarts on the home tab with the new token', async () => {
    const app = await openApp('#/pagesE/login/index')
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await page.waitForSelector(`${top} .login-page__wx`)
    await shot(page, 'login-page')
    await page.locator(`${top} input[name=phone]`).fill(PHONE)
    await page.locator(`${top} input[name=password]`).fill(PASSWORD)
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请阅读协议')
    await page.locator(`${top} .login-page__wx-img`).click()
    expect((await serverRequests()).filter((r) => /personalCenter\/(login|wxLogin)$/.test(r.path))).toEqual([])

    await page.locator(`${top} .agreement-strip .van-checkbox`).click()
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('登录成功')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(await currentHash(page)).toBe('#/pages/home/index?')
    expect(await stackRoutes(page)).toEqual(['pages/home/index'])
    const token = JSON.parse((await stored(page, 'token')) ?? '""') as string
    expect(token).toMatch(/^T10001-/)
    const sent = await serverRequests()
    const login = sent.filter((r) => r.path.endsWith('personalCenter/login'))
    expect(login.map((r) => r.body)).toEqual([{ userHandPhone: PHONE, userPassword: PASSWORD }])
    await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? '{}').userNickName).toBe('蓝天鸽友')
    // Every later request to a server carries the new token (pictures are not requests to a server).
    const after = (await serverRequests()).slice(sent.indexOf(login[0]) + 1).filter((r) => /^\/(mavr-|web\/|sms\/)/.test(r.path))
    expect(after.length).toBeGreaterThan(0)
    for (const r of after) expect([r.path, r.headers.token]).toEqual([r.path, token])

    // Opening the sign-in page again shows the phone filled in and the password empty.
    await navigate(page, 'open', '/pagesE/login/index')
    await onRoute(page, 'pagesE/login/index')
    expect(await page.locator(`${top} input[name=phone]`).inputValue()).toBe(PHONE)
    expect(await page.locator(`${top} input[name=password]`).inputValue()).toBe('')
    await shot(page, 'login-reopened')
    // The home tab's sample pictures are not this test's business.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    await app.close()
  })

  it('a wrong password shows the server text, stores nothing and stays', async () => {
    const app = await openApp('#/pagesE/login/index')
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await signIn(page, PHONE, 'wrong-password')
    await expect.poll(() => toastText(page)).toBe('账号或密码错误')
    await shot(page, 'login-refused')
    expect(await currentHash(page)).toContain('pagesE/login/index')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'lgoinPhone')).toBeNull()
    await app.close()
  })

  it.each([
    ['a body that is not JSON', { body: '<html>bad gateway</html>' }, '登录失败，请稍后再试'],
    ['HTTP 500', { status: 500 }, 'HTTP 500'],
    ['a dropped connection', { drop: true }, '网络异常！请稍后再试！'],
  ])('a sign-in answered with %s shows a toast, stores nothing and can be tried again', async (_n, answer, toast) => {
    // Not limited to one answer: Chromium itself may resend a request whose connection dropped.
    await script({ method: 'POST', path: '/mavr-velora-app/personalCenter/login', ...answer })
    const app = await openApp('#/pagesE/login/index')
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await signIn(page)
    await expect.poll(() => toastText(page)).toBe(toast)
    expect(await stored(page, 'token')).toBeNull()
    expect(await page.locator(`${top} .login-form__submit`).isDisabled()).toBe(false)
    await resetFixtures()
    await page.locator(`${top} .login-form__submit`).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    // The browser reports the failed exchange itself; nothing else may reach the console.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    await app.close()
  })

  it('an expired login elsewhere ends on the sign-in page alone; signing in again lands on the home tab', async () => {
    const app = await openApp('#/pages/home/index', { storage: { token: 'T-old', userInfo: { userId: 10001, userHandPhone: PHONE } } })
    const { page } = app
    await onRoute(page, 'pages/home/index')
    await navigate(page, 'open', '/pagesD/user/setPasd?pasType=1')
    await onRoute(page, 'pagesD/user/setPasd')
    expect(await page.locator(`${top} .van-nav-bar__title`).innerText()).toBe('修改支付密码')
    await shot(page, 'change-pay-password')
    await script({ method: 'POST', path: '/mavr-velora-app/personalCenter/captcha', answer: { code: 901, msg: '', data: null }, times: 1 })
    await page.locator(`${top} .sms-code`).click()
    await page.getByText('登录失效！请重新登录！').waitFor()
    await page.getByText('重新登录', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesE/login/index'))
    expect(await stackRoutes(page)).toEqual(['pagesE/login/index'])
    await signIn(page)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(await stackRoutes(page)).toEqual(['pages/home/index'])
    await app.close()
  })

  it('the tick and "我已阅读并同意" are one target of at least 44 × 44 px; the agreement names still open their documents', async () => {
    const app = await openApp('#/pagesE/login/index', { touch: true })
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    const box = page.locator(`${top} .agreement-strip .van-checkbox`)
    const rect = (await box.boundingBox())!
    expect(rect.width).toBeGreaterThanOrEqual(44)
    expect(rect.height).toBeGreaterThanOrEqual(44)
    const checked = () => box.getAttribute('aria-checked')
    expect(await checked()).toBe('false')
    // A tap on the words ticks the box, a second one clears it.
    await page.locator(`${top} .agreement-strip`).getByText('我已阅读并同意').tap()
    await expect.poll(checked).toBe('true')
    // A tap on the target's edge, away from the tick and the words, counts too.
    await page.touchscreen.tap(rect.x + 3, rect.y + 2)
    await expect.poll(checked).toBe('false')
    await page.locator(`${top} .agreement-strip__doc`, { hasText: '《隐私协议》' }).tap()
    await page.locator('.agreement-popup__title').getByText('隐私协议').waitFor()
    expect(await checked()).toBe('false')
    expect((await serverRequests()).filter((r) => r.path.endsWith('get-agreement')).map((r) => r.query.id)).toEqual(['6'])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('shows an agreement sanitised in the pop-up', async () => {
    await script({
      method: 'GET',
      path: '/mavr-admin-manage/common/get-agreement',
      answer: {
        code: 200,
        msg: '',
        data: { name: '用户协议', content: '<p>第一条 总则</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>' },
      },
    })
    const app = await openApp('#/pagesE/login/index')
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await page.locator(`${top} .agreement-strip__doc`, { hasText: '《用户协议》' }).click()
    await page.locator('.agreement-popup__title').getByText('用户协议').waitFor()
    const html = await page.locator('.agreement-popup__html').innerHTML()
    expect(html).toContain('第一条 总则')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    await page.locator('.agreement-popup__html a').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await page.locator('.agreement-popup__refuse').click()
    await page.getByText('是否要退出此应用？').waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'login-agreement-quit')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('on iOS without a yes from the check there is no chat-app button', async () => {
    await script({ method: 'GET', path: '/web/mavr-pigeon-pedigree/api/getWxCheck', answer: { code: 200, msg: '', data: false } })
    const app = await openApp('#/pagesE/login/index', { deviceConfig: { platform: 'ios' } })
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('getWxCheck')).length).toBe(1)
    await page.waitForTimeout(200)
    expect(await page.locator(`${top} .login-page__wx`).count()).toBe(0)
    await app.close()
  })
})

describe('chat-app binding in the browser', () => {
  it('binds an unknown chat-app account: dialog, SMS countdown on the clock, binding and restart on home', async () => {
    const app = await openWithClock('#/pagesE/login/index', { platform: 'android', chatApp: { installed: true, authCode: 'fresh' } }, { lgoinPhone: PHONE })
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await page.locator(`${top} .agreement-strip .van-checkbox`).click()
    await page.locator(`${top} .login-page__wx-img`).click()
    await page.getByText('微信登录成功！请点击前往绑定Plumeo网账户！').waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'login-bind-dialog')
    expect(JSON.parse((await stored(page, 'wxInfos')) ?? 'null')).toMatchObject({ openId: 'wx-fresh' })
    await page.getByText('前往绑定账户', { exact: true }).click()
    await onRoute(page, 'pagesE/login/bindCount')
    expect(await page.locator(`${top} input[name=phone]`).inputValue()).toBe(PHONE)
    await page.locator(`${top} .agreement-strip .van-checkbox`).click()
    await page.locator(`${top} .sms-code`).click()
    await expect.poll(() => toastText(page)).toBe('获取验证码成功')
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator(`${top} .sms-code`).innerText()).toBe('59s')
    await shot(page, 'bind-countdown')
    await page.clock.runFor(58000)
    await expect.poll(() => page.locator(`${top} .sms-code`).innerText()).toBe('1s')
    expect(await page.locator(`${top} .sms-code`).isDisabled()).toBe(true)
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator(`${top} .sms-code`).innerText()).toBe('重新获取')
    expect(await page.locator(`${top} .sms-code`).isDisabled()).toBe(false)

    await page.locator(`${top} input[name=code]`).fill('1234')
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('绑定成功')
    const bind = (await serverRequests()).filter((r) => r.path.endsWith('personalCenter/bindUser'))
    expect(bind.map((r) => r.body)).toEqual([{ userHandPhone: PHONE, code: '1234', openId: 'wx-fresh', unionId: 'union-fresh', wxNickName: '微信用户', wxHeadImg: '' }])
    expect(await currentHash(page)).toContain('pagesE/login/bindCount')
    await page.clock.runFor(1000)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(await stackRoutes(page)).toEqual(['pages/home/index'])
    expect(JSON.parse((await stored(page, 'wxInfos')) ?? 'null')).toEqual({})
    expect(JSON.parse((await stored(page, 'token')) ?? '""')).toMatch(/^T10001-/)
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('registration and password pages in the browser', () => {
  it('registration checks the password rule and restarts on the sign-in page', async () => {
    const app = await openApp('#/pagesE/login/index')
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await page.locator(`${top} .login-form__links span`, { hasText: '立即注册' }).click()
    await onRoute(page, 'pagesE/login/register')
    await page.locator(`${top} input[name=phone]`).fill('13712345678')
    await page.locator(`${top} input[name=code]`).fill('1234')
    await page.locator(`${top} input[name=password]`).fill('abcdefgh')
    await page.locator(`${top} input[name=password2]`).fill('abcdefgh')
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请输入包含字母.特殊字符或数字其中两种的密码！')
    await shot(page, 'register-rule')
    await page.locator(`${top} input[name=password]`).fill('abc12345')
    await page.locator(`${top} input[name=password2]`).fill('abc12345')
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并同意《用户协议》《隐私协议》')
    await page.locator(`${top} .agreement-strip .van-checkbox`).click()
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('注册成功')
    await page.waitForFunction(() => location.hash.startsWith('#/pagesE/login/index'))
    expect(await stackRoutes(page)).toEqual(['pagesE/login/index'])
    // The new account signs in.
    await signIn(page, '13712345678', 'abc12345')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    await app.close()
  })

  it('the reset page asks a code, resets and goes back', async () => {
    const app = await openApp('#/pagesE/login/index')
    const { page } = app
    await onRoute(page, 'pagesE/login/index')
    await page.locator(`${top} .login-form__links span`, { hasText: '忘记密码？' }).click()
    await onRoute(page, 'pagesE/login/setPasd')
    expect(await page.locator(`${top} .van-nav-bar__title`).innerText()).toBe('找回密码')
    await page.locator(`${top} input[name=phone]`).fill(PHONE)
    await page.locator(`${top} .sms-code`).click()
    await expect.poll(() => toastText(page)).toBe('获取验证码成功')
    await page.locator(`${top} input[name=code]`).fill('1234')
    await page.locator(`${top} input[name=password]`).fill('newpass99')
    await page.locator(`${top} input[name=password2]`).fill('newpass99')
    await shot(page, 'reset-password')
    await page.locator(`${top} .login-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('找回成功')
    await onRoute(page, 'pagesE/login/index')
    await signIn(page, PHONE, 'newpass99')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    await app.close()
  })
})
