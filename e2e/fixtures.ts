import { expect, test as base, type Page } from '@playwright/test';

// React's production build names its hydration failures by number only.
export const kHydrationMessage = /hydrat|react\.dev\/errors\/(418|419|421|422|423|425)\b/i;

/**
 * Every browser test, with one more check after it: no page of its browser context reported a
 * hydration failure. The start page hydrates the frame drawn at build time, so any test that opens
 * it would show a mismatch.
 */
export const test = base.extend<{ noHydrationFailure: void }>({
  noHydrationFailure: [
    async ({ context }, use) => {
      const failures: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (kHydrationMessage.test(message.text())) failures.push(message.text());
        });
        page.on('pageerror', (error) => {
          if (kHydrationMessage.test(error.message)) failures.push(error.message);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(failures, 'hydration failures reported by the pages').toEqual([]);
    },
    { auto: true },
  ],
});
