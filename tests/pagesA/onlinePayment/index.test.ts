/*
 * Checks the payment list, which loads its rows in one request without paging and then searches
 * them on the client. The tests mount the page, change the server's answer before a pull-down, or
 * type into the search field, and read the rows and the empty view. A pull-down asks the server
 * again, while a search works on the rows already received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import empty from '../../../fixtures/variants/home/get-new-designation.empty.json'

const LIST = '/mavr-velora-app/home/get-new-designation'

describe('payment list', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  it('shows every payment in order; pull-down asks again and ends 1000 ms later', async () => {
    const page = await tp.mount('/pagesA/onlinePayment/index')
    const rows = page.wrapper.findAll('.pay-page__row')
    expect(rows).toHaveLength(7)
    expect(rows[0].text()).toContain('2026春季300公里指定赛')
    expect(rows[0].find('.pay-page__name').text()).toBe('江苏鹏程公棚')
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    // Set after the first seven rows have arrived, so the empty answer meets the pull-down.
    tp.on('GET', LIST, { answer: empty })
    page.pullDown()
    await tp.flush()
    expect(page.text()).toContain('暂无内容')
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1000)
    expect(tp.refresh.stopped).toBe(1)
  })

  it('a failure keeps the rows; data null shows the empty view', async () => {
    const page = await tp.mount('/pagesA/onlinePayment/index')
    // One use only: the first pull-down fails and the rows stay.
    tp.on('GET', LIST, { times: 1, answer: { code: 500, msg: 'x', data: null } })
    page.pullDown()
    await tp.flush()
    expect(page.wrapper.findAll('.pay-page__row')).toHaveLength(7)
    // A success with null data counts as an empty list and clears the rows, unlike the failure
    // before it.
    tp.on('GET', LIST, { answer: { code: 200, msg: '', data: null } })
    page.pullDown()
    await tp.flush()
    expect(page.text()).toContain('暂无内容')
  })

  it('"查询" narrows the received rows by project or payer without asking the server; an emptied field shows all', async () => {
    const page = await tp.mount('/pagesA/onlinePayment/index')
    const names = () => page.wrapper.findAll('.pay-page__row').map((r) => r.find('.pay-page__name').text())
    const input = page.wrapper.find('.pay-page__input')
    await input.setValue('鹏程')
    // Typing alone filters nothing; the seven rows stay until the button or Enter applies the
    // text.
    expect(names()).toHaveLength(7)
    await page.wrapper.find('.pay-page__btn').trigger('click')
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n.includes('鹏程'))).toBe(true)
    // This text is found in the project and not in the payer's name, so both fields are searched.
    // It also replaces the earlier filter, since the search starts from the full list again.
    await input.setValue('年费')
    await input.trigger('keyup.enter')
    expect(page.wrapper.findAll('.pay-page__row').map((r) => r.find('.pay-page__project').text())).toEqual(['协会年费'])
    await input.setValue('无此项目')
    await page.wrapper.find('.pay-page__btn').trigger('click')
    expect(page.text()).toContain('暂无内容')
    // Emptying the field takes effect at once, without the button.
    await input.setValue('')
    expect(names()).toHaveLength(7)
    await tp.flush()
    // The one request is the load at mount, so the three searches stayed on the client.
    expect(tp.requestsTo(LIST)).toHaveLength(1)
  })
})
