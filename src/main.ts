// Start-up, in its fixed order: the shared look (colours, radii, font sizes), the kit's global
// object ($u), the common functions ($function), the share defaults, the permission-explanation
// listener, the App, then the main client and the API table. The platform layer knows the app
// only through what is handed to it here: the App, the page list and the settings it needs.
import './styles/theme.css'
import App from './App.vue'
import { startPlatform } from '@/platform/browser'
import { installGlobals } from '@/globals'
import { installStartup } from '@/startup'
import { ENTRY_ROUTE, HOME_ROUTE, findRoute, pageLoader, tabBar } from '@/pages'
import { parseUrl } from '@/platform/url'
import { askBannersEarly } from '@/pages/home/firstAsk'
import { adIds, app as build, deviceSimulator, publicUrl, requestTimeout } from '@/settings'

// The platform starts in a task of its own, after the one that ran the scripts: a slow phone's
// main thread is not held for both in one long stretch.
setTimeout(() => {
  startPlatform({
    app: App,
    // Tab icons are public files: the layer gets them resolved against the build's base.
    pages: { findRoute, pageLoader, entryRoute: ENTRY_ROUTE, tabBar: { ...tabBar, list: tabBar.list.map((t) => ({ ...t, icon: publicUrl(t.icon), selectedIcon: publicUrl(t.selectedIcon) })) } },
    settings: {
      requestTimeout,
      splashAdId: adIds.splash,
      appVersion: { versionName: build.versionName, versionCode: build.versionCode },
      deviceSimulator,
    },
    // The home tab's banners are asked for at once when the app opens on it.
    afterInstall(firstUrl) {
      if ([ENTRY_ROUTE, HOME_ROUTE].includes(parseUrl(firstUrl).route)) askBannersEarly()
    },
    beforeMount(app) {
      installGlobals(app)
      installStartup(app)
    },
  })
}, 0)
