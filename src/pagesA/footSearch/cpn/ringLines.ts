// The lines of a ring record as the cards of the ring query and of the records page show them,
// with their "未知" rules, and the source line's link to the race page.
import type { RingRecord } from '@/types/ring'

export interface RingLine {
  label: string
  value: string
  /** the value is drawn in red */
  red?: boolean
}

/** A value the server left out, empty or 0 reads "未知". */
const orUnknown = (v: string) => (v.trim() === '' || Number(v) === 0 ? '未知' : v)
const day = (t: string) => t.slice(0, 10)

/**
 * The nine lines of a record. `emptyFoot` says what an empty ring number shows: "未知" on the
 * ring card and the records page, the empty text on the owner card.
 */
export function ringLines(r: RingRecord, emptyFoot: '未知' | ''): RingLine[] {
  return [
    { label: '获得名次：', value: orUnknown(r.ranking) },
    { label: '所属单位：', value: orUnknown(r.designation) },
    { label: '比赛名称：', value: orUnknown(r.projectName) },
    { label: '鸽主姓名：', value: orUnknown(r.ownerName) },
    { label: '足环号码：', value: r.foot === '' ? emptyFoot : r.foot },
    { label: '比赛空距：', value: orUnknown(r.spacing) === '未知' ? '未知' : `${r.spacing}km` },
    { label: '赛鸽分速：', value: orUnknown(r.speed) === '未知' ? '未知' : `${r.speed}m` },
    { label: '司放时间：', value: r.flyTime === '' ? '未知' : `${day(r.flyTime)} (集鸽${r.competitionCount || '0'}羽)` },
    { label: '归巢时间：', value: r.homingTime === '' ? '未知' : `${day(r.homingTime)} (归巢${r.registerCount || '0'}羽)` },
  ]
}

/** The source line: none without a source, a link for the partner's live data, else "--". */
export type SourceView = { kind: 'none' } | { kind: 'link'; text: string } | { kind: 'other' }

export const PARTNER = 'Ostrel'

export function sourceView(r: Pick<RingRecord, 'source'>): SourceView {
  if (!r.source) return { kind: 'none' }
  if (r.source.includes(PARTNER)) return { kind: 'link', text: `${r.source}（查看原始直播）` }
  return { kind: 'other' }
}

/** The race page's query of a record's source link: no `key`, no stage; the ring as `search`. */
export function sourceQuery(r: Pick<RingRecord, 'cid' | 'uid' | 'type' | 'foot'>) {
  return { cid: r.cid, uid: r.uid, type: r.type || '1', search: r.foot }
}
