import { PNG } from 'pngjs';

import { jsonOf, TestService, type ApiName, type Json, type Params } from './testClient';

let service: TestService;
let goods: Json[];
let detail: Json;
let brands: Json[];
let categories: Json[];

beforeAll(async () => {
  service = await TestService.start();
  goods = (await service.data('goodsList', [['pageId', '1']])).list;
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

afterAll(() => service.close());

const pathOf = (address: string) => new URL(address).pathname;

describe('picture addresses are absolute, on the host the client used', () => {
  it.each<[string, ApiName, Params, (data: Json) => string[]]>([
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
  ])('%s', async (_name, api, params, addresses) => {
    for (const host of ['192.168.1.50:8080', 'localhost:18080', '[::1]:8080']) {
      const data = jsonOf(await service.api(api, params, { headers: { host } })).data;
      const found = addresses(data);
      expect(found.length).toBeGreaterThan(0);
      for (const address of found) expect(address.startsWith(`http://${host}/img/`)).toBe(true);
    }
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
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.etag).toMatch(/^"[0-9a-f]+"$/);
    const png = PNG.sync.read(reply.body);
    expect([png.width, png.height]).toEqual([width, height]);
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(round ? 0 : 255);
    expect(alpha(width / 2, height / 2)).toBe(255);
  });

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
    expect(again.body.length).toBe(status === 304 ? 0 : first.body.length);
  });

  it('differ from item to item and from picture to picture, and stay the same for one address', async () => {
    const body = async (address: string) => (await service.request(pathOf(address))).body;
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

  it.each(['/img/goods/abc/0.jpg', '/img/other/1.png', '/img/goods/a%2Fb/0.png', '/img/brand/x.png'])(
    '%s answers 404',
    async (path) => {
      expect((await service.request(path)).status).toBe(404);
    },
  );
});
