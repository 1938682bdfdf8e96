/*
 * Reads one category and its nested subcategories out of a JSON object. Nothing is cached, so each
 * getter looks its member up again on that shared object.
 */
import { BaseModel } from './BaseModel';
import { isJsonArray, isJsonObject, jsonMember, type JsonObject } from '../tool/Json';
import { SubCategoryModel } from './SubCategoryModel';

/** One top-level category. */
export class CategoryModel extends BaseModel {
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(json);
  }

  get cid(): string {
    return this.getItemStringWithKey('cid');
  }

  get cname(): string {
    return this.getItemStringWithKey('cname');
  }

  /** Entries that are not objects cannot become records, so they are left out. */
  get subcategories(): JsonObject[] | null {
    const member = jsonMember(this.jsonMap, 'subcategories');
    return isJsonArray(member) ? member.filter(isJsonObject) : null;
  }

  getSubCategoryModelList(): SubCategoryModel[] | null {
    // Null from `subcategories` stays null here, while an array that holds no objects gives an
    // empty list.
    return this.subcategories?.map((entry) => SubCategoryModel.fromJson(entry)) ?? null;
  }
}
