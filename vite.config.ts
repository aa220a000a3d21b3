import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { HtmlTagDescriptor } from 'vite'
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

// The pages of a cold start: the entry page and the home tab it hands over to. What they need
// beyond the entry script goes into one chunk (a phone's network pays a round trip for every
// file), and that chunk and its styles are named in index.html, so the browser fetches them
// together with the entry script instead of after it.
const START_PAGES = ['/src/pages/default/index.vue', '/src/pages/home/index.vue']
/** the scripts of a cold start: the entry script's, the start pages' and the sanitiser's (the home tab's notice is drawn with it) */
const START_CHUNKS = ['index', 'start', 'sanitize']
const ENTRY_MODULE = '/src/main.ts'

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
const norm = (id: string) => id.replace(/\\/g, '/')
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/
/**
 * Every module reached from `roots` by static imports. The kit's components are imported
 * through its index (which names all of them, though only the used ones are kept), each with
 * its style module: a component counts as reached through its style module, not the index.
 */
function reached(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = norm(todo.pop()!)
    if (seen.has(id) || KIT_INDEX.test(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    const kit = KIT_STYLE.exec(id)
    if (kit) todo.push(kit[1] + '/index.mjs')
  }
  return seen
}
let split: { entry: Set<string>; start: Set<string> } | null = null
/**
 * The chunk of a module: the entry script's own modules stay in it, and what only the start
 * pages bring in goes into the start chunk; everything else is left to the bundler.
 */
function chunkOf(id: string, graph: ModuleGraph): string | null {
  if (!split) {
    const root = norm(fileURLToPath(new URL('.', import.meta.url))).replace(/\/$/, '')
    const entry = reached(graph, [root + ENTRY_MODULE])
    const pages = reached(graph, START_PAGES.map((p) => root + p).filter((p) => graph.getModuleInfo(p)))
    split = { entry, start: new Set([...pages].filter((m) => !entry.has(m))) }
  }
  const m = norm(id)
  // Helpers that the build adds (the bundler's, the SFC compiler's) serve every chunk: they go
  // with the entry script.
  if (m.startsWith('\0') || split.entry.has(m)) return 'index'
  return split.start.has(m) ? 'start' : null
}
const preloadStartPages = {
  name: 'preload-start-pages',
  apply: 'build' as const,
  buildStart() {
    split = null
  },
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string, ctx: { bundle?: Record<string, unknown> }) {
      type Chunk = { type: 'chunk'; fileName: string; moduleIds: string[]; imports: string[]; viteMetadata?: { importedCss: Set<string> } }
      const bundle = (ctx.bundle ?? {}) as Record<string, Chunk | { type: 'asset' }>
      const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
      const js = new Set<string>()
      const css = new Set<string>()
      // What the page already loads (the entry script and its own imports) is not announced again.
      const visit = (c: Chunk | undefined) => {
        if (!c || html.includes(c.fileName) || js.has(c.fileName)) return
        js.add(c.fileName)
        c.viteMetadata?.importedCss.forEach((f) => !html.includes(f) && css.add(f))
        for (const f of c.imports) visit(bundle[f] as Chunk)
      }
      for (const page of START_PAGES) visit(chunks.find((c) => c.moduleIds.some((id) => norm(id).endsWith(page))))
      const tags: HtmlTagDescriptor[] = []
      // Their styles are small and needed by the first drawing: taken as the page's own styles,
      // the page chunks do not wait for them when they are opened.
      for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' })
      for (const f of js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' })
      return tags
    },
  },
}

// Nearly every function of the start's scripts runs while the app opens. Marked so (the
// comment must open the file), the browser compiles them as the scripts arrive, off the main
// thread, instead of one by one on their first call, which a slow phone pays for in its first
// long tasks. Written last, after the build has put its own lines at the top of the chunks.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
type OutputFile = { type: 'chunk'; name: string; fileName: string; code: string; map: { mappings: string } | null } | { type: 'asset'; source: string | Uint8Array }
const compileStartEagerly = {
  name: 'compile-start-eagerly',
  apply: 'build' as const,
  enforce: 'post' as const,
  generateBundle: {
    order: 'post' as const,
    handler(_options: unknown, bundle: Record<string, OutputFile>) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !START_CHUNKS.includes(c.name)) continue
        c.code = `${COMPILE_HINT}\n${c.code}`
        // The source map moves one line down with the code.
        if (c.map) c.map.mappings = ';' + c.map.mappings
        const mapFile = bundle[c.fileName + '.map']
        if (mapFile?.type === 'asset') {
          const map = JSON.parse(String(mapFile.source)) as { mappings: string }
          map.mappings = ';' + map.mappings
          mapFile.source = JSON.stringify(map)
        }
      }
    },
  },
}

export default defineConfig(({ command }) => ({
  base: './',
  // No component of the app or of the kit uses the Options API (data, methods, mixins): the
  // build leaves it out of Vue. The tests keep it, for the test tools' own mounting options.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [
    iconFontAsFile,
    preloadStartPages,
    compileStartEagerly,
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
    // A lazy page's own imports are fetched when the page loads. Listing every page's
    // dependencies in the entry chunk for preloading would make the entry grow with each page
    // built; the start pages are announced in index.html instead.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', test: (id: string) => id.startsWith('\0rolldown/runtime'), includeDependenciesRecursively: false },
            { debugName: 'entry and start pages', name: (id: string, ctx: ModuleGraph) => chunkOf(id, ctx), includeDependenciesRecursively: false },
          ],
        },
      },
    },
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
}))
