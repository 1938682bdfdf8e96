/*
 * Gives one goods item as text, read on demand from the JSON object it wraps. Prices, counts and
 * scores come out as text too, so a caller has to convert them before comparing or adding. The
 * main picture and the two picture lists go through address completion, while `imgs` and
 * `detailPics` return the comma-separated text as received.
 */
import { BaseModel } from './BaseModel';
import type { JsonObject } from '../tool/Json';

/** One goods item with its coupon. */
export class GoodsModel extends BaseModel {
  static fromJson(json: JsonObject): GoodsModel {
    return new GoodsModel(json);
  }

  get id(): string {
    return this.getItemStringWithKey('id');
  }

  get goodsId(): string {
    return this.getItemStringWithKey('goodsId');
  }

  get title(): string {
    return this.getItemStringWithKey('title');
  }

  get dtitle(): string {
    return this.getItemStringWithKey('dtitle');
  }

  get mainPic(): string {
    return this.getPicUrl(this.getItemStringWithKey('mainPic'));
  }

  get imgs(): string {
    return this.getItemStringWithKey('imgs');
  }

  /**
   * Split anew on each read, so two reads give equal arrays that are not the same object.
   */
  get imgsArr(): string[] | null {
    return this._getGoodsImagesArrWithImgArrStr(this.imgs);
  }

  get detailPics(): string {
    return this.getItemStringWithKey('detailPics');
  }

  get detailPicsArr(): string[] | null {
    return this._getGoodsImagesArrWithImgArrStr(this.detailPics);
  }

  get originalPrice(): string {
    return this.getItemStringWithKey('originalPrice');
  }

  get actualPrice(): string {
    return this.getItemStringWithKey('actualPrice');
  }

  get couponPrice(): string {
    return this.getItemStringWithKey('couponPrice');
  }

  get couponStartTime(): string {
    return this.getItemStringWithKey('couponStartTime');
  }

  get couponEndTime(): string {
    return this.getItemStringWithKey('couponEndTime');
  }

  get couponReceiveNum(): string {
    return this.getItemStringWithKey('couponReceiveNum');
  }

  get monthSales(): string {
    return this.getItemStringWithKey('monthSales');
  }

  get shopName(): string {
    return this.getItemStringWithKey('shopName');
  }

  get shopType(): string {
    return this.getItemStringWithKey('shopType');
  }

  get descScore(): string {
    return this.getItemStringWithKey('descScore');
  }

  get serviceScore(): string {
    return this.getItemStringWithKey('serviceScore');
  }

  get shipScore(): string {
    return this.getItemStringWithKey('shipScore');
  }

  /** Null rather than an empty list, so screens can tell "no pictures" at a glance. */
  private _getGoodsImagesArrWithImgArrStr(text: string): string[] | null {
    if (text === '') return null;
    const urls = text
      .split(',')
      .filter((piece) => piece !== '')
      .map((piece) => this.getPicUrl(piece))
      .filter((url) => url !== '');
    // Text such as "," passes the check for empty text above but yields no address, so it ends as
    // null here.
    return urls.length > 0 ? urls : null;
  }
}
