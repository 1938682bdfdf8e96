import { GoodsModel } from '../model/GoodsModel';
import { JsonNumber, type JsonObject, type JsonValue } from '../tool/Json';
import { scriptNetwork } from './fakeNetwork';

export const num = (text: string) => new JsonNumber(text);

/** Members of a goods object; a number stands for the JSON number of its text, undefined leaves it out. */
export type GoodsMembers = { [key: string]: JsonValue | number | undefined };

/** A towel on sale: a coupon of 10, 49.90 after it, 59.90 before, a Tmall shop. */
export const kGoodsMembers: GoodsMembers = {
  id: num('1001'),
  goodsId: '590001',
  title: '加厚纯棉毛巾 三条装',
  dtitle: '纯棉毛巾',
  mainPic: 'https://img.example.test/main.jpg',
  imgs: 'https://img.example.test/a.jpg,https://img.example.test/b.jpg',
  detailPics: '',
  originalPrice: num('59.90'),
  actualPrice: num('49.90'),
  couponPrice: num('10.00'),
  couponStartTime: '2020-03-01 00:00:00',
  couponEndTime: '2020-03-05 23:59:59',
  monthSales: num('1234'),
  shopName: '好物旗舰店',
  shopType: num('1'),
  descScore: num('4.8'),
  shipScore: num('4.7'),
  serviceScore: num('4.9'),
};

/** A goods object as the service sends it: `base` (the towel unless given) with `overrides` over it. */
export function goodsJson(overrides: GoodsMembers = {}, base: GoodsMembers = kGoodsMembers): JsonObject {
  const present: JsonObject = {};
  for (const [key, value] of Object.entries({ ...base, ...overrides })) {
    if (value !== undefined) present[key] = typeof value === 'number' ? num(String(value)) : value;
  }
  return present;
}

export function goods(overrides: GoodsMembers = {}, base: GoodsMembers = kGoodsMembers): GoodsModel {
  return GoodsModel.fromJson(goodsJson(overrides, base));
}

/** A reply envelope; data is left out when not given. */
export function reply(code: JsonValue, data?: JsonValue): JsonObject {
  return data === undefined ? { code } : { code, data };
}

export const ok = (data?: JsonValue) => reply(num('0'), data);

/** The detail screen's two requests, answered by the test when it wants. */
export function scriptDetailNetwork() {
  return { detail: scriptNetwork('getGoodsDetail'), like: scriptNetwork('getLikeGoodsList') };
}
