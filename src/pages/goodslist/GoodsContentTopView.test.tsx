/*
 * Checks the block at the top of the goods detail page at three depths: the price row as plain
 * data, the texts of the rendered block, and the carousel driven by fake time and scripted drags.
 * An empty async act follows each render before anything is asserted, because the carousel still
 * updates itself after mounting. The carousel's page is read from its accessibility state, not
 * from its position on screen.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppRoot } from '../../base/AppRoot';
import type { GoodsModel } from '../../model/GoodsModel';

import type { JsonValue } from '../../tool/Json';
import { goods, num } from '../../testing/goodsFixtures';
import { GoodsContentTopView, getPriceRowPieces, type PriceRowPiece } from './GoodsContentTopView';

/**
 * The library's default trims texts and collapses runs of spaces before comparing. Switching both
 * off makes the padding in pieces such as ' 天猫 ' count in the match.
 */
const rawText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** Renders the block and lets the carousel's deferred first updates land. */
async function renderTop(goodsModel: GoodsModel) {
  render(<GoodsContentTopView goodsModel={goodsModel} />, { wrapper: AppRoot });
  await act(async () => {});
}

/** A record at 49.90 after its coupon and 59.90 before, 1234 sold; coupon and shop type as given. */
function priced(couponPrice: JsonValue, shopType: JsonValue) {
  // With a coupon above 0 the row is expected to lead with 49.9 and give 59.9 as the platform
  // price; otherwise 59.9 is its only price. Two different amounts reveal which field was used.
  return goods({
    couponPrice,
    shopType,
    actualPrice: num('49.90'),
    originalPrice: num('59.90'),
    monthSales: num('1234'),
  });
}

const tag = (text: string): PriceRowPiece => ({ kind: 'platformTag', text });
const current = (text: string): PriceRowPiece => ({ kind: 'currentPrice', text });
const platformPrice = (text: string): PriceRowPiece => ({ kind: 'platformPrice', text });
const badge = (text: string): PriceRowPiece => ({ kind: 'couponBadge', text });
const sales = (text: string): PriceRowPiece => ({ kind: 'sales', text });

describe('getPriceRowPieces', () => {
  // Of the shop types tried, 1 expects 天猫 while 0 and 2 expect 淘宝. A coupon counts only above 0,
  // so 0.00 and -5 drop the platform price and the badge, while 2.50 is shown as 2.5.
  it.each<[string, JsonValue, JsonValue, PriceRowPiece[]]>([
    [
      'a coupon, shop type 1',
      num('10.00'),
      num('1'),
      [tag(' 天猫 '), current('￥49.9'), platformPrice('天猫价￥59.9'), badge(' 10元券 '), sales('已售1234')],
    ],
    ['coupon 0, shop type 1', num('0'), num('1'), [tag(' 天猫 '), current('￥59.9'), sales('已售1234')]],
    [
      'a coupon, shop type 0',
      num('10.00'),
      num('0'),
      [tag(' 淘宝 '), current('￥49.9'), platformPrice('淘宝价￥59.9'), badge(' 10元券 '), sales('已售1234')],
    ],
    ['coupon 0, shop type 0', num('0'), num('0'), [tag(' 淘宝 '), current('￥59.9'), sales('已售1234')]],
    [
      'a coupon of 2.5, shop type 2',
      num('2.50'),
      num('2'),
      [
        tag(' 淘宝 '),
        current('￥49.9'),
        platformPrice('淘宝价￥59.9'),
        badge(' 2.5元券 '),
        sales('已售1234'),
      ],
    ],
    [
      'coupon 0.00, shop type 2',
      num('0.00'),
      num('2'),
      [tag(' 淘宝 '), current('￥59.9'), sales('已售1234')],
    ],
    ['a negative coupon', num('-5'), num('1'), [tag(' 天猫 '), current('￥59.9'), sales('已售1234')]],
  ])('with %s', (_name, couponPrice, shopType, pieces) => {
    expect(getPriceRowPieces(priced(couponPrice, shopType))).toEqual(pieces);
  });

  it('shows 0 sold and 0 prices for a record without them', () => {
    const record = goods({
      couponPrice: undefined,
      actualPrice: undefined,
      originalPrice: undefined,
      monthSales: undefined,
    });
    // The shop type is not given here, so the 天猫 tag rests on the fixture's own default. A missing
    // coupon acts like 0: one price and no badge.
    expect(getPriceRowPieces(record)).toEqual([tag(' 天猫 '), current('￥0'), sales('已售0')]);
  });
});

describe('GoodsContentTopView._getPlatformStr', () => {
  it.each<[JsonValue, string]>([
    [num('1'), '天猫'],
    ['1', '天猫'],
    [num('0'), '淘宝'],
    [num('2'), '淘宝'],
  ])('shop type %p gives %p', (shopType, platform) => {
    expect(GoodsContentTopView._getPlatformStr(goods({ shopType }))).toBe(platform);
  });
});

describe('GoodsContentTopView', () => {
  it('draws the price row of a record with a coupon, left to right', async () => {
    await renderTop(priced(num('10.00'), num('1')));
    const row = within(screen.getByTestId('goods-price-row'));

    const texts = [' 天猫 ', '￥49.9', '天猫价￥59.9', ' 10元券 ', '已售1234'];
    const nodes = texts.map((text) => row.getByText(text, rawText));
    // The pattern collects the row's texts in tree order, so an index doubles as the position from
    // the left. A text before or between the expected ones would shift an index; a missing one
    // already throws in getByText.
    const all = row.getAllByText(/./, rawText);
    expect(nodes.map((node) => all.indexOf(node))).toEqual([0, 1, 2, 3, 4]);
  });

  it('leaves out the platform price and badge without a coupon', async () => {
    await renderTop(priced(num('0'), num('1')));
    const row = within(screen.getByTestId('goods-price-row'));

    expect(row.getByText('￥59.9')).toBeTruthy();
    // The pattern matches part of a text, so a platform price of any amount would be caught.
    expect(row.queryByText(/天猫价/)).toBeNull();
    expect(row.queryByText(/元券/)).toBeNull();
  });

  it('shows the title, the shop name and the three scores with their own values', async () => {
    await renderTop(
      goods({
        title: '加厚纯棉毛巾 三条装 吸水不掉毛',
        shopName: '好物旗舰店',
        descScore: num('4.8'),
        shipScore: num('4.7'),
        serviceScore: num('4.6'),
      }),
    );

    expect(screen.getByText('加厚纯棉毛巾 三条装 吸水不掉毛')).toBeTruthy();
    const shop = within(screen.getByTestId('goods-shop-block'));
    expect(shop.getByText('好物旗舰店')).toBeTruthy();
    expect(shop.getByText('宝贝描述：4.8')).toBeTruthy();
    expect(shop.getByText('卖家服务：4.7')).toBeTruthy();
    expect(shop.getByText('物流服务：4.6')).toBeTruthy();
  });

  it('shows an empty score as its label alone', async () => {
    await renderTop(goods({ descScore: '', shipScore: undefined }));

    expect(screen.getByText('宝贝描述：', rawText)).toBeTruthy();
    expect(screen.getByText('卖家服务：', rawText)).toBeTruthy();
  });

  it.each<[string, boolean, JsonValue | undefined]>([
    ['with pictures', true, 'https://img.example.test/a.jpg,https://img.example.test/b.jpg'],
    ['without pictures', false, undefined],
    ['with an empty picture list', false, ''],
  ])('%s: carousel and dots shown = %p', async (_name, shown, imgs) => {
    await renderTop(goods({ imgs }));

    expect(screen.queryByTestId('goods-carousel') !== null).toBe(shown);
    expect(screen.queryByTestId('goods-carousel-dots') !== null).toBe(shown);
    // The placeholder must appear exactly when the carousel does not, so no case may show both or
    // neither.
    expect(screen.queryByTestId('goods-carousel-empty') !== null).toBe(!shown);
  });
});

describe('GoodsContentTopView carousel swipes', () => {
  const kPictures = ['a', 'b', 'c'].map((name) => `https://img.example.test/${name}.jpg`).join(',');

  // Fake timers go in before the render, so the carousel's paging timer starts on the fake clock
  // and moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The page the carousel offers to assistive technology: the one it stands on. */
  function currentPage(): number {
    const items = [0, 1, 2].map((index) =>
      screen.getByTestId(`__CAROUSEL_ITEM_${index}__`, { includeHiddenElements: true }),
    );
    // Keeps the indexes of the pages that are not hidden: flags of true, false, true give [1]. The
    // length check then fails if no page or several are exposed, instead of quietly returning the
    // first.
    const current = items.flatMap((item, index) => (item.props.accessibilityElementsHidden ? [] : [index]));
    expect(current).toHaveLength(1);
    return current[0];
  }

  /** The pictures a screen reader can reach, by their addresses. */
  const exposedPictures = () =>
    screen.queryAllByTestId('carousel-picture').map((picture) => picture.props.source?.[0]?.uri);

  it('offers only the picture on show to screen readers, also once it has paged by itself', async () => {
    render(<GoodsContentTopView goodsModel={goods({ imgs: kPictures })} />, { wrapper: AppRoot });
    await act(async () => {});
    // Proves that several pictures are mounted; otherwise the single address below could come from
    // there being just one picture to find.
    expect(screen.getAllByTestId('carousel-picture', { includeHiddenElements: true }).length).toBeGreaterThan(
      1,
    );
    expect(exposedPictures()).toEqual(['https://img.example.test/a.jpg']);

    await act(async () => {
      // 5000 ms bring on the automatic page change and the extra 1000 let its animation finish.
      // The total stays short of a second interval, so b is expected and not c.
      jest.advanceTimersByTime(5000 + 1000);
    });
    expect(exposedPictures()).toEqual(['https://img.example.test/b.jpg']);
  });

  // From the first of three pictures, 375 wide; velocity in logical pixels per second.
  it.each<[string, number, number, number]>([
    ['a drag left past half a page, released at rest, shows the next', -240, 0, 1],
    ['a drag right past half a page, released at rest, loops to the last', 240, 0, 2],
    ['a drag left short of half a page, released at rest, stays', -60, 0, 0],
    ['a short flick left shows the next', -60, -1000, 1],
    ['a drag left past half a page, flicked back, stays', -240, 800, 0],
  ])('%s', async (_name, translationX, velocityX, page) => {
    render(<GoodsContentTopView goodsModel={goods({ imgs: kPictures })} />, { wrapper: AppRoot });
    await act(async () => {});
    expect(currentPage()).toBe(0);

    // translationX is measured from the start of the drag, not from the previous event, so the
    // halfway step is followed by the full distance.
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { translationX: translationX / 2, velocityX },
      { translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
    // The page change takes 250 ms; paging by itself would come only after 5000.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Half of a 375 page is 187.5, so 240 crosses it and 60 does not. A flick outweighs the
    // distance: -60 at -1000 moves on to page 1, while -240 at 800 falls back to 0. A drag right
    // from page 0 wraps to 2.
    expect(currentPage()).toBe(page);
  });
});
