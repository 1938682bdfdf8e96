/*
 * Starts real services on free ports and checks over HTTP what they answer: the static web build,
 * compressed API replies, CORS headers, and the rule on which Host a request may name. One
 * temporary folder tree is written before the suites run, and distDir is passed to the services
 * that serve a build. Replies are compared with the same constants that were written to disk,
 * after undoing any gzip or brotli. The tables of cases are built before the hooks run, so values
 * known only later, such as a port or distDir, are given there as functions. Services are closed
 * when their suite or test ends, and the folder is removed last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PNG } from 'pngjs';

import { jsonOf, kApi, signedQuery, TestService, type Reply } from './testClient';

/**
 * The word "deals" in the title serves as a marker: tests that must not get the page check that a
 * reply does not contain it.
 */
const kIndex = '<!doctype html><title>deals</title><div id="root"></div>';
const kBundle = 'console.log("bundle");';
const kBundlePath = '/_expo/static/js/web/index-0123abcd.js';
/** Read whole when served. */
const kChunkPath = '/_expo/static/js/web/chunk-4567cdef.js';
/**
 * Repeated lines compress well, which the size check on compressed replies relies on. The Chinese
 * text makes bytes and characters differ: a line is 42 characters but 56 bytes in UTF-8, so the
 * file is 5,600 bytes, and comparisons must be made on buffers.
 */
const kChunk = 'export const words = ["满减", "包邮", "优惠券"];\n'.repeat(100);
/** Streamed when served. */
const kLargeChunkPath = '/_expo/static/js/web/large-89abcdef.js';
/**
 * Each line is 67 bytes in UTF-8, so 2,000 of them make 134,000 bytes, against 5,600 for kChunk.
 * The size is what sets the two chunks apart, so shrinking this one could leave the streamed case
 * untested.
 */
const kLargeChunk = 'export function item(n) { return { id: n, title: "商品" + n }; }\n'.repeat(2000);
const kFontPath = '/assets/fonts/Icons.ttf';
/**
 * Not a usable font, just 8,000 repetitive bytes: the tests look at headers and content, and never
 * parse it.
 */
const kFont = Buffer.from('glyf'.repeat(2000), 'latin1');
const kPicturePath = '/assets/logo.png';

/**
 * Node's http client hands over the body as it came, still compressed, so it is unpacked here by
 * its Content-Encoding. With no encoding, or one not known here, the bytes are returned as they
 * are.
 */
function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(reply.body);
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  return reply.body;
}

let rootDir: string;
let distDir: string;

// This file-level hook runs before the hooks inside the suites, so distDir is set by the time they
// pass it to TestService.start.
beforeAll(() => {
  rootDir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  distDir = path.join(rootDir, 'dist');
  mkdirSync(distDir);
  writeFileSync(path.join(distDir, 'index.html'), kIndex);
  // kBundlePath starts with a slash, but path.join treats it as one more segment, so the folder
  // lands under distDir and not at the root of the disk. Both chunks share this folder and need no
  // mkdir of their own.
  mkdirSync(path.join(distDir, path.dirname(kBundlePath)), { recursive: true });
  writeFileSync(path.join(distDir, kBundlePath), kBundle);
  writeFileSync(path.join(distDir, kChunkPath), kChunk);
  writeFileSync(path.join(distDir, kLargeChunkPath), kLargeChunk);
  // Making assets/fonts also makes assets, which the picture below is written into; keep this step
  // before it.
  mkdirSync(path.join(distDir, path.dirname(kFontPath)), { recursive: true });
  writeFileSync(path.join(distDir, kFontPath), kFont);
  const png = new PNG({ width: 64, height: 64 });
  writeFileSync(path.join(distDir, kPicturePath), PNG.sync.write(png));
  // Lies beside dist, not in it. The cases with "/../" and "/%2e%2e/" ask for it and must get the
  // page instead of the word "outside".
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

  // An address with no file behind it gets the page, so that the app's own routes open directly.
  // The page must be revalidated each time (no-cache), while the hashed bundle may be kept for
  // 31,536,000 seconds, which is 365 days of 86,400. The "%zz" case is malformed only in its
  // query, which must not matter for a page. Node's client sends the path as written, so the dot
  // segments reach the service unresolved.
  it.each([
    ['/', kIndex, /^text\/html/, 'no-cache'],
    ['/index.html', kIndex, /^text\/html/, 'no-cache'],
    [kBundlePath, kBundle, /^text\/javascript/, 'public, max-age=31536000, immutable'],
    ['/goods/detail', kIndex, /^text\/html/, 'no-cache'],
    ['/goods/30000037?goodsId=610000000613', kIndex, /^text\/html/, 'no-cache'],
    ['/list?keyword=%E8%A3%99&x=%zz', kIndex, /^text\/html/, 'no-cache'],
    ['/brand/31007', kIndex, /^text\/html/, 'no-cache'],
    ['/baoyou', kIndex, /^text\/html/, 'no-cache'],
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
    // If the first reply had no ETag, String would send the text "undefined", and the 304 expected
    // below would not come.
    const again = await service.request('/', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  describe.each([
    ['a hashed chunk read whole', kChunkPath, Buffer.from(kChunk), 'public, max-age=31536000, immutable'],
    [
      'a streamed hashed chunk',
      kLargeChunkPath,
      Buffer.from(kLargeChunk),
      'public, max-age=31536000, immutable',
    ],
    ['a font', kFontPath, kFont, 'no-cache'],
  ])('%s', (_name, assetPath, content, cacheControl) => {
    // The last column is the Content-Encoding expected, undefined meaning no such header. With
    // equal weights brotli is preferred, as in "gzip, deflate, br"; in "br;q=0.5, gzip" gzip has
    // the default weight of 1 and wins over 0.5.
    it.each([
      ['no Accept-Encoding', undefined, undefined],
      ['gzip', 'gzip', 'gzip'],
      ['brotli and gzip', 'gzip, deflate, br', 'br'],
      ['gzip over brotli by weight', 'br;q=0.5, gzip', 'gzip'],
      ['only encodings the service does not make', 'deflate, compress', undefined],
      ['identity only', 'identity', undefined],
    ])('asked with %s', async (_case, acceptEncoding, encoding) => {
      // The header is left out altogether when there is no value, because Node's client throws on
      // a header set to undefined.
      const reply = await service.request(assetPath, {
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(cacheControl);
      // Without Vary, a shared cache could give a compressed body to a client that did not ask for
      // one. The size check shows that the body really shrank: kChunk, at 5,600 bytes, must arrive
      // in fewer than 2,800.
      if (encoding !== undefined) {
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        expect(reply.body.length).toBeLessThan(content.length / 2);
      }
      // Compares every byte, so a streamed reply that was cut short or damaged on the way fails
      // here.
      expect(decoded(reply).equals(content)).toBe(true);
    });

    it('answers 304 to its tag whether or not it was compressed', async () => {
      const plain = await service.request(assetPath);
      const compressed = await service.request(assetPath, { headers: { 'accept-encoding': 'gzip' } });
      // Both forms must carry the same tag, so that a copy stored in one form can be revalidated
      // by a request for the other.
      expect(compressed.headers.etag).toBe(plain.headers.etag);
      const again = await service.request(assetPath, {
        headers: { 'accept-encoding': 'gzip', 'if-none-match': String(compressed.headers.etag) },
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe(cacheControl);
    });
  });

  // Both cases offer gzip and brotli, so a missing Content-Encoding is the service's choice and
  // not the client's. PNG data is already deflated and would gain next to nothing.
  it.each([
    ['a PNG of the build', kPicturePath],
    ['a page smaller than is worth compressing', '/'],
  ])('leaves %s as it is', async (_name, assetPath) => {
    const reply = await service.request(assetPath, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  // These paths cannot be decoded, or are very long, yet they are page addresses, so the reply
  // must be exactly the page with status 200. The same kind of path under /_expo or /api is
  // refused in the tests below.
  it.each([
    ['a bad percent escape', '/goods/%ZZ?goodsId=1'],
    ['escapes that are not UTF-8', '/%E8%BF'],
    ['an id of 10,000 characters', `/goods/${'9'.repeat(10000)}?goodsId=1`],
  ])(
    'answers a page address with %s with the page, which opens the start screen',
    async (_name, requestPath) => {
      const reply = await service.request(requestPath);
      expect(reply.status).toBe(200);
      expect(reply.text).toBe(kIndex);
    },
  );

  // Falling back to the page here would hand HTML with status 200 to something that asked for a
  // script or font. A missing file gives 404, and a path that cannot be decoded gives 400.
  it.each([
    ['a file missing from the scripts’ folder', '/_expo/static/js/web/missing-0000.js', 404],
    ['a file missing from the assets', '/assets/fonts/Missing.ttf', 404],
    ['a bad percent escape in the scripts’ folder', '/_expo/%ZZ.js', 400],
  ])('answers %s with an error, not the page', async (_name, requestPath, status) => {
    const reply = await service.request(requestPath);
    expect(reply.status).toBe(status);
    expect(reply.text).not.toContain('deals');
  });

  // "%00" decodes to a NUL character. The long path is 7 characters of "/_expo/" plus 2,100, so
  // 2,107 in all, just over the 2,048 named in its title.
  it.each([
    ['a bad percent escape in the API', '/api/%ZZ'],
    ['a NUL', '/index.html%00.js'],
    ['a path of the scripts’ folder over 2048 characters', `/_expo/${'a'.repeat(2100)}`],
  ])('answers a path with %s with a JSON refusal, not the page', async (_name, requestPath) => {
    const reply = await service.request(requestPath);
    expect(reply.status).toBe(400);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(jsonOf(reply)).toEqual({ code: 400, msg: expect.any(String) });
  });

  // This service is started without the control option, and its control address is expected to
  // answer 404 just like an unknown API or picture path.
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
  // The folders are functions because distDir is still undefined when this table is built; they
  // are called inside the test, after the hook has set it.
  it.each([
    ['a folder that does not exist', () => path.join(distDir, 'nothing-here')],
    ['no folder at all', () => undefined],
  ])('%s gives a page that says to build', async (_name, folder) => {
    const service = await TestService.start({ distDir: folder() });
    // The finally block closes the service even when an expectation throws; a server left
    // listening could keep the test run from ending.
    try {
      const reply = await service.request('/');
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toContain('npm run build:web');
    } finally {
      await service.close();
    }
  });
});

describe('compressed API replies', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await TestService.start();
  });

  afterAll(() => service.close());

  it.each([
    ['no Accept-Encoding', undefined, undefined],
    ['gzip', 'gzip', 'gzip'],
    ['brotli', 'br', 'br'],
  ])('a goods page asked with %s', async (_case, acceptEncoding, encoding) => {
    const params = [['pageId', '1']] as const;
    // The same query is asked twice, first without an Accept-Encoding as the reference. The
    // comparison below needs both bodies to be identical once unpacked, so a value that changed
    // from call to call would break it.
    const plain = await service.api('goodsList', params);
    const reply = await service.api('goodsList', params, {
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(decoded(reply).toString('utf8')).toBe(plain.text);
  });

  it('leaves the pictures as they are', async () => {
    const goods = jsonOf(await service.api('goodsList', [['pageId', '1']])).data.list[0];
    // mainPic is a full URL; only its path is used, so the request goes to this test's service
    // whatever host the URL names.
    const reply = await service.request(new URL(goods.mainPic).pathname, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Decoding the picture shows that it arrived whole, which the headers alone would not.
    expect(PNG.sync.read(reply.body).width).toBe(400);
  });
});

describe('CORS', () => {
  const kExtra = 'https://dev.example:8443';
  let service: TestService;

  beforeAll(async () => {
    // The control option is on because this suite also checks how the control endpoint treats
    // requests from other origins.
    service = await TestService.start({ corsOrigins: [kExtra], control: true });
  });

  afterAll(() => service.close());

  it.each<[string, (port: number) => string, boolean]>([
    ['the Expo dev server at localhost', () => 'http://localhost:8081', true],
    ['the Expo dev server at 127.0.0.1', () => 'http://127.0.0.1:8081', true],
    ['the Expo dev server at [::1]', () => 'http://[::1]:8081', true],
    ['the service itself at localhost', (port) => `http://localhost:${port}`, true],
    ['the service itself at 127.0.0.1', (port) => `http://127.0.0.1:${port}`, true],
    ['an origin given with --cors-origin', () => kExtra, true],
    ['another port on loopback', () => 'http://localhost:3000', false],
    ['port 8081 on a host the service is not on', () => 'http://192.168.1.7:8081', false],
    ['the service port on another host', (port) => `http://192.168.1.7:${port}`, false],
    ['https on the service port', (port) => `https://localhost:${port}`, false],
    ['an origin with a path', (port) => `http://localhost:${port}/`, false],
    ['upper case, as no browser writes it', () => 'http://LOCALHOST:8081', false],
    ['a look-alike host', () => 'http://localhost.evil.example:8081', false],
    ['another site', () => 'http://evil.example', false],
    ['the null origin', () => 'null', false],
    ['not an origin', () => 'not an origin', false],
  ])('%s', async (_name, originAt, allowed) => {
    const origin = originAt(service.port);
    const reply = await service.api('hotWords', [], { headers: { origin } });
    // A foreign origin still gets a normal answer with code 0. Only the CORS header is missing,
    // and it is the browser that then keeps the reply from the page.
    expect(jsonOf(reply).code).toBe(0);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const preflight = await service.request('/api/category/get-top100', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // For an origin that is not allowed, the preflight must look like an unknown address: 404,
    // without the list of methods.
    expect(preflight.status).toBe(allowed ? 204 : 404);
    expect(preflight.headers['access-control-allow-methods']).toBe(
      allowed ? 'GET, HEAD, OPTIONS' : undefined,
    );
  });

  // Setting devServerPort replaces the default and does not add to it: with 19081 set, 8081 is no
  // longer allowed.
  it.each<[string, number, boolean]>([
    ['moved there', 19081, true],
    ['left on its default', 8081, false],
  ])('with the dev server port moved, allows the dev server %s: %s', async (_name, port, allowed) => {
    const moved = await TestService.start({ devServerPort: 19081 });
    try {
      const origin = `http://localhost:${port}`;
      const reply = await moved.api('hotWords', [], { headers: { origin } });
      expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    } finally {
      await moved.close();
    }
  });

  // Its CORS headers depend on the Origin: a cache between must keep one reply for each.
  describe('says Vary: Origin', () => {
    // Splits the header into whole names, so "Accept-Encoding, Origin" gives "accept-encoding" and
    // "origin". A missing header gives one empty name, which matches nothing.
    const varies = (reply: { headers: Record<string, unknown> }) =>
      String(reply.headers.vary ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase());

    // A foreign origin needs Vary as well: otherwise a cache could store its reply, which has no
    // CORS headers, and serve it to an allowed origin.
    it.each([
      ['an allowed origin', 'http://localhost:8081'],
      ['another site', 'http://evil.example'],
    ])('on each kind of reply to %s', async (_name, origin) => {
      const goods = jsonOf(await service.api('goodsList', [['pageId', '1']])).data.list[0];
      // The api and page requests also send Accept-Encoding, so that a Vary for the encoding is
      // caught if it pushes Origin out.
      const replies = {
        api: await service.api('hotWords', [], { headers: { origin, 'accept-encoding': 'gzip' } }),
        preflight: await service.request('/api/category/get-top100', {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'GET' },
        }),
        picture: await service.request(new URL(goods.mainPic).pathname, { headers: { origin } }),
        page: await service.request('/', { headers: { origin, 'accept-encoding': 'br' } }),
        missing: await service.request('/api/nothing', { headers: { origin } }),
      };
      const withOrigin = Object.fromEntries(
        Object.entries(replies).map(([kind, reply]) => [kind, varies(reply).includes('origin')]),
      );
      // Comparing the whole map at once makes a failure show which kinds of reply lack the header.
      expect(withOrigin).toEqual({ api: true, preflight: true, picture: true, page: true, missing: true });
    });
  });

  describe.each<[string, (port: number) => string]>([
    ['an allowed origin', () => 'http://localhost:8081'],
    ['another site', () => 'http://evil.example'],
  ])('the control endpoint, from %s', (_name, originAt) => {
    // "%73" is "s" and "%5F" is "_", so the last two rows spell control addresses in escaped form.
    // They must be refused just like the plain ones, which a check on the raw text alone would
    // miss.
    it.each([
      ['GET', '/__control/faults'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/fault%73'],
      ['GET', '/%5F%5Fcontrol/requests'],
    ])('%s %s is refused without CORS headers', async (method, controlPath) => {
      const reply = await service.request(controlPath, {
        method,
        headers: { origin: originAt(service.port) },
      });
      expect(reply.status).toBe(403);
      expect(jsonOf(reply)).toEqual({ code: 403, msg: expect.stringContaining('cross-origin') });
      expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    });

    // Without CORS headers on the preflight, a browser does not go on to send the real POST. The
    // exact status is left open; it only has to be an error.
    it.each(['/__control/faults', '/%5F%5Fcontrol/faults'])(
      'a preflight to %s gets no CORS headers',
      async (controlPath) => {
        const preflight = await service.request(controlPath, {
          method: 'OPTIONS',
          headers: {
            origin: originAt(service.port),
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type',
          },
        });
        expect(preflight.status).toBeGreaterThanOrEqual(400);
        expect(Object.keys(preflight.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
          [],
        );
      },
    );
  });

  // The service's own origin gets CORS headers on the API, but none here: a page of the same
  // origin can read the reply without them.
  it.each<[string, (own: string) => Record<string, string>]>([
    ['no Origin', () => ({})],
    ['its own origin', (own) => ({ origin: own })],
  ])('the control endpoint answers a request with %s', async (_name, headers) => {
    const reply = await service.request('/__control/faults', { headers: headers(service.origin) });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

// What a page on another site reaches through DNS rebinding: its own name with the service's
// address behind it, and no Origin on a plain GET.
describe('the Host a request names', () => {
  // Undefined stands for a request with no Host header. A bare "localhost" means port 80 in HTTP,
  // not the service's port, and the case with "@" begins with a valid name and port, so a
  // comparison of the start alone would let it through.
  const kForeign: [string, (port: number) => string | undefined][] = [
    ['another name on its port', (port) => `rebind.example:${port}`],
    ['an address it does not listen on', (port) => `192.168.1.7:${port}`],
    ['a loopback name on another port', (port) => `localhost:${port + 1}`],
    ['a loopback name without a port', () => 'localhost'],
    ['a loopback name with more after it', (port) => `localhost:${port}@rebind.example`],
    ['no Host at all', () => undefined],
  ];
  // "LocalHost" is included because host names ignore case, whereas the Origin checks above expect
  // lower case exactly.
  const kOwn: [string, (port: number) => string][] = [
    ['localhost', (port) => `localhost:${port}`],
    ['127.0.0.1', (port) => `127.0.0.1:${port}`],
    ['[::1]', (port) => `[::1]:${port}`],
    ['LocalHost', (port) => `LocalHost:${port}`],
  ];

  /** The status of each kind of address, asked with this Host (none: an HTTP/1.0 request). */
  async function reach(service: TestService, host: string | undefined): Promise<Record<string, number>> {
    const goods = (await service.data('goodsList', [['pageId', '1']])).list[0];
    const paths = {
      control: '/__control/requests',
      api: `/api/${kApi.hotWords.path}?${signedQuery([], kApi.hotWords.version)}`,
      picture: new URL(goods.mainPic).pathname,
      page: '/',
      bundle: kBundlePath,
    };
    const statuses: Record<string, number> = {};
    for (const [kind, address] of Object.entries(paths)) {
      // Node's client adds a Host by itself, and HTTP/1.1 requires one, so the case without it is
      // written by hand as HTTP/1.0.
      const reply =
        host === undefined
          ? await service.rawRequest(`GET ${address} HTTP/1.0\r\n\r\n`)
          : await service.request(address, { headers: { host } });
      statuses[kind] = reply.status;
      // Callers see only the statuses, so the reason is checked here: a 403 given for something
      // other than the Host would fail.
      if (reply.status === 403) {
        expect(JSON.parse(reply.text)).toEqual({ code: 403, msg: expect.stringMatching(/Host/) });
      }
    }
    return statuses;
  }

  describe('bound to loopback', () => {
    let service: TestService;

    beforeAll(async () => {
      // With the control option on, a control address answers 200 when the Host is accepted, so a
      // 403 can be put down to the Host.
      service = await TestService.start({ distDir, control: true });
    });

    afterAll(() => service.close());

    it.each(kOwn)('%s with its port reaches everything', async (_name, host) => {
      expect(await reach(service, host(service.port))).toEqual({
        control: 200,
        api: 200,
        picture: 200,
        page: 200,
        bundle: 200,
      });
    });

    it.each(kForeign)('%s is refused everywhere, the build and pictures included', async (_name, host) => {
      expect(await reach(service, host(service.port))).toEqual({
        control: 403,
        api: 403,
        picture: 403,
        page: 403,
        bundle: 403,
      });
    });
  });

  describe('bound to every interface (--lan)', () => {
    let service: TestService;

    beforeAll(async () => {
      service = await TestService.start({ distDir, control: true }, '0.0.0.0');
    });

    afterAll(() => service.close());

    it.each(kOwn)('%s with its port reaches everything', async (_name, host) => {
      expect(await reach(service, host(service.port))).toEqual({
        control: 200,
        api: 200,
        picture: 200,
        page: 200,
        bundle: 200,
      });
    });

    // A phone may name the machine in any way; the control endpoint stays with the machine's names.
    it.each(kForeign)('%s reaches all but the control endpoint', async (_name, host) => {
      // The same Hosts that get 403 everywhere on a loopback binding get 200 here, even the
      // request without one; control alone stays refused.
      expect(await reach(service, host(service.port))).toEqual({
        control: 403,
        api: 200,
        picture: 200,
        page: 200,
        bundle: 200,
      });
    });
  });
});
