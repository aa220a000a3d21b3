import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const F = '/mavr-velora-app/pigeonFandomApp/'
// Signed in as user 7; the notification explainer of the start-up would cover the screenshots.
const storage = { token: 'T1', userInfo: { userId: 7, userNickName: '蓝天鸽友', userFlag: 0 }, push_permission_asked: true }
const top = '.plm-page--top'
const asked = async (path: string) => (await serverRequests()).filter((r) => r.path === path)
const deviceLog = (page: Page) => page.evaluate(() => (window as unknown as { __device: { log: { service: string; method: string; args: unknown[] }[] } }).__device.log)
const scrollToEnd = (page: Page) => page.locator(`${top} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
// the overlay of a feed page, and the waiting indicator (it fades out)
const noLoading = async (page: Page) => {
  await page.locator('.page-loading').waitFor({ state: 'detached' })
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none' && (t.textContent ?? '').includes('加载中')))
}
const posts = (page: Page) => page.locator(`${top} .circle-post`)

describe('circle feed in the browser', () => {
  it('pages the feed to its end, with an ad slot after each group on alternating placements', async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await posts(page).nth(9).waitFor()
    await noLoading(page)
    expect((await asked(F + 'getInfoList')).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    await page.getByText('4条新消息').waitFor()
    await shot(page, 'circle-feed')

    await scrollToEnd(page)
    await posts(page).nth(14).waitFor()
    await page.waitForTimeout(300)
    const placements = (await deviceLog(page)).filter((e) => e.service === 'ads' && e.method === 'banner').map((e) => e.args[0])
    expect(placements).toHaveLength(4)
    expect(placements[0]).toBe(placements[2])
    expect(placements[1]).toBe(placements[3])
    expect(placements[0]).not.toBe(placements[1])
    await scrollToEnd(page)
    await toast(page, '已加载全部数据')
    expect((await asked(F + 'getInfoList')).map((r) => r.query.pi)).toEqual(['1', '2'])
    await shot(page, 'circle-feed-end')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('search, like, follow and share on the feed', async () => {
    const app = await openApp('#/pages/circle/index', { storage, deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    await posts(page).nth(9).waitFor()
    await page.getByRole('button', { name: '搜索' }).click()
    await toast(page, '请输入关键字')
    await page.getByPlaceholder('搜索鸽迷圈').fill('鸽舍')
    await page.getByPlaceholder('搜索鸽迷圈').press('Enter')
    await expect.poll(async () => (await asked(F + 'getInfoList')).at(-1)?.query.search).toBe('鸽舍')
    await expect.poll(() => posts(page).count()).toBe(3)
    await page.getByPlaceholder('搜索鸽迷圈').fill('')
    await expect.poll(() => posts(page).count()).toBe(10)

    const first = posts(page).first()
    await first.locator('.circle-post__likes').click()
    await toast(page, '取消点赞')
    expect(await first.locator('.circle-post__likes').innerText()).toBe('4')
    await first.locator('.circle-post__follow').click()
    await toast(page, '取消关注')
    expect(await first.locator('.circle-post__follow').innerText()).toBe('关注')
    await first.locator('.circle-post__share').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await deviceLog(page)).filter((e) => e.service === 'share').length).toBe(1)
    const shared = (await deviceLog(page)).find((e) => e.service === 'share')!.args[0] as Record<string, string>
    expect(shared.href).toMatch(/\/event\/appPages\/gmq\?id=101$/)
    expect(shared.title).toBe('鸽迷圈-老王 今天放飞')
    // share pictures are whole addresses on the app's origin
    expect(shared.imageUrl).toBe(new URL('/img/mavr-common/1.png', page.url()).href)

    await page.getByRole('button', { name: '菜单' }).click()
    await page.getByText('发布新动态').waitFor()
    await shot(page, 'circle-feed-menu')
    await page.getByText('我的主页').click()
    await expect.poll(() => currentHash(page)).toBe('#/pagesC/personalHomepage/index?id=7')
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('circle post page in the browser', () => {
  it('shows a post with its comments, files a reply to the person tapped, and blocks and unblocks the post', async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await posts(page).first().click()
    await page.waitForFunction(() => location.hash === '#/pagesC/circleDetails/index?id=101')
    await page.locator(`${top} .circle-rows__row`).nth(9).waitFor()
    expect(await page.locator(`${top} .tab-row__tab`).allInnerTexts()).toEqual(['评论25', '点赞5'])
    await noLoading(page)
    await shot(page, 'circle-detail')

    // tap B in "A：回复B"
    await page.locator(`${top} .circle-rows__line`).first().locator('.circle-rows__person').nth(1).click()
    const input = page.getByPlaceholder('请输入评论内容')
    await input.waitFor()
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill('好主意')
    await shot(page, 'circle-detail-reply')
    await page.getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await asked(F + 'createComment')).length).toBe(1)
    expect((await asked(F + 'createComment'))[0].body).toEqual({ infoId: 101, content: '好主意', commentId: 5001, pid: 201, childCommentId: 6001 })
    await page.locator(`${top} .circle-rows__line`, { hasText: '好主意' }).waitFor()

    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('屏蔽此动态').click()
    await toast(page, '操作成功')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('取消屏蔽此动态').waitFor()
    await shot(page, 'circle-detail-sheet')
    await page.getByText('举报').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/report/index?obj='))
    await page.getByText('有不当广告和传销').waitFor()
    await page.getByPlaceholder('具体描述（选项）').fill('刷屏')
    await page.getByRole('button', { name: '提交' }).click()
    await toast(page, '手机号不能为空')
    await page.getByPlaceholder('请输入联系电话').fill('13800138000')
    await shot(page, 'circle-report')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await asked('/mavr-admin-manage/common/addReport')).length).toBe(1)
    const report = (await asked('/mavr-admin-manage/common/addReport'))[0].body as Record<string, unknown>
    expect(report).toMatchObject({ type: 1, reportColumn: '有不当广告和传销', reportContent: 'app端举报 联系电话：13800138000 原因：刷屏' })
    expect(String(report.reportLink)).toMatch(/\/gemiquan\/details\/infoDetail\?id=101$/)
    await page.waitForFunction(() => location.hash === '#/pagesC/circleDetails/index?id=101')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('deleting my own post goes back to the feed, which starts again from page 1 without it', async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await posts(page).nth(9).waitFor()
    await scrollToEnd(page)
    await posts(page).nth(14).waitFor()
    await posts(page).filter({ hasText: '新到一批幼鸽' }).click()
    await page.waitForFunction(() => location.hash === '#/pagesC/circleDetails/index?id=103')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('删除该条动态').click()
    await page.getByText('是否删除该条动态？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/circle/index'))
    await expect.poll(async () => (await asked(F + 'getInfoList')).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    await noLoading(page)
    expect(await posts(page).count()).toBe(10)
    expect(await posts(page).filter({ hasText: '新到一批幼鸽' }).count()).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a post that is gone says so and goes back', async () => {
    const app = await openApp('#/pages/circle/index', { storage })
    const { page } = app
    await posts(page).first().waitFor()
    await page.evaluate(() => (location.hash = '#/pagesC/circleDetails/index?id=999'))
    await page.getByText('当前动态不存在或已被删除！').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/circle/index'))
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('publishing in the browser', () => {
  it('two pictures upload at once; "发表" sends the post and the feed shows it first', async () => {
    const app = await openApp('#/pages/circle/index', { storage, deviceConfig: { chosenImages: ['a.png', 'b.png'] } })
    const { page } = app
    await posts(page).first().waitFor()
    await page.getByRole('button', { name: '菜单' }).click()
    await page.getByText('发布新动态').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/publish/index'))
    expect(await page.getByRole('button', { name: '发表' }).isDisabled()).toBe(true)
    await page.getByText('上传图片').click()
    await expect.poll(async () => (await asked('/mavr-velora-app/personalCenter/uploadImg')).length).toBe(2)
    const up = (await asked('/mavr-velora-app/personalCenter/uploadImg'))[0]
    expect(up.headers.token).toBe('T1')
    expect(up.body).toMatchObject({ type: '6', image: expect.stringMatching(/^file:/) })
    await page.getByPlaceholder('分享您的鸽闻鸽事…').fill('第一次发动态')
    await page.getByText('谁可以看').click()
    await page.getByRole('button', { name: '好友圈可见' }).click()
    await page.waitForTimeout(400)
    await shot(page, 'circle-publish')
    await page.getByRole('button', { name: '发表' }).dblclick()
    await toast(page, '发布成功')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/circle/index'))
    const sent = await asked(F + 'createPigeonFandom')
    expect(sent.map((r) => r.body)).toEqual([{ content: '第一次发动态', publishType: 1, userId: 7, photoFile: '/img/mavr-common/1.png,/img/mavr-common/2.png' }])
    await expect.poll(() => posts(page).first().locator('.circle-post__content').innerText()).toBe('第一次发动态')
    expect(await posts(page).first().locator('.circle-post__pic').count()).toBe(2)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the share sheet\'s "鸽迷圈" gives the publish page its screenshot as the first picture, uploaded at once', async () => {
    const obj = encodeURIComponent(JSON.stringify({ sideName: 'A组', sideTypeId: 1, entryFee: '200', cid: '2001', uid: '501', key: 'k2001', type: 2, projectName: '春季300公里资格赛', organizationName: '成都市信鸽协会', mode: 2, level: 2 }))
    const app = await openApp(`#/pagesB/associationLive/ranking?obj=${obj}`, { storage })
    const { page } = app
    await page.locator('.group-board__row').first().waitFor()
    await page.getByRole('button', { name: '分享' }).click()
    await page.locator('.base-share').waitFor()
    await page.waitForTimeout(500)
    await page.locator('.base-share__action', { hasText: '鸽迷圈' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/publish/index?filePath=picture%3A%2F%2F'))
    await page.locator(`${top} .van-uploader__preview`).first().waitFor()
    await expect.poll(async () => (await asked('/mavr-velora-app/personalCenter/uploadImg')).length).toBe(1)
    await page.locator(`${top} .van-uploader__mask`).waitFor({ state: 'detached' })
    await shot(page, 'circle-publish-shared')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a phone path as filePath opens the page empty and uploads nothing', async () => {
    const app = await openApp('#/pagesC/publish/index?filePath=_doc/a1.jpg', { storage })
    const { page } = app
    await page.getByText('上传图片').waitFor()
    await page.waitForTimeout(400)
    expect(await page.locator(`${top} .van-uploader__preview`).count()).toBe(0)
    expect(await asked('/mavr-velora-app/personalCenter/uploadImg')).toEqual([])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an upload that fails shows a failed tile that a tap tries again', async () => {
    await script({ method: 'POST', path: '/mavr-velora-app/personalCenter/uploadImg', status: 500, body: '<html>502 Bad Gateway', times: 1 })
    const app = await openApp('#/pagesC/publish/index', { storage, deviceConfig: { chosenImages: ['a.png'] } })
    const { page } = app
    await page.getByText('上传图片').click()
    await page.locator(`${top} .van-uploader__mask`, { hasText: '上传失败' }).waitFor()
    await shot(page, 'circle-publish-failed')
    await page.locator(`${top} .van-uploader__mask`).click()
    await page.locator(`${top} .van-uploader__mask`).waitFor({ state: 'detached' })
    // the browser notes the failed answer itself; nothing of the app's own fails
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    await app.close()
  })
})
