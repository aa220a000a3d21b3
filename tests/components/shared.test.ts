import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import PageLoading from '@/components/page-loading/PageLoading.vue'
import DialogShell from '@/components/dialog-shell/DialogShell.vue'
import BaseAd1 from '@/components/base-ad1/base-ad1.vue'
import { adIds } from '@/settings'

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
    await tp.advance(7999)
    expect(w.find('.page-loading').exists()).toBe(true)
    await tp.advance(1)
    expect(w.find('.page-loading').exists()).toBe(false)
    await w.setProps({ rest: false })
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
    const w = mount(DialogShell, { props: { show: true }, slots: { dgBtn: () => h('div'), other: () => h('i', { class: 'x-other' }) } })
    expect(buttons(w)).toEqual([])
    expect(w.find('.dialog-shell .x-other').exists()).toBe(false)
    expect(w.find('.x-other').exists()).toBe(true)
  })

  it('a tap on the dimmed background does nothing; with show off nothing is drawn', async () => {
    const w = mount(DialogShell, { props: { show: true } })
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
    expect(tp.deviceLog).toEqual([{ service: 'ads', method: 'banner', args: ['1100000099'] }])
    expect(w.find('.base-ad1__ad').exists()).toBe(false)
    expect(vi.mocked(console.info).mock.calls.some((c) => c[1] === 'error')).toBe(true)
  })

  // (The sanitiser itself cannot be judged here: the test DOM mishandles attribute removal.)
  it('defaults to the app\'s placement id, shows a served ad, and its close control removes it', async () => {
    tp.platform.ads.banner = async () => ({ ok: true, value: { html: '<b>广告</b>' } })
    const w = mount(BaseAd1)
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
