import { goodsPage, scriptNetwork, serviceJson } from '../testing/fakeNetwork';
import { readGoodsListReply } from './replies';
import { PagedListState } from './PagedListState';
import type { GoodsModel } from '../model/GoodsModel';
import { NetworkTool, type ResponseCallback } from '../tool/NetworkTool';
import type { JsonObject } from '../tool/Json';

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
type Step = 'end' | 'refresh' | 'sort' | { reply: number; ids: number[] };

function run(steps: Step[]) {
  const network = scriptNetwork('getCategoryGoodsList');
  const list = new SampleList();
  list.show();
  const rebuilds = jest.fn();
  list.subscribe(rebuilds);
  for (const step of steps) {
    if (step === 'end') {
      list.onScroll(kMiddle);
      list.onScroll(kEnd);
    } else if (step === 'refresh') {
      void list.onRefresh();
    } else if (step === 'sort') {
      list.sortAgain();
    } else {
      rebuilds.mockClear();
      network.reply(step.reply, goodsPage(step.ids));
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
    expect(result.rebuilds).not.toHaveBeenCalled();
  });

  it('still apply in arrival order within one start, a late page-1 reply emptying the list', () => {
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
    network.reply(2, serviceJson({ code: 1 }));
    list.onScroll(kMiddle);
    list.onScroll(kEnd);
    expect(network.calls.map((call) => (call.args[0] as { pageId: number }).pageId)).toEqual([1, 1, 2, 3]);
    expect(list.records.map((goods) => goods.id)).toEqual(['2']);
  });
});
