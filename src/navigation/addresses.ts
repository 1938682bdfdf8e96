import { GoodsModel } from '../model/GoodsModel';
import { kPinpaiTextFields, PinpaiModel } from '../model/PinpaiModel';
import type { RootStackParamList, RootTab, RouteName } from './navigationTypes';

// Pure: both stacks and the share control read the same table, and tests run it without a screen.

/** The app's own URL scheme (app.json's), which opens the same addresses on a phone with the app. */
export const kAppScheme = 'quandeals';

/** A route with its values, as a stack holds it. */
export type AppRoute = { [Name in RouteName]: { name: Name; params: RootStackParamList[Name] } }[RouteName];

/** The root screen's tabs in bar order, by the names their addresses use. */
export const kRootTabs: readonly RootTab[] = ['jingxuan', 'baoyou', 'category', 'brands'];

const kTabPaths: Record<RootTab, string> = {
  jingxuan: '/',
  baoyou: '/baoyou',
  category: '/category',
  brands: '/brands',
};

/**
 * What a history entry may keep beside the address, for a reload: the brand record, which the
 * brand's list draws its header from and its address does not carry.
 */
export interface KeptValues {
  brand?: Record<string, string>;
}

// The forms the service gives its ids in; anything else never reaches a request.
const kGoodsIdPattern = /^[0-9]{1,20}$/;
const kSubcategoryIdPattern = /^[1-9][0-9]{0,9}$/;
const kBrandIdPattern = /^[1-9][0-9]{0,11}$/;
const kCategoryIdPattern = /^[0-9]{1,12}$/;
/** The service takes keywords up to this long. */
const kMaxKeywordLength = 100;
const kMaxNameLength = 100;
/** Far beyond any address of the table; a longer one is not read at all. */
const kMaxAddressLength = 2048;

const kBrandFields = kPinpaiTextFields;

/** Percent-encodes a value; null for a text that has no UTF-8 form (a lone surrogate). */
function encoded(value: string): string | null {
  try {
    return encodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The path and query of a route, each value percent-encoded. */
export function addressOfRoute(route: AppRoute): string {
  switch (route.name) {
    case 'Main':
      return kTabPaths[route.params?.tab ?? 'jingxuan'];
    case 'Search':
      return '/search';
    case 'Category': {
      const id = encoded(route.params?.categoryId ?? '');
      return id ? `/category/${id}` : '/category';
    }
    case 'GoodsContent': {
      // Values made by hand (a test's probe) may lack the record; the address then names none.
      const goodsModel = route.params?.goodsModel as GoodsModel | undefined;
      const id = encoded(goodsModel?.id ?? '') ?? '';
      return `/goods/${id}?goodsId=${encoded(goodsModel?.goodsId ?? '') ?? ''}`;
    }
    case 'GoodsList': {
      const { keywordStr, subCategoryId, subCategoryName, pinpaiModel } = route.params ?? {};
      // The list's own rule: keyword, then subcategory, then brand.
      if (keywordStr) {
        const keyword = encoded(keywordStr);
        return keyword === null ? '/list' : `/list?keyword=${keyword}`;
      }
      if (subCategoryId) {
        return `/list?subcid=${encoded(subCategoryId) ?? ''}&name=${encoded(subCategoryName ?? '') ?? ''}`;
      }
      if (pinpaiModel) return `/brand/${encoded(pinpaiModel.brandId) ?? ''}`;
      return '/list';
    }
  }
}

/** What the history keeps beside a route's address, or undefined for nothing. */
export function keptValuesOfRoute(route: AppRoute): KeptValues | undefined {
  if (route.name !== 'GoodsList' || route.params?.keywordStr || route.params?.subCategoryId) return undefined;
  const brand = route.params?.pinpaiModel;
  if (!brand) return undefined;
  return { brand: Object.fromEntries(kBrandFields.map((field) => [field, brand[field]])) };
}

function decoded(value: string): string | null {
  try {
    const text = decodeURIComponent(value.replace(/\+/g, ' '));
    return encoded(text) === null ? null : text;
  } catch {
    return null;
  }
}

/** The members of a query that can be read, the first of each name; the rest are left out. */
function queryMembers(query: string): Map<string, string> {
  const members = new Map<string, string>();
  for (const member of query.split('&')) {
    const equals = member.indexOf('=');
    const name = decoded(equals < 0 ? member : member.slice(0, equals));
    const value = decoded(equals < 0 ? '' : member.slice(equals + 1));
    if (name !== null && value !== null && !members.has(name)) members.set(name, value);
  }
  return members;
}

const kStart: AppRoute = { name: 'Main', params: undefined };

/**
 * The route of an address (path and query, with or without the leading "/"; a fragment is left
 * out). An address that names no page, or whose values are not of the service's forms, is the start
 * screen's; a value that only titles the page is taken as far as it can be read.
 */
export function routeOfAddress(address: string, kept?: unknown): AppRoute {
  if (address.length > kMaxAddressLength) return kStart;
  const hash = address.indexOf('#');
  const target = hash < 0 ? address : address.slice(0, hash);
  const question = target.indexOf('?');
  const path = question < 0 ? target : target.slice(0, question);
  const query = queryMembers(question < 0 ? '' : target.slice(question + 1));
  const segments = path.split('/').filter((segment) => segment !== '');
  const parts = segments.map(decoded);
  if (parts.some((part) => part === null)) return kStart;
  const [first, second, ...rest] = parts as string[];
  if (rest.length > 0) return kStart;
  if (first === undefined) return kStart;
  if (second === undefined) {
    const tab = kRootTabs.find((name) => name !== 'jingxuan' && kTabPaths[name] === `/${first}`);
    if (tab) return { name: 'Main', params: { tab } };
    if (first === 'search') return { name: 'Search', params: undefined };
    if (first === 'list') return listRoute(query) ?? kStart;
    return kStart;
  }
  switch (first) {
    case 'category':
      return kCategoryIdPattern.test(second)
        ? { name: 'Category', params: { categoryId: second } }
        : { name: 'Main', params: { tab: 'category' } };
    case 'goods': {
      const goodsId = query.get('goodsId') ?? '';
      if (!kGoodsIdPattern.test(second) || !kGoodsIdPattern.test(goodsId)) return kStart;
      return { name: 'GoodsContent', params: { goodsModel: GoodsModel.fromJson({ id: second, goodsId }) } };
    }
    case 'brand':
      if (!kBrandIdPattern.test(second)) return kStart;
      return { name: 'GoodsList', params: { pinpaiModel: brandRecord(second, kept) } };
    default:
      return kStart;
  }
}

function listRoute(query: Map<string, string>): AppRoute | null {
  const keyword = query.get('keyword') ?? '';
  if (keyword !== '' && keyword.length <= kMaxKeywordLength) {
    return { name: 'GoodsList', params: { keywordStr: keyword } };
  }
  const subcid = query.get('subcid') ?? '';
  if (!kSubcategoryIdPattern.test(subcid)) return null;
  const name = query.get('name') ?? '';
  return {
    name: 'GoodsList',
    params: { subCategoryId: subcid, subCategoryName: name.slice(0, kMaxNameLength) },
  };
}

/** The brand record the history kept for this brand, else one that holds only its id. */
function brandRecord(brandId: string, kept: unknown): PinpaiModel {
  const brand = (kept as KeptValues | null | undefined)?.brand;
  if (brand && typeof brand === 'object' && brand.brandId === brandId) {
    const fields = kBrandFields.map((field) => [field, brand[field]] as const);
    if (fields.every(([, value]) => typeof value === 'string')) {
      return PinpaiModel.fromJson(Object.fromEntries(fields));
    }
  }
  return PinpaiModel.fromJson({ brandId });
}

/** Whether the route is the root screen's, which every stack already has at its bottom. */
export function isRootRoute(route: AppRoute): route is Extract<AppRoute, { name: 'Main' }> {
  return route.name === 'Main';
}
