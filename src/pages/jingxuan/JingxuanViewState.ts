import { TabbedViewState } from '../../base/TabbedViewState';
import { CategoryModel } from '../../model/CategoryModel';
import type { SubCategoryModel } from '../../model/SubCategoryModel';
import { isJsonArray, isJsonObject, jsonMember, type JsonObject } from '../../tool/Json';
import { NetworkTool } from '../../tool/NetworkTool';
import { _JingxuanGoodsListState } from './JingxuanGoodsListState';

/** The category picker: whose subcategories it shows and how large it is drawn. */
export interface CategoryPicker {
  category: CategoryModel;
  subCategoryList: SubCategoryModel[];
  width: number;
  height: number;
}

/** Where a choice in the picker leads. */
export type PickerChoice =
  | { screen: 'Category'; params: { categoryId: string } }
  | { screen: 'GoodsList'; params: { subCategoryId: string; subCategoryName: string } };

/** D = width − 40 wide; two rows of x = (D − 50) / 4 with more than four subcategories, else one. */
export function getPickerSize(screenWidth: number, count: number): { width: number; height: number } {
  const width = screenWidth - 40;
  const x = (width - 50) / 4;
  return { width, height: count > 4 ? 2 * x + 30 : x + 20 };
}

/** A tap on the more cell opens the category screen at that category; any other, the subcategory's goods. */
export function getPickerChoice(
  isClickMore: boolean,
  firstCategoryId: string,
  subCategoryId?: string,
  subCategoryName?: string,
): PickerChoice {
  if (isClickMore) return { screen: 'Category', params: { categoryId: firstCategoryId } };
  return {
    screen: 'GoodsList',
    params: { subCategoryId: subCategoryId ?? '', subCategoryName: subCategoryName ?? '' },
  };
}

/** The featured tab: the service's categories as tabs, and the picker of the selected one. */
export class _JingxuanViewState extends TabbedViewState<CategoryModel, _JingxuanGoodsListState> {
  /** The picker on show, if any. */
  picker: CategoryPicker | null = null;

  protected didShow(): void {
    NetworkTool.getCategoryList(
      this.whileAlive((response: JsonObject) => this._handleCategoryResponse(response)),
    );
  }

  protected getTabTitle(category: CategoryModel): string {
    return category.getItemStringWithKey('cname');
  }

  protected createPageState(category: CategoryModel): _JingxuanGoodsListState {
    return new _JingxuanGoodsListState(category);
  }

  /** Opens the picker for the selected category; nothing before the categories or without subcategories. */
  _showMyDialog(screenWidth: number): void {
    const category = this.selectedTab;
    if (category === undefined) return;
    const subCategoryList = category.getSubCategoryModelList();
    if (subCategoryList === null || subCategoryList.length === 0) return;
    this.setState(() => {
      this.picker = { category, subCategoryList, ...getPickerSize(screenWidth, subCategoryList.length) };
    });
  }

  closePicker(): void {
    if (this.picker === null) return;
    this.setState(() => {
      this.picker = null;
    });
  }

  // Entries that are not objects cannot be categories, so they get no tab.
  private _handleCategoryResponse(response: JsonObject): void {
    if (!NetworkTool.requestIsSuccess(response)) return;
    const data = jsonMember(response, 'data');
    if (!isJsonArray(data)) return;
    this.setTabs(data.filter(isJsonObject).map((json) => CategoryModel.fromJson(json)));
  }
}
