/*
 * Checks how GoodsModel turns the members of a reply into text, completed picture addresses and
 * picture lists. The `goods` helper builds a model from plain members by way of `serviceJson`,
 * while the number cases start from JSON source text, because the form a number was written in
 * matters to them.
 */
import { decodeJson, type JsonObject } from '../tool/Json';
import { GoodsModel } from './GoodsModel';
import { serviceJson } from '../testing/fakeNetwork';
import { kGoodsTextAccessors } from '../testing/jsonArbitraries';

const goods = (members: Record<string, unknown> = {}) => GoodsModel.fromJson(serviceJson(members));

describe.each(kGoodsTextAccessors)('%s', (accessor) => {
  it('reads the member of the same name', () => {
    expect(goods({ [accessor]: `value of ${accessor}` })[accessor]).toBe(`value of ${accessor}`);
  });

  it.each([
    ['missing', {}],
    ['null', { [accessor]: null }],
    ['<null>', { [accessor]: '<null>' }],
  ])('gives the empty text when %s', (_name, members) => {
    expect(goods(members)[accessor]).toBe('');
  });
});

// A JavaScript number 20.0 prints as "20", so the expected "20.0" holds only if the decoder keeps
// the written form. The plain word "null" is ordinary text, unlike the marker "<null>".
it.each([
  ['an integer', '{"monthSales": 1520}', 'monthSales', '1520'],
  ['a real', '{"actualPrice": 19.9}', 'actualPrice', '19.9'],
  ['a real with a zero fraction', '{"actualPrice": 20.0}', 'actualPrice', '20.0'],
  ['the text null', '{"shopName": "null"}', 'shopName', 'null'],
] as const)('keeps the text form of %s', (_name, json, accessor, expected) => {
  expect(GoodsModel.fromJson(decodeJson(json) as JsonObject)[accessor]).toBe(expected);
});

it.each([
  ['//img.example/a.jpg', 'https://img.example/a.jpg'],
  ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ['img/a.jpg', 'img/a.jpg'],
])('completes mainPic %p to %p', (mainPic, expected) => {
  expect(goods({ mainPic }).mainPic).toBe(expected);
});

describe.each(['imgs', 'detailPics'] as const)('picture list from %s', (key) => {
  const list = (value?: string) => {
    // An undefined value leaves the member out altogether, which keeps "missing" a different case
    // from the empty text.
    const model = goods(value === undefined ? {} : { [key]: value });
    return key === 'imgs' ? model.imgsArr : model.detailPicsArr;
  };

  it.each([
    [
      'scheme-less addresses with empty pieces',
      '//a/1.jpg,,//a/2.jpg,',
      ['https://a/1.jpg', 'https://a/2.jpg'],
    ],
    [
      'duplicates in order',
      'http://a/2.jpg,//a/1.jpg,http://a/2.jpg',
      ['http://a/2.jpg', 'https://a/1.jpg', 'http://a/2.jpg'],
    ],
    ['pieces that are markers of a missing value', '<null>,//a/1.jpg', ['https://a/1.jpg']],
  ])('keeps %s', (_name, value, expected) => {
    expect(list(value)).toEqual(expected);
  });

  // ",(null)," splits into two empty pieces and one marker; the marker turns into empty text, so
  // no address is left.
  it.each([
    ['empty', ''],
    ['a lone comma', ','],
    ['only commas and markers', ',(null),'],
    ['missing', undefined],
  ])('is null when %s', (_name, value) => {
    expect(list(value)).toBeNull();
  });
});
