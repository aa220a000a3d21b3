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
    [375, 350, 1],
    [414, 350, 1],
    [360, 342, 342 / 350],
  ])('window %i gives a poster %i wide', (win, W, k) => {
    const g = posterGeometry(win)
    expect(g.W).toBeCloseTo(W, 6)
    expect(g.k).toBeCloseTo(k, 6)
    expect(g.H).toBeCloseTo((W * 1334) / 750, 6)
  })

  it('places the panel of themes 1 and 2 at about 298.68 with a height of about 288.86, the scan code in its corner', () => {
    const { images } = draw(record())
    const H = (350 * 1334) / 750
    expect(H).toBeCloseTo(622.53, 2)
    const A = 0.464 * H
    const P = H - A - 35
    expect(A).toBeCloseTo(288.86, 2)
    expect(P).toBeCloseTo(298.68, 2)
    // background, logo, then the scan code at (W − 100k, P + A − 80k)
    expect(images[0]).toEqual([0, 0, 350, H])
    expect(images[1]).toEqual([20, 10, 85, 25])
    expect(images[2][0]).toBe(250)
    expect(images[2][1]).toBeCloseTo(P + A - 80, 6)
  })
})

describe('place and bonus', () => {
  it.each([
    ['a zero bonus', 0],
    ['no bonus', undefined],
  ])('%s reads "*****" with "鸽币" 6k right of its centred place', (_n, bonus) => {
    const { find } = draw(record({}, bonus))
    expect(find('*****')!.x).toBe(130 + (130 - 110) / 2 + 40)
    expect(find('鸽币')!.x).toBe(130 + (130 - 24) / 2 + 40 + 6)
  })

  it('a bonus figure is drawn bold, its caption 1k right of centre', () => {
    const { find } = draw(record({}, 120))
    expect(find('120')!.font).toContain('bold')
    expect(find('鸽币')!.x).toBe(130 + 53 + 40 + 1)
  })

  it('places 1 to 4 are words without the caption; others a bold number over "名次"', () => {
    const first = draw(record({ ranking: 1 }))
    expect(first.find('冠军')).toBeTruthy()
    expect(first.find('冠军')!.font).not.toContain('bold')
    expect(first.find('名次')).toBeUndefined()
    expect(draw(record({ ranking: '4' })).find('殿军')).toBeTruthy()
    const twelve = draw(record({ ranking: 12 }))
    expect(twelve.find('12')!.font).toContain('bold')
    expect(twelve.find('名次')!.y).toBe(twelve.find('12')!.y + 20)
    expect(first.find('冠军')!.y).toBe(twelve.find('12')!.y + 10)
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
    expect(texts[i + 1]).toMatchObject({ text: '速', x: 40 + 12 + (50 - 24) })
  })

  it('a race name of three lines is cut to two ending in "..." and moves the place 16k lower', () => {
    const short = draw(record({ ranking: 12 }))
    const long = draw(record({ ranking: 12, projectName: '很长的比赛名称'.repeat(6) }))
    expect(short.out.titleIsBreak).toBe(false)
    expect(long.out.titleIsBreak).toBe(true)
    const lines = long.texts.filter((t) => t.x === 40 && t.font.includes('14px') && t.y < 400)
    expect(lines).toHaveLength(2)
    expect(lines[1].text.endsWith('...')).toBe(true)
    expect(long.find('12')!.y - short.find('12')!.y).toBe(16)
  })

  it('a long owner name is cut with "..." and the band pieces follow the cut width', () => {
    const { texts, images } = draw(record({ ownerName: '欧阳'.repeat(20) }))
    const name = texts.find((t) => t.text.startsWith('欧阳'))!
    expect(name.text.endsWith('...')).toBe(true)
    const l = Array.from(name.text).length * 14
    expect(l).toBeLessThan(350)
    // theme 1: centre piece l wide at the name's x, caps on both sides
    const [center, left, right] = images.slice(3, 6)
    expect(center).toEqual([name.x, expect.any(Number), l, 40])
    expect(left[0]).toBe(name.x - 20 + 1)
    expect(right[0]).toBe(name.x + l - 1)
  })

  it('draws absent values as empty text and never throws on an empty record', () => {
    const { texts } = draw({}, undefined, 3)
    expect(texts.some((t) => t.text === '*****')).toBe(true)
    expect(texts.filter((t) => t.text === '：')).toHaveLength(5)
  })
})
