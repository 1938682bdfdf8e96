/** @jest-environment node */
import { createHash } from 'crypto';
import http from 'http';
import type { AddressInfo } from 'net';

import { decodeJson, JsonNumber, type JsonObject } from './Json';
import { NetworkTool, type ResponseCallback } from './NetworkTool';

/**
 * Must equal the literals in the config mock below: the endpoint tests recompute each signature
 * from them, so changing one side alone makes the signatures differ.
 */
const kAppKey = '0123456789abc';
const kSecret = 'fedcba9876543210fedcba9876543210';

/**
 * Jest hoists the mock above this line and lets its factory refer to outside variables only when
 * their names start with "mock". The value is read on each getConfig call, so it can be filled in
 * once the server has a port and swapped within a test.
 */
let mockBaseUrl = '';
jest.mock('../config', () => ({
  getConfig: () => ({
    serviceBaseUrl: mockBaseUrl,
    appKey: '0123456789abc',
    appSecret: 'fedcba9876543210fedcba9876543210',
  }),
}));

/**
 * Without a status the server answers 200; without a contentType it sends no Content-Type header
 * at all, which is a case of its own below.
 */
interface Reply {
  status?: number;
  contentType?: string;
  body: string;
}

const kObjectReply: Reply = {
  contentType: 'application/json',
  body: '{"code": 0, "count": 7, "price": 1.0}',
};

/**
 * Looked up when a request arrives, so a new assignment affects later requests only. Returning a
 * promise keeps that request open until the test resolves it.
 */
let replyFor: (url: URL) => Reply | Promise<Reply>;
const requests: URL[] = [];
const server = http.createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  requests.push(url);
  // Emitted before replyFor runs, but in the same synchronous turn, so code awaiting the event
  // resumes after replyFor has been called.
  server.emit('received', url);
  // Finish means the server has handed over its last bytes, not that the client has processed
  // them. That is why tests await laterRequestCompletes before judging the callback.
  response.on('finish', () => server.emit('answered', url));
  void Promise.resolve(replyFor(url)).then((reply) => {
    const headers = reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
    response.writeHead(reply.status ?? 200, headers);
    response.end(reply.body);
  });
});

/**
 * Take the promise before starting the request: an event that fires earlier is missed, and the
 * wait would then hang or catch a later request.
 */
const nextEvent = (name: 'received' | 'answered') =>
  new Promise<URL>((resolve) => server.once(name, resolve));

/**
 * Resolves only when the callback runs. Use it for replies that are delivered; a dropped or failed
 * one leaves the promise pending until the test times out.
 */
const request = (start: (callback: ResponseCallback) => void) =>
  new Promise<JsonObject>((resolve) => start(resolve));

/** Once a later request has come back, an earlier reply has had every chance to call back. */
const laterRequestCompletes = async () => {
  // The replaced replyFor stays in place for the rest of the test, and the extra category request
  // is added to the requests list, so expectations on that list have to count it.
  replyFor = () => kObjectReply;
  await request((callback) => NetworkTool.getCategoryList(callback));
};

// The toolkit's test preset swaps in a native-only fetch; these tests need the real one.
const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
const presetFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = realFetch;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  // Connections kept alive by fetch could otherwise hold back the close callback, and this hook
  // would wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let warn: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the server handler pushes to this same array.
  requests.length = 0;
  replyFor = () => kObjectReply;
  // Keeps the output quiet and records the calls; some tests also use the warning as the signal
  // that a request has failed.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('replies that reach the callback', () => {
  // The media type is what stands before the semicolon, trimmed and lower-cased: "application/json
  // ;charset=UTF-8" first gives "application/json " and then matches once the blank is gone.
  it.each(['application/json', 'Application/JSON; charset=utf-8', 'application/json ;charset=UTF-8'])(
    'once, for a JSON object served as %p, with integers and reals kept apart',
    async (contentType) => {
      replyFor = () => ({ contentType, body: '{"code": 0, "count": 7, "price": 1.0}' });
      const callback = jest.fn();
      const answered = nextEvent('answered');
      NetworkTool.getHotSearchWords(callback);
      await answered;
      await laterRequestCompletes();

      expect(callback).toHaveBeenCalledTimes(1);
      const response = callback.mock.calls[0][0] as JsonObject;
      expect(response.count).toBeInstanceOf(JsonNumber);
      expect(response.price).toBeInstanceOf(JsonNumber);
      // 7 counts as an integer while 1.0 does not, although its value is whole: the spelling in
      // the body decides, and the next check shows that spelling is kept.
      expect([(response.count as JsonNumber).isInteger, (response.price as JsonNumber).isInteger]).toEqual([
        true,
        false,
      ]);
      expect((response.price as JsonNumber).text).toBe('1.0');
    },
  );
});

describe('replies that never reach the callback', () => {
  // The cases leave by different routes. A status outside 200-299 rejects before the body is read;
  // a wrong or absent content type and an empty body come back as plain text; an array, text or
  // null is decoded but is no JSON object, so the callback is skipped.
  it.each<[string, Reply]>([
    ['a JSON object served as text/html', { contentType: 'text/html', body: '{"code": 0}' }],
    ['a JSON object served without a content type', { body: '{"code": 0}' }],
    [
      'a JSON object served as a JSON-like type',
      { contentType: 'application/json-patch+json', body: '{"code": 0}' },
    ],
    ['a JSON array', { contentType: 'application/json', body: '[{"code": 0}]' }],
    ['a JSON text', { contentType: 'application/json', body: '"ok"' }],
    ['a JSON null', { contentType: 'application/json', body: 'null' }],
    ['status 500 with a JSON object', { status: 500, contentType: 'application/json', body: '{"code": 0}' }],
    ['status 404 with a JSON object', { status: 404, contentType: 'application/json', body: '{"code": 0}' }],
    ['a broken body', { contentType: 'application/json', body: '{"code": 0' }],
    ['an empty body', { contentType: 'application/json', body: '' }],
  ])('%s', async (_name, reply) => {
    replyFor = () => reply;
    const callback = jest.fn();
    const answered = nextEvent('answered');
    NetworkTool.getHotSearchWords(callback);
    await answered;
    await laterRequestCompletes();
    expect(callback).not.toHaveBeenCalled();
  });

  it('nor when nothing listens at the address', async () => {
    // Listening briefly and closing again yields a port that nobody serves, so the connection is
    // refused quickly.
    const spare = http.createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const port = (spare.address() as AddressInfo).port;
    await new Promise((resolve) => spare.close(resolve));

    // The server never sees this request, so no "answered" event can come; the development warning
    // is the only sign that the failure has been handled.
    const reported = new Promise<void>((resolve) => warn.mockImplementation(() => resolve()));
    const serverUrl = mockBaseUrl;
    mockBaseUrl = `http://127.0.0.1:${port}/api/`;
    const callback = jest.fn();
    try {
      NetworkTool.getHotSearchWords(callback);
      await reported;
    } finally {
      // Has to happen before laterRequestCompletes, which needs the running server, and also when
      // the wait above fails, or later tests would call the dead port.
      mockBaseUrl = serverUrl;
    }
    await laterRequestCompletes();
    expect(callback).not.toHaveBeenCalled();
  });
});

it('delivers replies in the order they arrive, not the order of the requests', async () => {
  // Holds the resolver of each open request under its id, so the test decides when each reply
  // leaves.
  const release = new Map<string, (reply: Reply) => void>();
  replyFor = (url) => new Promise((resolve) => release.set(url.searchParams.get('id') ?? '', resolve));
  const order: string[] = [];
  const both = Promise.all(
    ['first', 'second'].map((id) =>
      request((callback) => NetworkTool.getLikeGoodsList(id, callback)).then(() => order.push(id)),
    ),
  );
  // Both requests must be open before either is released. The size is checked again after each
  // arrival because the two may come in either order.
  while (release.size < 2) await nextEvent('received');

  const secondAnswered = nextEvent('answered');
  release.get('second')?.({ contentType: 'application/json', body: '{"code": 0}' });
  await secondAnswered;
  // Released only after the second reply has been written out, which reverses the order of the
  // calls.
  release.get('first')?.({ contentType: 'application/json', body: '{"code": 0}' });
  await both;

  expect(order).toEqual(['second', 'first']);
});

it('sends nothing for a value that cannot be signed', async () => {
  const callback = jest.fn();
  // The raw character is not percent-escaped, so building the address throws inside NetworkTool,
  // which catches it before anything is sent.
  expect(() => NetworkTool.getSearchGoodsList({ keyWords: '连', pageId: 1 }, callback)).not.toThrow();
  await laterRequestCompletes();
  // The single path is the one from laterRequestCompletes; the search request would have shown up
  // as a search path.
  expect(requests.map((url) => url.pathname)).toEqual([`/api/${NetworkTool.kCategoryListStr}`]);
  expect(callback).not.toHaveBeenCalled();
});

/** The signature as the service checks it: sorted pairs of the decoded query, then the secret. */
const serviceSign = (url: URL) => {
  // The signature cannot cover itself, so it is left out before the text is rebuilt. The values
  // here are already decoded by searchParams.
  const pairs = [...url.searchParams].filter(([key]) => key !== 'sign');
  // Compares by code units, as the signing does; a locale-aware comparison could order upper and
  // lower case differently and give another digest.
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const text = `${pairs.map(([key, value]) => `${key}=${value}`).join('&')}&key=${kSecret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
};

describe('endpoints', () => {
  // Each row holds the test name, the call, the static field with the path, the expected path, the
  // version and the parameters after decoding. Hence the search row passes an escaped keyword and
  // expects the plain character, and the brand row expects a pageSize that the method adds itself.
  it.each<
    [
      string,
      (callback: ResponseCallback) => void,
      keyof typeof NetworkTool,
      string,
      string,
      Record<string, string>,
    ]
  >([
    [
      'getCategoryList',
      (cb) => NetworkTool.getCategoryList(cb),
      'kCategoryListStr',
      'category/get-super-category',
      'v1.1.0',
      {},
    ],
    [
      'getCategoryGoodsList',
      (cb) => NetworkTool.getCategoryGoodsList({ pageId: 1, cids: '6' }, cb),
      'kGoodsListUrlStr',
      'goods/get-goods-list',
      'v1.1.0',
      { pageId: '1', cids: '6' },
    ],
    [
      'getSearchGoodsList',
      (cb) => NetworkTool.getSearchGoodsList({ keyWords: '%E8%BF%9E', pageId: 2 }, cb),
      'kSearchGoodsListUrlStr',
      'goods/get-dtk-search-goods',
      'v2.1.0',
      { keyWords: '连', pageId: '2' },
    ],
    [
      'getNineGoodsList',
      (cb) => NetworkTool.getNineGoodsList({ nineCid: '-1', pageId: 1 }, cb),
      'kNineGoodsListUrlStr',
      'goods/nine/op-goods-list',
      'v1.1.0',
      { nineCid: '-1', pageId: '1' },
    ],
    [
      'getPinPaiList',
      (cb) => NetworkTool.getPinPaiList(3, cb),
      'kBrandListUrlStr',
      'tb-service/get-brand-list',
      'v1.1.1',
      { pageId: '3', pageSize: '40' },
    ],
    [
      'getGoodsDetail',
      (cb) => NetworkTool.getGoodsDetail('12', '5678', cb),
      'kGoodsDetailUrlStr',
      'goods/get-goods-details',
      'v1.1.0',
      { id: '12', goodsId: '5678' },
    ],
    [
      'getLikeGoodsList',
      (cb) => NetworkTool.getLikeGoodsList('12', cb),
      'kGoodsLikeListUrlStr',
      'goods/list-similer-goods-by-open',
      'v1.1.0',
      { id: '12', size: '100' },
    ],
    [
      'getHotSearchWords',
      (cb) => NetworkTool.getHotSearchWords(cb),
      'kHotSearchWordsUrlStr',
      'category/get-top100',
      'v1.0.1',
      {},
    ],
  ])(
    '%s asks its path with its version and parameters',
    async (_name, start, field, path, version, params) => {
      const response = await request(start);

      expect(NetworkTool[field]).toBe(path);
      expect(response.code).toBeInstanceOf(JsonNumber);
      expect(requests).toHaveLength(1);
      const [url] = requests;
      expect(url.pathname).toBe(`/api/${path}`);
      // Compares the whole query, so a surplus parameter fails as well as a missing or changed
      // one.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        ...params,
        appKey: kAppKey,
        version,
        sign: serviceSign(url),
      });
    },
  );
});

describe('failures', () => {
  it('stay inside, even when the callback throws', async () => {
    const answered = nextEvent('answered');
    // The callback runs inside the promise chain, so its error lands in the same catch as a
    // network failure and is reported once.
    NetworkTool.getHotSearchWords(() => {
      throw new Error('screen went away');
    });
    await answered;
    await laterRequestCompletes();

    // Jest fails the test by itself if the error escaped as an unhandled rejection.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('screen went away');
  });

  it('are noted in development without the signed query', async () => {
    replyFor = () => ({ status: 500, body: '' });
    const answered = nextEvent('answered');
    NetworkTool.getPinPaiList(1, jest.fn());
    await answered;
    await laterRequestCompletes();

    expect(warn).toHaveBeenCalledTimes(1);
    const message = String(warn.mock.calls[0][0]);
    expect(message).toContain(NetworkTool.kBrandListUrlStr);
    // The address is cut at the question mark before it is logged, so neither the parameters nor
    // the signature may appear in the message.
    expect(message).not.toMatch(/\?|sign|appKey|pageId/);
  });

  it('are not logged in production', async () => {
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    // The flag is read when a failure is reported, so it must stay false until
    // laterRequestCompletes has returned, and is put back in finally for the tests that follow.
    globals.__DEV__ = false;
    try {
      replyFor = () => ({ status: 500, body: '' });
      const answered = nextEvent('answered');
      NetworkTool.getPinPaiList(1, jest.fn());
      // A lone percent sign fails while signing and the call above fails on its status, so both
      // routes to the report are covered. Only the first reaches the server, hence a single
      // "answered" event.
      NetworkTool.getSearchGoodsList({ keyWords: '%' }, jest.fn());
      await answered;
      await laterRequestCompletes();
    } finally {
      globals.__DEV__ = dev;
    }
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('requestIsSuccess', () => {
  const reply = (json: string) => decodeJson(json) as JsonObject;

  // An optional sign is skipped and the remaining digits must all be zeros: "-0" leaves "0" and
  // "00" passes, while the 21-digit number fails without ever being converted, so its size cannot
  // matter.
  it.each([
    ['{"code": 0}', true],
    ['{"code": "0"}', true],
    ['{"code": "-0"}', true],
    ['{"code": "00"}', true],
    ['{"code": 1}', false],
    ['{"code": -1}', false],
    ['{"code": "1"}', false],
    ['{"code": 100000000000000000000}', false],
  ])('%s gives %p', (json, expected) => {
    expect(NetworkTool.requestIsSuccess(reply(json))).toBe(expected);
  });

  // A well-formed non-zero integer gives false, but these throw. Spelling counts, not value: 0.0
  // and 0e0 equal zero and are still refused.
  it.each([
    '{"code": 0.0}',
    '{"code": 0e0}',
    '{"code": "ok"}',
    '{"code": " 0"}',
    '{"code": ""}',
    '{"code": null}',
    '{"code": true}',
    '{"code": [0]}',
    '{}',
  ])('%s is a format error', (json) => {
    expect(() => NetworkTool.requestIsSuccess(reply(json))).toThrow(Error);
  });
});

describe('start requests', () => {
  const holder = globalThis as { __startRequests?: Map<string, Promise<Response>[]> };
  /** Each reply names the request it answers, so a reply handed to the wrong caller shows. */
  const namedReply = (url: URL): Reply => ({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, path: url.pathname, pageId: url.searchParams.get('pageId') }),
  });
  // Subscribes at once, so call it before sending. The listener removes itself at the last
  // expected answer and so cannot count for a later test.
  const answeredCount = (count: number) =>
    new Promise<void>((resolve) => {
      let left = count;
      const onAnswer = () => {
        left -= 1;
        if (left > 0) return;
        server.off('answered', onAnswer);
        resolve();
      };
      server.on('answered', onAnswer);
    });
  // A request without a pageId reads as "null", as in "category/get-super-category null".
  const sent = () =>
    requests.map((url) => `${url.pathname.slice('/api/'.length)} ${url.searchParams.get('pageId')}`);
  // In the order in which startRequestUrls lists them. The category list stands twice because each
  // of its two takers needs a reply of its own.
  const startSet = [
    'category/get-super-category null',
    'goods/nine/op-goods-list 1',
    'category/get-super-category null',
    'tb-service/get-brand-list 1',
  ];

  beforeEach(() => {
    // A map left behind would make sendStartRequests return at once and could hand one test's
    // replies to another.
    delete holder.__startRequests;
    replyFor = namedReply;
  });
  afterEach(() => {
    delete holder.__startRequests;
  });

  it('sends each one once, signed as the screens sign it', async () => {
    const answered = answeredCount(4);
    NetworkTool.sendStartRequests();
    await answered;
    // They go out in parallel, so they may arrive in any order.
    expect(sent().sort()).toEqual([...startSet].sort());
    expect(requests.map((url) => url.searchParams.get('sign'))).toEqual(requests.map(serviceSign));
  });

  it('hands each reply on its way to the first caller of its address only', async () => {
    const answered = answeredCount(4);
    NetworkTool.sendStartRequests();
    await answered;

    // Replies are found by exact address, so the parameters must match the start set in value and
    // order, including the pageSize of "20". The two category calls each take one of the two
    // replies kept under their shared address.
    const replies = await Promise.all([
      request((cb) => NetworkTool.getCategoryList(cb)),
      request((cb) => NetworkTool.getNineGoodsList({ nineCid: '-1', pageId: 1, pageSize: '20' }, cb)),
      request((cb) => NetworkTool.getCategoryList(cb)),
      request((cb) => NetworkTool.getPinPaiList(1, cb)),
    ]);
    expect(replies.map((reply) => `${reply.path} ${reply.pageId}`)).toEqual(
      startSet.map((line) => `/api/${line}`),
    );
    // Still the same four requests, so none of the calls above went to the network.
    expect(sent().sort()).toEqual([...startSet].sort());

    // Later asks of the same addresses, and other addresses, go to the service as before.
    await request((cb) => NetworkTool.getCategoryList(cb));
    await request((cb) => NetworkTool.getPinPaiList(2, cb));
    await request((cb) => NetworkTool.getPinPaiList(1, cb));
    // Skips the four start requests. Brand page 1 appears again because its waiting reply was
    // already taken, and page 2 because it never had one.
    expect(sent().slice(startSet.length)).toEqual([
      'category/get-super-category null',
      'tb-service/get-brand-list 2',
      'tb-service/get-brand-list 1',
    ]);
  });

  it('sends nothing when the page has sent them already', async () => {
    // Even an empty map counts as sent. The later category request finds no reply in it and goes
    // to the server.
    holder.__startRequests = new Map();
    NetworkTool.sendStartRequests();
    await laterRequestCompletes();
    expect(sent()).toEqual(['category/get-super-category null']);
  });

  // The replies are made by functions so that the rejected promise comes into being inside its
  // test; created with the table, it could be an unhandled rejection before anyone takes it.
  describe.each<[string, () => Promise<Response>]>([
    ['rejected', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered 500', () => Promise.resolve(new Response('', { status: 500 }))],
  ])('a start request %s', (_name, reply) => {
    it('fails its taker as a request would, and is not sent again', async () => {
      // The first address is the category list, built from the same settings as the call below, so
      // the two strings match exactly.
      const [url] = NetworkTool.startRequestUrls();
      holder.__startRequests = new Map([[url, [reply()]]]);
      const reported = new Promise<void>((resolve) => warn.mockImplementation(() => resolve()));
      const callback = jest.fn();
      NetworkTool.getCategoryList(callback);
      await reported;
      // Asks for the same address again. The failed reply was removed when it was taken, so this
      // request is sent for real.
      await laterRequestCompletes();
      expect(callback).not.toHaveBeenCalled();
      // The one request the service saw is the later one, which went to the network.
      expect(sent()).toEqual(['category/get-super-category null']);
    });
  });
});
