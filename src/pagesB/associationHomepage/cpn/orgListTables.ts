// The tables of the rule, check and result lists as data: which operation each list asks, the
// article each row opens and the card each row shares.
import { api } from '@/service/api'
import type { ArticleRef } from '@/routes'
import { articleShareLink, type ArticleShareRef } from '@/components/article-share/articleShare'
import { sherBtn } from '@/common/function'
import type { ArticleRow, RuleRow } from '@/types/orgLists'

export const ruleSortField = [
  { label: '奖金', sortField: 'rule_total_bonus' },
  { label: '参赛费用', sortField: 'rule_entry_fee' },
] as const
export const ruleSortOrder = [
  { label: '默认', sortBy: 0 },
  { label: '奖金由高到低', sortBy: 1 },
  { label: '奖金由低到高', sortBy: 2 },
] as const

type Op = (q: Record<string, unknown>) => Promise<unknown>

/**
 * The operation is returned uncalled, so the list can ask it again for each query; both choices
 * must accept the same query record.
 */
export const ruleOp = (loft: boolean): Op => (loft ? api.getPigeonRuleList : api.getRuleList)
export const checkOp = (loft: boolean): Op => (loft ? api.getCheckRecordInfo : api.getAssociationInfoList)
/**
 * A loft ignores `title`. For an association only the exact text '协会赛绩' selects the performance
 * list; any other title, '赛事规程' included, falls to the rule list that `ruleOp(false)` also
 * returns.
 */
export function resultOp(loft: boolean, title: string): Op {
  if (loft) return api.getSeasonRecordInfo
  return title === '协会赛绩' ? api.appPerformanceList : api.getRuleList
}

/**
 * The rule's id travels as `infoId`, and `infoType` is fixed by owner because it is not read from
 * the row.
 */
export function ruleArticle(r: RuleRow, loft: boolean, type: string): ArticleRef {
  return { title: loft ? '公棚规程' : '协会规程', type, infoId: r.ruleId, infoType: loft ? '5' : '1', userId: r.userId }
}
export function checkArticle(r: ArticleRow, loft: boolean, type: string): ArticleRef {
  return { title: loft ? '查棚记录' : '协会动态', type, infoId: r.infoId, infoType: r.infoType, userId: r.userId }
}
export function resultArticle(r: ArticleRow, title: string, type: string): ArticleRef {
  // Rows of different operations carry their id in different fields, so the first non-empty one
  // wins: an empty `infoId` with `ruleId` '12' opens '12'. An empty `infoType` becomes '1', while
  // the text '0' is truthy and stays.
  return { title, type, infoId: r.infoId || r.ruleId || r.performanceId, infoType: r.infoType || '1', userId: r.userId }
}

/**
 * `shareCard` turns `ref` into the link and joins `org` and `title` with a hyphen; an empty
 * `cover` is passed as undefined.
 */
export interface ShareCard {
  ref: ArticleShareRef
  org: string
  title: string
  cover: string
}
/**
 * `ref.type` follows the `loft` flag, not the page's query. An association row supplies its `kind`
 * as `infoType`.
 */
export function checkShare(r: ArticleRow, loft: boolean, title: string): ShareCard {
  return loft
    ? { ref: { type: 1, title, infoId: r.infoId, infoType: r.infoType, userId: r.userId }, org: r.pigeonName, title: r.infoTitle, cover: r.cover }
    : { ref: { type: 2, title, infoId: r.infoId, infoType: r.kind, userId: r.userId }, org: r.name, title: r.plainTitle, cover: r.cover }
}
/**
 * For an association the id is `ruleId`, else `performanceId`; unlike `resultArticle`, `infoId` is
 * not consulted.
 */
export function resultShare(r: ArticleRow, loft: boolean, title: string): ShareCard {
  return loft
    ? { ref: { type: 1, title, infoId: r.infoId, infoType: r.infoType, userId: r.userId }, org: r.pigeonName, title: r.infoTitle, cover: r.cover }
    : { ref: { type: 2, title, infoId: r.ruleId || r.performanceId, infoType: 1, userId: r.userId }, org: r.associationName, title: r.plainTitle, cover: r.cover }
}

/** Shares a row's article web page, titled with its organisation, without opening it. */
export const shareCard = (c: ShareCard) => void sherBtn(articleShareLink(c.ref), `${c.org}-${c.title}`, c.cover || undefined)
