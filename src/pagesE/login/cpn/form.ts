// Small steps the sign-in, binding, registration and reset forms share.
import type { Ref } from 'vue'
import { ui } from '@/platform'

/** Runs `call` with `busy` raised (the page's loading overlay), lowering it however it ends. */
export async function whileBusy<T>(busy: Ref<boolean>, call: () => Promise<T>): Promise<T> {
  busy.value = true
  try {
    return await call()
  } finally {
    busy.value = false
  }
}

/** The SMS-code button's check: no code is asked before the agreements are accepted. */
export function consentCheck(consent: Ref<boolean>): () => boolean {
  return () => {
    if (consent.value) return true
    ui.toast('请先阅读并同意相关协议', { icon: 'none' })
    return false
  }
}
