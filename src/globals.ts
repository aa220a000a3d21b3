// What every page and component can reach from its template: $function and $u.
import type { App } from 'vue'
import * as functions from '@/common/function'
import { debounce, guid, random, test } from '@/common/kit'

/** The common functions: navigation and formatting, device and sharing. */
export const $function = { ...functions }
export type FunctionObject = typeof $function

export interface KitObject {
  test: typeof test
  debounce: typeof debounce
  random: typeof random
  guid: typeof guid
  /** the HTTP client and the API table, added by the network layer at start-up */
  [key: string]: unknown
}

/** The control kit's global object; the network layer adds its HTTP client and the API table. */
export const $u: KitObject = { test, debounce, random, guid }

export function installGlobals(app: App): void {
  app.config.globalProperties.$function = $function
  app.config.globalProperties.$u = $u
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $function: FunctionObject
    $u: KitObject
  }
}
