import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const enc = encodeURIComponent
const ARRIVAL = `#/pagesB/liveDetails/reportedDataDetails?cid=11&uid=21&key=k11&type=2&foot=2024-01-123456&ranking=5&title=${enc('报到数据')}&maskPositions=2,3`

describe('arrival detail page', () => {
  it('shows the masked ring, the distance lines and the totals, and opens the poster', async () => {
    const app = await openApp(ARRIVAL, { deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    await page.getByText('合计：120鸽币').waitFor()
    expect(await page.locator('.detail-nav__title').innerText()).toBe('2024-01-1**456')
    for (const t of ['空距：0.8KM', '正常范围', '待分配', '我的赛鸽']) await page.getByText(t).first().waitFor()
    const req = (await serverRequests()).find((r) => r.path.endsWith('/get-register-detail'))!
    expect(req.query).toMatchObject({ cid: '11', foot: '2024-01-123456', type: '2' })
    await shot(page, 'detail-arrival')

    await page.getByRole('button', { name: '喜报分享' }).click()
    await page.locator('.vamo-share').waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'detail-poster-1')
    await page.getByText('点击换一张').click()
    await page.waitForTimeout(500)
    await shot(page, 'detail-poster-2')
    await page.getByText('点击换一张').click()
    await page.waitForTimeout(500)
    await shot(page, 'detail-poster-3')

    // "微信" asks first; cancelling keeps the poster
    await page.locator('.vamo-share__action', { hasText: '微信' }).click()
    await page.getByText('即将前往微信完成分享！是否继续？').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'detail-poster-ask')
    await page.getByRole('button', { name: '取消' }).click()
    expect(await page.locator('.vamo-share').isVisible()).toBe(true)

    await page.locator('.vamo-share__action', { hasText: '下载图片' }).click()
    await page.getByText('保存图片成功').waitFor()
    const log = (await page.evaluate(() => (window as unknown as { __device: { log: { service: string; method: string; args: unknown[] }[] } }).__device.log)) ?? []
    const saved = log.find((e) => e.service === 'media' && e.method === 'saveImage')!
    expect(String(saved.args[0])).toMatch(/^picture:\/\//)
    expect(await page.locator('.vamo-share').isVisible()).toBe(false)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the owner-bonus view searches and reopens the page for a ring', async () => {
    const app = await openApp(`#/pagesB/liveDetails/reportedDataDetails?cid=11&type=2&title=${enc('鸽币排名')}&isTab=${enc('鸽币总排名')}&name=${enc('赵六')}&orgName=${enc('成都市信鸽协会')}&projectName=${enc('春季300公里资格赛')}&ranking=2`)
    const { page } = app
    await page.locator('.rdd__tr--link').first().waitFor()
    await page.locator('input[type=search]').press('Enter')
    await page.getByText('名称不能为空').waitFor()
    await shot(page, 'detail-owner-bonus')
    await page.locator('.rdd__tr--link').first().click()
    await page.waitForFunction(() => decodeURIComponent(location.hash).includes('isTab=单羽分赛榜'))
    expect(await currentHash(page)).toContain('title=鸽币排名')
    await page.getByText('合计：120鸽币').waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an answer without data: the overlay ends by its cap and the page shows empty blocks', async () => {
    await script({ method: 'GET', path: '/mavr-velora-app/live/get-on-cage-detail', answer: { code: 200, msg: '' } })
    const app = await openApp(`#/pagesB/liveDetails/reportedDataDetails?cid=11&type=2&foot=22-123456&title=${enc('集鸽数据')}&obj=notjson`)
    await app.page.getByText('暂无内容').waitFor()
    expect(await app.page.getByText('已购买分赛(0)').count()).toBe(1)
    await shot(app.page, 'detail-on-cage-empty')
    expect(app.errors).toEqual([])
    await app.close()
  })
})

const group = (over: Record<string, unknown> = {}) =>
  enc(JSON.stringify({ sideName: 'A组', sideTypeId: 1, entryFee: '200', cid: '2001', uid: '501', key: 'k2001', type: 2, projectName: '春季300公里资格赛', organizationName: '成都市信鸽协会', maskPositions: '2,3', mode: 2, level: 2, ...over }))

describe('prize-group pages', () => {
  it('the ranking pages to its end, switches to the entrants and opens the share sheet on a 360 × 640 screen', async () => {
    const app = await openApp(`#/pagesB/associationLive/ranking?obj=${group()}`, { viewport: { width: 360, height: 640 } })
    const { page } = app
    await page.getByText('A组【200】组排名详情').waitFor()
    await page.locator('.group-board__row').nth(19).waitFor()
    await shot(page, 'detail-ranking')
    // the red mask bar opens its notice; "知道了" closes it
    await page.locator('.plm-page--top .mask-notice').click()
    const notice = page.getByRole('button', { name: '知道了' })
    await notice.waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'detail-ranking-mask')
    await notice.click()
    await notice.waitFor({ state: 'hidden' })
    for (let i = 0; i < 4; i++) {
      await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
      await page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(100)
    }
    await page.getByText('已加载全部数据').waitFor()
    const pages = (await serverRequests()).filter((r) => r.path.endsWith('/get-award-ranking')).map((r) => r.query.pi)
    expect(pages).toEqual(['1', '2', '3', '4'])
    await page.locator('[data-counter="entrants"]').click()
    await page.getByText('A组【200】参赛名单').waitFor()

    await page.getByRole('button', { name: '分享' }).click()
    await page.locator('.base-share').waitFor()
    await page.waitForTimeout(500)
    const size = await page.locator('#base_shares').evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])
    expect(size).toEqual([360, 640])
    await page.getByText('点击上面任意位置关闭分享页面').waitFor()
    expect(await page.locator('.base-share__action').allInnerTexts()).toEqual(['下载图片', '微信', '朋友圈', '鸽迷圈'])
    await shot(page, 'detail-share-sheet')
    await page.locator('.base-share__action', { hasText: '鸽迷圈' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesC/publish/index?filePath=picture%3A%2F%2F'))
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationLive/ranking'))
    expect(await page.locator('.plm-page--top .base-share').isVisible()).toBe(true)
    await page.locator('.plm-page--top #base_shares').click()
    expect(await page.locator('.plm-page--top .base-share').isVisible()).toBe(false)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the share picture is the screen as the user sees it, edge to edge', async () => {
    const app = await openApp(`#/pagesB/associationLive/ranking?obj=${group()}`)
    const { page } = app
    await page.locator('.group-board__row').nth(5).waitFor()
    await page.waitForTimeout(300)
    // The right-hand strip of the bar (the end of "分享") and of the mask notice below it.
    const clip = { x: 375 - 16, y: 0, width: 16, height: 72 }
    const screen = `data:image/png;base64,${(await page.screenshot({ clip })).toString('base64')}`
    await page.getByRole('button', { name: '分享' }).click()
    await page.locator('.base-share').waitFor()
    await page.waitForTimeout(800)
    const diff = await page.evaluate(
      async ({ src, c }) => {
        const img = new Image()
        img.src = src
        await img.decode()
        const probe = document.createElement('canvas')
        probe.width = c.width
        probe.height = c.height
        const ctx = probe.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        const seen = ctx.getImageData(0, 0, c.width, c.height).data
        const shared = (document.querySelector('.plm-page--top #base_shares') as HTMLCanvasElement).getContext('2d')!.getImageData(c.x, c.y, c.width, c.height).data
        let sum = 0
        for (let i = 0; i < seen.length; i += 4) sum += Math.abs(seen[i] - shared[i]) + Math.abs(seen[i + 1] - shared[i + 1]) + Math.abs(seen[i + 2] - shared[i + 2])
        return sum / (seen.length / 4) / 3
      },
      { src: screen, c: clip },
    )
    // Text is drawn a little differently in the picture; a blank strip differs by far more.
    expect(diff).toBeLessThan(12)
    await shot(page, 'detail-share-sheet-375')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the entry page lists the basketed pigeons with the follow menu', async () => {
    const app = await openApp(`#/pagesB/liveDetails/scrollGroupDetails?obj=${group({ type: 1, projectName: '比赛交鸽进行中', organizationName: '蓝天公棚', maskPositions: '' })}`)
    const { page } = app
    await page.getByText('A组【200】参赛名单').waitFor()
    await page.locator('.group-board__row').first().waitFor()
    await page.locator('.float-menu__toggle').click()
    await page.getByText('关注公棚', { exact: true }).waitFor()
    await shot(page, 'detail-entries')
    await page.getByText('关注公棚', { exact: true }).click()
    await page.getByText('操作成功').waitFor()
    await page.locator('.float-menu__toggle').click()
    await page.getByText('取消关注公棚').waitFor()
    await page.locator('.float-menu__layer').click()
    await page.locator('.group-board__row').first().click()
    await page.waitForFunction(() => decodeURIComponent(location.hash).includes('title=集鸽详情'))
    await page.getByText('已购买分赛(3)').waitFor()
    await shot(page, 'detail-on-cage')
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('multi-level detail page', () => {
  it('shows the stages and opens a stage race', async () => {
    const header = enc(JSON.stringify({ organizationName: '成都市信鸽协会', projectName: '春季多关赛', uid: '501' }))
    const app = await openApp(`#/pagesB/liveDetails/multilevelDetails?cid=2001&uid=501&type=2&foot=2024-01-123456&title=${enc('多关模式')}&maskPositions=2,3&mode=2&level=2&obj=${header}`)
    const { page } = app
    await page.getByText('第1关(春季一关200公里)').waitFor()
    await shot(page, 'detail-multilevel')
    await page.getByText('第3关(春季三关500公里)').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationLive/index'))
    expect(await currentHash(page)).toContain('competitionType=0')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
