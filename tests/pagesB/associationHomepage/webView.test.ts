import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { webViewAddress } from '@/pagesB/associationHomepage/cpn/embedAddress'

const enc = encodeURIComponent
const A = 'https://web.example/p?a=1'

describe('the web view address', () => {
  // [url as the page receives it, type, shown address ('' = the empty view)]
  it.each<[string, string, string]>([
    [`<iframe src="${A}" width="100%"></iframe>`, '1', A],
    [`<iframe src='${A}'></iframe>`, '1', A],
    // an empty pair of double quotes and no single quote: nothing
    ['<iframe src="" width="1"></iframe>', '1', ''],
    // empty double quotes, the address in single quotes further on
    [`<iframe src="" data-x='${A}'></iframe>`, '1', A],
    // an unquoted value
    [`<iframe src=${A}></iframe>`, '1', ''],
    // the first src= wins, up to the next one
    [`<iframe src="${A}"></iframe><img src="https://other.example/x.png">`, '1', A],
    // markup without src= is taken whole (and is no address)
    ['<b>hello</b>', '1', ''],
    // type 2 or none: the whole text is the address, decoded once more
    [A, '2', A],
    [A, '', A],
    [`<iframe src="${A}"></iframe>`, '2', ''],
    [enc(A), '2', A],
    ['https://web.example/a%20b', '2', 'https://web.example/a b'],
    // a bad escape keeps the text
    ['https://web.example/100%', '2', 'https://web.example/100%'],
    // only http(s)
    ['javascript:alert(1)', '2', ''],
    ['javascript%3Aalert(1)', '2', ''],
    [`<iframe src="javascript:alert(1)"></iframe>`, '1', ''],
    ['data:text/html,<script>alert(1)</script>', '2', ''],
    ['/pagesA/news/index', '2', ''],
    ['', '2', ''],
  ])('%s (type %s) shows %s', (url, type, shown) => {
    expect(webViewAddress(url, type)).toBe(shown)
  })
})

describe('web view page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('shows only the loading overlay for 1500 ms, then the frame at the address taken from the markup', async () => {
    const markup = `<iframe src="${A}"></iframe>`
    const page = await tp.mount(`/pagesB/associationHomepage/webView?type=1&url=${enc(markup)}`)
    expect(page.text()).toContain('数据加载中...')
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    await tp.advance(1499)
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    await tp.advance(1)
    expect(page.text()).not.toContain('数据加载中...')
    const frame = page.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(A)
    // The framed page may run, but it can never navigate the app's window.
    expect(frame.attributes('sandbox')).toBeDefined()
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    // The markup itself is never rendered.
    expect(page.wrapper.findAll('iframe')).toHaveLength(1)
    expect(tp.requests).toEqual([])
  })

  it('an address that is not http(s) gives the empty view, not a frame', async () => {
    const page = await tp.mount(`/pagesB/associationHomepage/webView?type=2&url=${enc('javascript:alert(1)')}`)
    await tp.advance(1500)
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.text()).not.toContain('数据加载中...')
  })

  it('"首页" switches to the home tab', async () => {
    const page = await tp.mount(`/pagesB/associationHomepage/webView?type=2&url=${enc(A)}`)
    page.navButton()
    expect(tp.navigations).toEqual([{ type: 'switchTab', url: '/pages/home/index?' }])
  })

  it('leaving before the address is taken stops the wait', async () => {
    const page = await tp.mount(`/pagesB/associationHomepage/webView?type=2&url=${enc(A)}`)
    page.unload()
    await tp.advance(2000)
    expect(document.querySelector('iframe')).toBeNull()
  })
})
