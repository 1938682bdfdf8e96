import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { catalogueForSeed, kDefaultSeed, kMemoByteLimit, Memo } from './catalogue';
import { kMaxQueryLength } from './signing';
import { jsonOf, kApi, signedQuery, TestService, type Json, type Params } from './testClient';

// Anyone can sign a request (the secret ships in every app), so what one request can make the
// service build and keep must be bounded by the service itself.

let service: TestService;
const catalogue = catalogueForSeed(kDefaultSeed);

beforeAll(async () => {
  service = await TestService.start();
});

afterAll(() => service.close());

const goodsList = async (params: Params): Promise<Json> =>
  jsonOf(await service.request(`/api/${kApi.goodsList.path}?${signedQuery(params, kApi.goodsList.version)}`));

/** A list of ids that repeats `first` to the query's length limit, then ends with `last`. */
function craftedList(name: string, first: string, last: string, others: Params): Params {
  const params = (ids: string): Params => [[name, ids], ...others];
  const room = kMaxQueryLength - signedQuery(params(`${first},${last}`), kApi.goodsList.version).length;
  return params(`${`${first},`.repeat(Math.floor(room / (first.length + 1)) + 1)}${last}`);
}

describe.each<[string, () => Promise<string>, Params]>([
  ['cids', async () => '1', []],
  [
    'brandIds',
    async () => String(jsonOf(await service.api('brands', [['pageId', '1']])).data[0].brandId),
    [['brand', '1']],
  ],
])('a list of %s', (name, firstId, others) => {
  const page: Params = [['pageId', '1'], ['sort', '2'], ...others];

  it('counts a repeated id once', async () => {
    const id = await firstId();
    const crafted = craftedList(name, id, id, page);
    expect(signedQuery(crafted, kApi.goodsList.version).length).toBeGreaterThan(kMaxQueryLength - 20);
    const once = await goodsList([[name, id], ...page]);
    expect(once.data.totalNum).toBeGreaterThan(0);
    expect(await goodsList(crafted)).toEqual(once);
  });

  it.each([
    [100, 0],
    [101, 10004],
  ])('of %i different ids is answered with code %i', async (count, code) => {
    const ids = Array.from({ length: count }, (_, index) => String(900000 + index)).join(',');
    expect(await goodsList([[name, ids], ...page])).toEqual(
      code === 0
        ? expect.objectContaining({ code })
        : { code, msg: `${name} must hold at most 100 different ids` },
    );
  });
});

/** The engine's collector: the service runs in this process, so its heap is this heap. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

it('40 distinct crafted requests with sort codes leave little on the heap and the memos within bounds', async () => {
  const gc = collector();
  gc();
  const before = process.memoryUsage().heapUsed;
  const totals: number[] = [];
  for (let request = 0; request < 40; request++) {
    // A different last id and sort code each time: each is a distinct sorted list to keep.
    const crafted = craftedList('cids', '1', String(2 + (request % 13)), [
      ['pageId', '1'],
      ['sort', String([2, 3, 5, 6][request % 4])],
    ]);
    const envelope = await goodsList(crafted);
    expect(envelope.code).toBe(0);
    totals.push(envelope.data.totalNum);
  }
  gc();
  const grown = process.memoryUsage().heapUsed - before;
  expect(grown).toBeLessThan(300 * 1024 * 1024);
  // Each list holds at most two categories' goods, never a copy per repeated id.
  expect(Math.max(...totals)).toBeLessThan(catalogue.allGoods.length);
  expect(catalogue.memoBytes).toBeLessThanOrEqual(kMemoByteLimit);
}, 60_000);

describe('a memo', () => {
  const weighed = () => new Memo<number[]>(10, 1000, (list) => list.length);
  const keyCost = (key: string) => Memo.entryBytes(key, 0);

  it('keeps what it made within its byte limit, forgetting the oldest first', () => {
    const memo = weighed();
    const size = 400 - keyCost('a');
    for (const key of ['a', 'b', 'c']) memo.get(key, () => Array(size).fill(0));
    expect([memo.has('a'), memo.has('b'), memo.has('c')]).toEqual([false, true, true]);
    expect(memo.bytes).toBe(800);
  });

  it('gives, but does not keep, a value larger than its limit', () => {
    const memo = weighed();
    memo.get('small', () => [1]);
    expect(memo.get('large', () => Array(1000).fill(0))).toHaveLength(1000);
    expect([memo.has('small'), memo.has('large')]).toEqual([true, false]);
  });

  it('keeps at most its number of entries', () => {
    const memo = weighed();
    for (let key = 0; key < 12; key++) memo.get(String(key), () => []);
    expect(['0', '1', '2', '11'].map((key) => memo.has(key))).toEqual([false, false, true, true]);
  });

  it('makes a value once while it is kept', () => {
    const memo = weighed();
    const make = jest.fn(() => [1, 2]);
    expect(memo.get('k', make)).toBe(memo.get('k', make));
    expect(make).toHaveBeenCalledTimes(1);
  });
});
