/*
 * Tests the page that shows a loft's rules and its news on two tabs. Opening or showing the page
 * loads both lists, while a tab tap, a pull-down, scrolling or a deletion loads for the shown tab
 * alone. Most tests tell these apart by the page numbers requested from each path, so the requests
 * made on opening have to be counted in. Cards lead to the rule form with their row, and the add
 * button leads to the form of the current tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { BAD_ANSWERS, LOFT_ADMIN, signIn } from '../../support/orgAdmin'
import noRules from '../../../fixtures/variants/orgAdmin/getShedRuleList.empty.json'
import noNews from '../../../fixtures/variants/orgAdmin/getInfoList.empty.json'
import { parseUrl } from '@/platform/url'

const S = '/mavr-velora-app/personalCenterShed/'
const RULES = S + 'getShedRuleList'
const NEWS = S + 'getInfoList'

describe('loft rules and news list', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, LOFT_ADMIN)
  })
  afterEach(() => tp.cleanup())

  const open = () => tp.mount('/pagesD/dynamics/index')
  const cards = (page: PageHandle, kind: 'rule' | 'news') => page.wrapper.findAll(`.loft-dynamics__${kind}`)
  // The page numbers asked of one path, in order and as strings. A "1" in later places means a
  // reload, a "2" a further page.
  const pis = (path: string) => tp.requestsTo(path).map((r) => r.query.pi)
  // `index` picks among all elements that match on the page, so for a card's button it is the
  // position of the card.
  async function tap(page: PageHandle, selector: string, index = 0) {
    await page.wrapper.findAll(selector)[index].trigger('click')
    await tp.flush()
  }

  it('shows the rule cards with their fallbacks: "秋棚" for 1, "0" for empty figures, "--" for empty dates', async () => {
    const page = await open()
    expect(tp.requestsTo(RULES).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    // The news is loaded on opening as well, although the rules tab is the one shown.
    expect(tp.requestsTo(NEWS).map((r) => r.query)).toEqual([{ pi: '1', ps: '10' }])
    const [spring, autumn] = cards(page, 'rule').map((c) => c.text())
    expect(spring).toContain('比赛类型：春棚')
    expect(spring).toContain('冠军奖金：50万元')
    expect(spring).toContain('集鸽时间：2024-03-01')
    // A total bonus of 200 is shown as it is. The other figures are empty and appear as 0, and the
    // empty dates as "--".
    for (const t of ['比赛类型：秋棚', '总奖金：200万元', '冠军奖金：0万元', '参赛费：0元', '录取名额：0名', '尾奖奖金：0元', '集鸽时间：--', '预计决赛时间：--']) expect(autumn).toContain(t)
  })

  it('news cards show the summary through the rich-text display and a plain block where the cover is missing', async () => {
    const page = await open()
    await tap(page, '.org-tabs__tab', 1)
    // The rich-text display fills in after the tab has been drawn, so its content is waited for.
    await vi.waitFor(() => expect(page.wrapper.find('.loft-dynamics__summary strong').exists()).toBe(true))
    const [first, second] = cards(page, 'news')
    expect(first.find('img.loft-dynamics__cover').attributes('src')).toBe('/img/mavr-common/3.png')
    // Without a cover there is no image element at all, only the block that takes its place.
    expect(second.find('img').exists()).toBe(false)
    expect(second.find('.loft-dynamics__cover--none').exists()).toBe(true)
    expect(second.find('.loft-dynamics__summary strong').text()).toBe('5200羽')
    expect(first.text()).toContain('发布时间：2024-04-22 10:00:00')
  })

  it('a tab tap empties both lists and loads only its own; showing again loads both', async () => {
    const page = await open()
    await tap(page, '.org-tabs__tab', 1)
    expect(pis(RULES)).toEqual(['1'])
    // The first "1" is from opening the page, the second from the tap. The rules above were not
    // asked again.
    expect(pis(NEWS)).toEqual(['1', '1'])
    // The tap empties the list of the tab that was left, so coming back to it has to load it anew.
    expect(cards(page, 'rule')).toHaveLength(0)
    await tap(page, '.org-tabs__tab', 0)
    expect(pis(RULES)).toEqual(['1', '1'])
    expect(cards(page, 'news')).toHaveLength(0)
    page.show()
    await tp.flush()
    expect(pis(RULES)).toEqual(['1', '1', '1'])
    expect(pis(NEWS)).toEqual(['1', '1', '1'])
    // The rules tab is the active one, yet the news cards are there again, as showing the page
    // fills both lists.
    expect(cards(page, 'news')).toHaveLength(2)
  })

  it('pull-down on the news tab reloads the news from page 1 only; the animation stops 1000 ms later', async () => {
    const page = await open()
    await tap(page, '.org-tabs__tab', 1)
    page.pullDown()
    await tp.flush()
    // Opening, the tab tap and the pull-down, one request each.
    expect(pis(NEWS)).toEqual(['1', '1', '1'])
    expect(pis(RULES)).toEqual(['1'])
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('pages the shown list ten at a time and tells the end once', async () => {
    // Page 1 returns ten entries and a later page two, which adds up to the total of 12.
    tp.on('GET', NEWS, { handler: (r: { query: Record<string, string> }) => ({ code: 200, msg: '', data: { total: 12, list: Array.from({ length: r.query.pi === '1' ? 10 : 2 }, (_, i) => ({ infoId: i, infoTitle: `t${i}` })) } }) })
    const page = await open()
    await tap(page, '.org-tabs__tab', 1)
    page.reachBottom()
    await tp.flush()
    // The first two requests come from opening and the tab tap. Reaching the bottom adds page 2.
    expect(pis(NEWS)).toEqual(['1', '1', '2'])
    expect(cards(page, 'news')).toHaveLength(12)
    page.reachBottom()
    // Both reaches come after the last page. They must send nothing, and the closing toast must
    // not be repeated.
    page.reachBottom()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['已加载全部数据'])
    expect(pis(RULES)).toEqual(['1'])
  })

  it.each([
    [0, 'removeShedRule', { ruleId: 11 }],
    [1, 'removeInfo', { infoId: 51 }],
  ])('deleting on tab %i sends %s with %j, then reloads the shown list only', async (index, path, sent) => {
    const page = await open()
    // Tab 0 is tapped even though it is already shown, and this reloads it. Both cases therefore
    // arrive at the same number of requests.
    await tap(page, '.org-tabs__tab', index)
    await tap(page, '.loft-dynamics__delete', 0)
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '是否要删除此条信息？' })
    // The dialog is confirmed by the platform without a step in the test. The id key differs by
    // list: ruleId for a rule, infoId for news.
    expect(tp.requestsTo(S + path).map((r) => r.data)).toEqual([sent])
    expect(tp.toasts.map((t) => t.text)).toEqual(['删除成功'])
    const [shown, other] = index === 0 ? [RULES, NEWS] : [NEWS, RULES]
    // page 1 on show, on the tab tap and after the deletion
    expect(tp.requestsTo(shown)).toHaveLength(3)
    // The single request made on opening. Neither the tab tap nor the deletion touches the hidden
    // list.
    expect(tp.requestsTo(other)).toHaveLength(1)
  })

  it('a refused deletion shows the server text for 2000 ms and keeps the list', async () => {
    tp.on('POST', S + 'removeShedRule', tp.reply(500, null, '规程已被引用'))
    const page = await open()
    await tap(page, '.loft-dynamics__delete', 0)
    expect(tp.toasts).toEqual([{ text: '规程已被引用', icon: 'none', duration: 2000 }])
    // The card is not removed ahead of the server's answer, so after a refusal both are still
    // there.
    expect(cards(page, 'rule')).toHaveLength(2)
  })

  it('"修改" opens the form with the row; the add button opens the form of the shown tab without a query', async () => {
    const page = await open()
    // The second card is the autumn rule, ruleId 12, whose empty figures must reach the form
    // unchanged.
    await tap(page, '.loft-dynamics__edit', 1)
    await tp.advance(300)
    await tap(page, '.org-list-head__add')
    await tp.advance(300)
    await tap(page, '.org-tabs__tab', 1)
    await tap(page, '.org-list-head__add')
    const urls = tp.navigations.map((n) => parseUrl(n.url))
    expect(urls.map((u) => u.route)).toEqual(['pagesD/dynamics/add', 'pagesD/dynamics/add', 'pagesD/dynamics/addDny'])
    expect(urls[0].query.title).toBe('修改')
    // The row is handed over as the server gave it: the champion bonus is an empty string, not the
    // 0 shown on the card.
    expect(JSON.parse(urls[0].query.obj)).toMatchObject({ ruleId: 12, pigeonMatchType: 1, ruleChampionBonus: '' })
    // An empty query is how the form tells a new rule from an edit.
    expect(urls[1].query).toEqual({})
  })

  it('empty lists show "暂无内容"', async () => {
    tp.on('GET', RULES, { answer: noRules })
    tp.on('GET', NEWS, { answer: noNews })
    const page = await open()
    expect(page.text()).toContain('暂无内容')
  })

  // Both lists get the same broken answer, so neither of the two loads may leave the loading
  // indicator up.
  it.each(BAD_ANSWERS)('lists answered with %s stay empty, without an indicator left up', async (_, answer) => {
    tp.on('GET', RULES, answer)
    tp.on('GET', NEWS, answer)
    const page = await open()
    expect(cards(page, 'rule')).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })
})
