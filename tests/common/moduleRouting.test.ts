import { describe, expect, it } from 'vitest'
import { appRoute } from '@/common/moduleRouting'

describe('module links: in-app addresses', () => {
  it.each<[unknown, string]>([
    ['/pagesA/news/index', '/pagesA/news/index'],
    ['pagesA/news/index', '/pagesA/news/index'],
    ['//pagesA/publicSheds/index?type=2', '/pagesA/publicSheds/index?type=2'],
    [' /pagesA/notice/index ', '/pagesA/notice/index'],
    ['/pagesA/news/index#top', '/pagesA/news/index'],
    // only routes of the page list open
    ['/pagesX/none/index', ''],
    ['/pagesA/news', ''],
    ['/pagesA/news/index/extra', ''],
    // an address with a scheme is never an app page
    ['javascript:alert(1)', ''],
    ['http://127.0.0.1/pagesA/news/index', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j opens %j', (text, expected) => {
    expect(appRoute(text)).toBe(expected)
  })
})
