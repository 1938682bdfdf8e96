/*
 * Fits one category's goods request into the shared paging: the base class hands over a page
 * number, the reply goes back through its callback, and readRecords turns it into goods.
 */
import { PagedListState } from '../../base/PagedListState';
import { readGoodsListReply } from '../../model/replies';
import type { CategoryModel } from '../../model/CategoryModel';
import type { GoodsModel } from '../../model/GoodsModel';
import type { JsonObject } from '../../tool/Json';
import { NetworkTool, type ResponseCallback } from '../../tool/NetworkTool';

/** One featured category's goods, at the service's own page size. */
export class _JingxuanGoodsListState extends PagedListState<GoodsModel> {
  /** The category's cid, read once. */
  readonly categoryId: string;

  constructor(categoryModel: CategoryModel) {
    super();
    this.categoryId = categoryModel.cid;
  }

  /**
   * This is the base class's own array, not a copy; it is read-only by type alone.
   */
  get goodsList(): readonly GoodsModel[] {
    return this.records;
  }

  protected sendPageRequest(page: number, callback: ResponseCallback): void {
    NetworkTool.getCategoryGoodsList({ cids: this.categoryId, pageId: page }, callback);
  }

  protected readRecords(response: JsonObject): GoodsModel[] | null {
    return readGoodsListReply(response);
  }
}
