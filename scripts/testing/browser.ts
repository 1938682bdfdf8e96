import type { LaunchOptions } from '@playwright/test';

import { chromiumSetup, launchOptionsFor, type ChromiumSetup } from '../chromium';

/** Global setup of the browser tests: find or unpack the browser once per run and write our fontconfig. */
export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const setup = await chromiumSetup();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`browser tests use ${setup.executablePath} (ready in ${seconds} s)`);
  // The worker processes start after global setup and inherit the variable.
  process.env.E2E_CHROMIUM_SETUP = JSON.stringify(setup);
}

/**
 * The launch options of the config. The runner loads the config before global setup has run and never
 * starts a browser itself; a worker always finds the setup.
 */
export function testLaunchOptions(): LaunchOptions {
  const saved = process.env.E2E_CHROMIUM_SETUP;
  if (saved) return launchOptionsFor(JSON.parse(saved) as ChromiumSetup);
  if (process.env.TEST_WORKER_INDEX !== undefined) {
    throw new Error("E2E_CHROMIUM_SETUP is not set: the browser tests' global setup did not run");
  }
  return {};
}
