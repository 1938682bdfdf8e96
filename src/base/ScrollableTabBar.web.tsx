import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { ScrollViewInstance, ViewInstance } from 'react-native';

import { Colors } from '../tool/colors';
import { PlainBox, PlainText } from '../tool/PlainBox';
import type { WebTabBarProps } from './ScrollableTabBar.types';

/**
 * The scrollable tab bar of the web build. The tab view's own bar measures every tab after it is
 * drawn (on the web each measure is a timer and a forced layout) and draws it again with the widths;
 * here the browser lays the tabs out as wide as their titles, and the indicator sits inside the
 * selected tab, so nothing is measured before the bar is complete.
 */
export function ScrollableTabBar({ navigationState, jumpTo }: WebTabBarProps) {
  const { index, routes } = navigationState;
  const scroller = useRef<ScrollViewInstance>(null);
  const tabs = useRef<(ViewInstance | null)[]>([]);
  const drawnIndex = useRef(index);

  // A newly selected tab scrolls to the middle of the bar, as far as the bar can scroll.
  useEffect(() => {
    if (drawnIndex.current === index) return;
    drawnIndex.current = index;
    const tab = tabs.current[index] as unknown as HTMLElement | null;
    const bar = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!tab || !bar) return;
    const x = Math.max(0, tab.offsetLeft + tab.offsetWidth / 2 - bar.clientWidth / 2);
    scroller.current?.scrollTo({ x, y: 0, animated: true });
  }, [index]);

  return (
    <PlainBox style={styles.tabBar}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        testID="tab-bar"
        contentContainerStyle={styles.content}
      >
        {routes.map((route, tabIndex) => (
          <Pressable
            key={route.key}
            ref={(tab) => {
              tabs.current[tabIndex] = tab;
            }}
            role="tab"
            aria-label={route.title}
            aria-selected={tabIndex === index}
            style={styles.tab}
            onPress={() => jumpTo(route.key)}
          >
            <PlainText style={styles.label}>{route.title}</PlainText>
            {tabIndex === index ? <PlainBox style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </PlainBox>
  );
}

// The sizes of the tab view's own bar: tabs at least 72 wide, 16 either side of a 14 title.
const styles = StyleSheet.create({
  tabBar: { zIndex: 1, backgroundColor: Colors.primary, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  content: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  tab: {
    minWidth: 72,
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500', color: Colors.white },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Colors.white,
  },
});
