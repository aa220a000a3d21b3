import type { StorageService } from '../types'

/** Storage over a Web Storage area: each value is JSON text under the key's own name. */
export function createWebStorage(area: Storage): StorageService {
  return {
    get<T>(key: string): T | '' {
      let raw: string | null
      try {
        raw = area.getItem(key)
      } catch {
        return ''
      }
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text written by something else: hand it over as it is.
        return raw as unknown as T
      }
    },
    set(key, value) {
      try {
        area.setItem(key, JSON.stringify(value === undefined ? '' : value))
        return true
      } catch (e) {
        console.error(`storage: could not write "${key}"`, e)
        return false
      }
    },
    remove(key) {
      try {
        area.removeItem(key)
      } catch {
        /* nothing stored, nothing to remove */
      }
    },
    clear() {
      try {
        area.clear()
      } catch {
        /* ignore */
      }
    },
    info() {
      const keys: string[] = []
      let size = 0
      try {
        for (let i = 0; i < area.length; i++) {
          const k = area.key(i)
          if (k === null) continue
          keys.push(k)
          size += k.length + (area.getItem(k)?.length ?? 0)
        }
      } catch {
        /* ignore */
      }
      return { keys, currentSize: Math.ceil((size * 2) / 1024), limitSize: 5120 }
    },
  }
}
