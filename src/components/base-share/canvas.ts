// Small canvas helpers shared by the share sheet and the result poster.

/** Loads a picture for drawing; resolves null when it fails or takes longer than `timeoutMs`. */
export function loadImage(src: string, timeoutMs = 4000): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src || typeof Image === 'undefined') return resolve(null)
    const img = new Image()
    let done = false
    const finish = (v: HTMLImageElement | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    img.onload = () => finish(img)
    img.onerror = () => finish(null)
    img.src = src
  })
}

/** Draws a picture scaled into a rectangle, clipped to it. */
export function drawClipped(ctx: CanvasRenderingContext2D, img: CanvasImageSource | null, x: number, y: number, w: number, h: number): void {
  if (!img) return
  ctx.save()
  ctx.beginPath()
  ctx.rect(x, y, w, h)
  ctx.clip()
  ctx.drawImage(img, x, y, w, h)
  ctx.restore()
}

/** True when a share failed because the chat app is missing. */
export function chatAppMissing(r: { ok: boolean; errMsg?: string; code?: string }): boolean {
  if (r.ok) return false
  return r.code === 'not-installed' || String(r.code) === '-100' || /未安装/.test(r.errMsg ?? '')
}
