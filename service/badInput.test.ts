/*
 * Sends broken or unacceptable requests to a running service and checks how each one is refused.
 * All tests share one service, started before the first and closed after the last, so a crash
 * caused by one request would show in those that follow. Apart from the caching tests, each case
 * ends with an ordinary request that must still succeed. Faults in the query or its parameters
 * come back as HTTP 200 with an error code in the envelope, while unknown and malformed paths get
 * a real 404 or 400.
 */
import { jsonOf, kApi, signedQuery, TestService, type ApiName, type Params } from './testClient';

let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});

afterAll(() => service.close());

/**
 * Signs the parameters as given, so a case that appends text to the result adds its fault after
 * signing.
 */
const signed = (api: ApiName, params: Params) =>
  `/api/${kApi[api].path}?${signedQuery(params, kApi[api].version)}`;
/**
 * The query goes out as written, with no signature added; the cases using it expect the complaint
 * about the escape, not one about a missing signature.
 */
const unsigned = (api: ApiName, query: string) => `/api/${kApi[api].path}?${query}`;

/**
 * A refusal must not take the shared service down or leave it unable to answer the next client.
 */
async function expectStillServing(): Promise<void> {
  const envelope = jsonOf(await service.api('hotWords'));
  expect(envelope.code).toBe(0);
}

describe('malformed queries are refused with code 10005', () => {
  // Paths are functions, so signing happens inside the test and not while the table is built. In
  // the escaped repeat, page%49d decodes to pageId, so names have to be compared after decoding.
  it.each<[string, () => string, RegExp]>([
    [
      'a percent sign without two hexadecimal digits',
      () => unsigned('search', 'keyWords=%ZZ&pageId=1'),
      /percent escape/,
    ],
    ['escapes that are not UTF-8', () => unsigned('search', 'keyWords=%E8%BF&pageId=1'), /percent escape/],
    ['a lone percent sign at the end', () => unsigned('search', 'pageId=1&keyWords=%'), /percent escape/],
    ['a repeated key', () => `${signed('goodsList', [['pageId', '1']])}&pageId=2`, /"pageId" is repeated/],
    [
      'a key repeated through an escape',
      () => `${signed('goodsList', [['pageId', '1']])}&page%49d=2`,
      /"pageId" is repeated/,
    ],
    ['a doubled "&"', () => signed('goodsList', [['pageId', '1']]).replace('&', '&&'), /empty/],
    ['a parameter without "="', () => `${signed('goodsList', [['pageId', '1']])}&sort`, /no "="/],
    ['an empty name', () => `${signed('goodsList', [['pageId', '1']])}&=1`, /empty name/],
    [
      'a query longer than 4096 characters',
      () =>
        signed('search', [
          ['keyWords', 'a'.repeat(4100)],
          ['pageId', '1'],
        ]),
      /longer than 4096/,
    ],
  ])('%s', async (_name, path, message) => {
    const reply = await service.request(path());
    expect(reply.status).toBe(200);
    // toEqual compares the whole envelope, so a refusal that also carried data would fail here.
    expect(jsonOf(reply)).toEqual({ code: 10005, msg: expect.stringMatching(message) });
    await expectStillServing();
  });
});

describe('bad parameters of a correctly signed request are refused with code 10004', () => {
  // A plain Number() would turn "1e2" into 100, "01" into 1 and the empty text into 0, yet all of
  // these must be refused. The %j in the title prints the value as JSON, which keeps the empty one
  // visible.
  it.each(['0', '-1', '10001', '99999999999', '1.5', '1e2', 'abc', '', '01', '%201', '%2B1'])(
    'pageId %j',
    async (pageId) => {
      const envelope = jsonOf(
        await service.request(
          signed('goodsList', [
            ['pageId', pageId],
            ['sort', '0'],
          ]),
        ),
      );
      expect(envelope).toEqual({ code: 10004, msg: expect.stringContaining('pageId') });
      await expectStillServing();
    },
  );

  // The last column is text the message must contain, so the client learns which parameter is at
  // fault. Where it includes double quotes, the message must quote the name too.
  it.each<[string, ApiName, Params, string]>([
    ['no pageId', 'goodsList', [['sort', '0']], 'pageId'],
    [
      'a sort that is not a number',
      'goodsList',
      [
        ['pageId', '1'],
        ['sort', 'price'],
      ],
      'sort',
    ],
    [
      'brand without brandIds',
      'goodsList',
      [
        ['pageId', '1'],
        ['brand', '1'],
      ],
      'brand',
    ],
    [
      'brandIds with brand other than 1',
      'goodsList',
      [
        ['pageId', '1'],
        ['brandIds', '31000'],
        ['brand', '2'],
      ],
      'brand',
    ],
    [
      'two filters at once',
      'goodsList',
      [
        ['pageId', '1'],
        ['cids', '1'],
        ['subcid', '100101'],
      ],
      'cids',
    ],
    [
      'cids that are not ids',
      'goodsList',
      [
        ['pageId', '1'],
        ['cids', '1,,2'],
      ],
      'cids',
    ],
    [
      'a parameter the endpoint does not take',
      'goodsList',
      [
        ['pageId', '1'],
        ['keyWords', 'a'],
      ],
      '"keyWords"',
    ],
    ['a search without keyWords', 'search', [['pageId', '1']], 'keyWords'],
    [
      'a search with empty keyWords',
      'search',
      [
        ['keyWords', ''],
        ['pageId', '1'],
      ],
      'keyWords',
    ],
    [
      'a page size of 0',
      'nine',
      [
        ['nineCid', '1'],
        ['pageId', '1'],
        ['pageSize', '0'],
      ],
      'pageSize',
    ],
    [
      'a page size over 100',
      'brands',
      [
        ['pageId', '1'],
        ['pageSize', '101'],
      ],
      'pageSize',
    ],
    ['similar goods without id', 'similar', [['size', '100']], 'id'],
    [
      'similar goods with an id that is not a number',
      'similar',
      [
        ['id', '12ab'],
        ['size', '100'],
      ],
      'id',
    ],
    ['parameters for an endpoint that takes none', 'hotWords', [['pageId', '1']], '"pageId"'],
  ])('%s', async (_name, api, params, named) => {
    const envelope = jsonOf(await service.request(signed(api, params)));
    expect(envelope).toEqual({ code: 10004, msg: expect.stringContaining(named) });
    await expectStillServing();
  });
});

describe('requests the service cannot serve', () => {
  // Near misses of real addresses, such as one letter too many or another picture type. Here the
  // HTTP status itself reports the failure.
  it.each([
    '/api/goods/get-goods-lists',
    '/api/',
    '/api/category',
    '/img/goods/1/0.jpg',
    '/__control/faults',
  ])('GET %s answers 404', async (path) => {
    expect((await service.request(path)).status).toBe(404);
    await expectStillServing();
  });
});

describe('no refusal or error is stored', () => {
  it.each<[string, () => string]>([
    ['a refused signature', () => signed('hotWords', []).replace(/sign=\w/, 'sign=0')],
    ['a refused parameter', () => signed('goodsList', [['pageId', '0']])],
    ['an unknown API path', () => '/api/goods/get-goods-lists'],
    ['a picture the service does not make', () => '/img/goods/1/0.png'],
    ['a malformed path', () => '/api/goods/%ZZ'],
  ])('%s', async (_name, path) => {
    // Only the header matters here. Without no-store, a cache could go on repeating a refusal
    // after its cause has gone.
    expect((await service.request(path())).headers['cache-control']).toBe('no-store');
  });

  it('a request Node cannot read', async () => {
    // Node's parser rejects this text before any request handler runs, so the header has to be set
    // on that separate path as well.
    expect((await service.rawRequest('HELLO\r\n\r\n')).headers).toMatch(/^cache-control: no-store$/im);
  });
});

describe("malformed paths get the service's own refusal, as JSON", () => {
  // Takes plain values because the two callers get their headers differently, one as an object and
  // one as raw text. A missing content type arrives as undefined and fails the match.
  const expectRefusal = (status: number, type: string | undefined, body: string, message: RegExp) => {
    expect(status).toBe(400);
    expect(type).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toEqual({ code: 400, msg: expect.stringMatching(message) });
  };

  // %E8%BF is the start of a three-byte UTF-8 character with its last byte missing. The escaped
  // NUL before "?" shows that a signed query does not excuse a bad path.
  it.each([
    ['a bad escape in an API path', '/api/goods/%ZZ', /percent escape/],
    ['a bad escape in a picture path', '/img/goods/%G1/0.png', /percent escape/],
    ['escapes that are not UTF-8 in a picture path', '/img/goods/%E8%BF/0.png', /percent escape/],
    ['a lone percent sign', '/%', /percent escape/],
    ['a bad escape in the control path', '/__control/%ZZ', /percent escape/],
    ['an escaped NUL in an API path', '/api/category/get-top100%00', /NUL/],
    ['an escaped NUL in a picture path', '/img/brand/31000.png%00', /NUL/],
    ['an escaped NUL before a query', `${signed('hotWords', [])}`.replace('?', '%00?'), /NUL/],
    ['a page path over 2048 characters', `/${'a'.repeat(3000)}`, /longer than 2048/],
    ['an API path over 2048 characters', `/api/${'goods/'.repeat(500)}`, /longer than 2048/],
    ['a picture path over 2048 characters', `/img/goods/${'1'.repeat(3000)}/0.png`, /longer than 2048/],
  ])('%s', async (_name, path, message) => {
    const reply = await service.request(path);
    expectRefusal(reply.status, reply.headers['content-type'], reply.text, message);
    await expectStillServing();
  });

  // These are written to the socket as raw text, since an HTTP client would escape or reject them
  // before sending. The 40000 characters exceed Node's default header limit, so the parser gives
  // up before the service's own 2048 check on the path.
  it.each([
    ['a raw NUL in the path', 'GET /a\0b HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    ['a raw space in the path', 'GET /a b/c HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    [
      'a request line beyond the HTTP limit',
      `GET /api/${'a'.repeat(40000)} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
    ],
    [
      'a header beyond the HTTP limit',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'b'.repeat(40000)}\r\n\r\n`,
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n'],
  ])('%s', async (_name, text) => {
    const reply = await service.rawRequest(text);
    // The headers are one block of text here. With the m flag, ^ and $ match at line ends, and the
    // dot stops before the carriage return, so the captured type is clean.
    expectRefusal(
      reply.status,
      /^content-type: (.*)$/im.exec(reply.headers)?.[1],
      reply.text,
      /cannot be read/,
    );
    await expectStillServing();
  });
});
