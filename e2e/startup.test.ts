import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, openApp, resetFixtures, script, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

type Dev = {
  launch(u: string): void
  foreground(): void
  pushClick(d: unknown): void
  pushReceive(m: unknown): void
  stack(): { route: string; url: string }[]
  log: { service: string; method: string; args: unknown[] }[]
}
const device = <T>(page: Page, fn: (d: Dev, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('d', 'a', `return (${src})(d, a)`)((window as unknown as { __device: Dev }).__device, a) as T, [fn.toString(), arg] as const)
const topRoute = (page: Page) => page.locator('.plm-page--top').getAttribute('data-route')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
// Pictures of the image host are not served here, and the failed download answers 500 on purpose.
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
const routes = (page: Page) => device(page, (d) => d.stack().map((e) => e.route))

const VERSION = '/mavr-velora-app/home/getVersion'
const newer = (over: Record<string, unknown> = {}) => ({
  method: 'GET', path: VERSION,
  answer: { code: 200, msg: '', data: { version: '2.5.22', url: '/download/plumeo-2.5.22.apk', introduce: '修复已知问题\n新增赛事分享', renewal: 0, ...over } },
})

describe('start-up', () => {
  it('without network shows the toast, then the home tab as usual', async () => {
    const app = await openApp('', { deviceConfig: { network: 'none' } })
    await app.page.getByText('当前无网络,请检查网络设置').waitFor()
    await app.page.waitForSelector('.plm-page--top[data-route="pages/home/index"]')
    await shot(app.page, 'startup-no-network')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('follows deep links once each, only to routes of the page list', async () => {
    const app = await openApp('', { deviceConfig: { launchUrl: 'velora://pages/circle/index?randNum=17' } })
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/circle/index"]')
    expect(await stored(page, 'random_num')).toBe('"17"')
    await shot(page, 'startup-deep-link-circle')

    await device(page, (d) => d.foreground())
    await page.waitForTimeout(800)
    expect(await routes(page)).toEqual(['pages/circle/index'])

    await device(page, (d, u) => d.launch(String(u)), 'velora://pagesB/associationLive/index?cid=5&uid=6&key=&type=2&randNum=18')
    await page.waitForSelector('.plm-page--top[data-route="pagesB/associationLive/index"]')
    expect(await currentHash(page)).toBe('#/pagesB/associationLive/index?cid=5&uid=6&key=&type=2&randNum=18&')
    expect(await stored(page, 'random_num')).toBe('"18"')

    await device(page, (d, u) => d.launch(String(u)), 'velora://pagesX/secret/index?randNum=19')
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('pagesB/associationLive/index')
    expect(await stored(page, 'random_num')).toBe('"19"')

    await device(page, (d, u) => d.launch(String(u)), 'velora://pages/my/index?randNum=20&bad=%E0%A4%A')
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('pagesB/associationLive/index')
    expect(await stored(page, 'random_num')).toBe('"19"')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('push', () => {
  it('a cold-start tap waits for the home tab; of two only the second opens, above it', async () => {
    const app = await openApp('#/pages/home/index')
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"]')
    // Taps that arrive as the app starts: right after the launch hook, before any page is ready.
    await page.context().addInitScript(() => {
      let dev: { pushClick(d: unknown): void } | undefined
      Object.defineProperty(window, '__device', {
        configurable: true,
        get: () => dev,
        set(v) {
          dev = v
          setTimeout(() => {
            v.pushClick({ payload: { userType: 0 } })
            v.pushClick(JSON.stringify({ payload: JSON.stringify({ userType: 6 }) }))
          }, 0)
        },
      })
    })
    await page.reload()
    await page.waitForSelector('.plm-page--top[data-route="pagesA/notice/index"]')
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual(['pages/home/index', 'pagesA/notice/index'])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('while running, taps follow the userType table; unknown codes and bad data open nothing', async () => {
    const app = await openApp('#/pages/home/index', { storage: { token: 'T9' } })
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"]')
    await page.waitForTimeout(300)
    for (const data of [{ payload: { userType: 4 } }, 'not json', { payload: '{broken' }, { title: 'no payload' }, { payload: { cid: 1 } }])
      await device(page, (d, x) => d.pushClick(x), data)
    await page.waitForTimeout(400)
    expect(await routes(page)).toEqual(['pages/home/index'])

    await device(page, (d) => d.pushClick({ payload: { userType: '3', cid: 7, uid: 8, competitionType: 0 } }))
    await page.waitForSelector('.plm-page--top[data-route="pagesB/associationLive/index"]')
    expect(await currentHash(page)).toBe('#/pagesB/associationLive/index?cid=7&uid=8&key=&type=1&competitionType=0')

    await device(page, (d) => d.pushClick({ payload: { userType: 5, url: 'http://127.0.0.1/pay?token=' } }))
    await device(page, (d) => d.pushClick({ payload: { userType: 5, url: 'https://other.example/x?token=' } }))
    await device(page, (d) => d.pushReceive({ title: '赛事提醒', content: '比赛已开始', payload: { userType: 0 } }))
    const log = await device(page, (d) => d.log.filter((e) => ['openBrowser', 'localNotification'].includes(e.method)))
    expect(log).toEqual([
      { service: 'device', method: 'openBrowser', args: ['http://127.0.0.1/pay?token=T9'] },
      { service: 'device', method: 'openBrowser', args: ['https://other.example/x?token='] },
      { service: 'push', method: 'localNotification', args: [{ title: '赛事提醒', content: '比赛已开始', payload: { userType: 0 } }] },
    ])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('asks for the notification permission once per install and sends the client id when signed in', async () => {
    const cfg = { deviceConfig: { notificationPermission: 'prompt', pushClientId: 'CID-77' }, storage: { token: 'T1' } }
    const app = await openApp('#/pages/home/index', cfg)
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"]')
    await page.waitForFunction(() => localStorage.getItem('push_client_id') === '"CID-77"', undefined, { timeout: 8000 })
    const asks = await device(page, (d) => d.log.filter((e) => e.method === 'requestPermission').length)
    expect(asks).toBe(1)
    const sent = (await (await fetch(`${new URL(page.url()).origin}/__fixtures/requests`)).json()) as { path: string; body: unknown }[]
    expect(sent.filter((r) => r.path.endsWith('/updateRegistrationId')).map((r) => r.body)).toEqual([{ pushClientId: 'CID-77' }])
    expect(await stored(page, 'push_permission_asked')).toBe('true')
    await app.close()
  })
})

describe('update dialog', () => {
  it('an equal version shows nothing', async () => {
    const app = await openApp('#/pages/home/index')
    await app.page.waitForSelector('.plm-page--top[data-route="pages/home/index"]')
    await app.page.waitForTimeout(1000)
    expect(await app.page.locator('.app-update').count()).toBe(0)
    await app.close()
  })

  it('a newer version on Android offers the store and the local update; a failed download shows the toast and the buttons again', async () => {
    await script(newer())
    await script({ method: 'GET', path: '/download/plumeo-2.5.22.apk', status: 500, body: 'no' })
    const app = await openApp('#/pages/home/index')
    const { page } = app
    await page.getByText('发现新版本').waitFor()
    const box = page.locator('.app-update')
    await expect.poll(() => box.innerText()).toContain('V2.5.22')
    expect(await box.innerText()).toContain('新增赛事分享')
    expect(await page.locator('.app-update__btn').allInnerTexts()).toEqual(['取消', '商店更新', '本地更新(荐)'])
    // The holder hears the flag and stops its page from scrolling under the dialog.
    expect(await page.locator('.home--locked').count()).toBe(1)
    await shot(page, 'startup-update-android')
    await page.getByText('本地更新(荐)').click()
    await page.getByText('更新失败，请重试！').waitFor()
    await page.locator('.app-update__btn').first().waitFor()
    expect(await page.locator('.app-update__btn').allInnerTexts()).toEqual(['取消', '商店更新', '本地更新(荐)'])
    await page.getByText('取消', { exact: true }).click()
    expect(await box.count()).toBe(0)
    expect(await page.locator('.home--locked').count()).toBe(0)
    expect(await page.locator('.plm-tabbar').isVisible()).toBe(true)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('a complete download goes to the installer; a browser has none, so the toast and the buttons come back', async () => {
    await script(newer())
    await script({ method: 'GET', path: '/download/plumeo-2.5.22.apk', body: 'PK-package-bytes' })
    const app = await openApp('#/pages/home/index', { storage: { app_version: '2.5.21' } })
    const { page } = app
    await page.getByText('本地更新(荐)').click()
    await page.getByText('更新失败，请重试！').waitFor()
    const installs = await device(page, (d) => d.log.filter((e) => e.service === 'appUpdate' && e.method === 'install').length)
    expect(installs).toBe(1)
    // 100 % was reached: app_version is gone, and the buttons are back for another try
    expect(await stored(page, 'app_version')).toBeNull()
    expect(await page.locator('.app-update__btn').allInnerTexts()).toEqual(['取消', '商店更新', '本地更新(荐)'])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('a forced update hides the tab bar and cannot be closed; iOS offers "立即更新"', async () => {
    await script(newer({ renewal: 1, introduce: '' }))
    const app = await openApp('#/pages/home/index', { deviceConfig: { platform: 'ios' } })
    const { page } = app
    await page.getByText('发现新版本').waitFor()
    expect(await page.locator('.app-update__btn').allInnerTexts()).toEqual(['立即更新'])
    expect(await page.locator('.app-update__close').count()).toBe(0)
    expect(await page.locator('.app-update__notes').count()).toBe(0)
    await expect.poll(() => page.locator('.plm-tabbar').isVisible()).toBe(false)
    await shot(page, 'startup-update-forced-ios')
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('sharing and shared components', () => {
  const RACE = '#/pagesB/associationLive/index?cid=1&uid=2&key=&type=2'

  it('shares through the chat app after asking; without one it says so', async () => {
    const app = await openApp(RACE, { deviceConfig: { chatApp: { installed: false } } })
    const { page } = app
    await page.getByText('我要分享').click()
    await page.getByText('即将前往微信完成分享！是否继续？').waitFor()
    await shot(page, 'startup-share-ask')
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('分享启动失败！请检查微信是否安装且微信已登录！').waitFor()
    await shot(page, 'startup-share-failed')
    const shares = await device(page, (d) => d.log.filter((e) => e.service === 'share'))
    expect(shares).toHaveLength(1)
    expect(shares[0].args[0]).toMatchObject({ scene: 'WXSceneSession', type: 'web', summary: 'Plumeo网是一家专注于信鸽比赛直播的专业网站。' })
    await app.close()
  })

  it('with the chat app the share goes out and nothing more is shown', async () => {
    const app = await openApp(RACE, { deviceConfig: { chatApp: { installed: true, shareResult: 'success' } } })
    const { page } = app
    await page.getByText('我要分享').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => device(page, (d) => d.log.filter((e) => e.service === 'share').length)).toBe(1)
    await page.waitForTimeout(500)
    expect(await page.getByText('分享启动失败！请检查微信是否安装且微信已登录！').count()).toBe(0)
    await app.close()
  })

  it('the dialog shell with one button ignores taps on its background', async () => {
    const app = await openApp(RACE)
    const { page } = app
    await page.locator('.race-page__notice').click()
    const shell = page.locator('.dialog-shell').filter({ hasText: '比赛公告' })
    await shell.waitFor()
    expect(await shell.locator('.dialog-shell__btn').allInnerTexts()).toEqual(['知道了'])
    const btn = await shell.locator('.dialog-shell__btn').boundingBox()
    const row = await shell.locator('.dialog-shell__btns').boundingBox()
    expect(btn!.width).toBeCloseTo(row!.width, 0)
    // Drawn above the page's own bars: the middle of the box is the box itself.
    const box = (await shell.boundingBox())!
    const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.dialog-shell'), [box.x + box.width / 2, box.y + 10])
    expect(hit).toBe(true)
    await page.waitForTimeout(400)
    await shot(page, 'startup-dialog-shell')
    await page.mouse.click(10, 10)
    await page.waitForTimeout(300)
    expect(await shell.isVisible()).toBe(true)
    await shell.getByText('知道了').click()
    await expect.poll(() => shell.isVisible()).toBe(false)
    await app.close()
  })

  it('the page loading overlay shows "数据加载中..." and hides itself at 8000 ms', async () => {
    await script({ method: 'GET', path: '/mavr-velora-app/home/get-module-detail', delayMs: 12000 })
    const app = await openApp('#/pagesA/moreBtn/index')
    const { page } = app
    const overlay = page.locator('.page-loading')
    await overlay.waitFor()
    expect(await overlay.innerText()).toBe('数据加载中...')
    const loaded = await page.locator('.page-loading__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
    expect(loaded).toBe(64)
    await shot(page, 'startup-page-loading')
    await page.waitForTimeout(6500)
    expect(await overlay.isVisible()).toBe(true)
    await page.waitForTimeout(2000)
    expect(await overlay.count()).toBe(0)
    await app.close()
  })
})
