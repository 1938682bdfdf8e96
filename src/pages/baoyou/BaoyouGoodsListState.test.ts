/*
 * Drives the free-shipping list state through scroll events, refreshes and replies, then checks
 * which pages it asked for and which goods it holds. Requests stay pending on a scripted network
 * until a test answers them by index, so replies can come late, out of order or not at all. Index
 * 0 is the first page, which is requested as soon as the list is shown.
 */
import { CategoryModel } from '../../model/CategoryModel';
import { goodsPage, serviceJson, scriptNetwork } from '../../testing/fakeNetwork';
import type { JsonObject } from '../../tool/Json';
import { _BaoyouGoodsListState } from './BaoyouGoodsListState';

/**
 * Exactly at the bottom: 900 + 800 = 1700.
 */
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };

/** One thing that happens to the list: a scroll event, a pull to refresh, or the reply to a request. */
type Step = { scrollTo: number } | { refresh: true } | { reply: number; with: JsonObject };
const kAtEnd: Step = { scrollTo: kEnd.offset };
/**
 * 400 + 800 = 1200 is 500 short of the end, so scrolling here leaves the end and lets the next
 * arrival count as a new one.
 */
const kInMiddle: Step = { scrollTo: 400 };
const kRefresh: Step = { refresh: true };

/** The reply to request `index`: a page of goods with these ids, or any other reply. */
function reply(index: number, page: number[] | JsonObject): Step {
  return { reply: index, with: Array.isArray(page) ? goodsPage(page) : page };
}

/**
 * Subscribes before show(), so rebuilds counts notifications from the very start.
 */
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

  // Each case gives the steps, the page numbers asked for and the ids left. In the late-reply case
  // request 1 is the refresh and request 2 is page 2: goods 5 is appended first, then the page-1
  // reply replaces everything with 7.
  it.each<[string, Step[], number[], string[]]>([
    ['appends a later page', [kAtEnd, reply(1, [3, 4])], [1, 2], ['1', '2', '3', '4']],
    [
      'keeps the cells on a refresh until its reply arrives',
      [kAtEnd, reply(1, [3, 4]), kRefresh],
      [1, 2, 1],
      ['1', '2', '3', '4'],
    ],
    [
      'replaces the list with the page-1 reply of a refresh',
      [kAtEnd, reply(1, [3, 4]), kRefresh, reply(2, [9])],
      [1, 2, 1],
      ['9'],
    ],
    [
      'asks for two consecutive pages when the end is reached twice before a reply',
      [kAtEnd, kInMiddle, kAtEnd],
      [1, 2, 3],
      ['1', '2'],
    ],
    [
      'asks once per arrival at the end, not for every scroll event there',
      [{ scrollTo: kEnd.offset - 0.6 }, kAtEnd],
      [1, 2],
      ['1', '2'],
    ],
    [
      'keeps the advanced page number after a failed page',
      [kAtEnd, reply(1, serviceJson({ code: 1, msg: '失败' })), kInMiddle, kAtEnd],
      [1, 2, 3],
      ['1', '2'],
    ],
    [
      'restarts at page 2 after the reply of a refresh that followed pages 2 and 3',
      [kAtEnd, kInMiddle, kAtEnd, kRefresh, reply(3, [9]), kInMiddle, kAtEnd],
      [1, 2, 3, 1, 2],
      ['9'],
    ],
    [
      'goes on after the cells shown while the reply of a refresh is awaited',
      [kAtEnd, kInMiddle, kAtEnd, kRefresh, kInMiddle, kAtEnd],
      [1, 2, 3, 1, 4],
      ['1', '2'],
    ],
    [
      'applies a late page-1 reply after a later page, emptying the list first',
      [kRefresh, kAtEnd, reply(2, [5]), reply(1, [7])],
      [1, 1, 2],
      ['7'],
    ],
  ])('%s', (_name, steps, pages, goodsIds) => {
    const { network, state, ids, pagesAsked } = makeList();
    network.reply(0, goodsPage([1, 2]));
    for (const step of steps) {
      // Only the offset changes; content and viewport lengths stay those of kEnd even after goods
      // are added.
      if ('scrollTo' in step) state.onScroll({ ...kEnd, offset: step.scrollTo });
      else if ('refresh' in step) void state.onRefresh();
      else network.reply(step.reply, step.with);
    }
    expect(pagesAsked()).toEqual(pages);
    expect(ids()).toEqual(goodsIds);
  });

  it('brings the spinner back when a refresh brings an empty first page', async () => {
    const { network, state } = makeList();
    network.reply(0, goodsPage([1, 2]));
    // The refresh promise resolves while request 1 is still unanswered, so it does not wait for
    // the reply.
    await expect(state.onRefresh()).resolves.toBeUndefined();
    network.reply(1, goodsPage([]));
    // An empty list is what makes the grid view draw its loading view instead of the cells.
    expect(state.goodsList).toHaveLength(0);
  });

  it.each([
    ['a failure code', { code: 1 }],
    ['no data', { code: 0 }],
    ['data that is not an object', { code: 0, data: [1, 2] }],
    ['data without a list', { code: 0, data: { total: 3 } }],
  ])('changes nothing on a reply with %s', (_name, response) => {
    const { network, state, rebuilds, ids } = makeList();
    network.reply(0, goodsPage([1]));
    state.onRefresh();
    // Clears the notifications of the first page and the refresh, so that only the bad reply is
    // judged.
    rebuilds.mockClear();
    network.reply(1, serviceJson(response));
    expect(ids()).toEqual(['1']);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('ignores a reply that arrives after it was discarded', () => {
    const { network, state, rebuilds } = makeList();
    // Disposed with request 0 still pending; the late reply must neither fill the list nor notify
    // subscribers.
    state.dispose();
    network.reply(0, goodsPage([1]));
    expect(state.goodsList).toHaveLength(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
