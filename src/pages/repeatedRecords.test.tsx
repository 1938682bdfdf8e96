/*
 * Checks that two goods lists keep a record that a later page repeats, instead of merging or
 * dropping it. A scripted network holds each request until the test replies by its index: page one
 * brings 7 and 8, a scroll to the end asks for page two, and that brings 8 and 9.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CategoryModel } from '../model/CategoryModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { goodsPage, scriptNetwork, serviceJson, type Operation } from '../testing/fakeNetwork';
import { renderInNavigation } from '../testing/renderInNavigation';
import { GoodsListView } from './goodslist/GoodsListView';
import { JingxuanGoodsList } from './jingxuan/JingxuanGoodsList';
import { _JingxuanGoodsListState } from './jingxuan/JingxuanGoodsListState';

afterEach(() => jest.restoreAllMocks());

const kBrand = PinpaiModel.fromJson(
  serviceJson({ brandId: 88, brandName: '优衣库', brandEnglish: 'UNIQLO' }),
);
const kCategory = CategoryModel.fromJson(serviceJson({ cid: -1, cname: '精选' }));

/**
 * Each row holds the test's title, the network operation to script, a function that builds the
 * list, and the list's test id.
 */
const kLists: [string, Operation, () => ReactElement, string][] = [
  [
    'a brand’s two-column goods list',
    'getCategoryGoodsList',
    () => <GoodsListView pinpaiModel={kBrand} />,
    'goods-list-grid',
  ],
  [
    'a featured category’s one-column list',
    'getCategoryGoodsList',
    () => <JingxuanGoodsList makeState={() => new _JingxuanGoodsListState(kCategory)} />,
    'jingxuan-list--1',
  ],
];

describe.each(kLists)('%s', (_name, operation, build, listTestID) => {
  it('draws a record again when a later page repeats it, as the service sent it', async () => {
    const network = scriptNetwork(operation);
    renderInNavigation(build);
    await screen.findByTestId('loading');
    act(() => network.reply(0, goodsPage([7, 8])));
    // The end of the list, where the next page is asked for.
    fireEvent.scroll(await screen.findByTestId(listTestID), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    // An offset of 400 plus 600 visible reaches the full height of 1000, so the second request
    // must exist before it can be answered.
    expect(network.calls[1].args[0]).toMatchObject({ pageId: 2 });
    act(() => network.reply(1, goodsPage([8, 9])));
    await screen.findByText('商品9');
    // Titles are compared in drawn order, so a lost 8 or a reordered list fails.
    expect(screen.getAllByText(/^商品\d$/).map((title) => title.props.children)).toEqual([
      '商品7',
      '商品8',
      '商品8',
      '商品9',
    ]);
  });
});
