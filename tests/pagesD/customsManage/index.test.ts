/*
 * Tests the list of multi-stage races: which list a user gets, what a card offers by age and
 * number of stages, and how renaming, deleting and paging work. The stored userFlag selects the
 * loft or the association list when the page opens, so a role has to be set before mounting.
 * Changes go out as a POST and are followed by a reload from page 1, and the tests count list
 * requests to tell a reload from a refusal. Where no answer is registered, the platform serves
 * three default races, the first two being multiId 41 and 42.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const LS = '/mavr-live-streaming/api'
const SHED = `${LS}/get-shed-multi-level-list`
const ASSOC = `${LS}/get-association-multi-level-list`
const RENAME = `${LS}/update-association-multi-level-name`
const DEL = `${LS}/del-association-multi-level-msg`
const FORM = 'application/x-www-form-urlencoded'

describe('multi-stage race list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // Call it before mounting, since the list is requested while the page opens. Tests that skip it
  // run against the association list.
  const asRole = (userFlag: unknown) => tp.storage.set('userInfo', { userId: 1, userFlag })
  type Page = Awaited<ReturnType<TestPlatform['mount']>>
  // Looks the card up anew on each call. After a reload, call it again instead of keeping an
  // earlier result, which may point at a replaced element.
  const card = (page: Page, i: number) => page.wrapper.findAll('.multi-admin__card')[i]

  // The string and the number 1 both lead to the loft list. A different flag, or no stored user,
  // leads to the association list.
  it.each([
    ['"1"', '1', SHED],
    ['1', 1, SHED],
    ['2', 2, ASSOC],
    ['none', undefined, ASSOC],
  ])('userFlag %s asks its own list with type 1', async (_n, flag, path) => {
    if (flag !== undefined) asRole(flag)
    await tp.mount('/pagesD/customsManage/index')
    expect(tp.requestsTo(path).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', type: '1' }])
    // Counts requests to all paths, so it also proves that the other role's list was not asked
    // for.
    expect(tp.requests).toHaveLength(1)
  })

  it('cards: stages, ranking label, recent races can be renamed and extended, old ones only deleted', async () => {
    asRole('1')
    const page = await tp.mount('/pagesD/customsManage/index')
    // 41: two stages, made 2 days 23 hours ago; 42: made 3 days 1 minute ago; 43: three stages, 2 hours ago
    const recentTwo = card(page, 0)
    expect(recentTwo.find('.multi-admin__method').text()).toBe('排名方式：累计分速')
    expect(recentTwo.findAll('.multi-admin__stage-name').map((s) => s.text())).toEqual(['第1关：春季一关300公里', '第2关：春季二关400公里'])
    expect(recentTwo.text()).toContain('司放空距：300km')
    expect(recentTwo.findAll('.multi-admin__stage-state').map((s) => s.text())).toEqual(['比赛进行中', '比赛已结束'])
    // The link is offered because the race is recent and has two stages. An old race or one with
    // three stages lacks it, as the next two cards show.
    expect(recentTwo.find('.multi-admin__add').text()).toBe('暂未添加第3关比赛，去添加')
    expect(recentTwo.find('.multi-admin__rename').exists()).toBe(true)
    expect(recentTwo.classes()).not.toContain('multi-admin__card--old')

    const old = card(page, 1)
    expect(old.classes()).toContain('multi-admin__card--old')
    expect(old.find('.multi-admin__add').exists()).toBe(false)
    // Reading all buttons proves that renaming is gone too, not merely that deleting is there.
    expect(old.findAll('button').map((b) => b.text())).toEqual(['删除关赛'])
    expect(old.find('.multi-admin__method').text()).toBe('排名方式：平均分速')
    // regressionsCount "null"
    expect(old.findAll('.multi-admin__stage-state')[1].text()).toBe('比赛已结束')

    const three = card(page, 2)
    // Made two hours ago and so still open to renaming, but with three stages there is no link for
    // adding another.
    expect(three.find('.multi-admin__add').exists()).toBe(false)
    expect(three.find('.multi-admin__rename').exists()).toBe(true)
    expect(three.find('.multi-admin__method').text()).toBe('排名方式：累计排名')

    await recentTwo.find('.multi-admin__add').trigger('click')
    const nav = tp.navigations.at(-1)!
    expect(nav.url.startsWith('/pagesD/customsManage/add?obj=')).toBe(true)
    // The race travels as encoded JSON. Encoding turns any "=" inside it into %3D, so splitting at
    // "obj=" leaves the whole value in the second part.
    expect(JSON.parse(decodeURIComponent(nav.url.split('obj=')[1]))).toMatchObject({ multiId: 41, multiLevelName: '2025春季两关赛' })
  })

  it('rename posts multiId and name form-encoded, shows "修改成功" and reloads page 1; a refusal keeps the popup', async () => {
    asRole('1')
    const page = await tp.mount('/pagesD/customsManage/index')
    await card(page, 0).find('.multi-admin__rename').trigger('click')
    await tp.flush()
    const box = page.wrapper.find('.multi-admin__name-input')
    expect((box.element as HTMLInputElement).value).toBe('2025春季两关赛')
    await box.setValue('春季精英两关赛')
    await page.wrapper.find('.multi-admin__rename-ok').trigger('click')
    await tp.flush()
    const sent = tp.requestsTo(RENAME)
    // The new name goes out under the key `name`, although the list calls it multiLevelName.
    expect(sent.map((r) => r.data)).toEqual([{ multiId: 41, name: '春季精英两关赛' }])
    expect(sent[0].header['Content-type']).toBe(FORM)
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toContain('修改中')
    expect(tp.toasts.at(-1)!.text).toBe('修改成功')
    // One request from opening and one after the rename, both for page 1.
    expect(tp.requestsTo(SHED).map((r) => r.query.pi)).toEqual(['1', '1'])
    expect(card(page, 0).find('.adm-card__title').text()).toBe('春季精英两关赛')

    // Registered only now, so that the first rename above could succeed with the default answer.
    tp.on('POST', RENAME, { answer: { code: 500, msg: '名称重复', data: null } })
    await card(page, 0).find('.multi-admin__rename').trigger('click')
    // The name is left as the popup filled it in. The refusal comes from the server, not from a
    // check on the form.
    await page.wrapper.find('.multi-admin__rename-ok').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)).toMatchObject({ text: '名称重复', icon: 'none' })
    expect(page.wrapper.find('.multi-admin__name-input').isVisible()).toBe(true)
    // Still the two requests from before: a refused rename does not reload.
    expect(tp.requestsTo(SHED)).toHaveLength(2)
  })

  it('delete asks first, sends multiId and reloads without a toast', async () => {
    const page = await tp.mount('/pagesD/customsManage/index')
    // Index 1 is race 42, the old one, for which deletion is still allowed.
    await card(page, 1).find('.multi-admin__del').trigger('click')
    await tp.flush()
    // The test never answers the dialog, yet the request goes out, so the platform confirms
    // dialogs by default.
    expect(tp.modals[0].options.content).toBe('确定要删除此条项目吗？')
    expect(tp.requestsTo(DEL).map((r) => r.data)).toEqual([{ multiId: 42 }])
    expect(tp.toasts).toEqual([])
    // Three cards before, two after the reload.
    expect(page.wrapper.findAll('.multi-admin__card')).toHaveLength(2)
  })

  it('empty: "暂无关赛项目" and "去新建" open the form without a query, as does "新建关赛"', async () => {
    // Neither a total that is not a number nor a null list may break the page. Both end in the
    // empty state.
    tp.on('GET', ASSOC, { answer: { code: 200, msg: '', data: { total: 'x', voList: null } } })
    const page = await tp.mount('/pagesD/customsManage/index')
    expect(page.text()).toContain('暂无关赛项目')
    await page.wrapper.find('.multi-admin__new').trigger('click')
    await tp.advance(300)
    await page.wrapper.find('.admin-bar__right').trigger('click')
    // With no race to pass on, the address ends in a bare "?" and carries no obj.
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesD/customsManage/add?', '/pagesD/customsManage/add?'])
  })

  it('a stage list null, odd times and a total: a card without stages, not recent; pages by data.total', async () => {
    tp.on('GET', ASSOC, {
      // Answers by page: ten races for page 1 and a single one for any other, with a total of 12.
      handler: (r: { query: Record<string, string> }) => ({
        code: 200,
        msg: '',
        data: { total: 12, voList: r.query.pi === '1' ? Array.from({ length: 10 }, (_, i) => ({ multiId: i, multiLevelName: `m${i}`, createTime: i ? 'abc' : null, voList: null })) : [{ multiId: 99, multiLevelName: 'last', createTime: 0 }] },
      }),
    })
    const page = await tp.mount('/pagesD/customsManage/index')
    // The first race has createTime null and the other nine "abc". No age can be worked out from
    // either, and all ten count as old.
    expect(page.wrapper.findAll('.multi-admin__card--old')).toHaveLength(10)
    expect(page.wrapper.findAll('.multi-admin__stage')).toHaveLength(0)
    page.reachBottom()
    await tp.flush()
    // The second reach must not send a request. A total of 12 at ten per page makes two pages, and
    // both are loaded.
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(ASSOC).map((r) => r.query.pi)).toEqual(['1', '2'])
    // Ten and one make 11 cards, fewer than the total of 12. The end is therefore judged by pages
    // and not by the number of cards.
    expect(page.wrapper.findAll('.multi-admin__card')).toHaveLength(11)
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
  })
})
