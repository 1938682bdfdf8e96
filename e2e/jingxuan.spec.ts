import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  colourAt,
  drawnBox,
  flatPicture,
  openApp,
  quarter,
  relativeTo,
  scrollToEnd,
  servePictures,
  setFault,
  spinnerLook,
  watchApiRequests,
  type ApiRequest,
  type Box,
} from './helpers';

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

function countBy(requests: ApiRequest[]) {
  const counts: Record<string, number> = {};
  for (const { path, params } of requests) {
    const key =
      path === 'goods/get-goods-list'
        ? `${path} cids=${params.cids} pageId=${params.pageId}`
        : path === 'goods/nine/op-goods-list'
          ? `${path} nineCid=${params.nineCid} pageId=${params.pageId}`
          : path === 'tb-service/get-brand-list'
            ? `${path} pageId=${params.pageId}`
            : path;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** What making one set of the four tab screens sends, once the featured categories have arrived. */
const kOneSet = {
  'category/get-super-category': 2,
  'goods/get-goods-list cids=1 pageId=1': 1,
  'goods/nine/op-goods-list nineCid=-1 pageId=1': 1,
  'tb-service/get-brand-list pageId=1': 1,
};

function featuredList(page: Page) {
  return page.getByTestId('jingxuan-list-1').filter({ visible: true });
}

async function openFeatured(page: Page) {
  const requests = watchApiRequests(page);
  await openApp(page);
  await expect(featuredList(page).getByTestId('goods-list-cell').first()).toBeVisible();
  return requests;
}

function picker(page: Page) {
  return page.getByTestId('sub-category-grid-box');
}

async function selectCategory(page: Page, name: string) {
  const tab = page.getByTestId('tab-bar').filter({ visible: true }).getByRole('tab', { name, exact: true });
  await tab.scrollIntoViewIfNeeded();
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
}

/** A colour none of the screen's own pieces is drawn in. */
const kProbe = [0, 136, 255] as const;

/** The box with each value moved to the wanted one when it lies within a pixel of it. */
function within1(found: Box, want: Box): Box {
  const near = (a: number, b: number) => (Math.abs(a - b) <= 1 ? b : a);
  return {
    x: near(found.x, want.x),
    y: near(found.y, want.y),
    width: near(found.width, want.width),
    height: near(found.height, want.height),
  };
}

test.describe('featured tab', () => {
  test('start-up sends one set; the first visit of 品牌 sends another, a second visit nothing', async ({
    page,
  }) => {
    const requests = await openFeatured(page);
    await expect.poll(() => countBy(requests)).toEqual(kOneSet);
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    await expect(page.getByTestId('pinpai-grid').filter({ visible: true })).toBeVisible();
    const doubled = Object.fromEntries(Object.entries(kOneSet).map(([key, count]) => [key, 2 * count]));
    await expect.poll(() => countBy(requests)).toEqual(doubled);
    await page.locator('[data-testid="tab-item-0"]:visible').tap();
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    await expect(page.getByTestId('pinpai-grid').filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(500);
    expect(countBy(requests)).toEqual(doubled);
  });

  test('lays out its rows 145 apart, the round picture over the card', async ({ page }) => {
    await openFeatured(page);
    const list = featuredList(page);
    const rows = list.getByTestId('goods-list-cell');
    const first = await boxOf(rows.first());
    const tabBar = await boxOf(page.getByTestId('tab-bar').filter({ visible: true }));
    const card = await boxOf(rows.first().getByTestId('goods-list-cell-card'));
    const measured: [string, Box][] = [
      ['first row', relativeTo(first, { x: 0, y: tabBar.y + tabBar.height, width: 0, height: 0 })],
      ['second row', relativeTo(await boxOf(rows.nth(1)), first)],
      ['picture', relativeTo(await boxOf(rows.first().getByTestId('goods-list-cell-picture')), first)],
      ['card', relativeTo(card, first)],
      ['title box', relativeTo(await boxOf(rows.first().getByTestId('goods-list-cell-title')), card)],
      ['price line', relativeTo(await boxOf(rows.first().getByTestId('goods-list-cell-price-line')), card)],
      ['sales line', relativeTo(await boxOf(rows.first().getByTestId('goods-list-cell-sales-line')), card)],
    ];
    const cardWidth = 375 - 20 - 73;
    expect(measured).toEqual([
      ['first row', { x: 0, y: 0, width: 375, height: 145 }],
      ['second row', { x: 0, y: 145, width: 375, height: 145 }],
      ['picture', { x: 10, y: 10, width: 126, height: 125 }],
      ['card', { x: 83, y: 19.5, width: cardWidth, height: 106 }],
      ['title box', { x: 61, y: 10, width: cardWidth - 61 - 8, height: 42 }],
      ['price line', { x: 61, y: 52, width: cardWidth - 61 - 8, height: 24 }],
      ['sales line', { x: 61, y: 76, width: cardWidth - 61 - 8, height: 20 }],
    ]);
  });

  test('asks for page 2 at the end of the list', async ({ page }) => {
    const requests = await openFeatured(page);
    const rows = featuredList(page).getByTestId('goods-list-cell');
    const count = await rows.count();
    await scrollToEnd(page, 'jingxuan-list-1');
    await expect
      .poll(() => requests.filter(({ params }) => params.cids === '1').map(({ params }) => params.pageId))
      .toEqual(['1', '2']);
    await expect.poll(() => rows.count()).toBeGreaterThan(count);
  });

  for (const [name, count, height, cell] of [
    ['女装', 24, 172.5, 76.25],
    ['箱包', 4, 91.25, 76.25],
    ['文娱车品', 3, 91.25, 105],
    ['运动户外', 1, 91.25, 335],
  ] as const) {
    test(`the picker of ${name} (${count} subcategories) is 335 by ${height}, its cells ${cell} square`, async ({
      page,
    }) => {
      await openFeatured(page);
      await selectCategory(page, name);
      await page.getByRole('button', { name: '频道分类' }).filter({ visible: true }).tap();
      const box = await boxOf(picker(page));
      expect(relativeTo(box, { x: 0, y: 0, width: 0, height: 0 })).toEqual({
        x: 20,
        y: quarter((812 - height) / 2),
        width: 335,
        height,
      });
      const cells = picker(page).getByTestId('sub-category-cell');
      const firstCell = await boxOf(cells.first());
      expect(relativeTo(firstCell, box)).toEqual({ x: 0, y: 5, width: cell, height: cell });
      if (count > 1) {
        expect(relativeTo(await boxOf(cells.nth(1)), firstCell)).toEqual({
          x: cell + 10,
          y: 0,
          width: cell,
          height: cell,
        });
      }
      await expect(picker(page).getByRole('button', { name: '更多' })).toHaveCount(count > 8 ? 1 : 0);
    });
  }

  test('a tap outside the picker closes it and opens nothing', async ({ page }) => {
    await openFeatured(page);
    await page.getByRole('button', { name: '频道分类' }).filter({ visible: true }).tap();
    await expect(picker(page)).toBeVisible();
    await page.touchscreen.tap(200, 760);
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '精选', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('the picker button does nothing before the categories arrive', async ({ page }) => {
    await setFault(page, { target: 'category/get-super-category', mode: 'delay', arg: 3000 });
    try {
      await openApp(page);
      await page.getByRole('button', { name: '频道分类' }).filter({ visible: true }).tap();
      await page.waitForTimeout(300);
      await expect(picker(page)).toHaveCount(0);
    } finally {
      await setFault(page, null);
    }
  });

  test('while the first page is on its way, a spinner 40 across with a stroke of 4 is centred in the page', async ({
    page,
  }) => {
    await setFault(page, { target: 'goods/get-goods-list', mode: 'delay', arg: 4000 });
    try {
      await openApp(page);
      const loading = page.getByTestId('loading').filter({ visible: true });
      const spinner = loading.getByRole('progressbar', { name: '加载中' });
      await expect(spinner).toBeVisible();
      const area = await boxOf(loading);
      const look = await spinnerLook(spinner);
      expect({ ...look, box: relativeTo(look.box, area) }).toEqual({
        box: { x: quarter((area.width - 40) / 2), y: quarter((area.height - 40) / 2), width: 40, height: 40 },
        diameter: 40,
        stroke: 4,
        colour: 'rgb(255, 76, 97)',
      });
    } finally {
      await setFault(page, null);
    }
  });

  test('the search button is named and tipped "Search", with an icon of 24', async ({ page }) => {
    await openFeatured(page);
    const button = page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true });
    await expect(button).toHaveAttribute('title', 'Search');
    const icon = await boxOf(button.locator('svg'));
    expect({ width: icon.width, height: icon.height }).toEqual({ width: 24, height: 24 });
  });

  for (const [name, width, height, drawn] of [
    ['a small picture is drawn at its own size, not enlarged', 40, 40, { width: 40, height: 40 }],
    ['a large picture is scaled down to fit', 400, 200, { width: 126, height: 63 }],
  ] as const) {
    test(`in a row's round picture area ${name}, centred`, async ({ page }) => {
      await servePictures(page, '**/img/goods/**', flatPicture(width, height, kProbe));
      await openFeatured(page);
      const area = featuredList(page).getByTestId('goods-list-cell-picture').first();
      await expect(area.locator('img')).toHaveJSProperty('complete', true);
      const found = await drawnBox(area, kProbe);
      const want = { x: (126 - drawn.width) / 2, y: (125 - drawn.height) / 2, ...drawn };
      expect(within1(found!, want)).toEqual(want);
    });
  }

  test('a row whose picture is missing or fails keeps the round area grey, with no picture element', async ({
    page,
  }) => {
    await page.route('**/img/goods/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openFeatured(page);
    const area = featuredList(page).getByTestId('goods-list-cell-picture').first();
    await expect(area.locator('img')).toHaveCount(0);
    expect(await colourAt(area, 63, 62.5)).toBe('rgb(245, 246, 250)');
  });

  test('the list ends with room for the picker button below its last row', async ({ page }) => {
    await openFeatured(page);
    const list = featuredList(page);
    // Later pages fail, so the end of the list stays where it is.
    await setFault(page, { target: 'goods/get-goods-list', mode: 'code', arg: 1 });
    try {
      await scrollToEnd(page, 'jingxuan-list-1');
      const lastRow = list.getByTestId('goods-list-cell').last();
      const listBox = await boxOf(list);
      const bottom = (box: Box) => box.y + box.height;
      // The rows at the end are built a few a frame after the jump.
      await expect.poll(async () => bottom(await boxOf(lastRow)) <= bottom(listBox)).toBe(true);
      const row = await boxOf(lastRow);
      const tag = await boxOf(lastRow.getByTestId('goods-list-cell-platform'));
      const button = await boxOf(page.getByTestId('jingxuan-picker-button').filter({ visible: true }));
      expect([
        ['room below the last row', quarter(bottom(listBox) - bottom(row))],
        ['picker button', relativeTo(button, listBox)],
        ['platform tag above the button', quarter(button.y - bottom(tag)) > 0],
      ]).toEqual([
        ['room below the last row', 16 + 56 + 16],
        ['picker button', { x: 375 - 16 - 56, y: quarter(listBox.height - 16 - 56), width: 56, height: 56 }],
        ['platform tag above the button', true],
      ]);
    } finally {
      await setFault(page, null);
    }
  });
});
