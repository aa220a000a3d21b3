// Following an account (a person, a loft, an association): one toggle operation whose success
// flips the follow on the server. The caller flips its own row on the answer; a second tap on
// the same account while its request runs is ignored.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { api } from '@/service/api'
import { call } from '@/service/answer'

export interface FollowOptions {
  /** the loading text shown while the request runs ('' shows none) */
  loading?: string
  /** the loading takes all taps */
  mask?: boolean
}

export function useFollowToggle() {
  const pending = reactive(new Set<string>())

  /** Resolves the new state (followed or not) on success, undefined when nothing changed. */
  async function toggle(userId: string, followed: boolean, opts: FollowOptions = {}): Promise<boolean | undefined> {
    if (!userId || pending.has(userId)) return undefined
    pending.add(userId)
    try {
      const text = opts.loading ?? '请求中'
      if (text) ui.showLoading(text, { mask: opts.mask ?? true })
      const a = await call(api.follow({ userId }))
      if (!a) return undefined
      if (!a.ok) {
        if (a.code !== 999) ui.toast(a.msg || '操作失败，请稍后再试', { icon: 'none' })
        return undefined
      }
      return !followed
    } finally {
      pending.delete(userId)
    }
  }

  return { toggle, isPending: (userId: string) => pending.has(userId), busy: computed(() => pending.size > 0) }
}
