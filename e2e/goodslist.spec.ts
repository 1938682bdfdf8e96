/*
 * Drives the goods list of a brand and checks its geometry, computed styles, accessible names,
 * sorting, paging and the return from a detail page. Each test goes through one opener that starts
 * recording service requests, walks from the start page to the first recommended brand, and hands
 * back the recording with locators for the list and the sort bar. The recording keeps growing
 * while the page works, so tests about later requests take a count first. Tests that alter replies
 * or pictures must install their routes before the opener runs, since the first goods load inside
 * it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  colourAt,
  editReplies,
  kTextLooks,
  looksOf,
  openApp,
  quarter,
  relativeTo,
  scrollToEnd,
  textsInView,
  watchApiRequests,
  type ApiRequest,
  type Box,
} from './helpers';
import { test } from './fixtures';

/**
 * Width of a grid cell: 10 at the left, 10 between the two columns and 10 at the right leave 345,
 * so 172.5 each.
 */
const kCell = (375 - 30) / 2;

/**
 * Filters into a new array on each call, so a poll has to call it again to see requests that went
 * out later. The path is compared without its "/api/" prefix, which the recorder cuts off.
 */
function goodsPages(requests: ApiRequest[]) {
  return requests.filter((request) => request.path === 'goods/get-goods-list');
}

/**
 * Turns the null that Playwright gives for an element without a box into an error. It measures
 * once and does not retry, so the layout must already be on screen; the opener's wait for the
 * first row sees to that.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Opens the goods list of the first recommended brand. */
async function openBrandGoods(page: Page) {
  // Recording starts before the navigation, so the list's first request is already in it when a
  // test receives it.
  const requests = watchApiRequests(page);
  await openApp(page);
  await page.locator('[data-testid="tab-item-3"]:visible').tap();
  const brand = page.getByTestId('pinpai-grid').filter({ visible: true }).getByTestId('pinpai-item').first();
  await brand.tap();
  // A locator is looked up afresh at each use, so this stands for the grid visible at that moment,
  // also after another page has covered it and gone again.
  const list = page.getByTestId('goods-list-grid').filter({ visible: true });
  await expect(list.getByTestId('goods-list-item').first()).toBeVisible();
  const bar = page.getByTestId('goods-control-view').filter({ visible: true });
  return { requests, list, bar };
}

test.describe('goods list', () => {
  test('lays out the sort bar, the brand header and the grid cells at 375 wide', async ({ page }) => {
    const { list, bar } = await openBrandGoods(page);
    const barBox = await boxOf(bar);
    const buttons = bar.getByRole('button');
    const header = list.getByTestId('goods-pinpai-view');
    const card = header.getByTestId('goods-pinpai-card');
    const items = list.getByTestId('goods-list-item');
    const item = items.first();
    const listBox = await boxOf(list);
    const first = await boxOf(item);
    const headerBox = await boxOf(header);
    const cardBox = await boxOf(card);
    // Measured from the card's corner, so the expected numbers below are the card's own insets and
    // do not depend on where the header sits on the screen.
    const pieceOf = async (testId: string) => relativeTo(await boxOf(card.getByTestId(testId)), cardBox);
    const [heading, score, company, label] = await Promise.all(
      ['goods-pinpai-heading', 'goods-pinpai-score', 'goods-pinpai-company', 'goods-pinpai-label'].map(
        pieceOf,
      ),
    );
    const price = relativeTo(await boxOf(item.getByTestId('goods-list-item-price')), first);
    const count = relativeTo(await boxOf(item.getByTestId('goods-list-item-received')), first);
    const priceButton = await boxOf(buttons.nth(2));
    const priceTitle = relativeTo(await boxOf(buttons.nth(2).getByText('价格')), priceButton);
    const priceIcon = relativeTo(await boxOf(buttons.nth(2).locator('img')), priceButton);
    // Every piece is measured against a parent or neighbour, and the whole table is compared at
    // once, so a failure shows all the pieces that moved. The first cell's y is set to 0 because
    // the header's height decides it; the row before it checks that the cell starts right under
    // the header.
    const rows: [string, Box | number][] = [
      ['bar', relativeTo(barBox, { ...barBox, y: barBox.y, x: 0 })],
      ...(await Promise.all(
        [0, 1, 2, 3].map(
          async (i) => [`button ${i}`, relativeTo(await boxOf(buttons.nth(i)), barBox)] as [string, Box],
        ),
      )),
      ['price title', priceTitle],
      ['price icon', priceIcon],
      ['list below the bar', relativeTo(listBox, { x: 0, y: barBox.y + barBox.height, width: 0, height: 0 })],
      ['header', relativeTo(headerBox, listBox)],
      ['header card', relativeTo(cardBox, headerBox)],
      ['logo', await pieceOf('goods-pinpai-logo')],
      ['heading', heading],
      ['score line', score],
      ['company', company],
      ['label', label],
      ['header to the first cell', quarter(first.y - (headerBox.y + headerBox.height))],
      ['first cell', { ...relativeTo(first, listBox), y: 0 }],
      ['second cell', relativeTo(await boxOf(items.nth(1)), first)],
      ['third cell', relativeTo(await boxOf(items.nth(2)), first)],
      ['picture', relativeTo(await boxOf(item.getByTestId('goods-list-item-picture')), first)],
      ['title line', relativeTo(await boxOf(item.getByTestId('goods-list-item-title')), first)],
      ['price line', relativeTo(await boxOf(item.getByTestId('goods-list-item-price-line')), first)],
      ['price', price],
      ['coupon count', count],
    ];
    // The four buttons take 300 of the 375, and the remaining 75 is shared by five equal gaps of
    // 15. The buttons thus start at 15, 95, 175 and 275, and the last one ends 15 before the right
    // edge.
    const free = (375 - 65 - 65 - 85 - 85) / 5;
    // The column right of the logo: 355 less the card's insets, the logo and the gap of 8.
    const column = 355 - 20 - 50 - 8;
    const contentHeight = Math.max(50, 20 + 8 + 18 + 8 + company.height + 8 + label.height);
    // The x of 68 is the inset of 10, the logo's 50 and the gap of 8. The width is copied from the
    // measurement, since it depends on the text.
    const inColumn = (box: Box, y: number, height: number) => ({ x: 68, y, width: box.width, height });
    // Title, gap of 10 and icon are centred as one group in the button's 85. A title 28 wide with
    // the icon's 8 makes 46, so the title starts at 19.5 and the icon at 57.5.
    const priceContent = priceTitle.width + 10 + priceIcon.width;
    // The table takes these four widths from the measurement, so this is the check that keeps the
    // texts inside the column of 277.
    expect([heading, score, company, label].every((box) => box.width <= column)).toBe(true);
    // Names and order must match the measured table exactly. A value copied from a measurement,
    // such as the list's height or the price's width, is not tested by its own row. The third cell
    // lies 247.5 below the first: a cell is 172.5 + 55 = 227.5 high, and 20 separates the rows.
    expect(rows).toEqual([
      ['bar', { x: 0, y: 0, width: 375, height: 48 }],
      ['button 0', { x: free, y: 9, width: 65, height: 30 }],
      ['button 1', { x: 2 * free + 65, y: 9, width: 65, height: 30 }],
      ['button 2', { x: 3 * free + 130, y: 9, width: 85, height: 30 }],
      ['button 3', { x: 4 * free + 215, y: 9, width: 85, height: 30 }],
      [
        'price title',
        { ...priceTitle, x: quarter((85 - priceContent) / 2), y: quarter((30 - priceTitle.height) / 2) },
      ],
      [
        'price icon',
        { x: quarter((85 - priceContent) / 2 + priceTitle.width + 10), y: 8, width: 8, height: 14 },
      ],
      ['list below the bar', { x: 0, y: 0, width: 375, height: listBox.height }],
      ['header', { x: 10, y: 0, width: 355, height: quarter(10 + 10 + contentHeight + 10 + 10) }],
      ['header card', { x: 0, y: 10, width: 355, height: quarter(10 + contentHeight + 10) }],
      ['logo', { x: 10, y: 10, width: 50, height: 50 }],
      ['heading', inColumn(heading, 10, 20)],
      ['score line', inColumn(score, 10 + 28, 18)],
      ['company', inColumn(company, 10 + 54, company.height)],
      ['label', inColumn(label, quarter(10 + 54 + company.height + 8), label.height)],
      ['header to the first cell', 0],
      ['first cell', { x: 10, y: 0, width: kCell, height: kCell + 55 }],
      ['second cell', { x: kCell + 10, y: 0, width: kCell, height: kCell + 55 }],
      ['third cell', { x: 0, y: kCell + 65 + 10, width: kCell, height: kCell + 55 }],
      ['picture', { x: 0, y: 0, width: kCell, height: kCell }],
      ['title line', { x: 0, y: kCell + 10, width: kCell, height: 20 }],
      ['price line', { x: 0, y: kCell + 35, width: kCell, height: 20 }],
      ['price', { x: 0, y: kCell + 35, width: price.width, height: 20 }],
      // Right-aligned in all the width the price leaves, 5 away from it.
      [
        'coupon count',
        { x: quarter(price.width + 5), y: kCell + 35, width: quarter(kCell - price.width - 5), height: 20 },
      ],
    ]);
  });

  test('draws the sort bar, the brand header and the cells in their fonts, colours and corners', async ({
    page,
  }) => {
    const { list, bar } = await openBrandGoods(page);
    const header = list.getByTestId('goods-pinpai-view');
    const item = list.getByTestId('goods-list-item').first();
    const selected = bar.getByRole('button', { name: '综合', exact: true });
    const other = bar.getByRole('button', { name: '销量', exact: true });
    // One corner and the top edge are sampled; the other corners and sides are not compared.
    const kButton = ['border-top-left-radius', 'border-top-width', 'border-top-color', 'background-color'];
    // Where a case steps up with '..', the style is read from the parent element, because that one
    // carries the rounding or the shadow and not the piece with the test id.
    const cases: [string, Locator, readonly string[]][] = [
      ['bar', bar, ['background-color']],
      ['selected button', selected, kButton],
      ['other button', other, kButton],
      ['selected title', selected.getByText('综合'), kTextLooks],
      ['other title', other.getByText('销量'), kTextLooks],
      ['header card', header.getByTestId('goods-pinpai-card'), ['background-color']],
      [
        'header card frame',
        header.getByTestId('goods-pinpai-card').locator('..'),
        ['border-top-left-radius'],
      ],
      ['header shadow', header.getByTestId('goods-pinpai-card').locator('..'), ['box-shadow']],
      ['logo frame', header.getByTestId('goods-pinpai-logo').locator('..'), ['border-top-left-radius']],
      ['heading', header.getByTestId('goods-pinpai-heading'), kTextLooks],
      ['score line', header.getByTestId('goods-pinpai-score'), kTextLooks],
      ['company', header.getByTestId('goods-pinpai-company'), kTextLooks],
      ['label', header.getByTestId('goods-pinpai-label'), kTextLooks],
      [
        'picture frame',
        item.getByTestId('goods-list-item-picture').locator('..'),
        ['border-top-left-radius'],
      ],
      ['title', item.getByTestId('goods-list-item-title'), kTextLooks],
      ['price', item.getByTestId('goods-list-item-price'), kTextLooks],
      ['coupon count', item.getByTestId('goods-list-item-received'), [...kTextLooks, 'text-align']],
    ];
    // Collected first and compared in one go, so that a single run reports every look that
    // differs.
    const measured: [string, Record<string, string>][] = [];
    for (const [name, locator, properties] of cases)
      measured.push([name, await looksOf(locator, properties)]);
    // Computed styles come back as strings, so 14 and 600 have to become "14px" and "600" to
    // match. Colours must be written in the browser's rgb() or rgba() form for the same reason.
    const text = (size: number, weight: number, color: string) => ({
      'font-size': `${size}px`,
      'font-weight': String(weight),
      color,
    });
    const dark = 'rgb(74, 74, 74)';
    const red = 'rgb(255, 76, 97)';
    const lightGrey = 'rgb(196, 196, 196)';
    // Both button states share the corner and the white border, so only the fill tells them apart;
    // rgba(0, 0, 0, 0) is fully transparent.
    const button = (fill: string) => ({
      'border-top-left-radius': '8px',
      'border-top-width': '1px',
      'border-top-color': 'rgb(255, 255, 255)',
      'background-color': fill,
    });
    expect(measured).toEqual([
      ['bar', { 'background-color': 'rgb(255, 255, 255)' }],
      ['selected button', button('rgb(254, 212, 214)')],
      ['other button', button('rgba(0, 0, 0, 0)')],
      ['selected title', text(14, 600, dark)],
      ['other title', text(14, 500, 'rgba(0, 0, 0, 0.87)')],
      ['header card', { 'background-color': 'rgb(245, 246, 250)' }],
      ['header card frame', { 'border-top-left-radius': '10px' }],
      ['header shadow', { 'box-shadow': 'rgba(0, 0, 0, 0.26) 0px 0px 8px 0px' }],
      ['logo frame', { 'border-top-left-radius': '5px' }],
      ['heading', text(16, 700, dark)],
      ['score line', text(15, 500, lightGrey)],
      ['company', text(15, 500, lightGrey)],
      ['label', text(14, 400, 'rgb(187, 187, 187)')],
      ['picture frame', { 'border-top-left-radius': '10px' }],
      ['title', text(15, 600, dark)],
      ['price', text(15, 700, red)],
      ['coupon count', { ...text(14, 500, lightGrey), 'text-align': 'right' }],
    ]);
  });

  test('names the sort buttons and the cells for a screen reader', async ({ page }) => {
    const { list, bar } = await openBrandGoods(page);
    // Reads the attributes at once in document order, without waiting, so the expected array also
    // fixes the order of the buttons.
    const names = (locator: Locator) =>
      locator.evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
    expect(await names(bar.getByRole('button'))).toEqual(['综合', '销量', '价格', '领券量']);
    const item = list.getByTestId('goods-list-item').first();
    const title = await item.getByTestId('goods-list-item-title').textContent();
    // The visible text carries a prefix that the accessible name words differently. A cell showing
    // "现价:59.9" must be announced with "现价 ￥59.9" after its title.
    const price = (await item.getByTestId('goods-list-item-price').textContent())?.replace('现价:', '');
    await expect(item).toHaveAttribute('role', 'button');
    await expect(item).toHaveAccessibleName(`${title}，现价 ￥${price}`);
    // The header shows the brand only and must not be offered as something to press.
    await expect(list.getByTestId('goods-pinpai-view').getByRole('button')).toHaveCount(0);
  });

  test('price twice and sales ask for page 1 with sort 6, 5 and 2, moving the selection', async ({
    page,
  }) => {
    const { requests, bar } = await openBrandGoods(page);
    // The opener's own request is already recorded, so slicing from here leaves just those the
    // presses cause.
    const before = goodsPages(requests).length;
    // Waits for the selection before going on, which keeps the presses apart. On the second press
    // of the price button that wait passes at once, as the button is already selected; only the
    // request's sort shows that the direction changed.
    const press = async (name: string) => {
      await bar.getByRole('button', { name, exact: true }).tap();
      await expect(bar.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
    };
    await press('价格');
    await press('价格');
    await press('销量');
    await expect(bar.getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'false');
    // Compares the complete sequence, so a repeated, extra or swapped request fails as well. Each
    // entry joins page and sort: "1:6" and "1:5" come from the two price presses, "1:2" from
    // sales.
    await expect
      .poll(() =>
        goodsPages(requests)
          .slice(before)
          .map(({ params }) => `${params.pageId}:${params.sort}`),
      )
      .toEqual(['1:6', '1:5', '1:2']);
    await expect(page.getByTestId('goods-list-grid').filter({ visible: true })).toBeVisible();
  });

  test('asks for the next page at the end of the list and appends it', async ({ page }) => {
    const { requests, list } = await openBrandGoods(page);
    const items = list.getByTestId('goods-list-item');
    const count = await items.count();
    await scrollToEnd(page, 'goods-list-grid');
    // Looks for page 2 anywhere in the recording, because page 1 is in it from the opening. The
    // growing row count then shows that the reply was added to the list.
    await expect.poll(() => goodsPages(requests).map(({ params }) => params.pageId)).toContain('2');
    await expect.poll(() => items.count()).toBeGreaterThan(count);
  });

  test('back from a row’s detail returns to the list as it was: rows, scroll position, sort', async ({
    page,
  }) => {
    const { requests, list, bar } = await openBrandGoods(page);
    // Leaves the default sort, so that a list rebuilt from scratch on return would be told apart
    // by its selected button.
    await bar.getByRole('button', { name: '领券量' }).tap();
    await expect.poll(() => goodsPages(requests).some(({ params }) => params.sort === '3')).toBe(true);
    const items = list.getByTestId('goods-list-item');
    await expect(items.first()).toBeVisible();
    // Setting scrollTop moves the list directly, and the event sent by hand lets scroll handlers
    // run at once.
    await list.evaluate((element) => {
      element.scrollTop = 400;
      element.dispatchEvent(new Event('scroll'));
    });
    const titles = await textsInView(list, 'goods-list-item-title');
    // Returning must reuse the rows already loaded, so the number of list requests may not rise
    // above this.
    const asked = goodsPages(requests).length;
    const target = items.nth(2);
    await target.scrollIntoViewIfNeeded();
    // Read after the row has been brought into view, since that step can move the list; the
    // position must be the one the tap leaves behind.
    const scrolled = await list.evaluate((element) => element.scrollTop);
    await target.tap();
    await expect(page.getByTestId('goods-content-page').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    await expect(list).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(await textsInView(list, 'goods-list-item-title')).toEqual(titles);
    await expect(bar.getByRole('button', { name: '领券量' })).toHaveAttribute('aria-pressed', 'true');
    expect(goodsPages(requests)).toHaveLength(asked);
  });

  test('the brand header keeps the three blanks of its score line', async ({ page }) => {
    const { list } = await openBrandGoods(page);
    // Measures the drawn width of the blanks with a Range, because textContent holds all three
    // even when the browser collapses them into one on screen. The offsets count characters of a
    // single text node, so any other first child is refused.
    const blanks = await list.getByTestId('goods-pinpai-score').evaluate((element) => {
      const text = element.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) throw new Error('the score line is not one text');
      const at = (text.textContent ?? '').indexOf('   ');
      const range = document.createRange();
      const width = (count: number) => {
        range.setStart(text, at);
        range.setEnd(text, at + count);
        return range.getBoundingClientRect().width;
      };
      return { found: at > 0, one: width(1), three: width(3) };
    });
    expect(blanks.found).toBe(true);
    expect(blanks.one).toBeGreaterThan(2);
    // Collapsed blanks would be about as wide as one. The precision of 1 digit allows a difference
    // below 0.05 pixel, so a blank of 4.2 needs a run of about 12.6.
    expect(blanks.three).toBeCloseTo(3 * blanks.one, 1);
  });

  test('a long price and a large coupon count: the count gives way with an ellipsis, apart from the price', async ({
    page,
  }) => {
    // Installed before the list is opened, so the first reply is already changed. A reply without
    // a list passes through untouched.
    await editReplies(page, 'goods/get-goods-list', (body) => {
      const list = (body.data as { list?: Record<string, unknown>[] } | undefined)?.list;
      if (list?.[0]) Object.assign(list[0], { actualPrice: 1234567.89, couponReceiveNum: 1234567890123 });
    });
    const { list } = await openBrandGoods(page);
    const item = list.getByTestId('goods-list-item').first();
    await expect(item.getByTestId('goods-list-item-price')).toHaveText('现价:1234567.89');
    // Content wider than its box means the text is cut. The ellipsis style alone does not show
    // that: both texts have it, but only the count may overflow.
    const cut = (locator: Locator) =>
      locator.evaluate((element) => ({
        cut: element.scrollWidth > element.clientWidth,
        ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
      }));
    const cell = await boxOf(item);
    const price = await boxOf(item.getByTestId('goods-list-item-price'));
    const count = await boxOf(item.getByTestId('goods-list-item-received'));
    // Positions are rounded to whole pixels, as text widths are fractional. Together the three
    // distances say that the price starts at the cell's left edge, and the count fills what
    // remains after a gap of 5.
    expect({
      price: await cut(item.getByTestId('goods-list-item-price')),
      count: await cut(item.getByTestId('goods-list-item-received')),
      'price at the left': Math.round(price.x - cell.x),
      'gap from the price to the count': Math.round(count.x - (price.x + price.width)),
      'count to the right edge': Math.round(cell.x + cell.width - (count.x + count.width)),
    }).toEqual({
      price: { cut: false, ellipsis: true },
      count: { cut: true, ellipsis: true },
      'price at the left': 0,
      'gap from the price to the count': 5,
      'count to the right edge': 0,
    });
  });

  test('a row whose picture is missing or fails keeps its square empty, with no picture element', async ({
    page,
  }) => {
    // The second row's address is bent to one that the route below answers with 404: "a.png"
    // becomes "a-gone.png". An address with another ending just gets the suffix added.
    await editReplies(page, 'goods/get-goods-list', (body) => {
      const list = (body.data as { list?: Record<string, unknown>[] } | undefined)?.list;
      if (list?.[0]) list[0].mainPic = '';
      if (list?.[1]) list[1].mainPic = `${String(list[1].mainPic).replace(/\.png$/, '')}-gone.png`;
    });
    await page.route('**/*-gone.png', (route) => route.fulfill({ status: 404, body: '' }));
    const { list } = await openBrandGoods(page);
    for (const index of [0, 1]) {
      const picture = list.getByTestId('goods-list-item').nth(index).getByTestId('goods-list-item-picture');
      // This retries until the picture element is gone, which takes the failed load into account;
      // the colour below is read from one screenshot and would not wait.
      await expect(picture.locator('img')).toHaveCount(0);
      // Samples the middle of the square, where 86.25 is floored to pixel 86 in both directions.
      expect(await colourAt(picture, kCell / 2, kCell / 2)).toBe('rgb(255, 255, 255)');
    }
  });
});
