// How one operation of the API table is described: its method, where it goes, and whether its
// default header is the form header. The builder in index.ts turns each description into the
// function that pages call.

export type ApiMethod = 'GET' | 'POST' | 'PUT'
/** main server (path joined to its base URL), web host or SMS server (absolute address) */
export type ApiTarget = 'main' | 'web' | 'sms'

export interface FixedOp {
  kind: 'fixed'
  method: ApiMethod
  target: ApiTarget
  /** path as the server knows it; may carry a fixed query part ("get-record-info?infoType=1") */
  path: string
  /** default header is the form header instead of the client's JSON one */
  form: boolean
}

/** An operation whose path (or whole address) the caller passes first. */
export interface CallerPathOp {
  kind: 'caller'
  method: ApiMethod
  /** 'form': the form header unless the caller passes one; 'given': the caller's header or none; 'none': no header argument */
  header: 'form' | 'given' | 'none'
}

export type ApiOp = FixedOp | CallerPathOp

export const FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'Content-type': 'application/x-www-form-urlencoded' })

/** Operations of one server or controller: `prefix` is put in front of every path. */
export function server(target: ApiTarget, prefix = '') {
  const make =
    (method: ApiMethod) =>
    (path: string, header?: 'form'): FixedOp => ({ kind: 'fixed', method, target, path: prefix + path, form: header === 'form' })
  return { get: make('GET'), post: make('POST'), put: make('PUT') }
}

export function callerPath(method: ApiMethod, header: CallerPathOp['header'] = 'none'): CallerPathOp {
  return { kind: 'caller', method, header }
}
