/*
 * Drives the app in a real browser and checks that back, forward and reload move through its pages
 * as a visitor expects. The tests begin at a blank page, go down from the featured tab to search
 * and a goods list, or to a goods detail, and then step back up, checking heading, field, address
 * and requests at the stops. Small helpers do the steps and wait for the screen they lead to, so
 * they must run in the order in which the screens open. Leaving the app is proved by the address
 * returning to the blank page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp, pageCameIn, watchApiRequests } from './helpers';
import { test } from './fixtures';

/**
 * Narrows a locator to what is shown, so that a count of 0 or 1 speaks about the screen in view
 * and not about hidden elements that are still in the document.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const backControl = (page: Page) => visible(page.getByRole('button', { name: '返回', exact: true }));
const featuredList = (page: Page) => visible(page.getByTestId('jingxuan-list-1'));
const field = (page: Page) => visible(page.getByRole('textbox', { name: '请输入搜索内容' }));

/** The app is opened from another page, so a back that leaves the app is seen to leave. */
async function openFromBlank(page: Page): Promise<void> {
  await page.goto('about:blank');
  await openApp(page);
  await expect(featuredList(page).getByTestId('goods-list-cell').first()).toBeVisible();
}

/**
 * The two locator checks retry until they hold; the address is read once, so it has to come after
 * them, when the featured tab is already in view.
 */
async function expectFeatured(page: Page): Promise<void> {
  await expect(heading(page, '精选')).toBeVisible();
  await expect(backControl(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
}

async function openSearch(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
  await expect(heading(page, '搜你喜欢')).toBeVisible();
  await pageCameIn(page);
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  await field(page).press('Enter');
  await expect(heading(page, keyword)).toBeVisible();
  await expect(visible(page.getByTestId('goods-list-item')).first()).toBeVisible();
}

/** The browser's back button, and what a phone browser's back gesture does. */
async function browserBack(page: Page): Promise<void> {
  // Waiting for the commit alone returns as soon as the history step is taken, without waiting for
  // a load event. The checks after a call therefore have to do their own waiting.
  await page.goBack({ waitUntil: 'commit' });
}

async function expectLeftApp(page: Page): Promise<void> {
  await browserBack(page);
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('the browser’s history', () => {
  test('back goes from the goods list to search, as it was, then to the featured tab; one more leaves', async ({
    page,
  }) => {
    await openFromBlank(page);
    const sent = watchApiRequests(page);
    await openSearch(page);
    await searchFor(page, '连衣裙');
    // The array keeps growing while the page runs, so its length marks this moment. The later
    // slice from here holds just what the two backs sent, and an empty slice proves that both
    // screens came back without asking again.
    const asked = sent.length;

    await browserBack(page);
    await expect(heading(page, '搜你喜欢')).toBeVisible();
    await expect(heading(page, '连衣裙')).toHaveCount(0);
    await expect(field(page)).toHaveValue('连衣裙');
    await expect(backControl(page)).toHaveCount(1);

    await browserBack(page);
    await expectFeatured(page);
    expect(sent.slice(asked)).toEqual([]);

    await expectLeftApp(page);
  });

  test('back closes the detail and shows the featured list where it was', async ({ page }) => {
    await openFromBlank(page);
    await featuredList(page).evaluate((element) => {
      // The position is set directly, then a scroll event is sent so that listeners in the page
      // hear of it. The 300 has to be read back after the detail closes.
      element.scrollTop = 300;
      element.dispatchEvent(new Event('scroll'));
    });
    // With rows 145 high, the fourth starts at 3 × 145 = 435, which is 135 below the top of a list
    // scrolled by 300. It is in view, so the tap needs no further scrolling that would change the
    // offset.
    await featuredList(page).getByTestId('goods-list-cell-card').nth(3).tap();
    await expect(visible(page.getByTestId('goods-content-page'))).toBeVisible();
    await expect(heading(page, '商品详情')).toBeVisible();

    await browserBack(page);
    await expectFeatured(page);
    await expect(visible(page.getByTestId('goods-content-page'))).toHaveCount(0);
    expect(await featuredList(page).evaluate((element) => element.scrollTop)).toBe(300);
  });

  test('forward after back opens the page again, loaded afresh, and the next back closes it', async ({
    page,
  }) => {
    await openFromBlank(page);
    await openSearch(page);
    await searchFor(page, '连衣裙');
    const listAddress = page.url();
    await browserBack(page);
    await expect(heading(page, '搜你喜欢')).toBeVisible();
    // Watching starts after the back, so the array holds what the step forward sends and none of
    // the earlier search.
    const sent = watchApiRequests(page);

    await page.goForward({ waitUntil: 'commit' });
    await expect(heading(page, '连衣裙')).toBeVisible();
    await expect(visible(page.getByTestId('goods-list-item')).first()).toBeVisible();
    expect(page.url()).toBe(listAddress);
    // Exactly one request may appear, for the first page of results; its other parameters are left
    // open.
    expect(sent).toEqual([
      { path: 'goods/get-dtk-search-goods', params: expect.objectContaining({ pageId: '1' }) },
    ]);

    await browserBack(page);
    await expect(heading(page, '搜你喜欢')).toBeVisible();
    await expect(field(page)).toHaveValue('连衣裙');
    await browserBack(page);
    await expectFeatured(page);
  });

  test('after the back control, one browser back closes the next page: no dead entry', async ({ page }) => {
    await openFromBlank(page);
    await openSearch(page);
    await searchFor(page, '口红');
    await backControl(page).tap();
    await expect(heading(page, '搜你喜欢')).toBeVisible();
    // The state is polled because it may settle after the heading shows. Depth 1 means search is
    // the one page above the root, so the next back has to reach the featured tab directly.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ pageDepth: 1 });

    await browserBack(page);
    await expectFeatured(page);
    await expectLeftApp(page);
  });

  const kBackWays: [string, (page: Page) => Promise<void>][] = [
    ['the browser’s back', browserBack],
    ['the back control', (page) => backControl(page).tap()],
  ];
  // Both ways run the same body, and the way's name in the title keeps the two test titles
  // distinct.
  for (const [way, goBack] of kBackWays) {
    test(`a reload on a page two deep draws the root with that page on top; ${way} lands on the featured tab, one more leaves`, async ({
      page,
    }) => {
      await openFromBlank(page);
      await openSearch(page);
      await searchFor(page, '连衣裙');
      const listAddress = page.url();

      await page.reload();
      await expect(heading(page, '连衣裙')).toBeVisible();
      await expect(visible(page.getByTestId('goods-list-item')).first()).toBeVisible();
      expect(page.url()).toBe(listAddress);
      // The list was the second page above the root, yet after the reload its depth is 1, not 2:
      // search is no longer beneath it. That is why a single step back lands on the featured tab.
      await expect.poll(() => page.evaluate(() => history.state)).toEqual({ pageDepth: 1 });

      await goBack(page);
      await expectFeatured(page);
      await expect(featuredList(page).getByTestId('goods-list-cell').first()).toBeVisible();
      await expectLeftApp(page);
    });
  }
});
