import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { get, liveAddress, ownerHomeAddress, post } from '@/service/config'
import { mainClient } from '@/common/http.interceptor'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })
const loadingShows = () => tp.loadingLog.filter((e) => e.action === 'show')

describe('second client: requests', () => {
  it('GET sends the token header only, with data as the query', async () => {
    tp.storage.set('token', 'T2')
    tp.on('GET', '/second/shed/get-my-pigeons', { answer: ok([]) })
    expect(await get(ownerHomeAddress('shed/get-my-pigeons'), { uid: 5 })).toEqual(ok([]))
    const r = tp.requests[0]
    expect(r.header).toEqual({ token: 'T2' })
    expect(r.query).toEqual({ uid: '5' })
    expect(r.url.endsWith('/second/shed/get-my-pigeons?uid=5') || r.url.endsWith('/second/shed/get-my-pigeons')).toBe(true)
  })

  it('POST adds the caller headers to the token; a caller entry of the same name wins', async () => {
    tp.storage.set('token', 'T2')
    tp.on('POST', '/second/shed/bind', { answer: ok() })
    await post(ownerHomeAddress('shed/bind'), { name: 'a' }, { 'Content-type': 'application/x-www-form-urlencoded' })
    await post(ownerHomeAddress('shed/bind'), {}, { token: 'mine' })
    expect(tp.requests.map((r) => r.header)).toEqual([{ 'Content-type': 'application/x-www-form-urlencoded', token: 'T2' }, { token: 'mine' }])
  })

  it('both bases end in "/" and take paths without one', () => {
    expect(liveAddress('newApp/side-count')).toMatch(/\/live\/newApp\/side-count$/)
    expect(ownerHomeAddress('shed/x')).toMatch(/\/second\/shed\/x$/)
  })
})

describe('second client: loading', () => {
  it('two GETs at once show one "加载中"; the first answer hides it', async () => {
    tp.on('GET', '/live/newApp/a', { delayMs: 100, answer: ok() })
    tp.on('GET', '/live/newApp/b', { delayMs: 400, answer: ok() })
    const a = get(liveAddress('newApp/a'))
    const b = get(liveAddress('newApp/b'))
    expect(loadingShows()).toEqual([{ action: 'show', text: '加载中', mask: false, at: expect.any(Number) }])
    await tp.advance(100)
    await a
    expect(tp.loading.visible).toBe(false)
    await tp.advance(300)
    await b
    expect(loadingShows()).toHaveLength(1)
  })
})

describe('one indicator for both clients', () => {
  it('a main-client answer hides "加载中"; the next second-client request shows it again', async () => {
    tp.on('GET', '/live/newApp/slow', { delayMs: 1000, answer: ok() })
    tp.on('GET', '/x/fast', { delayMs: 10, answer: ok() })
    const slow = get(liveAddress('newApp/slow'))
    const fast = mainClient.get('/x/fast')
    await tp.advance(10)
    await fast
    expect(tp.loading.visible).toBe(false)
    const again = get(liveAddress('newApp/slow'))
    expect(tp.loading).toEqual({ visible: true, text: '加载中' })
    await tp.advance(1000)
    await Promise.all([slow, again])
    expect(tp.loading.visible).toBe(false)
  })
})

describe('second client: answers', () => {
  it('two 901 answers: one modal titled 提示; confirming removes the token, keeps userInfo, opens sign-in', async () => {
    tp.storage.set('token', 'T2')
    tp.storage.set('userInfo', { userId: 3 })
    tp.holdModals()
    const expired = { code: 901, msg: '', data: null }
    tp.on('GET', '/live/newApp/x', { answer: expired })
    expect(await Promise.all([get(liveAddress('newApp/x')), get(liveAddress('newApp/x'))])).toEqual([expired, expired])
    await tp.flush()
    expect(tp.modals.map((m) => m.options)).toEqual([{ title: '提示', content: '登录失效！请重新登录！', confirmText: '重新登录', showCancel: false }])
    tp.resolveModals({ confirm: true })
    await tp.flush()
    expect(tp.storage.get('token')).toBe('')
    expect(tp.storage.get('userInfo')).toEqual({ userId: 3 })
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pagesE/login/index' }])
  })

  it('a POST 901 opens the modal without a title', async () => {
    tp.on('POST', '/second/p', { answer: { code: 901, msg: '请重新登录', data: null } })
    await post(ownerHomeAddress('p'), {})
    await tp.flush()
    expect(tp.modals[0].options).toEqual({ title: undefined, content: '请重新登录', confirmText: '重新登录', showCancel: false })
  })

  it('code 500 with a msg: a POST shows a modal titled msg, a GET a toast; both get the envelope', async () => {
    const bad = { code: 500, msg: '参数错误', data: null }
    tp.on('*', '/second/e', { answer: bad })
    expect(await post(ownerHomeAddress('e'), {})).toEqual(bad)
    expect(await get(ownerHomeAddress('e'))).toEqual(bad)
    await tp.flush()
    expect(tp.modals.map((m) => m.options)).toEqual([{ title: '参数错误', showCancel: false }])
    expect(tp.toasts).toEqual([{ text: '参数错误', icon: 'none', duration: undefined }])
  })

  it.each([
    ['POST without code, handleError off', () => post(ownerHomeAddress('n'), {}, {}, true, false), { msg: '' }, '网络异常'],
    ['POST with code 0', () => post(ownerHomeAddress('n'), {}), { code: 0, msg: '失败了' }, '失败了'],
    ['GET with a text body', () => get(ownerHomeAddress('n')), '<html>', '网络异常'],
  ] as const)('%s shows a toast', async (_n, send, answer, text) => {
    tp.on('*', '/second/n', { answer })
    expect(await send()).toEqual(answer)
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual([text])
  })

  it('an empty body gives nothing and "网络异常！"', async () => {
    tp.on('GET', '/second/empty', { answer: '' })
    expect(await get(ownerHomeAddress('empty'))).toBeUndefined()
    await tp.flush()
    expect(tp.toasts.map((t) => t.text)).toEqual(['网络异常！'])
  })

  it('offline: the promise rejects, the indicator goes and "网络异常！" shows', async () => {
    tp.config.network = 'none'
    let rejected = false
    await get(liveAddress('newApp/x')).catch(() => (rejected = true))
    expect(rejected).toBe(true)
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.map((t) => [t.text, t.icon])).toEqual([['网络异常！', 'none']])
  })

  it('handleError off keeps a GET failure quiet', async () => {
    tp.on('GET', '/second/q', { answer: { code: 500, msg: 'x', data: null } })
    await get(ownerHomeAddress('q'), {}, true, false)
    await tp.flush()
    expect([tp.toasts, tp.modals]).toEqual([[], []])
  })
})
