// What the follow and friend pages share: a hand-paged list of accounts, 20 a page, and the
// follow control of a row, which flips only that row and keeps it in the list.
import { ui } from '@/platform'
import { api } from '@/service/api'
import { call, pageOf, toPage } from '@/service/answer'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { getUser } from '@/session'
import { readPersonRow, type PersonRow } from '@/types/circle'

/** Whether a row is the signed-in user's own account, which has no follow control. */
export function isMe(row: PersonRow): boolean {
  const me = getUser().userId
  return me !== undefined && me !== null && String(me) !== '' && String(row.userId) === String(me)
}

export const PEOPLE_PS = 20

/** A list of accounts from `path` with the query `extra()` (read at each ask). */
export function usePeopleList(path: () => string, extra: () => Record<string, unknown> = () => ({})): PagedList<PersonRow> {
  return usePagedList<PersonRow>({
    ps: PEOPLE_PS,
    endRule: 'total',
    async fetch(pi, ps) {
      ui.showLoading('加载中')
      return toPage(await call(api.apiGet(path(), { pi, ps, ...extra() }), pageOf(readPersonRow, 'list')))
    },
  })
}

/** The follow control of a row: one request at a time; resolves true when the row flipped. */
export function useFollowToggle(list: PagedList<PersonRow>) {
  const guard = useSubmitGuard()
  async function toggle(row: PersonRow): Promise<boolean> {
    const done = await guard.run(async () => {
      ui.showLoading('请求中', { mask: true })
      const a = await call(api.follow({ userId: row.userId }))
      if (!a) return false
      ui.hideLoading()
      if (!a.ok) {
        ui.toast(a.msg || '操作失败，请稍后重试', { icon: 'none' })
        return false
      }
      const rows = list.rows.value
      const at = rows.indexOf(row)
      const now = !row.follow
      if (at >= 0) {
        const copy = rows.slice()
        copy[at] = { ...row, follow: now }
        list.rows.value = copy
      }
      ui.toast(now ? '关注成功' : '取消关注', { icon: 'none' })
      return true
    })
    return done === true
  }
  return { toggle, busy: guard.busy }
}

/** The end of a hand-paged list, told once after its last page. */
export function endToast() {
  let told = false
  return {
    reset: () => void (told = false),
    reached<T>(list: PagedList<T>): void {
      if (list.state.value !== 'done') {
        void list.loadMore()
        return
      }
      if (list.total.value > 0 && !told) {
        told = true
        ui.toast('已加载全部数据', { icon: 'none' })
      }
    },
  }
}
