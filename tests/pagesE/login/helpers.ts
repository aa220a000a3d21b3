// Small drivers shared by the sign-in page tests.
import type { PageHandle } from '@/platform/testing'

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
