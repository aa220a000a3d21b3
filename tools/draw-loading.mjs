// Draws the page loading picture public/static/images/loading.gif: a ring of eight dots whose
// brightness turns, as an animated GIF. Run: node tools/draw-loading.mjs
// The frames are LZW-compressed as GIF decoders expect (variable code width up to 12 bits, a
// clear code when the table is full): mostly background, the picture stays a few kilobytes,
// so the overlay that start-up shows costs the phone's network next to nothing.
import { mkdirSync, writeFileSync } from 'node:fs'

const SIZE = 64
const FRAMES = 8
const DOTS = 8
const BLUE = [0x0f, 0xa5, 0xeb]
const LEVELS = 64

const palette = []
for (let i = 0; i < 128; i++) {
  const a = Math.min(i, LEVELS - 1) / (LEVELS - 1)
  palette.push(BLUE.map((c) => Math.round(255 * (1 - a) + c * a)))
}

function frame(f) {
  const px = new Uint8Array(SIZE * SIZE)
  const c = SIZE / 2
  const ring = SIZE * 0.34
  const r = SIZE * 0.085
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      let a = 0
      for (let d = 0; d < DOTS; d++) {
        const ang = (d / DOTS) * Math.PI * 2 - Math.PI / 2
        const dx = c + Math.cos(ang) * ring
        const dy = c + Math.sin(ang) * ring
        const strength = 0.15 + 0.85 * (((d - f + DOTS) % DOTS) / (DOTS - 1))
        let cover = 0
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) {
            const ux = x + (sx + 0.5) / 4 - dx
            const uy = y + (sy + 0.5) / 4 - dy
            if (ux * ux + uy * uy <= r * r) cover++
          }
        a = Math.max(a, (cover / 16) * strength)
      }
      px[y * SIZE + x] = Math.round(a * (LEVELS - 1))
    }
  return px
}

/** GIF's LZW: codes of growing width, least significant bit first. */
function lzw(pixels, minSize) {
  const clear = 1 << minSize
  const end = clear + 1
  const bytes = []
  let acc = 0
  let bits = 0
  let width = minSize + 1
  const put = (code) => {
    acc |= code << bits
    bits += width
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  let table = new Map()
  let next = end + 1
  put(clear)
  let prefix = pixels[0]
  for (let i = 1; i < pixels.length; i++) {
    const p = pixels[i]
    const key = prefix * 256 + p
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    put(prefix)
    if (next < 4096) {
      table.set(key, next++)
      // The decoder widens its codes one code later than the encoder adds the entry.
      if (next > 1 << width && width < 12) width++
    } else {
      put(clear)
      table = new Map()
      next = end + 1
      width = minSize + 1
    }
    prefix = p
  }
  put(prefix)
  put(end)
  if (bits > 0) bytes.push(acc & 0xff)
  return Uint8Array.from(bytes)
}

const out = []
const u16 = (n) => out.push(n & 0xff, (n >> 8) & 0xff)
out.push(...Buffer.from('GIF89a'))
u16(SIZE)
u16(SIZE)
out.push(0xf6, 0, 0) // global table of 128 colours
for (const [r, g, b] of palette) out.push(r, g, b)
out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
for (let f = 0; f < FRAMES; f++) {
  out.push(0x21, 0xf9, 4, 0x08, 10, 0, 0, 0) // 100 ms, restore to background
  out.push(0x2c)
  u16(0)
  u16(0)
  u16(SIZE)
  u16(SIZE)
  out.push(0)
  out.push(7) // minimum code size
  const data = lzw(frame(f), 7)
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
}
out.push(0x3b)
mkdirSync('public/static/images', { recursive: true })
writeFileSync('public/static/images/loading.gif', Buffer.from(out))
console.log('public/static/images/loading.gif', out.length, 'bytes')
