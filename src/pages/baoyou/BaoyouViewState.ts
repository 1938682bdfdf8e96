import { TabController } from '../../base/TabController';
import { ViewState } from '../../base/ViewState';
import { CategoryModel } from '../../model/CategoryModel';
import { _BaoyouGoodsListState } from './BaoyouGoodsListState';

/** The eleven fixed free-shipping groups; "cid" is the group's nineCid. */
export const kBaoyouGroups: readonly { cname: string; cid: number }[] = [
  { cname: '精选', cid: -1 },
  { cname: '居家百货', cid: 1 },
  { cname: '美食', cid: 2 },
  { cname: '服饰', cid: 3 },
  { cname: '配饰', cid: 4 },
  { cname: '美妆', cid: 5 },
  { cname: '内衣', cid: 6 },
  { cname: '母婴', cid: 7 },
  { cname: '箱包', cid: 8 },
  { cname: '数码配件', cid: 9 },
  { cname: '文娱车品', cid: 10 },
];

export class _BaoyouViewState extends ViewState {
  tabController = new TabController(0);
  groupRecords: CategoryModel[] = [];
  /** The tab titles, made with the groups. */
  tabTitles: readonly string[] = [];
  /** The first group's page, made with the groups so its request need not wait for the tab view to draw. */
  private _firstPage: _BaoyouGoodsListState | null = null;

  protected didShow(): void {
    this._getTabControllerVC();
    this.setState(() => {
      for (const group of kBaoyouGroups) {
        this.groupRecords.push(CategoryModel.fromJson({ cid: String(group.cid), cname: group.cname }));
      }
      this.tabTitles = this.getTabsList();
      this._getTabControllerVC();
    });
    this._firstPage = new _BaoyouGoodsListState(this.groupRecords[0]);
    this._firstPage.show();
  }

  _getTabControllerVC(): void {
    this.tabController = new TabController(this.groupRecords.length);
  }

  getTabsList(): string[] {
    return this.groupRecords.map((group) => group.getItemStringWithKey('cname'));
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabController.index = index;
    });
  }

  /** The page state made for a tab ahead of its view, handed out once; the view makes its own otherwise. */
  takePageState(index: number): _BaoyouGoodsListState | null {
    if (index !== 0 || this._firstPage === null) return null;
    const page = this._firstPage;
    this._firstPage = null;
    return page;
  }

  protected willDispose(): void {
    // A first page that never came into view goes with the screen.
    this._firstPage?.dispose();
  }
}
