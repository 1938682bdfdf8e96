import type { ReactNode } from 'react';

import type { ViewState } from '../../base/ViewState';
import { BaoyouView } from '../baoyou/BaoyouView';
import { _BaoyouViewState } from '../baoyou/BaoyouViewState';
import { CategoryView } from '../category/CategoryView';
import { _CategoryViewState, type GoodsListOpener } from '../category/CategoryViewState';
import { JingxuanView } from '../jingxuan/JingxuanView';
import { _JingxuanViewState } from '../jingxuan/JingxuanViewState';
import { PinpaiView } from '../pinpai/PinpaiView';
import { _PinpaiViewState } from '../pinpai/PinpaiViewState';
import type { TabEntry } from './MainViewState';

/** A tab of the root screen with the view that draws the state its page made. */
export interface MainTab extends TabEntry {
  render: (state: ViewState) => ReactNode;
}

function tab<S extends ViewState>(
  name: string,
  image: string,
  makeState: () => S,
  Screen: (props: { state: S }) => ReactNode,
): MainTab {
  // A page hands each view the state that this same entry made for it.
  return { name, image, makeState, render: (state) => <Screen state={state as S} /> };
}

/** The four tabs in bar order; the category screen opens goods lists through the root's navigation. */
export function makeMainTabs(navigation: GoodsListOpener): readonly MainTab[] {
  return [
    tab('精选', 'home_jingxuan', () => new _JingxuanViewState(), JingxuanView),
    tab('9.9包邮', 'home_baoyou', () => new _BaoyouViewState(), BaoyouView),
    tab('分类', 'home_category', () => new _CategoryViewState(undefined, navigation), CategoryView),
    tab('品牌', 'home_pinpai', () => new _PinpaiViewState(), PinpaiView),
  ];
}
