/*
 * Takes one state through two pages and checks both the requests sent and the goods gathered.
 */
import { CategoryModel } from '../../model/CategoryModel';
import { goodsPage, scriptNetwork } from '../../testing/fakeNetwork';
import { _JingxuanGoodsListState } from './JingxuanGoodsListState';

afterEach(() => jest.restoreAllMocks());

it('asks for its category by cids and pageId only, and pages on from there', () => {
  const network = scriptNetwork('getCategoryGoodsList');
  const state = new _JingxuanGoodsListState(CategoryModel.fromJson({ cid: '6', cname: '女装' }));
  state.show();
  network.reply(0, goodsPage([1, 2]));
  // 900 scrolled plus 800 in view reaches the content's full 1700, so the list is at its end and
  // asks for page 2.
  state.onScroll({ offset: 900, contentLength: 1700, viewportLength: 800 });
  network.reply(1, goodsPage([3]));
  expect(network.calls.map((call) => call.args[0])).toEqual([
    { cids: '6', pageId: 1 },
    { cids: '6', pageId: 2 },
  ]);
  expect(state.goodsList.map((goods) => goods.id)).toEqual(['1', '2', '3']);
});
