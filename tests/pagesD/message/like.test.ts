import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const P = '/mavr-velora-app/personalCenter/'
const LIST = P + 'getMsgList'
const READ = P + 'setMsgRead'
const rows = (page: PageHandle) => page.wrapper.findAll('.msg-list__row')
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${n.url}`)

describe.each([
  ['likes', '/pagesD/message/like', '0', '收到的赞'],
  ['comments and replies', '/pagesD/message/comment', '1', '评论/回复'],
])('received %s', (_n, route, type, title) => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  it('lists ten a page under its title, with unread dots', async () => {
    const page = await tp.mount(route)
    expect(page.wrapper.find('.circle-bar__title').text()).toBe(title)
    expect(tp.requestsTo(LIST).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', type }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(rows(page)).toHaveLength(10)
    expect(rows(page).filter((r) => r.find('.msg-dot').exists()).length).toBeGreaterThan(0)
    expect(rows(page).filter((r) => !r.find('.msg-dot').exists()).length).toBeGreaterThan(0)
  })

  it('"全部已读" after three pages sends all 25 ids, stores isReadAll and shows page 1 again', async () => {
    const page = await tp.mount(route)
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(rows(page)).toHaveLength(25)
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    await page.wrapper.find('.circle-bar__text').trigger('click')
    await tp.flush()
    const sent = tp.requestsTo(READ).map((r) => r.query)
    expect(sent).toHaveLength(1)
    expect(sent[0].type).toBe(type)
    expect(sent[0].sendIds.split(',')).toHaveLength(25)
    expect(tp.storage.get('isReadAll')).toBe(true)
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '3', '1'])
    expect(rows(page)).toHaveLength(10)
    expect(page.wrapper.findAll('.msg-dot')).toHaveLength(0)
  })

  it('a refused "全部已读" keeps the list and stores nothing', async () => {
    tp.on('GET', READ, { answer: { code: 500, msg: '', data: null } })
    const page = await tp.mount(route)
    await page.wrapper.find('.circle-bar__text').trigger('click')
    await tp.flush()
    expect(tp.storage.get('isReadAll')).toBe('')
    expect(tp.requestsTo(LIST)).toHaveLength(1)
  })
})

describe('opening a received like or comment', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  it('an unread like is marked read in the background while its post opens at once', async () => {
    tp.on('GET', READ, { answer: { code: 200, msg: '', data: null }, delayMs: 300 })
    const page = await tp.mount('/pagesD/message/like')
    const row = rows(page)[4]
    expect(row.find('.msg-dot').exists()).toBe(true)
    await row.trigger('click')
    expect(opened(tp)).toEqual(['open /pagesC/circleDetails/index?id=101'])
    expect(tp.requestsTo(READ).map((r) => r.query)).toEqual([{ type: '0', sendIds: '5' }])
    await tp.advance(300)
    expect(rows(page)[4].find('.msg-dot').exists()).toBe(false)
  })

  it('a read like opens its post and sends nothing', async () => {
    const page = await tp.mount('/pagesD/message/like')
    const row = rows(page)[9]
    expect(row.find('.msg-dot').exists()).toBe(false)
    await row.trigger('click')
    expect(tp.requestsTo(READ)).toEqual([])
    expect(tp.navigations).toHaveLength(1)
  })

  it('comment rows say what they are; a failed mark keeps the dot', async () => {
    tp.on('GET', READ, { answer: { code: 500, msg: '', data: null } })
    const page = await tp.mount('/pagesD/message/comment')
    const names = rows(page).map((r) => r.find('.msg-list__name').text())
    expect(names[0]).toBe('张建国评论了你的鸽迷圈')
    expect(names[1]).toBe('赵鸽友回复了你的评论内容')
    await rows(page)[0].trigger('click')
    await tp.flush()
    expect(tp.navigations).toHaveLength(1)
    expect(rows(page)[0].find('.msg-dot').exists()).toBe(true)
  })

  it('rows without an avatar show the default one; odd rows throw nothing', async () => {
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: { total: 'x', list: [{ id: 1, nickName: null }, null] } } })
    const page = await tp.mount('/pagesD/message/like')
    expect(rows(page)).toHaveLength(1)
    expect(rows(page)[0].find('.msg-list__face').attributes('src')).toBe('static/images/user-default.png')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
