// The Corvix phone book and phrase library in the browser: groups, members, contacts imported
// from the simulated phone, and the request scripts' multipart and form-encoded bodies.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, navigationOpen, openApp, resetFixtures, script, serverRequests, shot } from './harness'

afterAll(closeBrowser)
beforeEach(resetFixtures)

const top = '.plm-page--top'
const storage = { push_permission_asked: true, token: 'T-sms' }
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const noLoading = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none' && /加载中|中\.\.\./.test(t.textContent ?? '')))
// jumpPage takes no second jump within 300 ms: a tap right after a page opened waits as a person would.
const settle = (page: Page) => navigationOpen(page)
const sent = async (method: string, path: string) => (await serverRequests()).filter((r) => r.method === method && r.path === path)

describe('Corvix phone book in the browser', () => {
  it('shows totals and groups, adds a group, deletes ticked members and renames the group', async () => {
    const app = await openApp('#/pagesD/pigeonCommun/phoneBook', { storage })
    const { page } = app
    await onRoute(page, 'pagesD/pigeonCommun/phoneBook')
    await page.waitForSelector(`${top} .phone-book__group`)
    await expect.poll(() => page.locator(`${top} .phone-book__totals`).innerText()).toContain('全部号码：50人')
    expect(await page.locator(`${top} .phone-book__totals`).innerText()).toContain('全部分组：2组')
    await noLoading(page)
    await shot(page, 'sms-phone-book')

    await page.locator(`${top} .phone-book__add-group`).click()
    await page.locator(`${top} .text-popup__input`).fill('三队')
    await shot(page, 'sms-phone-book-popup')
    await page.locator(`${top} .text-popup__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    await expect.poll(() => page.locator(`${top} .phone-book__group`).count()).toBe(3)
    expect((await sent('POST', '/sms/front/sms/number-group')).map((r) => [r.body, r.headers['content-type']])).toEqual([[{ groupName: '三队' }, 'application/x-www-form-urlencoded']])

    await settle(page)
    await page.locator(`${top} .phone-book__group`).first().click()
    await onRoute(page, 'pagesD/pigeonCommun/groupDetails')
    await page.waitForSelector(`${top} .group-details__row`)
    const first = (await sent('GET', '/sms/front/sms/number-group-detail')).at(-1)!
    expect(first.query).toEqual({ pi: '1', ps: '20', search: '', groupId: '5' })
    await page.locator(`${top} .group-details__select`).click()
    const rows = page.locator(`${top} .group-details__row`)
    await rows.nth(1).click()
    await rows.nth(4).click()
    await rows.nth(1).click()
    await noLoading(page)
    await shot(page, 'sms-group-details-select')
    await page.locator(`${top} .group-details__remove`).click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    expect((await sent('POST', '/sms/front/sms/number-group-detail-delete')).map((r) => r.body)).toEqual([{ ids: '15' }])
    await expect.poll(async () => (await sent('GET', '/sms/front/sms/number-group-detail')).filter((r) => r.query.groupId === '5').length).toBe(2)
    await expect.poll(() => page.locator(`${top} .group-details__head`).innerText()).toContain('此分组共：44人')
    expect(await page.locator(`${top} .group-details__check`).count()).toBe(0)

    await page.locator(`${top} .group-details__rename`).click()
    await page.locator(`${top} .text-popup__input`).fill('精英一队')
    await page.locator(`${top} .text-popup__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    const put = (await sent('PUT', '/sms/front/sms/number-group'))[0]
    expect([put.body, put.headers.token]).toEqual([{ groupId: '5', groupName: '精英一队' }, 'T-sms'])
    expect(put.headers.cookie).toBeUndefined()
    await onRoute(page, 'pagesD/pigeonCommun/phoneBook')
    await expect.poll(() => page.locator(`${top} .phone-book__group`).first().innerText()).toContain('精英一队')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('imports the simulated contacts and adds one to a group; a plain browser says it has no book', async () => {
    const contacts = {
      permission: 'granted',
      list: [
        { displayName: '张三', phoneNumbers: [{ value: '138 0000 0001', type: 'mobile' }] },
        { displayName: '李四', phoneNumbers: [] },
      ],
    }
    const app = await openApp('#/pagesD/pigeonCommun/phoneBook', { storage, deviceConfig: { contacts } })
    const { page } = app
    await page.waitForSelector(`${top} .phone-book__group`)
    await page.locator(`${top} .phone-book__import`).click()
    await onRoute(page, 'pagesD/pigeonCommun/phoneBookList')
    expect(await page.locator(`${top} .page-bar__title`).innerText()).toBe('手机通讯录')
    await settle(page)
    await shot(page, 'sms-phone-book-list')
    await page.locator(`${top} .book-list__row`).first().click()
    await onRoute(page, 'pagesD/pigeonCommun/addContact')
    expect(await page.locator(`${top} input[name=phone]`).inputValue()).toBe('138 0000 0001')
    await page.locator(`${top} .add-contact__submit`).click()
    await expect.poll(() => toastText(page)).toBe('请选择分组')
    await settle(page)
    await page.locator(`${top} .add-contact__group`).click()
    await onRoute(page, 'pagesD/pigeonCommun/selectGrouping')
    await page.waitForSelector(`${top} .select-group__row`)
    await settle(page)
    await page.locator(`${top} .select-group__row`).first().click()
    await onRoute(page, 'pagesD/pigeonCommun/addContact')
    await expect.poll(() => page.locator(`${top} .add-contact__value`).innerText()).toBe('一队')
    await shot(page, 'sms-add-contact')
    await page.locator(`${top} .add-contact__submit`).click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    expect((await sent('POST', '/sms/front/sms/number-group-detail')).map((r) => JSON.stringify(r.body))).toEqual(['{"groupId":5,"name":"张三","phone":"138 0000 0001","remark":""}'])
    await onRoute(page, 'pagesD/pigeonCommun/phoneBookList')
    const log = await page.evaluate(() => (window as unknown as { __device: { log: { service: string; method: string }[] } }).__device.log.filter((e) => e.service === 'contacts').map((e) => e.method))
    expect(log).toEqual(['readAll'])
    expect(app.errors).toEqual([])
    await app.close()

    const plain = await openApp('#/pagesD/pigeonCommun/phoneBook', { storage })
    await plain.page.waitForSelector(`${top} .phone-book__group`)
    await plain.page.locator(`${top} .phone-book__import`).click()
    await expect.poll(() => toastText(plain.page)).toBe('当前设备不支持读取通讯录')
    await plain.close()
  })

  it('phrase library: change, add and delete through the script; 901 leads to the sign-in page', async () => {
    const app = await openApp('#/pagesD/pigeonCommun/phraseLibrary', { storage })
    const { page } = app
    await page.waitForSelector(`${top} .phrase-page__row`)
    await noLoading(page)
    await shot(page, 'sms-phrase-library')
    await page.locator(`${top} .phrase-page__edit`).first().click()
    await page.locator(`${top} .text-popup__input`).fill('周六八点集鸽')
    await shot(page, 'sms-phrase-popup')
    await page.locator(`${top} .text-popup__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await expect.poll(() => page.locator(`${top} .phrase-page__row`).first().innerText()).toContain('周六八点集鸽')
    const put = (await sent('PUT', '/sms/front/sms/template'))[0]
    expect(put.body).toEqual({ content: '周六八点集鸽', id: '7' })
    expect(put.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)

    await page.locator(`${top} .phrase-page__remove`).nth(1).click()
    await page.locator(`${top} .confirm-modal__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => page.locator(`${top} .phrase-page__row`).count()).toBe(1)
    expect((await sent('DELETE', '/sms/front/sms/template')).map((r) => r.query)).toEqual([{ id: '8' }])

    await script({ method: 'POST', path: '/sms/front/sms/template', answer: { code: 901, msg: '', data: null }, times: 1 })
    await page.locator(`${top} .phrase-page__add`).click()
    await page.locator(`${top} .text-popup__input`).fill('新短语')
    await page.locator(`${top} .text-popup__confirm`).click()
    await expect.poll(() => toastText(page)).toBe('登录已过期，请重新登录')
    await onRoute(page, 'pagesE/login/index')
    await page.goBack()
    await onRoute(page, 'pagesD/pigeonCommun/phraseLibrary')
    expect(await page.locator(`${top} .text-popup__input`).inputValue()).toBe('新短语')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
