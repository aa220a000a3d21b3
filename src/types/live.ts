// Records of the live tab itself: its banners and the race counts of its two tabs, with the
// tolerant readers that turn a server answer into them.
import { read } from '@/composables/query'

/** A banner of the live tab (advertising slot 21). */
export interface LiveBanner {
  imageUrl: string
  /** the banner's text; one that names "足环查询" opens the ring query */
  content: string
}

export function readLiveBanner(raw: Record<string, unknown>): LiveBanner {
  return { imageUrl: read.text(raw.imageUrl), content: read.text(raw.content) }
}

/** The number of races of each tab. */
export interface LiveCounts {
  association: number
  shed: number
}

/** The counts of an answer's `data`; a missing count reads 0. */
export function readLiveCounts(data: unknown): LiveCounts {
  const d = read.record<{ associationCount: unknown; shedCount: unknown }>(data)
  return { association: read.num(d.associationCount), shed: read.num(d.shedCount) }
}
