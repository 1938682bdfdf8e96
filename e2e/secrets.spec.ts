import path from 'node:path';

import { expect } from '@playwright/test';
import { config as loadEnv } from 'dotenv';

import { openApp, pageCameIn, setFault } from './helpers';
import { test } from './fixtures';

// The secret the web build was made with: the same settings file the build reads.
loadEnv({ path: path.join(__dirname, '..', '.env'), quiet: true });
const kSecret = process.env.EXPO_PUBLIC_APP_SECRET ?? '';

test('the app secret leaves the app in no request, console line or error', async ({ page }) => {
  expect(kSecret).toMatch(/^[0-9a-f]{32}$/);
  const seen: string[] = [];
  page.on('request', (request) => {
    seen.push(request.url(), JSON.stringify(request.headers()), request.postData() ?? '');
  });
  page.on('console', (message) => seen.push(message.text()));
  page.on('pageerror', (error) => seen.push(`${error.message}\n${error.stack ?? ''}`));

  await openApp(page);
  // Failed and refused replies walk the client's failure paths, which must not tell the secret either.
  await setFault(page, [
    { target: 'goods/nine/op-goods-list', mode: 'status', arg: 500, times: 1 },
    { target: 'category/get-top100', mode: 'garbage', times: 1 },
    { target: 'tb-service/get-brand-list', mode: 'code-real', times: 1 },
  ]);
  try {
    await page.locator('[data-testid="tab-item-1"]:visible').tap();
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    await page.locator('[data-testid="tab-item-0"]:visible').tap();
    await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).tap();
    const field = page.getByRole('textbox', { name: '请输入搜索内容' }).filter({ visible: true });
    await pageCameIn(page);
    // A keyword with the query's own separators in it; no title holds "a&b=c", so the goods to
    // open come from a second search.
    await field.fill('连衣裙 a&b=c');
    const odd = page.waitForResponse((response) =>
      response.url().includes('/api/goods/get-dtk-search-goods'),
    );
    await field.press('Enter');
    await odd;
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    await field.fill('连衣裙');
    await field.press('Enter');
    await expect(page.getByTestId('goods-list-grid').filter({ visible: true })).toBeVisible();
    await page.getByTestId('goods-list-item').filter({ visible: true }).first().tap();
    await expect(page.getByTestId('goods-content-page').filter({ visible: true })).toBeVisible();
  } finally {
    await setFault(page, null);
  }
  expect(seen.length).toBeGreaterThan(20);
  expect(seen.filter((text) => text.includes(kSecret))).toEqual([]);
  // The requests are signed with it, so they must carry the sign and never a key= pair.
  expect(seen.some((text) => /[?&]sign=[0-9A-F]{32}/.test(text))).toBe(true);
  expect(seen.filter((text) => /[?&]key=/.test(text))).toEqual([]);
});
