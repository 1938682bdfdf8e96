import { decodeJson, isJsonArray, isJsonObject, JsonNumber, jsonMember, type JsonObject } from './Json';

describe('decodeJson', () => {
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

  it('keeps every digit of a long integer', () => {
    const decoded = decodeJson('[12345678901234567890123]') as JsonNumber[];
    expect(decoded[0].text).toBe('12345678901234567890123');
    expect(decoded[0].isInteger).toBe(true);
  });

  it('decodes nested structures with the other scalars untouched', () => {
    expect(decodeJson('{"list": [null, true, "x"], "o": {}}')).toEqual({ list: [null, true, 'x'], o: {} });
  });

  it('keeps the last value of a repeated key', () => {
    expect(decodeJson('{"k": "first", "k": "last"}')).toEqual({ k: 'last' });
  });

  it.each(['', '{', '{"a":}', '[1,]', "{'a': 1}", 'NaN', '01', '{"a": 1} x'])('throws on %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('shape tests', () => {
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

  it.each([
    ['a stored member', 'a', null],
    ['a member named __proto__', '__proto__', 'own'],
    ['an inherited name', 'toString', undefined],
    ['a missing key', 'b', undefined],
  ])('%s', (_name, key, expected) => {
    expect(jsonMember(decoded, key)).toBe(expected);
  });
});
