// Records of the ring query (search by ring or owner, all records of one, the chart of its
// races), with their tolerant readers: a missing or odd field reads as an empty value, never as
// "undefined", "null" or "NaN".
import { read } from '@/composables/query'

/** One race result of a pigeon, as the ring-query operations return it. */
export interface RingRecord {
  foot: string
  /** place in the race, as sent (a number or a text) */
  ranking: string
  designation: string
  projectName: string
  ownerName: string
  /** air distance in km, as sent */
  spacing: string
  /** metres per minute, as sent */
  speed: string
  flyTime: string
  homingTime: string
  competitionCount: string
  registerCount: string
  /** race records the server holds for this ring (or owner); 0 when not sent */
  count: number
  source: string
  cid: string
  uid: string
  /** the organiser's kind; '' when not sent */
  type: string
}

type Raw = Record<string, unknown>
const isRecord = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v)

export function readRingRecord(raw: Raw): RingRecord {
  const t = (k: string) => read.text(raw[k])
  return {
    foot: t('foot'),
    ranking: t('ranking'),
    designation: t('designation'),
    projectName: t('projectName'),
    ownerName: t('ownerName'),
    spacing: t('spacing'),
    speed: t('speed'),
    flyTime: t('flyTime'),
    homingTime: t('homingTime'),
    competitionCount: t('competitionCount'),
    registerCount: t('registerCount'),
    count: read.num(raw.count),
    source: t('source'),
    cid: t('cid'),
    uid: t('uid'),
    type: t('type'),
  }
}

/** The records of a list; anything but a list gives none, and rows that are no records are skipped. */
export function readRingList(v: unknown): RingRecord[] {
  return Array.isArray(v) ? v.filter(isRecord).map(readRingRecord) : []
}

/** The three groups of a ring search; a group the server did not send, or sent without records, is empty. */
export interface RingSearchResult {
  exact: RingRecord[]
  fuzzy: RingRecord[]
  /** fuzzy-match records the server found (may exceed the cards sent); 0 when not sent */
  fuzzySize: number
  adjacent: RingRecord[]
}

/** The ring search's `data`; undefined when it is missing or no group holds a record. */
export function readRingSearch(data: unknown): RingSearchResult | undefined {
  if (!isRecord(data)) return undefined
  const exact = isRecord(data.exact) ? readRingList(data.exact.list) : []
  const fuzzy = isRecord(data.fuzzy) ? readRingList(data.fuzzy.list) : []
  const fuzzySize = isRecord(data.fuzzy) ? read.num(data.fuzzy.size) : 0
  const adjacent = readRingList(data.adjacent)
  if (!exact.length && !fuzzy.length && !adjacent.length) return undefined
  return { exact, fuzzy, fuzzySize, adjacent }
}

/** The owner search's one record in `data.list` (an object; a list gives its first record). */
export function readOwnerRecord(data: unknown): RingRecord | undefined {
  if (!isRecord(data)) return undefined
  const list = data.list
  const first = Array.isArray(list) ? list.find(isRecord) : list
  return isRecord(first) ? readRingRecord(first) : undefined
}

/** A page of records: the rows under `key` and the total in `size`; undefined when the answer holds no list. */
export function readRingPage(key: 'voList' | 'list') {
  return (data: unknown): { rows: RingRecord[]; total: number } | undefined => {
    if (!isRecord(data) || !Array.isArray(data[key])) return undefined
    return { rows: readRingList(data[key]), total: Math.max(0, read.num(data.size)) }
  }
}

/** One record of the chart page, with its place and speed from the lists beside `voList`. */
export interface ChartRecord extends RingRecord {
  /** the place, as sent ('' when the list is shorter) */
  rankings: string
  /** the speed in metres per minute, as sent ('' when the list is shorter) */
  speeds: string
}

export function readBigData(data: unknown): ChartRecord[] {
  const d = isRecord(data) ? data : {}
  const rankings = Array.isArray(d.rankings) ? d.rankings : []
  const speeds = Array.isArray(d.speeds) ? d.speeds : []
  const rows = Array.isArray(d.voList) ? d.voList : []
  const out: ChartRecord[] = []
  rows.forEach((raw, i) => {
    if (!isRecord(raw)) return
    out.push({ ...readRingRecord(raw), rankings: read.text(rankings[i]), speeds: read.text(speeds[i]) })
  })
  return out
}
