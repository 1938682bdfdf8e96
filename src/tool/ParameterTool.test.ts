/*
 * Checks the signed query string by writing out the text to be signed by hand and hashing it with
 * Node's own MD5, so the app's md5 is measured against an independent one. build makes a query
 * under the mocked settings; rawPairs and sentValue cut it up without decoding, so the tests see
 * the very escapes that are sent. Fixed cases cover order, escaping, signature and failures, then
 * a property test decodes queries made from random inputs. The mock's key and secret must equal
 * the two constants, because expected signatures use the constants while the code under test reads
 * the mock.
 */
import { createHash } from 'crypto';
import * as fc from 'fast-check';

import { ParameterTool, type ParameterMap } from './ParameterTool';

const kAppKey = '0123456789abc';
const kSecret = 'fedcba9876543210fedcba9876543210';

// Jest lifts this call above the imports and its factory may not refer to outer constants such as
// kAppKey, so the literals are repeated here.
jest.mock('../config', () => ({
  getConfig: () => ({
    serviceBaseUrl: 'http://127.0.0.1/api/',
    appKey: '0123456789abc',
    appSecret: 'fedcba9876543210fedcba9876543210',
  }),
}));

const expectedSign = (signText: string) =>
  createHash('md5').update(signText, 'utf8').digest('hex').toUpperCase();

/** The raw key=value pieces of a query string, in order. */
const rawPairs = (query: string): [string, string][] =>
  query
    .slice(1)
    .split('&')
    .map((pair) => {
      // Cuts at the first equals sign only: a=b=c gives a and b=c, so a literal one left in a
      // value would show up in the comparison.
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)];
    });

const build = (inputs: ParameterMap, version = 'v1.1.0') =>
  ParameterTool.getParameterStrWithAPIVersionAndInputDict(version, inputs);

const sentValue = (query: string, key: string) => rawPairs(query).find(([k]) => k === key)?.[1];

const thrownBy = (run: () => unknown): Error => {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, or the catch would hand this error back as if run had thrown it.
  throw new Error('expected a failure');
};

describe('query string', () => {
  it('holds exactly appKey, version and sign for empty inputs', () => {
    // The secret closes the signed text as key=... but is no parameter of the query itself.
    const sign = expectedSign(`appKey=${kAppKey}&version=v1.0.1&key=${kSecret}`);
    expect(build({}, 'v1.0.1')).toBe(`?appKey=${kAppKey}&version=v1.0.1&sign=${sign}`);
  });

  it('puts the inputs first, in their order, then appKey, version and sign', () => {
    // z before a shows that sorting is for the signature alone and doesn't reach the query.
    expect(rawPairs(build({ z: '1', a: '2', pageId: 3 })).map(([key]) => key)).toEqual([
      'z',
      'a',
      'pageId',
      'appKey',
      'version',
      'sign',
    ]);
  });

  // Each row gives a name, the input and the raw text expected in the query. Escapes already in a
  // value must stay as written, hex case included; encoding them again would turn %e8 into %25e8.
  it.each([
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a hash', 'a#b', 'a%23b'],
    ['a blank', 'a b', 'a%20b'],
    ['a plus sign', 'a+b', 'a%2Bb'],
    ['slash and question mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['upper-case escapes', '%E8%BF%9E', '%E8%BF%9E'],
    ['lower-case escapes', '%e8%bf%9e', '%e8%bf%9e'],
    ['an escaped percent sign', '100%25', '100%25'],
    ['unreserved characters', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['the empty text', '', ''],
  ])('sends %s safely', (_name, value, sent) => {
    const query = build({ q: value });
    expect(sentValue(query, 'q')).toBe(sent);
    // The four are q, appKey, version and sign; an ampersand left literal in a&b would make five.
    expect(rawPairs(query)).toHaveLength(4);
  });

  it('escapes a key too', () => {
    expect(rawPairs(build({ 'a b&c': '1' }))[0][0]).toBe('a%20b%26c');
  });

  it('sends an integer in decimal', () => {
    expect(sentValue(build({ pageId: 1 }), 'pageId')).toBe('1');
  });

  it('changes neither argument', () => {
    // Writing to a frozen object throws in module code, so a change to the inputs would fail
    // inside build already.
    const inputs = Object.freeze({ pageId: 1, q: '%E5%A5%B3' });
    build(inputs);
    expect(inputs).toEqual({ pageId: 1, q: '%E5%A5%B3' });
  });
});

describe('signature', () => {
  // The third column is the text to be hashed: values decoded, keys sorted, secret last. By code
  // units Z (0x5A) precedes a, and a_ (0x5F) precedes ab (0x62), an order that a locale-aware sort
  // need not give.
  it.each<[string, ParameterMap, string]>([
    [
      'an escaped value, decoded',
      { keyWords: '%E5%A5%B3' },
      `appKey=${kAppKey}&keyWords=女&version=v1.1.0&key=${kSecret}`,
    ],
    ['a plus sign, unchanged', { q: 'a+b' }, `appKey=${kAppKey}&q=a+b&version=v1.1.0&key=${kSecret}`],
    [
      'an escaped plus sign, decoded',
      { q: 'a%2Bb' },
      `appKey=${kAppKey}&q=a+b&version=v1.1.0&key=${kSecret}`,
    ],
    ['an escaped blank, decoded', { q: 'a%20b' }, `appKey=${kAppKey}&q=a b&version=v1.1.0&key=${kSecret}`],
    [
      'keys sorted by code units',
      { ab: '1', a_: '2', Z: '3', a: '4' },
      `Z=3&a=4&a_=2&ab=1&appKey=${kAppKey}&version=v1.1.0&key=${kSecret}`,
    ],
    [
      'integer values in decimal',
      { pageSize: '40', pageId: 1 },
      `appKey=${kAppKey}&pageId=1&pageSize=40&version=v1.1.0&key=${kSecret}`,
    ],
    ['an empty value', { brand: '' }, `appKey=${kAppKey}&brand=&version=v1.1.0&key=${kSecret}`],
    [
      'a goods-list request',
      { pageId: 2, sort: '0', brandIds: '77', brand: '1' },
      `appKey=${kAppKey}&brand=1&brandIds=77&pageId=2&sort=0&version=v1.1.0&key=${kSecret}`,
    ],
  ])('covers %s', (_name, inputs, signText) => {
    expect(sentValue(build(inputs), 'sign')).toBe(expectedSign(signText));
  });

  it('covers a search keyword of 200 Chinese characters, signed as written', () => {
    // The phrase has 14 characters, so 15 repeats make 210 and the slice leaves 200. Each takes
    // nine characters once escaped, while the signature covers the plain keyword.
    const keyword = '春夏新款韩版宽松显瘦连衣裙女'.repeat(15).slice(0, 200);
    const query = build({ keyWords: encodeURIComponent(keyword), pageId: 1 }, 'v2.1.0');
    expect(sentValue(query, 'sign')).toBe(
      expectedSign(`appKey=${kAppKey}&keyWords=${keyword}&pageId=1&version=v2.1.0&key=${kSecret}`),
    );
  });

  it('does not depend on the order of the inputs', () => {
    const first = build({ pageId: 1, sort: '0', keyWords: '%E8%BF%9E' });
    const second = build({ keyWords: '%E8%BF%9E', sort: '0', pageId: 1 });
    expect(sentValue(first, 'sign')).toBe(sentValue(second, 'sign'));
  });

  it('is the upper-case MD5 of the UTF-8 bytes', () => {
    // The three bytes are 女 in UTF-8. The digest is still lower-case here; _getSignStrWithDict
    // does the upper-casing.
    expect(ParameterTool._generateMd5('女')).toBe(
      createHash('md5')
        .update(Buffer.from([0xe5, 0xa5, 0xb3]))
        .digest('hex'),
    );
    // Passes a plain object and no secret, which exercises the conversion to a Map and the default
    // taken from the settings.
    expect(ParameterTool._getSignStrWithDict({ appKey: kAppKey, version: 'v1' })).toBe(
      expectedSign(`appKey=${kAppKey}&version=v1&key=${kSecret}`),
    );
  });
});

describe('values that cannot be signed', () => {
  // The first row fails the ASCII check; the others pass it and fail in decodeURIComponent, as
  // %E5%A5 does for want of a third byte.
  it.each([
    ['a character outside ASCII', '女'],
    ['a lone percent sign', '%'],
    ['a percent sign with one digit', '%E'],
    ['a percent sign without hex digits', '%G1'],
    ['a trailing percent sign', '100%'],
    ['a cut UTF-8 sequence', '%E5%A5'],
    ['an overlong UTF-8 sequence', '%C0%AF'],
    ['a byte that never starts UTF-8', '%FF'],
  ])('fail for %s without naming the secret', (_name, value) => {
    const error = thrownBy(() => build({ keyWords: value }));
    expect(error).toBeInstanceOf(Error);
    // The message names the parameter so the caller can find it; NetworkTool writes such messages
    // to the console in development builds, so the secret must stay out.
    expect(error.message).toContain('keyWords');
    expect(error.message).not.toContain(kSecret);
  });
});

describe('round trip', () => {
  const printable = fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code));
  const escaped = printable.map(
    (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`,
  );
  // A bare percent sign is left out because it can't be decoded; it still occurs as %25 through
  // escaped. The constants add sequences of several bytes, which escaped never makes.
  const piece = fc.oneof(
    printable.filter((char) => char !== '%'),
    escaped,
    fc.constantFrom('%E5%A5%B3', '%e8%bf%9e'),
  );
  const value = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));
  // The first three names would be overwritten by build's own entries, and __proto__ is special on
  // plain objects. A percent sign may occur, as keys are escaped whole.
  const key = fc
    .string({ unit: printable, minLength: 1, maxLength: 6 })
    .filter((k) => !['appKey', 'version', 'sign', '__proto__'].includes(k));

  it('gives back exactly the keys and decoded values when the query is decoded', () => {
    fc.assert(
      fc.property(fc.dictionary(key, value, { maxKeys: 5 }), (inputs) => {
        const query = build(inputs);
        const pairs = rawPairs(query);
        for (const [k, v] of pairs) {
          expect(k).toMatch(/^([A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})+$/);
          expect(v).toMatch(/^([A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/);
        }
        const decoded = pairs.map(([k, v]) => [decodeURIComponent(k), decodeURIComponent(v)]);
        const expected = Object.entries(inputs).map(([k, v]) => [k, decodeURIComponent(v)]);
        // The signature is left out of this comparison and only its place at the end is checked,
        // since its value has tests above.
        expect(decoded.slice(0, -1)).toEqual([...expected, ['appKey', kAppKey], ['version', 'v1.1.0']]);
        expect(decoded[decoded.length - 1][0]).toBe('sign');
      }),
    );
  });
});
