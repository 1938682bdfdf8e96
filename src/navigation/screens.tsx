/*
 * Ties each route name to the component that draws it and to its title bar settings. The small
 * wrappers turn route params into plain page props, and the table at the end collects them with
 * the goods detail screen, which is entered directly. Only the main screen also reports back,
 * telling the navigation which tab was chosen.
 */
import { useCallback } from 'react';

import { GoodsContentScreen } from '../pages/goodslist/GoodsContentScreen';
import { getGoodsListTitle } from '../pages/goodslist/goodsListArguments';
import { MainView } from '../pages/main/MainView';
import { CategoryPage, GoodsListPage, GoodsShareAction, SearchPage } from '../pages/offStart/offStartViews';
import { kRootTabs } from './addresses';
import type { ScreenProps, ScreenTable } from './navigationTypes';
import { useAppNavigation } from './useAppNavigation';

function CategoryScreen({ route }: ScreenProps<'Category'>) {
  return <CategoryPage categoryId={route.params?.categoryId} asPage />;
}

function GoodsListScreen({ route }: ScreenProps<'GoodsList'>) {
  // Spreading absent params adds no props, so a route opened without them still renders.
  return <GoodsListPage {...route.params} />;
}

function MainScreen({ route }: ScreenProps<'Main'>) {
  const tab = route.params?.tab;
  const navigation = useAppNavigation();
  // `kRootTabs` translates both ways, index to tab here and tab to index below, so its order must
  // match the tab indexes `MainView` uses.
  const onTabChosen = useCallback((index: number) => navigation.showsRootTab(kRootTabs[index]), [navigation]);
  return (
    <MainView tabIndex={tab === undefined ? undefined : kRootTabs.indexOf(tab)} onTabChosen={onTabChosen} />
  );
}

function SearchScreen() {
  return <SearchPage />;
}

/** The app's own screens. */
export const kScreens: ScreenTable = {
  Main: { component: MainScreen, title: null },
  GoodsContent: { component: GoodsContentScreen, title: () => '商品详情', barActions: GoodsShareAction },
  GoodsList: { component: GoodsListScreen, title: (params) => getGoodsListTitle(params) },
  Search: { component: SearchScreen, title: () => '搜你喜欢' },
  Category: { component: CategoryScreen, title: () => '分类' },
};
