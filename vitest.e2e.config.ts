import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Browser tests: the built app in Chromium against the stand-in, one file at a time.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['e2e/**/*.e2e.ts'],
      globalSetup: ['e2e/support/global.ts'],
      fileParallelism: false,
      testTimeout: 60000,
      hookTimeout: 120000,
      reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
    },
  }),
)
