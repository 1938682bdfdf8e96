import { expect } from '@playwright/test';

import { openApp } from './helpers';
import { test } from './fixtures';

/** The start requests as they leave: the whole signed address, counted. */
function countStartAddresses(urls: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const url of urls) {
    const { pathname, searchParams } = new URL(url);
    const key = `${pathname.slice(pathname.indexOf('/api/') + '/api/'.length)} ${searchParams.get('pageId') ?? ''}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

test.describe('start requests', () => {
  test('leave from the page itself, once each, and the app takes every reply', async ({ page }) => {
    // Tells who made the page's map of replies on their way: the inline script of index.html has
    // no src, the app's bundle has one.
    await page.addInitScript(() => {
      let held: unknown;
      Object.defineProperty(window, '__startRequests', {
        configurable: true,
        get: () => held,
        set: (value: unknown) => {
          const script = document.currentScript as HTMLScriptElement | null;
          (window as { startRequestsMadeBy?: string }).startRequestsMadeBy = script
            ? script.src || 'index.html'
            : 'app';
          held = value;
        },
      });
    });
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request.url());
    });
    await openApp(page);
    await expect(
      page.getByTestId('jingxuan-list-1').filter({ visible: true }).getByTestId('goods-list-cell').first(),
    ).toBeVisible();

    expect(await page.evaluate(() => (window as { startRequestsMadeBy?: string }).startRequestsMadeBy)).toBe(
      'index.html',
    );
    // Every reply on its way has been taken by a screen.
    await expect
      .poll(() =>
        page.evaluate(() => (window as { __startRequests?: Map<string, unknown> }).__startRequests?.size),
      )
      .toBe(0);
    const startAddresses = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll('script:not([src])'))
        .flatMap((script) => script.textContent?.match(/"http[^"]+"/g) ?? [])
        .map((text) => JSON.parse(text) as string),
    );
    expect(countStartAddresses(startAddresses)).toEqual({
      'category/get-super-category ': 2,
      'goods/nine/op-goods-list 1': 1,
      'tb-service/get-brand-list 1': 1,
    });
    // The service saw each of them as often as the screens ask, and no more; then the featured
    // screen's goods, which wait for its categories.
    const startSent = sent.filter((url) => startAddresses.includes(url));
    expect(countStartAddresses(startSent)).toEqual(countStartAddresses(startAddresses));
    expect(sent.filter((url) => !startAddresses.includes(url)).map((url) => new URL(url).pathname)).toEqual([
      expect.stringMatching(/\/api\/goods\/get-goods-list$/),
    ]);

    // The first visit of 9.9包邮 makes a new set of screens, whose same addresses go to the service.
    await page.locator('[data-testid="tab-item-1"]:visible').tap();
    await expect(
      page.getByTestId('baoyou-grid--1').filter({ visible: true }).getByTestId('baoyou-goods-item').first(),
    ).toBeVisible();
    const doubled = Object.fromEntries(
      Object.entries(countStartAddresses(startAddresses)).map(([key, count]) => [key, 2 * count]),
    );
    await expect
      .poll(() => countStartAddresses(sent.filter((url) => startAddresses.includes(url))))
      .toEqual(doubled);
  });
});
