import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../base/TitleBar';

import type { ViewState } from '../../base/ViewState';
import { _BaoyouViewState } from '../baoyou/BaoyouViewState';
import { _CategoryViewState } from '../category/CategoryViewState';
import { JingxuanView } from '../jingxuan/JingxuanView';
import { _JingxuanViewState } from '../jingxuan/JingxuanViewState';
import { BaoyouTab, CategoryPage, PinpaiTab } from '../offStart/offStartViews';
import { _PinpaiViewState } from '../pinpai/PinpaiViewState';
import { Colors } from '../../tool/colors';
import type { TabEntry } from './MainViewState';

/** A tab of the root screen with the view that draws the state its page made. */
export interface MainTab extends TabEntry {
  render: (state: ViewState) => ReactNode;
  /** What the screen draws while it has never been on show: its title bar over an empty frame. */
  renderFrame: () => ReactNode;
}

function tab<S extends ViewState>(
  name: string,
  image: string,
  title: string,
  makeState: () => S,
  Screen: (props: { state: S }) => ReactNode,
): MainTab {
  return {
    name,
    image,
    makeState,
    // A page hands each view the state that this same entry made for it.
    render: (state) => <Screen state={state as S} />,
    renderFrame: () => (
      <View style={styles.frame} testID="tab-screen-frame">
        <TitleBar title={title} />
      </View>
    ),
  };
}

/** The four tabs in bar order. */
export function makeMainTabs(): readonly MainTab[] {
  return [
    tab('精选', 'home_jingxuan', '精选', () => new _JingxuanViewState(), JingxuanView),
    tab('9.9包邮', 'home_baoyou', '9.9包邮精选', () => new _BaoyouViewState(), BaoyouTab),
    tab('分类', 'home_category', '分类', () => new _CategoryViewState(undefined), CategoryPage),
    tab('品牌', 'home_pinpai', '品牌推荐', () => new _PinpaiViewState(), PinpaiTab),
  ];
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
});
