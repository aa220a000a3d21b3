import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type EndRule, type PageAnswer } from '@/composables/usePagedList'
import { useLatest } from '@/composables/useLatest'
import { call, listOf, pageOf, toPage } from '@/service/answer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'

/** A fetch whose answers the test releases by hand, in any order. */
function scripted<T>() {
  const pending: { pi: number; resolve: (a: PageAnswer<T>) => void }[] = []
  const fetch = (pi: number) => new Promise<PageAnswer<T>>((resolve) => pending.push({ pi, resolve }))
  return { fetch, pending }
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it.each<[EndRule, PageAnswer<number>[], number[], string]>([
    // rule, answers of pages 1.., rows after them, final state
    ['total', [{ rows: rowsOf(2), total: 3 }, { rows: [2], total: 3 }], [0, 1, 2], 'done'],
    ['total', [{ rows: rowsOf(2), total: 5 }], [0, 1], 'idle'],
    ['short-page', [{ rows: rowsOf(2) }, { rows: [2] }], [0, 1, 2], 'done'],
    ['empty-page', [{ rows: rowsOf(2) }, { rows: [2] }, { rows: [] }], [0, 1, 2], 'done'],
  ])('end rule %s', async (endRule, answers, expected, finalState) => {
    let page = 0
    const list = usePagedList<number>({ ps: 2, endRule, fetch: async () => answers[page++] })
    await list.reload()
    while (list.state.value === 'idle' && page < answers.length) await list.loadMore()
    expect(list.rows.value).toEqual(expected)
    expect(list.state.value).toBe(finalState)
    // an ended list asks nothing more
    const before = page
    await list.loadMore()
    if (finalState === 'done') expect(page).toBe(before)
  })

  it('a failed page keeps the page number and rows, shows its text, and is asked again', async () => {
    const answers: PageAnswer<number>[] = [{ rows: rowsOf(2), total: 4 }, { error: '服务繁忙' }, { rows: [2, 3], total: 4 }]
    const asked: number[] = []
    const list = usePagedList<number>({ ps: 2, fetch: async (pi) => (asked.push(pi), answers[asked.length - 1]) })
    await list.reload()
    await list.loadMore()
    expect([list.state.value, list.error.value, list.pi.value, list.rows.value]).toEqual(['error', '服务繁忙', 2, [0, 1]])
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect([list.state.value, list.error.value, list.rows.value]).toEqual(['done', '', [0, 1, 2, 3]])
  })

  it('drops the answer to a superseded reload, whichever arrives first', async () => {
    const s = scripted<string>()
    const list = usePagedList<string>({ fetch: s.fetch })
    void list.reload()
    void list.reload()
    s.pending[1].resolve({ rows: ['new'], total: 1 })
    await flush()
    s.pending[0].resolve({ rows: ['old'], total: 1 })
    await flush()
    expect(list.rows.value).toEqual(['new'])
    expect(list.state.value).toBe('done')
  })

  it('clear drops what is in flight; loaded tells an answered list from a fresh one', async () => {
    const s = scripted<string>()
    const list = usePagedList<string>({ fetch: s.fetch })
    void list.reload()
    expect(list.loaded.value).toBe(false)
    list.clear()
    s.pending[0].resolve({ rows: ['late'], total: 1 })
    await flush()
    expect([list.rows.value, list.state.value, list.loaded.value]).toEqual([[], 'idle', false])
  })

  it('a fetch that throws is a failed page, not an uncaught error', async () => {
    const list = usePagedList<number>({ fetch: () => Promise.reject(new Error('boom')) })
    await list.reload()
    expect(list.state.value).toBe('error')
  })
})

describe('useLatest', () => {
  it('only the latest ask is current; ending the scope drops all', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const first = latest.begin()
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    let release!: (v: number) => void
    const run = latest.run(() => new Promise<number>((r) => (release = r)))
    scope.stop()
    release(1)
    expect(await run).toEqual({ current: false })
    expect(await useLatest().run(async () => 7)).toEqual({ current: true, value: 7 })
  })
})

describe('call', () => {
  const row = (r: Record<string, unknown>) => String(r.name ?? '')
  it.each<[string, unknown, unknown]>([
    ['code 200', { code: 200, msg: 'ok', data: [{ name: 'a' }, null] }, { ok: true, code: 200, data: ['a'], msg: 'ok' }],
    ['code "200" as text', { code: '200', msg: '', data: [] }, { ok: true, code: 200, data: [], msg: '' }],
    ['a refusal', { code: 500, msg: '失败', data: { x: 1 } }, { ok: false, code: 500, msg: '失败', data: { x: 1 }, invalid: false }],
    ['an empty body', '', { ok: false, code: NaN, msg: '', data: undefined, invalid: true }],
    ['an HTML page', '<html>502</html>', { ok: false, code: NaN, msg: '', data: undefined, invalid: true }],
    ['an envelope without code', { msg: 'x' }, { ok: false, code: NaN, msg: 'x', data: undefined, invalid: true }],
  ])('%s', async (_, body, expected) => {
    expect(await call(Promise.resolve(body), listOf(row))).toEqual(expected)
  })

  it('nothing from the client, or a rejected request, is undefined (already told)', async () => {
    expect(await call(Promise.resolve(undefined))).toBeUndefined()
    expect(await call(Promise.reject(new Error('no answer')))).toBeUndefined()
  })

  it('reads pages under list, records or voList and feeds the paging composable', async () => {
    const parse = pageOf(row)
    expect(parse({ total: '3', records: [{ name: 'r' }] })).toEqual({ rows: ['r'], total: 3 })
    expect(parse({ voList: [{ name: 'v' }] })).toEqual({ rows: ['v'], total: 0 })
    expect(parse(null)).toEqual({ rows: [], total: 0 })
    expect(toPage(await call(Promise.resolve({ code: 1, msg: '' }), parse))).toEqual({ error: '加载失败' })
    expect(toPage(undefined)).toEqual({ error: '' })
  })
})

describe('useSubmitGuard', () => {
  it('sends no second request while one is in flight, and frees the button after a failure', async () => {
    const g = useSubmitGuard()
    let release!: () => void
    let sent = 0
    const task = () => new Promise<void>((r) => (sent++, (release = r)))
    const first = g.run(task)
    expect(await g.run(task)).toBeUndefined()
    expect([sent, g.busy.value]).toEqual([1, true])
    release()
    await first
    await expect(g.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(g.busy.value).toBe(false)
  })
})
