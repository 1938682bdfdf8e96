import { expect, test, type Page } from '@playwright/test';

import { openApp, scrollToEnd, touchDrag, watchApiRequests, type ApiRequest } from './helpers';

const kGroups = [
  '精选',
  '居家百货',
  '美食',
  '服饰',
  '配饰',
  '美妆',
  '内衣',
  '母婴',
  '箱包',
  '数码配件',
  '文娱车品',
];

function nineRequests(requests: ApiRequest[], nineCid = '-1') {
  return requests.filter(
    (request) => request.path === 'goods/nine/op-goods-list' && request.params.nineCid === nineCid,
  );
}

/** The group tabs of the tab bar on show (each page of the root pager has its own). */
function groupTabs(page: Page) {
  return page.getByTestId('tab-bar').filter({ visible: true }).locator('[role="tab"]');
}

async function openBaoyou(page: Page) {
  const requests = watchApiRequests(page);
  await openApp(page);
  await page.locator('[data-testid="tab-item-1"]:visible').tap();
  await expect(page.getByRole('heading', { name: '9.9包邮精选' })).toBeVisible();
  const grid = page.getByTestId('baoyou-grid--1').filter({ visible: true });
  await expect(grid.getByTestId('baoyou-goods-item').first()).toBeVisible();
  return { requests, grid };
}

test.describe('9.9 free-shipping tab', () => {
  test('shows the eleven groups with 精选 selected, and asks for its first page', async ({ page }) => {
    const { requests } = await openBaoyou(page);
    const tabs = groupTabs(page);
    await expect
      .poll(() => tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))))
      .toEqual(kGroups);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
    const first = nineRequests(requests);
    expect(first.length).toBeGreaterThanOrEqual(1);
    expect(first[first.length - 1].params).toMatchObject({ nineCid: '-1', pageId: '1', pageSize: '20' });
  });

  test('lays a cell out at 172.5 by 287.5 with its disc on the card edge', async ({ page }) => {
    const { grid } = await openBaoyou(page);
    const cell = grid.getByTestId('baoyou-goods-item').first();
    const cellBox = (await cell.boundingBox())!;
    expect(cellBox.width).toBeCloseTo(172.5, 1);
    expect(cellBox.height).toBeCloseTo(287.5, 1);
    const card = (await cell.getByTestId('baoyou-card').boundingBox())!;
    expect(card.height).toBeCloseTo(243.5, 1);
    const disc = (await cell.getByTestId('baoyou-disc').boundingBox())!;
    expect(disc.width).toBeCloseTo(58, 1);
    expect(disc.y - cellBox.y).toBeCloseTo(214.5, 1);
    expect(disc.x + disc.width / 2).toBeCloseTo(cellBox.x + cellBox.width / 2, 1);
    const second = (await grid.getByTestId('baoyou-goods-item').nth(1).boundingBox())!;
    expect(second.x - (cellBox.x + cellBox.width)).toBeCloseTo(10, 1);
    expect(cellBox.x).toBeCloseTo(10, 1);
    const tabBar = (await page.getByTestId('tab-bar').filter({ visible: true }).boundingBox())!;
    expect(cellBox.y - (tabBar.y + tabBar.height)).toBeCloseTo(10, 1);
  });

  test('asks for page 2 at the end of the grid and appends it', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    const items = grid.getByTestId('baoyou-goods-item');
    await expect(items).toHaveCount(20);
    await scrollToEnd(page, 'baoyou-grid--1');
    await expect.poll(() => nineRequests(requests).map((request) => request.params.pageId)).toContain('2');
    await expect.poll(() => items.count()).toBeGreaterThan(20);
  });

  test('a pull on the grid asks for page 1 again', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    const before = nineRequests(requests).length;
    const box = (await grid.boundingBox())!;
    await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 }, 20);
    await expect
      .poll(() =>
        nineRequests(requests)
          .slice(before)
          .map((request) => request.params.pageId),
      )
      .toEqual(['1']);
    // The indicator settles back and the refilled grid starts at its top again.
    await expect
      .poll(async () => ((await grid.getByTestId('baoyou-goods-item').first().boundingBox())?.y ?? 0) - box.y)
      .toBeCloseTo(10, 0);
  });

  test('keeps its scroll position and rows while another bottom tab is shown', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    await grid.evaluate((element) => {
      element.scrollTop = 600;
      element.dispatchEvent(new Event('scroll'));
    });
    const asked = nineRequests(requests).length;
    await page.locator('[data-testid="tab-item-0"]:visible').tap();
    await expect(page.getByRole('heading', { name: '9.9包邮精选' })).toBeHidden();
    await page.locator('[data-testid="tab-item-1"]:visible').tap();
    await expect(grid).toBeVisible();
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(600);
    expect(nineRequests(requests)).toHaveLength(asked);
  });

  test('a swipe on the grid changes the group and asks for its first page', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    const box = (await grid.boundingBox())!;
    await touchDrag(page, { x: box.x + 320, y: box.y + 200 }, { x: box.x + 30, y: box.y + 210 }, 10);
    await expect(groupTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true', {
      timeout: 5000,
    });
    await expect
      .poll(() => nineRequests(requests, '1').map((request) => request.params.pageId))
      .toEqual(['1']);
  });
});
