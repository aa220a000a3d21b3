// Address-book backup and restore in the browser, on the simulated phone's book.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetFixtures, script, serverRequests, shot } from './harness'

// The browser outlives the single tests: each test closes the apps it opened, and the browser
// itself goes once, after the last of them.
afterAll(closeBrowser)
// The tests compare the server's request log with exact lists and counts, so each has to begin
// from the same fixture state and not from what the previous test sent.
beforeEach(resetFixtures)

/**
 * Put in front of nearly every selector, so that a match elsewhere in the document is not taken
 * for one on the page now on top.
 */
const top = '.plm-page--top'
const storage = { push_permission_asked: true, token: 'T-book' }
/**
 * Both attributes have to be on the same element: the route alone is not enough, the page must
 * also carry its ready mark.
 */
const onRoute = (page: Page, route: string) => page.waitForSelector(`${top}[data-route="${route}"][data-ready]`)
/**
 * Several toasts can be in the document, so hidden ones are skipped and the last visible one is
 * read. Callers poll it, because an earlier toast may still be showing at the first read.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const settle = (page: Page) => page.waitForTimeout(400)
/**
 * Answers the names of the writing calls to the contacts service in the order they were logged;
 * calls with other names, such as reads, are left out. The cast is there because the window type
 * does not know `__device`.
 */
const deviceWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { log: { service: string; method: string }[] } }).__device.log.filter((e) => e.service === 'contacts' && /^(add|save)$/.test(e.method)).map((e) => e.method))

describe('address book in the browser', () => {
  it('home, a whole-book backup of the simulated contacts, and the home asked again on return', async () => {
    // Three contacts, one without a number: the page is to count 3 local people but back up only
    // 2.
    const contacts = {
      permission: 'granted',
      list: [
        { displayName: '张三', phoneNumbers: [{ value: '138 0000 0001' }] },
        { displayName: '李四', phoneNumbers: [] },
        { displayName: '王五', phoneNumbers: [{ value: '+8613700000007' }] },
      ],
    }
    const app = await openApp('#/pagesE/addressBook/index', { storage, deviceConfig: { contacts } })
    const { page } = app
    await expect.poll(() => page.locator(`${top} .address-home__card`).innerText()).toContain('2次')
    expect(await page.locator(`${top} .address-home__card`).innerText()).toContain('35个')
    await settle(page)
    await shot(page, 'book-home')
    await page.locator(`${top} .address-home__backup`).click()
    await onRoute(page, 'pagesE/addressBook/addressBookBackup')
    expect(await page.locator(`${top} .backup-page__counts`).innerText()).toContain('云端：35人')
    // The device's three contacts are not counted yet: the local figure stays 0 until the backup
    // has run, and is 3 in the check further down.
    expect(await page.locator(`${top} .backup-page__counts`).innerText()).toContain('本地：0人')
    await page.locator(`${top} .backup-page__all`).click()
    await page.waitForSelector(`${top} .backup-done__text`, { state: 'visible' })
    expect(await page.locator(`${top} .backup-page__progress`).innerText()).toBe('100%')
    expect(await page.locator(`${top} .backup-done__text`).innerText()).toBe('本次共备份2个联系人')
    // The local count takes in 李四, who has no number, while the text above speaks of 2 contacts
    // backed up.
    expect(await page.locator(`${top} .backup-page__counts`).innerText()).toContain('本地：3人')
    const sent = (await serverRequests()).filter((r) => r.path.endsWith('personalCenter/uploadAll'))
    // Comparing the bodies as strings also fixes the order of the keys and shows that numbers are
    // sent as the book has them, with their spaces and the +86. The list with one entry means a
    // single upload carried the whole book.
    expect(sent.map((r) => JSON.stringify(r.body))).toEqual(['[{"name":"张三","phone":"138 0000 0001"},{"name":"王五","phone":"+8613700000007"}]'])
    await settle(page)
    await shot(page, 'book-backup-done')
    await page.locator(`${top} .backup-done__ok`).click()
    // Counted before going back, since the return itself causes the request that is expected on
    // top of this number.
    const before = (await serverRequests()).filter((r) => r.path.endsWith('getAddressBook')).length
    await page.locator(`${top} .page-bar__back`).click()
    await onRoute(page, 'pagesE/addressBook/index')
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('getAddressBook')).length).toBe(before + 1)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('restores a backup into a book with two "张三" and a "王五", then a group upload', async () => {
    // The book is chosen to meet three cases of the backup scripted below: a name held twice with
    // other numbers (张三), a name that already has the same number (王五), and a name not in the book
    // (李四).
    const contacts = {
      permission: 'granted',
      list: [
        { displayName: '张三', phoneNumbers: [{ value: '13800000001' }] },
        { displayName: '张三', phoneNumbers: [{ value: '13600000006' }] },
        { displayName: '王五', phoneNumbers: [{ value: '13700000007' }] },
      ],
    }
    // Scripted before the app opens, so the answer is in place by the time the restore asks for
    // it.
    await script({
      method: 'GET',
      path: '/mavr-velora-app/personalCenter/recoverBackup',
      answer: { code: 200, msg: '', data: [{ name: '张三', phone: '13900000009' }, { name: '李四', phone: '13500000005' }, { name: '王五', phone: '13700000007' }] },
    })
    const app = await openApp('#/pagesE/addressBook/backupRecords', { storage, deviceConfig: { contacts } })
    const { page } = app
    await page.waitForSelector(`${top} .backup-records__row`)
    expect(await page.locator(`${top} .backup-records__row`).allInnerTexts()).toContainEqual(expect.stringContaining('2024年03月05日 08:09:10'))
    await page.locator(`${top} .backup-records__more`).first().click()
    await settle(page)
    await shot(page, 'book-records')
    await page.locator(`${top} .backup-records__restore`).first().click()
    await page.locator(`${top} .confirm-modal__confirm`).click()
    // The progress element belongs to a running restore, so its text is read at once, before the
    // wait for the finished state.
    await page.waitForSelector(`${top} .backup-records__progress`)
    expect(await page.locator(`${top} .backup-records__progress`).innerText()).toContain('下载中…')
    await page.waitForTimeout(500)
    await shot(page, 'book-restoring')
    await page.waitForSelector(`${top} .backup-done__text`, { state: 'visible' })
    expect(await page.locator(`${top} .backup-done__text`).innerText()).toBe('已成功将通讯录恢复为此备份')
    // The two saves are the two 张三 entries and the add is 李四. 王五 causes no write, as 13700000007
    // is already there.
    expect(await deviceWrites(page)).toEqual(['save', 'save', 'add'])
    // Read back from the simulated device's own list, so this checks what was written and not only
    // which calls were made.
    const book = await page.evaluate(() =>
      (window as unknown as { __deviceConfig: { contacts: { list: { displayName: string; phoneNumbers: { value: string }[] }[] } } }).__deviceConfig.contacts.list.map(
        (c) => `${c.displayName}:${c.phoneNumbers.map((n) => n.value).join('/')}`,
      ),
    )
    // 13900000009 is put after the existing number of both 张三 entries, nothing is replaced, and
    // the new contact comes last.
    expect(book).toEqual(['张三:13800000001/13900000009', '张三:13600000006/13900000009', '王五:13700000007', '李四:13500000005'])
    await settle(page)
    await shot(page, 'book-restored')
    expect(app.errors).toEqual([])
    await app.close()

    // A second app started with the three-contact list from above, so the group page is expected
    // to find 3 contacts and not the 4 of the restored book.
    const groups = await openApp('#/pagesE/addressBook/groupUpload', { storage, deviceConfig: { contacts } })
    await groups.page.waitForSelector(`${top} .group-upload__row`)
    expect(await groups.page.locator(`${top} .group-upload__row`).allInnerTexts()).toEqual(['一队（5）', '二队（0）'])
    await groups.page.locator(`${top} .group-upload__row`).nth(1).click()
    await expect.poll(() => groups.page.locator(`${top} .group-upload__row--on`).innerText()).toContain('3个联系人')
    await settle(groups.page)
    await shot(groups.page, 'book-group-upload')
    await groups.page.locator(`${top} .group-upload__confirm`).click()
    await expect.poll(() => toastText(groups.page)).toBe('备份成功')
    const up = (await serverRequests()).filter((r) => r.path.endsWith('personalCenter/uploadGroup'))
    // The id is compared as a string, and the list with one entry rules out a second upload.
    expect(up.map((r) => (r.body as { groupId: string }).groupId)).toEqual(['6'])
    // The second group's figure goes from 0 to 3 on the open page, without a reload by the test.
    await expect.poll(() => groups.page.locator(`${top} .group-upload__row`).nth(1).innerText()).toBe('二队（3）')
    expect(groups.errors).toEqual([])
    await groups.close()
  })

  it('a plain browser: the backup says it cannot read the book, a restore that it cannot write it', async () => {
    // No `deviceConfig` is passed, which is what makes this a plain browser without the simulated
    // contacts.
    const app = await openApp('#/pagesE/addressBook/addressBookBackup?num=3', { storage })
    const { page } = app
    await page.locator(`${top} .backup-page__all`).click()
    await expect.poll(() => toastText(page)).toBe('当前设备不支持读取通讯录')
    await app.close()
    const rec = await openApp('#/pagesE/addressBook/backupRecords', { storage })
    await rec.page.waitForSelector(`${top} .backup-records__more`)
    await rec.page.locator(`${top} .backup-records__more`).first().click()
    await rec.page.locator(`${top} .backup-records__restore`).first().click()
    await rec.page.locator(`${top} .confirm-modal__confirm`).click()
    await expect.poll(() => toastText(rec.page)).toBe('当前设备不支持写入通讯录')
    expect(rec.errors).toEqual([])
    await rec.close()
  })
})
