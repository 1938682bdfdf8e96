import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TestService } from './testClient';

const kIndex = '<!doctype html><title>deals</title><div id="root"></div>';
const kBundle = 'console.log("bundle");';
const kBundlePath = '/_expo/static/js/web/index-0123abcd.js';

let rootDir: string;
let distDir: string;

beforeAll(() => {
  rootDir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  distDir = path.join(rootDir, 'dist');
  mkdirSync(distDir);
  writeFileSync(path.join(distDir, 'index.html'), kIndex);
  mkdirSync(path.join(distDir, path.dirname(kBundlePath)), { recursive: true });
  writeFileSync(path.join(distDir, kBundlePath), kBundle);
  writeFileSync(path.join(rootDir, 'outside.txt'), 'outside');
});

afterAll(() => {
  rmSync(rootDir, { recursive: true, force: true });
});

describe('the web build', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await TestService.start({ distDir });
  });

  afterAll(() => service.close());

  it.each([
    ['/', kIndex, /^text\/html/, 'no-cache'],
    ['/index.html', kIndex, /^text\/html/, 'no-cache'],
    [kBundlePath, kBundle, /^text\/javascript/, 'public, max-age=31536000, immutable'],
    ['/goods/detail', kIndex, /^text\/html/, 'no-cache'],
    ['/missing.png', kIndex, /^text\/html/, 'no-cache'],
    ['/../outside.txt', kIndex, /^text\/html/, 'no-cache'],
    ['/%2e%2e/outside.txt', kIndex, /^text\/html/, 'no-cache'],
  ])('GET %s', async (requestPath, body, type, cacheControl) => {
    const reply = await service.request(requestPath);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(body);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 when the page has not changed', async () => {
    const first = await service.request('/');
    const again = await service.request('/', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each(['/api/nothing', '/img/nothing', '/__control/reset'])(
    'does not fall back to the page for %s',
    async (requestPath) => {
      const reply = await service.request(requestPath);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('deals');
    },
  );
});

describe('without a web build', () => {
  it.each([
    ['a folder that does not exist', () => path.join(distDir, 'nothing-here')],
    ['no folder at all', () => undefined],
  ])('%s gives a page that says to build', async (_name, folder) => {
    const service = await TestService.start({ distDir: folder() });
    try {
      const reply = await service.request('/');
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toContain('npm run build:web');
    } finally {
      await service.close();
    }
  });
});

describe('CORS', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await TestService.start({ corsOrigins: ['https://dev.example:8443'] });
  });

  afterAll(() => service.close());

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://192.168.1.7:8081', true],
    ['https://dev.example:8443', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:3000', true],
    ['http://192.168.1.7:8080', false],
    ['http://evil.example', false],
    ['not an origin', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const reply = await service.api('hotWords', [], { headers: { origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const preflight = await service.request('/api/category/get-top100', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(allowed ? 204 : 404);
    expect(preflight.headers['access-control-allow-methods']).toBe(
      allowed ? 'GET, HEAD, POST, DELETE, OPTIONS' : undefined,
    );
  });
});
