/*
 * Runs the service as a child process and checks that the app secret turns up neither in what it
 * answers nor in what it prints. Requests that should succeed, requests that should be refused and
 * an unknown path go out one after another, and each reply is kept as text to be searched. The
 * printed output is searched last, once the child has exited.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { kApi, kAppKey, kAppSecret, signedQuery, type ApiName } from './testClient';

const kRoot = path.resolve(__dirname, '..');

/** Runs the service as `npm run service` does, keeping everything it prints. */
function startService(args: string[]): { child: ChildProcess; output: () => string; port: Promise<number> } {
  let printed = '';
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'service/index.ts', ...args], {
    cwd: kRoot,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // Searches all the text so far, since a chunk may end inside the address. The closing slash
      // keeps a cut-off port from matching: `localhost:51` waits until `234/` arrives, then gives
      // 51234.
      const found = /localhost:(\d+)\//.exec(printed);
      if (found) resolve(Number(found[1]));
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
    });
    // Rejects only when the child ends before printing its address; a later exit finds the promise
    // settled and changes nothing.
    child.on('exit', () => reject(new Error(`service ended: ${printed}`)));
  });
  // `output` is a function because `printed` keeps growing; a plain value would stay as it was at
  // the start.
  return { child, output: () => printed, port };
}

describe('the app secret', () => {
  let service: ReturnType<typeof startService>;
  let base = '';

  beforeAll(async () => {
    service = startService(['--control', '--fault', 'category/get-top100=status:500']);
    base = `http://127.0.0.1:${await service.port}`;
  }, 30_000);

  afterAll(() => {
    // Matters when an assertion fails before the test stops the child itself; signalling an exited
    // child does nothing.
    service.child.kill('SIGINT');
  });

  it('appears in no reply, refusal or log of the service', async () => {
    expect(kAppSecret).toMatch(/^[0-9a-f]{32}$/);
    const list = (await (
      await fetch(`${base}/api/${kApi.goodsList.path}?${signedQuery([['pageId', '1']], 'v1.1.0')}`)
    ).json()) as { data: { list: { id: number; goodsId: string }[] } };
    const { id, goodsId } = list.data.list[0];
    const calls: [ApiName, [string, string][]][] = [
      ['categories', []],
      [
        'goodsList',
        [
          ['pageId', '2'],
          ['sort', '6'],
          ['subcid', '100101'],
        ],
      ],
      [
        'search',
        [
          ['pageId', '1'],
          ['sort', '0'],
          ['keyWords', '%E8%BF%9E%E8%A1%A3%E8%A3%99'],
        ],
      ],
      [
        'nine',
        [
          ['nineCid', '-1'],
          ['pageId', '1'],
          ['pageSize', '20'],
        ],
      ],
      [
        'brands',
        [
          ['pageId', '1'],
          ['pageSize', '40'],
        ],
      ],
      [
        'detail',
        [
          ['id', String(id)],
          ['goodsId', goodsId],
        ],
      ],
      [
        'similar',
        [
          ['id', String(id)],
          ['size', '100'],
        ],
      ],
      ['hotWords', []],
    ];
    // The control request comes last, so the log it returns already covers the API calls before
    // it. The `key` query carries just eight characters of the secret, so echoing it cannot trip
    // the search for the whole.
    const queries: string[] = [
      ...calls.map(([name, params]) => `${kApi[name].path}?${signedQuery(params, kApi[name].version)}`),
      `${kApi.goodsList.path}?${signedQuery([['pageId', '1']], 'v1.1.0', { secret: '0'.repeat(32) })}`,
      `${kApi.goodsList.path}?${signedQuery([['pageId', '1']], 'v1.1.0', { appKey: '0000000000000' })}`,
      `${kApi.goodsList.path}?${signedQuery([['pageId', '1']], 'v9.9.9')}`,
      `${kApi.goodsList.path}?${signedQuery([['pageId', '1']], 'v1.1.0', { omitSign: true })}`,
      `${kApi.goodsList.path}?pageId=%ZZ&appKey=${kAppKey}`,
      `${kApi.goodsList.path}?key=${kAppSecret.slice(0, 8)}`,
      'no/such/path',
      '__control/requests',
    ];
    const bodies: string[] = [];
    for (const query of queries) {
      const reply = await fetch(`${base}/api/${query}`.replace('/api/__control', '/__control'));
      // Status, headers and body share one string, so one search covers all three.
      bodies.push(`${reply.status} ${JSON.stringify([...reply.headers])} ${await reply.text()}`);
    }
    expect(bodies.filter((body) => body.includes(kAppSecret))).toEqual([]);
    // The answers and the refusals were both exercised.
    expect(bodies.filter((body) => body.includes('"code":0')).length).toBeGreaterThanOrEqual(7);
    expect(bodies.filter((body) => /"code":1000\d/.test(body)).length).toBeGreaterThanOrEqual(5);
    service.child.kill('SIGINT');
    await new Promise((resolve) => service.child.once('exit', resolve));
    // Shows that output was really captured; the next check would pass on empty text.
    expect(service.output()).toMatch(/Stand-in coupon-data service/);
    expect(service.output()).not.toContain(kAppSecret);
  }, 30_000);
});
