/*
 * Checks that the tab row draws one tab per name, marks the chosen one for both eye and screen
 * reader, and reports taps on the others. The row keeps no choice of its own in these tests: it
 * shows modelValue and emits the new position, and the holder has to pass that back. Its
 * appearance is set by classes on the root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TabRow from '@/components/tab-row/TabRow.vue'

const NAMES = ['全部动态', '个人信息'] as const

describe('tab row', () => {
  it.each([0, 1])('with tab %i chosen marks that tab alone, as a tab list', (chosen) => {
    const w = mount(TabRow, { props: { names: NAMES, modelValue: chosen } })
    expect(w.find('.tab-row').attributes('role')).toBe('tablist')
    const tabs = w.findAll('.tab-row__tab')
    expect(tabs.map((t) => t.text())).toEqual([...NAMES])
    expect(tabs.map((t) => t.classes().includes('tab-row__tab--on'))).toEqual(NAMES.map((_, i) => i === chosen))
    // Every tab carries the attribute, as the text "true" or "false"; leaving it off the unchosen
    // tabs would fail.
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(NAMES.map((_, i) => String(i === chosen)))
    // a plain button, so that inside a form a tap never sends it
    expect(tabs.map((t) => t.attributes('type'))).toEqual(['button', 'button'])
  })

  it('a tap on another tab reports its position; a tap on the chosen one reports nothing', async () => {
    const w = mount(TabRow, { props: { names: NAMES, modelValue: 0 } })
    await w.findAll('.tab-row__tab')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.findAll('.tab-row__tab')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[1]])
  })

  it('bound with v-model, the chosen tab follows the taps and the page value both ways', async () => {
    const tab = ref(0)
    // The render function reads tab.value, so each change of the ref draws the row again with the
    // new choice.
    const Host = defineComponent(() => () => h(TabRow, { names: NAMES, modelValue: tab.value, 'onUpdate:modelValue': (i: number) => (tab.value = i) }))
    const w = mount(Host)
    await w.findAll('.tab-row__tab')[1].trigger('click')
    expect(tab.value).toBe(1)
    expect(w.find('.tab-row__tab--on').text()).toBe('个人信息')
    tab.value = 0
    // The ref is changed outside a trigger call, so nothing has waited for the redraw yet.
    await w.vm.$nextTick()
    expect(w.find('.tab-row__tab--on').text()).toBe('全部动态')
  })

  it.each([
    ['the default', {}, ['tab-row', 'tab-row--mark']],
    ['shared width', { spread: true }, ['tab-row', 'tab-row--mark', 'tab-row--spread']],
    ['the line look', { spread: true, look: 'line' as const }, ['tab-row', 'tab-row--line', 'tab-row--spread']],
  ])('%s draws its look by the row classes', (_name, props, classes) => {
    // The holder's class must fall through to the root element and join the row's own classes, not
    // replace them.
    const w = mount(TabRow, { props: { names: NAMES, modelValue: 0, ...props }, attrs: { class: 'page__tabs' } })
    expect(w.find('.tab-row').classes().sort()).toEqual([...classes, 'page__tabs'].sort())
  })
})
