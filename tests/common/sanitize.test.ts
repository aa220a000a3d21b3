import { describe, expect, it } from 'vitest'
import { filterStyle } from '@/common/sanitize'

// The style attribute of server HTML keeps what draws inside the text's own box and drops what
// would lift an element out of it. (The whole sanitiser runs in the browser tests: the test DOM
// does not run it faithfully.)
describe('style of server HTML', () => {
  it.each([
    ['colours, sizes and alignment', 'color: #f00; font-size: 18px; text-align: center; width: 50%; background-color: rgb(1, 2, 3)',
      'color: #f00; font-size: 18px; text-align: center; width: 50%; background-color: rgb(1, 2, 3)'],
    ['the phishing cover', 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999', 'top: 0; left: 0; width: 100%; height: 100%'],
    ['absolute and sticky', 'position: absolute; color: red; position: sticky', 'color: red'],
    ['static and relative stay', 'position: relative; position: STATIC !important', 'position: relative; position: STATIC !important'],
    ['z-index in capitals', 'Z-INDEX: 10; margin: 4px', 'margin: 4px'],
    ['a name the browser would unescape', 'z\\-index: 9; posit\\ion: fixed; color: blue', 'color: blue'],
    ['a comment before the colon', 'position/**/: fixed; padding: 2px', 'padding: 2px'],
    ['an escaped value', 'position: fi\\78 ed', ''],
    ['a value with a comment', 'position: /**/fixed', ''],
    ['a quoted value that hides a declaration', 'font-family: "a;position:fixed;"; color: red', 'font-family: "a; color: red'],
    ['empty and broken parts', ';;color:;: red; nonsense; color: green;', 'color: green'],
  ])('%s', (_name, style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })
})
