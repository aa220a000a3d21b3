import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { type AppPage, baseUrl, closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const enc = encodeURIComponent
const signedIn = { token: 'T1', userInfo: { userId: 1, isMushin: 0 }, push_permission_asked: true }
const V = '/mavr-velora-app/'
const AD = '/web/mavr-admin-manage/common/get-advert-info-type'
const top = (route: string) => `.plm-page--top[data-route="${route}"]`
const sent = async (path: string) => (await serverRequests()).filter((r) => r.path === path)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
// After a page opens, wait out the 300 ms in which a further jump is ignored by design.
const onRoute = async (page: Page, route: string) => {
  await page.waitForSelector(top(route))
  await navigationOpen(page)
}
const scrollDown = (page: Page) =>
  page.locator('.plm-page--top .plm-page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
/**
 * No loading indicator or toast left on screen: waits for them to fade. The indicator's kit
 * arrives on first use, so a moment passes first, for one that is still on its way to show.
 */
const settled = async (page: Page) => {
  await page.waitForTimeout(300)
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'), undefined, { timeout: 5000 })
}
const shareLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { log: { service: string; args: { href: string; title: string }[] }[] } }).__device.log.filter((e) => e.service === 'share').map((e) => e.args[0]))

// The sample web pages and video files live on hosts of their own: answered here, so nothing
// leaves the machine and the pages load cleanly.
async function samplePages(context: BrowserContext) {
  await context.route(/\/web\/designation\//, (r) => r.fulfill({ contentType: 'text/html', body: '<p>maker page</p>' }))
  await context.route('https://other.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>other page</p>' }))
  await context.route('https://media.plumeo.example/**', (r) => r.fulfill({ contentType: 'video/mp4', body: '' }))
}
const open = (hash: string, opts: Parameters<typeof openApp>[1] = {}) => openApp(hash, { storage: signedIn, beforeLoad: samplePages, ...opts })
async function done(app: AppPage) {
  await settled(app.page)
  // The test's own start-up script runs in every frame, also in a sandboxed frame of another
  // origin, where it may not read sessionStorage: that error is the harness's, not the app's.
  expect(app.errors.filter((e) => !/'sessionStorage'/.test(e))).toEqual([])
  await app.close()
}

describe('organisation lists in the browser', () => {
  it('entry records: collecting flags, pages 2 and 3 then the end, a loft\'s days, one day\'s groups and a pigeon', async () => {
    const app = await open('#/pagesA/entryRecord/index')
    const { page } = app
    const list = top('pagesA/entryRecord/index')
    await page.locator(`${list} .entry-loft`).nth(9).waitFor()
    expect((await sent(V + 'shed/get-shed-join-pigeon-info'))[0].query).toEqual({ pi: '1', ps: '10', search: '' })
    expect((await sent(AD)).map((r) => r.query)).toEqual([{ typeId: '20' }])
    expect((await page.locator(`${list} .entry-loft__state`).allInnerTexts()).slice(0, 3)).toEqual(['正在集鸽中', '已结束集鸽', '已结束集鸽'])
    expect((await page.locator(`${list} .entry-loft__kind`).allInnerTexts()).slice(0, 3)).toEqual(['春棚', '秋棚', '秋棚'])
    await page.locator(`${list} .entry-ads img`).first().waitFor()
    await settled(page)
    await shot(page, 'org-entry-list')

    await scrollDown(page)
    await page.locator(`${list} .entry-loft`).nth(19).waitFor()
    await scrollDown(page)
    await page.locator(`${list} .entry-loft`).nth(24).waitFor()
    await page.waitForTimeout(300)
    await scrollDown(page)
    await toast(page, '已加载全部数据').waitFor()
    await scrollDown(page)
    await page.waitForTimeout(300)
    expect((await sent(V + 'shed/get-shed-join-pigeon-info')).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(await page.locator(`${list} .entry-loft`).count()).toBe(25)
    await settled(page)
    await shot(page, 'org-entry-end')

    await page.locator(`${list} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, 0))
    await page.locator(`${list} .entry-loft`).first().click()
    await onRoute(page, 'pagesA/entryRecord/record')
    const days = top('pagesA/entryRecord/record')
    await page.locator(`${days} .entry-day`).first().waitFor()
    expect((await sent(V + 'shed/get-shed-join-list'))[0].query).toEqual({ pi: '1', ps: '20', uid: '5' })
    expect(await page.locator(`${days} .page-bar`).innerText()).toContain('蓝天公棚')
    await settled(page)
    await shot(page, 'org-entry-days')

    await page.locator(`${days} .entry-all`).click()
    await onRoute(page, 'pagesA/entryRecord/singleRecord')
    const day = top('pagesA/entryRecord/singleRecord')
    await page.locator(`${day} .entry-pigeon`).first().waitFor()
    expect((await sent(V + 'shed/get-shed-join-detail'))[0].query).toEqual({ pi: '1', ps: '20', uid: '5', date: '' })
    expect(await page.locator(`${day} .entry-heading`).innerText()).toBe('全部入棚记录')
    expect(await page.locator(`${day} .entry-pigeon`).count()).toBe(2)
    expect(await page.locator(`${day} .entry-pigeon`).first().innerText()).toContain('2024-22-300000')
    await page.locator(`${day} .entry-group__head`).nth(1).click()
    await expect.poll(() => page.locator(`${day} .entry-pigeon`).count()).toBe(3)
    expect(await page.locator(`${day} .entry-pigeon`).first().innerText()).toContain('2024-22-300010')
    await settled(page)
    await shot(page, 'org-entry-day')
    await page.locator(`${day} .entry-pigeon`).first().click()
    await onRoute(page, 'pagesD/enteringManage/details')
    const q = new URLSearchParams((await currentHash(page)).split('?')[1])
    expect([q.get('id'), q.get('type'), q.get('ogName')]).toEqual(['11', '1', '蓝天公棚'])
    await done(app)
  })

  it.each([
    ['a maker host', 'MAKER/web/designation/mobilePages/indexDetail?a=1', 'MAKER/web/designation/mobilePages/indexDetail?a=1&token=T1'],
    ['another host', 'https://other.example.com/a?a=1', 'https://other.example.com/a?a=1'],
  ])('an ad to %s opens the web view with the token only for the maker', async (_, jump, want) => {
    const maker = baseUrl()
    await script({ method: 'GET', path: AD, answer: { code: 200, msg: '', data: [{ imageUrl: 'static/home/sample-banner-1.svg', jumpAddress: jump.replace('MAKER', maker) }] } })
    const app = await open('#/pagesA/entryRecord/index')
    const { page } = app
    await page.locator(`${top('pagesA/entryRecord/index')} .entry-ads__item img`).waitFor()
    await page.waitForTimeout(350)
    await page.locator(`${top('pagesA/entryRecord/index')} .entry-ads__item`).first().click()
    await onRoute(page, 'pagesB/associationHomepage/webView')
    const frame = page.locator(`${top('pagesB/associationHomepage/webView')} iframe`)
    await frame.waitFor({ timeout: 4000 })
    expect(await frame.getAttribute('src')).toBe(want.replace('MAKER', maker))
    await shot(page, `org-entry-ad-${jump.startsWith('MAKER') ? 'maker' : 'other'}`)
    await done(app)
  })

  it('rules: bonuses, the sort bar and its order layer, a row opens the loft rule', async () => {
    const app = await open('#/pagesB/associationHomepage/publicSheds')
    const { page } = app
    const rules = top('pagesB/associationHomepage/publicSheds')
    await page.locator(`${rules} .rule-row`).nth(2).waitFor()
    expect(await page.locator(`${rules} .page-bar`).innerText()).toContain('公棚规程')
    expect((await sent(V + 'shed/getPigeonRuleList'))[0].query).toEqual({ pi: '1', ps: '10' })
    expect((await page.locator(`${rules} .rule-row__bonus`).allInnerTexts()).slice(0, 2)).toEqual(['总奖金：', '总奖金：12万'])
    await settled(page)
    await shot(page, 'org-rules')

    await page.locator(`${rules} .rules__header`, { hasText: '参赛费用' }).click()
    await page.locator(`${rules} .rules__layer`).waitFor()
    await settled(page)
    await shot(page, 'org-rules-layer')
    await page.locator(`${rules} .rules__order`, { hasText: '奖金由低到高' }).click()
    await expect.poll(async () => (await sent(V + 'shed/getPigeonRuleList')).length).toBe(3)
    const [, byFee, byOrder] = (await sent(V + 'shed/getPigeonRuleList')).map((r) => r.query)
    expect(byFee).toEqual({ pi: '1', ps: '10', sortField: 'rule_entry_fee' })
    expect(byOrder).toEqual({ pi: '1', ps: '10', sortField: 'rule_entry_fee', sortBy: '2' })
    expect(await page.locator(`${rules} .rules__layer`).count()).toBe(0)
    const fees = (await page.locator(`${rules} .rule-row__fee`).allInnerTexts()).map((t) => parseInt(t, 10))
    expect(fees).toEqual([...fees].sort((a, b) => a - b))
    await page.locator(`${rules} .rule-row`).first().click()
    await onRoute(page, 'pagesB/associationHomepage/details')
    const q = new URLSearchParams((await currentHash(page)).split('?')[1])
    expect([q.get('title'), q.get('infoType'), q.get('type')]).toEqual(['公棚规程', '5', '1'])
    await done(app)
  })

  it('association rules: a share asks, shares the rule\'s page and opens nothing; a row opens by its ruleId; news send type 0', async () => {
    const app = await open(`#/pagesB/associationHomepage/bobResults?type=2&title=${enc('赛事规程')}&userId=9`, { deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    const results = top('pagesB/associationHomepage/bobResults')
    await page.locator(`${results} .article-row`).first().waitFor()
    expect((await sent(V + 'AppAssociate/getRuleList'))[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    await settled(page)
    await shot(page, 'org-results')
    await page.locator(`${results} .org-row__share`).first().click()
    await page.getByText('即将前往微信完成分享！是否继续？').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'org-results-share')
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await expect.poll(async () => (await shareLog(page)).length).toBe(1)
    const [shared] = await shareLog(page)
    expect(shared.href).toMatch(/\/event\/appPages\/infoDetail\?type=2&title=%E8%B5%9B%E4%BA%8B%E8%A7%84%E7%A8%8B&infoId=31&infoType=1&userId=9$/)
    expect(shared.title).toBe('华东协会-春季规程')
    expect(await currentHash(page)).toContain('pagesB/associationHomepage/bobResults')
    await page.waitForTimeout(350)
    await page.locator(`${results} .article-row`).first().click()
    await onRoute(page, 'pagesB/associationHomepage/details')
    const q = new URLSearchParams((await currentHash(page)).split('?')[1])
    expect([q.get('infoId'), q.get('infoType'), q.get('title'), q.get('type')]).toEqual(['31', '1', '赛事规程', '2'])
    await done(app)

    const news = await open(`#/pagesB/associationHomepage/checkRecords?type=2&title=${enc('协会动态')}`)
    await news.page.locator(`${top('pagesB/associationHomepage/checkRecords')} .article-row`).first().waitFor()
    expect((await sent(V + 'AppAssociate/getAssociationInfoList'))[0].query).toEqual({ pi: '1', ps: '10', type: '0' })
    await settled(news.page)
    await shot(news.page, 'org-news')
    await done(news)
  })

  it('training records: the tabs, the ring gauges, a basketing race opens with competitionType 0; an association has no tabs', async () => {
    const app = await open('#/pagesB/associationHomepage/trainingRecords?type=1&userId=5')
    const { page } = app
    const training = top('pagesB/associationHomepage/trainingRecords')
    await page.locator(`${training} .release-row`).first().waitFor()
    expect(await page.locator(`${training} .page-bar`).innerText()).toContain('训赛记录')
    expect((await sent(V + 'shed/get-shed-train-competition-list'))[0].query).toEqual({ pi: '1', ps: '10', competitionType: '2', uid: '5' })
    await settled(page)
    await shot(page, 'org-training')
    await page.locator(`${training} .org-search__input`).fill('第')
    await page.locator(`${training} .org-tabs__tab`, { hasText: '比赛数据' }).click()
    await expect.poll(async () => (await sent(V + 'shed/get-shed-train-competition-list')).at(-1)!.query.competitionType).toBe('1')
    expect((await sent(V + 'shed/get-shed-train-competition-list')).at(-1)!.query).toEqual({ pi: '1', ps: '10', competitionType: '1', uid: '5', search: '' })
    expect(await page.locator(`${training} .org-search__input`).inputValue()).toBe('')
    await expect.poll(async () => (await page.locator(`${training} .ring-gauge__top`).allInnerTexts()).slice(0, 3)).toEqual(['37.50%', '14.38%', '0%'])
    expect(await page.locator(`${training} .release-row__back`).first().innerText()).toBe('归巢：3羽')
    // the 0% ring draws no arc; 37.50% draws three eighths of the ring
    expect(await page.locator(`${training} .release-row`).nth(2).locator('.ring-gauge__arc').count()).toBe(0)
    await settled(page)
    await shot(page, 'org-training-races')
    await page.locator(`${training} .release-row`).first().click()
    await onRoute(page, 'pagesB/associationLive/index')
    const q = Object.fromEntries(new URLSearchParams((await currentHash(page)).split('?')[1]))
    expect(q).toMatchObject({ cid: '1000', uid: '5', type: '1', competitionType: '0' })
    await done(app)

    const assoc = await open('#/pagesB/associationHomepage/trainingRecords?type=2')
    const rows = `${top('pagesB/associationHomepage/trainingRecords')} .release-row`
    await assoc.page.locator(rows).first().waitFor()
    expect(await assoc.page.locator(`${top('pagesB/associationHomepage/trainingRecords')} .org-tabs`).count()).toBe(0)
    expect(await assoc.page.locator(`${top('pagesB/associationHomepage/trainingRecords')} .page-bar`).innerText()).toContain('比赛记录')
    expect((await sent(V + 'AppAssociate/get-train-competition-list'))[0].query).toEqual({ pi: '1', ps: '10', competitionType: '2' })
    await settled(assoc.page)
    await shot(assoc.page, 'org-training-association')
    await done(assoc)
  })

  it('albums and videos of an association: the end at the first reach, the album "1/3" with a like and a comment, a video and its player', async () => {
    const app = await open('#/pagesB/associationHomepage/albumVideo?type=2&userId=9')
    const { page } = app
    const list = top('pagesB/associationHomepage/albumVideo')
    await page.locator(`${list} .albums__tile`).nth(9).waitFor()
    expect((await sent(V + 'AppAssociate/getAlbumList'))[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    await page.locator(`${list} .albums__tile img`).first().waitFor()
    await settled(page)
    await shot(page, 'org-albums')
    await scrollDown(page)
    await toast(page, '已加载全部数据').waitFor()
    expect(await sent(V + 'AppAssociate/getAlbumList')).toHaveLength(1)
    await page.locator(`${list} .plm-page__scroll`).evaluate((el) => el.scrollTo(0, 0))
    await page.locator(`${list} .albums__tile`).first().click()

    await onRoute(page, 'pagesB/associationHomepage/albumDetails')
    const album = top('pagesB/associationHomepage/albumDetails')
    await page.locator(`${album} .album-swipe__pos`).first().waitFor()
    expect(await page.locator(`${album} .album-swipe__pos`).first().innerText()).toBe('1/3')
    expect((await sent(V + 'AppAssociate/getAlbumPhotoDetail'))[0].query).toEqual({ albumId: '200' })
    await settled(page)
    await shot(page, 'org-album')
    await page.locator(`${album} .album-like`).click()
    await toast(page, '点赞成功').waitFor()
    expect((await sent(V + 'AppAssociate/likeArticle'))[0].query).toEqual({ articleId: '200', articleType: '3', isLike: 'true' })
    await expect.poll(async () => (await sent(V + 'AppAssociate/getAlbumPhotoDetail')).length).toBe(2)
    await expect.poll(() => page.locator(`${album} .album-like`).getAttribute('class')).toContain('media-bar__act--on')
    const box = page.locator(`${album} .media-bar__input`)
    await box.press('Enter')
    await toast(page, '请输入评论内容').waitFor()
    expect(await sent(V + 'AppAssociate/addLeaveMes')).toEqual([])
    await box.fill('好相册')
    await box.press('Enter')
    await toast(page, '评论成功').waitFor()
    expect((await sent(V + 'AppAssociate/addLeaveMes'))[0].body).toMatchObject({ commentContent: '好相册', commentType: 7, commentArticleId: '200', associationId: '9' })
    await expect.poll(() => page.locator(`${album} .album-comments`).innerText()).toBe('2')
    expect(await box.inputValue()).toBe('')
    await settled(page)
    await shot(page, 'org-album-commented')

    await page.goBack()
    await onRoute(page, 'pagesB/associationHomepage/albumVideo')
    await page.locator(`${list} .albums__tab`, { hasText: '视频' }).click()
    await expect.poll(async () => (await sent(V + 'AppAssociate/getVideoList')).length).toBe(1)
    await page.locator(`${list} .albums__tile`).first().waitFor()
    await settled(page)
    await shot(page, 'org-videos')
    await page.waitForTimeout(350)
    await page.locator(`${list} .albums__tile`).first().click()
    await onRoute(page, 'pagesB/associationHomepage/videoDetails')
    const video = top('pagesB/associationHomepage/videoDetails')
    await page.locator(`${video} .video-more`).nth(2).waitFor()
    expect((await sent(V + 'AppAssociate/getVideoDetail'))[0].query).toEqual({ videoId: '400', userId: '9' })
    expect(await page.locator(`${video} .org-row__title`).first().innerText()).toBe('协会赛事视频1')
    await settled(page)
    await shot(page, 'org-video')
    await page.locator(`${video} .video-page__screen`).click()
    await onRoute(page, 'pagesB/associationHomepage/videoWebView')
    const player = top('pagesB/associationHomepage/videoWebView')
    await page.getByText('数据加载中...').waitFor()
    await page.locator(`${player} video`).waitFor({ timeout: 4000 })
    expect(await page.locator(`${player} video`).getAttribute('src')).toBe('https://media.plumeo.example/video/400.mp4')
    await shot(page, 'org-player')
    await done(app)
  })
})
