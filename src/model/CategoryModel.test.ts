/*
 * Feeds JSON text through decodeJson into the category and subcategory records and checks what
 * their accessors return. The cases fix three rules: scalar members come out as text, a
 * subcategory list that is not an array gives null, and wrapped entries share the decoded objects.
 */
import { decodeJson, type JsonObject } from '../tool/Json';
import { CategoryModel } from './CategoryModel';
import { SubCategoryModel } from './SubCategoryModel';

const category = (json: string) => CategoryModel.fromJson(decodeJson(json) as JsonObject);

// The number 6 is read as the text '6', and the marker "(null)" counts as a missing value.
it.each([
  ['cid', '{"cid": 6}', '6'],
  ['cname', '{"cname": "美食"}', '美食'],
  ['cid', '{}', ''],
  ['cname', '{"cname": "(null)"}', ''],
] as const)('%s of %s is %p', (accessor, json, expected) => {
  expect(category(json)[accessor]).toBe(expected);
});

describe('subcategories', () => {
  it.each([
    ['an object', '{"subcategories": {"subcid": 1}}'],
    ['a text', '{"subcategories": "[]"}'],
    ['null', '{"subcategories": null}'],
    ['missing', '{}'],
  ])('are none when the member is %s', (_name, json) => {
    const model = category(json);
    expect(model.subcategories).toBeNull();
    expect(model.getSubCategoryModelList()).toBeNull();
  });

  it('give an empty list for an empty array', () => {
    // Empty and absent stay distinct: an empty array gives [], not null.
    const model = category('{"subcategories": []}');
    expect(model.subcategories).toEqual([]);
    expect(model.getSubCategoryModelList()).toEqual([]);
  });

  it('wrap the object entries in order, sharing them, and skip the others', () => {
    // Of the six entries those at index 0 and 5 are objects; the nested array is dropped too. The
    // ids run 2 then 1, so sorting would be noticed.
    const model = category('{"subcategories": [{"subcid": 2}, 7, null, "x", [], {"subcid": 1}]}');
    const entries = model.jsonMap.subcategories as JsonObject[];
    const list = model.getSubCategoryModelList();
    expect(list?.map((sub) => sub.subcid)).toEqual(['2', '1']);
    expect(list?.[0]).toBeInstanceOf(SubCategoryModel);
    expect(list?.map((sub) => sub.jsonMap)).toEqual([entries[0], entries[5]]);
    // toBe checks identity, where the toEqual above would also accept a copy.
    expect(list?.[0].jsonMap).toBe(entries[0]);
  });

  it('build a new list on every call', () => {
    const model = category('{"subcategories": [{"subcid": 2}]}');
    expect(model.subcategories).not.toBe(model.subcategories);
    expect(model.getSubCategoryModelList()).not.toBe(model.getSubCategoryModelList());
    // Changing the returned array must not alter the record's own data.
    expect(model.subcategories).not.toBe(model.jsonMap.subcategories);
  });
});

describe('SubCategoryModel', () => {
  const sub = (json: string) => SubCategoryModel.fromJson(decodeJson(json) as JsonObject);

  // An address starting with "//" gains "https:", while a relative one is left as it is.
  it.each([
    ['subcid', '{"subcid": 101}', '101'],
    ['subcname', '{"subcname": "零食"}', '零食'],
    ['scpic', '{"scpic": "//img.example/s.png"}', 'https://img.example/s.png'],
    ['scpic', '{"scpic": "img/s.png"}', 'img/s.png'],
    ['subcid', '{}', ''],
    ['scpic', '{}', ''],
  ] as const)('%s of %s is %p', (accessor, json, expected) => {
    expect(sub(json)[accessor]).toBe(expected);
  });
});
