/*
 * Tests small components used across the app: the loading overlay, the dialog shell, the two
 * advertisement slots and the rich-text view. A new test platform per test supplies the fake
 * clock, the ad service and the records of device calls and navigations. Tests that need an ad
 * replace the service's banner method before mounting. Markup from a server shows up late, so
 * those tests first let pending work and dynamic imports settle and only then look at the page or
 * tap links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import PageLoading from '@/components/page-loading/PageLoading.vue'
import DialogShell from '@/components/dialog-shell/DialogShell.vue'
import BaseAd1 from '@/components/base-ad1/base-ad1.vue'
import BaseAd2 from '@/components/base-ad2/base-ad2.vue'
import RichText from '@/components/rich-text/rich-text.vue'
import { adIds } from '@/settings'

// The test DOM does not run the sanitiser faithfully (it drops safe links and keeps unsafe ones),
// so here server HTML reaches the page as sent; the browser tests prove the sanitiser itself.
vi.mock('@/common/sanitize', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => {
  tp.cleanup()
})

describe('page loading overlay (u-loading)', () => {
  it('with rest shows the picture and "数据加载中..." and hides itself at 8000 ms for good', async () => {
    const w = mount(PageLoading, { props: { rest: true } })
    expect(w.text()).toBe('数据加载中...')
    expect(w.find('img').attributes('src')).toBe('static/images/loading.gif')
    // One millisecond before the cap the overlay must still be there, which fixes the limit at
    // exactly 8000 ms.
    await tp.advance(7999)
    expect(w.find('.page-loading').exists()).toBe(true)
    await tp.advance(1)
    expect(w.find('.page-loading').exists()).toBe(false)
    await w.setProps({ rest: false })
    // Switching rest off and on does not start a new period: once the cap is reached, this
    // instance stays hidden.
    await w.setProps({ rest: true })
    expect(w.find('.page-loading').exists()).toBe(false)
  })

  it('without rest draws nothing, whatever show and mode say', () => {
    const w = mount(PageLoading, { props: { show: true, mode: 'flower', color: '#000' } })
    expect(w.html()).not.toContain('page-loading')
  })

  it('a new overlay brings a new 8000 ms cap; a removed one leaves no timer behind', async () => {
    const first = mount(PageLoading, { props: { rest: true } })
    await tp.advance(5000)
    first.unmount()
    const second = mount(PageLoading, { props: { rest: true } })
    // The clock now stands at 10000 ms, beyond the first overlay's cap at 8000, but the second
    // overlay is only 5000 ms old and must still be drawn.
    await tp.advance(5000)
    expect(second.find('.page-loading').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('dialog shell (van-overlay)', () => {
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('.dialog-shell__btn').map((b) => b.text())

  it('shows the title, the content and both buttons, and emits their events', async () => {
    const w = mount(DialogShell, { props: { show: true, dgTitle: '提示' }, slots: { dgCon: () => h('p', '内容') } })
    expect(w.find('.dialog-shell__title').text()).toBe('提示')
    expect(w.find('.dialog-shell').text()).toContain('内容')
    expect(buttons(w)).toEqual(['取消', '确认'])
    await w.findAll('.dialog-shell__btn')[0].trigger('click')
    await w.findAll('.dialog-shell__btn')[1].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['cancel', 'confirm']))
    // One inner empty array means one emission without arguments, so neither button passes its
    // click event on.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it('without cancel shows one "确认" alone in the row, and no title line when the title is empty', () => {
    const w = mount(DialogShell, { props: { show: true, showCancel: false, confirmText: '前往绑定账户' } })
    expect(buttons(w)).toEqual(['前往绑定账户'])
    expect(w.find('.dialog-shell__title').exists()).toBe(false)
    const plain = mount(DialogShell, { props: { show: true, showCancel: false } })
    expect(buttons(plain)).toEqual(['确认'])
  })

  it('an empty dgBtn slot gives no buttons; the other slot sits outside the box', () => {
    // The slot replaces the default buttons even though its div is empty; this is how a holder
    // gets a dialog without any.
    const w = mount(DialogShell, { props: { show: true }, slots: { dgBtn: () => h('div'), other: () => h('i', { class: 'x-other' }) } })
    expect(buttons(w)).toEqual([])
    expect(w.find('.dialog-shell .x-other').exists()).toBe(false)
    expect(w.find('.x-other').exists()).toBe(true)
  })

  it('a tap on the dimmed background does nothing; with show off nothing is drawn', async () => {
    const w = mount(DialogShell, { props: { show: true } })
    // The tap lands on the overlay element itself, not on the box, so it stands for a tap beside
    // the dialog.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.find('.dialog-shell').isVisible()).toBe(true)
    const hidden = mount(DialogShell, { props: { show: false } })
    expect(hidden.find('.dialog-shell').exists()).toBe(false)
  })

  it('the holder\'s style and stacking order reach the box and the overlay', () => {
    const w = mount(DialogShell, { props: { show: true, customStyle: 'top: 30%;', zIndex: 2001 } })
    expect(w.find('.dialog-shell').attributes('style')).toContain('top: 30%')
    expect(w.find('.van-overlay').attributes('style')).toContain('z-index: 2001')
  })
})

describe('advertisement slot (base-ad1)', () => {
  it('asks the ad service for its placement; a failure is only logged and nothing is shown', async () => {
    const w = mount(BaseAd1, { props: { appid: '1100000099' } })
    await tp.flush()
    // The platform's ad service delivers no ad unless a test replaces it; the call is still
    // recorded, with the given appid as its only argument.
    expect(tp.deviceLog).toEqual([{ service: 'ads', method: 'banner', args: ['1100000099'] }])
    expect(w.find('.base-ad1__ad').exists()).toBe(false)
    // Reads the recorded calls of console.info, so it must already be a mock at this point. The
    // second argument of a logged call carries the level.
    expect(vi.mocked(console.info).mock.calls.some((c) => c[1] === 'error')).toBe(true)
  })

  // (The sanitiser itself cannot be judged here: the test DOM mishandles attribute removal.)
  it('defaults to the app\'s placement id, shows a served ad, and its close control removes it', async () => {
    tp.platform.ads.banner = async () => ({ ok: true, value: { html: '<b>广告</b>' } })
    const w = mount(BaseAd1)
    // The first flush lets the ad answer arrive, the next wait covers modules imported
    // dynamically, and the last flush lets the resulting render finish. Looking earlier could find
    // no markup yet.
    await tp.flush()
    await vi.dynamicImportSettled()
    await tp.flush()
    expect(w.attributes('data-appid')).toBe(adIds.feed)
    const html = w.find('.base-ad1__ad').html()
    expect(html).toContain('广告')
    await w.find('.base-ad1__close').trigger('click')
    expect(w.find('.base-ad1__ad').exists()).toBe(false)
  })
})

// A tap on a link of server HTML never takes the app's window: an http(s) address opens in the
// web-view page, any other does nothing.
describe('links in server HTML', () => {
  // One web address and two other schemes: only the first may lead anywhere.
  const AD = '<a href="https://ads.example/landing?id=1" target="_blank"><img src="https://ads.example/a.png" alt="广告"></a><a href="javascript:alert(1)">二</a><a href="tel:110">三</a>'
  // The address is percent-encoded as one value: its own "?id=1" becomes "%3Fid%3D1", so it cannot
  // mix with the web view's own type parameter.
  const WEB_VIEW = 'open /pagesB/associationHomepage/webView?url=https%3A%2F%2Fads.example%2Flanding%3Fid%3D1&type=2'

  async function settle() {
    await tp.flush()
    await vi.dynamicImportSettled()
    await tp.flush()
  }
  function click(el: Element): MouseEvent {
    // Cancelable is needed for preventDefault to show up in defaultPrevented, and bubbles lets
    // handlers on enclosing elements see the click. The event is returned so that the caller can
    // read that flag afterwards.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e
  }
  const opened = () => tp.navigations.map((n) => `${n.type} ${n.url}`)

  it.each([
    ['base-ad1', BaseAd1],
    ['base-ad2', BaseAd2],
  ])('%s: the ad\'s own link opens the web view; other links do nothing', async (_name, component) => {
    tp.platform.ads.banner = async () => ({ ok: true, value: { html: AD } })
    // The cast is there because the two components have different prop types, which one mount call
    // cannot infer.
    const w = mount(component as never, { attachTo: document.body })
    await settle()
    const links = w.findAll('a')
    expect(links).toHaveLength(3)
    // (Taps on the links themselves: the test DOM follows a link before a tap on its picture has bubbled on.)
    const taps = links.map((l) => click(l.element))
    await tp.flush()
    // The dead links are prevented as well; otherwise the window itself would follow them.
    expect(taps.map((e) => e.defaultPrevented)).toEqual([true, true, true])
    expect(opened()).toEqual([WEB_VIEW])
    // The component was attached to the document body, so it is removed before the next case
    // mounts its own.
    w.unmount()
  })

  it('base-ad2 reports its height once the markup is on screen, and hides an empty ad', async () => {
    tp.platform.ads.banner = async () => ({ ok: true, value: { html: AD } })
    const w = mount(BaseAd2)
    await settle()
    await tp.advance(200)
    // hideAd carries a flag: false for an ad that is shown, true for an empty one. An empty answer
    // is thus a success with nothing to draw, and the slot removes its element.
    expect(w.emitted('hideAd')).toEqual([[false]])
    expect(w.emitted('adHeight')).toHaveLength(1)
    tp.platform.ads.banner = async () => ({ ok: true, value: { html: '' } })
    const empty = mount(BaseAd2)
    await settle()
    expect(empty.emitted('hideAd')).toEqual([[true]])
    expect(empty.find('.base-ad2').exists()).toBe(false)
  })

  it('plain rich text shows only the text of its HTML, and its markup once it is no longer plain', async () => {
    const w = mount(RichText, { props: { html: '<p><b>开赛</b>通知</p><a href="https://a.example/">看</a>', plain: true } })
    await settle()
    // Inline tags join their text directly, while the end of the paragraph becomes a space, so
    // "通知" and "看" do not run together.
    expect(w.text()).toBe('开赛通知 看')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
    // rendered belongs to the markup only; it comes once, after plain is switched off.
    expect(w.emitted('rendered')).toBeUndefined()
    await w.setProps({ plain: false })
    await settle()
    expect(w.find('b').text()).toBe('开赛')
    expect(w.find('a').exists()).toBe(true)
    expect(w.emitted('rendered')).toHaveLength(1)
  })

  it('rich text without openLinks keeps the window and lets the tap reach its holder', async () => {
    const holder = vi.fn()
    const w = mount({ render: () => h('div', { onClick: holder }, [h(RichText, { html: '<a href="https://a.example/">看</a>' })]) })
    await settle()
    // Vue drops an event that is not younger than a handler attached on its way: let the clock move.
    await tp.advance(1)
    const e = click(w.find('a').element)
    expect(e.defaultPrevented).toBe(true)
    // The default action is stopped but the event is not, so a holder that is tappable as a whole
    // still gets its tap, exactly once.
    expect(holder).toHaveBeenCalledTimes(1)
    expect(tp.navigations).toEqual([])
  })
})
