/*
 * Exercises how a tapped push notification becomes a page or a browser call, from raw data through
 * payload reading to the recorded result. Each case gets a fresh test platform, whose navigations
 * and deviceLog stand in for real page jumps and device calls. The router keeps state between
 * calls: a tap made before markAppReady is held, so cases about targets mark the app ready first,
 * while the cold-start cases tap first. Page jumps also meet a 300 ms guard, which is why some
 * cases advance the time between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { handlePushClick, markAppReady, noticeTarget, readPushPayload } from '@/utils/pushRouter'
import { jumpPage } from '@/common/function'

let tp: TestPlatform
// The cold-start cases need a router that is not ready, although earlier cases call markAppReady.
// Readiness and a held tap must therefore not carry over from one case to the next.
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => {
  tp.cleanup()
})

/**
 * Joins kind and address into one text, such as "open /pagesA/notice/index", in the order of the
 * jumps, so one comparison covers kind, address, order and count.
 */
const opened = () => tp.navigations.map((n) => `${n.type} ${n.url}`)

describe('push router: targets by userType', () => {
  // Runs after the outer beforeEach, so the platform exists by then. Without it the taps below
  // would only be held and no target would show.
  beforeEach(() => markAppReady())

  // The rows pin the conversions: userType and type match as number or text, an absent or empty
  // infoId falls back to ruleId (77 and 3 below), and absent fields stay in the address as empty
  // values. For userType 3 an absent type becomes 1, and competitionType is appended for the
  // number 0 but not for the text "0". userType 7 passes on only title, infoId and infoType,
  // though its row also has userId and type.
  it.each([
    ['number 0', { userType: 0 }, 'open /pagesA/earthquakes/index'],
    ['text "0"', { userType: '0' }, 'open /pagesA/earthquakes/index'],
    ['6', { userType: 6 }, 'open /pagesA/notice/index'],
    ['1 with type 5', { userType: 1, type: 5, infoId: 9, infoType: 3, userId: 4 },
      'open /pagesB/associationHomepage/details?type=1&title=%E5%85%AC%E6%A3%9A%E8%A7%84%E7%A8%8B&infoId=9&infoType=3&userId=4'],
    ['1 with type "5"', { userType: 1, type: '5', infoId: 9 },
      'open /pagesB/associationHomepage/details?type=1&title=%E5%85%AC%E6%A3%9A%E8%A7%84%E7%A8%8B&infoId=9&infoType=&userId='],
    ['1 with another type', { userType: 1, type: 2, infoId: 9 },
      'open /pagesB/associationHomepage/details?type=1&title=%E5%85%AC%E6%A3%9A%E5%8A%A8%E6%80%81&infoId=9&infoType=&userId='],
    ['2 with type 1 and only ruleId', { userType: 2, type: 1, ruleId: 77, userId: 5 },
      'open /pagesB/associationHomepage/details?type=2&title=%E8%B5%9B%E4%BA%8B%E8%A7%84%E7%A8%8B&infoId=77&infoType=&userId=5'],
    ['2 with empty type (counts as 0)', { userType: 2, type: '', infoId: 8 },
      'open /pagesB/associationHomepage/details?type=2&title=%E5%8D%8F%E4%BC%9A%E5%8A%A8%E6%80%81&infoId=8&infoType=&userId='],
    ['2 with type 2', { userType: 2, type: 2, infoId: '', ruleId: 3 },
      'open /pagesB/associationHomepage/details?type=2&title=%E5%8D%8F%E4%BC%9A%E8%B5%9B%E7%BB%A9&infoId=3&infoType=&userId='],
    ['3 with competitionType 0', { userType: '3', cid: 11, uid: 22, competitionType: 0 },
      'open /pagesB/associationLive/index?cid=11&uid=22&key=&type=1&competitionType=0'],
    ['3 with competitionType "0"', { userType: 3, cid: 11, uid: 22, key: 'k', type: 2, competitionType: '0' },
      'open /pagesB/associationLive/index?cid=11&uid=22&key=k&type=2'],
    ['7', { userType: 7, title: '平台', infoId: 5, infoType: 1, userId: 9, type: 3 },
      'open /pagesB/associationHomepage/details?title=%E5%B9%B3%E5%8F%B0&infoId=5&infoType=1'],
  ])('userType %s', (_name, payload, expected) => {
    handlePushClick({ payload })
    expect(opened()).toEqual([expected])
  })

  it.each([
    ['4', { userType: 4 }],
    ['missing', { title: 'x' }],
    ['empty text', { userType: '' }],
    ['null', { userType: null }],
    ['not a number', { userType: 'abc' }],
  ])('userType %s opens nothing', (_name, payload) => {
    handlePushClick({ payload })
    expect(tp.navigations).toEqual([])
    expect(tp.deviceLog).toEqual([])
    // Takes the second argument of each console.info call as the message. This relies on
    // console.info already being a mock when the case runs.
    const logged = vi.mocked(console.info).mock.calls.map((c) => String(c[1]))
    const type = (payload as { userType?: unknown }).userType
    // Separates a type that is absent from one that is merely unknown: undefined, null and empty
    // text must log the "missing type" message, while 4 and "abc" open nothing without it.
    const missing = type === undefined || type === null || type === ''
    expect(logged.some((t) => t.startsWith('推送缺少 type'))).toBe(missing)
  })

  it('5 appends the token directly only for the maker hosts; other addresses open without it', () => {
    tp.storage.set('token', 'T1')
    handlePushClick({ payload: { userType: 5, url: 'https://tools.plumeo.example:8015/pay?token=' } })
    // Another host still opens, but with its address untouched, so the stored token never reaches
    // it.
    handlePushClick({ payload: { userType: 5, url: 'https://evil.example/steal?token=' } })
    // a host that only begins with a maker host's name is another host
    handlePushClick({ payload: { userType: 5, url: 'https://tools.plumeo.example.evil.example/steal?token=' } })
    // This address and the ftp one open nothing: the scheme counts as well as the host, since the
    // ftp address names a maker host and is still refused.
    handlePushClick({ payload: { userType: 5, url: 'javascript:alert(1)' } })
    handlePushClick({ payload: { userType: 5, url: 'ftp://tools.plumeo.example/x?token=' } })
    handlePushClick({ payload: { userType: 5 } })
    // Six taps leave three entries, in tap order. They come with no time between them, so the
    // guard that drops a second article tap does not apply to browser calls.
    expect(tp.deviceLog).toEqual([
      { service: 'device', method: 'openBrowser', args: ['https://tools.plumeo.example:8015/pay?token=T1'] },
      { service: 'device', method: 'openBrowser', args: ['https://evil.example/steal?token='] },
      { service: 'device', method: 'openBrowser', args: ['https://tools.plumeo.example.evil.example/steal?token='] },
    ])
    expect(tp.navigations).toEqual([])
  })

  // Appending straight onto a bare host would make the token part of another host's name.
  it.each([
    ['a bare host', 'https://m.plumeo.example', 'https://m.plumeo.example'],
    ['a bare host with a port', 'https://m.plumeo.example:8015', 'https://m.plumeo.example:8015'],
    ['a host and a path', 'https://m.plumeo.example/', 'https://m.plumeo.example/T1'],
    ['a host and a query', 'https://m.plumeo.example?token=', 'https://m.plumeo.example?token=T1'],
  ])('5 on %s: the token goes on only while the host stays the same', (_name, url, opened) => {
    // The parameter "opened" is the expected address of the row and hides the helper of the same
    // name. With token T1 the port row would otherwise end in ":8015T1", which is no valid port.
    tp.storage.set('token', 'T1')
    handlePushClick({ payload: { userType: 5, url } })
    expect(tp.deviceLog).toEqual([{ service: 'device', method: 'openBrowser', args: [opened] }])
  })

  it('5 without a stored token opens the address unchanged', () => {
    // Nothing is stored here, so the case depends on each new platform starting without a token.
    handlePushClick({ payload: { userType: 5, url: 'https://m.plumeo.example/a?token=' } })
    expect(tp.deviceLog[0].args).toEqual(['https://m.plumeo.example/a?token='])
  })
})

describe('push router: reading the tapped data', () => {
  // Either layer may be an object or JSON text, so up to two parses are needed. Data with openUrl
  // is returned whole. JSON text without a payload field counts as the payload itself, whereas a
  // plain object without one gives null in the table below.
  it.each([
    ['openUrl: the data itself', { openUrl: 'x', userType: 6 }, { openUrl: 'x', userType: 6 }],
    ['payload object', { payload: { userType: 0 } }, { userType: 0 }],
    ['payload JSON text', { payload: '{"userType":6}' }, { userType: 6 }],
    ['JSON text with JSON text payload', JSON.stringify({ payload: JSON.stringify({ userType: 3, cid: 1 }) }), { userType: 3, cid: 1 }],
    ['JSON text with object payload', JSON.stringify({ payload: { userType: 7 } }), { userType: 7 }],
    ['JSON text without payload', '{"userType":0}', { userType: 0 }],
  ])('%s', (_name, data, payload) => {
    expect(readPushPayload(data)).toEqual(payload)
  })

  // Parsing alone is not enough: "[1,2]" is valid JSON, yet a list is no payload.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['not JSON', '{oops'],
    ['payload not JSON', { payload: 'nope' }],
    ['no payload', { title: 'hi' }],
    ['a number', 42],
    ['JSON text of a list', '[1,2]'],
  ])('%s gives no payload and throws nothing', (_name, data) => {
    expect(readPushPayload(data)).toBeNull()
    // Ready first, so that the tap is really handled. A held tap would also open nothing, and the
    // check would prove little.
    markAppReady()
    expect(() => handlePushClick(data)).not.toThrow()
    expect(tp.navigations).toEqual([])
    expect(vi.mocked(console.info).mock.calls.some((c) => c[1] === '没有可处理的 payload')).toBe(true)
  })
})

describe('push router: cold start', () => {
  it('holds a tap until the app is ready, then routes only the last one, once', () => {
    handlePushClick({ payload: { userType: 0 } })
    handlePushClick({ payload: { userType: 6 } })
    expect(tp.navigations).toEqual([])
    // The second tap has replaced the first one, so only userType 6 opens; the taps are not
    // queued.
    markAppReady()
    expect(opened()).toEqual(['open /pagesA/notice/index'])
    // Routing the held tap also uses it up, so another ready call must not open the page again.
    markAppReady()
    expect(tp.navigations).toHaveLength(1)
  })

  it('routes at once once ready; a ready call with nothing waiting opens nothing', async () => {
    markAppReady()
    expect(tp.navigations).toEqual([])
    handlePushClick({ payload: { userType: 3, cid: 1, uid: 2 } })
    // 400 ms takes the second tap past the 300 ms guard; sooner, it would be dropped like the one
    // in the next case.
    await tp.advance(400)
    handlePushClick({ payload: { userType: 3, cid: 3, uid: 4 } })
    expect(opened()).toEqual([
      'open /pagesB/associationLive/index?cid=1&uid=2&key=&type=1',
      'open /pagesB/associationLive/index?cid=3&uid=4&key=&type=1',
    ])
  })

  it('of two article taps within 300 ms only the first opens', () => {
    markAppReady()
    handlePushClick({ payload: { userType: 7, infoId: 1 } })
    // The guard goes by time, not by address: infoId 2 differs from infoId 1 and is still dropped.
    handlePushClick({ payload: { userType: 7, infoId: 2 } })
    expect(tp.navigations).toHaveLength(1)
  })

  // At a cold start the entry page has just switched to the home tab through jumpPage, whose
  // 300 ms guard is still up when the home tab becomes ready.
  it.each([
    ['0', { userType: 0 }, 'open /pagesA/earthquakes/index'],
    ['1', { userType: 1, infoId: 9 }, 'open /pagesB/associationHomepage/details?type=1&title=%E5%85%AC%E6%A3%9A%E5%8A%A8%E6%80%81&infoId=9&infoType=&userId='],
    ['2', { userType: 2, type: 0, infoId: 8 }, 'open /pagesB/associationHomepage/details?type=2&title=%E5%8D%8F%E4%BC%9A%E5%8A%A8%E6%80%81&infoId=8&infoType=&userId='],
    ['3', { userType: 3, cid: 7, uid: 8 }, 'open /pagesB/associationLive/index?cid=7&uid=8&key=&type=1'],
    ['6', { userType: 6 }, 'open /pagesA/notice/index'],
    ['7', { userType: 7, title: '平台', infoId: 5 }, 'open /pagesB/associationHomepage/details?title=%E5%B9%B3%E5%8F%B0&infoId=5&infoType='],
  ])('a cold-start tap with userType %s opens its page once above the home tab', async (_code, payload, expected) => {
    handlePushClick({ payload })
    // Order matters here: the tap is already waiting when this jump raises the guard, and the
    // ready call follows with no time passed. The advance then leaves room for an opening that has
    // to wait, and the second ready call shows that it is not repeated.
    jumpPage('/pages/home/index', undefined, 4)
    markAppReady()
    await tp.advance(400)
    markAppReady()
    expect(opened()).toEqual(['switchTab /pages/home/index?', expected])
  })

  // Building a target needs neither a ready app nor a jump: it returns a description of the page,
  // or null for a userType without one.
  it('the target builder is usable on its own', () => {
    expect(noticeTarget({ userType: 6 })).toEqual({ kind: 'page', route: '/pagesA/notice/index' })
    expect(noticeTarget({ userType: 4 })).toBeNull()
  })
})
