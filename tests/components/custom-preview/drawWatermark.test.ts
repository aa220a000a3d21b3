import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawWatermark, formatCurrentTime, type WatermarkInfo } from '@/components/custom-preview/drawWatermark'
import { fakeContext } from '../canvasFake'

const info: WatermarkInfo = { imgs: 'p.png', type: 2, times: '2024-03-05 08:00:00', foot: '2024-13-0012345', featherColor: '灰', ownerName: '林海生', shedName: '翔云公棚' }

/** A recording context with what the drawer uses; state read at each call. */
function recorder() {
  const ctx = fakeContext() as ReturnType<typeof fakeContext> & Record<string, unknown>
  const calls = ctx.calls as { op: string; args: unknown[]; fillStyle?: unknown; font?: string; align?: unknown; baseline?: unknown }[]
  ctx.fillRect = (...args: unknown[]) => calls.push({ op: 'fillRect', args, fillStyle: ctx.fillStyle })
  ctx.fillText = (...args: unknown[]) => calls.push({ op: 'fillText', args, fillStyle: ctx.fillStyle, font: ctx.font, align: ctx.textAlign, baseline: ctx.textBaseline })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

describe('the watermark drawer', () => {
  const photo = { tag: 'photo' } as unknown as CanvasImageSource
  const logo = { tag: 'logo' } as unknown as CanvasImageSource

  it.each([
    [600, 400],
    [300, 900],
    [4000, 3000],
  ])('on %s x %s: the photo, the label box, three centred lines, the band, the left block and the logo in fixed pixels', (W, H) => {
    const { ctx, calls } = recorder()
    drawWatermark(ctx, photo, logo, info, W, H)
    expect(calls[0]).toMatchObject({ op: 'clearRect', args: [0, 0, W, H] })
    expect(calls[1]).toMatchObject({ op: 'drawImage', args: [photo, 0, 0, W, H] })
    // the box: 410 wide, centred, from y 20 to 185, corners of radius 20
    const left = (W - 410) / 2
    expect(calls.find((c) => c.op === 'moveTo')!.args).toEqual([left + 20, 20])
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3))
    expect(arcs).toEqual([
      [left + 390, 40, 20],
      [left + 390, 165, 20],
      [left + 20, 165, 20],
      [left + 20, 40, 20],
    ])
    expect(calls.find((c) => c.op === 'fill')!.fillStyle).toBe('rgba(0, 0, 0, 0.5)')
    const texts = calls.filter((c) => c.op === 'fillText')
    expect(texts.slice(0, 3).map((c) => [c.args, c.align, c.baseline])).toEqual([
      [['日常随拍', W / 2, 55], 'center', 'middle'],
      [['2024-13-0012345 灰', W / 2, 100], 'center', 'middle'],
      [['林海生', W / 2, 145], 'center', 'middle'],
    ])
    expect(texts.every((c) => c.font === '26px sans-serif' && c.fillStyle === '#ffffff')).toBe(true)
    expect(calls.find((c) => c.op === 'fillRect')).toMatchObject({ args: [0, H - 110, W, 110], fillStyle: 'rgba(0, 0, 0, 0.5)' })
    // the wider of name (4 x 26) and date (10 x 26) starts at x 20
    const g = 10 * 26
    expect(texts.slice(3).map((c) => [c.args, c.baseline])).toEqual([
      [['翔云公棚', 20 + g / 2, H - 60], 'bottom'],
      [['2024-03-05', 20 + g / 2, H - 20], 'bottom'],
    ])
    expect(calls.at(-1)).toMatchObject({ op: 'drawImage', args: [logo, W - 220, H - 90, 170, 70] })
  })

  it('missing texts are drawn empty; no logo leaves the band without it; other types read "获奖荣誉"', () => {
    const { ctx, calls } = recorder()
    drawWatermark(ctx, photo, null, { imgs: '', type: 9, times: '', foot: undefined, featherColor: null, ownerName: '', shedName: '' } as unknown as WatermarkInfo, 600, 400, new Date(2024, 0, 2))
    const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])
    expect(texts).toEqual(['获奖荣誉', ' ', '', '', '2024-01-02'])
    expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(1)
  })
})

describe('formatCurrentTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 6, 9, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a date text', '2024-03-05 23:59:59', '2024-03-05'],
    ['milliseconds', new Date(2024, 2, 5, 0, 0, 1).getTime(), '2024-03-05'],
    ['milliseconds as digits', String(new Date(2024, 11, 31, 12).getTime()), '2024-12-31'],
    ['empty: today', '', '2025-07-09'],
    ['unreadable: today', 'abc', '2025-07-09'],
    ['0 (no time): today', 0, '2025-07-09'],
  ])('%s', (_n, value, expected) => {
    expect(formatCurrentTime(value)).toBe(expected)
  })
})
