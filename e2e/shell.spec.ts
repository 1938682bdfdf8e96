/*
 * Checks the root screen at 375 by 812: the layout, colours, icons and roles of its bottom bar,
 * and what taps and swipes do to the tabs. The table of labels and icon names feeds the checks, so
 * a tab's place in it is also its index in the test ids. Taps go through a locator limited to the
 * bar on show, since visited pages stay in the document with bars of their own. The first group
 * opens the app before each test; the second opens it itself, because it has to fill a goods list
 * before it cuts the network.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { looksOf, openApp, quarter, relativeTo, touchDrag, type Box } from './helpers';
import { test } from './fixtures';

/**
 * The order is the order on screen. The icon is the stem of a picture's file name, and the
 * selected tab's picture adds "_selected" to it.
 */
const kTabs = [
  { label: '精选', icon: 'home_jingxuan' },
  { label: '9.9包邮', icon: 'home_baoyou' },
  { label: '分类', icon: 'home_category' },
  { label: '品牌', icon: 'home_pinpai' },
];
/**
 * 93.75 px, so the four items start at 0, 93.75, 187.5 and 281.25.
 */
const kItemWidth = 375 / 4;
/**
 * Written as rgb() because the check reads the computed style, which browsers report in that form;
 * a hex value would not match.
 */
const kSelectedColour = 'rgb(255, 76, 97)';
const kUnselectedColour = 'rgb(158, 158, 158)';

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The bar of the page on show; each page of the root pager draws its own. */
function visibleTabItem(page: Page, index: number) {
  // After a second tab is visited, two pages hold the same test id. Without :visible the locator
  // would match both, and a tap on it would fail as ambiguous.
  return page.locator(`[data-testid="tab-item-${index}"]:visible`);
}

/**
 * Walks all the tabs, so one that keeps its highlight after the selection has moved on fails as
 * well.
 */
async function expectSelected(page: Page, selected: number) {
  for (const [index, tab] of kTabs.entries()) {
    const item = visibleTabItem(page, index);
    const label = item.getByText(tab.label, { exact: true });
    await expect(label).toHaveCSS('color', index === selected ? kSelectedColour : kUnselectedColour);
    // One decorative <img> per icon, not a drawn box over a hidden picture.
    const icon = item.locator('[data-testid^="tab-icon-"]');
    await expect(icon).toHaveJSProperty('tagName', 'IMG');
    // The empty alt keeps the picture out of the tab's accessible name, which has to be the label
    // alone.
    await expect(icon).toHaveAttribute('alt', '');
    const src = await item.locator('img').getAttribute('src');
    const expected = index === selected ? `${tab.icon}_selected` : tab.icon;
    // A hex part before the extension is allowed: home_baoyou.png and home_baoyou.1a2b.png both
    // match. home_baoyou_selected.png does not, as only a dot may follow the stem.
    expect(src).toMatch(new RegExp(`/${expected}(\\.[0-9a-f]+)?\\.png`));
  }
}

test.describe('root screen', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('starts with the bottom bar of four tabs, the first selected', async ({ page }) => {
    for (const [index, tab] of kTabs.entries()) {
      await expect(visibleTabItem(page, index).getByText(tab.label, { exact: true })).toBeVisible();
    }
    await expectSelected(page, 0);
  });

  test('lays out the bottom bar, its items, icons and labels at 375 by 812', async ({ page }) => {
    const bar = await boxOf(page.locator('[data-testid="bottom-bar"]:visible'));
    const items = await Promise.all(
      [...kTabs.keys()].map(async (index) => {
        const item = visibleTabItem(page, index);
        return {
          item: await boxOf(item),
          icon: await boxOf(item.locator('img')),
          label: await boxOf(item.getByTestId(`tab-label-${index}`)),
        };
      }),
    );
    // Named rows in one array make a single failure list each wrong box. Items are measured from
    // the bar and icons and labels from their item, so a shifted bar spoils one row, not all
    // thirteen.
    const rows: [string, Box][] = [
      ['bar', relativeTo(bar, { x: 0, y: 0, width: 375, height: 812 })],
      ...items.flatMap(({ item, icon, label }, index): [string, Box][] => [
        [`item ${index}`, relativeTo(item, bar)],
        [`icon ${index}`, relativeTo(icon, item)],
        [`label ${index}`, relativeTo(label, item)],
      ]),
    ];
    // The icon over the label, the two centred together both ways in the item.
    const iconTop = (label: Box) => (54 - 24 - label.height) / 2;
    // A label's width and height are taken from its measured box, so only its place is tested. For
    // a label 14 px high the icon's top is (54 - 24 - 14) / 2 = 8 and the label's is 8 + 24 = 32.
    expect(rows).toEqual([
      ['bar', { x: 0, y: 812 - 54, width: 375, height: 54 }],
      ...items.flatMap(({ label }, index): [string, Box][] => [
        [`item ${index}`, { x: index * kItemWidth, y: 0, width: kItemWidth, height: 54 }],
        [
          `icon ${index}`,
          { x: quarter((kItemWidth - 24) / 2), y: quarter(iconTop(label)), width: 24, height: 24 },
        ],
        [
          `label ${index}`,
          {
            x: quarter((kItemWidth - label.width) / 2),
            y: quarter(iconTop(label) + 24),
            width: quarter(label.width),
            height: quarter(label.height),
          },
        ],
      ]),
    ]);
  });

  test('a tap on a tab shows its screen and moves the selection', async ({ page }) => {
    await expect(page.getByRole('heading', { name: '精选', exact: true })).toBeVisible();
    await visibleTabItem(page, 1).tap();
    await expect(page.getByRole('heading', { name: '9.9包邮精选' })).toBeVisible();
    // Without exact, this name would also match the heading 9.9包邮精选 that is now on show, and the
    // check would fail.
    await expect(page.getByRole('heading', { name: '精选', exact: true })).toBeHidden();
    await expectSelected(page, 1);
    await visibleTabItem(page, 3).tap();
    await expect(page.getByRole('heading', { name: '品牌推荐' })).toBeVisible();
    await expectSelected(page, 3);
  });

  for (const [direction, from, to] of [
    ['leftward', 320, 40],
    ['rightward', 40, 320],
  ] as const) {
    test(`a ${direction} swipe does not change the tab`, async ({ page }) => {
      await touchDrag(page, { x: from, y: 500 }, { x: to, y: 500 });
      // Nothing should happen, so there is no event to wait for; the pause gives a wrong page
      // change time to appear.
      await page.waitForTimeout(400);
      await expect(page.getByRole('heading', { name: '精选', exact: true })).toBeVisible();
      await expectSelected(page, 0);
      await expect(page.locator('[data-testid^="root-page-"]')).toHaveCount(1);
      expect(page.url()).toMatch(/\/$/);
    });
  }

  test('visiting tabs 0, 1, 0, 1 makes two pages, not four', async ({ page }) => {
    await expect(page.locator('[data-testid^="root-page-"]')).toHaveCount(1);
    // Page 0 exists from the start, so three taps complete the walk 0, 1, 0, 1.
    for (const index of [1, 0, 1]) {
      await visibleTabItem(page, index).tap();
      await expectSelected(page, index);
    }
    await expect(page.locator('[data-testid^="root-page-"]')).toHaveCount(2);
    // A missing element passes as hidden too; the count of two before this shows that page 0 is
    // still there.
    await expect(page.locator('[data-testid="root-page-0"]')).toBeHidden();
    await expect(page.locator('[data-testid="root-page-1"]')).toBeVisible();
  });

  test('draws the bar white and the labels 12, each item one tab named by its label', async ({ page }) => {
    const bar = page.locator('[data-testid="bottom-bar"]:visible');
    const looks = [await looksOf(bar, ['background-color'])];
    for (const index of kTabs.keys()) {
      looks.push(await looksOf(visibleTabItem(page, index).getByTestId(`tab-label-${index}`), ['font-size']));
    }
    expect(looks).toEqual([
      { 'background-color': 'rgb(255, 255, 255)' },
      ...kTabs.map(() => ({ 'font-size': '12px' })),
    ]);
    await expect(bar.getByRole('tab')).toHaveCount(4);
    for (const [index, tab] of kTabs.entries()) {
      await expect(bar.getByRole('tab').nth(index)).toHaveAccessibleName(tab.label);
      await expect(bar.getByRole('tab').nth(index)).toHaveAttribute('aria-selected', String(index === 0));
    }
  });
});

test.describe('the app’s own icons', () => {
  /** The icon pictures in the page that have not loaded, by address; the tab bars' must be there. */
  async function iconsNotLoaded(page: Page): Promise<string[]> {
    // Reads the pictures at once, without waiting, so callers poll. A picture that failed also
    // reports complete, and only a natural width above 0 tells that it was decoded.
    const icons = await page.locator('img[src*="/assets/"]').evaluateAll((all) =>
      (all as HTMLImageElement[]).map((img) => ({
        name: img.src.replace(/^.*\//, ''),
        loaded: img.complete && img.naturalWidth > 0,
      })),
    );
    // With no picture matched, the list of missing ones would be empty and the check would pass
    // for nothing.
    expect(icons.length).toBeGreaterThanOrEqual(4);
    return icons.filter((icon) => !icon.loaded).map((icon) => icon.name);
  }

  test('are all drawn when the service stops answering after the page has loaded', async ({ page }) => {
    await openApp(page);
    // A brand's goods list, opened while the service answers, has drawn one sort icon of three.
    await visibleTabItem(page, 3).tap();
    await page.getByTestId('pinpai-grid').filter({ visible: true }).getByTestId('pinpai-item').first().tap();
    const bar = page.getByTestId('goods-control-view').filter({ visible: true });
    await expect(bar).toBeVisible();
    // Lets running requests finish first, or a picture cut off halfway would count as missing.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    const check = async (step: string) => {
      await expect.poll(() => iconsNotLoaded(page), { message: step }).toEqual([]);
    };
    // The second press on 价格 covers a look of the bar that depends on the press before it.
    for (const press of ['价格', '价格', '销量']) {
      await bar.getByRole('button', { name: press, exact: true }).tap();
      await check(`the sort bar after ${press}`);
    }
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    // Tabs 1 and 2 are opened here for the first time, already offline. Tab 0 comes last, which
    // leaves the featured page on show for the picker.
    for (const index of [1, 2, 0]) {
      await visibleTabItem(page, index).tap();
      await check(`tab ${index}`);
    }
    await page.getByRole('button', { name: '频道分类', exact: true }).filter({ visible: true }).tap();
    await check('the category picker');
  });
});
