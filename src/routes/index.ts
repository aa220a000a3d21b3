// The routes of the pages that others open, by area. The typed-route helpers and the few routes
// that start-up opens live in ./kit, which the start-up code imports alone, so this table loads
// with the pages that use it.
export * from './kit'
import { decodedText, json, num, optional, plainRoute, route, text, type Field, type RouteParams } from './kit'
import { safeDecode } from '@/platform'

// ---- routes that several pages open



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

/** Registration, password reset and the chat-app binding of the sign-in pages. */
export const registerPage = plainRoute('pagesE/login/register')
export const resetPasswordPage = plainRoute('pagesE/login/setPasd')
export const bindAccountPage = plainRoute('pagesE/login/bindCount')
/** Changing the login password, or the payment password with `pasType` "1". */
export const changePasswordPage = route('pagesD/user/setPasd', { pasType: optional(text) })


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

// ---- administration: races, multi-stage races, entry records, members

/** The display settings of one loft race: the list row, whole, as `obj`. */
export const competitionSetPage = route('pagesD/competitionManage/competitionSet', { obj: json<Record<string, unknown>>() })

/** The multi-stage form: empty to create, or the multi-stage race as `obj` to add stages. */
export const customsAddPage = route('pagesD/customsManage/add', { obj: optional(json<Record<string, unknown>>()) })

/** The loft's races, its multi-stage races and the association's races (no query). */
export const competitionManagePage = plainRoute('pagesD/competitionManage/index')
export const customsManagePage = plainRoute('pagesD/customsManage/index')
export const associationCompetitionPage = plainRoute('pagesD/associationManagement/competitionManage')

/** The loft's entry records; `type` becomes the list's mode and is handed on as the detail's `isType`. */
export const enteringManagePage = route('pagesD/enteringManage/index', { type: optional(text) })

/**
 * One entered pigeon: `id` its `joinId`; `type` 1 the read-only public view (with `ogName`, the
 * loft's name, for the watermark), absent the administrator's view; `isType` 1 shows the phone
 * and the electronic ring.
 */
export const enteringDetailsPage = route('pagesD/enteringManage/details', { id: text, type: optional(text), isType: optional(text), ogName: optional(text) })

/** The editor of the entered pigeon last loaded by the detail page (read from storage). */
export const enteringEditPage = plainRoute('pagesD/enteringManage/edit')

/** The association's member registry and its pages. */
export const memberManagePage = plainRoute('pagesD/memberManage/index')
export const memberAddPage = plainRoute('pagesD/memberManage/add')
/** one member: `id` its `memberId`, `userImg` the row's photo ('' when none) */
export const memberDetailsPage = route('pagesD/memberManage/details', { id: text, userImg: text })
/** the member forms, with the loaded member, whole, as `obj` */
export const memberEditInfoPage = route('pagesD/memberManage/editInfo', { obj: json<Record<string, unknown>>() })
export const memberEditLoftPage = route('pagesD/memberManage/editPighouseInfo', { obj: json<Record<string, unknown>>() })
/** a member's records of one kind: `id` the member, `title` the kind */
export const memberRecordsPage = route('pagesD/memberManage/listData', { id: text, title: decodedText })
/** the record form: adding (`title`, `id` the member) or editing (`type` "edit", `id` the record, `memberId`) */
export const memberRecordFormPage = route('pagesD/memberManage/formAdd', { title: decodedText, id: text, type: optional(text), memberId: optional(text) })

// ---- what organisations publish: entry records, rules, checks, results, releases, albums, videos

/** The entry-record list of all public lofts. */
export const entryRecordsPage = plainRoute('pagesA/entryRecord/index')
/** The entry days of one loft: `uid`, or `userId` from the owner homes. */
export const entryDaysPage = route('pagesA/entryRecord/record', { title: decodedText, uid: optional(text), userId: optional(text), type: optional(text) })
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
export const enteredPigeonPage = enteringDetailsPage
/** The static sample pages of the entry records. */
export const sampleEntryRecordsPage = plainRoute('pagesB/associationHomepage/entryRecord')
export const sampleRecordDetailsPage = plainRoute('pagesB/associationHomepage/recordDetails')

/** The notices of the platform, or of one organisation (`type`, `userId`) under its own `title`. */
export const noticeListPage = route('pagesA/notice/index', { type: optional(text), userId: optional(text), title: optional(decodedText) })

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

// ---- organisation administration

/** The public loft's own profile (the "我的" tab's "公棚信息"). */
export const loftProfilePage = plainRoute('pagesD/workShed/info')
/** The association's own profile (the "我的" tab's "协会信息"). */
export const associationProfilePage = plainRoute('pagesD/associationManagement/info')
/** The association's name-change application, with the current name (decoded once more). */
export const nameChangePage = route('pagesD/associationManagement/changeName', { name: decodedText })
/** The cropper that cuts an organisation's logo; it leaves `userFaces` for its opener. */
export const logoCropperPage = userFacePage
/** The association's race rules and news. */
export const associationDynamicsPage = plainRoute('pagesD/associationManagement/dynamics')
/** One race rule of the association: `obj` is its list row. */
export const associationRulePage = route('pagesD/associationManagement/regulationDetail', { obj: optional(json<Record<string, unknown>>()) })
/** The edit of a race rule of the association: `obj` is the loaded rule. */
export const associationRuleEditPage = route('pagesD/associationManagement/regulationsEdit', { obj: optional(json<Record<string, unknown>>()) })
/**
 * The association's form: `title` "赛事规程" adds a rule, "协会动态" adds news, "协会动态修改"
 * edits the news row given as `obj`.
 */
export const associationFormPage = route('pagesD/associationManagement/add', { title: decodedText, obj: optional(json<Record<string, unknown>>()) })
/** The public loft's rules and news. */
export const loftDynamicsPage = plainRoute('pagesD/dynamics/index')
/** The loft's rule form; `title` "修改" edits the list row given as `obj`. */
export const loftRuleFormPage = route('pagesD/dynamics/add', { title: optional(decodedText), obj: optional(json<Record<string, unknown>>()) })
/** The loft's news form; `title` "修改" edits the list row given as `obj`. */
export const loftNewsFormPage = route('pagesD/dynamics/addDny', { title: optional(decodedText), obj: optional(json<Record<string, unknown>>()) })
/** Messages and comments of the organisation: `type` absent or "1" the public loft, else the association. */
export const commentsManagePage = commentsMessPage

// ---- the second list mode (live-data races)

/**
 * The race page of the second list mode (the live-data races): the race's identity and its stage
 * code `competitionType` (1 basketing, 2 and 4 basketing ended, 3 released), always sent.
 * `ptype` "1" shows the tab strip on a public-loft race too.
 */
export const liveRacePage = route('pagesB/liveDetail/index', {
  cid: text,
  uid: text,
  key: text,
  type: text,
  competitionType: text,
  ptype: optional(text),
})

/** What every detail page of the second list mode gets: the race page's query, its title and organiser, the pigeon's ring. */
const liveDetailFields = {
  ...liveRacePage.fields,
  /** the race page's title */
  names: text,
  associationName: text,
  /** the pigeon's ring ('' for a prize group) */
  foot: text,
}

/** One pigeon's arrival in a live-data race, by its arrival record. */
export const liveArrivalPage = route('pagesB/detailInfo/reportDetail/index', { ...liveDetailFields, registerId: text })
/** One pigeon's basketing record in a live-data race, by its ring. */
export const liveBasketingPage = route('pagesB/detailInfo/cageDetail/index', liveDetailFields)
/** One prize group of a live-data race at the chosen fee (`money`: the fee, or the group's name when it has none). */
export const liveGroupPage = route('pagesB/detailInfo/insertDetail/index', { ...liveDetailFields, sideTypeId: text, sideName: text, money: text })
/** One owner's coins in a live-data race. */
export const liveBonusPage = route('pagesB/detailInfo/userBonusDetail/index', { ...liveDetailFields, ownerName: text, ranking: text })
