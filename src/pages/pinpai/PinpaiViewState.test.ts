/*
 * Drives the brand list through paging, refresh, bad replies and disposal by answering scripted
 * requests one at a time. Replies are addressed by the order of the calls, so reply(1, ...)
 * answers the second request whatever page it asked for.
 */
import { scriptNetwork, serviceJson } from '../../testing/fakeNetwork';
import type { JsonObject } from '../../tool/Json';
import { _PinpaiViewState } from './PinpaiViewState';

/**
 * 900 + 800 = 1700, so the viewport's lower edge touches the end of the content. In kMiddle it
 * stands at 1200, with 500 still below.
 */
const kEnd = { offset: 900, contentLength: 1700, viewportLength: 800 };
const kMiddle = { offset: 400, contentLength: 1700, viewportLength: 800 };

function brandPage(ids: number[]): JsonObject {
  return serviceJson({
    code: 0,
    msg: '成功',
    data: ids.map((brandId) => ({ brandId, brandName: `品牌${brandId}` })),
  });
}

/**
 * Opens a list whose page 1 is requested but not yet answered. The subscription comes before
 * show(), so no rebuild from then on is missed.
 */
function openBrands() {
  const network = scriptNetwork('getPinPaiList');
  const state = new _PinpaiViewState();
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.show();
  const ids = () => state.brandList.map((brand) => brand.brandId);
  const pages = () => network.calls.map((call) => call.args[0]);
  return { network, state, rebuilds, ids, pages };
}

afterEach(() => jest.restoreAllMocks());

describe('brand list', () => {
  it('asks for page 1 at start and page 2 at the first arrival at the end', () => {
    const { network, state, pages, ids } = openBrands();
    expect(pages()).toEqual([1]);
    network.reply(0, brandPage([1, 2, 3]));
    state.onScroll(kEnd);
    network.reply(1, brandPage([4]));
    expect(pages()).toEqual([1, 2]);
    expect(ids()).toEqual(['1', '2', '3', '4']);
  });

  it('keeps all brands until the refreshed page 1 arrives, then shows only it', () => {
    const { network, state, ids, pages } = openBrands();
    network.reply(0, brandPage([1]));
    state.onScroll(kEnd);
    network.reply(1, brandPage([2]));
    // Moving away and back makes a new arrival at the end, which asks for page 3.
    state.onScroll(kMiddle);
    state.onScroll(kEnd);
    network.reply(2, brandPage([3]));
    void state.onRefresh();
    // The refresh has sent its request by now, yet the three loaded brands stay until the reply.
    expect(ids()).toEqual(['1', '2', '3']);
    network.reply(3, brandPage([9]));
    expect(ids()).toEqual(['9']);
    state.onScroll(kMiddle);
    state.onScroll(kEnd);
    // The last request is for page 2, not 4: after a refresh the paging counts on from the new
    // page 1.
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    ['a failure code', { code: 1, msg: '失败' }],
    ['no data', { code: 0 }],
    ['data that is an object', { code: 0, data: { list: [{ brandId: 5 }] } }],
    ['data with a member that is not an object', { code: 0, data: [{ brandId: 5 }, 'x'] }],
  ])('changes nothing on a page-1 reply with %s', (_name, reply) => {
    const { network, state, rebuilds, ids } = openBrands();
    network.reply(0, brandPage([1]));
    void state.onRefresh();
    // Drops the rebuilds counted so far, so the check below sees those caused by the bad reply
    // alone.
    rebuilds.mockClear();
    network.reply(1, serviceJson(reply));
    expect(ids()).toEqual(['1']);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('stays empty (the spinner shows) on an empty first page', () => {
    const { network, ids, rebuilds } = openBrands();
    network.reply(0, brandPage([]));
    expect(ids()).toEqual([]);
    // An empty array passes readRecords as a valid page of no brands, so it causes a rebuild,
    // unlike the null returned for data that cannot be read.
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('ignores a reply that arrives after it was discarded', () => {
    const { network, state, rebuilds, ids } = openBrands();
    state.dispose();
    network.reply(0, brandPage([1]));
    expect(ids()).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
