/*
 * Mounts the organisation card, the licence page and the follow lists on a simulated platform and
 * checks what they request, show and open. Each test gets its own platform, drives the page by
 * clicks, bottom reaches or a pull-down, then reads back the recorded requests, toasts and
 * navigations. An answer set with tp.on has to be in place before the request it serves, and the
 * first request already goes out during mount. Tests that set no answer rely on the platform's
 * default ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { parseUrl } from '@/platform'

const V = '/mavr-velora-app/'
const enc = encodeURIComponent
const INFO = '/pagesB/associationHomepage/associationInformation'
/**
 * Matches the label text exactly. The "!" only quiets the type checker: a missing label yields
 * undefined, and the next call on it throws and fails the test.
 */
const row = (page: PageHandle, label: string) => page.wrapper.findAll('.org-info__row').find((r) => r.find('.org-info__label').text() === label)!

describe('organisation information', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('a licensed loft: its card under "公棚信息", "未知" for empty fields, the introduction, and the way to its licence', async () => {
    const page = await tp.mount(`${INFO}?userId=66`)
    // Comparing the whole request log also proves that the page sends nothing else, and that a
    // missing type is treated as a loft.
    expect(tp.requests.map((r) => [r.path, r.query])).toEqual([[V + 'shed/getShedDetail', { userId: '66' }]])
    expect(page.wrapper.find('.page-bar__title').text()).toBe('公棚信息')
    expect(row(page, '协会名称').find('.org-info__value').text()).toBe('蓝天公棚')
    expect(row(page, '主页网址').find('.org-info__value').text()).toBe('未知')
    expect(row(page, '电子邮箱').find('.org-info__value').text()).toBe('未知')
    expect(page.text()).toContain('协会简介')
    const cert = row(page, '资质认证')
    expect(cert.text()).toContain('已认证')
    expect(cert.find('.org-info__arrow').exists()).toBe(true)
    await cert.trigger('click')
    // The whole record travels to the licence page as JSON in the obj query value, so that page
    // can be drawn without a request of its own for these fields.
    const nav = parseUrl(tp.navigations[0].url)
    expect(nav.route).toBe('pagesB/associationHomepage/qualificationCertification')
    expect(JSON.parse(nav.query.obj)).toMatchObject({ pigeonLicenseCode: '91510100MA6C8XXX1Y', pigeonLicenseStatus: 1 })

    // Mounting the recorded address itself, not a handwritten one, checks that what the card
    // encodes is what the licence page can decode.
    const licence = await tp.mount(tp.navigations[0].url)
    expect(licence.wrapper.find('.page-bar__title').text()).toBe('资质认证')
    expect(licence.text()).toContain('营业执照编号：91510100MA6C8XXX1Y')
    expect(licence.wrapper.find('.licence__photo').attributes('src')).toBe('/img/mavr-common/9.png')
  })

  it.each([
    ['a loft without a status', '1', { pigeonName: 'A' }, '未认证', false],
    ['a loft with status 0', '1', { pigeonLicenseStatus: 0 }, '未认证', false],
    ['an association with auth 1', '2', { auth: 1 }, '已认证', true],
    ['an association without a status', '2', {}, '未认证', false],
    ['a refused answer', '2', null, '未认证', false],
  ])('%s reads %s', async (_n, type, data, shown, opens) => {
    const path = type === '1' ? 'shed/getShedDetail' : 'AppAssociate/getAssociation'
    // A null row of the table becomes a refusal inside the body (code 500), which has to read the
    // same as an organisation without a status.
    tp.on('GET', V + path, data === null ? { code: 500, msg: 'x', data: null } : { code: 200, msg: '', data })
    const page = await tp.mount(`${INFO}?type=${type}&userId=1`)
    expect(page.wrapper.find('.page-bar__title').text()).toBe(type === '1' ? '公棚信息' : '协会信息')
    const cert = row(page, '资质认证')
    expect(cert.find('.org-info__value').text()).toBe(shown)
    // The click is made in every case, so the uncertified rows are shown to ignore it rather than
    // merely to look different.
    await cert.trigger('click')
    expect(tp.navigations.length > 0).toBe(opens)
    // an association's row opens without an arrow
    expect(cert.find('.org-info__arrow').exists()).toBe(false)
    expect(page.text()).not.toContain('协会简介')
  })

  it('a licence page with an unreadable record shows the labels only', async () => {
    // %E5 is the first byte of a longer UTF-8 sequence, so decodeURIComponent throws on it; the
    // page has to survive that and keep its labels.
    const page = await tp.mount('/pagesB/associationHomepage/qualificationCertification?obj=%E5')
    expect(page.text()).toContain('营业执照编号：')
    expect(page.wrapper.find('img').exists()).toBe(false)
    // Here the JSON parses well and only the photo address is unusable: a script scheme must leave
    // no img element at all.
    const unsafe = await tp.mount(`/pagesB/associationHomepage/qualificationCertification?obj=${enc(JSON.stringify({ pigeonLicensePhoto: 'javascript:alert(1)' }))}`)
    expect(unsafe.wrapper.find('img').exists()).toBe(false)
  })
})

describe('follow lists', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())
  // The title is more than a heading: it also decides which list is asked for, so it has to be
  // encoded exactly.
  const FANS = `/pagesB/associationHomepage/hisAttention?title=${enc('他的粉丝')}&userId=66`

  it('fans of 20: one page, then the end told once; a toggle says "关注成功", again "取消关注"', async () => {
    // The total equals the page size, so page 1 is also the last one. Account 3 has an empty
    // nickname to exercise the "未知" fallback.
    tp.on('GET', V + 'pigeonFandomApp/myFans', {
      code: 200,
      msg: '',
      data: { total: 20, list: Array.from({ length: 20 }, (_, i) => ({ userId: 700 + i, nickName: i === 3 ? '' : `鸽友${i}`, follow: 0 })) },
    })
    const page = await tp.mount(FANS)
    expect(page.wrapper.find('.page-bar__title').text()).toBe('他的粉丝')
    expect(tp.requests.map((r) => [r.path, r.query])).toEqual([[V + 'pigeonFandomApp/myFans', { pi: '1', ps: '20', userId: '66' }]])
    const rows = page.wrapper.findAll('.follow-list__row')
    expect(rows).toHaveLength(20)
    expect(rows[3].find('.follow-list__name').text()).toBe('未知')
    // Two reaches against one expected toast: the second must neither repeat the end notice nor
    // ask for a page 2.
    for (let i = 0; i < 2; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(tp.requestsTo('myFans')).toHaveLength(1)
    // Looks the button up anew on each call, so the text is read from the current rendering after
    // a toggle.
    const button = () => page.wrapper.findAll('.follow-list__btn')[0]
    expect(button().text()).toBe('未关注')
    await button().trigger('click')
    await tp.flush()
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    await tp.flush()
    expect(button().text()).toBe('未关注')
    // slice(1) skips the end notice from the bottom reaches above. Both toggles send the same
    // query, so the message depends on the row's state before the click.
    expect(tp.toasts.map((t) => t.text).slice(1)).toEqual(['关注成功', '取消关注'])
    expect(tp.requestsTo('pigeonFandomApp/follow').map((r) => r.query)).toEqual([{ userId: '700' }, { userId: '700' }])
  })

  // The second title is no known one, which shows that an unrecognised title falls to the fans
  // list.
  it.each([
    ['他的关注', 'myFollow'],
    ['别的', 'myFans'],
  ])('title "%s" asks %s; 45 accounts page by 20', async (title, op) => {
    const page = await tp.mount(`/pagesB/associationHomepage/hisAttention?title=${enc(title)}&userId=1`)
    // 45 accounts make pages of 20, 20 and 5. Mounting loads the first, two reaches load the rest,
    // and the third reach must not ask for page 4.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect(tp.requestsTo(op).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(page.wrapper.findAll('.follow-list__row')).toHaveLength(45)
  })

  it('no title: "他的关注"; a refused toggle leaves the row and says why; pull-down asks page 1 again', async () => {
    const page = await tp.mount('/pagesB/associationHomepage/hisAttention?userId=1')
    expect(page.wrapper.find('.page-bar__title').text()).toBe('他的关注')
    tp.on('GET', V + 'pigeonFandomApp/follow', { code: 500, msg: '操作失败', data: null })
    // The default answer decides the first row's state, so the test compares with the text read
    // before the click instead of a fixed word.
    const before = page.wrapper.findAll('.follow-list__btn')[0].text()
    await page.wrapper.findAll('.follow-list__btn')[0].trigger('click')
    await tp.flush()
    expect(page.wrapper.findAll('.follow-list__btn')[0].text()).toBe(before)
    expect(tp.toasts.map((t) => t.text)).toEqual(['操作失败'])
    page.pullDown()
    await tp.flush()
    // A second '1' rather than '2' shows that the pull-down starts the list over instead of
    // continuing it.
    expect(tp.requestsTo('myFollow').map((r) => r.query.pi)).toEqual(['1', '1'])
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })
})
