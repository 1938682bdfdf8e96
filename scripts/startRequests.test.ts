import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import type { AppConfig } from '../src/config';
import { readReply, type ReadReply } from '../src/tool/NetworkTool';
import { exportSettings, startRequestsScript, withStartRequests } from './startRequests';

const kBuilds: [string, AppConfig][] = [
  [
    'the stand-in service',
    {
      serviceBaseUrl: 'http://localhost:18080/api/',
      appKey: '0123456789abc',
      appSecret: 'fedcba9876543210fedcba9876543210',
    },
  ],
  [
    'a deployment',
    {
      serviceBaseUrl: 'https://deals.example.com:8443/api/',
      appKey: 'abcdef0123456',
      appSecret: '0123456789abcdef0123456789abcdef',
    },
  ],
];

/** The signature as the service checks it: sorted pairs of the decoded query, then the secret. */
function serviceSign(url: URL, secret: string): string {
  const pairs = [...url.searchParams].filter(([key]) => key !== 'sign');
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const text = `${pairs.map(([key, value]) => `${key}=${value}`).join('&')}&key=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Each call's own reply: its address and its place among the calls, as JSON. */
function replyTo(url: string, at: number): Response {
  return new Response(JSON.stringify({ url, at }), {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** Runs the script as a page would, with a fetch that records what it is asked. */
function runScript(script: string, answer: (url: string, at: number) => Promise<Response>) {
  const calls: { url: string; init: unknown }[] = [];
  const window: Record<string, unknown> = {};
  const fetch = (url: string, init: unknown) => {
    calls.push({ url, init });
    return answer(url, calls.length - 1);
  };
  vm.runInNewContext(script, { window, fetch, Map });
  return { calls, waiting: window.__startRequests as Map<string, Promise<ReadReply>[]> };
}

const offline = () => Promise.reject(new Error('offline'));

describe.each(kBuilds)('the start requests of %s', (_name, config) => {
  const script = startRequestsScript(config);

  it('are the four of a set of tab screens, signed with these settings, asking for no caching', () => {
    const { calls } = runScript(script, offline);
    const base = config.serviceBaseUrl;
    expect(
      calls.map(({ url }) => {
        const parsed = new URL(url);
        expect(url.startsWith(base)).toBe(true);
        expect(parsed.searchParams.get('appKey')).toBe(config.appKey);
        expect(parsed.searchParams.get('sign')).toBe(serviceSign(parsed, config.appSecret));
        const { appKey: _key, sign: _sign, ...rest } = Object.fromEntries(parsed.searchParams);
        return [url.slice(base.length, url.indexOf('?')), rest];
      }),
    ).toEqual([
      ['category/get-super-category', { version: 'v1.1.0' }],
      ['goods/nine/op-goods-list', { nineCid: '-1', pageId: '1', pageSize: '20', version: 'v1.1.0' }],
      ['category/get-super-category', { version: 'v1.1.0' }],
      ['tb-service/get-brand-list', { pageId: '1', pageSize: '40', version: 'v1.1.1' }],
    ]);
    expect(calls.map(({ init }) => init)).toEqual(calls.map(() => ({ cache: 'no-store' })));
  });

  it('leave every reply in the page read to its end, by address, the twice-asked one twice', async () => {
    const { calls, waiting } = runScript(script, async (url, at) => replyTo(url, at));
    const byUrl = new Map<string, number[]>();
    calls.forEach(({ url }, at) => byUrl.set(url, [...(byUrl.get(url) ?? []), at]));
    expect([...waiting.keys()]).toEqual([...byUrl.keys()]);
    for (const [url, ats] of byUrl) {
      // The very form the app reads a reply of its own into.
      const own = await Promise.all(ats.map((at) => readReply(replyTo(url, at))));
      expect(await Promise.all(waiting.get(url) ?? [])).toEqual(own);
    }
    expect([...waiting.values()].map((replies) => replies.length).sort()).toEqual([1, 1, 2]);
  });

  it('leave a failed request failing, for its taker to see', async () => {
    const { waiting } = runScript(script, offline);
    const [first] = [...waiting.values()];
    await expect(first[0]).rejects.toThrow('offline');
  });

  it('hold no secret', () => {
    expect(script).not.toContain(config.appSecret);
  });
});

describe('the exported page', () => {
  const [, config] = kBuilds[0];
  const inline = `<script>\n${startRequestsScript(config)}\n</script>`;
  const page = (head: string) =>
    `<!doctype html>\n<html>\n  ${head}\n    <title>t</title>\n  </head>\n  <body><script src="/app.js" defer></script></body>\n</html>\n`;

  it.each([
    ['<head>', `<head>\n${inline}`],
    ['<HEAD lang="zh">', `<HEAD lang="zh">\n${inline}`],
    ['<head>\n    <meta charset="utf-8" />', `<head>\n    <meta charset="utf-8" />\n${inline}`],
  ])('sends them at the top of %p, once', (head, written) => {
    expect(withStartRequests(page(head), config)).toBe(page(written));
  });

  it('refuses a page without a head', () => {
    expect(() => withStartRequests('<html><body></body></html>', config)).toThrow(/<head>/);
  });
});

describe('the settings of the export', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'start-requests-'));
    writeFileSync(
      path.join(root, '.env'),
      [
        'EXPO_PUBLIC_SERVICE_BASE_URL=http://localhost:8080/api/',
        'EXPO_PUBLIC_APP_KEY=0123456789abc',
        'EXPO_PUBLIC_APP_SECRET=fedcba9876543210fedcba9876543210',
      ].join('\n'),
    );
    writeFileSync(path.join(root, '.env.local'), 'EXPO_PUBLIC_APP_KEY=abcdef0123456\n');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('are the environment over .env.local over .env', () => {
    expect(exportSettings(root, { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:18080/api/' })).toEqual({
      serviceBaseUrl: 'http://localhost:18080/api/',
      appKey: 'abcdef0123456',
      appSecret: 'fedcba9876543210fedcba9876543210',
    });
  });

  it('stop the build on a bad one', () => {
    expect(() => exportSettings(root, { EXPO_PUBLIC_APP_SECRET: 'short' })).toThrow(/EXPO_PUBLIC_APP_SECRET/);
  });
});
