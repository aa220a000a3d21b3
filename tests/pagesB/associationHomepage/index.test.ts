/*
 * Mounts the older homepage of an association or loft on a simulated platform and checks what a
 * tap, a scroll or a server answer leads to. A test opens a route URL, triggers something on the
 * page, lets answers or the clock run on, then compares the requests, toasts and navigations the
 * platform recorded. Unless a test replaces an answer with tp.on, the platform replies with sample
 * data, which is where names such as 蓝天公棚 come from. The last suite skips the page and feeds rule
 * records straight to readOrgHome, which turns them into labelled lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'
import { webViewAddress } from '@/pagesB/associationHomepage/cpn/embedAddress'
import { readOrgHome } from '@/types/org'
import OrgPostHeader from '@/components/org-post/OrgPostHeader.vue'

const V = '/mavr-velora-app/'
const enc = encodeURIComponent
const HOME = '/pagesB/associationHomepage/index'
/**
 * Matches the whole label, not a part of it. An unknown label gives undefined despite the "!", so
 * a renamed button shows up as an error at the trigger call.
 */
const bar = (page: PageHandle, label: string) => page.wrapper.findAll('.old-home__bar-item').find((b) => b.text() === label)!

describe('older homepage', () => {
  let tp: TestPlatform
  // A new platform per test keeps storage and the recorded lists apart, which fixed indexes such
  // as requests[0] rely on.
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('an association by uid: its record, rule card and posts; "在线缴费" without a sign-up says so', async () => {
    const page = await tp.mount(`${HOME}?uid=77`)
    // Comparing the complete list also proves that one request brings record, rule and posts
    // together, and that a missing type means an association.
    expect(tp.requests.map((r) => [r.path, r.query])).toEqual([[V + 'AppAssociate/getAssociationHomePage', { pi: '1', ps: '10', userId: '77' }]])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    const text = page.text()
    // The sample rule shows how zero differs by field: a total bonus of 0 reads "0万", while an
    // unset last bonus reads "未知".
    for (const t of ['成都市信鸽协会', '已认证', '协会规程', '总奖金：0万', '尾奖奖金：未知', '比赛类型：未知', '协会公告', '协会信息', '在线留言']) expect(text).toContain(t)
    expect(page.wrapper.findAll('.org-post')).toHaveLength(10)
    await bar(page, '在线缴费').trigger('click')
    expect(tp.toasts).toEqual([{ text: '此公棚未开通参赛报名', icon: 'none', duration: 2000 }])
    expect(tp.navigations).toEqual([])
  })

  it('following and unfollowing in turn alternate "关注" and "已关注" without a toast', async () => {
    const page = await tp.mount(`${HOME}?uid=77`)
    const button = () => page.wrapper.find('.old-home__follow')
    // The starting label is read rather than assumed, so the test holds whether or not the sample
    // record is already followed.
    const first = button().text()
    await button().trigger('click')
    await tp.flush()
    // at(-2) is the next to last overlay entry, so exactly one more entry has to follow the show
    // by the time the flush is over.
    expect(tp.loadingLog.at(-2)).toMatchObject({ action: 'show', text: '请求中', mask: true })
    expect(button().text()).toBe(first === '关注' ? '已关注' : '关注')
    await button().trigger('click')
    await tp.flush()
    expect(button().text()).toBe(first)
    // Both taps send the same query: the request carries no direction, only the account.
    expect(tp.requestsTo('pigeonFandomApp/follow').map((r) => r.query)).toEqual([{ userId: '77' }, { userId: '77' }])
    expect(tp.toasts).toEqual([])
  })

  it('a loft by cid with a sign-up: "在线缴费" opens the web view on the sign-up page with the token', async () => {
    // This value has to come back as token=T1 at the end of the address the web view shows.
    tp.storage.set('token', 'T1')
    const page = await tp.mount(`${HOME}?type=1&cid=66`)
    expect(tp.requests[0].path).toBe(V + 'shed/getShedHomePage')
    expect(tp.requests[0].query.userId).toBe('66')
    for (const t of ['蓝天公棚', '公棚规程', '总奖金：100万', '参赛费：1000元/羽', '比赛类型：春棚', '公棚公告', '公棚信息']) expect(page.text()).toContain(t)
    await bar(page, '在线缴费').trigger('click')
    const nav = parseUrl(tp.navigations[0].url)
    expect(nav.route).toBe('pagesB/associationHomepage/webView')
    expect(nav.query.type).toBe('2')
    // the address travels encoded once more; the web view shows it decoded
    expect(webViewAddress(nav.query.url, nav.query.type)).toBe('https://designation.plumeo.example/designation/mobilePages/singleInfoList?token=T1')
  })

  it.each([
    ['userId', 'userId=5&uid=6&cid=7', '5'],
    ['uid', 'uid=6&cid=7', '6'],
    ['cid', 'cid=7', '7'],
  ])('the account comes from %s first', async (_n, query, id) => {
    // Every row drops the winner of the row before: with userId=5 gone uid=6 counts, and with that
    // gone too cid=7 does.
    await tp.mount(`${HOME}?${query}`)
    expect(tp.requests[0].query.userId).toBe(id)
  })

  it('the counters, shortcuts, rule and posts open their pages with the account', async () => {
    const page = await tp.mount(`${HOME}?type=1&userId=66`)
    // The order here is the order of the expected addresses below.
    const clicks = [
      page.wrapper.findAll('.old-home__count')[1],
      page.wrapper.findAll('.old-home__shortcut')[1],
      page.wrapper.find('.old-home__rule'),
      page.wrapper.findAll('.org-post')[0],
      bar(page, '公棚公告'),
      bar(page, '公棚信息'),
      bar(page, '在线留言'),
    ]
    for (const c of clicks) {
      await c.trigger('click')
      // Gives a tap time to record its navigation before the next one, which keeps the list in tap
      // order.
      await tp.advance(300)
    }
    // The account 66 comes from the page's query, while 661 and 1000 are the ids of the sample
    // rule and of the first post. The rule opens as infoType 5 and the post as 0.
    expect(tp.navigations.map((n) => n.url)).toEqual([
      `/pagesB/associationHomepage/hisAttention?title=${enc('他的粉丝')}&userId=66`,
      `/pagesA/entryRecord/record?title=${enc('蓝天公棚')}&userId=66&type=1`,
      `/pagesB/associationHomepage/details?type=1&title=${enc('公棚规程')}&infoId=661&infoType=5&userId=66`,
      `/pagesB/associationHomepage/details?type=1&title=${enc('公棚动态')}&infoId=1000&infoType=0&userId=66`,
      `/pagesA/notice/index?type=1&userId=66&title=${enc('公棚公告')}`,
      '/pagesB/associationHomepage/associationInformation?type=1&userId=66',
      '/pagesB/associationHomepage/message?type=1&userId=66&comment=0',
    ])
  })

  it('before the record comes, the controls that need it do nothing; "鸽迷圈" works at once', async () => {
    // Has to be set before mounting, because the page asks for its record as it loads.
    tp.on('GET', V + 'AppAssociate/getAssociationHomePage', { code: 500, msg: '系统繁忙', data: null })
    const page = await tp.mount(`${HOME}?userId=9`)
    expect(tp.toasts).toEqual([{ text: '系统繁忙', icon: 'none', duration: 3000 }])
    // The slice leaves out the third counter, "鸽迷圈", which needs only the account from the query
    // and is tapped on its own below.
    for (const b of page.wrapper.findAll('.old-home__count').slice(0, 2)) await b.trigger('click')
    for (const b of page.wrapper.findAll('.old-home__shortcut, .old-home__bar-item')) await b.trigger('click')
    expect(tp.navigations).toEqual([])
    expect(tp.requestsTo('follow')).toEqual([])
    await page.wrapper.findAll('.old-home__count')[2].trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesC/personalHomepage/index?id=9'])
    expect(page.text()).not.toContain('undefined')
  })

  it('25 posts page 10, 20, 25 and then tell the end once; a kind choice lists from page 1; pull-down keeps it', async () => {
    const page = await tp.mount(`${HOME}?uid=77`)
    // Four bottom reaches against 25 posts: two bring pages 2 and 3, the other two ask for
    // nothing.
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requests.map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(page.wrapper.findAll('.org-post')).toHaveLength(25)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    // Emits the header's event directly instead of going through its menu. Kind 0 must still reach
    // the query as type "0"; a plain truthiness check would drop it and list every kind.
    page.wrapper.findComponent(OrgPostHeader).vm.$emit('choose', 0, '协会动态')
    await tp.flush()
    expect(tp.requests.at(-1)!.query).toEqual({ pi: '1', ps: '10', userId: '77', type: '0' })
    expect(page.wrapper.find('.org-post-header__label').text()).toBe('协会动态')
    page.pullDown()
    await tp.flush()
    expect(tp.requests.at(-1)!.query).toEqual({ pi: '1', ps: '10', userId: '77', type: '0' })
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a record without a rule has no rule card; a post without a time shows no day', async () => {
    tp.on('GET', V + 'AppAssociate/getAssociationHomePage', { code: 200, msg: '', data: { userId: 5, list: [{ infoId: 1, title: 'T', type: 0 }], total: 1 } })
    const page = await tp.mount(`${HOME}?userId=5`)
    expect(page.wrapper.find('.old-home__rule').exists()).toBe(false)
    expect(page.wrapper.find('.org-post__meta span').text()).toBe('')
    expect(page.text()).not.toContain('undefined')
  })
})

describe('the rule card lines', () => {
  // Finds the line by its exact label, full-width colon included, and returns the text beside it.
  // The other fields of the record are left out, so readOrgHome has to cope with a bare rule.
  const line = (rule: Record<string, unknown>, label: string) => readOrgHome({ rule }).rule!.lines.find(([l]) => l === label)![1]
  // The rows pin where zero counts as a value. A total bonus of 0 gives "0万" and only a missing
  // one is unknown, but a last bonus of 0 or an empty text is unknown and 3 stays a bare "3"
  // without a unit. Match types other than 1 and 2 are covered by 3, which reads "未知".
  it.each<[string, Record<string, unknown>, string]>([
    ['总奖金：', { ruleTotalBonus: 0 }, '0万'],
    ['总奖金：', {}, '未知'],
    ['参赛费：', { ruleEntryFee: 800 }, '800元/羽'],
    ['尾奖奖金：', { ruleLastBonus: 0 }, '未知'],
    ['尾奖奖金：', { ruleLastBonus: '' }, '未知'],
    ['尾奖奖金：', { ruleLastBonus: 3 }, '3'],
    ['集鸽时间：', { ruleCreateTime: '' }, '未知'],
    ['冠军奖金：', { ruleChampionBonus: 20 }, '20万'],
    ['录取名额：', { ruleEnrollQuota: 300 }, '300名'],
    ['比赛类型：', { pigeonMatchType: 2 }, '春棚'],
    ['比赛类型：', { pigeonMatchType: 1 }, '秋棚'],
    ['比赛类型：', { pigeonMatchType: 3 }, '未知'],
    ['预计决赛时间：', { ruleFinalsTime: null }, '未知'],
  ])('%s %j reads %s', (label, rule, shown) => {
    expect(line(rule, label)).toBe(shown)
  })
})
