/*
 * Supplies the goods-specific parts of a paged list: which endpoint to call, with which
 * parameters, and how to read the reply. The base class keeps the records and page number and
 * calls the protected methods here when it needs a page. A request goes from there through the
 * parameter builder to the network call. The mode is fixed at construction, while the sort code
 * can change and is read afresh for each page.
 */
import { PagedListState } from '../../base/PagedListState';
import { readGoodsListReply } from '../../model/replies';
import type { GoodsModel } from '../../model/GoodsModel';
import type { PinpaiModel } from '../../model/PinpaiModel';
import type { JsonObject } from '../../tool/Json';
import { NetworkTool, type ResponseCallback } from '../../tool/NetworkTool';
import type { ParameterMap } from '../../tool/ParameterTool';
import { SortType } from './GoodsControlViewState';
import {
  getGoodsListMode,
  getGoodsListTitle,
  type GoodsListArguments,
  type GoodsListMode,
} from './goodsListArguments';

export { getGoodsListMode, getGoodsListTitle, type GoodsListArguments, type GoodsListMode };

const kSortCodes: ReadonlyMap<SortType, number> = new Map([
  [SortType.SortTypeForZongHe, 0],
  [SortType.SortTypeForXiaoLiang, 2],
  [SortType.SortTypeForLingQuanLiang, 3],
  [SortType.SortTypeForPriceDown, 5],
  [SortType.SortTypeForPriceUp, 6],
]);

/** The sortable, paged goods list of a keyword, a subcategory or a brand. */
export class _GoodsListViewState extends PagedListState<GoodsModel> {
  readonly keywordStr?: string;
  readonly subCategoryId?: string;
  readonly subCategoryName?: string;
  readonly pinpaiModel?: PinpaiModel;
  /**
   * Worked out once from the arguments; the endpoint and the filter both depend on it, so they
   * cannot disagree.
   */
  readonly mode: GoodsListMode;
  /**
   * Starts at the code of the overall order, which is also the order the sort bar starts on.
   */
  sortTypeInt = 0;

  constructor(args: GoodsListArguments) {
    super();
    this.keywordStr = args.keywordStr;
    this.subCategoryId = args.subCategoryId;
    this.subCategoryName = args.subCategoryName;
    this.pinpaiModel = args.pinpaiModel;
    this.mode = getGoodsListMode(args);
  }

  get goodsList(): readonly GoodsModel[] {
    return this.records;
  }

  static _getSortTypeInt(sortType: SortType | undefined): number {
    // An undefined order and one missing from the map both end up as 0, so a caller always gets a
    // number.
    return (sortType !== undefined && kSortCodes.get(sortType)) || 0;
  }

  /** Every report, the same order again included, empties the list and starts at page 1. */
  onSortTypeChange(sortType: SortType): void {
    // The code must be set before the restart, because the request for page 1 reads it while its
    // parameters are built.
    this.sortTypeInt = _GoodsListViewState._getSortTypeInt(sortType);
    this.restart();
  }

  _requestDatasFromServer(parameters: ParameterMap, callback: ResponseCallback): void {
    // Only a keyword goes to search; the other modes share the category endpoint and differ just
    // in their filter.
    if (this.mode === 'keyword') {
      NetworkTool.getSearchGoodsList(parameters, callback);
    } else {
      NetworkTool.getCategoryGoodsList(parameters, callback);
    }
  }

  /**
   * "pageId" and "sort" always; then the filter of the mode. The keyword goes out already
   * encoded; one that cannot be encoded (a lone surrogate) gives null and nothing is sent.
   */
  getPageParameters(page: number): ParameterMap | null {
    // A new map for each request, so adding a filter never touches an earlier one. Page 2 by
    // ascending price starts as pageId 2 and sort 6.
    const parameters: ParameterMap = { pageId: page, sort: this.sortTypeInt };
    switch (this.mode) {
      case 'keyword':
        try {
          parameters.keyWords = encodeURIComponent(this.keywordStr ?? '');
        } catch {
          // The caller takes null as a sign to send nothing.
          return null;
        }
        break;
      case 'subcategory':
        // The fallback satisfies the optional type; this mode is chosen for a non-empty
        // subcategory.
        parameters.subcid = this.subCategoryId ?? '';
        break;
      case 'brand':
        parameters.brandIds = this.pinpaiModel?.brandId ?? '';
        // A brand request carries this flag beside the id; no other mode sets it.
        parameters.brand = 1;
        break;
      case 'unfiltered':
        break;
    }
    return parameters;
  }

  protected sendPageRequest(page: number, callback: ResponseCallback): void {
    const parameters = this.getPageParameters(page);
    // When the parameters are null the callback is never called, so nothing may wait on it for
    // such a keyword.
    if (parameters !== null) this._requestDatasFromServer(parameters, callback);
  }

  protected readRecords(response: JsonObject): GoodsModel[] | null {
    return readGoodsListReply(response);
  }
}
