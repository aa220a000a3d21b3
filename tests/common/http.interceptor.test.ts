/*
 * Tests the main HTTP client from the caller's side: what is sent, what the caller gets back and
 * what the user sees meanwhile. A test scripts an answer for a path with tp.on, makes the call,
 * moves the platform's clock where delays matter, and then reads the recorded requests, toasts,
 * modals, loading log and storage. Failures arrive as values here, not as rejections: undefined
 * for a lost connection, the envelope itself for other codes. The last tests cover quiet calls,
 * which leave the screen alone, and the installation on $u.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { baseUrl, getPageStyle, mainClient } from '@/common/http.interceptor'
import { installNetwork } from '@/common/network'
import { api } from '@/service/api'
import { get as secondGet } from '@/service/config'
import { $u } from '@/globals'
import { ui } from '@/platform'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

/**
 * Header names are matched whatever their case; a header that was not sent gives undefined.
 */
const header = (h: Record<string, string>, name: string) => Object.entries(h).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1]
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })
/**
 * Includes indicators shown by a page through ui.showLoading, not just those of the client.
 */
const shows = () => tp.loadingLog.filter((e) => e.action === 'show')

describe('main client: loading indicator', () => {
  // The clock stops at 799 and 800 ms to catch the exact moment. For the 500 ms answer the pending
  // indicator must be cancelled: the further 2000 ms would reveal one that came up after the
  // answer.
  it.each([
    [2000, true],
    [500, false],
  ])('an answer after %i ms shows "请求中..." from 800 ms: %s', async (delayMs, expectShown) => {
    tp.on('GET', '/x/slow', { delayMs, answer: ok() })
    const p = mainClient.get('/x/slow')
    await tp.advance(799)
    expect(tp.loading.visible).toBe(false)
    await tp.advance(1)
    expect(tp.loading.visible).toBe(expectShown)
    await tp.advance(2000)
    expect(await p).toEqual(ok())
    expect(tp.loading.visible).toBe(false)
    if (expectShown) expect(shows()).toEqual([{ action: 'show', text: '请求中...', mask: true, at: expect.any(Number) }])
    else expect(shows()).toEqual([])
  })

  // The answer to a at 100 ms takes away the page's own indicator although b is still running.
  // Pages therefore cannot count on theirs staying up while several requests run.
  it('the first answer hides the indicator, even one the page showed itself', async () => {
    tp.on('GET', '/x/a', { delayMs: 100, answer: ok() })
    tp.on('GET', '/x/b', { delayMs: 3000, answer: ok() })
    ui.showLoading('加载中')
    const a = mainClient.get('/x/a')
    const b = mainClient.get('/x/b')
    await tp.advance(100)
    await a
    expect(tp.loading.visible).toBe(false)
    await tp.advance(3000)
    await b
    // b's own delayed indicator showed in between and went with b's answer
    expect(tp.loading.visible).toBe(false)
  })

  it('a page indicator is hidden by the first answer of the second client too', async () => {
    tp.on('GET', '/second/x', { delayMs: 50, answer: ok() })
    ui.showLoading('请求中')
    const p = secondGet('/second/x')
    await tp.advance(50)
    await p
    expect(tp.loading.visible).toBe(false)
  })
})

describe('main client: request', () => {
  // The caller's token is replaced, not merged: with nothing stored the header is the empty text,
  // not 'forged'. The token is stored between the two calls, so it has to be read anew for each
  // request.
  it('sends the stored token, or the empty text, and no caller token or cookie', async () => {
    await mainClient.get('/x/t', {}, { token: 'forged', Cookie: 'c=1' }).catch(() => undefined)
    tp.storage.set('token', 'T1')
    await mainClient.post('/x/t', { a: 1 })
    const [first, second] = tp.requestsTo('/x/t')
    expect(first.header.token).toBe('')
    expect(header(first.header, 'cookie')).toBeUndefined()
    expect(second.header.token).toBe('T1')
  })

  // A path gets its missing slash, an existing slash is not doubled, and a complete address is
  // left alone, port included.
  it.each([
    ['mavr-live-streaming/api/get-shed-competition-app', `${baseUrl}/mavr-live-streaming/api/get-shed-competition-app`],
    ['/mavr-velora-app/live/get-live-list', `${baseUrl}/mavr-velora-app/live/get-live-list`],
    ['https://other.example:8879/front/x', 'https://other.example:8879/front/x'],
  ])('joins %s to the base URL with one "/"', async (path, url) => {
    await mainClient.get(path)
    expect(tp.requests.at(-1)!.url).toBe(url)
  })

  it('merges the caller header over the JSON default, whatever its case', async () => {
    await mainClient.post('/x/h', { a: 1 })
    await mainClient.post('/x/h', { a: 1 }, { 'content-type': 'application/x-www-form-urlencoded' })
    const [a, b] = tp.requestsTo('/x/h')
    expect(header(a.header, 'content-type')).toBe('application/json')
    // Counts the keys, because a plain object can hold "Content-Type" and "content-type" side by
    // side and would then send two conflicting values.
    expect(Object.keys(b.header).filter((k) => k.toLowerCase() === 'content-type')).toEqual(['content-type'])
    expect(header(b.header, 'content-type')).toBe('application/x-www-form-urlencoded')
  })
})

describe('main client: answers', () => {
  // The body alone is handed on: HTTP 500 does not turn an answer into a failure, and text that
  // cannot be parsed reaches the caller as text. Callers have to check the shape themselves.
  it.each([
    ['HTTP 500 with code 200', { status: 500, answer: ok([1]) }, ok([1])],
    ['another code', { answer: { code: 500, msg: 'bad', data: null } }, { code: 500, msg: 'bad', data: null }],
    ['a body that is not JSON', { answer: '<html>oops' }, '<html>oops'],
    ['an empty body', { answer: '' }, ''],
    ['an envelope without code', { answer: { msg: 'x' } }, { msg: 'x' }],
  ])('%s is handed over as it came, with nothing shown', async (_n, script, expected) => {
    tp.on('GET', '/x/r', script)
    expect(await mainClient.get('/x/r')).toEqual(expected)
    expect(tp.toasts).toEqual([])
    expect(tp.modals).toEqual([])
  })

  it('999 shows its msg in a toast and the caller still gets the envelope', async () => {
    tp.on('GET', '/x/999', { answer: { code: 999, msg: '今日次数已用完', data: null } })
    expect(await mainClient.get('/x/999')).toEqual({ code: 999, msg: '今日次数已用完', data: null })
    expect(tp.toasts).toEqual([{ text: '今日次数已用完', icon: 'none', duration: undefined }])
  })

  // The first 901 opens the modal and its caller gets undefined; the two that arrive while it is
  // open get their envelope and open nothing.
  it('three 901 answers at once: one modal, userInfo emptied once, token kept, later callers get envelopes', async () => {
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
    // Held open so that the second and third answers meet an open modal. The calls still finish
    // before it is answered, so callers are not kept waiting for the user.
    tp.holdModals()
    const expired = { code: 901, msg: '', data: null }
    tp.on('GET', '/x/901', { answer: expired })
    const results = await Promise.all([mainClient.get('/x/901'), mainClient.get('/x/901'), mainClient.get('/x/901')])
    expect(results).toEqual([undefined, expired, expired])
    expect(tp.modals.map((m) => m.options)).toEqual([{ title: '提示', content: '登录失效！请重新登录！', confirmText: '重新登录', showCancel: false }])
    // The first write is the test's own set-up; the single {} after it proves that three expired
    // answers empty userInfo once.
    expect(tp.storageWrites.filter((w) => w.key === 'userInfo')).toEqual([{ key: 'userInfo', value: { userId: 7 } }, { key: 'userInfo', value: {} }])
    tp.resolveModals({ confirm: true })
    await tp.flush()
    // The login page opens after the modal is confirmed, and by a restart, so no earlier page
    // remains to go back to.
    expect(tp.navigations).toEqual([{ type: 'restart', url: '/pagesE/login/index' }])
    expect(tp.storage.get('token')).toBe('T1')
    expect(tp.storage.get('userInfo')).toEqual({})
    // the modal is closed: the next 901 opens it again, with the server's text
    tp.on('GET', '/x/901b', { answer: { code: 901, msg: '账号在别处登录', data: null } })
    expect(await mainClient.get('/x/901b')).toBeUndefined()
    expect(tp.modals[1].options.content).toBe('账号在别处登录')
  })

  // The calls fail together and share one toast. After 2500 ms the next failure counts as new and
  // is told again.
  it('five transport failures together show one toast; a later failure shows a new one', async () => {
    tp.on('GET', '/x/down', { drop: true })
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => mainClient.get('/x/down')))
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(tp.toasts.map((t) => [t.text, t.icon])).toEqual([['网络异常！请稍后再试！', 'none']])
    await tp.advance(2500)
    await mainClient.get('/x/down')
    expect(tp.toasts).toHaveLength(2)
  })

  // An answer is scripted, yet the caller gets undefined because the network is off. The clock
  // goes past 800 ms, so an indicator left behind would be visible.
  it('offline: nothing for the caller, the indicator goes', async () => {
    tp.config.network = 'none'
    tp.on('GET', '/x/off', { delayMs: 1000, answer: ok() })
    const p = mainClient.get('/x/off')
    await tp.advance(1000)
    expect(await p).toBeUndefined()
    expect(tp.loading.visible).toBe(false)
  })
})

describe('main client: a quiet call', () => {
  // Quiet is the fourth argument, after the data and the header. The stored userInfo must survive
  // the 901, since a background call may not sign the user out on screen.
  it('shows nothing for a lost connection, a 999 or a 901, and hands each answer over as it came', async () => {
    tp.storage.set('userInfo', { userId: 7 })
    tp.on('POST', '/x/down', { drop: true })
    tp.on('POST', '/x/999', { answer: { code: 999, msg: '稍后再试', data: null } })
    tp.on('POST', '/x/901', { answer: { code: 901, msg: '', data: null } })
    const quiet = { quiet: true }
    expect(await mainClient.post('/x/down', {}, undefined, quiet)).toBeUndefined()
    expect(await mainClient.post('/x/999', {}, undefined, quiet)).toEqual({ code: 999, msg: '稍后再试', data: null })
    expect(await mainClient.post('/x/901', {}, undefined, quiet)).toEqual({ code: 901, msg: '', data: null })
    expect(tp.toasts).toEqual([])
    expect(tp.modals).toEqual([])
    expect(tp.storage.get('userInfo')).toEqual({ userId: 7 })
    // the same failure on an ordinary call is told as always
    expect(await mainClient.post('/x/down')).toBeUndefined()
    expect(tp.toasts.map((t) => t.text)).toEqual(['网络异常！请稍后再试！'])
  })

  // The answer takes 2000 ms, well past the 800 ms at which an ordinary call shows its indicator.
  // The log must hold the page's entry alone, and that indicator must still be up after the
  // answer.
  it('neither shows the loading indicator nor hides the one a page shows', async () => {
    tp.on('POST', '/mavr-velora-app/personalCenter/updateRegistrationId', { delayMs: 2000, answer: ok() })
    ui.showLoading('加载中')
    const p = api.updateRegistrationId({ pushClientId: 'C' }, undefined, { quiet: true })
    await tp.advance(2000)
    expect(await p).toEqual(ok())
    expect(shows()).toEqual([{ action: 'show', text: '加载中', mask: undefined, at: expect.any(Number) }])
    expect(tp.loading.visible).toBe(true)
  })
})

describe('installation', () => {
  // toBe compares identity: $u has to carry the same table and client that modules import, not
  // copies, so both ways of calling share one state.
  it('puts the table and the client on $u, and the list defaults are the ones every list takes', () => {
    installNetwork()
    expect($u.api).toBe(api)
    expect($u.http).toBe(mainClient)
    expect(getPageStyle()).toMatchObject({ pageSize: 20, emptyImage: '/static/images/no-data.png', emptyText: '暂无数据', finishedText: '-- 没有更多啦 --' })
  })
})
