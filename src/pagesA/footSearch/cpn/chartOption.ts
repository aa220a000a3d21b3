// The chart of a pigeon's races: the race names along the bottom, the place on the left axis
// (1 at the top, the largest place at the bottom) and the speed on the right, each point on its
// own race, as in the table under it. A place or speed the server left out, or that is no
// number, leaves a gap in its line.
import type { EChartsCoreOption } from 'echarts/core'
import { timestampToDate } from '@/common/function'
import type { ChartRecord } from '@/types/ring'

/** The races shown across the chart's width at a time (then it scrolls), rounded up to whole races. */
const RACES_PER_WIDTH = 1.3
const BRAND = '#0fa5eb'
const ACCENT = '#f5762c'

const numberOf = (text: string): number | null => {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export interface ChartData {
  categories: string[]
  ranks: (number | null)[]
  speeds: (number | null)[]
  /** the largest place among the records (1 when none is a number) */
  maxRank: number
}

export function chartData(rows: ChartRecord[]): ChartData {
  const ranks = rows.map((r) => numberOf(r.rankings))
  const known = ranks.filter((n): n is number => n !== null)
  return {
    categories: rows.map((r) => r.projectName),
    ranks,
    speeds: rows.map((r) => numberOf(r.speeds)),
    maxRank: known.length ? Math.max(1, ...known) : 1,
  }
}

export function chartOption(d: ChartData): EChartsCoreOption {
  const n = d.categories.length
  const visible = Math.min(n - 1, Math.ceil(RACES_PER_WIDTH) - 1)
  const line = (name: string, data: (number | null)[], yAxisIndex: number, color: string) => ({
    name,
    type: 'line',
    yAxisIndex,
    data,
    smooth: false,
    connectNulls: false,
    color,
    lineStyle: { width: 2 },
    // points show, hollow, only on the item that is touched
    symbol: 'emptyCircle',
    symbolSize: 8,
    showSymbol: false,
  })
  return {
    animation: false,
    grid: { left: 44, right: 52, top: 36, bottom: 56 },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: {
      type: 'category',
      data: d.categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisLabel: { interval: 0, color: '#666', fontSize: 11, width: 120, overflow: 'truncate' },
      axisLine: { lineStyle: { color: '#ccc' } },
    },
    yAxis: [
      {
        type: 'value',
        name: '名次',
        // the axis runs downwards, so its name goes to its start to stand at the top
        nameLocation: 'start',
        inverse: true,
        min: 1,
        max: d.maxRank,
        minInterval: 1,
        axisLine: { show: true, lineStyle: { color: '#ccc' } },
        axisLabel: { color: '#666' },
        splitLine: { show: true, lineStyle: { type: [2, 2], color: '#e5e5e5' } },
      },
      {
        type: 'value',
        name: '分速',
        axisLine: { show: false },
        axisLabel: { color: '#666' },
        splitLine: { show: false },
      },
    ],
    dataZoom:
      n > 1
        ? [
            { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: visible, zoomLock: true, throttle: Math.round(1000 / 60) },
            { type: 'slider', xAxisIndex: 0, startValue: 0, endValue: visible, zoomLock: true, height: 10, bottom: 8, showDetail: false, brushSelect: false, throttle: Math.round(1000 / 60) },
          ]
        : [],
    series: [line('名次', d.ranks, 0, ACCENT), line('分速', d.speeds, 1, BRAND)],
  }
}

export interface TableRow {
  projectName: string
  rankings: string
  spacing: string
  speeds: string
  /** year, month and day of the release */
  day: string
}

export function tableRows(rows: ChartRecord[]): TableRow[] {
  return rows.map((r) => ({
    projectName: r.projectName,
    rankings: r.rankings,
    spacing: r.spacing,
    speeds: r.speeds,
    day: timestampToDate(r.flyTime, 1).slice(0, 10),
  }))
}
