/*
 * Runs the distance page on a test platform, first its calculation request and then its coordinate
 * converter. The first group types into inputs found by name, taps the submit button and checks
 * the posted body, the loading indicator, the toasts and the result popup. The second opens the
 * other tab and follows values through convert, copy, swap and clear. Both groups create a new
 * platform before a test and clean it up after it, and the first also fixes the clock because the
 * request carries today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type RecordedRequest, type TestPlatform } from '../../support/platform'
import { installPlatform } from '@/platform/runtime'
import { fail } from '@/platform/types'

const CALC = '/mavr-velora-app/home/calculate-distance'
const reply = (code: number, data: unknown, msg = '') => ({ answer: { code, msg, data } })
/**
 * The recorded data may be JSON text or already an object; both are brought to one form so that
 * toEqual can compare fields.
 */
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>

describe('distance page: the distance and speed request', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    // Makes "today" 2024-05-03, since months count from 0. Without a fixed date the expected start
    // and end texts would change daily.
    vi.setSystemTime(new Date(2024, 4, 3, 14, 0, 0))
  })
  afterEach(() => tp.cleanup())

  const open = () => tp.mount('/pagesA/distanceCalculation/index')
  // Fills only the named inputs and leaves the others as they are, so repeated calls on one page
  // build up a form step by step.
  async function type(page: PageHandle, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await page.wrapper.find(`input[name="${name}"]`).setValue(value)
  }
  const field = (page: PageHandle, name: string) => (page.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
  async function tapCalculate(page: PageHandle) {
    await page.wrapper.find('.distance-page__submit').trigger('click')
    await tp.flush()
  }
  // The popup is drawn once it first opens.
  const popupShown = (page: PageHandle) => page.wrapper.find('.distance-result').exists() && page.wrapper.find('.distance-result').isVisible()
  // The seconds of the start and the whole end time are left out on purpose: the request test
  // expects them to be filled with 00.
  const FULL = { lona: '104', lonb: '3', lonc: '59.40', lata: '30', latb: '40', latc: '12', starta: '6', startb: '30', dLona: '104', dLonb: '10', dLonc: '5', dLata: '30', dLatb: '50', dLatc: '1' }

  it('checks the four coordinates in order, 2000 ms each, and sends nothing', async () => {
    const page = await open()
    // The steps build on one another in the same page. Each one fills a single part of the
    // coordinate just complained about, which moves the complaint on to the next coordinate.
    const steps: [Record<string, string>, string][] = [
      [{}, '放飞坐标东经不能为空'],
      [{ lonc: '1' }, '放飞坐标北纬不能为空'],
      [{ lata: '30' }, '鸽舍坐标东经不能为空'],
      [{ dLonb: '5' }, '鸽舍坐标北纬不能为空'],
    ]
    for (const [values, message] of steps) {
      await type(page, values)
      await tapCalculate(page)
      expect(tp.toasts.at(-1)).toEqual({ text: message, icon: 'none', duration: 2000 })
    }
    expect(tp.requests).toEqual([])
  })

  it('posts the typed texts as JSON with today\'s times and shows the result popup', async () => {
    tp.on('POST', CALC, tp.reply(200, { dist: '12.5', speed: '1100' }))
    const page = await open()
    await type(page, FULL)
    await tapCalculate(page)
    const sent = tp.requestsTo(CALC)
    expect(sent).toHaveLength(1)
    // Coordinates are the typed parts run together after one point: 30, 50 and 1 give "30.501".
    // The fixed clock says 14:00, but the blank end time still goes out as 00:00:00.
    expect(body(sent[0])).toEqual({
      dovecoteLat: '30.501',
      dovecoteLon: '104.105',
      lat: '30.4012',
      lon: '104.359.40',
      start: '2024-05-03 6:30:00',
      end: '2024-05-03 00:00:00',
    })
    // The header name is looked up in two spellings, and a missing header counts as ''. The check
    // therefore only rules out form encoding and does not demand a particular type.
    expect(String(sent[0].header['Content-type'] ?? sent[0].header['content-type'] ?? '')).not.toContain('urlencoded')
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '加载中' })
    // Together with the log entry above, this shows that the indicator was raised and then taken
    // down again.
    expect(tp.loading.visible).toBe(false)
    const popup = page.wrapper.find('.distance-result')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('计算结果')
    expect(popup.text()).toContain('空距为：12.5公里')
    expect(popup.text()).toContain('分速为：1100米/分')
    await popup.find('.distance-result__ok').trigger('click')
    await tp.flush()
    expect(popupShown(page)).toBe(false)
    // The form stays as typed.
    expect(field(page, 'lonc')).toBe('59.40')
  })

  // The last column is the toast to look for. An empty text means the case makes no statement
  // about toasts, not that none may appear.
  it.each([
    ['a refusal', reply(500, null, '计算失败'), '计算失败'],
    ['a success without data', reply(200, null), ''],
    ['a body that is no envelope', { answer: '<html>502</html>' }, ''],
    ['a dropped connection', { drop: true }, ''],
    ['HTTP 500', { status: 500, answer: { code: 500, msg: '服务器错误', data: null } }, '服务器错误'],
  ])('%s opens no popup and leaves the loading indicator down', async (_name, script, toast) => {
    tp.on('POST', CALC, script)
    const page = await open()
    await type(page, FULL)
    await tapCalculate(page)
    // The extra 100 ms give a late popup or a lingering indicator time to show before the checks.
    await tp.advance(100)
    expect(popupShown(page)).toBe(false)
    expect(tp.loading.visible).toBe(false)
    if (toast) expect(tp.toasts.map((t) => t.text)).toContain(toast)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a result without a distance shows an empty value, never "undefined"', async () => {
    // The speed is a number here and a text in the success test above; both have to be written the
    // same way in the popup.
    tp.on('POST', CALC, tp.reply(200, { speed: 980 }))
    const page = await open()
    await type(page, FULL)
    await tapCalculate(page)
    const popup = page.wrapper.find('.distance-result')
    expect(popup.text()).toContain('空距为：公里')
    expect(popup.text()).toContain('分速为：980米/分')
    expect(popup.text()).not.toContain('undefined')
  })

  it('two quick taps send one request', async () => {
    // The answer takes 300 ms, so the second tap falls while the first request is still open. The
    // later wait of 400 ms runs past that answer, and a second request sent on its arrival would
    // be counted too.
    tp.on('POST', CALC, { delayMs: 300, answer: { code: 200, msg: '', data: { dist: '1', speed: '2' } } })
    const page = await open()
    await type(page, FULL)
    await page.wrapper.find('.distance-page__submit').trigger('click')
    await page.wrapper.find('.distance-page__submit').trigger('click')
    await tp.advance(400)
    expect(tp.requestsTo(CALC)).toHaveLength(1)
  })

  // Characters are filtered first and the length is cut afterwards. 1a2.3-45 leaves 12345 and then
  // 123, the three places for degrees; 5.59 leaves 559 and then 55; 59.4.0x1 leaves 59.401 and
  // then 59.40, five characters with the point.
  it.each([
    ['lona', '1a2.3-45', '123'],
    ['lonb', '5.59', '55'],
    ['lonc', '59.4.0x1', '59.40'],
    ['starta', '061', '06'],
    ['endc', '1.5.5', '1.55'],
  ])('the input %s keeps only what its keyboard types: %s gives %s', async (name, typed, kept) => {
    const page = await open()
    await type(page, { [name]: typed })
    expect(field(page, name)).toBe(kept)
  })
})

describe('distance page: the converter', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  async function openConverter() {
    const page = await tp.mount('/pagesA/distanceCalculation/index')
    await page.wrapper.findAll('.distance-page__tab')[1].trigger('click')
    return page
  }
  const value = (page: PageHandle, name: string) => (page.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
  // Matches the whole label. The "!" only quiets the type checker, so a label that is not on the
  // page makes the following trigger call throw.
  const button = (page: PageHandle, text: string) => page.wrapper.findAll('.convert-btn').find((b) => b.text() === text)!

  it('converts both ways, copies the result, and keeps it across the tabs', async () => {
    const page = await openConverter()
    await page.wrapper.find('input[name="convertValue"]').setValue('118.234123')
    await button(page, '转换').trigger('click')
    expect(value(page, 'converted')).toBe('118°14′02.84″')
    // A conversion also fills the three separate inputs, and the later conversion in the other
    // direction starts from them.
    expect([value(page, 'dms-degrees'), value(page, 'dms-minutes'), value(page, 'dms-seconds')]).toEqual(['118', '14', '02.84'])

    await button(page, '复制结果').trigger('click')
    await tp.flush()
    expect(tp.clipboard.text).toBe('118°14′02.84″')
    expect(tp.toasts.at(-1)?.text).toBe('复制成功')

    // The other tab and back: everything stays.
    await page.wrapper.findAll('.distance-page__tab')[0].trigger('click')
    // The converter is hidden but still in the DOM when the other tab is shown, and its values are
    // there again on return.
    expect(page.wrapper.find('[aria-label="经纬度转换"]').isVisible()).toBe(false)
    await page.wrapper.findAll('.distance-page__tab')[1].trigger('click')
    expect(value(page, 'converted')).toBe('118°14′02.84″')

    // Swapped, the degrees-minutes-seconds row comes first and converts back.
    await button(page, '交换位置').trigger('click')
    // The rows keep their DOM positions and trade places only through the CSS order value. Index 1
    // is therefore still the degrees row although it is now displayed first.
    const rows = page.wrapper.findAll('.convert-row')
    expect(rows[1].attributes('style')).toContain('order: 1')
    expect(rows[0].attributes('style')).toContain('order: 3')
    await button(page, '转换').trigger('click')
    // The way back starts from the rounded 02.84 seconds, so the last digit is 2 and not the 3
    // that was typed. The result also overwrites the decimal input.
    expect(value(page, 'converted')).toBe('118.234122')
    expect(value(page, 'convertValue')).toBe('118.234122')

    await button(page, '清空').trigger('click')
    expect(['convertValue', 'dms-degrees', 'dms-minutes', 'dms-seconds', 'converted'].map((n) => value(page, n))).toEqual(['', '', '', '', ''])
  })

  it('empty inputs say so and change nothing', async () => {
    const page = await openConverter()
    await button(page, '转换').trigger('click')
    expect(tp.toasts.at(-1)?.text).toBe('经纬度不能为空')
    // The swap changes the direction in which the same button converts, so the next tap checks the
    // three separate inputs. Degrees and seconds are filled and minutes stay blank, which is
    // enough to refuse the conversion.
    await button(page, '交换位置').trigger('click')
    await page.wrapper.find('input[name="dms-degrees"]').setValue('118')
    await page.wrapper.find('input[name="dms-seconds"]').setValue('5')
    await button(page, '转换').trigger('click')
    expect(tp.toasts.at(-1)?.text).toBe('度分秒不能为空')
    expect(value(page, 'converted')).toBe('')
    expect(value(page, 'convertValue')).toBe('')
  })

  it('a clipboard the phone refuses shows "复制失败"', async () => {
    const page = await openConverter()
    // Only setClipboard is replaced; the spread keeps the other device functions. The page is
    // already mounted at this point, so the replacement works only as long as the page looks the
    // function up when copying.
    installPlatform({ device: { ...tp.platform.device, setClipboard: async () => fail('setClipboardData:fail') } })
    await page.wrapper.find('input[name="convertValue"]').setValue('118.5')
    await button(page, '转换').trigger('click')
    // Makes sure there is a result to copy, so that the failure toast can be put down to the
    // clipboard and not to an empty field.
    expect(value(page, 'converted')).toBe('118°30′0″')
    await button(page, '复制结果').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)?.text).toBe('复制失败')
  })
})
