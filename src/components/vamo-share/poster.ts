// The result poster's layout: everything it draws, in order, on a 2-D context. Kept apart from
// the component so the layout can be checked against a recording context.

export type PosterTheme = 1 | 2 | 3

export interface PosterRecord {
  bonusCount?: unknown
  registerDetail?: {
    ownerName?: unknown
    projectName?: unknown
    ranking?: unknown
    foot?: unknown
    featherColor?: unknown
    arriveTime?: unknown
    speed?: unknown
    organizationName?: unknown
    area?: unknown
    shedNum?: unknown
  } | null
}

export interface ThemeColors {
  name: string
  text: string
  panelFill: string
  panelLine: string
  footnote: string
}

export const THEMES: Record<PosterTheme, ThemeColors> = {
  1: { name: '#570202', text: '#ffffff', panelFill: '#a03726', panelLine: '#fff4b5', footnote: '#bf9e9e' },
  2: { name: '#000000', text: '#fbd48b', panelFill: '#4b4337', panelLine: '#f3d298', footnote: '#a1895d' },
  3: { name: '#fdfbec', text: '#fdfbec', panelFill: '#091532', panelLine: '#f4f0d2', footnote: '#97989a' },
}

/** Picture paths of a theme. */
export function themePictures(theme: PosterTheme) {
  return {
    bg: `static/banner/bg${theme}.png`,
    logo: `static/banner/logo${theme}.png`,
    qr: 'static/banner/qr.png',
    center: `static/banner/center_bg${theme}.png`,
    left: `static/banner/left_bg${theme}.png`,
    right: `static/banner/right_bg${theme}.png`,
  }
}

export type PosterPictures = Partial<Record<keyof ReturnType<typeof themePictures>, CanvasImageSource | null>>

export interface PosterGeometry {
  W: number
  H: number
  k: number
}

/** Poster size for a window width: 95 % of it, at most 350 px, in the 750 × 1334 proportion. */
export function posterGeometry(windowWidth: number): PosterGeometry {
  const W = Math.min(0.95 * windowWidth, 350)
  const k = W / 350
  return { W, H: (W * 1334) / 750, k }
}

/** The subset of the 2-D context the poster uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'drawImage' | 'fillText' | 'measureText' | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'closePath' | 'fill' | 'stroke' | 'clearRect'
> & { font: string; fillStyle: string | CanvasGradient | CanvasPattern; strokeStyle: string | CanvasGradient | CanvasPattern; lineWidth: number }

const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

const PLACE_WORDS: Record<string, string> = { '1': '冠军', '2': '亚军', '3': '季军', '4': '殿军' }

export interface PosterResult {
  titleIsBreak: boolean
  /** the texts drawn, in order (for checks and for reading the poster without pixels) */
  texts: { text: string; x: number; y: number; font: string; color: string }[]
}

export function drawPoster(
  ctx: PosterContext,
  record: PosterRecord,
  raceKind: unknown,
  theme: PosterTheme,
  windowWidth: number,
  pictures: PosterPictures = {},
): PosterResult {
  const { W, H, k } = posterGeometry(windowWidth)
  const c = THEMES[theme]
  const d = record.registerDetail && typeof record.registerDetail === 'object' ? record.registerDetail : {}
  const sizes = { foot: Math.ceil(11 * k), small: Math.ceil(12 * k), name: Math.ceil(14 * k), big: Math.ceil(22 * k) }
  const font = (size: number, bold = false) => `${bold ? 'bold ' : 'normal '}${size}px sans-serif`
  const texts: PosterResult['texts'] = []
  const width = (t: string) => ctx.measureText(t).width
  const put = (t: string, x: number, y: number, f: string, color: string, maxWidth?: number) => {
    ctx.font = f
    ctx.fillStyle = color
    if (maxWidth === undefined) ctx.fillText(t, x, y)
    else ctx.fillText(t, x, y, maxWidth)
    texts.push({ text: t, x, y, font: f, color })
  }
  const image = (img: CanvasImageSource | null | undefined, x: number, y: number, w: number, h: number) => {
    if (img) ctx.drawImage(img, x, y, w, h)
  }
  /** One-line cut: characters while the part taken is narrower than the limit, then "...". */
  const cut = (t: string, limit: number) => {
    let taken = ''
    for (const ch of Array.from(t)) {
      if (width(taken) < limit) taken += ch
      else break
    }
    return width(taken) > limit ? taken + '...' : taken
  }
  /** The text whole when it fits the limit; else as many characters as fit with "..." after them. */
  const fit = (t: string, limit: number) => {
    if (width(t) <= limit) return t
    const letters = Array.from(t)
    let n = letters.length
    while (n > 0 && width(letters.slice(0, n).join('') + '...') > limit) n--
    return letters.slice(0, n).join('') + '...'
  }

  const A = (theme === 3 ? 0.52 : 0.464) * H
  const P = H - A - 35 * k
  const T = W - 90 * k

  ctx.clearRect(0, 0, W, H)
  // 1, 2: background and logo
  image(pictures.bg, 0, 0, W, H)
  image(pictures.logo, 20 * k, 10 * k, 85 * k, 25 * k)
  // 3: the panel, a rectangle with quarter-circle corners
  {
    const x = 20 * k
    const w = W - 40 * k
    const r = 20 * k
    ctx.beginPath()
    ctx.moveTo(x + r, P)
    ctx.lineTo(x + w - r, P)
    ctx.arc(x + w - r, P + r, r, -Math.PI / 2, 0)
    ctx.lineTo(x + w, P + A - r)
    ctx.arc(x + w - r, P + A - r, r, 0, Math.PI / 2)
    ctx.lineTo(x + r, P + A)
    ctx.arc(x + r, P + A - r, r, Math.PI / 2, Math.PI)
    ctx.lineTo(x, P + r)
    ctx.arc(x + r, P + r, r, Math.PI, (Math.PI * 3) / 2)
    ctx.closePath()
    ctx.fillStyle = c.panelFill
    ctx.fill()
    ctx.strokeStyle = c.panelLine
    ctx.lineWidth = 2
    ctx.stroke()
  }
  // 4: footnote
  {
    const t = '数据仅供参考，请以主办方公布为准'
    ctx.font = font(sizes.foot)
    put(t, (W - width(t)) / 2, H - 15 * k, font(sizes.foot), c.footnote)
  }
  // 5: scan code
  const qr = { x: W - 100 * k, top: P + A - 80 * k, bottom: P + A - 10 * k }
  image(pictures.qr, qr.x, qr.top, 70 * k, 70 * k)
  // 6: the name band
  {
    const f = font(sizes.name)
    ctx.font = f
    const allowed = theme === 3 ? W - 125 * k : W - 100 * k
    let name = text(d.ownerName)
    let l = width(name)
    if (l > allowed) {
      let taken = ''
      for (const ch of Array.from(name)) {
        if (width(taken) < allowed - 40 * k) taken += ch
        else break
      }
      name = taken + '...'
      l = width(name)
    }
    const x = (W - l) / 2
    if (theme === 1) {
      image(pictures.center, x, P - 20 * k, l, 40 * k)
      image(pictures.left, x - 20 * k + 1, P - 20 * k, 20 * k, 40 * k)
      image(pictures.right, x + l - 1, P - 20 * k, 20 * k, 40 * k)
      put(name, x, P + 5 * k, f, c.name)
    } else if (theme === 2) {
      image(pictures.center, x - 20 * k, P - 20 * k, l + 40 * k, 40 * k)
      put(name, x, P + 5 * k, f, c.name)
    } else {
      image(pictures.left, x - 30 * k, P + 15 * k, 20 * k, 40 * k)
      image(pictures.right, x + l + 10 * k, P + 15 * k, 20 * k, 40 * k)
      put(name, x, P + 40 * k, f, c.name)
    }
  }
  // 7: the congratulation line, at most two lines
  const O = P + (theme === 3 ? 80 : 45) * k
  let titleIsBreak: boolean
  {
    const f = font(sizes.name)
    ctx.font = f
    const line = '恭喜您的赛鸽在 ' + text(d.projectName) + ' 荣获：'
    const lines: string[] = []
    let cur = ''
    for (const ch of Array.from(line)) {
      if (width(cur) < T) cur += ch
      else {
        lines.push(cur)
        cur = ch
      }
    }
    if (cur) lines.push(cur)
    if (lines.length > 2) {
      lines.length = 2
      lines[1] += '...'
    }
    titleIsBreak = lines.length > 1
    lines.forEach((l, i) => put(l, 40 * k, O + i * 18 * k, f, c.text, 300))
  }
  // 8: place and bonus, each centred in its half
  const M = O + (titleIsBreak ? 54 : 38) * k
  {
    const h = T / 2
    const left = (t: string, y: number, f: string) => {
      ctx.font = f
      const s = cut(t, h)
      put(s, (h - width(s)) / 2 + 40 * k, y, f, c.text)
    }
    const right = (t: string, y: number, f: string, shift = 0) => {
      ctx.font = f
      const s = cut(t, h)
      put(s, h + (h - width(s)) / 2 + 40 * k + shift, y, f, c.text)
    }
    const ranking = text(d.ranking).trim()
    const word = PLACE_WORDS[ranking]
    if (word) left(word, M + 10 * k, font(sizes.big))
    else {
      left(ranking, M, font(sizes.big, true))
      left('名次', M + 20 * k, font(sizes.small))
    }
    const count = record.bonusCount
    const hidden = count === undefined || count === null || count === '' || Number(count) === 0
    const bonus = hidden ? '*****' : text(count)
    right(bonus, M, font(sizes.big, true))
    right('鸽币', M + 20 * k, font(sizes.small), bonus === '*****' ? 6 * k : k)
  }
  // 9: information lines
  {
    const B = M + 50 * k
    const q = Math.ceil(22 * k)
    const f = font(sizes.small)
    const loft = String(raceKind) === '1'
    ctx.font = f
    const org = text(d.organizationName)
    const rows: [string, string][] = [
      ['主办方', width(org) > T - 50 * k ? cut(org, T - 50 * k) : org],
      ['足环', text(d.foot)],
      ['归巢时间', text(d.arriveTime)],
      ['分速', text(d.speed)],
      loft ? ['羽色', text(d.featherColor)] : ['棚号', text(d.shedNum)],
    ]
    if (loft) rows.push(['地区', text(d.area)])
    rows.forEach(([label, value], i) => {
      const y = B + i * q
      ctx.font = f
      // A line beside the scan code ends in "..." before it (the region, say), never under it.
      const besideCode = y > qr.top && y - sizes.small < qr.bottom
      const shown = besideCode ? fit('：' + value, qr.x - 6 * k - 90 * k) : '：' + value
      // The label is spread to span 50k, letter by letter.
      const letters = Array.from(label)
      const gap = letters.length > 1 ? (50 * k - width(label)) / (letters.length - 1) : 0
      let x = 40 * k
      for (const ch of letters) {
        put(ch, x, y, f, c.text)
        ctx.font = f
        x += width(ch) + gap
      }
      put(shown, 90 * k, y, f, c.text)
    })
  }
  return { titleIsBreak, texts }
}
