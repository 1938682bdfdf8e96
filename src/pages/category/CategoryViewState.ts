import { ViewState } from '../../base/ViewState';
import { CategoryModel } from '../../model/CategoryModel';
import type { SubCategoryModel } from '../../model/SubCategoryModel';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import { isJsonArray, isJsonObject, jsonMember, type JsonObject } from '../../tool/Json';
import { NetworkTool } from '../../tool/NetworkTool';
import { StringTool } from '../../tool/StringTool';

/** The goods list a tap on a subcategory cell opens: that subcategory's, by id and name. */
export function getSubCategoryGoodsList(subCategory: SubCategoryModel): RootStackParamList['GoodsList'] {
  return { subCategoryId: subCategory.subcid, subCategoryName: subCategory.subcname };
}

/** The category screen's state: the category list, loaded once, and the selected category. */
export class _CategoryViewState extends ViewState {
  categoryList: readonly CategoryModel[] = [];
  /** The cid to select once the list is in; empty selects the first category. */
  readonly preferredId: string;
  selectedCategory: CategoryModel | null = null;
  /** The selected category's subcategories, made once per selection rather than on every rebuild. */
  selectedSubCategoryList: SubCategoryModel[] = [];

  constructor(categoryId: string | undefined) {
    super();
    this.preferredId = StringTool.getShowStringWithItem(categoryId);
  }

  // Sent on first show rather than in the constructor: a development double mount makes the
  // state twice but shows only the one it keeps, so each screen sends exactly one request.
  protected override didShow(): void {
    NetworkTool.getCategoryList(
      this.whileAlive((response: JsonObject) => this._handleCategoryResponse(response)),
    );
  }

  private _handleCategoryResponse(response: JsonObject): void {
    if (!NetworkTool.requestIsSuccess(response)) return;
    const data = jsonMember(response, 'data');
    if (!isJsonArray(data) || !data.every(isJsonObject)) return;
    this.setState(() => {
      this.categoryList = data.map((json) => CategoryModel.fromJson(json));
      this._select(this._findFirstSelection());
    });
  }

  private _findFirstSelection(): CategoryModel | null {
    if (this.preferredId === '') return this.categoryList[0] ?? null;
    return this.categoryList.find((category) => category.cid === this.preferredId) ?? null;
  }

  private _select(category: CategoryModel | null): void {
    this.selectedCategory = category;
    this.selectedSubCategoryList = category?.getSubCategoryModelList() ?? [];
  }

  /** Marked by cid, so categories sharing a cid are marked together. */
  isSelectedAt(index: number): boolean {
    const selected = this.selectedCategory;
    return selected !== null && this.categoryList[index].cid === selected.cid;
  }

  /** A tap on a left cell; the subcategories come with the record, so nothing is requested. */
  selectCategory(category: CategoryModel): void {
    this.setState(() => this._select(category));
  }
}
