/*
 * Runs the e2e tests one at a time in a single Chromium phone profile, against a service that
 * Playwright starts on the port from e2e/ports and that serves the build named there.
 */
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { kE2eDist, kE2ePort } from './e2e/ports';
import { testLaunchOptions } from './scripts/testing/browser';

/**
 * Entries after the device spread replace those of the profile, so the size and scale set here
 * win. With reuseExistingServer off, a port already in use fails the run instead of testing
 * another build.
 */
export default defineConfig({
  testDir: 'e2e',
  // Runs on other ports keep their own results, since a run empties its output folder first.
  outputDir: kE2eDist === 'dist-e2e' ? 'test-results' : path.join('test-results', kE2eDist),
  globalSetup: './scripts/testing/browser.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://localhost:${kE2ePort}`,
    launchOptions: testLaunchOptions(),
  },
  webServer: {
    command: `npx tsx service/index.ts --port ${kE2ePort} --control --dist ${kE2eDist}`,
    url: `http://localhost:${kE2ePort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
