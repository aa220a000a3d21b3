/*
 * Checks the strip of agreement names on the sign-in pages and the pop-up that a tap on a name
 * opens. A tap requests the document by id, and the answer decides whether the pop-up shows text
 * with a refuse button, a title alone, or does not open. Server HTML passes through a mocked
 * sanitiser, so these tests cover display and link handling only. Every test creates its own
 * platform in the shared variable, which afterEach then cleans up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '../../support/platform'
import { tap } from './helpers'

// The test DOM does not run the sanitiser faithfully (it drops safe links and keeps unsafe ones),
// so here server HTML reaches the page as sent; the browser tests prove the sanitiser itself.
vi.mock('@/common/sanitize', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

let tp: ReturnType<typeof createTestPlatform>
afterEach(() => tp.cleanup())

const AGREEMENT = '/mavr-admin-manage/common/get-agreement'
/**
 * Builds a successful answer in the server's envelope. Passing undefined as content gives the case
 * of a document whose text is missing.
 */
const doc = (name: string, content: unknown) => ({ answer: { code: 200, msg: '', data: { name, content } } })

describe('agreement strip', () => {
  it.each(['/pagesE/login/index', '/pagesE/login/bindCount', '/pagesE/login/register'])('%s shows the strip unticked with the three names', async (url) => {
    tp = createTestPlatform()
    const page = await tp.mount(url)
    expect(page.wrapper.find('.agreement-strip').text()).toBe('我已阅读并同意《会员服务协议》《用户协议》《隐私协议》')
    expect(page.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('each name opens its document by id without touching the checkbox', async () => {
    tp = createTestPlatform()
    const page = await tp.mount('/pagesE/login/index')
    for (const [name, id, title] of [['《会员服务协议》', '4', '会员服务协议'], ['《用户协议》', '7', '用户协议'], ['《隐私协议》', '6', '隐私协议']]) {
      await tap(page, '.agreement-strip__doc', name)
      await tp.flush()
      // The request log grows with every pass of the loop, so only its last entry belongs to the
      // name just tapped. The strip shows names in 《》 while the pop-up title has none.
      expect(tp.requestsTo('get-agreement').at(-1)?.query).toEqual({ id })
      expect(page.wrapper.find('.agreement-popup__title').text()).toBe(title)
    }
    expect(page.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // The sanitising itself is proven in the browser test: the test DOM does not run the sanitiser faithfully.
  it('shows the document as rich text, and "拒绝" asks before quitting', async () => {
    tp = createTestPlatform()
    const page = await tp.mount('/pagesE/login/index')
    // Scripting after the mount is early enough here, because the document is requested on the tap
    // and not on load.
    tp.on('GET', AGREEMENT, doc('用户协议', '<p>第一条</p><p>第二条</p>'))
    await tap(page, '.agreement-strip__doc', '《用户协议》')
    await tp.flush()
    // The first flush delivers the answer, this waits for modules imported lazily because of it,
    // and the flush after it lets the text render. Without the wait the HTML could still be
    // absent.
    await vi.dynamicImportSettled()
    await tp.flush()
    expect(page.wrapper.find('.agreement-popup__html').text()).toContain('第一条')
    // The declining answer has to be set before the tap that raises the question. It serves the
    // first refusal only: the second tap is expected to end in a quit.
    tp.answerModal({ confirm: false })
    await tap(page, '.agreement-popup__refuse')
    await tp.flush()
    expect(tp.modals[0].options).toMatchObject({ title: '提示', content: '是否要退出此应用？', confirmText: '确定' })
    expect(tp.deviceLog.filter((e) => e.method === 'quit')).toEqual([])
    await tap(page, '.agreement-popup__refuse')
    await tp.flush()
    // Exactly one entry after two refusals also shows that the declined question did not quit
    // late.
    expect(tp.deviceLog.filter((e) => e.method === 'quit')).toHaveLength(1)
  })

  // A tap on a link of the document never takes the app's window: http(s) opens the web-view page.
  it.each([
    ['a plain link', '<a href="https://evil.test/x">条款</a>', ['open /pagesB/associationHomepage/webView?url=https%3A%2F%2Fevil.test%2Fx&type=2']],
    ['a link for a new window', '<a href="https://evil.test/x" target="_blank">条款</a>', ['open /pagesB/associationHomepage/webView?url=https%3A%2F%2Fevil.test%2Fx&type=2']],
    ['a link of another scheme', '<a href="velora://pagesD/user/index">条款</a>', []],
    ['a link without an address', '<a name="top">条款</a>', []],
  ])('%s in the document: the tap keeps the app window and opens only an http(s) address in the web view', async (_n, html, opened) => {
    tp = createTestPlatform()
    const page = await tp.mount('/pagesE/login/index')
    tp.on('GET', AGREEMENT, doc('用户协议', `<p>第一条 ${html}</p>`))
    await tap(page, '.agreement-strip__doc', '《用户协议》')
    await tp.flush()
    await vi.dynamicImportSettled()
    await tp.flush()
    const link = page.wrapper.find('.agreement-popup__html a')
    expect(link.text()).toBe('条款')
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect, and it must bubble to reach a handler on
    // an element around the inserted HTML.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    await tp.flush()
    expect(click.defaultPrevented).toBe(true)
    // The address is percent-encoded as one parameter, ":" becoming %3A and "/" becoming %2F, so
    // it cannot run into the type parameter behind it. For the other scheme and the missing
    // address the click is still prevented, but nothing opens.
    expect(tp.navigations.map((n) => `${n.type} ${n.url}`)).toEqual(opened)
  })

  it.each([
    ['empty', doc('隐私协议', '')],
    ['missing', doc('隐私协议', undefined)],
    // Without a name the pop-up keeps the tapped name rather than opening as a blank strip.
    ['missing with the name, data null', { answer: { code: 200, msg: '', data: null } }],
  ])('content %s: the pop-up shows its title only, without "拒绝"', async (_n, script) => {
    tp = createTestPlatform()
    const page = await tp.mount('/pagesE/login/index')
    tp.on('GET', AGREEMENT, script)
    await tap(page, '.agreement-strip__doc', '《隐私协议》')
    await tp.flush()
    expect(page.wrapper.find('.agreement-popup__title').text()).toBe('隐私协议')
    expect(page.wrapper.find('.agreement-popup__refuse').exists()).toBe(false)
  })

  it.each([
    ['a refusal', { answer: { code: 500, msg: '协议不存在', data: null } }, ['协议不存在']],
    ['a transport failure', { drop: true }, ['网络异常！请稍后再试！']],
    ['a body that is no envelope', { answer: 'oops' }, []],
  ])('after %s no pop-up opens and the overlay goes away', async (_n, script, toasts) => {
    tp = createTestPlatform()
    const page = await tp.mount('/pagesE/login/index')
    tp.on('GET', AGREEMENT, script)
    await tap(page, '.agreement-strip__doc', '《会员服务协议》')
    await tp.flush()
    expect(page.wrapper.find('.agreement-popup__title').exists()).toBe(false)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    // A refusal shows the server's own text and a lost connection the general network text. A body
    // that is no envelope stays silent, so there the closed overlay is the only sign that the
    // request ended.
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
  })
})
