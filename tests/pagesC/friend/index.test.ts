/*
 * Mounts the friend page on a fresh test platform for every case and checks the follow and fan
 * lists, the two counts in the tab labels and what a tap asks of the server. A token and user 7 go
 * into storage before mounting, because the page sends its first requests while it mounts. The
 * cases act through clicks and pull-down, let pending work finish with flush or advance, then read
 * the requests, toasts and navigations the platform recorded. An answer that differs from the
 * default has to be registered before the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const F = '/mavr-velora-app/pigeonFandomApp/'
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
const rows = (page: PageHandle) => page.wrapper.findAll('.person-row')
const tabs = (page: PageHandle) => page.wrapper.findAll('.tab-row__tab')

describe('friend page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
  })
  afterEach(() => tp.cleanup())

  it('shows both counts and my follows; unfollowing keeps the row, says "取消关注" and asks the counts again', async () => {
    const page = await tp.mount('/pagesC/friend/index')
    // Query values are recorded as text, so the stored number 7 is compared as '7'.
    expect(tp.requestsTo(F + 'getPersonageInfo').map((r) => r.query)).toEqual([{ userId: '7' }])
    expect(tp.requestsTo(F + 'myFollow').map((r) => r.query)).toEqual([{ pi: '1', ps: '20' }])
    expect(tabs(page).map((t) => t.text())).toEqual(['我的关注(3)', '我的粉丝(5)'])
    // The second person's intro is shown as '--', so its row keeps a visible text.
    expect(rows(page).map((r) => r.find('.person-row__intro').text())).toEqual(['金鹰公棚负责人，养鸽二十年', '--', '海峡两岸信鸽交流'])
    await rows(page)[0].find('.person-row__follow').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['取消关注'])
    // The row stays after unfollowing and its button turns back to "关注", so the list is not asked
    // again to drop it.
    expect(rows(page)).toHaveLength(3)
    expect(rows(page)[0].find('.person-row__follow').text()).toBe('关注')
    // One request comes from the mount and one from the unfollow; the label falls from 3 to 2 with
    // the second.
    expect(tp.requestsTo(F + 'getPersonageInfo')).toHaveLength(2)
    expect(tabs(page).map((t) => t.text())).toEqual(['我的关注(2)', '我的粉丝(5)'])
  })

  it('the fan tab lists my fans; pull-down asks the list again but not the counts; "屏蔽管理" opens the block list', async () => {
    const page = await tp.mount('/pagesC/friend/index')
    await tabs(page)[1].trigger('click')
    await tp.flush()
    expect(tp.requestsTo(F + 'myFans').map((r) => r.query)).toEqual([{ pi: '1', ps: '20' }])
    expect(rows(page)).toHaveLength(5)
    page.pullDown()
    await tp.flush()
    expect(tp.requestsTo(F + 'myFans')).toHaveLength(2)
    // Still the single request of the mount: neither the tab switch nor the pull-down asks for the
    // counts.
    expect(tp.requestsTo(F + 'getPersonageInfo')).toHaveLength(1)
    await page.wrapper.find('.circle-bar__text').trigger('click')
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesC/blockManagement/index?' }])
  })

  it('a quick tab switch drops the answer of the tab that was left', async () => {
    // The 300 ms delay keeps the follow list pending while the tab is switched.
    tp.on('GET', F + 'myFollow', { answer: { code: 200, msg: '', data: { total: 1, list: [{ userId: 1, nickName: '关注的人' }] } }, delayMs: 300 })
    const page = await tp.mount('/pagesC/friend/index')
    await tabs(page)[1].trigger('click')
    // 400 ms is past the 300 ms delay, so the late answer has arrived by the time the rows are
    // read.
    await tp.advance(400)
    // If the late answer were applied, this name would stand among the fans.
    expect(rows(page).map((r) => r.find('.person-row__name').text())).not.toContain('关注的人')
  })

  it('an empty list shows neither rows nor the empty picture', async () => {
    tp.on('GET', F + 'myFollow', { answer: { code: 200, msg: '', data: { total: 0, list: [] } } })
    const page = await tp.mount('/pagesC/friend/index')
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).not.toContain('暂无内容')
    expect(page.wrapper.find('.list-footer__img').exists()).toBe(false)
  })

  it('counts that cannot be read stay 0', async () => {
    // A successful code with null data is the awkward case: reading a count from it directly would
    // throw.
    tp.on('GET', F + 'getPersonageInfo', { answer: { code: 200, msg: '', data: null } })
    const page = await tp.mount('/pagesC/friend/index')
    expect(tabs(page).map((t) => t.text())).toEqual(['我的关注(0)', '我的粉丝(0)'])
  })
})
