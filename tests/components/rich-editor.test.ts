/*
 * Mounts the real rich-text editor and checks which HTML it hands back through update:modelValue.
 * Loading is asynchronous, so every test goes through the editor helper, which waits for the ready
 * event before anything is read. The emitted values are then compared as strings, or counted to
 * show that an echo of the editor's own value causes no new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichEditor from '@/components/rich-editor/RichEditor.vue'

// The test DOM does not run the sanitiser faithfully (the browser tests do); here it passes the
// HTML on, so what the editor itself keeps is seen.
vi.mock('@/common/sanitize', () => ({ sanitizeHtml: (h: unknown) => String(h) }))

describe('rich-text editor', () => {
  // The editors are attached to the document body and not unmounted, so their nodes are removed
  // here.
  afterEach(() => document.body.replaceChildren())

  async function editor(html: string) {
    const w = mount(RichEditor, { props: { modelValue: html, placeholder: '写点什么' }, attachTo: document.body })
    await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy())
    await flushPromises()
    return w
  }
  // Gives undefined when the editor has emitted nothing, which callers have to allow for.
  const last = (w: Awaited<ReturnType<typeof editor>>) => w.emitted<[string]>('update:modelValue')?.at(-1)?.[0]

  it('keeps text formats and drops pictures, embedded data and what it does not know', async () => {
    const w = await editor('<h1>标题</h1><p>正文<strong>加粗</strong><img src="data:image/png;base64,AAAA"><img src="https://x/a.png"></p><ul><li>一</li></ul><table><tr><td>表</td></tr></table>')
    const html = last(w)!
    expect(html).toContain('<h1>标题</h1>')
    expect(html).toContain('<strong>加粗</strong>')
    expect(html).toContain('<ul><li>一</li></ul>')
    expect(html).not.toMatch(/<img|<table|data:/)
  })

  it.each([['<p><br></p>'], ['<p>   </p>'], ['']])('an editor holding %j gives the empty text', async (html) => {
    const w = await editor(html)
    // An editor may count as empty without having emitted; no emission and an emitted empty text
    // both pass.
    expect(last(w) ?? '').toBe('')
    expect(w.find('.ql-editor').classes()).toContain('ql-blank')
  })

  it('a new value from the page replaces the text; its own value coming back changes nothing', async () => {
    const w = await editor('<p>一</p>')
    const given = last(w)!
    await w.setProps({ modelValue: given })
    await flushPromises()
    // The single emission comes from loading the first text. If the echo emitted again, page and
    // editor could keep answering each other.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    await w.setProps({ modelValue: '<p>二</p>' })
    await vi.waitFor(() => expect(w.find('.ql-editor').text()).toBe('二'))
    expect(last(w)).toBe('<p>二</p>')
  })
})
