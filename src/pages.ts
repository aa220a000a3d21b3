// The page list: every route of the app with its title, subsystem and window flags.
// A route that is not listed here does not exist for the app.
import type { Component } from 'vue'

export type RouteFlag = 'T' | 'Q' | 'R' | 'W' | 'S' | 'B' | 'H' | 'X'

export interface RouteDef {
  route: string
  title: string
  subsystem: number
  /** tab page */
  isTabBar: boolean
  /** quit page: back leaves the app */
  isQuit: boolean
  /** pull-down refresh is on */
  refresh: boolean
  /** white status-bar and title text */
  whiteText: boolean
  /** the layer draws the navigation bar with the route's title */
  systemNavBar: boolean
  /** that bar carries the "首页" button */
  homeButton: boolean
  landscape: boolean
  noScroll: boolean
  /** the layer's bar is blue with white text */
  blueNavBar: boolean
}

type Row = [route: string, title: string, subsystem: number, flags: string]

const rows = [
  ['pages/default/index', '引导页', 5, 'Q'],
  ['pages/home/index', '首页', 5, 'TQR'],
  ['pages/live/index', '直播首页', 3, 'TQ'],
  ['pages/circle/index', '鸽迷圈', 6, 'TQR'],
  ['pages/my/index', '我的', 2, 'TQ'],
  ['pagesA/moreBtn/index', '更多按钮', 5, ''],
  ['pagesA/notice/index', 'Plumeo公告', 5, 'R'],
  ['pagesA/onlinePayment/index', '在线缴费', 5, 'R'],
  ['pagesA/earthquakes/index', '地震信息', 5, ''],
  ['pagesA/entryRecord/index', '入棚记录', 4, 'R'],
  ['pagesA/entryRecord/record', '入棚记录-列表', 4, 'R'],
  ['pagesA/entryRecord/moreList', '入棚记录-更多', 4, 'R'],
  ['pagesA/entryRecord/singleRecord', '单个入棚记录-列表', 4, 'R'],
  ['pagesA/news/index', '新闻资讯', 5, 'R'],
  ['pagesA/distanceCalculation/index', '空距计算', 5, ''],
  ['pagesA/pigeonRegions/index', '各地鸽舍', 5, 'R'],
  ['pagesA/pigeonRegions/moreComment', '更多评论', 5, 'R'],
  ['pagesA/pigeonRegions/diaryArticle/index', '日记文章', 5, 'R'],
  ['pagesA/pigeonRegions/diaryArticle/details', '日记文章-详情', 5, ''],
  ['pagesA/pigeonRegions/achievementDetails/index', '鸽舍赛绩-详情', 5, ''],
  ['pagesA/pigeonRegions/pigeonHouseHomepage/index', '鸽舍主页', 5, 'R'],
  ['pagesA/pigeonRegions/pigeonHouseResults/index', '鸽舍赛绩', 5, 'R'],
  ['pagesA/pigeonRegions/pigeonHouseAlbum/index', '鸽舍相册', 5, 'R'],
  ['pagesA/pigeonRegions/pigeonHouseAlbum/details', '鸽舍相册-详情', 5, ''],
  ['pagesA/publicSheds/index', '各地公棚', 4, 'R'],
  ['pagesA/footSearch/index', '足环查询', 5, 'R'],
  ['pagesA/footSearch/createOrder', '创建订单', 2, ''],
  ['pagesA/footSearch/more', '比赛记录', 5, 'R'],
  ['pagesA/footSearch/chart', '赛鸽大数据', 5, ''],
  ['pagesA/scanCode/index', '扫码登录', 5, ''],
  ['pagesB/associationLive/index', '协会直播', 3, ''],
  ['pagesB/liveDetail/index', '直播详情', 3, ''],
  ['pagesB/liveDetails/reportedDataDetails', '报道数据-详情', 3, ''],
  ['pagesB/liveDetails/scrollGroupDetails', '集鸽分赛-详情', 3, ''],
  ['pagesB/liveDetails/multilevelDetails', '多关模式-详情', 3, ''],
  ['pagesB/associationLive/ranking', '分赛列表-排名', 3, ''],
  ['pagesB/detailInfo/reportDetail/index', '报道数据-详情', 3, ''],
  ['pagesB/detailInfo/cageDetail/index', '集鸽数据-详情', 3, ''],
  ['pagesB/detailInfo/insertDetail/index', '集鸽分赛-详情', 3, ''],
  ['pagesB/detailInfo/multipleDetail/index', '多关详情', 3, ''],
  ['pagesB/detailInfo/userBonusDetail/index', '奖金详情', 3, ''],
  ['pagesB/associationLive/report', '举报', 3, ''],
  ['pagesB/associationLive/explanatoryNote', '注释信息', 3, ''],
  ['pagesB/associationLive/platformApplication', '平台申请', 3, ''],
  ['pagesB/associationHomepage/index', '协会主页', 4, 'R'],
  ['pagesB/associationHomepage/hisAttention', '他的关注', 4, 'R'],
  ['pagesB/associationHomepage/publicSheds', '公棚规程', 4, 'RW'],
  ['pagesB/associationHomepage/details', '详情', 4, ''],
  ['pagesB/associationHomepage/detailsCopy', '详情', 4, ''],
  ['pagesB/associationHomepage/entryRecord', '入棚记录', 4, 'R'],
  ['pagesB/associationHomepage/recordDetails', '入棚记录详情', 4, ''],
  ['pagesB/associationHomepage/checkRecords', '查棚记录', 4, 'R'],
  ['pagesB/associationHomepage/bobResults', '赛绩查询', 4, 'R'],
  ['pagesB/associationHomepage/trainingRecords', '训赛记录', 4, ''],
  ['pagesB/associationHomepage/albumVideo', '相册视频', 4, 'R'],
  ['pagesB/associationHomepage/albumDetails', '相册详情', 4, ''],
  ['pagesB/associationHomepage/videoDetails', '视频详情', 4, 'S'],
  ['pagesB/associationHomepage/videoWebView', 'Plumeo网', 4, 'S'],
  ['pagesB/associationHomepage/webView', 'Plumeo网', 4, 'SB'],
  ['pagesB/associationHomepage/moreComment', '更多评论', 4, 'R'],
  ['pagesB/associationHomepage/associationInformation', '协会信息', 4, ''],
  ['pagesB/associationHomepage/qualificationCertification', '资质认证', 4, ''],
  ['pagesB/associationHomepage/message', '在线留言', 4, 'R'],
  ['pagesB/associationHomepage/releaseMess', '在线留言', 4, ''],
  ['pagesB/associationHomepage/infoDetails', '动态详情', 4, ''],
  ['pagesB/ogHomes/index', '公棚主页', 4, ''],
  ['pagesB/ogHomes/bindUser/index', '绑定信息', 4, 'WS'],
  ['pagesB/ogHomes/charts/index', '赛鸽信息', 4, 'WSH'],
  ['pagesB/ogHomes/userDetail/index', '赛鸽信息', 4, ''],
  ['pagesC/personalHomepage/index', '个人主页', 6, 'R'],
  ['pagesC/follow/index', '他的关注', 6, 'R'],
  ['pagesC/report/index', '举报', 6, ''],
  ['pagesC/friend/index', '好友', 6, 'R'],
  ['pagesC/blockManagement/index', '屏蔽管理', 6, 'R'],
  ['pagesC/circleDetails/index', '鸽迷圈-详情', 6, ''],
  ['pagesC/publish/index', '发表动态', 6, ''],
  ['pagesC/publish/adPlay', '广告支付', 6, ''],
  ['pagesC/message/index', '消息', 6, ''],
  ['pagesC/message/moer', '全部消息', 6, ''],
  ['pagesD/user/info', '个人信息', 2, ''],
  ['pagesD/user/userFace/userFace', '头像设置', 2, 'X'],
  ['pagesD/user/followInt', '我的关注', 2, ''],
  ['pagesD/user/order', '我的订单', 2, 'R'],
  ['pagesD/user/set', '设置', 2, ''],
  ['pagesD/user/secureSet', '安全设置', 2, ''],
  ['pagesD/user/setPasd', '修改密码', 2, ''],
  ['pagesD/user/feedback', '意见反馈', 2, ''],
  ['pagesD/user/myGame', '我的赛事', 2, ''],
  ['pagesD/user/signIn', '签到', 2, ''],
  ['pagesD/user/balance', '账户余额', 2, 'W'],
  ['pagesD/user/detail', '明细', 2, 'RW'],
  ['pagesD/user/integral', '积分', 2, 'RW'],
  ['pagesD/user/help', '帮助', 2, 'W'],
  ['pagesD/user/aboutUs', '关于我们', 2, 'W'],
  ['pagesD/gameDetails/index', '赛事详情', 2, ''],
  ['pagesD/binding/index', '我的绑定', 2, ''],
  ['pagesD/binding/list', '绑定信息', 2, ''],
  ['pagesD/binding/resultList', '搜索结果', 2, ''],
  ['pagesD/binding/binding', '绑定信息', 2, ''],
  ['pagesD/message/index', '消息通知', 6, ''],
  ['pagesD/message/systemMess', '系统通知', 6, 'R'],
  ['pagesD/message/like', '收到的赞', 6, 'R'],
  ['pagesD/message/comment', '评论回复', 6, 'R'],
  ['pagesD/workShed/info', '公棚-个人信息', 7, 'W'],
  ['pagesD/workShed/textMessage', '入棚短信', 8, 'W'],
  ['pagesD/workShed/trainingSms', '训赛短信', 8, 'W'],
  ['pagesD/workShed/upperCageSms', '上笼短信', 8, 'W'],
  ['pagesD/dynamics/index', '规程动态', 7, 'RW'],
  ['pagesD/dynamics/add', '添加规程', 7, 'W'],
  ['pagesD/dynamics/addDny', '添加动态', 7, 'W'],
  ['pagesD/rechargeRenew/detail', '明细', 2, 'RW'],
  ['pagesD/rechargeRenew/smsRecharge', '短信充值', 8, 'W'],
  ['pagesD/competitionManage/index', '比赛管理', 7, 'RW'],
  ['pagesD/competitionManage/competitionSet', '比赛设置', 7, 'W'],
  ['pagesD/enteringManage/index', '入棚管理', 7, 'RW'],
  ['pagesD/enteringManage/details', '赛鸽详情', 7, 'W'],
  ['pagesD/enteringManage/photoDetails', '照片详情', 7, 'W'],
  ['pagesD/enteringManage/edit', '修改信息', 7, 'W'],
  ['pagesD/customsManage/index', '关赛管理', 7, 'RW'],
  ['pagesD/customsManage/add', '新建关赛', 7, 'W'],
  ['pagesD/commentsMess/index', '评论留言', 7, 'W'],
  ['pagesD/associationManagement/info', '个人信息', 7, 'W'],
  ['pagesD/associationManagement/changeName', '变更名称申请', 7, 'W'],
  ['pagesD/associationManagement/reportSms', '报到短信', 8, 'RW'],
  ['pagesD/associationManagement/checkInSms', '报到短信', 8, 'W'],
  ['pagesD/associationManagement/competitionManage', '比赛管理', 7, 'RW'],
  ['pagesD/associationManagement/dynamics', '规程动态', 7, 'RW'],
  ['pagesD/associationManagement/regulationDetail', '规程动态-详情', 7, 'W'],
  ['pagesD/associationManagement/regulationsEdit', '规程动态-详情-修改', 7, 'W'],
  ['pagesD/associationManagement/add', '规程动态-添加', 7, 'W'],
  ['pagesD/memberManage/index', '会员管理', 7, 'RW'],
  ['pagesD/memberManage/details', '会员详情', 7, 'W'],
  ['pagesD/memberManage/editInfo', '修改会员信息', 7, 'W'],
  ['pagesD/memberManage/editPighouseInfo', '修改鸽舍资料', 7, 'W'],
  ['pagesD/memberManage/listData', '列表页', 7, 'RW'],
  ['pagesD/memberManage/formAdd', '添加表单', 7, 'W'],
  ['pagesD/memberManage/add', '添加会员', 7, 'W'],
  ['pagesD/pigeonCommun/index', 'Corvix', 8, 'W'],
  ['pagesD/pigeonCommun/sendText', '发送短信', 8, 'W'],
  ['pagesD/pigeonCommun/editSignature', '修改签名', 8, 'W'],
  ['pagesD/pigeonCommun/phoneBook', '电话簿', 8, 'W'],
  ['pagesD/pigeonCommun/phoneBookList', '通讯录', 8, 'W'],
  ['pagesD/pigeonCommun/addContact', '添加联系人', 8, 'W'],
  ['pagesD/pigeonCommun/selectGrouping', '选择分组', 8, 'W'],
  ['pagesD/pigeonCommun/groupDetails', '分组详情', 8, 'RW'],
  ['pagesD/pigeonCommun/phraseLibrary', '短语库', 8, 'W'],
  ['pagesD/pigeonCommun/sendRecords', '发送记录', 8, 'RW'],
  ['pagesD/pigeonCommun/smsReconciliation', '短信对账', 8, 'RW'],
  ['pagesD/pigeonCommun/reconciliDetail', '对账详情', 8, 'W'],
  ['pagesD/pigeonCommun/userInfo', '个人信息', 8, 'W'],
  ['pagesD/pigeonCommun/smsRecharge', '短信充值', 8, 'W'],
  ['pagesE/login/index', '登录', 2, ''],
  ['pagesE/login/bindCount', '绑定账号', 2, ''],
  ['pagesE/login/setPasd', '找回密码', 2, ''],
  ['pagesE/login/register', '注册', 2, ''],
  ['pagesE/content/content', '内容详情', 2, ''],
  ['pagesE/addressBook/index', '鸽友录', 8, ''],
  ['pagesE/addressBook/addressBookBackup', '通讯录备份', 8, ''],
  ['pagesE/addressBook/backupRecords', '备份记录', 8, 'R'],
  ['pagesE/addressBook/groupUpload', '分组上传', 8, 'R'],
] as const satisfies readonly Readonly<Row>[]

/** A route of the page list, without its leading "/" ("pagesB/associationLive/index"). */
export type RoutePath = (typeof rows)[number][0]
/** The address of a page of the page list ("/pagesB/associationLive/index"). */
export type PageUrl = `/${RoutePath}`

const BLUE_BAR = new Set(['pagesB/ogHomes/bindUser/index', 'pagesB/ogHomes/charts/index'])

export const routes: RouteDef[] = rows.map(([route, title, subsystem, flags]: Readonly<Row>) => ({
  route,
  title,
  subsystem,
  isTabBar: flags.includes('T'),
  isQuit: flags.includes('Q'),
  refresh: flags.includes('R'),
  whiteText: flags.includes('W'),
  systemNavBar: flags.includes('S'),
  homeButton: flags.includes('B'),
  landscape: flags.includes('H'),
  noScroll: flags.includes('X'),
  blueNavBar: BLUE_BAR.has(route),
}))

const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The route definition for "pages/home/index" or "/pages/home/index"; undefined when not listed. */
export function findRoute(route: string): RouteDef | undefined {
  return byRoute.get(route.replace(/^\/+/, ''))
}

export const ENTRY_ROUTE = 'pages/default/index'
export const HOME_ROUTE = 'pages/home/index'

export const windowDefaults = {
  title: 'Plumeo网',
  background: '#F8F8F8',
}

export interface TabDef {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#aaaaaa',
  selectedColor: 'var(--color-brand)',
  backgroundColor: 'var(--color-white)',
  height: 50,
  list: [
    { route: 'pages/home/index', text: '首页', icon: 'static/tabBar/tabbar-1.png', selectedIcon: 'static/tabBar/tabbar-1-sel.png' },
    { route: 'pages/live/index', text: '直播', icon: 'static/tabBar/tabbar-2.png', selectedIcon: 'static/tabBar/tabbar-2-sel.png' },
    { route: 'pages/circle/index', text: '鸽迷圈', icon: 'static/tabBar/tabbar-3.png', selectedIcon: 'static/tabBar/tabbar-3-sel.png' },
    { route: 'pages/my/index', text: '我的', icon: 'static/tabBar/tabbar-4.png', selectedIcon: 'static/tabBar/tabbar-4-sel.png' },
  ] as TabDef[],
}

// Each page is its own lazy chunk. The two pages of a cold start are named here; the files of
// all the others are found through ./pageFiles.ts, a chunk of its own fetched with the first of
// them: its table of 160 lazy pages and their styles has no place in the start-up script.
const startFiles = import.meta.glob(['./pages/default/index.vue', './pages/home/index.vue']) as Record<string, () => Promise<{ default: Component }>>

/** The page's lazy component; undefined for a route that is not in the page list. */
export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  const r = route.replace(/^\/+/, '')
  const start = startFiles[`./${r}.vue`]
  if (start) return start
  if (!byRoute.has(r)) return undefined
  return async () => {
    const load = (await import('./pageFiles')).pageFile(r)
    if (!load) throw new Error(`no page file for ${r}`)
    return load()
  }
}

/** Whether a text names a page of the page list ("/route" or "route", without a query). */
export function isPageUrl(url: string): url is PageUrl {
  return url.startsWith('/') && byRoute.has(url.slice(1))
}

/**
 * The page address of a text that comes from outside the code (a server's module link, a push,
 * a deep link): its path must be a route of the page list; the query, if any, stays.
 * Undefined for anything else.
 */
export function toPageUrl(url: string): `${PageUrl}` | `${PageUrl}?${string}` | undefined {
  const at = url.indexOf('?')
  const path = '/' + (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  if (!isPageUrl(path)) return undefined
  return (at < 0 ? path : path + url.slice(at)) as `${PageUrl}?${string}`
}
