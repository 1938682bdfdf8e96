/*
 * Checks that concurrent callers share one fetch, that a failure permits a new one, and that
 * waiting for the arrival starts no fetch. Each test settles the fetch promises by hand, so the
 * states between call and answer can be inspected.
 */
import { chunkLoader } from './chunkLoader';

/** A fetch whose answers the test gives one by one. */
function scriptedFetch() {
  const pending: { resolve: (module: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetch, pending };
}

/**
 * Reports the value, or 'pending' when there is none yet; setImmediate lets queued promise
 * callbacks run first. A rejection also reads as 'pending'.
 */
const settled = async <T>(promise: Promise<T>) => {
  let state: 'pending' | T = 'pending';
  void promise.then((value) => (state = value)).catch(() => {});
  await new Promise((resolve) => setImmediate(resolve));
  return state;
};

describe('chunkLoader', () => {
  it('fetches once for every caller, and waiting for the arrival fetches nothing', async () => {
    const { fetch, pending } = scriptedFetch();
    const chunk = chunkLoader(fetch);
    const arrival = chunk.arrival();
    expect(fetch).not.toHaveBeenCalled();
    expect(await settled(arrival)).toBe('pending');

    const first = chunk.load();
    const second = chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Asking for a load is not enough; the module is stored only once the fetch resolves.
    expect(chunk.loaded()).toBeNull();
    pending[0].resolve('module');
    expect(await first).toBe('module');
    expect(await second).toBe('module');
    expect(await arrival).toBe('module');
    expect(chunk.loaded()).toBe('module');
    expect(await chunk.load()).toBe('module');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and the arrival waits for the one that succeeds', async () => {
    const { fetch, pending } = scriptedFetch();
    const chunk = chunkLoader(fetch);
    const arrival = chunk.arrival();
    const failed = chunk.load();
    pending[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The arrival promise outlives the failure, because only a successful fetch resolves it.
    expect(await settled(arrival)).toBe('pending');
    expect(chunk.loaded()).toBeNull();

    const retried = chunk.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1].resolve('module');
    expect(await retried).toBe('module');
    expect(await arrival).toBe('module');
  });
});
