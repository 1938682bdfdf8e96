/*
 * Checks the title bar and bottom bar that index.html already contains: that they are laid out
 * properly without scripts, and that the app takes over those very elements when it starts. The
 * takeover is tried with the app script and the API replies arriving in either order, by holding
 * one kind of request until the other has been answered. An observer installed before loading
 * remembers the first elements, which are later compared by identity with those on show, while
 * console output is searched for hydration messages.
 */
import { expect, type Page } from '@playwright/test';
import { kHydrationMessage, test } from './fixtures';

/**
 * In the bar's order: matching a locator against an array checks the number of labels and their
 * order as well as their texts.
 */
const kLabels = ['精选', '9.9包邮', '分类', '品牌'];

/** Console errors and warnings, and uncaught errors, from the page's load on. */
function watchProblems(page: Page): string[] {
  // Filled as messages arrive, so call this before goto. It gathers more than hydration trouble;
  // the tests filter it by kHydrationMessage.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') seen.push(message.text());
  });
  page.on('pageerror', (error) => seen.push(`${error.message}\n${error.stack ?? ''}`));
  return seen;
}

/** Keeps the first title bar title and bottom bar the page ever had, before any script of the app. */
async function keepFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept = window as unknown as { firstTitle?: Element; firstBar?: Element };
    // Observes document itself because the html element may not exist yet when this script runs.
    // The ??= keeps the first match and ignores later ones, and ?? undefined turns a failed
    // lookup's null into the value that frameKept tests for.
    new MutationObserver(() => {
      kept.firstTitle ??= document.querySelector('[data-testid="title-bar-title"]') ?? undefined;
      kept.firstBar ??= document.querySelector('[data-testid="bottom-bar"]') ?? undefined;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the elements on show are the page's own first ones, taken over rather than drawn anew. */
function frameKept(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const kept = window as unknown as { firstTitle?: Element; firstBar?: Element };
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).find(
        (element) => element.closest('[aria-hidden="true"]') === null,
      );
    // Compares nodes, not markup: an element drawn anew would look the same but be another object.
    // The undefined check stops a title that was never found from equalling one that is not shown.
    return (
      kept.firstTitle !== undefined &&
      kept.firstTitle === shown('[data-testid="title-bar-title"]') &&
      kept.firstBar === shown('[data-testid="bottom-bar"]')
    );
  });
}

test.describe("the app's frame in index.html", () => {
  test('draws the title bar, bottom bar and picker button with scripts off', async ({ browser }) => {
    // Scripting is switched off per context, so this test makes its own instead of using the page
    // fixture, and has to close it itself.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 375, height: 812 },
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      const title = page.locator('[data-testid="title-bar-title"]:visible');
      await expect(title).toHaveText('精选');
      await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
      const bar = page.getByTestId('bottom-bar');
      await expect(bar.locator('[data-testid^="tab-label-"]')).toHaveText(kLabels);
      await expect(bar.locator('img').first()).toHaveAttribute(
        'src',
        /\/home_jingxuan_selected\.[0-9a-f]{32}\.png$/,
      );
      // A broken or unfinished image has a natural width of 0, and evaluateAll does not wait, so
      // the check is repeated until all four have loaded.
      await expect
        .poll(() =>
          bar
            .locator('img')
            .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
        )
        .toEqual([true, true, true, true]);
      await expect(page.getByTestId('jingxuan-picker-button')).toBeVisible();
      // The bar sits at the foot of the app's root, laid out by the style sheet alone.
      const [barBox, rootBox] = await Promise.all([bar.boundingBox(), page.locator('#root').boundingBox()]);
      // With a root 812 high at y 0 and a bar of 54 at y 758, 758 + 54 - 0 - 812 gives 0. A
      // missing box makes the expression null, which fails too.
      expect(barBox && rootBox && Math.round(barBox.y + barBox.height - rootBox.y - rootBox.height)).toBe(0);
      expect(barBox?.height).toBe(54);
    } finally {
      await context.close();
    }
  });

  // hold is the pattern of requests kept waiting, and until resolves once the other side has come
  // far enough for them to be let go.
  const kOrders = [
    {
      name: 'the start replies arrive before the app script',
      hold: '**/_expo/static/js/web/index-*.js',
      until: (page: Page) => page.waitForResponse(/\/api\/category\/get-super-category/),
    },
    {
      name: 'the start replies arrive after the app has started',
      hold: '**/api/**',
      // The script's arrival does not mean it has run, so it gets another second while the API
      // requests are still held.
      until: (page: Page) =>
        page.waitForResponse(/\/_expo\/static\/js\/web\/index-/).then(() => page.waitForTimeout(1000)),
    },
  ];

  for (const order of kOrders) {
    test(`takes the frame over without a hydration error when ${order.name}`, async ({ page }) => {
      const problems = watchProblems(page);
      await keepFirstFrame(page);
      // The Promise executor runs synchronously, so release is the real resolver before any
      // request is routed. Requests that match after the release pass straight through, as the
      // promise stays resolved.
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(order.hold, async (route) => {
        await released;
        await route.continue();
      });
      // Not awaited yet, so that the wait for a response below is set up before replies come in.
      // Waiting for commit instead of load matters because a held script can hold back the load
      // event.
      const opened = page.goto('/', { waitUntil: 'commit' });
      // A timeout here is swallowed so that the held requests are still released; the checks below
      // then decide the outcome.
      await order.until(page).catch(() => undefined);
      release();
      await opened;
      await expect(page.locator('[data-testid="goods-list-cell"]:visible').first()).toBeVisible();
      expect(problems.filter((text) => kHydrationMessage.test(text))).toEqual([]);
      // Has to precede the tab tap, which changes the title on show.
      expect(await frameKept(page)).toBe(true);
      // The app answers taps on the frame it took over.
      await page.locator('[data-testid="tab-item-1"]:visible').tap();
      await expect(page.locator('[data-testid="title-bar-title"]:visible')).toHaveText('9.9包邮精选');
    });
  }

  test('an address of another page opens that page, without the frame or a hydration error', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await page.goto('/baoyou');
    await expect(page.locator('[data-testid="title-bar-title"]:visible')).toHaveText('9.9包邮精选');
    await expect(page.locator('[data-testid="tab-item-1"]:visible')).toHaveAttribute('aria-selected', 'true');
    expect(problems.filter((text) => kHydrationMessage.test(text))).toEqual([]);
  });
});
