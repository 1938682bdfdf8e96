import { CategoryView } from '../pages/category/CategoryView';
import { GoodsContentScreen } from '../pages/goodslist/GoodsContentScreen';
import { GoodsListView } from '../pages/goodslist/GoodsListView';
import { getGoodsListTitle } from '../pages/goodslist/GoodsListViewState';
import { MainView } from '../pages/main/MainView';
import { SearchView } from '../pages/search/SearchView';
import type { ScreenProps, ScreenTable } from './navigationTypes';

function CategoryScreen({ route }: ScreenProps<'Category'>) {
  return <CategoryView categoryId={route.params?.categoryId} asPage />;
}

function GoodsListScreen({ route }: ScreenProps<'GoodsList'>) {
  return <GoodsListView {...route.params} />;
}

function MainScreen() {
  return <MainView />;
}

function SearchScreen() {
  return <SearchView />;
}

/** The app's own screens. */
export const kScreens: ScreenTable = {
  Main: { component: MainScreen, title: null },
  GoodsContent: { component: GoodsContentScreen, title: () => '商品详情' },
  GoodsList: { component: GoodsListScreen, title: (params) => getGoodsListTitle(params) },
  Search: { component: SearchScreen, title: () => '搜你喜欢' },
  Category: { component: CategoryScreen, title: () => '分类' },
};
