// The App's global data and its one method, reachable from any page through getApp().
import { device } from '@/platform'
import { onPlatformReset } from '@/platform/resets'
import { mainBaseUrl } from '@/settings'
import { absoluteBase } from '@/service/config/transport'

export interface AppGlobalData {
  /** the main server's base URL (pages put it in front of upload addresses) */
  baseUrl: string
  /** the platform name, "ios" or "android"; set once when the App is created */
  sysTem: string
}

export const globalData: AppGlobalData = { baseUrl: '', sysTem: '' }

/** Sets the global data from the device; called once at start-up, before the App mounts. */
export function initGlobalData(): void {
  // The same address the main client sends to (the page's origin when the setting is empty).
  globalData.baseUrl = absoluteBase(mainBaseUrl)
  try {
    globalData.sysTem = device.systemInfo().platform
  } catch {
    globalData.sysTem = ''
  }
}

// A fresh test platform reads its own device again.
onPlatformReset(() => {
  globalData.sysTem = ''
})

/** The platform name of the App's global data, read from the device when not set yet. */
export function sysTem(): string {
  if (!globalData.sysTem) initGlobalData()
  return globalData.sysTem
}

/** Thrown by the strict reader when a percent-escape cannot be decoded. */
class BadEscape extends Error {}

function splitParams(text: string, decode: (s: string) => string): Record<string, string> {
  const out: Record<string, string> = {}
  const src = String(text ?? '')
  const at = src.indexOf('?')
  if (at < 0) return out
  for (const piece of src.slice(at + 1).split('&')) {
    // "a=b=c" keeps only "b": whatever follows a second "=" is dropped.
    const parts = piece.split('=')
    const key = decode(parts[0])
    if (!key) continue
    out[key] = parts.length > 1 ? decode(parts[1]) : ''
  }
  return out
}

/** The query of a URL as a record; a value that cannot be decoded keeps its raw text. */
export function parseUrlParams(text: string): Record<string, string> {
  return splitParams(text, (s) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  })
}

/** Like parseUrlParams, but null when any escape cannot be decoded (such a link is not followed). */
export function readUrlParams(text: string): Record<string, string> | null {
  try {
    return splitParams(text, (s) => {
      try {
        return decodeURIComponent(s)
      } catch {
        throw new BadEscape(s)
      }
    })
  } catch (e) {
    if (e instanceof BadEscape) return null
    throw e
  }
}

const appObject = { globalData, parseUrlParams }

/** The App object: its global data and parseUrlParams. */
export function getApp(): typeof appObject {
  return appObject
}
