// Start-up, in its fixed order: the kit's global object ($u), the common functions ($function),
// the share defaults, the permission-explanation listener, the App, then the main client and
// the API table. The platform layer knows the app only through what is handed to it here:
// the App, the page list and the settings it needs.
import App from './App.vue'
import { startPlatform } from '@/platform/browser'
import { installGlobals } from '@/globals'
import { installStartup } from '@/startup'
import { ENTRY_ROUTE, findRoute, pageLoader, tabBar } from '@/pages'
import { adIds, app as build, deviceSimulator, requestTimeout } from '@/settings'

startPlatform({
  app: App,
  pages: { findRoute, pageLoader, entryRoute: ENTRY_ROUTE, tabBar },
  settings: {
    requestTimeout,
    splashAdId: adIds.splash,
    appVersion: { versionName: build.versionName, versionCode: build.versionCode },
    deviceSimulator,
  },
  beforeMount(app) {
    installGlobals(app)
    installStartup(app)
  },
})
