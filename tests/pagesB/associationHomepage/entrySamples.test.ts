/*
 * Checks two sample pages, a list of records and its detail, that work without a server: rows,
 * search, pull-down and group heads act on the page alone. The list leads to the detail without a
 * query, and the detail leads on to a pigeon's page with a title as its sole parameter. Both cases
 * end by asserting that no request was made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const H = '/pagesB/associationHomepage/'

describe('the static samples of the entry records', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('the sample list: ten rows that open the sample detail; its search and pull-down ask nothing', async () => {
    const page = await tp.mount(`${H}entryRecord`)
    const rows = page.wrapper.findAll('.sample-row')
    expect(rows).toHaveLength(10)
    for (const r of rows) expect(r.text()).toMatch(/^\d{4}-\d{2}-\d{2}入棚记录\d+羽\d+$/)
    const box = page.wrapper.find('.org-search__input')
    expect([box.attributes('placeholder'), box.attributes('maxlength')]).toEqual(['请搜索鸽主姓名、足环号码', '50'])
    await box.setValue('张')
    await box.trigger('keyup.enter')
    page.pullDown()
    // 999 ms and then 1 ms more pin the end of the refresh to exactly 1000 ms.
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
    expect(page.wrapper.findAll('.sample-row')).toHaveLength(10)
    await rows[4].trigger('click')
    expect(tp.navigations.map((n) => n.url.split('?')[0])).toEqual([`${H}recordDetails`])
    expect(tp.navigations[0].url.split('?')[1] ?? '').toBe('')
    expect(tp.requests).toEqual([])
  })

  it('the sample detail: the first group open, a head opens its group and the open one stays open; a pigeon opens with the title only', async () => {
    const page = await tp.mount(`${H}recordDetails`)
    // Reads the heads anew on each call; `indexOf('true')` then gives the first open group.
    const open = () => page.wrapper.findAll('.entry-group__head').map((h) => h.attributes('aria-expanded'))
    expect(page.wrapper.findAll('.entry-group')).toHaveLength(10)
    expect(open().indexOf('true')).toBe(0)
    // With ten groups and two pigeons in all, closed groups render none.
    expect(page.wrapper.findAll('.entry-pigeon')).toHaveLength(2)
    const heads = page.wrapper.findAll('.entry-group__head')
    await heads[3].trigger('click')
    expect(open().indexOf('true')).toBe(3)
    // A second tap on an open head must not close it.
    await heads[3].trigger('click')
    expect(open().indexOf('true')).toBe(3)
    await page.wrapper.findAll('.entry-pigeon')[1].trigger('click')
    expect(open().indexOf('true')).toBe(3)
    const url = tp.navigations.at(-1)!.url
    expect(url.split('?')[0]).toBe('/pagesD/enteringManage/details')
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ title: '入棚记录' })
    expect(tp.requests).toEqual([])
  })
})
