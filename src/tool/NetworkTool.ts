import { getConfig } from '../config';
import { decodeJson, isJsonObject, jsonMember, type JsonObject, type JsonValue } from './Json';
import { ParameterTool, type ParameterMap } from './ParameterTool';
import { kRequestInit } from './requestInit';
import { StringTool } from './StringTool';

export type ResponseCallback = (response: JsonObject) => void;

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json';
}

/** The address without its query, which carries the signature. */
function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** Failures are silent for the user; development builds note them without the signed query. */
function reportFailure(url: string, error: unknown): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  try {
    const address = withoutQuery(url);
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`Request to ${address} failed: ${message.split(url).join(address)}`);
  } catch {
    // Reporting must never become a failure of its own.
  }
}

export class NetworkTool {
  static readonly kCategoryListStr = 'category/get-super-category';
  static readonly kGoodsListUrlStr = 'goods/get-goods-list';
  static readonly kSearchGoodsListUrlStr = 'goods/get-dtk-search-goods';
  static readonly kNineGoodsListUrlStr = 'goods/nine/op-goods-list';
  static readonly kBrandListUrlStr = 'tb-service/get-brand-list';
  static readonly kGoodsDetailUrlStr = 'goods/get-goods-details';
  static readonly kGoodsLikeListUrlStr = 'goods/list-similer-goods-by-open';
  static readonly kHotSearchWordsUrlStr = 'category/get-top100';

  static getCategoryList(callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kCategoryListStr, 'v1.1.0', {}, callback);
  }

  static getCategoryGoodsList(params: ParameterMap, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kGoodsListUrlStr, 'v1.1.0', params, callback);
  }

  static getSearchGoodsList(params: ParameterMap, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kSearchGoodsListUrlStr, 'v2.1.0', params, callback);
  }

  static getNineGoodsList(params: ParameterMap, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kNineGoodsListUrlStr, 'v1.1.0', params, callback);
  }

  static getPinPaiList(page: number, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kBrandListUrlStr, 'v1.1.1', { pageId: page, pageSize: '40' }, callback);
  }

  static getGoodsDetail(id: string, goodsId: string, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kGoodsDetailUrlStr, 'v1.1.0', { id, goodsId }, callback);
  }

  static getLikeGoodsList(id: string, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kGoodsLikeListUrlStr, 'v1.1.0', { id, size: '100' }, callback);
  }

  static getHotSearchWords(callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kHotSearchWordsUrlStr, 'v1.0.1', {}, callback);
  }

  /** True when code reads as the integer 0; throws when code is not a decimal integer at all. */
  static requestIsSuccess(response: JsonObject): boolean {
    const code = StringTool.getShowStringWithItem(jsonMember(response, 'code'));
    const match = /^[+-]?(\d+)$/.exec(code);
    if (match === null) {
      throw new Error('Reply code is not a decimal integer');
    }
    return /^0+$/.test(match[1]);
  }

  private static _request(
    path: string,
    version: string,
    params: ParameterMap,
    callback: ResponseCallback,
  ): void {
    let url: string;
    try {
      url =
        NetworkTool._getRequestUrlWithDetailUrl(path) +
        ParameterTool.getParameterStrWithAPIVersionAndInputDict(version, params);
    } catch (error) {
      // A value that cannot be signed: nothing is sent and the caller carries on.
      reportFailure(path, error);
      return;
    }
    NetworkTool._requestDatasFromServer(url, callback);
  }

  private static _getRequestUrlWithDetailUrl(path: string): string {
    return getConfig().serviceBaseUrl + path;
  }

  /** The one place that calls back, so no failure, the callback's own included, escapes as a rejection. */
  private static _requestDatasFromServer(url: string, callback: ResponseCallback): void {
    NetworkTool._getDataFromServerWithGetUrl(url)
      .then((body) => {
        if (isJsonObject(body)) callback(body);
      })
      .catch((error: unknown) => reportFailure(url, error));
  }

  /** The decoded body for a JSON reply, the text otherwise; rejects on a status outside 200-299. */
  private static async _getDataFromServerWithGetUrl(url: string): Promise<JsonValue> {
    const response = await fetch(url, kRequestInit);
    if (!response.ok) {
      throw new Error(`status ${response.status}`);
    }
    const text = await response.text();
    if (text === '' || !isJsonContentType(response.headers.get('content-type'))) {
      return text;
    }
    return decodeJson(text);
  }
}
