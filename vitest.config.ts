import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['test/**/*.test.ts'],
      setupFiles: ['test/support/setup.ts'],
      pool: 'threads',
      testTimeout: 15000,
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      // the phone plugins run in tests on a fake bridge (test/platform/native/fakes.ts)
      server: { deps: { inline: [/vant/, /@capacitor/, /@capacitor-community/, /@capacitor-mlkit/, /@capawesome/, /@aparajita/] } },
    },
  }),
)
