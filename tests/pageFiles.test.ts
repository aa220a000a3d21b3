/*
 * Checks that the listed routes and the files behind them match, and that a page's loader yields
 * the same component as its file.
 */
import { describe, expect, it } from 'vitest'
import { HOME_ROUTE, pageLoader, routes } from '@/pages'
import { pageFile } from '@/pageFiles'

describe('page files', () => {
  it('every route of the page list has its file, and only those', () => {
    // Filtering for routes without a file makes a failure print their names.
    expect(routes.filter((r) => !pageFile(r.route)).map((r) => r.route)).toEqual([])
    expect(pageFile('pages/home/cpn/HomeBanner')).toBeUndefined()
  })

  it('a route outside the page list has no loader; a listed page loads through the page files', async () => {
    expect(pageLoader('pagesA/nothing/index')).toBeUndefined()
    expect(pageLoader('/pages/home/cpn/HomeBanner')).toBeUndefined()
    expect(pageLoader('/' + HOME_ROUTE)).toBe(pageLoader(HOME_ROUTE))
    const page = await pageLoader('/pagesA/notice/index')!()
    expect(page.default).toBe((await pageFile('pagesA/notice/index')!()).default)
  })
})
