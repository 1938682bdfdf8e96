/*
 * Checks the grid's gap formula, then follows the brand screen from its spinner through the first
 * reply to the goods list route. The network is scripted, so the spinner can be seen before the
 * reply is given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { getPinpaiGap, PinpaiView } from './PinpaiView';

afterEach(() => jest.restoreAllMocks());

/**
 * The ids are numbers here, while the route's model is expected to hold the string '1'. The second
 * brand has an empty logo and must still be found by its name.
 */
const kBrands = serviceJson({
  code: 0,
  data: [
    { brandId: 1, brandName: '优衣库', brandLogo: '//img.example/1.png' },
    { brandId: 2, brandName: '无印良品', brandLogo: '' },
  ],
});

describe('PinpaiView', () => {
  // (375 - 240) / 4 = 33.75 and (414 - 240) / 4 = 43.5; both are exact in binary, so toBe can
  // compare them.
  it.each([
    [375, 33.75],
    [414, 43.5],
  ])('keeps three columns of 80 apart by (width - 240) / 4: at %p wide %p', (width, gap) => {
    expect(getPinpaiGap(width)).toBe(gap);
  });

  it('shows the title and the spinner, then a cell per brand that opens its goods list', async () => {
    const network = scriptNetwork('getPinPaiList');
    const view = renderInNavigation(() => <PinpaiView />);
    expect(await screen.findByText('品牌推荐')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(network.calls.map((call) => call.args[0])).toEqual([1]);
    act(() => network.reply(0, kBrands));
    const cells = await screen.findAllByTestId('pinpai-item');
    expect(cells[0]).toHaveStyle({ width: 80, height: 125 });
    expect(screen.getByRole('button', { name: '无印良品' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '优衣库' }));
    expect(await screen.findByText('route:GoodsList')).toBeTruthy();
    const params = view.currentRoute()?.params as { pinpaiModel?: { brandId: string } };
    expect(Object.keys(params)).toEqual(['pinpaiModel']);
    expect(params.pinpaiModel?.brandId).toBe('1');
  });
});
