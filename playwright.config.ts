import { defineConfig } from '@playwright/test';
import { e2eOrigin } from './e2e/support/e2e-origin.ts';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/find-chromium.js';

const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One worker: the tests share one sample service and its faults.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Generous, since the machines are shared: a slow run must not fail a test that waits for the page.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: 'test-results',
  use: {
    baseURL: e2eOrigin(),
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      // Debian's Chromium (global setup stops the run with a hint when there is none).
      ...('path' in chromium ? { executablePath: chromium.path } : {}),
      args: [...CHROMIUM_ARGS],
    },
  },
});
