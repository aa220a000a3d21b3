import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'

const F = '/mavr-velora-app/pigeonFandomApp/'
const FORM = 'application/x-www-form-urlencoded'
const toastTexts = (tp: TestPlatform) => tp.toasts.map((t) => t.text)
const rows = (page: PageHandle) => page.wrapper.findAll('.block-page__row')

describe('block list', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
    tp.storage.set('userInfo', { userId: 7 })
  })
  afterEach(() => tp.cleanup())

  it.each([
    [0, 'getShieldList', 'shield', { userId: 401 }, ['未知', '经常发广告的账号'], ''],
    [1, 'getShieldArticleList', 'shieldArticle', { infoId: 120 }, ['鸽友小赵', '2024-05-02 21:40:00'], '出售种鸽，价格优惠，欢迎私聊。'],
  ])('tab %i: the only row, "取消屏蔽" lifts it (form-encoded) and the list is empty again', async (tab, list, toggle, sent, head, content) => {
    const page = await tp.mount('/pagesC/blockManagement/index')
    if (tab) {
      await page.wrapper.findAll('.tab-row__tab')[tab].trigger('click')
      await tp.flush()
    }
    expect(tp.requestsTo(F + list).map((r) => r.query)).toEqual([{ pi: '1', ps: '20' }])
    expect(rows(page)).toHaveLength(1)
    expect([rows(page)[0].find('.block-page__name').text(), rows(page)[0].find('.block-page__sub').text()]).toEqual(head)
    expect(rows(page)[0].find('.block-page__content').exists() ? rows(page)[0].find('.block-page__content').text() : '').toBe(content)
    await rows(page)[0].find('.block-page__lift').trigger('click')
    await tp.flush()
    const sentReq = tp.requestsTo(F + toggle)
    expect(sentReq.map((r) => r.data)).toEqual([sent])
    expect(sentReq[0].method).toBe('POST')
    expect(Object.entries(sentReq[0].header).find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toBe(FORM)
    expect(tp.requestsTo(F + list)).toHaveLength(2)
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).toContain('暂无内容')
  })

  it('a refused unblock shows its message and keeps the row', async () => {
    tp.on('POST', F + 'shield', { answer: { code: 500, msg: '操作失败', data: null } })
    const page = await tp.mount('/pagesC/blockManagement/index')
    await rows(page)[0].find('.block-page__lift').trigger('click')
    await tp.flush()
    expect(toastTexts(tp)).toEqual(['操作失败'])
    expect(rows(page)).toHaveLength(1)
    expect(tp.requestsTo(F + 'getShieldList')).toHaveLength(1)
  })

  it('odd rows read as empty texts', async () => {
    tp.on('GET', F + 'getShieldList', { answer: { code: 200, msg: '', data: { total: '2', list: [{}, null, { nickName: null, intro: 5 }] } } })
    const page = await tp.mount('/pagesC/blockManagement/index')
    expect(rows(page).map((r) => r.find('.block-page__name').text())).toEqual(['未知', '未知'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
