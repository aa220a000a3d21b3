// What every page and component can reach from its template: $function and $u.
import type { App } from 'vue'
import * as navigation from '@/common/function'

export const $function = { ...navigation }
export type FunctionObject = typeof $function

export interface KitObject {
  [key: string]: unknown
}

/** The control kit's global object; the network layer adds its HTTP client and the API table. */
export const $u: KitObject = {}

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
