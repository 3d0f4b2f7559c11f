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

/** Every kit component's style entry, spelled as the component resolver imports it. */
function kitStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((name) => existsSync(`${es}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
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

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    iconFontAsFile(),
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
    manifest: true,
    target: 'es2020',
    rollupOptions: {
      // the local web pages that screens show in a web view ship as pages of their own
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        importProducts: fileURLToPath(new URL('./src/hybrid/html/importProducts.html', import.meta.url)),
        video: fileURLToPath(new URL('./src/hybrid/html/video.html', import.meta.url)),
      },
      output: {
        chunkFileNames(chunk) {
          const group = groupOfModule(chunk.facadeModuleId)
          return group ? `assets/${group}/[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
