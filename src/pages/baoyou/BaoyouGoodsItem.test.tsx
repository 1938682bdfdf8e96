/*
 * Checks one goods cell from its parts up to the whole: first the functions that work out its
 * width, coupon line and disc prices, then the rendered cell, then the touches that open the goods
 * detail. The cases start from one record with a coupon of 5 and override the members under test.
 * Expected sizes follow from the cell width W, which is 172.5 on the 375-wide test screen.
 * Rendering tests await an element of the cell before they use the synchronous queries.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { GoodsModel } from '../../model/GoodsModel';
import { goods as goodsWith, type GoodsMembers } from '../../testing/goodsFixtures';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { itOpensTheDetailOnTap } from '../../testing/tapOpensDetail';
import { decodeJson, type JsonObject } from '../../tool/Json';
import { BaoyouGoodsItem, getCouponLineItems, getDiscPriceLines } from './BaoyouGoodsItem';

/** A goods record with a coupon; pass undefined to leave a member out. */
const kFlask: GoodsMembers = {
  id: '1001',
  dtitle: '加厚保温杯',
  mainPic: 'https://img.example/1001.jpg',
  originalPrice: '29.90',
  actualPrice: '24.90',
  couponPrice: '5',
};
const goods = (members: GoodsMembers = {}) => goodsWith(members, kFlask);

/**
 * The default normalizer trims the ends and collapses runs of blanks, so without this a badge that
 * lost its outer blanks would still match.
 */
const rawText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/** The price disc is hidden from screen readers; the card carries the prices in its name. */
const inDisc = { includeHiddenElements: true };

/**
 * The item gets its tap action from a navigation hook, so it is rendered inside a navigator; the
 * returned view also reports the current route and stack depth.
 */
function renderItem(goodsModel: GoodsModel) {
  return renderInNavigation(() => <BaoyouGoodsItem goodsModel={goodsModel} />);
}

describe('_getItemWidth', () => {
  it.each([
    [375, 172.5],
    [414, 192],
    [320, 145],
  ])('gives one of two columns on a screen %p wide: %p', (screenWidth, width) => {
    // Two outer margins and one gap of 10 leave (375 - 30) / 2 = 172.5 for each column.
    expect(BaoyouGoodsItem._getItemWidth(screenWidth)).toBe(width);
  });
});

describe('getCouponLineItems', () => {
  it.each([
    ['5', ' 券 5 '],
    ['2.50', ' 券 2.5 '],
    ['10.00', ' 券 10 '],
    ['0.001', ' 券 0 '],
  ])(
    'with couponPrice %p: a spacer of W/2 + 34 at the right end, then the badge %p',
    (couponPrice, badge) => {
      // 172.5 / 2 + 29 (disc radius) + 5 (gap) = 120.25. The spacer comes first because the line
      // is laid out from the right. A coupon of 0.001 still yields a badge, since it is above 0
      // even though its text comes out as 0.
      expect(getCouponLineItems(goods({ couponPrice }), 172.5)).toEqual([
        { kind: 'spacer', width: 120.25 },
        { kind: 'badge', text: badge },
      ]);
    },
  );

  it.each([
    ['0', '0'],
    ['0.00', '0.00'],
    ['negative', '-3'],
    ['not a number', 'abc'],
    ['empty', ''],
    ['missing', undefined],
  ])('is empty when couponPrice is %s', (_name, couponPrice) => {
    expect(getCouponLineItems(goods({ couponPrice }), 172.5)).toEqual([]);
  });

  // A price may arrive as a number instead of a string; 3.0 must read as 3, and the spacer is 100
  // / 2 + 34 = 84.
  it('reads a coupon sent as a JSON number', () => {
    const model = GoodsModel.fromJson(decodeJson('{"couponPrice": 3.0}') as JsonObject);
    expect(getCouponLineItems(model, 100)).toEqual([
      { kind: 'spacer', width: 84 },
      { kind: 'badge', text: ' 券 3 ' },
    ]);
  });
});

describe('getDiscPriceLines', () => {
  // Without a usable coupon the original price moves to the pay line and the struck-through line
  // is left empty, so 24.9 appears nowhere.
  it.each([
    ['above 0', '5', { shopPrice: '29.9', payPrice: '24.9' }],
    ['0', '0', { shopPrice: '', payPrice: '29.9' }],
    ['missing', undefined, { shopPrice: '', payPrice: '29.9' }],
    ['not a number', 'abc', { shopPrice: '', payPrice: '29.9' }],
  ])('with a coupon %s', (_name, couponPrice, lines) => {
    expect(getDiscPriceLines(goods({ couponPrice }))).toEqual(lines);
  });

  // The coupon of 5 stays in the record, so this takes the coupon branch and reads both missing
  // prices.
  it('shows 0 for missing prices', () => {
    expect(getDiscPriceLines(goods({ originalPrice: undefined, actualPrice: undefined }))).toEqual({
      shopPrice: '0',
      payPrice: '0',
    });
  });
});

describe('BaoyouGoodsItem', () => {
  it('is one grid cell, W wide and W + 115 high', async () => {
    renderItem(goods());
    // The card is 172.5 + 5 + 40 + 5 + 13 + 8 = 243.5 high; the disc's lower half (29) and the
    // free space (15) bring the cell to 287.5.
    expect(await screen.findByTestId('baoyou-goods-item')).toHaveStyle({ width: 172.5, height: 287.5 });
  });

  it('shows the title on at most two lines, the badge and both disc prices with a coupon', async () => {
    renderItem(goods());
    expect(await screen.findByText('加厚保温杯')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('baoyou-badge')).toHaveTextContent(' 券 5 ', rawText);
    expect(screen.getByText('29.9', inDisc)).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('24.9', inDisc)).toBeTruthy();
  });

  it.each([
    ['0', '0'],
    ['missing', undefined],
  ])(
    'without a coupon (%s) shows no badge and only the shop price, not struck through',
    async (_n, couponPrice) => {
      renderItem(goods({ couponPrice }));
      const price = await screen.findByText('29.9', inDisc);
      // Both disc texts are rendered even without a coupon, but 29.9 now sits in the pay line,
      // which has no line-through style.
      expect(price).not.toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.queryByTestId('baoyou-badge')).toBeNull();
      expect(screen.queryByText('24.9', inDisc)).toBeNull();
    },
  );

  it('shows no currency sign', async () => {
    renderItem(goods());
    await screen.findByTestId('baoyou-goods-item');
    // The disc has to be included here: a query that skips hidden elements would pass whatever the
    // disc showed. The sign in the card's accessibility label is not text and does not count.
    expect(screen.queryByText(/[￥¥]/, inDisc)).toBeNull();
  });

  it.each([
    ['with a coupon, its price after the coupon', '5', '加厚保温杯，券后价 ￥24.9'],
    ['without one, its shop price', '0', '加厚保温杯，￥29.9'],
  ])('is one button for a screen reader, named by its title and, %s', async (_name, couponPrice, label) => {
    renderItem(goods({ couponPrice }));
    await screen.findByTestId('baoyou-goods-item');
    // Comparing the whole list also proves that the disc, hidden from screen readers, adds no
    // second button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([label]);
  });

  // The last number of each case is the expected stack depth: 1 is the starting screen alone, and
  // each opened detail adds 1.
  itOpensTheDetailOnTap({ testID: 'baoyou-goods-item', goods: () => goods(), render: renderItem }, [
    ['on the card opens the detail of its record', ['baoyou-card'], 2],
    ['on the price disc opens the detail of its record', ['baoyou-disc'], 2],
    [
      'on the card, then the disc, pushes a detail screen each, so they stack',
      ['baoyou-card', 'baoyou-disc'],
      3,
    ],
    ['on the free space beside and below the disc opens nothing', ['baoyou-goods-item'], 1],
  ]);
});

// The test setup stands every screen at 375 wide; these cases lay one cell out at other widths.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const windowDimensions = require('react-native/Libraries/Utilities/useWindowDimensions');

describe('on screens of other widths, one after the other', () => {
  afterEach(() => jest.restoreAllMocks());

  // For 414 the cell is (414 - 30) / 2 = 192 wide and 192 + 115 = 307 high, and the badge margin
  // is 192 / 2 + 34 = 130. Running several widths in one module would expose a size kept from an
  // earlier screen.
  it.each([
    [414, { width: 192, height: 307 }, 130],
    [320, { width: 145, height: 260 }, 106.5],
    [375, { width: 172.5, height: 287.5 }, 120.25],
  ])('a %p-wide screen gives the cell %p and the badge a margin of W/2 + 34', async (width, size, margin) => {
    // The hook is replaced on the module's default export, and before rendering, because the item
    // reads the width while it renders.
    jest.spyOn(windowDimensions, 'default').mockReturnValue({ width, height: 812, scale: 2, fontScale: 1 });
    renderItem(goods());
    expect(await screen.findByTestId('baoyou-goods-item')).toHaveStyle(size);
    expect(screen.getByTestId('baoyou-badge')).toHaveStyle({ marginRight: margin });
  });
});

describe('a touch on the card', () => {
  async function touch(moves: { to: { pageX: number; pageY: number }; terminated?: boolean }) {
    const view = renderItem(goods());
    const card = await screen.findByTestId('baoyou-card');
    fireEvent(card, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
    // The release below is still sent after a termination, so the case shows that a touch once
    // taken over cannot open the detail later.
    if (moves.terminated) fireEvent(card, 'responderTerminate', { nativeEvent: moves.to });
    fireEvent(card, 'responderRelease', { nativeEvent: moves.to });
    return view;
  }

  // Touches land at (100, 100). The accepted move is 6 across and 8 down, 10 in a straight line;
  // the rejected sideways move is 11.
  it.each([
    ['opens the detail when lifted where it landed', 100, 100, false, 2],
    ['opens the detail when lifted within the tap slop', 106, 108, false, 2],
    ['opens nothing when moved sideways as in a swipe', 111, 100, false, 1],
    ['opens nothing when moved down as in a scroll', 100, 140, false, 1],
    ['opens nothing when taken over by a scroll', 100, 100, true, 1],
  ])('%s', async (_name, pageX, pageY, terminated, depth) => {
    const view = await touch({ to: { pageX, pageY }, terminated });
    // Only a case that expects a detail can wait for its text; the others check the route and
    // depth directly.
    if (depth > 1) await screen.findByText('route:GoodsContent');
    expect(view.currentRoute()?.name).toBe(depth > 1 ? 'GoodsContent' : 'Main');
    expect(view.stackDepth()).toBe(depth);
  });
});
