/*
 * Checks the homepage of an account in its two forms: with an id it shows someone else, without
 * one it shows the signed-in user 7. Each case mounts the page on a fresh platform holding a token
 * and that user, then compares what is shown with the recorded profile and post requests. The two
 * requests are separate, and many cases turn on which of them is repeated: deleting a post reloads
 * the posts alone, while blocking and pull-down repeat both. Answers set with tp.on must be in
 * place before the mount, since loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'

const F = '/mavr-velora-app/pigeonFandomApp/'
const PROFILE = F + 'getPersonageInfo'
const POSTS = F + 'getArticleList'

/**
 * A request body may be recorded as JSON text or as an object; both come out as an object to
 * compare.
 */
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
/**
 * Joins type and address into one text and decodes it, so Chinese titles in the query can be
 * compared as written.
 */
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${decodeURIComponent(n.url)}`)
const posts = (page: PageHandle) => page.wrapper.findAll('.person__post')
/**
 * A successful profile of account 55. The given fields are spread last, so they override the
 * defaults, and a field passed as undefined also replaces its default.
 */
const profileOf = (fields: Record<string, unknown>) => ({ code: 200, msg: '', data: { userId: 55, userNickName: '东城信鸽协会', followCount: 6, fansCount: 2, infoCount: 0, ...fields } })

describe('personal homepage', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
  })
  afterEach(() => tp.cleanup())

  // Opens the second tab, then turns the rows into a label-to-value record, so a case can name the
  // fields it cares about regardless of their order.
  const info = async (page: PageHandle) => {
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    return Object.fromEntries(page.wrapper.findAll('.person__info-row').map((r) => [r.find('.person__info-label').text(), r.find('.person__info-value').text()]))
  }

  it("another account's page: its profile and posts, empty fields told as such, and the sheet", async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index?id=55')
    expect(tp.requestsTo(PROFILE).map((r) => r.query)).toEqual([{ userId: '55' }])
    expect(tp.requestsTo(POSTS).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', userId: '55' }])
    // The loading box had been shown by the first log entry and is gone once the mount has
    // settled.
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.find('.person__name').text()).toBe('东城信鸽协会')
    expect(page.wrapper.find('.person__unit').exists()).toBe(false)
    expect(page.wrapper.find('.person__signs').text()).toBe('未填写')
    expect(page.wrapper.findAll('.person__count').map((c) => c.text())).toEqual(['6关注', '0粉丝', '0鸽迷圈'])
    expect(page.text()).toContain('暂无内容')
    // The menu mark is there for another account; on one's own page it is missing.
    expect(page.wrapper.find('[aria-label="更多"]').exists()).toBe(true)
    // Empty fields have their own texts: "未知" for the region, "保密" for the sex, "未填写" for the
    // signature, while the birthday stays blank.
    expect(await info(page)).toEqual({ 昵称: '东城信鸽协会', 电话: '139****0055', 地区: '未知', 性别: '保密', 生日: '', 简介: '未填写' })
  })

  // Flags 1 and 2 share one page and are passed on as its type, flag 3 has a page of its own that
  // takes the account as id, and other values or none open nothing. An empty target stands for
  // that last case.
  it.each([
    [2, 'open /pagesB/ogHomes/index?type=2&uid=55'],
    [1, 'open /pagesB/ogHomes/index?type=1&uid=55'],
    [3, 'open /pagesA/pigeonRegions/pigeonHouseHomepage/index?id=55'],
    [0, ''],
    [7, ''],
    [undefined, ''],
  ])('the header of an account of userFlag %s opens %j', async (userFlag, target) => {
    tp.on('GET', PROFILE, profileOf({ userFlag }))
    const page = await tp.mount('/pagesC/personalHomepage/index?id=55')
    await page.wrapper.find('.person__head').trigger('click')
    expect(opened(tp)).toEqual(target ? [target] : [])
  })

  it('the counts open the follows and the fans of the account', async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index?id=55')
    await page.wrapper.findAll('.person__count')[0].trigger('click')
    await tp.advance(300)
    await page.wrapper.findAll('.person__count')[1].trigger('click')
    await tp.advance(300)
    await page.wrapper.findAll('.person__count')[2].trigger('click')
    // Three counts were tapped but two pages opened: the post count leads nowhere.
    expect(opened(tp)).toEqual(['open /pagesC/follow/index?title=Ta的关注&id=55', 'open /pagesC/follow/index?title=Ta的粉丝&id=55'])
  })

  // The sex is accepted as a number or as text, so 1 gives "男" and '2' gives "女", while 3 falls
  // back to "保密". A birthday is cut to its date, and one that can't be read becomes blank.
  it.each([
    [{ userSex: 1, userCity: '成都', userSigns: '爱鸽', userBirthdayTime: '1980-01-02 00:00:00' }, { 性别: '男', 地区: '成都', 简介: '爱鸽', 生日: '1980-01-02' }],
    [{ userSex: '2', userBirthdayTime: 'garbage' }, { 性别: '女', 生日: '' }],
    [{ userSex: 3 }, { 性别: '保密' }],
  ])('personal information of %j', async (fields, shown) => {
    tp.on('GET', PROFILE, profileOf(fields))
    const page = await tp.mount('/pagesC/personalHomepage/index?id=55')
    // Compares just the rows named in the case, so the other rows may hold their defaults.
    expect(await info(page)).toMatchObject(shown)
  })

  it('my own page without id: asks my profile and my posts, offers no sheet, pages to its end', async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index')
    expect(tp.requestsTo(PROFILE).map((r) => r.query)).toEqual([{ userId: '7' }])
    // For one's own page the profile is asked with the stored id 7, but the posts with an empty
    // userId.
    expect(tp.requestsTo(POSTS).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', userId: '' }])
    expect(page.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    expect(posts(page)).toHaveLength(10)
    // Each of the user's own posts carries a delete mark.
    expect(posts(page).every((p) => p.find('[aria-label="删除"]').exists())).toBe(true)
    page.reachBottom()
    await tp.flush()
    // Page 1 brought 10 posts and page 2 the remaining 5; new pages are appended to the list.
    expect(posts(page)).toHaveLength(15)
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['已加载全部数据'])
    // Reaching the bottom twice more sent no third request and showed the end message once.
    expect(tp.requestsTo(POSTS)).toHaveLength(2)
    // the counts lead to my own lists, with an empty id
    await page.wrapper.findAll('.person__count')[0].trigger('click')
    expect(opened(tp)).toEqual(['open /pagesC/follow/index?title=Ta的关注&id='])
  })

  it('deleting my post asks first, reloads the posts from page 1, tells the feed and keeps the counts', async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index')
    // Loads page 2 first, so that the case can tell a restart from page 1 from a list that was
    // merely shortened.
    page.reachBottom()
    await tp.flush()
    const first = posts(page)[0]
    // Kept before the delete, because the wrapper's post is gone from the top afterwards.
    const content = first.find('.person__post-content').text()
    await first.find('[aria-label="删除"]').trigger('click')
    await tp.flush()
    // The prompt is recorded with its options; the platform goes on as if it were confirmed, which
    // is why the remove request follows.
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '确定要删除此条动态吗？', showCancel: true })
    expect(tp.requestsTo(F + 'removeInfo').map(body)).toEqual([{ id: 103 }])
    // Pages 1 and 2 were loaded by hand; the last '1' is the reload after the delete.
    expect(tp.requestsTo(POSTS).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    // This storage flag is how the page tells the feed that posts have changed; publishing a post
    // sets the same key.
    expect(tp.storage.get('isAddGmq')).toBe(true)
    expect(posts(page)).toHaveLength(10)
    expect(posts(page)[0].find('.person__post-content').text()).not.toBe(content)
    expect(tp.requestsTo(PROFILE)).toHaveLength(1)
    // Still 15 although one post is gone: the count comes from the profile, which was not asked
    // again.
    expect(page.wrapper.findAll('.person__count')[2].text()).toBe('15鸽迷圈')
    // the delete mark does not open the post
    expect(tp.navigations).toEqual([])
  })

  it('a refused delete shows its message and keeps the list', async () => {
    tp.on('POST', F + 'removeInfo', { answer: { code: 500, msg: '删除失败', data: null } })
    const page = await tp.mount('/pagesC/personalHomepage/index')
    await posts(page)[0].find('[aria-label="删除"]').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['删除失败'])
    expect(tp.requestsTo(POSTS)).toHaveLength(1)
    // A refused delete must not raise the flag, since nothing changed for the feed.
    expect(tp.storage.get('isAddGmq')).toBe('')
  })

  it('"屏蔽该用户" blocks the account and asks the profile and page 1 again; the sheet stays; "举报" opens the form with the profile', async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index?id=201')
    await page.wrapper.find('[aria-label="更多"]').trigger('click')
    await nextTick()
    const items = page.wrapper.findAll('.van-action-sheet__item')
    expect(items.map((b) => b.text())).toEqual(['屏蔽该用户', '举报'])
    expect(page.wrapper.find('.van-action-sheet__cancel').text()).toBe('取消')
    await items[0].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'shield').map(body)).toEqual([{ userId: 201 }])
    expect(tp.requestsTo(PROFILE)).toHaveLength(2)
    // Both requests are for page 1: the first from the mount, the second from the block.
    expect(tp.requestsTo(POSTS).map((r) => r.query.pi)).toEqual(['1', '1'])
    expect(toastTexts(tp)).toEqual([])
    // The sheet is still open, so the report item below can be tapped without opening the menu
    // again.
    expect(page.wrapper.find('.van-action-sheet').isVisible()).toBe(true)
    await items[1].trigger('click')
    // The recorded address is a bare path, so a dummy host is put in front to let URL parse it;
    // searchParams then decodes the obj text.
    const url = new URL('http://x' + tp.navigations[0].url)
    expect(url.pathname).toBe('/pagesC/report/index')
    const obj = JSON.parse(url.searchParams.get('obj')!)
    expect(obj).toMatchObject({ userId: 201, userNickName: '老王' })
    // The report form links to a post when the record has an id and to the account when it has
    // just a userId, so a stray id here would report the wrong thing.
    expect(obj.id).toBeUndefined()
  })

  it('a post opens its page', async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index?id=201')
    await posts(page)[0].trigger('click')
    expect(opened(tp)).toEqual(['open /pagesC/circleDetails/index?id=101'])
  })

  it('pull-down asks the profile and page 1 again and ends 1000 ms later', async () => {
    const page = await tp.mount('/pagesC/personalHomepage/index')
    // With 15 posts on screen before the pull, 10 afterwards prove that the list was replaced and
    // not extended.
    page.reachBottom()
    await tp.flush()
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(PROFILE)).toHaveLength(2)
    expect(tp.requestsTo(POSTS).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(posts(page)).toHaveLength(10)
    // The refresh mark is stopped by a timer, so the clock has to move 1000 ms before the stop is
    // counted.
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  // Three ways for the profile to fail: success without data, an answer that is no JSON, and a
  // refusal. The page has to treat them alike.
  it.each([
    ['profile data null', { code: 200, msg: '', data: null }],
    ['profile not JSON', '<html>'],
    ['profile refused', { code: 500, msg: 'x', data: null }],
  ])('%s: the page shows empty texts and throws nothing', async (_n, answer) => {
    tp.on('GET', PROFILE, { answer })
    // The posts come in a second shape here: records is null and list holds the single post, whose
    // imgList is null as well. The page must take the list and cope without pictures.
    tp.on('GET', POSTS, { answer: { code: 200, msg: '', data: { total: 1, records: null, list: [{ id: 1, imgList: null }] } } })
    const page = await tp.mount('/pagesC/personalHomepage/index?id=55')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    // Id 55 is another account, yet the menu is missing: it needs a loaded profile, not just a
    // foreign id.
    expect(page.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    await page.wrapper.find('.person__head').trigger('click')
    // Without a profile there is no userFlag to choose a target by, so the header stays inert.
    expect(tp.navigations).toEqual([])
    expect(posts(page)).toHaveLength(1)
    expect(tp.loading.visible).toBe(false)
  })
})
