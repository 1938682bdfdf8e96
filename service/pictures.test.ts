/*
 * Tests pictures from two sides. Over HTTP, two running services are asked for records and then
 * for the pictures those records name; PictureStore is also built directly, with drawing functions
 * that count calls or return buffers of a fixed size. The HTTP tests share records fetched once
 * before the first test, and the store tests use their own catalogue.
 */
import { PNG } from 'pngjs';

import { catalogueForSeed, kDefaultSeed } from './catalogue';
import { drawPicture, PictureStore } from './pictures';
import { jsonOf, TestService, type ApiName, type Json, type Params } from './testClient';

// Each picture drawn takes milliseconds of CPU and a worker seconds to start on a loaded machine.
jest.setTimeout(30_000);

let service: TestService;
/** As with --lan: only there does the API answer a Host that is not the service's. */
let lanService: TestService;
/**
 * Filled in by beforeAll, which runs after the test tables below have been built. Table rows
 * therefore wrap these in functions; read directly, they would still be undefined.
 */
let goods: Json[];
let detail: Json;
let brands: Json[];
let categories: Json[];

beforeAll(async () => {
  service = await TestService.start();
  lanService = await TestService.start({}, '0.0.0.0');
  goods = (await service.data('goodsList', [['pageId', '1']])).list;
  // Needs the ids of a listed item, so the goods list has to be fetched first.
  detail = await service.data('detail', [
    ['id', String(goods[0].id)],
    ['goodsId', goods[0].goodsId],
  ]);
  brands = await service.data('brands', [
    ['pageId', '1'],
    ['pageSize', '40'],
  ]);
  categories = await service.data('categories');
});

afterAll(() => Promise.all([service.close(), lanService.close()]));

/**
 * Drops the origin, so a picture can be requested by path whatever host its address was written
 * with.
 */
const pathOf = (address: string) => new URL(address).pathname;

/**
 * Each row names an API call and a function that collects the picture addresses from its data.
 * Goods pictures arrive as one string joined by commas, hence the splits. Later tests pick these
 * functions by position, kRecords[0] for goods and kRecords[2] for categories, so the order of
 * rows matters.
 */
const kRecords: [string, ApiName, Params, (data: Json) => string[]][] = [
  [
    'goods pictures',
    'goodsList',
    [['pageId', '1']],
    (data) => data.list.flatMap((g: Json) => [g.mainPic, ...g.imgs.split(','), ...g.detailPics.split(',')]),
  ],
  [
    'brand logos',
    'brands',
    [
      ['pageId', '2'],
      ['pageSize', '40'],
    ],
    (data) => data.map((b: Json) => b.brandLogo),
  ],
  [
    'category and subcategory pictures',
    'categories',
    [],
    (data) => data.flatMap((c: Json) => [c.cpic, ...c.subcategories.map((s: Json) => s.scpic)]),
  ],
];

describe.each(kRecords)('%s are absolute addresses', (_name, api, params, addresses) => {
  // Takes the port later, because it is known only once the services have started.
  const own = (host: string) => (port: number) => `http://${host}:${port}`;
  // Bound to every interface the service answers any Host; the connection came in at 127.0.0.1.
  const started = (port: number) => `http://127.0.0.1:${port}`;
  // An empty list would pass the prefix check without testing anything, so its length is checked
  // first. Ending the prefix in "/img/" makes the port match exactly: an address on port 80801
  // does not pass for 8080. Comparing the filtered list with [] prints the wrong addresses on
  // failure.
  const expectUnder = async (on: TestService, host: string, origin: string) => {
    const data = jsonOf(await on.api(api, params, { headers: { host } })).data;
    const found = addresses(data);
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((address) => !address.startsWith(`${origin}/img/`))).toEqual([]);
  };

  // The capitals row expects "localhost" because the Host header is lowered before it is matched,
  // and the lowered name goes into the address.
  it.each<[string, (port: number) => string, (port: number) => string]>([
    ['localhost on its port', (port) => `localhost:${port}`, own('localhost')],
    ['127.0.0.1 on its port', (port) => `127.0.0.1:${port}`, own('127.0.0.1')],
    ['[::1] on its port', (port) => `[::1]:${port}`, own('[::1]')],
    ['a loopback name in capitals', (port) => `LocalHost:${port}`, own('localhost')],
  ])('under the origin of %s', async (_case, host, origin) => {
    await expectUnder(service, host(service.port), origin(service.port));
    await expectUnder(lanService, host(lanService.port), origin(lanService.port));
  });

  // Each Host here fails to name the service, so the address of the connection is used instead.
  // "localhost" without a port is read as port 80 and therefore falls back too.
  it.each<[string, (port: number) => string]>([
    ['localhost on another port', (port) => `localhost:${port + 1}`],
    ['localhost without a port', () => 'localhost'],
    ['an address the service does not listen on', (port) => `192.168.1.50:${port}`],
    ['another host name', (port) => `evil.example:${port}`],
    ['a host with more after it', (port) => `localhost:${port}@evil.example`],
    ['an empty host', () => ''],
  ])('bound to every interface, under the address the connection came in on for %s', async (_case, host) => {
    await expectUnder(lanService, host(lanService.port), started(lanService.port));
  });
});

describe('only the pictures the catalogue hands out are drawn', () => {
  it.each<[string, () => string[]]>([
    ['of a goods list', () => kRecords[0][3]({ list: goods.slice(0, 3) })],
    ['of a goods detail', () => [...detail.imgs.split(','), ...detail.detailPics.split(',')]],
    ['of brands', () => brands.slice(0, 3).map((brand) => brand.brandLogo)],
    ['of categories', () => kRecords[2][3](categories.slice(0, 2))],
  ])('every picture %s is served', async (_name, addresses) => {
    // Keeps the address beside its status, so a failure shows which picture was not served.
    const statuses = await Promise.all(
      addresses().map(async (address) => [address, (await service.request(pathOf(address))).status]),
    );
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  // Near misses of served addresses. Indexes start at 0, so the number of detail pictures is
  // itself the first index past the end: with three pictures, 2.png is the last. The fixed 5.png
  // needs a first item with at most five pictures. "%36" is an escaped 6, so the last row respells
  // a served address only while that goods id begins with 6.
  it.each<[string, () => string]>([
    ['an index past the detail record', () => `/img/goods/${detail.goodsId}/5.png`],
    [
      'a detail picture past the detail record',
      () => `/img/detail/${detail.goodsId}/${detail.detailPics.split(',').length}.png`,
    ],
    ['an index with a leading zero', () => `/img/goods/${detail.goodsId}/00.png`],
    ['a goods id the catalogue does not hold', () => '/img/goods/69999999999/0.png'],
    ['a brand id that is no brand', () => '/img/brand/1.png'],
    ['a goods id as a brand', () => `/img/brand/${detail.goodsId}.png`],
    ['a category id that is no category', () => '/img/cat/99.png'],
    ['a subcategory id as a category', () => `/img/cat/${categories[0].subcategories[0].subcid}.png`],
    ['a category id as a subcategory', () => `/img/sub/${categories[0].cid}.png`],
    ['an escaped spelling of a served address', () => `/img/goods/%36${detail.goodsId.slice(1)}/0.png`],
  ])('%s answers 404', async (_name, address) => {
    const reply = await service.request(address());
    expect(reply.status).toBe(404);
    expect(jsonOf(reply)).toEqual({ code: 404, msg: 'no such picture' });
  });
});

// These tests need no HTTP. A store takes a check for which paths may be drawn, a limit in bytes
// and the drawing function, so each test can swap in a drawing that is counted, delayed or of a
// known size.
describe('the picture store', () => {
  const catalogue = catalogueForSeed(kDefaultSeed);
  // Turns a position in the brand list into a real logo address, so the short digits in the tables
  // below pass the store's check.
  const handedOut = (id: string) => `/img/brand/${catalogue.brands[Number(id)].brandId}.png`;
  const handsOut = (path: string) => catalogue.handsOutPicture(path);

  it('draws a picture once, then serves it from memory', async () => {
    const draw = jest.fn(drawPicture);
    const store = new PictureStore(handsOut, 1024 * 1024, draw);
    const first = await store.at(handedOut('0'));
    const again = await store.at(handedOut('0'));
    expect(draw).toHaveBeenCalledTimes(1);
    // The same object, not merely equal bytes: the second ask got what the first one stored.
    expect(again).toBe(first);
    expect(PNG.sync.read(first!.body).width).toBe(200);
  });

  it.each(['/img/brand/1.png', '/img/goods/69999999999/0.png', '/img/other/1.png', '/etc/passwd'])(
    'does not draw %s, which the catalogue never hands out',
    async (path) => {
      const draw = jest.fn(drawPicture);
      const store = new PictureStore(handsOut, 1024 * 1024, draw);
      expect(await store.at(path)).toBeUndefined();
      expect(draw).not.toHaveBeenCalled();
    },
  );

  // Pictures of 100 bytes each in a store of 300: the least recently used goes first.
  it.each([
    ['0 1 2', '0 1 2'],
    ['0 1 2 3', '1 2 3'],
    ['0 1 2 0 3', '0 2 3'],
    ['0 1 2 1 1 3 4', '1 3 4'],
    ['0 0 0 0', '0'],
  ])('asked for %s, keeps %s', async (asked, kept) => {
    // For "0 1 2 0 3", the second ask for 0 leaves 1 as the least recently used. Picture 3 would
    // bring the total to 400 bytes, so 1 goes and 0, 2 and 3 stay.
    const store = new PictureStore(handsOut, 300, () => Buffer.alloc(100));
    // One at a time, since the order of use decides what is dropped.
    for (const id of asked.split(' ')) await store.at(handedOut(id));
    const keptIds = ['0', '1', '2', '3', '4'].filter((id) => store.has(handedOut(id)));
    expect(keptIds.join(' ')).toBe(kept);
    // The byte count has to follow both additions and removals. Asking for 0 four times still
    // counts 100 bytes, not 400.
    expect(store.bytes).toBe(keptIds.length * 100);
  });

  it('draws an address asked for again while it is drawn once, for both asks', async () => {
    // Stands in until draw runs and replaces it with the promise's resolver. The test calls finish
    // without waiting first, so the store has to call draw before at() returns; otherwise this
    // empty function would run and both asks would hang.
    let finish: (body: Buffer) => void = () => {};
    const draw = jest.fn(() => new Promise<Buffer>((resolve) => (finish = resolve)));
    const store = new PictureStore(handsOut, 1024 * 1024, draw);
    const asks = [store.at(handedOut('0')), store.at(handedOut('0'))];
    finish(Buffer.alloc(10));
    const [first, second] = await Promise.all(asks);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
  });

  // The last column is the number of drawings expected. In "0 1 2 3 0", picture 3 pushes 0 out, so
  // the last ask draws again and makes five. An oversized picture and a failed drawing are not
  // kept, so two asks make two drawings.
  describe('holds nothing past its limit once a drawing is done', () => {
    it.each([
      ['a picture it let go', () => Buffer.alloc(100), '0 1 2 3 0', 5],
      ['a picture larger than its limit', () => Buffer.alloc(400), '0 0', 2],
      [
        'a drawing that failed',
        (() => {
          // Lives as long as the table row, so only the first drawing fails.
          let calls = 0;
          return () => (calls++ === 0 ? Promise.reject(new Error('worker stopped')) : Buffer.alloc(100));
        })(),
        '0 0',
        2,
      ],
    ])('and draws %s again when asked again', async (_name, body, asked, drawings) => {
      const draw = jest.fn(body);
      const store = new PictureStore(handsOut, 300, draw);
      // The failed ask rejects to its caller; swallowing that here lets the next ask go ahead.
      for (const id of asked.split(' ')) await store.at(handedOut(id)).catch(() => undefined);
      expect(draw).toHaveBeenCalledTimes(drawings);
    });
  });

  it('serves a picture larger than its limit without keeping it', async () => {
    const store = new PictureStore(handsOut, 300, () => Buffer.alloc(400));
    await store.at(handedOut('0'));
    // The ask still gets all 400 bytes although the limit is 300; the limit governs what is kept,
    // not what is served.
    expect((await store.at(handedOut('1')))?.body.length).toBe(400);
    expect([store.has(handedOut('1')), store.bytes]).toEqual([false, 0]);
  });
});

describe('pictures', () => {
  it.each<[string, () => string, number, number, boolean]>([
    ['a goods picture', () => goods[0].mainPic, 400, 400, false],
    ['a detail picture', () => detail.detailPics.split(',')[0], 400, 600, false],
    ['a brand logo', () => brands[0].brandLogo, 200, 200, false],
    ['a subcategory picture', () => categories[0].subcategories[0].scpic, 160, 160, true],
  ])('%s is a PNG of its size, cached for good', async (_name, address, width, height, round) => {
    const reply = await service.request(pathOf(address()));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // Caching for a year without asking again holds only while an address keeps giving the same
    // picture, which a test below checks.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.etag).toMatch(/^"[0-9a-f]+"$/);
    const png = PNG.sync.read(reply.body);
    expect([png.width, png.height]).toEqual([width, height]);
    // pngjs holds four bytes per pixel, row by row, with alpha last. The centre of a 160 by 160
    // picture is at (80 * 160 + 80) * 4 + 3 = 51523.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    // A round picture leaves its corner transparent, while a square one is opaque right to the
    // edge.
    expect(alpha(0, 0)).toBe(round ? 0 : 255);
    expect(alpha(width / 2, height / 2)).toBe(255);
  });

  // If-None-Match is compared weakly, so a W/ prefix makes no difference, and one match in a list
  // is enough. The tag comes from a first reply, which each row turns into its own header.
  it.each<[number, string, (etag: string) => string]>([
    [304, 'its own tag', (etag) => etag],
    [304, 'its tag marked weak', (etag) => `W/${etag}`],
    [304, 'its tag in a list', (etag) => `"other", ${etag}`],
    [304, 'any tag', () => '*'],
    [200, 'another tag', () => '"other"'],
  ])('answers %i to If-None-Match with %s', async (status, _name, header) => {
    const path = pathOf(goods[1].mainPic);
    const first = await service.request(path);
    const again = await service.request(path, {
      headers: { 'if-none-match': header(first.headers.etag as string) },
    });
    expect(again.status).toBe(status);
    expect(again.headers.etag).toBe(first.headers.etag);
    // A 304 carries no body, yet it still repeats the tag.
    expect(again.body.length).toBe(status === 304 ? 0 : first.body.length);
  });

  it('differ from item to item and from picture to picture, and stay the same for one address', async () => {
    const body = async (address: string) => (await service.request(pathOf(address))).body;
    // Promise.all keeps the order of the asks, so each name gets its own picture. The third needs
    // a first item with at least two pictures.
    const [one, other, second, oneAgain] = await Promise.all([
      body(goods[0].mainPic),
      body(goods[1].mainPic),
      body(goods[0].imgs.split(',')[1]),
      body(goods[0].mainPic),
    ]);
    expect(one.equals(other)).toBe(false);
    expect(one.equals(second)).toBe(false);
    expect(one.equals(oneAgain)).toBe(true);
  });

  // Malformed paths: a wrong extension, ids that are not numbers, an unknown kind, and an escaped
  // slash that would add a path segment if decoded.
  it.each(['/img/goods/abc/0.jpg', '/img/other/1.png', '/img/goods/a%2Fb/0.png', '/img/brand/x.png'])(
    '%s answers 404',
    async (path) => {
      expect((await service.request(path)).status).toBe(404);
    },
  );
});
