/*
 * Runs the e2e tests in the Chromium that findChromium locates, posing as a Chinese-locale touch
 * phone.
 */
import { defineConfig } from '@playwright/test'
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs'

/**
 * Tests within one file also run in parallel, so none may rely on another's order; with no
 * retries, one flaky failure fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    testIdAttribute: 'data-test',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
})
