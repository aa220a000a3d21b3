// The profile in the browser: editing through the real avatar cropper and its multipart upload,
// the daily sign-in with the sample server's memory, and the points history.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const A = '/img/mavr-member/default.png'
const ZHANG = { userId: 7, userFlag: 0, userNickName: '张三', userSex: 0, userBirthdayTime: '1990-05-01 00:00:00', userSigns: '', userFace: A, userScore: 30 }
const SIGNED_IN = { token: 'T1', userInfo: ZHANG, userId: '7' }

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/** A picture once nothing moves any more (pop-ups and toasts fade in and out; a blinking cursor never stops). */
async function still(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

/** A photo of the given size, drawn by the browser and encoded as JPEG. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, w, h)
      grad.addColorStop(0, '#2b7bd6')
      grad.addColorStop(1, '#f5a623')
      g.fillStyle = grad
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#fff'
      g.beginPath()
      g.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2)
      g.fill()
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]
    },
    [width, height],
  )
  return Buffer.from(b64, 'base64')
}

describe('personal information and the avatar', () => {
  it('"修改", the avatar, a 1200 × 900 photo and "确定": one multipart upload, the new avatar shown and saved', async () => {
    const app = await openApp('#/pagesD/user/info', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/info')
    expect(await page.locator(`${top} .van-nav-bar__right`).innerText()).toBe('修改')
    expect(await page.locator(`${top} .info-row__value`).allInnerTexts()).toEqual(['保密', '1990-05-01'])
    await still(page, 'info-view')
    await page.locator(`${top} .van-nav-bar__right`).click()
    await still(page, 'info-edit')
    const photo = await jpeg(page, 1200, 900)
    // The page asks for a picture as it opens; a browser shows the chooser only after a tap.
    const early = page.waitForEvent('filechooser', { timeout: 2500 }).catch(() => null)
    await page.locator(`${top} .info-row--avatar`).click()
    await onRoute(page, 'pagesD/user/userFace/userFace')
    let chooser = await early
    if (!chooser) {
      expect(await page.locator(`${top} .face-page__choose`).innerText()).toBe('选择图片')
      await still(page, 'avatar-empty')
      const next = page.waitForEvent('filechooser')
      await page.locator(`${top} .face-page__choose`).click()
      chooser = await next
    }
    await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
    await page.waitForSelector(`${top} .cropper-container .cropper-crop-box`)
    await expect.poll(() => page.locator(`${top} .face-page__confirm`).isEnabled()).toBe(true)
    const box = await page.locator(`${top} .cropper-crop-box`).boundingBox()
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([250, 250])
    expect(await page.locator(`${top} .cropper-view-box`).evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%')
    expect(await page.locator(`${top} .cropper-point`).first().isVisible()).toBe(false)
    await still(page, 'avatar-cropper')

    await page.locator(`${top} .face-page__confirm`).click()
    await onRoute(page, 'pagesD/user/info')
    const uploads = (await serverRequests()).filter((r) => r.path === '/mavr-velora-app/personalCenter/uploadImg')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].method).toBe('POST')
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(uploads[0].headers.token).toBe('T1')
    expect(uploads[0].body).toEqual({ type: '4', image: 'file:avatar.jpg' })
    const served = '/img/mavr-common/1.png'
    await expect.poll(() => page.locator(`${top} .info-row__avatar .van-image img`).getAttribute('src')).toBe(served)
    expect(await page.evaluate(() => localStorage.getItem('userFaces'))).toBe('{}')
    await still(page, 'info-new-avatar')
    await page.locator(`${top} .van-nav-bar__right`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    const saved = (await serverRequests()).filter((r) => r.path.endsWith('personalCenter/update-user'))
    expect(saved.map((r) => r.body)).toEqual([{ nickName: '张三', sex: 3, birthday: '1990-05-01 00:00:00', intro: '', userId: 7, userFace: served }])
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })

  it('a stored hand-back shows at once; on iOS without the camera the avatar explains and opens nothing', async () => {
    const app = await openApp('#/pagesD/user/info', { storage: { ...SIGNED_IN, userFaces: { url: '/img/mavr-common/5.png' } }, deviceConfig: { platform: 'ios' } })
    const { page } = app
    await onRoute(page, 'pagesD/user/info')
    expect(await page.locator(`${top} .info-row__avatar .van-image img`).getAttribute('src')).toBe('/img/mavr-common/5.png')
    await page.locator(`${top} .van-nav-bar__right`).click()
    await page.locator(`${top} .info-row--avatar`).click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toContain('相机权限')
    await still(page, 'info-camera-explainer')
    expect(await page.locator(`${top}`).getAttribute('data-route')).toBe('pagesD/user/info')
    await app.close()
  })
})

describe('daily sign-in and points', () => {
  it('signs in once, then shows today signed; claims the claimable pack; the points list pages to its end', async () => {
    const app = await openApp('#/pagesD/user/signIn', { storage: SIGNED_IN })
    const { page } = app
    await onRoute(page, 'pagesD/user/signIn')
    await expect.poll(() => page.locator(`${top} .sign-page__run`).innerText()).toBe('您已连续签到：2天')
    expect(await page.locator(`${top} .sign-page__state`).innerText()).toBe('点击进行签到')
    await still(page, 'sign-in')
    const button = page.locator(`${top} .sign-page__button`)
    await button.click()
    await button.click()
    await button.click()
    await expect.poll(() => page.locator(`${top} .sign-page__state`).innerText()).toBe('今日已签到')
    expect(await page.locator(`${top} .sign-page__run`).innerText()).toBe('您已连续签到：3天')
    expect((await serverRequests()).filter((r) => r.path.endsWith('personalCenter/signIn'))).toHaveLength(1)
    await page.locator(`${top} .sign-page__pack--claimable`).click()
    await expect.poll(() => toastText(page)).toBe('领取成功')
    await expect.poll(() => page.locator(`${top} .sign-page__pack--claimed`).count()).toBe(2)
    await still(page, 'sign-in-done')
    await page.locator(`${top} .van-nav-bar__right`).click()
    await still(page, 'sign-in-rules')

    await page.evaluate(() => (window as unknown as { __device: { navigate(t: string, u: string): void } }).__device.navigate('open', '/pagesD/user/integral'))
    await onRoute(page, 'pagesD/user/integral')
    await expect.poll(() => page.locator(`${top} .points-row__amount`).count()).toBe(10)
    await still(page, 'points')
    for (let i = 0; i < 4; i++) {
      await page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => page.locator(`${top} .points-row__amount`).count()).toBe(23)
    const asked = (await serverRequests()).filter((r) => r.path.endsWith('Integral/getIntegralList')).map((r) => r.query.pi)
    expect(asked).toEqual(['1', '2', '3'])
    expect(await page.locator(`${top} .points-row__amount--spend`).count()).toBeGreaterThan(0)
    expect(realErrors(app.errors)).toEqual([])
    await app.close()
  })
})
