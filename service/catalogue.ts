/** The invented catalogue: one seed always makes the same categories, goods, brands and 9.9 groups. */

import { picture, picturePathsIn, pictures, real, type Wire } from './json';
import { Random } from './random';
import {
  kBrandLabels,
  kBrandLocations,
  kBrandSyllables,
  kCategoryWords,
  kHotWords,
  kNineGroups,
  kNineMixedGroup,
  kNinePricesInTenths,
  kTaobaoShopEndings,
  kTitlePrefixes,
  kTmallShopEndings,
  type CategoryWords,
} from './words';

/**
 * Another seed changes brands, goods and prices, but not the categories: their names and ids come
 * from the word tables alone.
 */
export const kDefaultSeed = 'quan';

export interface Subcategory {
  subcid: number;
  name: string;
}

export interface Category {
  cid: number;
  name: string;
  subcategories: Subcategory[];
}

export interface Brand {
  brandId: number;
  name: string;
  english: string;
  category: Category;
  location: string;
  label: string;
  scoreTenths: number;
}

export interface Goods {
  /** Position in the catalogue: the default order, and the tie-break of every sort. */
  order: number;
  /** The id of the list record. */
  id: number | bigint;
  /** The id of the detail record; for some goods it differs from the list record's. */
  detailId: number | bigint;
  goodsId: string;
  title: string;
  dtitle: string;
  /** Lower-case title, for search. */
  titleKey: string;
  cid: number;
  subcid: number;
  brand: Brand;
  originalTenths: number;
  actualTenths: number;
  /**
   * In whole units, not tenths; 0 means that there is no coupon.
   */
  couponPrice: number;
  couponStartTime: string;
  couponEndTime: string;
  couponReceiveNum: number;
  monthSales: number;
  shopName: string;
  shopType: 0 | 1;
  descTenths: number;
  serviceTenths: number;
  shipTenths: number;
  detailPictureCount: number;
  /** The goods this one's similar goods come from (its subcategory or its 9.9 group). */
  neighbours: Goods[];
}

/**
 * The default code has no entry in kSortKeys, which is how sort comes to return the list as it is.
 */
export const kSortDefault = 0;
export const kSortMonthSales = 2;
export const kSortCouponReceiveNum = 3;
export const kSortPriceHighFirst = 5;
export const kSortPriceLowFirst = 6;

/**
 * Sorting is ascending by these values, so the orders that put the largest first negate them:
 * sales of 500 and 20 become -500 and -20, and 500 leads.
 */
const kSortKeys: Record<number, (goods: Goods) => number> = {
  [kSortMonthSales]: (goods) => -goods.monthSales,
  [kSortCouponReceiveNum]: (goods) => -goods.couponReceiveNum,
  [kSortPriceHighFirst]: (goods) => -goods.actualTenths,
  [kSortPriceLowFirst]: (goods) => goods.actualTenths,
};

/** Coupons run around this day, so that every seed gives the same periods. */
const kCouponBaseDay = Date.UTC(2026, 11, 1);
const kDayMs = 24 * 60 * 60 * 1000;

/** A search keyword's words, lower-case; blanks of any kind part them. */
function searchWords(keyword: string): string[] {
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Reads the UTC fields, so the text does not depend on the time zone of the machine. Months count
 * from zero, hence the added 1.
 */
function formatTime(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ` +
    `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}`
  );
}

/** Round-robin over several lists, so a category's first page shows many of its subcategories. */
function interleave<T>(lists: readonly (readonly T[])[]): T[] {
  const result: T[] = [];
  // The 0 keeps Math.max from returning -Infinity when there are no lists.
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let i = 0; i < longest; i++) {
    for (const list of lists) {
      // Lists that have run out are skipped while the longer ones go on: [a, b, c] and [x] give a,
      // x, b, c.
      if (i < list.length) result.push(list[i]);
    }
  }
  return result;
}

/**
 * A memo that forgets its oldest entries when it holds too many, or too many bytes: a crafted
 * request can make a large value, and many of them must not add up.
 */
export class Memo<V> {
  /**
   * A Map iterates in the order of insertion, which makes its first entry the oldest. A hit does
   * not move an entry, so age counts and not recent use.
   */
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  /**
   * Must equal the sum of the entries' bytes. Each entry stores its own cost, so exactly what was
   * added is taken off again when it goes.
   */
  private heldBytes = 0;

  /** What an entry costs: its value, its key (two bytes a character) and the map's own share. */
  static entryBytes(key: string, valueBytes: number): number {
    // A list of 100 goods under a key of 10 characters costs 800 + 20 + 64 = 884 bytes.
    return valueBytes + 2 * key.length + 64;
  }

  constructor(
    private readonly capacity: number,
    private readonly byteLimit: number,
    private readonly sizeOf: (value: V) => number,
  ) {}

  /**
   * Returns the kept object itself, not a copy, so a caller that changed it would change later
   * answers too. make must depend on nothing that the key leaves out.
   */
  get(key: string, make: () => V): V {
    const found = this.entries.get(key);
    if (found !== undefined) return found.value;
    const value = make();
    const bytes = Memo.entryBytes(key, this.sizeOf(value));
    // Checked before anything is dropped: a value that cannot fit even in an empty memo must not
    // push out the others.
    if (bytes > this.byteLimit) return value;
    for (const [oldKey, old] of this.entries) {
      // Drops entries until both limits have room for the new one. With a limit of 1000 and
      // entries of 400, the third finds 800 held, drops the first and leaves 800 in all.
      if (this.entries.size < this.capacity && this.heldBytes + bytes <= this.byteLimit) break;
      this.entries.delete(oldKey);
      this.heldBytes -= old.bytes;
    }
    this.entries.set(key, { value, bytes });
    this.heldBytes += bytes;
    return value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get bytes(): number {
    return this.heldBytes;
  }
}

/** A list of goods keeps one reference, eight bytes, an item. */
const goodsListBytes = (list: readonly Goods[]): number => 8 * list.length;
/**
 * Room for about two million references. The goods themselves are not counted, because the
 * catalogue holds them anyway.
 */
const kSortMemoBytes = 16 * 1024 * 1024;
const kSearchMemoBytes = 8 * 1024 * 1024;
/** What the memos of sorted lists and of searches hold together at most. */
export const kMemoByteLimit = kSortMemoBytes + kSearchMemoBytes;

export class Catalogue {
  /**
   * Runs parallel to kCategoryWords: the category at index i has cid i + 1, and the constructor
   * and makeNineGroups look it up by that index.
   */
  readonly categories: Category[] = [];
  /** Brands in the order the brand list serves them. */
  readonly brands: Brand[] = [];
  /** Every goods item of the categories, in the default order of the unfiltered list. */
  readonly allGoods: Goods[];
  readonly hotWords: readonly string[] = kHotWords;

  private readonly goodsByCategory = new Map<number, Goods[]>();
  private readonly goodsBySubcategory = new Map<number, Goods[]>();
  private readonly goodsByBrand = new Map<number, Goods[]>();
  private readonly goodsByNineGroup = new Map<number, Goods[]>();
  /**
   * Keys are text because ids may be numbers or bigints. An item with two ids is stored under
   * both.
   */
  private readonly goodsById = new Map<string, Goods>();
  private readonly goodsByGoodsId = new Map<string, Goods>();
  /** Keyed by the id as written in a picture address. */
  private readonly brandsById = new Map<string, Brand>();
  /**
   * Keys look like "cat/1" or "sub/100101". A subcategory leads to its category, whose record also
   * holds the subcategory's picture.
   */
  private readonly categoriesByPictureId = new Map<string, Category>();
  private readonly sorted = new Memo<Goods[]>(300, kSortMemoBytes, goodsListBytes);
  private readonly searches = new Memo<Goods[]>(200, kSearchMemoBytes, goodsListBytes);
  /**
   * Counts on through the category goods and then the 9.9 goods. Ids are built from it, so
   * changing how many goods one list has shifts the ids of those made later.
   */
  private nextOrder = 0;

  /**
   * The order of steps matters: brands must exist before goods can pick one, and the brand lists
   * need allGoods. The 9.9 goods come after both, so they appear in no category or brand list and
   * in no search.
   */
  constructor(readonly seed: string) {
    const brandsByCategory = this.makeCategoriesAndBrands();
    const perCategory: Goods[][] = [];
    kCategoryWords.forEach((words, index) => {
      const category = this.categories[index];
      const bySub: Goods[][] = [];
      category.subcategories.forEach((subcategory, subIndex) => {
        // A stream for each subcategory, so extra draws in one do not disturb the draws of
        // another.
        const random = Random.forLabel(seed, `goods/${subcategory.subcid}`);
        const count = random.int(50, 100);
        const list: Goods[] = [];
        for (let i = 0; i < count; i++) {
          // The list being filled is also passed as the neighbours. Its goods all hold this same
          // array and so see it complete in the end; a copy made here would hold only the earlier
          // ones.
          list.push(
            this.makeGoods(random, category, words, subIndex, brandsByCategory.get(category.cid)!, list),
          );
        }
        this.goodsBySubcategory.set(subcategory.subcid, list);
        bySub.push(list);
      });
      const categoryGoods = interleave(bySub);
      this.goodsByCategory.set(category.cid, categoryGoods);
      perCategory.push(categoryGoods);
    });
    this.allGoods = interleave(perCategory);
    // Going through allGoods gives each brand's list the same relative order. A brand that no item
    // picked gets no entry, and goodsOfBrands then treats it as empty.
    for (const goods of this.allGoods) {
      const list = this.goodsByBrand.get(goods.brand.brandId) ?? [];
      list.push(goods);
      this.goodsByBrand.set(goods.brand.brandId, list);
    }
    this.makeNineGroups(brandsByCategory);
    for (const brand of this.brands) this.brandsById.set(String(brand.brandId), brand);
    for (const category of this.categories) {
      this.categoriesByPictureId.set(`cat/${category.cid}`, category);
      for (const sub of category.subcategories) this.categoriesByPictureId.set(`sub/${sub.subcid}`, category);
    }
  }

  private makeCategoriesAndBrands(): Map<number, Brand[]> {
    // One stream serves all categories, so a change to one category's brands alters those of the
    // categories after it.
    const random = Random.forLabel(this.seed, 'brands');
    const names = new Set<string>();
    const brandsByCategory = new Map<number, Brand[]>();
    const allBrands: Brand[] = [];
    kCategoryWords.forEach((words, index) => {
      const cid = index + 1;
      // The second subcategory of cid 3 gets 100000 + 300 + 2 = 100302. Ids stay distinct as long
      // as a category has no more than 100 subcategories.
      const category: Category = {
        cid,
        name: words.name,
        subcategories: words.subcategories.map((sub, subIndex) => ({
          subcid: 100000 + cid * 100 + subIndex + 1,
          name: sub.name,
        })),
      };
      this.categories.push(category);
      // A category with 6 subcategories gets 5 + 3 = 8 brands.
      const brandCount = 5 + Math.floor(words.subcategories.length / 2);
      const brands: Brand[] = [];
      for (let i = 0; i < brandCount; i++) {
        let first: readonly [string, string];
        let second: readonly [string, string];
        // Draws again until the name is new across all categories. The syllables must allow more
        // names than there are brands, or this loop would not end.
        do {
          [first, second] = random.pickSome(kBrandSyllables, 2);
        } while (names.has(first[0] + second[0]));
        names.add(first[0] + second[0]);
        // The id uses the number of brands made so far, read before this one is pushed. Steps of
        // seven plus a draw of 0 to 6 keep ids distinct: the tenth brand lies between 31063 and
        // 31069.
        const brand: Brand = {
          brandId: 31000 + allBrands.length * 7 + random.int(0, 6),
          name: first[0] + second[0],
          english: first[1] + second[1],
          category,
          location: random.pick(kBrandLocations),
          label: random.pick(kBrandLabels),
          scoreTenths: random.int(45, 50),
        };
        brands.push(brand);
        allBrands.push(brand);
      }
      brandsByCategory.set(cid, brands);
    });
    // Shuffled only after the ids are given, so the served list mixes the categories and does not
    // follow the ids.
    this.brands.push(...random.shuffled(allBrands));
    return brandsByCategory;
  }

  /**
   * Each draw advances the shared stream, so adding, removing or reordering one here changes the
   * rest of this item and the later goods of its subcategory.
   */
  private makeGoods(
    random: Random,
    category: Category,
    words: CategoryWords,
    subIndex: number,
    brands: readonly Brand[],
    neighbours: Goods[],
  ): Goods {
    const subWords = words.subcategories[subIndex];
    const brand = random.pick(brands);
    const noun = random.pick(subWords.nouns);
    const [adjective1, adjective2] = random.pickSome(words.adjectives, 2);
    const points = random.pickSome(words.sellingPoints, 3);
    const title = `${brand.name} ${random.pick(kTitlePrefixes)}${adjective1}${adjective2}${noun} ${points.join(' ')}`;
    const dtitle = `${brand.name}${adjective1}${noun}`;
    const [low, high] = words.priceRange;
    // Repeated digits act as weights: 9 has three chances in seven, 0 has two, and 8 and 5 have
    // one each.
    const tail = random.pick([9, 9, 9, 0, 0, 8, 5]);
    // The price range is in whole units: 29 with a tail of 9 gives 299 tenths, or 29.9.
    const originalTenths = random.int(low, high) * 10 + tail;
    // A coupon takes off at most 45 percent. For 299 tenths the bound is 134.55, which leaves 3, 5
    // and 10 to choose from, while 15 would be 150 tenths.
    const coupons = [3, 5, 10, 15, 20, 30, 50, 100].filter((value) => value * 10 <= originalTenths * 0.45);
    const couponPrice = coupons.length > 0 && random.chance(0.8) ? random.pick(coupons) : 0;
    return this.finishGoods(random, {
      title,
      dtitle,
      category,
      subcid: category.subcategories[subIndex].subcid,
      brand,
      originalTenths,
      couponPrice,
      neighbours,
    });
  }

  private finishGoods(
    random: Random,
    made: {
      title: string;
      dtitle: string;
      category: Category;
      subcid: number;
      brand: Brand;
      originalTenths: number;
      couponPrice: number;
      neighbours: Goods[];
    },
  ): Goods {
    const order = this.nextOrder++;
    // A few ids beyond 2^53: the app must keep every digit when it sends them back.
    const id: number | bigint =
      order % 50 === 7 ? 9007199254740993n + BigInt(order) * 2n : 30000000 + order * 37 + random.int(0, 36);
    const detailId: number | bigint =
      typeof id === 'number' && order % 7 === 3 ? 60000000 + order * 37 + random.int(0, 36) : id;
    const goodsId = `6${10000000000 + order * 613 + random.int(0, 612)}`;
    const monthSales = Math.floor(random.next() ** 3 * 60000);
    const couponReceiveNum =
      made.couponPrice > 0 ? Math.floor(monthSales * (0.3 + random.next())) + random.int(0, 500) : 0;
    const start = kCouponBaseDay - random.int(0, 14) * kDayMs + random.pick([0, 0, 0, 10, 20]) * 3600 * 1000;
    const end = start - (start % kDayMs) + random.int(3, 30) * kDayMs + kDayMs - 1000;
    const shopType: 0 | 1 = random.chance(0.4) ? 1 : 0;
    const shopName = made.brand.name + random.pick(shopType === 1 ? kTmallShopEndings : kTaobaoShopEndings);
    const goods: Goods = {
      order,
      id,
      detailId,
      goodsId,
      title: made.title,
      dtitle: made.dtitle,
      titleKey: made.title.toLowerCase(),
      cid: made.category.cid,
      subcid: made.subcid,
      brand: made.brand,
      originalTenths: made.originalTenths,
      actualTenths: made.originalTenths - made.couponPrice * 10,
      couponPrice: made.couponPrice,
      couponStartTime: formatTime(start),
      couponEndTime: formatTime(end),
      couponReceiveNum,
      monthSales,
      shopName,
      shopType,
      descTenths: random.int(46, 50),
      serviceTenths: random.int(45, 50),
      shipTenths: random.int(45, 50),
      detailPictureCount: random.int(3, 6),
      neighbours: made.neighbours,
    };
    this.goodsById.set(String(id), goods);
    this.goodsById.set(String(detailId), goods);
    this.goodsByGoodsId.set(goodsId, goods);
    return goods;
  }

  private makeNineGroups(brandsByCategory: Map<number, Brand[]>): void {
    const groups: Goods[][] = [];
    for (const group of kNineGroups) {
      const random = Random.forLabel(this.seed, `nine/${group.nineCid}`);
      const count = random.int(70, 95);
      const list: Goods[] = [];
      // Matches by category name, so the names in kNineGroups must be spelled exactly as in
      // kCategoryWords.
      const sources = kCategoryWords.filter((words) => group.categories.includes(words.name));
      for (let i = 0; i < count; i++) {
        const words = random.pick(sources);
        // indexOf works because words is the very object from kCategoryWords, and that index also
        // fits this.categories.
        const category = this.categories[kCategoryWords.indexOf(words)];
        const subIndex = random.int(0, words.subcategories.length - 1);
        const brand = random.pick(brandsByCategory.get(category.cid)!);
        const noun = random.pick(words.subcategories[subIndex].nouns);
        const [adjective1, adjective2] = random.pickSome(words.adjectives, 2);
        const points = random.pickSome(words.sellingPoints, 2);
        // The final price is drawn first and the coupon added on top, so the price after the
        // coupon stays one from the table. At 99 tenths with a coupon of 5 the original is 149,
        // and finishGoods gets back to 99.
        const actualTenths = random.pick(kNinePricesInTenths);
        const couponPrice = random.chance(0.7) ? random.pick([2, 3, 5, 10]) : 0;
        list.push(
          this.finishGoods(random, {
            title: `${brand.name} ${adjective1}${adjective2}${noun} ${points.join(' ')} 9.9包邮`,
            dtitle: `${adjective1}${noun}`,
            category,
            subcid: category.subcategories[subIndex].subcid,
            brand,
            originalTenths: actualTenths + couponPrice * 10,
            couponPrice,
            neighbours: list,
          }),
        );
      }
      this.goodsByNineGroup.set(group.nineCid, list);
      groups.push(list);
    }
    // The mixed group holds the same objects as the others, so similar goods of an item found here
    // still come from its own group.
    this.goodsByNineGroup.set(kNineMixedGroup, interleave(groups));
  }

  /**
   * Unknown ids add nothing, but a repeated id would bring its goods twice, so the ids passed in
   * must be distinct.
   */
  goodsOfCategories(cids: readonly number[]): Goods[] {
    return interleave(cids.map((cid) => this.goodsByCategory.get(cid) ?? []));
  }

  /**
   * Hands out the catalogue's own array, which is also the neighbours of its goods; changing it
   * would alter similarTo as well.
   */
  goodsOfSubcategory(subcid: number): Goods[] {
    return this.goodsBySubcategory.get(subcid) ?? [];
  }

  goodsOfBrands(brandIds: readonly number[]): Goods[] {
    return interleave(brandIds.map((brandId) => this.goodsByBrand.get(brandId) ?? []));
  }

  /** The goods of a 9.9 group, or undefined when there is no such group. */
  goodsOfNineGroup(nineCid: number): Goods[] | undefined {
    return this.goodsByNineGroup.get(nineCid);
  }

  /**
   * The goods whose title holds every word of the keyword, in catalogue order. Words are split
   * on blanks and compared ignoring case; Chinese, typed without blanks, is one word, found as
   * it stands. A keyword that no title holds, or one of blanks only, finds nothing.
   */
  search(keyword: string): Goods[] {
    const words = searchWords(keyword);
    if (words.length === 0) return [];
    return this.searches.get(words.join(' '), () =>
      this.allGoods.filter((goods) => words.every((word) => goods.titleKey.includes(word))),
    );
  }

  /** The list in the given sort order; unknown codes keep the default order. Ties keep their order. */
  sort(list: Goods[], sortCode: number, memoKey: string): Goods[] {
    const key = kSortKeys[sortCode];
    if (key === undefined) return list;
    // The key must identify the content of the list, since a second list under the same key would
    // get the first one's order. Mapping first builds a new array, so the list passed in is not
    // reordered.
    return this.sorted.get(`${memoKey}/${sortCode}`, () =>
      list
        .map((goods, position) => ({ goods, position, value: key(goods) }))
        .sort((a, b) => a.value - b.value || a.position - b.position)
        .map((entry) => entry.goods),
    );
  }

  /** The bytes the memos of sorted lists and searches hold. */
  get memoBytes(): number {
    return this.sorted.bytes + this.searches.bytes;
  }

  /** By the id of the list record or of the detail record. */
  goodsWithId(id: string): Goods | undefined {
    return this.goodsById.get(id);
  }

  goodsWithGoodsId(goodsId: string): Goods | undefined {
    return this.goodsByGoodsId.get(goodsId);
  }

  /** Whether one of the records the catalogue serves holds this picture address. */
  handsOutPicture(path: string): boolean {
    // The pattern only picks the kind and id for the lookup. The final check on the whole address
    // decides, so a picture number beyond those in the records is turned down.
    const match = /^\/img\/(goods|detail|brand|sub|cat)\/([0-9]{1,20})(?:\/[0-9]{1,2})?\.png$/.exec(path);
    if (match === null) return false;
    const [, kind, id] = match;
    let records: Wire[] = [];
    if (kind === 'goods' || kind === 'detail') {
      const goods = this.goodsByGoodsId.get(id);
      // Both records: the list's pictures must stay drawable whatever the detail record holds.
      if (goods !== undefined) records = [goodsRecord(goods, false), goodsRecord(goods, true)];
    } else if (kind === 'brand') {
      const brand = this.brandsById.get(id);
      if (brand !== undefined) records = [brandRecord(brand)];
    } else {
      const category = this.categoriesByPictureId.get(`${kind}/${id}`);
      if (category !== undefined) records = [categoryRecord(category)];
    }
    return records.some((record) => picturePathsIn(record).includes(path));
  }

  /** Goods of the same subcategory (or 9.9 group), starting after this one, at most size. */
  similarTo(goods: Goods, size: number): Goods[] {
    const pool = goods.neighbours;
    const position = pool.indexOf(goods);
    const result: Goods[] = [];
    // Starts at 1 to leave out the item itself and stops after one round: a pool of 50 gives at
    // most 49, even for a size of 100.
    for (let step = 1; step < pool.length && result.length < size; step++) {
      // Wraps round at the end: from position 48 of 50, step 3 lands on position 1.
      result.push(pool[(position + step) % pool.length]);
    }
    return result;
  }
}

/**
 * Holds each catalogue for the life of the process, so services with the same seed also share its
 * memos.
 */
const catalogues = new Map<string, Catalogue>();

/** Building takes a moment; services with the same seed share one catalogue. */
export function catalogueForSeed(seed: string): Catalogue {
  let catalogue = catalogues.get(seed);
  if (catalogue === undefined) {
    catalogue = new Catalogue(seed);
    catalogues.set(seed, catalogue);
  }
  return catalogue;
}

export function categoryRecord(category: Category): Wire {
  return {
    cid: category.cid,
    cname: category.name,
    cpic: picture(`/img/cat/${category.cid}.png`),
    subcategories: category.subcategories.map((sub) => ({
      subcid: sub.subcid,
      subcname: sub.name,
      scpic: picture(`/img/sub/${sub.subcid}.png`),
    })),
  };
}

export function brandRecord(brand: Brand): Wire {
  return {
    brandId: brand.brandId,
    brandName: brand.name,
    brandEnglish: brand.english,
    brandLogo: picture(`/img/brand/${brand.brandId}.png`),
    brandScore: real(brand.scoreTenths / 10),
    location: brand.location,
    belongTo: brand.category.name,
    simpleLabel: brand.label,
  };
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/** The record of lists; the detail record adds pictures and the shop scores. */
export function goodsRecord(goods: Goods, detail: boolean): Wire {
  // Pictures are numbered from 0 in both records, so the detail record repeats the list's three
  // and adds two more.
  const imageCount = detail ? 5 : 3;
  // The count drawn for an item is at least 3, so its detail record includes the two pictures the
  // list shows.
  const detailPictureCount = detail ? goods.detailPictureCount : 2;
  const record: { [key: string]: Wire } = {
    id: detail ? goods.detailId : goods.id,
    goodsId: goods.goodsId,
    title: goods.title,
    dtitle: goods.dtitle,
    originalPrice: real(goods.originalTenths / 10),
    actualPrice: real(goods.actualTenths / 10),
    couponPrice: goods.couponPrice,
    couponReceiveNum: goods.couponReceiveNum,
    couponStartTime: goods.couponStartTime,
    couponEndTime: goods.couponEndTime,
    monthSales: goods.monthSales,
    mainPic: picture(`/img/goods/${goods.goodsId}/0.png`),
    imgs: pictures(range(imageCount).map((n) => `/img/goods/${goods.goodsId}/${n}.png`)),
    detailPics: pictures(range(detailPictureCount).map((n) => `/img/detail/${goods.goodsId}/${n}.png`)),
    shopName: goods.shopName,
    shopType: goods.shopType,
    cid: goods.cid,
    subcid: goods.subcid,
    brandId: goods.brand.brandId,
    brandName: goods.brand.name,
  };
  if (detail) {
    record.descScore = real(goods.descTenths / 10);
    record.serviceScore = real(goods.serviceTenths / 10);
    record.shipScore = real(goods.shipTenths / 10);
  }
  return record;
}
