import { ViewState } from '../../base/ViewState';
import { GoodsModel } from '../../model/GoodsModel';
import { isJsonArray, isJsonObject, jsonMember, type JsonObject } from '../../tool/Json';
import { NetworkTool } from '../../tool/NetworkTool';

/** A service time up to its first blank: the date of "date time", the whole text otherwise. */
function beforeFirstBlank(time: string): string {
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.slice(0, blank);
}

/** The coupon's period of use as the bottom bar shows it: "start ~ end". */
export function getCouponPeriodStr(couponStartTime: string, couponEndTime: string): string {
  return `${beforeFirstBlank(couponStartTime)} ~ ${beforeFirstBlank(couponEndTime)}`;
}

/** The detail screen's state: the detail record first, then the similar goods asked for with its id. */
export class _GoodsContentViewState extends ViewState {
  goodsModel: GoodsModel;
  isDetailLoaded = false;
  isLikeLoaded = false;
  likeGoodsList: readonly GoodsModel[] = [];

  constructor(goodsModel: GoodsModel) {
    super();
    this.goodsModel = goodsModel;
  }

  get couponPeriodStr(): string {
    return getCouponPeriodStr(this.goodsModel.couponStartTime, this.goodsModel.couponEndTime);
  }

  protected override didShow(): void {
    NetworkTool.getGoodsDetail(
      this.goodsModel.id,
      this.goodsModel.goodsId,
      this.whileAlive((response: JsonObject) => this._handleDetailResponse(response)),
    );
  }

  private _handleDetailResponse(response: JsonObject): void {
    if (!NetworkTool.requestIsSuccess(response)) return;
    this.isDetailLoaded = true;
    const data = jsonMember(response, 'data');
    if (data === undefined || data === null) {
      // Without a detail record the passed one is shown at once instead of waiting for the similar goods.
      this.setState();
    } else if (isJsonObject(data)) {
      this.setState(() => {
        this.goodsModel = GoodsModel.fromJson(data);
      });
    } else {
      return;
    }
    this._loadLikeGoods();
  }

  private _loadLikeGoods(): void {
    NetworkTool.getLikeGoodsList(
      this.goodsModel.id,
      this.whileAlive((response: JsonObject) => this._handleLikeResponse(response)),
    );
  }

  private _handleLikeResponse(response: JsonObject): void {
    if (!NetworkTool.requestIsSuccess(response)) return;
    const data = jsonMember(response, 'data');
    this.setState(() => {
      this.isLikeLoaded = true;
      if (!isJsonArray(data)) return;
      this.likeGoodsList = [
        ...this.likeGoodsList,
        ...data.filter(isJsonObject).map((item) => GoodsModel.fromJson(item)),
      ];
    });
  }
}
