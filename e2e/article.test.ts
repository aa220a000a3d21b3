import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentHash, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const enc = encodeURIComponent
const signedIn = { token: 'T1', userInfo: { userId: 1, isMushin: 0 } }
const RULE = `#/pagesB/associationHomepage/details?type=1&title=${enc('公棚规程')}&infoId=7&infoType=5&userId=3`
const top = (page: import('playwright-core').Page) => page.locator('.plm-page--top')
const scrollToBottom = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const el = document.querySelector('.plm-page--top .plm-page__scroll')!
    el.scrollTop = el.scrollHeight
  })

describe('article page', () => {
  it('shows a loft rule with sanitised content; its link opens the web view, whose "首页" leads home', async () => {
    const app = await openApp(RULE, { storage: signedIn, deviceConfig: { chatApp: { installed: true } } })
    const { page } = app
    await page.getByText('88次').waitFor()
    await page.getByText('未知用户：同意').waitFor()
    const content = top(page).locator('.article-page__content')
    await content.locator('table').waitFor()
    // nothing of the content runs: no script, no event handler, no script address
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/i)
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: unknown }).__articleScript)).toBeUndefined()
    // the picture takes the full width of the text column
    const widths = await content.evaluate((el) => [el.querySelector('img')!.getBoundingClientRect().width, el.clientWidth - 30])
    expect(Math.abs(widths[0] - widths[1])).toBeLessThan(2)
    await shot(page, 'article-rule-top')
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    await shot(page, 'article-rule-bottom')
    expect(await top(page).getByRole('button', { name: '全部评论' }).count()).toBe(1)

    // sharing asks first
    await top(page).getByRole('button', { name: '分享' }).click()
    await page.getByText('即将前往微信完成分享！是否继续？').waitFor()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { __device: { log: { service: string; args: { href?: string; title?: string }[] }[] } }).__device.log)).filter((e) => e.service === 'share').length).toBe(1)
    const log = await page.evaluate(() => (window as unknown as { __device: { log: { service: string; args: { href?: string; title?: string }[] }[] } }).__device.log)
    const shared = log.find((e) => e.service === 'share')!.args[0]
    expect(shared.title).toBe('蓝天公棚-蓝天公棚2024年春季赛事规程')
    expect(shared.href).toContain(`/event/appPages/infoDetail?type=1&title=${enc('公棚规程')}&infoId=7&infoType=5&userId=3`)

    await page.evaluate(() => document.querySelector('.plm-page--top .plm-page__scroll')!.scrollTo(0, 0))
    await content.getByText('赛事官网').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/webView'))
    expect(await currentHash(page)).toContain('url=https://web.example/rules?id=7&type=2')
    await page.getByText('数据加载中...').waitFor()
    await shot(page, 'webview-loading')
    await top(page).locator('iframe').waitFor({ timeout: 4000 })
    expect(await top(page).locator('iframe').getAttribute('src')).toBe('https://web.example/rules?id=7')
    expect(await top(page).locator('iframe').getAttribute('sandbox')).not.toContain('allow-top-navigation')
    await top(page).getByRole('button', { name: '首页' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    // The sample host does not resolve: the frame holds the browser's error page, where the test's
    // own start-up script (run in every frame) may not read sessionStorage. Neither is the app's.
    expect(app.errors.filter((e) => !/ERR_NAME_NOT_RESOLVED|web\.example|'sessionStorage'/.test(e))).toEqual([])
    await app.close()
  })

  it('a reply posts, says "评论成功" and shows under its comment; the full list pages, likes and replies', async () => {
    const app = await openApp(`#/pagesB/associationHomepage/details?type=3&title=${enc('协会规程')}&infoId=77&userId=9`, { storage: signedIn })
    const { page } = app
    await top(page).locator('.comment-item').first().waitFor()
    expect(await top(page).locator('.comment-item').count()).toBe(2)
    await top(page).locator('.comment-item__reply').first().click()
    const box = top(page).locator('.comment-box--open')
    await box.waitFor()
    await box.locator('textarea').fill('谢谢')
    await page.waitForTimeout(300)
    await shot(page, 'article-reply-box')
    await box.getByRole('button', { name: '发布' }).click()
    await page.getByText('评论成功').waitFor()
    await top(page).getByText('我：谢谢').waitFor()
    const posts = (await serverRequests()).filter((r) => r.path.endsWith('/AppAssociate/addLeaveMes'))
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({ commentContent: '谢谢', commentType: '1', commentArticleId: '77', associationId: '9' })
    expect(String((posts[0].body as { responderId?: unknown }).responderId)).toMatch(/^\d+$/)
    expect(app.errors).toEqual([])
    await app.close()

    const list = await openApp(`#/pagesB/associationHomepage/moreComment?type=2&title=${enc('协会赛绩')}&infoId=3&infoType=1&userId=9&comment=0`, { storage: signedIn })
    const p = list.page
    await top(p).locator('.comment-item').nth(9).waitFor()
    for (const n of [20, 25]) {
      await scrollToBottom(p)
      await expect.poll(() => top(p).locator('.comment-item').count()).toBe(n)
    }
    await scrollToBottom(p)
    await p.getByText('已加载全部数据').waitFor()
    const pages = (await serverRequests()).filter((r) => r.path.endsWith('/AppAssociate/getCommentList') && r.query.commentType === '2').map((r) => r.query.pi)
    expect(pages).toEqual(['1', '2', '3'])
    await p.evaluate(() => document.querySelector('.plm-page--top .plm-page__scroll')!.scrollTo(0, 0))
    const like = top(p).locator('.comment-item__like').first()
    expect(await like.innerText()).toContain('4')
    await like.click()
    await expect.poll(() => like.innerText()).toContain('3')
    await top(p).locator('.comment-item__reply').nth(1).click()
    const input = top(p).locator('.more-comment__input')
    expect(await input.getAttribute('placeholder')).toBe('请输入回复内容')
    await input.fill('同去同去')
    await shot(p, 'comments-reply-mode')
    await input.press('Enter')
    await p.getByText('回复成功').waitFor()
    await top(p).getByText('我：同去同去').waitFor()
    expect(await input.getAttribute('placeholder')).toBe('说点什么...')
    await shot(p, 'comments-after-reply')
    expect(list.errors).toEqual([])
    await list.close()
  })

  it('a muted user sees the comment bar but cannot type', async () => {
    const app = await openApp(`#/pagesB/associationHomepage/moreComment?type=1&title=${enc('公棚规程')}&infoId=7&infoType=5&userId=3`, { storage: { token: 'T1', userInfo: { userId: 1, isMushin: 1 } } })
    await top(app.page).locator('.comment-item').first().waitFor()
    expect(await top(app.page).locator('.more-comment__input').isDisabled()).toBe(true)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a detail the server no longer has: the modal, then the home tab when nothing lies under the page', async () => {
    await script({ method: 'GET', path: '/mavr-velora-app/shed/getRuleDetails', answer: { code: 500, msg: 'gone', data: null } })
    const app = await openApp(RULE, { storage: signedIn })
    const { page } = app
    await page.getByText('当前内容不存在或已被发布者删除！').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'article-gone')
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('message board', () => {
  it('pages the board, leaves a message anonymously and finds it on top after going back', async () => {
    const app = await openApp('#/pagesB/associationHomepage/message?type=2&userId=9', { storage: signedIn })
    const { page } = app
    await top(page).locator('.board__msg').nth(9).waitFor()
    await shot(page, 'board')
    await top(page).getByRole('button', { name: '发布留言' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/releaseMess'))
    const form = top(page)
    await form.locator('textarea').fill('请问今年的收鸽时间？')
    expect(await form.locator('.release-mess__count').innerText()).toBe('10/500')
    await form.getByRole('switch', { name: '是否匿名' }).click()
    await shot(page, 'board-form')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('留言成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/associationHomepage/message'), undefined, { timeout: 3000 })
    await expect.poll(() => top(page).locator('.board__msg').first().innerText()).toContain('请问今年的收鸽时间？')
    expect(await top(page).locator('.board__msg').first().innerText()).toContain('匿名用户')
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('/AppAssociate/addMsg'))
    expect(sent.map((r) => r.body)).toEqual([{ commentContent: '请问今年的收鸽时间？', pigeonUserId: '9', associationId: '9', commentType: 5, isAnonymous: 1 }])
    await shot(page, 'board-after-post')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
