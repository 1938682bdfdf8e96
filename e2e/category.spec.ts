/*
 * Checks the category screen behind the 分类 tab and the subcategory picker opened from a featured
 * tab: contents, layout, looks, picture scaling, navigation, and keyboard and screen reader
 * access. Tests of the screen start with openCategory, which also returns the category tree from
 * the service's reply, so expected names and ids come from live data rather than fixed lists.
 * Tests of the picker start with openPicker. Both helpers record API requests from before the app
 * loads, and tests slice that record from a noted length to see what a tap caused. Picture tests
 * must install their replacement pictures before calling either helper.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  drawnBox,
  flatPicture,
  kProbeColour,
  kTextLooks,
  looksOf,
  nearBox,
  openApp,
  servePictures,
  watchApiRequests,
} from './helpers';
import { test } from './fixtures';

/**
 * One entry of the reply's data array. The JSON is merely typed as this and not checked at run
 * time, so a changed reply shows up as failing expectations, not as a parse error.
 */
interface WireCategory {
  cid: number;
  cname: string;
  subcategories: { subcid: number; subcname: string }[];
}

/**
 * In CSS pixels. Boxes from boundingBox are relative to the viewport; the picker tests subtract
 * the picker's origin first.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The y at which both columns of the screen start. The rows and the header band are placed from
 * here.
 */
const kTitleBarBottom = 56;
/**
 * Taken off the foot of the 812-high screen, which leaves the left column 812 − 56 − 54 = 702.
 */
const kBottomBarHeight = 54;
/** (375 − 80 − 210) / 4 */
const kGap = 21.25;
/**
 * The grid starts under the 70-high header band, at y 126.
 */
const kGridTop = kTitleBarBottom + 70;

/** Opens the 分类 tab and returns the category tree the service sent, as the screen received it. */
async function openCategory(page: Page) {
  // The recorder and the response listener must both be in place before openApp, or a category
  // list fetched during start-up would be missed.
  const requests = watchApiRequests(page);
  // Holds promises because the body is read asynchronously. Pushing the promise itself keeps the
  // replies in the order in which the responses arrived, however long each body takes.
  const replies: Promise<WireCategory[]>[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/category/get-super-category')) {
      replies.push(response.json().then((body: { data: WireCategory[] }) => body.data));
    }
  });
  await openApp(page);
  await page.locator('[data-testid="tab-item-2"]:visible').tap();
  await expect(page.getByRole('heading', { name: '分类', exact: true })).toBeVisible();
  const screen = page.getByTestId('category-screen').filter({ visible: true });
  await expect(screen.getByRole('tab').first()).toBeVisible();
  await expect.poll(() => replies.length).toBeGreaterThan(0);
  // If the list was fetched more than once, the latest reply is the one compared with the screen.
  const categories = await replies[replies.length - 1];
  return { requests, screen, categories };
}

/**
 * A locator is looked up anew at each use, so the result follows the grid when the selection
 * changes.
 */
function rightCells(screen: Locator) {
  return screen.getByTestId('category-right-cell');
}

/**
 * Reads the first count names. allTextContents does not wait, so the last wanted name is awaited
 * first. The count must be at least 1, since nth(-1) would mean the last element. After a change
 * of category, wait for the header text before calling this, or names of the previous category may
 * be read.
 */
async function rightNames(screen: Locator, count: number) {
  const names = screen.getByTestId('category-right-name');
  await expect(names.nth(count - 1)).toBeVisible();
  return (await names.allTextContents()).slice(0, count);
}

/**
 * Throws with the locator's description when the element is missing from view, so a failure in a
 * long table still tells which entry it was.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`no box for ${locator.toString()}`);
  return found;
}

test.describe('category tab', () => {
  test('lists the categories in reply order with the first selected and its subcategories', async ({
    page,
  }) => {
    const { screen, categories } = await openCategory(page);
    const [first] = categories;

    const tabs = screen.getByRole('tab');
    // Waits until the full number of tabs is there, because the evaluateAll after it reads the
    // page just once.
    await expect(tabs).toHaveCount(categories.length);
    expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))).toEqual(
      categories.map((category) => category.cname),
    );
    await expect(screen.getByRole('tab', { name: first.cname, selected: true })).toBeVisible();
    await expect(screen.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(screen.getByTestId('category-header-text')).toHaveText(first.cname);
    // Six names are two rows of three; a category with fewer subcategories is compared in full.
    const shown = Math.min(first.subcategories.length, 6);
    expect(await rightNames(screen, shown)).toEqual(
      first.subcategories.slice(0, shown).map((sub) => sub.subcname),
    );
  });

  test('lays the columns, rows, header and grid cells out at their sizes', async ({ page }) => {
    const { screen, categories } = await openCategory(page);
    // The second row is measured on the fourth cell, so the service's first category has to have
    // at least four subcategories. Failing here tells that apart from a layout error.
    expect(categories[0].subcategories.length).toBeGreaterThanOrEqual(4);
    const selectedCell = screen.getByRole('tab', { selected: true });
    const cells = rightCells(screen);
    await expect(cells.nth(3)).toBeVisible();
    const cell = (index: number) => cells.nth(index);

    // Left edge of a column: 80 for the left list, one gap, then 91.25 per column. That gives
    // 101.25, 192.5 and 283.75.
    const cellX = (column: number) => 80 + kGap + column * (70 + kGap);
    // Name, element and viewport box for each part. The numbers hang together: the selected bar
    // ends at 44 + 6 = 50, the foot of its row, and a cell's height of 115 is 10 + 70 for the
    // picture, 5 between, 20 for the name and 10 below. The names also serve as keys for the gap
    // check further down.
    const expected: [string, Locator, Box][] = [
      [
        'left column',
        screen.getByTestId('category-left'),
        { x: 0, y: kTitleBarBottom, width: 80, height: 812 - kTitleBarBottom - kBottomBarHeight },
      ],
      ['first left row', screen.getByRole('tab').nth(0), { x: 0, y: kTitleBarBottom, width: 80, height: 50 }],
      [
        'second left row',
        screen.getByRole('tab').nth(1),
        { x: 0, y: kTitleBarBottom + 50, width: 80, height: 50 },
      ],
      [
        'selected bar',
        selectedCell.getByTestId('category-left-bar'),
        { x: 0, y: kTitleBarBottom + 44, width: 80, height: 6 },
      ],
      [
        'header band',
        screen.getByTestId('category-header'),
        { x: 80, y: kTitleBarBottom, width: 295, height: 70 },
      ],
      [
        'header text box',
        screen.getByTestId('category-header-text'),
        { x: 80, y: kTitleBarBottom + 33, width: 295, height: 27 },
      ],
      ...[0, 1, 2].flatMap((column): [string, Locator, Box][] => [
        [`cell ${column}`, cell(column), { x: cellX(column), y: kGridTop, width: 70, height: 115 }],
        [
          `picture ${column}`,
          cell(column).getByTestId('category-right-picture'),
          { x: cellX(column), y: kGridTop + 10, width: 70, height: 70 },
        ],
        [
          `name ${column}`,
          cell(column).getByTestId('category-right-name'),
          { x: cellX(column), y: kGridTop + 85, width: 70, height: 20 },
        ],
      ]),
      ['first cell of the second row', cell(3), { x: cellX(0), y: kGridTop + 115, width: 70, height: 115 }],
    ];
    const measured: [string, Box][] = [];
    for (const [name, locator] of expected) measured.push([name, await boxOf(locator)]);
    // Two decimals are enough to keep quarter pixels such as 21.25 exact while dropping
    // floating-point noise.
    const rounded = (found: Box) => ({
      x: Math.round(found.x * 100) / 100,
      y: Math.round(found.y * 100) / 100,
      width: Math.round(found.width * 100) / 100,
      height: Math.round(found.height * 100) / 100,
    });
    expect(measured.map(([name, found]) => [name, rounded(found)])).toEqual(
      expected.map(([name, , want]) => [name, want]),
    );

    // The gaps are worked out from the unrounded boxes. The lookups depend on the names "cell 0"
    // to "cell 2" in the table above, so renaming those entries breaks them. Four gaps of 21.25
    // and three cells of 70 fill the 295 right of the left column.
    const byName = new Map(measured);
    const [first, second, third] = [0, 1, 2].map((column) => byName.get(`cell ${column}`)!);
    const gaps = {
      left: first.x - 80,
      between: [second.x - (first.x + first.width), third.x - (second.x + second.width)],
      right: 375 - (third.x + third.width),
    };
    expect(gaps).toEqual({ left: kGap, between: [kGap, kGap], right: kGap });
  });

  test.describe('draws the rows by their selection', () => {
    // The number is the category's position in the reply. It also decides the expected state,
    // because position 0 is the one selected on opening.
    const kLooks = [
      [
        'the selected row',
        0,
        { background: 'rgb(255, 255, 255)', color: 'rgb(255, 76, 97)', size: '15px', weight: '600' },
      ],
      [
        'an unselected row',
        1,
        { background: 'rgb(246, 246, 246)', color: 'rgb(74, 74, 74)', size: '14px', weight: '400' },
      ],
    ] as const;
    for (const [name, index, look] of kLooks) {
      test(name, async ({ page }) => {
        const { screen, categories } = await openCategory(page);
        const row = screen.getByRole('tab', { name: categories[index].cname });
        await expect(row).toHaveAttribute('aria-selected', String(index === 0));
        await expect(row).toHaveCSS('background-color', look.background);
        // The background belongs to the row, but the font and colour are read from the element
        // that holds the text itself.
        const label = row.getByText(categories[index].cname, { exact: true });
        await expect(label).toHaveCSS('color', look.color);
        await expect(label).toHaveCSS('font-size', look.size);
        await expect(label).toHaveCSS('font-weight', look.weight);
        const bar = row.getByTestId('category-left-bar');
        // An unselected row must have no bar element at all; a hidden or transparent one would
        // fail.
        if (index === 0) await expect(bar).toHaveCSS('background-color', 'rgb(255, 76, 97)');
        else await expect(bar).toHaveCount(0);
      });
    }
  });

  test('a tap on another category moves the selection and the grid without a request', async ({ page }) => {
    const { screen, categories, requests } = await openCategory(page);
    const other = categories[1];
    // Noted once the screen has loaded, so the requests of the start-up are left out of the
    // comparison at the end.
    const asked = requests.length;

    await screen.getByRole('tab', { name: other.cname }).tap();

    await expect(screen.getByRole('tab', { name: other.cname, selected: true })).toBeVisible();
    await expect(screen.getByRole('tab', { name: categories[0].cname, selected: false })).toBeVisible();
    // Besides being a check, this wait makes sure the right side has switched before the names are
    // read.
    await expect(screen.getByTestId('category-header-text')).toHaveText(other.cname);
    const shown = Math.min(other.subcategories.length, 6);
    expect(await rightNames(screen, shown)).toEqual(
      other.subcategories.slice(0, shown).map((sub) => sub.subcname),
    );
    // Covers any recorded API request, not just category ones: the subcategories came with the
    // tree, so a change of selection has nothing to fetch.
    expect(requests.slice(asked)).toEqual([]);
  });

  test('a tap on a subcategory opens its goods list, and back shows the same selection', async ({ page }) => {
    const { screen, categories, requests } = await openCategory(page);
    // The second category is used, not the one selected on opening, so that coming back to a reset
    // screen would be noticed. It needs at least two subcategories.
    const category = categories[1];
    const sub = category.subcategories[1];
    await screen.getByRole('tab', { name: category.cname }).tap();
    const asked = requests.length;

    // Matched exactly, since one subcategory's name may be contained in another's.
    await screen.getByRole('button', { name: sub.subcname, exact: true }).tap();

    await expect(page.getByRole('heading', { name: sub.subcname, exact: true })).toBeVisible();
    // The list must equal a one-element array, so a second goods request seen at that moment fails
    // the match. The id is a number in the reply but a string among the request's parameters.
    await expect
      .poll(() => requests.slice(asked).filter((request) => request.path === 'goods/get-goods-list'))
      .toEqual([
        expect.objectContaining({ params: expect.objectContaining({ subcid: String(sub.subcid) }) }),
      ]);

    await page.getByRole('button', { name: '返回' }).tap();

    await expect(screen.getByRole('tab', { name: category.cname, selected: true })).toBeVisible();
    await expect(screen.getByTestId('category-header-text')).toHaveText(category.cname);
  });

  test('reaches both lists and the categories by keyboard', async ({ page }) => {
    const { screen, categories } = await openCategory(page);
    await expect(screen.getByTestId('category-left')).toHaveAttribute('tabindex', '0');
    await expect(screen.getByTestId('category-grid')).toHaveAttribute('tabindex', '0');
    const other = screen.getByRole('tab', { name: categories[2].cname });
    // Focus is set directly, so this covers the reaction to Enter and not the order in which Tab
    // walks through the screen.
    await other.focus();
    await page.keyboard.press('Enter');
    await expect(other).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('category-header-text')).toHaveText(categories[2].cname);
  });

  test('draws the header, the right cells and their round pictures in their fonts and corners', async ({
    page,
  }) => {
    const { screen, categories } = await openCategory(page);
    const cell = rightCells(screen).first();
    // The round clip is read from the picture's parent, which is the element that cuts it off. A
    // radius of 35 on a box 70 wide gives a full circle, and it takes the hidden overflow to cut
    // the picture to it.
    const measured = [
      ['header text', await looksOf(screen.getByTestId('category-header-text'), kTextLooks)],
      ['name', await looksOf(cell.getByTestId('category-right-name'), kTextLooks)],
      [
        'picture clip',
        await looksOf(cell.getByTestId('category-right-picture').locator('..'), [
          'border-top-left-radius',
          'overflow-x',
        ]),
      ],
    ];
    expect(measured).toEqual([
      ['header text', { 'font-size': '22px', 'font-weight': '600', color: 'rgb(74, 74, 74)' }],
      ['name', { 'font-size': '12px', 'font-weight': '400', color: 'rgb(74, 74, 74)' }],
      ['picture clip', { 'border-top-left-radius': '35px', 'overflow-x': 'hidden' }],
    ]);
    // Takes the buttons in document order, so the comparison also relies on no other button coming
    // before the grid cells within the screen.
    const names = await screen
      .getByRole('button')
      .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
    expect(names.slice(0, 3)).toEqual(categories[0].subcategories.slice(0, 3).map((sub) => sub.subcname));
  });

  // The drawn size follows from the 70 by 70 box. A picture of 200 by 100 is scaled by 70 / 200 =
  // 0.35 to 70 by 35, while one of 40 by 40 already fits and keeps its size.
  for (const [name, width, height, drawn] of [
    ['a small picture is drawn at its own size, not enlarged', 40, 40, { width: 40, height: 40 }],
    ['a large picture is reduced to fit', 200, 100, { width: 70, height: 35 }],
  ] as const) {
    test(`in a subcategory's round picture box ${name}, centred`, async ({ page }) => {
      // Has to come before the app opens, or the first pictures would already be loaded from the
      // service.
      await servePictures(page, '**/img/sub/**', flatPicture(width, height, kProbeColour));
      const { screen } = await openCategory(page);
      const picture = rightCells(screen).first().getByTestId('category-right-picture');
      // A picture that failed to load is complete as well, so this just ends the wait; finding the
      // probe colour afterwards is what shows that it was drawn.
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      // Half the free room on either side: the small picture lands at 15, 15 and the large one at
      // 0, 17.5.
      const want = { x: (70 - drawn.width) / 2, y: (70 - drawn.height) / 2, ...drawn };
      // The round clip blends the picture's edge where it meets the circle.
      expect(nearBox(await drawnBox(picture, kProbeColour), want, 2)).toEqual(want);
    });
  }

  test('leaves the subcategory pictures out of what a screen reader speaks', async ({ page }) => {
    const { screen } = await openCategory(page);
    // An empty alt marks the picture as decorative; without the attribute, a screen reader might
    // speak the file name.
    const picture = rightCells(screen).first().getByTestId('category-right-picture').locator('img');
    await expect(picture).toHaveAttribute('alt', '');
  });
});

test.describe('subcategory grid of the featured picker', () => {
  /** Opens the picker over the featured tab of the category named cname. */
  async function openPicker(page: Page, cname: string) {
    const requests = watchApiRequests(page);
    await openApp(page);
    const featuredTab = page.getByRole('tab', { name: cname, exact: true });
    await featuredTab.tap();
    // The selection has to have moved before the picker is opened, as the picker is meant to show
    // the subcategories of this tab.
    await expect(featuredTab).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
    await page.getByRole('button', { name: '频道分类' }).tap();
    const box = page.getByTestId('sub-category-grid-box');
    // The ninth cell is the furthest one the tests use, so everything they measure is present once
    // it is visible.
    await expect(box.getByTestId('sub-category-cell').nth(8)).toBeVisible();
    return { requests, box };
  }

  test('lays four square columns out with gaps of 10 below a top inset of 5', async ({ page }) => {
    const { box } = await openPicker(page, '女装');
    const origin = await boxOf(box);
    const cells = box.getByTestId('sub-category-cell');
    // Expresses a box relative to the picker's corner, which was measured once above, so the
    // picker must stay in place while the table is worked through.
    const relative = async (locator: Locator) => {
      const found = await boxOf(locator);
      return { x: found.x - origin.x, y: found.y - origin.y, width: found.width, height: found.height };
    };
    // Four columns share 335 less three gaps of 10, which makes each square 76.25.
    const side = (335 - 30) / 4;
    // Cells repeat every 86.25 both ways, and the inset of 5 applies to the top alone: column 3 of
    // row 1 is at x 258.75, y 91.25.
    const at = (column: number, row: number) => ({
      x: column * (side + 10),
      y: 5 + row * (side + 10),
      width: side,
      height: side,
    });
    // The picture in the more cell is centred in the 56.25 left above the 20-high label. This puts
    // it 13.125 from the cell's left and 3.125 from its top, at 271.875, 94.375 in the picker.
    const table: [string, Locator, Box][] = [
      ['first cell', cells.nth(0), at(0, 0)],
      ['fourth cell', cells.nth(3), at(3, 0)],
      ['fifth cell', cells.nth(4), at(0, 1)],
      ['more cell', cells.nth(7), at(3, 1)],
      ['ninth cell', cells.nth(8), at(0, 2)],
      [
        'more picture, 50 square in the room above the label',
        cells.nth(7).getByTestId('sub-category-more-picture'),
        {
          x: 3 * (side + 10) + (side - 50) / 2,
          y: 5 + side + 10 + (side - 20 - 50) / 2,
          width: 50,
          height: 50,
        },
      ],
      [
        'label line',
        cells.nth(0).getByTestId('sub-category-label'),
        { x: 0, y: 5 + side - 20, width: side, height: 20 },
      ],
    ];
    const measured: [string, Box][] = [];
    for (const [name, locator] of table) measured.push([name, await relative(locator)]);
    // Compared without rounding: the expected values are all multiples of an eighth, which
    // floating point holds exactly.
    expect(measured).toEqual(table.map(([name, , want]) => [name, want]));
    await expect(cells.nth(7)).toHaveText('更多');
    await expect(cells.nth(7).locator('img')).toHaveAttribute('alt', '');
  });

  test("更多 opens the category page with the picker's category selected", async ({ page }) => {
    const { requests } = await openPicker(page, '母婴');
    // The start-up has its own requests, so counting starts from here.
    const asked = requests.length;

    await page.getByRole('button', { name: '更多', exact: true }).tap();

    const screen = page.getByTestId('category-screen').filter({ visible: true });
    await expect(screen.getByRole('tab', { name: '母婴', selected: true })).toBeVisible();
    await expect(screen.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(screen.getByTestId('category-header-text')).toHaveText('母婴');
    // The stack header carries the title and the back control; the screen draws no title bar of its own.
    await expect(page.getByRole('heading', { name: '分类', exact: true })).toHaveCount(1);
    await expect(screen.getByRole('heading')).toHaveCount(0);
    // Opening the page from the picker must fetch the category tree exactly once.
    expect(
      requests.slice(asked).filter((request) => request.path === 'category/get-super-category'),
    ).toHaveLength(1);

    // Going back must leave no visible category screen over the picker's page.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('category-screen').filter({ visible: true })).toHaveCount(0);
  });

  test('draws the labels 12 semi-bold and names the cells by their subcategories', async ({ page }) => {
    const { box } = await openPicker(page, '女装');
    const cells = box.getByTestId('sub-category-cell');
    expect(
      await looksOf(cells.first().getByTestId('sub-category-label'), ['font-size', 'font-weight']),
    ).toEqual({
      'font-size': '12px',
      'font-weight': '600',
    });
    // Read in document order and matched by position with the label texts, so each cell must be
    // one button whose accessible name equals its visible label.
    const names = await box
      .getByRole('button')
      .evaluateAll((all) => all.slice(0, 9).map((element) => element.getAttribute('aria-label')));
    const labels = await box.getByTestId('sub-category-label').allTextContents();
    expect(names).toEqual(labels.slice(0, 9));
    expect(names[7]).toBe('更多');
  });

  // The room above a label is 76.25 wide and 56.25 high. The width is the tighter limit for a 200
  // by 100 picture, which shrinks to 76.25 by 38.125.
  for (const [name, width, height, drawn] of [
    ['a small picture is drawn at its own size, not enlarged', 30, 30, { width: 30, height: 30 }],
    ['a large picture is reduced to fit', 200, 100, { width: (335 - 30) / 4, height: (335 - 30) / 8 }],
  ] as const) {
    test(`above a cell's label ${name}, centred`, async ({ page }) => {
      await servePictures(page, '**/img/sub/**', flatPicture(width, height, kProbeColour));
      const { box } = await openPicker(page, '女装');
      const picture = box.getByTestId('sub-category-cell').first().getByTestId('sub-category-picture');
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      const side = (335 - 30) / 4;
      // The label's 20 are taken off before centring vertically. The small picture is expected at
      // 23.125, 13.125 and the large one at 0, 9.0625.
      const want = { x: (side - drawn.width) / 2, y: (side - 20 - drawn.height) / 2, ...drawn };
      expect(nearBox(await drawnBox(picture, kProbeColour), want)).toEqual(want);
    });
  }
});
