/*
 * Opens the content page with a title, a help topic id, both or neither in the query, and checks
 * what is requested and what ends up on screen. The tests go through one helper that builds a new
 * platform, mounts the page and waits for its work to settle. The platform sits in a shared
 * variable, so a test can read its request log and afterEach can clean it up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const AGREEMENT = '/mavr-admin-manage/common/get-agreement'
const DETAIL = '/mavr-admin-manage/common/get-help-detail'

let tp: TestPlatform
afterEach(() => tp?.cleanup())

async function open(query: string, setup?: () => void): Promise<PageHandle> {
  tp = createTestPlatform()
  // Scripted answers must be registered before mounting, because the page sends its requests while
  // it loads.
  setup?.()
  const page = await tp.mount(`/pagesE/content/content${query}`)
  await vi.dynamicImportSettled()
  await tp.flush()
  return page
}
const bar = (page: PageHandle) => page.wrapper.find('.page-bar__title').text()
const enc = (t: string) => encodeURIComponent(t)

describe('content page', () => {
  it.each([
    ['隐私政策', '6', '隐私协议'],
    ['注销协议', '8', '账号注销协议'],
    ['用户协议', '7', '用户协议'],
    ['别的标题', '7', '用户协议'],
    ['%', '7', '用户协议'],
  ])('title "%s" asks agreement %s and shows its name "%s"', async (title, id, name) => {
    // The lone percent sign travels as %25. Once decoded it is malformed for another
    // decodeURIComponent, which throws, and the page must still fall back to agreement 7.
    const page = await open(`?title=${enc(title)}`)
    expect(tp.requestsTo(AGREEMENT).map((r) => r.query)).toEqual([{ id }])
    expect(bar(page)).toBe(name)
    expect(page.wrapper.find('.content-page__html').text()).toContain(name)
    expect(page.wrapper.find('.content-page__problem').exists()).toBe(false)
  })

  it('a title encoded twice is decoded once more', async () => {
    await open(`?title=${enc(enc('隐私政策'))}`)
    expect(tp.requestsTo(AGREEMENT).map((r) => r.query.id)).toEqual(['6'])
  })

  it('a help topic shows its kind in the bar, its question as heading and its answer', async () => {
    const page = await open('?id=102')
    expect(tp.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ hid: '102' }])
    expect(bar(page)).toBe('APP会员帮助')
    expect(page.wrapper.find('.content-page__problem').text()).toBe('如何绑定参赛姓名？')
    expect(page.wrapper.find('.content-page__html').text()).toContain('添加绑定')
  })

  it('with both, the later answer is shown', async () => {
    // The agreement answers first and fills the bar; the topic comes 50 ms later and replaces it.
    const page = await open('?id=101&title=' + enc('隐私政策'), () => tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data: { type: '帮助', problem: '问', content: 'x' } }, delayMs: 50 }))
    expect(bar(page)).toBe('隐私协议')
    await tp.advance(50)
    expect(bar(page)).toBe('帮助')
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x', data: null }],
    ['data null', { code: 200, msg: '', data: null }],
    ['no type and no name', { code: 200, msg: '', data: { content: '<p>正文</p>' } }],
    ['not JSON', '<html>'],
  ])('%s shows an empty page or the content without a title, nothing thrown', async (_n, answer) => {
    const page = await open('?id=5', () => tp.on('GET', DETAIL, { answer }))
    expect(bar(page)).toBe('')
    expect(page.wrapper.find('.content-page__problem').exists()).toBe(false)
  })

  it('without a query nothing is asked', async () => {
    const page = await open('')
    // The whole request log is compared, so a call to any other endpoint would fail here too.
    expect(tp.requests).toEqual([])
    expect(page.wrapper.find('.content-page__body').exists()).toBe(false)
  })
})
