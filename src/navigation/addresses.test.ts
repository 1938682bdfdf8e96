/*
 * Checks that a route turned into an address and read back is the same route, and that any address
 * which names no page still gives a usable one. Routes are built by small helpers and flattened by
 * plain before they are compared, since some params are model objects. The first tables cover both
 * directions, then reading alone, then routes that no full address can describe. The last group
 * adds the values kept in a history entry's state, which fill in a brand's record beside the id
 * from its address.
 */
import { GoodsModel } from '../model/GoodsModel';
import { PinpaiModel } from '../model/PinpaiModel';
import {
  addressOfRoute,
  keptValuesOfRoute,
  routeOfAddress,
  type AppRoute,
  type KeptValues,
} from './addresses';

/** A route as plain values, so records compare by what they hold. */
function plain(route: AppRoute): unknown {
  const params = route.params as Record<string, unknown> | undefined;
  // Screens without params come out as the bare name, the form in which kStart is written.
  if (params === undefined) return { name: route.name };
  return {
    name: route.name,
    params: Object.fromEntries(
      Object.entries(params).map(([key, value]) => [
        key,
        value instanceof GoodsModel || value instanceof PinpaiModel ? value.jsonMap : value,
      ]),
    ),
  };
}

const goods = (id: string, goodsId: string): AppRoute => ({
  name: 'GoodsContent',
  params: { goodsModel: GoodsModel.fromJson({ id, goodsId }) },
});
const keyword = (keywordStr: string): AppRoute => ({ name: 'GoodsList', params: { keywordStr } });
const subcategory = (subCategoryId: string, subCategoryName: string): AppRoute => ({
  name: 'GoodsList',
  params: { subCategoryId, subCategoryName },
});
const brand = (brandId: string): AppRoute => ({
  name: 'GoodsList',
  params: { pinpaiModel: PinpaiModel.fromJson({ brandId }) },
});
/**
 * Already in the flattened form, so it is compared with the result of plain and not with a route
 * itself.
 */
const kStart = { name: 'Main' };

describe('the address of every route, and back', () => {
  it.each<[string, AppRoute, string]>([
    ['the start tab', { name: 'Main', params: undefined }, '/'],
    ['the 9.9 tab', { name: 'Main', params: { tab: 'baoyou' } }, '/baoyou'],
    ['the category tab', { name: 'Main', params: { tab: 'category' } }, '/category'],
    ['the brand tab', { name: 'Main', params: { tab: 'brands' } }, '/brands'],
    ['the search screen', { name: 'Search', params: undefined }, '/search'],
    ['a keyword', keyword('连衣裙'), '/list?keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99'],
    ['a keyword with signs', keyword('a&b=c%d+e#f g'), '/list?keyword=a%26b%3Dc%25d%2Be%23f%20g'],
    [
      'a subcategory',
      subcategory('100101', '半身裙'),
      '/list?subcid=100101&name=%E5%8D%8A%E8%BA%AB%E8%A3%99',
    ],
    [
      'a subcategory name with signs',
      subcategory('7', 'T恤 & 衬衫 100%+#'),
      '/list?subcid=7&name=T%E6%81%A4%20%26%20%E8%A1%AC%E8%A1%AB%20100%25%2B%23',
    ],
    ['a brand', brand('31007'), '/brand/31007'],
    ['the category screen', { name: 'Category', params: { categoryId: '4' } }, '/category/4'],
    ['a goods detail', goods('30000037', '610000000613'), '/goods/30000037?goodsId=610000000613'],
    [
      'a goods id beyond 2^53',
      goods('9007199254740995', '6100000001'),
      '/goods/9007199254740995?goodsId=6100000001',
    ],
  ])('%s', (_name, route, address) => {
    // The signs show why escaping matters: a plus in a keyword is written %2B, because a bare + is
    // read back as a blank.
    expect(addressOfRoute(route)).toBe(address);
    // Ids have to stay texts all the way: as a number, 9007199254740995 would be rounded to
    // 9007199254740996 and open other goods.
    expect(plain(routeOfAddress(address))).toEqual(plain(route));
  });
});

describe('reading an address', () => {
  // A subcategory is found by its id, so a bad name costs only the name: a broken escape gives an
  // empty one, and 1000 characters are cut to the first 100. A category path without a usable id
  // still opens the category tab instead of the start tab.
  it.each<[string, string, unknown]>([
    ['without the leading slash, as a phone link gives it', 'goods/1?goodsId=2', plain(goods('1', '2'))],
    ['with a trailing slash', '/search/', { name: 'Search' }],
    ['with a fragment', '/list?keyword=a#b', plain(keyword('a'))],
    ['with unknown query members', '/list?from=share&keyword=%E8%A3%99&x', plain(keyword('裙'))],
    ['with a blank written as +', '/list?keyword=a+b', plain(keyword('a b'))],
    ['with the members the other way round', '/list?name=N&subcid=5', plain(subcategory('5', 'N'))],
    ['the first of a repeated member', '/list?keyword=a&keyword=b', plain(keyword('a'))],
    ['a keyword over a subcategory, as the list decides', '/list?subcid=5&keyword=k', plain(keyword('k'))],
    ['a subcategory without a name', '/list?subcid=5', plain(subcategory('5', ''))],
    [
      'a subcategory whose name has a broken escape',
      '/list?subcid=5&name=%E4%B8',
      plain(subcategory('5', '')),
    ],
    [
      'a subcategory with a name of 10,000 characters',
      `/list?subcid=5&name=${'名'.repeat(1000)}`,
      plain(subcategory('5', '名'.repeat(100))),
    ],
    ['the category path without an id', '/category/', { name: 'Main', params: { tab: 'category' } }],
    ['a category id that is not a number', '/category/abc', { name: 'Main', params: { tab: 'category' } }],
  ])('%s', (_name, address, route) => {
    expect(plain(routeOfAddress(address))).toEqual(route);
  });

  // Here the faulty part is what the page is found by, so nothing is repaired or shortened: a
  // keyword of 101 characters is refused, where a subcategory name would be cut. %E4%B8 holds two
  // bytes of a three-byte character, and %ED%A0%80 spells a surrogate, which UTF-8 does not allow.
  it.each<[string, string]>([
    ['an empty address', ''],
    ['an unknown path', '/nothing/here'],
    ['a path one part too deep', '/goods/1/2?goodsId=2'],
    ['a goods detail without its goods id', '/goods/1'],
    ['a goods detail with an empty goods id', '/goods/1?goodsId='],
    ['a goods detail with an empty id', '/goods/?goodsId=2'],
    ['a goods id of letters', '/goods/abc?goodsId=2'],
    ['a goods id of 10,000 digits', `/goods/${'9'.repeat(10000)}?goodsId=2`],
    ['a goods id of 21 digits', `/goods/${'1'.repeat(21)}?goodsId=2`],
    ['a goods path with a malformed escape', '/goods/%zz?goodsId=2'],
    ['a goods id with an escape that is not UTF-8', '/goods/%E4%B8?goodsId=2'],
    ['a list without a member it reads', '/list'],
    ['an empty keyword', '/list?keyword='],
    ['a keyword with a malformed escape', '/list?keyword=%zz'],
    ['a keyword that is cut off inside a character', '/list?keyword=%E4%B8'],
    ['a keyword of a lone surrogate’s escape', '/list?keyword=%ED%A0%80'],
    ['a keyword over 100 characters', `/list?keyword=${'a'.repeat(101)}`],
    ['a subcategory id that is not a number', '/list?subcid=1;drop'],
    ['a subcategory id of 0', '/list?subcid=0'],
    ['a brand without its id', '/brand/'],
    ['a brand id of 0', '/brand/0'],
    ['a brand id of 10,000 digits', `/brand/${'1'.repeat(10000)}`],
    ['a brand id with a sign', '/brand/-5'],
  ])('gives the start screen for %s', (_name, address) => {
    expect(plain(routeOfAddress(address))).toEqual(kStart);
  });

  it('reads a keyword with a lone surrogate as no keyword, though the text itself decodes', () => {
    // The surrogate stands in the address unescaped, so decoding has nothing to fail on and the
    // reader must refuse it separately. Otherwise it would give a keyword that cannot be written
    // into an address again.
    expect(plain(routeOfAddress(`/list?keyword=a${'\uD800'}`))).toEqual(kStart);
  });
});

describe('an address for what has none', () => {
  it.each<[string, AppRoute, string]>([
    ['a keyword that cannot be encoded', keyword('a\uD800'), '/list'],
    ['a list with nothing to filter by', { name: 'GoodsList', params: {} }, '/list'],
    ['a category screen opened without an id', { name: 'Category', params: {} }, '/category'],
  ])('%s', (_name, route, address) => {
    // These must give an address and not throw: the stack works it out after the page is already
    // added, so an error there would leave a page without an entry. The shortened addresses read
    // back as the start screen and the category tab.
    expect(addressOfRoute(route)).toBe(address);
  });
});

describe('the brand record kept beside a brand’s address', () => {
  const record = PinpaiModel.fromJson({
    brandId: '31007',
    brandName: '南极人',
    brandEnglish: 'Nanjiren',
    brandLogo: 'https://img.example/b.png',
    brandScore: '4.8',
    location: '上海',
    belongTo: '南极电商',
    simpleLabel: '保暖',
  });
  const route: AppRoute = { name: 'GoodsList', params: { pinpaiModel: record } };

  it('draws the brand again from what the history kept', () => {
    const kept = keptValuesOfRoute(route);
    // Kept as plain texts: a history entry's state goes through a structured clone.
    expect(structuredClone(kept)).toEqual(kept);
    // The id comes from the address and the other fields from the kept values, so both are needed
    // to get the full record back.
    const back = routeOfAddress(addressOfRoute(route), structuredClone(kept));
    expect(plain(back)).toEqual(plain(route));
  });

  // Kept values count only as a whole and only for the brand in the address. One brandName of 5
  // discards the entire record, and a record for 31008 is not shown under 31007.
  it.each<[string, unknown]>([
    ['nothing kept', undefined],
    ['a record of another brand', { brand: { ...keptValuesOfRoute(route)!.brand, brandId: '31008' } }],
    [
      'a record with a field that is not a text',
      { brand: { ...keptValuesOfRoute(route)!.brand, brandName: 5 } },
    ],
    ['something else', 'brand'],
  ])('holds only the id with %s', (_name, kept) => {
    expect(plain(routeOfAddress('/brand/31007', kept))).toEqual(plain(brand('31007')));
  });

  it.each<[string, AppRoute]>([
    ['a keyword list', keyword('a')],
    ['a goods detail', goods('1', '2')],
    ['the start screen', { name: 'Main', params: undefined }],
  ])('keeps nothing for %s', (_name, other) => {
    // Undefined, not an empty object, lets historyEntry leave the kept member out, so these
    // entries carry just their depth. The satisfies part is checked by the compiler and does
    // nothing at run time.
    expect(keptValuesOfRoute(other) satisfies KeptValues | undefined).toBeUndefined();
  });
});
