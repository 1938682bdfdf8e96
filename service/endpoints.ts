/** The eight endpoints: path, API version, the parameters each takes, and what each answers. */

import {
  brandRecord,
  categoryRecord,
  goodsRecord,
  kSortDefault,
  type Catalogue,
  type Goods,
} from './catalogue';
import type { Wire } from './json';
import { kCodeBadParameter, kCodeNotFound, quoteName, Refusal, type Pair } from './signing';

/**
 * With the largest page size, 100, the last allowed page starts its slice at (10000 - 1) * 100 =
 * 999900, so the offsets computed from it stay small whole numbers.
 */
export const kMaxPageId = 10000;
const kDefaultPageSize = 20;
const kDefaultBrandPageSize = 40;
const kMaxPageSize = 100;
const kDefaultSimilarSize = 10;
const kMaxKeywordLength = 100;
/** Far more than the app sends: one category or one brand. */
const kMaxListIds = 100;

/** The pairs that every request carries besides its own parameters. */
export const kSigningKeys: readonly string[] = ['appKey', 'version', 'sign'];

/** Reads an endpoint's own parameters; every problem is a Refusal with the bad-parameter code. */
export class Parameters {
  /**
   * Holds the endpoint's own parameters as text. The signing pairs never get in, and a value is
   * only checked when one of the readers below asks for it.
   */
  private readonly values = new Map<string, string>();

  /**
   * Refuses names outside the allowed list before an endpoint reads anything. If a key comes twice
   * in the pairs, the later value replaces the earlier one.
   */
  constructor(pairs: readonly Pair[], allowed: readonly string[]) {
    for (const [key, value] of pairs) {
      // This skip has to come before the allowed check: no endpoint lists the signing keys among
      // its parameters, so a signed request would otherwise be refused as having an unknown
      // parameter.
      if (kSigningKeys.includes(key)) continue;
      if (!allowed.includes(key)) {
        throw new Refusal(kCodeBadParameter, `unknown parameter ${quoteName(key)} for this endpoint`);
      }
      this.values.set(key, value);
    }
  }

  /**
   * Tests presence, not content: a parameter sent with an empty value counts as given, so
   * optionalInteger refuses it instead of using the fallback.
   */
  has(name: string): boolean {
    return this.values.has(name);
  }

  text(name: string): string {
    const value = this.values.get(name);
    if (value === undefined) throw new Refusal(kCodeBadParameter, `${name} is missing`);
    return value;
  }

  /** A whole number in plain decimal, from min to max. */
  integer(name: string, min: number, max: number): number {
    const text = this.text(name);
    // Accepts up to ten digits without leading zeros, so "007", "1.5", "1e3" and an empty text all
    // become NaN.
    const value = /^-?(0|[1-9][0-9]{0,9})$/.test(text) ? Number(text) : NaN;
    // Written as a negated range test because comparisons with NaN are false: the same condition
    // then refuses both malformed text and numbers out of range.
    if (!(value >= min && value <= max)) {
      throw new Refusal(kCodeBadParameter, `${name} must be a whole number from ${min} to ${max}`);
    }
    return value;
  }

  /**
   * The fallback stands in for an absent parameter only and is not checked against min and max, so
   * callers must pass one that suits them.
   */
  optionalInteger(name: string, min: number, max: number, fallback: number): number {
    return this.has(name) ? this.integer(name, min, max) : fallback;
  }

  page(): number {
    return this.integer('pageId', 1, kMaxPageId);
  }

  /**
   * Ids separated by ",", as the list endpoints take several at once. A repeated id counts once:
   * otherwise one id repeated to the query's length would make a list of its goods that often.
   */
  idList(name: string): number[] {
    const text = this.text(name);
    // At most twelve digits per id keeps Number exact, and without leading zeros two different
    // texts cannot mean the same id. Empty items, as in "1,,2" or "1,", are refused.
    if (!/^[1-9][0-9]{0,11}(,[1-9][0-9]{0,11})*$/.test(text)) {
      throw new Refusal(kCodeBadParameter, `${name} must be one or more whole numbers separated by ","`);
    }
    // A Set keeps first-seen order, so "5,3,5" gives [5, 3]. The limit below therefore counts
    // different ids, not items sent.
    const ids = [...new Set(text.split(',').map(Number))];
    if (ids.length > kMaxListIds) {
      throw new Refusal(kCodeBadParameter, `${name} must hold at most ${kMaxListIds} different ids`);
    }
    return ids;
  }
}

export interface Endpoint {
  /** The path under /api/. */
  path: string;
  version: string;
  /**
   * Only the endpoint's own names belong here; the Parameters constructor lets the signing keys by
   * without them.
   */
  parameters: readonly string[];
  answer(parameters: Parameters, catalogue: Catalogue): Wire;
}

/**
 * Expects the full list, already in its final order. Page 3 of size 20 takes indexes 40 to 59; a
 * page past the end gives an empty list, while totalNum still counts all matches.
 */
function pageOf(list: readonly Goods[], page: number, pageSize: number): Wire {
  return {
    list: list.slice((page - 1) * pageSize, page * pageSize).map((goods) => goodsRecord(goods, false)),
    totalNum: list.length,
    pageId: String(page),
  };
}

/** The sort code; codes the service does not know keep the default order. */
function sortCode(parameters: Parameters): number {
  // Only whole numbers from -999 to 999 get as far as the catalogue's sort; other text is refused
  // even though unknown codes in that range are tolerated.
  return parameters.optionalInteger('sort', -999, 999, kSortDefault);
}

function goodsPageSize(parameters: Parameters): number {
  return parameters.optionalInteger('pageSize', 1, kMaxPageSize, kDefaultPageSize);
}

/**
 * Returns undefined only when the parameter is absent. Malformed text and an id without goods are
 * refused with different codes, so callers need to handle absence alone. Any name other than 'id'
 * is looked up as a goodsId.
 */
function findGoods(catalogue: Catalogue, parameters: Parameters, name: string): Goods | undefined {
  if (!parameters.has(name)) return undefined;
  const text = parameters.text(name);
  // The id stays text, since 20 digits are more than a number can hold exactly.
  if (!/^[0-9]{1,20}$/.test(text)) throw new Refusal(kCodeBadParameter, `${name} must be a goods ${name}`);
  const goods = name === 'id' ? catalogue.goodsWithId(text) : catalogue.goodsWithGoodsId(text);
  if (goods === undefined) throw new Refusal(kCodeNotFound, `no goods with this ${name}`);
  return goods;
}

const goodsList: Endpoint = {
  path: 'goods/get-goods-list',
  version: 'v1.1.0',
  parameters: ['pageId', 'pageSize', 'sort', 'cids', 'subcid', 'brandIds', 'brand'],
  answer(parameters, catalogue) {
    const page = parameters.page();
    const pageSize = goodsPageSize(parameters);
    const sort = sortCode(parameters);
    const filters = ['cids', 'subcid', 'brandIds'].filter((name) => parameters.has(name));
    if (filters.length > 1) {
      throw new Refusal(kCodeBadParameter, 'give only one of cids, subcid and brandIds');
    }
    // Compares presence only; the value of brand is checked in the brandIds branch, where this
    // test guarantees that it was given.
    if (parameters.has('brand') !== parameters.has('brandIds')) {
      throw new Refusal(kCodeBadParameter, 'brandIds and brand=1 go together');
    }
    let list: Goods[];
    // Each branch puts its own prefix in the key, so category 5 ("cids/5") and brand 5
    // ("brandIds/5") stay apart. A new filter needs a prefix of its own.
    let memoKey: string;
    if (parameters.has('cids')) {
      const cids = parameters.idList('cids');
      list = catalogue.goodsOfCategories(cids);
      memoKey = `cids/${cids.join(',')}`;
    } else if (parameters.has('subcid')) {
      // The upper bound is the largest number that the ten-digit pattern in integer() can match.
      const subcid = parameters.integer('subcid', 1, 9999999999);
      list = catalogue.goodsOfSubcategory(subcid);
      memoKey = `subcid/${subcid}`;
    } else if (parameters.has('brandIds')) {
      if (parameters.text('brand') !== '1') throw new Refusal(kCodeBadParameter, 'brand must be 1');
      const brandIds = parameters.idList('brandIds');
      list = catalogue.goodsOfBrands(brandIds);
      memoKey = `brandIds/${brandIds.join(',')}`;
    } else {
      list = catalogue.allGoods;
      memoKey = 'all';
    }
    return pageOf(catalogue.sort(list, sort, memoKey), page, pageSize);
  },
};

const searchGoods: Endpoint = {
  path: 'goods/get-dtk-search-goods',
  version: 'v2.1.0',
  parameters: ['keyWords', 'pageId', 'pageSize', 'sort'],
  answer(parameters, catalogue) {
    const keyword = parameters.text('keyWords');
    // text() refuses only a missing parameter, so an empty keyword needs its own check.
    if (keyword === '') throw new Refusal(kCodeBadParameter, 'keyWords is empty');
    if (keyword.length > kMaxKeywordLength) {
      throw new Refusal(kCodeBadParameter, `keyWords is longer than ${kMaxKeywordLength} characters`);
    }
    const page = parameters.page();
    const pageSize = goodsPageSize(parameters);
    const sort = sortCode(parameters);
    return pageOf(catalogue.sort(catalogue.search(keyword), sort, `search/${keyword}`), page, pageSize);
  },
};

const nineGoods: Endpoint = {
  path: 'goods/nine/op-goods-list',
  version: 'v1.1.0',
  parameters: ['nineCid', 'pageId', 'pageSize'],
  answer(parameters, catalogue) {
    const nineCid = parameters.integer('nineCid', -1, 10);
    const list = catalogue.goodsOfNineGroup(nineCid);
    // The range check above still lets 0 through; an undefined list is how the catalogue reports a
    // group it does not have. This is tested before paging, so a bad nineCid is reported ahead of
    // a bad pageId.
    if (list === undefined)
      throw new Refusal(kCodeBadParameter, 'nineCid must be -1 or a whole number from 1 to 10');
    return pageOf(list, parameters.page(), goodsPageSize(parameters));
  },
};

const categories: Endpoint = {
  path: 'category/get-super-category',
  version: 'v1.1.0',
  parameters: [],
  answer(_parameters, catalogue) {
    return catalogue.categories.map(categoryRecord);
  },
};

const brands: Endpoint = {
  path: 'tb-service/get-brand-list',
  version: 'v1.1.1',
  parameters: ['pageId', 'pageSize'],
  answer(parameters, catalogue) {
    const page = parameters.page();
    const pageSize = parameters.optionalInteger('pageSize', 1, kMaxPageSize, kDefaultBrandPageSize);
    // Answers a bare array without a total, so a page past the end is simply empty.
    return catalogue.brands.slice((page - 1) * pageSize, page * pageSize).map(brandRecord);
  },
};

const goodsDetail: Endpoint = {
  path: 'goods/get-goods-details',
  version: 'v1.1.0',
  parameters: ['id', 'goodsId'],
  answer(parameters, catalogue) {
    if (!parameters.has('id') && !parameters.has('goodsId')) {
      throw new Refusal(kCodeBadParameter, 'id or goodsId is missing');
    }
    const byId = findGoods(catalogue, parameters, 'id');
    const byGoodsId = findGoods(catalogue, parameters, 'goodsId');
    // Compares object identity, so both lookups must return the same Goods object for the same
    // goods.
    if (byId !== undefined && byGoodsId !== undefined && byId !== byGoodsId) {
      throw new Refusal(kCodeBadParameter, 'id and goodsId name different goods');
    }
    // The assertion holds because at least one parameter is present and findGoods either finds the
    // goods or throws for a present one.
    return goodsRecord((byId ?? byGoodsId)!, true);
  },
};

const similarGoods: Endpoint = {
  path: 'goods/list-similer-goods-by-open',
  version: 'v1.1.0',
  parameters: ['id', 'size'],
  answer(parameters, catalogue) {
    const goods = findGoods(catalogue, parameters, 'id');
    // findGoods leaves absence to its caller; here id is required, so undefined becomes a refusal.
    if (goods === undefined) throw new Refusal(kCodeBadParameter, 'id is missing');
    const size = parameters.optionalInteger('size', 1, kMaxPageSize, kDefaultSimilarSize);
    return catalogue.similarTo(goods, size).map((similar) => goodsRecord(similar, false));
  },
};

const hotWords: Endpoint = {
  path: 'category/get-top100',
  version: 'v1.0.1',
  parameters: [],
  answer(_parameters, catalogue) {
    // Hands out a copy, so changing the answer cannot alter the catalogue's own array.
    return { hotWords: catalogue.hotWords.slice() };
  },
};

export const kEndpoints: readonly Endpoint[] = [
  categories,
  goodsList,
  searchGoods,
  nineGoods,
  brands,
  goodsDetail,
  similarGoods,
  hotWords,
];

/**
 * Derived from the table, so an endpoint added there is listed here too.
 */
export const kEndpointPaths: readonly string[] = kEndpoints.map((endpoint) => endpoint.path);
