import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type RecordedRequest, type TestPlatform } from '../../support/platform'
import emptyNews from '../../../fixtures/variants/home/get-new-news.empty.json'
import emptyPayments from '../../../fixtures/variants/home/get-new-designation.empty.json'
import emptyDynamic from '../../../fixtures/variants/home/get-new-dynamic.empty.json'
import emptyHot from '../../../fixtures/variants/home/get-hot-live.empty.json'
import emptyCircle from '../../../fixtures/variants/home/get-new-circle.empty.json'
import emptyModules from '../../../fixtures/variants/home/get-module-list.empty.json'
import { sanitizeHtml } from '@/common/sanitize'
import { askBannersEarly } from '@/pages/home/firstAsk'
import hotFixture from '../../../fixtures/mavr-velora-app/home/get-hot-live.json'
import paymentsFixture from '../../../fixtures/mavr-velora-app/home/get-new-designation.json'

// The real sanitiser, watched: the notice bar must not need it for its first drawing.
vi.mock('@/common/sanitize', async (orig) => {
  const real = await orig<typeof import('@/common/sanitize')>()
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) }
})

const H = '/mavr-velora-app/home/'
const SECTIONS = ['get-hot-live', 'get-new-dynamic', 'get-new-news', 'get-new-designation', 'get-new-circle']
const AD = '/web/mavr-admin-manage/common/get-advert-info-type'
const SITE = '/web/mavr-admin-manage/common/get-site-info'
const UNREAD = '/mavr-velora-app/personalCenter/get-unread-count'
const VERSION = H + 'getVersion'

const count = (tp: TestPlatform, suffix: string) => tp.requestsTo(suffix).length
const adAsks = (tp: TestPlatform, typeId: string) => tp.requests.filter((r) => r.path === AD && r.query.typeId === typeId).length
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${decodeURIComponent(n.url)}`)

// The sanitiser and the pop-up are loaded on first use; loading them once here keeps the tests
// on the fake clock.
beforeAll(async () => {
  await import('dompurify')
  await import('@/components/show-banner/show-banner.vue')
})

async function mountHome(tp: TestPlatform) {
  const page = await tp.mount('/pages/home/index')
  await tp.advance(0)
  return page
}

describe('home tab: cached sections and refresh', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('with empty storage asks every section once and caches each answer', async () => {
    await mountHome(tp)
    for (const s of SECTIONS) expect(count(tp, s), s).toBe(1)
    expect(adAsks(tp, '15')).toBe(1)
    expect(count(tp, SITE)).toBe(1)
    expect(count(tp, UNREAD)).toBe(1)
    expect(count(tp, 'get-module-list')).toBe(1)
    // each cached list is the answer's rows, whole
    expect(tp.storage.get('hotList')).toEqual(hotFixture.data)
    const news = tp.storage.get('newsData') as { getRandomImg?: string }[][]
    expect(news).toHaveLength(1)
    expect(news[0]).toHaveLength(4)
    expect(news[0][0].getRandomImg).toMatch(/\/mavr-common\/\d+\.png$/)
    expect(tp.storage.get('announcement')).toMatchObject({ id: 88 })
    const dyn = tp.storage.get('ynamicData') as { shed: { randomImg?: string }[] }
    expect(dyn.shed.every((r) => !!r.randomImg)).toBe(true)
    expect(tp.storage.get('paymentRecordsData')).toEqual(paymentsFixture.data)
    expect(tp.storage.get('circleData')).toMatchObject({ id: 9001 })
  })

  it('a later start shows the stored sections at once, asks none of them, and refreshes them every 120000 ms', async () => {
    tp.storage.set('hotList', [{ name: '缓存赛事', projectName: 'P', flyingTime: 'T', type: 1 }])
    tp.storage.set('ynamicData', { shed: [], association: [] })
    tp.storage.set('newsData', [[{ articleId: 1, articleType: 0, articleTitle: '缓存新闻' }]])
    tp.storage.set('announcement', { id: 5, announcementContent: '缓存公告' })
    tp.storage.set('paymentRecordsData', [])
    tp.storage.set('circleData', { id: 1, nickName: '缓存鸽友', content: 'c' })
    const page = await mountHome(tp)
    for (const s of SECTIONS) expect(count(tp, s), s).toBe(0)
    const text = page.text()
    expect(text).toContain('缓存赛事')
    expect(text).toContain('缓存新闻')
    expect(text).toContain('缓存鸽友')
    expect(count(tp, 'get-module-list')).toBe(1)
    expect(count(tp, UNREAD)).toBe(1)
    expect(count(tp, VERSION)).toBeGreaterThanOrEqual(1)

    await tp.advance(119000)
    for (const s of SECTIONS) expect(count(tp, s), s).toBe(0)
    // the tick's fetches run on the next turn of the event loop
    await tp.advance(1001)
    for (const s of SECTIONS) expect(count(tp, s), s).toBe(1)
    expect(adAsks(tp, '15')).toBe(2)
    expect(count(tp, SITE)).toBe(2)
    expect(count(tp, 'get-module-list')).toBe(1)
    expect(count(tp, UNREAD)).toBe(1)

    // The timer keeps running while other pages cover the tab, and stops with the page.
    page.hide()
    await tp.advance(120000)
    expect(count(tp, 'get-hot-live')).toBe(2)
    page.unload()
    await tp.advance(240000)
    expect(count(tp, 'get-hot-live')).toBe(2)
  })

  it('a stored null or a value of the wrong shape counts as missing; a stored empty list as present', async () => {
    tp.storage.set('hotList', [])
    tp.rawStorage('circleData', 'null')
    tp.storage.set('paymentRecordsData', { not: 'a list' })
    await mountHome(tp)
    expect(count(tp, 'get-hot-live')).toBe(0)
    expect(count(tp, 'get-new-circle')).toBe(1)
    expect(count(tp, 'get-new-designation')).toBe(1)
  })

  it('pull-down empties the sections, asks them all with the banners and the grid, and ends at once', async () => {
    const page = await mountHome(tp)
    tp.on('GET', H + 'get-new-circle', { delayMs: 500, answer: { code: 200, msg: '', data: { id: 2, nickName: '新鸽友' } } })
    tp.on('GET', H + 'get-hot-live', { delayMs: 500, answer: { code: 200, msg: '', data: [] } })
    page.pullDown()
    expect(tp.refresh.stopped).toBe(1)
    await tp.advance(0)
    expect(page.wrapper.find('.hot-races').exists()).toBe(false)
    expect(page.wrapper.find('.home-circle').exists()).toBe(true)
    expect(page.wrapper.find('.home-circle__card').exists()).toBe(false)
    await tp.advance(600)
    for (const s of SECTIONS) expect(count(tp, s), s).toBe(2)
    expect(count(tp, 'get-module-list')).toBe(2)
    expect(adAsks(tp, '15')).toBe(2)
    expect(page.text()).toContain('新鸽友')
  })

  it('an older answer overtaken by a newer request of the same section is dropped', async () => {
    tp.on('GET', H + 'get-hot-live', { times: 1, delayMs: 3000, answer: { code: 200, msg: '', data: [{ name: '旧答案', type: 1 }] } })
    const page = await mountHome(tp)
    tp.on('GET', H + 'get-hot-live', { answer: { code: 200, msg: '', data: [{ name: '新答案', type: 2 }] } })
    page.pullDown()
    await tp.advance(3500)
    expect(page.text()).toContain('新答案')
    expect(page.text()).not.toContain('旧答案')
    expect(tp.storage.get('hotList')).toEqual([{ name: '新答案', type: 2 }])
  })

  it('fetches the unread count again on a show after messages were read, then stores false', async () => {
    const page = await mountHome(tp)
    expect(page.wrapper.find('.home-nav__row').exists()).toBe(false)
    page.scroll(30)
    await tp.flush()
    expect(page.wrapper.find('.home-nav__dot').exists()).toBe(true)
    expect(page.text()).toContain('Plumeo网')
    await page.wrapper.find('.home-nav__btn[aria-label="消息"]').trigger('click')
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesD/message/index?' }])
    page.scroll(29)
    await tp.flush()
    expect(page.wrapper.find('.home-nav__row').exists()).toBe(false)
    tp.storage.set('isReadAll', true)
    tp.on('GET', UNREAD, { answer: { code: 200, msg: '', data: { gmqCount: 0, likeCount: 0, noticeCount: 0 } } })
    page.show()
    await tp.advance(0)
    expect(count(tp, UNREAD)).toBe(2)
    expect(tp.storage.get('isReadAll')).toBe(false)
    page.scroll(100)
    await tp.flush()
    expect(page.wrapper.find('.home-nav__dot').exists()).toBe(false)
    page.show()
    await tp.advance(0)
    expect(count(tp, UNREAD)).toBe(2)
    expect(count(tp, 'get-module-list')).toBe(3)
  })

  it.each([
    ['a failed answer', { answer: { code: 500, msg: '忙', data: null } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the grid and the races stay as they were and the busy overlay is gone', async (_name, failure) => {
    const page = await mountHome(tp)
    const modules = page.wrapper.findAll('.home__module').length
    expect(modules).toBeGreaterThan(1)
    tp.on('GET', H + 'get-module-list', failure)
    tp.on('GET', H + 'get-hot-live', failure)
    page.pullDown()
    await tp.advance(100)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    expect(page.wrapper.findAll('.home__module')).toHaveLength(modules)
    // the pull-down emptied the races; the failed answer leaves them empty and storage keeps the last good list
    expect(page.wrapper.find('.hot-races').exists()).toBe(false)
    expect(tp.storage.get('hotList')).toEqual(hotFixture.data)
    page.show()
    await tp.advance(100)
    expect(page.wrapper.findAll('.home__module')).toHaveLength(modules)
  })

  it('pull-down selects the loft posts tab again', async () => {
    const page = await mountHome(tp)
    const tabs = page.wrapper.findAll('.home-posts__tab')
    await tabs[1].trigger('click')
    expect(tabs[1].classes()).toContain('home-posts__tab--on')
    page.pullDown()
    await tp.advance(0)
    expect(tabs[0].classes()).toContain('home-posts__tab--on')
    expect(tabs[1].classes()).not.toContain('home-posts__tab--on')
  })

  it('marks the push router ready and asks for notification permission 2000 ms later', async () => {
    await mountHome(tp)
    const asked = () => tp.deviceLog.filter((e) => e.method === 'requestPermission').length
    await tp.advance(1900)
    expect(asked()).toBe(0)
    await tp.advance(200)
    expect(asked()).toBe(1)
  })
})

describe('home tab: sections on screen', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('more than 10 hot races give the first 10 cards; a card opens the race with its key', async () => {
    expect(hotFixture.data.length).toBeGreaterThan(10)
    const page = await mountHome(tp)
    const cards = page.wrapper.findAll('.hot-races__card')
    expect(cards.map((c) => c.find('.hot-races__name').text())).toEqual(hotFixture.data.slice(0, 10).map((r) => r.name))
    expect(cards[0].text()).toContain('公棚')
    expect(cards[1].text()).toContain('协会')
    await cards[0].trigger('click')
    await tp.advance(400)
    await cards[1].trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/pagesB/associationLive/index?cid=5100&uid=300&key=k5100&type=1&competitionType=0',
      '/pagesB/associationLive/index?cid=5101&uid=301&key=k5101&type=2',
    ])
    await tp.advance(400)
    await page.wrapper.find('.hot-races__heading').trigger('click')
    expect(tp.navigations.at(-1)).toEqual({ type: 'switchTab', url: '/pages/live/index?' })
  })

  it('a race card without cid, uid, key and type sends empty texts and type 1', async () => {
    tp.on('GET', H + 'get-hot-live', { answer: { code: 200, msg: '', data: [{ name: 'x' }] } })
    const page = await mountHome(tp)
    await page.wrapper.find('.hot-races__card').trigger('click')
    expect(tp.navigations[0].url).toBe('/pagesB/associationLive/index?cid=&uid=&key=&type=1')
  })

  it('more than 5 payments give the first 5 rows; the heading opens the payment web page', async () => {
    expect(paymentsFixture.data.length).toBeGreaterThan(5)
    const page = await mountHome(tp)
    expect(page.wrapper.findAll('.home__payment').map((r) => r.find('.home__payment-project').text())).toEqual(paymentsFixture.data.slice(0, 5).map((p) => `· ${p.projectName}`))
    await page.wrapper.findAll('.home__heading').find((h) => h.text().includes('在线缴费'))!.trigger('click')
    expect(opened(tp)[0]).toMatch(/^open \/pagesB\/associationHomepage\/webView\?url=.*\/designation\/mobilePages\?token=&type=2$/)
  })

  it.each([
    ['payments', H + 'get-new-designation', emptyPayments, '.home__payments', '暂无内容'],
    ['news', H + 'get-new-news', emptyNews, '.news-block', '暂无内容'],
    ['notice', H + 'get-new-news', emptyNews, '.home__notice', '暂无公告'],
    ['loft posts', H + 'get-new-dynamic', emptyDynamic, '.home-posts', '暂无内容'],
  ])('empty %s show their empty text', async (_name, path, answer, selector, text) => {
    tp.on('GET', path, { answer })
    const page = await mountHome(tp)
    expect(page.wrapper.find(selector).text()).toContain(text)
  })

  it('empty hot races, empty grid and a null circle hide their blocks', async () => {
    tp.on('GET', H + 'get-hot-live', { answer: emptyHot })
    tp.on('GET', H + 'get-module-list', { answer: emptyModules })
    tp.on('GET', H + 'get-new-circle', { answer: emptyCircle })
    const page = await mountHome(tp)
    expect(page.wrapper.find('.hot-races').exists()).toBe(false)
    expect(page.wrapper.find('.home__grid').exists()).toBe(false)
    expect(page.text()).not.toContain('热门直播')
    expect(page.text()).not.toContain('联系我们：')
    expect(tp.storage.get('circleData')).toBeNull()
  })

  // Sanitising is checked in the browser test: the test DOM does not run the sanitiser faithfully.
  it('the notice bar shows the notice and opens the notice list', async () => {
    tp.on('GET', H + 'get-new-news', { answer: { code: 200, msg: '', data: { announcement: { data: { id: 1, announcementContent: '开赛通知' } }, news: [] } } })
    const page = await mountHome(tp)
    await vi.waitFor(() => expect(page.wrapper.find('.home__notice').text()).toContain('开赛通知'))
    expect(page.wrapper.find('.home__notice').text()).not.toContain('暂无公告')
    await page.wrapper.find('.home__notice').trigger('click')
    expect(tp.navigations[0]).toEqual({ type: 'open', url: '/pagesA/notice/index?' })
  })

  it('a stored notice shows its text in the first drawing, without the sanitiser, and its markup once the phone is idle', async () => {
    vi.mocked(sanitizeHtml).mockClear()
    tp.storage.set('newsData', [[{ articleId: 1, articleType: 0, articleTitle: '缓存新闻' }]])
    tp.storage.set('announcement', { id: 5, announcementContent: '<b>缓存</b>公告' })
    const page = await tp.mount('/pages/home/index')
    expect(page.wrapper.find('.home__notice-text').text()).toBe('缓存公告')
    expect(page.wrapper.find('.home__notice b').exists()).toBe(false)
    expect(sanitizeHtml).not.toHaveBeenCalled()
    await tp.advance(0)
    await vi.waitFor(() => expect(sanitizeHtml).toHaveBeenCalledWith('<b>缓存</b>公告'))
    await tp.advance(0)
    expect(page.wrapper.find('.home__notice-text').text()).toBe('缓存公告')
  })

  it('posts open the article page; a loft post without type opens with infoType 0', async () => {
    tp.on('GET', H + 'get-new-dynamic', {
      answer: { code: 200, msg: '', data: { shed: [{ id: 7, uid: 3, name: 'n', titile: '无类型', type: 5 }, { id: 8, uid: 4, titile: 't' }], association: [{ id: 9, uid: 5, title: '协会', type: 2 }] } },
    })
    const page = await mountHome(tp)
    const rows = page.wrapper.findAll('.home-posts__row')
    expect(rows[0].find('.home-posts__label').exists()).toBe(false)
    await rows[1].trigger('click')
    await tp.advance(400)
    await rows[2].trigger('click')
    expect(opened(tp)).toEqual([
      'open /pagesB/associationHomepage/details?type=1&title=公棚发布&infoId=8&infoType=0&userId=4',
      'open /pagesB/associationHomepage/details?type=2&title=协会动态&infoId=9&infoType=2&userId=5',
    ])
  })

  it('the circle avatar opens its author without opening the post', async () => {
    const page = await mountHome(tp)
    await page.wrapper.find('.home-circle__face').trigger('click')
    expect(opened(tp)).toEqual(['open /pagesC/personalHomepage/index?id=501'])
    expect(page.text()).toContain('联系我们：400-800-1234')
  })

  it('answers with data null or odd values leave empty sections and nothing throws', async () => {
    const nul = { code: 200, msg: '', data: null }
    for (const s of SECTIONS) tp.on('GET', H + s, { answer: nul })
    tp.on('GET', H + 'get-module-list', { answer: { code: 200, msg: '', data: [{ name: '各地公棚', jumpType: 2 }, null, 'x'] } })
    tp.on('GET', AD, { answer: { code: 200, msg: '', data: [{ imageUrl: 'a.png', jumpAddress: 'javascript:alert(1)' }] } })
    tp.on('GET', SITE, { answer: nul })
    tp.on('GET', UNREAD, { answer: { code: 200, msg: '', data: 'odd' } })
    const page = await mountHome(tp)
    expect(page.wrapper.find('.hot-races').exists()).toBe(false)
    expect(page.text()).toContain('暂无公告')
    expect(page.wrapper.findAll('.home__module')).toHaveLength(2)
    await page.wrapper.find('.home__module').trigger('click')
    await page.wrapper.find('.home__banner-img').trigger('click')
    expect(tp.navigations).toEqual([])
    expect(tp.storage.get('newsData')).toBe('')
  })
})

describe('home tab: links', () => {
  let tp: TestPlatform
  afterEach(() => tp.cleanup())

  async function tapModule(item: Record<string, unknown>, token = 'T%2B1') {
    tp = createTestPlatform()
    tp.storage.set('token', token)
    tp.on('GET', H + 'get-module-list', { answer: { code: 200, msg: '', data: [item] } })
    const page = await mountHome(tp)
    await page.wrapper.find('.home__module').trigger('click')
    return opened(tp)
  }

  it.each([
    [{ name: '各地协会', jumpType: 1 }, []],
    [{ name: '足环查询', jumpType: 1 }, []],
    [{ name: '各地公棚', jumpType: 1 }, ['open /pagesA/publicSheds/index?type=1&']],
    [{ name: '新闻资讯', jumpType: 1 }, ['open /pagesA/news/index?']],
    [{ name: 'x', jumpType: 2, url: '' }, []],
    [{ name: 'x', jumpType: 3, url: 'https://tools.plumeo.example/a?b=1' }, ['open /pagesB/associationHomepage/webView?url=https://tools.plumeo.example/a?b=1&token=T+1&type=2']],
    [{ name: 'x', jumpType: 2, url: 'https://other.example/a' }, ['open /pagesB/associationHomepage/webView?url=https://other.example/a&type=2']],
    [{ name: 'x', jumpType: 3, url: 'javascript:alert(1)' }, []],
    [{ name: 'x', jumpType: 3, url: '/pagesA/news/index' }, ['open /pagesA/news/index?']],
    [{ name: 'x', jumpType: 3, url: '/pagesX/none/index' }, []],
  ])('module %j opens %j', async (item, expected) => {
    expect(await tapModule(item)).toEqual(expected)
  })

  it('"Pennaro" asks to open the sister app with a fresh four-digit number', async () => {
    await tapModule({ name: 'Pennaro', jumpType: 1 })
    expect(tp.modals[0].options.content).toBe('即将前往PennaroApp！是否继续？')
    await tp.flush()
    const launch = tp.deviceLog.find((e) => e.method === 'launchApp')
    expect(String(launch?.args[0])).toMatch(/^pnroapp:\/\/randNum=[1-9]\d{3}$/)
  })

  it('banners: a maker web address gets the token, an app route opens when listed, no address does nothing', async () => {
    tp = createTestPlatform()
    tp.storage.set('token', 'TK')
    tp.on('GET', AD, {
      answer: { code: 200, msg: '', data: [
        { imageUrl: 'a.png', jumpAddress: 'https://m.plumeo.example/p' },
        { imageUrl: 'b.png', jumpAddress: '/pagesA/notice/index' },
        { imageUrl: 'c.png', jumpAddress: '' },
      ] },
    })
    const page = await mountHome(tp)
    const imgs = page.wrapper.findAll('.home__banner-img')
    for (const img of imgs) {
      await img.trigger('click')
      await tp.advance(400)
    }
    expect(opened(tp)).toEqual(['open /pagesB/associationHomepage/webView?url=https://m.plumeo.example/p?token=TK&type=2', 'open /pagesA/notice/index?'])
  })

  it('the banners start-up asked for are the first ask of the tab: one request, its first picture fetched with the answer', async () => {
    tp = createTestPlatform()
    const pictures: string[] = []
    tp.platform.media.imageInfo = async (src) => {
      pictures.push(src)
      return { ok: true, value: { width: 750, height: 300, path: src, type: 'image/png' } }
    }
    tp.on('GET', AD, { answer: { code: 200, msg: '', data: [{ imageUrl: '', jumpAddress: '' }, { imageUrl: 'a.png', jumpAddress: '' }, { imageUrl: 'b.png', jumpAddress: '' }] } })
    askBannersEarly()
    await tp.advance(0)
    expect(adAsks(tp, '15')).toBe(1)
    expect(pictures).toEqual(['a.png'])
    const page = await mountHome(tp)
    await tp.advance(0)
    expect(adAsks(tp, '15')).toBe(1)
    expect(page.wrapper.findAll('.home__banner-img').map((i) => i.attributes('src'))).toEqual(['a.png', undefined])
    // A later start of the tab asks again.
    page.unload()
    await mountHome(tp)
    expect(adAsks(tp, '15')).toBe(2)
  })

  it.each([
    ['android', /^open \/pagesB\/associationHomepage\/webView\?url=https:\/\/footquery\.plumeo\.example\/footQuery\/mobiles\/index\?token=&type=2$/],
    ['ios', /^open \/pagesA\/footSearch\/index\?$/],
  ] as const)('"足环查询" on %s', async (platform, expected) => {
    tp = createTestPlatform({ device: { platform } })
    const page = await mountHome(tp)
    await page.wrapper.findAll('.home__shortcut')[2].trigger('click')
    expect(opened(tp)[0]).toMatch(expected)
  })

  it('"更多" opens the more-modules page; the shortcuts open the directory by kind', async () => {
    tp = createTestPlatform()
    const page = await mountHome(tp)
    const grid = page.wrapper.findAll('.home__module')
    await grid[grid.length - 1].trigger('click')
    await tp.advance(400)
    await page.wrapper.findAll('.home__shortcut')[1].trigger('click')
    expect(opened(tp)).toEqual(['open /pagesA/moreBtn/index?', 'open /pagesA/publicSheds/index?type=2'])
  })
})

describe('home tab: pop-up advertisement', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())
  const popup = { code: 200, msg: '', data: [{ imageUrl: 'p.png', jumpAddress: 'https://tools.plumeo.example/x?a=1' }] }

  it('is asked only after the version check offers nothing, and shows one picture without dots', async () => {
    tp.on('GET', AD, { handler: (r: RecordedRequest) => (r.query.typeId === '25' ? popup : { code: 200, msg: '', data: [] }) })
    tp.storage.set('token', 'TK')
    const page = await mountHome(tp)
    const firstVersion = tp.requests.findIndex((r) => r.path === VERSION)
    const popupAsk = tp.requests.findIndex((r) => r.path === AD && r.query.typeId === '25')
    expect(firstVersion).toBeGreaterThanOrEqual(0)
    expect(popupAsk).toBeGreaterThan(firstVersion)
    expect(adAsks(tp, '25')).toBe(1)
    expect(page.wrapper.find('.ad-dialog').isVisible()).toBe(true)
    expect(page.wrapper.find('.ad-dialog .van-swipe__indicators').exists()).toBe(false)
    await page.wrapper.find('.ad-dialog__img').trigger('click')
    expect(page.wrapper.find('.ad-dialog').isVisible()).toBe(false)
    expect(tp.navigations[0].url).toBe('/pagesB/associationHomepage/webView?url=' + encodeURIComponent(encodeURIComponent('https://tools.plumeo.example/x?a=1&token=TK')) + '&type=2')
    // once per page life: neither the timer nor a pull-down asks it again
    page.pullDown()
    await tp.advance(120000)
    expect(adAsks(tp, '25')).toBe(1)
  })

  it('is never asked in a run in which an update was offered', async () => {
    tp.on('GET', VERSION, { answer: { code: 200, msg: '', data: { version: '9.9.9', url: '', introduce: 'x', renewal: 0 } } })
    tp.on('GET', AD, { handler: (r: RecordedRequest) => (r.query.typeId === '25' ? popup : { code: 200, msg: '', data: [] }) })
    const page = await mountHome(tp)
    await tp.advance(5000)
    expect(count(tp, VERSION)).toBe(2)
    expect(adAsks(tp, '25')).toBe(0)
    expect(page.wrapper.find('.home').classes()).toContain('home--locked')
  })

  it('the close icon hides it', async () => {
    tp.on('GET', AD, { handler: (r: RecordedRequest) => (r.query.typeId === '25' ? popup : { code: 200, msg: '', data: [] }) })
    const page = await mountHome(tp)
    expect(page.wrapper.find('.ad-dialog').isVisible()).toBe(true)
    await page.wrapper.find('.ad-dialog__close').trigger('click')
    expect(page.wrapper.find('.ad-dialog').isVisible()).toBe(false)
    expect(tp.navigations).toEqual([])
  })
})

describe('home tab: scan entry', () => {
  let tp: TestPlatform
  afterEach(() => tp.cleanup())

  async function scan(device: NonNullable<Parameters<typeof createTestPlatform>[0]>['device'], status?: Record<string, unknown>) {
    tp = createTestPlatform({ device })
    if (status) tp.on('GET', H + 'get-code-status', { answer: status })
    const page = await mountHome(tp)
    // The header row, and with it the scan button, appears once the page has scrolled 30 px.
    page.scroll(40)
    await tp.advance(0)
    await page.wrapper.find('[aria-label="扫码"]').trigger('click')
    await tp.advance(0)
    return page
  }

  it('a code the server accepts opens the sign-in confirmation with it', async () => {
    await scan({ scanResult: 'WEB-1' })
    expect(tp.requestsTo('get-code-status').map((r) => r.query.code)).toEqual(['WEB-1'])
    expect(opened(tp)).toEqual(['open /pagesA/scanCode/index?pas=WEB-1'])
  })

  it('a refused code shows the message and opens nothing; a cancelled scan asks nothing', async () => {
    await scan({ scanResult: 'OLD' }, { code: 500, msg: '二维码已过期', data: null })
    expect(tp.toasts.map((t) => t.text)).toEqual(['二维码已过期'])
    expect(opened(tp)).toEqual([])
    tp.cleanup()
    await scan({})
    expect(tp.requestsTo('get-code-status')).toHaveLength(0)
  })

  it('on iOS without camera access the scanner does not open', async () => {
    await scan({ platform: 'ios', scanResult: 'WEB-1', permissions: { camera: 'denied' } })
    expect(tp.deviceLog.some((e) => e.method === 'scanCode')).toBe(false)
    expect(tp.requestsTo('get-code-status')).toHaveLength(0)
  })
})
