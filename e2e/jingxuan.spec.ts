/*
 * Checks the featured tab in a browser: the requests it sends, the geometry and colours of its
 * rows, its tab bar, the category picker, and its behaviour while loading or when pictures fail.
 * Most tests open the app through one helper that starts recording requests first and waits for
 * the first row, then measure elements relative to a parent and compare the results with literal
 * numbers. Faults and replaced pictures are set up before the app opens when they must affect the
 * first load, and faults are cleared in a finally block. The numbers assume a screen 375 wide and
 * 812 high.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  authoredStyle,
  colourAt,
  drawnBox,
  flatPicture,
  kProbeColour,
  kTextLooks,
  looksOf,
  nearBox,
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
import { test } from './fixtures';

/**
 * Playwright gives null for an element that isn't visible. Throwing here turns that into a clear
 * failure and lets callers use the box without a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * Turns recorded requests into a tally that can be compared as a whole. The three paged paths get
 * their distinguishing parameters in the key, so a goods list request with cids 1 and pageId 1
 * counts under "goods/get-goods-list cids=1 pageId=1", apart from page 2 or another category.
 * Other paths are counted by path alone.
 */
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
    // The first request under a key finds no count and starts from 0, giving 1; a repeat makes it
    // 2, which is how a duplicate shows up.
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
  // Recording has to begin before the app is opened, or the start-up requests would be missing
  // from the returned array. The array goes on filling after this helper returns.
  const requests = watchApiRequests(page);
  await openApp(page);
  await expect(featuredList(page).getByTestId('goods-list-cell').first()).toBeVisible();
  return requests;
}

/**
 * Not narrowed to visible elements, so a count of 0 means that the picker is gone from the
 * document, not merely hidden.
 */
function picker(page: Page) {
  return page.getByTestId('sub-category-grid-box');
}

async function selectCategory(page: Page, name: string) {
  const tab = page.getByTestId('tab-bar').filter({ visible: true }).getByRole('tab', { name, exact: true });
  // The bar scrolls sideways, so a category further along may lie outside the screen until it is
  // brought in.
  await tab.scrollIntoViewIfNeeded();
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
}

test.describe('featured tab', () => {
  test('start-up sends one set; the first visit of 品牌 sends another, a second visit nothing', async ({
    page,
  }) => {
    const requests = await openFeatured(page);
    // The whole tally is compared, so an unexpected path or a second copy of a request fails as
    // surely as a missing one.
    await expect.poll(() => countBy(requests)).toEqual(kOneSet);
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    await expect(page.getByTestId('pinpai-grid').filter({ visible: true })).toBeVisible();
    // Two sets mean twice the count under the same keys: the category request goes from 2 to 4,
    // the others from 1 to 2.
    const doubled = Object.fromEntries(Object.entries(kOneSet).map(([key, count]) => [key, 2 * count]));
    await expect.poll(() => countBy(requests)).toEqual(doubled);
    await page.locator('[data-testid="tab-item-0"]:visible').tap();
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    await expect(page.getByTestId('pinpai-grid').filter({ visible: true })).toBeVisible();
    // The tally already equals the expected one, so polling would pass at once and prove nothing.
    // The pause gives an unwanted third set time to be sent before the count is read.
    await page.waitForTimeout(500);
    expect(countBy(requests)).toEqual(doubled);
  });

  test('lays out its rows 145 apart, the round picture over the card', async ({ page }) => {
    await openFeatured(page);
    const list = featuredList(page);
    const rows = list.getByTestId('goods-list-cell');
    const first = await boxOf(rows.first());
    const tabBar = await boxOf(page.getByTestId('tab-bar').filter({ visible: true }));
    // A row with a price after coupon, so its price line holds all three items.
    const row = rows.filter({ has: page.getByTestId('goods-list-cell-shop-price') }).first();
    // All pieces are taken from this one row, so their offsets belong together. The texts are
    // measured against the line that holds them, and the lines against the card.
    const rowBox = await boxOf(row);
    const card = await boxOf(row.getByTestId('goods-list-cell-card'));
    const piece = async (testId: string) => boxOf(row.getByTestId(testId));
    const titleBox = await piece('goods-list-cell-title');
    const priceLine = await piece('goods-list-cell-price-line');
    const salesLine = await piece('goods-list-cell-sales-line');
    const title = relativeTo(await piece('goods-list-cell-title-text'), titleBox);
    const price = relativeTo(await piece('goods-list-cell-price'), priceLine);
    const shopPrice = relativeTo(await piece('goods-list-cell-shop-price'), priceLine);
    const sales = relativeTo(await piece('goods-list-cell-sales'), salesLine);
    const badge = relativeTo(await piece('goods-list-cell-badge'), salesLine);
    const tag = relativeTo(await piece('goods-list-cell-platform'), salesLine);
    // Names are paired with boxes so that one comparison covers the whole layout and a failure
    // says which piece moved. The first row is measured from a box of no size at the lower edge of
    // the tab bar, so y 0 means that the list starts right beneath the bar.
    const measured: [string, Box][] = [
      ['first row', relativeTo(first, { x: 0, y: tabBar.y + tabBar.height, width: 0, height: 0 })],
      ['second row', relativeTo(await boxOf(rows.nth(1)), first)],
      ['picture', relativeTo(await piece('goods-list-cell-picture'), rowBox)],
      ['card', relativeTo(card, rowBox)],
      ['title box', relativeTo(titleBox, card)],
      ['title', title],
      ['price line', relativeTo(priceLine, card)],
      ['price', price],
      ['shop price', shopPrice],
      ['sales line', relativeTo(salesLine, card)],
      ['sales', sales],
      ['badge', badge],
      ['platform tag', tag],
    ];
    // Gives 282. The card starts at 83, so it ends at 365 and leaves 10 free on the right of a
    // screen 375 wide.
    const cardWidth = 375 - 20 - 73;
    // Gives 213: the lines start 61 into the card and stop 8 before its right edge. In row terms
    // they start at 83 + 61 = 144, which is 8 past the picture's right edge at 10 + 126 = 136, so
    // the text clears the picture although the card runs under it.
    const lineWidth = cardWidth - 61 - 8;
    // Items of a line are centred in its height; the texts are as wide as their words.
    const centred = (box: Box, x: number, lineHeight: number) => ({
      x: quarter(x),
      y: quarter((lineHeight - box.height) / 2),
      width: box.width,
      height: box.height,
    });
    // The table below compares the title's size with itself, so this separate bound is what keeps
    // a long title within its box of 42.
    expect(title.height).toBeLessThanOrEqual(42);
    // The heights add up. The card is centred in the row, (145 - 106) / 2 = 19.5, and inside it
    // come 10 of space, the title box of 42, the price line of 24 from 52, the sales line of 20
    // from 76, and 10 of space again: 106. A change to one of them moves the numbers that follow.
    expect(measured).toEqual([
      ['first row', { x: 0, y: 0, width: 375, height: 145 }],
      ['second row', { x: 0, y: 145, width: 375, height: 145 }],
      ['picture', { x: 10, y: 10, width: 126, height: 125 }],
      ['card', { x: 83, y: 19.5, width: cardWidth, height: 106 }],
      ['title box', { x: 61, y: 10, width: lineWidth, height: 42 }],
      ['title', { x: 0, y: 0, width: title.width, height: title.height }],
      ['price line', { x: 61, y: 52, width: lineWidth, height: 24 }],
      ['price', { ...centred(price, 0, 24), height: 24 }],
      ['shop price', centred(shopPrice, price.width + 5, 24)],
      ['sales line', { x: 61, y: 76, width: lineWidth, height: 20 }],
      ['sales', centred(sales, 0, 20)],
      ['badge', centred(badge, sales.width + 5, 20)],
      ['platform tag', centred(tag, lineWidth - tag.width, 20)],
    ]);
  });

  test('draws a row and the picker button in their fonts, colours and corners', async ({ page }) => {
    await openFeatured(page);
    const row = featuredList(page)
      .getByTestId('goods-list-cell')
      .filter({ has: page.getByTestId('goods-list-cell-shop-price') })
      .first();
    const badge = row.getByTestId('goods-list-cell-badge');
    const tag = row.getByTestId('goods-list-cell-platform');
    const card = row.getByTestId('goods-list-cell-card');
    const picture = row.getByTestId('goods-list-cell-picture');
    const button = page.getByTestId('jingxuan-picker-button').filter({ visible: true });
    // Corner and shadow are read from the parent of the card and of the picture area, while the
    // background colour is read from the element itself, hence the separate frame entries.
    const kFrame = ['border-top-left-radius', 'box-shadow'];
    const cases: [string, Locator, readonly string[]][] = [
      ['card', card, ['background-color']],
      ['card frame', card.locator('..'), kFrame],
      ['picture area', picture, ['background-color']],
      ['picture frame', picture.locator('..'), kFrame],
      ['title', row.getByTestId('goods-list-cell-title-text'), kTextLooks],
      ['price', row.getByTestId('goods-list-cell-price'), kTextLooks],
      ['shop price', row.getByTestId('goods-list-cell-shop-price'), [...kTextLooks, 'text-decoration-line']],
      ['sales', row.getByTestId('goods-list-cell-sales'), kTextLooks],
      ['badge', badge.locator(':scope > div'), ['background-color', 'border-top-left-radius']],
      ['badge text', badge.getByText(/元券/), kTextLooks],
      ['platform tag', tag, ['border-top-color', 'border-top-left-radius']],
      ['platform tag text', tag.getByText(/天猫|淘宝/), kTextLooks],
      [
        'picker button',
        button,
        ['width', 'height', 'background-color', 'border-top-left-radius', 'box-shadow'],
      ],
    ];
    const measured: [string, Record<string, string>][] = [];
    // The looks are read one after another so that the results keep the order of the cases. The
    // expected array below is compared by position, so both lists have to change together.
    for (const [name, locator, properties] of cases)
      measured.push([name, await looksOf(locator, properties)]);
    // Chromium widens an outline under one pixel to one, so its width is read as the style sheet gives it.
    measured.find(([name]) => name === 'platform tag')![1]['border-top-width'] = await authoredStyle(
      tag,
      'border-top-width',
    );
    // Computed styles are strings, so the numbers are turned into the same form: size 15 and
    // weight 600 become "15px" and "600".
    const text = (size: number, weight: number, color: string) => ({
      'font-size': `${size}px`,
      'font-weight': String(weight),
      color,
    });
    const red = 'rgb(255, 76, 97)';
    const grey = 'rgb(245, 246, 250)';
    const shadow = 'rgba(0, 0, 0, 0.26) 0px 0px 8px 0px';
    expect(measured).toEqual([
      ['card', { 'background-color': grey }],
      ['card frame', { 'border-top-left-radius': '5px', 'box-shadow': shadow }],
      ['picture area', { 'background-color': grey }],
      ['picture frame', { 'border-top-left-radius': '63px', 'box-shadow': shadow }],
      ['title', text(15, 600, 'rgb(74, 74, 74)')],
      ['price', text(18, 500, red)],
      ['shop price', { ...text(13, 400, 'rgb(196, 196, 196)'), 'text-decoration-line': 'none' }],
      ['sales', text(14, 400, 'rgb(187, 187, 187)')],
      ['badge', { 'background-color': red, 'border-top-left-radius': '3px' }],
      ['badge text', text(12, 400, 'rgb(255, 255, 255)')],
      [
        'platform tag',
        { 'border-top-width': '0.5px', 'border-top-color': red, 'border-top-left-radius': '3px' },
      ],
      ['platform tag text', text(12, 400, red)],
      [
        'picker button',
        {
          width: '56px',
          height: '56px',
          'background-color': 'rgb(255, 255, 255)',
          'border-top-left-radius': '28px',
          'box-shadow': 'rgba(0, 0, 0, 0.26) 0px 2px 4px 0px',
        },
      ],
    ]);
  });

  test('the tab bar: one tab per category named by it, a white indicator 2 high under the selected one', async ({
    page,
  }) => {
    await openFeatured(page);
    const tabBar = page.getByTestId('tab-bar').filter({ visible: true });
    const tabs = tabBar.getByRole('tab');
    const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    // Just the first three names are fixed here; the number of categories and the names after them
    // are left open.
    expect(names.slice(0, 3)).toEqual(['女装', '母婴', '美妆']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const selected = await boxOf(tabs.first());
    // The indicator is drawn beside the bar's list of tabs, within the element around both.
    const indicator = await tabBar.locator('../..').evaluate((element) =>
      Array.from(element.querySelectorAll('div'))
        .filter((node) => {
          // The indicator is found by its look, a white box more than 0 and at most 4 high. The
          // height limits leave out collapsed elements and any larger white area.
          const box = node.getBoundingClientRect();
          return (
            getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)' &&
            box.height > 0 &&
            box.height <= 4
          );
        })
        .map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { x, y, width, height };
        }),
    );
    // The array must hold exactly one box, so a second white strip fails too. Measured from the
    // selected tab, the indicator starts at its left edge, is as wide as the tab and fills its
    // lowest 2 pixels.
    expect(indicator.map((box) => relativeTo(box, selected))).toEqual([
      { x: 0, y: quarter(selected.height - 2), width: quarter(selected.width), height: 2 },
    ]);
  });

  test('a tab chosen near the edge of the bar scrolls to its middle, the first tab back to the start', async ({
    page,
  }) => {
    await openFeatured(page);
    const tabBar = page.getByTestId('tab-bar').filter({ visible: true });
    const bar = await boxOf(tabBar);
    const middleOf = async (tab: Locator) => {
      const box = await boxOf(tab);
      return box.x + box.width / 2;
    };
    const fourth = tabBar.getByRole('tab').nth(3);
    // Makes sure the test can fail: the fourth tab has to start more than 40 right of the bar's
    // middle, or the check for a centred tab could pass without any scrolling.
    expect(await middleOf(fourth)).toBeGreaterThan(bar.x + bar.width / 2 + 40);
    await fourth.tap();
    await expect(fourth).toHaveAttribute('aria-selected', 'true');
    // Scroll offsets are whole pixels.
    await expect
      .poll(async () => Math.abs((await middleOf(fourth)) - (bar.x + bar.width / 2)))
      .toBeLessThanOrEqual(1);
    const first = tabBar.getByRole('tab').first();
    await first.tap();
    // With 0 digits the comparison accepts a difference below 0.5, which allows for a fraction of
    // a pixel in the scroll offset.
    await expect.poll(async () => (await boxOf(first)).x).toBeCloseTo(bar.x, 0);
  });

  test('names its controls for a screen reader; the round picture is left out', async ({ page }) => {
    await openFeatured(page);
    const row = featuredList(page).getByTestId('goods-list-cell').first();
    const title = await row.getByTestId('goods-list-cell-title-text').textContent();
    const price = await row.getByTestId('goods-list-cell-price').textContent();
    // The price after coupon changes the spoken name. A title T and price P give "T，券后价 P" when
    // the shop price is drawn beside it, and "T，P" when it isn't.
    const withCoupon = (await row.getByTestId('goods-list-cell-shop-price').count()) > 0;
    // A row counts as a single control, so a screen reader meets one button and not its picture,
    // price and badge one by one.
    await expect(row.getByRole('button')).toHaveCount(1);
    await expect(row.getByRole('button')).toHaveAccessibleName(
      `${title}，${withCoupon ? '券后价 ' : ''}${price}`,
    );
    await expect(row.getByTestId('goods-list-cell-picture')).toHaveAttribute('aria-hidden', 'true');
    await expect(
      page.getByRole('button', { name: '频道分类', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });

  test('asks for page 2 at the end of the list', async ({ page }) => {
    const requests = await openFeatured(page);
    const rows = featuredList(page).getByTestId('goods-list-cell');
    // Taken before the scroll, as the number that the added rows have to exceed.
    const count = await rows.count();
    await scrollToEnd(page, 'jingxuan-list-1');
    // Filtering by category 1 leaves out the requests of other screens. The exact list means that
    // page 2 is asked for once and after page 1, with no page 3.
    await expect
      .poll(() => requests.filter(({ params }) => params.cids === '1').map(({ params }) => params.pageId))
      .toEqual(['1', '2']);
    await expect.poll(() => rows.count()).toBeGreaterThan(count);
  });

  test("the first rows' pictures load at once, rows drawn after the first picture lazily", async ({
    page,
  }) => {
    await openFeatured(page);
    const rows = featuredList(page).getByTestId('goods-list-cell');
    const first = rows.first().locator('img');
    // A natural width above 0 shows that the picture has really loaded. The scroll has to wait for
    // this, because rows drawn after the first picture are the ones expected to load lazily.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const atStart = await rows.count();
    expect(await first.getAttribute('loading')).toBe('eager');
    await scrollToEnd(page, 'jingxuan-list-1');
    // Waiting for more rows makes sure that the last row is one added since the start, not one of
    // the first set.
    await expect.poll(() => rows.count()).toBeGreaterThan(atStart);
    await expect(rows.last().locator('img')).toHaveAttribute('loading', 'lazy');
  });

  // The cells and gaps of 10 fill the width of 335: four cells give 4 × 76.25 + 30, three give 3 ×
  // 105 + 20, and a single one takes it all. The height doesn't follow the cell side: it is 91.25
  // for one, three and four subcategories alike.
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
      // Measured from the screen's corner. A picker 172.5 high is expected at y (812 - 172.5) / 2
      // = 319.75, and 20 on either side of 335 makes up the width of 375.
      expect(relativeTo(box, { x: 0, y: 0, width: 0, height: 0 })).toEqual({
        x: 20,
        y: quarter((812 - height) / 2),
        width: 335,
        height,
      });
      const cells = picker(page).getByTestId('sub-category-cell');
      const firstCell = await boxOf(cells.first());
      expect(relativeTo(firstCell, box)).toEqual({ x: 0, y: 5, width: cell, height: cell });
      // A category with one subcategory has no second cell to measure.
      if (count > 1) {
        expect(relativeTo(await boxOf(cells.nth(1)), firstCell)).toEqual({
          x: cell + 10,
          y: 0,
          width: cell,
          height: cell,
        });
      }
      // Of the four categories here, just the one with 24 subcategories passes the limit of 8 and
      // gets the 更多 button; the others must have none.
      await expect(picker(page).getByRole('button', { name: '更多' })).toHaveCount(count > 8 ? 1 : 0);
    });
  }

  test('a tap outside the picker closes it and opens nothing', async ({ page }) => {
    await openFeatured(page);
    await page.getByRole('button', { name: '频道分类' }).filter({ visible: true }).tap();
    await expect(picker(page)).toBeVisible();
    // The tallest picker measured above ends at 319.75 + 172.5 = 492.25, so a point at y 760 is
    // well below it. The checks after the tap show that it closed the picker without also reaching
    // the page underneath.
    await page.touchscreen.tap(200, 760);
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '精选', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('the picker button does nothing before the categories arrive', async ({ page }) => {
    // The categories are held back for 3000 ms, so the tap and the pause of 300 that follows are
    // meant to fall before they arrive. The pause lets a picker that opens late appear before the
    // count is taken.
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
    // The delay keeps the spinner on screen long enough for its box, stroke and colour to be read.
    // It must be in place before the app opens, since the first page is requested at start-up.
    await setFault(page, { target: 'goods/get-goods-list', mode: 'delay', arg: 4000 });
    try {
      await openApp(page);
      const loading = page.getByTestId('loading').filter({ visible: true });
      const spinner = loading.getByRole('progressbar', { name: '加载中' });
      await expect(spinner).toBeVisible();
      const area = await boxOf(loading);
      const look = await spinnerLook(spinner);
      // The spinner's box is made relative to the loading area, so the check is about centring
      // within the page, whatever stands above it. In an area 375 wide it would start at (375 -
      // 40) / 2 = 167.5.
      expect({ ...look, box: relativeTo(look.box, area) }).toEqual({
        box: { x: quarter((area.width - 40) / 2), y: quarter((area.height - 40) / 2), width: 40, height: 40 },
        diameter: 40,
        stroke: 4,
        colour: 'rgb(255, 76, 97)',
      });
    } finally {
      // Runs even when a check above throws, so the delay doesn't outlast this test.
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

  // The area is 126 by 125. A picture of 400 by 200 is limited by its width: the factor 126 / 400
  // = 0.315 gives 126 by 63. One of 40 by 40 already fits and keeps its size.
  for (const [name, width, height, drawn] of [
    ['a small picture is drawn at its own size, not enlarged', 40, 40, { width: 40, height: 40 }],
    ['a large picture is scaled down to fit', 400, 200, { width: 126, height: 63 }],
  ] as const) {
    test(`in a row's round picture area ${name}, centred`, async ({ page }) => {
      // The replacement has to be set before the app opens, because the first rows ask for their
      // pictures as soon as they are drawn.
      await servePictures(page, '**/img/goods/**', flatPicture(width, height, kProbeColour));
      await openFeatured(page);
      const area = featuredList(page).getByTestId('goods-list-cell-picture').first();
      // The drawn colour can be looked for only once the image has finished loading; before that
      // the area may still be empty.
      await expect(area.locator('img')).toHaveJSProperty('complete', true);
      const found = await drawnBox(area, kProbeColour);
      // The small picture is expected at x 43 and y 42.5, the large one at x 0 and y 31.
      const want = { x: (126 - drawn.width) / 2, y: (125 - drawn.height) / 2, ...drawn };
      expect(nearBox(found, want, 2)).toEqual(want);
    });
  }

  test('a row whose picture is missing or fails keeps the round area grey, with no picture element', async ({
    page,
  }) => {
    // Set before the app opens, so that the first row's picture already fails. The count of 0
    // below then retries until the image element has been taken away.
    await page.route('**/img/goods/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openFeatured(page);
    const area = featuredList(page).getByTestId('goods-list-cell-picture').first();
    await expect(area.locator('img')).toHaveCount(0);
    // The point is the middle of the 126 by 125 area, where a picture or a broken-image mark would
    // cover the grey.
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
      // The rows at the end are built a few a frame after the jump; the last one is then less than a row from the end.
      await expect.poll(async () => bottom(listBox) - bottom(await boxOf(lastRow))).toBeLessThan(145);
      const row = await boxOf(lastRow);
      const tag = await boxOf(lastRow.getByTestId('goods-list-cell-platform'));
      const button = await boxOf(page.getByTestId('jingxuan-picker-button').filter({ visible: true }));
      // The room of 88 is the button's 56 with 16 below and 16 above it. The button therefore
      // starts at x 375 - 16 - 56 = 303, and the last row's platform tag ends above it instead of
      // being covered.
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
