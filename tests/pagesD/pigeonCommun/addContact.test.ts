import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { SMS } from './helpers'

const FORM = '/pagesD/pigeonCommun/addContact'
const ADD = `${SMS}/number-group-detail`
const contact = (c: unknown) => `${FORM}?obj=${encodeURIComponent(JSON.stringify(c))}`

describe('add contact and group picker', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const value = (page: Awaited<ReturnType<TestPlatform['mount']>>, name: string) => (page.wrapper.find(`input[name=${name}]`).element as HTMLInputElement).value

  it('checks name, phone and group in order, picks a group, posts JSON and goes back 1200 ms later', async () => {
    const page = await tp.mount(contact({ displayName: '张三', phoneNumbers: [{ value: '138 0000 0001' }], emails: [] }))
    expect(value(page, 'phone')).toBe('138 0000 0001')
    expect(page.text()).toContain('请选择')
    const submit = async () => {
      await page.wrapper.find('.add-contact__submit').trigger('click')
      await tp.flush()
    }
    await page.wrapper.find('input[name=name]').setValue('')
    await submit()
    await page.wrapper.find('input[name=name]').setValue('张三')
    await page.wrapper.find('input[name=phone]').setValue('')
    await submit()
    await page.wrapper.find('input[name=phone]').setValue('138 0000 0001')
    await submit()
    expect(tp.toasts.map((t) => t.text)).toEqual(['请填写姓名', '请填写手机号', '请选择分组'])
    expect(tp.requestsTo(ADD)).toEqual([])

    const picker = await tp.mount('/pagesD/pigeonCommun/selectGrouping')
    expect(picker.text()).toContain('一队此组有45人')
    await picker.wrapper.findAll('.select-group__row')[0].trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'back', url: '', delta: 1 })
    page.show()
    await tp.flush()
    expect(page.text()).toContain('一队')
    await submit()
    const post = tp.requestsTo(ADD).filter((r) => r.method === 'POST')
    expect(post.map((r) => JSON.stringify(r.data))).toEqual(['{"groupId":5,"name":"张三","phone":"138 0000 0001","remark":""}'])
    expect(tp.loadingLog.find((l) => l.text === '添加中')).toMatchObject({ mask: true })
    expect(tp.toasts.at(-1)?.text).toBe('添加成功')
    await tp.advance(1199)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(1)
    await tp.advance(1)
    expect(tp.navigations.filter((n) => n.type === 'back')).toHaveLength(2)
  })

  it.each([
    ['not JSON', `${FORM}?obj=%7Boops`, '', ''],
    ['a lone "%" in the name', contact({ displayName: '100%', phoneNumbers: [] }), '100%', ''],
    ['no obj', FORM, '', ''],
  ])('obj %s gives a plain form', async (_n, url, name, phone) => {
    const page = await tp.mount(url)
    expect([value(page, 'name'), value(page, 'phone')]).toEqual([name, phone])
  })

  it('a refusal shows msg and keeps the form; a stored group that is no record reads "请选择"', async () => {
    tp.storage.set('numberGroup', 'nonsense')
    const page = await tp.mount(FORM)
    expect(page.text()).toContain('请选择')
    tp.storage.set('numberGroup', { groupId: 99, groupName: '旧组' })
    page.show()
    await tp.flush()
    await page.wrapper.find('input[name=name]').setValue('李四')
    await page.wrapper.find('input[name=phone]').setValue('13900000009')
    await page.wrapper.find('.add-contact__submit').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('分组不存在')
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
    expect(value(page, 'name')).toBe('李四')
  })

  it('the picker shows "暂无内容" without groups', async () => {
    tp.on('GET', `${SMS}/number-group`, { answer: { code: 200, msg: '', data: [] } })
    const picker = await tp.mount('/pagesD/pigeonCommun/selectGrouping')
    expect(picker.text()).toContain('暂无内容')
  })
})
