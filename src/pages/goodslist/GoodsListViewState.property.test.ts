/*
 * Runs the shared paged-list properties against the goods list state, with generated replies in
 * each of its modes. The adapter below opens a state on a scripted network and tells the shared
 * checks how to sort, read a call's page and identify a record.
 */
import * as fc from 'fast-check';

import type { GoodsModel } from '../../model/GoodsModel';
import { PinpaiModel } from '../../model/PinpaiModel';
import { kGoodsMembers } from '../../testing/jsonArbitraries';
import { pagedListProperties } from '../../testing/pagedListProperties';
import { goodsProblems } from '../../testing/recordChecks';
import { kGoodsListLayout, kWrongGoodsListData } from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { SortType } from './GoodsControlViewState';
import { _GoodsListViewState, type GoodsListArguments } from './GoodsListViewState';

const kSortTypes = Object.values(SortType);

// One of each mode: the keyword one goes through the search endpoint, the others through the goods list.
const kModes: GoodsListArguments[] = [
  { keywordStr: '连衣裙' },
  { subCategoryId: '101', subCategoryName: '连衣裙' },
  { pinpaiModel: PinpaiModel.fromJson({ brandId: '7', brandName: '品牌' }) },
  {},
];

describe('goods list replies', () => {
  pagedListProperties<GoodsModel, GoodsListArguments>({
    variants: fc.constantFrom(...kModes),
    open(args) {
      // This choice has to match the state's own: a non-empty keyword uses search. Scripting the
      // other endpoint would leave the calls list empty.
      const network = scriptNetwork(args.keywordStr ? 'getSearchGoodsList' : 'getCategoryGoodsList');
      const state = new _GoodsListViewState(args);
      state.show();
      return {
        state,
        calls: network.calls,
        // The remainder maps a generated number onto the five orders; 7 gives index 2, the coupon
        // order.
        sort: (choice) => state.onSortTypeChange(kSortTypes[choice % kSortTypes.length]),
        close: network.restore,
      };
    },
    pageOf: (call) => (call.args[0] as { pageId: number }).pageId,
    idOf: (goods) => goods.id,
    problemsOf: goodsProblems,
    layout: kGoodsListLayout,
    records: kGoodsMembers,
    wrongData: kWrongGoodsListData,
    canSort: true,
  });
});
