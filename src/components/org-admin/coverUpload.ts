// The cover picture of a news article: a picture of the platform's picture store goes up to the
// App's base URL as the multipart file "image" with the form field `type` (1 loft news, 2
// association news), without headers of our own. The answer is the JSON text of an envelope
// whose `data` is the picture's address; it is read under a guard, so an answer that is not
// JSON (an HTML error page, an empty body) is a failed upload, never a crash or a cover.
import { http, isHttpFailure, media } from '@/platform'
import { globalData } from '@/common/appData'
import { baseUrl } from '@/common/http.interceptor'
import { decide, textOf } from '@/service/answer'

export const UPLOAD_PATH = '/mavr-velora-app/personalCenter/uploadImg'
export const UPLOAD_FAILED = '图片上传失败，请重试'

export type CoverKind = 1 | 2

export type CoverOutcome = { ok: true; url: string } | { ok: false; msg: string }

/** The App's base URL, where covers and the news writes go. */
export function appBaseUrl(): string {
  return globalData.baseUrl || baseUrl
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

export async function uploadCover(handle: string, type: CoverKind): Promise<CoverOutcome> {
  const file = media.hasPicture(handle) ? media.pictureBlob(handle) : undefined
  if (!file) return { ok: false, msg: UPLOAD_FAILED }
  const r = await http.upload({ url: appBaseUrl() + UPLOAD_PATH, file, name: 'image', fileName: 'image.png', formData: { type: String(type) } })
  if (isHttpFailure(r)) return { ok: false, msg: '网络异常！请稍后再试！' }
  const a = decide(parsed(r.data), textOf)
  if (!a) return { ok: false, msg: UPLOAD_FAILED }
  if (!a.ok) return { ok: false, msg: (!a.invalid && a.msg) || UPLOAD_FAILED }
  const url = a.data.trim()
  // Success without an address is no picture.
  return url ? { ok: true, url } : { ok: false, msg: UPLOAD_FAILED }
}
