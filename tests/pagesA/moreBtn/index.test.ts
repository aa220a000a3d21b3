/*
 * Checks the page that lists further modules in groups: how it draws the server's answer, and
 * where a tap on a module leads. The tap helper stores a token, replaces the server's answer with
 * a single module, mounts the page, clicks the module and returns the recorded navigations as text
 * through opened. Tests that need another answer set it before mounting, because the page loads
 * its modules at that point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import emptyDetail from '../../../fixtures/variants/home/get-module-detail.empty.json'

const DETAIL = '/mavr-velora-app/home/get-module-detail'
const SMS = '/sms/front/sms/user-info'
const opened = (tp: TestPlatform) => tp.navigations.map((n) => `${n.type} ${decodeURIComponent(n.url)}`)

describe('more-modules page', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // The token holds %2B on purpose. opened decodes an address once, so a result that still reads
  // T%2B1 shows that the web address was encoded when it was put into the page address.
  async function tap(item: Record<string, unknown>, token = 'T%2B1') {
    tp.storage.set('token', token)
    tp.on('GET', DETAIL, { answer: { code: 200, msg: '', data: { 组: [item] } } })
    const page = await tp.mount('/pagesA/moreBtn/index')
    await page.wrapper.find('.more-btn__item').trigger('click')
    await tp.flush()
    return opened(tp)
  }

  it('shows the groups in order, four to a row, and its back arrow switches to the home tab', async () => {
    const page = await tp.mount('/pagesA/moreBtn/index')
    expect(page.wrapper.findAll('.more-btn__title').map((t) => t.text())).toEqual(['赛事服务', '资讯工具', '更多应用'])
    // Five modules in the first group are more than one row of four can hold.
    expect(page.wrapper.findAll('.more-btn__group')[0].findAll('.more-btn__item')).toHaveLength(5)
    expect(tp.loading.visible).toBe(false)
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    await page.wrapper.find('.more-btn__back').trigger('click')
    // The arrow leads to a tab page, so the move is logged as switchTab and not as open. The
    // address keeps a bare question mark although it has no parameters.
    expect(tp.navigations).toEqual([{ type: 'switchTab', url: '/pages/home/index?' }])
  })

  it('a failed answer shows its message, leaves the page empty and clears the overlay', async () => {
    tp.on('GET', DETAIL, { answer: { code: 500, msg: '服务繁忙', data: null } })
    const page = await tp.mount('/pagesA/moreBtn/index')
    expect(tp.toasts).toEqual([{ text: '服务繁忙', icon: 'none', duration: undefined }])
    expect(page.wrapper.findAll('.more-btn__group')).toHaveLength(0)
    // The overlay has to go after a failure too, or the user would be stuck behind it on an empty
    // page.
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('an empty answer shows no groups', async () => {
    tp.on('GET', DETAIL, { answer: emptyDetail })
    const page = await tp.mount('/pagesA/moreBtn/index')
    expect(page.wrapper.findAll('.more-btn__group')).toHaveLength(0)
  })

  // With jumpType 1 the module's name picks the target, and a name can also lead nowhere. With
  // jumpType 2 the url is opened in the web view with the token added, but an empty or absent url
  // opens nothing. jumpType 3 opens nothing even though it has a url.
  it.each([
    [{ name: '各地协会', jumpType: 1 }, ['open /pagesA/publicSheds/index?type=2&']],
    [{ name: 'Plumeo资讯', jumpType: 1 }, ['open /pagesA/news/index?']],
    [{ name: '鸽友录备份', jumpType: 1 }, ['open /pagesE/addressBook/index?']],
    [{ name: '足环查询', jumpType: 1 }, ['open /pagesA/footSearch/index?']],
    [{ name: 'Plumeo拍卖', jumpType: 1 }, []],
    [{ name: 'x', jumpType: 3, url: 'https://tools.plumeo.example/a' }, []],
    [{ name: 'x', jumpType: 2, url: 'https://tools.plumeo.example/a' }, ['open /pagesB/associationHomepage/webView?url=https://tools.plumeo.example/a?token=T%2B1&type=2']],
    [{ name: 'x', jumpType: 2, url: '' }, []],
    [{ name: 'x', jumpType: 2 }, []],
  ])('module %j opens %j', async (item, expected) => {
    expect(await tap(item)).toEqual(expected)
  })

  it('"Corvix" opens the Corvix home only when the SMS server answers 200', async () => {
    tp.on('GET', SMS, { answer: { code: 500, msg: '未开通', data: null } })
    expect(await tap({ name: 'Corvix', jumpType: 1 })).toEqual([])
    expect(tp.requestsTo(SMS)).toHaveLength(1)
    // This answer replaces the refusal for the second tap. The module answer set inside tap has no
    // limit on its uses, so the second mount shows Corvix again.
    tp.on('GET', SMS, { answer: { code: 200, msg: '', data: {} } })
    await tp.advance(400)
    await tp.mount('/pagesA/moreBtn/index').then((p) => p.wrapper.find('.more-btn__item').trigger('click'))
    await tp.flush()
    // The log covers both taps, so a single entry also confirms that the refused one opened
    // nothing.
    expect(opened(tp)).toEqual(['open /pagesD/pigeonCommun/index?'])
  })

  it('"Pennaro" as a web module opens both the sister-app prompt and the web page', async () => {
    // The name and the jumpType act independently here: the name brings up the prompt, and type 2
    // opens the web page without the test answering that prompt.
    expect(await tap({ name: 'Pennaro', jumpType: 2, url: 'https://m.plumeo.example/p' }, 'TK')).toEqual(['open /pagesB/associationHomepage/webView?url=https://m.plumeo.example/p?token=TK&type=2'])
    expect(tp.modals[0].options.content).toBe('即将前往PennaroApp！是否继续？')
  })
})
