// The browser tests: the web build in Debian's headless Chromium against the real shop server, one
// shop with a fresh database per test file. Files run side by side in workers, tests of a file in turn.
import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium.mjs';

// Each worker drives a Chromium and a shop server of its own. The fault file alone takes over three
// minutes and bounds the run: on 15 cores 3 workers finish the other files within it as fast as 5
// do, and leave the machine the rest.
const workers = Number(process.env.E2E_WORKERS || Math.max(1, Math.min(4, Math.floor(cpus().length / 5))));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.mjs',
  globalSetup: './e2e/global-setup.mjs',
  outputDir: 'e2e/artifacts/results',
  workers,
  fullyParallel: false,
  // A flaky test must show.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  // Steps wait as long as they did before (the library's 30 s); a test has room for a slow machine.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    // A failed test's trace: its steps, screencast, network and console. No DOM snapshots: taking
    // them reads the page's blob: pictures from inside it, which the shop's policy reports.
    trace: { mode: 'retain-on-failure', snapshots: false, screenshots: true, sources: true },
  },
});
