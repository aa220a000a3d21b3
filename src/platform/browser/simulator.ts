// The device simulator in a browser: window.__deviceConfig (set before start) chooses what the
// phone has; window.__device lets a browser test play the phone while the app runs.
import { runAppHook, runHook } from '../lifecycle'
import { deviceLog } from '../runtime'
import type { PageStack } from '../stack'
import type { DeviceConfig, SimulatedPhone } from '../simulator'
import type { PushMessage } from '../types'

declare global {
  interface Window {
    __deviceConfig?: DeviceConfig
    __device?: unknown
  }
}

/** The configuration a test set before start (created empty when none was). */
export function browserDeviceConfig(): DeviceConfig {
  return (window.__deviceConfig ??= {})
}

/** Opens window.__device: the device log, and what the phone can do to the app. */
export function exposeSimulator(stack: PageStack, phone: SimulatedPhone): void {
  window.__device = {
    log: deviceLog,
    launch(url: string) {
      phone.setLaunchArgument(String(url ?? ''))
      runAppHook('show', { arguments: url })
    },
    foreground() {
      runAppHook('show', {})
      const top = stack.top()
      if (top?.ctx.loaded) runHook(top.ctx, 'show')
    },
    background() {
      const top = stack.top()
      if (top?.ctx.loaded) runHook(top.ctx, 'hide')
      runAppHook('hide')
    },
    pushClick: (data: unknown) => phone.pushClick(data),
    pushReceive: (m: PushMessage) => phone.pushReceive(m),
    stack: () => stack.router.stack(),
    // Lets a browser test navigate as a tap in a page would.
    navigate(type: 'open' | 'replace' | 'restart' | 'switchTab' | 'back', url = '') {
      if (type === 'back') stack.router.back(Number(url) || 1)
      else stack.router[type](url)
    },
    hasPicture: (h: string) => phone.pictures.has(h),
  }
}
