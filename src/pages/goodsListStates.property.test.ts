/*
 * Runs one shared set of paging properties against three goods list states: featured,
 * free-shipping and general. Each table row supplies the arguments to vary and an open function
 * that scripts a network call, shows a new state and hands back that state, the recorded calls and
 * a way to restore the network. goodsListProperties adds what the rows have in common, and the
 * describe.each callback runs the result under the row's name.
 */
import * as fc from 'fast-check';

import { CategoryModel } from '../model/CategoryModel';
import type { GoodsModel } from '../model/GoodsModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { scriptNetwork } from '../testing/fakeNetwork';
import { kGoodsMembers } from '../testing/jsonArbitraries';
import { pagedListProperties, type PagedScreen } from '../testing/pagedListProperties';
import { goodsProblems } from '../testing/recordChecks';
import { kGoodsListLayout, kWrongGoodsListData } from '../testing/replyArbitraries';
import { _BaoyouGoodsListState } from './baoyou/BaoyouGoodsListState';
import { SortType } from './goodslist/GoodsControlViewState';
import { _GoodsListViewState, type GoodsListArguments } from './goodslist/GoodsListViewState';
import { _JingxuanGoodsListState } from './jingxuan/JingxuanGoodsListState';

/** What sets one goods list apart: how it is opened and whether it sorts. */
type GoodsScreen<V> = Pick<PagedScreen<GoodsModel, V>, 'variants' | 'open' | 'canSort'>;

/** The paging properties of a goods list, whose replies and records all read alike. */
function goodsListProperties<V>(screen: GoodsScreen<V>): () => void {
  // Deferred in a function so the properties are set up inside the row's describe block, not while
  // the table is being built.
  return () =>
    pagedListProperties<GoodsModel, V>({
      ...screen,
      // The cast is unchecked: a scripted endpoint must take an object with pageId as its first
      // argument.
      pageOf: (call) => (call.args[0] as { pageId: number }).pageId,
      idOf: (goods) => goods.id,
      problemsOf: goodsProblems,
      layout: kGoodsListLayout,
      records: kGoodsMembers,
      wrongData: kWrongGoodsListData,
    });
}

const kSortTypes = Object.values(SortType);

// One of each mode: the keyword one goes through the search endpoint, the others through the goods list.
const kModes: GoodsListArguments[] = [
  { keywordStr: '连衣裙' },
  { subCategoryId: '101', subCategoryName: '连衣裙' },
  { pinpaiModel: PinpaiModel.fromJson({ brandId: '7', brandName: '品牌' }) },
  {},
];

describe.each<[string, () => void]>([
  [
    'featured goods list replies',
    goodsListProperties({
      variants: fc.constantFrom('6', '-1', ''),
      open(cid) {
        // Scripted before show(), so that a request sent on showing reaches the fake and lands in
        // calls.
        const network = scriptNetwork('getCategoryGoodsList');
        const state = new _JingxuanGoodsListState(CategoryModel.fromJson({ cid, cname: '女装' }));
        state.show();
        return { state, calls: network.calls, close: network.restore };
      },
      canSort: false,
    }),
  ],
  [
    'free-shipping goods list replies',
    goodsListProperties({
      variants: fc.constantFrom('-1', '1', '10'),
      open(cid) {
        const network = scriptNetwork('getNineGoodsList');
        // The cid varies over the first two and the last of kBaoyouGroups, while the name stays
        // the same.
        const state = new _BaoyouGoodsListState(CategoryModel.fromJson({ cid, cname: '精选' }));
        state.show();
        return { state, calls: network.calls, close: network.restore };
      },
      canSort: false,
    }),
  ],
  [
    'goods list replies',
    goodsListProperties<GoodsListArguments>({
      variants: fc.constantFrom(...kModes),
      open(args) {
        // Must match the endpoint the mode uses: '连衣裙' as keywordStr scripts the search, while the
        // three modes without a keyword script the goods list.
        const network = scriptNetwork(args.keywordStr ? 'getSearchGoodsList' : 'getCategoryGoodsList');
        const state = new _GoodsListViewState(args);
        state.show();
        return {
          state,
          calls: network.calls,
          // The remainder wraps a non-negative choice into the list: with three sort types, 7
          // would pick index 1.
          sort: (choice) => state.onSortTypeChange(kSortTypes[choice % kSortTypes.length]),
          close: network.restore,
        };
      },
      canSort: true,
    }),
  ],
])('%s', (_name, properties) => properties());
