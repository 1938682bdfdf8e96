import { ViewState } from '../../base/ViewState';

/** The sort order the bar reports to its owner. */
export enum SortType {
  SortTypeForZongHe = 'SortTypeForZongHe',
  SortTypeForXiaoLiang = 'SortTypeForXiaoLiang',
  SortTypeForLingQuanLiang = 'SortTypeForLingQuanLiang',
  SortTypeForPriceUp = 'SortTypeForPriceUp',
  SortTypeForPriceDown = 'SortTypeForPriceDown',
}

export enum ButtonType {
  ButtonForZongHe = 'ButtonForZongHe',
  ButtonForXiaoLiang = 'ButtonForXiaoLiang',
  ButtonForPrice = 'ButtonForPrice',
  ButtonForLingQuanLiang = 'ButtonForLingQuanLiang',
}

export interface SortButton {
  button: ButtonType;
  title: string;
  width: number;
}

/** The four buttons, left to right. */
export const kSortButtons: readonly SortButton[] = [
  { button: ButtonType.ButtonForZongHe, title: '综合', width: 65 },
  { button: ButtonType.ButtonForXiaoLiang, title: '销量', width: 65 },
  { button: ButtonType.ButtonForPrice, title: '价格', width: 85 },
  { button: ButtonType.ButtonForLingQuanLiang, title: '领券量', width: 85 },
];

export type SortIconName = 'sort_price' | 'sort_price_up' | 'sort_price_down';

/** The sort bar's selection: which order is on, and what a press on each button turns it to. */
export class _GoodsControlViewState extends ViewState {
  sortType = SortType.SortTypeForZongHe;

  constructor(readonly callBack: (sortType: SortType) => void) {
    super();
  }

  /** The owner hears of every press before the bar redraws, a press on the selected button included. */
  press(button: ButtonType): void {
    this.sortType = _GoodsControlViewState._sortTypeAfterPress(button, this.sortType);
    this._btnClick();
  }

  _btnClick(): void {
    this.callBack(this.sortType);
    this.setState();
  }

  _getButtonSelected(button: ButtonType): boolean {
    switch (button) {
      case ButtonType.ButtonForZongHe:
        return this.sortType === SortType.SortTypeForZongHe;
      case ButtonType.ButtonForXiaoLiang:
        return this.sortType === SortType.SortTypeForXiaoLiang;
      case ButtonType.ButtonForLingQuanLiang:
        return this.sortType === SortType.SortTypeForLingQuanLiang;
      case ButtonType.ButtonForPrice:
        return (
          this.sortType === SortType.SortTypeForPriceUp || this.sortType === SortType.SortTypeForPriceDown
        );
    }
  }

  get priceIconName(): SortIconName {
    if (this.sortType === SortType.SortTypeForPriceUp) return 'sort_price_up';
    if (this.sortType === SortType.SortTypeForPriceDown) return 'sort_price_down';
    return 'sort_price';
  }

  /** Price toggles from ascending to descending; from any other order it starts ascending. */
  static _sortTypeAfterPress(button: ButtonType, current: SortType): SortType {
    switch (button) {
      case ButtonType.ButtonForZongHe:
        return SortType.SortTypeForZongHe;
      case ButtonType.ButtonForXiaoLiang:
        return SortType.SortTypeForXiaoLiang;
      case ButtonType.ButtonForLingQuanLiang:
        return SortType.SortTypeForLingQuanLiang;
      case ButtonType.ButtonForPrice:
        return current === SortType.SortTypeForPriceUp
          ? SortType.SortTypeForPriceDown
          : SortType.SortTypeForPriceUp;
    }
  }
}
