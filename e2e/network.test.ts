/*
 * Checks, in a real browser, how the app's requests behave: which login data they carry, and what
 * the user sees when the login has expired, when no answer comes or when the answer is malformed.
 * A test scripts its answers first and only then opens the app on a hash route, because the app
 * sends requests as it starts. It then reads back three things: the page, the log of requests
 * received and the errors collected on the app handle.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const COUNT = '/mavr-velora-app/live/get-competition-count'

describe('network layer in the browser', () => {
  it('sends the stored token with the requests of the built app, to the main server and the web host', async () => {
    const app = await openApp('#/pages/live/index', { storage: { token: 'E2E-TOKEN' } })
    // Polled because the request may go out after openApp returns. Reading the log again
    // afterwards guarantees that the find below has an entry to return.
    await expect.poll(async () => (await serverRequests()).some((r) => r.path === COUNT), { timeout: 10000 }).toBe(true)
    const logged = await serverRequests()
    const count = logged.find((r) => r.path === COUNT)!
    expect(count.headers.token).toBe('E2E-TOKEN')
    // The login must travel in the token header alone; a cookie on the same request fails the
    // test.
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
    // the page's own list request still runs; its answer takes the loading indicator away
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
    // A second dialog would come late if it came at all, so the count of 1 is taken only after a
    // pause.
    await page.waitForTimeout(300)
    await shot(page, 'network-relogin-modal')
    expect(await page.locator('.van-dialog:visible').count()).toBe(1)
    await page.getByRole('button', { name: '重新登录' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesE/login/index'))
    const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])
    // Storage holds JSON text, so the string OLD reads back with its quotes. The user record is
    // emptied to {} rather than removed.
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

  // Every operation answers the same odd way: the app still starts, the home tab shows, the
  // loading indicator goes, and nothing throws.
  it.each([
    ['a body that is not JSON', { body: '<html>bad gateway' }],
    ['an empty body', { body: '' }],
    ['HTTP 500 without an envelope', { status: 500, body: 'Internal Server Error' }],
    ['an envelope with data null', { answer: { code: 200, msg: '', data: null } }],
    ['an envelope without code', { answer: { msg: '?' } }],
    ['a dropped connection', { drop: true }],
  ])('whatever every operation answers (%s), the app starts without an error', async (_n, how) => {
    await script({ method: '*', path: '/*', ...how })
    const app = await openApp('#/pages/home/index', { storage: { token: 'T1' } })
    const { page } = app
    await page.waitForSelector('.plm-page--top[data-route="pages/home/index"]', { timeout: 10000 })
    // The absence of late errors and dialogs cannot be polled for, so the app gets a fixed time to
    // run into them.
    await page.waitForTimeout(2500)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
    // the update check was asked and got the odd answer: no dialog
    expect((await serverRequests()).some((r) => r.path === '/mavr-velora-app/home/getVersion')).toBe(true)
    expect(await page.locator('.app-update').count()).toBe(0)
    // The browser itself logs "Failed to load resource" for an HTTP 500 or a dropped connection.
    // Those entries are expected here; anything else fails.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    await app.close()
  })
})
