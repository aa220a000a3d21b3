import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { parts, SMS } from './helpers'

const DETAIL = `${SMS}/number-group-detail`
const URL5 = `/pagesD/pigeonCommun/groupDetails?id=5&name=${encodeURIComponent(encodeURIComponent('一队'))}`

describe('group details', () => {
  let tp: TestPlatform
  type Page = Awaited<ReturnType<TestPlatform['mount']>>
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const rows = (page: Page) => page.wrapper.findAll('.group-details__row')
  const asked = () => tp.requestsTo(DETAIL).filter((r) => r.method === 'GET').map((r) => `${r.query.pi}/${r.query.ps}/${r.query.search}`)
  const tap = async (page: Page, sel: string, i = 0) => {
    await page.wrapper.findAll(sel)[i].trigger('click')
    await tp.flush()
  }
  async function search(page: Page, text: string) {
    await page.wrapper.find('.group-details__search-input').setValue(text)
    await page.wrapper.find('.group-details__search').trigger('submit')
    await tp.flush()
  }
  async function bottom(page: Page) {
    page.reachBottom()
    await tp.flush()
  }

  it('asks page 1 of 20 for the group and deletes exactly the rows left ticked, then shows page 1 again', async () => {
    const page = await tp.mount(URL5)
    expect(tp.requestsTo(DETAIL)[0].query).toEqual({ pi: '1', ps: '20', search: '', groupId: '5' })
    expect(page.text()).toContain('此分组共：45人')
    expect(rows(page)).toHaveLength(20)
    // Outside select mode a tap does nothing; "删除选中" is not there.
    await tap(page, '.group-details__row', 1)
    expect(page.wrapper.find('.group-details__remove').exists()).toBe(false)
    await tap(page, '.group-details__select')
    await tap(page, '.group-details__remove')
    expect(tp.requests.filter((r) => r.method === 'POST')).toEqual([])
    await tap(page, '.group-details__row', 1)
    await tap(page, '.group-details__row', 4)
    await tap(page, '.group-details__row', 1)
    expect(page.wrapper.findAll('.group-details__check--on')).toHaveLength(1)
    await page.reachBottom()
    await tp.flush()
    await tap(page, '.group-details__remove')
    const del = tp.requestsTo(`${SMS}/number-group-detail-delete`)
    expect(del.map((r) => [r.data, r.header])).toEqual([['ids=15', { token: 'T1', 'Content-Type': 'application/x-www-form-urlencoded' }]])
    expect(tp.loadingLog.some((l) => l.text === '删除中...')).toBe(true)
    expect(tp.toasts.map((t) => t.text)).toEqual(['删除成功'])
    expect(page.wrapper.find('.group-details__check').exists()).toBe(false)
    expect(asked()).toEqual(['1/20/', '2/20/', '1/20/'])
    expect(rows(page)).toHaveLength(20)
    expect(page.text()).toContain('此分组共：44人')
    expect(rows(page).map((r) => r.text()).join()).not.toContain('13900001004')
  })

  it('the selection follows the rows: after a search only the row ticked there is deleted', async () => {
    const page = await tp.mount(URL5)
    await tap(page, '.group-details__select')
    await tap(page, '.group-details__row', 0)
    await search(page, '李')
    expect(asked()).toEqual(['1/20/', '1/10/李'])
    await tap(page, '.group-details__row', 1)
    await tap(page, '.group-details__remove')
    const sent = tp.requestsTo(`${SMS}/number-group-detail-delete`)[0].data as string
    expect(sent.split('&')).toHaveLength(1)
    expect(asked().at(-1)).toBe('1/10/李')
  })

  it('pages by the first page\'s number count: 45 numbers ask pages 2 and 3, then tell the end once', async () => {
    const page = await tp.mount(URL5)
    await bottom(page)
    await bottom(page)
    expect(rows(page)).toHaveLength(45)
    await bottom(page)
    await bottom(page)
    expect(asked()).toEqual(['1/20/', '2/20/', '3/20/'])
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(tp.storage.get('groupTotal')).toBe(45)
    // A pull-down shows page 1 only, in order, and stops 1000 ms later.
    page.pullDown()
    await tp.flush()
    expect(rows(page)).toHaveLength(20)
    expect(rows(page)[0].text()).toContain('13900001000')
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a search asks pages of 10 and keeps that size; an empty box says "请输入关键字"; emptying reloads the group', async () => {
    const page = await tp.mount(URL5)
    await search(page, '')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入关键字'])
    await search(page, '1390000')
    await bottom(page)
    expect(asked()).toEqual(['1/20/', '1/10/1390000', '2/10/1390000'])
    expect(rows(page)).toHaveLength(20)
    await page.wrapper.find('.group-details__search-input').setValue('')
    await page.wrapper.find('.group-details__search-input').trigger('input')
    await tp.flush()
    expect(asked().at(-1)).toBe('1/10/')
    expect(rows(page)).toHaveLength(10)
  })

  it('a group of exactly 20 numbers tells the end at the first bottom without asking', async () => {
    tp.on('GET', DETAIL, {
      handler: () => ({ code: 200, msg: '', data: { count: 20, phoneCount: 20, numberGroupDetail: Array.from({ length: 20 }, (_, i) => ({ id: i, name: `n${i}`, phone: `${i}` })) } }),
    })
    const page = await tp.mount(URL5)
    await bottom(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(asked()).toHaveLength(1)
  })

  it('renames with groupId and groupName and deletes with DELETE ?groupId=5, each going back 1200 ms later', async () => {
    const page = await tp.mount(URL5)
    await tap(page, '.group-details__rename')
    const input = page.wrapper.find('.text-popup__input')
    expect((input.element as HTMLTextAreaElement).value).toBe('一队')
    await input.setValue('')
    await tap(page, '.text-popup__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请填写分组名称'])
    await input.setValue('精英队')
    await tap(page, '.text-popup__confirm')
    const put = tp.requestsTo(`${SMS}/number-group`).find((r) => r.method === 'PUT')
    expect(parts(put)).toEqual([
      ['groupId', '5'],
      ['groupName', '精英队'],
    ])
    expect(tp.toasts.at(-1)?.text).toBe('修改成功')
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])

    await tap(page, '.group-details__delete-group')
    expect(page.text()).toContain('是否要删除此分组？')
    await tap(page, '.confirm-modal__confirm')
    const del = tp.requestsTo(`${SMS}/number-group`).find((r) => r.method === 'DELETE')!
    expect([del.query, del.data]).toEqual([{ groupId: '5' }, undefined])
    expect(tp.toasts.at(-1)?.text).toBe('删除成功')
  })

  it('an answer without rows shows "暂无内容" and 0s; a page left before the go-back does not go back', async () => {
    tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data: { numberGroupDetail: null } } })
    const page = await tp.mount(URL5)
    expect(page.text()).toContain('此分组共：0人')
    expect(page.text()).toContain('共0个号码')
    expect(page.text()).toContain('暂无内容')
    await tap(page, '.group-details__delete-group')
    await tap(page, '.confirm-modal__confirm')
    page.unload()
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
  })

  it('without id nothing is asked', async () => {
    await tp.mount('/pagesD/pigeonCommun/groupDetails')
    expect(tp.requests).toEqual([])
  })
})
