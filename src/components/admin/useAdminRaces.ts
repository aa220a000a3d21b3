// The race list of the two administration race pages (a public loft's and an association's):
// ten races a page, each marked running while its release was in the last three days (counted
// from when the page answered), and the deletion of one race after a confirm, the list asked
// again from page 1 once it is deleted. Each page says which server operations it uses and when
// the list loads.
import { ref } from 'vue'
import { ui } from '@/platform'
import type { api } from '@/service/api'
import { call, toPage } from '@/service/answer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { racePageOf, type AdminRace } from '@/types/competition'
import { isDateWithinLastThreeDays } from './recent'
import { useAdminList } from './useAdminList'

export function useAdminRaces(ops: {
  list: typeof api.getShedCompetition
  remove: typeof api.delShedCompetition
}) {
  const now = ref(Date.now())
  const list = useAdminList<AdminRace>({
    async fetch(pi, ps) {
      ui.showLoading('加载中')
      const page = toPage(await call(ops.list({ pi, ps }), racePageOf))
      now.value = Date.now()
      return page
    },
  })
  const guard = useSubmitGuard()

  const running = (r: AdminRace) => isDateWithinLastThreeDays(r.releaseTime, now.value)

  async function remove(r: AdminRace) {
    const m = await ui.modal({ title: '提示', content: '确定要删除此条项目吗？' })
    if (!m.confirm) return
    await guard.run(async () => {
      ui.showLoading('加载中')
      const a = await call(ops.remove({ cid: r.raw.cid ?? r.cid }))
      if (!a) return
      ui.hideLoading()
      if (!a.ok) return ui.toast(a.msg || '删除失败', { icon: 'none' })
      await list.reload()
    })
  }

  return { list, guard, running, remove }
}
