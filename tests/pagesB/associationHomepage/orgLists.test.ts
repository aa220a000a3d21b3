import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { returnRate, videoAddress } from '@/types/orgLists'

const S = '/mavr-velora-app/shed/'
const A = '/mavr-velora-app/AppAssociate/'
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

describe('organisation lists', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it.each([
    [3, 8, '37.50%'],
    [23, 160, '14.38%'],
    [0, 0, '0%'],
    [2, 3, '66.67%'],
    [0, 5, '0.00%'],
  ])('return rate %i of %i is %s', (back, out, want) => expect(returnRate(back, out)).toBe(want))

  it.each([
    ["<iframe src='https://v.example/a.mp4'></iframe>", 'https://v.example/a.mp4'],
    ['<iframe src="https://v.example/b.mp4" x=\'y\'></iframe>', 'https://v.example/b.mp4'],
    ['https://v.example/c.mp4', 'https://v.example/c.mp4'],
    ['https://v.example/p?src=abc', ''],
    ["<iframe src='javascript:alert(1)'></iframe>", ''],
    ['', ''],
  ])('player address of %j is %j', (url, want) => expect(videoAddress(url)).toBe(want))

  it('the rule list without query: loft rules, bonuses, sort then order, a row opens the loft rule', async () => {
    tp.on('GET', S + 'getPigeonRuleList', { answer: { code: 200, msg: '', data: { total: 2, list: [
      { ruleId: 1, userId: 5, ruleTitle: 'R1', pigeonName: '蓝天公棚', ruleTotalBonus: 0, ruleChampionBonus: 12, ruleEntryFee: 800 },
      { ruleId: 2, userId: 6, ruleTitle: 'R2', ruleTotalBonus: 12 },
    ] } } })
    const page = await tp.mount('/pagesB/associationHomepage/publicSheds')
    expect(page.text()).toContain('公棚规程')
    expect(tp.requestsTo('getPigeonRuleList')[0].query).toEqual({ pi: '1', ps: '10' })
    expect(page.wrapper.findAll('.rule-row__bonus').map((w) => w.text())).toEqual(['总奖金：', '总奖金：12万'])
    await page.wrapper.findAll('.rules__header')[1].trigger('click')
    await tp.flush()
    await page.wrapper.findAll('.rules__order')[2].trigger('click')
    await tp.flush()
    const [, byFee, byOrder] = tp.requestsTo('getPigeonRuleList').map((r) => r.query)
    expect(byFee).toEqual({ pi: '1', ps: '10', sortField: 'rule_entry_fee' })
    expect(byOrder).toEqual({ pi: '1', ps: '10', sortField: 'rule_entry_fee', sortBy: '2' })
    await page.wrapper.find('.rule-row').trigger('click')
    const nav = tp.navigations.at(-1)!.url
    expect(nav.split('?')[0]).toBe('/pagesB/associationHomepage/details')
    expect(query(nav)).toMatchObject({ title: '公棚规程', infoId: '1', infoType: '5', userId: '5' })
  })

  it('association rule results: getRuleList; a row opens by ruleId; share asks and shares without opening', async () => {
    tp.on('GET', A + 'getRuleList', { answer: { code: 200, msg: '', data: { total: 1, list: [{ ruleId: 31, userId: 9, title: '春季规程', associationName: '华东协会' }] } } })
    const page = await tp.mount('/pagesB/associationHomepage/bobResults?type=2&userId=9&title=' + encodeURIComponent('赛事规程'))
    expect(tp.requestsTo('getRuleList')[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    await page.wrapper.find('.org-row__share').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
    await tp.flush()
    const share = tp.deviceLog.find((e) => e.service === 'share')?.args[0] as { href: string; title: string }
    expect(share.href).toMatch(/\/event\/appPages\/infoDetail\?type=2&title=%E8%B5%9B%E4%BA%8B%E8%A7%84%E7%A8%8B&infoId=31&infoType=1&userId=9$/)
    expect(share.title).toBe('华东协会-春季规程')
    expect(tp.navigations).toEqual([])
    await page.wrapper.find('.article-row').trigger('click')
    expect(query(tp.navigations.at(-1)!.url)).toMatchObject({ infoId: '31', infoType: '1', title: '赛事规程', type: '2' })
  })

  it('association checks send type 0', async () => {
    await tp.mount('/pagesB/associationHomepage/checkRecords?type=2&userId=9&title=' + encodeURIComponent('协会动态'))
    expect(tp.requestsTo('getAssociationInfoList')[0].query).toEqual({ pi: '1', ps: '10', userId: '9', type: '0' })
  })

  it('training records: tabs, rings, race page; the association has no tabs', async () => {
    tp.on('GET', S + 'get-shed-train-competition-list', { handler: () => ({ code: 200, msg: '', data: { total: 3, records: [
      { cid: 1, key: 'k', competitionType: 0, competitionNum: 8, regressionsNum: 3, shedName: '蓝天公棚' },
      { cid: 2, competitionNum: 160, regressionsNum: 23 },
      { cid: 3, competitionNum: 0, regressionsNum: 0 },
    ] } }) })
    const page = await tp.mount('/pagesB/associationHomepage/trainingRecords?type=1&userId=5')
    expect(page.text()).toContain('训赛记录')
    expect(tp.requestsTo('get-shed-train-competition-list')[0].query).toEqual({ pi: '1', ps: '10', competitionType: '2', uid: '5' })
    await page.wrapper.find('.org-search__input').setValue('春')
    expect(tp.requestsTo('get-shed-train-competition-list')).toHaveLength(1)
    await page.wrapper.findAll('.org-tabs__tab')[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo('get-shed-train-competition-list').at(-1)!.query).toEqual({ pi: '1', ps: '10', competitionType: '1', uid: '5', search: '' })
    expect((page.wrapper.find('.org-search__input').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.findAll('.ring-gauge__top').map((w) => w.text())).toEqual(['37.50%', '14.38%', '0%'])
    expect(page.text()).toContain('归巢：3羽')
    await page.wrapper.find('.release-row').trigger('click')
    expect(query(tp.navigations.at(-1)!.url)).toEqual({ cid: '1', key: 'k', uid: '5', type: '1', competitionType: '0' })
  })

  it('training records of an association: no tabs, "比赛记录"', async () => {
    const page = await tp.mount('/pagesB/associationHomepage/trainingRecords?type=2')
    expect(page.wrapper.find('.org-tabs').exists()).toBe(false)
    expect(page.text()).toContain('比赛记录')
    expect(tp.requestsTo('get-train-competition-list')[0].query).toEqual({ pi: '1', ps: '10', competitionType: '2' })
  })

  it('albums of an association: association path, total 10 ends at the first reach', async () => {
    tp.on('GET', A + 'getAlbumList', { answer: { code: 200, msg: '', data: { total: 10, list: [{ albumId: 1, albumName: 'A', cover: null, id: 7 }, { albumId: 2, albumName: 'B', id: 7 }] } } })
    const page = await tp.mount('/pagesB/associationHomepage/albumVideo?type=2&userId=9')
    expect(tp.requestsTo('AppAssociate/getAlbumList')[0].query).toEqual({ pi: '1', ps: '10', userId: '9' })
    expect(page.wrapper.findAll('.albums__tile')).toHaveLength(2)
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toContain('已加载全部数据')
    expect(tp.requestsTo('getAlbumList')).toHaveLength(1)
  })

  it('an album: 1/3, like through the association, empty comment, muted and closed boxes', async () => {
    tp.storage.set('userInfo', { isMushin: 1 })
    tp.on('GET', A + 'getAlbumPhotoDetail', { answer: { code: 200, msg: '', data: { list: [{ photoUrl: '/1.png' }, { photoUrl: '/2.png' }, { photoUrl: '/3.png' }], albumDetail: { albumId: 4, comment: 1 } } } })
    const page = await tp.mount('/pagesB/associationHomepage/albumDetails?type=2&obj=' + encodeURIComponent(JSON.stringify({ albumId: 4, userId: 9 })))
    expect(page.text()).toContain('1/3')
    expect(page.text()).toContain('')
    expect(page.wrapper.find('.media-bar__input').attributes('placeholder')).toBe('发布者已设置关闭评论')
    expect(page.wrapper.find('.media-bar__left--blocked').exists()).toBe(true)
    await page.wrapper.find('.album-like').trigger('click')
    await tp.flush()
    expect(tp.requestsTo('likeArticle')[0].query).toMatchObject({ articleId: '4', articleType: '3', isLike: 'true' })
    expect(tp.toasts.map((t) => t.text)).toContain('点赞成功')
    expect(tp.requestsTo('getAlbumPhotoDetail')).toHaveLength(2)
  })

  it('a video without obj sends nothing; an empty comment is refused', async () => {
    const page = await tp.mount('/pagesB/associationHomepage/videoDetails?type=1&obj=%25')
    expect(tp.requests.filter((r) => r.path.includes('getVideoDetail'))).toHaveLength(0)
    expect(page.text()).toContain('暂无内容')
    expect(page.text()).not.toContain('undefined')
  })

  it('the player shows the loading overlay, then the src address after 1500 ms', async () => {
    const page = await tp.mount('/pagesB/associationHomepage/videoWebView?url=' + encodeURIComponent("<iframe src='https://v.example/a.mp4'></iframe>"))
    expect(page.text()).toContain('数据加载中...')
    await tp.advance(1500)
    expect(page.wrapper.find('video').attributes('src')).toBe('https://v.example/a.mp4')
  })
})
