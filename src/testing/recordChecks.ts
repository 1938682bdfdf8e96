/*
 * Checks that values are well-formed records and returns the faults as messages, an empty list
 * meaning none was found. Each exported record checker takes an unknown value, has modelProblems
 * settle its class and its jsonMap, and reads accessors by name only once that passes. A throw
 * from such a read becomes a message too, so one bad accessor does not hide the rest. The category
 * checker also runs the subcategory checker over the list the model builds.
 */
import { CategoryModel } from '../model/CategoryModel';
import { GoodsModel } from '../model/GoodsModel';
import { PinpaiModel } from '../model/PinpaiModel';
import { SubCategoryModel } from '../model/SubCategoryModel';
import { isJsonObject, type JsonObject } from '../tool/Json';
import { kGoodsTextAccessors, kPinpaiTextAccessors, kSubCategoryTextAccessors } from './jsonArbitraries';

// Well-formed records: a model over a JSON object whose every accessor gives a text, and whose
// list accessors give none or a list of the right things; never a throw.

function read(record: object, name: string, problems: string[]): unknown {
  try {
    return (record as Record<string, unknown>)[name];
  } catch (error) {
    problems.push(`${name} threw ${String(error)}`);
    // The undefined then fails the caller's own type check, so a throwing accessor yields two
    // messages: the throw and the wrong type.
    return undefined;
  }
}

function textProblems(record: object, names: readonly string[]): string[] {
  const problems: string[] = [];
  for (const name of names) {
    const value = read(record, name, problems);
    if (typeof value !== 'string') problems.push(`${name} is ${typeof value}`);
  }
  return problems;
}

function pictureListProblems(record: object, name: string): string[] {
  const problems: string[] = [];
  const list = read(record, name, problems);
  if (list === null) return problems;
  // An empty array is reported as well, which leaves null as the one accepted form of having no
  // pictures.
  if (!Array.isArray(list) || list.length === 0) return [...problems, `${name} is neither null nor a list`];
  if (!list.every((url) => typeof url === 'string' && url !== ''))
    problems.push(`${name} holds an empty address`);
  return problems;
}

function modelProblems(record: unknown, model: new (json: JsonObject) => object): string[] {
  if (!(record instanceof model)) return [`not a ${model.name}`];
  const jsonMap: unknown = (record as { jsonMap?: unknown }).jsonMap;
  return isJsonObject(jsonMap) ? [] : ['jsonMap is not a JSON object'];
}

export function goodsProblems(record: unknown): string[] {
  const problems = modelProblems(record, GoodsModel);
  if (problems.length > 0) return problems;
  const goods = record as GoodsModel;
  return [
    ...textProblems(goods, kGoodsTextAccessors),
    ...pictureListProblems(goods, 'imgsArr'),
    ...pictureListProblems(goods, 'detailPicsArr'),
  ];
}

export function pinpaiProblems(record: unknown): string[] {
  const problems = modelProblems(record, PinpaiModel);
  return problems.length > 0 ? problems : textProblems(record as PinpaiModel, kPinpaiTextAccessors);
}

export function subCategoryProblems(record: unknown): string[] {
  const problems = modelProblems(record, SubCategoryModel);
  return problems.length > 0 ? problems : textProblems(record as SubCategoryModel, kSubCategoryTextAccessors);
}

export function categoryProblems(record: unknown): string[] {
  const problems = modelProblems(record, CategoryModel);
  if (problems.length > 0) return problems;
  const category = record as CategoryModel;
  problems.push(...textProblems(category, ['cid', 'cname']));
  const entries = read(category, 'subcategories', problems);
  if (entries !== null && !(Array.isArray(entries) && entries.every(isJsonObject))) {
    problems.push('subcategories is neither null nor a list of objects');
  }
  // This is a method call, which read does not cover, so it needs its own catch; messages pushed
  // before a throw are kept.
  try {
    const list = category.getSubCategoryModelList();
    if (list !== null)
      list.forEach((sub, index) => problems.push(...subCategoryProblems(sub).map((p) => `${index}: ${p}`)));
    // Both must be null or neither: null entries with an empty list is a fault, while two empty
    // lists agree. Lengths are not compared.
    if ((list === null) !== (entries === null))
      problems.push('the subcategory list and its entries disagree');
  } catch (error) {
    problems.push(`getSubCategoryModelList threw ${String(error)}`);
  }
  return problems;
}

/**
 * Prefixes nest: a wrong object third in the second category's list reads "record 1: 2: not a
 * SubCategoryModel".
 */
export const problemsOfAll = (
  records: readonly unknown[],
  problemsOf: (record: unknown) => string[],
): string[] =>
  records.flatMap((record, index) => problemsOf(record).map((problem) => `record ${index}: ${problem}`));
