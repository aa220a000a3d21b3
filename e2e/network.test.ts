import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const COUNT = '/mavr-velora-app/live/get-competition-count'

describe('network layer in the browser', () => {
  it('sends the stored token with the requests of the built app, to the main server and the web host', async () => {
    const app = await openApp('#/pages/live/index', { storage: { token: 'E2E-TOKEN' } })
    await expect.poll(async () => (await serverRequests()).some((r) => r.path === COUNT), { timeout: 10000 }).toBe(true)
    const logged = await serverRequests()
    const count = logged.find((r) => r.path === COUNT)!
    expect(count.headers.token).toBe('E2E-TOKEN')
    expect(count.headers.cookie).toBeUndefined()
    const web = logged.find((r) => r.path.startsWith('/web/'))
    expect(web?.headers.token).toBe('E2E-TOKEN')
    // every answer has hidden the loading indicator
    await app.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
    await shot(app.page, 'network-live-tab')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an expired login opens one modal; "重新登录" restarts on the sign-in page with the token kept', async () => {
    await script({ method: 'GET', path: COUNT, answer: { code: 901, msg: '', data: null } })
    const app = await openApp('#/pages/live/index', { storage: { token: 'OLD', userInfo: { userId: 1 } } })
    const { page } = app
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => dialog.innerText()).toContain('登录失效！请重新登录！')
    await shot(page, 'network-relogin-modal')
    expect(await page.locator('.van-dialog:visible').count()).toBe(1)
    await page.getByRole('button', { name: '重新登录' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesE/login/index'))
    const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])
    expect(stored).toEqual(['"OLD"', '{}'])
    await app.close()
  })

  it('a request without an answer shows "网络异常！请稍后再试！"', async () => {
    await script({ method: 'GET', path: COUNT, drop: true })
    const app = await openApp('#/pages/live/index')
    await app.page.getByText('网络异常！请稍后再试！').waitFor({ timeout: 10000 })
    await shot(app.page, 'network-offline-toast')
    await app.close()
  })
})
