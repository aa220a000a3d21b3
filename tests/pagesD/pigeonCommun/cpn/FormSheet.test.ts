import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FormSheet from '@/pagesD/pigeonCommun/cpn/FormSheet.vue'
import FormRow from '@/pagesD/pigeonCommun/cpn/FormRow.vue'
import FormInput from '@/pagesD/pigeonCommun/cpn/FormInput.vue'

describe('form sheet rows', () => {
  it('an input row is a label around its input; the attributes go to the input and v-model runs both ways', async () => {
    const name = ref('张三')
    const Host = defineComponent(() => () =>
      h(FormSheet, null, () => [
        h(FormInput, { label: '姓名', name: 'name', maxlength: 50, placeholder: '请填写姓名', readonly: false, modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v) }),
      ]),
    )
    const w = mount(Host)
    const row = w.find('.form-sheet > .form-sheet__row')
    expect(row.element.tagName).toBe('LABEL')
    expect(row.attributes('name')).toBeUndefined()
    expect(row.find('.form-sheet__label').text()).toBe('姓名')
    const input = row.find('input.form-sheet__input')
    expect([input.attributes('name'), input.attributes('maxlength'), input.attributes('placeholder'), input.attributes('readonly')]).toEqual(['name', '50', '请填写姓名', undefined])
    expect((input.element as HTMLInputElement).value).toBe('张三')
    await input.setValue('李四')
    expect(name.value).toBe('李四')
    name.value = ''
    await w.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a row with content of its own is a plain row that takes the page\'s class, role and tap', async () => {
    let taps = 0
    const w = mount(FormRow, { props: { label: '选择分组' }, attrs: { class: 'pick', role: 'button', onClick: () => taps++ }, slots: { default: () => h('span', { class: 'v' }, '一队') } })
    expect(w.element.tagName).toBe('DIV')
    expect(w.classes()).toEqual(['form-sheet__row', 'pick'])
    expect(w.attributes('role')).toBe('button')
    expect(w.find('.form-sheet__label').text()).toBe('选择分组')
    expect(w.find('.v').text()).toBe('一队')
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
