// The second list mode's pigeon details: the arrival (reportDetail) and the basketing record (cageDetail).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const NEW = '/live/newApp/'
const ok = (data: unknown) => ({ answer: { code: 200, msg: '操作成功', data } })
/**
 * The names are percent-encoded UTF-8, and the page has to decode them: the association name comes
 * out as 北城协会 and the race name as 秋季500. Tests swap one parameter with replace, which is
 * case-sensitive and changes the first match only, so replacing 'type=2' never touches
 * competitionType.
 */
const QUERY = 'cid=31&uid=41&key=k31&type=2&competitionType=3&names=%E7%A7%8B%E5%AD%A3500&associationName=%E5%8C%97%E5%9F%8E%E5%8D%8F%E4%BC%9A&foot=2024-01-1234567'
/**
 * The record leaves out the coordinates of the scan, and its second group has an empty fee and a
 * null place, so one answer covers both filled and blank output.
 */
const ARRIVAL = {
  ranking: 3, ownerName: '王一', foot: '2024-01-1234567', shedNum: 'A-18', airDistance: 512.3, speed: 1450.5, difference: -80, type: 'A',
  typeRanking: 3, registerTime: '2024-05-02 13:01:30', lon: '104.065735', lat: '30.659462', bonus: 120,
  sideRanking: [{ sideName: 'A组', entryFee: '200', sideRanking: 1, bonus: 100 }, { sideName: '鸽王赛', entryFee: '', sideRanking: null, bonus: 20 }],
}

describe('pigeon details of the second list mode', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  // The zero advance lets answers without a delay arrive and render, so callers can read the page
  // straight away. Scripts set with tp.on must be in place before this call.
  async function open(route: string, query = QUERY): Promise<PageHandle> {
    const page = await tp.mount(`/pagesB/detailInfo/${route}/index?${query}`)
    await tp.advance(0)
    return page
  }
  const cells = (page: PageHandle) => page.wrapper.findAll('.live-pigeon__cell').map((c) => c.text())
  // Labels are passed with their full-width colon because the match is by prefix: a bare 空距 would
  // find the 空距 cell before the 空距差 one. A label that is not on the page yields undefined, and the
  // test then fails on the next call.
  const cell = (page: PageHandle, label: string) => page.wrapper.findAll('.live-pigeon__cell').find((c) => c.text().startsWith(label))!
  // Header rows are left out, and only direct child spans count as columns, so a span nested
  // inside a column does not add an extra entry.
  const rows = (page: PageHandle) => page.wrapper.findAll('.live-pigeon__tr:not(.live-pigeon__th)').map((r) => r.findAll(':scope > span').map((s) => s.text()))

  describe('arrival detail', () => {
    it('asks the arrival by its record id alone and shows an association pigeon, its groups and coins', async () => {
      tp.on('GET', NEW + 'live-register-data-detail', ok(ARRIVAL))
      const page = await open('reportDetail', QUERY + '&registerId=r9')
      // Comparing the whole array proves two things: exactly one request went out, and none of
      // cid, uid, key or foot from the page's query went with it.
      expect(tp.requestsTo(NEW + 'live-register-data-detail').map((r) => r.query)).toEqual([{ registerId: 'r9' }])
      expect(page.wrapper.find('.detail-nav__title').text()).toBe('2024-01-1234567')
      expect(page.wrapper.find('.detail-nav__btn').text()).toBe('喜报分享')
      expect(page.wrapper.find('.live-pigeon__org').text()).toBe('北城协会')
      expect(page.wrapper.find('.live-pigeon__race').text()).toBe('秋季500')
      expect(page.wrapper.find('[data-testid="place"]').text()).toBe('3')
      // The order of the cells is checked too. A difference of -80 reads as normal, and the scan
      // coordinates fall back to "--" for each half because lon and lat feed only the registered
      // loft.
      expect(cells(page)).toEqual([
        '鸽主姓名：王一', '足环号码：2024-01-1234567', '会员棚号：A-18', '空距：512.3KM', '分速：1450.5米', '空距差：正常范围', '环别：A', '环别排名：第3名',
        '归巢时间：2024-05-02 13:01:30', '登记鸽舍经纬度：104°06′57.35″ / 30°65′94.62″', '当次扫描经纬度：-- / --',
      ])
      expect(page.wrapper.find('.live-pigeon__title').text()).toBe('合计：120鸽币')
      // A fee is put in brackets after the group name, so 200 gives A组(200), while an empty fee
      // leaves the name bare. A null place gives an empty cell, not "--".
      expect(rows(page)).toEqual([['A组(200)', '1', '100'], ['鸽王赛', '', '20']])
    })

    // The limit is 50 and it is inclusive: 50 still reads as normal in green, 51 is shown as the
    // number itself in red. Negative and empty values count as normal.
    it.each([
      [51, '51', 'rgb(255, 0, 0)'],
      [50, '正常范围', 'rgb(33, 190, 0)'],
      [-80, '正常范围', 'rgb(33, 190, 0)'],
      ['', '正常范围', 'rgb(33, 190, 0)'],
    ])('shows a distance difference of %s as %s', async (difference, shown, color) => {
      tp.on('GET', NEW + 'live-register-data-detail', ok({ ...ARRIVAL, difference }))
      const page = await open('reportDetail', QUERY + '&registerId=r9')
      const value = cell(page, '空距差：').find('.live-pigeon__value')
      expect(value.text()).toBe(shown)
      // The style attribute may spell a colour as rgb() or as hex, depending on the DOM
      // implementation, so either form passes. The brackets of rgb() are escaped because they
      // would otherwise form a regex group.
      expect(value.attributes('style')).toMatch(new RegExp(`${color.replace(/[()]/g, '\\$&')}|${color === 'rgb(255, 0, 0)' ? '#ff0000' : '#21be00'}`))
    })

    // A category place needs both a real category and a non-zero place. With 空 as category, even
    // place 3 gives "--", as do 0 and an empty string under category A.
    it.each([
      ['空', 3, '--'],
      ['A', 0, '--'],
      ['A', '', '--'],
      ['A', 7, '第7名'],
    ])('shows the category place of %s / %s as %s', async (type, typeRanking, shown) => {
      tp.on('GET', NEW + 'live-register-data-detail', ok({ ...ARRIVAL, type, typeRanking }))
      const page = await open('reportDetail', QUERY + '&registerId=r9')
      expect(cell(page, '环别排名：').text()).toBe(`环别排名：${shown}`)
    })

    it('shows a public-loft pigeon with "--" for what the record lacks, and no groups as the empty block', async () => {
      tp.on('GET', NEW + 'live-register-data-detail', ok({ ownerName: '李二', foot: '22-1', registerTime: '13:00', speed: 1200, sideRanking: null }))
      // Type 1 switches the page to the public-loft set of cells, which has area, colour and team
      // but no loft number, distance or coordinates.
      const page = await open('reportDetail', QUERY.replace('type=2', 'type=1') + '&registerId=r9')
      expect(cells(page)).toEqual(['鸽主姓名：李二', '所属地区：--', '足环号码：22-1', '羽色：--', '归巢时间：13:00', '分速：1200米', '所属团队：--'])
      expect(page.wrapper.find('.live-pigeon__title').text()).toBe('合计：0鸽币')
      expect(page.wrapper.find('.base-empty').text()).toBe('暂无内容')
    })

    // The refusal carries a full record on purpose: data under a code other than 200 must not be
    // shown. Captions then stand without any value, unlike a successful record with a missing
    // field, which shows "--".
    it.each([
      ['a refusal', { answer: { code: 500, msg: '服务繁忙', data: ARRIVAL } }],
      ['a body that is no JSON', { answer: '<html></html>' }],
      ['no answer', { drop: true }],
    ])('keeps the empty record after %s: captions without values, no place, the empty block', async (_, script) => {
      tp.on('GET', NEW + 'live-register-data-detail', script)
      const page = await open('reportDetail', QUERY + '&registerId=r9')
      await tp.advance(0)
      expect(cell(page, '鸽主姓名：').text()).toBe('鸽主姓名：')
      expect(page.wrapper.find('[data-testid="place"]').text()).toBe('')
      expect(page.wrapper.find('.base-empty').exists()).toBe(true)
      expect(tp.loading.visible).toBe(false)
    })

    // The stage decides the second half of the title: stage 3 uses the race name from the query,
    // stage 2 the fixed text 集鸽完毕.
    it.each([
      ['3', '北城协会 秋季500'],
      ['2', '北城协会 集鸽完毕'],
    ])('"喜报分享" at stage %s shares the race link as "%s"', async (stage, title) => {
      tp.config.chatApp = { installed: true }
      const page = await open('reportDetail', QUERY.replace('competitionType=3', `competitionType=${stage}`) + '&registerId=r9')
      await page.wrapper.find('.detail-nav__btn').trigger('click')
      await tp.flush()
      expect(tp.modals[0].options.content).toBe('即将前往微信完成分享！是否继续？')
      const shared = tp.deviceLog.find((d) => d.service === 'share')!.args[0] as { href: string; title: string }
      // The link points to the race, not the pigeon: it carries type, cid, uid, key and the stage,
      // but neither the ring nor registerId. The exact string also fixes the order of the
      // parameters.
      expect(shared).toMatchObject({ title, href: `https://m.plumeo.example/event/appPages/live/liveDetail?type=2&cid=31&uid=41&key=k31&competitionType=${stage}` })
    })
  })

  describe('basketing detail', () => {
    // Only stage 1 reads the running basketing data; the other three stages read the final data.
    it.each([
      ['1', 'live-on-cage-data-detail'],
      ['2', 'live-on-cage-data-final-detail'],
      ['3', 'live-on-cage-data-final-detail'],
      ['4', 'live-on-cage-data-final-detail'],
    ])('at stage %s asks %s by race and ring', async (stage, op) => {
      await open('cageDetail', QUERY.replace('competitionType=3', `competitionType=${stage}`))
      expect(tp.requestsTo(NEW + op).map((r) => r.query)).toEqual([{ cid: '31', foot: '2024-01-1234567' }])
      // Counting everything under the prefix shows that the page does not also ask the other
      // basketing operation or the arrival.
      expect(tp.requests.filter((r) => r.path.startsWith(NEW))).toHaveLength(1)
    })

    it('shows an association pigeon and the groups bought, with their items or "√"', async () => {
      // The record lacks lat and has an empty type, so the expected cells show "--" for half of
      // the coordinates and 空 for the category.
      tp.on('GET', NEW + 'live-on-cage-data-final-detail', ok({
        ranking: 7, ownerName: '王一', foot: '2024-01-1234567', shedNum: 'A-18', type: '', onCageTime: '05:40', lon: '104.065735',
        sideRanking: [{ sideName: 'A组', entryFee: '200', sideType: 'A,B' }, { sideName: '鸽王赛', sideType: '' }],
      }))
      const page = await open('cageDetail')
      expect(cells(page)).toEqual(['鸽主姓名：王一', '足环号码：2024-01-1234567', '会员棚号：A-18', '环别：空', '集鸽时间：05:40', '登记坐标：104°06′57.35″ / --'])
      expect(page.wrapper.find('.live-pigeon__title').text()).toBe('已购买分赛(2)')
      // sideType is split at its commas, so "A,B" gives two items, while an empty one gives a
      // single "√" to show that the group was bought without sub-items.
      expect(page.wrapper.findAll('.live-pigeon__tr:not(.live-pigeon__th)').map((r) => [r.find('span').text(), r.findAll('.live-pigeon__item').map((i) => i.text())])).toEqual([
        ['A组(200)', ['A', 'B']],
        ['鸽王赛', ['√']],
      ])
    })

    it('shows a public-loft pigeon with "--" for area, colour and team; no groups is the empty block', async () => {
      tp.on('GET', NEW + 'live-on-cage-data-final-detail', ok({ ownerName: '李二', foot: '22-1', sideRanking: [] }))
      // No basketing time or coordinates are expected for type 1, so their absence from the record
      // must not produce extra "--" cells. An empty group array counts as 0 in the title.
      const page = await open('cageDetail', QUERY.replace('type=2', 'type=1'))
      expect(cells(page)).toEqual(['鸽主姓名：李二', '所属地区：--', '足环号码：22-1', '羽色：--', '所属团队：--'])
      expect(page.wrapper.find('.live-pigeon__title').text()).toBe('已购买分赛(0)')
      expect(page.wrapper.find('.base-empty').text()).toBe('暂无内容')
    })
  })
})
