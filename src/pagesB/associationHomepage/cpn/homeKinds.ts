// What differs between the older homepage of a public loft and of an association, as data:
// the list operation, the texts, the shortcuts and the items of the bottom bar.
import { albumVideoPage, checksPage, entryDaysPage, resultsPage, rulesPage, trainingPage } from '@/routes'
import type { Org } from '@/types/org'

/** What a shortcut opens: a typed list route that takes the organisation's `userId`, its `type` and a `title`. */
export interface ListRoute {
  path: string
  open(values: { title?: string; userId: string; type: string }): void
}

export interface HomeShortcut {
  label: string
  icon: string
  route: ListRoute
  /** the title sent: a fixed text, the organisation's name, or none */
  title: string | 'name' | null
}

export interface HomeTexts {
  path: string
  /** the posts' field in the record and the posts query's filter field */
  posts: 'infoList' | 'list'
  filter: 'infoType' | 'type'
  ruleHeading: string
  notice: string
  info: string
  shortcuts: HomeShortcut[]
}

export const HOME: Record<Org, HomeTexts> = {
  loft: {
    path: '/mavr-velora-app/shed/getShedHomePage',
    posts: 'infoList',
    filter: 'infoType',
    ruleHeading: '公棚规程',
    notice: '公棚公告',
    info: '公棚信息',
    shortcuts: [
      { label: '公棚规程', icon: 'description', route: rulesPage, title: '公棚规程' },
      { label: '入棚记录', icon: 'home-o', route: entryDaysPage, title: 'name' },
      { label: '查棚记录', icon: 'search', route: checksPage, title: '查棚记录' },
      { label: '公棚赛绩', icon: 'medal-o', route: resultsPage, title: '公棚赛绩' },
      { label: '训赛记录', icon: 'flag-o', route: trainingPage, title: '训赛记录' },
      { label: '相册视频', icon: 'photo-o', route: albumVideoPage, title: '相册视频' },
    ],
  },
  association: {
    path: '/mavr-velora-app/AppAssociate/getAssociationHomePage',
    posts: 'list',
    filter: 'type',
    ruleHeading: '协会规程',
    notice: '协会公告',
    info: '协会信息',
    shortcuts: [
      { label: '协会动态', icon: 'newspaper-o', route: checksPage, title: '协会动态' },
      { label: '赛事规程', icon: 'description', route: resultsPage, title: '赛事规程' },
      { label: '协会赛绩', icon: 'medal-o', route: resultsPage, title: '协会赛绩' },
      { label: '比赛记录', icon: 'flag-o', route: trainingPage, title: '比赛记录' },
      { label: '相册视频', icon: 'photo-o', route: albumVideoPage, title: null },
    ],
  },
}
