/*
 * Runs the e2e specs in Chromium with the shared mobile context, once the global setup is done.
 */
import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath, mobileContext } from './e2e/chromium'

/**
 * With fullyParallel off, workers share out whole files; PW_JSON both adds the JSON report and
 * names its file.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  globalSetup: './e2e/global-setup.ts',
  outputDir: '.e2e/results',
  use: {
    browserName: 'chromium',
    ...mobileContext,
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
