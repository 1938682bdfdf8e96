/*
 * Checks request signing first on the pure functions that split a raw query, build the text to
 * sign and digest it, then through HTTP requests to a running service. Queries come from three
 * signers: the app's own ParameterTool where requests must be accepted, signedQuery for refusals
 * and folded parameters, and a hand-written digest where the text sent and the text signed must
 * differ. The HTTP signature tests share one service, and replies are judged by the code in their
 * JSON envelope.
 */
import { createHash } from 'node:crypto';

import { ParameterTool } from '../src/tool/ParameterTool';
import { md5Upper, parseRawQuery, signingText } from './signing';
import {
  jsonOf,
  kApi,
  kAppKey,
  kAppSecret,
  signedQuery,
  TestService,
  type ApiName,
  type Json,
  type Params,
} from './testClient';

describe('signing text and digest', () => {
  // Keys compare by code unit, not by locale: "Z" (0x5A) comes before "a" (0x61), and "a" before
  // "ab" because a prefix is smaller. The secret is appended after the sort, so even version,
  // which sorts after "key", precedes it.
  it.each([
    {
      name: 'sorts the pairs and leaves the sign out',
      pairs: [
        ['version', 'v1.0.1'],
        ['sign', 'ABC'],
        ['appKey', 'k'],
      ],
      text: 'appKey=k&version=v1.0.1&key=s',
    },
    {
      name: 'orders a brand request as appKey, brand, brandIds, pageId, sort, version',
      pairs: [
        ['pageId', '1'],
        ['sort', '0'],
        ['brandIds', '7'],
        ['brand', '1'],
        ['appKey', 'k'],
        ['version', 'v1.1.0'],
      ],
      text: 'appKey=k&brand=1&brandIds=7&pageId=1&sort=0&version=v1.1.0&key=s',
    },
    {
      name: 'puts upper case before lower case and a key before its longer forms',
      pairs: [
        ['ab', '3'],
        ['a', '2'],
        ['Z', '1'],
      ],
      text: 'Z=1&a=2&ab=3&key=s',
    },
    { name: 'keeps an empty value', pairs: [['keyWords', '']], text: 'keyWords=&key=s' },
  ] as { name: string; pairs: [string, string][]; text: string }[])('$name', ({ pairs, text }) => {
    expect(signingText(pairs, 's')).toBe(text);
  });

  // The Chinese row pins the encoding, since ASCII text has the same bytes in UTF-8 and Latin-1.
  // The last row digests the text that the first signingText case yields.
  it.each([
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['连衣裙', '1493B706DF45A27C93ABB35AE8848673'],
    ['appKey=k&version=v1.0.1&key=s', 'C25F16FCF76EAC9AFD52E2193F1F4BEF'],
  ])('MD5 of %j over UTF-8 in upper-case hex', (text, digest) => {
    expect(md5Upper(text)).toBe(digest);
  });

  // Only the first "=" splits a piece, so k=a=b gives the value "a=b". The empty query relies on
  // an early return in the parser: split at "&" it would give one empty piece, which is refused.
  it.each([
    [
      'a=1&b=%E8%BF%9E',
      [
        ['a', '1'],
        ['b', '连'],
      ],
    ],
    ['keyWords=C++', [['keyWords', 'C++']]],
    [
      'k=a=b&e=',
      [
        ['k', 'a=b'],
        ['e', ''],
      ],
    ],
    ['', []],
  ])('reads the raw query %j', (query, pairs) => {
    expect(parseRawQuery(query)).toEqual(pairs);
  });
});

describe('the key and secret checked against', () => {
  // The client signs with kAppKey and kAppSecret in both rows. An explicit undefined overrides the
  // defaults in TestService.start, while the second row replaces the secret alone, so the app key
  // still matches and the refusal comes from the sign.
  it.each([
    ['come from the environment when none are given', { appKey: undefined, appSecret: undefined }, 0],
    ['are the ones given', { appSecret: 'f'.repeat(32) }, 10003],
  ])('%s', async (_name, options, code) => {
    const service = await TestService.start(options);
    try {
      expect(jsonOf(await service.api('hotWords')).code).toBe(code);
    } finally {
      // Frees the port even when the expectation throws.
      await service.close();
    }
  });
});

describe('signature check over HTTP', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await TestService.start();
  });

  afterAll(() => service.close());

  async function firstBrandId(): Promise<string> {
    const brands = await service.data('brands', [
      ['pageId', '1'],
      ['pageSize', '40'],
    ]);
    // jsonOf may yield a number or a bigint; the inputs take a string.
    return String(brands[0].brandId);
  }

  // Inputs are functions because the table is built before beforeAll has started the service that
  // firstBrandId asks.
  it.each<[string, ApiName, () => Promise<Record<string, string | number>>]>([
    ['hot words without inputs', 'hotWords', async () => ({})],
    ['categories without inputs', 'categories', async () => ({})],
    [
      'a search for a Chinese keyword',
      'search',
      async () => ({ keyWords: encodeURIComponent('连衣裙'), pageId: 1, sort: 0 }),
    ],
    [
      'a search with a blank and a plus',
      'search',
      async () => ({ keyWords: encodeURIComponent('T恤 男+'), pageId: 2, sort: 6 }),
    ],
    [
      'a brand goods list',
      'goodsList',
      async () => ({ pageId: 1, sort: 5, brandIds: await firstBrandId(), brand: 1 }),
    ],
    ['a 9.9 group', 'nine', async () => ({ nineCid: '-1', pageId: 1, pageSize: '20' })],
    ['a brand page', 'brands', async () => ({ pageId: 3, pageSize: '40' })],
  ])('accepts %s signed by the app', async (_name, api, inputs) => {
    const { path, version } = kApi[api];
    // No "?" is added when the path is joined, so this string has to bring its own.
    const query = ParameterTool.getParameterStrWithAPIVersionAndInputDict(version, await inputs());
    const envelope = jsonOf(await service.request(`/api/${path}${query}`));
    expect(envelope).toMatchObject({ code: 0, msg: '成功' });
    expect(envelope.data).toBeDefined();
  });

  const kList: [string, string][] = [
    ['pageId', '1'],
    ['sort', '0'],
  ];
  const rightSign = (query: string): string => /sign=([0-9A-F]{32})/.exec(query)![1];

  // The service checks appKey, then version, then sign, and stops at the first failure. Cutting
  // version out after signing also spoils the sign, yet the answer is 10002, not 10003.
  it.each<[string, () => string, number]>([
    [
      'a parameter changed after signing',
      () => signedQuery(kList, 'v1.1.0').replace('pageId=1', 'pageId=2'),
      10003,
    ],
    [
      'a sign made with another secret',
      () => signedQuery(kList, 'v1.1.0', { secret: '0'.repeat(32) }),
      10003,
    ],
    ['no sign', () => signedQuery(kList, 'v1.1.0', { omitSign: true }), 10003],
    [
      'a sign in lower case',
      () => signedQuery(kList, 'v1.1.0').replace(/sign=(\w+)/, (_, s: string) => `sign=${s.toLowerCase()}`),
      10003,
    ],
    ['the version of another endpoint', () => signedQuery(kList, 'v2.1.0'), 10002],
    ['no version', () => signedQuery(kList, 'v1.1.0').replace(/&version=[^&]*/, ''), 10002],
    ['another app key', () => signedQuery(kList, 'v1.1.0', { appKey: '0123456789abc' }), 10001],
    ['no app key', () => signedQuery(kList, 'v1.1.0').replace(/&appKey=[^&]*/, ''), 10001],
  ])('refuses %s', async (_name, makeQuery, code) => {
    const reply = await service.request(`/api/${kApi.goodsList.path}?${makeQuery()}`);
    const envelope = jsonOf(reply);
    // A refusal still travels as HTTP 200; the envelope's code marks it.
    expect(reply.status).toBe(200);
    expect(envelope.code).toBe(code);
    expect(envelope.msg).toMatch(/appKey|version|sign/);
    const secrets = [kAppKey, kAppSecret, rightSign(signedQuery(kList, 'v1.1.0'))];
    for (const secret of secrets) expect(reply.text).not.toContain(secret);
  });

  /** Sends `sent` as the keyword but signs `signedOver` instead, with the right secret. */
  function keywordQuery(sent: string, signedOver: string): string {
    // signedQuery cannot serve here, as it signs the decoded form of what it sends. The keys are
    // written in sorted order by hand, and an added pair must go in its sorted place.
    const digest = createHash('md5')
      .update(`appKey=${kAppKey}&keyWords=${signedOver}&pageId=1&version=v2.1.0&key=${kAppSecret}`, 'utf8')
      .digest('hex')
      .toUpperCase();
    return `keyWords=${sent}&pageId=1&appKey=${kAppKey}&version=v2.1.0&sign=${digest}`;
  }

  it.each([
    ['a plus sign signed as a plus sign', 'C++', 'C++', 0],
    ['a plus sign signed as a blank', 'C++', 'C  ', 10003],
    ['escapes signed as the characters they encode', '%E8%BF%9E', '连', 0],
    ['escapes signed as written', '%E8%BF%9E', '%E8%BF%9E', 10003],
  ])('%s', async (_name, sent, signedOver, code) => {
    const envelope: Json = jsonOf(
      await service.request(`/api/${kApi.search.path}?${keywordQuery(sent, signedOver)}`),
    );
    expect(envelope.code).toBe(code);
  });
  // Values are signed decoded and joined by "&", as the real service signs them, so one sign
  // covers two parameter sets: a pageId of "1&sort=2" signs as pageId 1 and sort 2. The value
  // that swallows the next pair is then malformed, or a required pair is gone.
  describe.each<[string, ApiName, Params, Params, string]>([
    [
      'a page number of "1&sort=2"',
      'goodsList',
      [
        ['pageId', '1'],
        ['sort', '2'],
      ],
      [['pageId', encodeURIComponent('1&sort=2')]],
      'pageId must be a whole number from 1 to 10000',
    ],
    [
      'a sort code of "6&subcid=100101"',
      'goodsList',
      [
        ['pageId', '1'],
        ['sort', '6'],
        ['subcid', '100101'],
      ],
      [
        ['pageId', '1'],
        ['sort', encodeURIComponent('6&subcid=100101')],
      ],
      'sort must be a whole number from -999 to 999',
    ],
    [
      // A keyword may hold "&" and "=", but the pair after it in signing order is the page number.
      'a keyword of "裙&pageId=1"',
      'search',
      [
        ['keyWords', encodeURIComponent('裙')],
        ['pageId', '1'],
        ['sort', '2'],
      ],
      [
        ['keyWords', encodeURIComponent('裙&pageId=1')],
        ['sort', '2'],
      ],
      'pageId is missing',
    ],
  ])('%s', (_name, api, apart, folded, msg) => {
    const query = (params: Params) => signedQuery(params, kApi[api].version);
    const answer = async (params: Params) =>
      jsonOf(await service.request(`/api/${kApi[api].path}?${query(params)}`));

    it('carries the sign of the parameters it folds together', () => {
      // In the first case the folded pageId decodes to 1&sort=2, so both sets sign as
      // appKey=…&pageId=1&sort=2&version=v1.1.0&key=…. This needs the swallowed pair to come right
      // after the swallowing one in sorted order.
      expect(rightSign(query(folded))).toBe(rightSign(query(apart)));
    });

    it('is refused as a bad parameter, where the parameters apart are answered', async () => {
      expect((await answer(apart)).code).toBe(0);
      // Code 10004 rather than 10003 shows that the sign passed and the parameter check refused.
      // toEqual covers the whole envelope, so a reply that also carried data would fail.
      expect(await answer(folded)).toEqual({ code: 10004, msg });
    });
  });
});
