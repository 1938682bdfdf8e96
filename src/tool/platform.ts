import type { GoodsModel } from '../model/GoodsModel';

/** "天猫" for shop type 1, "淘宝" for every other shop type. */
export function getPlatformStr(goodsModel: GoodsModel): string {
  return Number(goodsModel.shopType) === 1 && goodsModel.shopType.trim() !== '' ? '天猫' : '淘宝';
}
