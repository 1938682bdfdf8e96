/*
 * Drives the sort bar's state without drawing anything and compares selection, icon and reports
 * after presses. A recording callback collects what the owner would hear, in order, so repeated
 * and missing reports both show up.
 */
import { ButtonType, SortType, _GoodsControlViewState } from './GoodsControlViewState';

const {
  ButtonForZongHe: zongHe,
  ButtonForXiaoLiang: xiaoLiang,
  ButtonForPrice: price,
  ButtonForLingQuanLiang: lingQuan,
} = ButtonType;
const {
  SortTypeForZongHe: ZONGHE,
  SortTypeForXiaoLiang: XIAOLIANG,
  SortTypeForLingQuanLiang: LINGQUAN,
  SortTypeForPriceUp: UP,
  SortTypeForPriceDown: DOWN,
} = SortType;

function makeBar() {
  const reports: SortType[] = [];
  const bar = new _GoodsControlViewState((sortType) => reports.push(sortType));
  return { bar, reports };
}

/**
 * Filters over all button values instead of stopping at the first match, so a state that selected
 * two buttons, or none, would fail the comparisons with a one-element list.
 */
function selectedButtons(bar: _GoodsControlViewState): ButtonType[] {
  return Object.values(ButtonType).filter((button) => bar._getButtonSelected(button));
}

describe('sort bar presses', () => {
  it('starts at the overall order with the plain price icon, having reported nothing', () => {
    const { bar, reports } = makeBar();
    bar.show();
    expect(selectedButtons(bar)).toEqual([zongHe]);
    expect(bar.priceIconName).toBe('sort_price');
    expect(reports).toEqual([]);
  });

  // Each row gives the presses, the reports they must cause and the icon after each press. In the
  // second row the sales press forgets the descending price order, so the next price press gives
  // ascending again and not a continued toggle.
  it.each<[string, ButtonType[], SortType[], string[]]>([
    [
      'price three times walks up, down, up',
      [price, price, price],
      [UP, DOWN, UP],
      ['sort_price_up', 'sort_price_down', 'sort_price_up'],
    ],
    [
      'sales after price descending, then price starts ascending again',
      [price, price, xiaoLiang, price],
      [UP, DOWN, XIAOLIANG, UP],
      ['sort_price_up', 'sort_price_down', 'sort_price', 'sort_price_up'],
    ],
    [
      'the selected overall button reports again',
      [zongHe, zongHe],
      [ZONGHE, ZONGHE],
      ['sort_price', 'sort_price'],
    ],
    ['coupons claimed, then overall', [lingQuan, zongHe], [LINGQUAN, ZONGHE], ['sort_price', 'sort_price']],
  ])('%s', (_name, presses, reported, icons) => {
    const { bar, reports } = makeBar();
    // The icon has to be read right after its own press, since the next press may change it;
    // reading it after the loop would show only the last one.
    const seenIcons = presses.map((button) => {
      bar.press(button);
      return bar.priceIconName;
    });
    expect(reports).toEqual(reported);
    expect(seenIcons).toEqual(icons);
  });

  it.each<[SortType, ButtonType]>([
    [ZONGHE, zongHe],
    [XIAOLIANG, xiaoLiang],
    [LINGQUAN, lingQuan],
    [UP, price],
    [DOWN, price],
  ])('with %s selected exactly one button, %s, is selected', (sortType, button) => {
    const { bar } = makeBar();
    // Sets the order directly, without a press, so both price directions can be tried in isolation
    // and nothing is reported.
    bar.sortType = sortType;
    expect(selectedButtons(bar)).toEqual([button]);
  });

  it('tells the owner before it asks to redraw', () => {
    const order: string[] = [];
    const bar = new _GoodsControlViewState(() => order.push('report'));
    // Both listeners write into one array, which makes their relative order visible; two separate
    // mocks would show only that each was called.
    bar.subscribe(() => order.push('redraw'));
    bar.press(price);
    expect(order).toEqual(['report', 'redraw']);
  });
});
