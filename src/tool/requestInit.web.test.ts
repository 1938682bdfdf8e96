/*
 * Puts a stub in place of the global fetch, sends one request through NetworkTool and checks both
 * the call and the reply.
 */
import { NetworkTool } from './NetworkTool';

const saved = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = saved;
});

describe('a service request of the web build', () => {
  it('asks the browser to keep no reply, and hands on the reply it gets', async () => {
    const fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      headers: { get: () => 'application/json;charset=utf-8' },
      text: async () => '{"code":0,"data":{"hotWords":["口红"]}}',
    }));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const reply = await new Promise((resolve) => NetworkTool.getHotSearchWords(resolve));
    // Comparing the whole list of calls makes a second request or an extra option fail as well.
    expect(fetch.mock.calls).toEqual([[expect.stringContaining('sign='), { cache: 'no-store' }]]);
    expect(reply).toEqual(expect.objectContaining({ data: { hotWords: ['口红'] } }));
  });
});
