import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { Colors } from '../tool/colors';
import { renderTabLabelItem } from './TabLabelItem';
import type { TabSource } from './TabbedViewState';
import { TitleBar } from './TitleBar';

interface Props {
  title: string;
  actions?: ReactNode;
  /** The screen's tabs: their titles and selection, told of each tap or swipe. */
  tabs: TabSource;
  /** Builds the page under a tab; a page is made when it first comes into view and then kept. */
  renderPage: (index: number) => ReactNode;
}

const TabPageShownContext = createContext(true);

/**
 * Whether the tab page around is the one on show. The pages beside it stay drawn, off screen and
 * hidden from screen readers, so nothing in them may take the keyboard focus.
 */
export function useIsTabPageShown(): boolean {
  return useContext(TabPageShownContext);
}

/** A title bar holding a scrollable tab bar, over pages that follow it by tap or swipe. */
export function TabbedPages({ title, actions, tabs, renderPage }: Props) {
  const { tabTitles } = tabs;
  const { width } = useWindowDimensions();
  const routes = useMemo(
    () => tabTitles.map((tabTitle, index) => ({ key: String(index), title: tabTitle })),
    [tabTitles],
  );
  if (routes.length === 0) {
    return (
      <View style={styles.screen}>
        <TitleBar title={title} actions={actions} />
      </View>
    );
  }
  const index = Math.min(tabs.tabController.index, routes.length - 1);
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
          <TitleBar
            title={title}
            actions={actions}
            bottom={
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
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabBar: { backgroundColor: Colors.primary, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 72, paddingHorizontal: 16 },
  indicator: { backgroundColor: Colors.white, height: 2 },
});
