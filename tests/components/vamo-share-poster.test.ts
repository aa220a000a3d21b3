import { describe, expect, it } from 'vitest'
import { drawPoster, posterGeometry, type PosterRecord } from '@/components/vamo-share/poster'
import { fakeContext } from './canvasFake'

const record = (over: Partial<NonNullable<PosterRecord['registerDetail']>> = {}, ...bonus: unknown[]): PosterRecord => ({
  bonusCount: bonus.length ? bonus[0] : 120,
  registerDetail: {
    ownerName: '张三',
    projectName: '春季500公里',
    ranking: 12,
    foot: '2024-01-1**456',
    featherColor: '灰',
    arriveTime: '2024-04-01 10:00:00',
    speed: 1234.5,
    organizationName: '某某公棚',
    area: '北京',
    shedNum: 'A01',
    ...over,
  },
})

function draw(r: PosterRecord, kind: unknown = 2, theme: 1 | 2 | 3 = 1, width = 375) {
  const ctx = fakeContext()
  const pics = { bg: {}, logo: {}, qr: {}, center: {}, left: {}, right: {} } as never
  const out = drawPoster(ctx as never, r, kind, theme, width, pics)
  const texts = ctx.calls.filter((c) => c.op === 'fillText').map((c) => ({ text: c.args[0] as string, x: c.args[1] as number, y: c.args[2] as number, font: c.font! }))
  const images = ctx.calls.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(1) as number[])
  return { out, texts, images, find: (t: string) => texts.find((x) => x.text === t) }
}

describe('poster geometry', () => {
  it.each([
    [375, 350, 1, 622.533],
    [414, 350, 1, 622.533],
    [360, 342, 0.977143, 608.304],
  ])('window %i gives a poster %i wide (k %d), %d high', (win, W, k, H) => {
    const g = posterGeometry(win)
    expect(g.W).toBeCloseTo(W, 3)
    expect(g.k).toBeCloseTo(k, 5)
    expect(g.H).toBeCloseTo(H, 3)
  })

  it.each([
    // theme, panel top, panel height (the panel ends 35 above the poster's foot at 622.533)
    [1, 298.6779, 288.8555],
    [2, 298.6779, 288.8555],
    [3, 263.816, 323.7173],
  ])('theme %i: the panel starts at %d and is %d high; the scan code sits in its corner', (theme, P) => {
    const ctx = fakeContext()
    const pics = { bg: {}, logo: {}, qr: {}, center: {}, left: {}, right: {} } as never
    drawPoster(ctx as never, record(), 2, theme as 1 | 2 | 3, 375, pics)
    const first = ctx.calls.find((c) => c.op === 'moveTo')!.args as number[]
    expect(first[0]).toBe(40)
    expect(first[1]).toBeCloseTo(P, 3)
    // the lower right corner: an arc centred 20 in from the panel's bottom right
    const corners = ctx.calls.filter((c) => c.op === 'arc').map((c) => c.args as number[])
    expect(corners[1][0]).toBe(310)
    expect(corners[1][1]).toBeCloseTo(567.5333, 3)
    const images = ctx.calls.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(1) as number[])
    expect(images[0][0]).toBe(0)
    expect(images[0][2]).toBe(350)
    expect(images[0][3]).toBeCloseTo(622.533, 3)
    expect(images[1]).toEqual([20, 10, 85, 25])
    // background, logo, then the scan code at (W − 100k, H − 35k − 80k), 70 × 70
    expect(images[2][0]).toBe(250)
    expect(images[2][1]).toBeCloseTo(507.533, 3)
    expect(images[2].slice(2)).toEqual([70, 70])
  })
})

describe('place and bonus', () => {
  it.each([
    ['a zero bonus', 0],
    ['no bonus', undefined],
  ])('%s reads "*****" with "鸽币" 6k right of its centred place', (_n, bonus) => {
    // the right half starts at 130 (half of 260 = W − 90k) plus the 40 margin
    const { find } = draw(record({}, bonus))
    expect(find('*****')!.x).toBe(180)
    expect(find('鸽币')!.x).toBe(229)
  })

  it('a bonus figure is drawn bold, its caption 1k right of centre', () => {
    const { find } = draw(record({}, 120))
    expect(find('120')!.font).toContain('bold')
    expect(find('120')!.x).toBe(202)
    expect(find('鸽币')!.x).toBe(224)
  })

  it('places 1 to 4 are words without the caption; others a bold number over "名次"', () => {
    const first = draw(record({ ranking: 1 }))
    expect(first.find('冠军')).toBeTruthy()
    expect(first.find('冠军')!.font).not.toContain('bold')
    expect(first.find('名次')).toBeUndefined()
    expect(draw(record({ ranking: '4' })).find('殿军')).toBeTruthy()
    const twelve = draw(record({ ranking: 12 }))
    expect(twelve.find('12')!.font).toContain('bold')
    expect(twelve.find('12')!.y).toBeCloseTo(381.6779, 3)
    expect(twelve.find('名次')!.y).toBeCloseTo(401.6779, 3)
    expect(first.find('冠军')!.y).toBeCloseTo(391.6779, 3)
  })
})

describe('texts', () => {
  it('a public-loft race has six lines ending in feather colour and region; others five ending in the loft number', () => {
    const values = (kind: unknown) => draw(record(), kind).texts.filter((t) => t.text.startsWith('：')).map((t) => t.text)
    expect(values(1)).toEqual(['：某某公棚', '：2024-01-1**456', '：2024-04-01 10:00:00', '：1234.5', '：灰', '：北京'])
    expect(values('2')).toEqual(['：某某公棚', '：2024-01-1**456', '：2024-04-01 10:00:00', '：1234.5', '：A01'])
    const labels = draw(record(), 1).texts.filter((t) => t.x < 90 && t.text.length === 1 && t.font.includes('12px')).map((t) => t.text).join('')
    expect(labels).toBe('主办方足环归巢时间分速羽色地区')
  })

  it('spreads a label over 50k: "分速" puts its second letter at 40k + 50k − one letter', () => {
    const { texts } = draw(record())
    const i = texts.findIndex((t) => t.text === '分' && t.x === 40)
    expect(texts[i + 1]).toMatchObject({ text: '速', x: 78 })
  })

  it('a race name of three lines is cut to two ending in "..." and moves the place 16k lower', () => {
    const short = draw(record({ ranking: 12 }))
    const long = draw(record({ ranking: 12, projectName: '很长的比赛名称'.repeat(6) }))
    expect(short.out.titleIsBreak).toBe(false)
    expect(long.out.titleIsBreak).toBe(true)
    const lines = long.texts.filter((t) => t.x === 40 && t.font.includes('14px') && t.y < 400)
    expect(lines).toHaveLength(2)
    expect(lines[1].text.endsWith('...')).toBe(true)
    expect(short.find('12')!.y).toBeCloseTo(381.6779, 3)
    expect(long.find('12')!.y).toBeCloseTo(397.6779, 3)
  })

  it('a long owner name is cut with "..." and the band pieces follow the cut width', () => {
    const { texts, images } = draw(record({ ownerName: '欧阳'.repeat(20) }))
    const name = texts.find((t) => t.text.startsWith('欧阳'))!
    // 15 letters of 14 px fill the 210 px allowed, then "..."
    expect(name.text).toBe('欧阳'.repeat(7) + '欧...')
    expect(name.x).toBe(49)
    // theme 1: centre piece 252 wide at the name's x, caps on both sides
    const [center, left, right] = images.slice(3, 6)
    expect(center[0]).toBe(49)
    expect(center[1]).toBeCloseTo(278.6779, 3)
    expect(center.slice(2)).toEqual([252, 40])
    expect(left[0]).toBe(30)
    expect(right[0]).toBe(300)
  })

  it.each([
    ['a long region on a public-loft poster', 1, { area: '四川省成都市武侯区浆洗街道' }, '：四川省成都市武侯...', 541.6779],
    ['a long feather colour on a public-loft poster', 1, { featherColor: '灰白雨点花斑浅绛红色带白条' }, '：灰白雨点花斑浅绛...', 519.6779],
    ['a long loft number on an association poster', 2, { shedNum: 'A-2024-000123456' }, '：A-2024-0...', 519.6779],
  ])('%s ends in "..." before the scan code at 250', (_n, kind, over, shown, y) => {
    const { texts } = draw(record(over), kind)
    const line = texts.find((t) => t.text.startsWith('：') && Math.abs(t.y - y) < 0.01)!
    expect(line.text).toBe(shown)
    expect(line.x).toBe(90)
    // every letter is 12 px wide here: the line ends at least 6 px before the code
    expect(90 + Array.from(line.text).length * 12).toBeLessThanOrEqual(244)
  })

  it('short lines beside the scan code, and long lines above it, are drawn whole', () => {
    const values = draw(record({ foot: '2024-01-1**456789012' }), 1).texts.filter((t) => t.text.startsWith('：')).map((t) => t.text)
    expect(values).toEqual(['：某某公棚', '：2024-01-1**456789012', '：2024-04-01 10:00:00', '：1234.5', '：灰', '：北京'])
  })

  it('draws absent values as empty text and never throws on an empty record', () => {
    const { texts } = draw({}, undefined, 3)
    expect(texts.some((t) => t.text === '*****')).toBe(true)
    expect(texts.filter((t) => t.text === '：')).toHaveLength(5)
  })
})
