/*
 * Dresses the library's tab bar in the app's colours and sizes, while routes, selection and jumps
 * come from the props.
 */
import { StyleSheet } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { Colors } from '../tool/colors';
import type { ScrollableTabBarProps } from './ScrollableTabBar.types';
import { renderTabLabelItem } from './TabLabelItem';

/** The tab view's own scrollable bar: tabs as wide as their titles, a white indicator 2 high. */
export function ScrollableTabBar(props: ScrollableTabBarProps) {
  // The props are spread first, so the settings after them win.
  return (
    <TabBar
      {...props}
      scrollEnabled
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={Colors.white}
      inactiveColor={Colors.white}
      testID="tab-bar"
      renderTabBarItem={renderTabLabelItem}
    />
  );
}

/**
 * `width: 'auto'` counts as a set width in `TabLabelItem`, which then skips `defaultTabWidth`.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: Colors.primary, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 72, paddingHorizontal: 16 },
  indicator: { backgroundColor: Colors.white, height: 2 },
});
