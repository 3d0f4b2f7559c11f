import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { standinMiddleware } from './standin/index.ts'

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
 * Template interpolations of our screens show text through the app's display rule (`templateText` of
 * src/frame/text.ts) rather than the framework's, which would print a server field of the wrong kind as
 * JSON: one rule for every `{{ }}` of every screen.
 */
function templateTextRule(): Plugin {
  const helper = 'toDisplayString as _toDisplayString'
  return {
    name: 'template-text-rule',
    enforce: 'post',
    transform(code, id) {
      if (!/\.vue($|\?)/.test(id) || id.includes('/node_modules/') || !code.includes(helper)) return null
      const replaced = code.replace(helper, 'toDisplayString as _vueToDisplayString')
      // appended, so no line moves: imports hold wherever they stand
      return { code: replaced + `\nimport { templateText as _toDisplayString } from '@/frame/text'\n`, map: null }
    },
  }
}

/** Every kit component's style entry, spelled as the component resolver imports it. */
function kitStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((name) => existsSync(`${es}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

/**
 * Parts a screen loads on its own as it opens, after its first paint, rather than on a later tap: the
 * chart view. They count among the screen's files, so they are fetched ahead with it.
 */
const LOADED_ON_OPENING = /\/src\/components\/chart\/chartView\.ts$/

/**
 * For each screen (route without "/"), its script and style files beyond what the app starts with.
 * Read from the bundle as it is written: chunks that held only styles are gone by then (their sheets
 * moved to their importers), so the table names no file the build never writes.
 */
function screenTable(bundle: Record<string, any>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map<string, any>(chunks.map((c) => [c.fileName, c]))
  const onOpening = (file: string) => LOADED_ON_OPENING.test(byFile.get(file)?.facadeModuleId?.replace(/\\/g, '/') ?? '')
  const closure = (file: string, into: Set<string>) => {
    if (into.has(file)) return into
    into.add(file)
    const c = byFile.get(file)
    for (const i of c?.imports ?? []) closure(i, into)
    for (const i of c?.dynamicImports ?? []) if (onOpening(i)) closure(i, into)
    return into
  }
  const started = new Set<string>()
  for (const c of chunks) if (c.isEntry && c.name === 'main') closure(c.fileName, started)
  const table: Record<string, string[]> = {}
  for (const c of chunks) {
    const m = c.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/(pages\/.+)\.vue$/)
    if (!m || !c.isDynamicEntry) continue
    const files = [...closure(c.fileName, new Set())].filter((f) => !started.has(f))
    const css = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    table[m[1]] = [...new Set([...files, ...css])]
  }
  return table
}

/**
 * `virtual:screen-chunks`: the screen table, so the app can fetch the screens that may open next
 * without running them. Filled in once the bundle is laid out; empty on the dev server. The page also
 * asks for its first screen's files (the log-in or, with a stored session, the entry screen) while the
 * app's own script loads, rather than after it has run.
 */
function screenChunks(firstScreens: { session: string; none: string }): Plugin {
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
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html') || ctx.filename.includes('hybrid')) return html
        const table = screenTable(ctx.bundle)
        const files = { session: table[firstScreens.session] ?? [], none: table[firstScreens.none] ?? [] }
        const script =
          `(function(){try{var f=${JSON.stringify(files)}[localStorage.getItem('pdToken')!==null?'session':'none'];` +
          `for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href='./'+f[i];document.head.appendChild(l)}}catch(e){}})()`
        // the app's own style sheet is small: in the page it costs no round trip before the first paint
        let page = html
        for (const [file, asset] of Object.entries<any>(ctx.bundle)) {
          if (asset.type !== 'asset' || !file.endsWith('.css') || !/^assets\/main-[^/]+\.css$/.test(file)) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.]/g, '\\.')}"[^>]*>`)
          // a sheet that points at files keeps its own address
          if (link.test(page) && !/url\(/.test(String(asset.source))) page = page.replace(link, () => `<style>${String(asset.source)}</style>`)
        }
        return { html: page, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
    // last, once the style-only chunks have been dropped from the bundle
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const text = JSON.stringify(JSON.stringify(screenTable(bundle)))
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          for (const q of ['"', "'", '`']) {
            const token = q + TOKEN + q
            if (c.code.includes(token)) c.code = c.code.replace(token, text)
          }
        }
      },
    },
  }
}

/**
 * The chart code is fetched ahead and compiled while it arrives, but a browser compiles a function only
 * when it is first called: the first chart would pay for compiling most of the library. The compile hint
 * asks the web view to compile the whole file up front, off the screen's thread.
 */
function compileChartsEagerly(): Plugin {
  return {
    name: 'compile-charts-eagerly',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && LOADED_ON_OPENING.test(c.facadeModuleId?.replace(/\\/g, '/') ?? '')) c.code = '//# allFunctionsCalledOnLoad\n' + c.code
        }
      },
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
    templateTextRule(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    iconFontAsFile(),
    screenChunks({ session: 'pages/tabBar/home/home', none: 'pages/login/home/home' }),
    compileChartsEagerly(),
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
  optimizeDeps: {
    // The component resolver adds the kit's imports while templates compile, where the
    // dependency scan cannot see them; named here, they are bundled before the first page asks, so the
    // first load after an install shows the app at once instead of reloading.
    include: ['vant/es', ...kitStyleEntries()],
  },
  build: {
    // OUT_DIR lets two builds (a browser test run and a bench, say) share a checkout
    outDir: process.env.OUT_DIR || 'dist',
    manifest: true,
    target: 'es2020',
    // current web views take module preloads themselves; one that does not loads a screen's files on import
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
