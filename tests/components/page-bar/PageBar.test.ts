/*
 * Mounts the page bar and the administration bar built on it, and checks their classes, texts,
 * events and the navigation they cause. Each test gets its own test platform, which records page
 * changes in navigations instead of carrying them out. It has to exist before a bar is mounted and
 * tapped, and it is cleaned up afterwards so that no record reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import PageBar from '@/components/page-bar/page-bar.vue'
import AdminBar from '@/components/admin/AdminBar.vue'

let tp: TestPlatform
beforeEach(() => (tp = createTestPlatform()))
afterEach(() => tp.cleanup())

describe('page bar', () => {
  it.each([
    ['a plain bar', {}, []],
    ['a fixed bar', { fixed: true }, ['page-bar--fixed']],
    ['a blue fixed bar', { fixed: true, blue: true }, ['page-bar--fixed', 'page-bar--blue']],
  ])('%s: title, back arrow and its classes', (_name, props, extra) => {
    const w = mount(PageBar, { props: { title: '明细', ...props } })
    expect(w.find('.page-bar__title').text()).toBe('明细')
    expect(w.find('.page-bar__back').attributes('aria-label')).toBe('返回')
    // Both lists are sorted because class order does not matter, yet the match is exact: a
    // modifier that was not asked for fails the case.
    expect(w.find('.page-bar').classes().sort()).toEqual(['page-bar', ...extra].sort())
    expect(w.find('.page-bar__right').exists()).toBe(false)
  })

  it('the back arrow tells the page, then goes back one page', async () => {
    const w = mount(PageBar, { props: { title: '明细' } })
    await w.find('.page-bar__back').trigger('click')
    // The page hears of the tap through the event, but the bar itself makes the step back, so a
    // page that also navigates on back would leave twice.
    expect(w.emitted('back')).toHaveLength(1)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('the right slot holds the page\'s own button', async () => {
    const w = mount(PageBar, { props: { title: '短语库' }, slots: { right: () => h('button', { class: 'mine' }, '添加短语') } })
    expect(w.find('.page-bar__right .mine').text()).toBe('添加短语')
  })
})

describe('administration bar', () => {
  it('is the page bar, blue and fixed, with the title; no right button without its text', async () => {
    const w = mount(AdminBar, { props: { title: '入棚管理' } })
    expect(w.find('.page-bar-slot').classes()).toContain('admin-bar')
    // Only these two modifiers are required here; further classes on the inner bar are allowed.
    expect(w.find('.page-bar').classes()).toEqual(expect.arrayContaining(['page-bar--fixed', 'page-bar--blue']))
    expect(w.find('.page-bar__title').text()).toBe('入棚管理')
    expect(w.find('.admin-bar__right').exists()).toBe(false)
    // Without rightText the page bar's own right container must be missing too, not merely empty.
    expect(w.find('.page-bar__right').exists()).toBe(false)
    await w.find('.page-bar__back').trigger('click')
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it('its right text is a button that reports each tap, and leaves when the text goes', async () => {
    const w = mount(AdminBar, { props: { title: '会员管理', rightText: '添加会员' } })
    const right = w.find('.page-bar__right .admin-bar__right')
    expect(right.text()).toBe('添加会员')
    await right.trigger('click')
    await right.trigger('click')
    expect(w.emitted('right')).toHaveLength(2)
    // The right button only reports; going back stays with the arrow.
    expect(tp.navigations).toEqual([])
    await w.setProps({ rightText: '' })
    expect(w.find('.admin-bar__right').exists()).toBe(false)
  })
})
