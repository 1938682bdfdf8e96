/*
 * Drives the goods list's state without rendering it: which endpoint and filter each kind of
 * arguments leads to, which code a sort order is sent as, and what becomes of replies that arrive
 * late. openList scripts both list endpoints, shows the state and returns helpers to read requests
 * and goods ids. Requests are counted from 0 for each endpoint, so reply(1, …) answers the second
 * one sent there, and tests can answer them in any order.
 */
import { PinpaiModel } from '../../model/PinpaiModel';
import { goodsPage, scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import { SortType } from './GoodsControlViewState';
import { getGoodsListTitle, _GoodsListViewState, type GoodsListArguments } from './GoodsListViewState';

/**
 * A scroll position at the very end: 900 scrolled plus 800 visible is the whole 1700 of content.
 */
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };
const brand = PinpaiModel.fromJson(serviceJson({ brandId: 88, brandName: '优衣库', brandEnglish: 'UNIQLO' }));

/**
 * Both endpoints are scripted before the state exists, because the first request has already gone
 * out by the time this returns.
 */
function openList(args: GoodsListArguments) {
  const search = scriptNetwork('getSearchGoodsList');
  const category = scriptNetwork('getCategoryGoodsList');
  const state = new _GoodsListViewState(args);
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.show();
  // Searches come first, then category requests, whatever order they were sent in. Reading both
  // endpoints lets one comparison also prove that the other one was not called.
  const sent = () => [
    ...search.calls.map((call) => ({ via: 'getSearchGoodsList', parameters: call.args[0] })),
    ...category.calls.map((call) => ({ via: 'getCategoryGoodsList', parameters: call.args[0] })),
  ];
  const ids = () => state.goodsList.map((goods) => goods.id);
  return { state, search, category, sent, ids, rebuilds };
}

afterEach(() => jest.restoreAllMocks());

describe('goods list modes', () => {
  // Each row gives a name, the arguments, the title, the endpoint and the filter. A keyword goes
  // before a subcategory and a subcategory before a brand, and an empty string counts as not
  // given. Keywords are expected percent-encoded as UTF-8, so 裙 becomes %E8%A3%99 and a blank
  // becomes %20, not a plus sign.
  it.each<[string, GoodsListArguments, string, string, Record<string, string | number>]>([
    [
      'a keyword',
      { keywordStr: '连衣裙' },
      '连衣裙',
      'getSearchGoodsList',
      { keyWords: '%E8%BF%9E%E8%A1%A3%E8%A3%99' },
    ],
    [
      'a keyword with a blank',
      { keywordStr: 'T恤 男' },
      'T恤 男',
      'getSearchGoodsList',
      { keyWords: 'T%E6%81%A4%20%E7%94%B7' },
    ],
    [
      'a keyword with reserved characters',
      { keywordStr: 'a&b=c+d#' },
      'a&b=c+d#',
      'getSearchGoodsList',
      { keyWords: 'a%26b%3Dc%2Bd%23' },
    ],
    [
      'a subcategory',
      { subCategoryId: '1021', subCategoryName: '连衣裙' },
      '连衣裙',
      'getCategoryGoodsList',
      { subcid: '1021' },
    ],
    ['a brand', { pinpaiModel: brand }, '优衣库', 'getCategoryGoodsList', { brandIds: '88', brand: 1 }],
    [
      'a keyword and a subcategory: the keyword wins',
      { keywordStr: '裙', subCategoryId: '1021', subCategoryName: '连衣裙' },
      '裙',
      'getSearchGoodsList',
      { keyWords: '%E8%A3%99' },
    ],
    [
      'a subcategory and a brand: the subcategory wins',
      { subCategoryId: '7', subCategoryName: '女装', pinpaiModel: brand },
      '女装',
      'getCategoryGoodsList',
      { subcid: '7' },
    ],
    [
      'an empty keyword and a subcategory',
      { keywordStr: '', subCategoryId: '7', subCategoryName: '女装' },
      '女装',
      'getCategoryGoodsList',
      { subcid: '7' },
    ],
    [
      'an empty subcategory alone: unfiltered',
      { subCategoryId: '', subCategoryName: '女装' },
      '',
      'getCategoryGoodsList',
      {},
    ],
    [
      'a brand of its id alone, as a link opens it',
      { pinpaiModel: PinpaiModel.fromJson({ brandId: '31007' }) },
      '品牌',
      'getCategoryGoodsList',
      { brandIds: '31007', brand: 1 },
    ],
    ['nothing: unfiltered', {}, '', 'getCategoryGoodsList', {}],
  ])('%s', (_name, args, title, via, filter) => {
    const { sent } = openList(args);
    expect(getGoodsListTitle(args)).toBe(title);
    // The comparison is exact, so a filter left over from a losing argument, such as brandIds
    // beside subcid, fails the row.
    expect(sent()).toEqual([{ via, parameters: { pageId: 1, sort: 0, ...filter } }]);
  });

  it('sends nothing for a keyword that cannot be encoded', () => {
    // The text ends in half of a surrogate pair, which encodeURIComponent refuses with a URIError.
    // Neither the first load nor the refresh may send anything, or throw.
    const { sent, state } = openList({ keywordStr: 'ab\uD800' });
    state.onRefresh();
    expect(sent()).toEqual([]);
  });
});

describe('sort reports', () => {
  // The last row is no member of SortType and is expected to fall back to 0, the code of the
  // default order.
  it.each<[SortType | string, number]>([
    [SortType.SortTypeForZongHe, 0],
    [SortType.SortTypeForXiaoLiang, 2],
    [SortType.SortTypeForLingQuanLiang, 3],
    [SortType.SortTypeForPriceDown, 5],
    [SortType.SortTypeForPriceUp, 6],
    ['SortTypeForSomethingElse', 0],
  ])('%s asks for page 1 with sort %p', (sortType, code) => {
    const { state, category } = openList({ subCategoryId: '7' });
    category.reply(0, goodsPage([1, 2]));
    state.onSortTypeChange(sortType as SortType);
    expect(category.calls[1].args[0]).toEqual({ pageId: 1, sort: code, subcid: '7' });
    expect(state.sortTypeInt).toBe(code);
  });

  it('empties the list at once and starts again at page 1, the same order again included', () => {
    const { state, category, ids, rebuilds } = openList({ pinpaiModel: brand });
    category.reply(0, goodsPage([1, 2]));
    // Loads a second page first, so that the return to page 1 below is a real change.
    state.onScroll(kEnd);
    category.reply(1, goodsPage([3]));
    // Forgets the rebuilds of loading, so that the check below counts those of the sort change
    // alone.
    rebuilds.mockClear();
    state.onSortTypeChange(SortType.SortTypeForPriceUp);
    expect(ids()).toEqual([]);
    expect(rebuilds).toHaveBeenCalled();
    expect(state.pageNumber).toBe(1);
    state.onSortTypeChange(SortType.SortTypeForPriceUp);
    const pages = category.calls.map((call) => call.args[0]);
    // Calls 0 and 1 were the two pages of the old order; the two that follow are the sort changes,
    // the repeated one included.
    expect(pages.slice(2)).toEqual([
      { pageId: 1, sort: 6, brandIds: '88', brand: 1 },
      { pageId: 1, sort: 6, brandIds: '88', brand: 1 },
    ]);
    // Answers the later of the two sort requests; call 2 stays unanswered.
    category.reply(3, goodsPage([9]));
    // Going to the top first makes the next kEnd a fresh arrival at the end, which must ask for
    // page 2 in the new order.
    state.onScroll({ ...kEnd, offset: 0 });
    state.onScroll(kEnd);
    expect(category.calls[4].args[0]).toMatchObject({ pageId: 2, sort: 6 });
  });

  it('drops a page of the old order that arrives after the new order’s first page', () => {
    const { state, category, ids } = openList({ subCategoryId: '7' });
    category.reply(0, goodsPage([1, 2]));
    state.onScroll(kEnd);
    state.onSortTypeChange(SortType.SortTypeForXiaoLiang);
    // Call 2 is the new order's first page and call 1 the old order's second. Answered in this
    // order, goods 3 and 4 would be appended below 20 and 21 if the late page were accepted.
    category.reply(2, goodsPage([20, 21]));
    category.reply(1, goodsPage([3, 4]));
    expect(ids()).toEqual(['20', '21']);
  });

  it('drops a page of the old order that arrives before the new order’s first page', () => {
    const { state, category, ids } = openList({ subCategoryId: '7' });
    category.reply(0, goodsPage([1, 2]));
    state.onScroll(kEnd);
    state.onSortTypeChange(SortType.SortTypeForXiaoLiang);
    // Here the old page comes while the list is still empty; taking it would show goods in the
    // wrong order until the new page arrives.
    category.reply(1, goodsPage([3, 4]));
    expect(ids()).toEqual([]);
  });
});
