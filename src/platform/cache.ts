// The app's caches: what the settings page measures and clears. In the web build these are the
// browser's Cache Storage (one entry per named cache) and the picture store (pictures made or
// chosen in the app). Key-value storage is never part of it: clearing the cache keeps the
// sign-in and every setting.
import type { ServiceResult } from './types'
import { fail, ok } from './types'

export interface CacheEntry {
  /** where the entry lives; '' when it cannot be resolved */
  path: string
  /** a directory (removed with all its contents) or a plain file */
  isDirectory: boolean
  /** bytes */
  size: number
}

export interface CacheService {
  /** bytes the caches hold now */
  size(): Promise<number>
  /** the entries of the app's cache directory */
  entries(): Promise<CacheEntry[]>
  /** removes one entry; fails when its path cannot be resolved */
  remove(path: string): Promise<ServiceResult>
  /** the platform's own clearing of every cache */
  clear(): Promise<ServiceResult>
}

interface PictureCache {
  size(): number
  clear(): void
}

const PICTURES = 'pictures'
const CACHES = 'caches/'

interface CacheStorageLike {
  keys(): Promise<string[]>
  open(name: string): Promise<{ keys(): Promise<readonly Request[]>; match(r: Request): Promise<Response | undefined> }>
  delete(name: string): Promise<boolean>
}

function cacheStorage(): CacheStorageLike | undefined {
  return typeof caches === 'undefined' ? undefined : (caches as unknown as CacheStorageLike)
}

async function cacheBytes(store: CacheStorageLike, name: string): Promise<number> {
  let total = 0
  try {
    const c = await store.open(name)
    for (const req of await c.keys()) {
      const res = await c.match(req)
      if (res) total += (await res.blob()).size
    }
  } catch {
    /* an unreadable cache counts as empty */
  }
  return total
}

/** The web build's caches: Cache Storage and the picture store. */
export function createBrowserCache(pictures: PictureCache): CacheService {
  async function entries(): Promise<CacheEntry[]> {
    const out: CacheEntry[] = [{ path: PICTURES, isDirectory: true, size: pictures.size() }]
    const store = cacheStorage()
    if (!store) return out
    try {
      for (const name of await store.keys()) out.push({ path: CACHES + name, isDirectory: true, size: await cacheBytes(store, name) })
    } catch {
      /* Cache Storage refused (private mode): only the pictures */
    }
    return out
  }
  async function remove(path: string): Promise<ServiceResult> {
    if (path === PICTURES) {
      pictures.clear()
      return ok()
    }
    const store = cacheStorage()
    if (store && path.startsWith(CACHES)) {
      try {
        return (await store.delete(path.slice(CACHES.length))) ? ok() : fail('removeCache:fail no such cache')
      } catch (e) {
        return fail(`removeCache:fail ${(e as Error).message}`)
      }
    }
    return fail('removeCache:fail path cannot be resolved')
  }
  return {
    async size() {
      return (await entries()).reduce((n, e) => n + e.size, 0)
    },
    entries,
    remove,
    async clear() {
      for (const e of await entries()) await remove(e.path)
      return ok()
    },
  }
}

/** A cache directory in memory, for the simulated phone and the page tests. */
export function createMemoryCache(initial: CacheEntry[] = []): CacheService & { held: CacheEntry[] } {
  const held = initial.map((e) => ({ ...e }))
  return {
    held,
    size: async () => held.reduce((n, e) => n + e.size, 0),
    entries: async () => held.map((e) => ({ ...e })),
    async remove(path) {
      const i = path ? held.findIndex((e) => e.path === path) : -1
      if (i < 0) return fail('removeCache:fail path cannot be resolved')
      held.splice(i, 1)
      return ok()
    },
    async clear() {
      held.length = 0
      return ok()
    },
  }
}
