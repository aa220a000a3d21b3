/*
 * Mounts the page at /pages/my/index on a test platform and checks what it draws, requests, stores
 * and opens. A test seeds storage and scripted answers, mounts the page, then reads the DOM
 * through small helpers and the platform's records of requests, navigations and toasts. The
 * helpers share one `tp` variable, so a test has to assign it, directly or through open, before
 * tapTile or opened read it. Mounting already asks for the user record and the unread counts, so
 * answers meant for that first load must be scripted earlier. The userFlag in the record decides
 * which menu entries, boxes and target pages are expected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'
import flag0 from '../../../fixtures/variants/user/adminFindByIdMember.flag0.json'
import flag1 from '../../../fixtures/variants/user/adminFindByIdMember.flag1.json'
import flag2 from '../../../fixtures/variants/user/adminFindByIdMember.flag2.json'
import flag3 from '../../../fixtures/variants/user/adminFindByIdMember.flag3.json'
import manyUnread from '../../../fixtures/variants/user/get-unread-count.many.json'
import refusedDesignation from '../../../fixtures/variants/user/getDesignation.refused.json'
import refusedSms from '../../../fixtures/variants/user/user-info.refused.json'

const USER = '/mavr-velora-app/personalCenter/adminFindByIdMember'
const UNREAD = '/mavr-velora-app/personalCenter/get-unread-count'
const DESIGNATION = '/mavr-velora-app/personalCenter/getDesignation'
const SMS = '/sms/front/sms/user-info'
/**
 * The name and the figures 1 and 2 occur in none of the server results expected below, so a test
 * can tell whether the screen shows this stored record or the fetched one.
 */
const STORED = { userId: 7, userFlag: 0, userNickName: '存的名字', userWealth: 1, userScore: 2 }

let tp: TestPlatform
afterEach(() => tp.cleanup())

/**
 * Storage and answers are filled in before tp.mount, because the page reads and requests them
 * while it mounts. An omitted option leaves its storage key or route unscripted, except the token,
 * which becomes 'T1'. `user` and `unread` are response bodies: they are wrapped in { answer }
 * here, so delays and repeat limits have to be scripted through tp.on.
 */
async function open(opts: { record?: unknown; user?: unknown; unread?: unknown; token?: string } = {}): Promise<PageHandle> {
  tp = createTestPlatform()
  if (opts.token !== '') tp.storage.set('token', opts.token ?? 'T1')
  if (opts.record !== undefined) tp.storage.set('userInfo', opts.record)
  if (opts.user !== undefined) tp.on('GET', USER, { answer: opts.user })
  if (opts.unread !== undefined) tp.on('GET', UNREAD, { answer: opts.unread })
  return tp.mount('/pages/my/index')
}

const texts = (page: PageHandle, sel: string) => page.wrapper.findAll(sel).map((w) => w.text())
/**
 * Gives pairs of a title and its tile texts in DOM order, so comparing with toEqual checks the
 * order of the boxes and of their tiles as well as the wording.
 */
const boxes = (page: PageHandle) =>
  page.wrapper.findAll('.my-box').map((b) => [b.find('.my-box__title').text(), b.findAll('.my-tile__text').map((t) => t.text())])
const figures = (page: PageHandle) => page.wrapper.findAll('.my-figure').map((f) => `${f.find('.my-figure__value').text()} ${f.find('.my-figure__label').text()}`)
/**
 * Null means that no badge element is drawn, which keeps that case apart from a badge with empty
 * text.
 */
const badge = (page: PageHandle) => (page.wrapper.find('.my-head__badge').exists() ? page.wrapper.find('.my-head__badge').text() : null)
const OTHER = ['其他服务', ['Corvix', '意见反馈', '关于我们', '帮助', '分享']]
const SHED = ['公棚管理', ['入棚短信', '训赛短信', '上笼短信', '关赛管理', '比赛管理', '入棚管理', '规程动态', '评论留言', '参赛报名审核']]
/**
 * Keeps only navigations of type 'open'. A target without parameters still ends in "?", and the
 * expected addresses below include it.
 */
const opened = () => tp.navigations.filter((n) => n.type === 'open').map((n) => n.url)

/**
 * Finds the entry by its exact text among both box tiles and menu items. Throwing on a missing
 * entry names it in the failure, where an optional click would let a test of "nothing opened" pass
 * for the wrong reason. The flush lets a tap that first asks the server finish before the caller
 * checks.
 */
async function tapTile(page: PageHandle, text: string) {
  const tile = page.wrapper.findAll('.my-tile, .my-menu__item').find((t) => t.text() === text)
  if (!tile) throw new Error(`no tile ${text}`)
  await tile.trigger('click')
  await tp.flush()
}

describe('the "我的" tab by role', () => {
  it.each([
    [
      'public loft (1), no name, no balance, 50+30+20 unread',
      flag1,
      manyUnread,
      '未知',
      ['0 账户余额', '80 我的积分'],
      '99+',
      ['公棚信息', '我的关注', '我的赛事', '我的订单'],
      [SHED, OTHER],
    ],
    [
      'association (2)',
      flag2,
      { code: 200, msg: '', data: { gmqCount: 50, likeCount: 49 } },
      '海峡信鸽协会',
      ['56 账户余额', '0 我的积分'],
      '99',
      ['协会信息', '我的关注', '我的赛事', '我的订单'],
      [['协会管理', ['报道短信', '关赛管理', '比赛管理', '规程动态', '会员管理', '评论留言', '参赛报名审核']], OTHER],
    ],
    ['private loft (3)', flag3, { code: 200, msg: '', data: { gmqCount: 0 } }, '云顶鸽舍', ['12.50 账户余额', '45 我的积分'], null, ['我的关注', '我的赛事', '我的订单'], [OTHER]],
    ['member (0), counts as texts', flag0, { code: 200, msg: '', data: { gmqCount: '5', likeCount: '2', noticeCount: null } }, '蓝天鸽友', ['128.5 账户余额', '360 我的积分'], '7', ['个人信息', '我的关注', '我的赛事', '我的订单'], [OTHER]],
    ['role "1" as text', { code: 200, msg: '', data: { ...flag1.data, userFlag: '1' } }, { code: 200, msg: '', data: null }, '未知', ['0 账户余额', '80 我的积分'], null, ['公棚信息', '我的关注', '我的赛事', '我的订单'], [SHED, OTHER]],
    ['an unknown role (7)', { code: 200, msg: '', data: { ...flag0.data, userFlag: 7 } }, { code: 500, msg: 'x', data: null }, '蓝天鸽友', ['128.5 账户余额', '360 我的积分'], null, ['我的关注', '我的赛事', '我的订单'], [OTHER]],
  ])('%s', async (_name, user, unread, name, figs, badgeText, menu, boxList) => {
    // STORED has a name and a balance of 1, yet the first case expects "未知" and 0. The fetched
    // record therefore replaces the stored one as a whole; its gaps are not filled from the older
    // values.
    const page = await open({ record: STORED, user, unread })
    expect(page.wrapper.find('.my-head__nick').text()).toBe(name)
    expect(figures(page)).toEqual(figs)
    // The sum 50 + 49 = 99 is still written out, and 100 is the first to become "99+". Counts that
    // come as texts are added as numbers with null as 0, so '5', '2' and null give 7 and not "52".
    // A sum of 0, null data and a refused request all leave the badge out.
    expect(badge(page)).toBe(badgeText)
    expect(texts(page, '.my-menu__text')).toEqual(menu)
    expect(boxes(page)).toEqual(boxList)
    // The server's record is kept whole.
    expect(tp.storage.get('userInfo')).toEqual(user.data)
    expect(page.wrapper.find('.my-head__sign').exists()).toBe(true)
    expect(page.wrapper.find('[aria-label=消息]').exists()).toBe(true)
  })
})

describe('the record and the unread number', () => {
  it('asks both at every show, covers the page only while the record is asked, and keeps a record when data is null', async () => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', STORED)
    // The delay holds the first answer back, so the overlay and the stored name can be observed
    // before the fetched record takes over at 100 ms.
    tp.on('GET', USER, { answer: flag2, delayMs: 100 })
    const page = await tp.mount('/pages/my/index')
    expect(tp.requestsTo(USER)).toHaveLength(1)
    expect(tp.requestsTo(UNREAD)).toHaveLength(1)
    expect(page.wrapper.find('.page-loading').exists()).toBe(true)
    expect(page.wrapper.find('.my-head__nick').text()).toBe('存的名字')
    await tp.advance(100)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    expect(page.wrapper.find('.my-head__nick').text()).toBe('海峡信鸽协会')

    // This script takes over for the second show. A successful answer with null data must change
    // neither the screen nor storage, so both are still compared with flag2 afterwards.
    tp.on('GET', USER, { answer: { code: 200, msg: '', data: null } })
    page.show()
    await tp.flush()
    // Request counts add up from the creation of the platform, so 2 means one request for the
    // mount and one for page.show().
    expect(tp.requestsTo(USER)).toHaveLength(2)
    expect(tp.requestsTo(UNREAD)).toHaveLength(2)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    expect(page.wrapper.find('.my-head__nick').text()).toBe('海峡信鸽协会')
    expect(tp.storage.get('userInfo')).toEqual(flag2.data)
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['a refusal', { answer: { code: 500, msg: '服务器忙', data: null } }],
    ['a body that is not JSON', { answer: '<html>502</html>' }],
  ])('%s leaves the figures and clears the overlay', async (_n, answer) => {
    const page = await open({ record: STORED, user: answer, unread: answer })
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    expect(figures(page)).toEqual(['1 账户余额', '2 我的积分'])
    expect(badge(page)).toBe(null)
    expect(tp.storage.get('userInfo')).toEqual(STORED)
  })

  it('an older answer that arrives after a newer one is dropped', async () => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    // With times: 1 the slow answer serves only the mount's request, which leaves the second show
    // to the faster script below.
    tp.on('GET', USER, { answer: flag1, delayMs: 300, times: 1 })
    const page = await tp.mount('/pages/my/index')
    tp.on('GET', USER, { answer: flag3, delayMs: 10, times: 1 })
    page.show()
    // The second answer lands after 10 ms and the first after 300 ms, so both have arrived when
    // the checks run. A shorter wait would pass even if the late answer still overwrote the newer
    // one.
    await tp.advance(300)
    expect(page.wrapper.find('.my-head__nick').text()).toBe('云顶鸽舍')
    expect(tp.storage.get('userInfo')).toEqual(flag3.data)
  })
})

describe('signed out', () => {
  it.each([
    ['nothing stored', undefined],
    ['the emptied record {}', {}],
  ])('%s: "未知", the default avatar, 0 and 0, no personal controls', async (_n, record) => {
    // open stores the token 'T1' here too, so what these cases vary is the missing or empty
    // record. The unread answer sums to 100, which shows that the counts alone do not bring the
    // personal controls back.
    const page = await open({ record, user: { code: 500, msg: '', data: null }, unread: manyUnread })
    expect(page.wrapper.find('.my-head__nick').text()).toBe('未知')
    expect(page.wrapper.find('.my-head__avatar img').attributes('src')).toBe('static/images/live-logo.png')
    expect(figures(page)).toEqual(['0 账户余额', '0 我的积分'])
    for (const sel of ['.my-head__sign', '[aria-label=消息]', '[aria-label=设置]', '[aria-label=编辑]']) expect(page.wrapper.find(sel).exists(), sel).toBe(false)
    expect(texts(page, '.my-menu__text')).toEqual(['我的关注', '我的赛事', '我的订单'])
    for (const f of page.wrapper.findAll('.my-figure')) await f.trigger('click')
    for (const m of page.wrapper.findAll('.my-menu__item')) await m.trigger('click')
    // Compares the whole navigation list and not just opened(), so a tap that led to any other
    // kind of navigation would fail as well.
    expect(tp.navigations).toEqual([])
    // The other services still work.
    await tapTile(page, '关于我们')
    expect(opened()).toEqual(['/pagesD/user/aboutUs?'])
  })
})

describe('where the tiles lead', () => {
  // The same label can lead to different places by role: "评论留言" gains type=2 for flag2, and "比赛管理"
  // opens another page altogether. The title parameter in the first row is the tile's own text,
  // percent-encoded.
  it.each([
    [flag1, '入棚短信', '/pagesD/workShed/textMessage?title=%E5%85%A5%E6%A3%9A%E7%9F%AD%E4%BF%A1'],
    [flag1, '入棚管理', '/pagesD/enteringManage/index?type=1'],
    [flag1, '评论留言', '/pagesD/commentsMess/index?'],
    [flag1, '公棚信息', '/pagesD/workShed/info?'],
    [flag1, '比赛管理', '/pagesD/competitionManage/index?'],
    [flag2, '评论留言', '/pagesD/commentsMess/index?type=2'],
    [flag2, '比赛管理', '/pagesD/associationManagement/competitionManage?'],
    [flag2, '报道短信', '/pagesD/associationManagement/reportSms?'],
    [flag0, '个人信息', '/pagesD/user/info?'],
    [flag0, '我的订单', '/pagesD/user/order?'],
    [flag0, '帮助', '/pagesD/user/help?'],
  ])('%# "%s" opens %s', async (user, tile, url) => {
    const page = await open({ user })
    await tapTile(page, tile)
    expect(opened()).toEqual([url])
  })

  it('the head: message centre, settings, edit, sign-in, balance and points', async () => {
    const page = await open({ record: STORED })
    // The selectors stand in the same order as the addresses expected after the loop, so a new
    // control has to be added at the same position in both lists.
    for (const sel of ['[aria-label=消息]', '[aria-label=设置]', '[aria-label=编辑]', '.my-head__sign', '.my-figure:first-child', '.my-figure:last-child']) {
      await page.wrapper.find(sel).trigger('click')
      await tp.advance(300)
    }
    expect(opened()).toEqual(['/pagesD/message/index?', '/pagesD/user/set?', '/pagesD/user/info?', '/pagesD/user/signIn?', '/pagesD/user/balance?', '/pagesD/user/integral?'])
  })

  it('"参赛报名审核" opens the entry review with the token on 200, else "暂未开放"', async () => {
    const page = await open({ user: flag1 })
    await tapTile(page, '参赛报名审核')
    expect(tp.requestsTo(DESIGNATION)).toHaveLength(1)
    // The review page's address travels as a query value inside the navigation address, so it is
    // taken out with parseUrl before its own token is checked.
    const nav = parseUrl(opened()[0])
    expect(nav.route).toBe('pagesB/associationHomepage/webView')
    expect(nav.query.type).toBe('2')
    expect(nav.query.url).toMatch(/^https:\/\/designation\.plumeo\.example\/audith5\/auditIndex\?token=T1$/)

    tp.on('GET', DESIGNATION, { answer: refusedDesignation })
    await tp.advance(300)
    await tapTile(page, '参赛报名审核')
    expect(tp.toasts.at(-1)).toEqual({ text: '暂未开放', icon: 'none', duration: 2000 })
    // The list still holds the one entry from the first tap, so the refused tap added no
    // navigation.
    expect(opened()).toHaveLength(1)
  })

  it('"Corvix" opens the Corvix home only when the sender account answers 200', async () => {
    const page = await open({ user: flag0 })
    // times: 1 limits the refusal to the first tap. The second tap succeeds and sends its own
    // request, so a refusal is not remembered.
    tp.on('GET', SMS, { answer: refusedSms, times: 1 })
    await tapTile(page, 'Corvix')
    expect(opened()).toEqual([])
    expect(tp.toasts.at(-1)?.text).toBe('您还未开通Corvix短信服务')
    await tapTile(page, 'Corvix')
    expect(opened()).toEqual(['/pagesD/pigeonCommun/index?'])
    expect(tp.requestsTo(SMS)).toHaveLength(2)
  })

  it('a double tap on "参赛报名审核" asks once', async () => {
    const page = await open({ user: flag1 })
    // The 50 ms delay keeps the first request open while the second tap arrives. The tile is
    // clicked directly because tapTile would flush between the taps.
    tp.on('GET', DESIGNATION, { answer: { code: 200, msg: '', data: {} }, delayMs: 50 })
    const tile = page.wrapper.findAll('.my-tile').find((t) => t.text() === '参赛报名审核')!
    await tile.trigger('click')
    await tile.trigger('click')
    await tp.advance(50)
    expect(tp.requestsTo(DESIGNATION)).toHaveLength(1)
  })

  it('"分享" shares the default link after the user agrees', async () => {
    const page = await open({ user: flag0 })
    await tapTile(page, '分享')
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    expect(tp.deviceLog.filter((e) => e.service === 'share')).toHaveLength(1)
  })
})
