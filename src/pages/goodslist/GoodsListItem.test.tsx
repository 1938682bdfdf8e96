/*
 * Checks a goods cell's size, its texts, its screen reader label and the navigation on a tap.
 * Cells are rendered inside a navigation container because a tap opens a detail screen, and the
 * first lookup in each case waits for that container to show the cell.
 */
import { screen } from '@testing-library/react-native';

import { GoodsModel } from '../../model/GoodsModel';
import { goods as goodsWith, type GoodsMembers } from '../../testing/goodsFixtures';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { itOpensTheDetailOnTap } from '../../testing/tapOpensDetail';
import { GoodsListItem } from './GoodsListItem';

/** A goods record; pass undefined to leave a member out. */
const kEarphones: GoodsMembers = {
  id: '3003',
  dtitle: '无线蓝牙耳机降噪版',
  mainPic: 'https://img.example/3003.jpg',
  actualPrice: '89.00',
  couponReceiveNum: '3500',
};
/**
 * Members passed in go on top of the earphones record, so a case names only what it varies.
 * Passing undefined is different from passing nothing: it takes the member out, where an omitted
 * one keeps its default.
 */
const goods = (members: GoodsMembers = {}) => goodsWith(members, kEarphones);

function renderItem(goodsModel: GoodsModel) {
  return renderInNavigation(() => <GoodsListItem goodsModel={goodsModel} />);
}

describe('_getItemWidth', () => {
  // The two side insets and the middle gap take 30 in all: (375 - 30) / 2 = 172.5 and (414 - 30) /
  // 2 = 192.
  it.each([
    [375, 172.5],
    [414, 192],
  ])('gives one of two columns on a screen %p wide: %p', (screenWidth, width) => {
    expect(GoodsListItem._getItemWidth(screenWidth)).toBe(width);
  });
});

describe('GoodsListItem', () => {
  it('is w wide and w + 55 high', async () => {
    renderItem(goods());
    // The extra 55 is the 10 gap, the 20 title line, the 5 gap and the 20 price line, so 172.5 +
    // 55 = 227.5.
    expect(await screen.findByTestId('goods-list-item')).toHaveStyle({ width: 172.5, height: 227.5 });
  });

  it('is one button for a screen reader, named by its title and its price', async () => {
    renderItem(goods());
    await screen.findByTestId('goods-list-item');
    // Comparing the whole list of labels also proves there is a single button; an inner element
    // with a button role would add an entry.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '无线蓝牙耳机降噪版，现价 ￥89',
    ]);
  });

  it('shows the title on one line, cut with an ellipsis', async () => {
    renderItem(goods());
    const title = await screen.findByText('无线蓝牙耳机降噪版');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
  });

  // Trailing zeros go, and 12.345 becomes 12.34, so a third decimal is dropped. A missing price
  // shows as 0, the same as a real zero.
  it.each([
    ['19.90', '19.9'],
    ['20.00', '20'],
    ['12.345', '12.34'],
    ['0', '0'],
    [undefined, '0'],
  ])('shows actualPrice %p as 现价:%s', async (actualPrice, shown) => {
    renderItem(goods({ actualPrice }));
    expect(await screen.findByText(`现价:${shown}`)).toBeTruthy();
  });

  // The count may be text or a number and is not reformatted; a missing one leaves the label with
  // nothing after the colon.
  it.each([
    ['12000', '领券量:12000'],
    [12000, '领券量:12000'],
    ['1.5万', '领券量:1.5万'],
    [undefined, '领券量:'],
  ])('shows couponReceiveNum %p as it is: %s', async (couponReceiveNum, shown) => {
    renderItem(goods({ couponReceiveNum }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  itOpensTheDetailOnTap({ testID: 'goods-list-item', goods: () => goods(), render: renderItem }, [
    ['on the picture cell opens the detail of its record', ['goods-list-item'], 2],
    ['on the title opens the detail of its record', [{ text: '无线蓝牙耳机降噪版' }], 2],
    ['on the price opens the detail of its record', [{ text: '现价:89' }], 2],
    ['on the coupon count opens the detail of its record', [{ text: '领券量:3500' }], 2],
    ['twice pushes a detail screen each', ['goods-list-item', 'goods-list-item'], 3],
  ]);
});
