/*
 * Renders the sort bar alone with a mock callback and checks its fill, titles, price icon and
 * sizes through roles and test IDs. Presses run through the real state object, so a case covers
 * the path from press to report and redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../../tool/colors';
import { GoodsControlView, SortType } from './GoodsControlView';

function buttonTitle(title: string) {
  return screen.getByText(title);
}

describe('GoodsControlView', () => {
  it('draws only the selected button filled, with the dark semi-bold title', () => {
    render(<GoodsControlView callBack={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '销量' }));
    expect(screen.getByRole('button', { name: '销量' })).toHaveStyle({
      backgroundColor: Colors.sortSelected,
    });
    expect(buttonTitle('销量')).toHaveStyle({ fontWeight: '600', color: Colors.textDark });
    // The overall button is the one selected at the start, so this half of the case shows that the
    // press took the selection away from it.
    expect(screen.getByRole('button', { name: '综合' })).not.toHaveStyle({
      backgroundColor: Colors.sortSelected,
    });
    expect(buttonTitle('综合')).toHaveStyle({ fontWeight: '500', color: Colors.buttonText });
  });

  it.each([
    [1, 'sort-icon-sort_price_up', SortType.SortTypeForPriceUp],
    [2, 'sort-icon-sort_price_down', SortType.SortTypeForPriceDown],
  ])('after %p price presses shows %s and has reported %s last', (presses, icon, last) => {
    const callBack = jest.fn();
    render(<GoodsControlView callBack={callBack} />);
    // The bar starts on the overall order, which has no price direction, so the plain icon shows
    // before any press.
    expect(screen.getByTestId('sort-icon-sort_price')).toBeTruthy();
    for (let i = 0; i < presses; i++) fireEvent.press(screen.getByRole('button', { name: '价格' }));
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(callBack).toHaveBeenLastCalledWith(last);
    // The check above sees only the latest report; the count adds that each press reported once,
    // so two presses give ascending, then descending and nothing more.
    expect(callBack).toHaveBeenCalledTimes(presses);
  });

  it.each([
    ['综合', 65],
    ['销量', 65],
    ['价格', 85],
    ['领券量', 85],
  ])('draws %s as a rounded, white-outlined button %p by 30', (name, width) => {
    render(<GoodsControlView callBack={jest.fn()} />);
    expect(screen.getByTestId('goods-control-view')).toHaveStyle({
      height: 48,
      justifyContent: 'space-evenly',
    });
    expect(screen.getByRole('button', { name })).toHaveStyle({
      width,
      height: 30,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: Colors.white,
    });
  });
});
