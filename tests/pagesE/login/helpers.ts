// Small drivers shared by the sign-in page tests.
import { expect } from 'vitest'
import type { PageHandle, TestPlatform } from '../../support/platform'

export async function fill(page: PageHandle, name: string, value: string) {
  await page.wrapper.find(`input[name=${name}]`).setValue(value)
}

export async function tick(page: PageHandle) {
  await page.wrapper.find('.agreement-strip .van-checkbox').trigger('click')
}

/** Clicks the first element of the selector whose text is exactly `text`. */
export async function tap(page: PageHandle, selector: string, text?: string) {
  const all = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text)
  if (!all.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await all[0].trigger('click')
}

export const PHONE = '13800138000'
export const PASSWORD = 'plumeo2024'
export const CODE = '1234'

/** Fills the named inputs in the order given. */
export async function fillAll(page: PageHandle, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await fill(page, name, value)
}

/** Taps the submit button and expects the form to stop at `toast` without sending `request`. */
export async function expectStoppedAt(tp: TestPlatform, page: PageHandle, toast: string, request: string) {
  await tap(page, '.login-form__submit')
  await tp.flush()
  expect(tp.toasts.map((t) => t.text)).toEqual([toast])
  expect(tp.requestsTo(request)).toEqual([])
}
