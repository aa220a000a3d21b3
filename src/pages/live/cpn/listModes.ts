// The two sources of the live tab's race list. The first list mode asks the main server's live
// races; the second the live-data service's races, each drawn by its stage (1 basketing, 2 and 4
// basketing ended, 3 released). Each mode says how to ask a page, how to read its answer and how
// a row is drawn and opened.
import { read } from '@/composables/query'
import { api } from '@/service/api'
import { liveData } from '@/service/liveData'
import { call, pageOf, toPage, type Answer, type Page } from '@/service/answer'
import type { PageAnswer } from '@/composables/usePagedList'
import { racePage, raceParams } from '@/routes'
import { readRaceSummary, type RaceDayGroup, type RaceSummary } from '@/types/race'
import { groupRaces, isBasketing, raceRing, releaseShort, stageColor, type LiveKind, type RaceRing } from './raceList'
import { liveBadgeColor, livePage, liveProject, liveReleaseLine, liveRing, openLiveRace } from './liveRows'

export type LiveAsk = {
  pi: number
  ps: number
  type: LiveKind
  search: string
  province: string
}

/** What a row of the list shows, as the row component takes it. */
export interface RaceRowLook {
  badgeColor: string
  name: string
  marks: string[]
  project: string
  time: string
  ring: RaceRing
}

export interface ListMode {
  /** the page asked and read: its day groups, the end of the list or a failed page */
  page(ask: LiveAsk): Promise<PageAnswer<RaceDayGroup>>
  look(row: RaceSummary, kind: LiveKind): RaceRowLook
  open(row: RaceSummary, kind: LiveKind): void
}

function marks(row: RaceSummary): string[] {
  const out: string[] = []
  if (read.num(row.mode) === 2) out.push('寄')
  if (read.num(row.level) === 2) out.push('高')
  return out
}

const mainMode: ListMode = {
  async page(ask) {
    const a: Answer<Page<RaceSummary>> = await call(api.getLive(ask), pageOf(readRaceSummary, 'voList'))
    // An answer with another code carries no rows: like a page without rows it ends the list
    // (empty on page 1). Only a request without a usable answer is a failed page.
    if (a && !a.ok && !a.invalid) return { rows: [], total: 0 }
    const page = toPage(a)
    if ('error' in page) return page
    if (!page.rows.length) return { rows: [], total: 0 }
    return { rows: groupRaces(page.rows), total: page.total }
  },
  look: (row, kind) => ({
    badgeColor: stageColor(row),
    name: read.text(row.organizationName),
    marks: marks(row),
    project: isBasketing(row) ? '待定' : read.text(row.projectName),
    time: '开笼:' + (isBasketing(row) ? '待定' : releaseShort(row.releaseTime)),
    ring: raceRing(row, kind === 2),
  }),
  open: (row, kind) => racePage.open(raceParams(row, kind)),
}

const dataMode: ListMode = {
  page: async (ask) => livePage(await call(liveData.competitionDatalist(ask))),
  look: (row) => ({
    badgeColor: liveBadgeColor(row),
    name: read.text(row.organizationName),
    marks: [],
    project: liveProject(row),
    time: liveReleaseLine(row),
    ring: liveRing(row),
  }),
  open: openLiveRace,
}

export const LIST_MODES: Record<1 | 2, ListMode> = { 1: mainMode, 2: dataMode }
