// What a hostile server, an odd address or an untimely tap can do to the app shell, in the browser.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, currentHash, getBrowser, openApp, resetFixtures, script, shot, type AppPage } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
type Dev = { stack(): { route: string; url: string }[]; navigate(t: string, u: string): void; pushClick(d: unknown): void }
const dev = <T>(page: Page, fn: string, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('d', 'a', `return (${f})(d, a)`)((window as unknown as { __device: Dev }).__device, a) as T, [fn, arg] as const)
const routes = (page: Page) => dev<string[]>(page, '(d) => d.stack().map((e) => e.route)')
const open = (page: Page, url: string) => dev(page, '(d, u) => d.navigate("open", u)', url)
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
// Pictures of the image host are not served here.
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

const WEB_VIEW = 'pagesB/associationHomepage/webView'

describe('links in server HTML keep the app window', () => {
  const AGREEMENT = {
    method: 'GET',
    path: '/mavr-admin-manage/common/get-agreement',
    answer: {
      code: 200,
      msg: '',
      data: {
        name: '用户协议',
        content:
          '<p>第一条 请阅读<a href="https://evil.test/x">链接一</a></p>' +
          '<p>第二条 <a href="https://evil.test/y" target="_blank">链接二</a></p>' +
          '<p>第三条 <a href="velora://pagesD/user/index">链接三</a></p>',
      },
    },
  }

  async function openAgreement(): Promise<AppPage> {
    await script(AGREEMENT)
    const app = await openApp('#/pages/home/index')
    await app.context.route('https://evil.test/**', (r) => r.abort())
    await onRoute(app.page, 'pages/home/index')
    await open(app.page, '/pagesE/login/index')
    await onRoute(app.page, 'pagesE/login/index')
    await app.page.locator(`${top} .agreement-strip__doc`, { hasText: '《用户协议》' }).click()
    await app.page.locator('.agreement-popup__html a').first().waitFor()
    return app
  }

  it.each([
    ['a plain link', '链接一', 'https://evil.test/x'],
    ['a link for a new window', '链接二', 'https://evil.test/y'],
  ])('%s in the agreement opens in the web-view page above the sign-in page', async (_name, text, url) => {
    const app = await openAgreement()
    const { page } = app
    await page.getByText(text).click()
    await onRoute(page, WEB_VIEW)
    expect(await routes(page)).toEqual(['pages/home/index', 'pagesE/login/index', WEB_VIEW])
    const [entry] = (await dev<{ url: string }[]>(page, '(d) => d.stack()')).slice(-1)
    expect(new URLSearchParams(entry.url.split('?')[1]).get('url')).toBe(url)
    expect(page.url().startsWith(baseUrl())).toBe(true)
    expect(app.context.pages()).toHaveLength(1)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('a link of another scheme in the agreement does nothing', async () => {
    const app = await openAgreement()
    const { page } = app
    await page.waitForTimeout(400)
    await shot(page, 'hostile-agreement-links')
    await page.getByText('链接三').click()
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual(['pages/home/index', 'pagesE/login/index'])
    expect(page.url().startsWith(baseUrl())).toBe(true)
    expect(app.context.pages()).toHaveLength(1)
    await expect.poll(() => page.locator('.agreement-popup__title').isVisible()).toBe(true)
    await app.close()
  })
})

describe('server HTML stays inside its own box', () => {
  const NOTICE = {
    method: 'GET',
    path: '/mavr-velora-app/personalCenter/getAnnoList',
    answer: {
      code: 200,
      msg: '',
      data: {
        total: 1,
        list: [
          {
            announcementTitle: '系统通知',
            announcementTime: '2024-05-01 08:00:00',
            announcementContent:
              '<p class="t-style" style="color: rgb(230, 51, 51); text-align: center; font-size: 20px; position: relative">颜色居中</p>' +
              '<a class="t-cover" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(255,0,0,.3)" href="https://evil.test/phish">系统升级，请重新登录</a>' +
              '<div class="t-abs" style="position: absolute; top: -400px; left: 0; width: 375px; height: 300px; background: #00f">盖住标题栏</div>',
          },
        ],
      },
    },
  }

  it('a notice cannot cover the bars: the back arrow still goes back, and colours, sizes and alignment still show', async () => {
    await script(NOTICE)
    const app = await openApp('#/pages/home/index')
    const { page } = app
    await app.context.route('https://evil.test/**', (r) => r.abort())
    await onRoute(page, 'pages/home/index')
    await open(page, '/pagesA/notice/index')
    await onRoute(page, 'pagesA/notice/index')
    await page.locator(`${top} .t-cover`).waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'hostile-notice-cover')

    const style = await page.evaluate(() => {
      const css = (sel: string) => getComputedStyle(document.querySelector(`.plm-page--top ${sel}`)!)
      const box = document.querySelector('.plm-page--top .t-cover')!.closest('.rich-text')!
      return {
        cover: [css('.t-cover').position, css('.t-cover').zIndex],
        abs: css('.t-abs').position,
        text: [css('.t-style').color, css('.t-style').textAlign, css('.t-style').fontSize, css('.t-style').position],
        box: [getComputedStyle(box).contain, getComputedStyle(box).overflow],
      }
    })
    expect(style).toEqual({
      cover: ['static', 'auto'],
      abs: 'static',
      text: ['rgb(230, 51, 51)', 'center', '20px', 'relative'],
      box: ['paint', 'hidden'],
    })

    // The element at the back arrow is the bar's own, and a tap there goes back.
    const arrow = await page.locator(`${top} .page-bar__back, ${top} [aria-label="返回"]`).first().boundingBox()
    expect(arrow).not.toBeNull()
    const x = arrow!.x + arrow!.width / 2
    const y = arrow!.y + arrow!.height / 2
    expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.rich-text'), [x, y])).toBe(false)
    await page.mouse.click(x, y)
    await onRoute(page, 'pages/home/index')
    expect(await routes(page)).toEqual(['pages/home/index'])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('addresses', () => {
  it.each([
    ['an encoded route', '#/pagesA%2Fnotice%2Findex', 'pagesA/notice/index', '#/pagesA/notice/index'],
    ['an encoded route with its query', '#/pagesA%2Fnotice%2Findex?type=0&title=%E5%85%AC%E5%91%8A', 'pagesA/notice/index', '#/pagesA/notice/index?type=0&title=公告'],
    ['an encoded route with a leading slash encoded too', '#%2FpagesA%2Fnotice%2Findex', 'pagesA/notice/index', '#/pagesA/notice/index'],
  ])('%s opens its page once decoded', async (_name, hash, route, mirrored) => {
    const app = await openApp(hash)
    const { page } = app
    await onRoute(page, route)
    await page.locator(`${top} .page-bar`).first().waitFor()
    expect(await routes(page)).toEqual([route])
    expect(await currentHash(page)).toBe(mirrored)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it.each([
    ['a route not in the page list', '#/pagesX%2Fsecret%2Findex'],
    ['an encoded text that is no route', '#/%E0%A4%A'],
    ['an encoded route with another query mark', '#/pagesA%2Fnotice%2Findex%3Ftype%3D0?x=1'],
  ])('%s opens the entry page, which hands over to the home tab', async (_name, hash) => {
    const app = await openApp(hash)
    const { page } = app
    await onRoute(page, 'pages/home/index')
    await page.locator('.plm-tabbar, .tab-bar').first().waitFor()
    expect(await routes(page)).toEqual(['pages/home/index'])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('a notification tapped while the app is closed', () => {
  /** Starts the app at its entry page with a tap that arrives before any page is ready. */
  async function coldStart(data: unknown): Promise<AppPage> {
    const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN' })
    await context.addInitScript((tap) => {
      ;(window as unknown as { __deviceConfig: unknown }).__deviceConfig = {}
      let d: { pushClick(x: unknown): void } | undefined
      Object.defineProperty(window, '__device', {
        configurable: true,
        get: () => d,
        set(v) {
          d = v
          // The push service hands over the tap right after the launch hook.
          setTimeout(() => v.pushClick(tap), 0)
        },
      })
    }, data)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    await page.goto(`${baseUrl()}/`)
    return { page, context, errors, close: () => context.close() }
  }

  it.each([
    [0, { userType: 0 }, 'pagesA/earthquakes/index'],
    [1, { userType: 1, type: 5, infoId: 9, infoType: 1, userId: 4 }, 'pagesB/associationHomepage/details'],
    [2, { userType: 2, type: 0, infoId: 8, userId: 5 }, 'pagesB/associationHomepage/details'],
    [3, { userType: 3, cid: 7, uid: 8, key: 'k', type: 2 }, 'pagesB/associationLive/index'],
    [6, { userType: 6 }, 'pagesA/notice/index'],
    [7, { userType: 7, title: '平台公告', infoId: 5, infoType: 1 }, 'pagesB/associationHomepage/details'],
  ])('userType %i opens its page once, above the home tab', async (_code, payload, route) => {
    const app = await coldStart({ payload })
    const { page } = app
    await onRoute(page, route)
    await page.waitForTimeout(800)
    expect(await routes(page)).toEqual(['pages/home/index', route])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})

describe('messages while a modal is open', () => {
  it('the network toast shows at once over the expired-login modal, not later on the sign-in page', async () => {
    await script([
      { method: 'GET', path: '/mavr-velora-app/home/get-hot-live', answer: { code: 901, msg: '', data: null } },
      // (the browser tries a dropped request again before it gives up)
      { method: 'GET', path: '/mavr-velora-app/home/getVersion', drop: true, delayMs: 500 },
    ])
    const app = await openApp('#/pages/home/index')
    const { page } = app
    const modal = page.locator('.van-dialog:visible', { hasText: '登录失效！请重新登录！' })
    const toast = page.locator('.van-toast:visible', { hasText: '网络异常！请稍后再试！' })
    await modal.waitFor()
    await toast.waitFor({ timeout: 8000 })
    expect(await modal.isVisible()).toBe(true)
    await shot(page, 'hostile-toast-over-modal')
    // The toast goes by itself, with the modal still open.
    await toast.waitFor({ state: 'hidden', timeout: 4000 })
    expect(await modal.isVisible()).toBe(true)
    await modal.getByRole('button', { name: '重新登录' }).click()
    await onRoute(page, 'pagesE/login/index')
    await page.waitForTimeout(1500)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})
