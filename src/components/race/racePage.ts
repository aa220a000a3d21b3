// What both race live pages work out the same way: the announcement's one-line form, the tips of
// an empty data tab, the bonus sub-tabs and the race's share link.
import { read } from '@/composables/query'
import { liveStage } from '@/service/liveData'
import { shareSite } from '@/settings'

/** One tab of a race page's strip. */
export interface TabItem { label: string; value: number }

/** The bonus tab's sub-tabs, by index. */
export const BONUS_TABS = ['鸽币总排名', '单羽分赛榜']

/** The bar's one-line form of the announcement. */
export function noticeLine(bulletin: unknown): string {
  const text = read.text(bulletin)
  if (!text.trim()) return '暂无公告'
  return text.replace(/\r\n/g, ' ')
}

/** The text of an empty data tab: tabs 3 and 4 name the missing prize groups, the others the missing returns. */
export function nullDataTips(publicLoft: boolean, tab: number): string {
  if (tab === 3 || tab === 4) return '此比赛未关联分赛赛事'
  return publicLoft
    ? '很遗憾，暂无数据，可能公棚赛鸽尚未归巢或公棚未上传归巢信息。'
    : '很遗憾，暂无数据，可能协会赛鸽尚未归巢或协会未上传归巢信息。'
}

/** The fields of the share link, in the order the web page reads them. */
export interface ShareKey {
  type?: string
  cid?: string
  uid?: string
  key?: string
  competitionType?: string
}

/** The race's web page for sharing: every value percent-encoded, a missing one empty. */
export function shareLink(q: ShareKey): string {
  const keys: (keyof ShareKey)[] = ['type', 'cid', 'uid', 'key', 'competitionType']
  const query = keys.map((k) => `${k}=${encodeURIComponent(read.text(q[k]))}`).join('&')
  return `${shareSite}/event/appPages/live/liveDetail?${query}`
}

/**
 * The share title of a live-data race: the organiser's name, a blank, and the project once the
 * race is released (stage 3), else "集鸽完毕"; a missing name counts as empty.
 */
export function liveShareTitle(stage: unknown, organizer: unknown, project: unknown): string {
  return `${read.text(organizer)} ${liveStage(stage) === 3 ? read.text(project) : '集鸽完毕'}`
}
