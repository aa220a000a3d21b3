import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { buildUrl } from '@/common/function'

const F = '/mavr-velora-app/pigeonFandomApp/'
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${decodeURIComponent(n.url)}`)
const rows = (page: PageHandle) => page.wrapper.findAll('.person-row')
const people = (n: number, total = n) => ({ code: 200, msg: '', data: { total, list: Array.from({ length: n }, (_, i) => ({ userId: 900 + i, nickName: `鸽友${i}`, intro: i ? '简介' : '', follow: i % 2 })) } })

describe('follow page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
  })
  afterEach(() => tp.cleanup())

  it.each([
    ['no title', {}, 'Ta的关注', 'getFollowList', ''],
    ['"Ta的关注"', { title: 'Ta的关注', id: 55 }, 'Ta的关注', 'getFollowList', '55'],
    ['"Ta的粉丝" sent encoded once more', { title: encodeURIComponent('Ta的粉丝'), id: 201 }, 'Ta的粉丝', 'myFans', '201'],
    ['an undecodable title', { title: '%E0', id: 201 }, '%E0', 'myFans', '201'],
  ])('with %s the bar reads %j and the page lists %s', async (_n, query, bar, op, userId) => {
    const page = await tp.mount(buildUrl('/pagesC/follow/index', query))
    expect(page.wrapper.find('.circle-bar__title').text()).toBe(bar)
    expect(tp.requestsTo(F + op).map((r) => r.query)).toEqual([{ pi: '1', ps: '20', userId }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
  })

  it('rows: name, introduction or "--", the follow mark; a row opens its homepage, its control only follows', async () => {
    tp.on('GET', F + 'getFollowList', people(3))
    const page = await tp.mount('/pagesC/follow/index?id=55')
    expect(rows(page).map((r) => [r.find('.person-row__name').text(), r.find('.person-row__intro').text(), r.find('.person-row__follow').text()])).toEqual([
      ['鸽友0', '--', '关注'],
      ['鸽友1', '简介', '已关注'],
      ['鸽友2', '简介', '关注'],
    ])
    await rows(page)[1].find('.person-row__follow').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'follow').map((r) => r.query)).toEqual([{ userId: '901' }])
    expect(toastTexts(tp)).toEqual(['取消关注'])
    expect(rows(page)).toHaveLength(3)
    expect(rows(page)[1].find('.person-row__follow').text()).toBe('关注')
    await rows(page)[1].find('.person-row__follow').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['取消关注', '关注成功'])
    expect(tp.navigations).toEqual([])
    await rows(page)[2].trigger('click')
    expect(opened(tp)).toEqual(['open /pagesC/personalHomepage/index?id=902'])
  })

  it('a refused follow shows the message and keeps the row', async () => {
    tp.on('GET', F + 'follow', { answer: { code: 500, msg: '不能关注自己', data: null } })
    const page = await tp.mount('/pagesC/follow/index?title=Ta的关注&id=55')
    const before = rows(page)[0].find('.person-row__follow').text()
    await rows(page)[0].find('.person-row__follow').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['不能关注自己'])
    expect(rows(page)[0].find('.person-row__follow').text()).toBe(before)
  })

  it('twenty rows of twenty: the next bottom reach tells the end and asks nothing; 25 of them take a second page', async () => {
    tp.on('GET', F + 'getFollowList', people(20))
    const page = await tp.mount('/pagesC/follow/index')
    page.reachBottom()
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['已加载全部数据'])
    expect(tp.requestsTo(F + 'getFollowList')).toHaveLength(1)
    tp.on('GET', F + 'getFollowList', { handler: (r: { query: Record<string, string> }) => people(r.query.pi === '1' ? 20 : 5, 25) })
    page.pullDown()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(F + 'getFollowList').map((r) => r.query.pi)).toEqual(['1', '1', '2'])
    expect(rows(page)).toHaveLength(25)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it("my own row has no follow control", async () => {
    tp.on('GET', F + 'getFollowList', { answer: { code: 200, msg: '', data: { total: 2, list: [{ userId: 7, nickName: '我' }, { userId: '8', nickName: '他' }] } } })
    const page = await tp.mount('/pagesC/follow/index?id=201')
    expect(rows(page).map((r) => r.find('.person-row__follow').exists())).toEqual([false, true])
  })

  it('no rows: "暂无内容"', async () => {
    tp.on('GET', F + 'myFans', people(0))
    const page = await tp.mount('/pagesC/follow/index?title=Ta的粉丝&id=55')
    expect(page.text()).toContain('暂无内容')
  })
})
