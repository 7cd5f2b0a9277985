import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  // Every worker has a service of its own (support.ts); a browser and a service take about two cores.
  workers: Number(process.env.ZELVO_E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
  // Journeys of one file run side by side too; a file whose journeys share state says so with `serial`.
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    headless: true,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: findChromium() },
    // The app's service worker would answer requests that the journeys route or fail; e2e/install.e2e.ts allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
