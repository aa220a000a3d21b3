// The home tab's first request, the banners (their first picture is the largest of the first
// screen), sent by start-up as the app is mounted when the app opens on the home tab (or on the
// entry page, which hands over to it): it travels while the phone builds the App and the tab,
// instead of after. The first picture's download starts with the answer. The tab takes the
// request once, for its first ask.
import { media } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import { api } from '@/service/api'
import { call } from '@/service/answer'

let early: Promise<unknown> | null = null
onPlatformReset(() => {
  early = null
})

/** The address of the first banner that has a picture ('' when none has). */
function firstPicture(data: unknown): string {
  if (!Array.isArray(data)) return ''
  for (const r of data) {
    const url = r && typeof r === 'object' ? (r as { imageUrl?: unknown }).imageUrl : undefined
    if (typeof url === 'string' && url) return url
  }
  return ''
}

export function askBannersEarly(): void {
  const request = api.getAd({ typeId: 15 })
  early = request
  void call(request, firstPicture).then((a) => {
    if (a?.ok && a.data) void media.imageInfo(a.data)
  })
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The banners' request that start-up sent, once; undefined when there is none to take. An answer
 * that is already there is handed over in a task of its own: the tab's first drawing and the
 * carousel's are then two tasks, not one long one.
 */
export function takeEarlyBanners(): Promise<unknown> | undefined {
  const r = early
  early = null
  if (!r) return undefined
  return r.then(
    async (v) => {
      await nextTask()
      return v
    },
    async (e: unknown) => {
      await nextTask()
      throw e
    },
  )
}
