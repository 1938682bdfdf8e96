/*
 * Holds decodeJson to JSON.parse's verdict on what is valid and what values come out, and to the
 * written text of each number on top of that. Fixed tables come first, for spellings and shapes
 * that take different routes through the decoder. The generated tests then build a Written tree,
 * from which writeText makes the JSON text and expectedValue the result, so both must handle every
 * form of Written alike. asNumbers unwraps the numbers where the comparison is with JSON.parse's
 * own output. The last blocks cover encoding, the shape tests and member lookup.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  encodeJson,
  isJsonArray,
  isJsonObject,
  JsonNumber,
  jsonMember,
  type JsonObject,
  type JsonValue,
} from './Json';

describe('decodeJson', () => {
  // Both routes meet here: 20 and -7 are plain, so their text is rebuilt from the parsed value,
  // while 20.0 and 1e2 would come back as "20" and "100" that way and travel as markers instead.
  it('keeps integers and reals apart', () => {
    const decoded = decodeJson('{"a": 20.0, "b": 20, "c": 1e2, "d": -7}') as JsonObject;
    const numbers = ['a', 'b', 'c', 'd'].map((key) => decoded[key] as JsonNumber);
    expect(numbers.map((n) => [n.text, n.isInteger, n.toNumber()])).toEqual([
      ['20.0', false, 20],
      ['20', true, 20],
      ['1e2', false, 100],
      ['-7', true, -7],
    ]);
  });

  // Parsed as a double this would be written back as 1.2345678901234568e+22, which loses digits
  // and also reads as a real. With more than 15 digits it must go by marker.
  it('keeps every digit of a long integer', () => {
    const decoded = decodeJson('[12345678901234567890123]') as JsonNumber[];
    expect(decoded[0].text).toBe('12345678901234567890123');
    expect(decoded[0].isInteger).toBe(true);
  });

  it.each([
    ['0'],
    ['-0'],
    ['0.0'],
    ['-0.0'],
    ['20.0'],
    ['1.50'],
    ['1e2'],
    ['1E-7'],
    ['2.5e+3'],
    ['59.9'],
    ['-0.5'],
    ['0.000001'],
    ['0.0000001'],
    ['1234567.1234567'],
    ['12345678.5'],
    ['123456789012345'],
    ['1234567890123456'],
    ['9007199254740993'],
    ['12345678901234567890'],
    ['0.30000000000000004'],
    ['1e400'],
    ['5e-324'],
  ])('keeps %s as written, beside a plain integer and a string of the same text', (text) => {
    // The quoted copy must stay a string even when the same characters outside quotes are replaced
    // by a marker, and the 7 must still be wrapped from its value. toStrictEqual also compares
    // types, so a look-alike object with the same text would not pass.
    expect(decodeJson(`{"n": ${text}, "list": [7, "${text}"]}`)).toStrictEqual({
      n: new JsonNumber(text),
      list: [new JsonNumber('7'), text],
    });
  });

  it('decodes nested structures with the other scalars untouched', () => {
    expect(decodeJson('{"list": [null, true, "x"], "o": {}}')).toEqual({ list: [null, true, 'x'], o: {} });
  });

  it.each([
    ['plain numbers', '{"k": 1, "k": 2}', new JsonNumber('2')],
    ['marked numbers', '{"k": 1.0, "k": 2.0}', new JsonNumber('2.0')],
    ['a marked number replaced', '{"k": 1.0, "k": 2}', new JsonNumber('2')],
    ['a text replaced by a marked number', '{"k": "first", "k": 20.0}', new JsonNumber('20.0')],
    ['texts', '{"k": "first", "k": "last"}', 'last'],
  ])('keeps the last value of a repeated key, for %s', (_name, text, last) => {
    // JSON.parse picks the winner before the markers are resolved: 1.0 and 2.0 become 1e30 and
    // 2e30, the parsed member holds 2e30, and that leads back to the second stored number.
    expect(decodeJson(text)).toStrictEqual({ k: last });
  });

  it.each([
    ['a text', '{"__proto__": "own"}', 'own'],
    ['a plain number', '{"__proto__": 7}', new JsonNumber('7')],
    ['a marked number', '{"__proto__": 7.0}', new JsonNumber('7.0')],
    ['an object', '{"__proto__": {"polluted": 1.0}}', { polluted: new JsonNumber('1.0') }],
  ])('keeps "__proto__" holding %s as an own member, the prototype untouched', (_name, text, member) => {
    const decoded = decodeJson(text) as JsonObject;
    // Assigning to "__proto__" on an object without such an own member would change its prototype,
    // so wrapping must only overwrite the own member that JSON.parse created.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(isJsonObject(decoded)).toBe(true);
    expect(jsonMember(decoded, '__proto__')).toStrictEqual(member);
    expect(jsonMember(decoded, 'polluted')).toBeUndefined();
    // A fresh object shows that Object.prototype itself gained nothing.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // The wrapping loop uses for...in, which also visits inherited enumerable names. Without its
  // own-member check, the 5 would be copied onto each decoded object as a JsonNumber, and the n
  // inside the shared object would be rewritten in place.
  it.each([
    ['a plain number', 5],
    ['an object', { n: 5 }],
  ])('leaves an inherited enumerable member holding %s alone', (_name, inherited) => {
    // eslint-disable-next-line no-extend-native -- a polluted prototype is the case under test
    Object.defineProperty(Object.prototype, 'inherited', {
      value: inherited,
      enumerable: true,
      configurable: true,
    });
    try {
      const decoded = decodeJson('{"a": 1, "b": {"c": 2.0}}') as JsonObject;
      expect([Object.keys(decoded), Object.keys(decoded.b as JsonObject)]).toEqual([['a', 'b'], ['c']]);
      expect((Object.prototype as { inherited?: unknown }).inherited).toStrictEqual(inherited);
    } finally {
      // Must run even when an expectation fails, or the extra enumerable member would leak into
      // the tests that follow.
      delete (Object.prototype as { inherited?: unknown }).inherited;
    }
  });

  // Many faults appear both with and without a real such as 1.0, because a text with markers is
  // parsed in its marked form and one without is parsed as it stands. Some fail earlier: the run
  // "1." in [1.] is no JSON number and is refused during the scan. The no-break space before 1.0
  // passes the scan as punctuation and is refused only by JSON.parse.
  it.each([
    '',
    ' ',
    '{',
    '{"a":}',
    '[1,]',
    '[20.0,]',
    '[1,,2.0]',
    "{'a': 1}",
    "{'a': 1.0}",
    '{"a" 1.0}',
    '{1: 2}',
    '{1.0: 2}',
    '{20.0}',
    '[1.0}',
    '{"a": 1.0]',
    '[20.0 1]',
    '[1.0] 2.0',
    '{"a": 1} x',
    '{"a": 1.0} x',
    '01',
    '[-01.0]',
    '[1.]',
    '[1., 2.0]',
    '[.5]',
    '[+1]',
    '[-]',
    '[1e]',
    '[1e+]',
    '[1.0.0]',
    '[0x10]',
    '[1_000]',
    'NaN',
    '[Infinity, 1.0]',
    '[tru]',
    '[nul, 2.0]',
    '["abc',
    '[20.0, "abc',
    '[20.0, "abc\\"]',
    '["\\x", 1.0]',
    '["\\u12", 1.0]',
    '["a\tb", 1.0]',
    '\u00a01.0',
    '[1.0]\u0000',
  ])('throws a SyntaxError on %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // Each text holds a little more than the 8.4 million tokens between two marked numbers that
  // the engine's expression stack once took in one match.
  it.each<[string, () => string, (decoded: JsonObject) => unknown, unknown]>([
    [
      'a list of 4.5 million plain integers',
      () => `{"code":0,"data":{"list":[${'0,'.repeat(4_500_000)}20.0]}}`,
      (decoded) => {
        // Each "0," is two tokens, so 9 million of them come before 20.0. Checking the length and
        // both ends avoids a deep comparison of millions of items.
        const list = (decoded.data as JsonObject).list as JsonValue[];
        return [list.length, list[0], list[list.length - 1]];
      },
      [4_500_001, new JsonNumber('0'), new JsonNumber('20.0')],
    ],
    [
      'a run of 9 million spaces',
      () => `{"code":0,${' '.repeat(9_000_000)}"n":1.0}`,
      (decoded) => decoded,
      { code: new JsonNumber('0'), n: new JsonNumber('1.0') },
    ],
  ])('reads %s, as JSON.parse does', (_name, makeText, part, expected) => {
    // Built inside the test, so the huge strings are not made while the table is being collected.
    const text = makeText();
    expect(() => JSON.parse(text)).not.toThrow();
    expect(part(decodeJson(text) as JsonObject)).toStrictEqual(expected);
  });

  // A match takes at most 4096 tokens. The opening bracket and 1365 items of three tokens fill the
  // first one exactly, so it stops right before an item. There the pattern must not capture true
  // or 7 as an unusual number; true would then be refused. Later matches stop before a comma or a
  // space.
  it.each<[string, JsonValue]>([
    ['true', true],
    ['null', null],
    ['"a"', 'a'],
    ['7', new JsonNumber('7')],
    ['-1.5', new JsonNumber('-1.5')],
    ['2.0', new JsonNumber('2.0')],
  ])('reads a list of 10,000 × %s, whatever token a match stops before', (item, value) => {
    // Three tokens an item, so that a stop after a whole number of tokens falls on an item.
    const text = `[${Array(10_000).fill(item).join(', ')}]`;
    expect(decodeJson(text)).toStrictEqual(Array(10_000).fill(value));
  });

  it('names the text as sent when it refuses one, not the text with its numbers marked', () => {
    // Needed beside the next check, which would also pass if nothing were thrown.
    expect(() => decodeJson('[20.0,]')).toThrow(SyntaxError);
    expect(() => decodeJson('[20.0,]')).not.toThrow(/e30/);
  });
});

/** A JSON value as a test writes it: numbers as texts, objects as member lists (keys may repeat). */
type Written =
  | { number: string }
  | { string: string; escaped: boolean }
  | { literal: null | boolean }
  | { array: Written[] }
  | { members: [string, Written][] };

/**
 * Small values take the plain route and those beyond 15 digits the marker route. -0 is listed
 * because String(-0) gives "0", so its sign survives only by marker.
 */
const kInteger = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993'),
);
const kDigits = fc.string({ unit: fc.constantFrom('0', '1', '5', '9'), minLength: 1, maxLength: 18 });
/**
 * The whole part is 0 or starts with a nonzero digit, which keeps the text valid JSON. Exponents
 * up to 400 pass the range of a double, where only the text still tells the number. The filter
 * drops results with neither fraction nor exponent, since those would be integers.
 */
const kReal = fc
  .record({
    sign: fc.constantFrom('', '-'),
    whole: fc.oneof(
      fc.constant('0'),
      fc
        .tuple(
          fc.constantFrom('1', '2', '9'),
          fc.string({ unit: fc.constantFrom('0', '3', '9'), maxLength: 8 }),
        )
        .map(([a, b]) => a + b),
    ),
    fraction: fc.option(
      kDigits.map((digits) => `.${digits}`),
      { nil: '' },
    ),
    exponent: fc.option(
      fc
        .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 }))
        .map(([e, sign, power]) => `${e}${sign}${power}`),
      { nil: '' },
    ),
  })
  .filter(({ fraction, exponent }) => fraction !== '' || exponent !== '')
  .map(({ sign, whole, fraction, exponent }) => sign + whole + fraction + exponent);
const kNumberText = fc.oneof(kInteger, kReal, fc.constantFrom('20.0', '0.0', '-0.0', '1e2', '59.9', '1.50'));
// Strings that look like numbers and JSON punctuation, so a scan that read into strings would show.
const kText = fc.string({
  unit: fc.constantFrom('a', '1', '0', '.', 'e', '-', ':', ',', '[', '"', '\\', ' ', '\n', '中', '\u2028'),
  maxLength: 12,
});
/**
 * Few distinct characters and short lengths make repeated keys likely. The fixed ones clash with
 * inherited names or look like array indexes.
 */
const kKey = fc.oneof(kText, fc.constantFrom('__proto__', '1', '0', 'constructor'));

/**
 * The number branch stays first: fast-check falls back to the first choice as depth grows and
 * shrinks towards it, so it must not recurse.
 */
const kWritten = fc.letrec<{ value: Written }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    kNumberText.map((number) => ({ number })),
    fc.record({ string: kText, escaped: fc.boolean() }),
    fc.constantFrom(null, true, false).map((literal) => ({ literal })),
    fc.array(tie('value'), { maxLength: 5 }).map((array) => ({ array })),
    fc.array(fc.tuple(kKey, tie('value')), { maxLength: 5 }).map((members) => ({ members })),
  ),
})).value;

const kSpace = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

function stringText(value: string, escaped: boolean): string {
  if (!escaped) return JSON.stringify(value);
  const units = Array.from({ length: value.length }, (_, i) => value.charCodeAt(i));
  return `"${units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('')}"`;
}

/**
 * The same space goes into every gap, including inside empty brackets. Repeated keys are written
 * out as they come, leaving the decoder to settle them.
 */
function writeText(written: Written, space: string): string {
  if ('number' in written) return written.number;
  if ('string' in written) return stringText(written.string, written.escaped);
  if ('literal' in written) return String(written.literal);
  const between = `${space},${space}`;
  if ('array' in written) {
    return `[${space}${written.array.map((item) => writeText(item, space)).join(between)}${space}]`;
  }
  const members = written.members.map(
    ([key, item]) => `${JSON.stringify(key)}${space}:${space}${writeText(item, space)}`,
  );
  return `{${space}${members.join(between)}${space}}`;
}

/** What decoding must give: a JsonNumber of the text as written; a repeated key's last value. */
function expectedValue(written: Written): JsonValue {
  if ('number' in written) return new JsonNumber(written.number);
  if ('string' in written) return written.string;
  if ('literal' in written) return written.literal;
  if ('array' in written) return written.array.map(expectedValue);
  // Object.fromEntries defines own members, so "__proto__" becomes a plain key and a later pair
  // replaces an earlier one, just as JSON.parse does.
  return Object.fromEntries(written.members.map(([key, item]) => [key, expectedValue(item)]));
}

/** A decoded value with each JsonNumber read as a number, to compare with JSON.parse. */
function asNumbers(value: JsonValue): unknown {
  // isJsonObject turns a JsonNumber down because of its prototype, so without this branch the
  // wrapper would be returned as it is.
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(asNumbers);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asNumbers(item)]));
  }
  return value;
}

describe('decodeJson on generated texts', () => {
  it('gives the structure written and every number text as written', () => {
    fc.assert(
      fc.property(kWritten, kSpace, (written, space) => {
        const text = `${space}${writeText(written, space)}${space}`;
        // toEqual: toStrictEqual would compare a member named "constructor" as the class.
        expect(decodeJson(text)).toEqual(expectedValue(written));
      }),
      { numRuns: 300 },
    );
  });

  // The expectation starts from the parsed text and not from the generated value, since
  // JSON.stringify may change a value: it writes -0 as 0.
  it('reads what JSON.stringify writes with each number as String(value) gives it', () => {
    const asWritten = (value: unknown): JsonValue => {
      if (typeof value === 'number') return new JsonNumber(String(value));
      if (Array.isArray(value)) return value.map(asWritten);
      if (typeof value === 'object' && value !== null) {
        return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asWritten(item)]));
      }
      return value as JsonValue;
    };
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(decodeJson(text)).toEqual(asWritten(JSON.parse(text)));
      }),
      { numRuns: 300 },
    );
  });

  // One to three small edits to a valid text give a mix of broken and still valid ones, and
  // JSON.parse decides which is which.
  it('refuses exactly the texts JSON.parse refuses, and reads the same values from the rest', () => {
    const kEdit = fc.record({
      at: fc.nat(),
      remove: fc.integer({ min: 0, max: 2 }),
      insert: fc.string({
        unit: fc.constantFrom(
          '"',
          '\\',
          '.',
          '0',
          '1',
          'e',
          '-',
          '+',
          ',',
          ':',
          '[',
          ']',
          '{',
          '}',
          ' ',
          'x',
        ),
        maxLength: 2,
      }),
    });
    fc.assert(
      fc.property(
        kWritten,
        kSpace,
        fc.array(kEdit, { minLength: 1, maxLength: 3 }),
        (written, space, edits) => {
          let text = writeText(written, space);
          for (const { at, remove, insert } of edits) {
            // The extra 1 allows a cut at the very end: with 5 characters, 11 % 6 is 5, so the
            // insertion is appended.
            const cut = at % (text.length + 1);
            text = text.slice(0, cut) + insert + text.slice(cut + remove);
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            expect(() => decodeJson(text)).toThrow(SyntaxError);
            return;
          }
          // Number and JSON.parse round alike, so 1e400 is Infinity and -0 stays -0 on both sides.
          expect(asNumbers(decodeJson(text))).toEqual(parsed);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('encodeJson', () => {
  // JSON.stringify would throw on the bigint and would write a JsonNumber as an object, so those
  // rows rest on encodeJson's own branches. An undefined member is dropped, while an undefined
  // item becomes null to keep the positions of the others.
  it.each<[string, unknown, string | undefined]>([
    [
      'numbers as received',
      decodeJson('[20.0, -0, 1E-7, 12345678901234567890, 7]'),
      '[20.0,-0,1E-7,12345678901234567890,7]',
    ],
    [
      'nested values',
      decodeJson('{"a": [null, true, "x\\"y"], "b": {}}'),
      '{"a":[null,true,"x\\"y"],"b":{}}',
    ],
    ['a member named __proto__', decodeJson('{"__proto__": 1.0}'), '{"__proto__":1.0}'],
    ['plain numbers and a bigint', [1.5, 2, 10n], '[1.5,2,10]'],
    ['members and items without a JSON form', { a: undefined, b: [undefined] }, '{"b":[null]}'],
    ['no JSON form at all', undefined, undefined],
  ])('writes %s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  // Values are compared, not texts, because spacing and the earlier values of a repeated key do
  // not survive decoding. Should encodeJson give undefined, the empty text makes decodeJson throw
  // and the property fails.
  it('writes what decodes back to the same value', () => {
    fc.assert(
      fc.property(kWritten, kSpace, (written, space) => {
        const decoded = decodeJson(writeText(written, space));
        expect(decodeJson(encodeJson(decoded) ?? '')).toEqual(decoded);
      }),
    );
  });
});

describe('shape tests', () => {
  // A decoded number and a Date are both objects to typeof, but their prototype is neither
  // Object.prototype nor null, so they count as no JSON object.
  it.each([
    ['an object', decodeJson('{"a": 1}'), true, false],
    ['an empty object', {}, true, false],
    ['an array', decodeJson('[{"a": 1}]'), false, true],
    ['a number', decodeJson('1'), false, false],
    ['a text', 'x', false, false],
    ['null', null, false, false],
    ['a date', new Date(0), false, false],
  ])('%s', (_name, value, object, array) => {
    expect(isJsonObject(value)).toBe(object);
    expect(isJsonArray(value)).toBe(array);
  });
});

describe('jsonMember', () => {
  const decoded = decodeJson('{"__proto__": "own", "a": null}') as JsonObject;

  // A stored null comes back as null, which keeps it apart from the undefined of a missing key.
  it.each([
    ['a stored member', 'a', null],
    ['a member named __proto__', '__proto__', 'own'],
    ['an inherited name', 'toString', undefined],
    ['a missing key', 'b', undefined],
  ])('%s', (_name, key, expected) => {
    expect(jsonMember(decoded, key)).toBe(expected);
  });
});
