// Start-up, in its fixed order: the shared look (colours, radii, font sizes), the kit's global
// object ($u), the common functions ($function), the share defaults, the permission-explanation
// listener, the App, then the main client and the API table.
import './styles/theme.css'
import App from './App.vue'
import { startPlatform } from '@/platform/browser'
import { installGlobals } from '@/globals'
import { installStartup } from '@/startup'

startPlatform({
  app: App,
  beforeMount(app) {
    installGlobals(app)
    installStartup(app)
  },
})
