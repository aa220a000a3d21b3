import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The kit's icon font is embedded in its CSS (25 KB gzip); served as a file instead, the browser
// fetches it only when an icon is drawn.
const iconFontAsFile = {
  name: 'icon-font-as-file',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined
    return code.replace(/url\(data:font\/woff2;[^)]*\)/, 'url(/static/fonts/vant-icon.woff2)')
  },
}

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile,
    vue(),
    // Vant components are resolved per tag, so a page only pulls in what it uses.
    Components({
      dirs: [],
      dts: false,
      resolvers: [
        // Two tags that look like the kits' are our own components.
        (name: string) => {
          if (name === 'VanOverlay') return { name: 'default', from: '@/components/dialog-shell/DialogShell.vue' }
          if (name === 'ULoading') return { name: 'default', from: '@/components/page-loading/PageLoading.vue' }
          return undefined
        },
        VantResolver({ importStyle: true }),
      ],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // The first mount of a page compiles its chunk and the kit's components: slow on a busy machine.
    testTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
