import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tmpdir } from 'node:os'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'
import { writeQrVideo } from './qrVideo'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const H = '/mavr-velora-app/home/'
// The notification-permission explainer of the start-up would cover the page in screenshots.
const storage = { push_permission_asked: true, token: 'T-tools' }
const top = (route: string) => `.plm-page--top[data-route="${route}"]`
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible', { hasText: text })
const requestsTo = async (path: string) => (await serverRequests()).filter((r) => r.path === path)
const formOf = (body: unknown) => (typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : (body as Record<string, string>))

describe('distance page in the browser', () => {
  it('sends the form and shows the result; the converter converts both ways and copies', async () => {
    await script({ method: 'POST', path: H + 'calculate-distance', answer: { code: 200, msg: '', data: { dist: '12.5', speed: '1100' } } })
    const app = await openApp('#/pagesA/distanceCalculation/index', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/distanceCalculation/index') + ' .distance-page__submit')
    await page.locator('.distance-page__submit').click()
    await toast(page, '放飞坐标东经不能为空').waitFor()
    const values: Record<string, string> = { lona: '104', lonb: '3', lonc: '59.40', lata: '30', latb: '40', latc: '12', starta: '6', startb: '30', dLona: '104', dLonb: '10', dLonc: '5', dLata: '30', dLatb: '50' }
    for (const [name, value] of Object.entries(values)) await page.locator(`input[name="${name}"]`).pressSequentially(value)
    // the keyboard's extra characters are not kept
    await page.locator('input[name="dLatc"]').pressSequentially('1a.2.3')
    expect(await page.locator('input[name="dLatc"]').inputValue()).toBe('1.23')
    await shot(page, 'tools-distance-form')
    await page.locator('.distance-page__submit').click()
    await page.locator('.distance-result').waitFor({ state: 'visible' })
    expect(await page.locator('.distance-result').innerText()).toContain('空距为：12.5公里')
    expect(await page.locator('.distance-result').innerText()).toContain('分速为：1100米/分')
    const [sent] = await requestsTo(H + 'calculate-distance')
    const body = (typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body) as Record<string, string>
    expect(body.lon).toBe('104.359.40')
    expect(body.dovecoteLat).toBe('30.501.23')
    expect(body.start).toMatch(/^\d{4}-\d{2}-\d{2} 6:30:00$/)
    expect(body.end).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    await page.waitForTimeout(400)
    await shot(page, 'tools-distance-result')
    await page.locator('.distance-result__ok').click()
    await page.locator('.distance-result').waitFor({ state: 'hidden' })

    await page.locator('.distance-page__tab', { hasText: '经纬度转换' }).click()
    await page.locator('input[name="convertValue"]').fill('118.234123')
    await page.locator('.convert-btn', { hasText: '转换' }).last().click()
    expect(await page.locator('input[name="converted"]').inputValue()).toBe('118°14′02.84″')
    await page.locator('.convert-btn', { hasText: '复制结果' }).click()
    await toast(page, /复制成功|复制失败/).waitFor()
    await page.locator('.convert-btn', { hasText: '交换位置' }).click()
    await page.locator('.convert-btn', { hasText: /^转换$/ }).click()
    expect(await page.locator('input[name="converted"]').inputValue()).toBe('118.234122')
    await page.waitForTimeout(2100)
    await shot(page, 'tools-converter')
    // the first tab kept its form
    await page.locator('.distance-page__tab', { hasText: '空距计算' }).click()
    expect(await page.locator('input[name="lonc"]').inputValue()).toBe('59.40')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a refused request opens nothing and a dropped one leaves nothing up', async () => {
    await script({ method: 'POST', path: H + 'calculate-distance', answer: { code: 500, msg: '坐标超出范围', data: null }, times: 1 })
    const app = await openApp('#/pagesA/distanceCalculation/index', { storage })
    const { page } = app
    for (const name of ['lona', 'lata', 'dLona', 'dLata']) await page.locator(`input[name="${name}"]`).fill('30')
    await page.locator('.distance-page__submit').click()
    await toast(page, '坐标超出范围').waitFor()
    // (no count: the browser tries a dropped request again before it gives up)
    await script({ method: 'POST', path: H + 'calculate-distance', drop: true })
    await page.waitForTimeout(2100)
    await page.locator('.distance-page__submit').click()
    await toast(page, '网络异常').waitFor()
    await page.waitForTimeout(300)
    expect(await page.locator('.distance-result:visible').count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: '加载中' }).count()).toBe(0)
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    await app.close()
  })
})

describe('earthquake page in the browser', () => {
  it('loads each tab as it becomes current, by a tap or a swipe', async () => {
    const app = await openApp('#/pagesA/earthquakes/index', { storage, touch: true })
    const { page } = app
    await page.waitForSelector(top('pagesA/earthquakes/index') + ' .quake-list__row')
    const asked = async () => (await requestsTo(H + 'earthquake')).length
    expect(await asked()).toBe(1)
    expect(await page.locator('.quake-list__dot').count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'tools-earthquakes')
    await page.locator('.quake-page__tab', { hasText: '太阳磁暴' }).click()
    await page.waitForTimeout(400)
    expect(await asked()).toBe(2)
    await page.waitForSelector('.quake-tab__sun-img')
    await page.waitForTimeout(300)
    await shot(page, 'tools-solar-storm')
    // a swipe to the right brings the earthquake tab back
    const box = (await page.locator('.quake-page__swipe').boundingBox())!
    const y = box.y + 150
    const cdp = await app.context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', 60)
    for (let x = 80; x <= 320; x += 40) await touch('touchMove', x)
    await touch('touchEnd', 320)
    await page.waitForTimeout(600)
    expect(await page.locator('.quake-page__tab--on').innerText()).toBe('地震信息')
    expect(await asked()).toBe(3)

    // A pull-down reloads the tab; its indicator ends as the request starts, the answer held back.
    await script({ method: 'GET', path: H + 'earthquake', delayMs: 1500, answer: { code: 200, msg: '', data: { earthquake: [], sun: '', tips: '' } } })
    await touch('touchStart', 180)
    for (let dy = 20; dy <= 240; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: y + dy }] })
    await touch('touchEnd', 180)
    await page.waitForFunction(() => !document.querySelector('.quake-page__refresh .van-pull-refresh__head')?.textContent?.trim())
    expect(await asked()).toBe(4)
    // the rows stay until the answer, which has none
    expect(await page.locator('.quake-list__row').count()).toBeGreaterThan(0)
    await page.waitForSelector('.quake-list__empty', { timeout: 4000 })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an empty answer shows "暂无内容" and "暂无磁暴信息"', async () => {
    await script({ method: 'GET', path: H + 'earthquake', answer: { code: 200, msg: '', data: { earthquake: [], sun: '', tips: '结束语' } } })
    const app = await openApp('#/pagesA/earthquakes/index', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/earthquakes/index') + ' .quake-list__empty')
    expect(await page.locator('.quake-list__tips').count()).toBe(0)
    await page.locator('.quake-page__tab', { hasText: '太阳磁暴' }).click()
    // the storm tab's own swipe page
    const storm = page.locator('.quake-tab__sun-text').nth(1)
    await storm.waitFor()
    expect(await storm.innerText()).toBe('暂无磁暴信息')
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('website sign-in by scanned code in the browser', () => {
  async function scanFromHome(deviceConfig: Record<string, unknown>, extra: Parameters<typeof openApp>[1] = {}) {
    const app = await openApp('#/pages/home/index', { storage, deviceConfig, ...extra })
    const { page } = app
    await page.waitForSelector(top('pages/home/index') + ' .home__shortcuts')
    await page.locator(top('pages/home/index') + ' .plm-page__scroll').evaluate((el) => (el.scrollTop = 400))
    await page.locator('[aria-label="扫码"]').click()
    return app
  }

  it('a scanned code the server accepts opens the confirmation; "登录" signs in once and goes back', async () => {
    const app = await scanFromHome({ scanResult: 'WEB-7f3a' })
    const { page } = app
    await page.waitForSelector(top('pagesA/scanCode/index') + ' .scan-login__confirm')
    expect(await currentHash(page)).toBe('#/pagesA/scanCode/index?pas=WEB-7f3a')
    expect((await requestsTo(H + 'get-code-status')).map((r) => r.query.code)).toEqual(['WEB-7f3a'])
    await page.waitForTimeout(300)
    await shot(page, 'tools-scan-login')
    await page.locator('.scan-login__confirm').click()
    await page.locator('.scan-login__confirm').click({ force: true })
    await toast(page, '登录成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), undefined, { timeout: 3000 })
    const sent = await requestsTo(H + 'scan-login')
    expect(sent.map((r) => formOf(r.body))).toEqual([{ code: 'WEB-7f3a' }])
    expect(sent[0].headers.token).toBe('T-tools')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a refused code stays on home; a refused sign-in stays and its cancel goes back', async () => {
    let app = await scanFromHome({ scanResult: 'WEB-EXPIRED' })
    await toast(app.page, '二维码已过期').waitFor()
    expect(await currentHash(app.page)).toMatch(/^#\/pages\/home\/index/)
    await app.close()

    await resetFixtures()
    app = await scanFromHome({ scanResult: 'WEB-REFUSED' })
    const { page } = app
    await page.waitForSelector(top('pagesA/scanCode/index') + ' .scan-login__confirm')
    await page.locator('.scan-login__confirm').click()
    await toast(page, '登录失败').waitFor()
    expect(await currentHash(page)).toContain('pagesA/scanCode/index')
    await page.locator('.scan-login__cancel').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect((await requestsTo(H + 'scan-cancel-login')).map((r) => formOf(r.body))).toEqual([{ code: 'WEB-REFUSED' }])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the confirmation opened by a typed address sends nothing', async () => {
    const app = await openApp('#/pagesA/scanCode/index?pas=X', { storage })
    const { page } = app
    await page.waitForSelector(top('pagesA/scanCode/index') + ' .scan-login__confirm')
    await page.locator('.scan-login__confirm').click()
    await toast(page, '请重新扫码登录').waitFor()
    await page.locator('[aria-label="关闭"]').click()
    await page.waitForTimeout(300)
    expect((await serverRequests()).filter((r) => r.path.startsWith(H + 'scan'))).toEqual([])
    await app.close()
  })

  it('on iOS without camera access the explanation shows and no scanner opens', async () => {
    const app = await scanFromHome({ platform: 'ios', permissions: { camera: 'denied' }, scanResult: 'WEB-7f3a' })
    const { page } = app
    await page.locator('.van-dialog', { hasText: '我们需要您的相机权限' }).waitFor()
    await page.waitForTimeout(300)
    expect(await page.locator('.plm-scanner').count()).toBe(0)
    expect(await requestsTo(H + 'get-code-status')).toEqual([])
    await app.close()
  })

  it('decodes a real QR code through the camera (Chromium\'s fake camera) and frees the camera', async () => {
    const code = 'https://plumeo.example/qr?code=WEB-7f3a&t=1#top'
    const video = writeQrVideo(code, `${tmpdir()}/plumeo-e2e/qr-${process.pid}.y4m`)
    const app = await scanFromHome(
      {},
      {
        browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
        beforeLoad: (context) => context.grantPermissions(['camera']),
      },
    )
    const { page } = app
    await page.waitForSelector(top('pagesA/scanCode/index') + ' .scan-login__confirm', { timeout: 15000 })
    expect((await requestsTo(H + 'get-code-status')).map((r) => r.query.code)).toEqual([code])
    expect(await page.locator('.plm-scanner').count()).toBe(0)
    // no camera track is left running
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject).length)).toBe(0)
    await page.locator('.scan-login__confirm').click()
    await toast(page, '登录成功').waitFor()
    expect((await requestsTo(H + 'scan-login')).map((r) => formOf(r.body))).toEqual([{ code }])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the camera view shows with its close control; closing it frees the camera and asks nothing', async () => {
    // Chromium's own fake camera: a moving test picture without any code in it
    const app = await scanFromHome(
      {},
      { browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'], beforeLoad: (context) => context.grantPermissions(['camera']) },
    )
    const { page } = app
    await page.waitForSelector('.plm-scanner .plm-scanner__hint', { timeout: 8000 })
    await page.waitForFunction(() => (document.querySelector('.plm-scanner__hint')?.textContent ?? '').includes('二维码'))
    await page.waitForTimeout(500)
    await shot(page, 'tools-scanner')
    await page.locator('[aria-label="关闭扫码"]').click()
    await page.waitForSelector('.plm-scanner', { state: 'detached' })
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
    await page.waitForTimeout(300)
    expect(await requestsTo(H + 'get-code-status')).toEqual([])
    expect(await currentHash(page)).toMatch(/^#\/pages\/home\/index/)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
