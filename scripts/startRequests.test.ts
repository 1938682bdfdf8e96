/*
 * Runs the generated start script in a bare VM context whose fetch records each call, then
 * compares the calls with the settings and recomputes every signature on its own. Further tests
 * insert the same script into small HTML pages and read settings from a temporary project folder.
 * Both sample builds go through the request tests; the page tests use the first.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import type { AppConfig } from '../src/config';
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
  // The signature can't cover itself, so it is left out; appKey stays in. For the goods list the
  // text is `appKey=…&nineCid=-1&pageId=1&pageSize=20&version=v1.1.0&key=` and then the secret.
  const pairs = [...url.searchParams].filter(([key]) => key !== 'sign');
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const text = `${pairs.map(([key, value]) => `${key}=${value}`).join('&')}&key=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Runs the script as a page would, with a fetch that records what it is asked. */
function runScript(script: string) {
  const calls: { url: string; init: unknown; reply: Promise<never> }[] = [];
  const window: Record<string, unknown> = {};
  const fetch = (url: string, init: unknown) => {
    // Each call gets its own promise, so a later test can tell by identity which reply was kept;
    // its rejection stands for a page without a network.
    const reply = Promise.reject(new Error('offline')) as Promise<never>;
    calls.push({ url, init, reply });
    return reply;
  };
  // A new context has the language's built-ins but no window or fetch, so the script gets these.
  // Passing Map makes a map it creates one of this realm.
  vm.runInNewContext(script, { window, fetch, Map });
  return { calls, waiting: window.__startRequests as Map<string, Promise<never>[]> };
}

describe.each(kBuilds)('the start requests of %s', (_name, config) => {
  const script = startRequestsScript(config);

  it('are the four of a set of tab screens, signed with these settings, asking for no caching', () => {
    const { calls } = runScript(script);
    const base = config.serviceBaseUrl;
    expect(
      calls.map(({ url }) => {
        const parsed = new URL(url);
        expect(url.startsWith(base)).toBe(true);
        expect(parsed.searchParams.get('appKey')).toBe(config.appKey);
        expect(parsed.searchParams.get('sign')).toBe(serviceSign(parsed, config.appSecret));
        // The key and signature differ between builds and were checked above; what remains must be
        // the same for both.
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

  it('leave every reply in the page, by address, the twice-asked one twice', () => {
    const { calls, waiting } = runScript(script);
    const byUrl = new Map<string, Promise<never>[]>();
    // Replies are grouped in call order, so an address asked twice holds two promises in the order
    // they were made.
    for (const { url, reply } of calls) byUrl.set(url, [...(byUrl.get(url) ?? []), reply]);
    expect([...waiting.keys()]).toEqual([...byUrl.keys()]);
    for (const [url, replies] of byUrl) {
      const held = waiting.get(url) ?? [];
      expect(held).toHaveLength(replies.length);
      replies.forEach((reply, at) => expect(held[at]).toBe(reply));
    }
    // Four requests go to three addresses, since the category request occurs twice with an
    // identical URL.
    expect([...waiting.values()].map((replies) => replies.length).sort()).toEqual([1, 1, 2]);
  });

  it('hold no secret', () => {
    expect(script).not.toContain(config.appSecret);
  });
});

describe('the exported page', () => {
  const [, config] = kBuilds[0];
  const inline = `<script>\n${startRequestsScript(config)}\n</script>`;
  // Only the head varies, so comparing whole pages also shows that the rest is unchanged,
  // including the body's own script.
  const page = (head: string) =>
    `<!doctype html>\n<html>\n  ${head}\n    <title>t</title>\n  </head>\n  <body><script src="/app.js" defer></script></body>\n</html>\n`;

  // The script goes right after the opening head tag, whatever its case or attributes, but after a
  // charset declaration that comes first.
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
    // One folder serves both tests, as they only read from it.
    root = mkdtempSync(path.join(os.tmpdir(), 'start-requests-'));
    writeFileSync(
      path.join(root, '.env'),
      [
        'EXPO_PUBLIC_SERVICE_BASE_URL=http://localhost:8080/api/',
        'EXPO_PUBLIC_APP_KEY=0123456789abc',
        'EXPO_PUBLIC_APP_SECRET=fedcba9876543210fedcba9876543210',
      ].join('\n'),
    );
    // This file overrides the key alone, so in the next test each of the three sources supplies
    // exactly one setting.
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
    // The environment wins over the valid secret in `.env`, and the error has to name the variable
    // at fault.
    expect(() => exportSettings(root, { EXPO_PUBLIC_APP_SECRET: 'short' })).toThrow(/EXPO_PUBLIC_APP_SECRET/);
  });
});
