// The menus of an organisation home's header and the post kinds its rows are badged with. Each
// call of getConfig() gives fresh tables, so no page can change another's.
import type { RoutePath } from '@/pages'
import { POST_KINDS, type PostKind } from '@/types/org'

/**
 * An item has one destination: `app` fills `path`, `web` fills `type`. Both are optional here, so
 * the type itself does not rule out an item with both or neither.
 */
export interface MenuItem {
  label: string
  /** icon under /static/ogHome/ */
  url: string
  /** an app page */
  path?: RoutePath
  /** a web service of the organisation */
  type?: number
  /**
   * Only `web` sets this, to true; on app items it is undefined, not false.
   */
  is5?: boolean
}

const app = (label: string, url: string, path: RoutePath): MenuItem => ({ label, url, path })
/**
 * `type` is the service's number, not its place in the menu: 1, 8 and 11 occur in both `menu2` and
 * `menu4`.
 */
const web = (label: string, url: string, type: number): MenuItem => ({ label, url, type, is5: true })

/**
 * `menu1` and `menu3` hold app items, `menu2` and `menu4` web items.
 */
export interface OrgHomeConfig {
  menu1: MenuItem[]
  menu2: MenuItem[]
  menu3: MenuItem[]
  menu4: MenuItem[]
  infoConfig1: PostKind[]
  infoConfig2: PostKind[]
}

/**
 * The menu literals are new on each call, but `POST_KINDS` is shared by its importers, so each
 * kind is spread into a new object. That copy is one level deep: an object nested in a kind would
 * still be shared.
 */
export function getConfig(): OrgHomeConfig {
  return {
    menu1: [
      app('公棚规程', 'gpgc.svg', 'pagesB/associationHomepage/publicSheds'),
      app('入棚记录', 'rpjl.svg', 'pagesA/entryRecord/record'),
      app('查棚记录', 'cpjl.svg', 'pagesB/associationHomepage/checkRecords'),
      app('公棚赛绩', 'gpsj.svg', 'pagesB/associationHomepage/bobResults'),
      app('训赛记录', 'xsjl.svg', 'pagesB/associationHomepage/trainingRecords'),
      app('相册视频', 'xcsp.svg', 'pagesB/associationHomepage/albumVideo'),
    ],
    menu2: [
      web('在线缴费', 'zxjf.svg', 1),
      web('团体分组', 'ttfz.svg', 3),
      web('会员预定', 'hyyd.svg', 5),
      web('探视报名', 'tsbm.svg', 6),
      web('多关参考', 'dgck.svg', 8),
      web('领奖登记', 'ljdj.svg', 9),
      web('迟归鸽登记', 'cgg.svg', 10),
      web('获奖鸽鉴赏', 'hjg.svg', 11),
    ],
    menu3: [
      app('协会规程', 'gpgc.svg', 'pagesB/associationHomepage/publicSheds'),
      app('协会动态', 'rpjl.svg', 'pagesB/associationHomepage/checkRecords'),
      app('协会赛绩', 'gpsj.svg', 'pagesB/associationHomepage/bobResults'),
      app('比赛记录', 'xsjl.svg', 'pagesB/associationHomepage/trainingRecords'),
      app('相册视频', 'xcsp.svg', 'pagesB/associationHomepage/albumVideo'),
    ],
    menu4: [web('在线缴费', 'zxjf.svg', 1), web('特比环购买', 'ttfz.svg', 7), web('多关参考', 'dgck.svg', 8), web('获奖鸽鉴赏', 'hjg.svg', 11)],
    infoConfig1: POST_KINDS.home.loft.map((k) => ({ ...k })),
    infoConfig2: POST_KINDS.home.association.map((k) => ({ ...k })),
  }
}
