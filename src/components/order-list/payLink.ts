// "去支付" of the records page and the order lists: ask for the order to pay (a new one from
// `createOrder`, or the unpaid one from `getOrder`) and open the payment page with it. One ask
// at a time; a refusal shows the server's text and opens nothing.
import { ui } from '@/platform'
import { call } from '@/service/answer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { readAnsweredOrder } from '@/types/order'
import { createOrderPage } from '@/routes'

export function usePayLink(loadingText: string) {
  const guard = useSubmitGuard()
  function pay(request: () => Promise<unknown>): void {
    void guard.run(async () => {
      ui.showLoading(loadingText, { mask: true })
      const a = await call(request(), readAnsweredOrder)
      ui.hideLoading()
      if (!a) return
      if (!a.ok) return ui.toast(a.msg || '订单获取失败，请稍后再试', { icon: 'none' })
      if (!a.data) return ui.toast('订单获取失败，请稍后再试', { icon: 'none' })
      createOrderPage.open({ obj: a.data })
    })
  }
  return { pay, busy: guard.busy }
}
