/*
 * Gives one subcategory's id, name and picture as text read on demand, with the picture address
 * completed when it starts with "//".
 */
import { BaseModel } from './BaseModel';
import type { JsonObject } from '../tool/Json';

/** One subcategory inside a category. */
export class SubCategoryModel extends BaseModel {
  static fromJson(json: JsonObject): SubCategoryModel {
    return new SubCategoryModel(json);
  }

  get subcid(): string {
    return this.getItemStringWithKey('subcid');
  }

  get subcname(): string {
    return this.getItemStringWithKey('subcname');
  }

  get scpic(): string {
    return this.getPicUrl(this.getItemStringWithKey('scpic'));
  }
}
