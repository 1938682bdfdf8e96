import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { kPageTransitionMs } from './navigation/pageTransition';
import { kGoodsListCellHeight } from './pages/jingxuan/GoodsListCell';
import {
  headers,
  kFind,
  nativePop,
  renderApp,
  settle,
  stackScreens,
  topContent,
  topScreen,
  withStandInService,
} from './testing/nativeApp';
import { tapAt } from './testing/touches';
import { holdPushedPages } from './testing/transitionClock';

/**
 * The whole app (its root, the native stack, the native variant of every split file) against the
 * stand-in service on loopback: every row of the navigation table, there and back by the
 * platform's own ways. Only the network is real; nothing of the app is replaced.
 */

const { sent } = withStandInService();

jest.setTimeout(30_000);

afterEach(() => jest.restoreAllMocks());

type BackWay = { name: string; back: () => Promise<void> };

const nativeBack: BackWay = { name: 'the native stack’s pop', back: nativePop };

/** Android's back button: a dialog on show takes it first, as Android's own dialogs do. */
const systemBack: BackWay = {
  name: 'the system back button',
  back: async () => {
    const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
    if (modals.length > 0) fireEvent(modals[modals.length - 1], 'requestClose');
    else act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
  },
};

/** The back control in the title bar of the page on top, by its name. */
function backControl(): ReactTestInstance {
  return within(topScreen()).getByRole('button', { name: '返回' });
}

const headerBack: BackWay = {
  name: 'the header’s back control',
  back: async () => {
    fireEvent.press(backControl());
    await settle();
  },
};

const kBackWays: BackWay[] = Platform.OS === 'android' ? [systemBack, headerBack] : [nativeBack];

/** Gives a list a phone-sized frame and scrolls it, as a finger would. */
async function scrollTo(list: ReactTestInstance, y: number, cellTestID: string, contentHeight = 20_000) {
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 375, contentHeight);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: contentHeight },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
  });
  await drawingDone(list, cellTestID);
}

/** How many records a list holds, drawn or not. */
function recordCount(testID: string): number {
  return (screen.UNSAFE_getAllByProps({ testID })[0].props.data as unknown[]).length;
}

/** A list draws the rows around its scroll position a few at a time; this waits until it is done. */
async function drawingDone(list: ReactTestInstance, testID: string): Promise<void> {
  let last = '';
  for (let round = 0; round < 100; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const now = drawn(list, testID).join('|');
    if (now === last) return;
    last = now;
  }
}

/** The texts of the cells a list has drawn: they follow its scroll position. */
function drawn(list: ReactTestInstance, testID: string): string[] {
  return within(list).queryAllByTestId(testID).map(nameOf);
}

function nameOf(node: ReactTestInstance): string {
  return (node.props.accessibilityLabel as string | undefined) ?? textOf(node);
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** What a screen looks like, taken before leaving it and again after coming back. */
type Snapshot = () => unknown;

interface Row {
  from: string;
  to: string;
  /** Brings up the screen the row starts from, and tells how to see it is unchanged. */
  open: () => Promise<Snapshot>;
  /** Opens the page; gives the title its title bar must show. */
  go: () => Promise<string>;
  /** What the page that opened shows, and what must have been asked for. */
  arrived: () => Promise<void>;
}

function lastSent(path: string) {
  return sent.filter((request) => request.path === path).pop();
}

const tabItem = (index: number) => screen.getByTestId(`tab-item-${index}`);

async function openFeatured(): Promise<Snapshot> {
  await screen.findAllByTestId('goods-list-cell', {}, kFind);
  const list = screen.getByTestId('jingxuan-list-1');
  // Down to the end, which brings the second page, so the rows drawn are no longer the first ones.
  const rows = recordCount('jingxuan-list-1');
  const height = rows * kGoodsListCellHeight;
  await scrollTo(list, height - 600, 'goods-list-cell-title', height);
  await waitFor(() => expect(recordCount('jingxuan-list-1')).toBeGreaterThan(rows), kFind);
  await drawingDone(list, 'goods-list-cell-title');
  // Rows of the second page are drawn only down there, where the list now stands.
  expect(drawn(list, 'goods-list-cell-title').length).toBeGreaterThan(rows);
  return () => ({
    list: screen.getByTestId('jingxuan-list-1') === list,
    tab: textOf(within(screen.getByTestId('tab-bar')).getByRole('tab', { selected: true })),
    rows: drawn(list, 'goods-list-cell-title'),
    picker: screen.queryAllByTestId('jingxuan-picker', kAlsoHidden).length,
  });
}

// The page below a pushed one is hidden from the default queries, and so is a picker left open on it.
const kAlsoHidden = { includeHiddenElements: true };

/** On a phone the picker is a window of its own: one left open would cover the page pushed after it. */
function expectPickerClosed(): void {
  expect(screen.queryByTestId('jingxuan-picker', kAlsoHidden)).not.toBeOnTheScreen();
}

async function openPicker(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '频道分类' }));
  // The grid is drawn once the phone has laid out its box.
  const box = await screen.findByTestId('sub-category-grid-box', {}, kFind);
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 10, y: 10, width: 315, height: 160 } } });
  await screen.findAllByTestId('sub-category-item', {}, kFind);
}

async function openCategoryTab(): Promise<Snapshot> {
  await screen.findAllByTestId('goods-list-cell', {}, kFind);
  fireEvent.press(tabItem(2));
  const categories = await screen.findByTestId('category-screen', {}, kFind);
  const third = (await within(categories).findAllByRole('tab', {}, kFind))[2];
  fireEvent.press(third);
  await within(categories).findByRole('tab', { name: nameOf(third), selected: true }, kFind);
  await within(categories).findAllByTestId('category-right-cell', {}, kFind);
  return () => ({
    selected: within(categories).getAllByRole('tab', { selected: true }).map(nameOf),
    header: textOf(within(categories).getByTestId('category-header-text')),
    cells: within(categories).getAllByTestId('category-right-name').map(textOf),
  });
}

async function openBrands(): Promise<Snapshot> {
  await screen.findAllByTestId('goods-list-cell', {}, kFind);
  fireEvent.press(tabItem(3));
  await screen.findAllByTestId('pinpai-item', {}, kFind);
  const grid = screen.getByTestId('pinpai-grid');
  await scrollTo(grid, 400, 'pinpai-item');
  return () => ({
    grid: screen.getByTestId('pinpai-grid') === grid,
    brands: drawn(grid, 'pinpai-item'),
  });
}

async function openSearch(): Promise<Snapshot> {
  await screen.findAllByTestId('goods-list-cell', {}, kFind);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await screen.findAllByTestId('hot-word-chip', {}, kFind);
  return () => ({
    field: screen.getByLabelText('请输入搜索内容').props.value,
    chips: screen.getAllByTestId('hot-word-chip').map(textOf),
  });
}

async function openBaoyou(): Promise<Snapshot> {
  await screen.findAllByTestId('goods-list-cell', {}, kFind);
  fireEvent.press(tabItem(1));
  await screen.findAllByTestId('baoyou-card', {}, kFind);
  const grid = screen.getByTestId('baoyou-grid--1');
  await scrollTo(grid, 700, 'baoyou-title');
  return () => ({
    grid: screen.getByTestId('baoyou-grid--1') === grid,
    titles: drawn(grid, 'baoyou-title'),
  });
}

async function openBrandGoods(): Promise<Snapshot> {
  await openBrands();
  fireEvent.press(screen.getAllByTestId('pinpai-item')[0]);
  await screen.findAllByTestId('goods-list-item', {}, kFind);
  const grid = screen.getByTestId('goods-list-grid');
  await scrollTo(grid, 500, 'goods-list-item-title');
  return () => ({
    grid: screen.getByTestId('goods-list-grid') === grid,
    titles: drawn(grid, 'goods-list-item-title'),
  });
}

async function expectDetail(): Promise<void> {
  await screen.findByTestId('goods-content-page', {}, kFind);
  expect(lastSent('goods/get-goods-details')?.params.id).toMatch(/^\d+$/);
}

const kRows: Row[] = [
  {
    from: 'featured search button',
    to: 'search screen',
    open: openFeatured,
    go: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      return '搜你喜欢';
    },
    arrived: async () => {
      await screen.findAllByTestId('hot-word-chip', {}, kFind);
      expect(lastSent('category/get-top100')).toBeDefined();
    },
  },
  {
    from: 'featured picker, a subcategory',
    to: 'its goods list',
    open: openFeatured,
    go: async () => {
      await openPicker();
      fireEvent.press(screen.getByRole('button', { name: 'T恤' }));
      return 'T恤';
    },
    arrived: async () => {
      await screen.findAllByTestId('goods-list-item', {}, kFind);
      expectPickerClosed();
      expect(lastSent('goods/get-goods-list')?.params).toMatchObject({ subcid: '100102', pageId: '1' });
    },
  },
  {
    from: 'featured picker, 更多',
    to: 'the category screen at the same category',
    open: openFeatured,
    go: async () => {
      await openPicker();
      fireEvent.press(screen.getByRole('button', { name: '更多' }));
      return '分类';
    },
    arrived: async () => {
      const categories = await screen.findByTestId('category-screen', {}, kFind);
      expectPickerClosed();
      const selected = await within(categories).findByRole('tab', { selected: true }, kFind);
      expect(nameOf(selected)).toBe('女装');
      expect(textOf(within(categories).getByTestId('category-header-text'))).toBe('女装');
    },
  },
  {
    from: 'category screen, a subcategory cell',
    to: 'its goods list',
    open: openCategoryTab,
    go: async () => {
      const name = textOf(screen.getAllByTestId('category-right-name')[0]);
      fireEvent.press(screen.getAllByTestId('category-right-cell')[0]);
      return name;
    },
    arrived: async () => {
      await screen.findAllByTestId('goods-list-item', {}, kFind);
      expect(lastSent('goods/get-goods-list')?.params.subcid).toMatch(/^\d+$/);
    },
  },
  {
    from: 'brand screen, a brand cell',
    to: 'its goods list',
    open: openBrands,
    go: async () => {
      const brand = screen.getAllByTestId('pinpai-item')[6];
      fireEvent.press(brand);
      return nameOf(brand);
    },
    arrived: async () => {
      await screen.findByTestId('goods-pinpai-view', {}, kFind);
      expect(lastSent('goods/get-goods-list')?.params).toMatchObject({ brand: '1', pageId: '1' });
    },
  },
  {
    from: 'search screen, a hot-word chip',
    to: 'the keyword’s goods list',
    open: openSearch,
    go: async () => {
      const chip = screen.getAllByTestId('hot-word-chip')[0];
      fireEvent.press(chip);
      return textOf(chip);
    },
    arrived: async () => {
      await screen.findAllByTestId('goods-list-item', {}, kFind);
      expect(lastSent('goods/get-dtk-search-goods')?.params.keyWords).not.toBe('');
    },
  },
  {
    from: 'search screen, a typed keyword',
    to: 'the keyword’s goods list',
    open: async () => {
      const snapshot = await openSearch();
      fireEvent.changeText(screen.getByLabelText('请输入搜索内容'), '连衣裙');
      return snapshot;
    },
    go: async () => {
      fireEvent(screen.getByLabelText('请输入搜索内容'), 'submitEditing');
      return '连衣裙';
    },
    arrived: async () => {
      await screen.findAllByTestId('goods-list-item', {}, kFind);
      expect(lastSent('goods/get-dtk-search-goods')?.params.keyWords).toBe('连衣裙');
    },
  },
  {
    from: 'featured goods cell',
    to: 'the goods detail',
    open: openFeatured,
    go: async () => {
      fireEvent.press(screen.getAllByTestId('goods-list-cell-card')[3]);
      return '商品详情';
    },
    arrived: expectDetail,
  },
  {
    from: 'free-shipping goods item',
    to: 'the goods detail',
    open: openBaoyou,
    go: async () => {
      fireEvent.press(screen.getAllByTestId('baoyou-card')[0]);
      return '商品详情';
    },
    arrived: expectDetail,
  },
  {
    from: 'goods list row',
    to: 'the goods detail',
    open: openBrandGoods,
    go: async () => {
      fireEvent.press(screen.getAllByTestId('goods-list-item')[2]);
      return '商品详情';
    },
    arrived: expectDetail,
  },
];

describe('the root screen', () => {
  it('draws its own title bars, no stack header', async () => {
    renderApp();
    await screen.findAllByTestId('goods-list-cell', {}, kFind);
    expect(headers()).toEqual([expect.objectContaining({ hidden: true })]);
  });

  if (Platform.OS === 'android') {
    it('closes the picker on the system back button and stays', async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      renderApp();
      const snapshot = await openFeatured();
      const before = snapshot();
      await openPicker();
      await systemBack.back();
      expectPickerClosed();
      expect(snapshot()).toEqual(before);
      expect(exitApp).not.toHaveBeenCalled();
      await systemBack.back();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });
  }
});

describe('a pushed page', () => {
  it('names its back control 返回', async () => {
    renderApp();
    await openSearch();
    expect(headers().pop()?.backLabel).toBe('返回');
    expect(backControl()).toBeOnTheScreen();
  });
});

describe.each(kBackWays)('back by $name', ({ back }) => {
  it.each(kRows)('$from opens $to; back shows it as it was', async (row) => {
    renderApp();
    const snapshot = await row.open();
    const before = snapshot();
    const depth = stackScreens().length;
    const title = await row.go();
    await row.arrived();
    expect(stackScreens()).toHaveLength(depth + 1);
    expect(headers()[depth]).toMatchObject({ hidden: false, title });
    expect(title).not.toBe('');
    const sentBefore = sent.length;
    await back();
    expect(stackScreens()).toHaveLength(depth);
    expect(snapshot()).toEqual(before);
    expect(sent.slice(sentBefore)).toEqual([]);
  });
});

/**
 * Every kind of control that pushes a page: the screen it is on, how to use it (found afresh on each
 * round), and a control of the page it opens that would push again.
 */
interface PushingControl {
  control: string;
  open: () => Promise<unknown>;
  /** Gets the control ready and gives the tap on it, to be made twice. */
  ready: () => Promise<() => void>;
  /** The test id of what the new page draws that would open a page in turn. */
  onNewPage: string;
  /** Used from the keyboard: no finger is left over the new page. */
  byKey?: true;
}

/** Where the pushing taps go down, and a spot well away from it. */
const kTapSpot = { x: 100, y: 300 };
const kElsewhere = { x: 320, y: 700 };

const pressOn = (node: ReactTestInstance) => () => void tapAt(node, kTapSpot);

const kPushingControls: PushingControl[] = [
  {
    control: 'a category screen cell',
    open: openCategoryTab,
    ready: async () => pressOn(screen.getAllByTestId('category-right-cell')[0]),
    onNewPage: 'goods-list-item',
  },
  {
    control: 'a hot-word chip',
    open: openSearch,
    ready: async () => pressOn(screen.getAllByTestId('hot-word-chip')[0]),
    onNewPage: 'goods-list-item',
  },
  {
    control: 'the search field’s action key',
    open: async () => {
      await openSearch();
      fireEvent.changeText(screen.getByLabelText('请输入搜索内容'), '连衣裙');
    },
    ready: async () => {
      const field = screen.getByLabelText('请输入搜索内容');
      return () => fireEvent(field, 'submitEditing');
    },
    onNewPage: 'goods-list-item',
    byKey: true,
  },
  {
    control: 'the search button',
    open: openFeatured,
    ready: async () => pressOn(screen.getByRole('button', { name: 'Search' })),
    onNewPage: 'hot-word-chip',
  },
  {
    control: 'a picker subcategory',
    open: openFeatured,
    ready: async () => {
      await openPicker();
      return pressOn(screen.getByRole('button', { name: 'T恤' }));
    },
    onNewPage: 'goods-list-item',
  },
  {
    control: 'the picker’s 更多',
    open: openFeatured,
    ready: async () => {
      await openPicker();
      return pressOn(screen.getByRole('button', { name: '更多' }));
    },
    onNewPage: 'category-right-cell',
  },
  {
    control: 'a brand cell',
    open: openBrands,
    ready: async () => pressOn(screen.getAllByTestId('pinpai-item')[0]),
    onNewPage: 'goods-list-item',
  },
  {
    control: 'a featured goods cell',
    open: openFeatured,
    ready: async () => pressOn(screen.getAllByTestId('goods-list-cell-card')[0]),
    onNewPage: 'baoyou-card',
  },
  {
    control: 'a free-shipping goods item',
    open: openBaoyou,
    ready: async () => pressOn(screen.getAllByTestId('baoyou-card')[0]),
    onNewPage: 'baoyou-card',
  },
  {
    control: 'a goods list row',
    open: openBrandGoods,
    ready: async () => pressOn(screen.getAllByTestId('goods-list-item')[0]),
    onNewPage: 'baoyou-card',
  },
];

describe('two taps in quick succession', () => {
  const clock = holdPushedPages();

  it.each(kPushingControls)('on $control open one page and touch nothing on it', async (row) => {
    renderApp();
    await row.open();
    // The page the control is on has come in.
    clock.advance(kPageTransitionMs);
    const depth = stackScreens().length;
    for (const delay of [0, 30, 80, 150]) {
      const tap = await row.ready();
      tap();
      await settle();
      expect(stackScreens()).toHaveLength(depth + 1);
      clock.advance(delay);
      // The same control again, and a second tap at the same spot landing on the new page: on its
      // own row and on its back control.
      tap();
      if (!row.byKey) {
        const onNewPage = await within(topContent()).findAllByTestId(row.onNewPage, {}, kFind);
        tapAt(onNewPage[0], kTapSpot);
        await settle();
        tapAt(backControl(), kTapSpot);
      }
      await settle();
      expect({ delay, depth: stackScreens().length }).toEqual({ delay, depth: depth + 1 });

      clock.advance(kPageTransitionMs - delay);
      await kBackWays[0].back();
      expect(stackScreens()).toHaveLength(depth);
    }
    // Once the page has been on screen for the transition time it takes taps again.
    (await row.ready())();
    await settle();
    clock.advance(kPageTransitionMs);
    const onNewPage = await within(topContent()).findAllByTestId(row.onNewPage, {}, kFind);
    fireEvent.press(onNewPage[0]);
    await settle();
    expect(stackScreens()).toHaveLength(depth + 2);
  });
});

/** What a user aims at a page while it comes in: where it starts, and what it leads to. */
interface AimedAtNewPage {
  action: string;
  /**
   * Opens the page by a tap at the tap spot; gives how to use it, and the titles of the pages above
   * the root once that has been carried out.
   */
  push: () => Promise<{ use: () => Promise<unknown>; titles: () => string[] }>;
}

async function pushSearch(): Promise<void> {
  await screen.findAllByTestId('goods-list-cell', {}, kFind);
  tapAt(screen.getByRole('button', { name: 'Search' }), kTapSpot);
  await settle();
}

const kAimedAtNewPage: AimedAtNewPage[] = [
  {
    action: 'Enter in the search field',
    push: async () => {
      await pushSearch();
      const use = async () => {
        const field = within(topContent()).getByLabelText('请输入搜索内容');
        fireEvent.changeText(field, '连衣裙');
        fireEvent(field, 'submitEditing');
      };
      return { use, titles: () => ['搜你喜欢', '连衣裙'] };
    },
  },
  {
    action: 'a hot-word chip',
    push: async () => {
      await pushSearch();
      let word = '';
      const use = async () => {
        const chip = (await within(topContent()).findAllByTestId('hot-word-chip', {}, kFind))[0];
        word = textOf(chip);
        tapAt(chip, kElsewhere);
      };
      return { use, titles: () => ['搜你喜欢', word] };
    },
  },
  {
    action: 'the back control',
    push: async () => {
      await pushSearch();
      return { use: async () => tapAt(backControl(), kElsewhere), titles: () => [] };
    },
  },
  {
    action: 'the first row of a brand list',
    push: async () => {
      await openBrands();
      const brand = screen.getAllByTestId('pinpai-item')[0];
      tapAt(brand, kTapSpot);
      await settle();
      const use = async () => {
        const rows = await within(topContent()).findAllByTestId('goods-list-item', {}, kFind);
        tapAt(rows[0], kElsewhere);
      };
      return { use, titles: () => [brand.props.accessibilityLabel as string, '商品详情'] };
    },
  },
];

describe('what is aimed at a page while it comes in', () => {
  const clock = holdPushedPages();

  it.each(kAimedAtNewPage.flatMap((row) => [40, 120, 280].map((delay) => ({ ...row, delay }))))(
    '$action $delay ms after the push is carried out',
    async ({ push, delay }) => {
      renderApp();
      const { use, titles } = await push();
      clock.advance(delay);
      await use();
      await settle();
      clock.advance(kPageTransitionMs - delay);
      await settle();
      expect(
        headers()
          .slice(1)
          .map((header) => header.title),
      ).toEqual(titles());
    },
  );
});
