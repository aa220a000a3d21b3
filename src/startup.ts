// What start-up installs after the global objects: share defaults, the permission-explanation
// listener, the App's hooks and global data, the main client and the API table.
import type { App } from 'vue'

export function installStartup(_app: App): void {
  // filled in by the start-up and network modules
}
