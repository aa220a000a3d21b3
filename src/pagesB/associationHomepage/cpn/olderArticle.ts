// The older article page, as data: what it asks for each title (its record comes whole in
// `obj`, so every id is the record's), where in the detail answer it finds what it shows (lists
// of field paths, the first present one counting), and the bodies of its likes and posts.
import { api } from '@/service/api'
import type { ApiAnswer } from '@/service/api'
import { read } from '@/composables/query'
import { commentTimeText, countOf, isYes, UNKNOWN_USER, type CommentRow } from '@/types/article'
import { olderShareSite } from '@/settings'

export type Raw = Record<string, unknown>
export type OlderOwner = 'loft' | 'association'

const SHED = '/mavr-velora-app/shed/'
const ASSOCIATE = '/mavr-velora-app/AppAssociate/'

/** The value at a dotted path ("infoDetail.checkCount"); undefined when a step is missing. */
export function at(data: unknown, path: string): unknown {
  let v: unknown = data
  for (const step of path.split('.')) {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    v = (v as Raw)[step]
  }
  return v
}
const present = (v: unknown) => v !== undefined && v !== null && (typeof v === 'string' ? v !== '' : typeof v === 'number' || typeof v === 'boolean')
/** The first present value of the paths, as text ('' when none). */
export function firstText(data: unknown, paths: readonly string[]): string {
  for (const p of paths) {
    const v = at(data, p)
    if (present(v)) return read.text(v)
  }
  return ''
}
/** The first of the record's fields that is present, as text. */
const field = (r: Raw, ...keys: string[]) => firstText(r, keys)

// ---- what each title asks

export type OlderKind = 'loftPost' | 'associationNews' | 'rule' | 'associationResult' | 'news'

export interface OlderRoute {
  kind: OlderKind
  titles: readonly string[]
  /** the detail request; the owner decides only between loft and association operations */
  detail: (r: Raw, owner: OlderOwner) => ApiAnswer
}

export const OLDER_ROUTES: readonly OlderRoute[] = [
  {
    kind: 'loftPost',
    titles: ['公棚发布', '公棚动态', '入棚记录', '训赛记录', '训放记录'],
    detail: (r) => api.getShedDetail({ infoId: field(r, 'infoId'), infoType: field(r, 'infoType') || 0 }),
  },
  { kind: 'loftPost', titles: ['查棚记录'], detail: (r) => api.getShedDetail({ infoId: field(r, 'infoId'), infoType: 1 }) },
  { kind: 'loftPost', titles: ['公棚赛绩'], detail: (r) => api.getShedDetail({ infoId: field(r, 'infoId'), infoType: 4 }) },
  { kind: 'associationNews', titles: ['协会发布', '协会动态'], detail: (r) => api.getDynamicDetail({ dynamicId: field(r, 'infoId', 'dynamicId') }) },
  {
    kind: 'rule',
    titles: ['公棚规程', '赛事规程'],
    detail: (r, owner) => (owner === 'loft' ? api.getRuleDetails({ ruleId: field(r, 'ruleId', 'infoId') }) : api.getAssRuleDetail({ ruleId: field(r, 'ruleId') })),
  },
  { kind: 'associationResult', titles: ['协会赛绩'], detail: (r) => api.getPerformanceDetail({ performanceId: field(r, 'performanceId', 'infoId') }) },
  { kind: 'news', titles: ['新闻详情'], detail: (r) => api.getNewsDetail({ articleId: field(r, 'articleId'), articleType: field(r, 'articleType') }) },
]

/** The row for a title; undefined for a title outside the table (then nothing loads). */
export function olderRoute(title: string): OlderRoute | undefined {
  return OLDER_ROUTES.find((r) => r.titles.includes(title))
}

/** A detail answered with code 200 that still counts as gone: these titles need a `data`. */
export function needsData(title: string): boolean {
  return ['新闻详情', '协会发布', '协会动态'].includes(title)
}

// ---- comments

function associationIdOf(title: string, data: unknown): string {
  return title === '协会赛绩' ? firstText(data, ['detail.associationId']) : firstText(data, ['ruleDetail.associationId', 'dynamicDetail.associationId'])
}

/** The first comments of the article; `userId` is the loft comments' owner. */
export function commentsRequest(title: string, owner: OlderOwner, r: Raw, data: unknown, userId: string): ApiAnswer {
  if (title === '新闻详情') return api.getNewsCommentList({ articleId: field(r, 'articleId'), articleType: field(r, 'articleType') })
  if (owner === 'loft') {
    return api.getCommentList({ pi: 1, ps: 3, articleId: field(r, 'infoId', 'ruleId'), commentType: field(r, 'infoType', 'type') || 0, pigeonUserId: userId })
  }
  return api.getAssCommentList({
    pi: 1,
    ps: 3,
    commentArticleId: field(r, 'infoId', 'performanceId', 'ruleId', 'dynamicId'),
    commentType: title === '赛事规程' ? 1 : title === '协会赛绩' ? 2 : field(r, 'infoType') || 0,
    associationId: associationIdOf(title, data),
  })
}

/** The rows of a comments answer's `data`. */
export function commentRows(title: string, owner: OlderOwner, d: unknown): unknown {
  if (title === '新闻详情' || owner === 'loft') return d
  return ['赛事规程', '协会赛绩', '协会发布', '协会动态'].includes(title) ? at(d, 'list') : d
}

const rows = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) : []) as Raw[]

/** A comment as this page draws it: each reply line is led by the comment's own author. */
export function readOlderComment(r: Raw): CommentRow {
  const name = read.text(r.userName) || UNKNOWN_USER
  const replies = [
    ...rows(r.replyList).map((x) => ({ name, text: field(x, 'childCommentContent', 'commentContent') })),
    ...rows(r.subComments).map((x) => ({ name, text: field(x, 'commentContent', 'childCommentContent') })),
  ]
  return {
    commentId: read.text(r.commentId),
    userName: name,
    userFace: read.text(r.userFace),
    time: commentTimeText(r.commentTime),
    commentContent: read.text(r.commentContent),
    likeCount: countOf(r.likeCount),
    liked: isYes(r.trampleLikeStatus) || isYes(r.like),
    replies,
  }
}

// ---- what the page shows, by field paths

export const TITLE_PATHS = ['title', 'detail.title', 'infoDetail.infoTitle', 'ruleDetail.title', 'dynamicDetail.dynamicTitle', 'informationDetail.articleTitle', 'ruleTitle']

export function viewsAndTime(title: string, data: unknown): { views: string; time: string } {
  if (title === '公棚发布' || title === '协会发布') {
    return { views: firstText(data, ['infoDetail.checkCount', 'dynamicDetail.clicks']) || '0', time: firstText(data, ['infoDetail.createTime', 'dynamicDetail.dynamicCreateTime']) }
  }
  return {
    views: firstText(data, ['infoDetail.checkCount', 'ruleCheckCount', 'detail.checkCount', 'informationDetail.articleCheckCount', 'ruleDetail.checkCount', 'dynamicDetail.clicks']) || '0',
    time: firstText(data, ['infoDetail.createTime', 'detail.publishTime', 'ruleCreateTime', 'ruleDetail.publishTime', 'informationDetail.articleCreateTime', 'dynamicDetail.dynamicCreateTime']),
  }
}

/** The content blocks (HTML), in order: the rule's alone on "公棚规程", else every one present. */
export function contentsOf(title: string, data: unknown): string[] {
  if (title === '公棚规程') return [firstText(data, ['ruleContent'])].filter(Boolean)
  return ['infoDetail.infoContent', 'content', 'dynamicDetail.dynamicContent', 'ruleDetail.content', 'detail.content', 'informationDetail.articleContent']
    .map((p) => firstText(data, [p]))
    .filter(Boolean)
}

const RECORDS = ['infoDetail', 'dynamicDetail', '', 'detail', 'informationDetail', 'ruleDetail']
const path = (rec: string, f: string) => (rec ? `${rec}.${f}` : f)

export function barOf(data: unknown): { likeCount: string; liked: boolean; commentCount: string; open: boolean } {
  const commentRecords = ['infoDetail', '', 'detail', 'dynamicDetail', 'informationDetail', 'ruleDetail']
  return {
    likeCount: firstText(data, RECORDS.map((r) => path(r, 'likeCount'))) || '0',
    liked: ['informationDetail.trampleLikeStatus', 'dynamicDetail.like', 'like'].some((p) => isYes(at(data, p))),
    commentCount: firstText(data, commentRecords.map((r) => path(r, 'commentCount'))) || '0',
    open: commentRecords.some((r) => {
      const v = at(data, path(r, 'comment'))
      return v === 0 || v === '0'
    }),
  }
}

/** The first of the `comment` values that is neither 0 nor empty, else 0: handed to the comment list. */
export function closedFlag(data: unknown): string {
  for (const p of ['infoDetail.comment', 'comment', 'detail.comment', 'dynamicDetail.comment', 'informationDetail.comment']) {
    const v = read.text(at(data, p))
    if (v !== '' && v !== '0') return v
  }
  return '0'
}

export interface FurtherRow {
  row: Raw
  title: string
  times: string[]
}

/** The further articles of the answer: the first of its lists that it carries, with its heading. */
export function furtherOf(title: string, data: unknown): { heading: string; rows: FurtherRow[] } | null {
  const lists = ['moreInfoList', 'moreList', 'recommendList'].map((k) => at(data, k))
  if (!lists.some((l) => rows(l).length)) return null
  const list = rows(lists.find(Array.isArray))
  const heading = title === '查棚记录' ? '更多查棚记录' : title === '赛事规程' ? '更多规程' : title === '新闻详情' ? '更多新闻' : '更多动态'
  return {
    heading,
    rows: list.map((row) => ({
      row,
      title: field(row, 'infoTitle', 'dynamicTitle', 'title', 'articleTitle'),
      times: ['infoCreateTime', 'publishTime', 'articleCreateTime', 'dynamicCreateTime'].map((k) => field(row, k)).filter(Boolean),
    })),
  }
}

// ---- likes and posts

export function articleLike(title: string, owner: OlderOwner, r: Raw, data: unknown): ApiAnswer {
  if (title === '新闻详情') return api.likeOrTrample({ articleId: field(r, 'articleId'), articleType: field(r, 'articleType'), like: 1 })
  const ruleId = firstText(data, ['ruleId'])
  if (owner === 'loft') {
    return api.addlike({ articleId: ruleId || field(r, 'infoId'), articleType: title === '公棚规程' ? 5 : field(r, 'infoType') || 0, like: 1 })
  }
  return api.assLikeArticle({
    articleId: ruleId || field(r, 'infoId', 'ruleId', 'performanceId', 'dynamicId'),
    articleType: title === '赛事规程' ? 1 : title === '协会赛绩' ? 2 : 0,
    isLike: true,
  })
}

export function commentLike(title: string, owner: OlderOwner, r: Raw, data: unknown, commentId: string): ApiAnswer {
  if (title === '新闻详情') {
    return api.likeOrTrample({ articleId: firstText(data, ['informationDetail.articleId']), articleType: field(r, 'articleType'), commentId, like: 1 })
  }
  if (owner === 'association') {
    const body: Raw = { associationId: firstText(data, ['ruleDetail.associationId', 'dynamicDetail.associationId']), commentId, isLike: true }
    if (title === '协会赛绩') body.articleType = 2
    return api.commentlikeBtn(ASSOCIATE + 'likeComment', body)
  }
  return api.commentlikeBtn(SHED + 'like', { articleId: field(r, 'infoId', 'ruleId', 'performanceId'), articleType: field(r, 'infoType'), commentId, like: 1 })
}

export function postComment(title: string, owner: OlderOwner, r: Raw, data: unknown, text: string, replyTo: string): ApiAnswer {
  if (title === '新闻详情') {
    const body: Raw = { commentArticleId: field(r, 'articleId'), commentContent: text, commentArticleType: field(r, 'articleType') }
    if (replyTo) body.pid = replyTo
    return api.addCommentBtn('/mavr-velora-app/home/addComment', body)
  }
  const body: Raw = {
    commentContent: text,
    pigeonUserId: firstText(data, ['infoDetail.userId', 'userId']) || field(r, 'userId'),
    commentType: field(r, 'type', 'infoType'),
    commentArticleId: field(r, 'infoId', 'ruleId', 'performanceId', 'dynamicId'),
  }
  if (owner === 'loft') {
    if (replyTo) body.pid = replyTo
    return api.addCommentBtn(SHED + 'addComment', body)
  }
  body.associationId = firstText(data, ['ruleDetail.associationId', 'dynamicDetail.associationId', 'detail.associationId'])
  if (title === '赛事规程') body.commentType = 1
  if (title === '协会赛绩') body.commentType = 2
  if (replyTo) body.responderId = replyTo
  return api.addCommentBtn(ASSOCIATE + 'addLeaveMes', body)
}

// ---- share

export const OLDER_SHARE_PATH = '/event/appPages/infoDetail'

/** The older page's share link: its own query's `type`, `title`, `infoId`, `infoType` and the record as `obj`, every value encoded. */
export function olderShareLink(q: { type: string; title: string; infoId: string; infoType: string }, record: Raw, site: string = olderShareSite): string {
  const pairs: [string, string][] = [
    ['type', q.type],
    ['title', q.title],
    ['infoId', q.infoId],
    ['infoType', q.infoType],
    ['obj', JSON.stringify(record)],
  ]
  return `${site}${OLDER_SHARE_PATH}?` + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}
