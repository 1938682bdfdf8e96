/*
 * Runs the shared paged list properties on the featured goods state with generated replies. The
 * options tell them how to open a state on a scripted network, which page a request asked for and
 * how to check a record.
 */
import * as fc from 'fast-check';

import type { GoodsModel } from '../../model/GoodsModel';
import { CategoryModel } from '../../model/CategoryModel';
import { kGoodsMembers } from '../../testing/jsonArbitraries';
import { pagedListProperties } from '../../testing/pagedListProperties';
import { goodsProblems } from '../../testing/recordChecks';
import { kGoodsListLayout, kWrongGoodsListData } from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { _JingxuanGoodsListState } from './JingxuanGoodsListState';

describe('featured goods list replies', () => {
  pagedListProperties<GoodsModel, string>({
    variants: fc.constantFrom('6', '-1', ''),
    open(cid) {
      const network = scriptNetwork('getCategoryGoodsList');
      const state = new _JingxuanGoodsListState(CategoryModel.fromJson({ cid, cname: '女装' }));
      // The state is handed over already shown, and close undoes the scripted network after a run.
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
