import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { standin } from './build/standin.ts'
import { iconFontAsFile } from './build/iconFont.ts'
import { templateTextRule } from './build/templateTextRule.ts'
import { screenChunks } from './build/screenChunks.ts'
import { compileChartsEagerly } from './build/compileCharts.ts'
import { chunkFileNames, FIRST_SCREEN_KIT } from './build/chunkNames.ts'
import { kitStyleEntries } from './build/kitStyles.ts'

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
    // the chart code (596 kB) loads on its own, on chart screens only
    chunkSizeWarningLimit: 600,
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
        chunkFileNames,
      },
    },
  },
})
