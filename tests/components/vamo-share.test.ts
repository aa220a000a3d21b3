import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import VamoShare from '@/components/vamo-share/vamo-share.vue'
import { installCanvasFakes } from './canvasFake'

let tp: TestPlatform
let fakes: ReturnType<typeof installCanvasFakes>

interface Vm {
  init(r: unknown, kind: unknown): void
  imgType: number
}

async function opened(opts: Parameters<typeof createTestPlatform>[0] = {}, height = 812) {
  tp = createTestPlatform(opts)
  const base = tp.platform.device.systemInfo()
  tp.platform.device.systemInfo = () => ({ ...base, windowWidth: 375, windowHeight: height })
  fakes = installCanvasFakes()
  const wrapper = mount(VamoShare, { attachTo: document.body })
  const vm = wrapper.vm as unknown as Vm
  vm.init({ bonusCount: 120, registerDetail: { ownerName: '张三', projectName: '春季赛', ranking: 1, foot: '2024-01-1**456' } }, 2)
  await tp.flush()
  return { wrapper, vm }
}

const button = (w: ReturnType<typeof mount>, label: string) => w.findAll('button').find((b) => b.text() === label)!
const visible = (w: ReturnType<typeof mount>) => w.find('.vamo-share').isVisible()
const drawnTexts = () => fakes.contexts.at(-1)!.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string)

afterEach(() => {
  fakes?.restore()
  tp?.cleanup()
})

describe('result poster', () => {
  it('shows the loading text while it draws, then the poster at 350 × 622.5 on a 375 px window', async () => {
    const { wrapper } = await opened()
    expect(tp.loadingLog.map((l) => l.action + (l.text ?? ''))).toEqual(['show正在生成海报！', 'hide'])
    const canvas = wrapper.find('canvas#ctx').element as HTMLCanvasElement
    expect(canvas.style.width).toBe('350px')
    expect(parseFloat(canvas.style.height)).toBeCloseTo(622.53, 1)
    expect(drawnTexts()).toContain('冠军')
    expect(drawnTexts()).toContain('：2024-01-1**456')
    // close mark: the side margin of 12.5 px is under 16, so it sits at 12.5 + 350 − 16
    expect((wrapper.find('.vamo-share__close').element as HTMLElement).style.left).toBe('346.5px')
  })

  it('on a short window shows the poster smaller, still drawn at full size', async () => {
    const { wrapper } = await opened({}, 667)
    const canvas = wrapper.find('canvas#ctx').element as HTMLCanvasElement
    const shown = parseFloat(canvas.style.height)
    // 667 − close mark 36 − bar 118 − bottom space 20
    expect(shown).toBeCloseTo(493, 6)
    expect(canvas.height).toBe(Math.round(((350 * 1334) / 750) * 2))
    expect(drawnTexts()).toContain('冠军')
  })

  it('"点击换一张" cycles the themes 1 → 2 → 3 → 1 and redraws with the theme\'s pictures', async () => {
    const { wrapper, vm } = await opened()
    const seen: number[] = [vm.imgType]
    for (let i = 0; i < 3; i++) {
      await button(wrapper, '点击换一张').trigger('click')
      await tp.flush()
      seen.push(vm.imgType)
    }
    expect(seen).toEqual([1, 2, 3, 1])
    const bgs = fakes.contexts
      .map((c) => c.calls.find((x) => x.op === 'drawImage'))
      .map((c) => (c?.args[0] as { src: string } | undefined)?.src)
    expect(bgs).toEqual(['static/banner/bg1.png', 'static/banner/bg2.png', 'static/banner/bg3.png', 'static/banner/bg1.png'])
  })

  it('"微信" asks first and shares only after confirmation, hiding the poster then', async () => {
    const { wrapper } = await opened({ device: { chatApp: { installed: true } } })
    tp.holdModals()
    await button(wrapper, '微信').trigger('click')
    await tp.flush()
    expect(tp.modals[0].options).toMatchObject({ title: '提示！', content: '即将前往微信完成分享！是否继续？' })
    expect(visible(wrapper)).toBe(true)
    expect(tp.deviceLog.filter((e) => e.service === 'share')).toEqual([])
    tp.resolveModals({ confirm: true })
    await tp.flush()
    expect(visible(wrapper)).toBe(false)
    const req = tp.deviceLog.find((e) => e.service === 'share')!.args[0] as Record<string, string>
    expect(req).toMatchObject({ scene: 'WXSceneSession', type: 'image' })
    expect(tp.pictures.has(req.imageUrl)).toBe(true)
  })

  it('"朋友圈" cancelled shares nothing and keeps the poster', async () => {
    const { wrapper } = await opened({ device: { chatApp: { installed: true } } })
    tp.answerModal({ confirm: false })
    await button(wrapper, '朋友圈').trigger('click')
    await tp.flush()
    expect(tp.deviceLog.filter((e) => e.service === 'share')).toEqual([])
    expect(visible(wrapper)).toBe(true)
  })

  it('without the chat app a confirmed share says "未安装微信"', async () => {
    const { wrapper } = await opened()
    await button(wrapper, '朋友圈').trigger('click')
    await tp.flush()
    expect(tp.toasts).toContainEqual(expect.objectContaining({ text: '未安装微信' }))
  })

  it('"下载图片" saves through the platform and hides the poster; "鸽迷圈" opens the publish page and keeps it', async () => {
    const { wrapper } = await opened()
    await button(wrapper, '鸽迷圈').trigger('click')
    await tp.flush()
    const url = tp.navigations.at(-1)!.url
    expect(url.startsWith('/pagesC/publish/index?filePath=picture%3A%2F%2F')).toBe(true)
    expect(tp.pictures.has(decodeURIComponent(url.split('=')[1]))).toBe(true)
    expect(visible(wrapper)).toBe(true)
    await button(wrapper, '下载图片').trigger('click')
    await tp.flush()
    expect(tp.deviceLog.some((e) => e.service === 'media' && e.method === 'saveImage')).toBe(true)
    expect(tp.toasts).toContainEqual(expect.objectContaining({ text: '保存图片成功', icon: 'success' }))
    expect(visible(wrapper)).toBe(false)
  })

  it('the close mark hides the poster', async () => {
    const { wrapper } = await opened()
    await wrapper.find('.vamo-share__close').trigger('click')
    expect(visible(wrapper)).toBe(false)
  })
})
