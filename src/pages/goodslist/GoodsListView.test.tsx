/*
 * Renders the goods list screen in a navigation container with the network scripted, and checks
 * what it shows before and after replies that the tests hand over themselves. openBrandList
 * returns once the spinner is up, so a test starts from a list with no goods yet. Replies are
 * addressed by the index of the request they answer, and act lets the resulting state change
 * render before the next look at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PinpaiModel } from '../../model/PinpaiModel';
import { goodsPage, scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { GoodsListView } from './GoodsListView';

const brand = PinpaiModel.fromJson(serviceJson({ brandId: 88, brandName: '优衣库', brandEnglish: 'UNIQLO' }));

afterEach(() => jest.restoreAllMocks());

async function openBrandList(pinpaiModel = brand) {
  const network = scriptNetwork('getCategoryGoodsList');
  const view = renderInNavigation(() => <GoodsListView pinpaiModel={pinpaiModel} />);
  await screen.findByTestId('loading');
  return { network, view };
}

describe('GoodsListView', () => {
  it('shows the sort bar over the spinner, then the brand header above the two-column rows', async () => {
    const { network } = await openBrandList();
    expect(screen.getByTestId('goods-control-view')).toBeTruthy();
    expect(screen.queryByTestId('goods-pinpai-view')).toBeNull();
    act(() => network.reply(0, goodsPage([1, 2, 3])));
    const grid = await screen.findByTestId('goods-list-grid');
    expect(within(grid).getByText('优衣库~UNIQLO')).toBeTruthy();
    expect(within(grid).getAllByTestId('goods-list-cell-slot')).toHaveLength(3);
    // The slot is taller than the goods item in it: cellSlotSize adds 10 free below, so 237.5
    // leaves 227.5 for the item.
    expect(within(grid).getAllByTestId('goods-list-cell-slot')[0]).toHaveStyle({
      width: 172.5,
      height: 237.5,
    });
  });

  it('lists a brand opened from a link with its id alone, without a header to draw', async () => {
    const { network } = await openBrandList(PinpaiModel.fromJson({ brandId: '31007' }));
    // The id is enough for the request, while hasBrandRecord decides separately that there is no
    // header.
    expect(network.calls[0].args[0]).toEqual({ pageId: 1, sort: 0, brandIds: '31007', brand: 1 });
    act(() => network.reply(0, goodsPage([1, 2])));
    const grid = await screen.findByTestId('goods-list-grid');
    expect(within(grid).getAllByTestId('goods-list-cell-slot')).toHaveLength(2);
    expect(screen.queryByTestId('goods-pinpai-view')).toBeNull();
  });

  it('empties the rows at once on a sort press and asks for page 1 with its code', async () => {
    const { network } = await openBrandList();
    act(() => network.reply(0, goodsPage([1, 2])));
    await screen.findByTestId('goods-list-grid');
    fireEvent.press(screen.getByRole('button', { name: '价格' }));
    // Looked up with no waiting and no second reply: the list must be empty right after the press,
    // which makes the view swap the grid for the spinner.
    expect(screen.queryByTestId('goods-list-grid')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The bar starts on 综合, so the first press on price means ascending, which is sent as 6.
    expect(network.calls[1].args[0]).toEqual({ pageId: 1, sort: 6, brandIds: '88', brand: 1 });
    act(() => network.reply(1, goodsPage([5])));
    expect(await screen.findByText('商品5')).toBeTruthy();
  });

  it('opens the detail of a tapped row', async () => {
    const { network, view } = await openBrandList();
    act(() => network.reply(0, goodsPage([7])));
    // The page holds a single goods because findByTestId fails when several elements match.
    fireEvent.press(await screen.findByTestId('goods-list-item'));
    expect(await screen.findByText('route:GoodsContent')).toBeTruthy();
    expect(view.currentRoute()?.params).toMatchObject({ goodsModel: expect.objectContaining({ id: '7' }) });
  });
});
