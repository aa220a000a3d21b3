// What differs between the older homepage of a public loft and of an association, as data:
// the list operation, the texts, the shortcuts and the items of the bottom bar.
import { route, text, type TypedRoute } from '@/routes'
import type { Org } from '@/types/org'

const list = (path: Parameters<typeof route>[0]) => route(path, { title: text, userId: text, type: text })
const rules = list('pagesB/associationHomepage/publicSheds')
const entries = list('pagesA/entryRecord/record')
const checks = list('pagesB/associationHomepage/checkRecords')
const results = list('pagesB/associationHomepage/bobResults')
const training = list('pagesB/associationHomepage/trainingRecords')
const albums = list('pagesB/associationHomepage/albumVideo')
export const noticePage = route('pagesA/notice/index', { type: text, userId: text, title: text })
export const circleHomePage = route('pagesC/personalHomepage/index', { id: text })

export interface HomeShortcut {
  label: string
  icon: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  route: TypedRoute<any>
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
      { label: '公棚规程', icon: 'description', route: rules, title: '公棚规程' },
      { label: '入棚记录', icon: 'home-o', route: entries, title: 'name' },
      { label: '查棚记录', icon: 'search', route: checks, title: '查棚记录' },
      { label: '公棚赛绩', icon: 'medal-o', route: results, title: '公棚赛绩' },
      { label: '训赛记录', icon: 'flag-o', route: training, title: '训赛记录' },
      { label: '相册视频', icon: 'photo-o', route: albums, title: '相册视频' },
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
      { label: '协会动态', icon: 'newspaper-o', route: checks, title: '协会动态' },
      { label: '赛事规程', icon: 'description', route: results, title: '赛事规程' },
      { label: '协会赛绩', icon: 'medal-o', route: results, title: '协会赛绩' },
      { label: '比赛记录', icon: 'flag-o', route: training, title: '比赛记录' },
      { label: '相册视频', icon: 'photo-o', route: albums, title: null },
    ],
  },
}
