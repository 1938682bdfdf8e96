import * as fc from 'fast-check';

import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../tool/Json';
import { kPinpaiTextFields } from '../model/PinpaiModel';

// Replies are generated as JSON text and decoded the way the service client decodes them, so a
// real such as 0.0 stays a real and every value has exactly the decoded type.

/** Members of an object as written: the key, then the JSON text of the value. */
export type Members = [string, string][];

export const writeObject = (members: Members): string =>
  `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;

export const writeArray = (items: readonly string[]): string => `[${items.join(',')}]`;

export const writeText = (text: string): string => JSON.stringify(text);

/** A value decoded from its text, as the client would hand it over. */
export const decoded = (text: string): JsonValue => decodeJson(text);

export function decodeReply(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`the test wrote a reply that is no object: ${text}`);
  return value;
}

const kIntegerText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993', '-9007199254740993'),
);

export const kRealText = fc.oneof(
  fc.constantFrom(
    '0.0',
    '-0.0',
    '0e0',
    '0E-0',
    '1e0',
    '20.0',
    '19.90',
    '1E+2',
    '-1.5e-3',
    '1e400',
    '-1e400',
    '5e-324',
  ),
  fc.tuple(kIntegerText, fc.nat({ max: 99999 })).map(([whole, fraction]) => `${whole}.${fraction}`),
  fc
    .tuple(kIntegerText, fc.integer({ min: -400, max: 400 }))
    .map(([whole, exponent]) => `${whole}e${exponent}`),
);

/** Texts of the kinds that trip text forms, codes and picture addresses. */
const kTrickyText = fc.constantFrom(
  '',
  ' ',
  '0',
  '00',
  '+0',
  '-0',
  '0.0',
  ' 0',
  '0 ',
  '1',
  '٠',
  '０',
  '0x0',
  'null',
  '<null>',
  '(null)',
  'true',
  '__proto__',
  '\u2028',
  '\ud800',
  '//img.example.test/a.jpg',
  'https://img.example.test/b.jpg',
  'http',
  'img/c.jpg',
  ',',
  '//img.example.test/1.jpg,,//img.example.test/2.jpg,',
  '2020-03-01 00:00:00',
);

const kPictureListText = fc
  .array(
    fc.constantFrom(
      '',
      ' ',
      '//img.example.test/a.jpg',
      'https://img.example.test/b.jpg',
      'img/c.jpg',
      '<null>',
    ),
    { maxLength: 5 },
  )
  .map((pieces) => pieces.join(','));

export const kText = fc.oneof(
  kTrickyText,
  kPictureListText,
  fc.string({ maxLength: 10 }),
  fc.string({ unit: 'binary', maxLength: 6 }),
);

const kModelKeys = [
  'id',
  'goodsId',
  'title',
  'dtitle',
  'mainPic',
  'imgs',
  'detailPics',
  'cid',
  'cname',
  'subcategories',
  'subcid',
  'subcname',
  'scpic',
  'brandId',
  'brandName',
  'brandLogo',
] as const;

export const kKey = fc.oneof(
  kText,
  fc.constantFrom(
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'code',
    'data',
    'list',
    'hotWords',
  ),
  fc.constantFrom(...kModelKeys),
);

const kScalarJson = fc.oneof(
  kIntegerText,
  kRealText,
  kText.map(writeText),
  fc.constantFrom('null', 'true', 'false'),
);

const kJson = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof({ maxDepth: 3, depthSize: 'small' }, kScalarJson, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 4 }).map(writeArray),
  object: fc.array(fc.tuple(kKey, tie('value')), { maxLength: 4 }).map(writeObject),
}));

/** The text of any JSON value. */
export const kJsonText = kJson.value;
export const kObjectJsonText = kJson.object;
export const kArrayJsonText = kJson.array;
export const kNonObjectJsonText = fc.oneof(kScalarJson, kJson.array);
export const kNonArrayJsonText = fc.oneof(kScalarJson, kJson.object);

/** Extra members of an object, none under the given keys, so a key the test means is not overwritten. */
export const extraMembers = (reserved: readonly string[], maxLength = 3): fc.Arbitrary<Members> =>
  fc
    .array(fc.tuple(kKey, kJsonText), { maxLength })
    .map((members) => members.filter(([key]) => !reserved.includes(key)));

/** A member value a record accessor may meet: any JSON, or texts made to look like what it reads. */
const kMemberValue = fc.oneof(kJsonText, kTrickyText.map(writeText), kPictureListText.map(writeText));

/** Members under the given keys, each with an arbitrary value or left out, then a few others. */
export const memberArb = (keys: readonly string[], value = kMemberValue): fc.Arbitrary<Members> =>
  fc
    .tuple(
      fc.uniqueArray(fc.tuple(fc.constantFrom(...keys), value), {
        selector: ([key]) => key,
        maxLength: keys.length,
      }),
      extraMembers([], 2),
    )
    .map(([own, extra]) => [...own, ...extra]);

export const kGoodsTextAccessors = [
  'id',
  'goodsId',
  'title',
  'dtitle',
  'mainPic',
  'imgs',
  'detailPics',
  'originalPrice',
  'actualPrice',
  'couponPrice',
  'couponStartTime',
  'couponEndTime',
  'couponReceiveNum',
  'monthSales',
  'shopName',
  'shopType',
  'descScore',
  'serviceScore',
  'shipScore',
] as const;

export const kPinpaiTextAccessors = kPinpaiTextFields;

export const kSubCategoryTextAccessors = ['subcid', 'subcname', 'scpic'] as const;

export const kGoodsMembers = memberArb(kGoodsTextAccessors);
export const kPinpaiMembers = memberArb(kPinpaiTextAccessors);

const kSubCategoryListText = fc
  .array(fc.oneof(memberArb(kSubCategoryTextAccessors).map(writeObject), kNonObjectJsonText), {
    maxLength: 5,
  })
  .map(writeArray);

export const kCategoryMembers = memberArb(
  ['cid', 'cname', 'subcategories'],
  fc.oneof(kMemberValue, kSubCategoryListText, kSubCategoryListText),
);
