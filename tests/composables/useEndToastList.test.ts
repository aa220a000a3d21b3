import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { END_TEXT, useEndToastList, usePullDownReload, type EndToastList, type EndToastListOptions } from '@/composables/useEndToastList'
import type { PageAnswer } from '@/composables/usePagedList'
import { createTestPlatform, type TestPlatform } from '../support/platform'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

/** A server of `total` numbered rows, recording the pages asked. */
function rowsOnServer(total: number) {
  const asked: number[] = []
  const fetch = async (pi: number, ps: number): Promise<PageAnswer<number>> => {
    asked.push(pi)
    const from = (pi - 1) * ps
    return { rows: Array.from({ length: Math.max(0, Math.min(ps, total - from)) }, (_, i) => from + i), total }
  }
  return { asked, fetch }
}

/** A bare page holding one list, set up as `setup` says. */
async function listPage<T>(opts: EndToastListOptions<T>, setup?: (list: EndToastList<T>) => void) {
  let list: EndToastList<T> | undefined
  const component = defineComponent({
    setup() {
      list = useEndToastList(opts)
      setup?.(list)
      return () => h('div')
    },
  })
  const page = await tp.mount('/pagesD/list/index', { component })
  return { page, list: list! }
}

const endToasts = () => tp.toasts.filter((t) => t.text === END_TEXT)

describe('useEndToastList', () => {
  it('ten rows a page; the bottom asks the next page, then tells the end once per load', async () => {
    const s = rowsOnServer(25)
    const { page, list } = await listPage({ fetch: s.fetch, reachBottom: true })
    await list.reload()
    page.reachBottom()
    await tp.flush()
    page.reachBottom()
    await tp.flush()
    expect([s.asked, list.rows.value.length, list.state.value]).toEqual([[1, 2, 3], 25, 'done'])
    expect(endToasts()).toEqual([])
    page.reachBottom()
    page.reachBottom()
    expect(endToasts()).toEqual([{ text: END_TEXT, icon: 'none' }])
  })

  it.each<[string, (list: EndToastList<number>) => Promise<void>]>([
    ['a reload', (list) => list.reload()],
    [
      'a clear and the next page asked from the bottom',
      async (list) => {
        list.clear()
        list.bottom()
        await tp.flush()
      },
    ],
  ])('after %s the end may be told again', async (_name, restart) => {
    const s = rowsOnServer(3)
    const { page, list } = await listPage({ fetch: s.fetch, reachBottom: true })
    await list.reload()
    page.reachBottom()
    await restart(list)
    expect(list.state.value).toBe('done')
    page.reachBottom()
    page.reachBottom()
    expect(endToasts()).toHaveLength(2)
  })

  it('a failed page is asked again from the bottom; an empty list tells no end', async () => {
    let fail = true
    const s = rowsOnServer(0)
    const { page, list } = await listPage({
      fetch: async (pi, ps) => (fail ? { error: '服务繁忙' } : s.fetch(pi, ps)),
      reachBottom: true,
    })
    await list.reload()
    fail = false
    page.reachBottom()
    await tp.flush()
    expect([s.asked, list.state.value]).toEqual([[1], 'done'])
    page.reachBottom()
    expect(endToasts()).toEqual([])
  })

  it.each<[number, number[]]>([
    // rows on the server, pages asked before the end is told
    [12, [1, 2]],
    [20, [1, 2, 3]],
    [7, [1]],
  ])('bare pages without a total end at a short page: %i rows take pages %j', async (n, pages) => {
    const s = rowsOnServer(n)
    const bare = async (pi: number, ps: number): Promise<PageAnswer<number>> => {
      const a = await s.fetch(pi, ps)
      return 'rows' in a ? { rows: a.rows } : a
    }
    const { page, list } = await listPage({ fetch: bare, endRule: 'short-page', reachBottom: true })
    await list.reload()
    for (let i = 0; i < 4; i++) {
      page.reachBottom()
      await tp.flush()
    }
    expect([s.asked, list.rows.value.length, list.state.value]).toEqual([pages, n, 'done'])
    expect(endToasts()).toHaveLength(1)
  })

  it('a bare list that came back empty tells no end', async () => {
    const { page, list } = await listPage({ fetch: async () => ({ rows: [] }), endRule: 'short-page', reachBottom: true })
    await list.reload()
    page.reachBottom()
    page.reachBottom()
    expect([list.state.value, endToasts()]).toEqual(['done', []])
  })

  it('without reachBottom the page decides: the bottom hook asks nothing', async () => {
    const s = rowsOnServer(25)
    const { page, list } = await listPage({ fetch: s.fetch })
    await list.reload()
    page.reachBottom()
    await tp.flush()
    expect(s.asked).toEqual([1])
  })

  it.each<[string, number, boolean]>([
    // what runs on the pull, the animation's time
    ['the list reloads from page 1', 1000, false],
    ["the page's own reload", 1200, true],
  ])('pull-down: %s and the animation stops %s ms after the pull', async (_name, ms, own) => {
    const s = rowsOnServer(25)
    const ran: string[] = []
    const run = own ? () => void ran.push('own') : undefined
    const { page, list } = await listPage({ fetch: s.fetch, reachBottom: true, pullDown: { ms, run } })
    await list.reload()
    page.reachBottom()
    await tp.flush()
    page.pullDown()
    await tp.flush()
    expect(s.asked).toEqual(own ? [1, 2] : [1, 2, 1])
    expect(ran).toEqual(own ? ['own'] : [])
    await tp.advance(ms - 1)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a page left before its pull-down ends stops nothing', async () => {
    const ran: number[] = []
    const { page } = await listPage({ fetch: rowsOnServer(1).fetch }, () => usePullDownReload(() => void ran.push(1), 1000))
    page.pullDown()
    page.unload()
    await tp.advance(2000)
    expect([ran, tp.refresh.stopped]).toEqual([[1], 0])
  })
})
