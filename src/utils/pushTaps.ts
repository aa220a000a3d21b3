// The taps on notifications, as start-up hears them, and whether the home tab is ready for the
// page a tap opens. This much is all that start-up carries: the push router, which reads a tap's
// data and opens its page, is loaded with the first tap. A tap during a cold start waits until the
// home tab is ready, so its page opens above it; only one waits (a later tap replaces it).
import { onPlatformReset } from '@/platform/resets'

export type PushPayload = Record<string, unknown>
/** the push router's handling of one tap; `readyAtTap`: the home tab was ready when it came */
type Handler = (data: unknown, readyAtTap: boolean) => void

let ready = false
let pending: PushPayload | null = null
let route: ((p: PushPayload, direct: boolean) => void) | null = null
let handle: Handler | null = null
/** taps that came while the router was loading, in order, each with the readiness of its time */
let early: { data: unknown; ready: boolean }[] = []
let loading = false

onPlatformReset(() => {
  ready = false
  pending = null
  early = []
})

/** The push router registers its handling here when it loads. */
export function registerPushRouter(h: Handler, r: (p: PushPayload, direct: boolean) => void): void {
  handle = h
  route = r
}

export function isAppReady(): boolean {
  return ready
}

/** Keeps the payload of a tap that came before the home tab was ready (replacing an earlier one). */
export function keepPending(p: PushPayload): void {
  pending = p
}

function routePending(): void {
  const p = pending
  pending = null
  if (p && route) route(p, true)
}

/**
 * Called for every tapped notification with its data; `loadRouter` loads the push router (which
 * registers itself here), passed in by start-up so that this module does not name it.
 */
export function pushTapped(data: unknown, loadRouter: () => Promise<unknown>): void {
  if (handle) return handle(data, ready)
  early.push({ data, ready })
  if (loading) return
  loading = true
  loadRouter().then(
    () => {
      loading = false
      const taps = early
      early = []
      for (const t of taps) handle?.(t.data, t.ready)
      // The home tab got ready while the router loaded: the tap that waited opens now.
      if (ready) routePending()
    },
    (e) => {
      loading = false
      early = []
      console.warn('[pushRouter] the push router could not be loaded', e)
    },
  )
}

/** The home tab is ready: route the payload that waited, if any. Later calls change nothing. */
export function markAppReady(): void {
  if (ready) return
  ready = true
  routePending()
}
