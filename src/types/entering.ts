// The entry records of a public loft ("入棚"): the loft's collection period and counts, the
// entered pigeons grouped by entry card, one entered pigeon and its five photo slots. Each
// reader takes whatever the server sent and never throws.
import { read } from '@/composables/query'

type Raw = Record<string, unknown>
const obj = (v: unknown): Raw | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : undefined)
const rows = (v: unknown): Raw[] => read.list<unknown>(v).filter((x): x is Raw => !!obj(x))

export interface LoftEntrySetting {
  /** '' while the loft has no setting */
  id: string
  /** the id as the server wrote it, sent back with a changed period */
  rawId: unknown
  startTime: string
  endTime: string
  total: number
  imageCount: number
}

export function readEntrySetting(v: unknown): LoftEntrySetting | null {
  const s = obj(v)
  if (!s) return null
  return { id: read.text(s.id), rawId: s.id, startTime: read.text(s.startTime), endTime: read.text(s.endTime), total: Math.max(0, read.num(s.total)), imageCount: read.num(s.imageCount) }
}

export interface LoftEntryPigeon {
  joinId: string
  foot: string
  count: string
}

export interface LoftEntryGroup {
  memberNumber: string
  foot: string
  count: string
  imgCount: string
  list: LoftEntryPigeon[]
}

export function readEntryGroup(raw: Raw): LoftEntryGroup {
  return {
    memberNumber: read.text(raw.memberNumber),
    foot: read.text(raw.foot),
    count: read.text(raw.count),
    imgCount: read.text(raw.imgCount),
    list: rows(raw.list).map((p) => ({ joinId: read.text(p.joinId), foot: read.text(p.foot), count: read.text(p.count) })),
  }
}

/** A page of the entry list: the setting (null without one) and the groups. */
export function entryListOf(data: unknown): { setting: LoftEntrySetting | null; groups: LoftEntryGroup[] } {
  const d = obj(data) ?? {}
  return { setting: readEntrySetting(d.setting), groups: rows(d.msg).map(readEntryGroup) }
}

/** The fields of an entered pigeon that the detail page and the editor show. */
export const ENTRY_FIELDS = ['memberNumber', 'area', 'ownerName', 'phone', 'foot', 'ring', 'featherColor', 'joinTime'] as const
export type EntryField = (typeof ENTRY_FIELDS)[number]

export type LoftEntryRecord = Record<EntryField, string> & {
  joinId: string
  shedName: string
  /** 0 displayed; any other value hidden */
  del: number
}

export function readEntryRecord(v: unknown): LoftEntryRecord {
  const r = obj(v) ?? {}
  const out = { joinId: read.text(r.joinId), shedName: read.text(r.shedName), del: read.num(r.del) } as LoftEntryRecord
  for (const f of ENTRY_FIELDS) out[f] = read.text(r[f])
  return out
}

/** The five photo slots, in their order; the type is the slot's identity in uploads and labels. */
export const PHOTO_SLOTS = [
  { type: 1, label: '入棚拍照', url: 'joinImgUrl', time: 'joinUploadTime' },
  { type: 2, label: '日常随拍', url: 'dailyImgUrl', time: 'dailyUploadTime' },
  { type: 3, label: '查棚收费', url: 'findImgUrl', time: 'findUploadTime' },
  { type: 4, label: '比赛上笼', url: 'basketedImgUrl', time: 'basketedUploadTime' },
  { type: 5, label: '获奖荣誉', url: 'honorImgUrl', time: 'honorUploadTime' },
] as const

/** The label of a slot type: 1 to 4 their own, anything else "获奖荣誉". */
export function slotLabel(type: unknown): string {
  const n = read.num(type, 5)
  return PHOTO_SLOTS.find((s) => s.type === n && n !== 5)?.label ?? '获奖荣誉'
}

export interface EntryPhotoSlot {
  type: number
  label: string
  /** the photo's address; '' when the slot has none */
  url: string
  /** milliseconds or a date text, as it came; '' when none */
  time: unknown
}

export function emptySlots(): EntryPhotoSlot[] {
  return PHOTO_SLOTS.map((s) => ({ type: s.type, label: s.label, url: '', time: '' }))
}

const timeValue = (v: unknown): unknown => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * The slots after an answer: with a photo object each slot takes its address and slots 2 to 5
 * their times; slot 1 always takes `slot1Time`. Without a photo object the slots keep their
 * addresses and times, slot 1's time aside.
 */
export function readSlots(photos: unknown, slot1Time: unknown, previous: EntryPhotoSlot[]): EntryPhotoSlot[] {
  const p = obj(photos)
  return PHOTO_SLOTS.map((s, i) => {
    const before = previous[i] ?? { type: s.type, label: s.label, url: '', time: '' }
    if (i === 0) return { ...before, url: p ? read.text(p[s.url]) : before.url, time: timeValue(slot1Time) }
    return p ? { ...before, url: read.text(p[s.url]), time: timeValue(p[s.time]) } : before
  })
}

/** Whether the answer's `msg` is an object (the read-only answer's slot-1 time comes from it then). */
export function recordPart(v: unknown): Raw | undefined {
  return obj(v)
}
