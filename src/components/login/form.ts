// Small steps the sign-in, binding, registration and reset forms share.
import type { Ref } from 'vue'
import { ui } from '@/platform'
import { test } from '@/common/kit'

/**
 * Runs a form's request with `busy` raised (the page's loading overlay), lowering it however the
 * request ends, and hands back what it resolved (a decided answer of `call()`).
 */
export async function whileBusy<T>(busy: Ref<boolean>, task: () => Promise<T>): Promise<T> {
  busy.value = true
  try {
    return await task()
  } finally {
    busy.value = false
  }
}

/** The first problem with a form's phone and SMS code, or '' when both may be sent. */
export function phoneCodeProblem(phone: string, code: string): string {
  if (!phone) return '手机号不能为空'
  if (!test.mobile(phone)) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  return ''
}

/** The SMS-code button's check: no code is asked before the agreements are accepted. */
export function consentCheck(consent: Ref<boolean>): () => boolean {
  return () => {
    if (consent.value) return true
    ui.toast('请先阅读并同意相关协议', { icon: 'none' })
    return false
  }
}
