import { expect, type Locator, type Page } from '@playwright/test';

import { openApp } from './helpers';
import { test } from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });
const tabItem = (page: Page, index: number) => page.locator(`[data-testid="tab-item-${index}"]:visible`);
/**
 * Read from the state of the current history entry, since history.length does not fall when the
 * user goes back.
 */
const depth = (page: Page) => page.evaluate(() => (window.history.state as { pageDepth: number }).pageDepth);
/** Longer than the time a pushed page holds its touches. */
const kComeIn = 400;

interface PushingControl {
  control: string;
  /** Brings up the screen the control is on. */
  open: (page: Page) => Promise<void>;
  /** Gets the control ready and makes one tap on it, at the same place each time. */
  ready: (page: Page) => Promise<() => Promise<void>>;
}

/** A touch where the locator is drawn now: the second lands on whatever is there by then. */
async function tapAt(page: Page, locator: Locator): Promise<() => Promise<void>> {
  // Measured once, before the first tap. A locator's own tap would wait until the control can take
  // the touch, and so could not land on a page that has come over it.
  const box = (await locator.boundingBox())!;
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const openSearch = async (page: Page) => {
  await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
  await expect(visible(page.getByTestId('hot-word-chip')).first()).toBeVisible();
  // The search screen is a pushed page too. Without this wait the first tap under test could fall
  // in the time when it holds its touches.
  await page.waitForTimeout(kComeIn);
};
const openFeatured = async (page: Page) => {
  await expect(
    visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').first(),
  ).toBeVisible();
};
/**
 * The returned function runs again for every delay, so the picker is opened afresh each time
 * before its choice is measured.
 */
const pickerChoice = (name: string) => async (page: Page) => {
  await visible(page.getByRole('button', { name: '频道分类' })).tap();
  const choice = page.getByRole('button', { name, exact: true });
  await expect(choice).toBeVisible();
  return tapAt(page, choice);
};

const kControls: PushingControl[] = [
  {
    control: 'a category screen cell',
    open: async (page) => void (await tabItem(page, 2).tap()),
    ready: async (page) => tapAt(page, visible(page.getByTestId('category-right-cell')).first()),
  },
  {
    control: 'a hot-word chip',
    open: openSearch,
    ready: async (page) => tapAt(page, visible(page.getByTestId('hot-word-chip')).first()),
  },
  {
    control: 'the search field’s action key',
    open: async (page) => {
      await openSearch(page);
      await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).fill('连衣裙');
    },
    // The key goes to whatever has focus, so the second Enter reaches the new page if focus has
    // moved there. The field is focused again before each delay.
    ready: async (page) => {
      await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).focus();
      return () => page.keyboard.press('Enter');
    },
  },
  {
    control: 'the search button',
    open: openFeatured,
    ready: async (page) => tapAt(page, visible(page.getByRole('button', { name: 'Search', exact: true }))),
  },
  { control: 'a picker subcategory', open: openFeatured, ready: pickerChoice('T恤') },
  { control: 'the picker’s 更多', open: openFeatured, ready: pickerChoice('更多') },
  {
    control: 'a brand cell',
    open: async (page) => void (await tabItem(page, 3).tap()),
    ready: async (page) => tapAt(page, visible(page.getByTestId('pinpai-item')).first()),
  },
  {
    control: 'a featured goods cell',
    open: openFeatured,
    ready: async (page) =>
      tapAt(page, visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell-card').first()),
  },
  {
    control: 'a free-shipping goods item',
    open: async (page) => void (await tabItem(page, 1).tap()),
    ready: async (page) => tapAt(page, visible(page.getByTestId('baoyou-card')).first()),
  },
  {
    control: 'a goods list row',
    open: async (page) => {
      await tabItem(page, 3).tap();
      await visible(page.getByTestId('pinpai-item')).first().tap();
      await page.waitForTimeout(kComeIn);
    },
    ready: async (page) => tapAt(page, visible(page.getByTestId('goods-list-item')).first()),
  },
];

for (const row of kControls) {
  test(`two taps on ${row.control}, 0 to 150 ms apart, open one page and touch nothing on it`, async ({
    page,
  }) => {
    await openApp(page);
    await row.open(page);
    // Read after open, because some controls lie on a page that was itself pushed, and the depth
    // there is already higher than at the start of the app.
    const start = await depth(page);
    for (const delay of [0, 30, 80, 150]) {
      const tap = await row.ready(page);
      await tap();
      if (delay > 0) await page.waitForTimeout(delay);
      await tap();
      // Whatever the second tap would have opened has had its time to show.
      await page.waitForTimeout(kComeIn + 200);
      // The delay stands in both objects only so that a failure message names the delay that
      // broke.
      expect({ delay, depth: await depth(page) }).toEqual({ delay, depth: start + 1 });
      await visible(page.getByRole('button', { name: '返回', exact: true })).tap();
      await expect.poll(() => depth(page)).toBe(start);
    }
  });
}

/** What a user aims at a page while it comes in, after the tap that pushed it. */
interface AimedAtNewPage {
  action: string;
  /** Brings up the screen the pushing control is on and gives the tap on it. */
  open: (page: Page) => Promise<() => Promise<void>>;
  /** Uses the new page as soon as what it needs is drawn; gives the title of the page it leads to. */
  use: (page: Page) => Promise<string | null>;
  /** The page depth on show once it has been carried out. */
  depth: number;
}

const tapCentre = async (page: Page, locator: Locator) => (await tapAt(page, locator))();
const pushSearch = async (page: Page) => {
  await openFeatured(page);
  return tapAt(page, visible(page.getByRole('button', { name: 'Search', exact: true })));
};

const kAimedAtNewPage: AimedAtNewPage[] = [
  {
    action: 'Enter in the search field',
    open: pushSearch,
    use: async (page) => {
      await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).fill('连衣裙');
      await page.keyboard.press('Enter');
      return '连衣裙';
    },
    depth: 2,
  },
  {
    action: 'a hot-word chip',
    open: pushSearch,
    use: async (page) => {
      const chip = visible(page.getByTestId('hot-word-chip')).first();
      const box = (await chip.boundingBox())!;
      const word = await chip.innerText();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return word.trim();
    },
    depth: 2,
  },
  {
    action: 'the back control',
    open: pushSearch,
    use: async (page) => {
      await tapCentre(page, visible(page.getByRole('button', { name: '返回', exact: true })));
      return null;
    },
    depth: 0,
  },
  {
    action: 'the first row of a brand list',
    open: async (page) => {
      await tabItem(page, 3).tap();
      return tapAt(page, visible(page.getByTestId('pinpai-item')).first());
    },
    use: async (page) => {
      await tapCentre(page, visible(page.getByTestId('goods-list-item')).first());
      return '商品详情';
    },
    depth: 2,
  },
];

for (const row of kAimedAtNewPage) {
  test(`${row.action} 40, 120 and 280 ms after the push is carried out once`, async ({ page }) => {
    for (const delay of [40, 120, 280]) {
      await openApp(page);
      const push = await row.open(page);
      await push();
      await page.waitForTimeout(delay);
      const title = await row.use(page);
      await expect.poll(() => depth(page)).toBe(row.depth);
      if (title !== null) await expect(visible(page.getByRole('heading')).first()).toHaveText(title);
      // Nothing more comes of it once the pages have had their time.
      await page.waitForTimeout(kComeIn + 200);
      expect({ delay, depth: await depth(page) }).toEqual({ delay, depth: row.depth });
    }
  });
}
