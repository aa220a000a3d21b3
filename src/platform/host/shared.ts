/*
 * Holds one page stack for the module; setPageStack must run before pageStack, which otherwise
 * throws.
 */
import type { PageStack } from '../stack'
import { installedPlatform } from '../runtime'

export const TAB_BAR_HEIGHT = 50

let stack: PageStack | null = null
export function setPageStack(s: PageStack): void {
  stack = s
}
export function pageStack(): PageStack & { lockOrientation(mode: 'portrait' | 'landscape' | 'auto'): void } {
  if (!stack) throw new Error('page stack not started')
  // Object.assign adds lockOrientation to the stored stack itself, so callers share one object,
  // not copies.
  return Object.assign(stack, {
    lockOrientation: (m: 'portrait' | 'landscape' | 'auto') => installedPlatform().device?.lockOrientation(m),
  })
}
