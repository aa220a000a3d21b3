/*
 * Checks the live tab in its second list mode, which the page enters through liveType=2 in its
 * address. This mode has its own list request, stages, badges and race page, so the rows are read
 * as short text tuples and compared whole. Tests script an answer, open the page and then scroll,
 * search or tap. The last group feeds it broken or unusual answers to separate those that end the
 * list from those that offer the same page again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const LIST = '/live/newApp/competition-data-list'
const ok = (data: unknown) => ({ answer: { code: 200, msg: '操作成功', data } })
/**
 * The defaults describe a race that can be drawn. The extra fields are spread last, so they
 * replace a default, and passing undefined or null blanks one out.
 */
const race = (cid: number, day: string, competitionType: unknown, extra: Record<string, unknown> = {}) => ({
  cid: String(cid), uid: String(cid + 100), key: `k${cid}`, competitionType, organizationName: `协会${cid}`, projectName: `项目${cid}`,
  releaseTime: `${day} 07:30:00`, competitionNum: 10, regressionsNum: 0, ...extra,
})

describe('live tab, second list mode', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  async function open(query = 'liveType=2'): Promise<PageHandle> {
    const page = await tp.mount(`/pages/live/index?${query}`)
    await tp.advance(0)
    return page
  }
  const days = (page: PageHandle) => page.wrapper.findAll('.live-list__date').map((d) => d.text())
  // The order in each tuple is badge, project, release time, ring value, ring label and caption;
  // the expected rows below rely on it.
  const rowTexts = (page: PageHandle) =>
    page.wrapper.findAll('.live-row').map((r) => [r.find('.live-row__badge').text(), r.find('.live-row__project').text(), r.find('.live-row__time').text(), r.find('.live-ring__value').text(), r.find('.live-ring__label').text(), r.find('.live-row__caption').text()])
  // A badge without a style yields an empty text, so a colour check fails as a plain mismatch and
  // not with an exception.
  const badgeColor = (page: PageHandle, i: number) => page.wrapper.findAll('.live-row__badge')[i].attributes('style') ?? ''

  it('asks the live-data list with the token, 100 a page, and never the first mode list', async () => {
    // The list is requested while the page mounts, so the token has to be stored before that to
    // reach the header.
    tp.storage.set('token', 'T1')
    await open()
    const sent = tp.requestsTo(LIST)
    expect(sent).toHaveLength(1)
    // Comparing the entries as an array also pins the order of the query keys, which comparing
    // objects would ignore.
    expect(Object.entries(sent[0].query)).toEqual([['pi', '1'], ['ps', '100'], ['type', '2'], ['search', ''], ['province', '']])
    expect(sent[0].header.token).toBe('T1')
    expect(tp.requestsTo('get-live-list')).toEqual([])
  })

  it('shows days newest first, races of a day by stage, with their badge, lines and ring', async () => {
    tp.on('GET', LIST, ok({
      total: 4,
      voList: [
        race(1, '2024-05-02', 3, { competitionNum: 3, regressionsNum: 3 }),
        race(2, '2024-05-03', 3, { competitionNum: 3, regressionsNum: 2, releaseTime: '2024-05-03 09:05:00' }),
        race(3, '2024-05-03', 1, { competitionNum: 150 }),
        race(4, '2024-04-28', 4, { competitionNum: 0 }),
        race(5, '2024-05-03', 2, { releaseTime: '' }),
      ],
    }))
    const page = await open()
    expect(days(page)).toEqual(['2024-05-03 星期五', '2024-05-02 星期四', '2024-04-28 星期日'])
    // Badges number the races of a day and start again at 1 for the next day. Stage 3 shows its
    // project, time and rate, with 2 / 3 giving 66.67%. Stages 1 and 4 show a fixed text, 开笼:待定
    // and the number entered, even though a release time is set.
    expect(rowTexts(page)).toEqual([
      ['1', '集鸽中', '开笼:待定', '150', '参赛', '参赛：150羽'],
      ['2', '项目2', '开笼:05-03 09:05', '66.67%', '归巢率', '归巢：2羽'],
      ['1', '项目1', '开笼:05-02 07:30', '100%', '归巢率', '归巢：3羽'],
      ['1', '集鸽结束', '开笼:待定', '0', '参赛', '参赛：0羽'],
    ])
    // " 100% " keeps its blanks
    expect(page.wrapper.findAll('.live-ring__value')[2].element.textContent).toBe(' 100% ')
    // Race 5 has an empty release time, so it belongs to no day and is not drawn.
    expect(page.text()).not.toContain('协会5')
  })

  // Each colour is given in hex and in rgb because the DOM may rewrite the style; either form is
  // accepted. Stage 4, a missing stage and the unknown 7 all share the colour of stage 2.
  it.each([
    [1, ['#21be00', 'rgb(33, 190, 0)']],
    [2, ['#0fa5eb', 'rgb(15, 165, 235)']],
    [3, ['#f0483e', 'rgb(240, 72, 62)']],
    [4, ['#0fa5eb', 'rgb(15, 165, 235)']],
    [undefined, ['#0fa5eb', 'rgb(15, 165, 235)']],
    [7, ['#0fa5eb', 'rgb(15, 165, 235)']],
  ])('a race of stage %s gets one badge of its colour and is released only at stage 3', async (stage, colors) => {
    // With 0 birds entered, the rate at stage 3 has to come out as 0% and not as the result of a
    // division by zero.
    tp.on('GET', LIST, ok({ total: 1, voList: [race(1, '2024-05-03', stage, { competitionNum: 0, regressionsNum: 0 })] }))
    const page = await open()
    expect(page.wrapper.findAll('.live-row__badge')).toHaveLength(1)
    expect(colors.some((c) => badgeColor(page, 0).includes(c))).toBe(true)
    const [, project, time, value] = rowTexts(page)[0]
    if (stage === 3) expect([project, time, value]).toEqual(['项目1', '开笼:05-03 07:30', '0%'])
    else expect(time).toBe('开笼:待定')
  })

  it('asks pages 2 and 3 of 250 races at the bottom, then shows the end line', async () => {
    tp.on('GET', LIST, {
      // The answer is built from the page asked: 100, 100 and 50 rows make up the total of 250.
      // Ids start at page × 1000, so page 2 runs from 2000 to 2099 and none repeats.
      handler: (r: { query: Record<string, string> }) => {
        const pi = Number(r.query.pi)
        const n = pi < 3 ? 100 : 50
        return { code: 200, msg: '', data: { total: 250, voList: Array.from({ length: n }, (_, i) => race(pi * 1000 + i, '2024-05-03', 1)) } }
      },
    })
    const page = await open()
    expect(page.text()).not.toContain('没有更多啦...')
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    // All 250 races are loaded by now, so this third reach of the bottom must add no request.
    page.reachBottom()
    await tp.flush()
    expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(page.wrapper.findAll('.live-row')).toHaveLength(250)
    expect(page.wrapper.find('.list-footer--end').text()).toBe('没有更多啦...')
  })

  // Here competitionType is always part of the address, empty when the race has no stage. The
  // first mode leaves it out except for the number 0.
  it.each([
    ['association', 0, '2', 3, '3'],
    ['public-loft', 1, '1', 2, '2'],
    ['association', 0, '2', undefined, ''],
  ])('a race of the %s tab opens the second race page with its type and stage', async (_, tab, type, stage, sent) => {
    tp.on('GET', LIST, ok({ total: 1, voList: [race(31, '2024-05-03', stage, { uid: 41, key: undefined })] }))
    const page = await open()
    if (tab === 1) {
      await page.wrapper.findAll('.live-tab__tab')[1].trigger('click')
      await tp.advance(0)
      expect(tp.requestsTo(LIST).at(-1)!.query.type).toBe('1')
    }
    await page.wrapper.find('.live-row').trigger('click')
    expect(tp.navigations.at(-1)!.url).toBe(`/pagesB/liveDetail/index?cid=31&uid=41&key=&type=${type}&competitionType=${sent}`)
  })

  it('ends a search with the number of races shown, without the one that has no release time', async () => {
    const page = await open()
    // Scripted after opening, so it answers the search and not the first load. The end line counts
    // the 2 races drawn, not the total of 3, because one has no release time.
    tp.on('GET', LIST, ok({ total: 3, voList: [race(1, '2024-05-03', 1), race(2, '2024-05-02', 3), race(3, '2024-05-02', 3, { releaseTime: null })] }))
    await page.wrapper.find('.live-tab__input').setValue('项目')
    await page.wrapper.find('.live-tab__go').trigger('click')
    await tp.advance(0)
    expect(tp.requestsTo(LIST).at(-1)!.query).toMatchObject({ search: '项目', pi: '1' })
    expect(page.wrapper.find('.list-footer--end').text()).toBe('共搜索到数据：2条')
  })

  describe('odd answers', () => {
    it('keeps the races shown when a later page has no voList, and asks that page again', async () => {
      // The script added last answers first.
      tp.on('GET', LIST, { answer: { code: 200, data: { total: 250 } }, times: 1 })
      // Added second, so it is used first and becomes page 1, and the answer without voList is
      // left for page 2.
      tp.on('GET', LIST, { answer: { code: 200, data: { total: 250, voList: [race(1, '2024-05-03', 1)] } }, times: 1 })
      const page = await open()
      page.reachBottom()
      await tp.flush()
      expect(page.wrapper.findAll('.live-row')).toHaveLength(1)
      expect(page.wrapper.find('.list-footer--retry').exists()).toBe(true)
      // Reaching the bottom again repeats the failed page without a tap on the retry line. Both
      // scripts are used up by then, so the platform's normal answer serves it.
      page.reachBottom()
      await tp.flush()
      expect(tp.requestsTo(LIST).map((r) => r.query.pi)).toEqual(['1', '2', '2'])
    })

    // None of these offers a retry. An empty voList ends the list even though the total claims 9,
    // and an unreadable total ends it after the rows that did arrive.
    it.each([
      ['a total that is no number', { code: 200, data: { total: 'many', voList: [race(1, '2024-05-03', 1)] } }, 1],
      ['an answer without data', { code: 500, msg: '服务繁忙', data: null }, 0],
      ['an empty voList', { code: 200, data: { total: 9, voList: [] } }, 0],
    ])('ends the list at %s', async (_, answer, rows) => {
      tp.on('GET', LIST, { answer })
      const page = await open()
      // Reaching the bottom of an ended list must not ask again, which the single request below
      // confirms.
      page.reachBottom()
      await tp.flush()
      expect(tp.requestsTo(LIST)).toHaveLength(1)
      expect(page.wrapper.findAll('.live-row')).toHaveLength(rows)
      if (!rows) expect(page.wrapper.find('.list-footer--empty').text()).toContain('暂无内容')
      else expect(page.wrapper.find('.list-footer--end').text()).toBe('没有更多啦...')
    })

    // A null toast means that the message is expected in a dialog. Toasts are matched by their
    // full text, so 网络异常 with and without the exclamation mark are two different messages.
    it.each([
      ['a body that is no JSON', { answer: '<html>502</html>' }, '网络异常', true],
      ['an expired login', { answer: { code: 901, msg: '', data: null } }, null, false],
      ['no answer', { drop: true }, '网络异常！', true],
    ])('shows the client message for %s, without an exception or a loading left up', async (_, script, toast, retry) => {
      tp.on('GET', LIST, script)
      const page = await open()
      await tp.advance(0)
      if (toast) expect(tp.toasts.map((t) => t.text)).toContain(toast)
      else expect(tp.modals[0].options.content).toBe('登录失效！请重新登录！')
      // The loading sign has to be taken down on failure too, or it would stay over the page.
      expect(tp.loading.visible).toBe(false)
      expect(page.wrapper.findAll('.live-row')).toHaveLength(0)
      // a failed page is asked again; the expired login's answer ends the list
      expect(page.wrapper.find('.list-footer--retry').exists()).toBe(retry)
    })
  })
})
