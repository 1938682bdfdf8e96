/*
 * Checks how a goods detail page behaves when the script chunk behind its content fails or comes
 * late. One test aborts the chunk, sees the page stay on its spinner, then lifts the route and
 * opens the goods again. The other holds the chunk and the detail reply, closes the page and
 * releases both, expecting no request for similar goods. Routes and listeners go in before the app
 * opens, because they see nothing sent earlier.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp } from './helpers';
import { test } from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The wildcard covers the hash in the built file name, so this only matches a build that splits
 * the content into a chunk of its own.
 */
const kChunk = '**/_expo/static/js/web/GoodsContentView-*.js';

async function openFeaturedGoods(page: Page): Promise<void> {
  const card = visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell-card').first();
  await card.tap();
}

test('a detail page whose code fails to download shows the failed-detail spinner; the next opening loads it', async ({
  page,
}) => {
  // Aborted requests raise the event too, so failed downloads are counted here.
  const chunkRequests: string[] = [];
  page.on('request', (request) => {
    if (/GoodsContentView-[0-9a-f]+\.js$/.test(request.url())) chunkRequests.push(request.url());
  });
  await page.route(kChunk, (route) => route.abort('failed'));
  await openApp(page);
  await expect(
    visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').first(),
  ).toBeVisible();

  // The detail reply and the similar goods' come in while the page has no code to show them with.
  const similarGoods = page.waitForResponse((response) => response.url().includes('/api/goods/list-similer'));
  // Tapped after the wait above is registered, as a reply that came in before it would be missed.
  await openFeaturedGoods(page);
  await similarGoods;
  await expect(visible(page.getByRole('heading', { name: '商品详情', exact: true }))).toBeVisible();
  await expect(visible(page.getByRole('progressbar', { name: '加载中' }))).toBeVisible();
  await expect(page.getByTestId('goods-content-page')).toHaveCount(0);
  // Kept as a baseline: the second opening must push the count past it, which proves a new
  // download.
  const failedLoads = chunkRequests.length;
  expect(failedLoads).toBeGreaterThan(0);

  await page.unroute(kChunk);
  await visible(page.getByRole('button', { name: '返回', exact: true })).tap();
  await openFeaturedGoods(page);
  await expect(visible(page.getByTestId('goods-content-page'))).toBeVisible();
  expect(chunkRequests.length).toBeGreaterThan(failedLoads);
});

test('a detail page closed before its code and its detail reply arrive asks for no similar goods', async ({
  page,
}) => {
  const held: (() => Promise<void>)[] = [];
  // The handler neither continues nor aborts the route, so the request stays pending until its
  // stored function is called.
  const hold = (pattern: string) => page.route(pattern, (route) => void held.push(() => route.continue()));
  await hold(kChunk);
  await hold('**/api/goods/get-goods-details*');
  const similar: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/goods/list-similer')) similar.push(request.url());
  });
  await openApp(page);
  await expect(
    visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').first(),
  ).toBeVisible();

  await openFeaturedGoods(page);
  // One chunk request and one detail request; both must be pending before the page is closed.
  await expect.poll(() => held.length).toBe(2);
  await expect(visible(page.getByRole('heading', { name: '商品详情', exact: true }))).toBeVisible();
  // Past the time a pushed page holds its touches.
  await page.waitForTimeout(400);
  await visible(page.getByRole('button', { name: '返回', exact: true })).tap();
  await expect(visible(page.getByRole('heading', { name: '商品详情', exact: true }))).toHaveCount(0);

  const detailReply = page.waitForResponse((response) =>
    response.url().includes('/api/goods/get-goods-details'),
  );
  await Promise.all(held.map((release) => release()));
  await detailReply;
  // The reply has reached the page; a state still alive would ask for the similar goods now.
  await page.waitForTimeout(500);
  expect(similar).toEqual([]);
});
