import type { JSX } from 'react';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import type { Holds, SplitHolds } from '../tool/platformSplit';

/** What the tab view hands its tab bar: the routes, the selected one, and the jump to another. */
export type ScrollableTabBarProps = SceneRendererProps & { navigationState: NavigationState<Route> };

/** What the web build's bar reads of them: it draws the selection and follows no swipe position. */
export type WebTabBarProps = Pick<ScrollableTabBarProps, 'navigationState' | 'jumpTo'>;

/** What `ScrollableTabBar.tsx` and `ScrollableTabBar.web.tsx` both export. */
export interface ScrollableTabBarModule {
  ScrollableTabBar: (props: ScrollableTabBarProps) => JSX.Element;
}

export type ScrollableTabBarSplit = Holds<
  SplitHolds<
    ScrollableTabBarModule,
    typeof import('./ScrollableTabBar'),
    typeof import('./ScrollableTabBar.web')
  >
>;
