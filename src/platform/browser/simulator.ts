// The device simulator: in builds made with VITE_DEVICE_SIMULATOR=1, a test plays the phone.
// window.__deviceConfig (set before start) chooses what the phone has; window.__device drives it.
import { deviceSimulator } from '@/settings'
import type { NetworkType, PermissionState, SimulatedBook } from '../types'

export interface DeviceConfig {
  platform?: 'ios' | 'android'
  network?: NetworkType
  launchUrl?: string
  pushClientId?: string
  notificationPermission?: PermissionState
  chatApp?: { installed?: boolean; authCode?: string; shareResult?: 'success' | 'fail' | 'cancel' }
  payment?: { result?: 'success' | 'fail' | 'cancel' }
  /** the phone's address book; absent: a plain browser, which has none */
  contacts?: SimulatedBook
  scanResult?: string
  appVersion?: string
  statusBarHeight?: number
  ads?: { splash?: boolean }
  installedApps?: string[]
}

declare global {
  interface Window {
    __deviceConfig?: DeviceConfig
    __device?: unknown
  }
}

/** The simulator's configuration, or undefined in a real build. */
export function simConfig(): DeviceConfig | undefined {
  if (!deviceSimulator || typeof window === 'undefined') return undefined
  return (window.__deviceConfig ??= {})
}
