// The API table: one named function per server operation. Each resolves the raw envelope (as
// `$u.api` hands it on), or nothing after the expired-login modal or a transport failure, which
// the main client has already shown. Pages read it as a decided answer:
// `await call(api.getLive(q), pageOf(readRaceSummary, 'voList'))` (src/service/answer.ts).
import { mainClient, type CallOptions, type Headers } from '@/common/http.interceptor'
import { absoluteBase } from '@/service/config/transport'
import { smsBaseUrl, webHost } from '@/settings'
import type { ResponseEnvelope } from '@/types/envelope'
import { FORM_HEADER, type ApiOp, type CallerPathOp, type FixedOp } from './define'
import { live } from './live'
import { home } from './home'
import { personalCenter } from './personalCenter'
import { personalCenterShed } from './personalCenterShed'
import { personalCenterAssociation } from './personalCenterAssociation'
import { shed } from './shed'
import { appAssociate } from './appAssociate'
import { appDovecote } from './appDovecote'
import { pigeonFandom } from './pigeonFandom'
import { foot } from './foot'
import { order } from './order'
import { liveStreaming } from './liveStreaming'
import { bigData } from './bigData'
import { orderService } from './orderService'
import { memberCentre } from './memberCentre'
import { adminCommon } from './adminCommon'
import { webHostOps } from './webHost'
import { smsServer } from './smsServer'
import { callerPathOps } from './callerPath'

/** The operation descriptions, one module per server or controller. */
export const apiModules = {
  live, home, personalCenter, personalCenterShed, personalCenterAssociation, shed, appAssociate, appDovecote, pigeonFandom,
  foot, order, liveStreaming, bigData, orderService, memberCentre, adminCommon, webHost: webHostOps, smsServer, callerPath: callerPathOps,
}

export const definitions = {
  ...live, ...home, ...personalCenter, ...personalCenterShed, ...personalCenterAssociation, ...shed, ...appAssociate,
  ...appDovecote, ...pigeonFandom, ...foot, ...order, ...liveStreaming, ...bigData, ...orderService, ...memberCentre,
  ...adminCommon, ...webHostOps, ...smsServer, ...callerPathOps,
}

export type Definitions = typeof definitions
export type ApiName = keyof Definitions
export type ApiAnswer<T = unknown> = Promise<ResponseEnvelope<T> | undefined>
/**
 * An operation with a fixed target: parameters, and for form operations a header object (other
 * operations ignore it); `opts` as the main client takes them (a quiet call).
 */
export type FixedCall = <T = unknown>(params?: object, header?: Headers, opts?: CallOptions) => ApiAnswer<T>
/** An operation whose path (or whole address) the caller passes first. */
export type CallerPathCall = <T = unknown>(path: string, params?: object, header?: Headers, opts?: CallOptions) => ApiAnswer<T>
export type ApiTable = { [K in ApiName]: Definitions[K] extends CallerPathOp ? CallerPathCall : FixedCall }

/** Web host and SMS server targets are absolute addresses: the base followed by the path. */
const targetBase = { web: absoluteBase(webHost), sms: absoluteBase(smsBaseUrl) }

function targetUrl(op: FixedOp): string {
  return op.target === 'main' ? op.path : targetBase[op.target] + op.path
}

function call(method: FixedOp['method'], url: string, params: object, headers?: Headers, opts?: CallOptions): ApiAnswer<never> {
  if (method === 'GET') return mainClient.get(url, params, headers, opts)
  if (method === 'PUT') return mainClient.put(url, params, headers, opts)
  return mainClient.post(url, params, headers, opts)
}

function build(op: ApiOp): FixedCall | CallerPathCall {
  if (op.kind === 'caller') {
    return ((path: string, params: object = {}, header?: Headers, opts?: CallOptions) => {
      const headers = op.header === 'form' ? (header ?? FORM_HEADER) : op.header === 'given' ? header : undefined
      return call(op.method, path, params, headers, opts)
    }) as CallerPathCall
  }
  const url = targetUrl(op)
  // Operations without the form marker take their parameters only and go with the JSON default;
  // form operations take a header object that replaces the form header when given.
  return ((params: object = {}, header?: Headers, opts?: CallOptions) =>
    call(op.method, url, params, op.form ? (header ?? FORM_HEADER) : undefined, opts)) as FixedCall
}

/**
 * The table has an entry for every operation; each operation's function is made the first time
 * it is asked for (start-up uses a handful of the table's two hundred), and kept from then on.
 */
function buildTable(defs: Record<string, ApiOp>): ApiTable {
  const table: Record<string, FixedCall | CallerPathCall> = {}
  for (const name of Object.keys(defs)) {
    Object.defineProperty(table, name, {
      enumerable: true,
      configurable: true,
      get() {
        const fn = build(defs[name])
        Object.defineProperty(table, name, { value: fn, enumerable: true, writable: true, configurable: true })
        return fn
      },
    })
  }
  return table as ApiTable
}

export const api: ApiTable = buildTable(definitions)

/** GET to a path of the caller's (joined to the main server) or a whole address, JSON header. */
export const apiGet = (path: string, data?: object) => api.apiGet(path, data)
/** POST to a path of the caller's or a whole address; JSON body unless `headers` say otherwise. */
export const apiPost = (path: string, data?: object, headers?: Headers) => api.apiPost(path, data, headers)
