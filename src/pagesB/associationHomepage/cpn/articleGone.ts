// An article the server no longer has: the article pages say so once and leave, back to the
// page under them, or to the home tab when they are the only page of the stack.
import { router, ui } from '@/platform'
import { homeTab } from '@/routes'

export const GONE_TEXT = '当前内容不存在或已被发布者删除！'

export function useArticleGone() {
  let shown = false
  return async function gone(): Promise<void> {
    if (shown) return
    shown = true
    await ui.modal({ title: '提示！', content: GONE_TEXT, showCancel: false })
    if (router.stack().length > 1) router.back()
    else homeTab.open({}, 4)
  }
}
