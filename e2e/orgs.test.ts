import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentHash, navigationOpen, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const enc = encodeURIComponent
const signedIn = { token: 'T1', userInfo: { userId: 1, isMushin: 0 } }
const top = (page: import('playwright-core').Page) => page.locator('.plm-page--top')

describe('directory of lofts and associations', () => {
  it('searches the lofts, follows one, and opens a post on the article page', async () => {
    const app = await openApp('#/pagesA/publicSheds/index', { storage: signedIn, deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    await top(page).locator('.org-post').nth(9).waitFor()
    await shot(page, 'directory-posts')
    const search = top(page).locator('.directory__search input')
    await search.fill('蓝天')
    await search.press('Enter')
    await expect.poll(() => top(page).locator('.org-card').count()).toBe(5)
    const q = (await serverRequests()).filter((r) => r.path.endsWith('/shed/getEachPigeonList')).at(-1)!.query
    expect(q).toEqual({ pi: '1', ps: '10', search: '蓝天' })
    await shot(page, 'directory-search')
    const follow = top(page).locator('.org-card__follow').first()
    const before = await follow.getAttribute('aria-label')
    await follow.click()
    await page.getByText(before === '已关注' ? '取消关注' : '关注成功').waitFor()
    await expect.poll(() => follow.getAttribute('aria-label')).toBe(before === '已关注' ? '关注' : '已关注')
    // the server keeps it: a new search shows the same state
    await search.fill('蓝天')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => top(page).locator('.org-card__follow').first().getAttribute('aria-label')).toBe(before === '已关注' ? '关注' : '已关注')

    await top(page).getByRole('tab', { name: '公棚发布' }).click()
    const post = top(page).locator('.org-post', { has: page.locator('.org-post__badge', { hasText: '训放记录' }) }).first()
    await post.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/details'))
    expect(await currentHash(page)).toContain('type=1&title=训放记录')
    await top(page).locator('.article-page__title').waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the association directory filters its posts by kind through the picker', async () => {
    const app = await openApp('#/pagesA/publicSheds/index?type=2', { storage: signedIn })
    const { page } = app
    await top(page).locator('.org-post').first().waitFor()
    await top(page).locator('.org-post-header__pick').click()
    await page.locator('.van-picker').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'directory-picker')
    await page.locator('.van-picker-column__item', { hasText: '赛事规程' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => top(page).locator('.org-post-header__label').innerText()).toBe('赛事规程')
    const asked = (await serverRequests()).filter((r) => r.path.endsWith('/AppAssociate/getAssociationInfoList')).at(-1)!.query
    expect(asked).toEqual({ pi: '1', ps: '10', type: '1' })
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('older homepage, information and follow lists', () => {
  it('an association home: rule card, follow, the information card and the fans list', async () => {
    const app = await openApp('#/pagesB/associationHomepage/index?uid=77', { storage: signedIn })
    const { page } = app
    await top(page).getByText('总奖金：0万').waitFor()
    await shot(page, 'older-home')
    await top(page).getByRole('button', { name: '在线缴费' }).click()
    await page.getByText('此公棚未开通参赛报名').waitFor()
    const follow = top(page).locator('.old-home__follow')
    const before = await follow.innerText()
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe(before === '关注' ? '已关注' : '关注')

    await top(page).locator('.old-home__count', { hasText: '粉丝' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/hisAttention'))
    await top(page).locator('.follow-list__row').nth(19).waitFor()
    await shot(page, 'follow-list')
    await top(page).getByRole('button', { name: '返回' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/index'))
    await top(page).locator('.old-home__bar').waitFor()
    // a jump within 300 ms of the last one is ignored by design
    await navigationOpen(page)
    await top(page).getByRole('button', { name: '协会信息' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/associationInformation'))
    await top(page).getByText('协会信息', { exact: true }).first().waitFor()
    await top(page).getByText('已认证').waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a loft home with a sign-up opens the payment page in the web view with the token; its information opens the licence', async () => {
    const app = await openApp('#/pagesB/associationHomepage/index?type=1&cid=66', { storage: signedIn })
    const { page } = app
    await top(page).getByText('比赛类型：春棚').waitFor()
    await top(page).getByRole('button', { name: '在线缴费' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/webView'))
    await top(page).locator('iframe').waitFor({ timeout: 4000 })
    expect(await top(page).locator('iframe').getAttribute('src')).toBe('https://designation.plumeo.example/designation/mobilePages/singleInfoList?token=T1')
    await app.close()

    const info = await openApp('#/pagesB/associationHomepage/associationInformation?userId=66', { storage: signedIn })
    const p = info.page
    await top(p).getByText('协会简介').waitFor()
    const intro = top(p).locator('.org-info__intro-text')
    await intro.locator('img').waitFor()
    expect(await intro.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror/i)
    expect(await p.evaluate(() => (window as unknown as { __introScript?: unknown }).__introScript)).toBeUndefined()
    await shot(p, 'org-information')
    await top(p).getByText('资质认证').click()
    await p.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/qualificationCertification'))
    await top(p).getByText('营业执照编号：91510100MA6C8XXX1Y').waitFor()
    await top(p).locator('.licence__photo').waitFor()
    await shot(p, 'licence')
    expect(info.errors).toEqual([])
    await info.close()
  })
})

describe('older article pages', () => {
  it('the older detail page of a check record shows the detail, its further records and comments; the post page posts and keeps its box', async () => {
    const obj = enc(JSON.stringify({ infoId: 11, infoType: 1, userId: 5, pigeonName: '蓝天公棚' }))
    const app = await openApp(`#/pagesB/associationHomepage/detailsCopy?type=1&title=${enc('查棚记录')}&obj=${obj}`, { storage: signedIn })
    const { page } = app
    await top(page).getByText('更多查棚记录').waitFor()
    await top(page).locator('.comment-item').first().waitFor()
    await page.evaluate(() => {
      const el = document.querySelector('.plm-page--top .plm-page__scroll')!
      el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(300)
    await shot(page, 'older-detail')
    expect(app.errors).toEqual([])
    await app.close()

    const post = await openApp(`#/pagesB/associationHomepage/infoDetails?type=2&obj=${enc(JSON.stringify({ dynamicId: 1, infoId: 2000, infoType: 0, userId: 400 }))}`, { storage: signedIn })
    const p = post.page
    await top(p).locator('.article-page__title', { hasText: '协会年度总结大会召开' }).waitFor()
    await top(p).getByRole('button', { name: '评论' }).click()
    const input = top(p).locator('.comment-box--open input')
    await input.waitFor()
    await input.fill('支持协会')
    await input.press('Enter')
    await p.getByText('评论成功').waitFor()
    await p.waitForTimeout(300)
    expect(await top(p).locator('.comment-box--open').count()).toBe(1)
    await shot(p, 'post-page')
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('/AppAssociate/addLeaveMes'))
    expect(sent.map((r) => r.body)).toEqual([{ commentArticleId: '2000', commentContent: '支持协会', commentType: '0', pigeonUserId: '400' }])
    expect(post.errors).toEqual([])
    await post.close()
  })
})
