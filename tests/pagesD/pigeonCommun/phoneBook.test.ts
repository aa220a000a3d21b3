import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform, type TestDeviceConfig } from '../../support/platform'
import { SMS } from './helpers'

const BOOK = '/pagesD/pigeonCommun/phoneBook'
const GROUPS = `${SMS}/number-group`
const DETAIL = `${SMS}/number-group-detail`
const CONTACTS = [
  { displayName: '张三', phoneNumbers: [{ value: '138 0000 0001' }, { value: '13900000002' }] },
  { displayName: '50%李', phoneNumbers: null },
]

describe('phone book', () => {
  let tp: TestPlatform
  const start = (device?: TestDeviceConfig) => {
    tp = createTestPlatform({ device })
    tp.storage.set('token', 'T1')
  }
  afterEach(() => tp.cleanup())

  describe('totals, groups and a new group', () => {
    beforeEach(() => start())

    it('shows the totals and the groups, asked again on every show', async () => {
      tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data: { count: 12 } } })
      tp.on('GET', GROUPS, { answer: { code: 200, msg: '', data: [{ groupId: 5, groupName: '一队', count: 5, phones: '' }, { groupId: 6, groupName: '二队', count: 7 }] } })
      const page = await tp.mount(BOOK)
      expect(page.text()).toContain('全部号码：12人')
      expect(page.text()).toContain('全部分组：2组')
      expect(page.text()).toContain('此组有5人')
      expect(tp.requestsTo(GROUPS)[0].query).toEqual({ state: '0' })
      expect(tp.requestsTo(DETAIL)[0].query).toEqual({})
      page.show()
      await tp.flush()
      expect(tp.requestsTo(GROUPS)).toHaveLength(2)
      expect(tp.requestsTo(DETAIL)).toHaveLength(2)
      await page.wrapper.findAll('.phone-book__group')[0].trigger('click')
      expect(tp.navigations.at(-1)).toEqual({ type: 'open', url: '/pagesD/pigeonCommun/groupDetails?id=5&name=%E4%B8%80%E9%98%9F' })
    })

    it('"添加分组" posts groupName form-encoded, then asks the groups again; a refusal keeps the popup and the name', async () => {
      const page = await tp.mount(BOOK)
      await page.wrapper.find('.phone-book__add-group').trigger('click')
      await page.wrapper.find('.text-popup__confirm').trigger('click')
      await tp.flush()
      expect(tp.toasts.map((t) => t.text)).toEqual(['请填写分组名称'])
      await page.wrapper.find('.text-popup__input').setValue('三队')
      tp.on('POST', GROUPS, { times: 1, answer: { code: 500, msg: '分组已存在', data: null } })
      await page.wrapper.find('.text-popup__confirm').trigger('click')
      await tp.flush()
      expect(tp.toasts.at(-1)?.text).toBe('分组已存在')
      expect((page.wrapper.find('.text-popup__input').element as HTMLTextAreaElement).value).toBe('三队')
      await page.wrapper.find('.text-popup__confirm').trigger('click')
      await tp.flush()
      const posts = tp.requestsTo(GROUPS).filter((r) => r.method === 'POST')
      expect(posts.map((r) => [r.data, r.header['Content-type']])).toEqual([
        [{ groupName: '三队' }, 'application/x-www-form-urlencoded'],
        [{ groupName: '三队' }, 'application/x-www-form-urlencoded'],
      ])
      expect(tp.toasts.at(-1)?.text).toBe('添加成功')
      expect(tp.requestsTo(GROUPS).filter((r) => r.method === 'GET')).toHaveLength(2)
      expect(page.text()).toContain('三队')
      expect(page.text()).toContain('全部分组：3组')
    })

    it.each([
      ['data not a list', { code: 200, msg: '', data: { x: 1 } }],
      ['a refusal', { code: 500, msg: 'x', data: null }],
      ['a body that is no envelope', 'oops'],
    ])('groups answered with %s keep what was shown; missing counts read 0', async (_n, answer) => {
      tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data: null } })
      const page = await tp.mount(BOOK)
      expect(page.text()).toContain('全部号码：0人')
      expect(page.wrapper.findAll('.phone-book__group')).toHaveLength(2)
      tp.on('GET', GROUPS, { answer })
      page.show()
      await tp.flush()
      expect(page.wrapper.findAll('.phone-book__group')).toHaveLength(2)
      expect(tp.loading.visible).toBe(false)
    })
  })

  it.each<[string, TestDeviceConfig, string[], string | undefined]>([
    ['a plain browser', {}, ['当前设备不支持读取通讯录'], undefined],
    ['a refused permission', { contacts: { permission: 'denied', list: CONTACTS } }, [], 'requestPermission'],
    ['a failed read on iOS', { platform: 'ios', contacts: { permission: 'granted', readError: true, list: [] } }, ['请在设置中开启通讯录权限'], 'requestPermission'],
    ['an answer that is not a list', { contacts: { permission: 'granted', list: { odd: true } } }, ['获取通讯录失败'], undefined],
  ])('import with %s opens nothing', async (_n, device, toasts, asked) => {
    start(device)
    const page = await tp.mount(BOOK)
    await page.wrapper.find('.phone-book__import').trigger('click')
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    expect(tp.navigations).toEqual([])
    expect(tp.deviceLog.filter((e) => e.service === 'contacts').map((e) => e.method)).toEqual(asked ? ['readAll', asked] : ['readAll'])
  })

  it('an import keeps the contacts under phoneBookList and lists them; a row fills the form', async () => {
    start({ contacts: { permission: 'granted', list: CONTACTS } })
    const page = await tp.mount(BOOK)
    await page.wrapper.find('.phone-book__import').trigger('click')
    await tp.flush()
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesD/pigeonCommun/phoneBookList?' }])
    expect(JSON.parse(tp.rawStorage('phoneBookList')!).map((c: { displayName: string }) => c.displayName)).toEqual(['张三', '50%李'])
    const list = await tp.mount('/pagesD/pigeonCommun/phoneBookList')
    expect(list.wrapper.find('.page-bar__title').text()).toBe('手机通讯录')
    expect(list.wrapper.findAll('.book-list__row').map((r) => r.text())).toEqual(['张三138 0000 000113900000002', '50%李'])
    // jumpPage ignores a second jump within 300 ms
    await tp.advance(300)
    await list.wrapper.findAll('.book-list__row')[1].trigger('click')
    const url = tp.navigations.at(-1)!.url
    const form = await tp.mount(url)
    expect((form.wrapper.find('input[name=name]').element as HTMLInputElement).value).toBe('50%李')
    expect((form.wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['not JSON', 'RAW:[oops'],
    ['an object', '{"a":1}'],
  ])('phoneBookList %s shows "暂无联系人"', async (_n, raw) => {
    start()
    tp.rawStorage('phoneBookList', raw.replace(/^RAW:/, ''))
    const list = await tp.mount('/pagesD/pigeonCommun/phoneBookList')
    expect(list.text()).toContain('暂无联系人')
  })
})
