// What the article page asks for each kind of article, as tables of data: which detail
// operation loads it (chosen by the query's `type` and `title`), where its answer keeps the
// record and the further articles, and, by owner (public loft, association, platform news), how
// its comments are listed, how the article and a comment are liked and how a comment is posted.
import { api } from '@/service/api'
import type { ApiAnswer } from '@/service/api'
import type { SourceShape } from '@/types/article'

/** The article's identity as the page reads it (every value text, '' when absent). */
export interface ArticleQuery {
  /** '' for a platform news article */
  type: string
  title: string
  infoId: string
  infoType: string
  userId: string
}

export type ArticleOwner = 'loft' | 'association' | 'news'

/** `type` 1 is a public loft, 2 and 3 an association; anything else is the platform's news. */
export function ownerOf(type: string): ArticleOwner {
  const t = type.trim()
  if (t === '1') return 'loft'
  if (t === '2' || t === '3') return 'association'
  return 'news'
}

export type ArticleKind = 'loftRule' | 'loftPost' | 'associationNews' | 'associationRule' | 'associationResult' | 'news'

export interface TitleRoute {
  kind: ArticleKind
  owner: ArticleOwner
  /** the titles this row serves; null serves every other title of its owner */
  titles: readonly string[] | null
  /** the kind code that likes and comments send: the query's `infoType`, or a fixed code */
  code: 'query' | '0' | '1' | '2'
  detail: (q: ArticleQuery) => ApiAnswer
  shape: SourceShape
  /** the further articles come from their own request instead of the detail answer */
  more?: () => ApiAnswer
}

const LOFT_POST: SourceShape = { record: 'infoDetail', fields: null, more: 'moreInfoList', rowFields: null }
const LOFT_RULE: SourceShape = {
  record: '',
  fields: ['ruleTitle', 'ruleCreateTime', 'ruleContent', 'ruleCheckCount'],
  more: 'list',
  rowFields: ['ruleId', 'ruleTitle', ''],
  rowInfoType: '5',
}
const ASSOCIATION_NEWS: SourceShape = {
  record: 'dynamicDetail',
  fields: ['dynamicTitle', 'dynamicCreateTime', 'dynamicContent', null],
  more: 'moreList',
  rowFields: ['dynamicId', 'dynamicTitle', 'dynamicCreateTime'],
}
const ASSOCIATION_RULE: SourceShape = { record: 'ruleDetail', fields: ['title', 'publishTime', 'content', null], more: 'moreList', rowFields: ['ruleId', 'title', 'publishTime'] }
const ASSOCIATION_RESULT: SourceShape = { record: 'detail', fields: ['title', 'publishTime', 'content', null], more: 'moreList', rowFields: ['performanceId', 'title', 'publishTime'] }
const NEWS: SourceShape = {
  record: 'informationDetail',
  fields: ['articleTitle', 'articleCreateTime', 'articleContent', 'articleCheckCount'],
  more: 'recommendList',
  rowFields: ['articleId', 'articleTitle', 'articleCreateTime'],
}

/** `detailsTitleRoute`: the first row whose owner and title match loads the article. */
export const detailsTitleRoute: readonly TitleRoute[] = [
  {
    kind: 'loftRule',
    owner: 'loft',
    titles: ['公棚规程'],
    code: 'query',
    detail: (q) => api.getRuleDetails({ ruleId: q.infoId }),
    shape: LOFT_RULE,
    // Without an organisation: the first five of the server's loft rules.
    more: () => api.getPigeonRuleList({ pi: 1, ps: 5 }),
  },
  { kind: 'loftPost', owner: 'loft', titles: null, code: 'query', detail: (q) => api.getShedDetail({ infoId: q.infoId, infoType: q.infoType }), shape: LOFT_POST },
  { kind: 'associationNews', owner: 'association', titles: ['协会动态'], code: '0', detail: (q) => api.getDynamicDetail({ dynamicId: q.infoId }), shape: ASSOCIATION_NEWS },
  {
    kind: 'associationRule',
    owner: 'association',
    titles: ['赛事规程', '协会规程'],
    code: '1',
    detail: (q) => api.getAssRuleDetail({ ruleId: q.infoId }),
    shape: ASSOCIATION_RULE,
  },
  { kind: 'associationResult', owner: 'association', titles: null, code: '2', detail: (q) => api.getPerformanceDetail({ performanceId: q.infoId }), shape: ASSOCIATION_RESULT },
  { kind: 'news', owner: 'news', titles: null, code: 'query', detail: (q) => api.getNewsDetail({ articleId: q.infoId, articleType: q.infoType }), shape: NEWS },
]

/** The row that loads an article; undefined without a title (then nothing loads). */
export function titleRoute(q: ArticleQuery): TitleRoute | undefined {
  if (!q.title) return undefined
  const owner = ownerOf(q.type)
  return detailsTitleRoute.find((r) => r.owner === owner && (r.titles === null || r.titles.includes(q.title)))
}

/** The kind code the article's likes, comments and comment list use. */
export function kindCode(route: TitleRoute, q: ArticleQuery): string {
  return route.code === 'query' ? q.infoType : route.code
}

export interface OwnerOps {
  /** the first comments; `rows` picks the row array out of the answer's `data` */
  comments: (q: ArticleQuery, code: string) => ApiAnswer
  commentRows: (data: unknown) => unknown
  likeArticle: (q: ArticleQuery, code: string) => ApiAnswer
  likeComment: (q: ArticleQuery, code: string, commentId: string) => ApiAnswer
  /** a new comment, or a reply when `replyTo` holds the answered comment's id */
  post: (q: ArticleQuery, code: string, text: string, replyTo: string) => ApiAnswer
}

const SHED = '/mavr-velora-app/shed/'
const ASSOCIATE = '/mavr-velora-app/AppAssociate/'
const data = (d: unknown): Record<string, unknown> => (d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {})
const withReply = (body: Record<string, unknown>, key: string, replyTo: string) => (replyTo ? { ...body, [key]: replyTo } : body)

export const ownerOps: Record<ArticleOwner, OwnerOps> = {
  loft: {
    comments: (q, code) => api.getCommentList({ pi: 1, ps: 3, articleId: q.infoId, commentType: code, pigeonUserId: q.userId }),
    commentRows: (d) => d,
    likeArticle: (q, code) => api.addlike({ articleId: q.infoId, articleType: code, like: 1 }),
    // The same server path as the article like; the comment id tells them apart.
    likeComment: (q, code, commentId) => api.commentlikeBtn(SHED + 'like', { articleId: q.infoId, articleType: code, commentId, like: 1 }),
    post: (q, code, text, replyTo) =>
      api.addCommentBtn(SHED + 'addComment', withReply({ commentContent: text, commentType: code, commentArticleId: q.infoId, pigeonUserId: q.userId }, 'pid', replyTo)),
  },
  association: {
    comments: (q, code) => api.getAssCommentList({ pi: 1, ps: 3, commentArticleId: q.infoId, commentType: code, associationId: q.userId }),
    commentRows: (d) => data(d).list,
    likeArticle: (q, code) => api.assLikeArticle({ articleId: q.infoId, articleType: code, like: 1, isLike: true }),
    likeComment: (q, code, commentId) => api.commentlikeBtn(ASSOCIATE + 'likeComment', { articleId: q.infoId, articleType: code, commentId, like: 1, isLike: true }),
    post: (q, code, text, replyTo) =>
      api.addCommentBtn(
        ASSOCIATE + 'addLeaveMes',
        withReply({ commentContent: text, commentType: code, commentArticleId: q.infoId, associationId: q.userId }, 'responderId', replyTo),
      ),
  },
  news: {
    comments: (q) => api.getNewsCommentList({ articleId: q.infoId, articleType: q.infoType }),
    commentRows: (d) => d,
    likeArticle: (q) => api.likeOrTrample({ articleId: q.infoId, articleType: q.infoType, like: 1 }),
    likeComment: (q, _code, commentId) => api.likeOrTrample({ articleId: q.infoId, articleType: q.infoType, commentId, like: 1 }),
    post: (q, _code, text, replyTo) =>
      api.addCommentBtn('/mavr-velora-app/home/addComment', withReply({ commentArticleId: q.infoId, commentArticleType: q.infoType, commentContent: text }, 'pid', replyTo)),
  },
}
