// The picture upload: a picture of the platform's picture store goes up as the multipart file
// "image" with the form field `type` and the login token in the header `token`, to the App's
// base URL or to the maker's web host. The answer is the JSON text of an envelope whose `data`
// is the picture's address; it is read under a guard, so an answer that is not JSON (an HTML
// error page, an empty body) is a failed upload, never a crash.
import { http, isHttpFailure, media } from '@/platform'
import { globalData } from '@/common/appData'
import { getToken } from '@/session'
import { mainBaseUrl, webHost } from '@/settings'
import { absoluteBase, joinUrl } from '@/service/config/transport'
import { answerCode, answerMsg } from './answer'

export const UPLOAD_PATH = '/mavr-velora-app/personalCenter/uploadImg'

/** 'app': the App's base URL (news covers, member photos); 'web': the web host (entry photos). */
export type UploadTarget = 'app' | 'web'

/** `type` of the form: 1 loft news cover, 2 association news cover and member photo, 4 cropped pictures, 6 circle post, 9 entry photo. */
export type UploadKind = 1 | 2 | 4 | 6 | 9

export type UploadOutcome =
  | { ok: true; url: string }
  /**
   * no-picture: the handle is not in the picture store; failed: no answer or an HTTP failure;
   * no-url: an answer without a picture address (not JSON, no `data`)
   */
  | { ok: false; reason: 'no-picture' | 'failed' | 'no-url'; code?: number; msg: string }

export function uploadAddress(target: UploadTarget): string {
  const base = target === 'web' ? absoluteBase(webHost) : globalData.baseUrl || absoluteBase(mainBaseUrl)
  return joinUrl(base, UPLOAD_PATH)
}

/** The answer body as an envelope: parsed when it came as text, undefined when it is not JSON. */
function envelopeOf(body: unknown): Record<string, unknown> | undefined {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** The picture's address in an upload answer ('' when there is none). */
export function uploadedUrl(body: unknown): string {
  const d = envelopeOf(body)?.data
  return typeof d === 'string' ? d.trim() : ''
}

export async function uploadPicture(handle: string, opts: { target: UploadTarget; type: UploadKind }): Promise<UploadOutcome> {
  const file = media.pictureBlob(handle)
  if (!file) return { ok: false, reason: 'no-picture', msg: '' }
  const res = await http.upload({
    url: uploadAddress(opts.target),
    file,
    name: 'image',
    fileName: 'image.png',
    formData: { type: String(opts.type) },
    header: { token: getToken() },
  })
  if (isHttpFailure(res)) return { ok: false, reason: 'failed', msg: '' }
  const env = envelopeOf(res.data)
  const url = uploadedUrl(res.data)
  if (res.statusCode >= 400 && !url) return { ok: false, reason: 'failed', code: env ? answerCode(env) : undefined, msg: env ? answerMsg(env) : '' }
  if (!url) return { ok: false, reason: 'no-url', code: env ? answerCode(env) : undefined, msg: env ? answerMsg(env) : '' }
  return { ok: true, url }
}
