import { StringTool } from '../tool/StringTool';
import type { GoodsModel } from './GoodsModel';

/** "天猫" for shop type 1, "淘宝" for every other shop type. */
export function getPlatformStr(goodsModel: GoodsModel): string {
  return Number(goodsModel.shopType) === 1 && goodsModel.shopType.trim() !== '' ? '天猫' : '淘宝';
}

/** A coupon amount that is missing or not a number counts as no coupon. */
export function hasCoupon(goodsModel: GoodsModel): boolean {
  return StringTool.getDecimalNumber(goodsModel.couponPrice) > 0;
}
