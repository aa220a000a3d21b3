// The speed chart of one pigeon: its speed and the winner's speed in each race, with its place
// under each race's name.
import type { EChartsCoreOption } from 'echarts/core'
import type { PigeonRaceSummary } from '@/types/ownerHome'

/** Races in view at a time; the rest scroll in sideways. */
export const IN_VIEW = 6

/**
 * The top of the value axis: the hundred above the fastest champion, plus one hundred (1234.5
 * gives 1400, 1200 gives 1300). Without any champion speed the pigeon's own fastest is used, and
 * without any speed at all the axis ends at 100.
 */
export function axisTop(championSpeeds: readonly (number | null)[], mySpeeds: readonly (number | null)[] = []): number {
  const finite = (l: readonly (number | null)[]) => l.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
  const base = finite(championSpeeds).length ? finite(championSpeeds) : finite(mySpeeds)
  if (!base.length) return 100
  return 100 * Math.ceil(Math.max(...base) / 100) + 100
}

/** "race\n5名" for each race; a place that is missing shows "-". */
export function categories(s: PigeonRaceSummary): string[] {
  return s.names.map((n, i) => `${n || '-'}\n${s.rankings[i] ? `${s.rankings[i]}名` : '-'}`)
}

/** The tooltip is HTML: names from the server are shown as text. */
export const escapeHtml = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

interface TipParam { seriesName?: string; value?: unknown; axisValue?: unknown; data?: { key1?: string; key2?: string } | unknown }

const colours = { mine: '#0fa5eb', champion: '#ff8a00' }

function area(colour: string) {
  return {
    opacity: 0.2,
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: colour },
        { offset: 1, color: 'rgba(255,255,255,0)' },
      ],
    },
  }
}

export function speedChartOption(s: PigeonRaceSummary): EChartsCoreOption {
  const cats = categories(s)
  // The lists may differ in length: each series is cut or padded to the races.
  const fit = (l: readonly (number | null)[]) => cats.map((_, i) => (typeof l[i] === 'number' ? l[i] : null))
  const series = (name: string, data: (number | null)[], colour: string) => ({
    name,
    type: 'line',
    smooth: true,
    symbol: 'emptyCircle',
    showSymbol: false,
    label: { show: false },
    lineStyle: { width: 2, color: colour },
    itemStyle: { color: colour },
    areaStyle: area(colour),
    data: data.map((value) => ({ value, key1: '', key2: 'm' })),
  })
  const end = cats.length > IN_VIEW ? ((IN_VIEW - 1) / (cats.length - 1)) * 100 : 100
  return {
    animation: false,
    color: [colours.mine, colours.champion],
    grid: { left: 50, right: 20, top: 16, bottom: 60 },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params: TipParam | TipParam[]) => {
        const list = Array.isArray(params) ? params : [params]
        const head = String(list[0]?.axisValue ?? '').replace(/\n/g, ' ')
        const lines = list.map((p) => {
          const d = (p.data && typeof p.data === 'object' ? p.data : {}) as { value?: unknown; key1?: string; key2?: string }
          const v = d.value === null || d.value === undefined ? '-' : String(d.value)
          return `${p.seriesName ?? ''}：${d.key1 ?? ''}${v}${v === '-' ? '' : (d.key2 ?? '')}`
        })
        return [head, ...lines].map(escapeHtml).join('<br/>')
      },
    },
    xAxis: { type: 'category', data: cats, boundaryGap: false, splitLine: { show: false }, axisLabel: { interval: 0 } },
    yAxis: { type: 'value', min: 0, max: axisTop(s.championSpeeds, s.mySpeeds), splitLine: { lineStyle: { type: [2, 2] } } },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, start: 0, end, zoomLock: true, moveOnMouseMove: true },
      { type: 'slider', xAxisIndex: 0, start: 0, end, height: 12, bottom: 6, showDetail: false, zoomLock: true, brushSelect: false },
    ],
    series: [series('我的分速', fit(s.mySpeeds), colours.mine), series('冠军分速', fit(s.championSpeeds), colours.champion)],
  }
}
