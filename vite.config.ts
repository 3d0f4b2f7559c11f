import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { standinMiddleware } from './standin'

function standin(): Plugin {
  return {
    name: 'standin',
    configureServer(server) {
      server.middlewares.use(standinMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(standinMiddleware())
    },
  }
}

/**
 * The kit's icon font ships inlined in its CSS; serve it as its own file so the first screen's CSS
 * stays small and the font loads only when an icon is drawn.
 */
function iconFontAsFile(): Plugin {
  const font = fileURLToPath(new URL('./src/static/fonts/vant-icon.woff2', import.meta.url))
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return null
      return code.replace(/src:url\(data:font\/woff2[^)]*\) format\("woff2"\),url\([^)]*\) format\("woff"\)/, `src:url("${font}") format("woff2")`)
    },
  }
}

/**
 * `virtual:screen-chunks`: for each screen, its script and style files beyond what the app starts with,
 * so the app can fetch the screens that may open next without running them. Filled in once the
 * bundle is laid out; empty on the dev server.
 */
function screenChunks(): Plugin {
  const ID = '\0virtual:screen-chunks'
  const TOKEN = '__SCREEN_CHUNKS__'
  let building = false
  return {
    name: 'screen-chunks',
    configResolved(c) {
      building = c.command === 'build'
    },
    resolveId: (id) => (id === 'virtual:screen-chunks' ? ID : null),
    load: (id) => (id === ID ? (building ? `export default JSON.parse(${JSON.stringify(TOKEN)})` : 'export default {}') : null),
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const closure = (file: string, into: Set<string>) => {
        if (into.has(file)) return into
        into.add(file)
        for (const i of byFile.get(file)?.imports ?? []) closure(i, into)
        return into
      }
      const started = new Set<string>()
      for (const c of chunks) if (c.isEntry && c.name === 'main') closure(c.fileName, started)
      const table: Record<string, string[]> = {}
      for (const c of chunks) {
        const m = c.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/(pages\/.+)\.vue$/)
        if (!m || !c.isDynamicEntry) continue
        const files = [...closure(c.fileName, new Set())].filter((f) => !started.has(f))
        const css = files.flatMap((f) => [...((byFile.get(f) as any)?.viteMetadata?.importedCss ?? [])])
        table[m[1]] = [...files, ...css]
      }
      const text = JSON.stringify(JSON.stringify(table))
      for (const c of chunks) {
        for (const q of ['"', "'", '`']) {
          const token = q + TOKEN + q
          if (c.code.includes(token)) c.code = c.code.replace(token, text)
        }
      }
    },
  }
}

/** Screens go into a folder per screen group, so each group's chunks can be told apart. */
function groupOfModule(id: string | null | undefined): string | null {
  if (!id) return null
  const m = id.replace(/\\/g, '/').match(/\/src\/pages\/(.+)\.vue/)
  if (!m) return null
  const p = 'pages/' + m[1]
  const groups = ['pages/login', 'pages/paymentServices', 'pages/purChase', 'pages/store', 'pages/financeAccount', 'pages/dispose']
  return groups.find((g) => p.startsWith(g + '/'))?.slice(6) ?? 'main'
}

/**
 * The kit's controls of the log-in screens, with their styles, ship as one script and one style sheet:
 * one per control would be two dozen tiny files before the first paint.
 */
const FIRST_SCREEN_KIT = /[\\/]node_modules[\\/]vant[\\/]es[\\/](button|checkbox|field|nav-bar|cell|icon|image|badge|loading)[\\/]/

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    iconFontAsFile(),
    screenChunks(),
    standin(),
  ],
  define: {
    // screens use the composition API only
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    target: 'es2020',
    // the web views the app runs in all load module preloads themselves
    modulePreload: { polyfill: false },
    rollupOptions: {
      // the local web pages that screens show in a web view ship as pages of their own
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        importProducts: fileURLToPath(new URL('./src/hybrid/html/importProducts.html', import.meta.url)),
        video: fileURLToPath(new URL('./src/hybrid/html/video.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [
            // the settings are shared with the local web pages, which must not load the app
            { name: 'settings', test: /[\\/]src[\\/]frame[\\/]config[\\/]settings\.ts$/, priority: 4 },
            // what the app starts with, in one file
            { name: 'app', tags: ['$initial'], test: (id) => !/[\\/]src[\\/]hybrid[\\/]/.test(id), priority: 3 },
            { name: 'kit', test: FIRST_SCREEN_KIT, priority: 2 },
          ],
        },
        chunkFileNames(chunk) {
          const group = groupOfModule(chunk.facadeModuleId)
          return group ? `assets/${group}/[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
