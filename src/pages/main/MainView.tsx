import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../base/AssetImage';
import { JumpPager } from '../../base/JumpPager';
import { Offstage } from '../../base/Offstage';
import { UntilShown } from '../../base/UntilShown';
import { useRebuild, useViewState } from '../../base/useViewState';
import { Images, type ImageName } from '../../images';
import { Colors } from '../../tool/colors';
import { PlainBox, PlainText } from '../../tool/PlainBox';
import { makeMainTabs, type MainTab } from './mainTabs';
import { _MainViewState } from './MainViewState';

type MainState = _MainViewState<MainTab>;

interface Props {
  /** The tab to show, in bar order: first at start, and again whenever it is given anew. */
  tabIndex?: number;
  /** A tap on the bottom bar chose this tab. */
  onTabChosen?: (index: number) => void;
}

/** The root screen: a pager moved only by the bottom bar, each page holding all four tab screens. */
export function MainView({ tabIndex, onTabChosen }: Props) {
  const state = useViewState(() => new _MainViewState(makeMainTabs(), tabIndex));
  // A link opened while the app runs names a tab again.
  useEffect(() => {
    if (tabIndex !== undefined && tabIndex >= 0 && tabIndex < state.tabTable.length)
      state.selectTab(tabIndex);
  }, [state, tabIndex]);

  // The page's screens have their states, and their first requests, before any of them is drawn;
  // those behind the one on show hold their data but draw no list until they are seen.
  const buildPage = (pageIndex: number) => {
    const states = state.pageStates(pageIndex);
    return (
      <PlainBox style={styles.page}>
        <PlainBox style={styles.body}>
          {state.tabTable.map((entry, tabIndex) => (
            <Offstage key={entry.name} hidden={tabIndex !== pageIndex} testID={`tab-layer-${tabIndex}`}>
              <UntilShown placeholder={entry.renderFrame()}>{entry.render(states[tabIndex])}</UntilShown>
            </Offstage>
          ))}
        </PlainBox>
        <BottomBar state={state} onTabChosen={onTabChosen} />
      </PlainBox>
    );
  };

  return <JumpPager controller={state.pageController} buildPage={buildPage} testID="root-pager" />;
}

function BottomBar({ state, onTabChosen }: { state: MainState; onTabChosen?: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  useRebuild(state);
  return (
    <PlainBox style={[styles.barArea, { paddingBottom: insets.bottom }]}>
      <View style={styles.bar} accessibilityRole="tablist" testID="bottom-bar">
        {state.tabTable.map((entry, index) => (
          <BottomItem
            key={entry.name}
            state={state}
            title={entry.name}
            index={index}
            onTabChosen={onTabChosen}
          />
        ))}
      </View>
    </PlainBox>
  );
}

function BottomItem({
  state,
  title,
  index,
  onTabChosen,
}: {
  state: MainState;
  title: string;
  index: number;
  onTabChosen?: (index: number) => void;
}) {
  const selected = index === state.currentIndex;
  return (
    <Pressable
      style={styles.item}
      testID={`tab-item-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => {
        state.selectTab(index);
        onTabChosen?.(index);
      }}
    >
      <AssetImage
        source={Images[state.getItemIconName(index) as ImageName]}
        style={styles.icon}
        testID={`tab-icon-${state.getItemIconName(index)}`}
      />
      <PlainText
        style={[styles.label, { color: selected ? Colors.primary : Colors.tabGrey }]}
        testID={`tab-label-${index}`}
      >
        {title}
      </PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  barArea: { backgroundColor: Colors.white },
  bar: { height: 54, flexDirection: 'row', backgroundColor: Colors.white },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12 },
});
