import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

import { Colors } from '../src/tool/colors';
import { openApp, setFault, touchDrag } from './helpers';
import { test } from './fixtures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

declare global {
  interface Window {
    /** Installed by installLayerProbe. */
    inHiddenLayer: (element: Element) => boolean;
  }
}

/**
 * Runs in the page: whether an element lies in a layer not on show. Tab screens and root pages
 * behind the one on show and pages under the top of the stack are visibility:hidden; tab pages
 * and carousel pictures beside the one on show are aria-hidden and off screen.
 */
function installLayerProbe() {
  window.inHiddenLayer = (element) => {
    if (!document.body.contains(element)) return false;
    // An element of display:contents draws no box of its own, so it never counts as visible.
    let boxed: Element = element;
    while (getComputedStyle(boxed).display === 'contents' && boxed.parentElement) boxed = boxed.parentElement;
    if (!boxed.checkVisibility({ visibilityProperty: true })) return true;
    const hidden = element.closest('[aria-hidden="true"]');
    if (hidden === null) return false;
    const box = hidden.getBoundingClientRect();
    return box.right <= 0 || box.left >= window.innerWidth;
  };
}

const visible = (locator: Locator) => locator.filter({ visible: true });

type ScreenName =
  | 'featured'
  | 'featured, picker open'
  | '9.9'
  | 'category tab'
  | 'category page from the picker'
  | 'brand'
  | 'search, text typed'
  | 'brand goods list'
  | 'detail'
  | 'detail, waiting for its reply';

const kAllScreens: ScreenName[] = [
  'featured',
  'featured, picker open',
  '9.9',
  'category tab',
  'category page from the picker',
  'brand',
  'search, text typed',
  'brand goods list',
  'detail',
  'detail, waiting for its reply',
];

/**
 * Text colours of the fixed design that fall short of the contrast axe asks for, on the
 * backgrounds the design puts them on, and the screens that show them. Any other pair fails.
 */
const kDesignPairs: [text: string, background: string, screens: ScreenName[]][] = [
  // Title bars, category tab labels, coupon badges.
  [Colors.white, Colors.primary, kAllScreens],
  // Selected bottom tab and category, goods list and detail prices, the detail's platform tag.
  [
    Colors.primary,
    Colors.white,
    [
      'featured',
      'featured, picker open',
      '9.9',
      'category tab',
      'category page from the picker',
      'brand',
      'brand goods list',
      'detail',
    ],
  ],
  // The featured row's price and platform tag.
  [Colors.primary, Colors.cardGrey, ['featured', 'featured, picker open']],
  // Claimed coupons, the detail's platform price and shop scores.
  [Colors.lightGrey, Colors.white, ['brand goods list', 'detail']],
  // The featured row's shop price, the brand header's score and company, the coupon period caption.
  [Colors.lightGrey, Colors.cardGrey, ['featured', 'featured, picker open', 'brand goods list', 'detail']],
  // The detail's sales count.
  [Colors.grey, Colors.white, ['detail']],
  // The featured row's sales count, the brand header's label.
  [Colors.grey, Colors.cardGrey, ['featured', 'featured, picker open', 'brand goods list']],
  // Bottom tab labels not selected.
  [Colors.tabGrey, Colors.white, ['featured', 'featured, picker open', '9.9', 'category tab', 'brand']],
  // The 9.9 price disc: shop price and price to pay.
  [Colors.priceGrey, Colors.white, ['9.9']],
  [Colors.payRed, Colors.white, ['9.9']],
];

/** "rgb(255, 76, 97)" as axe writes it, "#ff4c61". */
function hex(css: string): string {
  const channels = css.match(/\d+/g)?.slice(0, 3) ?? [];
  return `#${channels.map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;
}

const pairKey = (text: string, background: string) => `${text} on ${background}`;
const kDesignPairKeys = new Set(
  kDesignPairs.map(([text, background]) => pairKey(hex(text), hex(background))),
);

/** Serious and critical violations, one line an element, and apart from them the design's own colour pairs. */
function findingsOf(results: AxeResults): { faults: string[]; designPairs: string[] } {
  const faults: string[] = [];
  const designPairs = new Set<string>();
  for (const rule of results.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      const target = node.target.join(' ');
      if (rule.id !== 'color-contrast') {
        faults.push(`${rule.id}: ${target}`);
        continue;
      }
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const key = pairKey(data?.fgColor ?? '?', data?.bgColor ?? '?');
      if (kDesignPairKeys.has(key)) designPairs.add(key);
      else faults.push(`color-contrast ${key}: ${target}`);
    }
  }
  return { faults, designPairs: [...designPairs].sort() };
}

/** Rules axe runs on hidden elements too, on purpose: what they check holds for hidden content as well. */
const kRulesOnHiddenContent = new Set(['aria-allowed-role', 'aria-hidden-body', 'aria-hidden-focus']);

/** The elements axe judged, by any other rule and with any outcome, that lie in a layer not on show. */
async function judgedInHiddenLayers(page: Page, results: AxeResults): Promise<string[]> {
  const judged = [...results.passes, ...results.violations, ...results.incomplete]
    .filter((rule) => !kRulesOnHiddenContent.has(rule.id))
    .flatMap((rule) => rule.nodes.map((node) => `${rule.id}|${node.target.join(' ')}`));
  return page.evaluate(
    (lines) =>
      lines.filter((line) => {
        // A selector unique when axe made it may match more once the lists have drawn more rows.
        const matches = Array.from(document.querySelectorAll(line.slice(line.indexOf('|') + 1)));
        return matches.length > 0 && matches.every((element) => window.inHiddenLayer(element));
      }),
    judged,
  );
}

/**
 * Walks the keyboard focus order once round, from the start of the page, and gives the focus
 * stops that are hidden from screen readers or lie in a layer not on show.
 */
async function focusStopsHidden(page: Page): Promise<{ stops: number; hidden: string[] }> {
  const next = async () => {
    await page.keyboard.press('Tab');
    return page.evaluate(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return null;
      const name =
        element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.tagName;
      const hidden = element.closest('[aria-hidden="true"]') !== null || window.inHiddenLayer(element);
      return { name, hidden };
    });
  };
  const kMost = 150;
  // The order starts where the focus last was; once it has left the page it starts at the top.
  for (let step = 0; step < kMost && (await next()) !== null; step++);
  const hidden: string[] = [];
  let stops = 0;
  for (let stop = await next(); stop !== null && stops < kMost; stop = await next()) {
    stops++;
    if (stop.hidden) hidden.push(stop.name);
  }
  return { stops, hidden };
}

/** Waits until the tab labels have finished fading, so that axe sees their final colours. */
async function tabLabelsSettled(page: Page) {
  const bar = visible(page.getByTestId('tab-bar'));
  await expect
    .poll(() =>
      bar.evaluate((element) =>
        Array.from(element.querySelectorAll('*')).every((node) =>
          ['0', '1'].includes(getComputedStyle(node).opacity),
        ),
      ),
    )
    .toBe(true);
}

async function selectTab(page: Page, name: string) {
  const tab = visible(page.getByTestId('tab-bar')).getByRole('tab', { name, exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await tabLabelsSettled(page);
}

/** The featured screen, after a visit to a second category, so a built page lies beside the one on show. */
async function featured(page: Page) {
  await openApp(page);
  const first = visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').first();
  await expect(first).toBeVisible();
  await selectTab(page, '母婴');
  await expect(
    visible(page.getByTestId('jingxuan-list-2')).getByTestId('goods-list-cell').first(),
  ).toBeVisible();
  await selectTab(page, '女装');
  await expect(first).toBeInViewport();
}

async function picker(page: Page) {
  await featured(page);
  await visible(page.getByRole('button', { name: '频道分类' })).tap();
  await expect(page.getByTestId('sub-category-item').first()).toBeVisible();
}

async function bottomTab(page: Page, index: number, ready: string) {
  await openApp(page);
  await page.locator(`[data-testid="tab-item-${index}"]:visible`).tap();
  await expect(visible(page.getByTestId(ready)).first()).toBeVisible();
}

/** The 9.9 tab, after a visit to a second group. */
async function baoyou(page: Page) {
  await bottomTab(page, 1, 'baoyou-card');
  const first = visible(page.getByTestId('baoyou-grid--1')).getByTestId('baoyou-card').first();
  await selectTab(page, '居家百货');
  await expect(visible(page.getByTestId('baoyou-grid-1')).getByTestId('baoyou-card').first()).toBeVisible();
  await selectTab(page, '精选');
  await expect(first).toBeInViewport();
}

async function search(page: Page) {
  await openApp(page);
  await visible(page.getByRole('button', { name: 'Search', exact: true })).tap();
  await expect(visible(page.getByTestId('hot-word-chip')).first()).toBeVisible();
}

async function brandGoods(page: Page) {
  await bottomTab(page, 3, 'pinpai-item');
  await visible(page.getByTestId('pinpai-item')).first().tap();
  await expect(visible(page.getByTestId('goods-pinpai-view'))).toBeVisible();
  await expect(visible(page.getByTestId('goods-list-item')).first()).toBeVisible();
}

async function openFirstBaoyouDetail(page: Page) {
  await bottomTab(page, 1, 'baoyou-card');
  await visible(page.getByTestId('baoyou-card')).first().tap();
}

const kScreens: { name: ScreenName; open: (page: Page) => Promise<void> }[] = [
  { name: 'featured', open: featured },
  { name: 'featured, picker open', open: picker },
  { name: '9.9', open: baoyou },
  { name: 'category tab', open: (page) => bottomTab(page, 2, 'category-right-cell') },
  {
    name: 'category page from the picker',
    open: async (page) => {
      await picker(page);
      await page.getByRole('button', { name: '更多', exact: true }).tap();
      await expect(visible(page.getByTestId('category-right-cell')).first()).toBeVisible();
    },
  },
  { name: 'brand', open: (page) => bottomTab(page, 3, 'pinpai-item') },
  {
    name: 'search, text typed',
    open: async (page) => {
      await search(page);
      await visible(page.getByRole('textbox', { name: '请输入搜索内容' })).fill('连衣裙');
      await expect(visible(page.getByRole('button', { name: '清除' }))).toBeVisible();
    },
  },
  { name: 'brand goods list', open: brandGoods },
  {
    name: 'detail',
    open: async (page) => {
      await openFirstBaoyouDetail(page);
      await expect(visible(page.getByTestId('like-goods-cell')).first()).toBeVisible();
    },
  },
  {
    name: 'detail, waiting for its reply',
    open: async (page) => {
      await setFault(page, { target: 'goods/get-goods-details', mode: 'code', arg: 1 });
      await openFirstBaoyouDetail(page);
      await expect(visible(page.getByRole('progressbar', { name: '加载中' }))).toBeVisible();
    },
  },
];

test.describe('each screen on show', () => {
  test.beforeEach(async ({ page }) => page.addInitScript(installLayerProbe));
  test.afterEach(async ({ page }) => setFault(page, null));

  for (const screen of kScreens) {
    test(`${screen.name}: axe finds nothing serious beyond the design's colours, judging only what is shown; the keyboard stays on it`, async ({
      page,
    }) => {
      await screen.open(page);
      const results = await new AxeBuilder({ page }).analyze();
      const { faults, designPairs } = findingsOf(results);
      expect(faults).toEqual([]);
      expect(designPairs).toEqual(
        kDesignPairs
          .filter(([, , screens]) => screens.includes(screen.name))
          .map(([text, background]) => pairKey(hex(text), hex(background)))
          .sort(),
      );
      expect(await judgedInHiddenLayers(page, results)).toEqual([]);
      // axe leaves focus inside aria-hidden tab pages undecided here (it takes the full-screen layers for an open modal).
      const focus = await focusStopsHidden(page);
      expect(focus.hidden).toEqual([]);
      expect(focus.stops).toBeGreaterThan(0);
    });
  }
});

/** What a screen reader finds in a cell: its elements at the top level, each as role and name. */
async function readerElements(cell: Locator): Promise<string[]> {
  const snapshot = await cell.ariaSnapshot();
  return snapshot
    .split('\n')
    .filter((line) => line.startsWith('- '))
    .map((line) => line.slice(2).replace(/:.*$/, ''));
}

/** Whether an element can take the focus at all, by keyboard or by a touch moved onto it. */
const takesFocus = (element: Locator) =>
  element.evaluate((node) => {
    (node as HTMLElement).focus();
    return document.activeElement === node;
  });

const textOf = async (locator: Locator) => (await locator.textContent()) ?? '';

interface Cell {
  name: string;
  open: (page: Page) => Promise<Locator>;
  /** The name it should have, made of the texts the cell shows. */
  expectedName: (cell: Locator) => Promise<string>;
  /** The tap area that carries the role and name. */
  named: (cell: Locator) => Locator;
  /** A second tap area, only a tap target. */
  tapOnly?: (cell: Locator) => Locator;
}

const kCells: Cell[] = [
  {
    name: 'featured row',
    open: async (page) => {
      await openApp(page);
      return visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').first();
    },
    expectedName: async (cell) => {
      const prices = await cell.getByTestId('goods-list-cell-price-line').locator('[dir]').allTextContents();
      const title = await textOf(cell.getByTestId('goods-list-cell-title'));
      return `${title}，${prices.length > 1 ? '券后价 ' : ''}${prices[0]}`;
    },
    named: (cell) => cell.getByTestId('goods-list-cell-card'),
    tapOnly: (cell) => cell.getByTestId('goods-list-cell-picture'),
  },
  {
    name: '9.9 item',
    open: async (page) => {
      await bottomTab(page, 1, 'baoyou-card');
      return visible(page.getByTestId('baoyou-grid--1')).getByTestId('baoyou-goods-item').first();
    },
    expectedName: async (cell) => {
      const shopPrice = await textOf(cell.getByTestId('baoyou-shop-price'));
      const payPrice = await textOf(cell.getByTestId('baoyou-pay-price'));
      return `${await textOf(cell.getByTestId('baoyou-title'))}，${shopPrice ? '券后价 ' : ''}￥${payPrice}`;
    },
    named: (cell) => cell.getByTestId('baoyou-card'),
    tapOnly: (cell) => cell.getByTestId('baoyou-disc'),
  },
  {
    name: 'goods list cell',
    open: async (page) => {
      await brandGoods(page);
      return visible(page.getByTestId('goods-list-cell-slot')).first();
    },
    expectedName: async (cell) => {
      const price = await textOf(cell.getByTestId('goods-list-item-price-line').locator('[dir]').first());
      return `${await textOf(cell.getByTestId('goods-list-item-title'))}，${price.replace('现价:', '现价 ￥')}`;
    },
    named: (cell) => cell.getByTestId('goods-list-item'),
  },
  {
    name: 'brand cell',
    open: async (page) => {
      await bottomTab(page, 3, 'pinpai-item');
      return visible(page.getByTestId('pinpai-grid')).getByTestId('pinpai-item').first();
    },
    expectedName: textOf,
    named: (cell) => cell,
  },
];

test.describe('a cell is one button for a screen reader, named by what it shows, and no focus target', () => {
  for (const cell of kCells) {
    test(cell.name, async ({ page }) => {
      const element = await cell.open(page);
      await expect(element).toBeVisible();
      const name = await cell.expectedName(element);
      expect(await readerElements(element)).toEqual([`button "${name}"`]);
      await expect(cell.named(element)).toHaveAccessibleName(name);
      if (cell.tapOnly) await expect(cell.tapOnly(element)).toHaveAttribute('aria-hidden', 'true');
      expect(await takesFocus(cell.named(element))).toBe(false);
      if (cell.tapOnly) expect(await takesFocus(cell.tapOnly(element))).toBe(false);
    });
  }
});

// The other controls (category tabs and cells, the picker, search, clear, sort and back buttons,
// the hot word chips) are found by their role and name throughout the other browser tests.
test("the bottom bar is a tab list named in the app's language", async ({ page }) => {
  await openApp(page);
  await expect(visible(page.getByTestId('bottom-bar'))).toMatchAriaSnapshot(`
    - tablist:
      - tab "精选" [selected]
      - tab "9.9包邮"
      - tab "分类"
      - tab "品牌"
  `);
});

/**
 * A tap in a featured row's margin of 10 opens nothing: the row's tap areas are no focus targets,
 * which Chromium would move a touch landing that close onto.
 */
test.describe('a touch tap on the second featured row', () => {
  const kPoints: [where: string, x: number, y: number, opens: boolean][] = [
    ['on the card', 250, 72, true],
    ['on the round picture', 70, 72, true],
    ['in the left margin, 6 from the picture', 4, 72, false],
    ['in the right margin, 6 from the card', 371, 72, false],
    ['in the bottom margin, 6 from the picture', 70, 141, false],
  ];
  for (const [where, x, y, opens] of kPoints) {
    test(`${where} ${opens ? 'opens its detail' : 'opens nothing'}`, async ({ page }) => {
      await openApp(page);
      const row = visible(page.getByTestId('jingxuan-list-1')).getByTestId('goods-list-cell').nth(1);
      await expect(row).toBeVisible();
      const box = (await row.boundingBox())!;
      const point = { x: box.x + x, y: box.y + y };
      // A touch lifted where it landed.
      await touchDrag(page, point, point, 0);
      const back = visible(page.getByRole('button', { name: '返回', exact: true }));
      if (opens) {
        await expect(back).toHaveCount(1);
      } else {
        await page.waitForTimeout(800);
        await expect(back).toHaveCount(0);
      }
    });
  }
});
