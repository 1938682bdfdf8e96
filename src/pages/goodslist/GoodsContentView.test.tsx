/*
 * Drives the goods detail screen through a scripted network: a test opens the screen, delivers the
 * detail reply, then perhaps the similar-goods reply, and checks what is drawn or requested. The
 * order matters, since the similar goods are requested only after a detail reply has been taken,
 * and replies are addressed by the index of their call. One group renders the view with a state of
 * its own; the other stacks real detail screens to check that they leave each other alone.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRoot } from '../../base/AppRoot';
import type { GoodsModel } from '../../model/GoodsModel';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import { kScreens } from '../../navigation/screens';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { goods, goodsJson, num, ok, reply, scriptDetailNetwork } from '../../testing/goodsFixtures';
import { BaoyouGoodsItem } from '../baoyou/BaoyouGoodsItem';
import { GoodsContentView } from './GoodsContentView';

afterEach(() => {
  jest.restoreAllMocks();
});

const rawText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The title differs from those in the replies, so a test can tell which record is drawn.
 */
const kPassed = { id: num('1001'), goodsId: '590001', title: '传入的商品标题' };
/**
 * likeJson(12) has id 12, goodsId g12 and the title 相似商品12, so a cell or a request can be traced
 * back to its record.
 */
const likeJson = (n: number) => goodsJson({ id: num(String(n)), goodsId: `g${n}`, dtitle: `相似商品${n}` });

/** Lets the carousel's deferred first updates land after a rebuild. */
async function settle() {
  await act(async () => {});
}

async function openScreen(passed: GoodsModel = goods(kPassed), bottomInset = 0) {
  // The network is scripted before the render because opening the screen sends the detail request
  // at once.
  const network = scriptDetailNetwork();
  const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  // The insets provider sits inside the navigation, closest to the view, so its bottom value is
  // the one the coupon bar reads. No state is passed, so the view makes its own.
  const view = renderInNavigation(() => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <GoodsContentView route={{ params: { goodsModel: passed } }} GoodsCell={BaoyouGoodsItem} />
    </SafeAreaInsetsContext.Provider>
  ));
  await screen.findByTestId('loading');
  return { network, view };
}

async function answer(deliver: () => void) {
  // The reply is delivered inside act so that the rebuild it causes is finished; settle then
  // covers the carousel that this rebuild may have mounted.
  await act(async () => deliver());
  await settle();
}

describe('GoodsContentView', () => {
  it('shows only the spinner until the detail arrives, then the page and the coupon bar', async () => {
    const { network } = await openScreen();
    // The numeric id goes out as text, ahead of goodsId.
    expect(network.detail.calls.map(({ args }) => args)).toEqual([['1001', '590001']]);
    expect(screen.queryByTestId('goods-content-page')).toBeNull();
    expect(screen.queryByTestId('goods-coupon-bar')).toBeNull();

    await answer(() =>
      network.detail.reply(
        0,
        ok(
          goodsJson({
            title: '详情里的商品标题',
            couponStartTime: '2020-03-01 00:00:00',
            couponEndTime: '2020-03-05 23:59:59',
          }),
        ),
      ),
    );

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('详情里的商品标题')).toBeTruthy();
    expect(screen.getByTestId('goods-content-top')).toBeTruthy();
    expect(screen.getByTestId('goods-content-detail')).toBeTruthy();
    const bar = within(screen.getByTestId('goods-coupon-bar'));
    expect(bar.getByText('优惠券使用时间')).toBeTruthy();
    expect(bar.getByText('2020-03-01 ~ 2020-03-05')).toBeTruthy();
    expect(screen.queryByTestId('like-goods-grid')).toBeNull();
  });

  it.each([
    ['a reply that is not a success', reply(num('1'), goodsJson())],
    ['data that is not an object', ok([goodsJson()])],
  ])('keeps the spinner after %s and never asks for similar goods', async (_name, detailReply) => {
    const { network } = await openScreen();

    await answer(() => network.detail.reply(0, detailReply));

    // The array comes with a success, and the state even marks the detail as loaded, but without a
    // rebuild, so the spinner already drawn stays.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('goods-content-page')).toBeNull();
    expect(network.like.calls).toHaveLength(0);
  });

  it('shows the passed record at once when the detail reply has no data', async () => {
    const { network } = await openScreen(goods({ ...kPassed, couponStartTime: '', couponEndTime: '' }));

    await answer(() => network.detail.reply(0, ok()));

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('传入的商品标题')).toBeTruthy();
    // Both coupon times are empty, which leaves just the separator; its spaces need the raw match.
    expect(within(screen.getByTestId('goods-coupon-bar')).getByText(' ~ ', rawText)).toBeTruthy();
    // Without a record in the reply the passed one stays, so its id is used for the request.
    expect(network.like.calls.map(({ args }) => args)).toEqual([['1001']]);
  });

  it('makes the coupon bar 44 high plus the bottom safe-area inset', async () => {
    const { network } = await openScreen(goods(kPassed), 34);

    await answer(() => network.detail.reply(0, ok(goodsJson())));

    // 44 + 34 = 78. The bar's style is an array, so it is flattened before the height can be read.
    expect(StyleSheet.flatten(screen.getByTestId('goods-coupon-bar').props.style).height).toBe(78);
  });

  it('shows one similar-goods cell per record after the similar reply, each w by w + 115', async () => {
    const { network } = await openScreen();
    await answer(() => network.detail.reply(0, ok(goodsJson({ id: num('2002') }))));
    // The reply's id 2002 takes the place of the passed 1001, so the similar goods follow the
    // record on display.
    expect(network.like.calls.map(({ args }) => args)).toEqual([['2002']]);
    expect(screen.queryAllByTestId('baoyou-goods-item')).toHaveLength(0);

    await answer(() => network.like.reply(0, ok([likeJson(11), likeJson(12), likeJson(13)])));

    expect(screen.getByTestId('like-goods-grid')).toBeTruthy();
    expect(screen.getAllByTestId('baoyou-goods-item')).toHaveLength(3);
    const cells = screen.getAllByTestId('like-goods-cell');
    // Only the second cell may hold item 12, which shows that a cell draws its own record and that
    // the reply's order is kept.
    expect(cells.map((cell) => within(cell).queryByText('相似商品12') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    const { width, height } = StyleSheet.flatten(cells[0].props.style);
    expect({ width, height }).toEqual({ width: 172.5, height: 287.5 });
  });

  it('shows the grid with no cells when the similar goods are empty', async () => {
    const { network } = await openScreen();
    await answer(() => network.detail.reply(0, ok(goodsJson())));

    await answer(() => network.like.reply(0, ok([])));

    // The grid marker is a strip in the page header that depends on the reply having been taken,
    // not on the number of goods.
    expect(screen.getByTestId('like-goods-grid')).toBeTruthy();
    expect(screen.queryAllByTestId('baoyou-goods-item')).toHaveLength(0);
  });

  it('opens a similar item as a pushed detail screen with its record', async () => {
    const { network, view } = await openScreen();
    await answer(() => network.detail.reply(0, ok(goodsJson())));
    await answer(() => network.like.reply(0, ok([likeJson(11), likeJson(12)])));

    fireEvent.press(screen.getByText('相似商品12'));

    expect(await screen.findByText('route:GoodsContent')).toBeTruthy();
    const route = view.currentRoute();
    expect(route?.name).toBe('GoodsContent');
    expect((route?.params as { goodsModel: GoodsModel }).goodsModel.id).toBe('12');
    expect(view.stackDepth()).toBe(2);
  });
});

describe('detail screens stacked on each other', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  it('keep the first screen as it was after going back', async () => {
    // One network serves both screens, so detail call 0 belongs to the first screen and call 1 to
    // the one opened by the tap.
    const network = scriptDetailNetwork();
    const navigation = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="GoodsContent">
          <Stack.Screen
            name="GoodsContent"
            // The screen, which takes the state the tap made, around this view.
            component={kScreens.GoodsContent.component as ComponentType}
            initialParams={{ goodsModel: goods(kPassed) }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: AppRoot },
    );
    await screen.findByTestId('loading');
    await answer(() => network.detail.reply(0, ok(goodsJson({ title: '第一个详情' }))));
    await answer(() => network.like.reply(0, ok([likeJson(11), likeJson(12)])));

    fireEvent.press(screen.getByText('相似商品12'));
    await settle();

    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'GoodsContent',
      'GoodsContent',
    ]);
    expect(network.detail.calls.map(({ args }) => args)).toEqual([
      ['1001', '590001'],
      ['12', 'g12'],
    ]);

    // Going back closes the second screen while its detail request is still unanswered, which sets
    // up the late reply below.
    await act(async () => navigation.goBack());
    await settle();
    // The closed screen's late reply must leave the first one alone.
    await answer(() => network.detail.reply(1, ok(goodsJson({ title: '第二个详情' }))));

    expect(navigation.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByText('第一个详情')).toBeTruthy();
    expect(screen.queryByText('第二个详情')).toBeNull();
    expect(screen.getAllByTestId('baoyou-goods-item')).toHaveLength(2);
    // Still two detail calls means that going back fetched nothing anew; one similar-goods call
    // means that the closed screen's late reply led to no follow-up request.
    expect(network.detail.calls).toHaveLength(2);
    expect(network.like.calls).toHaveLength(1);
  });
});
