// The upload of one circle picture: the picture of the picture store goes to the main server's
// upload address as the file field `image` with `type` 6 and the login token; the answer is the
// JSON text of an envelope whose `data` is the picture's address.
import { http, isHttpFailure, media } from '@/platform'
import { baseUrl } from '@/common/http.interceptor'
import { decide, textOf } from '@/service/answer'
import { getToken } from '@/session'

export const UPLOAD_PATH = '/mavr-velora-app/personalCenter/uploadImg'
/** the upload's `type` of a circle post picture */
export const CIRCLE_PICTURE = '6'

export type UploadOutcome = { ok: true; url: string } | { ok: false; msg: string }

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

export async function uploadPicture(handle: string): Promise<UploadOutcome> {
  const file = media.pictureBlob(handle)
  if (!file) return { ok: false, msg: '图片已失效' }
  const r = await http.upload({
    url: baseUrl + UPLOAD_PATH,
    file,
    name: 'image',
    fileName: 'image.png',
    formData: { type: CIRCLE_PICTURE },
    header: { token: getToken() },
  })
  if (isHttpFailure(r)) return { ok: false, msg: '网络异常' }
  if (r.statusCode < 200 || r.statusCode >= 300) return { ok: false, msg: '上传失败' }
  const a = decide(parsed(r.data), textOf)
  if (!a) return { ok: false, msg: '上传失败' }
  if (!a.ok) return { ok: false, msg: a.invalid ? '上传失败' : a.msg || '上传失败' }
  // Success without an address is no picture.
  return a.data ? { ok: true, url: a.data } : { ok: false, msg: '上传失败' }
}
