/*
 * Checks in a real browser that addresses and pages stand for each other: an address opened
 * directly draws its page, a tap or a search writes an address that opens the same page again, and
 * a bad one falls back to the start screen. The tests steer by what is on show, through locators
 * filtered to visible elements, and compare URLs as encoded text. Watchers for page errors and API
 * requests collect into arrays, so they are installed before the navigation they observe and read
 * after the screen has settled. The sharing tests reuse the address a tap produced and replace or
 * remove the browser's share function before the app loads.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp, pageCameIn, watchApiRequests } from './helpers';
import { test } from './fixtures';

/**
 * Pages under the one on show can stay in the document, so without this filter a count or a tap
 * could take in a covered page's elements.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const backControl = (page: Page) => visible(page.getByRole('button', { name: '返回', exact: true }));
const shareControl = (page: Page) => visible(page.getByRole('button', { name: '分享', exact: true }));
const detailPage = (page: Page) => visible(page.getByTestId('goods-content-page'));

/** Fails the test on any error the page throws. */
function watchPageErrors(page: Page): Error[] {
  // The array is returned empty and filled later by the listener. Call this before goto, or errors
  // thrown during loading are missed, and compare the array with [] at the end; that comparison is
  // what fails the test.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Says nothing about the address, which callers check themselves. Waiting for a goods cell means
 * the list has its data, not just that the title bar is drawn.
 */
async function expectStartScreen(page: Page): Promise<void> {
  await expect(heading(page, '精选')).toBeVisible();
  await expect(backControl(page)).toHaveCount(0);
  await expect(
    visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').first(),
  ).toBeVisible();
}

/** The address of the first featured goods' detail, as a tap writes it. */
async function firstGoodsAddress(page: Page): Promise<string> {
  // Leaves the page on the detail it opened, which the sharing tests rely on. The origin is left
  // off, so the result suits goto as it is and can be appended to an origin.
  await openApp(page);
  await visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell-card').first().tap();
  await expect(detailPage(page)).toBeVisible();
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/**
 * Signs such as &, %, + and # would otherwise split or alter the query. A space becomes %20, not
 * +, so "裙 & 100%+#" turns into %E8%A3%99%20%26%20100%25%2B%23.
 */
const enc = encodeURIComponent;

test.describe('page addresses', () => {
  test.describe('opened cold, each draws its page over the root, and back lands on the start screen', () => {
    // Each entry holds the test's name, the address and the heading expected there, which for the
    // list addresses is the decoded keyword or name.
    const kPages: [string, string, string][] = [
      ['the search screen', '/search', '搜你喜欢'],
      ['a keyword', `/list?keyword=${enc('裙 & 100%+#')}`, '裙 & 100%+#'],
      ['a subcategory', `/list?subcid=100101&name=${enc('T恤 & 衬衫')}&from=share`, 'T恤 & 衬衫'],
      ['the category screen', '/category/2', '分类'],
      ['a brand opened afresh', '/brand/31007', '品牌'],
    ];
    for (const [name, address, title] of kPages) {
      test(name, async ({ page }) => {
        const errors = watchPageErrors(page);
        await page.goto(address);
        await expect(heading(page, title)).toBeVisible();
        await expect(backControl(page)).toHaveCount(1);
        await pageCameIn(page);
        // Waits only for the navigation to commit, not for a load event; the start screen check
        // that follows does the real waiting.
        await page.goBack({ waitUntil: 'commit' });
        await expectStartScreen(page);
        // Read once without retrying, so it has to come after the start screen is known to be
        // drawn.
        expect(new URL(page.url()).pathname).toBe('/');
        expect(errors).toEqual([]);
      });
    }
  });

  test('a tap writes the page’s address, which a fresh tab opens the same page at', async ({
    page,
    context,
  }) => {
    const address = await firstGoodsAddress(page);
    expect(address).toMatch(/^\/goods\/[0-9]+\?goodsId=[0-9]+$/);
    const title = await detailPage(page).getByTestId('goods-title').textContent();

    // A second page in the same context has its own history and session storage, so the first
    // tab's navigation state does not come along with the address.
    const fresh = await context.newPage();
    const sent = watchApiRequests(fresh);
    await fresh.goto(address);
    await expect(detailPage(fresh).getByTestId('goods-title')).toHaveText(title!);
    const [, id] = /^\/goods\/([0-9]+)/.exec(address)!;
    const details = sent.filter((request) => request.path === 'goods/get-goods-details');
    expect(details).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({
          id,
          goodsId: new URL(address, 'http://a').searchParams.get('goodsId'),
        }),
      }),
    ]);
    await backControl(fresh).tap();
    await expectStartScreen(fresh);
  });

  test('a search typed with signs that need encoding gives an address that opens it again', async ({
    page,
  }) => {
    await openApp(page);
    await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
    await pageCameIn(page);
    const field = visible(page.getByRole('textbox', { name: '请输入搜索内容' }));
    await field.fill('毛巾 & 浴巾 50%+#1');
    await field.press('Enter');
    await expect(heading(page, '毛巾 & 浴巾 50%+#1')).toBeVisible();
    // Compares the raw query, not the decoded one, so a space written as + would fail here even
    // though many parsers read it back as a space.
    expect(new URL(page.url()).search).toBe(`?keyword=${enc('毛巾 & 浴巾 50%+#1')}`);
    await page.reload();
    await expect(heading(page, '毛巾 & 浴巾 50%+#1')).toBeVisible();
  });

  test.describe('a root tab address opens that tab', () => {
    // Without as const each pair would be an array of string or number, and goto would not accept
    // the address.
    for (const [address, index] of [
      ['/baoyou', 1],
      ['/category', 2],
      ['/brands', 3],
    ] as const) {
      test(address, async ({ page }) => {
        await page.goto(address);
        await expect(visible(page.getByTestId(`tab-item-${index}`))).toHaveAttribute('aria-selected', 'true');
        await expect(backControl(page)).toHaveCount(0);
      });
    }
  });

  test('a tab tapped on the root page names it in the address, so a reload keeps that tab', async ({
    page,
  }) => {
    await openApp(page);
    // The order starts away from the start tab so that every tap changes tabs, and ends on index
    // 2: a reload that lost the tab would show index 0 and be noticed.
    for (const [index, path] of [
      [1, '/baoyou'],
      [3, '/brands'],
      [0, '/'],
      [2, '/category'],
    ] as const) {
      await visible(page.getByTestId(`tab-item-${index}`)).tap();
      // page.url() does not retry by itself, and the address may change a moment after the tap.
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    }
    await page.reload();
    await expect(visible(page.getByTestId('tab-item-2'))).toHaveAttribute('aria-selected', 'true');
    // The tab's address replaced the root's entry: back leaves the app, as on any start screen.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
  });

  test.describe('a bad address opens the start screen with no error and sends nothing of it', () => {
    const kBad: [string, string, string][] = [
      ['an unknown path', '/nothing/here', 'nothing'],
      ['a goods id of 10,000 digits', `/goods/${'9'.repeat(10000)}?goodsId=1`, '9'.repeat(50)],
      ['a malformed escape in the path', '/goods/%zz?goodsId=1', 'zz'],
      ['a keyword cut off inside a character', '/list?keyword=%E4%B8', '\uFFFD'],
      ['a lone surrogate’s escape', '/list?keyword=%ED%A0%80', '\uFFFD'],
      ['a brand without its id', '/brand/', 'brand'],
    ];
    for (const [name, address, trace] of kBad) {
      test(name, async ({ page }) => {
        const errors = watchPageErrors(page);
        const sent = watchApiRequests(page);
        await page.goto(address);
        await expectStartScreen(page);
        expect(new URL(page.url()).pathname).toBe('/');
        expect(errors).toEqual([]);
        expect(sent.filter((request) => JSON.stringify(request.params).includes(trace))).toEqual([]);
        // Needed beside the trace check: /goods/%zz?goodsId=1 could still lead to a request with
        // goodsId 1 alone, in which no "zz" appears.
        expect(sent.filter((request) => request.path === 'goods/get-goods-details')).toEqual([]);
      });
    }
  });

  test('a goods id the service does not know leaves the detail’s spinner, as a failed reply does', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    const sent = watchApiRequests(page);
    await page.goto('/goods/1?goodsId=1');
    await expect(heading(page, '商品详情')).toBeVisible();
    await expect(visible(page.getByTestId('loading'))).toBeVisible();
    await expect
      .poll(() => sent.filter((request) => request.path === 'goods/get-goods-details').length)
      .toBe(1);
    // Nothing signals that a request will not come, so the test allows half a second for a
    // follow-up before checking that the spinner remains and no similar goods were asked for.
    await page.waitForTimeout(500);
    await expect(visible(page.getByTestId('loading'))).toBeVisible();
    expect(sent.filter((request) => request.path === 'goods/list-similer-goods-by-open')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a brand’s list keeps its header through a reload; a fresh tab of its address has none', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await visible(page.getByTestId('tab-item-3')).tap();
    const brand = visible(page.getByTestId('pinpai-grid')).getByTestId('pinpai-item').first();
    await brand.tap();
    // A locator is looked up anew at each use, so the same one finds the header again after the
    // reload.
    const header = visible(page.getByTestId('goods-pinpai-heading'));
    await expect(header).toBeVisible();
    const name = await header.textContent();
    expect(new URL(page.url()).pathname).toMatch(/^\/brand\/[0-9]+$/);

    await page.reload();
    await expect(header).toHaveText(name!);
    await expect(visible(page.getByTestId('goods-list-item')).first()).toBeVisible();

    const fresh = await context.newPage();
    await fresh.goto(page.url());
    await expect(heading(fresh, '品牌')).toBeVisible();
    // Waiting for goods first means the header's absence is judged on a filled list, not on a page
    // still loading.
    await expect(visible(fresh.getByTestId('goods-list-item')).first()).toBeVisible();
    await expect(fresh.getByTestId('goods-pinpai-view')).toHaveCount(0);
  });
});

test.describe('sharing a deal', () => {
  test('through the Web Share API, with the title and the detail’s address', async ({ page }) => {
    // Runs before the app's own scripts, so the app finds this share function whether or not the
    // browser has one. It records each call's data and resolves at once, as a completed share
    // would, without opening a system sheet.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          (window as { shared?: ShareData[] }).shared = [
            ...((window as { shared?: ShareData[] }).shared ?? []),
            data,
          ];
          return Promise.resolve();
        },
      });
    });
    // Started before the tap that causes the request and awaited only later; begun afterwards, it
    // could miss a quick reply.
    const detailReply = page.waitForResponse((response) =>
      response.url().includes('/api/goods/get-goods-details'),
    );
    const address = await firstGoodsAddress(page);
    const { data } = (await (await detailReply).json()) as { data: { dtitle: string; title: string } };
    const box = (await shareControl(page).boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    await pageCameIn(page);
    await shareControl(page).tap();
    const origin = new URL(page.url()).origin;
    // The call may follow the tap with a delay, hence the poll. Comparing the whole array also
    // rules out a second call. The title falls back to title when dtitle is empty.
    await expect
      .poll(() => page.evaluate(() => (window as { shared?: ShareData[] }).shared))
      .toEqual([
        { title: data.dtitle || data.title, text: data.dtitle || data.title, url: `${origin}${address}` },
      ]);
    await expect(page.getByText('链接已复制')).toHaveCount(0);
  });

  test('by copying the address where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With the property gone from the prototype, navigator.share is undefined and the app has to
    // take its copying path.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const address = await firstGoodsAddress(page);
    await pageCameIn(page);
    await shareControl(page).tap();
    await expect(page.getByText('链接已复制')).toBeVisible();
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}${address}`);
    // The message must go away by itself, within three seconds of this check.
    await expect(page.getByText('链接已复制')).toBeHidden({ timeout: 3000 });
  });
});
