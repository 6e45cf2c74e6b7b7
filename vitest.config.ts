/*
 * Builds the unit-test settings on top of the app's own Vite config, so tests resolve `@` and
 * compile components as the app does.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfigFn from './vite.config.ts'

/**
 * The config is exported as a function, and mergeConfig takes only objects, so it is called first;
 * mode 'test' adds no 'e2e' pages.
 */
const viteConfig = viteConfigFn({ mode: 'test', command: 'serve' })

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      setupFiles: ['./src/test-setup.ts'],
      include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { VITE_API_BASE: 'http://api.test' },
      css: false,
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
    },
  }),
)
