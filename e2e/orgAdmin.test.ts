// The organisation administration pages in the browser: the two profiles with the logo hand-back,
// the name change, the association's and the loft's rules and news (the news through the
// rich-text editor), and the management of comments and messages.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

/**
 * Put in front of the page selectors so that an element with the same class on another page in the
 * document is not matched.
 */
const top = '.plm-page--top'
/**
 * The id is stored as text at the top level and as a number inside userInfo. The save below must
 * send the number 501.
 */
const loft = { push_permission_asked: true, token: 'T-loft', userId: '501', userInfo: { userId: 501, userFlag: 1 } }
const association = { push_permission_asked: true, token: 'T-assoc', userId: '601', userInfo: { userId: 601, userFlag: 2 } }
/**
 * Route and data-ready must be on the same top page. Waiting for the route alone could let a test
 * act on a page that is not ready yet.
 */
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
/**
 * Several toasts can be visible at once, so the last one counts. Callers poll this, since an older
 * message may still be showing when they first ask.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const settle = (page: Page) => page.waitForTimeout(400)
/**
 * Returns the matching requests in log order. Comparing the whole list with a single expected
 * entry therefore also proves that the request was sent exactly once.
 */
const asked = async (path: string) => (await serverRequests()).filter((r) => r.path === path)

describe('organisation administration in the browser', () => {
  it('loft profile: viewing, the cropped logo handed back, and the save of the whole profile', async () => {
    const app = await openApp('#/pagesD/workShed/info', { storage: loft })
    const { page } = app
    await page.waitForSelector(`${top} .loft-profile__season:has-text("秋棚")`)
    expect((await asked('/mavr-velora-app/personalCenterShed/getShedInfo')).map((r) => r.query)).toEqual([{ userId: '501' }])
    // The form opens read-only; the fields can be filled only after the edit button has been
    // tapped further down.
    expect(await page.locator(`${top} input[name=pigeonName]`).isDisabled()).toBe(true)
    await settle(page)
    await shot(page, 'org-loft-profile')
    await page.locator(`${top} .loft-profile__edit`).click()
    await page.locator(`${top} .loft-profile__face`).click()
    await onRoute(page, 'pagesD/user/userFace/userFace')
    // the cropper leaves its picture for the opener and goes back
    await page.evaluate(() => localStorage.setItem('userFaces', JSON.stringify({ url: '/img/mavr-common/5.png' })))
    await page.goBack()
    await onRoute(page, 'pagesD/workShed/info')
    // Polled because the opener picks the picture up from storage only after it is shown again.
    await expect.poll(() => page.locator(`${top} .loft-profile__face img`).getAttribute('src')).toBe('/img/mavr-common/5.png')
    // The page takes the picture over once and leaves an empty object, so a later return finds no
    // old picture waiting.
    expect(await page.evaluate(() => localStorage.getItem('userFaces'))).toBe('{}')
    await page.locator(`${top} input[name=pigeonSimpleName]`).fill('金鹰二号')
    await settle(page)
    await shot(page, 'org-loft-profile-edit')
    await page.locator(`${top} .loft-profile__save`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    // The toast has confirmed the save, so the request is already in the log. With no entry, save
    // would be undefined and the next line would throw.
    const [save] = await asked('/mavr-velora-app/personalCenterShed/updateShed')
    // userId and pigeonMatchType were never touched in this test, yet they must be in the body:
    // the save sends the unchanged fields along with the two edited ones.
    expect(save.body).toMatchObject({ userId: 501, pigeonMatchType: 2, pigeonSimpleName: '金鹰二号', userFace: '/img/mavr-common/5.png' })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('association profile to the name change with a proof photo: multipart to the web host, "发布成功", back', async () => {
    // chosenImages supplies the picture that the tap on the add slot receives later, so no file
    // chooser has to be operated.
    const app = await openApp('#/pagesD/associationManagement/info', { storage: association, deviceConfig: { chosenImages: ['proof'] } })
    const { page } = app
    await page.waitForSelector(`${top} .association-profile__name:has-text("成都市信鸽协会")`)
    await settle(page)
    await shot(page, 'org-association-profile')
    await page.locator(`${top} .association-profile__name`).click()
    await onRoute(page, 'pagesD/associationManagement/changeName')
    expect(await page.locator(`${top} .name-change__current`).innerText()).toBe('成都市信鸽协会')
    await page.locator(`${top} input[name=newName]`).fill('成都市信鸽运动协会')
    await page.locator(`${top} textarea[name=reason]`).fill('更名')
    await page.locator(`${top} .picture-slot__add`).click()
    await page.waitForSelector(`${top} .picture-slot__picture img`)
    await settle(page)
    await shot(page, 'org-name-change')
    await page.locator(`${top} .name-change__submit`).click()
    await expect.poll(() => toastText(page)).toBe('发布成功')
    const [sent] = await asked('/web/mavr-velora-app/personalCenterAssociation/updateAssociationName')
    expect(sent.headers.token).toBe('T-assoc')
    // Multipart fields are text, hence requestId is '601' here, while JSON bodies elsewhere carry
    // the id as a number.
    expect(sent.body).toMatchObject({ reviseName: '成都市信鸽运动协会', applicationIllustrate: '更名', requestId: '601' })
    // Only the presence of the file part is checked, not its content.
    expect(Object.keys(sent.body as object)).toContain('file')
    // The test does not navigate here: the form has to go back by itself after the successful
    // submit.
    await onRoute(page, 'pagesD/associationManagement/info')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('association rules: the sanitised detail, then "全选" and "删除" on the list', async () => {
    // The content holds two ways to run code, an onerror handler and a script element. They set
    // __hit to 1 and 2, so a failing check tells which of them ran.
    await script({
      method: 'GET',
      path: '/mavr-velora-app/personalCenterAssociation/getAssociationRuleDetail',
      answer: { code: 200, msg: '', data: { ruleId: 7, rulesTitle: '春季规程', rulesContent: '<h2>一、参赛办法</h2><p><strong>1000元</strong><img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>', isComment: 0 } },
    })
    const app = await openApp('#/pagesD/associationManagement/dynamics', { storage: association })
    const { page } = app
    await page.waitForSelector(`${top} .org-dynamics__rule`)
    await settle(page)
    await shot(page, 'org-association-rules')
    await page.locator(`${top} .org-dynamics__rule`).first().click()
    await onRoute(page, 'pagesD/associationManagement/regulationDetail')
    // Waiting for the strong element also shows that harmless formatting survives the sanitising.
    await page.waitForSelector(`${top} .rule-detail__content strong`)
    // The scripted isComment of 0 means that comments are on, not off.
    expect(await page.locator(`${top} .rule-detail__comment`).innerText()).toBe('已开启')
    expect(await page.locator(`${top} .rule-detail__content`).innerHTML()).not.toMatch(/onerror|<script/)
    // Looking at the markup alone would miss code that ran before it was removed; the untouched
    // global covers that case.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await settle(page)
    await shot(page, 'org-association-rule-detail')
    await page.goBack()
    await onRoute(page, 'pagesD/associationManagement/dynamics')
    // The same button has two roles. This first tap starts the selection; the second one, after
    // everything is selected, asks for confirmation and deletes.
    await page.locator(`${top} .org-dynamics__remove`).click()
    await page.locator(`${top} .org-dynamics__all`).click()
    await settle(page)
    await shot(page, 'org-association-rules-selected')
    await page.locator(`${top} .org-dynamics__remove`).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    // All selected rules go in one request, their ids joined with commas: 7, 8 and 9 become
    // '7,8,9'.
    expect((await asked('/mavr-velora-app/personalCenterAssociation/removeAssociationRule')).map((r) => r.query)).toEqual([{ ids: '7,8,9' }])
    await page.locator(`${top} .org-tabs__tab`).nth(1).click()
    await page.waitForSelector(`${top} .org-dynamics__item`)
    await settle(page)
    await shot(page, 'org-association-news')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('loft news through the editor: typed and bolded text goes as HTML, the list shows again', async () => {
    const app = await openApp('#/pagesD/dynamics/index', { storage: loft })
    const { page } = app
    await page.waitForSelector(`${top} .loft-dynamics__rule`)
    await settle(page)
    await shot(page, 'org-loft-rules')
    await page.locator(`${top} .org-tabs__tab`).nth(1).click()
    await page.waitForSelector(`${top} .loft-dynamics__news`)
    await settle(page)
    await shot(page, 'org-loft-news')
    await page.locator(`${top} .org-list-head__add`).click()
    await onRoute(page, 'pagesD/dynamics/addDny')
    await page.waitForSelector(`${top} .ql-editor`)
    await page.locator(`${top} input[name=title]`).fill('周末训放通知')
    // Submitted with a title but an empty editor, which must be refused. The request check further
    // down takes the first logged addInfo, so a request wrongly sent at this point would fail
    // there on its content.
    await page.locator(`${top} .org-foot__button`).click()
    await expect.poll(() => toastText(page)).toBe('请输入内容')
    // The click gives the editor the keyboard focus; without it the keys below would not reach it.
    await page.locator(`${top} .ql-editor`).click()
    // Control+b toggles bold: on before the first word, off after it. Hence only 周六 ends up inside
    // strong, and the rest follows as plain text in the same paragraph.
    await page.keyboard.press('Control+b')
    await page.keyboard.type('周六')
    await page.keyboard.press('Control+b')
    await page.keyboard.type('上午九点训放')
    await settle(page)
    await shot(page, 'org-loft-news-editor')
    await page.locator(`${top} .org-foot__button`).click()
    // The refusal toast may still be visible, so the text is polled until the success message
    // takes its place.
    await expect.poll(() => toastText(page)).toBe('操作成功')
    const [sent] = await asked('/mavr-velora-app/personalCenterShed/addInfo')
    // Compared as a whole, so an additional field in the body fails as well as a missing one.
    expect(sent.body).toEqual({ infoType: 0, infoTitle: '周末训放通知', infoSource: 0, isComment: 0, infoContent: '<p><strong>周六</strong>上午九点训放</p>' })
    await onRoute(page, 'pagesD/dynamics/index')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a loft news edit puts the sanitised article into the editor', async () => {
    await script({
      method: 'GET',
      path: '/mavr-velora-app/personalCenterShed/getInfoDetail',
      answer: { code: 200, msg: '', data: { infoType: 1, infoSource: 0, infoTitle: '查棚', infoContent: '<p>正文<img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>', isComment: 0 } },
    })
    // The item to edit comes in the address: obj is URL-encoded JSON with infoId 51.
    const app = await openApp('#/pagesD/dynamics/addDny?title=%E4%BF%AE%E6%94%B9&obj=%7B%22infoId%22%3A51%7D', { storage: loft })
    const { page } = app
    await page.waitForSelector(`${top} .ql-editor:has-text("正文")`)
    // Stricter than the rule detail page: in the editor the image must be gone altogether, not
    // just its handler.
    expect(await page.locator(`${top} .ql-editor`).innerHTML()).not.toMatch(/onerror|<script|<img/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(await page.locator(`${top} .loft-news-form__kind`).innerText()).toBe('查棚')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('association messages: reply, then the comments tab', async () => {
    const app = await openApp('#/pagesD/commentsMess/index?type=2', { storage: association })
    const { page } = app
    await page.waitForSelector(`${top} .comments-mess__message`)
    // The first page is asked for once, ten entries long. Query values are text in the log, hence
    // the quotes.
    expect((await asked('/mavr-velora-app/personalCenterAssociation/getAssociationLeaveMsgList')).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    await page.locator(`${top} .comments-mess__reply`).first().click()
    await page.locator(`${top} textarea[name=reply]`).fill('好的')
    await settle(page)
    await shot(page, 'org-messages-reply')
    await page.locator(`${top} .comments-mess__publish`).click()
    await expect.poll(() => toastText(page)).toBe('评论成功')
    // userId is the numeric id from the stored association login. Comparing the whole list also
    // rules out a reply sent twice.
    expect((await asked('/mavr-velora-app/personalCenterAssociation/replyMessage')).map((r) => r.body)).toEqual([{ commentContent: '好的', responderId: 31, userId: 601 }])
    await page.locator(`${top} .org-tabs__tab`).nth(1).click()
    await page.waitForSelector(`${top} .comments-mess__comment`)
    await settle(page)
    await shot(page, 'org-comments')
    expect(app.errors).toEqual([])
    await app.close()
  })

  // Each row pairs a page with a request it makes and the login it needs; only the hash appears in
  // the test name.
  it.each([
    ['#/pagesD/workShed/info', '/mavr-velora-app/personalCenterShed/getShedInfo', loft],
    ['#/pagesD/dynamics/index', '/mavr-velora-app/personalCenterShed/getShedRuleList', loft],
    ['#/pagesD/commentsMess/index', '/mavr-velora-app/personalCenterShed/getLeaveMsgList', loft],
    ['#/pagesD/associationManagement/dynamics', '/mavr-velora-app/personalCenterAssociation/getAssociationRuleList', association],
  ])('%s survives a body that is not JSON and leaves no indicator', async (hash, path, storage) => {
    // Status 200 lets the answer pass as a success at HTTP level, so the trouble starts only when
    // the body is parsed.
    await script({ method: 'GET', path, body: 'not json', status: 200 })
    const app = await openApp(hash, { storage })
    const { page } = app
    await page.waitForSelector(`${top}`)
    // The count below is a snapshot that does not wait, so the failed request needs time to finish
    // and take its indicator away first.
    await page.waitForTimeout(1200)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
