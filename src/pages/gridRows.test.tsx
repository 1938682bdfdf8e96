/*
 * Checks that the offsets a grid computes for its rows agree with the height its cells are drawn
 * at, since a list given wrong offsets would scroll to and build the wrong rows. Each entry of
 * kGrids opens a screen, answers its request through a scripted network and hands back the list;
 * one shared test then compares the list's layout, the drawn cell and the expected numbers. The
 * later suites count the rows the 9.9 grid builds for several window heights, and check the detail
 * screen's similar goods, whose gap is read from the content style instead of an item layout.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { CategoryModel } from '../model/CategoryModel';
import { goodsPage, scriptNetwork, serviceJson } from '../testing/fakeNetwork';
import { goods, goodsJson, num, ok, scriptDetailNetwork } from '../testing/goodsFixtures';
import { renderInNavigation } from '../testing/renderInNavigation';
import { BaoyouGoodsItem } from './baoyou/BaoyouGoodsItem';
import { BaoyouGoodsList } from './baoyou/BaoyouGoodsList';
import { _BaoyouGoodsListState } from './baoyou/BaoyouGoodsListState';
import { CategoryView } from './category/CategoryView';
import { GoodsContentView } from './goodslist/GoodsContentView';
import { GoodsListView } from './goodslist/GoodsListView';
import { JingxuanGoodsList } from './jingxuan/JingxuanGoodsList';
import { _JingxuanGoodsListState } from './jingxuan/JingxuanGoodsListState';
import { PinpaiView } from './pinpai/PinpaiView';

// Puts back the real window size after the cases that spy on it, so a mocked height cannot reach
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The id -1 becomes part of the test ids looked up below, which is why they end in a double dash,
 * as in "jingxuan-list--1".
 */
const kCategory = CategoryModel.fromJson(serviceJson({ cid: -1, cname: '精选' }));
/**
 * Flattening merges a style array into one object. A cell without a height gives undefined, which
 * turns the sums below into NaN and fails the comparison.
 */
const heightOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).height as number;

/** Where the list puts its first two rows, from the item layout it gives the list. */
function rowsOf(list: ReactTestInstance) {
  // The node found by test id need not carry the layout function itself, so the search starts
  // there and climbs until an ancestor has it.
  for (let node: ReactTestInstance | null = list; node; node = node.parent) {
    const layout = node.props.getItemLayout;
    if (typeof layout === 'function') {
      // Offsets are asked for by row, not by item. The 9.9 grid should answer 10 and 307.5, which
      // gives a first row at 10 and a pitch of 297.5.
      const [first, second] = [0, 1].map((row) => layout(node.props.data, row).offset as number);
      return { firstRow: first, pitch: second - first };
    }
  }
  throw new Error('the list places its rows by measuring them');
}

interface GridCase {
  /** Renders the grid with at least two rows and gives its list. */
  open: () => Promise<ReactTestInstance>;
  /** The cell that one grid position holds. */
  cellTestId: string;
  /** The grid's own space between rows, beside the cell. */
  gap: number;
  /** At 375 wide: where row 1 starts and how far row 2 lies below it. */
  firstRow: number;
  pitch: number;
}

/**
 * At 375 wide both W and w come to 172.5, hence 172.5 + 115 = 287.5 for the 9.9 cell and 172.5 +
 * 65 = 237.5 for the goods cell.
 */
const kGrids: [string, GridCase][] = [
  [
    'the 9.9 grid: cells of W + 115, 10 apart, below a margin of 10',
    {
      async open() {
        const network = scriptNetwork('getNineGoodsList');
        renderInNavigation(() => <BaoyouGoodsList makeState={() => new _BaoyouGoodsListState(kCategory)} />);
        await screen.findByTestId('loading');
        act(() => network.reply(0, goodsPage([1, 2, 3, 4])));
        return screen.findByTestId('baoyou-grid--1');
      },
      cellTestId: 'baoyou-goods-item',
      gap: 10,
      firstRow: 10,
      pitch: 287.5 + 10,
    },
  ],
  [
    'the featured list: rows of 145',
    {
      async open() {
        const network = scriptNetwork('getCategoryGoodsList');
        renderInNavigation(() => (
          <JingxuanGoodsList makeState={() => new _JingxuanGoodsListState(kCategory)} />
        ));
        await screen.findByTestId('loading');
        // Two goods are enough here because each one fills a row; the two-column 9.9 grid needs at
        // least three.
        act(() => network.reply(0, goodsPage([1, 2])));
        return screen.findByTestId('jingxuan-list--1');
      },
      cellTestId: 'goods-list-cell',
      gap: 0,
      firstRow: 0,
      pitch: 145,
    },
  ],
  [
    'the goods list: cells of w + 65, 10 apart',
    {
      async open() {
        const network = scriptNetwork('getCategoryGoodsList');
        renderInNavigation(() => <GoodsListView subCategoryId="5" subCategoryName="连衣裙" />);
        await screen.findByTestId('loading');
        act(() => network.reply(0, goodsPage([1, 2, 3, 4])));
        return screen.findByTestId('goods-list-grid');
      },
      cellTestId: 'goods-list-cell-slot',
      gap: 10,
      firstRow: 0,
      pitch: 237.5 + 10,
    },
  ],
  [
    'the brand grid: cells of 125, 10 apart, below a margin of 10',
    {
      async open() {
        const network = scriptNetwork('getPinPaiList');
        renderInNavigation(() => <PinpaiView />);
        await screen.findByTestId('loading');
        const brands = [1, 2, 3, 4].map((brandId) => ({ brandId, brandName: `品牌${brandId}` }));
        act(() => network.reply(0, serviceJson({ code: 0, data: brands })));
        return screen.findByTestId('pinpai-grid');
      },
      cellTestId: 'pinpai-item',
      gap: 10,
      firstRow: 10,
      pitch: 125 + 10,
    },
  ],
  ...(['left', 'right'] as const).map((side): [string, GridCase] => [
    side === 'left' ? 'the category column: rows of 50' : 'the subcategory grid: cells of 115, no gap',
    {
      // One screen holds both lists, so the two cases share this setup and differ only in the list
      // they return. There is no spinner to wait for before the reply.
      async open() {
        const network = scriptNetwork('getCategoryList');
        renderInNavigation(() => <CategoryView />);
        const subcategories = [1, 2, 3, 4].map((subcid) => ({ subcid, subcname: `子类${subcid}` }));
        // Two categories give the left column its second row, and both carry the same four
        // subcategories, so the right grid is filled whichever is selected.
        const categories = [1, 2].map((cid) => ({ cid, cname: `类${cid}`, subcategories }));
        await act(async () => network.reply(0, serviceJson({ code: 0, data: categories })));
        return screen.findByTestId(side === 'left' ? 'category-left' : 'category-grid');
      },
      cellTestId: side === 'left' ? 'category-left-cell' : 'category-right-cell',
      gap: 0,
      firstRow: 0,
      pitch: side === 'left' ? 50 : 115,
    },
  ]),
];

describe.each(kGrids)('%s', (_name, grid) => {
  it('places row 2 one cell and one gap below row 1, as the cell is drawn', async () => {
    const list = await grid.open();
    const cell = within(list).getAllByTestId(grid.cellTestId)[0];
    // The pitch comes from the layout function and cellAndGap from the drawn style, so changing
    // one without the other fails. For the brand grid both must be 125 + 10 = 135.
    expect({ ...rowsOf(list), cellAndGap: heightOf(cell) + grid.gap }).toEqual({
      firstRow: grid.firstRow,
      pitch: grid.pitch,
      cellAndGap: grid.pitch,
    });
  });
});

// The test setup stands every screen at 375 wide; these cases vary the height alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const windowDimensions = require('react-native/Libraries/Utilities/useWindowDimensions');

describe('the 9.9 grid at its first page', () => {
  // Rows of 287.5 at 375 wide, 10 apart below a margin of 10: rows beyond the window only delay
  // the first one, since the rest follow a row a frame.
  it.each([
    [400, 2],
    [667, 3],
    [812, 3],
    [1200, 4],
  ])('builds the rows that cover a window %p high: %p', async (height, rows) => {
    // The spy has to be in place before the render, because the first draw already reads the
    // window size.
    jest.spyOn(windowDimensions, 'default').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
    const network = scriptNetwork('getNineGoodsList');
    renderInNavigation(() => <BaoyouGoodsList makeState={() => new _BaoyouGoodsListState(kCategory)} />);
    await screen.findByTestId('loading');
    // Twenty goods make ten rows, more than any case expects, so the window and not the data
    // limits what is built.
    act(() => network.reply(0, goodsPage(Array.from({ length: 20 }, (_, index) => index + 1))));
    const grid = await screen.findByTestId('baoyou-grid--1');
    // Two cells stand in each row. At 1200 high the fifth row would start at 10 + 4 × 297.5 =
    // 1200, exactly the window's end, so four rows cover it; at 667 the third starts at 605 and is
    // still needed.
    expect(within(grid).getAllByTestId('baoyou-goods-item')).toHaveLength(2 * rows);
  });
});

/** The gap the list holding a grid's rows leaves between them, from its content's style. */
function rowGapAround(node: ReactTestInstance): number {
  // Ancestors without a content style, or whose style has no numeric row gap, are passed over, so
  // the nearest list that sets one decides.
  for (let parent = node.parent; parent; parent = parent.parent) {
    const gap = StyleSheet.flatten(parent.props.contentContainerStyle)?.rowGap;
    if (typeof gap === 'number') return gap;
  }
  throw new Error('no list around the cell parts its rows');
}

describe('the similar goods of the detail screen', () => {
  it('stacks cells of W + 115, 10 apart, each as high as the 9.9 item it holds', async () => {
    const network = scriptDetailNetwork();
    const tapped = goods({ id: num('1001'), goodsId: '590001' });
    renderInNavigation(() => (
      <GoodsContentView route={{ params: { goodsModel: tapped } }} GoodsCell={BaoyouGoodsItem} />
    ));
    await act(async () => network.detail.reply(0, ok(goodsJson({ id: num('2002') }))));
    const similar = [11, 12, 13].map((id) => goodsJson({ id: num(String(id)), goodsId: `g${id}` }));
    await act(async () => network.like.reply(0, ok(similar)));

    const slot = screen.getAllByTestId('like-goods-cell')[0];
    // The slot sets the distance between rows and the item is what shows inside it. Measuring both
    // catches an item that is cut off by its slot or leaves a blank strip in it.
    expect({
      pitch: heightOf(slot) + rowGapAround(slot),
      item: heightOf(within(slot).getByTestId('baoyou-goods-item')),
    }).toEqual({ pitch: 287.5 + 10, item: 287.5 });
  });
});
