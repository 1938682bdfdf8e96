import { useEffect, useState, type ComponentType } from 'react';

import { useViewState } from '../base/useViewState';
import { _GoodsContentViewState } from '../pages/goodslist/GoodsContentViewState';
import { getGoodsListTitle } from '../pages/goodslist/goodsListArguments';
import { MainView } from '../pages/main/MainView';
import { LoadingView } from '../tool/LoadingView';
import { loadGoodsContentModule, loadedGoodsContentModule } from './goodsContentModule';
import { CategoryPage, GoodsListPage, SearchPage } from './offStartViews';
import { takeDetailState, type RootStackParamList } from './routes';

export type RouteName = keyof RootStackParamList;

/** What a screen of the stack is given: the values it was opened with. */
export interface ScreenProps<Name extends RouteName> {
  route: { params: RootStackParamList[Name] };
}

export interface ScreenEntry<Name extends RouteName> {
  component: ComponentType<ScreenProps<Name>>;
  /** The title of the bar the stack draws over a pushed page; the root screen draws its own bars instead. */
  title: ((params: RootStackParamList[Name]) => string) | null;
}

/**
 * The carousel stack (reanimated, worklets, gesture handler) comes with this screen, not at start.
 * Once its code is there the screen draws at once; a Suspense boundary would hold the reveal back.
 * The screen, not the view that may come later, owns the detail state its tap made: closed before
 * the code arrived, it disposes it, and the replies still on their way change nothing.
 */
function GoodsContentScreen({ route }: ScreenProps<'GoodsContent'>) {
  const { goodsModel, detailKey } = route.params;
  const state = useViewState(() => takeDetailState(detailKey) ?? new _GoodsContentViewState(goodsModel));
  const [module, setModule] = useState(loadedGoodsContentModule);
  useEffect(() => {
    if (module) return;
    let alive = true;
    loadGoodsContentModule().then(
      (arrived) => alive && setModule(arrived),
      // Without its code the page stays as a failed detail reply leaves it: the spinner under its
      // title bar, no message. The loader forgets the failure, so the next opening fetches again.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [module]);
  if (!module) return <LoadingView />;
  const { GoodsContentView } = module;
  return <GoodsContentView route={route} state={state} />;
}

function CategoryScreen({ route }: ScreenProps<'Category'>) {
  return <CategoryPage categoryId={route.params?.categoryId} asPage />;
}

function GoodsListScreen({ route }: ScreenProps<'GoodsList'>) {
  return <GoodsListPage {...route.params} />;
}

function MainScreen() {
  return <MainView />;
}

function SearchScreen() {
  return <SearchPage />;
}

/** Every full-page route, with its screen and title. */
export type ScreenTable = { [Name in RouteName]: ScreenEntry<Name> };

/** The app's own screens. */
export const kScreens: ScreenTable = {
  Main: { component: MainScreen, title: null },
  GoodsContent: { component: GoodsContentScreen, title: () => '商品详情' },
  GoodsList: { component: GoodsListScreen, title: (params) => getGoodsListTitle(params) },
  Search: { component: SearchScreen, title: () => '搜你喜欢' },
  Category: { component: CategoryScreen, title: () => '分类' },
};
