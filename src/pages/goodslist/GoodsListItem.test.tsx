import { fireEvent, screen } from '@testing-library/react-native';

import { GoodsModel } from '../../model/GoodsModel';
import { serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { GoodsListItem } from './GoodsListItem';

/** A goods record; pass undefined to leave a member out. */
function goods(members: Record<string, string | number | undefined> = {}): GoodsModel {
  const json = {
    id: '3003',
    dtitle: '无线蓝牙耳机降噪版',
    mainPic: 'https://img.example/3003.jpg',
    actualPrice: '89.00',
    couponReceiveNum: '3500',
    ...members,
  };
  return GoodsModel.fromJson(serviceJson(json));
}

function renderItem(goodsModel: GoodsModel) {
  return renderInNavigation(() => <GoodsListItem goodsModel={goodsModel} />);
}

describe('_getItemWidth', () => {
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
    expect(await screen.findByTestId('goods-list-item')).toHaveStyle({ width: 172.5, height: 227.5 });
  });

  it('shows the title on one line, cut with an ellipsis', async () => {
    renderItem(goods());
    const title = await screen.findByText('无线蓝牙耳机降噪版');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
  });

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

  it.each([
    ['12000', '领券量:12000'],
    [12000, '领券量:12000'],
    ['1.5万', '领券量:1.5万'],
    [undefined, '领券量:'],
  ])('shows couponReceiveNum %p as it is: %s', async (couponReceiveNum, shown) => {
    renderItem(goods({ couponReceiveNum }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    ['the picture cell', 'goods-list-item'],
    ['the title', '无线蓝牙耳机降噪版'],
    ['the price', '现价:89'],
    ['the coupon count', '领券量:3500'],
  ])('opens the detail of its record on a tap on %s', async (_name, target) => {
    const model = goods();
    const view = renderItem(model);
    await screen.findByTestId('goods-list-item');
    fireEvent.press(screen.queryByTestId(target) ?? screen.getByText(target));
    expect(await screen.findByText('route:GoodsContent')).toBeTruthy();
    expect((view.currentRoute()?.params as { goodsModel: GoodsModel }).goodsModel).toBe(model);
  });

  it('pushes a new detail screen on every tap', async () => {
    const view = renderItem(goods());
    fireEvent.press(await screen.findByTestId('goods-list-item'));
    fireEvent.press(screen.getByTestId('goods-list-item', { includeHiddenElements: true }));
    await screen.findAllByText('route:GoodsContent', { includeHiddenElements: true });
    expect(view.stackDepth()).toBe(3);
  });
});
