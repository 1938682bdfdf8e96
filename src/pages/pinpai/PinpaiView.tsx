import { useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { scrollMetricsOf } from '../../base/EndOfList';
import { PullToRefresh } from '../../base/PullToRefresh';
import { TitleBar } from '../../base/TitleBar';
import { useViewState } from '../../base/useViewState';
import type { PinpaiModel } from '../../model/PinpaiModel';
import { useAppNavigation } from '../../navigation/routes';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { kPinpaiCellWidth, PinpaiItem } from './PinpaiItem';
import { _PinpaiViewState } from './PinpaiViewState';

const kColumns = 3;

/** The gap around and between three columns of 80. */
export function getPinpaiGap(screenWidth: number): number {
  return (screenWidth - kColumns * kPinpaiCellWidth) / (kColumns + 1);
}

/** The brand tab: recommended brands as a paged grid; a brand opens its goods. */
export function PinpaiView() {
  const state = useViewState(() => new _PinpaiViewState());
  const navigation = useAppNavigation();
  const gap = getPinpaiGap(useWindowDimensions().width);

  const openBrand = useCallback(
    (pinpaiModel: PinpaiModel) => navigation.push('GoodsList', { pinpaiModel }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<PinpaiModel>>(
    ({ item }) => <PinpaiItem brandModel={item} callBack={openBrand} />,
    [openBrand],
  );
  const onRefresh = useCallback(() => state._onRefresh(), [state]);

  return (
    <View style={styles.screen}>
      <TitleBar title="品牌推荐" />
      {state.brandList.length === 0 ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="pinpai-grid"
          data={state.brandList as PinpaiModel[]}
          numColumns={kColumns}
          keyExtractor={keyOfBrand}
          renderItem={renderItem}
          contentContainerStyle={[styles.grid, { paddingLeft: gap, paddingRight: gap }]}
          columnWrapperStyle={{ columnGap: gap }}
          onScroll={(event) => state.onScroll(scrollMetricsOf(event))}
          scrollEventThrottle={16}
          refreshControl={<PullToRefresh onRefresh={onRefresh} />}
        />
      )}
    </View>
  );
}

// Pages may repeat a brand, so the position keeps keys unique.
function keyOfBrand(brand: PinpaiModel, index: number): string {
  return `${index}:${brand.brandId}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  grid: { paddingTop: 10, paddingBottom: 0, rowGap: 10 },
});
