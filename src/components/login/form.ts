// Small steps the sign-in, binding, registration and reset forms share.
import type { Ref } from 'vue'
import { ui } from '@/platform'
import { read } from '@/composables/query'
import { test } from '@/common/kit'

export interface FormAnswer {
  code: unknown
  msg: unknown
  data: unknown
}

/**
 * Sends a form with `busy` raised (the page's loading overlay), lowering it however the call
 * ends. Nothing back gives null: the client has already told the user (expired login, no
 * network). Any other answer is read as an envelope whose fields may be missing.
 */
export async function sendWhileBusy(busy: Ref<boolean>, call: () => Promise<unknown>): Promise<Partial<FormAnswer> | null> {
  busy.value = true
  let answer: unknown
  try {
    answer = await call()
  } finally {
    busy.value = false
  }
  return answer ? read.record<FormAnswer>(answer) : null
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
