import { expect, test, type Page } from '@playwright/test';

import { openApp, scrollToEnd, setFault, touchDrag, watchApiRequests, type ApiRequest } from './helpers';

const kGap = (375 - 240) / 4;

function brandPages(requests: ApiRequest[]) {
  return requests.filter((request) => request.path === 'tb-service/get-brand-list');
}

async function openPinpai(page: Page) {
  const requests = watchApiRequests(page);
  await openApp(page);
  await page.locator('[data-testid="tab-item-3"]:visible').tap();
  await expect(page.getByRole('heading', { name: '品牌推荐' })).toBeVisible();
  const grid = page.getByTestId('pinpai-grid').filter({ visible: true });
  await expect(grid.getByTestId('pinpai-item').first()).toBeVisible();
  return { requests, grid };
}

test.describe('brand tab', () => {
  test('lays the brands out in three columns of 80 by 125, 33.75 apart and from the edges', async ({
    page,
  }) => {
    const { grid, requests } = await openPinpai(page);
    const pages = brandPages(requests);
    expect(pages[pages.length - 1].params).toMatchObject({ pageId: '1', pageSize: '40' });
    const heading = (await page.getByRole('heading', { name: '品牌推荐' }).boundingBox())!;
    const gridBox = (await grid.boundingBox())!;
    expect(gridBox.y).toBeGreaterThanOrEqual(heading.y + heading.height);
    const cells = grid.getByTestId('pinpai-item');
    const box = async (index: number) => (await cells.nth(index).boundingBox())!;
    const rows: [string, number, number, number, number, number][] = [];
    for (const index of [0, 1, 2, 3]) {
      const cell = await box(index);
      const logo = (await cells.nth(index).getByTestId('pinpai-logo').boundingBox())!;
      const name = (await cells.nth(index).getByText(/./).boundingBox())!;
      rows.push([`cell ${index}`, cell.x, cell.y - gridBox.y, cell.width, cell.height, 0]);
      rows.push([`logo ${index}`, logo.x - cell.x, logo.y - cell.y, logo.width, logo.height, 0]);
      rows.push([`name line ${index}`, 0, name.y - cell.y, 0, 0, name.height]);
    }
    const expected: typeof rows = [];
    for (const index of [0, 1, 2, 3]) {
      const column = index % 3;
      const row = Math.floor(index / 3);
      expected.push([`cell ${index}`, kGap + column * (80 + kGap), 10 + row * (125 + 10), 80, 125, 0]);
      expected.push([`logo ${index}`, 0, 10, 80, 80, 0]);
      expected.push([`name line ${index}`, 0, 95, 0, 0, 20]);
    }
    expect(
      rows.map((row) => row.map((value) => (typeof value === 'number' ? Math.round(value * 4) / 4 : value))),
    ).toEqual(expected);
  });

  test('asks for page 2 at the end of the grid and appends it', async ({ page }) => {
    const { requests, grid } = await openPinpai(page);
    const cells = grid.getByTestId('pinpai-item');
    await expect(cells).toHaveCount(40);
    await scrollToEnd(page, 'pinpai-grid');
    await expect.poll(() => brandPages(requests).map((request) => request.params.pageId)).toContain('2');
    await expect.poll(() => cells.count()).toBeGreaterThan(40);
  });

  test('after a refresh whose reply failed, the end of the grid asks page 3 and shows no brand twice', async ({
    page,
  }) => {
    const { requests, grid } = await openPinpai(page);
    const cells = grid.getByTestId('pinpai-item');
    await scrollToEnd(page, 'pinpai-grid');
    await expect.poll(() => cells.count()).toBeGreaterThan(40);
    const before = brandPages(requests).length;
    await setFault(page, { target: 'tb-service/get-brand-list', mode: 'status', arg: 500, times: 1 });
    try {
      await grid.evaluate((element) => {
        element.scrollTop = 0;
        element.dispatchEvent(new Event('scroll'));
      });
      const box = (await grid.boundingBox())!;
      const failed = page.waitForResponse((response) => response.url().includes('/api/tb-service/'));
      await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 }, 20);
      expect((await failed).status()).toBe(500);
    } finally {
      await setFault(page, null);
    }
    await scrollToEnd(page, 'pinpai-grid');
    await expect
      .poll(() =>
        brandPages(requests)
          .slice(before)
          .map((request) => request.params.pageId),
      )
      .toEqual(['1', '3']);
    await expect.poll(() => cells.count()).toBeGreaterThan(80);
    const names = await cells.allTextContents();
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  test('a brand opens its goods: the header above the rows, its name as title', async ({ page }) => {
    const { requests, grid } = await openPinpai(page);
    const cell = grid.getByTestId('pinpai-item').first();
    const name = (await cell.textContent()) ?? '';
    expect(name).not.toBe('');
    await cell.tap();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    const list = page.getByTestId('goods-list-grid').filter({ visible: true });
    const header = list.getByTestId('goods-pinpai-view');
    await expect(header).toBeVisible();
    const headerBox = (await header.boundingBox())!;
    const firstRow = (await list.getByTestId('goods-list-item').first().boundingBox())!;
    expect(firstRow.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height);
    await expect(header).toContainText(name);
    const goods = requests.filter((request) => request.path === 'goods/get-goods-list');
    expect(goods[goods.length - 1].params).toMatchObject({ pageId: '1', sort: '0', brand: '1' });
    expect(goods[goods.length - 1].params.brandIds).toMatch(/^\d+$/);
    expect(Object.keys(goods[goods.length - 1].params).sort()).toEqual(
      ['appKey', 'brand', 'brandIds', 'pageId', 'sign', 'sort', 'version'].sort(),
    );
  });
});
