// The share card of an article: the maker's web page of the article, with the article's
// identity in its query, and the card's title. Every value is percent-encoded as a query
// component, so a title or an id holding "&", "#" or "=" cannot rewrite the link.
import { shareSite } from '@/settings'
import { sherBtn } from '@/common/function'

export const ARTICLE_SHARE_PATH = '/event/appPages/infoDetail'

export interface ArticleShareRef {
  type?: unknown
  title?: unknown
  infoId?: unknown
  infoType?: unknown
  userId?: unknown
}

const valueText = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** The article's web page: `type`, `title`, `infoId`, `infoType`, `userId` in this order, empty when absent. */
export function articleShareLink(ref: ArticleShareRef): string {
  const keys = ['type', 'title', 'infoId', 'infoType', 'userId'] as const
  return `${shareSite}${ARTICLE_SHARE_PATH}?` + keys.map((k) => `${k}=${encodeURIComponent(valueText(ref[k]))}`).join('&')
}

/** The organisation's name, "-" and the title; "鸽讯-" and the title for an article without an owner. */
export function articleShareTitle(hasOwner: boolean, orgName: unknown, title: unknown): string {
  return hasOwner ? `${valueText(orgName)}-${valueText(title)}` : `鸽讯-${valueText(title)}`
}

/** Asks, then shares the article's card to a chat (without a picture of its own, with a default one). */
export function shareArticle(ref: ArticleShareRef, orgName: unknown, title: unknown, imageUrl?: string): Promise<void> {
  const hasOwner = valueText(ref.userId) !== ''
  return sherBtn(articleShareLink(ref), articleShareTitle(hasOwner, orgName, title), imageUrl || undefined)
}
