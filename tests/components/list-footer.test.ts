/*
 * Pins down which single line the list footer draws for a paging state, a row count and the
 * optional texts, and which line reacts to a tap. Each table row mounts a fresh footer and
 * compares its modifier class and full text; the second test then looks at the retry event alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from '@/components/list-footer/ListFooter.vue'
import type { ListState } from '@/composables/usePagedList'

type Props = { state: ListState; count: number; error?: string; loaded?: boolean; endText?: string; emptyText?: string }

describe('list footer', () => {
  // Columns are the case name, the props, the expected modifier class and the expected text. A
  // null class means that the footer draws no root element at all, as for an empty endText or for
  // loaded false, where an end with 0 rows must not yet read as an empty list.
  it.each<[string, Props, string | null, string]>([
    ['a page in flight', { state: 'loading', count: 3 }, 'list-footer--loading', '加载中...'],
    ['a failure the server explained', { state: 'error', count: 3, error: '服务繁忙' }, 'list-footer--retry', '服务繁忙，点击重试'],
    ['a failure the client has told already', { state: 'error', count: 3, error: '' }, 'list-footer--retry', '加载失败，点击重试'],
    ['an ended list with rows', { state: 'done', count: 3 }, 'list-footer--end', '已加载全部数据'],
    ['an ended list with its own end text', { state: 'done', count: 3, endText: '没有更多啦...' }, 'list-footer--end', '没有更多啦...'],
    ['an ended list without rows', { state: 'done', count: 0 }, 'list-footer--empty', '暂无内容'],
    ['an ended list without rows and its own empty text', { state: 'done', count: 0, emptyText: '暂无数据' }, 'list-footer--empty', '暂无数据'],
    ['no end line asked for', { state: 'done', count: 3, endText: '' }, null, ''],
    ['more pages to come', { state: 'idle', count: 3 }, null, ''],
    ['nothing asked yet', { state: 'idle', count: 0 }, null, ''],
    ['an end before the first answer is told', { state: 'done', count: 0, loaded: false }, null, ''],
  ])('%s', (_name, props, cls, text) => {
    const w = mount(ListFooter, { props })
    const root = w.find('.list-footer')
    expect(root.exists()).toBe(cls !== null)
    if (cls) {
      expect(root.classes()).toContain(cls)
      expect(root.text()).toBe(text)
    }
  })

  it('a tap on the failure line asks for a retry; no other line does', async () => {
    const failed = mount(ListFooter, { props: { state: 'error', count: 1, error: 'x' } })
    await failed.find('.list-footer').trigger('click')
    // Enter has to work like a tap for keyboard users, so the two triggers together give 2
    // retries.
    await failed.find('.list-footer').trigger('keyup.enter')
    expect(failed.emitted('retry')).toHaveLength(2)
    const ended = mount(ListFooter, { props: { state: 'done', count: 1 } })
    await ended.find('.list-footer').trigger('click')
    expect(ended.emitted('retry')).toBeUndefined()
  })
})
