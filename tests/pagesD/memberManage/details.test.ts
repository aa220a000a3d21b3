/*
 * Checks the member detail page: its rows, portrait and stamp, the switch for the excellent mark,
 * and the ways on to edit forms and record lists. The page gets `id` and `userImg` from its URL,
 * asks for the record by id and takes the portrait from the URL. Tests that need a special answer
 * script it before mounting, while the others rely on the platform's default record. Showing the
 * page again loads the record anew, which is how a test moves from a failed to a loaded state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const PCA = '/mavr-velora-app/personalCenterAssociation'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('member details', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  const rowText = (page: Page) => page.wrapper.findAll('.member-detail__row').map((r) => r.text())
  // Reads the position from the class Vant puts on a switch that is on, so it tests what is
  // displayed.
  const on = (page: Page) => page.wrapper.find('.member-detail__switch').classes().includes('van-switch--on')

  it('shows the record with its fallbacks; the switch is on for excellentMember 2 and sends 0 when switched off', async () => {
    const page = await tp.mount('/pagesD/memberManage/details?id=9&userImg=')
    expect(tp.requestsTo(`${PCA}/getMemberDetail`).map((r) => r.query)).toEqual([{ memberId: '9' }])
    // Missing values read '未知'. Coordinates are shown as longitude/latitude, the reverse of the
    // loft form, which has latitude first. An unlisted status such as 7 still reads '在册' here,
    // though it gets no stamp.
    expect(rowText(page)).toEqual([
      '会员姓名：王芳', '会员性别：女', '出生年月：1980-01-02', '文化程度：未知', '从事职业：教育', '手机号码：13900001009', '会员状态：在册',
      '注册棚号：FJ-109', '鸽舍名称：未知', '鸽舍地址：福建省厦门市思明区9号', '鸽舍坐标：119.3/26.1', '是否扫描会员：是', '扫描设备码：SE8009', '注册入会时间：2019-03-01',
    ])
    expect(page.wrapper.find('.member-detail__face').attributes('src')).toBe('/img/mavr-member/default.png')
    // status 7 has no stamp
    expect(page.wrapper.find('.member-detail__stamp').exists()).toBe(false)
    expect(on(page)).toBe(true)
    await page.wrapper.find('.member-detail__switch').trigger('click')
    await tp.flush()
    const sent = tp.requestsTo(`${PCA}/updateExcellentMember`)
    expect(sent.map((r) => r.query)).toEqual([{ memberId: '9', excellentMember: '0' }])
    expect(tp.toasts.at(-1)!.text).toBe('设置成功')
    expect(on(page)).toBe(false)
  })

  // Just 0 and '0' turn the switch off; a missing value counts as on. The shared answer also has a
  // longitude without a latitude, and half a pair must read '未知'.
  it.each([
    [0, false],
    ['0', false],
    [2, true],
    [undefined, true],
  ])('excellentMember %s shows the switch on: %s', async (value, expected) => {
    tp.on('GET', `${PCA}/getMemberDetail`, { answer: { code: 200, msg: '', data: { memberId: 3, excellentMember: value, memberStatus: 1, longitude: '119', latitude: '' } } })
    const page = await tp.mount('/pagesD/memberManage/details?id=3&userImg=%2Fimg%2Fface.png')
    expect(on(page)).toBe(expected)
    expect(page.wrapper.find('.member-detail__stamp').text()).toBe('禁赛')
    expect(rowText(page)).toContain('鸽舍坐标：未知')
    expect(page.wrapper.find('.member-detail__face').attributes('src')).toBe('/img/face.png')
  })

  it('a refused mark shows its message and keeps the position; every show asks again', async () => {
    tp.on('GET', `${PCA}/updateExcellentMember`, { answer: { code: 500, msg: '无权限', data: null } })
    const page = await tp.mount('/pagesD/memberManage/details?id=9&userImg=')
    await page.wrapper.find('.member-detail__switch').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)).toMatchObject({ text: '无权限', icon: 'none' })
    // A refusal does not move the switch back: it stays where the tap put it until the next show
    // reloads the record and turns it on again.
    expect(on(page)).toBe(false)
    page.show()
    await tp.flush()
    expect(tp.requestsTo(`${PCA}/getMemberDetail`)).toHaveLength(2)
    expect(on(page)).toBe(true)
  })

  it('the forms and record rows open with the record; before it arrives they do nothing', async () => {
    // `times: 1` fails the first load alone, so the reload after `page.show()` finds the default
    // record and the same taps can be tried in both states.
    tp.on('GET', `${PCA}/getMemberDetail`, { times: 1, answer: { code: 500, msg: '', data: null } })
    const page = await tp.mount('/pagesD/memberManage/details?id=9&userImg=javascript:alert(1)')
    expect(page.wrapper.find('.member-detail__face').attributes('src')).toBe('/img/mavr-member/default.png')
    await page.wrapper.find('.member-detail__edit-info').trigger('click')
    await page.wrapper.findAll('.member-detail__kind')[3].trigger('click')
    expect(tp.navigations).toEqual([])
    page.show()
    await tp.flush()
    // Index 3 is the fourth kind, '缴费记录', as the address below confirms.
    await page.wrapper.findAll('.member-detail__kind')[3].trigger('click')
    expect(tp.navigations.at(-1)!.url).toBe(`/pagesD/memberManage/listData?id=9&title=${encodeURIComponent('缴费记录')}`)
    await tp.advance(300)
    await page.wrapper.find('.member-detail__edit-loft').trigger('click')
    const url = tp.navigations.at(-1)!.url
    expect(url.startsWith('/pagesD/memberManage/editPighouseInfo?obj=')).toBe(true)
    // The whole record travels as JSON in `obj`. Splitting at 'obj=' is reliable because
    // `encodeURIComponent` turns any '=' inside the value into %3D.
    expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toMatchObject({ memberId: 9, latitude: '26.1' })
  })
})
