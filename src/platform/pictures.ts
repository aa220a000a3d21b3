// The picture store: pictures made or chosen inside the app, passed between pages by handle.
// A page that receives a handle accepts only handles the store holds.

const PREFIX = 'picture://'

export function isPictureHandle(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(PREFIX)
}

export function createPictureStore() {
  const items = new Map<string, { blob: Blob; url: string }>()
  let seq = 0
  const objectUrl = (b: Blob) => (typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(b) : '')
  return {
    put(blob: Blob): string {
      const handle = `${PREFIX}${Date.now().toString(36)}-${(++seq).toString(36)}`
      items.set(handle, { blob, url: objectUrl(blob) })
      return handle
    },
    has: (h: string) => items.has(h),
    url: (h: string) => items.get(h)?.url ?? '',
    blob: (h: string) => items.get(h)?.blob,
    clear: () => items.clear(),
    /** bytes of every picture held */
    size: () => [...items.values()].reduce((n, p) => n + p.blob.size, 0),
  }
}

export type PictureStore = ReturnType<typeof createPictureStore>
