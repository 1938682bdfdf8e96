/*
 * Taps a goods cell and follows the detail state made at that tap, with scripted network replies
 * and the detail screen's code held back by the test. The first test swaps in a route component
 * that mounts the real screen on cue, to show that tap and screen share one request. The others
 * run the real stack with a loader that never resolves, and count requests and disposals to show
 * which states outlive repeated taps or an early close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { GoodsModel } from '../../model/GoodsModel';
import { AppStack } from '../../navigation/AppStack';
import type { ScreenTable } from '../../navigation/navigationTypes';
import { kPageTransitionMs } from '../../navigation/pageTransition';
import { kScreens } from '../../navigation/screens';
import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { holdPushedPages } from '../../testing/transitionClock';
import * as goodsContentModule from './goodsContentModule';
import { _GoodsContentViewState } from './GoodsContentViewState';
import { useOpenGoodsDetail } from './openGoodsDetail';

// The spies sit on a shared prototype and module, so without this their call counts and the held
// loader would carry into the next test.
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
    // The detail's code is held back until the test lets it come, so only the tap can have asked.
    let letCodeArrive = () => {};
    // The executor runs at once, so `letCodeArrive` is already the resolver when the test calls
    // it.
    const codeArrived = new Promise<void>((resolve) => (letCodeArrive = resolve));
    function Detail(props: { route: { params: { goodsModel: GoodsModel; detailKey?: number } } }) {
      const [arrived, setArrived] = useState(false);
      useEffect(() => void codeArrived.then(() => setArrived(true)), []);
      // Runs after the commit that mounts `Screen`, so a call means the real screen is in place.
      useEffect(() => {
        if (arrived) screenMounted();
      }, [arrived]);
      return arrived ? <Screen {...props} /> : <Text>code on its way</Text>;
    }
    renderInNavigation(() => <Cell />, { GoodsContent: Detail as never });
    fireEvent.press(await screen.findByText('cell'));
    expect(await screen.findByText('code on its way')).toBeTruthy();
    expect(detail.calls.map((call) => call.args)).toEqual([['1001', '590001']]);
    expect(screenMounted).not.toHaveBeenCalled();

    await act(async () => letCodeArrive());
    expect(screenMounted).toHaveBeenCalled();
    await act(async () => detail.reply(0, serviceJson({ code: 0, data: { id: 1001, title: '详情标题' } })));
    expect(await screen.findByText('详情标题')).toBeTruthy();
    // Still one call after the screen mounted and drew the reply: it took the tap's state by
    // `detailKey` instead of asking again.
    expect(detail.calls).toHaveLength(1);
  });
});

describe('a detail state made at a tap', () => {
  const clock = holdPushedPages();

  /** The app's stack with a cell for its root page and the real detail screen, whose code is held back. */
  function drawStackWithHeldCode() {
    const detail = scriptNetwork('getGoodsDetail');
    const like = scriptNetwork('getLikeGoodsList');
    const disposed = jest.spyOn(_GoodsContentViewState.prototype, 'dispose');
    jest.spyOn(goodsContentModule, 'loadedGoodsContentModule').mockReturnValue(null);
    // A promise that never settles keeps the page on its spinner for the whole test.
    jest.spyOn(goodsContentModule, 'loadGoodsContentModule').mockReturnValue(new Promise(() => {}));
    const screens = { ...kScreens, Main: { component: Cell, title: null } } as ScreenTable;
    render(<AppStack screens={screens} />);
    return { detail, like, disposed };
  }

  const detailReply = serviceJson({ code: 0, data: { id: 1001, goodsId: '590001', title: '详情标题' } });

  it('ten fast taps before the code arrived leave one state, the shown page’s; the rest are disposed', async () => {
    const { detail, like, disposed } = drawStackWithHeldCode();
    const cell = await screen.findByText('cell');
    for (let tap = 0; tap < 10; tap++) {
      fireEvent.press(cell);
      // Ten taps 20 ms apart cover 200 ms of the held clock.
      act(() => clock.advance(20));
    }
    await act(async () => {});
    expect(screen.getAllByLabelText('加载中')).toHaveLength(1);
    expect(detail.calls).toHaveLength(1);
    // Each tap makes a state before it pushes. One push goes through; the other nine return false,
    // so their states are dropped before `show()`: 10 - 1 = 9.
    expect(disposed).toHaveBeenCalledTimes(9);
    await act(async () => detail.reply(0, detailReply));
    // The detail reply sets off the similar goods' request, so one call means one live state
    // handled it.
    expect(like.calls).toHaveLength(1);
  });

  it('is disposed when its page is closed before the code arrived, and its late reply asks nothing more', async () => {
    const { detail, like, disposed } = drawStackWithHeldCode();
    fireEvent.press(await screen.findByText('cell'));
    await act(async () => {});
    expect(detail.calls).toHaveLength(1);
    act(() => clock.advance(kPageTransitionMs));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await act(async () => {});
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // Exactly one: closing the page must release its state, and not twice.
    expect(disposed).toHaveBeenCalledTimes(1);
    // The request was already out when the page closed, so its reply still lands; a live state
    // would now ask for the similar goods.
    await act(async () => detail.reply(0, detailReply));
    expect(like.calls).toHaveLength(0);
  });
});
