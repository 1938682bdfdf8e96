/*
 * Supplies the paged-list base class with what is specific to a free-shipping group: the request
 * for one page and the reading of its reply. The base class holds the records and passes in the
 * page number.
 */
import { PagedListState } from '../../base/PagedListState';
import { readGoodsListReply } from '../../model/replies';
import type { CategoryModel } from '../../model/CategoryModel';
import type { GoodsModel } from '../../model/GoodsModel';
import type { JsonObject } from '../../tool/Json';
import { NetworkTool, type ResponseCallback } from '../../tool/NetworkTool';

/** One free-shipping group's goods, twenty a page. */
export class _BaoyouGoodsListState extends PagedListState<GoodsModel> {
  /** The group's nineCid, read once. */
  readonly groupId: string;

  constructor(categoryModel: CategoryModel) {
    super();
    this.groupId = categoryModel.cid;
  }

  get goodsList(): readonly GoodsModel[] {
    return this.records;
  }

  protected sendPageRequest(page: number, callback: ResponseCallback): void {
    NetworkTool.getNineGoodsList({ nineCid: this.groupId, pageId: page, pageSize: '20' }, callback);
  }

  /**
   * Null means that the reply held no usable list, which differs from an empty page.
   */
  protected readRecords(response: JsonObject): GoodsModel[] | null {
    return readGoodsListReply(response);
  }
}
