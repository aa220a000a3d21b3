import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const association = { token: 'T-assoc', userInfo: { userId: 10003, userFlag: 2, userNickName: '海峡信鸽协会' } }

const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const sent = async (suffix: string) => (await serverRequests()).filter((r) => r.path.endsWith(suffix))
const settle = async (page: Page) => {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.waitForTimeout(300)
}
/** picks an entry of a bottom sheet by tapping it in the wheel, then confirms */
async function pick(page: Page, field: string, text: string) {
  await page.locator(`${top} ${field}`).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).first().click()
  await page.waitForTimeout(350)
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}
async function confirmDate(page: Page, field: string) {
  await page.locator(`${top} ${field}`).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

describe('member registry in the browser', () => {
  it('list, search, details with the mark, both forms, the records of a kind with deletion', async () => {
    const app = await openApp('#/pagesD/memberManage/index', { storage: association })
    const { page } = app
    await onRoute(page, 'pagesD/memberManage/index')
    await page.waitForSelector(`${top} .members__row`)
    expect(await page.locator(`${top} .members__circle`).allInnerTexts()).toEqual(['25', '19', '4', '2'])
    await settle(page)
    await shot(page, 'admin-members-list')

    await page.locator(`${top} .adm-search__input`).fill('王')
    await page.locator(`${top} .adm-search__input`).press('Enter')
    await expect.poll(async () => (await sent('/getMemberList')).at(-1)?.query.search).toBe('王')
    await page.locator(`${top} .members__row`, { hasText: '王芳' }).click()

    await onRoute(page, 'pagesD/memberManage/details')
    await page.waitForSelector(`${top} .member-detail__row`)
    expect(await page.locator(`${top} .member-detail__row`).allInnerTexts()).toContain('鸽舍坐标：119.3/26.1')
    await settle(page)
    await shot(page, 'admin-member-details')
    await page.locator(`${top} .member-detail__switch`).click()
    await expect.poll(() => toastText(page)).toBe('设置成功')
    expect((await sent('/updateExcellentMember')).map((r) => r.query)).toEqual([{ memberId: '9', excellentMember: '0' }])

    // personal data: a status picked from its sheet
    await page.locator(`${top} .member-detail__edit-info`).click()
    await onRoute(page, 'pagesD/memberManage/editInfo')
    expect(await page.locator(`${top} .member-form__birthday input`).inputValue()).toBe('1980-01-02')
    await pick(page, '.member-form__status', '禁赛')
    await settle(page)
    await shot(page, 'admin-member-edit-info')
    await page.locator(`${top} .member-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    expect((await sent('/updateMember')).map((r) => r.body)).toEqual([
      { memberName: '王芳', memberSex: '女', memberBirthday: '1980-01-02', memberId: 9, memberEducation: '', memberCareer: '教育', memberPhone: '13900001009', memberStatus: 1 },
    ])
    await onRoute(page, 'pagesD/memberManage/details')
    await expect.poll(() => page.locator(`${top} .member-detail__stamp`).innerText()).toBe('禁赛')

    // loft data: one coordinate alone
    await page.locator(`${top} .member-detail__edit-loft`).click()
    await onRoute(page, 'pagesD/memberManage/editPighouseInfo')
    await page.locator(`${top} .member-form__coordinates input`).fill('26.2')
    await settle(page)
    await shot(page, 'admin-member-edit-loft')
    await page.locator(`${top} .member-form__submit`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    const loft = (await sent('/updateDovecote'))[0].body as Record<string, unknown>
    expect(loft.latitude).toBe('26.2')
    expect('longitude' in loft).toBe(false)
    await onRoute(page, 'pagesD/memberManage/details')

    // payments: select all and delete
    await page.locator(`${top} .member-detail__kind`, { hasText: '缴费记录' }).click()
    await onRoute(page, 'pagesD/memberManage/listData')
    await page.waitForSelector(`${top} .records__row`)
    expect(await page.locator(`${top} .records__title`).allInnerTexts()).toEqual(['在2023年度未缴费', '在2024年度已缴费'])
    await page.locator(`${top} .records__delete`).click()
    await page.locator(`${top} .records__all`).click()
    await settle(page)
    await shot(page, 'admin-member-records-selecting')
    await page.locator(`${top} .records__delete`).click()
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(async () => (await sent('/removeMemberPay')).map((r) => r.body)).toEqual([{ memberId: '9', list: '3,4' }])
    expect(String((await sent('/removeMemberPay'))[0].headers['content-type'])).toContain('application/x-www-form-urlencoded')
    await expect.poll(() => page.locator(`${top} .records__row`).count()).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('adding a member with a photo; the registry shows the new member', async () => {
    const app = await openApp('#/pagesD/memberManage/index', { storage: association, deviceConfig: { chosenImages: ['face'] } })
    const { page } = app
    await onRoute(page, 'pagesD/memberManage/index')
    await page.waitForSelector(`${top} .members__row`)
    await page.locator(`${top} .admin-bar__right`).click()
    await onRoute(page, 'pagesD/memberManage/add')
    await page.locator(`${top} .member-add__photo`).click()
    await page.locator(`${top} .member-add__name input`).fill('王新会员')
    await pick(page, '.member-add__sex', '男')
    await page.locator(`${top} .member-add__phone input`).fill('13900003333')
    await page.locator(`${top} .member-add__shed input`).fill('FJ-888')
    await confirmDate(page, '.member-add__joined')
    await settle(page)
    await shot(page, 'admin-member-add')
    await page.locator(`${top} .member-add__submit`).click()
    await expect.poll(() => toastText(page)).toBe('新增成功')
    const body = (await sent('/addMember'))[0].body as Record<string, unknown>
    expect(body).toMatchObject({ memberName: '王新会员', memberSex: '男', memberStatus: 0, scan: 0, shedNumber: 'FJ-888', memberBirthday: '' })
    // the photo's address is the one the upload answered (a picture of the sample image host)
    expect(String(body.memberFace)).toMatch(/^\/img\/.+\.png$/)
    expect((await sent('/mavr-velora-app/personalCenter/uploadImg'))[0].body).toMatchObject({ type: '2' })
    await onRoute(page, 'pagesD/memberManage/index')
    await expect.poll(() => page.locator(`${top} .members__name`).first().innerText()).toContain('王新会员')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
