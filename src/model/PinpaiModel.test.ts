/*
 * Builds brand records from JSON text and checks the plain text accessors as a group, then the
 * logo, whose address is completed, and finally numbers whose spelling must be kept.
 */
import { decodeJson, type JsonObject } from '../tool/Json';
import { PinpaiModel } from './PinpaiModel';

const brand = (json: string) => PinpaiModel.fromJson(decodeJson(json) as JsonObject);

const kTextAccessors = [
  'brandId',
  'brandName',
  'brandEnglish',
  'brandScore',
  'location',
  'belongTo',
  'simpleLabel',
] as const;

describe.each(kTextAccessors)('%s', (accessor) => {
  it('reads the member of the same name', () => {
    expect(brand(`{"${accessor}": "v"}`)[accessor]).toBe('v');
  });

  it('gives the empty text when the member is missing', () => {
    expect(brand('{}')[accessor]).toBe('');
  });
});

it.each([
  ['{"brandLogo": "//img.example/l.png"}', 'https://img.example/l.png'],
  ['{"brandLogo": "http://img.example/l.png"}', 'http://img.example/l.png'],
  ['{"brandLogo": ""}', ''],
  ['{}', ''],
])('brandLogo of %s is %p', (json, expected) => {
  expect(brand(json).brandLogo).toBe(expected);
});

it('keeps the text form of numeric members', () => {
  // Ordinary JavaScript numbers would lose both: 4.0 would print as 4, and the id is beyond the
  // range of exact integers.
  const model = brand('{"brandScore": 4.0, "brandId": 12345678901234567890}');
  expect([model.brandScore, model.brandId]).toEqual(['4.0', '12345678901234567890']);
});
