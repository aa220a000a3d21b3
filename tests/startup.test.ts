/*
 * Checks how the app starts: reading a link's parameters, following deep links in the show hook,
 * the launch hook, and what installation gives to components. Cases that need a phone call start()
 * with its configuration, trigger a hook, move the fake clock and then read the platform's records
 * of navigations, toasts, storage and device calls. A deep link passes through the launch
 * argument, a 500 ms wait and the router, and its randNum is kept in storage so that the same link
 * is not followed twice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestPlatform, type TestDeviceConfig, type TestPlatform } from './support/platform'
import { appLaunch, appShow, installStartup, onShareAppMessage, onShareTimeline, permissionExplain, shareDefaults } from '@/startup'
import { getApp, parseUrlParams, readUrlParams } from '@/common/appData'
import { markAppReady } from '@/utils/pushRouter'
import { jumpPage } from '@/common/function'
import { installGlobals, $u } from '@/globals'

let tp: TestPlatform
/**
 * Called inside each case rather than in a hook, because the cases need different devices.
 */
function start(device: TestDeviceConfig = {}) {
  tp = createTestPlatform({ device })
}
afterEach(() => {
  // The parseUrlParams cases run without a platform, so tp can still be undefined here.
  if (tp) tp.cleanup()
})

describe('parseUrlParams', () => {
  it.each([
    ['no "?"', 'velora://pages/my/index', {}],
    ['plain pairs', 'x?a=1&b=2', { a: '1', b: '2' }],
    ['percent-decoded keys and values', 'x?%E5%90%8D=%E5%80%BC&t=a%20b', { 名: '值', t: 'a b' }],
    ['two equals signs keep the text between them', 'x?a=b=c', { a: 'b' }],
    ['a piece beginning with "=" is skipped', 'x?=v&k=1', { k: '1' }],
    ['no "=" gives the empty text', 'x?flag&k=', { flag: '', k: '' }],
    ['a later key overwrites', 'x?a=1&a=2', { a: '2' }],
    ['only the first "?" splits', 'x?a=1?b=2', { a: '1?b' }],
  ])('%s', (_name, text, expected) => {
    expect(parseUrlParams(text)).toEqual(expected)
  })

  it('a bad escape: the tolerant form keeps the raw text, the strict form refuses the link', () => {
    expect(parseUrlParams('x?a=%E0%A4%A&b=1')).toEqual({ a: '%E0%A4%A', b: '1' })
    expect(readUrlParams('x?a=%E0%A4%A&b=1')).toBeNull()
  })
})

describe('deep links in the show hook', () => {
  // Sets the link before the show hook runs, since the hook reads the launch argument.
  function launch(url: string) {
    tp.setLaunchArgument(url)
    appShow()
  }
  const nav = () => tp.navigations.map((n) => `${n.type} ${n.url}`)

  it('switches to the circle tab after 500 ms, stores random_num, and does nothing at the next show', async () => {
    start()
    launch('velora://pages/circle/index?randNum=17')
    // One millisecond short of the wait nothing may have opened; the next one completes the 500
    // ms.
    await tp.advance(499)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    // The query is written out again with an '&' after each pair, which is why the address ends in
    // one.
    expect(nav()).toEqual(['switchTab /pages/circle/index?randNum=17&'])
    expect(tp.storage.get('random_num')).toBe('17')
    // The launch argument is still the same link, but its number now equals the stored random_num.
    appShow()
    await tp.advance(1000)
    expect(tp.navigations).toHaveLength(1)
  })

  it('opens a race page as a new page with the link\'s whole query; a new randNum to the same route is followed again', async () => {
    start()
    launch('velora://pagesB/associationLive/index?cid=5&uid=6&key=&type=2&randNum=18')
    await tp.advance(500)
    launch('velora://pagesB/associationLive/index?cid=7&uid=6&key=&type=2&randNum=19')
    await tp.advance(500)
    expect(nav()).toEqual([
      'open /pagesB/associationLive/index?cid=5&uid=6&key=&type=2&randNum=18&',
      'open /pagesB/associationLive/index?cid=7&uid=6&key=&type=2&randNum=19&',
    ])
    // The ending '&' adds no empty parameter, and key, which has no value, arrives as the empty
    // text.
    expect(tp.stack().at(-1)?.query).toEqual({ cid: '7', uid: '6', key: '', type: '2', randNum: '19' })
    expect(tp.storage.get('random_num')).toBe('19')
  })

  it('a stored random_num from an earlier run keeps the link from being followed', async () => {
    start()
    tp.storage.set('random_num', '17')
    launch('velora://pages/circle/index?randNum=17')
    // Waits past the 500 ms, so that a navigation made at the end of the wait would be seen.
    await tp.advance(600)
    expect(tp.navigations).toEqual([])
  })

  it('reads the launch argument again after 500 ms and uses that text', async () => {
    start()
    launch('velora://pages/my/index?randNum=1')
    // The link changes during the wait, and only the later text is opened.
    tp.setLaunchArgument('velora://pages/live/index?randNum=2')
    await tp.advance(500)
    expect(nav()).toEqual(['switchTab /pages/live/index?randNum=2&'])
  })

  // The third value is what random_num holds afterwards. A readable link stores its number even
  // when its route is refused, so 20 replaces 'before'; the undecodable link and the one of
  // another scheme leave the earlier value as it was.
  it.each([
    ['a route outside the page list', 'velora://pagesX/secret/index?randNum=20', '20'],
    ['an undecodable escape', 'velora://pages/circle/index?randNum=21&x=%E0%A4%A', 'before'],
    ['a link of another scheme', 'other://pages/circle/index?randNum=22', 'before'],
  ])('%s opens nothing', async (_name, url, stored) => {
    start()
    tp.storage.set('random_num', 'before')
    launch(url)
    await tp.advance(600)
    expect(tp.navigations).toEqual([])
    expect(tp.storage.get('random_num')).toBe(stored)
  })

  it('a link without randNum is followed once in a run and stores nothing', async () => {
    start()
    launch('velora://pagesA/notice/index?title=x')
    await tp.advance(500)
    appShow()
    await tp.advance(500)
    expect(nav()).toEqual(['open /pagesA/notice/index?title=x&'])
    // The test storage reads an absent key as the empty text.
    expect(tp.storage.get('random_num')).toBe('')
  })

  it('at a cold start waits until the entry page has handed over to the home tab', async () => {
    start()
    // With only the entry page on the stack the link has to wait, even beyond its 500 ms: after
    // 800 ms the restart is still the one navigation.
    tp.platform.router.restart('/pages/default/index')
    launch('velora://pagesB/associationLive/index?cid=1&randNum=30')
    await tp.advance(800)
    expect(nav()).toEqual(['restart /pages/default/index'])
    jumpPage('/pages/home/index', undefined, 4)
    // Once the home tab has taken over, the waiting link opens within 100 ms, as a new page on top
    // of it.
    await tp.advance(100)
    expect(nav()).toEqual([
      'restart /pages/default/index',
      'switchTab /pages/home/index?',
      'open /pagesB/associationLive/index?cid=1&randNum=30&',
    ])
  })

  it('a link to the home tab switches to it', async () => {
    start()
    launch('velora://pages/home/index?randNum=5')
    await tp.advance(500)
    expect(nav()).toEqual(['switchTab /pages/home/index?randNum=5&'])
  })
})

describe('launch hook', () => {
  it('without network shows the toast and carries on', async () => {
    start({ network: 'none' })
    appLaunch()
    await tp.flush()
    expect(tp.toasts).toEqual([{ text: '当前无网络,请检查网络设置', icon: 'none', duration: 2000 }])
  })

  it('with network shows nothing', async () => {
    start({ network: 'wifi' })
    appLaunch()
    await tp.flush()
    expect(tp.toasts).toEqual([])
  })

  it('hands a tapped notification to the push router and turns a received push into a local notification', async () => {
    start()
    appLaunch()
    // A tap that arrives before the app is ready is held back; markAppReady() releases it, and
    // userType 6 then leads to the notice page.
    tp.pushClick({ payload: { userType: 6 } })
    expect(tp.navigations).toEqual([])
    markAppReady()
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/notice/index'])
    tp.pushReceive({ title: '通知', content: '比赛开始', payload: { userType: 0 } })
    await tp.flush()
    expect(tp.deviceLog).toContainEqual({
      service: 'push',
      method: 'localNotification',
      args: [{ title: '通知', content: '比赛开始', payload: { userType: 0 } }],
    })
  })
})

describe('installation', () => {
  it('gives every component the share defaults, $u with its helpers and the API table, and the App data', () => {
    start({ platform: 'ios' })
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      // The values are read through `this` in a mounted component, because installation reaches
      // components and not their imports.
      mounted() {
        seen = { share: this.share, card: this.onShareAppMessage(), sysTem: this.getApp().globalData.sysTem }
      },
      render: () => h('div'),
    })
    mount(Probe, { global: { plugins: [{ install: (app) => (installGlobals(app), installStartup(app)) }] } })
    expect(seen.share).toEqual({ title: 'Plumeo网', path: '/pages/home/index', imageUrl: '', desc: 'Plumeo网。', content: 'Plumeo网。' })
    // The card also carries its success and fail callbacks, so only the shared defaults are
    // compared.
    expect(seen.card).toMatchObject(shareDefaults)
    expect(seen.sysTem).toBe('ios')
    expect(getApp().globalData.baseUrl).toMatch(/^https?:\/\//)
    expect(typeof ($u.api as Record<string, unknown>).getVersion).toBe('function')
    expect(onShareTimeline()).toBeUndefined()
  })

  it('share card answers: success and failure toasts', () => {
    start()
    const card = onShareAppMessage()
    card.success()
    card.fail()
    expect(tp.toasts.map((t) => [t.text, t.icon])).toEqual([['分享成功', 'none'], ['分享失败', 'none']])
  })

  it('the permission explainer shows while the system asks and hides after', async () => {
    start({ notificationPermission: 'prompt' })
    const seen: boolean[] = []
    mount({ render: () => h('div') }, { global: { plugins: [{ install: (app) => installStartup(app) }] } })
    // Notes the visible flag at each explain event: once while the request is open and once when
    // it has ended.
    tp.platform.device.onPermissionExplain(() => seen.push(permissionExplain.visible))
    await tp.platform.device.requestPermission('notification')
    await nextTick()
    expect(seen).toEqual([true, false])
    // The name stays after the explainer has hidden; only the visible flag goes back.
    expect(permissionExplain.name).toBe('notification')
  })
})
