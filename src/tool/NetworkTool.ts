import { getConfig, type AppConfig } from '../config';
import { decodeJson, isJsonObject, jsonMember, type JsonObject, type JsonValue } from './Json';
import { MadeAhead } from './MadeAhead';
import { ParameterTool, type ParameterMap } from './ParameterTool';
import { noteActivity } from './quietMoment';
import { kRequestInit } from './requestInit';
import { StringTool } from './StringTool';

export type ResponseCallback = (response: JsonObject) => void;

/** An endpoint's path, version and parameters. */
type Endpoint = [path: string, version: string, params: ParameterMap];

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

/**
 * Replies already on their way, by their exact address: the start requests, sent by the web page's
 * own script in index.html or, elsewhere, before the first render. One list per address, as both
 * the featured and the category screen ask for the category list at start.
 */
export type StartRequests = Map<string, Promise<Response>[]>;

/** Where index.html leaves its start requests; the name is shared with the web export. */
export const kStartRequestsGlobal = '__startRequests';

type StartRequestsHolder = { [kStartRequestsGlobal]?: StartRequests };

/** The reply already on its way for this address, taken once; undefined when there is none. */
function takeStartRequest(url: string): Promise<Response> | undefined {
  const waiting = (globalThis as StartRequestsHolder)[kStartRequestsGlobal];
  return waiting && new MadeAhead(waiting).take(url);
}

/** The free-shipping screen's first group, "精选", and its page size. */
const kFirstNineGroup = { nineCid: '-1', pageId: 1, pageSize: '20' } as const;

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
    NetworkTool._request(...NetworkTool._categoryList(), callback);
  }

  static getCategoryGoodsList(params: ParameterMap, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kGoodsListUrlStr, 'v1.1.0', params, callback);
  }

  static getSearchGoodsList(params: ParameterMap, callback: ResponseCallback): void {
    NetworkTool._request(NetworkTool.kSearchGoodsListUrlStr, 'v2.1.0', params, callback);
  }

  static getNineGoodsList(params: ParameterMap, callback: ResponseCallback): void {
    NetworkTool._request(...NetworkTool._nineGoodsList(params), callback);
  }

  static getPinPaiList(page: number, callback: ResponseCallback): void {
    NetworkTool._request(...NetworkTool._pinPaiList(page), callback);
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

  /**
   * The signed addresses of what a set of tab screens asks at once when it is made: the featured
   * screen's category list, the first 9.9 group's page 1, the category screen's category list and
   * brand page 1. They depend on the settings alone, so the web export writes them into the page.
   */
  static startRequestUrls(config: AppConfig = getConfig()): string[] {
    return [
      NetworkTool._categoryList(),
      NetworkTool._nineGoodsList(kFirstNineGroup),
      NetworkTool._categoryList(),
      NetworkTool._pinPaiList(1),
    ].map(([path, version, params]) => NetworkTool._signedUrl(path, version, params, config));
  }

  /**
   * Sends the start requests now, ahead of the screens that will ask for them, unless the page has
   * sent them already (the web build's index.html does).
   */
  static sendStartRequests(): void {
    const holder = globalThis as StartRequestsHolder;
    if (holder[kStartRequestsGlobal]) return;
    const waiting: StartRequests = new Map();
    const replies = new MadeAhead(waiting);
    let urls: string[];
    try {
      urls = NetworkTool.startRequestUrls();
    } catch (error) {
      reportFailure('start requests', error);
      return;
    }
    for (const url of urls) {
      const reply = fetch(url, kRequestInit);
      // A failure is the taker's to see; one nobody takes is no unhandled rejection.
      reply.catch(() => {});
      replies.add(url, reply);
    }
    holder[kStartRequestsGlobal] = waiting;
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

  private static _categoryList(): Endpoint {
    return [NetworkTool.kCategoryListStr, 'v1.1.0', {}];
  }

  private static _nineGoodsList(params: ParameterMap): Endpoint {
    return [NetworkTool.kNineGoodsListUrlStr, 'v1.1.0', params];
  }

  private static _pinPaiList(page: number): Endpoint {
    return [NetworkTool.kBrandListUrlStr, 'v1.1.1', { pageId: page, pageSize: '40' }];
  }

  private static _signedUrl(path: string, version: string, params: ParameterMap, config: AppConfig): string {
    return (
      NetworkTool._getRequestUrlWithDetailUrl(path, config) +
      ParameterTool.getParameterStrWithAPIVersionAndInputDict(version, params, config)
    );
  }

  private static _request(
    path: string,
    version: string,
    params: ParameterMap,
    callback: ResponseCallback,
  ): void {
    let url: string;
    try {
      url = NetworkTool._signedUrl(path, version, params, getConfig());
    } catch (error) {
      // A value that cannot be signed: nothing is sent and the caller carries on.
      reportFailure(path, error);
      return;
    }
    NetworkTool._requestDatasFromServer(url, callback);
  }

  private static _getRequestUrlWithDetailUrl(path: string, config: AppConfig = getConfig()): string {
    return config.serviceBaseUrl + path;
  }

  /** The one place that calls back, so no failure, the callback's own included, escapes as a rejection. */
  private static _requestDatasFromServer(url: string, callback: ResponseCallback): void {
    // A request and its reply are activity: work that waits for a quiet moment waits for the reply.
    noteActivity();
    NetworkTool._getDataFromServerWithGetUrl(url)
      .then((body) => {
        noteActivity();
        if (isJsonObject(body)) callback(body);
      })
      .catch((error: unknown) => {
        noteActivity();
        reportFailure(url, error);
      });
  }

  /** The decoded body for a JSON reply, the text otherwise; rejects on a status outside 200-299. */
  private static async _getDataFromServerWithGetUrl(url: string): Promise<JsonValue> {
    const response = await (takeStartRequest(url) ?? fetch(url, kRequestInit));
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
