// Holds the installed implementation of every service. Pages import the proxies from
// '@/platform'; the browser start-up installs the real services (or the device simulator), the
// page tests' createTestPlatform() the simulator with its recorders.
import type { DeviceLogEntry, Platform } from './types'

let current: Partial<Platform> = {}

export function installPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p }
}

export function installedPlatform(): Partial<Platform> {
  return current
}

function proxy<K extends keyof Platform>(name: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop) {
      const svc = current[name] as Record<string | symbol, unknown> | undefined
      if (!svc) throw new Error(`platform service "${String(name)}" is not installed`)
      const v = svc[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(svc) : v
    },
  })
}

export const storage = proxy('storage')
export const ui = proxy('ui')
export const http = proxy('http')
export const device = proxy('device')
export const media = proxy('media')
export const push = proxy('push')
export const share = proxy('share')
export const oauth = proxy('oauth')
export const payment = proxy('payment')
export const contacts = proxy('contacts')
export const ads = proxy('ads')
export const appUpdate = proxy('appUpdate')
export const router = proxy('router')
export const tabBar = proxy('tabBar')
export const cache = proxy('cache')

/** Every device call the app made (shares, payments, browser opens, calls, saved pictures...). */
export const deviceLog: DeviceLogEntry[] = []

export function logDevice(service: string, method: string, args: unknown[]): void {
  deviceLog.push({ service, method, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] })
}
