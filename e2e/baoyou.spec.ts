/*
 * Drives the 9.9包邮精选 tab in a browser and checks its group tabs, the pixel layout of its
 * two-column grid, paging, pull to refresh, the kept scroll position and swiping between groups.
 * Each test starts with openBaoyou, which hands back the recorded API requests and the visible
 * grid. The tests then act on the page and compare the requests picked out by nineRequests, or the
 * boxes from boxOf, with expected values. The record keeps growing while a test runs, so tests
 * about new requests note its length before they act.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  openApp,
  quarter,
  relativeTo,
  scrollToEnd,
  touchDrag,
  watchApiRequests,
  type ApiRequest,
  type Box,
} from './helpers';
import { test } from './fixtures';

/**
 * Compared with the tabs' aria-labels by toEqual, so the order and the number of entries matter as
 * much as the names.
 */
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

/** One column of the two-column grid on a 375-wide screen. */
const kW = (375 - 30) / 2;

/**
 * boundingBox gives null for an element that is not visible; throwing here stops a layout test at
 * once instead of letting null reach the arithmetic.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * Returns a new array on each call, so a poll has to call it again inside its callback to see
 * requests that came in later. Parameters are compared as strings, hence '-1' and not -1.
 */
function nineRequests(requests: ApiRequest[], nineCid = '-1') {
  return requests.filter(
    (request) => request.path === 'goods/nine/op-goods-list' && request.params.nineCid === nineCid,
  );
}

/** The group tabs of the tab bar on show (each page of the root pager has its own). */
function groupTabs(page: Page) {
  return page.getByTestId('tab-bar').filter({ visible: true }).locator('[role="tab"]');
}

/**
 * Starts recording before the app loads, so that requests made during start-up are in the list,
 * and returns once a first goods item is visible. Tests can therefore rely on loaded rows.
 */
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
    // Looks at the latest request because the check above allows more than one for the first page.
    expect(first[first.length - 1].params).toMatchObject({ nineCid: '-1', pageId: '1', pageSize: '20' });
  });

  test('lays out the grid and a cell with a coupon at 375 wide', async ({ page }) => {
    const { grid } = await openBaoyou(page);
    const items = grid.getByTestId('baoyou-goods-item');
    // The third item is the first one of the second row, which the row gap is measured from.
    await expect(items.nth(2)).toBeVisible();
    // Not every item needs to have a coupon, so the parts are measured in the first item that
    // shows a badge, relative to that item's own cell or card.
    const item = items.filter({ has: page.getByTestId('baoyou-badge') }).first();
    const tabBar = await boxOf(page.getByTestId('tab-bar').filter({ visible: true }));
    const gridBox = await boxOf(grid);
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => boxOf(items.nth(i))));
    const cell = await boxOf(item);
    const card = await boxOf(item.getByTestId('baoyou-card'));
    const picture = await boxOf(item.locator('img'));
    const titleBox = await boxOf(item.getByTestId('baoyou-title-box'));
    const title = await boxOf(item.getByTestId('baoyou-title'));
    const couponLine = await boxOf(item.getByTestId('baoyou-coupon-line'));
    const badge = await boxOf(item.getByTestId('baoyou-badge'));
    const disc = await boxOf(item.getByTestId('baoyou-disc'));
    const shopPrice = await boxOf(item.getByTestId('baoyou-shop-price'));
    const payPrice = await boxOf(item.getByTestId('baoyou-pay-price'));
    // Vertical gap from the bottom edge of one box to the top edge of the next; it turns negative
    // when they overlap.
    const below = (upper: Box, lower: Box) => quarter(lower.y - (upper.y + upper.height));

    // Collecting all measurements under names and comparing them in one go makes a failure show
    // every wrong value together, not just the first.
    const rows: [string, Box | number][] = [
      [
        'grid below the tab bar',
        relativeTo(gridBox, { x: 0, y: tabBar.y + tabBar.height, width: 0, height: 0 }),
      ],
      ['first cell', relativeTo(first, gridBox)],
      ['second cell', relativeTo(second, first)],
      ['third cell', relativeTo(third, first)],
      ['column gap', quarter(second.x - (first.x + first.width))],
      ['row gap', below(first, third)],
      ['card', relativeTo(card, cell)],
      ['picture', relativeTo(picture, card)],
      ['title box', relativeTo(titleBox, card)],
      ['title', relativeTo(title, titleBox)],
      ['coupon line', relativeTo(couponLine, card)],
      ['badge', relativeTo(badge, couponLine)],
      ['disc', relativeTo(disc, cell)],
      ['shop price', relativeTo(shopPrice, disc)],
      ['pay price', relativeTo(payPrice, disc)],
      ['picture to title box', below(picture, titleBox)],
      ['title box to coupon line', below(titleBox, couponLine)],
      ['coupon line to the card edge', below(couponLine, { ...card, y: card.y + card.height, height: 0 })],
      ['badge to disc', quarter(disc.x - (badge.x + badge.width))],
      ['disc top to shop price', quarter(shopPrice.y - disc.y)],
      ['shop price to pay price', below(shopPrice, payPrice)],
      ['disc centre to the card edge', quarter(disc.y + disc.height / 2 - (card.y + card.height))],
      ['free space under the disc', quarter(cell.y + cell.height - (disc.y + disc.height))],
    ];
    // Left offset that centres a width within another: 30 within 58 gives 14.
    const centred = (width: number, within: number) => quarter((within - width) / 2);
    // The table below takes the title's height from the measurement itself, so this is the check
    // that limits it to the 40 of the title box.
    expect(title.height).toBeLessThanOrEqual(40);
    // With kW at 172.5, a cell is 287.5 high, the third starts at 297.5 and the disc sits at x
    // 57.25, y 214.5. Text widths and the grid's height are copied from the measurements, so those
    // entries verify position rather than size.
    expect(rows).toEqual([
      ['grid below the tab bar', { x: 0, y: 0, width: 375, height: gridBox.height }],
      ['first cell', { x: 10, y: 10, width: kW, height: kW + 115 }],
      ['second cell', { x: kW + 10, y: 0, width: kW, height: kW + 115 }],
      ['third cell', { x: 0, y: kW + 115 + 10, width: kW, height: kW + 115 }],
      ['column gap', 10],
      ['row gap', 10],
      ['card', { x: 0, y: 0, width: kW, height: kW + 71 }],
      ['picture', { x: 0, y: 0, width: kW, height: kW }],
      ['title box', { x: 0, y: kW + 5, width: kW, height: 40 }],
      ['title', { x: 10, y: 0, width: kW - 20, height: quarter(title.height) }],
      ['coupon line', { x: 0, y: kW + 50, width: kW, height: 13 }],
      ['badge', { x: quarter(kW / 2 - 29 - 5 - badge.width), y: 0, width: quarter(badge.width), height: 13 }],
      ['disc', { x: (kW - 58) / 2, y: kW + 71 - 29, width: 58, height: 58 }],
      ['shop price', { x: centred(shopPrice.width, 58), y: 10, width: quarter(shopPrice.width), height: 16 }],
      ['pay price', { x: centred(payPrice.width, 58), y: 27, width: quarter(payPrice.width), height: 20 }],
      ['picture to title box', 5],
      ['title box to coupon line', 5],
      ['coupon line to the card edge', 8],
      ['badge to disc', 5],
      ['disc top to shop price', 10],
      ['shop price to pay price', 1],
      ['disc centre to the card edge', 0],
      ['free space under the disc', 15],
    ]);
  });

  test('asks for page 2 at the end of the grid and appends it', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    // The grid's full height counts its rows whether or not they have been drawn yet.
    const gridHeight = () => grid.evaluate((element) => element.scrollHeight);
    // An inset of 10 on top, then the rows with gaps of 10 between them and nothing added below:
    // ten rows give 10 + 2875 + 90 = 2975.
    const rowsHeight = (rows: number) => 10 + rows * (kW + 115) + (rows - 1) * 10;
    // This exact height needs a full first page: 20 items in two columns make ten rows.
    await expect.poll(gridHeight).toBe(rowsHeight(20 / 2));
    await scrollToEnd(page, 'baoyou-grid--1');
    await expect.poll(() => nineRequests(requests).map((request) => request.params.pageId)).toContain('2');
    await expect.poll(gridHeight).toBeGreaterThan(rowsHeight(20 / 2));
    // The appended rows have moved the end further down, so a second scroll is needed to reach the
    // last item.
    await scrollToEnd(page, 'baoyou-grid--1');
    await expect(grid.getByTestId('baoyou-goods-item').last()).toBeInViewport();
  });

  test('a pull on the grid asks for page 1 again', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    // Requests up to this point are skipped later, leaving those that follow the pull.
    const before = nineRequests(requests).length;
    // Measured before the pull and reused as the fixed origin afterwards, when the first item must
    // be back 10 below it.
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
    // Assigning scrollTop fires its scroll event later; dispatching one by hand lets listeners
    // react before evaluate returns. The first page alone is 2975 high, so 600 is within reach.
    await grid.evaluate((element) => {
      element.scrollTop = 600;
      element.dispatchEvent(new Event('scroll'));
    });
    // Taken after the scroll, so a request already recorded by then is not blamed on the tab
    // switch.
    const asked = nineRequests(requests).length;
    await page.locator('[data-testid="tab-item-0"]:visible').tap();
    // Waiting for the heading to go proves that the other tab was really shown before coming back.
    await expect(page.getByRole('heading', { name: '9.9包邮精选' })).toBeHidden();
    await page.locator('[data-testid="tab-item-1"]:visible').tap();
    await expect(grid).toBeVisible();
    // Read once without polling: the position has to be there as soon as the grid is visible, not
    // restored some time later.
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(600);
    expect(nineRequests(requests)).toHaveLength(asked);
  });

  test('a swipe on the grid changes the group and asks for its first page', async ({ page }) => {
    const { requests, grid } = await openBaoyou(page);
    const box = (await grid.boundingBox())!;
    // Moves 290 to the left but just 10 down, so the gesture counts as horizontal and not as a
    // scroll of the grid.
    await touchDrag(page, { x: box.x + 320, y: box.y + 200 }, { x: box.x + 30, y: box.y + 210 }, 10);
    await expect(groupTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true', {
      timeout: 5000,
    });
    await expect
      .poll(() => nineRequests(requests, '1').map((request) => request.params.pageId))
      .toEqual(['1']);
  });
});
