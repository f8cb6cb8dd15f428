// The browser tests that matter most, against the hosted backend's emulators: `npm run test:hosted`
// starts them, exports the web app for them and runs this. The files share the emulators, one at a time.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: ['store.e2e.ts', 'orderRoad.e2e.ts'],
  globalSetup: undefined,
  workers: 1,
  outputDir: 'e2e-output/hosted/test-results',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_HOSTED_RESULTS ?? 'e2e-output/hosted/results.json' }],
  ],
});
