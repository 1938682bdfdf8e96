/*
 * Runs requests against one service shared by all tests and checks the replies from the caller's
 * side: record shapes, number formatting, paging, sorting, filters, search, details and price
 * groups. The first hook starts the service and then loads the categories and a brand id, from
 * which later requests are built. Some checks read parsed data, others the raw reply text where
 * parsing would hide a difference. The search tests compare replies with a catalogue built in the
 * test process, and the seed tests use catalogues alone.
 */
import { Catalogue, catalogueForSeed, goodsRecord, kDefaultSeed } from './catalogue';
import { writeJson } from './json';
import { jsonOf, TestService, type ApiName, type Json, type Params } from './testClient';

let service: TestService;
let categories: Json[];
let firstBrandId: string;

// The order matters: both data requests go through the service that the first line starts.
beforeAll(async () => {
  service = await TestService.start();
  categories = await service.data('categories');
  firstBrandId = String(
    (
      await service.data('brands', [
        ['pageId', '1'],
        ['pageSize', '40'],
      ])
    )[0].brandId,
  );
});

afterAll(() => service.close());

/**
 * Gives the first category with exactly this many subcategories, or undefined if there is none, in
 * which case reading .cid from it throws.
 */
function categoryWithSubcategories(count: number): Json {
  return categories.find((category) => category.subcategories.length === count);
}

const kTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The address must be absolute and on the running service's own origin, which is read at call time
 * because it is known only after the start.
 */
function expectPicture(address: unknown): void {
  expect(address).toEqual(expect.stringMatching(new RegExp(`^${service.origin}/img/\\S+\\.png$`)));
}

function pictureList(text: string): string[] {
  return text.split(',');
}

/**
 * Applied to list, search, group, detail and similar records alike, so it may demand only what all
 * of them carry.
 */
function expectGoods(goods: Json): void {
  expect(goods).toEqual(
    expect.objectContaining({
      goodsId: expect.stringMatching(/^\d+$/),
      title: expect.any(String),
      dtitle: expect.any(String),
      originalPrice: expect.any(Number),
      actualPrice: expect.any(Number),
      couponPrice: expect.any(Number),
      couponReceiveNum: expect.any(Number),
      monthSales: expect.any(Number),
      shopName: expect.any(String),
      couponStartTime: expect.stringMatching(kTime),
      couponEndTime: expect.stringMatching(kTime),
    }),
  );
  // Ids can have 16 digits or more, and beyond 2^53 a number can no longer hold each integer
  // exactly, hence bigint is allowed.
  expect(['number', 'bigint']).toContain(typeof goods.id);
  expect(goods.title.length).toBeGreaterThan(goods.dtitle.length);
  expect(goods.dtitle.length).toBeGreaterThan(1);
  expect([0, 1]).toContain(goods.shopType);
  // Decimal prices are not exact in binary, so the subtraction may be off in the last places; 5
  // digits tolerates a difference below 0.000005.
  expect(goods.actualPrice).toBeCloseTo(goods.originalPrice - goods.couponPrice, 5);
  // Comparing texts works as comparing times because kTime has already forced zero-padded fields
  // from year down to second.
  expect(goods.couponEndTime > goods.couponStartTime).toBe(true);
  expectPicture(goods.mainPic);
  expect(pictureList(goods.imgs).length).toBeGreaterThanOrEqual(2);
  pictureList(goods.imgs).forEach(expectPicture);
  // Splitting an empty text gives one empty entry, which expectPicture refuses, so detailPics must
  // name at least one picture.
  pictureList(goods.detailPics).forEach(expectPicture);
}

function expectGoodsPage(data: Json): void {
  expect(data).toEqual(expect.objectContaining({ list: expect.any(Array), totalNum: expect.any(Number) }));
  // Needed because forEach over an empty list would pass without checking a single record.
  expect(data.list.length).toBeGreaterThan(0);
  data.list.forEach(expectGoods);
}

describe('the data of each endpoint has the shape its callers read', () => {
  // Parameters are functions because the table is built while tests are being collected, before
  // beforeAll has filled categories and firstBrandId.
  it.each<[ApiName, () => Params, (data: Json) => void]>([
    [
      'categories',
      () => [],
      (data) => {
        expect(data.length).toBeGreaterThanOrEqual(10);
        for (const category of data) {
          expect(category).toEqual(
            expect.objectContaining({ cid: expect.any(Number), cname: expect.any(String) }),
          );
          expectPicture(category.cpic);
          for (const sub of category.subcategories) {
            expect(sub).toEqual(
              expect.objectContaining({ subcid: expect.any(Number), subcname: expect.any(String) }),
            );
            expectPicture(sub.scpic);
          }
        }
        const counts = data.map((category: Json) => category.subcategories.length);
        // For each of these counts some category must have exactly that many subcategories;
        // arrayContaining ignores further counts.
        expect(counts).toEqual(expect.arrayContaining([1, 3, 4, 8, 9]));
        expect(Math.max(...counts)).toBeGreaterThan(20);
      },
    ],
    [
      'goodsList',
      () => [
        ['cids', String(categories[0].cid)],
        ['pageId', '1'],
      ],
      expectGoodsPage,
    ],
    [
      'goodsList',
      () => [
        ['pageId', '1'],
        ['sort', '0'],
      ],
      expectGoodsPage,
    ],
    [
      'search',
      () => [
        ['keyWords', '%E8%BF%9E%E8%A1%A3%E8%A3%99'],
        ['pageId', '1'],
        ['sort', '0'],
      ],
      expectGoodsPage,
    ],
    [
      'nine',
      () => [
        ['nineCid', '-1'],
        ['pageId', '1'],
        ['pageSize', '20'],
      ],
      expectGoodsPage,
    ],
    [
      'brands',
      () => [
        ['pageId', '1'],
        ['pageSize', '40'],
      ],
      (data) => {
        expect(data).toHaveLength(40);
        for (const brand of data) {
          expect(brand).toEqual(
            expect.objectContaining({
              brandId: expect.any(Number),
              brandName: expect.any(String),
              brandEnglish: expect.any(String),
              brandScore: expect.any(Number),
              location: expect.any(String),
              belongTo: expect.any(String),
              simpleLabel: expect.any(String),
            }),
          );
          expectPicture(brand.brandLogo);
        }
        // A set drops duplicates, so size 40 means that no brand name occurs twice on the page.
        expect(new Set(data.map((brand: Json) => brand.brandName)).size).toBe(40);
      },
    ],
    [
      'hotWords',
      () => [],
      (data) => {
        expect(data.hotWords.length).toBeGreaterThanOrEqual(35);
        data.hotWords.forEach((word: unknown) => expect(typeof word).toBe('string'));
        // These two odd entries must stay in the list. The hot word search test further down
        // leaves them out, as they are not meant to find goods.
        expect(data.hotWords).toEqual(expect.arrayContaining(['(null)', '']));
      },
    ],
  ])('%s', async (name, params, check) => {
    check(await service.data(name, params()));
  });

  it('detail and similar goods give one goods object and an array of them', async () => {
    // Takes the first listed goods and follows it through detail to similar, using the id that the
    // detail reply carries for the last request.
    const [listed] = (await service.data('goodsList', [['pageId', '1']])).list;
    const detail = await service.data('detail', [
      ['id', String(listed.id)],
      ['goodsId', listed.goodsId],
    ]);
    expectGoods(detail);
    expect(detail.goodsId).toBe(listed.goodsId);
    const similar = await service.data('similar', [
      ['id', String(detail.id)],
      ['size', '100'],
    ]);
    expect(similar.length).toBeGreaterThan(0);
    similar.forEach(expectGoods);
  });
});

describe('the members the app reads as numbers are written as the real service writes them', () => {
  // Kept as raw text, since after parsing 20.0 and 20 are the same number. Five pages are joined
  // to give every variant below a chance to occur.
  let text: string;

  beforeAll(async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) => service.api('goodsList', [['pageId', String(page)]])),
    );
    text = pages.map((reply) => reply.text).join('\n');
  });

  // The closing [,}] pins the end of each number: "couponPrice":0 matches only when no further
  // digit or fraction follows, and 20.05 does not pass as a price with one decimal.
  it.each([
    ['an integral price after coupon as a real, e.g. 20.0', /"actualPrice":\d+\.0[,}]/],
    ['a price after coupon with a fraction', /"actualPrice":\d+\.[1-9][,}]/],
    ['goods without a coupon', /"couponPrice":0[,}]/],
    ['goods with a coupon', /"couponPrice":[1-9]\d*[,}]/],
    ['both shop types', /"shopType":0[,}][\s\S]*"shopType":1[,}]|"shopType":1[,}][\s\S]*"shopType":0[,}]/],
    ['an id beyond 2^53 in full', /"id":\d{16,}[,}]/],
  ])('%s', (_name, pattern) => {
    expect(text).toMatch(pattern);
  });

  it('a long id sent back exactly finds its goods', async () => {
    // Both ids are cut from the text as strings, so no digit is lost to rounding on the way back.
    // The pattern needs goodsId directly after id; without a match, exec gives null and the
    // destructuring throws.
    const [, id, goodsId] = /"id":(\d{16,}),"goodsId":"(\d+)"/.exec(text)!;
    const detailText = (
      await service.api('detail', [
        ['id', id],
        ['goodsId', goodsId],
      ])
    ).text;
    expect(detailText).toContain(`"goodsId":"${goodsId}"`);
    expect(detailText).toMatch(/^\{"code":0,/);
  });
});

describe('paging reaches an empty page', () => {
  // Bounds the reading loop. A list with no empty page among the first 60 leaves a last size other
  // than 0, and the paging test fails instead of running on.
  const kMaxPages = 60;

  // The two numbers in each row are the expected page size and the least number of full pages
  // before the first short one.
  describe.each<[string, ApiName, () => Params, number, number]>([
    ['a featured category', 'goodsList', () => [['cids', String(categoryWithSubcategories(2).cid)]], 20, 3],
    [
      'a subcategory',
      'goodsList',
      () => [
        ['subcid', String(categories[0].subcategories[0].subcid)],
        ['sort', '0'],
      ],
      20,
      2,
    ],
    [
      'a brand',
      'goodsList',
      () => [
        ['brandIds', firstBrandId],
        ['brand', '1'],
        ['sort', '0'],
      ],
      20,
      1,
    ],
    [
      'a keyword search',
      'search',
      () => [
        ['keyWords', encodeURIComponent('口红')],
        ['sort', '0'],
      ],
      20,
      2,
    ],
    [
      'a search that matches nothing',
      'search',
      () => [
        ['keyWords', 'qqzzxx'],
        ['sort', '0'],
      ],
      20,
      0,
    ],
    [
      'a 9.9 group',
      'nine',
      () => [
        ['nineCid', '3'],
        ['pageSize', '20'],
      ],
      20,
      3,
    ],
    ['the brands', 'brands', () => [['pageSize', '40']], 40, 3],
  ])('%s', (_name, api, params, pageSize, minFullPages) => {
    let pages: Json[][];

    // Pages are read one by one because the end is not known beforehand. The empty page that stops
    // the loop is kept as the last entry.
    beforeAll(async () => {
      pages = [];
      for (let page = 1; page <= kMaxPages; page++) {
        const data = await service.data(api, [...params(), ['pageId', String(page)]]);
        // The brands endpoint answers with a bare array, the others with an object holding list.
        const list = Array.isArray(data) ? data : data.list;
        pages.push(list);
        if (list.length === 0) break;
      }
    });

    it('has full pages, then a shorter or empty one, then only empty pages', async () => {
      const sizes = pages.map((list) => list.length);
      const firstShort = sizes.findIndex((size) => size < pageSize);
      // The index of the first short page equals the number of full pages before it: sizes 20, 20,
      // 20, 7, 0 give 3. A search without matches gives sizes of just 0, hence index 0, which
      // meets its minimum of 0.
      expect(firstShort).toBeGreaterThanOrEqual(minFullPages);
      expect(sizes.slice(0, firstShort).every((size) => size === pageSize)).toBe(true);
      expect(sizes[sizes.length - 1]).toBe(0);
      // Asks for one page past the empty one, to see that the list does not start again.
      const after = await service.data(api, [...params(), ['pageId', String(pages.length + 1)]]);
      expect(Array.isArray(after) ? after : after.list).toEqual([]);
    });

    it('never repeats an item across pages', () => {
      // goodsId has to come first: goods can carry a brandId too, and many share one, while brands
      // have only the latter.
      const keys = pages.flat().map((item) => String(item.goodsId ?? item.brandId));
      expect(new Set(keys).size).toBe(keys.length);
    });
  });
});

describe('sort orders', () => {
  describe.each<[string, ApiName, () => Params]>([
    ['subcategory list', 'goodsList', () => [['subcid', String(categories[0].subcategories[0].subcid)]]],
    ['search', 'search', () => [['keyWords', 'T%E6%81%A4']]],
  ])('%s', (_name, api, params) => {
    // Two pages show that sorting happens before paging, not within each page. Promise.all keeps
    // the order of its input, so page 1 comes first whichever reply arrives first.
    async function firstTwoPages(sort: string): Promise<Json[]> {
      const pages = await Promise.all(
        ['1', '2'].map((page) => service.data(api, [...params(), ['pageId', page], ['sort', sort]])),
      );
      return pages.flatMap((data) => data.list);
    }

    it.each([
      ['2', 'monthSales', -1],
      ['3', 'couponReceiveNum', -1],
      ['5', 'actualPrice', -1],
      ['6', 'actualPrice', 1],
    ] as const)('sort %s orders by %s', async (sort, member, direction) => {
      const values = (await firstTwoPages(sort)).map((goods) => goods[member] as number);
      expect(values).toHaveLength(40);
      // Sorts a copy, as sort works in place and would otherwise make the comparison below always
      // succeed. Direction -1 means descending: for 3 and 9, (3 - 9) * -1 is 6, so 9 goes first.
      const ordered = [...values].sort((a, b) => (a - b) * direction);
      expect(values).toEqual(ordered);
      // If all values were equal, any order would count as sorted; differing ends rule that out.
      expect(values[0]).not.toBe(values[values.length - 1]);
    });

    // Goods ids are compared in sequence with those for sort 0, so an unknown code must neither
    // fail nor reorder anything.
    it.each(['4', '99', '-1'])('unknown code %s keeps the default order', async (sort) => {
      const ids = (goods: Json[]) => goods.map((item) => item.goodsId);
      expect(ids(await firstTwoPages(sort))).toEqual(ids(await firstTwoPages('0')));
    });

    // Guards the sort tests: if the default were already by falling sales, sort 2 would pass even
    // when ignored.
    it('the default order is not already a sorted one', async () => {
      const sales = (await firstTwoPages('0')).map((goods) => goods.monthSales);
      expect(sales).not.toEqual([...sales].sort((a, b) => b - a));
    });

    // Compares whole reply texts, so a change in member order or number format between two equal
    // requests would fail as well.
    it('gives the same text each time', async () => {
      const request = () => service.api(api, [...params(), ['pageId', '2'], ['sort', '5']]);
      expect((await request()).text).toBe((await request()).text);
    });
  });
});

describe('filters', () => {
  it.each<[string, () => Params, (goods: Json) => unknown, () => unknown]>([
    [
      'cids gives goods of that category',
      () => [['cids', String(categories[1].cid)]],
      (g) => g.cid,
      () => categories[1].cid,
    ],
    [
      'subcid gives goods of that subcategory',
      () => [['subcid', String(categories[2].subcategories[3].subcid)]],
      (g) => g.subcid,
      () => categories[2].subcategories[3].subcid,
    ],
    [
      'brandIds gives goods of that brand',
      () => [
        ['brandIds', firstBrandId],
        ['brand', '1'],
      ],
      (g) => String(g.brandId),
      () => firstBrandId,
    ],
  ])('%s', async (_name, params, member, expected) => {
    const { list } = await service.data('goodsList', [...params(), ['pageId', '1']]);
    expect(list.length).toBeGreaterThan(0);
    // Equal one-element sets mean that every goods on the page has the wanted value. The brand row
    // converts to text first, because firstBrandId is a string and a set tells 5 from '5'.
    expect(new Set(list.map(member))).toEqual(new Set([expected()]));
  });

  it("a featured category's first page mixes its subcategories", async () => {
    const { list } = await service.data('goodsList', [
      ['cids', String(categories[0].cid)],
      ['pageId', '1'],
    ]);
    // More than five distinct values are required, so the first category must itself have at least
    // six subcategories.
    expect(new Set(list.map((goods: Json) => goods.subcid)).size).toBeGreaterThan(5);
  });
});

describe('search', () => {
  // Built at collection time, not in a hook, because the hot word table below needs it. The
  // comparisons hold only while the service serves the catalogue of this same seed.
  const catalogue = catalogueForSeed(kDefaultSeed);

  /** Every goods a keyword finds, all pages, in the order given. */
  async function found(keyword: string): Promise<Json[]> {
    // Stops only at an empty page and has no page limit of its own, so it relies on the paging
    // behaviour tested above.
    const all: Json[] = [];
    for (let page = 1; ; page++) {
      const { list } = await service.data('search', [
        ['keyWords', encodeURIComponent(keyword)],
        ['pageId', String(page)],
        ['pageSize', '100'],
      ]);
      if (list.length === 0) return all;
      all.push(...list);
    }
  }

  // The expected words are in lower case because titles are lowered before the comparison: 'T恤 男'
  // is checked as 't恤' and '男'.
  it.each([
    ['a title word', '连衣裙', ['连衣裙']],
    ['two words, each somewhere in the title', 'T恤 男', ['t恤', '男']],
    ['a word in another case than the titles’', 't恤', ['t恤']],
    [
      'blanks around and between the words, an ideographic one among them',
      ' \u3000口红  秋冬 ',
      ['口红', '秋冬'],
    ],
  ])('%s (%j) finds exactly the goods whose title holds every word', async (_name, keyword, words) => {
    const ids = (await found(keyword)).map((goods) => goods.goodsId);
    const holding = catalogue.allGoods.filter((goods) =>
      words.every((word) => goods.title.toLowerCase().includes(word)),
    );
    expect(ids.length).toBeGreaterThan(0);
    // Arrays are compared in order, so this demands catalogue order as well as the right goods,
    // with none missing or repeated.
    expect(ids).toEqual(holding.map((goods) => goods.goodsId));
  });

  // A chip whose word no title holds would open a list that never fills.
  it.each(catalogue.hotWords.filter((word) => word !== '' && word !== '(null)' && word !== '<null>'))(
    'the hot word %s finds goods',
    (word) => {
      // Asks the catalogue directly, without a request to the service.
      expect(catalogue.search(word).length).toBeGreaterThan(0);
    },
  );

  // Blanks alone need their own row: a check that every word matches is true for an empty list of
  // words, which would turn such a search into all goods.
  it.each([
    ['a word no title holds', 'zzzqqq'],
    ['a title word beside one no title holds', '连衣裙 zzzqqq'],
    ['blanks only', '   '],
  ])('%s finds nothing, on every page', async (_name, keyword) => {
    for (const page of ['1', '2']) {
      const { list } = await service.data('search', [
        ['keyWords', encodeURIComponent(keyword)],
        ['pageId', page],
      ]);
      expect(list).toEqual([]);
    }
  });
});

describe('detail and similar goods', () => {
  let listed: Json[];
  let details: Json[];

  beforeAll(async () => {
    // A subcategory's goods were made one after another, so one page holds goods of both kinds of detail id.
    listed = (
      await service.data('goodsList', [
        ['subcid', String(categories[0].subcategories[1].subcid)],
        ['pageId', '1'],
      ])
    ).list;
    // Each detail stands at the index of its list record, whatever order the replies arrive in;
    // the tests below pair the two arrays by index.
    details = await Promise.all(
      listed.map((goods) =>
        service.data('detail', [
          ['id', String(goods.id)],
          ['goodsId', goods.goodsId],
        ]),
      ),
    );
  });

  it('the detail record is fuller than the list record', () => {
    listed.forEach((goods, index) => {
      const detail = details[index];
      // Strictly more pictures are required, so a detail that merely repeated the list record
      // would fail.
      expect(pictureList(detail.imgs).length).toBeGreaterThan(pictureList(goods.imgs).length);
      expect(pictureList(detail.detailPics).length).toBeGreaterThan(pictureList(goods.detailPics).length);
      expect(goods).not.toHaveProperty('descScore');
      for (const score of [detail.descScore, detail.serviceScore, detail.shipScore]) {
        expect(score).toBeGreaterThanOrEqual(4);
        expect(score).toBeLessThanOrEqual(5);
      }
    });
  });

  it('some details carry another id than their list record, and similar goods take both', async () => {
    // Looks for a pair whose ids differ. The check on the index comes before it is used, since -1
    // would read an undefined record and hide the real cause.
    const index = details.findIndex((detail, i) => detail.id !== listed[i].id);
    expect(index).toBeGreaterThanOrEqual(0);
    const byDetailId = await service.data('similar', [
      ['id', String(details[index].id)],
      ['size', '100'],
    ]);
    const byListId = await service.data('similar', [
      ['id', String(listed[index].id)],
      ['size', '100'],
    ]);
    expect(byDetailId.length).toBeGreaterThan(0);
    // Both ids must lead to the same similar goods in the same order, so a caller may send
    // whichever it has.
    expect(byDetailId).toEqual(byListId);
  });

  it.each([1, 5, 100])('similar goods come at most %i at a time, without the goods itself', async (size) => {
    const similar = await service.data('similar', [
      ['id', String(listed[0].id)],
      ['size', String(size)],
    ]);
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.length).toBeLessThanOrEqual(size);
    // Sizes 1 and 5 must be filled exactly. For 100 only the upper bound holds, as there may be
    // fewer similar goods than asked for.
    if (size < 20) expect(similar).toHaveLength(size);
    expect(similar.map((goods: Json) => goods.goodsId)).not.toContain(listed[0].goodsId);
  });

  // A goodsId alone is enough, but when both are sent they must belong to the same goods. An
  // unknown id gets its own code, distinct from the one for contradictory or absent parameters.
  it.each<[string, () => Params, number]>([
    ['by goodsId alone', () => [['goodsId', listed[2].goodsId]], 0],
    ['by an unknown id', () => [['id', '1']], 10006],
    [
      'by an id and the goodsId of another goods',
      () => [
        ['id', String(listed[0].id)],
        ['goodsId', listed[1].goodsId],
      ],
      10004,
    ],
    ['with neither id nor goodsId', () => [], 10004],
  ])('asked for %s', async (_name, params, code) => {
    expect(jsonOf(await service.api('detail', params())).code).toBe(code);
  });
});

describe('9.9 groups', () => {
  // The accepted values are -1 and 1 to 10; the refusal test below tries the neighbours 0, 11 and
  // -2.
  it.each([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'group %i has a page of 20 goods around 9.9',
    async (nineCid) => {
      const { list } = await service.data('nine', [
        ['nineCid', String(nineCid)],
        ['pageId', '1'],
        ['pageSize', '20'],
      ]);
      expect(list).toHaveLength(20);
      for (const goods of list) {
        expect(goods.actualPrice).toBeGreaterThan(4);
        expect(goods.actualPrice).toBeLessThanOrEqual(10);
      }
    },
  );

  it('honours another page size', async () => {
    const { list } = await service.data('nine', [
      ['nineCid', '5'],
      ['pageId', '2'],
      ['pageSize', '7'],
    ]);
    // A full second page of 7 also requires the group to hold at least 14 goods.
    expect(list).toHaveLength(7);
  });

  it.each(['0', '11', '-2', 'x'])('refuses nineCid %s', async (nineCid) => {
    const envelope = jsonOf(
      await service.api('nine', [
        ['nineCid', nineCid],
        ['pageId', '1'],
        ['pageSize', '20'],
      ]),
    );
    expect(envelope.code).toBe(10004);
    // The message must name the parameter, so that a caller can see which one was refused.
    expect(envelope.msg).toContain('nineCid');
  });
});

describe('the seed', () => {
  // Turns the first 50 goods into text, so that comparing two catalogues covers every member
  // written, not just the ids.
  const firstGoods = (catalogue: Catalogue) =>
    catalogue.allGoods.slice(0, 50).map((goods) => writeJson(goodsRecord(goods, true), ''));

  it('makes the same catalogue each time', () => {
    // Two separate instances are built, so equality must come from the seed and not from comparing
    // one object with itself.
    expect(firstGoods(new Catalogue('one'))).toEqual(firstGoods(new Catalogue('one')));
  });

  it('another seed makes another catalogue', () => {
    expect(firstGoods(new Catalogue('two'))).not.toEqual(firstGoods(new Catalogue('one')));
  });
});
