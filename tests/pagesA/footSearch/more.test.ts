/*
 * Mounts the ring records page on a test platform and checks what it requests, draws and opens.
 * Each test gets its own platform from beforeEach, prepares the server through serverState or
 * tp.on, mounts the page with an address, and then scrolls, pulls or taps. The results are read
 * from the rendered cards and from the platform's logs of requests, toasts, loading and
 * navigations. The server must be prepared before the request it is to answer, so a setup placed
 * after the mount leaves page 1 untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { buildUrl } from '@/common/function'

const FOOT = '/mavr-big-data/foot-exact'
const NAME = '/mavr-velora-app/foot/nameExact'
const END = '已加载全部数据'
const opening = { foot: '2024-01-1234567', ownerName: '张三', ranking: 3, count: 4 }

describe('ring records page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // The type is passed as a number, as a string or not at all by different tests, because in an
  // address it becomes text anyway.
  const open = (params: Record<string, unknown>) => tp.mount(buildUrl('/pagesA/footSearch/more', params))
  const cards = (page: PageHandle) => page.wrapper.findAll('.ring-more__card')
  // Flushing after each reach lets the answer of one page arrive before the next reach. Without it
  // several reaches would fall into the time of a single pending request, and the page numbers
  // checked below would no longer follow from the number of reaches.
  async function bottom(page: PageHandle, times = 1) {
    for (let i = 0; i < times; i++) {
      page.reachBottom()
      await tp.flush()
    }
  }

  it('by ring: pages 1 to 3 of ten, 25 cards, then "已加载全部数据" once and nothing more', async () => {
    tp.serverState.ringRecords = 25
    const page = await open({ obj: opening, type: 0 })
    expect(tp.requestsTo(FOOT).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', foot: '2024-01-1234567' }])
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    expect(cards(page)).toHaveLength(10)
    // Page 1 gave 10 cards at mount, so two reaches add pages of 10 and 5 and end at 25.
    await bottom(page, 2)
    expect(tp.requestsTo(FOOT).map((r) => r.query.pi)).toEqual(['1', '2', '3'])
    expect(cards(page)).toHaveLength(25)
    // Three reaches past the end prove both halves of the rule: the toast count stays at one and
    // the request count stays at three.
    await bottom(page, 3)
    expect(tp.toasts.filter((t) => t.text === END)).toHaveLength(1)
    expect(tp.requestsTo(FOOT)).toHaveLength(3)
    expect(tp.requestsTo(NAME)).toHaveLength(0)
    expect(tp.loading.visible).toBe(false)
  })

  it('by owner: sends the owner\'s name, no ring, and reads data.list', async () => {
    tp.serverState.ringRecords = 4
    const page = await open({ obj: opening, type: 1 })
    expect(tp.requestsTo(NAME).map((r) => r.query)).toEqual([{ pi: '1', ps: '10', name: '张三' }])
    expect(tp.requestsTo(FOOT)).toHaveLength(0)
    expect(cards(page)).toHaveLength(4)
  })

  it('a card shows its title line, the nine lines with their rules, and opens the chart', async () => {
    // Two sparse rows cover the fallbacks. The first has an empty owner, a spacing of 0 and no
    // homing time; the second lacks its ring and has a ranking of 0.
    tp.on('GET', FOOT, {
      answer: { code: 200, msg: '', data: { size: 2, voList: [
        { foot: 'R1', ranking: 7, ownerName: '', projectName: '春季赛', spacing: 0, speed: '1188.2', flyTime: '2024-05-01 06:30:00', competitionCount: 900, homingTime: '', source: '其他' },
        { foot: '', ranking: 0, ownerName: '李四', designation: '蓝天公棚', source: 'Ostrel直播', cid: 1, uid: 2, type: 1 },
      ] } },
    })
    const page = await open({ obj: opening, type: '0' })
    const [a, b] = cards(page)
    expect([a.find('.ring-more__rank').text(), a.find('.ring-more__foot').text()]).toEqual(['7', 'R1'])
    const lines = (c: typeof a) => c.findAll('.ring-more__line').map((l) => l.text())
    // A spacing of 0 counts as unknown, just like an empty string. The release time keeps the
    // date, drops the clock time and takes competitionCount in brackets, so 900 shows as 集鸽900羽.
    expect(lines(a)).toEqual([
      '获得名次：7', '所属单位：未知', '比赛名称：春季赛', '鸽主姓名：未知', '足环号码：R1', '比赛空距：未知', '赛鸽分速：1188.2m', '司放时间：2024-05-01 (集鸽900羽)', '归巢时间：未知',
    ])
    expect(lines(b)).toContain('足环号码：未知')
    expect(lines(b)).toContain('获得名次：未知')
    expect(a.text()).not.toContain('比赛场数')
    expect(a.find('.ring-source').text()).toBe('数据来源：--')
    expect(b.find('.ring-source__link').exists()).toBe(true)
    // a row without an owner takes the opening record's
    await a.find('.ring-more__chart').trigger('click')
    await tp.advance(400)
    await b.find('.ring-more__chart').trigger('click')
    // The recorded addresses are relative, so URL needs a dummy host in front. searchParams
    // decodes once already; the further decode leaves a plain name as it is and undoes a second
    // encoding if there is one.
    const urls = tp.navigations.map((n) => new URL('http://x' + n.url))
    expect(urls.map((u) => [u.pathname, u.searchParams.get('foot'), decodeURIComponent(u.searchParams.get('ownerName')!)])).toEqual([
      ['/pagesA/footSearch/chart', 'R1', '张三'],
      ['/pagesA/footSearch/chart', '', '李四'],
    ])
  })

  // The bad values fail at different steps: %E5 is an incomplete UTF-8 sequence and cannot be
  // decoded, %7B decodes to a lone brace that does not parse, and %5B1%5D parses well but gives a
  // list instead of a record.
  it.each([
    ['missing', '/pagesA/footSearch/more?type=0'],
    ['a bad escape', '/pagesA/footSearch/more?obj=%E5&type=0'],
    ['no JSON', '/pagesA/footSearch/more?obj=%7B&type=0'],
    ['a list', '/pagesA/footSearch/more?obj=%5B1%5D&type=1'],
  ])('an obj that is %s sends nothing and shows "暂无内容"', async (_n, url) => {
    const page = await tp.mount(url)
    expect(page.text()).toContain('暂无内容')
    // Without a usable record neither paging nor a refresh may send a request, so both are tried
    // before the request log is checked.
    await bottom(page, 2)
    page.pullDown()
    await tp.flush()
    expect(tp.requests).toEqual([])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('an obj encoded twice is read; one without a ring sends the empty ring', async () => {
    // The percent sign in the name makes one decode too many fail, because the character after it
    // is no hex digit. The page has to stop decoding once the text is readable JSON.
    await tp.mount('/pagesA/footSearch/more?type=0&obj=' + encodeURIComponent(encodeURIComponent(JSON.stringify({ ownerName: '100%赢' }))))
    expect(tp.requestsTo(FOOT).map((r) => r.query.foot)).toEqual([''])
  })

  it('no records show "暂无内容" and bottom reaches do nothing', async () => {
    tp.serverState.ringRecords = 0
    // With type left out, the request still goes to the ring path.
    const page = await open({ obj: opening })
    expect(page.text()).toContain('暂无内容')
    await bottom(page, 2)
    expect(tp.requestsTo(FOOT)).toHaveLength(1)
    expect(tp.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { answer: { code: 500, msg: '服务繁忙', data: null } }],
    ['a success without data', { answer: { code: 200, msg: '', data: null } }],
    ['a body that is no JSON', { answer: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('after %s a failed page changes nothing and is asked again at the next bottom', async (_n, failure) => {
    tp.serverState.ringRecords = 25
    const page = await open({ obj: opening })
    // The failure is set after the mount, so page 1 loads normally, and times: 1 limits it to the
    // next request. The reach after that gets the usual server rows again.
    tp.on('GET', FOOT, { ...failure, times: 1 })
    await bottom(page)
    expect(cards(page)).toHaveLength(10)
    expect(tp.loading.visible).toBe(false)
    await bottom(page)
    // Page 2 is asked twice: the page number may not advance on a failure, or ten records would be
    // skipped.
    expect(tp.requestsTo(FOOT).map((r) => r.query.pi)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(20)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('pull-down empties the list, loads page 1 again and ends 1000 ms later', async () => {
    tp.serverState.ringRecords = 25
    const page = await open({ obj: opening })
    await bottom(page)
    expect(cards(page)).toHaveLength(20)
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(FOOT).map((r) => r.query.pi)).toEqual(['1', '2', '1'])
    expect(cards(page)).toHaveLength(10)
    // The steps of 999 and 1 ms pin the delay exactly. The list is already reloaded by then, so
    // the refresh sign outlasts the answer.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })
})
