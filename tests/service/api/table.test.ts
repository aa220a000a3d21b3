import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'
import { baseUrl } from '@/common/http.interceptor'
import { api, apiGet, apiModules, apiPost, definitions } from '@/service/api'
import { FORM_HEADER } from '@/service/api/define'
import { absoluteBase } from '@/service/config/transport'
import { smsBaseUrl, webHost } from '@/settings'
import { callerPathUses, fixedOperations, type Target } from './catalogue'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})
afterEach(() => tp.cleanup())

const FORM = 'application/x-www-form-urlencoded'
const JSON_CT = 'application/json'
const contentType = (h: Record<string, string>) => Object.entries(h).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
const bases: Record<Target, string> = { main: baseUrl, web: absoluteBase(webHost), sms: absoluteBase(smsBaseUrl) }
// any entry by its name, whatever its call shape
const call = (name: string) => (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]
const last = () => tp.requests.at(-1)!

// The public-loft live-streaming paths are stored without their leading "/".
const LOFT_PATHS = [
  'getShedCompetition', 'delShedCompetition', 'setShedCompetition', 'getJoinShedList', 'updateJoinShedSetting', 'getJoinShedDetail',
  'updateJoinShedDetail', 'updateJoinShedSettingDisplay', 'getShedMultiLevelList', 'getShedCompetitionList', 'addShedMultiLevelMsg',
]

describe('the table holds the whole catalogue', () => {
  it('has every operation once, under its name, and nothing else', () => {
    const callerNames = [...new Set(callerPathUses.map((r) => r[0]))]
    const expected = [...fixedOperations.map((r) => r[0]), ...callerNames].sort()
    expect(Object.keys(definitions).sort()).toEqual(expected)
    expect(Object.keys(api).sort()).toEqual(expected)
    // no module's name is shadowed by another's
    const perModule = Object.values(apiModules).reduce((n, m) => n + Object.keys(m).length, 0)
    expect(perModule).toBe(expected.length)
    expect(expected).toHaveLength(227)
  })

  it('has the counts of methods, servers and form markers', () => {
    const ops = Object.values(definitions)
    const count = (f: (o: (typeof ops)[number]) => boolean) => ops.filter(f).length
    expect([count((o) => o.method === 'GET'), count((o) => o.method === 'POST'), count((o) => o.method === 'PUT')]).toEqual([166, 60, 1])
    expect([
      count((o) => o.kind === 'fixed' && o.target === 'main'),
      count((o) => o.kind === 'fixed' && o.target === 'web'),
      count((o) => o.kind === 'fixed' && o.target === 'sms'),
      count((o) => o.kind === 'caller'),
    ]).toEqual([194, 3, 19, 11])
    expect([count((o) => o.kind === 'fixed' && o.form), count((o) => o.kind === 'caller' && o.header === 'form')]).toEqual([113, 7])
  })

  it('stores the 11 public-loft live-streaming paths without "/" and every other main path with it', () => {
    for (const [name, op] of Object.entries(definitions)) {
      if (op.kind !== 'fixed' || op.target !== 'main') continue
      expect(op.path.startsWith('/'), name).toBe(!LOFT_PATHS.includes(name))
    }
  })
})

describe('every fixed operation', () => {
  it.each(fixedOperations)('%s: %s to %s %s (form %s)', async (name, method, target, path, form) => {
    tp.storage.set('token', 'T9')
    await call(name)()
    const r = last()
    const url = bases[target] + (path.startsWith('/') ? path : '/' + path)
    expect([r.method, r.url]).toEqual([method, url])
    expect(contentType(r.header)).toBe(form ? FORM : JSON_CT)
    expect(r.header.token).toBe('T9')
  })
})

describe('every caller-path use', () => {
  const uses = callerPathUses.flatMap(([name, method, form, target, paths]) => paths.map((p) => [name, method, form, target, p] as const))
  it.each(uses)('%s: %s %s (form %s) on %s', async (name, method, form, target, path) => {
    const address = target === 'web' ? bases.web + path : path
    // apiPost sends form fields only when the caller passes the form header
    const headers = name === 'apiPost' && form ? { ...FORM_HEADER } : undefined
    await call(name)(address, { a: 1 }, headers)
    const r = last()
    expect([r.method, r.url]).toEqual([method, target === 'web' ? address : baseUrl + path])
    expect(contentType(r.header)).toBe(form ? FORM : JSON_CT)
  })
})

describe('call shapes', () => {
  it('getLive without arguments sends a GET with no parameters', async () => {
    await api.getLive()
    expect(last()).toMatchObject({ method: 'GET', url: `${baseUrl}/mavr-velora-app/live/get-live-list`, query: {}, data: {} })
  })

  it.each([
    ['no arguments', [], FORM],
    ['empty parameters and an empty header object', [{}, {}], JSON_CT],
    ['a header of its own', [{}, { 'Content-Type': 'text/plain' }], 'text/plain'],
  ] as const)('getModuleList with %s', async (_n, args, expected) => {
    await call('getModuleList')(...args)
    expect(contentType(last().header)).toBe(expected)
  })

  it('an operation without the form marker keeps the JSON header whatever the caller passes', async () => {
    await api.getLive({ pi: 1 }, { 'Content-type': FORM })
    expect(contentType(last().header)).toBe(JSON_CT)
  })

  it.each([
    ['getCheckRecordInfo', '1'],
    ['getRecordInfo', '2'],
    ['getSeasonRecordInfo', '4'],
  ] as const)('%s adds the caller parameters to infoType %s', async (name, infoType) => {
    await call(name)({ pi: 1, ps: 10 })
    expect(last().path).toBe('/mavr-velora-app/shed/get-record-info')
    expect(last().query).toEqual({ infoType, pi: '1', ps: '10' })
  })

  it('getNumberGroup asks with state=0', async () => {
    await api.getNumberGroup()
    expect(last().url).toBe(`${bases.sms}/front/sms/number-group?state=0`)
  })

  it('getJoinShedList and getAssociationCompetition reach the base URL with exactly one "/"', async () => {
    await api.getJoinShedList()
    await api.getAssociationCompetition()
    expect(tp.requests.map((r) => r.url)).toEqual([
      `${baseUrl}/mavr-live-streaming/api/get-app-join-shed-list`,
      `${baseUrl}/mavr-live-streaming/api/get-association-competition`,
    ])
  })

  it('getSmsUserInfo goes to the SMS server through the main client hooks', async () => {
    tp.storage.set('token', 'S1')
    tp.on('GET', '/sms/front/sms/user-info', { answer: { code: 901, msg: '', data: null } })
    expect(await api.getSmsUserInfo()).toBeUndefined()
    expect(last().url.startsWith(bases.sms)).toBe(true)
    expect(last().header.token).toBe('S1')
    expect(tp.modals).toHaveLength(1)
    expect(tp.storage.get('userInfo')).toEqual({})
  })

  it('apiPost with a whole address sends there unchanged; apiGet joins a path', async () => {
    await apiPost('https://www.example.com:8015/mavr-velora-app/personalCenterShed/addInfo', { infoTitle: 't' })
    await apiGet('/mavr-velora-app/pigeonFandomApp/myFans', { pi: 1 })
    expect(tp.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'https://www.example.com:8015/mavr-velora-app/personalCenterShed/addInfo'],
      ['GET', `${baseUrl}/mavr-velora-app/pigeonFandomApp/myFans`],
    ])
    expect(tp.requests[0].data).toEqual({ infoTitle: 't' })
  })

  it('a form caller-path operation sends the form header unless given another; addCommentBtn always JSON', async () => {
    await api.getShenList('/mavr-velora-app/shed/getShedInfoList', { pi: 1 })
    await api.deleteRule('/mavr-velora-app/personalCenterShed/removeInfo', { infoId: 1 }, {})
    await api.addCommentBtn('/mavr-velora-app/shed/addComment', { commentContent: 'x' }, { 'Content-type': FORM })
    expect(tp.requests.map((r) => contentType(r.header))).toEqual([FORM, JSON_CT, JSON_CT])
  })

  it('uploadAll sends its list as the JSON body itself', async () => {
    const list = [{ name: '张三', phone: '13800000000' }]
    await api.uploadAll(list)
    expect(last().data).toEqual(list)
  })
})
