/*
 * Walks through the address-book backup pages on a test platform whose device contacts, permission
 * and server answers are set per test. The home reads the cloud figures and passes the total to
 * the backup page, which reads the phone's contacts and uploads them. Other tests upload contacts
 * to a group, list and delete backup records, and restore a backup into the phone book. Each test
 * calls `start` or `restore` before it uses `tp`, because the device has to be known when the
 * platform is built. Contact writes are read from the device log, server calls from the request
 * log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestDeviceConfig, type TestPlatform } from '../../support/platform'
import type { PhoneContact } from '@/platform'

const PC = '/mavr-velora-app/personalCenter'
type Page = Awaited<ReturnType<TestPlatform['mount']>>
/**
 * Covers the three cases an upload has to tell apart: one number, none, and two. 李四 is left out of
 * the upload, and 王五 goes with the first number only.
 */
const THREE: PhoneContact[] = [
  { displayName: '张三', phoneNumbers: [{ value: '138 0000 0001' }] },
  { displayName: '李四', phoneNumbers: [] },
  { displayName: '王五', phoneNumbers: [{ value: '+8613700000007' }, { value: '13700000008' }] },
]

describe('address-book backup', () => {
  let tp: TestPlatform
  const start = (device?: TestDeviceConfig) => {
    tp = createTestPlatform({ device })
    tp.storage.set('token', 'T1')
  }
  afterEach(() => tp.cleanup())
  async function tap(p: Page, sel: string, i = 0) {
    await p.wrapper.findAll(sel)[i].trigger('click')
    await tp.flush()
  }
  // Counts attempts to change the phone book and leaves reads out, so an empty result means that
  // nothing was written.
  const writes = () => tp.deviceLog.filter((e) => e.service === 'contacts' && (e.method === 'add' || e.method === 'save'))

  it('the home shows the figures while asking on every show, and hands the cloud count on', async () => {
    start()
    // The 300 ms delay keeps the answer open long enough to see the loading text. It serves one
    // request; the show further down asks again.
    tp.on('GET', `${PC}/getAddressBook`, { times: 1, delayMs: 300, answer: { code: 200, msg: '', data: { backCount: 2, total: 35 } } })
    const page = await tp.mount('/pagesE/addressBook/index')
    expect(page.text()).toContain('数据加载中...')
    await tp.advance(300)
    expect(page.text()).not.toContain('数据加载中...')
    expect(page.text()).toContain('2次')
    expect(page.text()).toContain('35个')
    await tap(page, '.address-home__backup')
    // `num` carries the total of 35, not the 2 backups.
    expect(tp.navigations.at(-1)?.url).toBe('/pagesE/addressBook/addressBookBackup?num=35')
    page.show()
    await tp.flush()
    expect(tp.requestsTo(`${PC}/getAddressBook`)).toHaveLength(2)
  })

  it('the home without a summary shows 0s and hands 0 on', async () => {
    start()
    // A successful answer may have null data; both figures then read 0, and the link still carries
    // a number.
    tp.on('GET', `${PC}/getAddressBook`, { answer: { code: 200, msg: '', data: null } })
    const page = await tp.mount('/pagesE/addressBook/index')
    expect(page.text()).toContain('0次')
    await tap(page, '.address-home__backup')
    expect(tp.navigations.at(-1)?.url).toBe('/pagesE/addressBook/addressBookBackup?num=0')
  })

  it('uploads the contacts with a number, shows 100% and the answer, and counts the local book', async () => {
    start({ contacts: { permission: 'granted', list: THREE } })
    const page = await tp.mount('/pagesE/addressBook/addressBookBackup?num=35')
    expect(page.text()).toContain('云端：35人')
    expect(page.text()).toContain('本地：0人')
    expect(page.text()).toContain('0%')
    tp.on('POST', `${PC}/uploadAll`, { delayMs: 1000, answer: { code: 200, msg: '本次共备份2个联系人', data: null } })
    await tap(page, '.backup-page__all')
    // The second tap comes while the first is still being handled and must not start another
    // upload; the request list below holds one entry.
    await tap(page, '.backup-page__all')
    await tp.advance(500)
    // Comparing the JSON text also fixes the key order, and shows that the numbers go out as
    // stored, with blanks and "+86".
    expect(tp.requestsTo(`${PC}/uploadAll`).map((r) => JSON.stringify(r.data))).toEqual(['[{"name":"张三","phone":"138 0000 0001"},{"name":"王五","phone":"+8613700000007"}]'])
    await tp.advance(300)
    // 800 ms after the taps the upload is still open, so the bar shows a small running figure. The
    // waits add up to 1500 ms, and only then is 100% expected, together with the server's own
    // text.
    expect(page.wrapper.find('.backup-page__progress').text()).toBe('3%')
    await tp.advance(700)
    expect(page.wrapper.find('.backup-page__progress').text()).toBe('100%')
    expect(page.text()).toContain('备份完成')
    expect(page.wrapper.find('.backup-done__text').text()).toBe('本次共备份2个联系人')
    // The local count takes in contacts without a number: 3 here, although only 2 were uploaded.
    expect(page.text()).toContain('本地：3人')
    expect(tp.storage.get('phoneBookList')).toHaveLength(3)
  })

  // The last column lists the toasts that the page itself shows. A refused permission adds none,
  // while the other two rows each explain why the contacts could not be read.
  it.each<[string, TestDeviceConfig, string[]]>([
    ['a refused permission', { contacts: { permission: 'denied', list: THREE } }, []],
    ['a plain browser', {}, ['当前设备不支持读取通讯录']],
    ['an answer that is not a list', { contacts: { permission: 'granted', list: 'odd' } }, ['获取通讯录失败']],
  ])('%s sends nothing and keeps the counts', async (_n, device, toasts) => {
    start(device)
    // Broken JSON under the key of the local copy, and "abc" as the cloud count in the route: both
    // must read as 0 instead of stopping the page.
    tp.rawStorage('phoneBookList', '[oops')
    const page = await tp.mount('/pagesE/addressBook/addressBookBackup?num=abc')
    expect(page.text()).toContain('云端：0人')
    await tap(page, '.backup-page__all')
    await tp.advance(500)
    expect(tp.requestsTo(`${PC}/uploadAll`)).toEqual([])
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    expect(page.text()).toContain('本地：0人')
  })

  it('a refused upload puts the progress back to 0 and shows msg', async () => {
    start({ contacts: { permission: 'granted', list: THREE } })
    tp.on('POST', `${PC}/uploadAll`, { delayMs: 400, answer: { code: 500, msg: '备份次数已达上限', data: null } })
    const page = await tp.mount('/pagesE/addressBook/addressBookBackup?num=1')
    await tap(page, '.backup-page__all')
    // Long enough for the delayed refusal to arrive, after which the progress has to fall back
    // from its running value to 0%.
    await tp.advance(900)
    expect(page.wrapper.find('.backup-page__progress').text()).toBe('0%')
    expect(tp.toasts).toEqual([{ text: '备份次数已达上限', icon: 'none', duration: 2000 }])
  })

  it('group upload: rows with counts, the checks, a read per choice, the body and a new group', async () => {
    start({ contacts: { permission: 'denied', list: THREE } })
    const page = await tp.mount('/pagesE/addressBook/groupUpload')
    expect(tp.requestsTo(`${PC}/getGroupList`)[0].query).toEqual({ pi: '1', ps: '20' })
    expect(page.wrapper.findAll('.group-upload__row').map((r) => r.text())).toEqual(['一队（5）', '二队（0）'])
    await tap(page, '.group-upload__confirm')
    // The permission is still denied, so the row is chosen but no contacts are read. That is why
    // the next confirm asks for contacts and no longer for a group.
    await tap(page, '.group-upload__row', 1)
    await tap(page, '.group-upload__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请选择分组', '请上传分组联系人'])
    // Changing the config on the running platform stands for a permission given later. Contacts
    // are read on each choice, so the same row has to be tapped again.
    tp.config.contacts!.permission = 'granted'
    await tap(page, '.group-upload__row', 1)
    expect(page.wrapper.find('.group-upload__row--on').text()).toContain('二队')
    await tap(page, '.group-upload__confirm')
    expect(tp.requestsTo(`${PC}/uploadGroup`).map((r) => JSON.stringify(r.data))).toEqual([
      '{"groupId":"6","list":[{"name":"张三","phone":"138 0000 0001"},{"name":"王五","phone":"+8613700000007"}]}',
    ])
    expect(tp.toasts.at(-1)?.text).toBe('备份成功')
    // A successful upload reloads the groups and clears the choice, which is why 二队 now reads 2
    // and no row is marked.
    expect(tp.requestsTo(`${PC}/getGroupList`)).toHaveLength(2)
    expect(page.wrapper.find('.group-upload__row--on').exists()).toBe(false)
    expect(page.wrapper.findAll('.group-upload__row')[1].text()).toBe('二队（2）')

    await tap(page, '.group-upload__add')
    await tap(page, '.text-popup__confirm')
    expect(tp.toasts.at(-1)?.text).toBe('分组名不能为空')
    await page.wrapper.find('.text-popup__input').setValue('三队')
    await tap(page, '.text-popup__confirm')
    const add = tp.requestsTo(`${PC}/addGroup`)
    // This request is form-encoded, unlike the JSON body of the group upload, so the header is
    // checked along with the data.
    expect(add.map((r) => [r.data, r.header['Content-type']])).toEqual([[{ groupName: '三队' }, 'application/x-www-form-urlencoded']])
    expect(tp.toasts.at(-1)?.text).toBe('新增分组成功')
    expect(page.wrapper.findAll('.group-upload__row')).toHaveLength(3)
    page.pullDown()
    // The pull-down indicator must stay for 1200 ms even though the list answers sooner.
    await tp.advance(1199)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('an empty group list shows "暂无数据" and no button', async () => {
    start()
    tp.on('GET', `${PC}/getGroupList`, { answer: { code: 200, msg: '', data: { total: 0, list: [] } } })
    const page = await tp.mount('/pagesE/addressBook/groupUpload')
    expect(page.text()).toContain('暂无数据')
    expect(page.wrapper.find('.group-upload__confirm').exists()).toBe(false)
  })

  it('backup records: tabs by type, the date text, deletion and the end of the list', async () => {
    start()
    const page = await tp.mount('/pagesE/addressBook/backupRecords')
    expect(tp.requestsTo(`${PC}/getBackupList`)[0].query).toEqual({ pi: '1', ps: '10', type: '0' })
    // Found by its date text, not by position, so the test does not depend on the order of the
    // rows. The raw time has been rewritten into the Chinese form.
    const row = page.wrapper.findAll('.backup-records__row').find((r) => r.text().includes('2024年03月05日 08:09:10'))!
    expect(row.find('.backup-records__count').text()).toBe('12联系人')
    await row.find('.backup-records__more').trigger('click')
    await row.find('.backup-records__remove').trigger('click')
    // These clicks bypass `tap`, so the flush has to be made here before the question can be read.
    await tp.flush()
    expect(page.text()).toContain('是否要删除此备份？')
    await tap(page, '.confirm-modal__confirm')
    expect(tp.requestsTo(`${PC}/removeBackup`).map((r) => r.query)).toEqual([{ id: '3' }])
    expect(tp.toasts.map((t) => t.text)).toEqual(['删除成功'])
    expect(tp.requestsTo(`${PC}/getBackupList`)).toHaveLength(2)
    expect(page.text()).not.toContain('2024年03月05日')
    await tap(page, '.backup-records__tab', 1)
    expect(tp.requestsTo(`${PC}/getBackupList`).at(-1)?.query).toEqual({ pi: '1', ps: '10', type: '1' })
    // Total equals the rows given, so the first page is already the last one. A null createTime
    // must not stop the rows from rendering.
    tp.on('GET', `${PC}/getBackupList`, { answer: { code: 200, msg: '', data: { total: 10, list: Array.from({ length: 10 }, (_, i) => ({ id: i, createTime: null })) } } })
    page.pullDown()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('已加载全部数据')
    // Mount, deletion, tab change and pull-down make four reads. Reaching the bottom adds none,
    // because 10 of 10 rows are loaded, and shows the toast instead.
    expect(tp.requestsTo(`${PC}/getBackupList`)).toHaveLength(4)
  })

  describe('restoring', () => {
    // Together with BACKUP this covers a name held by two contacts, a name the book lacks (李四),
    // and a number that is already there (王五).
    const BOOK: PhoneContact[] = [
      { displayName: '张三', phoneNumbers: [{ value: '13800000001' }] },
      { displayName: '张三', phoneNumbers: [{ value: '13600000006' }] },
      { displayName: '王五', phoneNumbers: [{ value: '13700000007' }] },
    ]
    const BACKUP = [
      { name: '张三', phone: '13900000009' },
      { name: '李四', phone: '13500000005' },
      { name: '王五', phone: '13700000007' },
    ]
    // Stops right after the confirm tap, so a caller can look at the running state before moving
    // the clock. The answer is registered before the mount.
    async function restore(device: TestDeviceConfig, answer: unknown = { code: 200, msg: '', data: BACKUP }) {
      start(device)
      tp.on('GET', `${PC}/recoverBackup`, { answer })
      const page = await tp.mount('/pagesE/addressBook/backupRecords')
      await tap(page, '.backup-records__more')
      await tap(page, '.backup-records__restore')
      expect(page.text()).toContain('确定恢复此备份？')
      await tap(page, '.confirm-modal__confirm')
      return page
    }

    it('adds the number to both "张三", adds "李四", leaves "王五", and tells success after 2000 ms', async () => {
      // The test device writes into the list it is given, which lets the test read the result from
      // `book`. The clone keeps BOOK unchanged for the next test.
      const book = structuredClone(BOOK)
      const page = await restore({ contacts: { permission: 'granted', list: book } })
      expect(page.text()).toContain('下载中…')
      expect(page.wrapper.find('.backup-records__progress img').attributes('src')).toBe('static/images/txl-icon-10.png')
      // The writes are already done here; only the success message waits for the 2000 ms checked
      // below.
      expect(writes().map((w) => w.method)).toEqual(['save', 'save', 'add'])
      await tp.advance(1999)
      expect(page.text()).not.toContain('下载完成')
      await tp.advance(1)
      expect(page.text()).toContain('下载完成')
      expect(page.text()).toContain('已成功将通讯录恢复为此备份')
      expect(page.wrapper.find('.backup-records__progress').exists()).toBe(false)
      expect((book as PhoneContact[]).map((c) => [c.displayName, (c.phoneNumbers ?? []).map((n) => n.value)])).toEqual([
        ['张三', ['13800000001', '13900000009']],
        ['张三', ['13600000006', '13900000009']],
        ['王五', ['13700000007']],
        ['李四', ['13500000005']],
      ])
    })

    it('with failing writes it says how many contacts were not written', async () => {
      const page = await restore({ contacts: { permission: 'granted', list: structuredClone(BOOK), writeError: true } })
      await tp.advance(2000)
      // Two saves and one add fail, which gives 3. 王五 needed no write and is not counted.
      expect(page.text()).toContain('有3个联系人未能写入通讯录')
      expect(page.text()).not.toContain('已成功将通讯录恢复为此备份')
    })

    // The last column tells whether the question stays open. It does when the phone book may not
    // or cannot be written, and closes when the server's answer or the reading of the contacts
    // fails. An undefined answer means the usual BACKUP.
    it.each<[string, TestDeviceConfig, unknown, string[], boolean]>([
      ['a refused recoverBackup shows msg', { contacts: { permission: 'granted', list: [] } }, { code: 500, msg: '备份已过期', data: null }, ['备份已过期'], false],
      ['data that is not a list', { contacts: { permission: 'granted', list: [] } }, { code: 200, msg: '', data: { list: [] } }, ['备份数据有误，无法恢复'], false],
      ['a refused permission keeps the question open', { contacts: { permission: 'denied', list: [] } }, undefined, [], true],
      ['a plain browser', {}, undefined, ['当前设备不支持写入通讯录'], true],
      ['a failed read', { contacts: { permission: 'granted', readError: true } }, undefined, ['获取通讯录失败'], false],
    ])('%s: nothing written', async (_n, device, answer, toasts, asking) => {
      const page = await restore(device, answer ?? { code: 200, msg: '', data: BACKUP })
      // Passes the 2000 ms mark, so a success message shown late would be caught.
      await tp.advance(2500)
      expect(writes()).toEqual([])
      expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
      expect(page.wrapper.find('.confirm-modal').isVisible()).toBe(asking)
      expect(page.wrapper.find('.backup-records__progress').exists()).toBe(false)
      expect(page.text()).not.toContain('下载完成')
    })
  })
})
