import type { DownloadRequest, DownloadSuccess, HttpFailure, HttpRequest, HttpResult, HttpService, UploadRequest } from '../types'

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Browsers refuse these; setting them only produces console noise.
const FORBIDDEN = new Set(['cookie', 'cookie2', 'host', 'referer', 'user-agent', 'content-length', 'connection'])

function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = encodeForm(data as Record<string, unknown>)
  if (!q) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q
}

function send(xhr: XMLHttpRequest, method: string, url: string, headers: Record<string, string>, body: XMLHttpRequestBodyInit | null, timeout: number): Promise<HttpResult> {
  return new Promise((resolve) => {
    try {
      xhr.open(method, url, true)
      xhr.timeout = timeout
      for (const [k, v] of Object.entries(headers)) {
        if (v === undefined || FORBIDDEN.has(k.toLowerCase())) continue
        xhr.setRequestHeader(k, String(v))
      }
    } catch (e) {
      resolve({ errMsg: `request:fail ${(e as Error).message}` })
      return
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText), headers: parseHeaders(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => resolve({ errMsg: 'request:fail' })
    xhr.ontimeout = () => resolve({ errMsg: 'request:fail timeout' })
    xhr.onabort = () => resolve({ errMsg: 'request:fail abort' })
    try {
      xhr.send(body)
    } catch (e) {
      resolve({ errMsg: `request:fail ${(e as Error).message}` })
    }
  })
}

/** The transport over XMLHttpRequest; `requestTimeout` (ms) bounds every exchange. */
export function createBrowserHttp(requestTimeout: number): HttpService {
  return {
    request(req: HttpRequest) {
      const method = (req.method ?? 'GET').toUpperCase()
      const headers = { ...(req.header ?? {}) }
      const ctKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
      const ct = ctKey ? String(headers[ctKey]) : 'application/json'
      let url = req.url
      let body: string | FormData | null = null
      if (method === 'GET' || method === 'HEAD') url = appendQuery(url, req.data)
      else if (typeof FormData !== 'undefined' && req.data instanceof FormData) {
        // A multipart form: the browser writes the content type with its boundary.
        if (ctKey) delete headers[ctKey]
        return send(new XMLHttpRequest(), method, url, headers, req.data, req.timeout ?? requestTimeout)
      } else if (req.data !== undefined && req.data !== null) {
        if (typeof req.data === 'string') body = req.data
        else if (ct.includes('application/x-www-form-urlencoded')) body = encodeForm(req.data as Record<string, unknown>)
        else body = JSON.stringify(req.data)
      }
      if (!ctKey && method !== 'GET') headers['Content-Type'] = 'application/json'
      return send(new XMLHttpRequest(), method, url, headers, body, req.timeout ?? requestTimeout)
    },
    upload(req: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const file = typeof req.file === 'string' ? new Blob([req.file]) : req.file
      form.append(req.name, file, req.fileName ?? 'image.png')
      const xhr = new XMLHttpRequest()
      if (req.onProgress) xhr.upload.onprogress = (e) => e.lengthComputable && req.onProgress!(Math.round((e.loaded / e.total) * 100))
      return send(xhr, 'POST', req.url, { ...(req.header ?? {}) }, form, requestTimeout)
    },
    download(req: DownloadRequest): Promise<DownloadSuccess | HttpFailure> {
      return new Promise((resolve) => {
        const xhr = new XMLHttpRequest()
        try {
          xhr.open('GET', req.url, true)
          xhr.responseType = 'blob'
          xhr.timeout = requestTimeout
          for (const [k, v] of Object.entries(req.header ?? {})) if (!FORBIDDEN.has(k.toLowerCase())) xhr.setRequestHeader(k, v)
        } catch (e) {
          resolve({ errMsg: `downloadFile:fail ${(e as Error).message}` })
          return
        }
        xhr.onprogress = (e) => e.lengthComputable && req.onProgress?.(Math.round((e.loaded / e.total) * 100))
        xhr.onload = () => {
          if (xhr.status >= 400) return resolve({ errMsg: `downloadFile:fail status ${xhr.status}` })
          req.onProgress?.(100)
          resolve({ statusCode: xhr.status, tempFilePath: URL.createObjectURL(xhr.response as Blob) })
        }
        xhr.onerror = () => resolve({ errMsg: 'downloadFile:fail' })
        xhr.ontimeout = () => resolve({ errMsg: 'downloadFile:fail timeout' })
        xhr.send()
      })
    },
  }
}
