// Puts the main client and the API table on the kit's global object at start-up. It lives
// apart from the client because the table is built on the client: the client itself never
// needs the table.
import type { App } from 'vue'
import { $u } from '@/globals'
import { mainClient, type MainClient } from '@/common/http.interceptor'
import { api, type ApiTable } from '@/service/api'

/** Puts the main client and the API table on the kit's global object ($u.http, $u.api). */
export function installNetwork(_app?: App): void {
  $u.http = mainClient
  $u.api = api
}

declare module '@/globals' {
  interface KitObject {
    /** the API table, set by installNetwork */
    api?: ApiTable
    /** the main HTTP client, set by installNetwork */
    http?: MainClient
  }
}
