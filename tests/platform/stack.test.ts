import { describe, expect, it, vi } from 'vitest'
import { createStack, type StackEntry } from '@/platform/stack'
import { parseUrl } from '@/platform/url'
import { createWebStorage } from '@/platform/browser/storage'
import { ENTRY_ROUTE, findRoute, pageLoader, tabBar } from '@/pages'

// The stack itself is under test here, not the pages: keep their chunks unloaded.
vi.mock('@/pages', async (orig) => ({ ...(await orig<typeof import('@/pages')>()), pageLoader: () => undefined }))

// The stack's hooks run only once a page is mounted; here a page "mounts" when we say so,
// and records its hooks.
function harness() {
  const s = createStack({ findRoute, pageLoader, entryRoute: ENTRY_ROUTE, tabBar })
  const log: string[] = []
  const mountTop = () => {
    const e = s.top() as StackEntry
    for (const h of ['load', 'show', 'hide', 'unload'] as const) e.ctx.hooks[h].push((arg) => log.push(`${e.def.route}:${h}${h === 'load' ? JSON.stringify(arg) : ''}`))
    s.pageMounted(e)
  }
  return { s, log, mountTop, routes: () => s.router.stack().map((x) => x.route) }
}

describe('page stack', () => {
  it('going back shows the page below and runs its show hook again', () => {
    const { s, log, mountTop, routes } = harness()
    s.router.restart('/pagesA/notice/index?cid=0')
    mountTop()
    s.router.open('/pagesA/news/index')
    mountTop()
    s.router.back()
    expect(routes()).toEqual(['pagesA/notice/index'])
    expect(log).toEqual([
      'pagesA/notice/index:load{"cid":"0"}',
      'pagesA/notice/index:show',
      'pagesA/notice/index:hide',
      'pagesA/news/index:load{}',
      'pagesA/news/index:show',
      'pagesA/news/index:unload',
      'pagesA/notice/index:show',
    ])
  })

  it('restart leaves one page; switching tab closes the pages above the tabs; tabs stay mounted', () => {
    const { s, log, mountTop, routes } = harness()
    s.router.switchTab('/pages/home/index?')
    mountTop()
    s.router.open('/pagesA/notice/index')
    s.router.open('/pagesA/news/index')
    expect(routes()).toEqual(['pages/home/index', 'pagesA/notice/index', 'pagesA/news/index'])
    s.router.switchTab('/pages/live/index')
    expect(routes()).toEqual(['pages/live/index'])
    expect(s.state.tabs.map((t) => t.def.route)).toEqual(['pages/home/index', 'pages/live/index'])
    mountTop()
    s.router.switchTab('/pages/home/index')
    expect(log.slice(-2)).toEqual(['pages/live/index:hide', 'pages/home/index:show'])
    s.router.restart('/pagesA/news/index')
    expect(routes()).toEqual(['pagesA/news/index'])
    expect(s.state.tabs).toHaveLength(0)
    // The last page cannot be closed by going back.
    s.router.back(3)
    expect(routes()).toEqual(['pagesA/news/index'])
  })

  it('replace swaps the top page; a route outside the page list opens nothing', () => {
    const { s, routes } = harness()
    s.router.restart('/pagesA/notice/index')
    s.router.open('/pagesA/news/index')
    s.router.replace('/pagesA/earthquakes/index?x=1')
    expect(routes()).toEqual(['pagesA/notice/index', 'pagesA/earthquakes/index'])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    s.router.open('/pagesX/none/index')
    s.router.restart('/nowhere')
    expect(routes()).toEqual(['pagesA/notice/index', 'pagesA/earthquakes/index'])
    warn.mockRestore()
  })
})

describe('addresses and storage', () => {
  it('reads query values as text and keeps undecodable ones raw', () => {
    expect(parseUrl('/pagesA/notice/index?title=%E5%85%AC&a=0&bad=%&b=%E4').query).toEqual({ title: '公', a: '0', bad: '%', b: '%E4' })
    expect(parseUrl('pages/home/index?').route).toBe('pages/home/index')
  })

  it('keeps each value as JSON text under its own key and hands back text that is not JSON', () => {
    localStorage.clear()
    const st = createWebStorage(localStorage)
    st.set('token', 'T1')
    st.set('userInfo', { userId: 7 })
    expect(localStorage.getItem('token')).toBe('"T1"')
    expect(st.get('userInfo')).toEqual({ userId: 7 })
    localStorage.setItem('odd', 'not json{')
    expect(st.get('odd')).toBe('not json{')
    expect(st.get('missing')).toBe('')
    st.remove('token')
    expect(st.get('token')).toBe('')
  })

  it('reports a failed write', () => {
    const full = { setItem: () => { throw new Error('QuotaExceededError') } } as unknown as Storage
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(createWebStorage(full).set('k', 'v')).toBe(false)
    err.mockRestore()
  })
})
