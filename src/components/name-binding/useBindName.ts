// Binding a participant name to the account. One request at a time, and once a bind has
// succeeded no second one is sent: the page is on its way out. On success `onBound` lets the page
// close its pop-up, and `next` opens the page that follows 1200 ms later, after the toast.
import { ui } from '@/platform'
import { api } from '@/service/api'
import { call } from '@/service/answer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'

export function useBindName(onBound: () => void, next: () => void): (ownerName: string) => void {
  const guard = useSubmitGuard()
  let bound = false
  return (ownerName) => {
    if (bound) return
    void guard.run(async () => {
      ui.showLoading('绑定中', { mask: true })
      const a = await call(api.bindParticipationName({ ownerName, bindType: 1 }))
      ui.hideLoading()
      if (!a) return
      if (!a.ok) return ui.toast(a.msg || '绑定失败，请稍后再试', { icon: 'none' })
      bound = true
      ui.toast('绑定成功', { icon: 'success' })
      onBound()
      setTimeout(next, 1200)
    })
  }
}
