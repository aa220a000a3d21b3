// The watermark drawn into a saved entry photo: the slot's label, the pigeon and its owner in a
// box at the top, the loft's name and the date in a band at the bottom with the logo, in fixed
// canvas pixels whatever the photo's size. The photo is loaded for the canvas with
// crossOrigin "anonymous", so a host that allows it leaves the canvas exportable; one that does
// not taints the canvas and the export fails (the save then stops).
import { media } from '@/platform'
import { localTime } from '@/components/admin/recent'
import { slotLabel } from '@/types/entering'

export interface WatermarkInfo {
  /** the photo's address */
  imgs: string
  type: number | string
  /** the slot's time: milliseconds or a date text; '' when none */
  times: unknown
  foot: string
  featherColor: string
  ownerName: string
  shedName: string
}

export const LOGO = 'static/images/wit-logo.png'
const FONT = '26px sans-serif'
const HALF_BLACK = 'rgba(0, 0, 0, 0.5)'
const WHITE = '#ffffff'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The watermark date: the local date of `time` as yyyy-mm-dd, or today's when it is empty or
 * cannot be read (0 counts as empty, as it does for the slot dates).
 */
export function formatCurrentTime(time: unknown, now: Date = new Date()): string {
  const t = time === 0 || time === '0' ? NaN : localTime(time)
  const d = Number.isNaN(t) ? now : new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Loads a picture for drawing (a picture-store handle or an address); rejects when it does not load. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`the picture did not load: ${src}`))
    img.src = media.hasPicture(src) ? media.pictureUrl(src) : src
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
}

/** Draws photo and watermark on a 2-D context of W x H pixels. */
export function drawWatermark(ctx: CanvasRenderingContext2D, photo: CanvasImageSource, logo: CanvasImageSource | null, info: WatermarkInfo, W: number, H: number, now = new Date()): void {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  ctx.clearRect(0, 0, W, H)
  ctx.drawImage(photo, 0, 0, W, H)

  const lines = [slotLabel(info.type), `${text(info.foot)} ${text(info.featherColor)}`, text(info.ownerName)]
  ctx.fillStyle = HALF_BLACK
  roundRect(ctx, (W - 410) / 2, 20, 410, 50 + 45 * lines.length - 20, 20)
  ctx.fill()
  ctx.font = FONT
  ctx.fillStyle = WHITE
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  lines.forEach((line, i) => ctx.fillText(line, W / 2, 50 + 45 * i + 5))

  ctx.fillStyle = HALF_BLACK
  ctx.fillRect(0, H - 110, W, 110)
  const shed = text(info.shedName)
  const date = formatCurrentTime(info.times, now)
  ctx.font = FONT
  const g = Math.max(ctx.measureText(shed).width, ctx.measureText(date).width)
  ctx.fillStyle = WHITE
  ctx.textAlign = 'center'
  ctx.textBaseline = 'bottom'
  ctx.fillText(shed, 20 + g / 2, H - 60)
  ctx.fillText(date, 20 + g / 2, H - 20)
  if (logo) ctx.drawImage(logo, W - 220, H - 90, 170, 70)
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Draws the watermarked photo on `canvas` (already sized w x h) and exports it: resolves the
 * picture-store handle of the PNG; rejects when the photo does not load or the export fails.
 * A logo that does not load leaves the band without it.
 */
export async function addWaterMark(canvas: HTMLCanvasElement, imagePath: string, info: WatermarkInfo & { w: number; h: number }): Promise<string> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2-D context')
  const [photo, logo] = await Promise.all([loadPicture(imagePath), loadPicture(LOGO).catch(() => null)])
  drawWatermark(ctx, photo, logo, info, info.w, info.h)
  // The drawing is rendered before it is exported.
  await wait(100)
  const out = await media.canvasToPicture(canvas, 'image/png')
  if (!out.ok) throw new Error(out.errMsg)
  return out.value
}
