import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { parts, SMS } from './helpers'

const ROUTE = '/pagesD/pigeonCommun/phraseLibrary'
const TEMPLATE = `${SMS}/template`

describe('phrase library', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const rows = (page: Awaited<ReturnType<TestPlatform['mount']>>) => page.wrapper.findAll('.phrase-page__row')
  const popupInput = (page: Awaited<ReturnType<TestPlatform['mount']>>) => page.wrapper.find('.text-popup__input')
  const click = async (page: Awaited<ReturnType<TestPlatform['mount']>>, sel: string, i = 0) => {
    await page.wrapper.findAll(sel)[i].trigger('click')
    await tp.flush()
  }

  it('changes phrase 7 with PUT content and id, then asks the list again', async () => {
    const page = await mountedPage()
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(rows(page)).toHaveLength(2)
    await click(page, '.phrase-page__edit')
    expect((popupInput(page).element as HTMLTextAreaElement).value).toBe('本周六上午八点开始集鸽，请各位鸽友准时参加。')
    await popupInput(page).setValue('新的短语')
    await click(page, '.text-popup__confirm')
    const put = tp.requestsTo(TEMPLATE).find((r) => r.method === 'PUT')!
    expect(parts(put)).toEqual([
      ['content', '新的短语'],
      ['id', '7'],
    ])
    expect(put.header).toEqual({ token: 'T1' })
    expect(tp.loadingLog.some((l) => l.action === 'show' && l.text === '等待中...' && l.mask)).toBe(true)
    expect(tp.toasts.map((t) => [t.text, t.position])).toEqual([['修改成功', 'top']])
    expect(tp.requestsTo(TEMPLATE).map((r) => r.method)).toEqual(['GET', 'PUT', 'GET'])
    expect(page.text()).toContain('新的短语')
    expect(page.wrapper.find('.text-popup__title').exists() && (page.wrapper.find('.text-popup').element as HTMLElement).style.display).toBe('none')
    expect(tp.loading.visible).toBe(false)
  })

  it('"修改", "取消", then "添加短语" adds a new phrase with content alone; an empty text sends nothing', async () => {
    const page = await mountedPage()
    await click(page, '.phrase-page__edit')
    await click(page, '.text-popup__cancel')
    await click(page, '.phrase-page__add')
    expect((popupInput(page).element as HTMLTextAreaElement).value).toBe('')
    await click(page, '.text-popup__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请填写短语内容'])
    expect(tp.requestsTo(TEMPLATE).filter((r) => r.method !== 'GET')).toEqual([])
    await popupInput(page).setValue('今晚八点上笼')
    await click(page, '.text-popup__confirm')
    const post = tp.requestsTo(TEMPLATE).filter((r) => r.method === 'POST')
    expect(post.map(parts)).toEqual([[['content', '今晚八点上笼']]])
    expect(tp.toasts.map((t) => t.text)).toEqual(['请填写短语内容', '添加成功'])
    expect(rows(page)).toHaveLength(3)
  })

  it('"删除" and "确认" send DELETE ?id=7 with the field id, without waiting indicator', async () => {
    const page = await mountedPage()
    await click(page, '.phrase-page__remove')
    expect(page.text()).toContain('是否要删除此条信息？')
    const shownBefore = tp.loadingLog.length
    await click(page, '.confirm-modal__confirm')
    const del = tp.requestsTo(TEMPLATE).find((r) => r.method === 'DELETE')!
    expect(del.query).toEqual({ id: '7' })
    expect(parts(del)).toEqual([['id', '7']])
    expect(tp.loadingLog.slice(shownBefore).filter((l) => l.action === 'show').map((l) => l.text)).toEqual(['加载中'])
    expect(tp.toasts.map((t) => t.text)).toEqual(['删除成功'])
    expect(rows(page)).toHaveLength(1)
  })

  it('901 shows the expiry toast, then msg, opens the sign-in page 1200 ms later and keeps the popup', async () => {
    const page = await mountedPage()
    tp.on('POST', TEMPLATE, { answer: { code: 901, msg: '令牌失效', data: null } })
    await click(page, '.phrase-page__add')
    await popupInput(page).setValue('x')
    await click(page, '.text-popup__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual(['登录已过期，请重新登录', '令牌失效'])
    expect(tp.navigations).toEqual([])
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesE/login/index?' }])
    expect((page.wrapper.find('.text-popup').element as HTMLElement).style.display).not.toBe('none')
  })

  it.each([
    ['another code shows msg', { answer: { code: 500, msg: '内容含敏感词', data: null } }, '内容含敏感词'],
    ['a dropped connection', { drop: true }, '网络异常！请稍后再试！'],
    ['a body that is no envelope', { answer: '<html>502</html>' }, '网络异常！请稍后再试！'],
  ])('%s: the popup stays and no indicator is left', async (_name, answer, toast) => {
    const page = await mountedPage()
    tp.on('POST', TEMPLATE, answer)
    await click(page, '.phrase-page__add')
    await popupInput(page).setValue('x')
    await click(page, '.text-popup__confirm')
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    expect(tp.loading.visible).toBe(false)
    expect((page.wrapper.find('.text-popup').element as HTMLElement).style.display).not.toBe('none')
    expect(tp.requestsTo(TEMPLATE).filter((r) => r.method === 'GET')).toHaveLength(1)
  })

  it('a second "确认" while the delete runs sends nothing more', async () => {
    const page = await mountedPage()
    tp.on('DELETE', TEMPLATE, { delayMs: 500, answer: { code: 200, msg: '', data: null } })
    await click(page, '.phrase-page__remove')
    await click(page, '.confirm-modal__confirm')
    await click(page, '.confirm-modal__confirm')
    await tp.advance(500)
    expect(tp.requestsTo(TEMPLATE).filter((r) => r.method === 'DELETE')).toHaveLength(1)
  })

  it('a list that is not a list shows no rows; a phrase longer than 200 characters opens whole', async () => {
    const long = '长'.repeat(230)
    tp.on('GET', TEMPLATE, { answer: { code: 200, msg: '', data: [{ massSendTempletId: 1, content: long }] } })
    const page = await tp.mount(ROUTE)
    await click(page, '.phrase-page__edit')
    expect((popupInput(page).element as HTMLTextAreaElement).value).toBe(long)
    tp.on('GET', TEMPLATE, { answer: { code: 200, msg: '', data: { a: 1 } } })
    tp.on('PUT', TEMPLATE, { answer: { code: 200, msg: '', data: null } })
    await click(page, '.text-popup__confirm')
    expect(rows(page)).toHaveLength(0)
  })

  async function mountedPage() {
    return tp.mount(ROUTE)
  }
})
