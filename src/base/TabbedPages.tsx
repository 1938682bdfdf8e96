/*
 * Feeds the tab view from the screen's tab source and reports selection back to it. The source
 * owns the selected index: a tap or swipe reaches `selectTab`, and the source has to cause a new
 * render for the change to show. Each page learns through context whether it is the selected one.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Colors } from '../tool/colors';
import { ScrollableTabBar } from './ScrollableTabBar';
import type { TabbedPagesProps } from './TabbedPages.types';
import { TabPageShownContext, useTabRoutes } from './tabPageShown';
import { TitleBar } from './TitleBar';

export { useIsTabPageShown } from './tabPageShown';

/** A title bar holding a scrollable tab bar, over pages that follow it by tap or swipe. */
export function TabbedPages({ title, actions, tabs, renderPage }: TabbedPagesProps) {
  const { tabTitles } = tabs;
  const { width } = useWindowDimensions();
  const routes = useTabRoutes(tabTitles);
  // With no routes the clamp below would give -1, so only the title is drawn.
  if (routes.length === 0) {
    return (
      <View style={styles.screen}>
        <TitleBar title={title} actions={actions} />
      </View>
    );
  }
  // Keeps the index on an existing route: 4 with three routes becomes 2.
  const index = Math.min(tabs.tabController.index, routes.length - 1);
  // Route keys are read back as page numbers, so they must match tab positions.
  return (
    <View style={styles.screen}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(selected) => tabs.selectTab(selected)}
        renderScene={({ route }) => (
          <TabPageShownContext.Provider value={Number(route.key) === index}>
            {renderPage(Number(route.key))}
          </TabPageShownContext.Provider>
        )}
        initialLayout={{ width }}
        lazy
        renderLazyPlaceholder={() => null}
        renderTabBar={(props) => (
          <TitleBar title={title} actions={actions} bottom={<ScrollableTabBar {...props} />} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
