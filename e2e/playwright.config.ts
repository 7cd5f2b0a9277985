import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { journeyChromium } from './chromium';
import { pinRunClock } from '../scripts/run-clock.cjs';

// One instant and zone for the run: the workers' services and every browser context read them.
const { TZ } = pinRunClock();

// Files whose journeys take longest: queued first, so none of them starts last and runs on alone.
const LONG = ['a11y.e2e.ts', 'keyboard.e2e.ts', 'widths.e2e.ts', 'dashboard.e2e.ts', 'large-text.e2e.ts', 'secrets.e2e.ts', 'photos.e2e.ts'];

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // Runs side by side (the date matrix) keep their failures apart: each run empties its folder first.
  outputDir: `../${process.env.ZELVO_E2E_OUTPUT || 'test-results'}`,
  globalSetup: './global-setup.ts',
  // Every worker has a service of its own (support.ts); the journeys wait on the page more than they compute.
  workers: Number(process.env.ZELVO_E2E_WORKERS) || Math.max(1, Math.min(12, availableParallelism() - 3)),
  // Journeys of one file run side by side too; a file whose journeys share state says so with `serial`.
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Twelve browsers at once make a long journey slower than it is alone.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  projects: [
    { name: 'long journeys', testMatch: LONG },
    { name: 'journeys', testIgnore: LONG },
  ],
  use: {
    headless: true,
    viewport: { width: 412, height: 860 },
    timezoneId: TZ,
    launchOptions: { executablePath: journeyChromium() },
    // The app's service worker would answer requests that the journeys route or fail; e2e/install.e2e.ts allows it.
    serviceWorkers: 'block',
    // Recording a trace snapshots the page at every step of every journey; ask for it when needed.
    trace: process.env.ZELVO_E2E_TRACE ? 'retain-on-failure' : 'off',
    screenshot: 'only-on-failure',
  },
});
