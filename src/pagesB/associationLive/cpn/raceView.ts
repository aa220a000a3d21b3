// What the race page works out from its query and the race header: the stage, the tab set,
// the ring masks, the titles and tips, the header's figures and the share link.
import { read } from '@/composables/query'
import { racePage } from '@/routes'
import type { RaceHeader, RaceKey } from '@/types/race'
import { nullDataTips as tipsOf, shareLink as linkOf, type TabItem } from '@/components/race/racePage'

export { noticeLine } from '@/components/race/racePage'
export type { TabItem }

/** The race page's query, read through its typed route: text values, a missing one the empty text. */
export function raceKey(query: Record<string, string | undefined>): RaceKey {
  const { competitionType, ...key } = racePage.read(query)
  return competitionType === undefined ? key : { ...key, competitionType }
}

/** Any non-empty `competitionType` in the query marks the basketing stage. */
export function isBasketing(q: RaceKey): boolean {
  return q.competitionType !== undefined && q.competitionType !== ''
}

/** "1" is a public loft; anything else counts as an association. */
export function isPublicLoft(q: RaceKey): boolean {
  return q.type === '1'
}

export function tabSet(q: RaceKey): TabItem[] {
  if (isBasketing(q)) return [{ label: '集鸽数据', value: 0 }, { label: '分赛列表', value: 2 }]
  return [
    { label: '报到数据', value: 0 },
    { label: isPublicLoft(q) ? '上笼数据' : '集鸽数据', value: 1 },
    { label: '分赛列表', value: 2 },
    { label: '多关模式', value: 3 },
    { label: '鸽币排名', value: 4 },
  ]
}

/** The strip is hidden for a public-loft race whose header says stage 2 or 3. */
export function stripHidden(q: RaceKey, header: RaceHeader): boolean {
  const stage = read.num(header.competitionType, -1)
  return isPublicLoft(q) && (stage === 2 || stage === 3)
}

/**
 * The ring masks of an association race. A race page opened without `type` counts as an
 * association's, so its masks apply too: a hidden character must never show.
 */
export function masks(q: RaceKey, header: RaceHeader): { race: string; onCage: string } {
  if (isPublicLoft(q)) return { race: '', onCage: '' }
  return { race: read.text(header.maskPositions).trim(), onCage: read.text(header.oncageMaskPositions).trim() }
}

export function navTitle(q: RaceKey, header: RaceHeader): string {
  if (isBasketing(q)) return isPublicLoft(q) ? '比赛交鸽进行中' : '尚未建立比赛项目'
  return read.text(header.projectName)
}

export function nullDataTips(q: RaceKey, tab: number): string {
  return tipsOf(isPublicLoft(q), tab)
}

/** The status button's text. */
export function statusText(q: RaceKey, header: RaceHeader): string {
  return q.competitionType !== undefined && read.num(q.competitionType, -1) === 0 ? '集鸽完毕' : read.text(header.projectName)
}

/** The race's web page for sharing: every value percent-encoded. */
export function shareLink(q: RaceKey): string {
  return linkOf(q)
}

export function shareTitle(q: RaceKey, header: RaceHeader): string {
  return `${read.text(header.organizationName)} ${isBasketing(q) ? '集鸽完毕' : read.text(header.projectName)}`
}

/** The returned birds of the header: "3(12.50%)", "3(0%)", "3" or "0". */
export function returnsText(header: RaceHeader): string {
  const returned = read.num(header.regressionsNum)
  if (!returned) return '0'
  const entered = read.num(header.competitionNum)
  if (entered) return `${returned}(${((returned / entered) * 100).toFixed(2)}%)`
  return read.num(header.competitionType) === 3 ? String(returned) : `${returned}(0%)`
}

export function distanceText(header: RaceHeader): string {
  const d = read.text(header.airDistance).trim()
  return d ? `${d}km` : '0'
}
