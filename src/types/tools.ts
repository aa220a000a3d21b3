// Records of the tools pages (distance and speed, earthquakes and solar storms), with their
// tolerant readers: a missing or odd field reads as an empty value, never as "undefined".
import { read } from '@/composables/query'

/** The server's answer to a distance and speed request, shown as it comes. */
export interface DistanceResult {
  /** air distance in kilometres */
  dist: string
  /** speed in metres per minute */
  speed: string
}

export function readDistanceResult(raw: Record<string, unknown>): DistanceResult {
  return { dist: read.text(raw.dist), speed: read.text(raw.speed) }
}

export interface EarthquakeRecord {
  /** shown as it comes */
  time: string
  content: string
  /** 0 marks the row with a red dot; -1 when the server sent none */
  state: number
}

export function readEarthquake(raw: Record<string, unknown>): EarthquakeRecord {
  return { time: read.text(raw.time), content: read.text(raw.content), state: read.num(raw.state, -1) }
}

export interface EarthquakeData {
  earthquake: EarthquakeRecord[]
  /** the solar-storm text ('' when there is none) */
  sun: string
  /** the closing text under the earthquake list */
  tips: string
}

export function readEarthquakeData(raw: Record<string, unknown>): EarthquakeData {
  const rows = Array.isArray(raw.earthquake) ? raw.earthquake : []
  return {
    earthquake: rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)).map(readEarthquake),
    sun: read.text(raw.sun),
    tips: read.text(raw.tips),
  }
}
