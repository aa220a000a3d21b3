/*
 * Covers the page that lists an association's rules and its news on two tabs. Both lists load
 * whenever the page is shown, but paging and deletion touch just the list concerned, so many
 * checks compare the request counts of the two paths side by side. Rules are deleted in bulk
 * through a selecting mode, news rows one at a time by their own button. The tests replace list
 * answers where they need known ids or totals and otherwise rely on the platform's prepared data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { ASSOCIATION_ADMIN, BAD_ANSWERS, signIn } from '../../support/orgAdmin'
import noRules from '../../../fixtures/variants/orgAdmin/getAssociationRuleList.empty.json'
import noNews from '../../../fixtures/variants/orgAdmin/getAssociationDynamicList.empty.json'
import { parseUrl } from '@/platform/url'

const P = '/mavr-velora-app/personalCenterAssociation/'
const RULES = P + 'getAssociationRuleList'
const NEWS = P + 'getAssociationDynamicList'
const REMOVE_RULES = P + 'removeAssociationRule'
const REMOVE_NEWS = P + 'removeDynamic'

/**
 * Builds a rules answer with `n` rows whose ids count up from `from`. `total` is separate so that
 * one page can announce more rows than it holds: `ruleRows(5, 15, 11)` gives ids 11 to 15 of 15,
 * while `ruleRows(2)` gives ids 7 and 8.
 */
const ruleRows = (n: number, total = n, from = 7) => ({
  code: 200,
  msg: '',
  data: { total, list: Array.from({ length: n }, (_, i) => ({ ruleId: from + i, rulesTitle: `规程${from + i}`, publishTime: '2024-03-01' })) },
})

describe('association rules and news list', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  const open = () => tp.mount('/pagesD/associationManagement/dynamics')
  const rules = (page: PageHandle) => page.wrapper.findAll('.org-dynamics__rule')
  const news = (page: PageHandle) => page.wrapper.findAll('.org-dynamics__item')
  async function tap(page: PageHandle, selector: string, index = 0) {
    await page.wrapper.findAll(selector)[index].trigger('click')
    await tp.flush()
  }
  // Keeps just the navigations that open a page and splits their URLs, so tests compare route and
  // query apart from the encoding.
  const opened = () => tp.navigations.filter((n) => n.type === 'open').map((n) => parseUrl(n.url))

  it('loads both lists on every show; titles and summaries are text; a news row without cover shows a default picture', async () => {
    const page = await open()
    expect(tp.requestsTo(RULES).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(tp.requestsTo(NEWS).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    expect(rules(page).map((r) => r.find('.org-dynamics__title').text())).toEqual(['2024年春季赛事规程', '2024年秋季赛事规程', '<b>幼鸽</b>联赛规程'])
    // The third title contains `<b>` tags. They must show as literal characters, so no `b` element
    // may exist in the row.
    expect(page.wrapper.find('.org-dynamics__rule b').exists()).toBe(false)
    await tap(page, '.org-tabs__tab', 1)
    // News was already loaded when the page opened; changing to its tab sends nothing more.
    expect(tp.requestsTo(NEWS)).toHaveLength(1)
    const covers = news(page).map((n) => n.find('img').attributes('src'))
    expect(covers[0]).toBe('/img/mavr-common/2.png')
    // The default picture can be any one from 1 to 13, so the pattern accepts that range instead
    // of one fixed file.
    expect(covers[1]).toMatch(/\/mavr-common\/([1-9]|1[0-3])\.png$/)
    expect(covers[2]).toMatch(/\/mavr-common\/([1-9]|1[0-3])\.png$/)
    expect(news(page)[0].text()).toContain('发布时间：2024-04-20 15:00:00')
    page.show()
    await tp.flush()
    expect(tp.requestsTo(RULES)).toHaveLength(2)
    expect(tp.requestsTo(NEWS)).toHaveLength(2)
  })

  it('"全选" and "删除" delete the checked rules in one request, then only the rules reload, unchecked, still selecting', async () => {
    tp.on('GET', RULES, ruleRows(2))
    const page = await open()
    expect(page.text()).not.toContain('全选')
    // The same button has two roles. The first tap merely enters selecting mode, without a modal;
    // later taps try to delete, and with nothing checked they end in a toast.
    await tap(page, '.org-dynamics__remove')
    expect(tp.modals).toEqual([])
    await tap(page, '.org-dynamics__remove')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请选择要删除的内容'])
    await tap(page, '.org-dynamics__all')
    await tap(page, '.org-dynamics__remove')
    expect(tp.modals.map((m) => [m.options.title, m.options.content])).toEqual([['提示', '确定要删除此条信息吗？']])
    // Both ids travel in one request, joined by a comma.
    expect(tp.requestsTo(REMOVE_RULES).map((r) => r.query)).toEqual([{ ids: '7,8' }])
    expect(tp.toasts.at(-1)?.text).toBe('删除成功')
    expect(tp.requestsTo(RULES)).toHaveLength(2)
    expect(tp.requestsTo(NEWS)).toHaveLength(1)
    // The two marks are still there, so selecting mode goes on after the reload, but neither they
    // nor "全选" may stay checked.
    expect(page.wrapper.findAll('.org-dynamics__check')).toHaveLength(2)
    expect(page.wrapper.findAll('.org-dynamics__check .van-checkbox__icon--checked')).toHaveLength(0)
    expect(page.wrapper.find('.org-dynamics__all .van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('single marks: unchecking one clears "全选"; a refused deletion says "删除失败"; a tap outside the mark opens the detail', async () => {
    const page = await open()
    await tap(page, '.org-dynamics__remove')
    await tap(page, '.org-dynamics__all')
    // All three rules are checked first, then the middle one is unchecked, which leaves ids 7 and
    // 9 for the deletion below.
    await tap(page, '.org-dynamics__check', 1)
    expect(page.wrapper.find('.org-dynamics__all .van-checkbox__icon--checked').exists()).toBe(false)
    // A tap on the mark must not also count as a tap on the row, which would open the detail.
    expect(opened()).toEqual([])
    // Rule removal is a GET with its ids in the query, so the refusal has to be registered for
    // that method.
    tp.on('GET', REMOVE_RULES, tp.reply(500, null, 'x'))
    tp.answerModal({ confirm: true })
    await tap(page, '.org-dynamics__remove')
    // The refused request still carries the right ids, and the page shows its own "删除失败" rather
    // than the server's "x".
    expect(tp.requestsTo(REMOVE_RULES).map((r) => r.query.ids)).toEqual(['7,9'])
    expect(tp.toasts.at(-1)?.text).toBe('删除失败')
    await tap(page, '.org-dynamics__rule-main', 0)
    expect(opened().map((u) => [u.route, JSON.parse(u.query.obj)])).toEqual([
      ['pagesD/associationManagement/regulationDetail', { ruleId: 7, rulesTitle: '2024年春季赛事规程', publishTime: '2024-03-01 09:00:00' }],
    ])
  })

  it('news rows are edited with the row and deleted by their id; only the news list reloads', async () => {
    const page = await open()
    await tap(page, '.org-tabs__tab', 1)
    await tap(page, '.org-dynamics__edit', 1)
    const [edit] = opened()
    expect(edit.route).toBe('pagesD/associationManagement/add')
    expect(edit.query.title).toBe('协会动态修改')
    // The whole row travels in `obj`, with its empty cover left empty; no default picture is
    // filled in.
    expect(JSON.parse(edit.query.obj)).toEqual({ dynamicId: 22, dynamicTitle: '春季训放安排', summary: '春季训放每周六进行，请各位会员按时送鸽。', cover: '', dynamicCreateTime: '2024-04-02 10:00:00' })
    await tap(page, '.org-dynamics__delete', 2)
    // Unlike the rules, a news row is removed by a single numeric id in the request data.
    expect(tp.requestsTo(REMOVE_NEWS).map((r) => r.data)).toEqual([{ dynamicId: 23 }])
    expect(tp.requestsTo(NEWS)).toHaveLength(2)
    expect(tp.requestsTo(RULES)).toHaveLength(1)
  })

  it.each([
    [0, '赛事规程'],
    [1, '协会动态'],
  ])('the add button on tab %i opens the form for "%s"', async (index, title) => {
    const page = await open()
    await tap(page, '.org-tabs__tab', index)
    await tap(page, '.org-list-head__add')
    expect(opened().map((u) => [u.route, u.query])).toEqual([['pagesD/associationManagement/add', { title }]])
  })

  it('pages the shown tab only, tells the end once, and pull-down reloads both with the animation stopped 1000 ms later', async () => {
    // Page 1 answers ids 1 to 10 and the next page ids 11 to 15, both with a total of 15, so the
    // list is complete after two requests.
    tp.on('GET', RULES, { handler: (r: { query: Record<string, string> }) => ruleRows(r.query.pi === '1' ? 10 : 5, 15, r.query.pi === '1' ? 1 : 11) })
    const page = await open()
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(RULES).map((r) => r.query.pi)).toEqual(['1', '2'])
    expect(rules(page)).toHaveLength(15)
    // All 15 rows are loaded, so this reach gives the end message and the next one gives nothing;
    // neither asks for a page 3.
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(tp.requestsTo(NEWS)).toHaveLength(1)
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(RULES).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(tp.requestsTo(NEWS)).toHaveLength(2)
    // Ten rows, not 25, show that the reload replaces the old rows instead of adding to them.
    expect(rules(page)).toHaveLength(10)
    // The refresh animation has to last until exactly 1000 ms after the pull-down, though the
    // lists have already arrived.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('empty lists show "暂无内容" and no "删除"', async () => {
    tp.on('GET', RULES, { answer: noRules })
    tp.on('GET', NEWS, { answer: noNews })
    const page = await open()
    expect(page.text()).toContain('暂无内容')
    expect(page.wrapper.find('.org-dynamics__remove').exists()).toBe(false)
    // Reaching the bottom of an empty list stays silent; the end message belongs to a list that
    // has rows.
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts).toEqual([])
  })

  // Each entry pairs a label for the test name with an answer; the same answer is given to both
  // lists.
  it.each(BAD_ANSWERS)('lists answered with %s stay empty, without an indicator left up', async (_, answer) => {
    tp.on('GET', RULES, answer)
    tp.on('GET', NEWS, answer)
    const page = await open()
    expect(rules(page)).toHaveLength(0)
    expect(news(page)).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })
})
