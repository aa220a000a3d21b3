// What differs between the directory of public lofts and that of associations, as data: the
// texts, the list operations and the shortcuts to the all-organisation lists.
import { albumVideoPage, checksPage, entryRecordsPage, resultsPage, rulesPage, trainingPage } from '@/routes'
import type { Org } from '@/types/org'

/** The query a shortcut sends: the lists of every organisation of the kind take no `userId`. */
export interface ShortcutParams {
  type?: string
  title?: string
}

/** What a shortcut opens: a typed route of the all-organisation lists. */
export interface ShortcutRoute {
  path: string
  open(values: ShortcutParams): void
}

export interface Shortcut {
  label: string
  icon: string
  route: ShortcutRoute
  params: ShortcutParams
}

const rules = rulesPage
const entries = entryRecordsPage
const checks = checksPage
const results = resultsPage
const training = trainingPage
const albums = albumVideoPage

export interface DirectoryTexts {
  tabs: [posts: string, orgs: string]
  search: string
  postsPath: string
  orgsPath: string
  /** the posts query's filter field */
  filter: 'infoType' | 'type'
  shortcuts: Shortcut[]
}

export const DIRECTORY: Record<Org, DirectoryTexts> = {
  loft: {
    tabs: ['公棚发布', '各地公棚'],
    search: '请输入公棚名称',
    postsPath: '/mavr-velora-app/shed/getShedInfoList',
    orgsPath: '/mavr-velora-app/shed/getEachPigeonList',
    filter: 'infoType',
    shortcuts: [
      { label: '公棚规程', icon: 'description', route: rules, params: {} },
      { label: '入棚记录', icon: 'home-o', route: entries, params: {} },
      { label: '查棚记录', icon: 'search', route: checks, params: { title: '查棚记录' } },
      { label: '公棚赛绩', icon: 'medal-o', route: results, params: {} },
      { label: '训赛记录', icon: 'flag-o', route: training, params: {} },
      { label: '相册视频', icon: 'photo-o', route: albums, params: {} },
    ],
  },
  association: {
    tabs: ['协会发布', '各地协会'],
    search: '请输入协会名称',
    postsPath: '/mavr-velora-app/AppAssociate/getAssociationInfoList',
    orgsPath: '/mavr-velora-app/AppAssociate/get-homepage-search',
    filter: 'type',
    shortcuts: [
      { label: '协会动态', icon: 'newspaper-o', route: checks, params: { type: '2', title: '协会动态' } },
      { label: '赛事规程', icon: 'description', route: results, params: { type: '2', title: '赛事规程' } },
      { label: '协会赛绩', icon: 'medal-o', route: results, params: { type: '2', title: '协会赛绩' } },
      { label: '比赛记录', icon: 'flag-o', route: training, params: { type: '2', title: '比赛记录' } },
      { label: '相册视频', icon: 'photo-o', route: albums, params: { type: '2' } },
    ],
  },
}
