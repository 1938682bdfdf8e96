import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, setFault, watchApiRequests } from './helpers';

async function openFirstBaoyouItem(page: Page) {
  const requests = watchApiRequests(page);
  await openApp(page);
  await page.locator('[data-testid="tab-item-1"]:visible').tap();
  const card = page
    .getByTestId('baoyou-grid--1')
    .filter({ visible: true })
    .getByTestId('baoyou-card')
    .first();
  await card.tap();
  const detail = page.getByTestId('goods-content-page').filter({ visible: true }).last();
  await expect(detail).toBeVisible();
  return { requests, detail };
}

/** The carousel picture that currently covers the left edge of the screen. */
async function shownPicture(carousel: Locator): Promise<string | null> {
  const pictures = carousel.locator('img');
  const count = await pictures.count();
  for (let i = 0; i < count; i++) {
    const box = await pictures.nth(i).boundingBox();
    if (box && Math.abs(box.x) < 2 && box.width > 300) return pictures.nth(i).getAttribute('src');
  }
  return null;
}

function backButton(page: Page) {
  return page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
}

test.describe('goods detail screen', () => {
  test('loads the detail, then the similar goods with the detail record id', async ({ page }) => {
    const { requests, detail } = await openFirstBaoyouItem(page);
    await expect(page.getByText('商品详情', { exact: true }).last()).toBeVisible();
    const detailRequest = requests.find((request) => request.path === 'goods/get-goods-details');
    expect(detailRequest?.params).toMatchObject({ id: expect.any(String), goodsId: expect.any(String) });
    await expect
      .poll(() => requests.some((request) => request.path === 'goods/list-similer-goods-by-open'))
      .toBe(true);
    const similar = requests.find((request) => request.path === 'goods/list-similer-goods-by-open')!;
    expect(similar.params.size).toBe('100');

    const priceRow = detail.getByTestId('goods-price-row');
    await expect(priceRow).toContainText(/^ ?(天猫|淘宝) ?￥\d+(\.\d{1,2})?/);
    await expect(priceRow).toContainText(/已售\d+/);
    await expect(page.getByText('优惠券使用时间').last()).toBeVisible();
    await expect(page.getByTestId('goods-coupon-period').last()).toHaveText(
      /^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/,
    );
    await expect(detail.getByText('——   商品详情   ——')).toBeAttached();
    await expect(detail.getByTestId('like-goods-cell').first()).toBeAttached();
  });

  test('the carousel moves on by itself', async ({ page }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const carousel = detail.getByTestId('goods-carousel');
    await expect(carousel).toBeVisible();
    const box = (await carousel.boundingBox())!;
    expect(box.width).toBeCloseTo(375, 0);
    expect(box.height).toBeCloseTo(375, 0);
    await expect.poll(() => shownPicture(carousel)).not.toBeNull();
    const first = await shownPicture(carousel);
    await expect.poll(() => shownPicture(carousel), { timeout: 8000 }).not.toBe(first);
  });

  test('a similar item opens a second detail screen; back returns to the first as it was', async ({
    page,
  }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const firstTitle = (await detail.getByTestId('goods-content-top').textContent()) ?? '';
    const similarCell = detail.getByTestId('like-goods-cell').first();
    await similarCell.scrollIntoViewIfNeeded();
    const scrolledTo = await detail.evaluate((element) => element.scrollTop);
    expect(scrolledTo).toBeGreaterThan(0);
    await similarCell.getByTestId('baoyou-card').tap();
    const pages = page.getByTestId('goods-content-page');
    await expect(pages).toHaveCount(2);
    const second = pages.filter({ visible: true });
    await expect(second.getByTestId('goods-content-top')).not.toHaveText(firstTitle);
    await expect(second.getByTestId('like-goods-cell').first()).toBeAttached();

    await backButton(page).tap();
    await expect(pages).toHaveCount(1);
    const first = pages.filter({ visible: true });
    await expect(first.getByTestId('goods-content-top')).toHaveText(firstTitle);
    await expect(first.getByTestId('like-goods-cell').first()).toBeAttached();
    expect(await first.evaluate((element) => element.scrollTop)).toBeCloseTo(scrolledTo, 0);

    await backButton(page).tap();
    await expect(pages).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '9.9包邮精选' })).toBeVisible();
  });

  test('a failed detail reply keeps the spinner and never asks for similar goods', async ({ page }) => {
    const requests = watchApiRequests(page);
    await openApp(page);
    await setFault(page, { target: 'goods/get-goods-details', mode: 'code', arg: 1 });
    try {
      await page.locator('[data-testid="tab-item-1"]:visible').tap();
      await page
        .getByTestId('baoyou-grid--1')
        .filter({ visible: true })
        .getByTestId('baoyou-card')
        .first()
        .tap();
      await expect
        .poll(() => requests.some((request) => request.path === 'goods/get-goods-details'))
        .toBe(true);
      await expect(page.getByTestId('loading').filter({ visible: true })).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('goods-content-page')).toHaveCount(0);
      expect(requests.some((request) => request.path === 'goods/list-similer-goods-by-open')).toBe(false);
    } finally {
      await setFault(page, null);
    }
  });
});
