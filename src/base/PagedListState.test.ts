/*
 * Plays scripted scrolls, refreshes, re-sorts and replies against a small paged list on a fake
 * network, then checks the records shown and the pages asked for. Replies are addressed by the
 * position of their request, so a case can deliver them late or out of order. Most cases go
 * through run, which shows the list first, so request 0 is already sent when the steps begin.
 */
import { goodsPage, scriptNetwork, serviceJson } from '../testing/fakeNetwork';
import { readGoodsListReply } from '../model/replies';
import { PagedListState } from './PagedListState';
import type { GoodsModel } from '../model/GoodsModel';
import { NetworkTool, type ResponseCallback } from '../tool/NetworkTool';
import type { JsonObject } from '../tool/Json';

/**
 * The largest offset is 1700 - 800 = 900, so this is exactly the end, and kMiddle is 500 short of
 * it.
 */
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };
const kMiddle = { offset: 400, contentLength: 1700, viewportLength: 800 };

class SampleList extends PagedListState<GoodsModel> {
  protected sendPageRequest(page: number, callback: ResponseCallback): void {
    NetworkTool.getCategoryGoodsList({ pageId: page }, callback);
  }

  protected readRecords(response: JsonObject): GoodsModel[] | null {
    return readGoodsListReply(response);
  }

  sortAgain(): void {
    this.restart();
  }
}

/** Each step acts on the list; a number replies to the request sent at that position. */
type Step =
  'end' | 'refresh' | 'sort' | { reply: number; ids: number[] } | { reply: number; response: JsonObject };

function run(steps: Step[]) {
  const network = scriptNetwork('getCategoryGoodsList');
  const list = new SampleList();
  list.show();
  const rebuilds = jest.fn();
  list.subscribe(rebuilds);
  for (const step of steps) {
    if (step === 'end') {
      // The detector fires only on the move into the end, so each 'end' step leaves it first; two
      // in a row ask for two pages.
      list.onScroll(kMiddle);
      list.onScroll(kEnd);
    } else if (step === 'refresh') {
      void list.onRefresh();
    } else if (step === 'sort') {
      list.sortAgain();
    } else {
      // Cleared before each reply, so the spy leaves out the rebuilds of earlier steps, such as
      // the emptying done by a restart.
      rebuilds.mockClear();
      network.reply(step.reply, 'ids' in step ? goodsPage(step.ids) : step.response);
    }
  }
  return {
    ids: list.records.map((goods) => goods.id),
    pages: network.calls.map((call) => (call.args[0] as { pageId: number }).pageId),
    rebuilds,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('replies to requests sent before the list started again', () => {
  // Requests: 0 = page 1, 1 = page 2, 2 = page 3, then 3 = the new page 1 and 4 = the new page 2.
  it.each<[string, Step[], string[]]>([
    [
      'a page-3 reply from before a refresh, after the refreshed page 1',
      [{ reply: 0, ids: [1] }, 'end', 'end', 'refresh', { reply: 3, ids: [7] }, { reply: 2, ids: [3] }],
      ['7'],
    ],
    [
      'a page-2 reply of the old sort order, after the new order’s page 1',
      [{ reply: 0, ids: [1] }, 'end', 'sort', { reply: 2, ids: [9] }, { reply: 1, ids: [2] }],
      ['9'],
    ],
    [
      'an old page-2 reply before the refreshed page 1: the rows stay as they were',
      [{ reply: 0, ids: [1] }, 'end', 'refresh', { reply: 1, ids: [2] }],
      ['1'],
    ],
    [
      'the first page-1 reply, arriving after a refresh was asked for',
      ['refresh', { reply: 0, ids: [1] }],
      [],
    ],
    [
      'an old page-2 reply after the new order’s page 2',
      [
        { reply: 0, ids: [1] },
        'end',
        'sort',
        { reply: 2, ids: [9] },
        'end',
        { reply: 3, ids: [10] },
        { reply: 1, ids: [2] },
      ],
      ['9', '10'],
    ],
  ])('change nothing: %s', (_name, steps, ids) => {
    const result = run(steps);
    expect(result.ids).toEqual(ids);
    // Each case ends with the outdated reply, so no call here means it was dropped before any
    // state was set.
    expect(result.rebuilds).not.toHaveBeenCalled();
  });

  it('still apply in arrival order within one start, a late page-1 reply emptying the list', () => {
    // Page 2 lands first and shows 5, then page 1 replaces it with 7. The list was empty at the
    // refresh and started again right then, so this page 1 leaves the page number at 2 and the
    // next end asks for page 3.
    const result = run([
      'refresh',
      'end',
      { reply: 2, ids: [5] },
      { reply: 1, ids: [7] },
      'end',
      { reply: 3, ids: [8] },
    ]);
    expect(result.ids).toEqual(['7', '8']);
    expect(result.pages).toEqual([1, 1, 2, 3]);
  });

  it('keep the page number advanced past a failed page of the new start', () => {
    const network = scriptNetwork('getCategoryGoodsList');
    const list = new SampleList();
    list.show();
    network.reply(0, goodsPage([1]));
    void list.onRefresh();
    network.reply(1, goodsPage([2]));
    list.onScroll(kEnd);
    // The page number went up to 2 when the request was sent, and a failed reply does not put it
    // back, so the next arrival asks for page 3.
    network.reply(2, serviceJson({ code: 1 }));
    list.onScroll(kMiddle);
    list.onScroll(kEnd);
    expect(network.calls.map((call) => (call.args[0] as { pageId: number }).pageId)).toEqual([1, 1, 2, 3]);
    expect(list.records.map((goods) => goods.id)).toEqual(['2']);
  });
});

describe('a refresh whose reply fails', () => {
  // Pages 1 and 2 are shown; request 2 is the refresh's page 1, request 3 the next end's page.
  const shown: Step[] = [{ reply: 0, ids: [1] }, 'end', { reply: 1, ids: [2] }, 'refresh'];
  it.each<[string, Step[]]>([
    ['never comes', []],
    ['is no success', [{ reply: 2, response: serviceJson({ code: 1 }) }]],
    ['has no list', [{ reply: 2, response: serviceJson({ code: 0, data: 'none' }) }]],
  ])('leaves the page number where the list on screen stands, when the reply %s', (_name, failure) => {
    // With rows on screen the refresh raises only _start, and the page number stays at 2. The end
    // therefore asks for page 3, whose reply is appended because the shown start has not moved
    // since it was sent.
    const result = run([...shown, ...failure, 'end', { reply: 3, ids: [3] }]);
    expect(result.pages).toEqual([1, 2, 1, 3]);
    expect(result.ids).toEqual(['1', '2', '3']);
  });
});

describe('a refresh whose reply comes', () => {
  it.each<[string, Step[], number[], string[]]>([
    [
      'before the next end: the end asks page 2',
      [
        { reply: 0, ids: [1] },
        'end',
        'end',
        { reply: 1, ids: [2] },
        { reply: 2, ids: [3] },
        'refresh',
        { reply: 3, ids: [7] },
        'end',
      ],
      [1, 2, 3, 1, 2],
      ['7'],
    ],
    [
      'after an end that went on from the old list: that page is dropped and the next end asks page 2',
      [
        { reply: 0, ids: [1] },
        'end',
        { reply: 1, ids: [2] },
        'refresh',
        'end',
        { reply: 2, ids: [7] },
        { reply: 3, ids: [3] },
        'end',
        { reply: 4, ids: [8] },
      ],
      [1, 2, 1, 3, 2],
      ['7', '8'],
    ],
  ])('%s', (_name, steps, pages, ids) => {
    // In the second case request 3, for page 3, goes out while the refresh is pending. The
    // refreshed page 1 then moves the shown start from 0 to 1 and the page number back to 1, so
    // the page 3 reply no longer matches and the next end asks for 1 + 1 = 2.
    const result = run(steps);
    expect(result.pages).toEqual(pages);
    expect(result.ids).toEqual(ids);
  });
});
