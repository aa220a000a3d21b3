// The pull-down of the pages that reload by hand: each pull loads again, and the animation ends
// once, 1000 ms after the last pull, even when the user pulls twice in a row; a page left
// before then stops nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from './support/platform'

const SMS = '/sms/front/sms'
const ring = encodeURIComponent(JSON.stringify({ foot: '2024-01-1234567', ownerName: '张三' }))

// route, the request a pull asks again ('' when the page loads nothing)
const PAGES: [string, string][] = [
  ['/pagesA/notice/index', '/mavr-velora-app/personalCenter/getAnnoList'],
  ['/pagesA/onlinePayment/index', '/mavr-velora-app/home/get-new-designation'],
  ['/pagesA/footSearch/index', '/mavr-big-data/query-history'],
  [`/pagesA/footSearch/more?type=0&obj=${ring}`, '/mavr-big-data/foot-exact'],
  ['/pagesB/associationHomepage/entryRecord', ''],
  ['/pagesD/associationManagement/reportSms', `${SMS}/register-association`],
  ['/pagesD/pigeonCommun/groupDetails?id=5&name=x', `${SMS}/number-group-detail`],
  ['/pagesD/pigeonCommun/smsReconciliation', `${SMS}/sms-reconciliation-month`],
  ['/pagesD/pigeonCommun/sendRecords', `${SMS}/send-record`],
]

describe('pull-down of the hand-reloading pages', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T1')
  })
  afterEach(() => tp.cleanup())

  const asks = (path: string) => (path ? tp.requestsTo(path).filter((r) => r.method === 'GET').length : 0)

  it.each(PAGES)('%s: two pulls reload twice and end the animation once, 1000 ms after the second', async (route, path) => {
    const page = await tp.mount(route)
    const before = asks(path)
    if (path) expect(before).toBeGreaterThan(0)
    page.pullDown()
    await tp.flush()
    await tp.advance(600)
    page.pullDown()
    await tp.flush()
    expect(asks(path)).toBe(path ? before + 2 : 0)
    await tp.advance(999)
    expect(tp.refresh.stopped).toBe(0)
    await tp.advance(1)
    expect(tp.refresh.stopped).toBe(1)
    await tp.advance(3000)
    expect(tp.refresh.stopped).toBe(1)
    expect(tp.loading.visible).toBe(false)
  })

  it.each(PAGES)('%s: a page left before its pull-down ends stops nothing', async (route) => {
    const page = await tp.mount(route)
    page.pullDown()
    await tp.flush()
    page.unload()
    await tp.advance(3000)
    expect(tp.refresh.stopped).toBe(0)
  })
})
