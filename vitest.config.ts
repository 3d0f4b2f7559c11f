import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // happy-dom refuses framed pages with an error on the console; with loading on but frame navigation off,
      // a frame takes its address and loads as an empty page, fetching nothing from hosts not served here
      environmentOptions: {
        happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
      },
      include: ['test/**/*.test.ts'],
      setupFiles: ['test/support/setup.ts'],
      pool: 'threads',
      testTimeout: 15000,
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      // the biometrics plugin's modules import without file extensions: Vite resolves them
      server: { deps: { inline: [/vant/, /@aparajita\/capacitor-biometric-auth/] } },
    },
  }),
)
