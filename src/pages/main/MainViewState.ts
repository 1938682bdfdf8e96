import type { ComponentType } from 'react';

import { PageController } from '../../base/PageController';
import { ViewState } from '../../base/ViewState';
import { BaoyouTab, CategoryPage, PinpaiTab } from '../../navigation/offStartViews';
import { JingxuanView } from '../jingxuan/JingxuanView';

export interface TabEntry {
  name: string;
  /** Base name of the tab's icon files. */
  image: string;
  screen: ComponentType;
}

export const kTabTable: readonly TabEntry[] = [
  { name: '精选', image: 'home_jingxuan', screen: JingxuanView },
  { name: '9.9包邮', image: 'home_baoyou', screen: BaoyouTab },
  { name: '分类', image: 'home_category', screen: CategoryPage },
  { name: '品牌', image: 'home_pinpai', screen: PinpaiTab },
];

export class _MainViewState extends ViewState {
  readonly pageController = new PageController(0);
  currentIndex = 0;

  constructor(readonly tabTable: readonly TabEntry[] = kTabTable) {
    super();
  }

  /** The icon file name of a tab for the current selection. */
  getItemIconName(index: number): string {
    const selected = index === this.currentIndex ? '_selected' : '';
    return `${this.tabTable[index].image}${selected}`;
  }

  selectTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.setState(() => {
      this.currentIndex = index;
    });
  }
}
