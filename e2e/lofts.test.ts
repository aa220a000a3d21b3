import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, navigationOpen, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const signedIn = { token: 'T1', userInfo: { userId: 1, isMushin: 0 } }
const top = (page: import('playwright-core').Page) => page.locator('.plm-page--top')
// After a page opens, wait out the 300 ms in which a further jump is ignored by design.
const onRoute = async (page: import('playwright-core').Page, route: string) => {
  await page.waitForFunction((r) => location.hash.startsWith('#/' + r), route)
  await navigationOpen(page)
}

describe('private lofts', () => {
  it('directory → loft home → follow → diary → comments: a reply and a comment posted on the way', async () => {
    const app = await openApp('#/pagesA/pigeonRegions/index', { storage: signedIn })
    const { page } = app
    await top(page).locator('.loft-card').first().waitFor()
    await shot(page, 'lofts-latest')
    await top(page).getByRole('tab', { name: '各地鸽舍' }).click()
    await top(page).locator('.loft-row').nth(9).waitFor()
    await top(page).locator('.lofts__search-input').fill('天宇')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => top(page).locator('.loft-row').count()).toBe(2)
    await shot(page, 'lofts-search')
    await top(page).locator('.loft-row').first().click()
    await onRoute(page, 'pagesA/pigeonRegions/pigeonHouseHomepage/index')
    expect((await serverRequests()).filter((r) => r.path.endsWith('/dovecote-home-page')).at(-1)!.query).toEqual({ dovecoteId: '5' })

    const follow = top(page).locator('.loft-home__follow')
    await expect.poll(() => follow.innerText()).toBe('关注')
    await follow.click()
    await page.getByText('关注成功').waitFor()
    await expect.poll(() => follow.innerText()).toBe('取消关注')
    await shot(page, 'loft-home-followed')

    await top(page).locator('.loft-card').first().click()
    await onRoute(page, 'pagesA/pigeonRegions/diaryArticle/details')
    const content = top(page).locator('.diary__content')
    await content.locator('img').waitFor()
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror/i)
    expect(await page.evaluate(() => (window as unknown as { __diaryScript?: unknown }).__diaryScript)).toBeUndefined()
    await top(page).locator('.comment-item').nth(2).waitFor()
    await top(page).getByRole('button', { name: '评论', exact: true }).click()
    const box = top(page).locator('.comment-box--open')
    await box.waitFor()
    await box.locator('textarea').fill('好文')
    await page.waitForTimeout(300)
    await shot(page, 'diary-box')
    await box.getByRole('button', { name: '发布' }).click()
    await page.getByText('评论成功').waitFor()
    await expect.poll(() => top(page).locator('.comment-item').first().innerText()).toContain('好文')

    await top(page).getByRole('button', { name: '全部评论' }).click()
    await onRoute(page, 'pagesA/pigeonRegions/moreComment')
    await top(page).locator('.comment-item').nth(9).waitFor()
    await top(page).locator('.comment-item__reply').nth(1).click()
    const input = top(page).locator('.more-comment__input')
    expect(await input.getAttribute('placeholder')).toBe('请输入回复内容')
    await input.fill('同去')
    await input.press('Enter')
    await page.getByText('回复成功').waitFor()
    await top(page).getByText('我：同去').waitFor()
    await shot(page, 'diary-comments')
    const posts = (await serverRequests()).filter((r) => r.path.endsWith('/submit-comment')).map((r) => r.body as Record<string, string>)
    expect(posts.map((b) => [b.content, b.type, 'parentId' in b])).toEqual([
      ['好文', '1', false],
      ['同去', '1', true],
    ])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an album shows its photos by day, and fetches pictures only as they come into view', async () => {
    const app = await openApp('#/pagesA/pigeonRegions/pigeonHouseAlbum/details?id=1', { storage: signedIn })
    const { page } = app
    await top(page).locator('.album-days__time').first().waitFor()
    expect((await top(page).locator('.album-days__time').allInnerTexts()).map((t) => t.trim())).toEqual(['2024-05-02', '2024-05-01', '2024-05-03'])
    await shot(page, 'album-days')
    await app.close()

    const big = await openApp('#/pagesA/pigeonRegions/pigeonHouseAlbum/details?id=600', { storage: signedIn })
    await top(big.page).locator('.album-days__photo img').first().waitFor()
    await big.page.waitForTimeout(500)
    const loaded = await big.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/mavr-common/') && e.name.includes('?n=')).length)
    expect(loaded).toBeLessThan(40)
    expect(big.errors).toEqual([])
    await big.close()
  })
})
