/*
 * Runs the shared paged-list properties against the free-shipping goods list, feeding it generated
 * records and malformed data. For each group id the harness opens a fresh state on a scripted
 * network, and it reads page numbers and record ids through the accessors given here.
 */
import * as fc from 'fast-check';

import type { GoodsModel } from '../../model/GoodsModel';
import { CategoryModel } from '../../model/CategoryModel';
import { kGoodsMembers } from '../../testing/jsonArbitraries';
import { pagedListProperties } from '../../testing/pagedListProperties';
import { goodsProblems } from '../../testing/recordChecks';
import { kGoodsListLayout, kWrongGoodsListData } from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { _BaoyouGoodsListState } from './BaoyouGoodsListState';

describe('free-shipping goods list replies', () => {
  pagedListProperties<GoodsModel, string>({
    variants: fc.constantFrom('-1', '1', '10'),
    open(cid) {
      // The network is scripted before show(), which sends the first page request at once.
      const network = scriptNetwork('getNineGoodsList');
      const state = new _BaoyouGoodsListState(CategoryModel.fromJson({ cid, cname: '精选' }));
      state.show();
      return { state, calls: network.calls, close: network.restore };
    },
    pageOf: (call) => (call.args[0] as { pageId: number }).pageId,
    idOf: (goods) => goods.id,
    problemsOf: goodsProblems,
    layout: kGoodsListLayout,
    records: kGoodsMembers,
    wrongData: kWrongGoodsListData,
    canSort: false,
  });
});
