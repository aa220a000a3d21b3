// What the SMS page tests share: reading the bodies the request scripts send.
import type { RecordedRequest } from '../../support/platform'

/** The fields of a multipart body, in order; a file part shows as "file:<name>:<type>". */
export function parts(req: RecordedRequest | undefined): [string, string][] {
  const fd = req?.data
  if (!(fd instanceof FormData)) return []
  return [...fd.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`])
}

export const SMS = '/sms/front/sms'
