import { expect, type Page } from '@playwright/test';

import {
  drawnBox,
  flatPicture,
  kProbeColour,
  kTextLooks,
  looksOf,
  nearBox,
  openApp,
  quarter,
  scrollToEnd,
  servePictures,
  setFault,
  touchDrag,
  watchApiRequests,
  type ApiRequest,
} from './helpers';
import { test } from './fixtures';

/**
 * The screen is 375 wide and three cells of 80 take 240 of it. The remaining 135 is shared by four
 * equal gaps, the two outer edges included, which gives 33.75 each.
 */
const kGap = (375 - 240) / 4;

/**
 * Filters the list afresh at each call, so a poll has to call it inside its callback; a result
 * kept in a variable does not grow with later requests.
 */
function brandPages(requests: ApiRequest[]) {
  return requests.filter((request) => request.path === 'tb-service/get-brand-list');
}

async function openPinpai(page: Page) {
  // Watching has to begin before the app opens, or requests sent during the start would be missing
  // from the list.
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
    // The newest brand request is still the one for page 1, so showing the grid without scrolling
    // must not ask for more.
    expect(pages[pages.length - 1].params).toMatchObject({ pageId: '1', pageSize: '40' });
    const heading = (await page.getByRole('heading', { name: '品牌推荐' }).boundingBox())!;
    const gridBox = (await grid.boundingBox())!;
    expect(gridBox.y).toBeGreaterThanOrEqual(heading.y + heading.height);
    const cells = grid.getByTestId('pinpai-item');
    const box = async (index: number) => (await cells.nth(index).boundingBox())!;
    // Each row holds a label, then x, y, width, height and the height of the text line. Slots that
    // a row does not check are 0 on both sides, as with the x and width of a name, which depend on
    // its text.
    const rows: [string, number, number, number, number, number][] = [];
    for (const index of [0, 1, 2, 3]) {
      const cell = await box(index);
      const logo = (await cells.nth(index).getByTestId('pinpai-logo').boundingBox())!;
      const name = (await cells.nth(index).getByText(/./).boundingBox())!;
      // The cell's x is taken from the screen edge and its y from the top of the grid, while logo
      // and name are measured from their own cell. A wrong cell position therefore shows up in one
      // row only.
      rows.push([`cell ${index}`, cell.x, cell.y - gridBox.y, cell.width, cell.height, 0]);
      rows.push([`logo ${index}`, logo.x - cell.x, logo.y - cell.y, logo.width, logo.height, 0]);
      rows.push([`name line ${index}`, 0, name.y - cell.y, 0, 0, name.height]);
    }
    const expected: typeof rows = [];
    for (const index of [0, 1, 2, 3]) {
      // Four cells are enough to see the wrap. Index 2 is column 2, at 33.75 + 2 * 113.75 =
      // 261.25, and ends at 341.25, one gap short of 375; index 3 is back in column 0 on row 1, at
      // 10 + 135 = 145.
      const column = index % 3;
      const row = Math.floor(index / 3);
      expected.push([`cell ${index}`, kGap + column * (80 + kGap), 10 + row * (125 + 10), 80, 125, 0]);
      expected.push([`logo ${index}`, 0, 10, 80, 80, 0]);
      expected.push([`name line ${index}`, 0, 95, 0, 0, 20]);
    }
    // Measured numbers are rounded to quarters because toEqual compares exactly: 33.7501 becomes
    // 33.75, which is itself a whole number of quarters, while an error of a quarter or more still
    // fails.
    expect(
      rows.map((row) => row.map((value) => (typeof value === 'number' ? Math.round(value * 4) / 4 : value))),
    ).toEqual(expected);
  });

  test('asks for page 2 at the end of the grid and appends it', async ({ page }) => {
    const { requests, grid } = await openPinpai(page);
    const cells = grid.getByTestId('pinpai-item');
    await expect(cells).toHaveCount(40);
    await scrollToEnd(page, 'pinpai-grid');
    // Checks that page 2 is among the pages asked for, not that it is the last, so a further page
    // requested meanwhile does no harm.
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
    // Taken only after rows of page 2 are in the grid, so the slice below starts with the refresh.
    const before = brandPages(requests).length;
    // The fault is good for one request, which the refresh uses up; the later request for page 3
    // gets a normal reply.
    await setFault(page, { target: 'tb-service/get-brand-list', mode: 'status', arg: 500, times: 1 });
    try {
      await grid.evaluate((element) => {
        // The pull has to start with the grid at its top. The scroll event is sent by hand so that
        // listeners learn of the new position at once.
        element.scrollTop = 0;
        element.dispatchEvent(new Event('scroll'));
      });
      const box = (await grid.boundingBox())!;
      // The wait is set up before the drag, since a reply that came before anyone listened would
      // be lost.
      const failed = page.waitForResponse((response) => response.url().includes('/api/tb-service/'));
      await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 }, 20);
      expect((await failed).status()).toBe(500);
    } finally {
      await setFault(page, null);
    }
    await scrollToEnd(page, 'pinpai-grid');
    // The failed refresh asked for page 1, yet the count of loaded pages must survive it: the next
    // request is for 3, neither 2 again nor 4.
    await expect
      .poll(() =>
        brandPages(requests)
          .slice(before)
          .map((request) => request.params.pageId),
      )
      .toEqual(['1', '3']);
    await expect.poll(() => cells.count()).toBeGreaterThan(80);
    const names = await cells.allTextContents();
    // indexOf finds the first place of a name, so the filter keeps second and later occurrences.
    // Comparing with an empty list makes a failure print the repeated names.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  // The stand-in holds the refresh's page 1 and the end's page 2 and lets them go in the order given.
  for (const [order, sendAndRelease] of [
    [
      'the next page’s reply before the refresh’s',
      async (page: Page, end: () => Promise<void>) => {
        // Page 1 is already being held when this count of 2 is set. The request for page 2
        // completes the pair, and the two replies leave in reverse order.
        await setFault(page, { target: 'tb-service/get-brand-list', mode: 'reverse', arg: 2 });
        await end();
      },
    ],
    [
      'the refresh’s reply before the next page’s',
      async (page: Page, end: () => Promise<void>) => {
        // Page 2 is delayed by 1500 ms, which leaves time to release the held page 1 and have its
        // reply arrive first.
        await setFault(page, { target: 'tb-service/get-brand-list', mode: 'delay', arg: 1500, times: 1 });
        await end();
        await page.request.post('/__control/release');
      },
    ],
  ] as const) {
    test(`after a refresh and an end of the grid, ${order}, the end asks for page 2 again`, async ({
      page,
    }) => {
      const { requests, grid } = await openPinpai(page);
      const cells = grid.getByTestId('pinpai-item');
      await expect(cells).toHaveCount(40);
      const before = brandPages(requests).length;
      const sentSince = () =>
        brandPages(requests)
          .slice(before)
          .map((request) => request.params.pageId);
      // Replies are noted in order of arrival, separately from the order of sending, because the
      // two differ in one of the cases.
      const replies: string[] = [];
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith('/tb-service/get-brand-list'))
          replies.push(url.searchParams.get('pageId')!);
      });
      try {
        // The refresh's page 1 is held until released; for a count of 2 it goes when page 2 comes.
        await setFault(page, { target: 'tb-service/get-brand-list', mode: 'reverse' });
        const box = (await grid.boundingBox())!;
        await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 }, 20);
        // The refresh must have been sent before the grid goes to its end, or the two requests
        // could leave in the other order.
        await expect.poll(sentSince).toEqual(['1']);
        await sendAndRelease(page, async () => {
          await scrollToEnd(page, 'pinpai-grid');
          await expect.poll(sentSince).toEqual(['1', '2']);
        });
        // Both replies must be in before the fault is taken back; otherwise the cleanup could
        // interfere with the order under test.
        await expect.poll(() => replies.length).toBe(2);
      } finally {
        await setFault(page, null);
      }
      // Proves that the intended order really took place, without which the checks below would say
      // nothing about this case.
      expect(replies).toEqual(order.startsWith('the next') ? ['2', '1'] : ['1', '2']);
      // The grid stands at its end: its next report there, or this one, asks for the new rows' page 2
      // (and once that has come, this end may ask for page 3).
      await scrollToEnd(page, 'pinpai-grid');
      // The second '2' is the point: the page 2 requested alongside the refresh does not count as
      // the new list's second page. Only the first three requests are compared, as a page 3 may
      // follow.
      await expect.poll(() => sentSince().slice(0, 3)).toEqual(['1', '2', '2']);
      await expect.poll(() => cells.count()).toBeGreaterThan(40);
    });
  }

  test('a brand opens its goods: the header above the rows, its name as title', async ({ page }) => {
    const { requests, grid } = await openPinpai(page);
    const cell = grid.getByTestId('pinpai-item').first();
    const name = (await cell.textContent()) ?? '';
    // With an empty name the later check that the header contains it would pass for any header.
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
    // Compares the full set of parameter names, sorted on both sides, so an extra parameter fails
    // as well as a missing one.
    expect(Object.keys(goods[goods.length - 1].params).sort()).toEqual(
      ['appKey', 'brand', 'brandIds', 'pageId', 'sign', 'sort', 'version'].sort(),
    );
  });

  test('places every row 135 below the one before, also after the rows above have been let go', async ({
    page,
  }) => {
    const { grid } = await openPinpai(page);
    const height = () => grid.evaluate((element) => element.scrollHeight);
    // Rows of 125: 10 above the first, 10 between rows, nothing below the last.
    const gridHeight = (rows: number) => 10 + rows * 125 + (rows - 1) * 10;
    // 40 brands fill 14 rows, the last one partly: 10 + 14 * 125 + 13 * 10 = 1890. With 80 brands
    // there are 27 rows and the height is 3645.
    await expect.poll(height).toBe(gridHeight(Math.ceil(40 / 3)));
    await scrollToEnd(page, 'pinpai-grid');
    await expect.poll(height).toBe(gridHeight(Math.ceil(80 / 3)));
    await grid.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 100;
      element.dispatchEvent(new Event('scroll'));
    });
    const rowTops = () =>
      grid.evaluate((element) => {
        // This is where the content's top edge would be on screen. Subtracting it from a cell's
        // top gives the cell's place in the content, whatever the scroll position.
        const top = element.getBoundingClientRect().top - element.scrollTop;
        return Array.from(
          element.querySelectorAll('[data-testid="pinpai-item"]'),
          (cell) => Math.round((cell.getBoundingClientRect().top - top) * 4) / 4,
        );
      });
    // Far down, rows between the first few (kept for a jump back to the top) and the ones on show are
    // let go; the built ones past them must still sit where their row number puts them.
    const letGo = (tops: number[]) => tops.some((top, i) => i > 0 && top - tops[i - 1] > 135);
    // Cells of one row differ by 0 and those of neighbouring rows by 135, so a larger step means
    // that rows in between are not built.
    await expect.poll(async () => letGo(await rowTops())).toBe(true);
    const tops = await rowTops();
    // Each top is compared with the nearest row position. Row 14 belongs at 10 + 14 * 135 = 1900;
    // a cell at 1903 would also be rounded to 1900 and so fail.
    expect(tops).toEqual(tops.map((top) => 10 + Math.round((top - 10) / 135) * 135));
  });

  test('draws the names 12 in dark text and names every cell by its brand', async ({ page }) => {
    const { grid } = await openPinpai(page);
    const cell = grid.getByTestId('pinpai-item').first();
    expect(await looksOf(cell.getByText(/./), kTextLooks)).toEqual({
      'font-size': '12px',
      'font-weight': '400',
      color: 'rgb(74, 74, 74)',
    });
    const named = await grid
      .getByTestId('pinpai-item')
      .evaluateAll((all) =>
        all
          .slice(0, 6)
          .map((element) => [
            element.getAttribute('role'),
            element.getAttribute('aria-label'),
            element.textContent,
          ]),
      );
    // The expected list is built from each cell's own text, so the label must equal the text
    // shown, whatever the brand is called.
    expect(named).toEqual(named.map(([, , text]) => ['button', text, text]));
  });

  for (const [name, width, height, drawn] of [
    ['a small logo is drawn at its own size, not enlarged', 40, 40, { width: 40, height: 40 }],
    ['a large logo is reduced to fit', 200, 100, { width: 80, height: 40 }],
  ] as const) {
    test(`in a cell's logo box ${name}, centred`, async ({ page }) => {
      // The pictures are replaced before the app opens, so that the first load of a logo already
      // gets the test picture.
      await servePictures(page, '**/img/brand/**', flatPicture(width, height, kProbeColour));
      const { grid } = await openPinpai(page);
      const logo = grid.getByTestId('pinpai-item').first().getByTestId('pinpai-logo');
      await expect(logo.locator('img')).toHaveJSProperty('complete', true);
      // The small logo leaves 40 on both axes, so it sits at 20, 20. The large one shrinks by 0.4
      // from 200 by 100 to 80 by 40 and sits at 0, 20.
      const want = { x: quarter((80 - drawn.width) / 2), y: quarter((80 - drawn.height) / 2), ...drawn };
      expect(nearBox(await drawnBox(logo, kProbeColour), want)).toEqual(want);
    });
  }
});
