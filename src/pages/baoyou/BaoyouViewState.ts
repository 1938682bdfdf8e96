import { TabbedViewState } from '../../base/TabbedViewState';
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

/** The 9.9 free-shipping tab: the fixed groups as tabs, each over its goods grid. */
export class _BaoyouViewState extends TabbedViewState<CategoryModel, _BaoyouGoodsListState> {
  // The groups are fixed, so they are up as soon as the screen is, and the first group's goods with them.
  protected didShow(): void {
    this.setTabs(
      kBaoyouGroups.map((group) => CategoryModel.fromJson({ cid: String(group.cid), cname: group.cname })),
    );
  }

  protected getTabTitle(group: CategoryModel): string {
    return group.getItemStringWithKey('cname');
  }

  protected createPageState(group: CategoryModel): _BaoyouGoodsListState {
    return new _BaoyouGoodsListState(group);
  }
}
