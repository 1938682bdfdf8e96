/*
 * Follows one tap on a goods cell until its detail page shows the reply. The network is scripted,
 * so the answer arrives only when the test gives it. That leaves room to check the request first,
 * then the mount, then the drawn title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { GoodsModel } from '../model/GoodsModel';
import { scriptNetwork, serviceJson } from '../testing/fakeNetwork';
import { renderInNavigation } from '../testing/renderInNavigation';
import { useOpenGoodsDetail } from './routes';
import { kScreens } from './screens';

afterEach(() => jest.restoreAllMocks());

const goods = GoodsModel.fromJson(serviceJson({ id: 1001, goodsId: '590001', title: '保温杯' }));

function Cell() {
  const open = useOpenGoodsDetail();
  return (
    <Pressable onPress={() => open(goods)}>
      <Text>cell</Text>
    </Pressable>
  );
}

describe('opening the goods detail', () => {
  it('sends the detail request at the tap, and the screen takes over that request', async () => {
    const detail = scriptNetwork('getGoodsDetail');
    scriptNetwork('getLikeGoodsList');
    const screenMounted = jest.fn();
    const Screen = kScreens.GoodsContent.component;
    function Detail(props: { route: { params: { goodsModel: GoodsModel; detailKey?: number } } }) {
      useEffect(() => screenMounted(), []);
      // Hands the route on whole, so the real screen receives the `detailKey` made at the tap.
      return <Screen {...props} />;
    }
    renderInNavigation(() => <Cell />, { GoodsContent: Detail as never });
    fireEvent.press(await screen.findByText('cell'));
    // The model's numeric id 1001 goes out as the string '1001', followed by its goodsId.
    expect(detail.calls.map((call) => call.args)).toEqual([['1001', '590001']]);
    await act(async () => {});
    expect(screenMounted).toHaveBeenCalled();
    await act(async () => detail.reply(0, serviceJson({ code: 0, data: { id: 1001, title: '详情标题' } })));
    expect(await screen.findByText('详情标题')).toBeTruthy();
    // A second call would mean the screen asked again instead of taking the kept state.
    expect(detail.calls).toHaveLength(1);
  });
});
