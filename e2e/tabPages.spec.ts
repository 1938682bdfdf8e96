/*
 * Drags and taps the group pages of the 9.9 screen and checks where they come to rest. Each test
 * enters through one helper, which gives back the request log, the grid and a height for the
 * finger. A page is located by its left edge: 0 is on show, 375 is one place to the right and -375
 * one to the left. Since pages slide after the finger lifts, the check for the page on show polls
 * until that edge settles.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp, touchDown, touchDrag, watchApiRequests, type ApiRequest } from './helpers';
import { test } from './fixtures';

// The 9.9 screen's group pages under a swipe and a tap: its groups are fixed, so no reply decides them.
const kGroups = ['精选', '居家百货', '美食', '服饰'];
const kWidth = 375;

function groupTab(page: Page, index: number): Locator {
  return page
    .getByTestId('root-page-1')
    .getByTestId('tab-bar')
    .getByRole('tab', { name: kGroups[index], exact: true });
}

function groupPage(page: Page, index: number): Locator {
  // Not limited to visible pages, because the tests also measure the ones off screen.
  return page.getByTestId('root-page-1').getByTestId(`tab-page-${index}`);
}

async function leftOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x;
}

/** The tab that is selected, and where its page and the first one lie. */
async function expectOnShow(page: Page, index: number) {
  await expect(groupTab(page, index)).toHaveAttribute('aria-selected', 'true');
  // The check before this one would pass with two tabs selected; the count rules that out.
  await expect(
    page.getByTestId('root-page-1').getByTestId('tab-bar').getByRole('tab', { selected: true }),
  ).toHaveCount(1);
  // With 0 digits the edge may be off by less than half a pixel.
  await expect.poll(() => leftOf(groupPage(page, index))).toBeCloseTo(0, 0);
  await expect(groupPage(page, index)).not.toHaveAttribute('aria-hidden', 'true');
}

/**
 * Only page 1 is counted, so loading further rows of a group does not raise the number.
 */
function firstPageRequests(requests: ApiRequest[], nineCid: string) {
  return requests.filter(
    (request) =>
      request.path === 'goods/nine/op-goods-list' &&
      request.params.nineCid === nineCid &&
      request.params.pageId === '1',
  );
}

async function openBaoyou(page: Page) {
  // Attached before the app opens, so the log also holds what is sent during the load.
  const requests = watchApiRequests(page);
  await openApp(page);
  await page.locator('[data-testid="tab-item-1"]:visible').tap();
  const grid = page.getByTestId('baoyou-grid--1').filter({ visible: true });
  await expect(grid.getByTestId('baoyou-goods-item').first()).toBeVisible();
  const box = (await grid.boundingBox())!;
  // 200 px below the grid's top, so that drags begin over the goods and not on the tab bar.
  return { requests, grid, y: box.y + 200 };
}

test.describe('the tab pages under a swipe', () => {
  test('follow the finger both ways and stay on their tab when it comes back before lifting', async ({
    page,
  }) => {
    const { y } = await openBaoyou(page);
    const finger = await touchDown(page, { x: 300, y });
    await finger.moveTo({ x: 200, y });
    // The finger went from 300 to 200, so the page lies 100 px to the left and its neighbour at
    // 375 - 100 = 275.
    await expect.poll(() => leftOf(groupPage(page, 0))).toBeCloseTo(-100, 0);
    expect(await leftOf(groupPage(page, 1))).toBeCloseTo(kWidth - 100, 0);
    await finger.moveTo({ x: 290, y });
    expect(await leftOf(groupPage(page, 0))).toBeCloseTo(-10, 0);
    // Ends where the touch began, so no distance is left to turn the page when the finger lifts.
    await finger.moveTo({ x: 300, y }, 2);
    await finger.lift();
    await expectOnShow(page, 0);
    await expect(groupPage(page, 1)).toHaveAttribute('aria-hidden', 'true');
  });

  // Half the width is 187.5; a resting finger lifts without speed, a flick with it.
  const releases = [
    { gesture: 'a slow drag past half way', from: 320, to: 60, steps: 12, holdMs: 300, tab: 1 },
    { gesture: 'a slow drag short of half way', from: 320, to: 200, steps: 12, holdMs: 300, tab: 0 },
    { gesture: 'a quick short flick', from: 320, to: 240, steps: 3, holdMs: 0, tab: 1 },
    {
      gesture: 'a flick towards the start on the first page',
      from: 60,
      to: 320,
      steps: 4,
      holdMs: 0,
      tab: 0,
    },
  ];
  // The slow drags cover 260 and 120 px, either side of 187.5. The flick covers just 80 px and
  // turns the page by its speed. The last one covers 260 px, but there is no page before the
  // first.
  for (const { gesture, from, to, steps, holdMs, tab } of releases) {
    test(`${gesture} leaves group ${tab} on show`, async ({ page }) => {
      const { y } = await openBaoyou(page);
      await touchDrag(page, { x: from, y }, { x: to, y: y + 4 }, steps, holdMs);
      await expectOnShow(page, tab);
    });
  }

  test('a drag mostly downwards scrolls the grid and leaves the group', async ({ page }) => {
    const { grid, y } = await openBaoyou(page);
    // The finger goes 300 px up and 60 px across, so the vertical part has to win.
    await touchDrag(page, { x: 200, y: y + 200 }, { x: 260, y: y - 100 }, 12);
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await expectOnShow(page, 0);
  });

  test('after a tap on a tab, a swipe moves on from the tapped page', async ({ page }) => {
    const { requests, y } = await openBaoyou(page);
    await groupTab(page, 3).tap();
    await expectOnShow(page, 3);
    // Goes 290 px to the right, which is one page back: from 3 to 2. Counted from the page before
    // the tap, it would have stayed on 0.
    await touchDrag(page, { x: 40, y }, { x: 330, y: y + 4 }, 10);
    await expectOnShow(page, 2);
    await expect.poll(() => firstPageRequests(requests, '2').length).toBe(1);
    // The pages passed over by the tap were never on show and were never drawn.
    expect(firstPageRequests(requests, '1')).toHaveLength(0);
  });

  test('pages beside the one on show are off screen, hidden from screen readers and take no focus', async ({
    page,
  }) => {
    const { y } = await openBaoyou(page);
    await touchDrag(page, { x: 320, y }, { x: 40, y: y + 4 }, 10);
    await expectOnShow(page, 1);
    const first = groupPage(page, 0);
    await expect(first).toHaveAttribute('aria-hidden', 'true');
    // The hidden page must still hold goods, or the focus walk below would prove nothing.
    await expect(first.getByTestId('baoyou-goods-item').first()).toBeAttached();
    expect(await leftOf(first)).toBeCloseTo(-kWidth, 0);
    // Walk the focus order once round: no stop lies in the hidden page.
    const stops: boolean[] = [];
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press('Tab');
      // Also true when the page element itself has the focus, not only something inside it.
      stops.push(await first.evaluate((element) => element.contains(document.activeElement)));
    }
    expect(stops).not.toContain(true);
  });

  test('keep their scroll positions across a swipe away and a tap back', async ({ page }) => {
    const { grid, y } = await openBaoyou(page);
    await grid.evaluate((element) => {
      element.scrollTop = 600;
      element.dispatchEvent(new Event('scroll'));
    });
    await touchDrag(page, { x: 320, y }, { x: 40, y: y + 4 }, 10);
    await expectOnShow(page, 1);
    await groupTab(page, 0).tap();
    await expectOnShow(page, 0);
    // Read once, without polling: the position must already be there when the page is back on
    // show.
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(600);
  });
});
