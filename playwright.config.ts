// The browser tests: the exported web app in Debian's chromium, each test file against its own shop.
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions, phoneWindow } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e-output/test-results',
  // the tests of one file share its shop and run in order; files run side by side
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    ...phoneWindow,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
