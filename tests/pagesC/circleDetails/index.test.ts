import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const F = '/mavr-velora-app/pigeonFandomApp/'
const DETAIL = F + 'getInfoDetail'
const COMMENTS = F + 'getCommentList'
const LIKES = F + 'getLikeList'

const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${decodeURIComponent(n.url)}`)
const rows = (page: PageHandle) => page.wrapper.findAll('.circle-rows__row')

describe('circle post page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform({ device: { chatApp: { installed: true } } })
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
  })
  afterEach(() => tp.cleanup())

  const open = (id: string | number = 101) => tp.mount(`/pagesC/circleDetails/index?id=${id}`)

  async function sheet(page: PageHandle): Promise<string[]> {
    await page.wrapper.find('[aria-label="更多"]').trigger('click')
    await nextTick()
    return page.wrapper.findAll('.van-action-sheet__item').map((b) => b.text())
  }
  async function choose(page: PageHandle, name: string) {
    const item = page.wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === name)
    expect(item, name).toBeTruthy()
    await item!.trigger('click')
    await tp.flush()
  }
  async function typeAndPublish(page: PageHandle, text: string) {
    await tp.advance(100)
    await page.wrapper.find('.circle-detail__input textarea').setValue(text)
    await page.wrapper.find('.circle-detail__publish').trigger('click')
    await tp.advance(500)
  }

  it('shows the post, "评论25" with ten rows, and asks the post and its first ten comments at once', async () => {
    const page = await open()
    expect(tp.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '101' }])
    expect(tp.requestsTo(COMMENTS).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', id: '101' }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.find('.circle-post__name').text()).toBe('老王')
    expect(page.wrapper.find('.circle-post__unit').text()).toBe('金鹰公棚')
    expect(page.wrapper.findAll('.tab-row__tab').map((t) => t.text())).toEqual(['评论25', '点赞5'])
    expect(rows(page)).toHaveLength(10)
    // the first comment carries two reply lines: "李明：回复老王 …" and my own answer with its bin
    const lines = rows(page)[0].findAll('.circle-rows__line')
    expect(lines.map((l) => l.text().replace(/\s+/g, ''))).toEqual(['李明：回复老王同感，今年天气好', '蓝天鸽友：回复李明明天一起去看看'])
    expect(lines[1].find('[aria-label="删除"]').exists()).toBe(true)
    expect(lines[0].find('[aria-label="删除"]').exists()).toBe(false)
    // my comment (the third row) has its bin; the date reads "MM月DD日", an unreadable time is empty
    expect(rows(page)[2].find('.circle-rows__head [aria-label="删除"]').exists()).toBe(true)
    expect(rows(page)[0].find('.circle-rows__date').text()).toBe('05月01日')
    expect(rows(page)[3].find('.circle-rows__date').text()).toBe('')
  })

  it.each([
    ['"回复" of a comment', (p: PageHandle) => rows(p)[0].find('.circle-rows__reply'), { commentId: 5001, pid: 201, childCommentId: 5001 }],
    ['the replier A in "A：回复B"', (p: PageHandle) => rows(p)[0].findAll('.circle-rows__line')[0].findAll('.circle-rows__person')[0], { commentId: 5001, pid: 202, childCommentId: 6001 }],
    ['the replied B in "A：回复B"', (p: PageHandle) => rows(p)[0].findAll('.circle-rows__line')[0].findAll('.circle-rows__person')[1], { commentId: 5001, pid: 201, childCommentId: 6001 }],
  ])('answering %s files the reply where it belongs; the bottom bar afterwards comments on the post only', async (_n, target, reply) => {
    const page = await open()
    await target(page).trigger('click')
    await typeAndPublish(page, '说得好')
    expect(tp.requestsTo(F + 'createComment').map(body)).toEqual([{ infoId: 101, content: '说得好', ...reply }])
    // after a success: box closed and empty, the post and rows asked again
    expect(page.wrapper.find('.circle-detail__box').isVisible()).toBe(false)
    expect(tp.requestsTo(DETAIL)).toHaveLength(2)
    expect(tp.requestsTo(COMMENTS)).toHaveLength(2)

    await page.wrapper.find('.circle-detail__foot-comment').trigger('click')
    await typeAndPublish(page, '顶')
    expect(body(tp.requestsTo(F + 'createComment')[1])).toEqual({ infoId: 101, content: '顶' })
  })

  it('"发布" waits 500 ms after the last tap, sends one comment, and refuses an empty box', async () => {
    const page = await open()
    await page.wrapper.find('.circle-detail__foot-comment').trigger('click')
    await tp.advance(100)
    expect(page.wrapper.find('.circle-detail__box').isVisible()).toBe(true)
    const publish = page.wrapper.find('.circle-detail__publish')
    await publish.trigger('click')
    await tp.advance(500)
    expect(toastTexts(tp)).toEqual(['请输入评论内容'])
    await page.wrapper.find('.circle-detail__input textarea').setValue('好鸽')
    await publish.trigger('click')
    await tp.advance(300)
    await publish.trigger('click')
    await tp.advance(300)
    await publish.trigger('click')
    await tp.advance(499)
    expect(tp.requestsTo(F + 'createComment')).toHaveLength(0)
    await tp.advance(1)
    expect(tp.requestsTo(F + 'createComment')).toHaveLength(1)
    // a refused comment keeps the box open with its text
    tp.on('POST', F + 'createComment', { answer: { code: 500, msg: '评论过于频繁', data: null } })
    await page.wrapper.find('.circle-detail__foot-comment').trigger('click')
    await typeAndPublish(page, '再来一条')
    expect(toastTexts(tp).at(-1)).toBe('评论过于频繁')
    expect(page.wrapper.find('.circle-detail__box').isVisible()).toBe(true)
    expect((page.wrapper.find('.circle-detail__input textarea').element as HTMLTextAreaElement).value).toBe('再来一条')
  })

  it('"关闭" closes the box and empties it 100 ms later', async () => {
    const page = await open()
    await page.wrapper.find('.circle-detail__foot-comment').trigger('click')
    await tp.advance(100)
    await page.wrapper.find('.circle-detail__input textarea').setValue('草稿')
    await page.wrapper.find('.circle-detail__close').trigger('click')
    await tp.advance(100)
    expect(page.wrapper.find('.circle-detail__box').isVisible()).toBe(false)
    expect((page.wrapper.find('.circle-detail__input textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(tp.requestsTo(F + 'createComment')).toEqual([])
  })

  it('deleting my own reply asks first, shows "删除成功！" and reloads the comments', async () => {
    const page = await open()
    await rows(page)[0].findAll('.circle-rows__line')[1].find('[aria-label="删除"]').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '是否删除该条评论信息？', showCancel: true })
    expect(tp.requestsTo(F + 'removeComment').map(body)).toEqual([{ id: 6002 }])
    expect(toastTexts(tp)).toEqual(['删除成功！'])
    expect(tp.requestsTo(COMMENTS)).toHaveLength(2)
    expect(rows(page)[0].findAll('.circle-rows__line')).toHaveLength(1)
  })

  it('a cancelled delete sends nothing', async () => {
    const page = await open()
    tp.answerModal({ confirm: false })
    await rows(page)[2].find('.circle-rows__head [aria-label="删除"]').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'removeComment')).toEqual([])
  })

  it('my own post: the sheet offers "删除该条动态"; confirmed, the post goes, the feed is told and the page goes back', async () => {
    const page = await open(103)
    expect(page.wrapper.find('.circle-post__follow').exists()).toBe(false)
    expect(await sheet(page)).toEqual(['删除该条动态'])
    expect(page.wrapper.find('.van-action-sheet__cancel').text()).toBe('取消')
    await choose(page, '删除该条动态')
    expect(tp.modals[0].options).toMatchObject({ title: '提示！', content: '是否删除该条动态？', showCancel: true })
    expect(tp.requestsTo(F + 'removeInfo').map(body)).toEqual([{ id: 103 }])
    expect(tp.storage.get('isAddGmq')).toBe(true)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('blocking the post toggles its entry: "屏蔽此动态" → "操作成功" → "取消屏蔽此动态" → "屏蔽此动态"; the author likewise', async () => {
    const page = await open()
    expect(await sheet(page)).toEqual(['屏蔽此动态', '屏蔽此用户', '举报'])
    await choose(page, '屏蔽此动态')
    expect(tp.requestsTo(F + 'shieldArticle').map(body)).toEqual([{ infoId: 101 }])
    expect(toastTexts(tp)).toEqual(['操作成功'])
    await nextTick()
    expect(page.wrapper.find('.van-action-sheet').isVisible()).toBe(false)
    expect(await sheet(page)).toEqual(['取消屏蔽此动态', '屏蔽此用户', '举报'])
    await choose(page, '取消屏蔽此动态')
    expect(await sheet(page)).toEqual(['屏蔽此动态', '屏蔽此用户', '举报'])
    await choose(page, '屏蔽此用户')
    expect(tp.requestsTo(F + 'shield').map(body)).toEqual([{ userId: 201 }])
    expect(await sheet(page)).toEqual(['屏蔽此动态', '取消屏蔽此用户', '举报'])
  })

  it('a refused block shows the message and keeps the entry', async () => {
    tp.on('POST', F + 'shieldArticle', { answer: { code: 500, msg: '操作失败', data: null } })
    const page = await open()
    await sheet(page)
    await choose(page, '屏蔽此动态')
    expect(toastTexts(tp)).toEqual(['操作失败'])
    expect(await sheet(page)).toEqual(['屏蔽此动态', '屏蔽此用户', '举报'])
  })

  it('"举报" closes the sheet and opens the report form with the post', async () => {
    const page = await open()
    await sheet(page)
    await choose(page, '举报')
    const nav = tp.navigations[0]
    expect(nav.type).toBe('open')
    const url = new URL('http://x' + nav.url)
    expect(url.pathname).toBe('/pagesC/report/index')
    expect(JSON.parse(url.searchParams.get('obj')!)).toMatchObject({ id: 101, userId: 201, nickName: '老王' })
  })

  it.each([
    ['data null', '?id=999'],
    ['no id', ''],
  ])('a post that is gone (%s) says so and goes back', async (_n, q) => {
    tp.platform.router.open('/pages/circle/index')
    tp.navigations.length = 0
    await tp.mount(`/pagesC/circleDetails/index${q}`)
    await tp.flush()
    expect(tp.modals.map((m) => m.options)).toEqual([{ title: '提示', content: '当前动态不存在或已被删除！', showCancel: false }])
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('opened by a link with no page under it, a post that is gone leaves for the circle tab', async () => {
    await tp.mount('/pagesC/circleDetails/index?id=999')
    await tp.flush()
    expect(tp.navigations).toEqual([{ type: 'switchTab', url: '/pages/circle/index?' }])
  })

  it('the like tab lists the likers without like controls, replies or "回复"', async () => {
    const page = await open()
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(LIKES).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', id: '101' }])
    expect(rows(page)).toHaveLength(5)
    expect(page.wrapper.find('.circle-rows__like').exists()).toBe(false)
    expect(page.wrapper.find('.circle-rows__reply').exists()).toBe(false)
    expect(page.wrapper.findAll('.tab-row__tab')[1].attributes('aria-selected')).toBe('true')
  })

  it('quick tab switches: only the answer for the selected tab replaces the rows', async () => {
    tp.on('GET', COMMENTS, { answer: { code: 200, msg: '', data: { total: 1, list: [{ id: 1, nickName: '评论者', content: '慢评论' }] } }, delayMs: 400 })
    tp.on('GET', LIKES, { answer: { code: 200, msg: '', data: { total: 1, list: [{ id: 2, nickName: '点赞者' }] } }, delayMs: 50 })
    const page = await tp.mount('/pagesC/circleDetails/index?id=101')
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await tp.advance(500)
    expect(rows(page).map((r) => r.find('.circle-rows__name').text())).toEqual(['点赞者'])
  })

  it.each([
    ['the post', (p: PageHandle) => p.wrapper.find('.circle-detail__foot-like'), { id: 101 }],
    ['a comment', (p: PageHandle) => rows(p)[0].find('.circle-rows__like'), { commentId: 5001 }],
  ])('liking %s asks again the post and the rows', async (_n, control, sent) => {
    const page = await open()
    await control(page).trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'like').map(body)).toEqual([sent])
    expect(tp.loadingLog.some((l) => l.action === 'show' && l.text === '请求中' && l.mask)).toBe(true)
    expect(tp.requestsTo(DETAIL)).toHaveLength(2)
    expect(tp.requestsTo(COMMENTS)).toHaveLength(2)
  })

  it('a refused like shows its message and asks nothing again', async () => {
    tp.on('POST', F + 'like', { answer: { code: 500, msg: '稍后再试', data: null } })
    const page = await open()
    await page.wrapper.find('.circle-detail__foot-like').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['稍后再试'])
    expect(tp.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('follow asks the post again for its mark, without a toast', async () => {
    const page = await open()
    expect(page.wrapper.find('.circle-post__follow').text()).toBe('已关注')
    await page.wrapper.find('.circle-post__follow').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'follow').map((r) => r.query)).toEqual([{ userId: '201' }])
    expect(page.wrapper.find('.circle-post__follow').text()).toBe('关注')
    expect(toastTexts(tp)).toEqual([])
  })

  it('pictures open the preview at the tapped one; the avatar opens the author; share sends the post', async () => {
    const page = await open()
    await page.wrapper.findAll('.circle-post__pic')[1].trigger('click')
    expect(tp.previews).toEqual([{ urls: ['/img/mavr-common/1.png', '/img/mavr-common/2.png', '/img/mavr-common/3.png'], current: 1 }])
    await page.wrapper.find('.circle-post__face').trigger('click')
    expect(opened(tp)).toEqual(['open /pagesC/personalHomepage/index?id=201'])
    await page.wrapper.find('.circle-detail__foot-share').trigger('click')
    await tp.flush()
    const shared = tp.deviceLog.filter((e) => e.service === 'share').map((e) => e.args[0] as Record<string, string>)
    expect(shared.map((s) => [s.title, s.href.replace(/^.*(\/event)/, '$1')])).toEqual([['鸽迷圈-老王 今天放飞', '/event/appPages/gmq?id=101']])
  })

  it.each([
    ['rows with childCommentList null, no names and odd times', { code: 200, msg: '', data: { total: 'x', list: [{ id: 1, childCommentList: null, createTime: 'not a date', nickName: '' }, null] } }],
    ['data null', { code: 200, msg: '', data: null }],
    ['not JSON', '<html>'],
  ])('odd comment answers read as empty texts (%s)', async (_n, answer) => {
    tp.on('GET', COMMENTS, { answer })
    const page = await open()
    expect(page.text()).not.toMatch(/NaN|undefined|null/)
    for (const r of rows(page)) expect(r.find('.circle-rows__name').text()).toBe('未知用户')
  })
})
