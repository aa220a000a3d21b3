/*
 * Checks that htmlText reduces markup to one line of plain text, dropping scripts and styles with
 * their content.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from '@/common/htmlText'

describe('htmlText', () => {
  // Block ends and line breaks become single spaces. Escaped brackets are decoded into visible
  // characters and not stripped as tags.
  it.each([
    ['<b>开赛</b>通知', '开赛通知'],
    ['<p>第一段</p><p>第二段</p>', '第一段 第二段'],
    ['一<br>二', '一 二'],
    ['<b>开赛</b><img src="x" onerror="window.__bad=1"><script>window.__bad=2</script><a href="javascript:window.__bad=3">链接</a>', '开赛链接'],
    ['<style>p { color: red }</style>  多   空格  ', '多 空格'],
    ['&lt;b&gt;不是标记&lt;/b&gt; &amp;', '<b>不是标记</b> &'],
    ['纯文字', '纯文字'],
    ['', ''],
  ])('%s -> %s', (html, text) => {
    expect(htmlText(html)).toBe(text)
  })

  // An object is not searched for text inside it.
  it.each([null, undefined, 5, { html: '<b>x</b>' }])('%s is no text', (v) => {
    expect(htmlText(v)).toBe('')
  })
})
