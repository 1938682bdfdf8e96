import { expect, type Page } from '@playwright/test';

import { openApp, setFault } from './helpers';
import { test } from './fixtures';

const kCategoryList = 'category/get-super-category';

function categoryTabs(page: Page) {
  return page.getByTestId('tab-bar').filter({ visible: true }).getByRole('tab');
}

// Browsers keep a reply of 300, 301, 308 or 410 for good when it says nothing about caching.
for (const status of [300, 301, 308, 410]) {
  test(`a category list answered ${status} is not kept: once the fault is lifted, a reload shows the tabs`, async ({
    page,
  }) => {
    await setFault(page, { target: kCategoryList, mode: 'status', arg: status });
    try {
      const answered = page.waitForResponse((response) => response.url().includes(`/api/${kCategoryList}`));
      await openApp(page);
      const response = await answered;
      expect(response.status()).toBe(status);
      // The service forbids keeping it, and the app asks past any cache, which makes the browser
      // send no-cache.
      expect(response.headers()['cache-control']).toBe('no-store');
      expect((await response.request().allHeaders())['cache-control']).toBe('no-cache');
      await expect(page.getByRole('button', { name: '频道分类' }).filter({ visible: true })).toBeVisible();
      await expect(categoryTabs(page)).toHaveCount(0);
    } finally {
      await setFault(page, null);
    }
    await page.reload();
    await expect(categoryTabs(page).first()).toBeVisible();
  });
}
