// A recording 2-D context for the share components: text is measured as one font size per
// character, so layouts can be checked without pixels.
import { vi } from 'vitest'

export interface Call {
  op: string
  args: unknown[]
  font?: string
  fillStyle?: unknown
}

export function fakeContext() {
  const calls: Call[] = []
  const ctx = {
    font: '10px sans-serif',
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
    lineWidth: 1,
    measureText(t: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 10)
      return { width: Array.from(t).length * size } as TextMetrics
    },
    fillText(...args: unknown[]) {
      calls.push({ op: 'fillText', args, font: ctx.font, fillStyle: ctx.fillStyle })
    },
    calls,
  } as Record<string, unknown> & { calls: Call[]; font: string }
  for (const op of ['drawImage', 'beginPath', 'moveTo', 'lineTo', 'arc', 'closePath', 'fill', 'stroke', 'clearRect', 'save', 'restore', 'rect', 'clip', 'setTransform'])
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, fillStyle: ctx.fillStyle })
  return ctx
}

/** Canvases hand out recording contexts; pictures load at once and remember their source. */
export function installCanvasFakes() {
  const contexts: ReturnType<typeof fakeContext>[] = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const c = fakeContext()
    contexts.push(c)
    return c as unknown as RenderingContext
  } as never)
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    private s = ''
    get src() {
      return this.s
    }
    set src(v: string) {
      this.s = v
      queueMicrotask(() => (v ? this.onload?.() : this.onerror?.()))
    }
  }
  vi.stubGlobal('Image', FakeImage)
  return { contexts, restore: () => vi.unstubAllGlobals() }
}
