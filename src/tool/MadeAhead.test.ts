/*
 * Checks that a value taken from the cache passes to the taker, while one replaced or dropped
 * before that has its disposer run. The table's cases go through `run`, which gives each a fresh
 * cache and reports what was taken beside what was disposed, both in order. The later tests build
 * their own caches, for several values under one key, a map filled outside and values without a
 * disposer.
 */
import { MadeAhead } from './MadeAhead';

type Log = { cache: MadeAhead<string, string>; put: (key: string, value: string) => void };

/** Runs steps on a cache whose values note their own disposal; gives what was taken and disposed. */
function run(steps: (log: Log) => unknown[]): { taken: unknown[]; disposed: string[] } {
  const disposed: string[] = [];
  const cache = new MadeAhead<string, string>();
  const put = (key: string, value: string) => cache.put(key, value, () => disposed.push(value));
  // `disposed` is the array the disposers push to, so it holds whatever the steps caused by the
  // time they return.
  return { taken: steps({ cache, put }), disposed };
}

describe('MadeAhead', () => {
  it.each<[string, (log: Log) => unknown[], unknown[], string[]]>([
    [
      'a value is taken once; a second take gets nothing',
      ({ cache, put }) => {
        put('a', 'A');
        return [cache.take('a'), cache.take('a')];
      },
      ['A', undefined],
      [],
    ],
    ['a key never put gets nothing', ({ cache }) => [cache.take('a')], [undefined], []],
    [
      'a replaced value is disposed, its successor taken',
      ({ cache, put }) => {
        put('a', 'A1');
        put('a', 'A2');
        return [cache.take('a')];
      },
      ['A2'],
      ['A1'],
    ],
    [
      'a value never taken is disposed when dropped, and is gone',
      ({ cache, put }) => {
        put('a', 'A');
        cache.drop('a');
        return [cache.take('a')];
      },
      [undefined],
      ['A'],
    ],
    [
      'a taken value is not disposed by a later drop or put',
      ({ cache, put }) => {
        put('a', 'A');
        const first = cache.take('a');
        // Nothing waits under the key by now, so neither this drop nor the next put may dispose A.
        cache.drop('a');
        put('a', 'B');
        return [first, cache.take('a')];
      },
      ['A', 'B'],
      [],
    ],
    [
      'keys stay apart',
      ({ cache, put }) => {
        put('a', 'A');
        put('b', 'B');
        cache.drop('a');
        return [cache.take('b'), cache.take('a')];
      },
      ['B', undefined],
      ['A'],
    ],
    [
      'dropping all disposes what nobody took, only that',
      ({ cache, put }) => {
        put('a', 'A');
        put('b', 'B');
        put('c', 'C');
        const taken = cache.take('b');
        cache.dropAll();
        return [taken, cache.take('a'), cache.take('c')];
      },
      ['B', undefined, undefined],
      ['A', 'C'],
    ],
  ])('%s', (_name, steps, taken, disposed) => {
    expect(run(steps)).toEqual({ taken, disposed });
  });

  it('hands out values added under one key in the order they were added', () => {
    const disposed: string[] = [];
    const cache = new MadeAhead<string, string>();
    cache.add('a', 'A1', () => disposed.push('A1'));
    cache.add('a', 'A2', () => disposed.push('A2'));
    cache.add('a', 'A3', () => disposed.push('A3'));
    expect(cache.take('a')).toBe('A1');
    // Unlike `add`, a put clears all that still waits under the key: A1 is already taken, so A2
    // and A3 are disposed and A4 alone remains.
    cache.put('a', 'A4', () => disposed.push('A4'));
    expect([cache.take('a'), cache.take('a')]).toEqual(['A4', undefined]);
    // Only those never taken were disposed, each once.
    expect(disposed).toEqual(['A2', 'A3']);
  });

  // The web page's own script fills a plain map of lines before the app's code runs.
  it('takes from a map filled outside it, emptying it as it goes', () => {
    const outside = new Map([
      ['a', ['A1', 'A2']],
      ['b', ['B']],
    ]);
    const cache = new MadeAhead(outside);
    // The second cache over the same map gets A2, so what is left must live in the map itself and
    // not in a copy held by either cache.
    expect([cache.take('a'), new MadeAhead(outside).take('a'), cache.take('a')]).toEqual([
      'A1',
      'A2',
      undefined,
    ]);
    // A key goes once its last value is taken; an empty list is not left behind.
    expect([...outside.keys()]).toEqual(['b']);
    // Joins the list the map came with, behind B.
    cache.add('b', 'B2');
    expect([cache.take('b'), cache.take('b')]).toEqual(['B', 'B2']);
    expect(outside.size).toBe(0);
  });

  it('keeps a value put without a disposer, and drops it quietly', () => {
    const cache = new MadeAhead<number, object>();
    const value = {};
    cache.put(1, value);
    cache.put(2, {});
    cache.drop(2);
    expect([cache.take(1), cache.take(2), cache.take(1)]).toEqual([value, undefined, undefined]);
  });
});
