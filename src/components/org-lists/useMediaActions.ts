// Comment and like of an album or a video, for a public loft or an association. Both go through
// the submit guard; a success reloads the page's data (counts and marks come only from the
// server), a refused comment keeps its text in the box.
import { ref } from 'vue'
import { ui } from '@/platform'
import { api } from '@/service/api'
import { call } from '@/service/answer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'

export interface MediaActionsOptions {
  loft: () => boolean
  /** a muted user, closed comments or a record not loaded yet: nothing is posted, whatever reached the box */
  blocked: () => boolean
  /** the comment body without `commentContent` */
  commentBody: () => Record<string, unknown>
  /** the album's or video's id, and its like kinds (loft, association) */
  likeBody: () => { articleId: string; loftType: number; assType: number }
  reload: () => void
}

export function useMediaActions(opts: MediaActionsOptions) {
  const box = ref('')
  const guard = useSubmitGuard()

  function comment() {
    if (opts.blocked()) {
      box.value = ''
      return
    }
    const content = box.value.trim()
    if (!content) {
      ui.toast('请输入评论内容', { icon: 'none' })
      return
    }
    void guard.run(async () => {
      const body = { commentContent: content, ...opts.commentBody() }
      const a = await call(opts.loft() ? api.addComment(body) : api.assAddLeaveMes(body))
      if (!a) return
      if (!a.ok) {
        if (a.msg) ui.toast(a.msg, { icon: 'none' })
        return
      }
      box.value = ''
      ui.toast('评论成功', { icon: 'none' })
      opts.reload()
    })
  }

  function like() {
    void guard.run(async () => {
      const { articleId, loftType, assType } = opts.likeBody()
      const a = await call(opts.loft() ? api.addlike({ articleId, articleType: loftType, like: 1 }) : api.assLikeArticle({ articleId, articleType: assType, isLike: true }))
      if (!a) return
      if (!a.ok) {
        ui.toast(a.msg || '点赞失败', { icon: 'none', duration: 2000 })
        return
      }
      ui.toast('点赞成功', { icon: 'none' })
      opts.reload()
    })
  }

  return { box, busy: guard.busy, comment, like }
}
