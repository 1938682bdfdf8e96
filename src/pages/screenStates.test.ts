/*
 * Holds the screens' states to two rules, each run over a table of cases. A state sends nothing
 * when made, sends its first requests on the first show() and does not repeat them. A list that
 * changes is replaced by a new array while the old array keeps its contents. Requests go to a
 * scripted network: sent() gives the arguments of the calls so far, and reply() answers a call by
 * its position.
 */
import type { ViewState } from '../base/ViewState';
import { CategoryModel } from '../model/CategoryModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { scriptEveryOperation, serviceJson, type Operation } from '../testing/fakeNetwork';
import { goods } from '../testing/goodsFixtures';
import { _BaoyouGoodsListState } from './baoyou/BaoyouGoodsListState';
import { _BaoyouViewState } from './baoyou/BaoyouViewState';
import { _CategoryViewState } from './category/CategoryViewState';
import { _GoodsContentViewState } from './goodslist/GoodsContentViewState';
import { _GoodsListViewState } from './goodslist/GoodsListViewState';
import { _JingxuanGoodsListState } from './jingxuan/JingxuanGoodsListState';
import { _JingxuanViewState } from './jingxuan/JingxuanViewState';
import { _PinpaiViewState } from './pinpai/PinpaiViewState';
import { _SearchViewState } from './search/SearchViewState';

/**
 * Maps an operation to the argument lists of its calls: { getPinPaiList: [[1]] } is one call with
 * the argument 1, and { getCategoryList: [[]] } is one call with no arguments. An empty object
 * means nothing was sent.
 */
type Sent = Partial<Record<Operation, unknown[][]>>;

afterEach(() => jest.restoreAllMocks());

/**
 * The cid is a number here and a string in group(), but the requests expected above carry strings
 * in both cases, '6' and '3'.
 */
const category = () => CategoryModel.fromJson(serviceJson({ cid: 6, cname: '女装' }));
const group = () => CategoryModel.fromJson(serviceJson({ cid: '3', cname: '服饰' }));
/**
 * The number 88 is expected to leave as the string '88' in brandIds.
 */
const brand = () => PinpaiModel.fromJson(serviceJson({ brandId: 88, brandName: '优衣库' }));

// Each screen's state and the first requests its show() sends.
const kScreens: [string, () => ViewState, Sent][] = [
  ['the featured screen', () => new _JingxuanViewState(), { getCategoryList: [[]] }],
  [
    'the 9.9 screen, whose first group’s page comes with its tabs',
    () => new _BaoyouViewState(),
    { getNineGoodsList: [[{ nineCid: '-1', pageId: 1, pageSize: '20' }]] },
  ],
  ['the category tab', () => new _CategoryViewState(undefined), { getCategoryList: [[]] }],
  ['the category page for a cid', () => new _CategoryViewState('6'), { getCategoryList: [[]] }],
  ['the brand screen', () => new _PinpaiViewState(), { getPinPaiList: [[1]] }],
  ['the search screen', () => new _SearchViewState(), { getHotSearchWords: [[]] }],
  [
    'a keyword’s goods list',
    () => new _GoodsListViewState({ keywordStr: '裙' }),
    { getSearchGoodsList: [[{ pageId: 1, sort: 0, keyWords: '%E8%A3%99' }]] },
  ],
  [
    'a brand’s goods list',
    () => new _GoodsListViewState({ pinpaiModel: brand() }),
    { getCategoryGoodsList: [[{ pageId: 1, sort: 0, brandIds: '88', brand: 1 }]] },
  ],
  ['the goods detail', () => new _GoodsContentViewState(goods()), { getGoodsDetail: [['1001', '590001']] }],
  [
    'a featured category’s page',
    () => new _JingxuanGoodsListState(category()),
    { getCategoryGoodsList: [[{ cids: '6', pageId: 1 }]] },
  ],
  [
    'a 9.9 group’s page',
    () => new _BaoyouGoodsListState(group()),
    { getNineGoodsList: [[{ nineCid: '3', pageId: 1, pageSize: '20' }]] },
  ],
];

// The expected arguments are exact, encoding included: the keyword 裙 must go out as '%E8%A3%99',
// its three UTF-8 bytes percent-encoded.
describe.each(kScreens)('%s', (_name, make, first) => {
  it('sends nothing when made, its first requests on show(), once', () => {
    const network = scriptEveryOperation();

    const state = make();
    expect(network.sent()).toEqual({});

    state.show();
    expect(network.sent()).toEqual(first);

    // sent() still includes the calls of the first show(), so a repeated request would appear as a
    // second argument list and fail the comparison.
    state.show();
    expect(network.sent()).toEqual(first);
  });

  // A state can be made during a drawing that React then discards, so making one must have no
  // effect on the network.
  it('sends nothing when a second one is made beside it and never shown', () => {
    const network = scriptEveryOperation();

    make().show();
    make();

    expect(network.sent()).toEqual(first);
  });

  it('sends nothing when shown after it was disposed', () => {
    const network = scriptEveryOperation();
    const state = make();

    // This state has never been shown, so show() cannot rely on its once-only rule here; disposal
    // alone has to stop the requests.
    state.dispose();
    state.show();

    expect(network.sent()).toEqual({});
  });
});

// The goods request follows the categories reply and not show() itself, so the table above, which
// gives no replies, does not cover it.
describe('the featured screen’s first category page', () => {
  it('asks for its goods once when the categories come, however often the screen is shown', () => {
    const network = scriptEveryOperation();
    const state = new _JingxuanViewState();
    state.show();

    // Two categories arrive, but just the first, cid 6, may ask for goods; a request for cid 4
    // would add a second entry to the result.
    network.script('getCategoryList').reply(0, serviceJson({ code: 0, data: [{ cid: 6 }, { cid: 4 }] }));
    state.show();

    expect(network.sent().getCategoryGoodsList).toEqual([[{ cids: '6', pageId: 1 }]]);
  });
});

/**
 * 900 + 800 = 1700: the viewport reaches the end of the content, which makes a paged list ask for
 * its next page.
 */
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };
/**
 * Goods sit under data.list, whereas brand and category replies have the array as data itself.
 * goodsReply([3]) holds one record with id 3 and goodsId 'g3'.
 */
const goodsReply = (ids: number[]) =>
  serviceJson({ code: 0, data: { list: ids.map((id) => ({ id, goodsId: `g${id}` })) } });

// Views hand these lists to FlatList, which redraws only for a new array; a list changed in place
// would keep showing its old rows.
const kLists: [
  string,
  (network: ReturnType<typeof scriptEveryOperation>) => {
    /**
     * A function and not an array, so that each call reads whichever list the state holds at that
     * moment.
     */
    list: () => readonly unknown[];
    /**
     * Has to bring the new list before it returns, because the test reads list() again straight
     * after it.
     */
    change: () => void;
  },
][] = [
  [
    'the featured screen’s categories',
    (network) => {
      const state = new _JingxuanViewState();
      state.show();
      return {
        list: () => state.tabRecords,
        change: () =>
          network.script('getCategoryList').reply(0, serviceJson({ code: 0, data: [{ cid: 6 }] })),
      };
    },
  ],
  [
    'the category screen’s categories',
    (network) => {
      const state = new _CategoryViewState(undefined);
      state.show();
      return {
        list: () => state.categoryList,
        change: () =>
          network.script('getCategoryList').reply(0, serviceJson({ code: 0, data: [{ cid: 6 }] })),
      };
    },
  ],
  [
    'the category screen’s subcategories, on another selection',
    (network) => {
      const state = new _CategoryViewState(undefined);
      state.show();
      // subcategories(2) gives one record with subcid '201', so the two categories have different
      // subcategories.
      const subcategories = (cid: number) => [{ subcid: `${cid}01`, subcname: `子类${cid}` }];
      // Answered while opening, because change() selects categoryList[1], which is there only
      // after this reply.
      network.script('getCategoryList').reply(
        0,
        serviceJson({
          code: 0,
          data: [
            { cid: 1, subcategories: subcategories(1) },
            { cid: 2, subcategories: subcategories(2) },
          ],
        }),
      );
      return {
        list: () => state.selectedSubCategoryList,
        change: () => state.selectCategory(state.categoryList[1]),
      };
    },
  ],
  [
    'the search screen’s hot words',
    (network) => {
      const state = new _SearchViewState();
      state.show();
      return {
        list: () => state.hotWords,
        change: () =>
          network
            .script('getHotSearchWords')
            .reply(0, serviceJson({ code: 0, data: { hotWords: ['口红'] } })),
      };
    },
  ],
  [
    'the detail’s similar goods',
    (network) => {
      const state = new _GoodsContentViewState(goods());
      state.show();
      // show() sends just the detail request. The similar goods are asked for after this reply,
      // even with null data, and change() then answers that request.
      network.script('getGoodsDetail').reply(0, serviceJson({ code: 0, data: null }));
      return {
        list: () => state.likeGoodsList,
        change: () =>
          network.script('getLikeGoodsList').reply(0, serviceJson({ code: 0, data: [{ id: 7 }] })),
      };
    },
  ],
  [
    'a featured page’s goods, on the next page',
    (network) => {
      const state = new _JingxuanGoodsListState(category());
      state.show();
      network.script('getCategoryGoodsList').reply(0, goodsReply([1, 2]));
      // Asks for page 2, which becomes call 1 of getCategoryGoodsList. The change answers it, so
      // adding goods 3 to goods 1 and 2 must build a new array.
      state.onScroll(kEnd);
      return {
        list: () => state.goodsList,
        change: () => network.script('getCategoryGoodsList').reply(1, goodsReply([3])),
      };
    },
  ],
  [
    'the brands, on a refreshed first page',
    (network) => {
      const state = new _PinpaiViewState();
      state.show();
      network.script('getPinPaiList').reply(0, serviceJson({ code: 0, data: [{ brandId: 1 }] }));
      // Sends page 1 a second time, as call 1. The promise is not awaited because its reply comes
      // later, from change().
      void state.onRefresh();
      return {
        list: () => state.brandList,
        change: () =>
          network.script('getPinPaiList').reply(1, serviceJson({ code: 0, data: [{ brandId: 2 }] })),
      };
    },
  ],
];

// Each case gets its own scripted network, so call positions start from 0 again.
describe.each(kLists)('%s', (_name, open) => {
  it('come as a new list, the old one left as it was', () => {
    const { list, change } = open(scriptEveryOperation());
    const before = list();
    // A copy of the contents, since a list changed in place would still equal itself.
    const held = [...before];

    change();

    // toBe compares identity: equal contents in the same array would fail here.
    expect(list()).not.toBe(before);
    // Shows that the change really brought records; a new but empty array would pass the identity
    // check alone.
    expect(list().length).toBeGreaterThan(0);
    expect(before).toEqual(held);
  });
});
