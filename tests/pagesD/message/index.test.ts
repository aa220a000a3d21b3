import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const P = '/mavr-velora-app/personalCenter/'
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${n.url}`)
const badges = (page: PageHandle) => page.wrapper.findAll('.msg-centre__entry').map((e) => (e.find('.msg-centre__badge').exists() ? e.find('.msg-centre__badge').text() : ''))
const latestRows = (page: PageHandle) => page.wrapper.findAll('.msg-centre__row').map((r) => [r.find('.msg-centre__row-name').text(), r.find('.msg-centre__row-text').text(), r.find('.msg-dot').exists()])

describe('message centre', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  it.each([
    [{ noticeCount: 0, likeCount: 99, gmqCount: 1000 }, ['', '99', '99+']],
    [{ noticeCount: 100, likeCount: 1, gmqCount: null }, ['99+', '1', '']],
    [null, ['', '', '']],
  ])('counts %j show the badges %j', async (data, shown) => {
    tp.on('GET', P + 'get-unread-count', { answer: { code: 200, msg: '', data } })
    const page = await tp.mount('/pagesD/message/index')
    expect(badges(page)).toEqual(shown)
  })

  it('with only a reply, "最新消息" holds that one row', async () => {
    tp.on('GET', P + 'get-new-msg', { answer: { code: 200, msg: '', data: { notice: null, reply: { createTime: '2024-05-20 09:00', nickName: '老王', content: '好鸽', isRead: 1 } } } })
    const page = await tp.mount('/pagesD/message/index')
    expect(page.text()).toContain('最新消息')
    expect(latestRows(page)).toEqual([['评论/回复', '用户"老王" 评论/回复了您：好鸽', false]])
    await page.wrapper.find('.msg-centre__row').trigger('click')
    expect(opened(tp)).toEqual(['open /pagesD/message/comment?'])
  })

  it('the sample messages: three latest rows with their texts, times and unread dots', async () => {
    const page = await tp.mount('/pagesD/message/index')
    expect(latestRows(page)).toEqual([
      ['系统通知', '您关注的“春季300公里资格赛”正在集鸽，点击查看。', true],
      ['收到的赞', '"老王"等用户 赞了你的鸽迷圈', true],
      ['评论/回复', '用户"张建国" 评论/回复了您：好鸽', true],
    ])
    expect(page.wrapper.findAll('.msg-centre__row-time')[0].text()).toMatch(/^2024-05-20 \d\d:00:00$/)
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
  })

  it('both loads run on every show; the entries open their lists', async () => {
    const page = await tp.mount('/pagesD/message/index')
    page.show()
    await tp.flush()
    expect(tp.requestsTo(P + 'get-unread-count')).toHaveLength(2)
    expect(tp.requestsTo(P + 'get-new-msg')).toHaveLength(2)
    for (const [i, e] of page.wrapper.findAll('.msg-centre__entry').entries()) {
      await e.trigger('click')
      await tp.advance(300)
      expect(tp.navigations).toHaveLength(i + 1)
    }
    expect(opened(tp)).toEqual(['open /pagesD/message/systemMess?', 'open /pagesD/message/like?', 'open /pagesD/message/comment?'])
  })

  it.each([
    ['refused', { code: 500, msg: 'x', data: null }],
    ['not JSON', '<html>'],
    ['members null', { code: 200, msg: '', data: { notice: null, like: null, reply: null } }],
  ])('latest messages %s: no row, nothing thrown', async (_n, answer) => {
    tp.on('GET', P + 'get-new-msg', { answer })
    const page = await tp.mount('/pagesD/message/index')
    expect(latestRows(page)).toEqual([])
  })
})
