/*
 * Runs the goods detail screen in a real page and checks its requests, its layout, its carousel
 * and what it shows when a reply or a picture fails. Most tests open an item through the second
 * tab, keep the returned page locator, and measure inside that page in a single browser call, so
 * that the numbers belong to one moment. Carousel tests make a gesture and then compare the
 * picture on show with the highlighted dot. Edited replies and blocked pictures must be set up
 * before the item is opened. The timed swipes take their times from the page's own clock.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  colourAt,
  editReplies,
  openApp,
  pageCameIn,
  quarter,
  relativeTo,
  setFault,
  touchDown,
  touchDrag,
  watchApiRequests,
  type Box,
} from './helpers';
import { test } from './fixtures';

/**
 * Goes the way a user does: second tab, first item of the visible grid, then a tap on its card. It
 * returns once the detail page is visible, so a test in which that page never appears has to do
 * these steps itself.
 */
async function openFirstBaoyouItem(page: Page, { withCoupon = false } = {}) {
  // Watching starts before the app opens, so requests made on the way to the detail page are in
  // the list too. The list keeps growing after this function returns, which lets callers poll it.
  const requests = watchApiRequests(page);
  await openApp(page);
  await page.locator('[data-testid="tab-item-1"]:visible').tap();
  const items = page.getByTestId('baoyou-grid--1').filter({ visible: true }).getByTestId('baoyou-goods-item');
  await items.first().waitFor();
  // The wait above is for any item. With a coupon wanted, only items that hold a badge remain, and
  // the tap below does its own waiting for the first of them.
  const item = withCoupon ? items.filter({ has: page.getByTestId('baoyou-badge') }) : items;
  await item.first().getByTestId('baoyou-card').tap();
  const detail = page.getByTestId('goods-content-page').filter({ visible: true }).last();
  await expect(detail).toBeVisible();
  return { requests, detail };
}

/** One column of the similar-goods grid on a 375-wide screen. */
const kW = (375 - 30) / 2;

/** The tag's line of 13.2 inside its outline, which Chromium draws one device pixel wide for 0.5. */
const kTagHeight = 12 * 1.1 + 2 * 1;

/**
 * The keys become the field names of what detailBoxes returns, and each selector is looked up
 * inside the detail page, where the first match counts. The scores and the bands are told apart by
 * their place among their siblings, so reordering or wrapping them in the page changes which
 * element is measured.
 */
const kProbes = {
  carousel: '[data-testid="goods-carousel"]',
  priceRow: '[data-testid="goods-price-row"]',
  platformTag: '[data-testid="goods-platform-tag"]',
  currentPrice: '[data-testid="goods-current-price"]',
  platformPrice: '[data-testid="goods-platform-price"]',
  couponBadge: '[data-testid="goods-coupon-badge"]',
  sales: '[data-testid="goods-sales"]',
  title: '[data-testid="goods-title"]',
  shopBlock: '[data-testid="goods-shop-block"]',
  upperBand: '[data-testid="goods-shop-band"]:first-child',
  shopName: '[data-testid="goods-shop-name"]',
  scores: '[data-testid="goods-shop-scores"]',
  score0: '[data-testid="goods-shop-scores"] > :nth-child(1)',
  score1: '[data-testid="goods-shop-scores"] > :nth-child(2)',
  score2: '[data-testid="goods-shop-scores"] > :nth-child(3)',
  lowerBand: '[data-testid="goods-shop-band"]:last-child',
  detailHeading: '[data-testid="goods-detail-heading"]',
  likeHeading: '[data-testid="goods-like-heading"]',
} as const;

/**
 * The boxes of a detail page's blocks, read in one go: a detail picture that finishes loading
 * between two reads would move everything below it.
 */
async function detailBoxes(detail: Locator) {
  // This function runs in the browser and cannot see the module's variables. The selectors are
  // therefore passed in as an argument, and the box helper is defined inside.
  return detail.evaluate((root, probes) => {
    const boxOf = (element: Element): Box => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const one = (selector: string): Box => {
      const found = root.querySelector(selector);
      // A missing block stops the test with its selector in the message, instead of a less telling
      // error about reading a box from null.
      if (!found) throw new Error(`nothing matches ${selector}`);
      return boxOf(found);
    };
    const boxes = Object.fromEntries(Object.entries(probes).map(([name, selector]) => [name, one(selector)]));
    // Three cells are enough for the grid: the first two share a row and give the column gap, and
    // the third starts the next row and gives the row gap. With fewer than three in the page the
    // list is shorter, so callers wait for the third cell first.
    return {
      ...(boxes as Record<keyof typeof probes, Box>),
      page: boxOf(root),
      pictures: Array.from(root.querySelectorAll('[data-testid="goods-content-detail"] img'), boxOf),
      cells: Array.from(root.querySelectorAll('[data-testid="like-goods-cell"]'), boxOf).slice(0, 3),
    };
  }, kProbes);
}

/** The carousel picture that currently covers the left edge of the screen. */
async function shownPicture(carousel: Locator): Promise<string | null> {
  // Asks for each picture's box in a separate call, so the carousel may move between two reads.
  // That is good enough for telling that the picture changed; carouselPlace is the one to use for
  // an exact position.
  const pictures = carousel.locator('img');
  const count = await pictures.count();
  for (let i = 0; i < count; i++) {
    const box = await pictures.nth(i).boundingBox();
    // The left edge may be off by less than 2, and the width must exceed 300, so a neighbour
    // waiting one screen to the side does not count. In mid-slide usually no picture qualifies and
    // the result is null.
    if (box && Math.abs(box.x) < 2 && box.width > 300) return pictures.nth(i).getAttribute('src');
  }
  return null;
}

/** The primary colour, which marks the current page's dot; the others are grey. */
const kCurrentDot = 'rgb(255, 76, 97)';
const kOtherDot = 'rgb(187, 187, 187)';

/**
 * Where the carousel stands, read in one go: the number of the picture over the screen's left
 * edge (its file is named by its place in the list), the dot drawn in the current colour, and the
 * number of dots. -1 while a page change is under way.
 */
async function carouselPlace(detail: Locator) {
  return detail.evaluate((root, currentDot) => {
    const pictures = Array.from(root.querySelectorAll('[data-testid="goods-carousel"] img'));
    // A picture counts only when its left edge is within 1 of the screen's. During a slide none is
    // that close, so nothing is found and the number below becomes -1.
    const shown = pictures.find((img) => {
      const box = img.getBoundingClientRect();
      return Math.abs(box.x) < 1 && box.width > 300;
    });
    // Takes the digits before the ending: a source ending in "/3.png" gives 3. A source of another
    // form, or no picture at all, gives no match.
    const number = /\/(\d+)\.png$/.exec(shown?.getAttribute('src') ?? '');
    // A dot is an element without children, so wrappers inside the row are not counted whatever
    // their depth.
    const dots = Array.from(
      root.querySelectorAll('[data-testid="goods-carousel-dots"] *'),
      (element) => element,
    ).filter((element) => element.childElementCount === 0);
    const colours = dots.map((dot) => getComputedStyle(dot).backgroundColor);
    // The dot's index is given only when exactly one dot has the current colour: grey, current,
    // grey gives 1. Two current dots, or none, give -1, so a half-finished change cannot pass for
    // a settled one.
    return {
      picture: number ? Number(number[1]) : -1,
      dot: colours.filter((colour) => colour === currentDot).length === 1 ? colours.indexOf(currentDot) : -1,
      dots: dots.length,
    };
  }, kCurrentDot);
}

/**
 * A negative dx moves the finger left. restMs is how long it stays still before lifting, and
 * 'last' stands for a picture whose number is known only once the dots are counted. The swipe
 * function reads neither the name nor the expected picture; those are for the caller.
 */
type Swipe = { name: string; dx: number; restMs: number; steps: number; to: number | 'last' };

/** Horizontal touch swipes across the carousel's middle, each with a fresh touch id. */
async function swipe(page: Page, carousel: Locator, { dx, restMs, steps }: Swipe) {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // The start leaves room for the longest swipe used with it: 320 - 240 ends at 80 and 55 + 240
  // ends at 295, both inside a carousel 375 wide.
  const x = dx < 0 ? box.x + 320 : box.x + 55;
  await touchDrag(page, { x, y }, { x: x + dx, y }, steps, restMs);
}

/** Keeps the first `count` carousel pictures of every detail reply. */
async function keepPictures(page: Page, count: number): Promise<void> {
  // The pictures come as one comma-separated string, so "a,b,c" with a count of 2 becomes "a,b". A
  // list that is already shorter stays as it is. It has to be called before the detail page is
  // opened, because it changes replies and not a page already drawn.
  await editReplies(page, 'goods/get-goods-details', (body) => {
    const data = body.data as { imgs: string };
    data.imgs = data.imgs.split(',').slice(0, count).join(',');
  });
}

/** The dots' boxes relative to the carousel's, their corner radii and colours. */
async function dotLooks(detail: Locator) {
  // The carousel and its dots are measured in the same call, so a scroll or a shift cannot come
  // between them. Only plain values leave the browser.
  const { carousel, dots } = await detail.evaluate((root) => {
    const boxOf = (element: Element): Box => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const carouselBox = boxOf(root.querySelector('[data-testid="goods-carousel"]')!);
    const found = Array.from(root.querySelectorAll('[data-testid="goods-carousel-dots"] *')).filter(
      (element) => element.childElementCount === 0,
    );
    return {
      carousel: carouselBox,
      dots: found.map((dot) => ({
        box: boxOf(dot),
        radius: getComputedStyle(dot).borderTopLeftRadius,
        colour: getComputedStyle(dot).backgroundColor,
      })),
    };
  });
  // The subtraction happens here and not above, because relativeTo is an import of the test and
  // does not exist inside the page.
  return dots.map((dot) => ({ ...dot, box: relativeTo(dot.box, carousel) }));
}

/**
 * A tap needs exactly one match, so buttons that are not visible are left out.
 */
function backButton(page: Page) {
  return page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
}

test.describe('goods detail screen', () => {
  test('loads the detail, then the similar goods with the detail record id', async ({ page }) => {
    const { requests, detail } = await openFirstBaoyouItem(page);
    await expect(page.getByText('商品详情', { exact: true }).last()).toBeVisible();
    // No polling is needed for this one: the detail page is already visible, so its request has
    // been made. The similar goods may be asked for later, hence the poll further down.
    const detailRequest = requests.find((request) => request.path === 'goods/get-goods-details');
    expect(detailRequest?.params).toMatchObject({ id: expect.any(String), goodsId: expect.any(String) });
    await expect
      .poll(() => requests.some((request) => request.path === 'goods/list-similer-goods-by-open'))
      .toBe(true);
    const similar = requests.find((request) => request.path === 'goods/list-similer-goods-by-open')!;
    // The size is compared as text, so the number 100 would not match.
    expect(similar.params.size).toBe('100');

    const priceRow = detail.getByTestId('goods-price-row');
    // Accepts a shop platform, an optional space, then a price with at most two decimals, such as
    // 天猫 ￥12.5. The pattern is tied to the start of the row, so the platform has to come first.
    await expect(priceRow).toContainText(/^ ?(天猫|淘宝) ?￥\d+(\.\d{1,2})?/);
    await expect(priceRow).toContainText(/已售\d+/);
    await expect(page.getByText('优惠券使用时间').last()).toBeVisible();
    await expect(page.getByTestId('goods-coupon-period').last()).toHaveText(
      /^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/,
    );
    await expect(detail.getByText('——   商品详情   ——')).toBeAttached();
    await expect(detail.getByTestId('like-goods-cell').first()).toBeAttached();
  });

  test('lays out the blocks of the page and the similar goods at 375 wide', async ({ page }) => {
    // An item with a coupon is required here, since detailBoxes throws when the price row has no
    // coupon badge.
    const { detail } = await openFirstBaoyouItem(page, { withCoupon: true });
    await expect(detail.getByTestId('goods-carousel')).toBeVisible();
    // The measuring below reads three cells at once without waiting, so the third must be in the
    // page by now.
    await expect(detail.getByTestId('like-goods-cell').nth(2)).toBeAttached();
    const b = await detailBoxes(detail);
    const right = (box: Box) => box.x + box.width;
    const bottom = (box: Box) => box.y + box.height;
    // The pictures' heights are summed as measured, because the heading after them stands wherever
    // they end. Reading them in the same call as the heading keeps the two in agreement.
    const picturesHeight = b.pictures.reduce((sum, picture) => sum + picture.height, 0);
    const [first, second, third] = b.cells;
    const scores = [b.score0, b.score1, b.score2];

    // Each block is measured against its parent or the block before it, so a shift high on the
    // page shows up in few rows instead of all those below. The order must match the expected
    // list, since arrays are compared place by place, and comparing them in one go shows all
    // differences together.
    const rows: [string, Box | number][] = [
      ['carousel', relativeTo(b.carousel, b.page)],
      ['price row', relativeTo(b.priceRow, b.page)],
      ['platform tag', relativeTo(b.platformTag, b.priceRow)],
      ['current price', relativeTo(b.currentPrice, b.priceRow)],
      ['platform price', relativeTo(b.platformPrice, b.priceRow)],
      ['coupon badge', relativeTo(b.couponBadge, b.priceRow)],
      ['sales', relativeTo(b.sales, b.priceRow)],
      ['title', relativeTo(b.title, b.page)],
      ['shop block', relativeTo(b.shopBlock, b.page)],
      ['upper band', relativeTo(b.upperBand, b.shopBlock)],
      ['shop name', relativeTo(b.shopName, b.shopBlock)],
      ['scores line', relativeTo(b.scores, b.shopBlock)],
      ...scores.map((score, i): [string, Box] => [`score ${i}`, relativeTo(score, b.scores)]),
      ['lower band', relativeTo(b.lowerBand, b.shopBlock)],
      ['detail heading', relativeTo(b.detailHeading, b.shopBlock)],
      ['like heading', relativeTo(b.likeHeading, b.detailHeading)],
      ['first cell', relativeTo(first, b.likeHeading)],
      ['second cell', relativeTo(second, first)],
      ['third cell', relativeTo(third, first)],
      ['carousel to price row', quarter(b.priceRow.y - bottom(b.carousel))],
      ['tag to current price', quarter(b.currentPrice.x - right(b.platformTag))],
      ['current price to platform price', quarter(b.platformPrice.x - right(b.currentPrice))],
      ['platform price to coupon badge', quarter(b.couponBadge.x - right(b.platformPrice))],
      ['sales to the right edge', quarter(375 - right(b.sales))],
      ['price row to title', quarter(b.title.y - bottom(b.priceRow))],
      ['title to shop block', quarter(b.shopBlock.y - bottom(b.title))],
      ['score 0 to score 1', quarter(b.score1.x - right(b.score0))],
      ['score 1 to score 2', quarter(b.score2.x - right(b.score1))],
      ['column gap', quarter(second.x - right(first))],
      ['row gap', quarter(third.y - bottom(first))],
      ['right margin of the grid', quarter(375 - right(second))],
    ];

    // Pieces of the price row are centred in its 25; the texts take the width their words need.
    const inRow = (box: Box, x: number) => ({
      x: quarter(x),
      y: quarter((25 - box.height) / 2),
      width: quarter(box.width),
      height: quarter(box.height),
    });
    // The title may wrap, so its line count is taken from its height: 54 / 27 gives 2. The
    // expected height must then be exactly 27 times that count, which still catches a wrong line
    // height.
    const lines = Math.round(b.title.height / 27);
    // An empty title of height 0 would give 0 lines and agree with an expected height of 0, so at
    // least one line is demanded.
    expect(lines).toBeGreaterThanOrEqual(1);
    // Heights and gaps are fixed numbers, while text widths are taken from the measurement. With a
    // two-line title the shop block is expected at 418 + 54 + 15 = 487. A cell is 172.5 wide and
    // 287.5 high, so the third one starts 297.5 below the first. The sales text fills what the
    // badge leaves, up to 10 from the right edge.
    expect(rows).toEqual([
      ['carousel', { x: 0, y: 0, width: 375, height: 375 }],
      ['price row', { x: 0, y: 375 + 8, width: 375, height: 25 }],
      [
        'platform tag',
        {
          ...inRow(b.platformTag, 10),
          height: quarter(kTagHeight),
          y: quarter((25 - kTagHeight) / 2),
        },
      ],
      ['current price', inRow(b.currentPrice, right(b.platformTag) - b.priceRow.x + 10)],
      ['platform price', inRow(b.platformPrice, right(b.currentPrice) - b.priceRow.x + 5)],
      [
        'coupon badge',
        { ...inRow(b.couponBadge, right(b.platformPrice) - b.priceRow.x + 10), y: 4.5, height: 16 },
      ],
      [
        'sales',
        {
          ...inRow(b.sales, right(b.couponBadge) - b.priceRow.x),
          width: quarter(375 - 10 - (right(b.couponBadge) - b.priceRow.x)),
        },
      ],
      ['title', { x: 10, y: 375 + 8 + 25 + 10, width: 355, height: 27 * lines }],
      ['shop block', { x: 0, y: 418 + 27 * lines + 15, width: 375, height: 84 }],
      ['upper band', { x: 0, y: 0, width: 375, height: 6 }],
      ['shop name', { x: 10, y: 6 + 16, width: 355, height: 20 }],
      ['scores line', { x: 10, y: 6 + 16 + 20 + 2, width: 355, height: 18 }],
      ['score 0', { x: 0, y: 0, width: quarter(b.score0.width), height: 18 }],
      [
        'score 1',
        { x: quarter(right(b.score0) - b.scores.x + 30), y: 0, width: quarter(b.score1.width), height: 18 },
      ],
      [
        'score 2',
        { x: quarter(right(b.score1) - b.scores.x + 30), y: 0, width: quarter(b.score2.width), height: 18 },
      ],
      ['lower band', { x: 0, y: 84 - 6, width: 375, height: 6 }],
      ['detail heading', { x: 0, y: 84, width: 375, height: 35 }],
      ['like heading', { x: 0, y: quarter(35 + picturesHeight), width: 375, height: 35 }],
      ['first cell', { x: 10, y: 35 + 10, width: kW, height: kW + 115 }],
      ['second cell', { x: kW + 10, y: 0, width: kW, height: kW + 115 }],
      ['third cell', { x: 0, y: kW + 115 + 10, width: kW, height: kW + 115 }],
      ['carousel to price row', 8],
      ['tag to current price', 10],
      ['current price to platform price', 5],
      ['platform price to coupon badge', 10],
      ['sales to the right edge', 10],
      ['price row to title', 10],
      ['title to shop block', 15],
      ['score 0 to score 1', 30],
      ['score 1 to score 2', 30],
      ['column gap', 10],
      ['row gap', 10],
      ['right margin of the grid', 10],
    ]);
  });

  test('the carousel moves on by itself', async ({ page }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const carousel = detail.getByTestId('goods-carousel');
    await expect(carousel).toBeVisible();
    const box = (await carousel.boundingBox())!;
    expect(box.width).toBeCloseTo(375, 0);
    expect(box.height).toBeCloseTo(375, 0);
    // A settled picture has to be seen before it is remembered. If the first read gave null, any
    // picture at all would later count as a change.
    await expect.poll(() => shownPicture(carousel)).not.toBeNull();
    const first = await shownPicture(carousel);
    // The 8 seconds leave room for one whole wait of 5 seconds and the slide after it.
    await expect.poll(() => shownPicture(carousel), { timeout: 8000 }).not.toBe(first);
  });

  test('swipes page the carousel one picture at a time, looping, with the dot; auto paging goes on', async ({
    page,
  }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const carousel = detail.getByTestId('goods-carousel');
    await expect(carousel).toBeVisible();
    const settledAt = async (picture: number) => {
      // Well inside the paging interval, so that paging by itself cannot stand in for a swipe.
      await expect
        .poll(() => carouselPlace(detail), { timeout: 2000 })
        .toMatchObject({ picture, dot: picture });
    };
    await settledAt(0);
    // Read only after the carousel has settled; the count later turns 'last' into a picture
    // number, for example 4 with five dots.
    const { dots } = await carouselPlace(detail);
    // With two pictures the next and the previous are the same, so a swipe in the wrong direction
    // would go unnoticed. The last check of this test also needs a picture 2.
    expect(dots).toBeGreaterThanOrEqual(3);
    // Starting right after a page change by itself leaves the whole next interval for the swipes.
    await expect.poll(() => carouselPlace(detail), { timeout: 8000 }).toMatchObject({ picture: 1, dot: 1 });

    // From 1: a swipe that stops before it lifts pages as a flick does; short moves stay put.
    const swipes: Swipe[] = [
      { name: 'a swipe right that rests before it lifts', dx: 240, restMs: 120, steps: 12, to: 0 },
      { name: 'a swipe left that rests before it lifts', dx: -240, restMs: 120, steps: 12, to: 1 },
      { name: 'a flick right goes back', dx: 240, restMs: 0, steps: 8, to: 0 },
      {
        name: 'a flick right on the first picture goes to the last',
        dx: 240,
        restMs: 0,
        steps: 8,
        to: 'last',
      },
      { name: 'a flick left on the last picture goes to the first', dx: -240, restMs: 0, steps: 8, to: 0 },
      { name: 'a tap-like move', dx: -6, restMs: 0, steps: 2, to: 0 },
      { name: 'a short drag that rests', dx: -60, restMs: 120, steps: 4, to: 0 },
      { name: 'a flick left', dx: -240, restMs: 0, steps: 8, to: 1 },
    ];
    // The swipes form a chain, each starting where the one before ended: 1, 0, 1, 0, last, 0, 0,
    // 0, 1. Adding, removing or reordering a step changes the expected picture of those after it,
    // and the final check needs the chain to end on 1.
    for (const step of swipes) {
      await test.step(step.name, async () => {
        await swipe(page, carousel, step);
        await settledAt(step.to === 'last' ? dots - 1 : step.to);
      });
    }

    // Paging by itself comes back once the swipe has come to rest.
    await expect.poll(() => carouselPlace(detail), { timeout: 8000 }).toMatchObject({ picture: 2, dot: 2 });
  });

  test('draws one dot per picture, 10 wide and 3 apart, centred 5 above the bottom edge', async ({
    page,
  }) => {
    await keepPictures(page, 3);
    const { detail } = await openFirstBaoyouItem(page);
    await expect.poll(() => carouselPlace(detail)).toMatchObject({ picture: 0, dot: 0 });
    const dots = await dotLooks(detail);
    // Three dots and two gaps take 3 * 10 + 2 * 3 = 36, so the row starts at (375 - 36) / 2 =
    // 169.5. With a step of 13 the dots stand at 169.5, 182.5 and 195.5.
    const left = (375 - (3 * 10 + 2 * 3)) / 2;
    expect(dots.map(({ box, radius }) => ({ box, radius }))).toEqual(
      [0, 1, 2].map((index) => ({
        box: { x: quarter(left + index * 13), y: 375 - 5 - 10, width: 10, height: 10 },
        radius: '5px',
      })),
    );
    // The colours are compared in full, so this also shows that just one dot is highlighted and
    // that it is the first.
    expect(dots.map((dot) => dot.colour)).toEqual([kCurrentDot, kOtherDot, kOtherDot]);
  });

  // A loop of one or two pictures has the same picture on both sides, or none to go to.
  const kFewPictures: [count: number, swipes: { dx: number; to: number }[]][] = [
    [
      1,
      [
        { dx: -240, to: 0 },
        { dx: 240, to: 0 },
      ],
    ],
    [
      2,
      [
        { dx: -240, to: 1 },
        { dx: -240, to: 0 },
        { dx: 240, to: 1 },
        { dx: 240, to: 0 },
      ],
    ],
  ];
  // Makes one test per count. Two pictures go 0, 1, 0, 1, 0, which crosses the loop's seam in both
  // directions; a single picture stays on 0 either way.
  for (const [count, swipes] of kFewPictures) {
    test(`with ${count} picture(s), flicks loop and the dots follow`, async ({ page }) => {
      await keepPictures(page, count);
      const { detail } = await openFirstBaoyouItem(page);
      const carousel = detail.getByTestId('goods-carousel');
      // The whole object is compared here, dots included, which shows that the shortened list
      // reached the page before any swipe is made.
      await expect
        .poll(() => carouselPlace(detail), { timeout: 2000 })
        .toEqual({ picture: 0, dot: 0, dots: count });
      await pageCameIn(page);
      for (const { dx, to } of swipes) {
        await swipe(page, carousel, { name: '', dx, restMs: 0, steps: 8, to });
        await expect
          .poll(() => carouselPlace(detail), { timeout: 2000 })
          .toMatchObject({ picture: to, dot: to });
      }
    });
  }

  // One gesture each from the first of five pictures; the last is picture 4.
  const kOneGesture: [name: string, gesture: (page: Page, y: number) => Promise<void>, to: number][] = [
    ['a short quick flick left pages on', (page, y) => touchDrag(page, { x: 320, y }, { x: 260, y }, 4), 1],
    ['a short quick flick right pages back', (page, y) => touchDrag(page, { x: 55, y }, { x: 115, y }, 4), 4],
    [
      'a drag across the whole width, at rest, pages one',
      (page, y) => touchDrag(page, { x: 372, y }, { x: 3, y }, 16, 150),
      1,
    ],
    [
      'a mouse drag that leaves the carousel before the release still pages',
      async (page, y) => {
        // The pointer first goes 220 to the left inside the carousel, then 250 down from its
        // middle. That is 437.5 below its top and so outside its 375, and the button is released
        // there. A carousel that listened for the release only on itself would miss the end of the
        // drag.
        await page.mouse.move(320, y);
        await page.mouse.down();
        await page.mouse.move(100, y, { steps: 8 });
        await page.mouse.move(90, y + 250, { steps: 4 });
        await page.mouse.up();
      },
      1,
    ],
  ];
  for (const [name, gesture, to] of kOneGesture) {
    test(`${name}, with the dot`, async ({ page }) => {
      // Exactly five pictures make the expected numbers fixed: one back from 0 is 4. Compared with
      // a forward step to 1, this also tells the two directions apart.
      await keepPictures(page, 5);
      const { detail } = await openFirstBaoyouItem(page);
      const box = (await detail.getByTestId('goods-carousel').boundingBox())!;
      await expect.poll(() => carouselPlace(detail), { timeout: 2000 }).toMatchObject({ picture: 0, dot: 0 });
      await pageCameIn(page);
      await gesture(page, box.y + box.height / 2);
      // Well inside the paging interval, so that paging by itself cannot stand in for the gesture.
      await expect
        .poll(() => carouselPlace(detail), { timeout: 2000 })
        .toMatchObject({ picture: to, dot: to });
    });
  }

  test('a vertical drag over the carousel scrolls the page and leaves the picture', async ({ page }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const carousel = detail.getByTestId('goods-carousel');
    await expect.poll(() => carouselPlace(detail), { timeout: 2000 }).toMatchObject({ picture: 0, dot: 0 });
    await pageCameIn(page);
    const box = (await carousel.boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger goes 200 up and only 8 sideways. The slight slant is like a real thumb's, and it
    // would move the picture if the carousel followed sideways movement during a scroll.
    await touchDrag(page, { x, y: box.y + 300 }, { x: x - 8, y: box.y + 100 }, 12);
    // Half of the 200 dragged is enough, so the exact scroll distance is not part of the check.
    await expect.poll(() => detail.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    // Scrolled, the picture stands where it stood: at the left edge, not moved sideways.
    const picture = await carousel.locator('img').evaluateAll((images) =>
      images
        .map((image) => image.getBoundingClientRect())
        .filter((rect) => Math.abs(rect.x) < 1 && rect.width > 300)
        .map((rect) => rect.x),
    );
    // The filter lets through a picture up to 1 off, but the value itself must be 0. A carousel
    // left half a pixel aside fails, and so does one with two pictures at the edge.
    expect(picture).toEqual([0]);
    expect((await carouselPlace(detail)).dot).toBe(0);
  });

  test('paging by itself waits while a finger holds the carousel', async ({ page }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const carousel = detail.getByTestId('goods-carousel');
    // Right after a page change by itself, the next one is a whole interval away.
    await expect.poll(() => carouselPlace(detail), { timeout: 8000 }).toMatchObject({ picture: 1, dot: 1 });
    // A short drag held past the interval, then lifted at rest: it stays, and nothing paged meanwhile.
    await swipe(page, carousel, { name: '', dx: -60, restMs: 5500, steps: 4, to: 1 });
    // The hold of 5500 is longer than the 5000 between pages, so paging that ignored the finger
    // would have brought up picture 2 by now. The short timeout ends this check before another
    // page change is likely to confuse it.
    await expect.poll(() => carouselPlace(detail), { timeout: 1000 }).toMatchObject({ picture: 1, dot: 1 });
  });

  test.describe('swipes timed against paging by itself still page one picture', () => {
    /** The carousel's wait on each page, as the app has it. */
    const kAutoplayMs = 5000;

    /**
     * Notes on the page's clock each time the dot moves: the carousel has just put its pages back
     * around the new picture, and paging by itself waits a whole interval from then.
     */
    async function watchDots(detail: Locator): Promise<void> {
      // Needs the dots to be in the page already. The observer stays with the page and keeps
      // logging after this call returns.
      await detail.evaluate((root, currentDot) => {
        const row = root.querySelector('[data-testid="goods-carousel-dots"]')!;
        const currentOf = () =>
          Array.from(row.querySelectorAll('*'))
            .filter((element) => element.childElementCount === 0)
            .findIndex((dot) => getComputedStyle(dot).backgroundColor === currentDot);
        const log: number[] = [];
        // The list is kept on the window, because dotMovedAfter reads it from a separate call that
        // shares no variables with this one.
        (window as unknown as { dotMoves: number[] }).dotMoves = log;
        let shown = currentOf();
        // The observer fires on any attribute or child change in the row, including ones that
        // leave the current dot where it is. Comparing the index with the last one seen keeps
        // those out of the log.
        new MutationObserver(() => {
          const now = currentOf();
          if (now !== shown) log.push(performance.now());
          shown = now;
        }).observe(row, { attributes: true, childList: true, subtree: true });
      }, kCurrentDot);
    }

    /** When the dot last moved, once it has moved after `since`. */
    async function dotMovedAfter(page: Page, since: number): Promise<number> {
      // Null keeps the wait going and a time ends it. Only the newest entry is looked at, so after
      // several moves the result is the latest one, and a move already logged after `since` is
      // returned at once.
      const moved = await page.waitForFunction(
        (after) => {
          const log = (window as unknown as { dotMoves: number[] }).dotMoves;
          return log.length > 0 && log[log.length - 1] > after ? log[log.length - 1] : null;
        },
        since,
        { timeout: kAutoplayMs + 3000 },
      );
      return (await moved.jsonValue()) as number;
    }

    /** Waits until the page's clock reads `at`. */
    async function waitUntil(page: Page, at: number): Promise<void> {
      // The timer runs in the page, so only the call itself adds delay. A time already past gives
      // a wait of 0 instead of a negative one.
      await page.evaluate(
        (until) => new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now()))),
        at,
      );
    }

    /**
     * Opens a detail page on its own 5 pictures and waits for a page change by itself, so the
     * next one is due a whole interval after the time returned.
     */
    async function openAndWaitForAutoplay(page: Page) {
      await keepPictures(page, 5);
      const { detail } = await openFirstBaoyouItem(page);
      const carousel = detail.getByTestId('goods-carousel');
      await expect.poll(() => carouselPlace(detail), { timeout: 2000 }).toMatchObject({ picture: 0, dot: 0 });
      await pageCameIn(page);
      // Starts after picture 0 has settled, so the first entry in the log is the carousel's own
      // move to picture 1. That is why the next line can ask for any move after 0.
      await watchDots(detail);
      const placed = await dotMovedAfter(page, 0);
      // This reads once and does not retry, so the dot's move must already mean that the new
      // picture is in place.
      await expect(carouselPlace(detail)).resolves.toMatchObject({ picture: 1, dot: 1 });
      const box = (await carousel.boundingBox())!;
      return { detail, placed, middle: box.y + box.height / 2 };
    }

    /** A finger down at `at` on the page's clock, held until `moveAt`, then flicked by `dx`. */
    async function timedFlick(page: Page, y: number, dx: number, at: number, moveAt: number) {
      const x = dx < 0 ? 320 : 55;
      await waitUntil(page, at);
      // The finger goes down before the second wait, so the carousel is held from `at` until
      // `moveAt`. When the two are equal, the second wait ends at once and the flick follows
      // directly.
      const finger = await touchDown(page, { x, y });
      await waitUntil(page, moveAt);
      await finger.moveTo({ x: x + dx, y }, 8);
      await finger.lift();
    }

    /** Well after the page change of a swipe, and well before paging by itself is due again. */
    const kSettledMs = 700;

    test('a flick that starts just before paging by itself is due pages once', async ({ page }) => {
      // The time is taken out separately because each round replaces it, while the page and the
      // height stay the same.
      const { detail, middle, ...opened } = await openAndWaitForAutoplay(page);
      let { placed } = opened;
      let picture = 1;
      // The finger rests past the due time before it moves, as a finger that lands slowly does.
      for (const leadMs of [30, 60, 120]) {
        await test.step(`${leadMs} ms before`, async () => {
          const due = placed + kAutoplayMs;
          // If the last change came at 10000, the next is due at 15000. With a lead of 30 the
          // finger lands at 14970 and starts to move at 15040, so the due time passes while it is
          // down but still.
          await timedFlick(page, middle, -240, due - leadMs, due + 40);
          const lifted = await page.evaluate(() => performance.now());
          await waitUntil(page, lifted + kSettledMs);
          picture = (picture + 1) % 5;
          // A single look, 700 after the lift. Had the carousel also paged by itself, it would
          // stand one picture further and fail here. The three rounds go from 1 to 2, 3 and 4.
          await expect(carouselPlace(detail)).resolves.toMatchObject({ picture, dot: picture });
          // The next due time counts from the swipe's own change, not from the old schedule, so
          // the log is read again for each round.
          placed = await dotMovedAfter(page, due);
        });
      }
    });

    // Paging by itself goes from one picture to the next; a finger landing early in the change
    // finds the old picture on show, late in it the new one, and pages one from there.
    const kDuringChange: [name: string, afterMs: number, dx: number, step: number][] = [
      ['early in the change, a flick right goes back one from the old picture', 15, 240, -1],
      ['late in the change, a flick left goes on one from the new picture', 200, -240, 2],
      ['late in the change, a flick right goes back to the old picture', 200, 240, 0],
    ];
    test('a flick during a page change by itself is taken', async ({ page }) => {
      const { detail, middle, ...opened } = await openAndWaitForAutoplay(page);
      let { placed } = opened;
      let picture = 1;
      for (const [name, afterMs, dx, step] of kDuringChange) {
        await test.step(name, async () => {
          const due = placed + kAutoplayMs;
          // Both times are the same, so the finger moves as soon as it is down, while the change
          // that began at the due time may still be running.
          await timedFlick(page, middle, dx, due + afterMs, due + afterMs);
          const lifted = await page.evaluate(() => performance.now());
          await waitUntil(page, lifted + kSettledMs);
          // The step counts from the picture shown before the automatic change: 1 - 1 gives 0,
          // then 0 + 2 gives 2, then 2 + 0 stays 2. Adding 5 first keeps the remainder from going
          // negative if a step of -1 ever starts at 0.
          picture = (picture + step + 5) % 5;
          await expect(carouselPlace(detail)).resolves.toMatchObject({ picture, dot: picture });
          // The log can hold two moves since the due time, the automatic one and the swipe's. The
          // newest is returned, and the next wait runs from that one.
          placed = await dotMovedAfter(page, due);
        });
      }
    });
  });

  /** A detail page's scroll offset and where its first similar cell stands on screen. */
  const placeOf = (detailPage: Locator) =>
    detailPage.evaluate((element) => ({
      scrollTop: Math.round(element.scrollTop),
      cellTop: Math.round(
        element.querySelector('[data-testid="like-goods-cell"]')!.getBoundingClientRect().top,
      ),
    }));

  test('a similar item opens a second detail screen; back returns to the first as it was', async ({
    page,
  }) => {
    const { detail } = await openFirstBaoyouItem(page);
    const firstTitle = (await detail.getByTestId('goods-content-top').textContent()) ?? '';
    const similarCell = detail.getByTestId('like-goods-cell').first();
    await similarCell.scrollIntoViewIfNeeded();
    // The page has to be scrolled away from the top, or a first page that came back reset to 0
    // would look unchanged.
    expect(await detail.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await similarCell.getByTestId('baoyou-card').tap();
    const pages = page.getByTestId('goods-content-page');
    // The first page stays in the document under the second, so both are counted, and the visible
    // filter below is what picks out the second.
    await expect(pages).toHaveCount(2);
    // Where the first page was left: read under the second, after the tap's own scrolling.
    const left = await placeOf(pages.first());
    expect(left.scrollTop).toBeGreaterThan(0);
    const second = pages.filter({ visible: true });
    await expect(second.getByTestId('goods-content-top')).not.toHaveText(firstTitle);
    await expect(second.getByTestId('like-goods-cell').first()).toBeAttached();

    await backButton(page).tap();
    await expect(pages).toHaveCount(1);
    const first = pages.filter({ visible: true });
    await expect(first.getByTestId('goods-content-top')).toHaveText(firstTitle);
    await expect(first.getByTestId('like-goods-cell').first()).toBeAttached();
    // Pictures arriving above move the offset while the browser holds what was on screen still.
    const back = await placeOf(first);
    // The cell's place on screen must be the same to the pixel, while the offset may only grow. If
    // a picture above gains 100 in height, the browser adds 100 to the offset and the cell does
    // not move.
    expect(back.cellTop).toBe(left.cellTop);
    expect(back.scrollTop).toBeGreaterThanOrEqual(left.scrollTop);

    await backButton(page).tap();
    await expect(pages).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '9.9包邮精选' })).toBeVisible();
  });

  test('a failed detail reply keeps the spinner and never asks for similar goods', async ({ page }) => {
    const requests = watchApiRequests(page);
    await openApp(page);
    await setFault(page, { target: 'goods/get-goods-details', mode: 'code', arg: 1 });
    try {
      // These steps are done by hand because openFirstBaoyouItem waits for a visible detail page,
      // and none appears here.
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
      // Something that must not happen cannot be polled for, so the page gets a full second in
      // which a late page or request could show up before both are ruled out.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('goods-content-page')).toHaveCount(0);
      expect(requests.some((request) => request.path === 'goods/list-similer-goods-by-open')).toBe(false);
    } finally {
      // Cleared even when a check above fails, so the fault does not outlive this test's own
      // steps.
      await setFault(page, null);
    }
  });

  test('detail pictures that fail leave their places empty, with no picture element', async ({ page }) => {
    // Set before the item is opened, so the first request for a detail picture already fails.
    // Addresses without this path are not touched.
    await page.route('**/img/detail/**', (route) => route.fulfill({ status: 404, body: '' }));
    const { detail } = await openFirstBaoyouItem(page);
    const pictures = detail.getByTestId('detail-picture');
    await expect(pictures.first()).toBeAttached();
    await pictures.first().scrollIntoViewIfNeeded();
    await expect(detail.getByTestId('goods-content-detail').locator('img')).toHaveCount(0);
    // The box is null when the place is not visible. The optional reads below then give undefined,
    // which fails the size check with a readable difference.
    const place = await pictures.first().boundingBox();
    expect({ width: place?.width, height: place?.height }).toEqual({ width: 375, height: 375 });
    // The point is close to the middle of the 375 square, where a broken-picture mark or a
    // placeholder colour would show; plain white means that nothing is drawn there.
    expect(await colourAt(pictures.first(), 187, 187)).toBe('rgb(255, 255, 255)');
  });
});
