import { defineConfig, devices } from '@playwright/test';

import { kE2eDist, kE2ePort } from './e2e/ports';
import { findChromium, kChromiumArgs } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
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
    launchOptions: {
      executablePath: findChromium(),
      args: kChromiumArgs,
    },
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
