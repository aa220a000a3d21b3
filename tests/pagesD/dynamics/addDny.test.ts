/*
 * Tests the form for a loft's news article, whose body is written in a Quill editor that loads
 * separately from the page. A new article starts from defaults; an edit fetches the detail by the
 * row's infoId and passes its HTML through the sanitiser before it reaches the editor. Tests that
 * touch the text must therefore wait for the editor first. The cover follows its own path: it is
 * uploaded when picked and is part of the save only if it was changed. The recorder for sanitised
 * HTML is shared by the whole module and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { LOFT_ADMIN, body, signIn } from '../../support/orgAdmin'
import { buildUrl } from '@/common/function'
import type Quill from 'quill'

// The test DOM does not run the sanitiser faithfully (the browser tests do): here it drops
// scripts and records what went through it.
const sanitised: string[] = []
// Vitest lifts this call above the imports. That works with `sanitised` because the array is
// touched only when sanitizeHtml is called, by which time it has been initialised.
vi.mock('@/common/sanitize', () => ({
  sanitizeHtml: (h: unknown) => {
    sanitised.push(String(h))
    // The lazy match ends at the nearest closing tag. With a greedy one, text between two scripts
    // would be lost as well.
    return String(h).replace(/<script[\s\S]*?<\/script>/g, '')
  },
}))

const S = '/mavr-velora-app/personalCenterShed/'
const DETAIL = S + 'getInfoDetail'
const ADD = S + 'addInfo'
const UPDATE = S + 'updateInfo'
const UPLOAD = '/mavr-velora-app/personalCenter/uploadImg'
/**
 * Its cover differs from the one in the edit test's detail answer, which lets that test tell the
 * two sources apart.
 */
const row = { infoId: 51, infoTitle: '第三关训放结果公告', cover: '/img/mavr-common/3.png' }

describe('loft news form', () => {
  let tp: TestPlatform
  beforeEach(() => {
    // Emptied in place, because the mock above holds on to this same array.
    sanitised.length = 0
    // The file the platform hands over when the form asks for an image.
    tp = createTestPlatform({ device: { chosenImages: ['cover.png'] } })
    signIn(tp, LOFT_ADMIN)
  })
  afterEach(() => tp.cleanup())

  const open = (params: Record<string, unknown> = {}) => tp.mount(buildUrl('/pagesD/dynamics/addDny', params))
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }
  /** the editor once its code has loaded */
  async function editor(page: PageHandle): Promise<Quill> {
    const { default: Q } = await import('quill')
    // Loading the editor's code can outlast a flush, so this polls until its element is there.
    await vi.waitFor(() => expect(page.wrapper.find('.ql-editor').exists()).toBe(true))
    // Looks up the Quill instance that belongs to the container, so that tests can edit through
    // its API instead of imitating key presses.
    const q = Q.find(page.wrapper.find('.rich-editor__body').element) as Quill
    expect(q).toBeTruthy()
    return q
  }

  it('a new article: kind "动态", source "原创", comments on; an empty editor is refused; typed text goes as HTML without cover or id', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-bar__title').text()).toBe('添加')
    expect(page.wrapper.find('.loft-news-form__kind').text()).toBe('动态')
    expect(page.wrapper.find('.loft-news-form__source').text()).toBe('原创')
    expect(page.wrapper.find('.van-switch--on').exists()).toBe(true)
    const q = await editor(page)
    await page.wrapper.find('[name=title]').setValue('训放通知')
    // The title is filled but the editor is empty, so the save stops at the content check.
    await tap(page, '.org-foot__button')
    expect(tp.toasts.map((t) => t.text)).toEqual(['请输入内容'])
    // The source 'user' makes Quill report the change as typed by a person and not as made by
    // code.
    q.insertText(0, '周六训放', 'user')
    // Two characters from position 0, "周六", become bold. This gives the strong element in the HTML
    // sent below.
    q.formatText(0, 2, 'bold', true, 'user')
    await tp.flush()
    await tap(page, '.org-foot__button')
    const sent = tp.requestsTo(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/^https?:\/\/[^/]+\/mavr-velora-app\/personalCenterShed\/addInfo$/)
    // The defaults are all sent as 0: "动态", "原创" and comments on. They must not be dropped as if
    // they were empty.
    expect(body(sent[0])).toEqual({ infoType: 0, infoTitle: '训放通知', infoSource: 0, isComment: 0, infoContent: '<p><strong>周六</strong>训放</p>' })
    expect(tp.toasts.at(-1)?.text).toBe('操作成功')
    await tp.advance(1200)
    expect(tp.navigations.map((n) => n.type)).toEqual(['back'])
  })

  it('an edit loads the article into the form, the HTML through the sanitiser; saved untouched it sends no cover', async () => {
    // Set before mounting, since an edit asks for its detail as it opens.
    tp.on('GET', DETAIL, {
      answer: { code: 200, msg: '', data: { infoType: 3, infoSource: 1, infoTitle: '公告', infoContent: '<p>正文<script>window.__hit=1</script></p>', cover: '/img/c.png', isComment: 1 } },
    })
    const page = await open({ title: '修改', obj: row })
    expect(page.wrapper.find('.page-bar__title').text()).toBe('修改')
    expect(tp.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ infoId: '51' }])
    const q = await editor(page)
    // A Quill document ends with a line break even when the text has none. The script is already
    // gone here.
    await vi.waitFor(() => expect(q.getText()).toBe('正文\n'))
    // One entry, holding the HTML as the server sent it, so the sanitiser ran once and on the raw
    // text.
    expect(sanitised).toEqual(['<p>正文<script>window.__hit=1</script></p>'])
    expect(page.wrapper.find('.loft-news-form__kind').text()).toBe('训放')
    expect(page.wrapper.find('.loft-news-form__source').text()).toBe('转载')
    expect(page.wrapper.find('.van-switch--on').exists()).toBe(false)
    // The picture comes from the detail; the row has 3.png.
    expect(page.wrapper.find('.picture-slot__picture img').attributes('src')).toBe('/img/c.png')
    await tap(page, '.org-foot__button')
    // The cover is shown but was not changed, so it is left out. The content is what the editor
    // holds, without the script.
    expect(body(tp.requestsTo(UPDATE)[0])).toEqual({ infoType: 3, infoTitle: '公告', infoSource: 1, isComment: 1, infoContent: '<p>正文</p>', infoId: 51 })
  })

  it('a cover picked on this visit is uploaded with `type` 1 and sent; removed again it is not', async () => {
    const page = await open({ title: '修改', obj: row })
    await editor(page)
    // Clears the loaded cover first, then picks a new one.
    await tap(page, '.picture-slot__remove')
    await tap(page, '.picture-slot__add')
    // The upload starts with the pick and not with the save. Its `type` is the string '1', and the
    // form sets no header of its own.
    expect(tp.requestsTo(UPLOAD).map((r) => [r.data, r.header])).toEqual([[{ type: '1' }, {}]])
    await tap(page, '.org-foot__button')
    expect(body(tp.requestsTo(UPDATE)[0]).cover).toBe('/img/mavr-common/1.png')

    // Mounted on the same platform, so the earlier save stays in the record and this visit's one
    // is at index 1.
    const again = await open({ title: '修改', obj: row })
    await editor(again)
    await tap(again, '.picture-slot__remove')
    await tap(again, '.picture-slot__add')
    await tap(again, '.picture-slot__remove')
    await tap(again, '.org-foot__button')
    // Tests for the key itself, since reading `cover` would not tell a missing key from one that
    // is undefined.
    expect('cover' in body(tp.requestsTo(UPDATE)[1])).toBe(false)
  })

  it('kind and source are picked from their lists', async () => {
    const page = await open()
    // Answers are queued before the tap that opens the sheet. Index 4 is the last kind, "赛绩".
    tp.answerActionSheet(4)
    await tap(page, '.loft-news-form__kind')
    tp.answerActionSheet(1)
    await tap(page, '.loft-news-form__source')
    // A position in these lists is also the value: the edit test loads infoType 3 as "训放" and
    // infoSource 1 as "转载".
    expect(tp.actionSheets).toEqual([['动态', '查棚', '入棚', '训放', '赛绩'], ['原创', '转载']])
    expect(page.wrapper.find('.loft-news-form__kind').text()).toBe('赛绩')
    expect(page.wrapper.find('.loft-news-form__source').text()).toBe('转载')
  })

  // In both cases the kind must fall back to "动态", whether no data arrives or a kind of 9, for
  // which the list has no entry.
  it.each([
    ['a load that fails', { answer: { code: 500, msg: '', data: null } }],
    ['a kind out of the table', { answer: { code: 200, msg: '', data: { infoType: 9, infoSource: 'x', infoTitle: 't' } } }],
  ])('%s leaves a usable form', async (_, answer) => {
    tp.on('GET', DETAIL, answer)
    const page = await open({ title: '修改', obj: row })
    expect(page.wrapper.find('.loft-news-form__kind').text()).toBe('动态')
    expect(tp.loading.visible).toBe(false)
  })

  it('a refusal shows the server text and keeps the form', async () => {
    tp.on('POST', ADD, tp.reply(999, null, '标题含敏感词'))
    const page = await open()
    const q = await editor(page)
    await page.wrapper.find('[name=title]').setValue('标题')
    // The content must not be empty, or the form's own check would stop the save before the server
    // could refuse it.
    q.insertText(0, '正文', 'user')
    await tap(page, '.org-foot__button')
    expect(tp.toasts.map((t) => t.text)).toContain('标题含敏感词')
    // Past the 1200 ms in which a successful save goes back, so the form has stayed open.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
  })
})
