import { CategoryModel } from '../../model/CategoryModel';
import { goodsPage, serviceJson, scriptNetwork } from '../../testing/fakeNetwork';
import { _BaoyouGoodsListState } from './BaoyouGoodsListState';

const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };
const kMiddle = { offset: 400, contentLength: 1700, viewportLength: 800 };

function makeList(cid = '-1') {
  const network = scriptNetwork('getNineGoodsList');
  const state = new _BaoyouGoodsListState(CategoryModel.fromJson({ cid, cname: '精选' }));
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.show();
  const ids = () => state.goodsList.map((goods) => goods.id);
  const pagesAsked = () => network.calls.map((call) => (call.args[0] as { pageId: number }).pageId);
  return { network, state, rebuilds, ids, pagesAsked };
}

afterEach(() => jest.restoreAllMocks());

describe('free-shipping goods list paging', () => {
  it('asks for the first page of its group when first shown', () => {
    const { network } = makeList('10');
    expect(network.calls).toHaveLength(1);
    expect(network.calls[0].args[0]).toEqual({ nineCid: '10', pageId: 1, pageSize: '20' });
  });

  it('replaces the list with a page-1 reply and appends later pages', () => {
    const { network, state, ids } = makeList();
    network.reply(0, goodsPage([1, 2]));
    state.onScroll(kEnd);
    network.reply(1, goodsPage([3, 4]));
    expect(ids()).toEqual(['1', '2', '3', '4']);
    state._onRefresh();
    expect(ids()).toEqual(['1', '2', '3', '4']);
    network.reply(2, goodsPage([9]));
    expect(ids()).toEqual(['9']);
  });

  it('asks for two consecutive pages when the end is reached twice before a reply', () => {
    const { network, state, pagesAsked } = makeList();
    network.reply(0, goodsPage([1, 2]));
    state.onScroll(kEnd);
    state.onScroll(kMiddle);
    state.onScroll(kEnd);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks once per arrival at the end, not for every scroll event there', () => {
    const { network, state, pagesAsked } = makeList();
    network.reply(0, goodsPage([1, 2]));
    state.onScroll({ ...kEnd, offset: 899.4 });
    state.onScroll(kEnd);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('brings the spinner back when a refresh brings an empty first page', async () => {
    const { network, state } = makeList();
    network.reply(0, goodsPage([1, 2]));
    await expect(state._onRefresh()).resolves.toBeUndefined();
    network.reply(1, goodsPage([]));
    expect(state.goodsList).toHaveLength(0);
  });

  it('keeps the advanced page number after a failed page', () => {
    const { network, state, ids, pagesAsked } = makeList();
    network.reply(0, goodsPage([1]));
    state.onScroll(kEnd);
    network.reply(1, serviceJson({ code: 1, msg: '失败' }));
    state.onScroll(kMiddle);
    state.onScroll(kEnd);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids()).toEqual(['1']);
  });

  it('restarts at page 2 after a refresh that followed pages 2 and 3', () => {
    const { network, state, pagesAsked } = makeList();
    network.reply(0, goodsPage([1]));
    state.onScroll(kEnd);
    state.onScroll(kMiddle);
    state.onScroll(kEnd);
    state._onRefresh();
    state.onScroll(kMiddle);
    state.onScroll(kEnd);
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    ['a failure code', { code: 1 }],
    ['no data', { code: 0 }],
    ['data that is not an object', { code: 0, data: [1, 2] }],
    ['data without a list', { code: 0, data: { total: 3 } }],
  ])('changes nothing on a reply with %s', (_name, reply) => {
    const { network, state, rebuilds, ids } = makeList();
    network.reply(0, goodsPage([1]));
    state._onRefresh();
    rebuilds.mockClear();
    network.reply(1, serviceJson(reply));
    expect(ids()).toEqual(['1']);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('applies a late page-1 reply after a later page, emptying the list first', () => {
    const { network, state, ids } = makeList();
    network.reply(0, goodsPage([1]));
    state._onRefresh();
    state.onScroll(kEnd);
    network.reply(2, goodsPage([5]));
    network.reply(1, goodsPage([7]));
    expect(ids()).toEqual(['7']);
  });

  it('ignores a reply that arrives after it was discarded', () => {
    const { network, state, rebuilds } = makeList();
    state.dispose();
    network.reply(0, goodsPage([1]));
    expect(state.goodsList).toHaveLength(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
