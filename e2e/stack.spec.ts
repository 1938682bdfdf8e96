/*
 * Opens and closes pages over one another and checks that a covered page is kept but idle: its
 * element, scroll position and sort choice survive, while it is not drawn, takes no touch and asks
 * for no pictures. State is checked on the page's own elements, and loading by logs of requests
 * and replies. Those logs are attached before the app opens, because what is sent during the load
 * would otherwise be missed.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp, setFault, watchApiRequests } from './helpers';
import { test } from './fixtures';

/**
 * Covered pages stay in the document, so one test id can match several elements. The filter runs
 * anew at each use: the same locator finds nothing while its page is covered and finds it again
 * afterwards.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const back = (page: Page) => visible(page.getByRole('button', { name: '返回', exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));

/** The addresses of the pictures the page asks for, in the order it asks. */
function watchPictures(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/img/')) seen.push(pathname);
  });
  // The array is handed over while still empty and grows as requests leave, so callers must wait
  // for something before they read it.
  return seen;
}

/** Whether any element of the layer is hit by a touch at any point of a grid over the window. */
async function hitAnywhere(page: Page, layer: Locator): Promise<boolean> {
  // Takes a handle to an element that may be hidden, so that the whole scan runs in one call
  // inside the page.
  const handle = await layer.elementHandle();
  return page.evaluate((element) => {
    // Points lie 20 px apart from 5 px in; in a window 375 px wide that is 19 columns, from 5 to
    // 365. A smaller target can slip between them.
    for (let y = 5; y < window.innerHeight; y += 20) {
      for (let x = 5; x < window.innerWidth; x += 20) {
        // This lists everything stacked at the point, not just the topmost element, so a layer
        // that is merely painted over still counts as hit.
        if (document.elementsFromPoint(x, y).some((hit) => element?.contains(hit))) return true;
      }
    }
    return false;
  }, handle);
}

/**
 * Needs the brand tab on show. It returns once the first goods are drawn, so callers can scroll or
 * tap the list straight away.
 */
async function openBrand(page: Page, index: number) {
  await visible(page.getByTestId('pinpai-grid')).getByTestId('pinpai-item').nth(index).tap();
  const list = visible(page.getByTestId('goods-list-grid'));
  await expect(list.getByTestId('goods-list-item').first()).toBeVisible();
  return list;
}

test.describe('the stack of pages', () => {
  test('a page below keeps its state and scroll position, is not drawn and takes no touch', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    const list = await openBrand(page, 0);
    await visible(page.getByTestId('goods-control-view')).getByRole('button', { name: '销量' }).tap();
    await expect(list.getByTestId('goods-list-item').first()).toBeVisible();
    // Sets the offset directly and sends the event by hand, so scroll listeners run before the
    // next step.
    await list.evaluate((element) => {
      element.scrollTop = 300;
      element.dispatchEvent(new Event('scroll'));
    });
    // Left unfiltered on purpose: the visible-only list locator would find nothing once the detail
    // page covers it.
    const listHandle = page.getByTestId('goods-list-grid');
    const rootPages = page.getByTestId('root-pager');
    await list.getByTestId('goods-list-item').nth(2).tap();
    await expect(visible(page.getByTestId('goods-content-page'))).toBeVisible();

    expect([
      await listHandle.isVisible(),
      await hitAnywhere(page, listHandle),
      await rootPages.isVisible(),
      await hitAnywhere(page, rootPages),
    ]).toEqual([false, false, false, false]);
    // A removed list would be invisible as well; the count shows that it was kept.
    await expect(listHandle).toHaveCount(1);

    await back(page).tap();
    await expect(list).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(300);
    await expect(visible(page.getByRole('button', { name: '销量' }))).toHaveAttribute('aria-pressed', 'true');
    // The same scan finds the list once it is uncovered, which gives the earlier false its
    // meaning.
    expect(await hitAnywhere(page, list)).toBe(true);
  });

  test('a page keeps its own element while pages above it come and go', async ({ page }) => {
    const requests = watchApiRequests(page);
    await openApp(page);
    await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
    const body = visible(page.getByTestId('search-body'));
    await expect(visible(page.getByTestId('hot-word-chip')).first()).toBeVisible();
    await body.evaluate((element) => {
      // A property set on the element itself is lost if the element is made again, even when the
      // new one looks the same.
      (element as HTMLElement & { mark?: string }).mark = 'the same';
    });
    for (const index of [0, 1]) {
      await visible(page.getByTestId('hot-word-chip')).nth(index).tap();
      await expect(visible(page.getByTestId('goods-list-grid'))).toBeVisible();
      await back(page).tap();
      await expect(heading(page, '搜你喜欢')).toBeVisible();
    }
    expect(await body.evaluate((element) => (element as HTMLElement & { mark?: string }).mark)).toBe(
      'the same',
    );
    // Counted from before the app opened: a search page made anew on each return would have asked
    // again.
    expect(requests.filter((request) => request.path === 'category/get-top100')).toHaveLength(1);
  });

  test('a page pushed where another was popped is a new page of its own', async ({ page }) => {
    const requests = watchApiRequests(page);
    await openApp(page);
    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    // Read now, because the grid is covered once a brand is open.
    const names = await visible(page.getByTestId('pinpai-grid'))
      .getByTestId('pinpai-item')
      .evaluateAll((all) => all.slice(0, 2).map((cell) => cell.textContent ?? ''));
    await openBrand(page, 0);
    await back(page).tap();
    // Marks the end of the log so far, so that only the requests of the second brand are judged.
    const asked = requests.length;
    const list = await openBrand(page, 1);
    await expect(heading(page, names[1])).toBeVisible();
    await expect(list.getByTestId('goods-pinpai-heading')).toContainText(names[1]);
    const brandRequests = requests.slice(asked).filter((request) => request.path === 'goods/get-goods-list');
    // One request for page 1 shows a fresh start; a reused page would send none or carry on from a
    // later page.
    expect(brandRequests.map((request) => request.params.pageId)).toEqual(['1']);
    await expect(page.getByTestId('goods-list-grid')).toHaveCount(1);
  });

  test("a hidden layer's pictures wait until it is shown", async ({ page }) => {
    const pictures = watchPictures(page);
    // Keeps the promises of the bodies, as the listener cannot wait for them; the first is awaited
    // below.
    const nineReplies: Promise<{ data?: { list?: { mainPic: string }[] } }>[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/goods/nine/op-goods-list')) nineReplies.push(response.json());
    });
    await openApp(page);
    const featured = visible(page.getByTestId('jingxuan-list-1'));
    await expect(featured.locator('img').first()).toHaveJSProperty('complete', true);
    await expect.poll(() => nineReplies.length).toBeGreaterThan(0);
    const nine = ((await nineReplies[0]).data?.list ?? []).map(
      ({ mainPic }) => new URL(mainPic, page.url()).pathname,
    );
    const featuredPictures = await featured
      .locator('img')
      .evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).pathname));
    // An absence cannot be waited for, so stray requests get half a second to show up.
    await page.waitForTimeout(500);
    // The 9.9, category and brand screens behind the featured one have their data but ask for no picture.
    expect(pictures.filter((path) => !path.startsWith('/img/goods/'))).toEqual([]);
    // The two lists may share goods, so a picture the featured page draws itself does not count
    // against the hidden one.
    expect(pictures.filter((path) => nine.includes(path) && !featuredPictures.includes(path))).toEqual([]);

    await page.locator('[data-testid="tab-item-3"]:visible').tap();
    await expect.poll(() => pictures.some((path) => path.startsWith('/img/brand/'))).toBe(true);
  });

  test('rows that arrive under a page on top wait for their pictures until they are shown', async ({
    page,
  }) => {
    const pictures = watchPictures(page);
    const goodsReplies: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/goods/get-goods-list')) goodsReplies.push(response.url());
    });
    // Holds the categories back so that the search page is on top before the featured goods, which
    // wait for them, arrive.
    await setFault(page, { target: 'category/get-super-category', mode: 'delay', arg: 1500 });
    try {
      await openApp(page);
      await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
      await expect(heading(page, '搜你喜欢')).toBeVisible();
      // The featured tabs and their first rows arrive while the search screen covers them.
      await expect.poll(() => goodsReplies.length, { timeout: 5000 }).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      expect(pictures.filter((path) => path.startsWith('/img/goods/'))).toEqual([]);
      await back(page).tap();
      await expect(visible(page.getByTestId('jingxuan-list-1')).locator('img').first()).toBeVisible();
      expect(pictures.some((path) => path.startsWith('/img/goods/'))).toBe(true);
    } finally {
      // Takes the delay off even when a step above fails.
      await setFault(page, null);
    }
  });
});
