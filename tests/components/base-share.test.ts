import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import BaseShare from '@/components/base-share/base-share.vue'
import { installCanvasFakes } from './canvasFake'

let tp: TestPlatform
let fakes: ReturnType<typeof installCanvasFakes>

function setup(opts: Parameters<typeof createTestPlatform>[0] = {}, size = { w: 375, h: 667 }) {
  tp = createTestPlatform(opts)
  const base = tp.platform.device.systemInfo()
  tp.platform.device.systemInfo = () => ({ ...base, windowWidth: size.w, windowHeight: size.h })
  fakes = installCanvasFakes()
  const wrapper = mount(BaseShare, { attachTo: document.body })
  const vm = wrapper.vm as unknown as { init(p: string): void }
  return { wrapper, vm }
}

async function opened(opts: Parameters<typeof createTestPlatform>[0] = {}, size?: { w: number; h: number }) {
  const s = setup(opts, size)
  const shot = await tp.platform.media.screenshot()
  if (!shot.ok) throw new Error('no screenshot')
  s.vm.init(shot.value)
  await tp.flush()
  return { ...s, shot: shot.value }
}

const action = (w: ReturnType<typeof mount>, label: string) => w.findAll('.base-share__action').find((b) => b.text() === label)!

beforeEach(() => undefined)
afterEach(() => {
  fakes?.restore()
  tp?.cleanup()
})

describe('screenshot share sheet', () => {
  it('on a 360 × 640 window draws the screenshot over the whole surface and a 96 px footer band from y 544', async () => {
    const { wrapper, shot } = await opened({}, { w: 360, h: 640 })
    const canvas = wrapper.find('canvas#base_shares').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([360, 640])
    expect(canvas.style.width).toBe('360px')
    expect(wrapper.find('.base-share').isVisible()).toBe(true)
    const draws = fakes.contexts.flatMap((c) => c.calls).filter((c) => c.op === 'drawImage')
    expect(draws.map((d) => (d.args[0] as { src: string }).src)).toEqual([tp.platform.media.pictureUrl(shot), 'static/banner/jtsy_a.png'])
    expect(draws[0].args.slice(1)).toEqual([0, 0, 360, 640])
    expect(draws[1].args.slice(1)).toEqual([0, 544, 360, 96])
    expect(wrapper.text()).toContain('点击上面任意位置关闭分享页面')
    expect(wrapper.findAll('.base-share__action').map((b) => b.text())).toEqual(['下载图片', '微信', '朋友圈', '鸽迷圈'])
  })

  it('opens nothing for a path that is not a picture of the store', async () => {
    const { wrapper, vm } = setup()
    vm.init('file:///etc/passwd')
    await tp.flush()
    expect(wrapper.find('.base-share').isVisible()).toBe(false)
  })

  it('a tap on the drawing hides the sheet', async () => {
    const { wrapper } = await opened()
    await wrapper.find('canvas').trigger('click')
    expect(wrapper.find('.base-share').isVisible()).toBe(false)
  })

  it('"下载图片" saves the exported picture, hides the sheet and says so', async () => {
    const { wrapper } = await opened()
    await action(wrapper, '下载图片').trigger('click')
    await tp.flush()
    const saved = tp.deviceLog.find((e) => e.method === 'saveImage')!
    expect(tp.pictures.has(saved.args[0] as string)).toBe(true)
    expect(tp.toasts).toContainEqual(expect.objectContaining({ text: '保存图片成功', icon: 'success' }))
    expect(wrapper.find('.base-share').isVisible()).toBe(false)
  })

  it('a failed save shows nothing and leaves the sheet open', async () => {
    const { wrapper } = await opened()
    tp.platform.media.saveImage = async () => ({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail' })
    await action(wrapper, '下载图片').trigger('click')
    await tp.flush()
    expect(tp.toasts).toEqual([])
    expect(wrapper.find('.base-share').isVisible()).toBe(true)
  })

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('"%s" shares the picture without asking first', async (label, scene) => {
    const { wrapper } = await opened({ device: { chatApp: { installed: true } } })
    await action(wrapper, label).trigger('click')
    await tp.flush()
    expect(tp.modals).toEqual([])
    const req = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as Record<string, string>
    expect(req).toMatchObject({ scene, type: 'image' })
    expect(tp.pictures.has(req.imageUrl)).toBe(true)
    expect(tp.toasts).toEqual([])
    expect(wrapper.find('.base-share').isVisible()).toBe(false)
  })

  it('without the chat app "微信" says "未安装微信" and the sheet is hidden', async () => {
    const { wrapper } = await opened()
    await action(wrapper, '微信').trigger('click')
    await tp.flush()
    expect(tp.toasts).toContainEqual(expect.objectContaining({ text: '未安装微信', icon: 'none' }))
    expect(wrapper.find('.base-share').isVisible()).toBe(false)
  })

  it('"鸽迷圈" opens the publish page with the handle, encoded once, and stays shown', async () => {
    const { wrapper } = await opened()
    await action(wrapper, '鸽迷圈').trigger('click')
    await tp.flush()
    const nav = tp.navigations.at(-1)!
    expect(nav.type).toBe('open')
    const m = /^\/pagesC\/publish\/index\?filePath=([^&]+)$/.exec(nav.url)!
    const handle = decodeURIComponent(m[1])
    expect(encodeURIComponent(handle)).toBe(m[1])
    expect(tp.pictures.has(handle)).toBe(true)
    expect(wrapper.find('.base-share').isVisible()).toBe(true)
  })
})
