// Typed routes: a page that others open declares its query once, here, and both sides use it:
// the opener writes `racePage.open({ cid, uid, key, type })` and the page reads
// `racePage.read(query)` in its load hook. Values travel as text (a sent 0 arrives as "0"), with
// the encoding rules of `jumpPage`; reading never throws on a missing or odd value.
import { buildUrl, jumpPage, type NavType } from '@/common/function'
import { safeDecode } from '@/platform'
import type { PageUrl, RoutePath } from '@/pages'

export type Query = Record<string, string | undefined>

/** How one query value is written by the opener and read by the page. */
export interface Field<T> {
  read(raw: string | undefined): T
  /** the value to put in the address; undefined leaves the parameter out */
  write(value: T): unknown
}

/** A text value; absent reads as ''. */
export const text: Field<string> = {
  read: (raw) => (raw === undefined || raw === null ? '' : String(raw)),
  write: (v) => v,
}

/** A text that travels encoded twice (`title`, `projectName`): the page decodes it once more. */
export const decodedText: Field<string> = {
  read: (raw) => safeDecode(text.read(raw)),
  write: (v) => v,
}

/** A number; absent or unreadable reads as `fallback`. */
export function num(fallback = 0): Field<number> {
  return {
    read: (raw) => {
      const n = raw === undefined || raw === null || String(raw).trim() === '' ? NaN : Number(raw)
      return Number.isFinite(n) ? n : fallback
    },
    write: (v) => v,
  }
}

/** A whole record as its JSON text (`obj`); bad JSON reads as an empty record. */
export function json<T extends object>(): Field<Partial<T>> {
  return {
    read: (raw) => {
      const t = text.read(raw)
      if (!t) return {}
      for (const candidate of [t, safeDecode(t)]) {
        try {
          const v = JSON.parse(candidate) as unknown
          if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<T>
        } catch {
          /* try the decoded form */
        }
      }
      return {}
    },
    write: (v) => v,
  }
}

/** A value that may be left out: absent reads as undefined, and undefined is not written. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return {
    read: (raw) => (raw === undefined ? undefined : field.read(raw)),
    write: (v) => (v === undefined ? undefined : field.write(v)),
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, Field<any>>
type ValueOf<F> = F extends Field<infer T> ? T : never
type Required<F extends Fields> = { [K in keyof F as undefined extends ValueOf<F[K]> ? never : K]: ValueOf<F[K]> }
type Optional<F extends Fields> = { [K in keyof F as undefined extends ValueOf<F[K]> ? K : never]?: ValueOf<F[K]> }
/** What an opener passes. */
export type RouteParams<F extends Fields> = Required<F> & Optional<F>
/** What the page reads. */
export type RouteQuery<F extends Fields> = { [K in keyof F]: ValueOf<F[K]> }

export interface TypedRoute<F extends Fields> {
  /** "/pagesB/associationLive/index" */
  path: PageUrl
  fields: F
  /** the query object jumpPage sends (parameters left out are not written) */
  params(values: RouteParams<F>): Record<string, unknown>
  /** the whole address, as jumpPage builds it */
  url(values: RouteParams<F>): string
  /** opens the page (1 open, 2 replace, 3 restart, 4 switch tab), through jumpPage and its guard */
  open(values: RouteParams<F>, navType?: NavType): void
  /** the page's query, read field by field */
  read(query: Query): RouteQuery<F>
}

export function route<F extends Fields>(path: RoutePath, fields: F): TypedRoute<F> {
  const url = `/${path}` as PageUrl
  const params = (values: RouteParams<F>): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    const given = values as Record<string, unknown>
    for (const [name, field] of Object.entries(fields)) {
      if (!(name in given)) continue
      const v = field.write(given[name])
      if (v !== undefined) out[name] = v
    }
    return out
  }
  return {
    path: url,
    fields,
    params,
    url: (values) => buildUrl(url, params(values)),
    open: (values, navType = 1) => jumpPage(url, params(values), navType),
    read: (query) => {
      const out: Record<string, unknown> = {}
      for (const [name, field] of Object.entries(fields)) out[name] = field.read(query[name])
      return out as RouteQuery<F>
    },
  }
}

/** A page opened without a query. */
export function plainRoute(path: RoutePath): TypedRoute<Record<string, never>> {
  return route(path, {})
}

// ---- routes that several pages open

/**
 * The race live page, by the race's identity (`RaceKey`). `competitionType` travels only while
 * the race is still basketing; any value present marks that stage on the page.
 */
export const racePage = route('pagesB/associationLive/index', {
  cid: text,
  uid: text,
  key: text,
  type: text,
  /** a participant name the race page searches for at once (from the user's races) */
  search: optional(text),
  competitionType: optional(text),
})

/** The query of the race page for a race record: every identity value as text, the stage only for the number 0. */
export function raceParams(r: { cid?: unknown; uid?: unknown; key?: unknown; competitionType?: unknown }, type: unknown): RouteParams<typeof racePage.fields> {
  const t = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
  const p: RouteParams<typeof racePage.fields> = { cid: t(r.cid), uid: t(r.uid), key: t(r.key), type: t(type) || '1' }
  if (r.competitionType === 0) p.competitionType = '0'
  return p
}

// ---- the race page's drill-down pages and forms

/**
 * One pigeon of a race (its arrival or its basketing) or one owner's coins: `title` (and
 * `isTab`) choose the view. `foot` and `name` are sent to the server as they arrived; the page
 * shows them decoded once more.
 */
export const raceDetailPage = route('pagesB/liveDetails/reportedDataDetails', {
  cid: text,
  uid: optional(text),
  key: optional(text),
  type: text,
  /** kept only for the openers' sake: the page does not read it */
  competitionType: optional(text),
  foot: text,
  number: optional(text),
  ranking: optional(text),
  mode: optional(text),
  level: optional(text),
  title: decodedText,
  isTab: optional(decodedText),
  name: optional(text),
  orgName: optional(decodedText),
  projectName: optional(decodedText),
  maskPositions: text,
  /** which list of the prize-group ranking page the row came from (not read by the page) */
  tabIndex: optional(text),
})

/** One pigeon's multi-level result; `obj` is the opener's race header. */
export const multiLevelDetailPage = route('pagesB/liveDetails/multilevelDetails', {
  cid: text,
  uid: text,
  type: text,
  foot: text,
  airDistance: text,
  title: text,
  maskPositions: text,
  mode: text,
  level: text,
  obj: json<Record<string, unknown>>(),
})

/** The ranking (and entrants) of one fee class of a prize group of a released race; `obj` is the chosen group with the race. */
export const groupRankingPage = route('pagesB/associationLive/ranking', { obj: json<Record<string, unknown>>() })
/** The entrants of one fee class of a prize group while the race is basketing. */
export const groupEntriesPage = route('pagesB/liveDetails/scrollGroupDetails', { obj: json<Record<string, unknown>>() })

/**
 * The race report: `obj` is the opener's record (a race header, a prize-group record or an
 * arrival detail), `title` its kind ("公棚直播", "直播详情").
 */
export const reportPage = route('pagesB/associationLive/report', {
  obj: json<Record<string, unknown>>(),
  title: optional(decodedText),
  orgName: optional(decodedText),
  projectName: optional(decodedText),
})
export const platformApplicationPage = plainRoute('pagesB/associationLive/platformApplication')
export const explanatoryNotePage = plainRoute('pagesB/associationLive/explanatoryNote')
/** An organisation's home page. */
export const orgHomePage = route('pagesB/ogHomes/index', { type: text, uid: text })
/** One owner's pigeons in a race. */
export const ownerPigeonsPage = route('pagesB/ogHomes/userDetail/index', { uid: text, cid: text, type: text, ownerName: text })

/** The sign-in page. */
export const loginPage = plainRoute('pagesE/login/index')
/** Registration, password reset and the chat-app binding of the sign-in pages. */
export const registerPage = plainRoute('pagesE/login/register')
export const resetPasswordPage = plainRoute('pagesE/login/setPasd')
export const bindAccountPage = plainRoute('pagesE/login/bindCount')
/** Changing the login password, or the payment password with `pasType` "1". */
export const changePasswordPage = route('pagesD/user/setPasd', { pasType: optional(text) })
/** The home tab. */
export const homeTab = plainRoute('pages/home/index')

/** The web-view page: an http(s) address (checked by the page) and an optional kind. */
export const webViewPage = route('pagesB/associationHomepage/webView', { url: text, type: optional(text) })

// ---- the Corvix SMS service and the address book

/** The Corvix home (opened once the sender's account answers). */
export const corvixHome = plainRoute('pagesD/pigeonCommun/index')
/** The phone book of number groups. */
export const phoneBookPage = plainRoute('pagesD/pigeonCommun/phoneBook')
/** The contacts of the last import of the phone's book. */
export const phoneBookListPage = plainRoute('pagesD/pigeonCommun/phoneBookList')
/** Adding a contact to a group; `obj` is a phone contact (JSON text) to start from. */
export const addContactPage = route('pagesD/pigeonCommun/addContact', { obj: optional(text) })
/** The group picker of the add-contact form. */
export const selectGroupingPage = plainRoute('pagesD/pigeonCommun/selectGrouping')
/** One number group's members: `id` the group, `name` its name (decoded once more). */
export const groupDetailsPage = route('pagesD/pigeonCommun/groupDetails', { id: text, name: decodedText })
/** The address-book home (the more-modules item "鸽友录备份"). */
export const addressBookHome = plainRoute('pagesE/addressBook/index')
/** The signature page; `state` is the account's review state (empty: the information is missing). */
export const editSignaturePage = route('pagesD/pigeonCommun/editSignature', { state: text })
/** The sender's information page. */
export const senderInfoPage = plainRoute('pagesD/pigeonCommun/userInfo')
/** The message packs; `title` (decoded once more) goes on to the payment page. */
export const smsRechargePage = route('pagesD/pigeonCommun/smsRecharge', { title: optional(decodedText) })
/** One reconciliation month: `id`, the month record as `obj` (JSON text), `title` "go" when it may be confirmed. */
export const reconcileDetailPage = route('pagesD/pigeonCommun/reconciliDetail', { id: text, obj: text, title: optional(decodedText) })
/** The loft's event SMS form: `title` chooses the kind ("入棚短信" without a race). */
export const loftSmsPage = route('pagesD/workShed/textMessage', {
  title: optional(decodedText),
  cid: optional(text),
  state: optional(text),
  projectName: optional(decodedText),
})
/** The loft's training races for SMS. */
export const trainingSmsPage = plainRoute('pagesD/workShed/trainingSms')
/** The loft's on-cage races for SMS. */
export const upperCageSmsPage = plainRoute('pagesD/workShed/upperCageSms')
/** The association's races for report SMS. */
export const reportSmsPage = plainRoute('pagesD/associationManagement/reportSms')
/** One association race's report-SMS form. */
export const checkInSmsPage = route('pagesD/associationManagement/checkInSms', { cid: text })
/** The address-book backup page; `num` is the cloud count. */
export const addressBookBackupPage = route('pagesE/addressBook/addressBookBackup', { num: num(0) })
/** The group upload of the address book. */
export const groupUploadPage = plainRoute('pagesE/addressBook/groupUpload')
/** The address-book backup records. */
export const backupRecordsPage = plainRoute('pagesE/addressBook/backupRecords')

// ---- the user centre and the pages it opens

/** The "我的" tab. */
export const myTab = plainRoute('pages/my/index')
export const userInfoPage = plainRoute('pagesD/user/info')
/** The avatar cropper: it leaves the uploaded picture's address under `userFaces` for its opener. */
export const userFacePage = plainRoute('pagesD/user/userFace/userFace')
export const settingsPage = plainRoute('pagesD/user/set')
export const securityPage = plainRoute('pagesD/user/secureSet')
/** The password change: `pasType` "1" the payment password, anything else the login password. */
export const setPasdPage = route('pagesD/user/setPasd', { pasType: text })
export const feedbackPage = plainRoute('pagesD/user/feedback')
export const aboutPage = plainRoute('pagesD/user/aboutUs')
/** The help topics: `type` absent or "0" the member help, any other value the Corvix help. */
export const helpPage = route('pagesD/user/help', { type: optional(text) })
/** One help topic by `id`, or one agreement chosen by its `title` ("隐私政策", "注销协议", else the user agreement). */
export const contentPage = route('pagesE/content/content', { id: optional(text), title: optional(decodedText) })
export const signInPage = plainRoute('pagesD/user/signIn')
export const integralPage = plainRoute('pagesD/user/integral')
export const balancePage = plainRoute('pagesD/user/balance')
export const recordsPage = plainRoute('pagesD/user/detail')
export const orderListPage = plainRoute('pagesD/user/order')
export const followListPage = plainRoute('pagesD/user/followInt')
export const myGamePage = plainRoute('pagesD/user/myGame')
export const messageCentre = plainRoute('pagesD/message/index')

/** The order payment page, with the order (`OrderRecord`) as it came from `createOrder` or `getOrder`. */
export const createOrderPage = route('pagesA/footSearch/createOrder', { obj: json<Record<string, unknown>>() })

/** The participant-name binding home, its search by name and kind (1 公棚, 2 协会) and one hit's names. */
export const bindingHome = plainRoute('pagesD/binding/index')
export const bindingSearch = route('pagesD/binding/list', { name: decodedText, type: text })
export const bindingNames = route('pagesD/binding/binding', { obj: json<Record<string, unknown>>() })
/** The races of one participant name (`title`). */
export const gameDetailsPage = route('pagesD/gameDetails/index', { title: decodedText })


// Administration and SMS pages the "我的" tab opens.
/** The loft's event SMS form, as the "我的" tab opens it. */
export const textMessagePage = loftSmsPage
export const enteringManagePage = route('pagesD/enteringManage/index', { type: text })
export const commentsMessPage = route('pagesD/commentsMess/index', { type: optional(text) })

// ---- the fans' circle

/** The circle tab. */
export const circleTab = plainRoute('pages/circle/index')
/** A circle post with its comments and likes. */
export const circlePostPage = route('pagesC/circleDetails/index', { id: text })
/** A personal homepage; without `id` the signed-in user's own. */
export const personalPage = route('pagesC/personalHomepage/index', { id: optional(text) })
/** The publish page; `filePath` is a handle of the picture store that becomes the first picture. */
export const publishPage = route('pagesC/publish/index', { filePath: optional(text) })
/** The report form of a post or an account, with the reported record whole. */
export const circleReportPage = route('pagesC/report/index', { obj: json<Record<string, unknown>>() })
/** The friend page: the user's follows and fans. */
export const friendPage = plainRoute('pagesC/friend/index')
/** The comments and replies the user received. */
export const commentMessages = plainRoute('pagesD/message/comment')
/** The follows ("Ta的关注") or the fans (any other title) of the account `id`. */
export const followPage = route('pagesC/follow/index', { title: decodedText, id: text })
/** The user's blocked accounts and posts. */
export const blockPage = plainRoute('pagesC/blockManagement/index')
/** The homepage of a public loft (`type` 1) or an association (2), by its account id. */
export const ogHomePage = orgHomePage
/** The homepage of a private loft. */


// ---- the message centre

/** The centre: unread counts and the newest message of each kind. */
export const systemNotices = plainRoute('pagesD/message/systemMess')
export const likeMessages = plainRoute('pagesD/message/like')
/** The three sample pages of the circle. */
export const sampleMessages = plainRoute('pagesC/message/index')
export const allSampleMessages = plainRoute('pagesC/message/moer')

// ---- organisation homes, articles and their comments


/**
 * The one article page, by the article's identity (`ArticleRef`): `type` 1 a public loft, 2 or 3
 * an association, absent for a platform news article; `title` names the article's kind and
 * chooses what the page loads; `userId` is the owning organisation's account.
 */
export const articlePage = route('pagesB/associationHomepage/details', {
  type: optional(text),
  title: text,
  infoId: text,
  infoType: text,
  userId: optional(text),
})
export type ArticleRef = RouteParams<typeof articlePage.fields>

/**
 * All comments of an article, album or video. `infoType` is the comment kind the opener listed
 * with; `comment` "1" (or an `obj` whose `comment` is 1) closes them; `obj` carries the album or
 * video record, whose id stands in for a missing `infoId`.
 */
export const moreCommentPage = route('pagesB/associationHomepage/moreComment', {
  infoId: text,
  userId: text,
  infoType: text,
  type: optional(text),
  title: decodedText,
  comment: optional(text),
  obj: optional(json<Record<string, unknown>>()),
  isAlbum: optional(text),
  isVideo: optional(text),
  /** the article's association, passed on by the article page (the list does not need it) */
  associationId: optional(text),
})

/** The message board of a public loft (`type` 1) or an association; `comment` other than 0 hides its publish button. */
export const messagePage = route('pagesB/associationHomepage/message', { type: text, userId: text, comment: optional(text) })
/** The form that leaves a message on a board. */
export const releaseMessPage = route('pagesB/associationHomepage/releaseMess', { userId: text, type: text })

/** The directory of public lofts (`type` 1, the default) or associations (2). */
export const directoryPage = route('pagesA/publicSheds/index', { type: optional(text) })
/** The older homepage of a public loft (`type` 1) or an association (any other), by its account (`userId`, else `uid`, else `cid`). */
export const olderHomePage = route('pagesB/associationHomepage/index', {
  userId: optional(text),
  uid: optional(text),
  cid: optional(text),
  type: optional(text),
})
/** An organisation's contact card: `type` 1 (the default) a public loft, any other an association. */
export const orgInformationPage = route('pagesB/associationHomepage/associationInformation', { type: optional(text), userId: text })
/** The licence of a certified organisation, from its whole record. */
export const certificationPage = route('pagesB/associationHomepage/qualificationCertification', { obj: json<Record<string, unknown>>() })
/** The accounts an account follows ("他的关注", the default) or its fans ("他的粉丝"). */
export const hisAttentionPage = route('pagesB/associationHomepage/hisAttention', { title: decodedText, userId: text })
/** The older article page: the article as its list record (`obj`); `title` chooses what loads. */
export const olderArticlePage = route('pagesB/associationHomepage/detailsCopy', {
  type: optional(text),
  title: decodedText,
  obj: json<Record<string, unknown>>(),
  infoId: optional(text),
  infoType: optional(text),
})
/** The post page of a loft post (`type` 1, the default) or an association news item (2), from its list record. */
export const postPage = route('pagesB/associationHomepage/infoDetails', { type: optional(text), obj: json<Record<string, unknown>>() })

// ---- private lofts

/** A private loft's homepage; `id` is sent as `dovecoteId` (a loft's id, or its owner's account). */
export const dovecoteHomePage = route('pagesA/pigeonRegions/pigeonHouseHomepage/index', { id: text })
export const loftHomePage = dovecoteHomePage
/** The diaries of all lofts, or of one owner (`uid`). */
export const diaryListPage = route('pagesA/pigeonRegions/diaryArticle/index', { uid: optional(text) })
/** One diary, from its list record. */
export const diaryDetailPage = route('pagesA/pigeonRegions/diaryArticle/details', { obj: json<Record<string, unknown>>() })
/** All comments of one diary (`type` 1, the default). */
export const dovecoteCommentsPage = route('pagesA/pigeonRegions/moreComment', { id: text, type: optional(text) })
/** The race results of all lofts, or of one owner (`uid`). */
export const loftResultsPage = route('pagesA/pigeonRegions/pigeonHouseResults/index', { uid: optional(text) })
/** The albums of all lofts, or of one owner (`uid`). */
export const loftAlbumsPage = route('pagesA/pigeonRegions/pigeonHouseAlbum/index', { uid: optional(text) })
/** The photos of one album, by day. */
export const albumDetailPage = route('pagesA/pigeonRegions/pigeonHouseAlbum/details', { id: text })

/** The website sign-in confirmation, with the scanned code as it was read. */
export const scanLoginPage = route('pagesA/scanCode/index', { pas: text })

/**
 * A whole ring record as `obj`: its JSON text, read as it came or decoded once more (a bad escape
 * keeps the text). Undefined when it is missing or no JSON record, so the page asks nothing.
 */
const ringObj: Field<Record<string, unknown> | undefined> = {
  read(raw) {
    const t = text.read(raw)
    if (!t) return undefined
    for (const candidate of [t, safeDecode(t)]) {
      try {
        const v = JSON.parse(candidate) as unknown
        if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
      } catch {
        /* try the decoded form */
      }
    }
    return undefined
  },
  write: (v) => v,
}

/** All race records of a ring (`type` "0") or of an owner ("1"), from a record card. */
export const ringRecordsPage = route('pagesA/footSearch/more', { obj: ringObj, type: text })
/**
 * The chart of a pigeon's races. The page decodes the owner's name once more, so the opener
 * encodes it once before the address does: a name holding "%" arrives as it was.
 */
export const ringChartPage = route('pagesA/footSearch/chart', {
  foot: text,
  ownerName: { read: decodedText.read, write: (v: string) => encodeURIComponent(v) } satisfies Field<string>,
})
/** The race page opened from a ring record's source: the race, its organiser and the ring searched, no data key. */
export const raceOfRingPage = route('pagesB/associationLive/index', { cid: text, uid: text, type: text, search: text })

// ---- what organisations publish: entry records, rules, checks, results, releases, albums, videos

/** The entry-record list of all public lofts. */
export const entryRecordsPage = plainRoute('pagesA/entryRecord/index')
/** The entry days of one loft: `uid`, or `userId` from the owner homes. */
export const entryDaysPage = route('pagesA/entryRecord/record', { uid: optional(text), userId: optional(text), title: decodedText, type: optional(text) })
/** The entry days of one loft with a search row. */
export const moreEntryDaysPage = route('pagesA/entryRecord/moreList', { uid: text, title: decodedText })
/** The member groups of one entry day (`obj`, the day's record) or of all days (no `obj`). */
export const entryDayPage = route('pagesA/entryRecord/singleRecord', {
  obj: optional(json<Record<string, unknown>>()),
  uid: text,
  title: decodedText,
  type: optional(text),
})
/** One entered pigeon in the administration pages; `type` 1 is its read-only view. */
export const enteredPigeonPage = route('pagesD/enteringManage/details', {
  id: optional(text),
  type: optional(text),
  ogName: optional(decodedText),
  title: optional(decodedText),
})
/** The static sample pages of the entry records. */
export const sampleEntryRecordsPage = plainRoute('pagesB/associationHomepage/entryRecord')
export const sampleRecordDetailsPage = plainRoute('pagesB/associationHomepage/recordDetails')

/** The lists of one organisation (`userId`) or of every organisation of the kind (`type`: 1 or absent a loft). */
const orgList = { title: optional(decodedText), userId: optional(text), type: optional(text) }
export const rulesPage = route('pagesB/associationHomepage/publicSheds', orgList)
export const checksPage = route('pagesB/associationHomepage/checkRecords', orgList)
export const resultsPage = route('pagesB/associationHomepage/bobResults', orgList)
export const trainingPage = route('pagesB/associationHomepage/trainingRecords', orgList)
export const albumVideoPage = route('pagesB/associationHomepage/albumVideo', orgList)
/** One album, from its list record (`obj`). */
export const albumPage = route('pagesB/associationHomepage/albumDetails', { obj: optional(json<Record<string, unknown>>()), userId: optional(text), type: optional(text) })
/** One video, from its list record (`obj`). */
export const videoPage = route('pagesB/associationHomepage/videoDetails', { obj: optional(json<Record<string, unknown>>()), userId: optional(text), type: optional(text) })
/** The player of a video's address (`url`: the video's `videoUrl`). */
export const videoPlayerPage = route('pagesB/associationHomepage/videoWebView', { url: text })
