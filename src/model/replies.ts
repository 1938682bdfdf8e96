import { isJsonArray, isJsonObject, type JsonObject } from '../tool/Json';
import { GoodsModel } from './GoodsModel';

/** The goods of a list reply (`data.list`), or null when the payload has another shape. */
export function readGoodsListReply(response: JsonObject): GoodsModel[] | null {
  const data = response.data;
  if (!isJsonObject(data)) return null;
  const list = data.list;
  if (!isJsonArray(list)) return null;
  return list.filter(isJsonObject).map((json) => GoodsModel.fromJson(json));
}
