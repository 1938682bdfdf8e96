/*
 * Checks that moving between the app's screens lands in the right place with the right request,
 * and that the back control restores the screen left behind. A table describes the moves; one loop
 * opens the starting screen, takes a snapshot, makes the move, checks the arrival, goes back and
 * compares a fresh snapshot with the first. The openers shared by the table return the function
 * that takes the snapshot, and they build on one another, so some start from a pushed page. A
 * second group reuses them to measure the title bar on tab screens and pushed pages.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp, pageCameIn, textsInView, watchApiRequests, type ApiRequest } from './helpers';
import { test } from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });
const back = (page: Page) => visible(page.getByRole('button', { name: '返回', exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
/**
 * The index is the position in the bottom bar: 0 is the featured tab, 1 the 9.9 tab, 2 the
 * categories and 3 the brands. Only a visible item matches.
 */
const tabItem = (page: Page, index: number) => page.locator(`[data-testid="tab-item-${index}"]:visible`);

/** Scrolls a list a little, so that going back can show it kept its place. */
async function scrollBy(list: Locator, top: number): Promise<void> {
  // The function runs inside the page and can't see variables of the test, so the offset is handed
  // over as an argument.
  await list.evaluate((element, y) => {
    element.scrollTop = y;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

/** What a screen looks like, taken before leaving it and again after coming back. */
type Snapshot = () => Promise<unknown>;

/**
 * One move between two screens. The loop calls open, then go, then arrived, and after the back
 * control compares the snapshot that open supplied. The two names make up the test title, and from
 * also decides whether a back control is expected at the end.
 */
interface Row {
  from: string;
  to: string;
  /** Brings up the screen the row starts from, and tells how to see it is unchanged. */
  open: (page: Page) => Promise<Snapshot>;
  go: (page: Page) => Promise<void>;
  /**
   * Receives the requests recorded since before the app opened, start-up included, so
   * implementations look at the latest one for a path and not at the whole list.
   */
  arrived: (page: Page, sent: ApiRequest[]) => Promise<void>;
}

const featuredList = (page: Page) => visible(page.getByTestId('jingxuan-list-1'));

/**
 * Expects the featured tab to be in view already, as it is after start-up. The scroll to 300 gives
 * the snapshot a position that a rebuilt list would lose, and the picker count shows that a picker
 * used on the way out doesn't reappear after going back.
 */
async function openFeatured(page: Page): Promise<Snapshot> {
  await expect(featuredList(page).getByTestId('goods-list-cell').first()).toBeVisible();
  await scrollBy(featuredList(page), 300);
  return async () => ({
    heading: await heading(page, '精选').count(),
    scrollTop: await featuredList(page).evaluate((element) => element.scrollTop),
    picker: await page.getByTestId('sub-category-grid-box').count(),
  });
}

async function openPicker(page: Page) {
  await visible(page.getByRole('button', { name: '频道分类' })).tap();
  await expect(page.getByTestId('sub-category-grid-box')).toBeVisible();
}

async function openCategoryTab(page: Page): Promise<Snapshot> {
  await tabItem(page, 2).tap();
  const screen = visible(page.getByTestId('category-screen'));
  // Picks the third category and not the first, so a screen that fell back to its first entry
  // would give a different snapshot.
  await screen.getByRole('tab').nth(2).tap();
  await expect(screen.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
  return async () => ({
    selected: await screen.getByRole('tab', { selected: true }).allTextContents(),
    header: await screen.getByTestId('category-header-text').textContent(),
  });
}

async function openBrands(page: Page): Promise<Snapshot> {
  await tabItem(page, 3).tap();
  const grid = visible(page.getByTestId('pinpai-grid'));
  await expect(grid.getByTestId('pinpai-item').first()).toBeVisible();
  await scrollBy(grid, 250);
  // The grid is looked up again on each call, because a locator is resolved when used. The
  // snapshot can therefore be taken after the screen has been left and shown again.
  return async () => ({ scrollTop: await grid.evaluate((element) => element.scrollTop) });
}

/**
 * Can be used from any screen that shows the Search button. The snapshot holds the field's text
 * and the hot words, so coming back to a cleared field or a different set of words would be
 * noticed.
 */
async function openSearch(page: Page): Promise<Snapshot> {
  await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
  await expect(visible(page.getByTestId('hot-word-chip')).first()).toBeVisible();
  await pageCameIn(page);
  const field = visible(page.getByRole('textbox', { name: '请输入搜索内容' }));
  return async () => ({
    heading: await heading(page, '搜你喜欢').count(),
    field: await field.inputValue(),
    chips: await visible(page.getByTestId('hot-word-chip')).allTextContents(),
  });
}

/**
 * This snapshot compares the titles in view, not a scroll offset, so it notices other goods as
 * well as a moved grid.
 */
async function openBaoyou(page: Page): Promise<Snapshot> {
  await tabItem(page, 1).tap();
  const grid = visible(page.getByTestId('baoyou-grid--1'));
  await expect(grid.getByTestId('baoyou-card').first()).toBeVisible();
  return async () => ({
    heading: await heading(page, '9.9包邮精选').count(),
    titles: await textsInView(grid, 'baoyou-title'),
  });
}

/**
 * Goes through the brand tab and its first brand, so the list it ends on is itself a pushed page.
 * Going back from a detail must return here, to the same offset and titles, and not to the brands.
 */
async function openBrandGoods(page: Page): Promise<Snapshot> {
  await openBrands(page);
  await visible(page.getByTestId('pinpai-grid')).getByTestId('pinpai-item').first().tap();
  const list = visible(page.getByTestId('goods-list-grid'));
  await expect(list.getByTestId('goods-list-item').first()).toBeVisible();
  await pageCameIn(page);
  await scrollBy(list, 200);
  return async () => ({
    scrollTop: await list.evaluate((element) => element.scrollTop),
    titles: await textsInView(list, 'goods-list-item-title'),
  });
}

function lastRequest(sent: ApiRequest[], path: string): ApiRequest | undefined {
  // The filter builds a new array, so taking its last element leaves the recorded list untouched.
  // With no match the result is undefined, and callers then fail in their own check.
  return sent.filter((request) => request.path === path).pop();
}

async function expectDetail(page: Page, sent: ApiRequest[]) {
  await expect(visible(page.getByTestId('goods-content-page'))).toBeVisible();
  await expect(heading(page, '商品详情')).toBeVisible();
  // The id must consist of digits alone; an empty id, or no detail request at all, fails this
  // check.
  expect(lastRequest(sent, 'goods/get-goods-details')?.params.id).toMatch(/^\d+$/);
}

/**
 * The rows cover moves from tab screens and from pushed pages. A new row needs an opener that
 * leaves its screen settled, since the first snapshot is taken right after it.
 */
const kRows: Row[] = [
  {
    from: 'featured search button',
    to: 'search screen',
    open: openFeatured,
    go: async (page) => visible(page.getByRole('button', { name: 'Search', exact: true })).tap(),
    arrived: async (page, sent) => {
      await expect(heading(page, '搜你喜欢')).toBeVisible();
      expect(lastRequest(sent, 'category/get-top100')).toBeDefined();
    },
  },
  {
    from: 'featured picker, a subcategory',
    to: 'its goods list',
    open: openFeatured,
    go: async (page) => {
      await openPicker(page);
      await page.getByRole('button', { name: 'T恤', exact: true }).tap();
    },
    arrived: async (page, sent) => {
      await expect(heading(page, 'T恤')).toBeVisible();
      // The picker must be gone once the goods list is open, not left lying over it.
      await expect(page.getByTestId('sub-category-grid-box')).toHaveCount(0);
      // Just the named parameters are compared, so the request may carry others. The start-up
      // requests use this path too, which is why the latest one is taken.
      expect(lastRequest(sent, 'goods/get-goods-list')?.params).toMatchObject({
        subcid: '100102',
        pageId: '1',
      });
    },
  },
  {
    from: 'featured picker, 更多',
    to: 'the category screen at the same category',
    open: openFeatured,
    go: async (page) => {
      await openPicker(page);
      await page.getByRole('button', { name: '更多', exact: true }).tap();
    },
    arrived: async (page) => {
      await expect(heading(page, '分类')).toBeVisible();
      const screen = visible(page.getByTestId('category-screen'));
      // The picker was opened with the first category selected, so the category screen must show
      // 女装 both as its chosen tab and in its header.
      await expect(screen.getByRole('tab', { selected: true })).toHaveText(['女装']);
      await expect(screen.getByTestId('category-header-text')).toHaveText('女装');
    },
  },
  {
    from: 'category screen, a subcategory cell',
    to: 'its goods list',
    open: openCategoryTab,
    go: async (page) => visible(page.getByTestId('category-right-cell')).first().tap(),
    arrived: async (page, sent) => {
      await expect(visible(page.getByTestId('goods-list-grid'))).toBeVisible();
      expect(lastRequest(sent, 'goods/get-goods-list')?.params.subcid).toMatch(/^\d+$/);
    },
  },
  {
    from: 'brand screen, a brand cell',
    to: 'its goods list',
    open: openBrands,
    // Takes a brand further down than the first, because the opener has already scrolled the grid
    // by 250.
    go: async (page) => visible(page.getByTestId('pinpai-item')).nth(6).tap(),
    arrived: async (page, sent) => {
      await expect(visible(page.getByTestId('goods-pinpai-view'))).toBeVisible();
      expect(lastRequest(sent, 'goods/get-goods-list')?.params).toMatchObject({ brand: '1', pageId: '1' });
    },
  },
  {
    from: 'search screen, a hot-word chip',
    to: 'the keyword’s goods list',
    open: async (page) => {
      await openFeatured(page);
      return openSearch(page);
    },
    go: async (page) => visible(page.getByTestId('hot-word-chip')).first().tap(),
    arrived: async (page, sent) => {
      await expect(visible(page.getByTestId('goods-list-grid'))).toBeVisible();
      expect(lastRequest(sent, 'goods/get-dtk-search-goods')?.params.keyWords).not.toBe('');
    },
  },
  {
    from: 'search screen, a typed keyword',
    to: 'the keyword’s goods list',
    open: async (page) => {
      await openFeatured(page);
      const snapshot = await openSearch(page);
      // The opener returned a function, not values, so the first snapshot is taken after this fill
      // and holds 连衣裙. The typed keyword therefore has to be in the field again after going back.
      await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).fill('连衣裙');
      return snapshot;
    },
    go: async (page) => visible(page.getByRole('textbox', { name: '请输入搜索内容' })).press('Enter'),
    arrived: async (page, sent) => {
      await expect(heading(page, '连衣裙')).toBeVisible();
      expect(lastRequest(sent, 'goods/get-dtk-search-goods')?.params.keyWords).toBe('连衣裙');
    },
  },
  {
    from: 'featured goods cell',
    to: 'the goods detail',
    open: openFeatured,
    go: async (page) => featuredList(page).getByTestId('goods-list-cell-card').nth(3).tap(),
    arrived: expectDetail,
  },
  {
    from: 'free-shipping goods item',
    to: 'the goods detail',
    open: openBaoyou,
    go: async (page) => visible(page.getByTestId('baoyou-grid--1')).getByTestId('baoyou-card').first().tap(),
    arrived: expectDetail,
  },
  {
    from: 'goods list row',
    to: 'the goods detail',
    open: openBrandGoods,
    go: async (page) =>
      visible(page.getByTestId('goods-list-grid')).getByTestId('goods-list-item').nth(2).tap(),
    arrived: expectDetail,
  },
];

test.describe('navigation', () => {
  for (const row of kRows) {
    test(`${row.from} opens ${row.to}; back shows it as it was`, async ({ page }) => {
      // Recording starts before the app opens, so no request is lost whichever screen the row
      // begins on.
      const sent = watchApiRequests(page);
      await openApp(page);
      const snapshot = await row.open(page);
      // Taken after the opener has finished and before the move, as the state that going back has
      // to restore.
      const before = await snapshot();
      await row.go(page);
      await row.arrived(page, sent);
      await back(page).tap();
      // The whole snapshot is taken again until it matches, which leaves time for the page to
      // slide away and the old screen to return.
      await expect.poll(snapshot).toEqual(before);
      // Search and the goods list are pushed pages, so one back control is still there after
      // returning to them. The other rows start on a tab screen, which has none.
      await expect(back(page)).toHaveCount(
        row.from.startsWith('search') || row.from.startsWith('goods list') ? 1 : 0,
      );
    });
  }
});

test.describe('title bars', () => {
  // Says how to reach a screen and what its bar should show. The pushed flag stands for being
  // opened over a tab screen, and decides where the title starts and whether a back control is
  // expected.
  interface BarScreen {
    screen: string;
    title: string;
    open: (page: Page) => Promise<void>;
    pushed: boolean;
  }

  // Starts from the featured tab, where the Search button is, and submits a keyword; that keyword
  // then becomes the list's title.
  const openGoodsList = async (page: Page) => {
    await openSearch(page);
    await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).fill('连衣裙');
    await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).press('Enter');
  };
  const kScreensWithBars: BarScreen[] = [
    { screen: 'featured tab', title: '精选', open: async () => {}, pushed: false },
    { screen: '9.9 tab', title: '9.9包邮精选', open: async (page) => tabItem(page, 1).tap(), pushed: false },
    { screen: 'category tab', title: '分类', open: async (page) => tabItem(page, 2).tap(), pushed: false },
    { screen: 'brand tab', title: '品牌推荐', open: async (page) => tabItem(page, 3).tap(), pushed: false },
    {
      screen: 'search page',
      title: '搜你喜欢',
      // The opener returns a snapshot function that isn't needed here; void drops it so that the
      // result fits the declared type.
      open: async (page) => void (await openSearch(page)),
      pushed: true,
    },
    { screen: 'goods list page', title: '连衣裙', open: openGoodsList, pushed: true },
    {
      screen: 'category page',
      title: '分类',
      open: async (page) => {
        await openFeatured(page);
        await openPicker(page);
        await page.getByRole('button', { name: '更多', exact: true }).tap();
      },
      pushed: true,
    },
    {
      screen: 'detail page',
      title: '商品详情',
      open: async (page) => {
        await openFeatured(page);
        await featuredList(page).getByTestId('goods-list-cell-card').first().tap();
      },
      pushed: true,
    },
  ];

  /** What a screen's bar looks like at 375 wide: its row, title and back control. */
  async function barOf(page: Page, title: string) {
    const bar = visible(page.getByTestId('title-bar'));
    // One visible bar is demanded first, so a page drawn with a second bar, or with the old one
    // still showing, fails before anything is measured.
    await expect(bar).toHaveCount(1);
    const titleText = bar.getByRole('heading', { name: title, exact: true });
    await expect(titleText).toBeVisible();
    const row = (await bar.getByTestId('title-bar-row').boundingBox())!;
    const text = (await titleText.boundingBox())!;
    // The count is asked first because reading the box of an absent button would wait for it until
    // the time runs out. Null then stands for a bar without a back control.
    const backBox = (await bar.getByRole('button', { name: '返回', exact: true }).count())
      ? await bar.getByRole('button', { name: '返回', exact: true }).boundingBox()
      : null;
    return {
      row,
      titleLeft: text.x,
      titleCentre: text.y + text.height / 2,
      font: await titleText.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.fontSize} ${style.fontWeight} ${style.color}`;
      }),
      background: await bar.evaluate((element) => getComputedStyle(element).backgroundColor),
      back: backBox,
    };
  }

  for (const { screen, title, open, pushed } of kScreensWithBars) {
    test(`the ${screen} has the one title bar: 56 high, a 20 title in white on the primary colour`, async ({
      page,
    }) => {
      await openApp(page);
      await open(page);
      const bar = await barOf(page, title);
      // The back control of 48 sits 4 from the top and left, which also leaves 4 beneath it in the
      // row of 56. It ends at 52, and the title follows at 72; without it the title starts at 16.
      // The centre at 28 is half the row's height.
      expect(bar).toEqual({
        row: { x: 0, y: 0, width: 375, height: 56 },
        titleLeft: pushed ? 72 : 16,
        titleCentre: 28,
        font: '20px 500 rgb(255, 255, 255)',
        background: 'rgb(255, 76, 97)',
        back: pushed ? { x: 4, y: 4, width: 48, height: 48 } : null,
      });
    });
  }

  test('a tab screen’s bar and a pushed page’s bar have the same height and title font', async ({ page }) => {
    await openApp(page);
    // The tab's bar is measured before search opens, because afterwards the visible bar is the
    // pushed page's. Comparing the two with each other keeps them equal even if the shared size is
    // changed.
    const tab = await barOf(page, '精选');
    await openSearch(page);
    const pushed = await barOf(page, '搜你喜欢');
    expect({ height: pushed.row.height, font: pushed.font }).toEqual({
      height: tab.row.height,
      font: tab.font,
    });
  });
});
