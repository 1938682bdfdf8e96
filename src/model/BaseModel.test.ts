/*
 * Checks how BaseModel turns loosely typed JSON fields into strings for display and completes
 * picture addresses. Records are built from JSON text through decodeJson, so numbers arrive as the
 * app's own decoder gives them: 20.0 must come out as "20.0", where JSON.parse would leave 20. The
 * last test builds the model from a plain object to show that the two share it.
 */
import { decodeJson, type JsonObject } from '../tool/Json';
import { BaseModel } from './BaseModel';

const record = (json: string) => new BaseModel(decodeJson(json) as JsonObject);

describe('getItemStringWithKey', () => {
  const model = record(
    '{"text": "a", "empty": "", "nullMarker": "<null>", "nilMarker": "(null)", "word": "null", "none": null, "count": 1520, "price": 20.0}',
  );

  // The bracketed null markers read as empty, but the bare word "null" is kept as text. The last
  // two keys exist on every plain object through its prototype, so a lookup that did not keep to
  // the record's own fields would find functions there.
  it.each([
    ['text', 'a'],
    ['empty', ''],
    ['nullMarker', ''],
    ['nilMarker', ''],
    ['word', 'null'],
    ['none', ''],
    ['count', '1520'],
    ['price', '20.0'],
    ['missing', ''],
    ['toString', ''],
    ['constructor', ''],
  ])('%s gives %p', (key, expected) => {
    expect(model.getItemStringWithKey(key)).toBe(expected);
  });
});

describe('getPicUrl', () => {
  const model = record('{}');

  // Only an address that begins with two slashes gains "https:"; a leading blank or a single slash
  // leaves it as it was.
  it.each([
    ['//img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['img/a.jpg', 'img/a.jpg'],
    ['/a.jpg', '/a.jpg'],
    [' //img.example/a.jpg', ' //img.example/a.jpg'],
    ['HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    ['', ''],
    ['<null>', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(model.getPicUrl(value)).toBe(expected);
  });
});

it('shares the JSON object and reads it afresh on every call', () => {
  const json: JsonObject = { name: 'before' };
  const model = new BaseModel(json);
  expect(model.jsonMap).toBe(json);
  json.name = 'after';
  expect(model.getItemStringWithKey('name')).toBe('after');
});
